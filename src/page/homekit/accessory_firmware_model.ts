// The firmware side of the accessory detail, as plain rules: which rows carry firmware controls, when the
// upgrade button shows, the texts of the Bluetooth transfer and of an upgrade through a home center.
import { Double, type NativeValue } from '../../channel/native_value';
import { Accessory } from '../../homekit/accessory';
import type { Characteristic, Home } from '../../homekit/homekit_model';
import { DeviceUpdateState, UpdateState } from '../../bloc/deviceupdate_state';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';

export const SERVICE_BLE_FIRMWARE = 55022;
export const SERVICE_NEW_VERSION = 12355;
export const SERVICE_HOME_CENTER = 12356;
export const CHARACTERISTIC_OTA_CONTROL = 13668;
export const CHARACTERISTIC_NEW_VERSION = 4106;
export const CHARACTERISTIC_UPGRADE_TRIGGER = 4107;
export const CHARACTERISTIC_UPGRADE_STATUS = 4108;
export const CHARACTERISTIC_CHECK_UPDATES = 4116;

/** The facts of the Accessory Information service the firmware commands carry. */
export interface DeviceInfo {
  model: string;
  uuid: string;
  version: string;
  hwVersion: string;
}

const BLE_MODELS = ['ZUNODA-QJ01', 'ZUNODA-QJ02', 'ZUNODA-QA02'];
const HOME_CENTER_MODELS = ['ZUNODA-QC01', 'ZUNODA-QC02'];

export function isBluetoothModel(accessory: Accessory | null, info: DeviceInfo): boolean {
  if (!accessory || accessory.isBridged === true) return false;
  return (
    BLE_MODELS.includes(info.model) ||
    accessory.model === 'ZUNODA-QM01-CI' ||
    accessory.isRollerCurtain ||
    accessory.isLightSocket ||
    accessory.isWallSwitch ||
    accessory.isWallSwitch02 ||
    accessory.isWallSwitch04 ||
    accessory.isWallSwitchAU ||
    accessory.isWallSwitch120 ||
    accessory.isLightStrip ||
    accessory.isGLEDOPTlight
  );
}

export const isHomeCenterModel = (info: DeviceInfo): boolean => HOME_CENTER_MODELS.includes(info.model);

/** The hardware version the firmware commands carry: its first character. */
export const hwVersionOf = (info: DeviceInfo): string => info.hwVersion.slice(0, 1);

function rowPlace(home: Home | null, row: Characteristic) {
  const accessory = home?.findAccessory(row.accessoryIdentifier) ?? null;
  const service = accessory?.findService(row.serviceIdentifier) ?? null;
  return { accessory, service };
}

/** True when the row carries no firmware controls (no upgrade button, no offline mark). */
export function isNewVersionAvailableChar(home: Home | null, row: Characteristic): boolean {
  const { accessory, service } = rowPlace(home, row);
  if (!accessory || !service) return true;
  const deciding = accessory.services.find((s) => s.type === SERVICE_BLE_FIRMWARE || s.type === SERVICE_NEW_VERSION);
  if (!deciding) return true;
  const first = service.characteristics[0]?.type;
  if (deciding.type === SERVICE_BLE_FIRMWARE) return first !== CHARACTERISTIC_OTA_CONTROL;
  return first !== CHARACTERISTIC_NEW_VERSION;
}

const isReady = (accessory: Accessory | null): boolean =>
  accessory !== null && ((accessory.available === true && accessory.reachable === true) || accessory.updating === true);

/** The number a text reads as when it is a plain decimal number; null otherwise ("1.2.1" is none). */
function decimal(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return null;
  return Number.parseFloat(text);
}

export interface UpgradeButtonContext {
  home: Home | null;
  /** The screen's accessory. */
  accessory: Accessory | null;
  info: DeviceInfo;
  homeCenterUpgradeStatus: string;
}

/** Whether a firmware row shows its upgrade button. */
export function isUpdatebtn(row: Characteristic, context: UpgradeButtonContext): boolean {
  const { accessory, info } = context;
  if (!isReady(accessory)) return false;
  if (isBluetoothModel(accessory, info) || isHomeCenterModel(info)) return true;
  const place = rowPlace(context.home, row);
  if (!place.accessory || !place.service) return false;
  const characteristic = place.accessory
    .findServiceByType(SERVICE_NEW_VERSION)
    ?.findCharacteristicByType(CHARACTERISTIC_NEW_VERSION);
  if (!characteristic) return false;
  const value = characteristic.value;
  const firmware = place.accessory.firmwareVersion;
  if (value === firmware || context.homeCenterUpgradeStatus !== '') return false;
  if (value === -1 || value === '' || value === null || value === undefined) return false;
  if (typeof value !== 'string') return false;
  const offered = decimal(value);
  const installed = decimal(firmware);
  return offered !== null && installed !== null && offered > installed;
}

