/*
 * Models a HomeKit accessory and answers what kind of device it is and whether it counts as on. A
 * factory fills the plain fields from a native map, and the service list is filled separately by
 * the caller. The kind getters test the model code against sets, some declared here and some
 * imported; the on/off state and the kind name build on those getters. A model may belong to
 * several sets, so the order of the tests in `isOnOff` and `getTypeLocalDes` decides the outcome.
 */
import { Double, readBool, readText, type NativeMap } from '../channel/native_value';
import type { Service } from './homekit_model';
import {
  GLC_LIGHT_MODELS as GLC_LIGHT,
  HOME_CENTER_MODELS as HOME_CENTER,
  ROLLER_CURTAIN_MODELS as ROLLER_CURTAIN,
  SMART_DIAL_MODELS as SMART_DIAL,
  SWITCH_MODULE_MODELS as SWITCH_MODULE,
  WALL_SWITCH_MODELS as WALL_SWITCH,
  WALL_SWITCH_02_MODELS as WALL_SWITCH_02,
  WALL_SWITCH_04_MODELS as WALL_SWITCH_04,
  WALL_SWITCH_04_ONE_WAY_MODELS as WALL_SWITCH_04_ONE_WAY,
  WALL_SWITCH_04_THREE_WAY_MODELS as WALL_SWITCH_04_THREE_WAY,
  WALL_SWITCH_04_TWO_WAY_MODELS as WALL_SWITCH_04_TWO_WAY,
  WALL_SWITCH_120_MODELS as WALL_SWITCH_120,
  WALL_SWITCH_AU_MODELS as WALL_SWITCH_AU,
  WALL_SWITCH_D_MODELS as WALL_SWITCH_D,
  WALL_SWITCH_QD_MODELS as WALL_SWITCH_QD,
  WALL_SWITCH_S_MODELS as WALL_SWITCH_S,
  WALL_SWITCH_US_MODELS as WALL_SWITCH_US,
  ZHH_VRV_GATEWAY_MODELS as ZHH_VRV_GATEWAY,
} from '../const/model_codes';

/**
 * The service numbers are compared with `Service.type`, the characteristic numbers below with a
 * characteristic's type.
 */
export const SERVICE_LIGHTBULB = 8259;
export const SERVICE_LOCK_MECHANISM = 8261;
export const SERVICE_OUTLET = 8263;
export const SERVICE_WINDOW_COVERING = 8332;
export const CHARACTERISTIC_ON = 37;
export const CHARACTERISTIC_LOCK_CURRENT_STATE = 29;
export const CHARACTERISTIC_CURRENT_POSITION = 109;

/**
 * Membership is by exact text, so case, spaces and suffixes in a code all count.
 */
const codes = (...models: string[]): ReadonlySet<string> => new Set(models);

const PHILIPS_SENSOR = codes('SML001', 'SML002');
const GLEDOPT_LIGHT = codes(
  'GL-C-006',
  'GL-C-007',
  'GL-C-008',
  'GL-C-009',
  'GL-G-001Z',
  'GL-D-003Z',
  'GL-D-005Z',
  'GL-D-004Z',
  'GL-FL-004TZS',
  'GL-C-008Z3',
);
/**
 * All three are also in `GLEDOPT_LIGHT`, so both getters hold for them.
 */
const GLD_LIGHT = codes('GL-D-003Z', 'GL-D-005Z', 'GL-D-004Z');
const HUE_LIGHT = codes('LTD006', 'LST002', 'LCT010', 'LCA001', 'LCT001');
const LIGHT_SOCKET = codes(
  'ZUNODA-QE01',
  'ZUNODA-QF01',
  'ZUNODA-QF02',
  'HK-CCT-15A',
  'HK-CCT-30A',
  'GL-C-008P',
  'GL-C-006P',
  'DL001',
  'DIM001',
);
/**
 * Each of these is also a light socket; `getTypeLocalDes` relies on testing this set first.
 */
const DIMMING_CONTROLLER = codes('ZUNODA-QF01', 'ZUNODA-QF02', 'DL001', 'DIM001');
const SMART_DOOR_LOCK = codes('ZUNODA-QJ01', 'YRD226 TSDB', 'YRD256 TSDB', 'ZUNODA-QJ02');
const CURTAIN = codes('ZUNODA-QA01', 'ZUNODA-QA02', 'ZUNODA-QA03', 'ZUNODA-QA04', 'ZUNODA-QH01', 'ZUNODA-QH02');
const DOOR_SENSOR = codes('ZUNODA-QB01');
const AWARENESS_SWITCH = codes('ZUNODA-QG01');
const LIGHT_DIMMER = codes('ZUNODA-QM01-CI');
const SMART_PLUG = codes('ZUNODA-QL01', 'ZUNODA-QR01', 'HK-PLUG-A');
const LIGHT_STRIP = codes('ZUNODA-QM01-CV', 'CCT Lighting', 'HK-ZD-RGBCCT-A');
const GROUPED_DEVICE_MODEL = 'ZUNODA-DEVICEGROUP';
const SCENE_MODEL = 'ZUNODA-SCENE';
/**
 * Consulted by `isOnOff` alone. It brings the dimmer and the scene model into the lightbulb
 * branch; the other two get there as light strips already.
 */
