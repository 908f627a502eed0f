/*
 * Checks which rows the detail screen lists for physical devices, channels and device groups, and
 * which picture its header gets. Most cases set up a home, add devices to its cache, and let
 * `build` run `resetDetailGroups` on fresh groups and values. The resulting items are turned into
 * short text labels and compared as a whole list, so a missing, extra or misplaced row fails the
 * case. Devices, groups and bindings have to be stored before `build`, because the rows are worked
 * out during that call. The header and time-text cases call their functions directly.
 */
import { Binding } from '../../data/binding';
import type { Entity } from '../../data/entity';
import type { HomeCenter } from '../../data/home_center';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { LogicDevice } from '../../data/logic_device';
import { addDevice, addGroup, installDeviceHome, type ChannelFixture } from '../../../test/support/device_screens';
import { headerContent, headerDeviceType } from './detail_header';
import { getFirstTime, initialDetailValues, resetDetailGroups } from './detail_reset';
import {
  AirCChildRow,
  BindingRow,
  ChildRow,
  ControlRow,
  CoolingTimeRow,
  DetailGroups,
  DeviceMarshallingRow,
  DoorLockRow,
  GroupTitleRow,
  GroupedDeviceSettingRow,
  IndoorUnitRow,
  InputChildRow,
  ManagementRow,
  SettingRow,
  type DetailRow,
} from './detail_rows';

/** Each shown item as a short label: "title 2", "setting 0", "light -01", "binding -03 9" ... */
function label(row: DetailRow | 'header' | 'closing'): string {
  // The header and the closing item come out of `getItem` as plain strings and are their own
  // labels.
  if (typeof row === 'string') return row;
  // Keeps only the channel part of a UUID: `pd-sw-01` becomes `-01`, so one expected list fits
  // whatever the device is called.
  const suffix = (entity: Entity) => entity.uuid.slice(-3);
  if (row instanceof GroupTitleRow) return `title ${row.type}`;
  if (row instanceof ChildRow) return `light ${suffix(row.channel)}`;
  if (row instanceof InputChildRow) return `input ${suffix(row.channel)}`;
  if (row instanceof BindingRow) return `binding ${suffix(row.channel)} ${row.kind}`;
  if (row instanceof ControlRow) return `control ${row.kind}`;
  if (row instanceof SettingRow) return `setting ${row.kind}`;
  if (row instanceof ManagementRow) return `management ${row.kind}`;
  if (row instanceof AirCChildRow) return `aircon ${suffix(row.channel)}`;
  if (row instanceof IndoorUnitRow) return `indoor ${row.kind}`;
  // The text is part of the label, so formatting is checked too. A text of one space gives `time
  // 1` followed by two spaces, which is what the motion sensor case expects.
  if (row instanceof CoolingTimeRow) return `time ${row.kind} ${row.text}`;
  if (row instanceof DoorLockRow) return 'door lock';
  // A row that carries no group reads `new`; one that does shows the full group UUID, such as
  // `gd-2`.
  if (row instanceof DeviceMarshallingRow) return `grouping ${row.groupedDevice?.uuid ?? 'new'}`;
  if (row instanceof GroupedDeviceSettingRow) return `group setting ${row.type} ${row.value}`;
  // A row class without a branch above ends here; no expected list contains `?`, so such a row
  // fails the comparison instead of going unnoticed.
  return '?';
}

/**
 * Starts from new groups and values on each call, so a test can change an attribute and build
 * again without leftovers. `resetDetailGroups` fills both objects in place, which is why they are
 * returned beside the labels.
 */
function build(entity: Entity, homeCenter: HomeCenter | undefined, cache: HomeCenterCache | undefined) {
  const groups = new DetailGroups();
  const values = initialDetailValues();
  resetDetailGroups(groups, entity, homeCenter, cache, values);
  // Reads the items by flat index up to `itemCount`, which counts the header and the closing item
  // as well as the rows.
  const shown = Array.from({ length: groups.itemCount }, (_, index) => label(groups.getItem(index)));
  return { groups, values, shown };
}

