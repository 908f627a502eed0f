/*
 * Checks the device tab's row model: which rows land in which room group and in what order, what a
 * row shows and writes, and what the "+" opens. The group suites fill a cache through the shared
 * helpers, build `DeviceGroups` from it and compare the flat item list. The suites for rows,
 * signal marks and the "+" need no cache and call the model's functions on devices built by hand.
 * The last suite alters the cache after the groups were built, calls `updateDevice`, and takes a
 * fresh build from that same cache as the expected result.
 */
import { HomeCenter } from '../../data/home_center';
import { GroupedDevice } from '../../data/grouped_device';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { addDevice, addGroup, addRoom, installDeviceHome } from '../../../test/support/device_screens';
import {
  DeviceGroups,
  DeviceRowItem,
  GroupHeaderItem,
  getRssiImageUrl,
  iconType,
  isButtonChecked,
  plusAction,
  showNextIcon,
  showOffline,
  showSwitchButton,
  switchWrite,
} from './device_list_model';

/** The shown list as room UUIDs (headers) and entity UUIDs (rows). */
function shown(groups: DeviceGroups): string[] {
  // Reads through `itemCount` and `getItem`, so groups holding only a header are already left out
  // of the result.
  return Array.from({ length: groups.itemCount }, (_, index) => {
    const item = groups.getItem(index);
    if (item instanceof GroupHeaderItem) return `# ${item.room.uuid}`;
    return item instanceof DeviceRowItem ? item.entity.uuid : '?';
  });
}

/**
 * The channel and its parent must point at each other: the row functions read availability and
 * model through `parent`, while placing a device walks `logicDevices`.
 */
function light(uuid: string, attributes: Record<number, number> = {}, available = true): LogicDevice {
  const parent = new PhysicDevice({ uuid: `p-${uuid}`, model: 'ZUNODA-LD01', available });
  const logic = new LogicDevice({ uuid, profile: 2 });
  logic.parent = parent;
  // `Object.entries` gives the ids back as strings, so they are turned into numbers before they
  // are stored.
  for (const [id, value] of Object.entries(attributes)) logic.setAttribute(Number(id), value);
  parent.logicDevices = [logic];
  return logic;
}

function channelOf(
  profile: number,
  { model = 'ZUNODA-X', available = true, attributes = {} as Record<number, number> } = {},
) {
  const logic = light('ch-01', attributes, available);
  // Profile and model are overwritten after `light` has built the pair, which works because the
  // row functions read both at the time of the call.
  logic.profile = profile;
  logic.parent!.model = model;
  return logic;
}

