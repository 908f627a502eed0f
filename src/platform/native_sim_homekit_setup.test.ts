/*
 * Sends characteristic writes through `invokeMethod` and checks what the simulated hardware
 * reports later: joined accessories, the end of a calibration and the steps of an upgrade. `side`
 * switches to fake timers before any write, so time moves only when a test advances it, by amounts
 * taken from `simulatedSetupTimes`. Events pass through `fromWire` as they are collected.
 */
import { fromWire, type NativeMap } from '../channel/native_value';
import { browserHomeKitHomes } from '../../test/fixtures/homekit_home';
import { BrowserNativeChannels } from './native_channels_browser';
import { simulatedSetupTimes } from './native_sim_homekit_setup';

afterEach(() => vi.useRealTimers());

function side() {
  vi.useFakeTimers();
  const native = new BrowserNativeChannels(browserHomeKitHomes(), 'iOS');
  const events: NativeMap[] = [];
  void native.addListener('event', (event) => events.push(fromWire(event.event) as NativeMap));
  const write = (
    accessoryIdentifier: string,
    serviceIdentifier: string,
    characteristicIdentifier: string,
    value: unknown,
  ) =>
    native.invokeMethod({
      channel: 'io.kelmari.vorna/method_channel',
      method: 'writeValue',
      arguments: {
        homeIdentifier: 'home-1',
        accessoryIdentifier,
        serviceIdentifier,
        characteristicIdentifier,
        value,
      } as never,
    });
  return { native, events, write };
}

describe('the simulated native side of set-ups and upgrades', () => {
  it('joining opened on two home centers adds one curtain and one roller curtain, each with its notice', async () => {
    const { native, events, write } = side();
    const hub = native.home('home-1')!.accessories.find((a) => a.identifier === 'acc-hub')!;
    // The deep copy keeps the service and characteristic identifiers, so only the accessory
    // identifier tells the two writes apart, and the two hubs share no characteristic objects.
    native.home('home-1')!.accessories.push({ ...structuredClone(hub), identifier: 'acc-hub-2' });
    await write('acc-hub', 'svc-hub', 'chr-hub-join', true);
    // The first write already marked this home as joining, so the second starts no timer of its
    // own: two accessories are added, not four.
    await write('acc-hub-2', 'svc-hub', 'chr-hub-join', true);
    await vi.advanceTimersByTimeAsync(simulatedSetupTimes.joinMs);
    // New identifiers contain a counter kept for the whole module, so the test takes them from the
    // notices and compares models instead.
    const added = events.filter((event) => event.eventType === 3).map((event) => event.accessoryIdentifier);
    expect(added).toHaveLength(2);
    const models = native
      .home('home-1')!
      .accessories.filter((a) => added.includes(a.identifier))
      .map((a) => a.model);
    expect(models).toEqual(['ZUNODA-QA01', 'ZUNODA-QH01']);
  });

  it('a calibration run (4114 = 1) reports a 4114 change a few seconds later', async () => {
    const { events, write } = side();
    await write('acc-curtain', 'acc-curtain-settings', 'acc-curtain-command', 1);
    // Stops at 2999 of 3000 ms to show that nothing comes early; the one millisecond below fires
    // the timer.
    await vi.advanceTimersByTimeAsync(simulatedSetupTimes.calibrationMs - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([
      expect.objectContaining({ eventType: 0x1008, characteristicIdentifier: 'acc-curtain-command' }),
    ]);
  });

  it('an upgrade trigger reports STARTED, 37 and FINISHED', async () => {
    const { events, write } = side();
    await write('acc-contact', 'acc-contact-new-version', 'acc-contact-trigger', '12');
    // The reports are due at 1000, 2000 and 3000 ms, so three steps just reach the last.
    await vi.advanceTimersByTimeAsync(simulatedSetupTimes.upgradeStepMs * 3);
    expect(events.map((event) => [event.characteristicIdentifier, event.value])).toEqual([
      ['acc-contact-status', 'STARTED'],
      ['acc-contact-status', 37],
      ['acc-contact-status', 'FINISHED'],
    ]);
  });
});
