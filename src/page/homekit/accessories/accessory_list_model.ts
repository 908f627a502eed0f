// The accessory tab's rows: the primary home's accessories grouped by room, flattened for a list that builds
// rows on demand, and what each tile's switch and long-press actions write.
import type { NativeValue } from '../../../channel/native_value';
import type { Accessory, AccessoryKindTexts } from '../../../homekit/accessory';
import type { DefinedLocalizations } from '../../../localization/defined_localization';
import type { Home, Room } from '../../../homekit/homekit_model';

export const SERVICE_APP = 12357;
export const CHARACTERISTIC_HIDDEN = 4110;
export const SERVICE_LIGHTBULB = 8259;
export const SERVICE_OUTLET = 8263;
export const SERVICE_WINDOW_COVERING = 8332;
export const CHARACTERISTIC_ON = 37;
export const CHARACTERISTIC_TARGET_POSITION = 124;

const DIMMER_MODEL = 'ZUNODA-QM01-CI';

export interface RoomHeaderRow {
  kind: 'room';
  room: Room;
}

export interface AccessoryTileRow {
  kind: 'device';
  accessory: Accessory;
  busy: boolean;
}

export type AccessoryListRow = RoomHeaderRow | AccessoryTileRow;

/** One room: its header first, then its shown accessories in the home's order. */
export interface AccessoryGroup {
  rows: AccessoryListRow[];
}

/** Whether the app's removal flag marks the accessory as removed (only `true` does; -1 or none keeps it). */
export function isHidden(accessory: Accessory): boolean {
  const flag = accessory.findServiceByType(SERVICE_APP)?.findCharacteristicByType(CHARACTERISTIC_HIDDEN);
  return flag?.value === true;
}

/** The rows of the primary home; null when there is none (the shown rows then stay). */
export function buildGroups(home: Home | null): AccessoryGroup[] | null {
  if (!home) return null;
  const groups: AccessoryGroup[] = home.rooms.map((room) => ({ rows: [{ kind: 'room', room }] }));
  for (const accessory of home.accessories) {
    if (isHidden(accessory)) continue;
    const group = groups.find((g) => (g.rows[0] as RoomHeaderRow).room.identifier === accessory.roomIdentifier);
    if (!group) continue;
    group.rows.push({ kind: 'device', accessory, busy: false });
  }
  return groups;
}

/** A room without a shown accessory has no header either. */
const contribution = (group: AccessoryGroup): number => (group.rows.length >= 2 ? group.rows.length : 0);

export function itemCount(groups: readonly AccessoryGroup[]): number {
  let count = 0;
  for (const group of groups) count += contribution(group);
  return count;
}

export function rowAt(groups: readonly AccessoryGroup[], index: number): AccessoryListRow | null {
  let start = 0;
  for (const group of groups) {
    const size = contribution(group);
    if (index >= start && index < start + size) return group.rows[index - start];
    start += size;
  }
  return null;
}

const isLightKind = (a: Accessory): boolean =>
  a.isLightSocket || a.isHueLight || a.isLightStrip || a.isGLEDOPTlight || a.model === DIMMER_MODEL;

export function displaySwitchButton(a: Accessory): boolean {
  if (a.reachable !== true || a.available !== true || a.updating === true) return false;
  return isLightKind(a) || a.isSmartPlug || a.isCurtain;
}

/** What stands at the tile's right edge. */
export type TileStatus = 'switch' | 'updating' | 'offline' | 'none';

export function tileStatus(a: Accessory): TileStatus {
  if (displaySwitchButton(a)) return 'switch';
  if (a.available !== true && a.updating === true) return 'updating';
  if (!(a.available === true && a.reachable === true) && a.updating !== true) return 'offline';
  return 'none';
}

const KIND_TEXTS: (keyof AccessoryKindTexts)[] = [
  'dimmingController',
  'lightSocket',
  'hueLight',
  'smartPlug',
  'awarenessSwitch',
  'doorContact',
  'smartCurtain',
  'wallSwitch',
  'homeCenter',
  'smartDial',
  'switchModule',
  'smartDoorLock',
  'hueMotionSensor',
  'scene',
  'deviceMarshalling',
];

export function kindTexts(t: DefinedLocalizations): AccessoryKindTexts {
  return Object.fromEntries(KIND_TEXTS.map((key) => [key, t[key] ?? ''])) as unknown as AccessoryKindTexts;
}

/** The kind text under a tile's name; the model when the kind is unknown or has no text. */
export function accessoryType(a: Accessory, t: DefinedLocalizations): string {
  const kind = a.getTypeLocalDes(kindTexts(t));
  return kind ? kind : (a.model ?? '');
}

export interface CharacteristicWrite {
  homeIdentifier: string;
  accessoryIdentifier: string;
  serviceIdentifier: string;
  characteristicIdentifier: string;
  value: NativeValue;
}

function writeTo(a: Accessory, serviceType: number, characteristicType: number, value: NativeValue) {
  const service = a.findServiceByType(serviceType);
  const characteristic = service?.findCharacteristicByType(characteristicType);
  if (!service || !characteristic) return null;
  return {
    homeIdentifier: a.homeIdentifier ?? '',
    accessoryIdentifier: a.identifier ?? '',
    serviceIdentifier: service.identifier ?? '',
    characteristicIdentifier: characteristic.identifier ?? '',
    value,
  };
}

/** The write of a tile's switch; null when the accessory lacks the service or characteristic (ends quietly). */
export function switchWrite(a: Accessory): CharacteristicWrite | null {
  if (isLightKind(a) || a.isSmartPlug) {
    const service = isLightKind(a) ? SERVICE_LIGHTBULB : SERVICE_OUTLET;
    return writeTo(a, service, CHARACTERISTIC_ON, a.isOnOff ? 0 : 1);
  }
  if (a.isCurtain) return writeTo(a, SERVICE_WINDOW_COVERING, CHARACTERISTIC_TARGET_POSITION, a.isOnOff ? 0 : 100);
  return null;
}

/** Device-group and scene tiles cannot be removed from the list. */
export const offersRemoval = (a: Accessory): boolean => !a.isGroupedDevice && !a.isScene;

export type RemovalPlan = { kind: 'remove' } | { kind: 'flag'; write: CharacteristicWrite } | { kind: 'none' };

/** How "Remove" takes the accessory away: removed from the home, or marked by the app's flag. */
export function removalPlan(a: Accessory): RemovalPlan {
  if (a.isHomeCenter) return { kind: 'remove' };
  const removable =
    a.isSmartDoorLock ||
    a.isWallSwitch ||
    a.isWallSwitch02 ||
    a.isWallSwitch04 ||
    a.isCurtain ||
    a.isLightSocket ||
    a.isWallSwitch120 ||
    a.isLightStrip ||
    a.isGLEDOPTlight ||
    a.isLightDimmer ||
    a.model === 'HK-LN-SOCKET-A';
  if (a.isBridged !== true && removable) return { kind: 'remove' };
  const write = writeTo(a, SERVICE_APP, CHARACTERISTIC_HIDDEN, true);
  return write ? { kind: 'flag', write } : { kind: 'none' };
}
