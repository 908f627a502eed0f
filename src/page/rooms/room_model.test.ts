/*
 * Checks the pure rules behind the room screens: which names may be used, which rows the list has,
 * and which events rebuild it. Rooms are put into an installed test cache, and the functions are
 * called on it directly, without controller or bus. Expected texts are the English ones, since
 * display names and the default room text depend on the locale.
 */
import {
  EntityDeleteEvent,
  GetEntityCompletedEvent,
  RoomCreateEvent,
  RoomRenameEvent,
  SceneDeleteEvent,
} from '../../data/home_center_cache_events';
import { Room } from '../../data/room';
import { Scene } from '../../data/scene';
import { texts } from '../../localization/defined_localization';
import { HC, OTHER_HC, addRoom, installDeviceHome } from '../../../test/support/device_screens';
import { checkRoomName, isDefaultRoomRow, manageRoomRebuildsOn, manageRoomRows } from './room_model';

/**
 * The third room is stored without a name, so it shows the localized "Living Room". That differs
 * from the stored "Living room" only in one capital, which lets the table tell the two sources of
 * a clash apart.
 */
function englishHome() {
  const home = installDeviceHome();
  addRoom(home.cache, 'room-living', 'Living room');
  addRoom(home.cache, 'room-kitchen', 'Kitchen');
  addRoom(home.cache, 'area-0001');
  return home;
}

describe('room name rule', () => {
  // Each case gives a description, the typed name and whether it passes. Only the current locale's
  // default room text is compared, so the Chinese one is accepted under English.
  it.each([
    ['the default room text', 'Default Room', false],
    ["an unnamed built-in room's localized name", 'Living Room', false],
    ["another room's name", 'Kitchen', false],
    ['a change of letter case', 'living room', true],
    ['a trailing blank', 'Living room ', true],
    ["another locale's default room text", '默认房间', true],
    ['an empty name', '', true],
  ])('%s (%j) passes: %s', (_, name, passes) => {
    const { cache } = englishHome();
    expect(checkRoomName(name, texts(), cache)).toBe(passes);
  });

  it('without a cache refuses only the default room text', () => {
    installDeviceHome();
    // Kitchen passes because there are no rooms to compare with; the default room text is refused
    // before the cache is looked at.
    expect(checkRoomName('Kitchen', texts(), undefined)).toBe(true);
    expect(checkRoomName('Default Room', texts(), undefined)).toBe(false);
  });
});

describe('room list rows', () => {
  // Reduces each row to its label and default-room flag. A null room stands for the add row and is
  // labelled "Create Room" here, not by the model.
  const shown = (rooms: [string, string][]) => {
    const { cache } = installDeviceHome();
    for (const [uuid, name] of rooms) addRoom(cache, uuid, name);
    return manageRoomRows(cache)!.map((row) => [row.room?.getRoomName() ?? 'Create Room', isDefaultRoomRow(row)]);
  };

  // Each case lists the stored rooms as uuid and name, then the expected rows. With area-0000
  // stored it stays first; with only room-a stored, the made default room comes second and the add
  // row third.
  it.each<[string, [string, string][], [string, boolean][]]>([
    [
      'the default room keeps its cache place',
      [
        ['area-0000', ''],
        ['area-0001', ''],
        ['room-a', 'room-a'],
      ],
      [
        ['Default Room', true],
        ['Living Room', false],
        ['room-a', false],
        ['Create Room', false],
      ],
    ],
    [
      'a missing default room comes after the others',
      [['room-a', 'room-a']],
      [
        ['room-a', false],
        ['Default Room', true],
        ['Create Room', false],
      ],
    ],
    [
      'no rooms',
      [],
      [
        ['Default Room', true],
        ['Create Room', false],
      ],
    ],
  ])('%s', (_, rooms, rows) => {
    expect(shown(rooms)).toEqual(rows);
  });

  it('has no rows without a cache and never stores the default room', () => {
    const { cache } = installDeviceHome();
    expect(manageRoomRows(undefined)).toBeNull();
    manageRoomRows(cache);
    // The made default room goes into the new rows array, so the cache's own list must still be
    // empty after the call.
    expect(cache.rooms).toEqual([]);
  });

  // An EntityDeleteEvent counts whatever entity it carries, even a scene, while a SceneDeleteEvent
  // does not. The home center must match as well, so the same event type gives true for HC and
  // false for OTHER_HC.
  it.each([
    ['a room created here', true, new RoomCreateEvent(HC, new Room({ uuid: 'r' }))],
    ['a room renamed here', true, new RoomRenameEvent(HC, 'r', 'x')],
    ['any entity removed here', true, new EntityDeleteEvent(HC, new Scene({ uuid: 'scene-1' }))],
    ['the end of its download', true, new GetEntityCompletedEvent(HC)],
    ["the end of another home center's download", false, new GetEntityCompletedEvent(OTHER_HC)],
    ['a room created on another home center', false, new RoomCreateEvent(OTHER_HC, new Room({ uuid: 'r' }))],
    ['a scene removed here', false, new SceneDeleteEvent(HC, new Scene({ uuid: 's' }))],
  ])('%s reloads the list: %s', (_, reloads, event) => {
    expect(manageRoomRebuildsOn(event, HC)).toBe(reloads);
  });
});