describe('device tab groups', () => {
  it('orders favourites, rooms by UUID, then a made-up default room, hiding empty groups', () => {
    const { cache } = installDeviceHome();
    // The names run against the UUIDs, "A" on area-0003 and "Z" on area-0001, so sorting by name
    // would give a different list and fail.
    addRoom(cache, 'area-0003', 'A guest room');
    addRoom(cache, 'area-0001', 'Z living room');
    addRoom(cache, 'area-0002', 'Empty room');
    addDevice(cache, {
      uuid: 'pd-a',
      model: 'ZUNODA-LD01',
      channels: [{ suffix: '-01', profile: 2, room: 'area-0003' }],
    });
    // Attribute 132 at 1 lists the channel twice, once under the favourites and once in its room.
    addDevice(cache, {
      uuid: 'pd-b',
      model: 'ZUNODA-LD01',
      channels: [{ suffix: '-01', profile: 2, room: 'area-0001', attributes: { 132: 1 } }],
    });
    // No room has the UUID area-0404, so `findDeviceGroup` falls back to the default room's group.
    addDevice(cache, {
      uuid: 'pd-c',
      model: 'ZUNODA-LD01',
      channels: [{ suffix: '-01', profile: 2, room: 'area-0404' }],
    });
    addDevice(cache, {
      uuid: 'pd-d',
      model: 'ZUNODA-LD01',
      channels: [{ suffix: '-01', profile: 2, attributes: { 132: 0 } }],
    });
    const groups = DeviceGroups.fromCache(cache);
    expect(shown(groups)).toEqual([
      '# prefered',
      'pd-b-01',
      '# area-0001',
      'pd-b-01',
      '# area-0003',
      'pd-a-01',
      '# area-0000',
      'pd-c-01',
      'pd-d-01',
    ]);
    // The search walks the groups in display order, so of the two rows of a favourite it returns
    // the one in the favourites group.
    expect(groups.findDeviceUiEntity('pd-b-01')?.isPrefered).toBe(true);
  });

  it('lists a wall switch as itself plus its light channels, by channel room or the switch room', () => {
    const { cache } = installDeviceHome();
    addRoom(cache, 'area-0001');
    addRoom(cache, 'area-0002');
    // Channel -01 names the default room, which does not count as a room of its own, so it follows
    // the switch to area-0001. Channel -03 names an unknown room, which does count, and so ends up
    // in the default group instead of the switch's room. Channels -04 (attribute 26 at 1) and -05
    // (profile 6) are not light channels and get no row.
    addDevice(cache, {
      uuid: 'pd-ws',
      model: 'ZUNODA-QP01-D2',
      room: 'area-0001',
      channels: [
        { suffix: '-01', profile: 2, room: 'area-0000' },
        { suffix: '-02', profile: 2, room: 'area-0002' },
        { suffix: '-03', profile: 2, room: 'room-gone' },
        { suffix: '-04', profile: 2, attributes: { 26: 1 } },
        { suffix: '-05', profile: 6 },
      ],
    });
    // Indoor units (profile 10) treat an unknown room differently from light channels: when the
    // lookup ends at the default group, the unit stays in its gateway's room. So -01 is listed in
    // area-0002, not in area-0000. Profile 9 gets no row.
    addDevice(cache, {
      uuid: 'pd-ac',
      model: 'ZUNODA-QN01',
      room: 'area-0002',
      channels: [
        { suffix: '-01', profile: 10, room: 'room-gone' },
        { suffix: '-02', profile: 10, room: 'area-0001' },
        { suffix: '-03', profile: 9 },
      ],
    });
    // Inside a group, devices and channels are sorted together by UUID, and a UUID that is a
    // prefix of another comes first, as pd-ws before pd-ws-01.
    expect(shown(DeviceGroups.fromCache(cache))).toEqual([
      '# area-0001',
      'pd-ac-02',
      'pd-ws',
      'pd-ws-01',
      '# area-0002',
      'pd-ac',
      'pd-ac-01',
      'pd-ws-02',
      '# area-0000',
      'pd-ws-03',
    ]);
  });

  it('puts a grouped device without room in the default room and favourites, and stores the room', () => {
    const { cache } = installDeviceHome();
    const group = addGroup(cache, 'gd-0001', []);
    const groups = DeviceGroups.fromCache(cache);
    expect(shown(groups)).toEqual(['# prefered', 'gd-0001', '# area-0000', 'gd-0001']);
    // Building the groups has a side effect: the missing room is written to the grouped device
    // itself, not just assumed for the list.
    expect(group.roomUuid).toBe('area-0000');
    // Items 0 and 2 are the two headers, so the rows sit at 1 and 3.
    const favourite = groups.getItem(1) as DeviceRowItem;
    const inRoom = groups.getItem(3) as DeviceRowItem;
    expect([favourite.isPrefered, inRoom.isPrefered]).toEqual([true, false]);
  });

  it('keeps the cache own default room and its name', () => {
    const { cache } = installDeviceHome();
    addRoom(cache, 'area-0000', 'Hallway');
    addDevice(cache, { uuid: 'pd-a', model: 'ZUNODA-LD01', channels: [{ suffix: '-01', profile: 2 }] });
    const groups = DeviceGroups.fromCache(cache);
    // Looks at `deviceGroups`, not the shown items, because a second default group without rows
    // would be hidden from the flat list and go unnoticed.
    expect(groups.deviceGroups.filter((group) => group.roomUuid === 'area-0000')).toHaveLength(1);
    expect((groups.getItem(0) as GroupHeaderItem).room.getRoomName()).toBe('Hallway');
  });

  it('has nothing to show for an empty cache, and nothing past the end', () => {
    const { cache } = installDeviceHome();
    // The default and favourites groups exist even here, but each holds only its header and is
    // therefore skipped.
    const groups = DeviceGroups.fromCache(cache);
    expect(groups.itemCount).toBe(0);
    expect(groups.getItem(0)).toBeNull();
  });
});

