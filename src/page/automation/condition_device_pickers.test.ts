import { create } from '@bufbuild/protobuf';
import { blankAutomation } from '../../automation_set/automation_templates';
import { topLevelConditions } from '../../automation_set/condition_placement';
import { GroupedDevice } from '../../data/grouped_device';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { Room } from '../../data/room';
import {
  AngularConditionSchema,
  AttributeVariationConditionSchema,
  ConditionSchema,
  KeypressConditionSchema,
  RangeSchema,
  type Condition,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { restoreSnapshot } from './auto_cond_select_device_condition_page';
import {
  deviceDetail,
  deviceGroups,
  iconType,
  pickerRows,
  pickerTarget,
  type PickerCache,
} from './condition_device_picker_model';
import { deviceKinds, isOptional, kindLabel, kindValueText } from './condition_kinds_model';
import { toJsonString } from '@bufbuild/protobuf';
import { ExecutionSchema } from '../../protocol/gen/kelmari/protocol/entity_pb';

/**
 * Links both ways: the device lists its channels and each channel points back as `parent`. The
 * model reads `parent.model` and `parent.available`, so a channel without that link would take
 * other branches.
 */
function physical(
  uuid: string,
  model: string,
  channels: [suffix: string, profile: number, name: string, room?: string][],
  available = true,
) {
  const device = new PhysicDevice({ uuid, model, available });
  device.logicDevices = channels.map(([suffix, profile, name, room]) => {
    const logic = new LogicDevice({ uuid: `${uuid}${suffix}`, profile, name, roomUuid: room });
    logic.parent = device;
    return logic;
  });
  return device;
}

/**
 * Gives the first and only channel of a fresh device. Attributes are set on the channel, not on
 * the device, and one left out stays unset.
 */
const logicOf = (model: string, profile: number, attributes: [number, number | string[]][] = []) => {
  const logic = physical(`pd-${model}`, model, [['-01', profile, model]]).logicDevices![0];
  for (const [id, value] of attributes) logic.setAttribute(id, value);
  return logic;
};

function cache(devices: PhysicDevice[], rooms: Room[], grouped: GroupedDevice[] = []): PickerCache {
  return {
    rooms,
    addedDevices: devices,
    groupedDevices: grouped,
    // Keeps the group's UUID, name and room, and uses profile 2 for each group.
    verLogiceDevice(group) {
      const logic = new LogicDevice({ uuid: group.uuid, name: group.name, roomUuid: group.roomUuid, profile: 2 });
      // Copied as it is, so a group without attribute 90 passes its unset value on and
      // deviceGroups leaves it out.
      const names = group.getAttributeValue(90);
      logic.setAttribute(90, names);
      return logic;
    },
  };
}

describe('condition device picker', () => {
  // Names and UUIDs sort in opposite order: "Attic" is room-b and "Zoo" is room-a, so sorting by
  // name would show up as a failure.
  const rooms = [new Room({ uuid: 'room-b', name: 'Attic' }), new Room({ uuid: 'room-a', name: 'Zoo' })];

  it('orders rooms by UUID with "Favorites" first and "Default Room" last, names by code units, without doubles', () => {
    const group = new GroupedDevice({ uuid: 'gd-1', name: 'Group' });
    group.setAttribute(90, ['zigbee']);
    // The first two names differ only in case, "Hall" sits in a room the cache does not have, and
    // the profile 9 channel must not be listed.
    const lights = physical('pd-l', 'ZUNODA-LD01', [
      ['-01', 2, 'b lamp', 'room-a'],
      ['-02', 2, 'B lamp', 'room-a'],
      ['-03', 2, 'Hall', 'room-x'],
      ['-04', 9, 'Gateway', 'room-a'],
    ]);
    // The same device is passed twice to test for doubles, and room-c has no devices, so its
    // heading must be missing.
    const rows = pickerRows(deviceGroups(cache([lights, lights], [...rooms, new Room({ uuid: 'room-c' })], [group])));
    // room-b is empty too and drops out. The group has no room, yet 'gd-1' is expected under
    // "Favorites", while "Hall" moves from the unknown room-x to "Default Room".
    expect(rows.map((row) => (row.kind === 'room' ? `# ${row.room.getRoomName(null)}` : row.entity.getName()))).toEqual(
      ['# Favorites', 'Group', '# Zoo', 'B lamp', 'b lamp', '# Default Room', 'Hall'],
    );
  });

  it('lists a whole wall switch as one row; a roomless group gets the default room; a group without subsystems is left out', () => {
    const wallSwitch = physical('pd-ws', 'ZUNODA-QP01-D2', [
      ['-01', 2, 'Key 1', 'room-a'],
      ['-02', 6, 'Key 2', 'room-a'],
    ]);
    // Set on the switch itself, because the switch is the entity that gets grouped; the rooms of
    // its keys play no part.
    wallSwitch.roomUuid = 'room-a';
    // Has no attribute 90, which is the reason it must not appear.
    const bare = new GroupedDevice({ uuid: 'gd-bare', name: 'Bare' });
    // Its UUID does not start with 'gd', and it is expected in the default room, unlike 'gd-1' in
    // the case above.
    const roomless = new GroupedDevice({ uuid: 'gx-1', name: 'Roomless' });
    roomless.setAttribute(90, ['zigbee']);
    const groups = deviceGroups(cache([wallSwitch], rooms, [bare, roomless]));
    expect(groups.map((g) => [g.room.uuid, g.devices.map((d) => d.uuid)])).toEqual([
      ['room-a', ['pd-ws']],
      ['area-0000', ['gx-1']],
    ]);
    // The room is written into the group object that was passed in, not only used for sorting.
    expect(roomless.roomUuid).toBe('area-0000');
    expect(iconType(wallSwitch)).toBe(6);
  });

  // Columns are the entity, its icon kind, the route and the arguments to find. Icon and target
  // are decided separately: the plug keeps icon 2 from its profile 1 but opens with profile 2, and
  // a disabled relay (attribute 26 at 1) turns a light into icon 0 with the general screen.
  it.each([
    ['a KNX key', logicOf('KNX', 6), 16, '/AutoConditionRadioType', { type: -1, profile: 6 }],
    ['the ZUNODA-QR01 plug', logicOf('ZUNODA-QR01', 1), 2, '/AutoConditionRadioType', { type: -6, profile: 2 }],
    ['a door lock', logicOf('ZUNODA-QJ02', 11), 15, '/AutoConditionRadioType', { type: -16, profile: 11 }],
    ['a water zone', logicOf('ZUNODA-WS01', 22), 14, '/AutoConditionRadioType', { type: 2006, profile: 0 }],
    ['a light whose relay is disabled', logicOf('ZUNODA-LD01', 2, [[26, 1]]), 0, '/AutoCondSelectDeviceCondition', {}],
    ['a smart dial', logicOf('ZUNODA-SD01', 7), 8, '/AutoCondSelectDeviceCondition', {}],
  ])('%s: icon kind %i, opens %s %j', (_, entity, kind, route, args) => {
    expect(iconType(entity)).toBe(kind);
    const target = pickerTarget(entity);
    expect(target.route).toBe(route);
    // Compares only the properties named in the table, so an empty object accepts whatever
    // arguments the general screen gets.
    expect(target.args).toMatchObject(args);
  });

  it("a whole switch opens the key picker under the radio editor's label", () => {
    // No channels are needed, since being a PhysicDevice is enough to choose the key picker.
    expect(pickerTarget(physical('pd-ws', 'ZUNODA-QP01-D2', []))).toMatchObject({ label: '/AutoConditionRadioType' });
  });

  // In this table -99 means that attribute 77 is not set at all; the other numbers are stored as
  // the zone type.
  it.each([
    [42, 'Water leak dected'],
    [40, 'Smoke'],
    [-99, 'Temperature, humidity'],
  ])('an alarm zone of type %i reads "%s"', (zone, detail) => {
    expect(deviceDetail(logicOf('ZUNODA-Z', 14, zone === -99 ? [] : [[77, zone]]))).toBe(detail);
  });
});

describe('condition kinds of a device', () => {
  // Begin and End are raw protocol values; the table below shows how they are scaled for display.
  const variation = (attrId: number, begin: number, end: number): Condition =>
    create(ConditionSchema, {
      condition: {
        case: 'AttributeVariation',
        value: create(AttributeVariationConditionSchema, {
          AttrID: attrId,
          TargetRange: create(RangeSchema, { Begin: begin, End: end }),
        }),
      },
    });
  const angular = (begin: number, end: number) =>
    create(ConditionSchema, {
      condition: {
        case: 'Angular',
        value: create(AngularConditionSchema, { AngleRange: create(RangeSchema, { Begin: begin, End: end }) }),
      },
    });

  // Temperatures are in tenths of a degree and cut toward zero, so -15 is -1.5 and reads -1.
  // Humidity is in hundredths, 4000 giving 40, and power in tenths, 1000 giving 100. The end
  // 214748364 reads as no upper limit, and a begin of 0 as "Less than". Missing or leading blanks
  // in the texts are part of what is expected.
  it.each([
    ['a temperature 180..260', -3, variation(6, 180, 260), '18 - 26 °C'],
    ['a temperature from -15', -3, variation(6, -15, 260), '-1 - 26 °C'],
    ['a humidity 4000..6000', -13, variation(79, 4000, 6000), '40 - 60 %'],
    ['an illuminance above 300', -4, variation(5, 300, 214748364), 'Greater than 300lux'],
    ['a power from 0', -7, variation(2, 0, 1000), 'Less than100W'],
    ['wind speed 3', -22, variation(51, 3, 3), ''],
    [
      'a key press on a TV row',
      -6,
      create(ConditionSchema, {
        condition: { case: 'Keypress', value: create(KeypressConditionSchema, { PressedTimes: 1 }) },
      }),
      '',
    ],
    ['a dial at 0..0', -11, angular(0, 0), ' Clockwise Less than0°'],
  ])('%s reads "%s"', (_, code, condition, expected) => {
    // Each row gets the same profile 28 device, so the differences come from the code and the
    // condition.
    expect(kindValueText(code, condition, logicOf('X', 28))).toBe(expected);
  });

  // The source number lies past the end of the three names in attribute 139; the result is a
  // single blank, not an empty string or an error.
  it('source 5 of three reads one blank', () => {
    const tv = logicOf('TV', 28, [[139, ['HDMI1', 'HDMI2', 'AV']]]);
    expect(kindValueText(-17, variation(140, 5, 5), tv)).toBe(' ');
  });

  // Each pair is a label and whether that kind is optional under select type 1. The order counts
  // as well, since the lists are compared whole.
  it.each([
    [
      'a smart dial',
      logicOf('SD', 7),
      [
        ['Rotation', false],
        ['Button', false],
      ],
    ],
    [
      'a PIR',
      logicOf('PIR', 0),
      [
        ['Button', false],
        ['Human motion detected', true],
        ['Temperature', true],
        ['Luminance', true],
      ],
    ],
    [
      'a TV',
      logicOf('TV', 28),
      [
        ['Power State', true],
        ['Volume', true],
        ['Switch input source to', false],
      ],
    ],
  ])('with select type 1, %s offers %j', (_, device, rows) => {
    expect(deviceKinds(device).map((code) => [kindLabel(code), isOptional(code, 1)])).toEqual(rows);
  });

  // Without attributes a speaker has one row. The second speaker has attributes 0 and 140 set and
  // gets four; its 140 is 0, and the source row is still expected.
  it('a bare speaker offers only "Volume"', () => {
    expect(deviceKinds(logicOf('Denon-X', 16)).map(kindLabel)).toEqual(['Volume']);
    expect(
      deviceKinds(
        logicOf('SPK', 16, [
          [0, 1],
          [140, 0],
        ]),
      ).map(kindLabel),
    ).toEqual(['Play', 'Power State', 'Volume', 'Switch input source to']);
  });
});

describe('kind picker restore', () => {
  it('puts back Cond, Exec and the enabled flag; two equal conditions stay two objects', () => {
    const automation = blankAutomation();
    // A function and not a constant, so that each call makes a new object with equal content.
    const keypress = () =>
      create(ConditionSchema, {
        condition: { case: 'Keypress', value: create(KeypressConditionSchema, { UUID: 'k', PressedTimes: 1 }) },
      });
    const edited = keypress();
    topLevelConditions(automation).push(edited, keypress());
    // Runs after both conditions are in the list; the last expectation reads
    // `automation.conditions`, which has to hold the same objects.
    automation.parseInnerAuto();
    // Taken before the edits below, as JSON text, so later changes to the objects cannot reach it.
    const snapshot = {
      cond: toJsonString(ConditionSchema, automation.automation.Cond!),
      exec: toJsonString(ExecutionSchema, automation.automation.Exec!),
      enable: true,
      condition: toJsonString(ConditionSchema, edited),
    };
    // Changes the condition in place and clears the flag, so that the restore has both to undo.
    edited.condition = { case: 'Angular', value: create(AngularConditionSchema, { UUID: 'dial' }) };
    automation.enable = false;
    // Both key presses have the same JSON, so content alone cannot tell which one was edited; the
    // 1 is the index of `edited` in the list.
    restoreSnapshot(automation, edited, snapshot, 1);
    const list = topLevelConditions(automation);
    expect(toJsonString(ConditionSchema, automation.automation.Cond!)).toBe(snapshot.cond);
    expect(automation.enable).toBe(true);
    // Compares identity: the object the caller holds must be back in its place, not a copy with
    // equal content. Index 1 also shows that the blank automation already has one entry.
    expect(list[1]).toBe(edited);
    // The twin must stay a separate object, or editing one would change both.
    expect(list[2]).not.toBe(edited);
    expect(automation.conditions[1]).toBe(edited);
  });
});