/** The value text of the OTA control row, from the latest update state. */
export function versionString(t: DefinedLocalizations, state: DeviceUpdateState | null): string {
  if (!state) return '';
  switch (state.state) {
    case UpdateState.OTAAvailable:
      if (state.version === '') return textOrEmpty(t.noNewVersion);
      return `${textOrEmpty(t.canUpgradeTo)}${state.version}${state.platform === 'b2z' ? ' ZigBee' : ''}`;
    case UpdateState.Upgrading:
    case UpdateState.UpgradingByOthers:
      return `${textOrEmpty(t.upgradingToVersion)}${state.version}`;
    case UpdateState.Paused:
      return state.wroteLen !== 0 ? `${textOrEmpty(t.upgradingToVersion)}${state.version}` : '';
    case UpdateState.Finished:
      return textOrEmpty(t.upgradeComplete);
    case UpdateState.Error:
      return textOrEmpty(t.upgradeError);
    default:
      return '';
  }
}

export type HomeCenterLabel = 'upgrading' | 'upgrade' | 'checkNewVersion' | '';

/** What the upgrade button of a home center offers, which also decides what its tap does. */
export function homeCenterLabel(home: Home | null, row: Characteristic, upgrading: boolean): HomeCenterLabel {
  if (upgrading) return 'upgrading';
  const { accessory, service } = rowPlace(home, row);
  if (!home || !accessory || !service) return '';
  const characteristic = accessory
    .findServiceByType(SERVICE_NEW_VERSION)
    ?.findCharacteristicByType(CHARACTERISTIC_NEW_VERSION);
  if (!characteristic) return '';
  const value = characteristic.value;
  if (
    typeof value === 'string' &&
    Accessory.getVersionNumber(value) > Accessory.getVersionNumber(accessory.firmwareVersion)
  )
    return 'upgrade';
  return 'checkNewVersion';
}

/** The status of an upgrade through a home center after a report of characteristic 4108. */
export function upgradeStatusFrom(t: DefinedLocalizations, value: NativeValue, previous: string): string {
  if (value === null || value === undefined || value === '') return '';
  if (value === 'STARTED') return previous;
  if (value === 'FINISHED') return textOrEmpty(t.upgradeComplete);
  if (value === 'ERROR') return textOrEmpty(t.upgradeError);
  // A percentage written as text reads as no status; only numbers are shown.
  if (typeof value === 'string' && value.endsWith('%')) return '';
  const shown = value instanceof Double ? String(value.value) : String(value);
  return `${shown} %`;
}

/** `wroteLen` of `totalLen` as a whole percentage, halves upward; 0 for an empty image. */
export function progressPercent(wroteLen: number, totalLen: number): number {
  if (totalLen <= 0) return 0;
  return Math.floor((wroteLen * 100) / totalLen + 0.5);
}

export interface UpgradingDialogContent {
  /** "prepare": only the preparing text; "progress": title, tips, ring and maybe the OK button. */
  readonly kind: 'empty' | 'prepare' | 'progress';
  readonly title: string;
  readonly tip: string;
  readonly showHelp: boolean;
  readonly percent: number | null;
  readonly showOk: boolean;
  /** The dialog built in this state turns the screen wake lock off. */
  readonly releasesWakeLock: boolean;
}

export function stateTip(t: DefinedLocalizations, state: DeviceUpdateState): string {
  if (state.state === UpdateState.Upgrading) return textOrEmpty(t.upgradeTips);
  if (state.state !== UpdateState.Error) return '';
  if (state.errorCode === 1) return textOrEmpty(t.upgradeNetworkError);
  if (state.errorCode === 3) return textOrEmpty(t.upgradeFirmwareCorrupted);
  if (state.errorCode === 2) return textOrEmpty(t.upgradeConnectionError);
  return '';
}

export function upgradingDialogContent(
  t: DefinedLocalizations,
  state: DeviceUpdateState | null,
): UpgradingDialogContent {
  const none = { title: '', tip: '', showHelp: false, percent: null, showOk: false, releasesWakeLock: false };
  if (!state) return { kind: 'empty', ...none };
  const ended = state.state === UpdateState.Finished || state.state === UpdateState.Error;
  if (state.state !== UpdateState.Upgrading && !ended) return { kind: 'prepare', ...none };
  const title =
    state.state === UpdateState.Upgrading
      ? t.upgrading
      : state.state === UpdateState.Finished
        ? t.upgradeComplete
        : t.upgradeError;
  return {
    kind: 'progress',
    title: textOrEmpty(title),
    tip: stateTip(t, state),
    showHelp: state.platform === 'b2z' && state.state === UpdateState.Finished,
    percent: state.state === UpdateState.Upgrading ? progressPercent(state.wroteLen, state.totalLen) : null,
    showOk: ended,
    releasesWakeLock: ended,
  };
}

/** The help page on switching an accessory to ZigBee. */
export const zigbeeHelpUrl = (t: DefinedLocalizations): string =>
  `https://www.${t.officialSiteRoot ?? ''}/blog/posts/switch_ble_zigbee`;