const OTHER_LIGHTS = codes('ZUNODA-QM01-CI', 'CCT Lighting', 'HK-ZD-RGBCCT-A', SCENE_MODEL);

/** The localized kind names `getTypeLocalDes` chooses from (the text getters of the same names). */
export interface AccessoryKindTexts {
  dimmingController: string;
  lightSocket: string;
  hueLight: string;
  smartPlug: string;
  awarenessSwitch: string;
  doorContact: string;
  smartCurtain: string;
  wallSwitch: string;
  homeCenter: string;
  smartDial: string;
  switchModule: string;
  smartDoorLock: string;
  hueMotionSensor: string;
  scene: string;
  deviceMarshalling: string;
}

/** The number an integer or double value holds; null for any other kind. */
function numeric(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof Double) return value.value;
  return null;
}

/**
 * False, 0 and a `Double` of 0 are off. Null is not, which is why a characteristic without a value
 * counts as on for lights and plugs.
 */
const isOff = (value: unknown): boolean => value === false || numeric(value) === 0;

/** One HomeKit accessory of a home. */
export class Accessory {
  name: string | null = null;
  isBridged: boolean | null = null;
  isBlocked: boolean | null = null;
  available: boolean | null = null;
  reachable: boolean | null = null;
  updating: boolean | null = null;
  identifier: string | null = null;
  serialNumber: string | null = null;
  roomIdentifier: string | null = null;
  homeIdentifier: string | null = null;
  /**
   * Neither factory fills this. The order matters: lookups return the first match, and a device
   * group takes its type from the first suitable service.
   */
  services: Service[] = [];
  firmwareVersion: string | null = null;
  model: string | null = null;
  manufacturer: string | null = null;

  /** For systems before 11, whose maps carry no model, manufacturer or firmware version. */
  static fromMap(map: NativeMap): Accessory {
    const a = new Accessory();
    a.name = readText(map, 'name');
    a.isBridged = readBool(map, 'isBridged');
    a.isBlocked = readBool(map, 'isBlocked');
    a.available = readBool(map, 'available');
    a.reachable = readBool(map, 'reachable');
    a.updating = readBool(map, 'updating');
    a.identifier = readText(map, 'identifier');
    a.serialNumber = readText(map, 'serialNumber');
    a.roomIdentifier = readText(map, 'roomIdentifier');
    a.homeIdentifier = readText(map, 'homeIdentifier');
    return a;
  }

  /**
   * Reads three more fields than `fromMap`. The model has to be read before the lock check, which
   * depends on it.
   */
  static fromMap2(map: NativeMap): Accessory {
    const a = new Accessory();
    a.name = readText(map, 'name');
    a.isBridged = readBool(map, 'isBridged');
    a.isBlocked = readBool(map, 'isBlocked');
    a.available = readBool(map, 'available');
    a.updating = readBool(map, 'updating');
    a.reachable = readBool(map, 'reachable');
    a.identifier = readText(map, 'identifier');
    a.serialNumber = readText(map, 'serialNumber');
    a.roomIdentifier = readText(map, 'roomIdentifier');
    a.homeIdentifier = readText(map, 'homeIdentifier');
    a.firmwareVersion = readText(map, 'firmwareVersion');
    a.manufacturer = readText(map, 'manufacturer');
    a.model = readText(map, 'model');
    // The maker's door locks report themselves unavailable while they sleep; they are usable all the same.
    if (a.model === 'ZUNODA-QJ01' || a.model === 'ZUNODA-QJ02') a.available = true;
    return a;
  }

  /**
   * Takes over five fields and leaves the rest, including identifiers, reachability, firmware
   * version and the services already attached. Nulls are copied too: passing an accessory built by
   * `fromMap` clears the model, and with it every kind getter turns false.
   */
  updateWithNewAccessory(other: Accessory): void {
    this.name = other.name;
    this.available = other.available;
    this.updating = other.updating;
    this.model = other.model;
    this.manufacturer = other.manufacturer;
  }

  /**
   * Compared strictly, so null finds a service only if that service's own identifier is null.
   */
  findService(identifier: string | null): Service | null {
    return this.services.find((service) => service.identifier === identifier) ?? null;
  }

