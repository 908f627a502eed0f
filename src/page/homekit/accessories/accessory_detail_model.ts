// The accessory detail's rows: one group per shown service (header, then one row per shown characteristic),
// their order, labels and value texts, and the pure rules of the row controls and the door-lock controls.
import { Double, type NativeValue } from '../../../channel/native_value';
import { Accessory } from '../../../homekit/accessory';
import { Characteristic, type Home, type Service } from '../../../homekit/homekit_model';
import type { DefinedLocalizations } from '../../../localization/defined_localization';
import { textOrEmpty } from '../../../localization/text_format';
import { UpdateState, type DeviceUpdateState } from '../../../bloc/deviceupdate_state';
import { homeCenterLabel, type DeviceInfo } from '../accessory_firmware_model';
import { isHidden } from './accessory_list_model';

/**
 * Characteristic types of the two rows that groupOf makes up itself. They share the number space
 * of the real types in LABELS and valueText, so they must not collide with one of those.
 */
export const LOCK_PIN_ROW = 38183;
export const ZIGBEE_ROW = 38184;
export const SERVICE_INFORMATION = 8254;
export const SERVICE_LOCK = 8261;
export const SERVICE_LOCK_SETTINGS = 8262;
export const SERVICE_SWITCH = 8265;
export const SERVICE_CURTAIN_SETTINGS = 12358;
export const SERVICE_NEW_VERSION = 12355;
export const SERVICE_ZIGBEE = 55022;

/**
 * The kind field tells the two apart; characteristic exists after a check for 'content'.
 */
export type DetailRow = { kind: 'header'; type: number } | { kind: 'content'; characteristic: Characteristic };

export interface DetailGroup {
  serviceType: number;
  rows: DetailRow[];
}

/**
 * Filled in while buildDetail walks the services: groupOf returns a group and also writes
 * deviceInfo, lockName and upgradeTrigger into this object.
 */
export interface DetailData {
  accessory: Accessory | null;
  groups: DetailGroup[];
  deviceInfo: DeviceInfo;
  lockName: string | null;
  /**
   * The type 4107 characteristic of the firmware service, which is kept here because it does not
   * get a row.
   */
  upgradeTrigger: Characteristic | null;
  /** A home center of the maker is online in the home. */
  homeCenterFound: boolean;
}

const SCENE_OR_GROUP = ['ZUNODA-SCENE', 'ZUNODA-DEVICEGROUP'];
/**
 * Serves both as the list of shown types and as their order. Types missing here would get index -1
 * and sort to the front.
 */
const INFORMATION_ORDER = [35, 32, 33, 48, 82, 83];

/**
 * Returns a new object on each call, because groupOf writes the facts it finds straight into it.
 */
export const emptyDeviceInfo = (): DeviceInfo => ({ model: '', uuid: '', version: '', hwVersion: '' });

