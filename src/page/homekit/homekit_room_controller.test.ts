import * as channel from '../../channel/homekit_methods';
import { HomeManager } from '../../homekit/home_manager';
import type { BrowserNativeChannels } from '../../platform/native_channels_browser';
import { LogFactory } from '../../log/log';
import { resetBridge, startBridge } from '../../../test/fixtures/homekit_bridge';
import { fixtureHomeKitHomes } from '../../../test/fixtures/homekit_home';
import { HomekitRoomController } from './homekit_room_controller';

const shown: string[] = [];
let native: BrowserNativeChannels;
let controller: HomekitRoomController;

/**
 * Read from the controller on every call, because each reload replaces the rows array.
 */
const names = () => controller.rows.map((room) => room.name);
const room = (name: string) => controller.rows.find((r) => r.name === name)!;

beforeEach(async () => {
  shown.length = 0;
  const homes = fixtureHomeKitHomes();
  // A second home that is not primary and has no rooms, so that an event can come from a home
  // whose rooms are not on show.
  homes.push({
    identifier: 'home-2',
    name: 'Cabin',
    primary: false,
    rooms: [],
    accessories: [],
    actionSets: [],
    triggers: [],
  });
  native = startBridge(homes);
  await channel.getEntities();
  // The redraw does nothing here, since the tests read the controller's fields directly.
  controller = new HomekitRoomController(() => undefined, {
    message: (title, message) => shown.push(`${title}: ${message}`),
  });
  // Comes after the entities have arrived, so its first load already finds the primary home's
  // rooms.
  controller.initState();
});
afterEach(() => {
  // Ends the controller's event subscription before the bridge it listens to is reset.
  controller.dispose();
  resetBridge();
});

describe('the room list', () => {
  it("shows the primary home's rooms in the model's order", () => {
    expect(names()).toEqual(['Living Room', 'Bedroom']);
  });

  it('follows rooms that another device adds, renames and removes, in any home', async () => {
    native.sendEvent({ eventType: 8, homeIdentifier: 'home-1', roomIdentifier: 'room-x', roomName: 'Attic' });
    native.sendEvent({ eventType: 10, homeIdentifier: 'home-1', roomIdentifier: 'room-bed', roomName: 'Guest' });
    native.sendEvent({ eventType: 9, homeIdentifier: 'home-1', roomIdentifier: 'room-living' });
    // Traced from Living Room, Bedroom: the add appends Attic, the rename turns Bedroom into Guest
    // in place, and the removal drops Living Room.
    await expect.poll(() => names()).toEqual(['Guest', 'Attic']);
    // An event of another home reloads the list, which still shows the primary home's rooms.
    HomeManager.instance.findHome('home-1')!.rooms.pop();
    // The pop above took Attic out of the model without any event, and the rows are a copy, so
    // Attic can leave the list only through a reload.
    native.sendEvent({ eventType: 8, homeIdentifier: 'home-2', roomIdentifier: 'room-y', roomName: 'Shed' });
    await expect.poll(() => names()).toEqual(['Guest']);
  });

  it('is empty without a primary home, and adding sends nothing', async () => {
    for (const home of HomeManager.instance.homes) home.primary = false;
    // Clearing the flags directly sends no event, so the reload has to be asked for.
    controller.resetData();
    controller.text = 'Kitchen';
    controller.addRoom();
    // A native call is recorded as the app makes it.
    expect(controller.rows).toEqual([]);
    expect(native.calls.some((call) => call.method === 'addRoom')).toBe(false);
  });
});

describe('the shared name text', () => {
  it("keeps a refused add's text for the next rename, which does not start with the room's name", async () => {
    controller.text = '#Kitchen';
    controller.addRoom();
    // The title is "error" for an add; the same refusal of a rename further down is titled
    // "warning".
    await expect.poll(() => shown).toEqual(['error: The name is not valid.']);
    expect(controller.text).toBe('#Kitchen');
    // Empties the record of the add, so that the first call found below is the rename.
    native.calls.length = 0;
    controller.renameRoom(room('Bedroom'));
    await expect
      .poll(() => native.calls[0])
      .toEqual({
        method: 'updateRoomName',
        args: { homeIdentifier: 'home-1', roomIdentifier: 'room-bed', name: '#Kitchen' },
      });
    expect(shown).toEqual(['error: The name is not valid.', 'warning: The name is not valid.']);
  });

  it('is emptied by a successful add only', async () => {
    controller.text = 'Kitchen';
    controller.addRoom();
    // The text is emptied just before the reload in the same callback, so once it is empty the new
    // room is already in the rows.
    await expect.poll(() => controller.text).toBe('');
    expect(names()).toEqual(['Living Room', 'Bedroom', 'Kitchen']);
    controller.text = 'Pantry';
    controller.renameRoom(room('Kitchen'));
    await expect.poll(() => names()).toEqual(['Living Room', 'Bedroom', 'Pantry']);
    // A successful rename reloads the rows but leaves the shared text, which the next dialog will
    // then start with.
    expect(controller.text).toBe('Pantry');
  });
});

describe('removing a room', () => {
  it('drops it on success and warns with the message on a refusal', async () => {
    controller.removeRoom(room('Bedroom'));
    await expect.poll(() => names()).toEqual(['Living Room']);
    // Code 3 is neither success (0) nor a bad name (36), so it counts as a failure and its own
    // message is shown.
    native.overrides.set('removeRoom', () => ({ code: 3, message: 'busy' }));
    controller.removeRoom(room('Living Room'));
    await expect.poll(() => shown).toEqual(['warning: busy']);
    expect(names()).toEqual(['Living Room']);
  });

  it('shows nothing for a call that fails without a reply', async () => {
    native.overrides.set('removeRoom', () => {
      throw new Error('gone');
    });
    // A failure without a reply opens no dialog, so the log is the one sign the test can wait for
    // before checking that nothing was shown.
    const logged: string[] = [];
    LogFactory.instance.sink = (line: string) => void logged.push(line);
    controller.removeRoom(room('Bedroom'));
    // The failure is handled when it is logged.
    await expect.poll(() => logged.some((line) => line.includes('gone'))).toBe(true);
    expect(shown).toEqual([]);
    expect(names()).toEqual(['Living Room', 'Bedroom']);
  });
});