  /**
   * Further services of the same type are not reached through this.
   */
  findServiceByType(type: number): Service | null {
    return this.services.find((service) => service.type === type) ?? null;
  }

  /**
   * An accessory without a model belongs to no set, so the getters built on this are false for it.
   */
  private is(models: ReadonlySet<string>): boolean {
    return this.model !== null && models.has(this.model);
  }

  /**
   * The kind getters are worked out from the current model at each access, so a model changed by
   * `updateWithNewAccessory` takes effect at once. They do not exclude one another: 'ZUNODA-QF01'
   * is both a light socket and a dimming controller.
   */
  get isPhilipsSensor() {
    return this.is(PHILIPS_SENSOR);
  }
  get isGLEDOPTlight() {
    return this.is(GLEDOPT_LIGHT);
  }
  get isGLCLight() {
    return this.is(GLC_LIGHT);
  }
  get isGLDLight() {
    return this.is(GLD_LIGHT);
  }
  get isHueLight() {
    return this.is(HUE_LIGHT);
  }
  get isLightSocket() {
    return this.is(LIGHT_SOCKET);
  }
  get isDimmingController() {
    return this.is(DIMMING_CONTROLLER);
  }
  get isSmartDoorLock() {
    return this.is(SMART_DOOR_LOCK);
  }
  get isCurtain() {
    return this.is(CURTAIN);
  }
  get isRollerCurtain() {
    return this.is(ROLLER_CURTAIN);
  }
  get isSwitchModule() {
    return this.is(SWITCH_MODULE);
  }
  get isWallSwitch() {
    return this.is(WALL_SWITCH);
  }
  get isWallSwitchD() {
    return this.is(WALL_SWITCH_D);
  }
  get isWallSwitchS() {
    return this.is(WALL_SWITCH_S);
  }
  get isWallSwitchAU() {
    return this.is(WALL_SWITCH_AU);
  }
  get isWallSwitch02() {
    return this.is(WALL_SWITCH_02);
  }
  get isWallSwitch120() {
    return this.is(WALL_SWITCH_120);
  }
  get isWallSwitchQD() {
    return this.is(WALL_SWITCH_QD);
  }
  get isWallSwitch04() {
    return this.is(WALL_SWITCH_04);
  }
  get isWallSwitch04OneWay() {
    return this.is(WALL_SWITCH_04_ONE_WAY);
  }
  get isWallSwitch04TwoWay() {
    return this.is(WALL_SWITCH_04_TWO_WAY);
  }
  get isWallSwitch04ThreeWay() {
    return this.is(WALL_SWITCH_04_THREE_WAY);
  }
  get isSmartDial() {
    return this.is(SMART_DIAL);
  }
  get isZHHVRVGateway() {
    return this.is(ZHH_VRV_GATEWAY);
  }
  get isWallSwitchUS() {
    return this.is(WALL_SWITCH_US);
  }
  get isDoorSensor() {
    return this.is(DOOR_SENSOR);
  }
  get isAwarenessSwitch() {
    return this.is(AWARENESS_SWITCH);
  }
  get isLightDimmer() {
    return this.is(LIGHT_DIMMER);
  }
  get isHomeCenter() {
    return this.is(HOME_CENTER);
  }
  get isGroupedDevice() {
    return this.model === GROUPED_DEVICE_MODEL;
  }
  get isScene() {
    return this.model === SCENE_MODEL;
  }
  get isSmartPlug() {
    return this.is(SMART_PLUG);
  }
  get isLightStrip() {
    return this.is(LIGHT_STRIP);
  }

  /** The service type a device-group tile stands for: the first window covering or lightbulb, else lightbulb. */
  get getGroupDeviceType(): number {
    // Other service types are passed over: types 8263, 8332, 8259 in that order give 8332.
    for (const service of this.services) {
      if (service.type === SERVICE_WINDOW_COVERING) return SERVICE_WINDOW_COVERING;
      if (service.type === SERVICE_LIGHTBULB) return SERVICE_LIGHTBULB;
    }
    return SERVICE_LIGHTBULB;
  }

