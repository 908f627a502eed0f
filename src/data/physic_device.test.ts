/*
 * Checks what a physical device and its logic devices report about themselves: model families,
 * version texts, the links between the two, light kinds, and room names. Most tests build bare
 * entities in memory, set the few attributes a getter reads and compare the result, often from a
 * table with one row per rule or boundary. Logic devices get their `parent` by hand where firmware
 * or model matters, because those are read through it. The room-name tests also use shared state,
 * namely the localizations, the default-home lookup and the manager singleton, so they reset it
 * afterwards.
 */
import { AttributeID } from '../protocol/gen/kelmari/protocol/const_pb';
import { DefinedLocalizations } from '../localization/defined_localization';
import { RxBus } from '../rxbus/rx_bus';
import { provideDefaultHome } from './default_home';
import { HomeCenter } from './home_center';
import { HomeCenterManager } from './home_center_manager';
import { LockKey } from './lock_key';
import { LogicDevice } from './logic_device';
import { firmwareVersionText, PhysicDevice } from './physic_device';
import { Room } from './room';

/**
 * Keeps the keys of PhysicDevice that are boolean and whose name starts with "is". `available` is
 * boolean too but fails the name test, so a table row naming it, or misspelling a predicate, does
 * not type-check.
 */
type Predicate = {
  [K in keyof PhysicDevice]: PhysicDevice[K] extends boolean ? (K extends `is${string}` ? K : never) : never;
}[keyof PhysicDevice];

/**
 * Leaving the model out gives a device whose `model` is undefined.
 */
const device = (model?: string) => new PhysicDevice({ uuid: 'dev', model });

describe('model predicates', () => {
  // Model codes match whole and with their case: `ZUNODA-QC01` is a home center, while
  // `zunoda-qc01` and `ZUNODA-QC01-PRO` are not. Families may overlap, so one code appears in
  // several rows: `ZUNODA-QF01` is both a dimming controller and a downlight.
  it.each<[string, Predicate, boolean]>([
    ['ZUNODA-QP01-AU-D4', 'isWallSwitchAU', true],
    ['ZUNODA-QP01-AU-D4', 'isWallSwitchAUD', false],
    ['ZUNODA-QP01-AU-D3', 'isWallSwitchAUD', true],
    ['ZUNODA-QC01', 'isHomeCenter', true],
    ['ZUNODA-QC02', 'isHomeCenter', true],
    ['ZUNODA-QC01-PRO', 'isHomeCenter', false],
    ['zunoda-qc01', 'isHomeCenter', false],
    ['ZUNODA-QA01', 'isCurtain', true],
    ['zunoda-qa01', 'isCurtain', false],
    ['ZUNODA-QP02-D3', 'isWallSwitch02', false],
    ['ZUNODA-QP02-S3', 'isWallSwitch02', false],
    ['ZUNODA-QP02-D4', 'isWallSwitch02', true],
    ['ZUNODA-QP01-TM-S3', 'isWallSwitch', true],
    ['ZUNODA-QP01-TM-S3', 'isWallSwitchS', true],
    ['ZUNODA-QP01-TM-S3', 'isWallSwitchD', false],
    ['ZUNODA-QP01-AU-S1', 'isWallSwitch', false],
    ['ZUNODA-QP04-TM-D2', 'isWallSwitch04', true],
    ['ZUNODA-QP04-TM-D2', 'isWallSwitch04TwoWay', true],
    ['ZUNODA-QP04-TM-D2', 'isWallSwitch04OneWay', false],
    ['ZUNODA-QP04-S3', 'isWallSwitch04ThreeWay', true],
    ['ZUNODA-QK01-S3', 'isSwitchModel3', true],
    ['ZUNODA-QK01-S3', 'isSwitchModule', true],
    ['LTD006', 'isDownlight', true],
    ['LTD006', 'isHueLight', true],
    ['ZUNODA-QF01', 'isDimmingController', true],
    ['ZUNODA-QF01', 'isDownlight', true],
    ['ZUNODA-QF02', 'isDownlight', false],
    ['YRD226 TSDB', 'isYaleLock', true],
    ['YRD226TSDB', 'isYaleLock', false],
    ['GL-C-008Z3', 'isGLCLight', true],
    ['GL-D-003P', 'isGLDLight', true],
    ['TS0043', 'isSceneSwitch', true],
    ['ZUNODA-QP01-US-X1', 'isWallSwitchUS', true],
    ['ZUNODA-QP03-D3', 'isWallSwitch120', true],
    ['ZUNODA-QD01-D4', 'isWallSwitchQD', true],
    ['ZUNODA-QH02', 'isRollerCurtain', true],
    ['ZUNODA-QN01', 'isZHHVRVGateway', true],
    ['ZUNODA-QS01', 'isSmartDial', true],
    ['ZUNODA-QJ02', 'isSmartLock', true],
    ['ZUNODA-QL01', 'isSmartPlug', true],
    ['ZUNODA-QR01', 'isDovrinPlug', true],
    ['KNX', 'isKNX', true],
    ['knx', 'isKNX', false],
  ])('%s %s is %s', (model, predicate, expected) => {
    expect(device(model)[predicate]).toBe(expected);
  });

  // These models therefore take none of the model branches in `isOnOffLightInAuto`; for them the
  // relay attribute alone decides.
  it('no wall-switch predicate holds for a third gang of the QP02 family', () => {
    const switchPredicates: Predicate[] = [
      'isWallSwitch',
      'isWallSwitchD',
      'isWallSwitchS',
      'isWallSwitchAU',
      'isWallSwitchAUD',
      'isWallSwitchUS',
      'isWallSwitch02',
      'isWallSwitch120',
      'isWallSwitch04',
      'isWallSwitchQD',
    ];
    for (const model of ['ZUNODA-QP02-D3', 'ZUNODA-QP02-S3']) {
      // Filtering to names rather than asserting each predicate makes a failure show which ones
      // held.
      expect(switchPredicates.filter((predicate) => device(model)[predicate])).toEqual([]);
    }
  });

  it('an absent model satisfies nothing', () => {
    expect(device(undefined).isHomeCenter || device(undefined).isKNX || device(undefined).isWallSwitch).toBe(false);
  });
});

