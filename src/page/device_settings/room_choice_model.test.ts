/*
 * Checks how the room list is built from a cache, how ticks move and which events call for a
 * rebuild. Each list test fills a cache with `addRoom`, calls `reset` and compares `shown` with
 * the expected rows; ticks live in the row objects, so they last until the next `reset` that has a
 * cache. The event test needs no list, since `rebuildsOn` is static.
 */
import {
  DeviceAttributeReportEvent,
  GetEntityCompletedEvent,
  RoomCreateEvent,
  RoomDeleteEvent,
  RoomRenameEvent,
} from '../../data/home_center_cache_events';
import { Room } from '../../data/room';
import { HC, OTHER_HC, addRoom, installDeviceHome } from '../../../test/support/device_screens';
import { RoomChoiceList } from './room_choice_model';

/** Each row as its display name, "*" marking a ticked one; the add-room row reads "+". */
function shown(list: RoomChoiceList): string[] {
  return list.rows.map((row) => (row.room ? `${row.room.getRoomName()}${row.selected ? '*' : ''}` : '+'));
}

describe('room choice list', () => {
  // Columns are cached rooms, reference room, expected rows and expected `roomUuid`. An unassigned
  // room missing from the cache is appended unticked, so even a reference to it gives ""; one held
  // by the cache keeps its place and can be ticked.
  it.each([
    ['a cache without the unassigned room', ['room-a', 'room-b'], 'room-b', ['A', 'B*', 'Default Room', '+'], 'room-b'],
    ['an entity in the unassigned room the cache lacks', ['room-a'], 'area-0000', ['A', 'Default Room', '+'], ''],
    [
      'the unassigned room kept in its cache place',
      ['room-a', 'area-0000', 'room-b'],
      'area-0000',
      ['A', 'Default Room*', 'B', '+'],
      'area-0000',
    ],
    ['a reference room the cache does not hold', ['room-a'], 'room-gone', ['A', 'Default Room', '+'], ''],
    ['no rooms at all', [], undefined, ['Default Room', '+'], ''],
  ])('%s', (_, rooms, reference, rows, selected) => {
    const { cache } = installDeviceHome();
    // "room-a" is named "A"; the unassigned room gets an empty name, which is displayed as
    // "Default Room".
    for (const uuid of rooms) addRoom(cache, uuid, uuid.startsWith('room-') ? uuid.slice(5).toUpperCase() : '');
    const list = new RoomChoiceList(reference);
    list.reset(cache);
    expect(shown(list)).toEqual(rows);
    expect(list.roomUuid).toBe(selected);
  });

  it('keeps the rows without a cache, ticks one room at a time, and never ticks the add-room row', () => {
    const { cache } = installDeviceHome();
    addRoom(cache, 'room-a', 'A');
    addRoom(cache, 'room-b', 'B');
    const list = new RoomChoiceList('room-a');
    list.reset(undefined);
    expect(list.rows).toEqual([]);
    list.reset(cache);
    const [, b, unassigned, add] = list.rows;
    // The second tick must not toggle: `tick` clears every row and then sets this one again.
    list.tick(b);
    list.tick(b);
    expect(shown(list)).toEqual(['A', 'B*', 'Default Room', '+']);
    // The add-room row returns before the clearing, so it would leave B ticked; the unassigned row
    // then takes the tick, although it started without one.
    list.tick(add);
    list.tick(unassigned);
    expect(list.roomUuid).toBe('area-0000');
    list.reset(undefined);
    expect(list.roomUuid).toBe('area-0000');
    list.reset(cache);
    // The rebuilt rows tick the reference room again: the unsent tick is lost.
    expect(shown(list)).toEqual(['A*', 'B', 'Default Room', '+']);
  });

  // Both the event type and the home center must match: the attribute report comes from the right
  // home center but is no room change, and the last download event fits by type but not by home
  // center.
  it.each([
    ['a room created on the default home center', true, new RoomCreateEvent(HC, new Room({ uuid: 'r' }))],
    ['a room renamed there', true, new RoomRenameEvent(HC, 'r', 'New')],
    ['a room removed there', true, new RoomDeleteEvent(HC, 'r')],
    ['the end of its download', true, new GetEntityCompletedEvent(HC)],
    ["the end of another home center's download", false, new GetEntityCompletedEvent(OTHER_HC)],
    ['a room created on another home center', false, new RoomCreateEvent(OTHER_HC, new Room({ uuid: 'r' }))],
    ['an attribute report', false, new DeviceAttributeReportEvent(HC, 'pd-1', 0, 1)],
  ])('%s rebuilds the list: %s', (_, rebuilds, event) => {
    expect(RoomChoiceList.rebuildsOn(event, HC)).toBe(rebuilds);
  });
});
