/*
 * Checks how an accessory derives its state, kind and version number from its model code, services
 * and version text. The `accessory` helper builds one directly from numbers, bypassing the map
 * readers, while the last test goes through `fromMap` and `fromMap2`. Most cases are table rows
 * whose last column is the expected result.
 */
import { Accessory, type AccessoryKindTexts } from './accessory';
import { Characteristic, Service } from './homekit_model';
import type { NativeValue } from '../channel/native_value';

/**
 * Each service is a pair of its type and a list of characteristic pairs, type then value; list
 * order is kept, which matters for device groups.
 */
function accessory(model: string | null, services: [number, [number, NativeValue][]][] = []): Accessory {
  const a = new Accessory();
  a.model = model;
  a.services = services.map(([type, characteristics]) => {
    const s = new Service();
    s.type = type;
    s.characteristics = characteristics.map(([ctype, value]) =>
      Object.assign(new Characteristic(), { type: ctype, value }),
    );
    return s;
  });
  return a;
}

describe('getVersionNumber', () => {
  // '3' has too few parts and gives 0, a fourth part is dropped, and 'x.2.3' becomes the digits
  // 00203, which parse to 203.
  it.each<[string | null, number]>([
    ['1.2.3', 10203],
    ['1.2', 10200],
    [null, 0],
    ['3', 0],
    ['1.2.3.4', 10203],
    ['2.10.15', 21015],
    ['1.05.3', 100503],
    ['1.2.3b', 10200], // a part that is not a number reads as 0
    ['x.2.3', 203],
  ])('%s gives %s', (version, expected) => {
    expect(Accessory.getVersionNumber(version)).toBe(expected);
  });
});

describe('isOnOff', () => {
  // These builders pair a model with the one service and characteristic that `isOnOff` reads for
  // that kind.
  const light = (value: NativeValue) => accessory('GL-C-008', [[8259, [[37, value]]]]);
  const curtain = (position: NativeValue) => accessory('ZUNODA-QA01', [[8332, [[109, position]]]]);
  const lock = (state: NativeValue) => accessory('ZUNODA-QJ01', [[8261, [[29, state]]]]);
  // The two group rows hold the same covering at 50 and the same light that is off; the order
  // alone decides which one is read.
  it.each<[string, Accessory, boolean]>([
    ['a light without a value', light(null), true],
    ['a light at 0', light(0), false],
    ['a light at false', light(false), false],
    ['a light at 1', light(1), true],
    ['a light without its service', accessory('GL-C-008'), false],
    ['a curtain at 10', curtain(10), false],
    ['a curtain at 11', curtain(11), true],
    ['a curtain without a position', curtain(null), false],
    ['a locked door', lock(1), true],
    ['an unlocked door', lock(0), false],
    ['a lock without its service', accessory('ZUNODA-QJ02'), false],
    ['a plug that is on', accessory('HK-PLUG-A', [[8263, [[37, true]]]]), true],
    ['a plug without an on characteristic', accessory('ZUNODA-QL01', [[8263, []]]), false],
    [
      'a group with a window covering first',
      accessory('ZUNODA-DEVICEGROUP', [
        [8332, [[109, 50]]],
        [8259, [[37, false]]],
      ]),
      true,
    ],
    [
      'a group with a lightbulb first',
      accessory('ZUNODA-DEVICEGROUP', [
        [8259, [[37, false]]],
        [8332, [[109, 50]]],
      ]),
      false,
    ],
    ['an accessory of no known kind', accessory('OTHER', [[8259, [[37, true]]]]), false],
  ])('%s: %s', (_name, a, expected) => {
    expect(a.isOnOff).toBe(expected);
  });
});

describe('kinds', () => {
  // Answers any key with its own name, so the expected values below are the names of the text
  // fields chosen.
  const texts = new Proxy({}, { get: (_t, key) => String(key) }) as AccessoryKindTexts;
  it.each<[string | null, string | null]>([
    ['ZUNODA-QF01', 'dimmingController'], // also a light socket; the earlier row wins
    ['ZUNODA-QM01-CV', 'dimmingController'],
    ['ZUNODA-QE01', 'lightSocket'],
    ['HK-LN-SOCKET-A', 'smartPlug'],
    ['ZUNODA-QP04-TM-D3', 'wallSwitch'],
    ['ZUNODA-QP01-AU-D1', null],
    ['ZUNODA-QJ02', 'smartDoorLock'],
    ['ZUNODA-DEVICEGROUP', 'deviceMarshalling'],
    [null, null],
  ])('%s is named %s', (model, expected) => {
    expect(accessory(model).getTypeLocalDes(texts)).toBe(expected);
  });

  // Model codes are matched with their exact case.
  it.each<[string, boolean]>([
    ['ZUNODA-QC02', true],
    ['zunoda-qc02', false],
  ])('%s is a home center: %s', (model, expected) => {
    expect(accessory(model).isHomeCenter).toBe(expected);
  });

  it('keeps a lock available and updates only the copied fields', () => {
    const map = { model: 'ZUNODA-QJ02', available: false, identifier: 'a', reachable: true, firmwareVersion: '1.0.0' };
    const lockAccessory = Accessory.fromMap2(map);
    expect(lockAccessory.available).toBe(true);
    // Model 'X' gets no lock treatment, so this one starts out unavailable.
    const older = Accessory.fromMap2({ ...map, model: 'X', name: 'Old', reachable: false, roomIdentifier: 'r1' });
    older.services.push(new Service());
    older.updateWithNewAccessory(
      Accessory.fromMap2({ ...map, name: 'New', roomIdentifier: 'r2', firmwareVersion: '2.0.0' }),
    );
    // Name, model and availability come from the newer accessory; reachability, room, firmware
    // version and the service list stay as they were.
    expect([
      older.name,
      older.model,
      older.available,
      older.reachable,
      older.roomIdentifier,
      older.firmwareVersion,
      older.services.length,
    ]).toEqual(['New', 'ZUNODA-QJ02', true, false, 'r1', '1.0.0', 1]);
    // A text where a boolean belongs throws instead of being converted.
    expect(() => Accessory.fromMap({ available: 'yes' })).toThrow(TypeError);
  });
});