describe('firmware version texts', () => {
  // 9999 and 10000 sit on either side of the switch to dotted text. Each part passes through
  // Number, which drops leading zeros: 10203 splits into 1, 02 and 03 and gives 1.2.3. In 123456
  // the sixth digit is dropped, giving 1.23.45. The absent value -99 takes the plain decimal
  // branch.
  it.each([
    [-99, '-99'],
    [42, '42'],
    [9999, '9999'],
    [10000, '1.0.0'],
    [10203, '1.2.3'],
    [20810, '2.8.10'],
    [30019, '3.0.19'],
    [123456, '1.23.45'],
  ])('%s gives %s', (version, text) => {
    expect(firmwareVersionText(version)).toBe(text);
  });

  // The current version comes from an attribute and reads -99 until that is set; the recommended
  // one comes from the constructor's init, so setting the attribute does not touch it.
  it('reads attribute 9 and the recommended version', () => {
    const plain = new PhysicDevice({ recommendFirmwareVersion: 30019 });
    expect(plain.currentVersion).toBe('-99');
    expect(plain.versionString2).toBe('3.0.19');
    plain.setAttribute(AttributeID.AttrIDFirmwareVersion, 10000);
    expect(plain.currentVersion).toBe('1.0.0');
  });
});

describe('device structure', () => {
  // Both directions have to be linked here: the constructors leave `logicDevices` and `parent`
  // undefined, and nothing sets `parent` when the list is assigned.
  const withGangs = () => {
    const parent = new PhysicDevice({ uuid: 'dev', model: 'ZUNODA-QP01-D2' });
    parent.logicDevices = ['dev-1', 'dev-2'].map((uuid) => {
      const gang = new LogicDevice({ uuid, profile: 2 });
      gang.parent = parent;
      return gang;
    });
    return parent;
  };

  it('getLogicDevice is null until the list is set', () => {
    expect(new PhysicDevice().getLogicDevice(0)).toBeNull();
    expect(withGangs().getLogicDevice(1)?.uuid).toBe('dev-2');
  });

  // The lookup compares the device's own UUID and those of its logic devices, and does not descend
  // into their `subEntities`, where the key is put.
  it('containsUuid covers the logic devices but not lock keys', () => {
    const parent = withGangs();
    const key = new LockKey({ uuid: 'key-1', parentUuid: 'dev-1' });
    parent.getLogicDevice(0)!.subEntities.push(key);
    expect([parent.containsUuid('dev'), parent.containsUuid('dev-2'), parent.containsUuid('key-1')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("a logic device's firmware is its parent's", () => {
    const parent = withGangs();
    parent.setAttribute(AttributeID.AttrIDFirmwareVersion, 20810);
    const gang = parent.getLogicDevice(0)!;
    // A value on the gang itself must not win: the getter reads the parent only, and gives -99
    // when there is no parent.
    gang.setAttribute(AttributeID.AttrIDFirmwareVersion, 1);
    expect(gang.firmwareVersion).toBe(20810);
    expect(new LogicDevice().firmwareVersion).toBe(-99);
  });
});

describe('light kinds', () => {
  // Without a `disableRelay` argument the attribute stays unset, which is a different case from
  // storing 0.
  const light = (profile: number, disableRelay?: number) => {
    const logic = new LogicDevice({ uuid: 'l', profile });
    if (disableRelay !== undefined) logic.setAttribute(AttributeID.AttrIDCfgDisableRelay, disableRelay);
    return logic;
  };

  // Being dimmable does not imply being an on/off light: profiles 19 and 20 both count as
  // brightness lights, but only 19 is in the on/off set. The `as const` keeps each kind a literal
  // type, so it can index LogicDevice.
  it.each([
    [19, 'isBrightnessLight', true],
    [20, 'isBrightnessLight', true],
    [2, 'isBrightnessLight', false],
    [13, 'isColorTemperature', true],
    [17, 'isColorTemperature', true],
    [26, 'isColorTemperature', false],
    [27, 'iscolorLight', true],
    [19, 'iscolorLight', false],
    [20, 'isOnOffLight', false],
    [19, 'isOnOffLight', true],
  ] as const)('profile %s %s is %s', (profile, kind, expected) => {
    expect(light(profile)[kind]).toBe(expected);
  });

  // Only the value 1 takes a gang out of the lights; absent, 0 and 2 all leave it in. Both getters
  // apply the same check, so each row is tried on an on/off profile (2) and a color profile (8).
  it.each([
    [undefined, true],
    [1, false],
    [2, true],
    [0, true],
  ])('on/off light with attribute 26 = %s is %s', (disableRelay, expected) => {
    expect(light(2, disableRelay).isOnOffLight).toBe(expected);
    expect(light(8, disableRelay).iscolorLight).toBe(expected);
  });
});

describe('isOnOffLightInAuto', () => {
  // Firmware goes on the parent and the relay and pure-input attributes on the gang, as the getter
  // reads them from there. Values left out stay unset, because an absent relay is neither 0 nor 1
  // and takes its own branch.
  const gang = (model: string | undefined, firmware: number | undefined, attrs: { relay?: number; pure?: number }) => {
    const parent = new PhysicDevice({ uuid: 'p', model });
    if (firmware !== undefined) parent.setAttribute(AttributeID.AttrIDFirmwareVersion, firmware);
    const logic = new LogicDevice({ uuid: 'p-1', profile: 2 });
    logic.parent = parent;
    if (attrs.relay !== undefined) logic.setAttribute(AttributeID.AttrIDCfgDisableRelay, attrs.relay);
    if (attrs.pure !== undefined) logic.setAttribute(AttributeID.AttrIDCFGSWPureInput, attrs.pure);
    return logic;
  };

  // The firmware limits are exclusive, so 42, 70 and 7 still follow the older path. There an
  // absent relay answers true before pure input is looked at, which is why the D switch on 42 with
  // pure input 1 passes. With relay 0 a D switch still needs pure input 0, while the S switch on
  // 70 ignores it. On the newer path only pure input counts: QD on firmware 8 passes with relay 1,
  // and QP02 fails when pure input is absent.
  it.each([
    ['D switch, new firmware, pure input', 'ZUNODA-QP01-D2', 43, { pure: 1 }, false],
    ['D switch, new firmware, not pure', 'ZUNODA-QP01-D2', 43, { relay: 1, pure: 0 }, true],
    ['D switch, old firmware, relay 0, not pure', 'ZUNODA-QP01-D2', 42, { relay: 0, pure: 0 }, true],
    ['D switch, old firmware, relay 0, pure', 'ZUNODA-QP01-D2', 42, { relay: 0, pure: 1 }, false],
    ['D switch, old firmware, relay absent', 'ZUNODA-QP01-D2', 42, { pure: 1 }, true],
    ['S switch, firmware 71, pure', 'ZUNODA-QP01-S1', 71, { relay: 2, pure: 1 }, false],
    ['S switch, firmware 70, relay 0', 'ZUNODA-QP01-S1', 70, { relay: 0, pure: 1 }, true],
    ['QP02, pure input absent', 'ZUNODA-QP02-D1', undefined, { relay: 0 }, false],
    ['QD, firmware 7, relay 1', 'ZUNODA-QD01-D1', 7, { relay: 1, pure: 0 }, false],
    ['QD, firmware 8, relay 1', 'ZUNODA-QD01-D1', 8, { relay: 1, pure: 0 }, true],
    ['bulb, relay 1', 'LCT001', 5, { relay: 1 }, false],
    ['bulb, relay 0', 'LCT001', 5, { relay: 0 }, true],
  ] as const)('%s', (_, model, firmware, attrs, expected) => {
    expect(gang(model, firmware, attrs).isOnOffLightInAuto).toBe(expected);
  });

  // The profile is tested first, so no parent or attribute is needed for this answer.
  it('is false for a profile that is no light', () => {
    expect(new LogicDevice({ profile: 0 }).isOnOffLightInAuto).toBe(false);
  });
});

describe('room names of devices', () => {
  beforeEach(() => {
    // The expected names below are the English texts.
    DefinedLocalizations.init(['en']);
  });
  afterEach(() => {
    // Calling this without an argument drops the lookup a test supplied; the tests after the first
    // rely on that.
    provideDefaultHome();
    DefinedLocalizations.reset();
  });

  it('names the room from the default home center, else the no-room text', () => {
    // One built-in room without a name, which gets its localized text, and one whose own name is
    // shown.
    const rooms = [new Room({ uuid: 'area-0005' }), new Room({ uuid: 'room-1', name: 'Attic' })];
    provideDefaultHome(() => ({ rooms, findEntity: () => undefined }));
    const logic = new LogicDevice();
    expect(logic.getRoomName(null, 'area-0005')).toBe('Kitchen');
    expect(new PhysicDevice().getRoomName(null, 'room-1')).toBe('Attic');
    expect(logic.getRoomName(null, 'area-9999')).toBe('Default Room');
    expect(logic.getRoomName(undefined, null)).toBe('Default Room');
  });

  // A built-in UUID is not enough: `area-0005` gives Kitchen only when the home center's rooms
  // contain it.
  it('gives the no-room text when there is no default home center', () => {
    expect(new PhysicDevice().getRoomName(null, 'area-0005')).toBe('Default Room');
  });

  it("reads the home-center manager's default cache by default", () => {
    // The manager and the bus are shared by the whole test run, so they are reset even when the
    // expectation fails.
    try {
      const manager = HomeCenterManager.instance;
      const homeCenter = new HomeCenter('box-aa', 'Home');
      homeCenter.state = 3;
      manager.addHomeCenter(homeCenter);
      // The home center is added and made the default before its cache is read on the next line,
      // which asserts that the cache exists.
      manager.defaultHomeCenterUuid = 'box-aa';
      manager.defaultHomeCenterCache!.entities.set('area-0002', new Room({ uuid: 'area-0002' }));
      expect(new LogicDevice().getRoomName(null, 'area-0002')).toBe('Master Room');
    } finally {
      HomeCenterManager.reset();
      RxBus.reset();
    }
  });
});
