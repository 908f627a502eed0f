/*
 * Checks how entity messages of a home center become objects of the home model. Small helpers
 * build the messages, a parser turns each into an object, and the fields, nested children and
 * attribute values are compared with what was sent. Much of it concerns choices the parser makes:
 * text, list or integer for an attribute, where a firmware version comes from, which children are
 * kept, and which parser accepts which body. Fixture values are often deliberately contradictory,
 * so that the result shows which source was used.
 */
import { create, fromBinary, toBinary, type MessageInitShape } from '@bufbuild/protobuf';
import { BinaryWriter } from '@bufbuild/protobuf/wire';
import { AttributeID, AttributeSchema, type Attribute } from '../protocol/gen/kelmari/protocol/const_pb';
import {
  AutomationSchema,
  AutomationSetSchema,
  DeleteState,
  KeypressConditionSchema,
  LiveEntitySchema,
  LockKeySchema,
  LogicDeviceSchema,
  type LiveEntity,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import { Automation } from './automation';
import { AutomationSet } from './automation_set';
import { EntityParse } from './entity_parse';
import { LockKey } from './lock_key';
import { PhysicDevice } from './physic_device';

type LiveInit = MessageInitShape<typeof LiveEntitySchema>;

function live(init: LiveInit): LiveEntity {
  return create(LiveEntitySchema, init);
}

/**
 * Fields left out of init stay unset in the message. The lock key rule depends on that, since it
 * asks whether StrValue is set and not whether it is empty.
 */
function attr(
  id: AttributeID,
  init: { IntValue?: number; StrValue?: string; StrArrayValue?: string[] } = {},
): Attribute {
  return create(AttributeSchema, { AttrID: id, ...init });
}

/** An attribute as decoded from a home center that sends an id this app's enumeration does not list. */
function attrWithUnlistedId(id: number, intValue: number): Attribute {
  // The bytes are written by hand because create would simply keep 250 in AttrID. Only decoding
  // moves an unlisted id into the unknown fields. Each tag is a field number with wire type 0, a
  // varint.
  const writer = new BinaryWriter();
  writer.tag(1, 0).int32(id);
  writer.tag(2, 0).int32(intValue);
  return fromBinary(AttributeSchema, writer.finish());
}

/**
 * The parent is stored in the body, apart from the place where the key is nested, so a test can
 * set the two independently.
 */
function lockKeyEntity(uuid: string, parent: string, attributes: Attribute[] = []): LiveEntity {
  return live({
    UUID: uuid,
    Name: `key ${uuid}`,
    Attributes: attributes,
    body: { case: 'LockKey', value: create(LockKeySchema, { ParentUUID: parent }) },
  });
}

/**
 * One device with children at two levels: a key and a media file directly under it, and two logic
 * devices, the second holding a key and a room. The media file and the room are there to be
 * dropped. Without options it has no recommended firmware, no attributes and an unset DeleteState,
 * which reads as in use.
 */
function deviceEntity(
  init: { version?: number; firmwareUuid?: string; attributes?: Attribute[]; deleteState?: DeleteState } = {},
): LiveEntity {
  return live({
    UUID: 'dev-1',
    Name: 'Hall switch',
    RoomUUID: 'area-0001',
    DeleteState: init.deleteState,
    Attributes: init.attributes ?? [],
    SubEntities: [lockKeyEntity('key-dev', 'dev-1'), live({ UUID: 'media', body: { case: 'MediaFile', value: {} } })],
    body: {
      case: 'EntityDevice',
      value: {
        Model: 'ZUNODA-QJ01',
        Available: true,
        RecommendFirmwareVersion: init.version ?? 0,
        RecommendFirmwareUUID: init.firmwareUuid ?? '',
        LogicDevices: [
          create(LogicDeviceSchema, {
            UUID: 'ld-1',
            Name: 'one',
            Profile: 2,
            RoomUUID: 'area-0002',
            Attributes: [attr(AttributeID.AttrIDOnOffStatus, { IntValue: 1 })],
          }),
          create(LogicDeviceSchema, {
            UUID: 'ld-2',
            Profile: 22,
            SubEntities: [
              lockKeyEntity('key-1', 'ld-2'),
              live({ UUID: 'not-a-key', body: { case: 'EntityRoom', value: {} } }),
            ],
          }),
        ],
      },
    },
  });
}

describe('EntityParse.versionOfFirmwareUuid', () => {
  it.each([
    { text: 'fw-ZUNODA-QP01@v1.2.3', version: 10203 },
    { text: 'fw@v2.10', version: 210 },
    { text: 'fw@v1f', version: 31 },
    { text: 'fw@v4E2B', version: 0x4e2b },
    { text: 'a@v9@v20', version: 32 },
    { text: 'x1f', version: 31 },
    { text: 'fw@vzz', version: undefined },
    { text: 'fw@v1fz', version: undefined },
    { text: 'fw@v', version: undefined },
    { text: 'fw@v1.x.3', version: undefined },
    { text: 'fw@v1..3', version: undefined },
    { text: 'fw@v-1', version: undefined },
  ])('$text gives $version', ({ text, version }) => {
    expect(EntityParse.versionOfFirmwareUuid(text)).toBe(version);
  });
});

describe('EntityParse.parsePhysicDevice', () => {
  it('builds the device, its logic devices with their parent, and the lock keys under both', () => {
    const device = EntityParse.parsePhysicDevice(deviceEntity())!;
    expect(device).toBeInstanceOf(PhysicDevice);
    // The message carries no rssi, so -1 is the device's own starting value.
    expect(device).toMatchObject({
      uuid: 'dev-1',
      name: 'Hall switch',
      roomUuid: 'area-0001',
      model: 'ZUNODA-QJ01',
      available: true,
      inUse: true,
      rssi: -1,
      baseType: 2,
    });
    // The media file is gone because parseLockKey returns undefined for it and only found keys are
    // pushed.
    expect(device.subEntities.map((e) => e.uuid)).toEqual(['key-dev']);
    const [first, second] = device.logicDevices!;
    // The comparison covers the parent link, which is set after each logic device is built and
    // before the device is returned.
    expect([first.parent, second.parent]).toEqual([device, device]);
    expect(first).toMatchObject({ uuid: 'ld-1', name: 'one', profile: 2, roomUuid: 'area-0002', baseType: 2 });
    expect(first.getAttributeValue(AttributeID.AttrIDOnOffStatus)).toBe(1);
    expect(first.subEntities).toEqual([]);
    // The room nested beside the key was dropped by the same rule as the media file above.
    expect(second.subEntities).toHaveLength(1);
    const key = second.subEntities[0] as LockKey;
    expect(key).toBeInstanceOf(LockKey);
    expect(key).toMatchObject({ uuid: 'key-1', parentUuid: 'ld-2', baseType: 12, inUse: true });
  });

  // The entity is still parsed and returned; only the flag tells that it is on its way out.
  it('marks a device whose deletion has started as not in use', () => {
    expect(EntityParse.parsePhysicDevice(deviceEntity({ deleteState: DeleteState.Started }))!.inUse).toBe(false);
  });

  // The UUID is consulted only when the version sent is below 1, so -1 counts as missing just like
  // 0, while 20810 stands even though its UUID says 10203. An unreadable UUID leaves the number as
  // it was. The UUID itself is kept in every case.
  it.each([
    { name: 'no version and no UUID keeps 0', version: 0, firmwareUuid: '', expected: 0 },
    { name: 'dotted version in the UUID', version: 0, firmwareUuid: 'fw-ZUNODA-QJ01@v1.2.3', expected: 10203 },
    { name: 'hexadecimal version in the UUID', version: -1, firmwareUuid: 'fw@v1f', expected: 31 },
    { name: 'unreadable version in the UUID keeps 0', version: 0, firmwareUuid: 'fw@vzz', expected: 0 },
    { name: 'a version of its own wins', version: 20810, firmwareUuid: 'fw@v1.2.3', expected: 20810 },
  ])('recommended firmware: $name', ({ version, firmwareUuid, expected }) => {
    const device = EntityParse.parsePhysicDevice(deviceEntity({ version, firmwareUuid }))!;
    expect([device.recommendFirmwareVersion, device.recommendFirmwareUUID]).toEqual([expected, firmwareUuid]);
  });

  it('stores the text-list attributes as lists and every other as its integer, the later entry winning', () => {
    const device = EntityParse.parsePhysicDevice(
      deviceEntity({
        attributes: [
          attr(AttributeID.AttrIDInputSourceList, { StrArrayValue: ['HDMI 1', 'TV'], IntValue: 4 }),
          attr(AttributeID.AttrIDSubsystemName),
          attr(AttributeID.AttrIDBatteryPercent, { IntValue: 80, StrValue: 'ignored' }),
          attr(AttributeID.AttrIDBatteryPercent, { IntValue: 75 }),
        ],
      }),
    )!;
    // A map keeps a key at its first position when it is written again, so the battery id 8
    // appears once, last, and holds 75 instead of 80.
    expect([...device.attributes.keys()]).toEqual([139, 90, 8]);
    expect(device.getAttributeValue(139)).toEqual(['HDMI 1', 'TV']);
    // A text-list attribute sent without a list becomes an empty list and not 0.
    expect(device.getAttributeValue(90)).toEqual([]);
    expect(device.getAttributeValue(8)).toBe(75);
  });

  it('skips an attribute whose id the enumeration does not list instead of storing it as on/off', () => {
    // The unlisted attribute stands after the on/off one on purpose. Its AttrID reads as 0, so
    // storing it would replace the 1 under id 0 with its own 7.
    const device = EntityParse.parsePhysicDevice(
      deviceEntity({
        attributes: [
          attr(AttributeID.AttrIDOnOffStatus, { IntValue: 1 }),
          attrWithUnlistedId(250, 7),
          attr(AttributeID.AttrIDLuminance, { IntValue: 300 }),
        ],
      }),
    )!;
    expect(device.onOffStatus).toBe(1);
    expect([...device.attributes.keys()]).toEqual([0, 5]);
  });

  it('still stores an attribute that omits its id, which means on/off', () => {
    // The bytes hold only IntValue. After decoding, AttrID reads as 0 as it does for an unlisted
    // id, but no unknown field is left behind, and that is what separates the two cases.
    const absentId = fromBinary(AttributeSchema, toBinary(AttributeSchema, create(AttributeSchema, { IntValue: 1 })));
    const device = EntityParse.parsePhysicDevice(deviceEntity({ attributes: [absentId] }))!;
    expect(device.onOffStatus).toBe(1);
  });
});

describe('EntityParse lock keys', () => {
  // Text wins when StrValue is set or when the id is one of the text attributes; otherwise the
  // integer is taken. So the password gives empty text and not its 5, and the type gives "card"
  // and not its 2.
  it.each([
    {
      name: 'a password without text reads as empty text',
      a: attr(AttributeID.AttrIDLockKeyPassword, { IntValue: 5 }),
      value: '',
    },
    { name: 'an owner with text', a: attr(AttributeID.AttrIDLockKeyOwner, { StrValue: 'Ana' }), value: 'Ana' },
    {
      name: 'a type with text set is text',
      a: attr(AttributeID.AttrIDLockKeyType, { StrValue: 'card', IntValue: 2 }),
      value: 'card',
    },
    { name: 'a type without text is its integer', a: attr(AttributeID.AttrIDLockKeyType, { IntValue: 2 }), value: 2 },
    { name: 'an unset integer is 0', a: attr(AttributeID.AttrIDLockKeyValidCount), value: 0 },
  ])('$name', ({ a, value }) => {
    const key = EntityParse.parseLockKey(lockKeyEntity('k', 'lock', [a]))!;
    // The map is read directly because getAttributeValue fills in a value for an absent entry: a
    // password that was never stored would also read as empty text and pass.
    expect(key.attributes.get(a.AttrID)?.value).toEqual(value);
  });

  it('a key without validity attributes is temporary; with all three at -1 it is not', () => {
    // Absent validity values read as -99, and a key is permanent only when all three are exactly
    // -1.
    expect(EntityParse.parseLockKey(lockKeyEntity('k', 'lock'))!.isTemp()).toBe(true);
    const unlimited = [152, 153, 154].map((id) => attr(id, { IntValue: -1 }));
    expect(EntityParse.parseLockKey(lockKeyEntity('k', 'lock', unlimited))!.isTemp()).toBe(false);
  });

  it('a key of its own keeps its name, parent and deletion state', () => {
    const entity = lockKeyEntity('k9', 'ld-7');
    // Any state other than in use clears the flag, whether the deletion has just started or is
    // complete.
    entity.DeleteState = DeleteState.Completed;
    expect(EntityParse.parseLockKey(entity)).toMatchObject({
      uuid: 'k9',
      name: 'key k9',
      parentUuid: 'ld-7',
      inUse: false,
      baseType: 12,
    });
  });
});

describe('EntityParse other kinds', () => {
  const onOff = attr(AttributeID.AttrIDOnOffStatus, { IntValue: 1 });
  // The list and the integer disagree, so the stored value tells which rule read the attribute: a
  // device would hold the two texts, the kinds using the integer rule hold 3.
  const inputs = attr(AttributeID.AttrIDInputSourceList, { StrArrayValue: ['a', 'b'], IntValue: 3 });

  // The message names another room and carries an attribute, and neither must show up: a room is
  // its own room, and its attributes are not copied.
  it('a room has its own UUID as room and no attributes', () => {
    const room = EntityParse.parseRoom(
      live({
        UUID: 'area-0001',
        Name: 'Lounge',
        RoomUUID: 'area-0009',
        Attributes: [onOff],
        body: { case: 'EntityRoom', value: {} },
      }),
    )!;
    expect(room).toMatchObject({ uuid: 'area-0001', name: 'Lounge', roomUuid: 'area-0001', baseType: 1 });
    expect(room.attributes.size).toBe(0);
  });

  it('a binding takes no name, keeps its actions in order and reads every attribute as an integer', () => {
    const binding = EntityParse.parseBinding(
      live({
        UUID: 'b1',
        Name: 'named',
        Attributes: [inputs],
        body: {
          case: 'EntityBinding',
          value: {
            Type: 2,
            Enabled: true,
            TriggerAddress: 'ld-1',
            Parameter: 3,
            Actions: [
              { UUID: 'pd-curtain-01', AttrID: 13, IntValue: 100 },
              { UUID: 'pd-light-01', AttrID: 0, IntValue: 1 },
            ],
          },
        },
      }),
    )!;
    // The name was sent as "named" but stays undefined. The order of the actions is part of the
    // comparison, and their fields take the model's own spelling, such as attrId for AttrID.
    expect(binding).toMatchObject({
      uuid: 'b1',
      name: undefined,
      bindingType: 2,
      enabled: true,
      triggerAddress: 'ld-1',
      parameter: 3,
      actions: [
        { uuid: 'pd-curtain-01', attrId: 13, value: 100 },
        { uuid: 'pd-light-01', attrId: 0, value: 1 },
      ],
      baseType: 6,
    });
    expect(binding.getAttributeValue(139)).toBe(3);
  });

  it('a scene keeps the actions of its message', () => {
    const entity = live({
      UUID: 'scene-000001',
      Attributes: [onOff],
      body: { case: 'EntityScene', value: { Actions: [{ UUID: 'ld-1', AttrID: 0, IntValue: 1 }] } },
    });
    const scene = EntityParse.parseScene(entity)!;
    // The scene holds the message's own array, not a copy, so changing one changes the other;
    // clone is the way to get separate actions. The condition only narrows the type, and its null
    // branch could not pass.
    expect(scene.actions).toBe(entity.body.case === 'EntityScene' ? entity.body.value.Actions : null);
    // Scenes and bindings both have base type 6, so that number alone cannot tell them apart. isOn
    // comes from the copied on/off attribute.
    expect([scene.baseType, scene.isOn]).toEqual([6, true]);
  });

  it('a firmware image has neither name nor attributes', () => {
    // The version is the number in the body; for an image, unlike a device's recommended firmware,
    // the UUID is not read for one.
    const firmware = EntityParse.parseFirmware(
      live({
        UUID: 'fw@v1.2.3',
        Name: 'image',
        Attributes: [onOff],
        body: { case: 'EntityFirmware', value: { SystemUUID: 'sys', ImageModel: 'ZUNODA-QP01-D2', Version: 10203 } },
      }),
    )!;
    expect(firmware).toMatchObject({
      uuid: 'fw@v1.2.3',
      name: undefined,
      systemUuid: 'sys',
      imageModel: 'ZUNODA-QP01-D2',
      version: 10203,
      baseType: 5,
    });
    expect(firmware.attributes.size).toBe(0);
  });

  it('a system body gives a ZigBee system or a remote system, never both', () => {
    const zigbee = live({
      UUID: 'zb',
      body: {
        case: 'System',
        value: { system: { case: 'Zigbee', value: { Available: true, PanId: 0x1a2b, Channel: 15, Version: 3 } } },
      },
    });
    // The connect state is sent twice. Each entry is handed on in order, so connectState ends at
    // the later value, 2.
    const remote = live({
      UUID: 'M:aabbccddeeff',
      Attributes: [
        attr(AttributeID.AttrIDSystemConnectState, { IntValue: 1 }),
        attr(AttributeID.AttrIDSystemConnectState, { IntValue: 2 }),
      ],
      body: { case: 'System', value: { system: { case: 'Remote', value: {} } } },
    });
    expect(EntityParse.parseZigbeeSystem(zigbee)).toMatchObject({
      uuid: 'zb',
      available: true,
      panId: 0x1a2b,
      channel: 15,
      version: 3,
      baseType: 4,
      rssi: -1,
    });
    // Both systems arrive in the same kind of body, so each parser must also look at the inner
    // member and refuse the other's.
    expect(EntityParse.parseRemoteSystem(zigbee)).toBeUndefined();
    expect(EntityParse.parseRemoteSystem(remote)).toMatchObject({
      uuid: 'M:aabbccddeeff',
      connectState: 2,
      baseType: 4,
    });
    expect(EntityParse.parseZigbeeSystem(remote)).toBeUndefined();
    // A ZigBee network may also come as a body of its own, without the system wrapper, and goes
    // through the same parser.
    expect(
      EntityParse.parseZigbeeSystem(
        live({ UUID: 'zb2', body: { case: 'EntityZigbeeSystem', value: { Channel: 20 } } }),
      ),
    ).toMatchObject({ channel: 20 });
  });

  it('an automation is in editing form, with its enable attribute', () => {
    const automation = EntityParse.parseAutomation(
      live({
        UUID: 'auto-1',
        Name: 'Night',
        Attributes: [attr(AttributeID.AttrIDAutoEnabled, { IntValue: 1 })],
        body: {
          case: 'EntityAutomation',
          value: create(AutomationSchema, {
            Cond: { condition: { case: 'Keypress', value: create(KeypressConditionSchema, { UUID: 'k' }) } },
          }),
        },
      }),
    )!;
    expect(automation).toBeInstanceOf(Automation);
    // The message leaves Enabled unset, so enable is true because of the attribute copied from the
    // entity.
    expect(automation).toMatchObject({ uuid: 'auto-1', name: 'Night', baseType: 7, enable: true, form: 'app' });
    // The message has a single key-press condition; the count of 2 belongs to the editing form, so
    // it must not be taken for the number of conditions received.
    expect(automation.getConditionCount()).toBe(2);
  });

  it('an automation set takes the entity name and UUID', () => {
    const set = EntityParse.parseAutomationSet(
      live({
        UUID: 'set-1',
        Name: 'Dial',
        Attributes: [attr(AttributeID.AttrIDAutoSetTypeID, { IntValue: 1 })],
        body: { case: 'EntityAutomationSet', value: create(AutomationSetSchema, { Set: [{ UUID: 'm1' }] }) },
      }),
    )!;
    expect(set).toBeInstanceOf(AutomationSet);
    expect(set).toMatchObject({ uuid: 'set-1', name: 'Dial', baseType: 8 });
    expect(set.automations.map((a) => a.uuid)).toEqual(['m1']);
    // Attribute 59 is sent on the entity and is stored on the set itself, not on its members.
    expect(set.getAttributeValue(59)).toBe(1);
  });

  it('a LAN token and a user keep their messages', () => {
    const tokenEntity = live({
      UUID: 'tok-1',
      Name: 'phone',
      BaseType: 9,
      body: { case: 'EntityLanToken', value: { Username: 'u1', State: 3 } },
    });
    const token = EntityParse.parseLanToken(tokenEntity)!;
    expect(token).toMatchObject({ uuid: 'tok-1', name: 'phone', baseType: 9 });
    // The token keeps the received message itself, so edits to the token show in the entity; clone
    // separates them.
    expect(token.lanToken).toBe(tokenEntity.body.value);
    const user = EntityParse.parseUser(
      live({ UUID: 'user-1', Name: 'Ana', body: { case: 'EntityUser', value: { Username: 'ana' } } }),
    )!;
    // No base type was sent for this user, so the 10 comes from the model object and not from the
    // message.
    expect(user).toMatchObject({ uuid: 'user-1', name: 'Ana', baseType: 10 });
    expect(user.user.Username).toBe('ana');
  });

  it('a grouped device has its room and members', () => {
    const group = EntityParse.parseGroupedDevice(
      live({
        UUID: 'gd-1',
        Name: 'All',
        RoomUUID: 'area-0003',
        body: { case: 'GroupedDevice', value: { DeviceUuids: ['ld-1', 'ld-2'] } },
      }),
    )!;
    expect(group).toMatchObject({
      uuid: 'gd-1',
      name: 'All',
      roomUuid: 'area-0003',
      deviceUuids: ['ld-1', 'ld-2'],
      baseType: 11,
    });
  });
});

describe('EntityParse bodies', () => {
  // The methods are listed as bare functions and called without their class. They must therefore
  // refer to one another as EntityParse and never through "this", which would be undefined here.
  const parsers = [
    EntityParse.parsePhysicDevice,
    EntityParse.parseRoom,
    EntityParse.parseBinding,
    EntityParse.parseScene,
    EntityParse.parseFirmware,
    EntityParse.parseZigbeeSystem,
    EntityParse.parseRemoteSystem,
    EntityParse.parseAutomation,
    EntityParse.parseAutomationSet,
    EntityParse.parseLanToken,
    EntityParse.parseUser,
    EntityParse.parseGroupedDevice,
    EntityParse.parseLockKey,
    EntityParse.parse,
  ];

  // The first entity has an attribute but no body, which shows that attributes alone do not
  // produce an object.
  it.each([
    { name: 'no body member', entity: live({ UUID: 'x', Attributes: [attr(0, { IntValue: 1 })] }) },
    { name: 'a media file', entity: live({ UUID: 'x', body: { case: 'MediaFile', value: { ParentUUID: 'p' } } }) },
    {
      name: 'a logic device on its own',
      entity: live({ UUID: 'x', body: { case: 'LogicDevice', value: { UUID: 'x' } } }),
    },
  ])('an entity with $name gives no object', ({ entity }) => {
    for (const parse of parsers) expect(parse(entity)).toBeUndefined();
  });

  it('each operation gives nothing for another kind of body', () => {
    const scene = live({ UUID: 's', body: { case: 'EntityScene', value: {} } });
    expect(EntityParse.parsePhysicDevice(scene)).toBeUndefined();
    expect(EntityParse.parseRoom(deviceEntity())).toBeUndefined();
    // The device does contain lock keys, but a parser judges only the body of the entity it is
    // given and does not search its children.
    expect(EntityParse.parseLockKey(deviceEntity())).toBeUndefined();
  });

  // The system body appears twice because its case alone does not decide: parse tries the ZigBee
  // parser first and falls to the remote one when that gives nothing. Empty values are enough,
  // since the choice depends only on which member is set.
  it.each([
    { body: { case: 'EntityDevice', value: {} }, kind: 'PhysicDevice' },
    { body: { case: 'EntityRoom', value: {} }, kind: 'Room' },
    { body: { case: 'System', value: { system: { case: 'Remote', value: {} } } }, kind: 'RemoteSystem' },
    { body: { case: 'System', value: { system: { case: 'Zigbee', value: {} } } }, kind: 'ZigbeeSystem' },
    { body: { case: 'LockKey', value: {} }, kind: 'LockKey' },
  ] as { body: LiveInit['body']; kind: string }[])('parse picks the operation by body: $kind', ({ body, kind }) => {
    expect(EntityParse.parse(live({ UUID: 'x', body }))?.constructor.name).toBe(kind);
  });
});
