import { MessageHandler } from '../../channel/message_channel';
import { HomeRemovedEvent, HomekitEntityIncomingCompleteEvent } from '../../homekit/homekit_events';
import { HomeManager } from '../../homekit/home_manager';
import { BrowserNativeChannels } from '../../platform/native_channels_browser';
import { Platform } from '../../platform/platform';
import { collect, resetBridge } from '../../../test/fixtures/homekit_bridge';
import { fixtureHomeKitHomes } from '../../../test/fixtures/homekit_home';
import { startHomekitFeed } from './homekit_main_page';

afterEach(() => resetBridge());

describe('entering the HomeKit mode', () => {
  it('fills the model from a native side nobody listened to yet, and a second entry duplicates nothing', async () => {
    resetBridge();
    const native = new BrowserNativeChannels(fixtureHomeKitHomes(), 'iOS');
    Platform.install({ nativeChannels: native });
    MessageHandler.instance.systemInfo = () => ({ platform: 'iOS', systemVersion: 17 });
    const completed = collect(HomekitEntityIncomingCompleteEvent);
    const removed = collect(HomeRemovedEvent);

    startHomekitFeed();
    await vi.waitFor(() => expect(completed).toHaveLength(1));
    const names = () => HomeManager.instance.homes.map((home) => home.name);
    expect(names()).toEqual(['My Home']);
    // Taken after the first entry as the baseline: rooms appended twice would lengthen this list
    // even while the home's name still appears once.
    const rooms = HomeManager.instance.homes[0]!.rooms.length;

    startHomekitFeed();
    await vi.waitFor(() => expect(completed).toHaveLength(2));
    expect(names()).toEqual(['My Home']);
    expect(HomeManager.instance.homes[0]!.rooms).toHaveLength(rooms);

    native.removeHome('home-1');
    await expect
      .poll(() => removed.map((event) => [event.homeIdentifier, event.isPrimary]))
      .toEqual([['home-1', true]]);
  });
});