/** A home whose own device has `firmware` and, when given, automation version `auto`. */
function home(firmware: number, auto?: number) {
  const installed = installDeviceHome(firmware);
  // Compares with undefined because 0 is a version some cases pass on purpose: a plug at 0 shows
  // no binding rows, while a plug with the attribute left unset shows two.
  if (auto !== undefined) installed.homeCenter.physicDevice!.setAttribute(42, auto);
  return installed;
}

/**
 * The rows most cases end with. Lists with something between `setting 1` and `setting 5`, such as
 * a lock's `setting 6`, are written out in full instead.
 */
const SETTINGS = ['title 2', 'setting 0', 'setting 1', 'setting 5'];
/**
 * One set of channels serves the whole model table, so differences in rows come from the model and
 * the versions. `-03` has the same profile as `-01` but also attribute 26, and it shows up as a
 * light, a binding or an input depending on the model.
 */
const SWITCH_KEYS: ChannelFixture[] = [
  { suffix: '-01', profile: 2 },
  { suffix: '-02', profile: 6 },
  { suffix: '-03', profile: 2, attributes: { 26: 1 } },
];

describe('detail rows of a physical device', () => {
  // The device does have a channel of profile 2, yet no light row is expected, since its model
  // belongs to none of the families that list channels.
  it('a device of no listed family shows the header, name, room, the hidden row and the closing item', () => {
    const { cache, homeCenter } = home(30010);
    const device = addDevice(cache, { uuid: 'pd-x', model: 'ZUNODA-LD01', channels: [{ suffix: '-01', profile: 2 }] });
    const { groups, values, shown } = build(device, homeCenter, cache);
    // One header, the four entries of `SETTINGS` and one closing item make 6.
    expect(groups.itemCount).toBe(6);
    expect(shown).toEqual(['header', ...SETTINGS, 'closing']);
    expect(values.infoEntity).toBe(device);
  });

  // Some neighbouring cases differ in a single value to pin a boundary. ZUNODA-QP01-D2 has no
  // input rows at device firmware 23 and gains `title 3` with two inputs at 24. ZUNODA-QK01-D2
  // shows nothing of its own with the cached home center at 20609, and a light and two inputs at
  // 20610. Keep both halves of such a pair when changing a limit.
  it.each([
    // [model, device firmware, home-center firmware in the cache, automation, rows between header and settings]
    ['ZUNODA-QP01-D2', 23, 20610, undefined, ['title 0', 'light -01', 'title 1', 'binding -02 6', 'binding -03 7']],
    [
      'ZUNODA-QP01-D2',
      24,
      20610,
      undefined,
      ['title 0', 'light -01', 'title 1', 'binding -02 6', 'binding -03 7', 'title 3', 'input -01', 'input -03'],
    ],
    ['ZUNODA-QP01-D2', 43, 20609, 0, ['title 0', 'light -01', 'title 3', 'input -02']],
    ['ZUNODA-QP01-AU-D2', 1, 20610, 0, ['title 0', 'light -01', 'title 3', 'input -01', 'input -02', 'input -03']],
    ['ZUNODA-QD01-D2', 7, 20610, 0, ['title 0', 'light -01']],
    [
      'ZUNODA-QP04-D3',
      1,
      20610,
      undefined,
      [
        'title 0',
        'light -01',
        'title 1',
        'binding -02 6',
        'binding -03 9',
        'title 3',
        'input -01',
        'input -02',
        'input -03',
      ],
    ],
    ['ZUNODA-QP03-D3', 1, 20610, undefined, ['title 0', 'light -01', 'title 3', 'input -01', 'input -02', 'input -03']],
    ['ZUNODA-QK01-D2', 1, 20609, undefined, []],
    ['ZUNODA-QK01-D2', 1, 20610, undefined, ['title 0', 'light -01', 'title 3', 'input -01', 'input -03']],
    ['ZUNODA-QM01-CI', 1, 20610, undefined, ['title 0', 'light -01', 'light -02', 'light -03']],
    ['TS0043', 1, 20610, undefined, ['title 3', 'input -02']],
    ['HK-LN-SOCKET-A', 1, 20610, undefined, ['title 4', 'control 17', 'control 17', 'control 17']],
  ])('%s at firmware %i (home center %i, automation %s)', (model, firmware, hcByCache, auto, rows) => {
    // The own device stays at 30010 for the whole table, so the home-center column acts only
    // through the cached entity stored next.
    const { cache, homeCenter } = home(30010, auto);
    // The firmware by cache is the cached entity's under the home center's UUID, not the own device's.
    addDevice(cache, { uuid: homeCenter.uuid, model: 'ZUNODA-QC01', attributes: { 9: hcByCache } });
    const device = addDevice(cache, { uuid: 'pd-sw', model, attributes: { 9: firmware }, channels: SWITCH_KEYS });
    // The table holds just the rows between header and settings; an empty list therefore still
    // expects the header, `SETTINGS` and the closing item.
    expect(build(device, homeCenter, cache).shown).toEqual(['header', ...rows, ...SETTINGS, 'closing']);
  });

  // The channel of profile 9 is the one left out. It sits in the middle of the fixture under
  // suffix `-01`, so the test does not depend on it coming first.
  it('the air-conditioner gateway lists every channel but its own, by UUID', () => {
    const { cache, homeCenter } = home(30010);
    const device = addDevice(cache, {
      uuid: 'pd-ac',
      model: 'ZUNODA-QN01',
      channels: [
        { suffix: '-02', profile: 10 },
        { suffix: '-01', profile: 9 },
        { suffix: '-03', profile: 10 },
      ],
    });
    expect(build(device, homeCenter, cache).shown).toEqual([
      'header',
      'aircon -02',
      'aircon -03',
      ...SETTINGS,
      'closing',
    ]);
  });
});