describe('device tab rows', () => {
  // The order of checks in `iconType` decides several cases. Profile 6 gives 16 only under a KNX
  // parent, which is tested first. Sensors with profiles 0 and 3 have their own kinds, while the
  // water sensor (22) falls to the shared alarm-zone kind 14. The TS0041A model is consulted last,
  // so profile 4 gives 16 there and 0 elsewhere.
  it.each([
    ['wall switch', new PhysicDevice({ model: 'ZUNODA-QP02-D1' }), 6],
    ['switch module', new PhysicDevice({ model: 'ZUNODA-QK01-D1' }), 9],
    ['air-conditioner gateway', new PhysicDevice({ model: 'ZUNODA-QN01' }), 11],
    ['scene switch', new PhysicDevice({ model: 'TS0042' }), 16],
    ['light controller', new PhysicDevice({ model: 'ZUNODA-QM01-CC' }), 1],
    ['socket', new PhysicDevice({ model: 'HK-LN-SOCKET-A' }), 18],
    ['other device', new PhysicDevice({ model: 'ZUNODA-LD01' }), 0],
    ['group', new GroupedDevice({ uuid: 'gd-1' }), 19],
    ['light', channelOf(2), 1],
    ['switch-module light', channelOf(2, { model: 'ZUNODA-QK01-S1' }), 9],
    ['KNX key', channelOf(6, { model: 'KNX' }), 16],
    ['colour light with disabled relay', channelOf(8, { attributes: { 26: 1 } }), 0],
    ['plug', channelOf(1), 2],
    ['door lock', channelOf(11), 15],
    ['motion sensor', channelOf(0), 3],
    ['door sensor', channelOf(3), 4],
    ['curtain', channelOf(5), 5],
    ['smart dial', channelOf(7), 8],
    ['indoor unit', channelOf(10), 12],
    ['speaker', channelOf(16), 13],
    ['TV', channelOf(28), 17],
    ['KNX router', channelOf(29), 20],
    ['water sensor', channelOf(22), 14],
    ['TS0041A key', channelOf(4, { model: 'TS0041A' }), 16],
    ['on/off switch', channelOf(4), 0],
  ])('%s has icon kind %i', (_, entity, kind) => {
    expect(iconType(entity)).toBe(kind);
  });

  // The curtain counts as open only above position 10: at 11 the switch shows on and writes 0, at
  // 10 it shows off and writes 100. An absent attribute 0 reads as off, so the light's next write
  // is 1.
  it.each([
    ['light off (attribute absent)', channelOf(2), { attrId: 0, value: 1 }, false],
    ['light on', channelOf(2, { attributes: { 0: 1 } }), { attrId: 0, value: 0 }, true],
    ['armed sensor', channelOf(21, { attributes: { 15: 1 } }), { attrId: 15, value: 0 }, true],
    ['curtain at 11', channelOf(5, { attributes: { 13: 11 } }), { attrId: 13, value: 0 }, true],
    ['curtain at 10', channelOf(5, { attributes: { 13: 10 } }), { attrId: 13, value: 100 }, false],
    ['on/off switch', channelOf(4), null, false],
  ])('%s: switch writes %o, shows %s', (_, entity, write, checked) => {
    expect(switchWrite(entity)).toEqual(write);
    expect(isButtonChecked(entity)).toBe(checked);
  });

  // No entity here gets both a switch and an arrow. The RH3050 has a sensor profile that could be
  // armed, but its model puts it among the arrow rows. Smart dials (profile 7) keep the arrow and
  // are not marked offline even when their parent is unavailable.
  it.each([
    // [name, entity, switch, arrow, offline]
    ['light', channelOf(2), true, false, false],
    ['offline light', channelOf(2, { available: false }), false, false, true],
    ['relay-disabled channel: nothing to switch', channelOf(2, { attributes: { 26: 1 } }), false, false, false],
    ['on/off switch channel: nothing to switch', channelOf(4), false, false, false],
    ['door lock', channelOf(11), false, true, false],
    ['offline door lock', channelOf(11, { available: false }), false, false, true],
    ['offline smart dial', channelOf(7, { available: false }), false, true, false],
    ['RH3050 sensor', channelOf(0, { model: 'RH3050' }), false, true, false],
    ['physical device', new PhysicDevice({ model: 'ZUNODA-QP01-D1' }), false, true, false],
    ['group', new GroupedDevice({ uuid: 'gd-1' }), false, true, false],
  ])('%s: switch %s, arrow %s, offline %s', (_, entity, switchShown, arrow, offline) => {
    expect(showSwitchButton(entity)).toBe(switchShown);
    expect(showNextIcon(entity)).toBe(arrow);
    expect(showOffline(entity)).toBe(offline);
  });
});

