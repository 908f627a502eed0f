/*
 * Checks the classes of the home model apart from the parser: built-in names, the action messages
 * that scenes send, lock keys, grouped devices, automation sets and LAN tokens. Objects are made
 * by their constructors or static factories, changed through setters, and compared with the
 * attribute map or protocol message beneath them. Several tests copy an object, edit the copy and
 * look at the original, since shared messages would let edits leak. Localization, logging and the
 * default home are state shared by the whole module, so they are set before a test and reset after
 * it.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { DefinedLocalizations } from '../localization/defined_localization';
import { LogFactory } from '../log/log';
import { AttributeID } from '../protocol/gen/kelmari/protocol/const_pb';
import {
  AtomicActionSchema,
  AutomationSchema,
  AutomationSetSchema,
  LanTokenSchema,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import { AutomationSet } from './automation_set';
import { provideDefaultHome } from './default_home';
import { WriteAttrBark } from './entity';
import { GroupedDevice } from './grouped_device';
import { LanToken } from './lan_token';
import { LockKey } from './lock_key';
import { LogicDevice } from './logic_device';
import { Room } from './room';
import { Scene } from './scene';

// The built-in names expected below are the English ones, so the language must be loaded before a
// name is asked for. The empty sink drops log lines.
beforeEach(() => {
  DefinedLocalizations.init(['en']);
  LogFactory.instance.sink = () => {};
});
afterEach(() => {
  // The grouped device test installs a home of its own; the call without an argument withdraws it,
  // or its members could still be found by a later test.
  LogFactory.reset();
  DefinedLocalizations.reset();
  provideDefaultHome();
});

describe('built-in names', () => {
  // The UUIDs match as spelled here, "prefered" included. One that is not built in shows its own
  // last seven characters: "room-0000001234567" gives "1234567".
  it.each([
    ['prefered', 'Favorites'],
    ['area-0000', 'Default Room'],
    ['area-0001', 'Living Room'],
    ['area-0002', 'Master Room'],
    ['area-0003', 'Guest Room'],
    ['area-0004', 'Dining Room'],
    ['area-0005', 'Kitchen'],
    ['area-0006', 'Balcony'],
    ['area-0007', 'Study'],
    ['area-0008', 'Entrance'],
    ['area-0009', 'Bathroom'],
    ['room-0000001234567', '1234567'],
  ])('unnamed room %s is %s', (uuid, text) => {
    expect(new Room({ uuid, name: '' }).getRoomName(null)).toBe(text);
  });

  it('a named room keeps its name', () => {
    expect(new Room({ uuid: 'area-0005', name: 'Cookery' }).getRoomName(null)).toBe('Cookery');
  });

  // Only the first four UUIDs are default scenes. "scene-000005" is just past them, so its name
  // falls back to its last seven characters, hyphen included, and isDefault is false.
  it.each([
    ['scene-000001', 'Arrive Home', true],
    ['scene-000002', 'Leave Home', true],
    ['scene-000003', 'Good Morning', true],
    ['scene-000004', 'Good Night', true],
    ['scene-000005', '-000005', false],
  ])('unnamed scene %s is %s', (uuid, text, isDefault) => {
    const scene = new Scene({ uuid });
    expect(scene.getSceneName(null)).toBe(text);
    expect(scene.isDefault).toBe(isDefault);
  });

  it('a named scene keeps its name', () => {
    expect(new Scene({ uuid: 'scene-000002', name: 'Out' }).getSceneName(null)).toBe('Out');
  });
});

describe('scene actions', () => {
  it('an atomic action carries the write flat and in its action tree', () => {
    const action = Scene.createAtomicAction('light-1', AttributeID.AttrIDOnOffStatus, 1);
    // Encoding and decoding again shows what the bytes carry, not merely what the object held
    // before sending.
    const decoded = fromBinary(AtomicActionSchema, toBinary(AtomicActionSchema, action));
    expect([decoded.UUID, decoded.AttrID, decoded.IntValue]).toEqual(['light-1', 0, 1]);
    const tree = decoded.Action?.action;
    expect(tree?.case).toBe('Atomic');
    // The line above has already failed for another case; this return only narrows the type for
    // the checks below.
    if (tree?.case !== 'Atomic') return;
    expect(tree.value.Base?.Uuid).toBe('light-1');
    expect(tree.value.Bark?.AttrId).toBe(AttributeID.AttrIDOnOffStatus);
    expect(tree.value.Bark?.value).toEqual({ case: 'IntValue', value: 1 });
  });

  it('a multi action has one bark per write with its first parameter, and no flat attribute', () => {
    // The three parameter lists cover the cutting rule: [300, 7] keeps only 300, [0] keeps its
    // zero because a zero is still a parameter, and [] stays empty.
    const action = Scene.createMultiAction('lamp', [
      new WriteAttrBark(AttributeID.AttrIDLCCurrentLevel, 80, [300, 7]),
      new WriteAttrBark(AttributeID.AttrIDOnOffStatus, 1, [0]),
      new WriteAttrBark(AttributeID.AttrIDHue, 10, []),
    ]);
    const decoded = fromBinary(AtomicActionSchema, toBinary(AtomicActionSchema, action));
    expect(decoded.UUID).toBe('lamp');
    // Reading AttrID would give 0 whether it was sent or not, and 0 is the id of on/off. Asking
    // for an own property tells an unset field from a zero.
    expect(Object.hasOwn(decoded, 'AttrID') || Object.hasOwn(decoded, 'IntValue')).toBe(false);
    const tree = decoded.Action?.action;
    if (tree?.case !== 'Multiple') throw new Error(`unexpected ${tree?.case}`);
    expect(tree.value.Base?.Uuid).toBe('lamp');
    // A bark of another kind becomes null, so it breaks the comparison below instead of dropping
    // out unseen.
    const barks = tree.value.Barks.map((bark) =>
      bark.bark.case === 'WriteAttr'
        ? [bark.bark.value.AttrId, bark.bark.value.value.value, bark.bark.value.AttrParams]
        : null,
    );
    expect(barks).toEqual([
      [AttributeID.AttrIDLCCurrentLevel, 80, [300]],
      [AttributeID.AttrIDOnOffStatus, 1, [0]],
      [AttributeID.AttrIDHue, 10, []],
    ]);
  });

  it('isOn and isEmpty', () => {
    const scene = new Scene({ uuid: 's' });
    expect([scene.isOn, scene.isEmpty]).toEqual([false, true]);
    scene.setAttribute(AttributeID.AttrIDOnOffStatus, 1);
    // The added action writes 0, yet isOn stays true: it follows the scene's own on/off attribute,
    // while isEmpty follows the action list.
    scene.actions.push(Scene.createAtomicAction('x', AttributeID.AttrIDOnOffStatus, 0));
    expect([scene.isOn, scene.isEmpty]).toEqual([true, false]);
  });

  it('a copy of a scene has its own actions', () => {
    const scene = new Scene({ uuid: 's', actions: [Scene.createAtomicAction('x', AttributeID.AttrIDOnOffStatus, 0)] });
    const copy = scene.clone();
    // Two edits test two depths of copying. A shared message would turn the original's [0] into
    // [1], and a shared list would give it a second entry.
    copy.actions[0].IntValue = 1;
    copy.actions.push(Scene.createAtomicAction('y', AttributeID.AttrIDOnOffStatus, 1));
    expect(scene.actions.map((action) => action.IntValue)).toEqual([0]);
  });
});

describe('lock keys', () => {
  const key = (attributes: [number, number | string][]) => {
    const lockKey = new LockKey({ uuid: 'k', parentUuid: 'lock-1' });
    for (const [id, value] of attributes) lockKey.setAttribute(id, value);
    return lockKey;
  };

  // A key is permanent only when 152, 153 and 154 are all -1, which stands for no limit. One other
  // value, such as a count of 3, makes it temporary, and so do missing attributes, because they
  // read as -99 and not as -1.
  it.each([
    [
      'all three -1',
      [
        [152, -1],
        [153, -1],
        [154, -1],
      ],
      false,
    ],
    [
      'only a count',
      [
        [152, -1],
        [153, -1],
        [154, 3],
      ],
      true,
    ],
    [
      'an end time',
      [
        [152, -1],
        [153, 1700000000],
        [154, -1],
      ],
      true,
    ],
    ['attributes missing', [], true],
  ] as [string, [number, number][], boolean][])('%s: temporary %s', (_, attributes, temporary) => {
    expect(key(attributes).isTemp()).toBe(temporary);
  });

  it('reads absent texts as empty text and absent numbers as -99', () => {
    const lockKey = key([]);
    expect([lockKey.description, lockKey.password]).toEqual(['', '']);
    // These four ids hold text, so their absent value is empty text; the numeric getters below
    // give -99 instead, which stays distinct from the -1 of an unlimited key.
    for (const id of [146, 147, 148, 149]) expect(lockKey.getAttributeValue(id)).toBe('');
    expect([lockKey.type, lockKey.state, lockKey.userType, lockKey.keyid, lockKey.validCount]).toEqual([
      -99, -99, -99, -99, -99,
    ]);
  });

  it('writes through the attribute map', () => {
    // The description enters through the map and is read by its getter; the password goes in by
    // its setter and is read from the map. Both directions must meet in the same entry.
    const lockKey = key([[AttributeID.AttrIDLockKeyDescription, 'Front door']]);
    lockKey.password = '123456';
    lockKey.type = 1;
    lockKey.validCount = 5;
    lockKey.validTimeStartInEpoch = -1;
    lockKey.validTimeEndInEpoch = 1700000000;
    expect(lockKey.getAttributeValue(AttributeID.AttrIDLockKeyPassword)).toBe('123456');
    expect([lockKey.description, lockKey.password, lockKey.type, lockKey.validCount]).toEqual([
      'Front door',
      '123456',
      1,
      5,
    ]);
    expect([lockKey.validTimeStartInEpoch, lockKey.validTimeEndInEpoch]).toEqual([-1, 1700000000]);
  });
});

describe('grouped devices', () => {
  it('take the profile of the first member found in the default home center', () => {
    const members = new Map([['l-1', new LogicDevice({ uuid: 'l-1', profile: 19 })]]);
    // The provider is a function, and members are looked up through findEntity. Here it knows
    // "l-1" alone, so "l-2" and "l-9" are members the home cannot find.
    provideDefaultHome(() => ({ rooms: [], findEntity: (uuid) => members.get(uuid) }));
    expect(new GroupedDevice({ uuid: 'gd-1' }).getProfile).toBe(0);
    expect(new GroupedDevice({ uuid: 'gd-2', deviceUuids: ['l-1', 'l-2'] }).getProfile).toBe(19);
    // A group whose members are all unknown reads as profile 0, the same as a group without
    // members.
    expect(new GroupedDevice({ uuid: 'gd-3', deviceUuids: ['l-9'] }).getProfile).toBe(0);
    expect(new GroupedDevice({ uuid: 'gd-4' }).baseType).toBe(11);
  });
});

describe('automation sets', () => {
  // An undefined flag leaves Enabled out of the message altogether, which differs from sending
  // false.
  const set = (enabled: (boolean | undefined)[]) =>
    new AutomationSet(
      create(AutomationSetSchema, {
        Set: enabled.map((flag, index) =>
          create(AutomationSchema, { UUID: `auto-${index}`, ...(flag === undefined ? {} : { Enabled: flag }) }),
        ),
      }),
      'Dial',
    );

  it('builds its members with UUIDs and attribute 35 from Enabled, written back into every member', () => {
    const automationSet = set([true, undefined]);
    expect(automationSet.automations.map((member) => member.uuid)).toEqual(['auto-0', 'auto-1']);
    expect(automationSet.automations.map((member) => member.getAttributeValue(35))).toEqual([1, 0]);
    // The second member came without the field, so an own property here proves that building the
    // set wrote false into its message.
    expect(automationSet.automations.every((member) => Object.hasOwn(member.automation, 'Enabled'))).toBe(true);
  });

  it('is enabled when any member is; setEnable sets every member', () => {
    const automationSet = set([false, false]);
    expect(automationSet.enable()).toBe(false);
    // With no members there is none that could be enabled, so an empty set counts as off.
    expect(set([]).enable()).toBe(false);
    automationSet.setEnable(true);
    // The message field and attribute 35 hold the same fact twice and have to change together.
    expect(
      automationSet.automations.map((member) => [member.automation.Enabled, member.getAttributeValue(35)]),
    ).toEqual([
      [true, 1],
      [true, 1],
    ]);
    expect(automationSet.enable()).toBe(true);
    // The switch lives in the members; the set's own attribute map stays untouched.
    expect(automationSet.attributes.size).toBe(0);
  });

  it('writeToJson is stable and follows the members', () => {
    const automationSet = set([true, false]);
    const before = automationSet.writeToJson();
    // Equal text for an unchanged set lets two states be compared as strings.
    expect(automationSet.writeToJson()).toBe(before);
    expect(JSON.parse(before)).toMatchObject({ name: 'Dial', autoEnables: [true, false] });
    // This edits the message directly and leaves attribute 35 at 0, so the new text shows that
    // autoEnables is taken from the messages.
    automationSet.automations[1].automation.Enabled = true;
    const after = automationSet.writeToJson();
    expect(after).not.toBe(before);
    expect(JSON.parse(after).autoEnables).toEqual([true, true]);
  });

  it('resetAutoset puts the members’ own messages into the set', () => {
    const automationSet = set([true]);
    automationSet.autoset.Set = [];
    automationSet.resetAutoset();
    // Identity matters here: with the same object in both places, a later edit of a member also
    // reaches the set's message.
    expect(automationSet.autoset.Set[0]).toBe(automationSet.automations[0].automation);
  });

  it('a copy is edited apart from the original', () => {
    const automationSet = set([true]);
    const copy = automationSet.clone();
    copy.setEnable(false);
    expect(automationSet.enable()).toBe(true);
    // The copied set must point at the copy's own members; pointing at the original's would save
    // the wrong edits.
    expect(copy.autoset.Set[0]).toBe(copy.automations[0].automation);
  });
});

describe('LAN tokens', () => {
  it('answer for name and UUID and copy their message', () => {
    const token = new LanToken(create(LanTokenSchema, { Username: 'phone' }), { name: 'Phone', uuid: 'tok-1' });
    expect([token.getName(), token.uuid, token.baseType]).toEqual(['Phone', 'tok-1', 9]);
    const copy = token.clone();
    copy.lanToken.Username = 'other';
    expect(token.lanToken.Username).toBe('phone');
    expect(new LanToken().getName()).toBe('');
  });
});