/** A value in text form, as the native side would print it. */
export function textForm(value: NativeValue): string {
  if (value === null || value === undefined) return 'null';
  // A whole Double keeps one decimal, so 21 reads "21.0" and stays distinguishable from the
  // integer 21; 21.5 reads "21.5".
  if (value instanceof Double) return Number.isInteger(value.value) ? value.value.toFixed(1) : String(value.value);
  // Has to come before the object check, because JSON.stringify would print a byte array as an
  // object with index keys instead of a list such as [1, 2].
  if (value instanceof Uint8Array) return `[${[...value].join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Unlike textForm, a missing value gives an empty string, so device info never holds the word
 * "null" for an absent value.
 */
const infoText = (value: NativeValue): string => (value === null || value === undefined ? '' : textForm(value));

/** The hardware version the firmware checks use: "2.1.0" gives "2", ".5" stays ".5", -1 gives "-1". */
export function hardwareVersion(value: NativeValue): string {
  if (typeof value === 'string') {
    const dot = value.indexOf('.');
    // A dot at position 0 counts like no dot, since cutting there would leave an empty version.
    return dot > 0 ? value.slice(0, dot) : value;
  }
  return infoText(value);
}

/**
 * Builds a row that no accessory reported. An identifier left undefined is omitted from the map,
 * while null is passed on as null.
 */
function madeRow(type: number, ids: Partial<Record<'identifier' | 'service' | 'accessory' | 'home', string | null>>) {
  return Characteristic.fromMap({
    characteristicType: type,
    value: 0,
    isNotificationEnabled: false,
    supportNotification: false,
    ...(ids.identifier !== undefined ? { identifier: ids.identifier } : {}),
    ...(ids.service !== undefined ? { serviceIdentifier: ids.service } : {}),
    ...(ids.accessory !== undefined ? { accessoryIdentifier: ids.accessory } : {}),
    ...(ids.home !== undefined ? { homeIdentifier: ids.home } : {}),
  });
}

/**
 * Filters without reordering: the rows keep the order of the service's characteristics, not that
 * of the types argument. With types [37, 35] and characteristics 35, 37 the result is 35, 37.
 */
const rowsOf = (service: Service, types: number[]): DetailRow[] =>
  service.characteristics
    .filter((c) => c.type !== null && types.includes(c.type))
    .map((characteristic) => ({ kind: 'content', characteristic }));

/**
 * Maps one service to its group, or to null for a service type that is not shown. The call is not
 * free of side effects: it records facts in data, and for type 8332 it changes a characteristic's
 * value.
 */
function groupOf(accessory: Accessory, service: Service, data: DetailData): DetailGroup | null {
  const type = service.type ?? -1;
  const header: DetailRow = { kind: 'header', type };
  const group = (rows: DetailRow[], withHeader = true): DetailGroup => ({
    serviceType: type,
    rows: withHeader ? [header, ...rows] : rows,
  });
  const model = accessory.model ?? '';
  switch (type) {
    case SERVICE_INFORMATION: {
      const info = data.deviceInfo;
      // Reads the facts from all characteristics before the rows are filtered, so that scene and
      // group tiles, which hide types 82 and 83, still have their versions in the device info.
      for (const c of service.characteristics) {
        if (c.type === 33) info.model = infoText(c.value);
        if (c.type === 48) info.uuid = infoText(c.value);
        if (c.type === 82) info.version = infoText(c.value);
        if (c.type === 83) info.hwVersion = hardwareVersion(c.value);
      }
      const shown = SCENE_OR_GROUP.includes(model) ? [32, 33, 35, 48] : INFORMATION_ORDER;
      // rowsOf returns content rows exclusively, which is what makes the casts in the comparison
      // valid.
      const rows = rowsOf(service, shown).sort(
        (a, b) =>
          INFORMATION_ORDER.indexOf((a as { characteristic: Characteristic }).characteristic.type ?? 0) -
          INFORMATION_ORDER.indexOf((b as { characteristic: Characteristic }).characteristic.type ?? 0),
      );
      return group(rows);
    }
    case 8259:
      return group(rowsOf(service, model === 'ZUNODA-QM01-CI' ? [37, 35] : [37]));
    case SERVICE_LOCK: {
      const rows = rowsOf(service, [29, 30, 35]);
      // The name is taken from the service, and just when a Name characteristic exists. Otherwise
      // lockName stays null.
      if (service.findCharacteristicByType(35)) data.lockName = service.name;
      // A value of null counts as not bridged, so such a lock gets the PIN row too.
      if (accessory.isBridged !== true) {
        // The last of types 29 and 30 in the service's order lends its identifiers to the PIN row.
        // With none present the row is still added, without identifiers, and could not be written
        // to a real characteristic.
        const target = service.characteristics.filter((c) => c.type === 29 || c.type === 30).at(-1);
        rows.push({
          kind: 'content',
          characteristic: madeRow(
            LOCK_PIN_ROW,
            target
              ? {
                  identifier: target.identifier,
                  service: target.serviceIdentifier,
                  accessory: target.accessoryIdentifier,
                  home: target.homeIdentifier,
                }
              : {},
          ),
        });
      }
      return group(rows);
    }
    case SERVICE_LOCK_SETTINGS:
      return group(rowsOf(service, [26]));
    case 8263:
      return group(rowsOf(service, model === 'HK-LN-SOCKET-A' ? [37, 38, 35] : [37, 38]));
    case SERVICE_SWITCH:
      return group(rowsOf(service, [37, 35]));
    case 8320:
      return group(rowsOf(service, [106]));
    case 8324:
      return group(rowsOf(service, [107]));
    case 8325:
      return group(rowsOf(service, [34]));
    case 8330:
      return group(rowsOf(service, [17]));
    case 8332:
      // Overwrites the value in the shared home model, not in a copy, so other readers of this
      // characteristic see the service name as well.
      for (const c of service.characteristics) if (c.type === 35) c.value = service.name;
      return group(rowsOf(service, [35, 109, 114, 124]));
    case SERVICE_NEW_VERSION:
      data.upgradeTrigger = service.findCharacteristicByType(4107);
      // The one group built without a header. That also makes it a barrier in sortGroups, which no
      // other group can pass.
      return group(rowsOf(service, [4106]), false);
    case SERVICE_CURTAIN_SETTINGS:
      // On an accessory that is not a curtain the group is kept with just its header, not dropped.
      return group(accessory.isCurtain ? rowsOf(service, [4111, 4112, 4113]) : []);
    case 12359:
      return group(rowsOf(service, [4115]));
    case SERVICE_ZIGBEE: {
      const rows = rowsOf(service, [13668]);
      // Added after the status row, so it comes last in the group. It has an empty characteristic
      // identifier but the real service and accessory, which lets lookups by those still work.
      rows.push({
        kind: 'content',
        characteristic: madeRow(ZIGBEE_ROW, {
          identifier: '',
          service: service.identifier,
          accessory: service.accessoryIdentifier,
          home: service.homeIdentifier,
        }),
      });
      return group(rows);
    }
    default:
      return null;
  }
}

/**
 * A group with no rows at all also counts as headerless.
 */
const startsWithHeader = (g: DetailGroup): boolean => g.rows[0]?.kind === 'header';
/**
 * Earlier entries go first. Header groups of other types rank below all four and keep their order
 * among themselves.
 */
const PRIORITY = [SERVICE_INFORMATION, SERVICE_LOCK, SERVICE_SWITCH, SERVICE_LOCK_SETTINGS];

/** Whether B must move before A; a group without a header blocks every move past it. */
function bFirst(a: DetailGroup, b: DetailGroup): boolean {
  if (!startsWithHeader(a) || !startsWithHeader(b)) return false;
  // Testing A before B means that two groups of the same type do not swap, which keeps them in
  // service order and lets the sorting loop end.
  if (a.serviceType === SERVICE_ZIGBEE) return false;
  if (b.serviceType === SERVICE_ZIGBEE) return true;
  // The first type in the list that matches either group decides. For A = 8262 and B = 8261, the
  // entry 8261 matches B first, so B moves ahead.
  for (const type of PRIORITY) {
    if (a.serviceType === type) return false;
    if (b.serviceType === type) return true;
  }
  return false;
}

/**
 * Insertion sort by neighbouring swaps, in place. Each group moves up until bFirst refuses, so a
 * headerless group stops it: in 8263, firmware, 8254 the last stays last. A comparator for
 * Array.sort could not express this, because "blocked" is not a consistent ordering between
 * groups.
 */
export function sortGroups(groups: DetailGroup[]): DetailGroup[] {
  for (let i = 1; i < groups.length; i++) {
    for (let j = i; j > 0 && bFirst(groups[j - 1], groups[j]); j--) {
      [groups[j - 1], groups[j]] = [groups[j], groups[j - 1]];
    }
  }
  return groups;
}

/** The screen's data from the model; null without a primary home (the shown rows then stay). */
export function buildDetail(home: Home | null, accessoryIdentifier: string): DetailData | null {
  if (!home) return null;
  // The home center search looks at the whole home, so homeCenterFound is set even when the
  // accessory itself is not found.
  const data: DetailData = {
    accessory: null,
    groups: [],
    deviceInfo: emptyDeviceInfo(),
    lockName: null,
    upgradeTrigger: null,
    homeCenterFound: home.accessories.some(
      (a) =>
        !isHidden(a) &&
        (a.model === 'ZUNODA-QC01' || a.model === 'ZUNODA-QC02') &&
        a.available === true &&
        a.reachable === true &&
        a.updating !== true,
    ),
  };
  const accessory = home.findAccessory(accessoryIdentifier);
  // A missing accessory gives empty groups, not null. resetData relies on the difference: null
  // keeps the shown rows, this result clears them.
  if (!accessory) return data;
  data.accessory = accessory;
  for (const service of accessory.services) {
    const group = groupOf(accessory, service, data);
    if (group) data.groups.push(group);
  }
  sortGroups(data.groups);
  return data;
}

export function flatRows(groups: readonly DetailGroup[]): DetailRow[] {
  return groups.flatMap((g) => g.rows);
}

// ---- labels and value texts

type TextKey = keyof DefinedLocalizations;

/**
 * Text keys of the group headers by service type. Type 12355 has no entry because its group has no
 * header; a type without an entry gives an empty string.
 */
const HEADERS: Record<number, TextKey> = {
  8254: 'deviceInformation',
  8259: 'lightbult',
  8261: 'smartDoorLock',
  8262: 'lockManagement',
  8263: 'outlet',
  8265: 'wallSwitchLight',
  8320: 'contactSensor',
  8324: 'lightSensor',
  8325: 'motionSensor',
  8330: 'temperature',
  8332: 'curtain',
  12358: 'curtainSetting',
  12359: 'energy',
  55022: 'latestFirmwareVersion',
};

const text = (t: DefinedLocalizations, key: TextKey): string => textOrEmpty(t[key] as string | null);

export function nameString(t: DefinedLocalizations, type: number): string {
  const key = HEADERS[type];
  return key ? text(t, key) : '';
}

/**
 * Text keys of the row labels by characteristic type. Type 4113 is absent because its label
 * depends on the accessory, and a type without an entry, such as 30, gets an empty label.
 */
const LABELS: Record<number, TextKey> = {
  17: 'temperature',
  26: 'lockSeruciryTimeout',
  29: 'lockCurrentState',
  32: 'manufacture',
  33: 'model',
  34: 'motionDetected',
  35: 'name',
  37: 'powerState',
  38: 'plugBeingUsed',
  48: 'serialNumber',
  82: 'firmwareVersion',
  83: 'hardwareVersion',
  106: 'contactSensorState',
  107: 'lightLevel',
  109: 'currentPosition',
  114: 'currentState',
  124: 'targetPosition',
  4106: 'latestFirmwareVersion',
  4111: 'curtainType',
  4112: 'curtainDirection',
  4115: 'energy',
  13668: 'currentOTAStatus',
  38183: 'lockAuthData',
  38184: 'switchToZigbeeDescTitle',
};

/**
 * Finds a row's accessory and service again by identifier, so texts follow the current home and
 * not the objects the row was built from. Rows made by madeRow work too when they carry those
 * identifiers.
 */
function placeOf(home: Home | null, c: Characteristic) {
  const accessory = home?.findAccessory(c.accessoryIdentifier) ?? null;
  const service = accessory?.findService(c.serviceIdentifier) ?? null;
  return { accessory, service };
}

/** The name of the service a row belongs to, its group's: all that tells one channel's on/off from another's. */
export function serviceNameOf(home: Home | null, c: Characteristic): string {
  return placeOf(home, c).service?.name ?? '';
}

export function contentLabel(t: DefinedLocalizations, home: Home | null, c: Characteristic): string {
  if (c.type === 4113) {
    // The same characteristic is the travel limit of a roller curtain and the learned travel of
    // other curtains. An accessory that is not found gets the second label.
    const roller = placeOf(home, c).accessory?.isRollerCurtain === true;
    return text(t, roller ? 'rangeLimit' : 'curtainTripLearned');
  }
  const key = c.type === null ? undefined : LABELS[c.type];
  return key ? text(t, key) : '';
}

export interface ValueContext {
  t: DefinedLocalizations;
  home: Home | null;
  deviceInfo: DeviceInfo;
  lockName: string | null;
  homeCenterAvailable: boolean;
  homeCenterUpgradeStatus: string;
}

/** Power in tenths of a watt: 123 reads "12.3  W", 5 reads "500  mW". */
export function powerText(t: DefinedLocalizations, v: number): string {
  // 10 tenths are one watt, shown as "1.0", and 123 / 10 gives "12.3". Smaller values are
  // multiplied by 100 to get milliwatts, so 5 becomes 500.
  if (v >= 10) {
    const watts = v / 10;
    return `${Number.isInteger(watts) ? watts.toFixed(1) : String(watts)}  ${text(t, 'watt')}`;
  }
  return `${Math.round(v * 100)}  ${text(t, 'milliWatt')}`;
}

/**
 * Appends a status in brackets, as in "1.3(status)", and adds nothing for an empty one.
 */
const withStatus = (shown: string, status: string) => (status === '' ? shown : `${shown}(${status})`);

/** The latest-version row: a version above the installed one, or "No new version found". */
export function latestVersionText(
  t: DefinedLocalizations,
  latest: string,
  installed: string | null,
  status: string,
): string {
  if (latest === '' || latest === '0') return text(t, 'noNewVersion');
  // The comparison gets at least two parts, so "2" is compared as "2.0". The text shown is still
  // the original "2".
  const candidate = latest.includes('.') ? latest : `${latest}.0`;
  // Strictly greater: "1.3" over an installed "1.2.9" is shown, while "1.2" against "1.2.0" is
  // equal and reads as no new version.
  if (Accessory.getVersionNumber(installed) < Accessory.getVersionNumber(candidate)) return withStatus(latest, status);
  return text(t, 'noNewVersion');
}

const YES_NO = [34, 38, 106];

/**
 * Decides in two stages. Types whose text comes from the accessory, the service or the context are
 * answered first, whatever the row's value; the rest depend on the kind of value: boolean,
 * integer, text, missing, then anything else through textForm.
 */
export function valueText(c: Characteristic, ctx: ValueContext): string {
  const { t, home } = ctx;
  if (!home) return '';
  const { accessory, service } = placeOf(home, c);
  const value = c.value;
  switch (c.type) {
    case 35:
      // A lock's name comes from the context, as recorded when the rows were built; other services
      // give their current name. A missing name reads as empty.
      return (service?.type === SERVICE_LOCK ? ctx.lockName : service?.name) ?? '';
    case 32:
      return accessory?.manufacturer ?? '';
    case 33:
      return accessory?.model ?? '';
    case 48:
      return accessory?.serialNumber ?? '';
    case 82:
      return textForm(value);
    case 83:
      return ctx.deviceInfo.hwVersion;
    case LOCK_PIN_ROW:
      return '';
    case ZIGBEE_ROW:
      return text(t, ctx.homeCenterAvailable ? 'switchToZigbeeDescBrief' : 'changeB2zTip');
  }
  const type = c.type ?? -1;
  if (typeof value === 'boolean') {
    if (type === 29 || type === 37) return text(t, value ? 'deviceOpen' : 'deviceClose');
    if (YES_NO.includes(type)) return text(t, value ? 'yes' : 'no');
    return value ? 'true' : 'false';
  }
  // Fractional numbers skip this block, and so do Double values, which are objects. Both end in
  // textForm, so a Double of 21.5 reads "21.5".
  if (typeof value === 'number' && Number.isInteger(value)) {
    switch (type) {
      case 29:
        return value === 0 ? text(t, 'deviceOpen') : value === 1 ? text(t, 'deviceClose') : '';
      case 34:
      case 38:
      case 106:
        // Values other than 0 and 1 give an empty text, unlike type 37 below, where everything but
        // 0 reads as on.
        return value === 0 ? text(t, 'no') : value === 1 ? text(t, 'yes') : '';
      case 37:
        return text(t, value === 0 ? 'deviceClose' : 'deviceOpen');
      case 4106:
        // Both -1 and 0 stand for no newer version. Other integers are shown as they are, without
        // a comparison against the installed version.
        return value === -1 || value === 0
          ? text(t, 'noNewVersion')
          : withStatus(String(value), ctx.homeCenterUpgradeStatus);
      case 4111:
        return text(t, value === 0 ? 'leftCurtain' : value === 1 ? 'rightCurtain' : 'doubleCurtain');
      case 4112:
        return text(t, value === 1 ? 'reverse' : 'origin');
      case 4113:
        if (accessory?.isRollerCurtain) return text(t, value === 1 ? 'hasBeenSet' : 'toBeSet');
        return text(t, value === 1 ? 'yes' : 'no');
      case 4115:
        return powerText(t, value);
      default:
        return String(value);
    }
  }
  if (typeof value === 'string') {
    // A version in text form is compared with the accessory's installed firmwareVersion, which is
    // read from the model and not from the device info.
    if (type === 4106)
      return latestVersionText(t, value, accessory?.firmwareVersion ?? null, ctx.homeCenterUpgradeStatus);
    return value;
  }
  // For the latest-version row a missing value means there is nothing new. Other rows print the
  // word "null".
  if (value === null || value === undefined) return type === 4106 ? text(t, 'noNewVersion') : 'null';
  return textForm(value);
}

/** The switch position a value stands for: on for 1, 100 and true; off for anything else. */
export function valShows(value: NativeValue): boolean {
  // A Double is unwrapped first, so 1.0 and 100.0 count as on. Nothing is converted from text, so
  // "1" is off.
  const n = value instanceof Double ? value.value : value;
  return n === true || n === 1 || n === 100;
}

/** False on the rows of a curtain's curtain settings, which open a set-up screen (and show an arrow). */
export function isCurtain(home: Home | null, accessoryIdentifier: string | null, serviceIdentifier: string | null) {
  const accessory = home?.findAccessory(accessoryIdentifier);
  // True is the answer for an ordinary row, so a missing accessory, one that is not a curtain, and
  // one without the settings service all end here.
  if (!accessory || !accessory.isCurtain || !accessory.findServiceByType(SERVICE_CURTAIN_SETTINGS)) return true;
  const service = accessory.findService(serviceIdentifier);
  const settings = service?.characteristics.some((c) => c.type === 4111 || c.type === 4112 || c.type === 4113);
  // An unknown service leaves settings undefined and also gives true.
  return settings !== true;
}

// ---- row controls

const isLightKind = (a: Accessory) => a.isLightSocket || a.isHueLight || a.isLightStrip || a.isGLEDOPTlight;
const SWITCH_MODELS = ['ZUNODA-QP01-US-X1', 'ZUNODA-QM01-CI', 'HK-LN-SOCKET-A', 'ZUNODA-SCENE', 'ZUNODA-DEVICEGROUP'];
const isSwitchKind = (a: Accessory) =>
  a.isSwitchModule ||
  a.isWallSwitch ||
  a.isWallSwitchAU ||
  a.isWallSwitch02 ||
  a.isWallSwitch04 ||
  a.isWallSwitch120 ||
  a.isWallSwitchQD ||
  SWITCH_MODELS.includes(a.model ?? '');

/** Whether a tap on an On row writes at all. */
export const switchesOnOff = (a: Accessory | null): boolean =>
  a !== null && (isLightKind(a) || a.isSmartPlug || isSwitchKind(a));

export interface OnOffWrite {
  homeIdentifier: string;
  accessoryIdentifier: string;
  serviceIdentifier: string;
  characteristicIdentifier: string;
  value: number;
}

/** The write of an On row's switch; null when the service or its On characteristic is missing. */
export function onOffWrite(a: Accessory | null, row: Characteristic, onOffValue?: number): OnOffWrite | null {
  if (!a) return null;
  // Lights and plugs are looked up by service type, so whichever row was tapped, a plug's first
  // outlet is written. Switches use the row's own service, because each channel is a service of
  // its own. Accessories of no known kind get no service and thus no write.
  const service = isLightKind(a)
    ? a.findServiceByType(8259)
    : a.isSmartPlug
      ? a.findServiceByType(8263)
      : isSwitchKind(a)
        ? a.findService(row.serviceIdentifier)
        : null;
  const on = service?.findCharacteristicByType(37);
  if (!service || !on) return null;
  // A given onOffValue wins even when it is 0, because ?? replaces just null and undefined.
  // Without one the write is the opposite of the row: 100, 1 or true gives 0, anything else gives
  // 1.
  return {
    homeIdentifier: a.homeIdentifier ?? '',
    accessoryIdentifier: a.identifier ?? '',
    serviceIdentifier: service.identifier ?? '',
    characteristicIdentifier: on.identifier ?? '',
    value: onOffValue ?? (valShows(row.value) ? 0 : 1),
  };
}

/** Accessories whose firmware the phone upgrades over Bluetooth. */
export function isBluetoothUpgradable(a: Accessory | null, info: DeviceInfo): boolean {
  // The first test uses the model text read from the information service, the others use the
  // accessory. An accessory without that service can therefore still match through its own flags
  // or model.
  if (!a) return false;
  return (
    ['ZUNODA-QJ01', 'ZUNODA-QJ02', 'ZUNODA-QA02'].includes(info.model) ||
    a.isRollerCurtain ||
    a.isWallSwitch ||
    a.isWallSwitch02 ||
    a.isWallSwitch04 ||
    a.isLightSocket ||
    a.isWallSwitchAU ||
    a.isWallSwitch120 ||
    a.isLightStrip ||
    a.isGLEDOPTlight ||
    a.model === 'ZUNODA-QM01-CI'
  );
}

export function doorLockButtonState(t: DefinedLocalizations, state: DeviceUpdateState | null, a: Accessory | null) {
  if (!state) return text(t, 'checkNewBluetoothVersion');
  if (state.state === UpdateState.Error) return text(t, 'upgradeError');
  // The order matters for a bridged accessory: with a state other than Error it reads "upgrade"
  // even when Finished, while without a state it was already answered above.
  if ((state.state === UpdateState.OTAAvailable && state.version !== '') || a?.isBridged === true)
    return text(t, 'upgrade');
  if (state.state === UpdateState.Finished) return text(t, 'upgradeComplete');
  if (state.state === UpdateState.Upgrading || state.state === UpdateState.UpgradingByOthers)
    return text(t, 'upgrading');
  // A pause with nothing written yet has nothing to continue and falls through to the check label.
  if (state.state === UpdateState.Paused && state.wroteLen !== 0) return text(t, 'updateContinue');
  return text(t, 'checkNewBluetoothVersion');
}

export interface ButtonContext {
  t: DefinedLocalizations;
  home: Home | null;
  accessory: Accessory | null;
  info: DeviceInfo;
  homeCenterUpgrading: boolean;
}

/** The label of a row's upgrade button. */
export function buttonState(ctx: ButtonContext, state: DeviceUpdateState | null, row: Characteristic): string {
  const { t } = ctx;
  // Bluetooth accessories are answered from the transfer state. The rest split by model: home
  // centers get their label from homeCenterLabel, and other models a plain "upgrade".
  if (isBluetoothUpgradable(ctx.accessory, ctx.info)) return doorLockButtonState(t, state, ctx.accessory);
  if (!['ZUNODA-QC01', 'ZUNODA-QC02'].includes(ctx.info.model)) return text(t, 'upgrade');
  const label = homeCenterLabel(ctx.home, row, ctx.homeCenterUpgrading);
  // An empty label is no text key, so it is returned as it is instead of being looked up.
  return label === '' ? '' : text(t, label);
}

/** The upgrade button takes taps only before a transfer or while one is offered or paused. */
export const upgradeButtonEnabled = (state: DeviceUpdateState | null): boolean =>
  state !== null && (state.state === UpdateState.OTAAvailable || state.state === UpdateState.Paused);

// ---- door lock

/** The lock switch stands on while unlocked, or while an unlock was accepted and not yet reported. */
export function lockSwitchOn(pending: number | null, value: NativeValue): boolean {
  // A pending value overrides the row: pending 0 with a row value of 1 stands on. Without one, 0
  // is on and everything else, null included, is off.
  if (pending !== null) return pending === 0;
  const n = value instanceof Double ? value.value : value;
  return n === 0;
}

/**
 * First and last second the picker offers, both included, which makes 59 - 6 + 1 = 54 entries.
 */
export const AUTO_LOCK_FIRST = 6;
export const AUTO_LOCK_LAST = 59;

/**
 * Anything that is not a number, null and text included, counts as 0, which the auto-lock
 * functions below read as off.
 */
const seconds = (value: NativeValue): number => {
  const n = value instanceof Double ? value.value : value;
  return typeof n === 'number' ? n : 0;
};

export const autoLockOn = (value: NativeValue): boolean => seconds(value) !== 0;

/** Auto-lock off writes 6 seconds; on writes 0. */
export const autoLockWrite = (value: NativeValue): number => (seconds(value) === 0 ? AUTO_LOCK_FIRST : 0);

/** The picker's entry preselected for a value; the first (6) when it lies outside. */
export function pickerIndex(value: NativeValue): number {
  const n = seconds(value);
  // Fractions are cut after the range check: 20.7 gives entry 14, while 59.5 is already above 59
  // and falls back to entry 0.
  return n >= AUTO_LOCK_FIRST && n <= AUTO_LOCK_LAST ? Math.trunc(n) - AUTO_LOCK_FIRST : 0;
}

/**
 * The reverse of pickerIndex for whole seconds from 6 to 59. The index is not checked, so it has
 * to come from the picker's own entries.
 */
export const pickerSeconds = (index: number): number => AUTO_LOCK_FIRST + index;

/**
 * Uses textForm, so a Double of 6 reads "6.0" and a missing value reads "null" before the unit.
 */
export const timeoutText = (t: DefinedLocalizations, value: NativeValue): string =>
  `${textForm(value)}${text(t, 'second')}`;