describe('detail rows of a channel', () => {
  // Adds a device with exactly one channel and returns that channel. Its UUID is `pd-1-01`, which
  // the group fixture below relies on to name it as a member.
  function channel(
    cache: HomeCenterCache,
    profile: number,
    options: {
      model?: string;
      firmware?: number;
      attributes?: Record<number, number>;
      /**
       * Attributes of the physical device, as opposed to `attributes`, which go on the channel;
       * the motion sensor cases set 104 here.
       */
      parent?: Record<number, number>;
    } = {},
  ): LogicDevice {
    // `parent` is spread after key 9, so an entry 9 in it would replace `firmware`. With neither
    // given, the device firmware is 1.
    const device = addDevice(cache, {
      uuid: 'pd-1',
      model: options.model ?? 'ZUNODA-X',
      attributes: { 9: options.firmware ?? 1, ...options.parent },
      channels: [{ suffix: '-01', profile, attributes: options.attributes }],
    });
    return device.logicDevices![0];
  }

  // Several cases come in pairs around a limit: the on/off light has grouping rows at 30010 but
  // not at 30009, and a lock gains `binding -01 16` going from device firmware 34 to 35 on both
  // models. The time rows show that milliseconds are cut, not rounded: 1050 reads `1.0S`, 350
  // reads `0.3S`, and an absent attribute reads `0.0S`.
  it.each([
    // [case, profile, home-center firmware, automation, channel options, shown rows]
    [
      'on/off light at 30010',
      2,
      30010,
      0,
      {},
      ['title 2', 'setting 0', 'setting 1', 'setting 5', 'title 7', 'grouping gd-2', 'grouping new'],
    ],
    ['on/off light at 30009', 2, 30009, 0, {}, SETTINGS],
    [
      'colour light at 30000',
      8,
      30000,
      0,
      { attributes: { 125: 2400 } },
      [...SETTINGS, 'title 6', 'time 3 2.4S', 'time 4 0.0S', 'time 5 0.0S'],
    ],
    ['dimmable light at 30000', 19, 30000, 0, {}, [...SETTINGS, 'title 5', 'time 3 0.0S']],
    [
      'dimmable light with a fade of 1050 ms',
      19,
      30000,
      0,
      { attributes: { 125: 1050 } },
      [...SETTINGS, 'title 5', 'time 3 1.0S'],
    ],
    ['colour-temperature light', 13, 30000, 0, {}, [...SETTINGS, 'title 6', 'time 3 0.0S', 'time 4 0.0S']],
    ['plug without automation', 1, 30000, undefined, {}, ['title 1', 'binding -01 1', 'binding -01 2', ...SETTINGS]],
    ['plug with automation', 1, 30000, 0, {}, SETTINGS],
    [
      'motion sensor without automation',
      0,
      30000,
      undefined,
      {},
      ['title 1', 'binding -01 3', 'binding -01 4', 'binding -01 10', 'title 4', 'control 0', ...SETTINGS],
    ],
    [
      'motion sensor, firmware 129, hardware 2',
      0,
      30000,
      0,
      { firmware: 129, parent: { 104: 2 } },
      ['title 4', 'control 0', ...SETTINGS],
    ],
    [
      'motion sensor, hardware 3, at 20663',
      0,
      20663,
      0,
      { parent: { 104: 3 }, attributes: { 111: 350 } },
      ['title 4', 'control 0', ...SETTINGS, 'title 5', 'time 1  ', 'time 2 0.3S'],
    ],
    ['door contact', 3, 30000, undefined, {}, ['title 1', 'binding -01 5', 'title 4', 'control 0', ...SETTINGS]],
    [
      'curtain',
      5,
      30010,
      0,
      {},
      [
        'title 2',
        'setting 0',
        'setting 1',
        'setting 2',
        'setting 3',
        'setting 4',
        'setting 5',
        'title 7',
        'grouping gd-2',
        'grouping new',
      ],
    ],
    [
      'smart dial',
      7,
      30000,
      undefined,
      {},
      ['title 1', 'binding -01 3', 'binding -01 10', 'binding -01 11', ...SETTINGS],
    ],
    [
      'lock on QJ02, firmware 34',
      11,
      30000,
      0,
      { model: 'ZUNODA-QJ02', firmware: 34 },
      ['title 4', 'control 0', 'door lock', 'title 2', 'setting 0', 'setting 1', 'setting 6', 'setting 5'],
    ],
    [
      'lock on QJ02, firmware 35',
      11,
      30000,
      0,
      { model: 'ZUNODA-QJ02', firmware: 35 },
      [
        'title 1',
        'binding -01 16',
        'title 4',
        'control 0',
        'door lock',
        'title 2',
        'setting 0',
        'setting 1',
        'setting 6',
        'setting 5',
      ],
    ],
    [
      'lock on QJ01, firmware 34',
      11,
      30000,
      0,
      { model: 'ZUNODA-QJ01', firmware: 34 },
      ['title 4', 'control 0', 'door lock', 'title 2', 'setting 0', 'setting 1', 'setting 6', 'setting 5'],
    ],
    [
      'lock on QJ01, firmware 35',
      11,
      30000,
      0,
      { model: 'ZUNODA-QJ01', firmware: 35 },
      [
        'title 1',
        'binding -01 16',
        'title 4',
        'control 0',
        'door lock',
        'title 2',
        'setting 0',
        'setting 1',
        'setting 6',
        'setting 5',
      ],
    ],
    ['KNX router', 29, 30000, 0, {}, ['title 8', 'management 18', ...SETTINGS]],
    ['indoor unit', 10, 30000, 0, {}, ['indoor 0', 'indoor 1', 'indoor 2', 'indoor 4', 'indoor 3', ...SETTINGS]],
    [
      'speaker with a source',
      16,
      30000,
      0,
      { attributes: { 140: 1 } },
      ['title 2', 'setting 0', 'setting 1', 'setting 9', 'setting 5'],
    ],
    ['speaker of a home center', 16, 30000, 0, { model: 'ZUNODA-QC02', attributes: { 140: 1 } }, SETTINGS],
    ['water sensor', 22, 30000, undefined, {}, SETTINGS],
  ])('%s', (_, profile, firmware, auto, options, rows) => {
    // Here the table's firmware goes on the home's own device, and no entity is cached under the
    // home center's UUID as in the physical-device table.
    const { cache, homeCenter } = home(firmware, auto);
    const shown = channel(cache, profile, options);
    // `gd-2` contains the shown channel and `gd-3` only a foreign one. Both are stored for each
    // case, so the cases with grouping rows also prove that `gd-3` is filtered out.
    addGroup(cache, 'gd-2', ['pd-1-01']);
    addGroup(cache, 'gd-3', ['pd-other-01']);
    expect(build(shown, homeCenter, cache).shown).toEqual(['header', ...rows, 'closing']);
  });

  // `setting 9` is there even while the list in attribute 141 is empty; only `setting 10` waits
  // for an entry. The same channel object is changed between builds, and each build reads its
  // current attributes.
  it('a TV channel offers its app only with a non-empty list', () => {
    const { cache, homeCenter } = home(30000, 0);
    const tv = channel(cache, 28, { attributes: { 140: 0, 142: 1 } });
    tv.setAttribute(141, []);
    expect(build(tv, homeCenter, cache).shown).toContain('setting 9');
    expect(build(tv, homeCenter, cache).shown).not.toContain('setting 10');
    tv.setAttribute(141, ['Films']);
    expect(build(tv, homeCenter, cache).shown).toContain('setting 10');
  });

  // The stored values are not the picker indexes. Attribute 51 at 2 selects fan speed 1 and at 1
  // selects 2; attribute 52 at 8 selects mode 1 and at 4 selects 3. A missing attribute leaves
  // index 0, as 49 does in the first half and 48 in the second, where 49 at 24 selects temperature
  // 8.
  it('sets the indoor-unit picker selections from the attributes', () => {
    const { cache, homeCenter } = home(30000, 0);
    const withoutTemperature = build(
      channel(cache, 10, { attributes: { 48: 1, 51: 2, 52: 8 } }),
      homeCenter,
      cache,
    ).values;
    expect(withoutTemperature).toMatchObject({ onOffIndex: 1, fanSpeedIndex: 1, modeIndex: 1, temperatureIndex: 0 });
    const { values } = build(channel(cache, 10, { attributes: { 51: 1, 52: 4, 49: 24 } }), homeCenter, cache);
    expect(values).toMatchObject({ onOffIndex: 0, fanSpeedIndex: 2, modeIndex: 3, temperatureIndex: 8 });
  });

  it('hands each binding row the bindings the rule keeps', () => {
    // No automation version is passed, because a plug with one gets no binding rows and the list
    // compared below would be empty.
    const { cache, homeCenter } = home(30000);
    const plug = channel(cache, 1);
    cache.store(new Binding({ uuid: 'b-1', triggerAddress: plug.uuid }));
    cache.store(new Binding({ uuid: 'b-2', triggerAddress: 'someone-else' }));
    const { groups } = build(plug, homeCenter, cache);
    const rows = groups.bindingGroup.rows as BindingRow[];
    // The plug has two binding rows, of kinds 1 and 2. Both receive `b-1`, whose trigger address
    // is the plug's UUID, and neither receives `b-2`.
    expect(rows.map((row) => row.bindings.map((binding) => binding.uuid))).toEqual([['b-1'], ['b-1']]);
  });
});