  /**
   * Picks one service and characteristic by kind and judges its value. A missing service or
   * characteristic gives false in each branch, as does a model of no kind handled here.
   */
  get isOnOff(): boolean {
    // Null for anything but a device group, so neither group test below can match. A group without
    // services counts as a lightbulb and then yields false, since there is no service to read.
    const group = this.model === GROUPED_DEVICE_MODEL ? this.getGroupDeviceType : null;
    if (
      this.isLightSocket ||
      this.isHueLight ||
      this.isLightStrip ||
      this.isGLEDOPTlight ||
      this.is(OTHER_LIGHTS) ||
      group === SERVICE_LIGHTBULB
    ) {
      // A missing service gives undefined here, and the next line treats that like a missing
      // characteristic.
      const on = this.findServiceByType(SERVICE_LIGHTBULB)?.findCharacteristicByType(CHARACTERISTIC_ON);
      if (!on) return false;
      // A light that has not reported a value yet counts as on.
      return !isOff(on.value);
    }
    if (this.isSmartDoorLock) {
      const state = this.findServiceByType(SERVICE_LOCK_MECHANISM)?.findCharacteristicByType(
        CHARACTERISTIC_LOCK_CURRENT_STATE,
      );
      // Only the number 1 counts as on. A state of 0, another number, a boolean or no value gives
      // false.
      return state !== null && state !== undefined && numeric(state.value) === 1;
    }
    if (this.isSmartPlug) {
      const on = this.findServiceByType(SERVICE_OUTLET)?.findCharacteristicByType(CHARACTERISTIC_ON);
      // Follows the rule for lights: a characteristic that is present but has no value yet counts
      // as on.
      return on !== null && on !== undefined && !isOff(on.value);
    }
    if (this.isCurtain || group === SERVICE_WINDOW_COVERING) {
      const position = this.findServiceByType(SERVICE_WINDOW_COVERING)?.findCharacteristicByType(
        CHARACTERISTIC_CURRENT_POSITION,
      );
      // A missing service or characteristic leads to undefined, which becomes null and then false.
      const value = numeric(position?.value);
      // The limit itself is excluded: position 10 is off and 11 is on.
      return value !== null && value > 10;
    }
    return false;
  }

  /**
   * The first matching row wins, and the model code alone decides. Null means that no row matched,
   * so callers need a fallback text.
   */
  getTypeLocalDes(texts: AccessoryKindTexts): string | null {
    // Must stay above the light socket row, or 'ZUNODA-QF01' and the other dimming controllers
    // would be named light sockets.
    if (this.isDimmingController || this.isLightStrip) return texts.dimmingController;
    if (this.isLightSocket) return texts.lightSocket;
    if (this.isHueLight) return texts.hueLight;
    // 'HK-LN-SOCKET-A' gets the plug name without being in `SMART_PLUG`, so `isSmartPlug` stays
    // false for it.
    if (this.isSmartPlug || this.model === 'HK-LN-SOCKET-A' || this.model === 'HK-PLUG-A') return texts.smartPlug;
    if (this.isAwarenessSwitch) return texts.awarenessSwitch;
    if (this.isDoorSensor) return texts.doorContact;
    if (this.isCurtain) return texts.smartCurtain;
    if (
      this.isWallSwitch ||
      this.isWallSwitchUS ||
      this.isWallSwitch02 ||
      this.isWallSwitch120 ||
      this.isWallSwitchQD ||
      this.isWallSwitch04
    ) {
      return texts.wallSwitch;
    }
    if (this.isHomeCenter) return texts.homeCenter;
    if (this.isSmartDial) return texts.smartDial;
    if (this.isSwitchModule) return texts.switchModule;
    if (this.isSmartDoorLock) return texts.smartDoorLock;
    if (this.isPhilipsSensor) return texts.hueMotionSensor;
    if (this.model === SCENE_MODEL) return texts.scene;
    if (this.model === GROUPED_DEVICE_MODEL) return texts.deviceMarshalling;
    return null;
  }

  /**
   * A dotted version as an orderable integer: a.b.c gives a, b and c joined, b and c zero-padded below 10.
   * A part that is not a decimal integer reads as 0, so a malformed version orders low instead of failing.
   */
  static getVersionNumber(version: string | null | undefined): number {
    // A missing version becomes 0.0.0 and ends up as 0, below any real version.
    const parts = (version ?? '0.0.0').split('.');
    // '1.2' is read as 1.2.0 and gives 10200.
    if (parts.length === 2) parts.push('0');
    if (parts.length < 3) return 0;
    // Signs, letters and empty parts all fail the test, so the 3b in '1.2.3b' counts as 0.
    const part = (text: string): string => (/^\d+$/.test(text) ? text : '0');
    // Two digits per part keep 1.2.3 (10203) below 1.10.0 (11000). The order holds while the
    // second and third parts stay below 100: 1.100.0 gives 110000, above the 20000 of 2.0.0.
    const padded = (text: string): string => (Number(part(text)) < 10 ? `0${part(text)}` : part(text));
    const digits = `${part(parts[0])}${padded(parts[1])}${padded(parts[2])}`;
    // Base 10 drops leading zeros, so 0.2.3 goes from 00203 to 203.
    return Number.parseInt(digits, 10);
  }
}
