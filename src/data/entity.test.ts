/*
 * Checks how entities store attributes, pick a display name, get their base type and copy
 * themselves. Values written with `setAttribute` land in one map per entity, and the getters read
 * them from there, with -99 for an absent one. The clone cases edit the copy and then inspect the
 * original, because the two must share no map, list or nested device.
 */
import { AttributeID } from '../protocol/gen/kelmari/protocol/const_pb';
import { Entity } from './entity';
import { LockKey } from './lock_key';
import { LogicDevice } from './logic_device';
import { PhysicDevice } from './physic_device';
import { Room } from './room';

describe('Entity attributes', () => {
  it('reads -99 for an absent attribute and replaces a value in place', () => {
    const entity = new Entity({ baseType: 2, uuid: 'u' });
    expect(entity.onOffStatus).toBe(-99);
    entity.setAttribute(AttributeID.AttrIDTemperature, 215);
    entity.setAttribute(AttributeID.AttrIDOnOffStatus, 1);
    // Holds the map entry itself, so the later `toBe` shows that the second write changed this
    // object instead of replacing it.
    const first = entity.attributes.get(AttributeID.AttrIDOnOffStatus);
    expect(entity.onOffStatus).toBe(1);
    entity.setAttribute(AttributeID.AttrIDOnOffStatus, 0);
    expect(entity.onOffStatus).toBe(0);
    expect(entity.attributes.size).toBe(2);
    expect(entity.attributes.get(AttributeID.AttrIDOnOffStatus)).toBe(first);
    // Temperature was written first and stays first; overwriting the on/off status does not move
    // its entry.
    expect([...entity.attributes.keys()]).toEqual([AttributeID.AttrIDTemperature, AttributeID.AttrIDOnOffStatus]);
  });

  // An absent attribute reads as -99, which takes the same path as -1: anything below 0 becomes 0,
  // so callers can test bits without checking for absence.
  it.each([
    [undefined, 0],
    [-1, 0],
    [0, 0],
    [2, 2],
  ])('exclusiveOn of attribute 54 = %s is %s', (value, expected) => {
    const entity = new Entity();
    if (value !== undefined) entity.setAttribute(AttributeID.AttrIDCFGMutexedIndex, value);
    expect(entity.exclusiveOn).toBe(expected);
  });

  // The getter asks whether the map has the key, not what the value is, so a stored -99 differs
  // from an absent attribute here although `temperature` reads -99 for both.
  it('has a thermometer when attribute 6 is reported at all, even as -99', () => {
    const entity = new Entity();
    expect(entity.surpportTemperature).toBe(false);
    entity.setAttribute(AttributeID.AttrIDTemperature, -99);
    expect(entity.surpportTemperature).toBe(true);
  });

  // Without an argument the constructor skips `initEntity`, so these are the field defaults alone.
  it('gives every field its empty value with no arguments', () => {
    const entity = new Entity();
    expect(entity).toMatchObject({
      baseType: 0,
      uuid: '',
      name: undefined,
      roomUuid: undefined,
      rssi: -1,
      inUse: false,
    });
    expect(entity.attributes.size).toBe(0);
  });
});

describe('getName', () => {
  // An empty name counts as none. The fallback is the last 7 characters of the UUID, so
  // 'ab-0012345678' gives '2345678', and a UUID of up to 7 characters is shown whole.
  it.each([
    ['named', 'Hall lamp', 'ab-0012345678', 'Hall lamp'],
    ['empty name', '', 'ab-0012345678', '2345678'],
    ['absent name', undefined, 'ab-0012345678', '2345678'],
    ['short UUID', undefined, 'a-12', 'a-12'],
    ['exactly 7', undefined, '1234567', '1234567'],
  ])('%s', (_, name, uuid, expected) => {
    expect(new Entity({ name, uuid }).getName()).toBe(expected);
  });
});

describe('initialisers and base types', () => {
  it('a room is its own room', () => {
    const room = new Room({ uuid: 'area-0001' });
    expect(room.roomUuid).toBe('area-0001');
    expect(room.baseType).toBe(1);
  });

  // Physic and logic devices share base type 2, so that number alone cannot tell them apart.
  it.each([
    ['physic device', new PhysicDevice(), 2],
    ['logic device', new LogicDevice(), 2],
    ['lock key', new LockKey(), 12],
  ])('%s has base type %s', (_, entity, baseType) => {
    expect(entity.baseType).toBe(baseType);
    expect(entity.rssi).toBe(-1);
  });
});

describe('clone', () => {
  it('copies class and attributes so editing the copy leaves the original alone', () => {
    const room = new Room({ uuid: 'area-0003', name: 'Guest' });
    // A list value is the hard case: copying only the map entries would leave both rooms with the
    // same array.
    room.setAttribute(AttributeID.AttrIDSubsystemName, ['zigbee']);
    const copy = room.clone();
    expect(copy).toBeInstanceOf(Room);
    expect(copy.getRoomName()).toBe('Guest');
    copy.name = 'Office';
    // Changes the array in place, without `setAttribute`, so it would reach the original if the
    // list were shared.
    (copy.getAttributeValue(AttributeID.AttrIDSubsystemName) as string[]).push('knx');
    copy.setAttribute(AttributeID.AttrIDOnOffStatus, 1);
    expect(room.name).toBe('Guest');
    expect(room.getAttributeValue(AttributeID.AttrIDSubsystemName)).toEqual(['zigbee']);
    expect(room.attributes.has(AttributeID.AttrIDOnOffStatus)).toBe(false);
  });

  it('a device copy carries copies of its logic devices that point back at the copy', () => {
    const device = new PhysicDevice({ uuid: 'dev', model: 'ZUNODA-QP01-D2' });
    const gang = new LogicDevice({ uuid: 'dev-1', profile: 2 });
    // Parent and child are linked by hand in both directions; the copy must rebuild both links.
    gang.parent = device;
    device.logicDevices = [gang];
    const copy = device.clone();
    const gangCopy = copy.getLogicDevice(0)!;
    expect(gangCopy).not.toBe(gang);
    // A parent still pointing at the original would let an edit made through the copied gang reach
    // the cached device.
    expect(gangCopy.parent).toBe(copy);
    gangCopy.setAttribute(AttributeID.AttrIDCfgDisableRelay, 1);
    expect(gang.attributes.size).toBe(0);
    expect(copy.isWallSwitchD).toBe(true);
  });
});