describe('detail rows of a device group', () => {
  // The group is the same in both cases; only the member's profile changes. Profile 13 adds `title
  // 6` with two time rows, so those follow from the member, while the two group settings appear
  // either way.
  it.each([
    [
      2,
      ['title 2', 'setting 0', 'setting 1', 'setting 8', 'setting 5', 'group setting 0 true', 'group setting 2 false'],
    ],
    [
      13,
      [
        'title 2',
        'setting 0',
        'setting 1',
        'setting 8',
        'setting 5',
        'title 6',
        'time 3 0.0S',
        'time 4 0.0S',
        'group setting 0 true',
        'group setting 2 false',
      ],
    ],
  ])('of member profile %i', (profile, rows) => {
    const { cache, homeCenter } = home(30010);
    addDevice(cache, { uuid: 'pd-m', channels: [{ suffix: '-01', profile }] });
    // The member is stored first, so the group can be resolved to a channel. Attribute values 1
    // and 0 come out as `true` and `false` in the last two rows.
    const group = addGroup(cache, 'gd-1', ['pd-m-01'], { attributes: { 135: 1, 108: 0 } });
    expect(build(group, homeCenter, cache).shown).toEqual(['header', ...rows, 'closing']);
  });

  it('a group gone from the cache keeps its name, room and group settings', () => {
    const { cache, homeCenter } = home(30010);
    const group = addGroup(cache, 'gd-1', []);
    // Removes the group from the cache while the test still holds the object, as happens when a
    // group is deleted while its screen is open.
    cache.entities.delete('gd-1');
    expect(build(group, homeCenter, cache).shown).toEqual([
      'header',
      'title 2',
      'setting 0',
      'setting 1',
      'setting 8',
      'setting 5',
      'closing',
    ]);
    // The lookup by UUID no longer yields a `GroupedDevice`, so the header reports `none` instead
    // of trying to resolve a member.
    expect(headerContent(group, cache)).toEqual({ kind: 'none' });
  });
});