describe('signal marks', () => {
  // With no firmware given, the home center is left without its own physical device, which
  // `getRssiImageUrl` answers with the offline image before it looks at a strength.
  function homeCenterAt(firmware: number | undefined): HomeCenter {
    const homeCenter = new HomeCenter('box-1');
    if (firmware !== undefined) {
      homeCenter.physicDevice = new PhysicDevice({ uuid: 'box-1' });
      homeCenter.physicDevice.setAttribute(9, firmware);
    }
    return homeCenter;
  }
  function withAverage(value: number | undefined, available = true): LogicDevice {
    const logic = light('l-1', {}, available);
    // For a channel the averaged strength is read from the parent device, so it is stored there.
    if (value !== undefined) logic.parent!.setAttribute(106, value);
    return logic;
  }

  // Each limit belongs to the stronger mark: -61 is still excellent and -62 is not. The value -99
  // stands for no reading and gives null, although by size it would be very weak.
  it.each([
    [-61, 'images/icon_signal_excellent.png'],
    [-62, 'images/icon_signal_commonly.png'],
    [-69, 'images/icon_signal_commonly.png'],
    [-70, 'images/icon_signal_weak.png'],
    [-85, 'images/icon_signal_weak.png'],
    [-86, 'images/icon_signal_veryweak.png'],
    [-99, null],
  ])('at firmware 20668 the average %i shows %s', (value, image) => {
    expect(getRssiImageUrl(withAverage(value), homeCenterAt(20668))).toBe(image);
  });

  it('marks an unavailable device offline, and takes the key-press strength below 20668', () => {
    expect(getRssiImageUrl(withAverage(-60, false), homeCenterAt(20668))).toBe('images/icon_signal_rssioffline.png');
    // The average of -99 and the unavailable parent would both change the result from 20668 on. At
    // 20667 neither is read, and `rssi` of -75 alone gives the weak mark.
    const pressed = withAverage(-99, false);
    pressed.rssi = -75;
    expect(getRssiImageUrl(pressed, homeCenterAt(20667))).toBe('images/icon_signal_weak.png');
    expect(getRssiImageUrl(pressed, homeCenterAt(undefined))).toBe('images/icon_signal_rssioffline.png');
  });
});

describe('the "+" action', () => {
  function at(firmware: number | undefined): HomeCenter {
    const homeCenter = new HomeCenter('box-1');
    if (firmware !== undefined) {
      homeCenter.physicDevice = new PhysicDevice({ uuid: 'box-1' });
      homeCenter.physicDevice.setAttribute(9, firmware);
    }
    return homeCenter;
  }
  // A default UUID containing "vg" is decided first, so it opens the home-center choice with or
  // without a home center. After that the chooser needs firmware 30000 or later, and an unknown
  // firmware joins directly like an older one.
  it.each([
    ['box-1', at(29999), 'permitJoin'],
    ['box-1', at(undefined), 'permitJoin'],
    ['box-1', at(30000), 'selectDeviceType'],
    ['boxvg-1', at(30000), 'selectHomeCenter'],
    ['boxvg-1', undefined, 'selectHomeCenter'],
    [undefined, undefined, 'none'],
  ])('default %s opens %s', (uuid, homeCenter, kind) => {
    expect(plusAction(uuid, homeCenter).kind).toBe(kind);
  });
});