describe('detail header', () => {
  // No channels are added, so the kind has to come from the physical device itself. ZUNODA-LD01
  // matches no rule and ends at the default 0.
  it.each([
    ['ZUNODA-QP01-US-X1', 6],
    ['ZUNODA-QK01-S2', 9],
    ['ZUNODA-QN01', 11],
    ['ZUNODA-QM01-CC', 15],
    ['TS0041', 16],
    ['HK-LN-SOCKET-A', 18],
    ['ZUNODA-LD01', 0],
  ])('a physical %s has picture kind %i', (model, kind) => {
    const { cache } = home(30000);
    expect(headerDeviceType(addDevice(cache, { uuid: 'pd-1', model }), cache)).toBe(kind);
  });

  // Profile 8 has no comparison of its own in `channelKind`, so its 1 comes from `isOnOffLight`.
  // Profile 24 gets 13 through the sensor set, and profile 4 matches nothing and yields 0.
  it.each([
    [11, 14],
    [29, 19],
    [8, 1],
    [1, 2],
    [0, 3],
    [3, 4],
    [5, 5],
    [7, 8],
    [10, 12],
    [24, 13],
    [28, 17],
    [4, 0],
  ])('a channel of profile %i has picture kind %i', (profile, kind) => {
    const { cache } = home(30000);
    const device = addDevice(cache, { uuid: 'pd-1', channels: [{ suffix: '-01', profile }] });
    expect(headerDeviceType(device.logicDevices![0], cache)).toBe(kind);
  });

  it('draws the speaker panel for a speaker, and a group by its stand-in channel', () => {
    const { cache } = home(30000);
    const speaker = addDevice(cache, { uuid: 'pd-s', channels: [{ suffix: '-01', profile: 16 }] }).logicDevices![0];
    expect(headerContent(speaker, cache).kind).toBe('speaker');
    addDevice(cache, { uuid: 'pd-m', channels: [{ suffix: '-01', profile: 2 }] });
    // The only member has profile 2, so the group takes the on/off light picture, kind 1. Without
    // a cache no member can be found, and `headerDeviceType` answers null instead of 0.
    const group = addGroup(cache, 'gd-1', ['pd-m-01']);
    expect(headerContent(group, cache)).toMatchObject({ kind: 'image', pictureKind: 1 });
    expect(headerDeviceType(group, undefined)).toBeNull();
  });
});

describe('time texts', () => {
  // The pair is whole seconds and remaining milliseconds, and the text keeps just the first
  // decimal: 1999 splits into 1 and 999 and reads `1.9S`, not `2.0S`.
  it.each([
    [2400, 1, '2.4S', [2, 400]],
    [350, 2, '0.3S', [0, 350]],
    [1999, 1, '1.9S', [1, 999]],
  ])('%i ms of kind %i reads %s', (time, kind, text, pair) => {
    const values = initialDetailValues();
    // The call returns the text and also stores the pair in `values`, so it has to run before the
    // pair is read. Kind 1 fills the left delay and kind 2 the right one.
    expect(getFirstTime(values, time, kind)).toBe(text);
    expect(kind === 1 ? values.leftDelayTime : values.rightDelayTime).toEqual(pair);
  });
});