describe('device tab groups changed device by device', () => {
  /** A home of two rooms: a wall switch with a light channel, plain lights, one of them a favourite. */
  function home() {
    const { cache } = installDeviceHome();
    addRoom(cache, 'area-0001');
    addRoom(cache, 'area-0002');
    // The switch and its channel are in different rooms, so updating this one device has to touch
    // two groups.
    addDevice(cache, {
      uuid: 'pd-w',
      model: 'ZUNODA-QP01-D2',
      room: 'area-0001',
      channels: [{ suffix: '-01', profile: 2, room: 'area-0002' }],
    });
    for (const [uuid, room, favourite] of [
      ['pd-a', 'area-0002', 0],
      ['pd-m', 'area-0001', 1],
      ['pd-z', 'area-0001', 0],
    ] as const) {
      addDevice(cache, {
        uuid,
        model: 'ZUNODA-LD01',
        channels: [{ suffix: '-01', profile: 2, room, attributes: { 132: favourite } }],
      });
    }
    return cache;
  }
  // Without attributes the channel carries no 132, so announcing pd-m again through this helper
  // takes it out of the favourites.
  const lightIn = (uuid: string, room: string, attributes: Record<number, number> = {}) => ({
    uuid,
    model: 'ZUNODA-LD01',
    channels: [{ suffix: '-01', profile: 2, room, attributes }],
  });

  // Each change returns the UUID of the owning device, not of a channel, because `updateDevice`
  // looks rows up by their owner.
  it.each<[string, (cache: ReturnType<typeof home>) => string]>([
    ['a re-announced light that moved room', (cache) => addDevice(cache, lightIn('pd-z', 'area-0002')).uuid],
    ['a light made a favourite', (cache) => addDevice(cache, lightIn('pd-a', 'area-0002', { 132: 1 })).uuid],
    ['a favourite no longer one', (cache) => addDevice(cache, lightIn('pd-m', 'area-0001')).uuid],
    ['a device first announced', (cache) => addDevice(cache, lightIn('pd-b', 'area-0001')).uuid],
    ['a device into an unknown room', (cache) => addDevice(cache, lightIn('pd-c', 'area-0404')).uuid],
    [
      'a device now waiting to be set up',
      (cache) => addDevice(cache, { uuid: 'pd-a', model: 'Yeelight', attributes: { 20: 1 } }).uuid,
    ],
    [
      'a wall switch whose channel moved',
      (cache) => {
        const device = cache.entities.get('pd-w') as PhysicDevice;
        // The room is changed in place, so the device no longer tells where its old row was.
        // `updateDevice` still finds it, since the groups keep their own record of where each row
        // was placed.
        device.logicDevices![0].roomUuid = 'area-0001';
        return device.uuid;
      },
    ],
    ['a device taken out of the cache', (cache) => (cache.entities.delete('pd-m'), 'pd-m')],
  ])('lists %s as a fresh build would', (_, change) => {
    const cache = home();
    const groups = DeviceGroups.fromCache(cache);
    const before = shown(groups);
    const uuid = change(cache);
    expect(groups.updateDevice(cache, uuid)).toBe(true);
    expect(shown(groups)).toEqual(shown(DeviceGroups.fromCache(cache)));
    // Guards against a change that did nothing, which would otherwise match the fresh build as
    // well.
    expect(shown(groups)).not.toEqual(before);
  });

  it('keys a row by its group and entity, so a favourite and its room row differ and keep their keys', () => {
    const cache = home();
    const groups = DeviceGroups.fromCache(cache);
    const keyOf = (uuid: string) =>
      Array.from({ length: groups.itemCount }, (_, i) => groups.itemKey(i)).filter((key) => key.endsWith(uuid));
    expect(keyOf('pd-m-01')).toEqual(['prefered:pd-m-01', 'area-0001:pd-m-01']);
    const zBefore = keyOf('pd-z-01');
    // pd-b-01 sorts ahead of pd-z-01 in area-0001, so the latter moves from index 5 to 6 while its
    // key must stay the same.
    groups.updateDevice(cache, addDevice(cache, lightIn('pd-b', 'area-0001')).uuid);
    expect(keyOf('pd-z-01')).toEqual(zBefore);
    expect(new Set(Array.from({ length: groups.itemCount }, (_, i) => groups.itemKey(i))).size).toBe(groups.itemCount);
  });

  it('finds every row of a device, its channels and a favourite twice', () => {
    const groups = DeviceGroups.fromCache(home());
    // Rows come back in the order they were placed, the device before its channel, even though
    // they sit in two groups.
    expect(groups.rowsOfDevice('pd-w').map((row) => row.entity.uuid)).toEqual(['pd-w', 'pd-w-01']);
    expect(groups.rowsOfEntity('pd-m-01').map((row) => row.isPrefered)).toEqual([true, false]);
    expect(groups.rowsOfDevice('pd-x')).toEqual([]);
  });
});
