// The scene editor's rows (one per service a scene can drive), how a scene's actions mark them, and the
// calls that saving turns the rows into.
import { Double, type NativeValue } from '../../../channel/native_value';
import type { Accessory } from '../../../homekit/accessory';
import type { ActionSet, Characteristic, Home, Service } from '../../../homekit/homekit_model';
import type { DefinedLocalizations } from '../../../localization/defined_localization';
import { textOrEmpty } from '../../../localization/text_format';

const ON = 37;
const LOCK_TARGET = 30;
const TARGET_POSITION = 124;
const NAME = 35;
const LIGHTBULB = 8259;
const OUTLET = 8263;
const SWITCH = 8265;
const LOCK = 8261;
const COVERING = 8332;

export interface SceneRow {
  accessory: Accessory;
  service: Service | null;
  selected: boolean;
  on: boolean;
  /** Changed by the user since loading; an untouched row keeps its action's value when saved. */
  touched: boolean;
}

const newRow = (accessory: Accessory, service: Service | null): SceneRow => ({
  accessory,
  service,
  selected: false,
  on: false,
  touched: false,
});

const isWallSwitchKind = (a: Accessory) =>
  a.isWallSwitch ||
  a.isWallSwitch02 ||
  a.isWallSwitch04 ||
  a.isWallSwitchAU ||
  a.model === 'ZUNODA-QP01-US-X1' ||
  a.isSwitchModule ||
  a.isWallSwitch120 ||
  a.isWallSwitchQD;

const LIGHT_MODELS = ['ZUNODA-QM01-CV', 'CCT Lighting', 'HK-ZD-RGBCCT-A', 'ZUNODA-SCENE'];

function rowsFor(a: Accessory): SceneRow[] {
  const first = (type: number) => [newRow(a, a.findServiceByType(type))];
  const each = (...types: number[]) =>
    a.services.filter((s) => s.type !== null && types.includes(s.type)).map((s) => newRow(a, s));
  const group = a.model === 'ZUNODA-DEVICEGROUP' ? a.getGroupDeviceType : null;
  if (a.isLightSocket || a.isHueLight || LIGHT_MODELS.includes(a.model ?? '') || a.isGLEDOPTlight)
    return first(LIGHTBULB);
  if (group === LIGHTBULB) return first(LIGHTBULB);
  if (a.model === 'ZUNODA-QM01-CI') return each(LIGHTBULB);
  if (['ZUNODA-QL01', 'ZUNODA-QR01', 'HK-PLUG-A'].includes(a.model ?? '')) return first(OUTLET);
  if (isWallSwitchKind(a) || a.model === 'HK-LN-SOCKET-A') return each(SWITCH, OUTLET);
  if (a.isSmartDoorLock) return first(LOCK);
  if (a.isCurtain || group === COVERING) return first(COVERING);
  return [];
}

/** The characteristic a row's action writes. */
export function rowCharacteristic(row: SceneRow): Characteristic | null {
  if (!row.service) return null;
  const type = row.accessory.isCurtain ? TARGET_POSITION : row.accessory.isSmartDoorLock ? LOCK_TARGET : ON;
  return row.service.findCharacteristicByType(type);
}

/** The value a row's action writes as the row shows it. */
export function targetValue(row: SceneRow): number {
  const c = rowCharacteristic(row);
  if (!c) return 0;
  if (c.type === TARGET_POSITION) return row.on ? 100 : 0;
  if (c.type === LOCK_TARGET) return row.on ? 0 : 1;
  return row.on ? 1 : 0;
}

function numberOf(value: NativeValue, type: number | null): number | null {
  if (typeof value === 'boolean') {
    // A lock's "secured" flag: true locks (1), as the scene state reads it.
    if (type === LOCK_TARGET) return value ? 0 : 1;
    return value ? 1 : 0;
  }
  if (value instanceof Double) return value.value;
  return typeof value === 'number' ? value : null;
}

function onFor(type: number | null, target: number | null): boolean {
  if (type === ON) return target === 1;
  if (type === LOCK_TARGET) return target === 0;
  if (type === TARGET_POSITION) return target === 100;
  return false;
}

/** The rows of the primary home, marked by the scene's actions; empty without a primary home. */
export function buildSceneRows(home: Home | null, actionSetIdentifier: string): SceneRow[] {
  if (!home) return [];
  const rows = home.accessories.flatMap(rowsFor);
  const set = home.findActionSet(actionSetIdentifier);
  if (!set) return rows;
  for (const action of set.actions) {
    const c = action.characteristic;
    if (!c) continue;
    for (const row of rows) {
      if (rowCharacteristic(row)?.identifier !== c.identifier) continue;
      row.selected = true;
      row.on = onFor(c.type, numberOf(action.targetValue, c.type));
    }
  }
  return rows;
}

/** A tap on the row: toggles its selection; unselecting also turns it off. */
export function toggleSelection(row: SceneRow): SceneRow {
  const selected = !row.selected;
  return { ...row, selected, on: selected ? row.on : false, touched: true };
}

/** The switch: turning on also selects the row; turning off keeps the selection. */
export function setOn(row: SceneRow, on: boolean): SceneRow {
  return { ...row, on, selected: on ? true : row.selected, touched: true };
}

export type SceneCall =
  | { method: 'removeAction'; actionIdentifier: string }
  | { method: 'updateTargetValue'; actionIdentifier: string; targetValue: NativeValue }
  | {
      method: 'addAction';
      accessoryIdentifier: string;
      serviceIdentifier: string;
      characteristicIdentifier: string;
      targetValue: number;
    };

/**
 * The calls of saving, in row order. Every shown action is written again; one the user did not touch keeps
 * its own value when its row cannot show it (a curtain at 50 stays at 50).
 */
export function saveCalls(rows: readonly SceneRow[], set: ActionSet): SceneCall[] {
  const calls: SceneCall[] = [];
  for (const row of rows) {
    const c = rowCharacteristic(row);
    const action = set.findActionByCharacteristicIdentifier(c ? c.identifier : '');
    if (action && !row.selected) {
      calls.push({ method: 'removeAction', actionIdentifier: action.actionIdentifier ?? '' });
    } else if (action) {
      const shown = targetValue(row);
      const kept = !row.touched && numberOf(action.targetValue, c?.type ?? null) !== shown;
      calls.push({
        method: 'updateTargetValue',
        actionIdentifier: action.actionIdentifier ?? '',
        targetValue: kept ? action.targetValue : shown,
      });
    } else if (row.selected && row.service) {
      calls.push({
        method: 'addAction',
        accessoryIdentifier: row.accessory.identifier ?? '',
        serviceIdentifier: row.service.identifier ?? '',
        characteristicIdentifier: c?.identifier ?? '',
        targetValue: targetValue(row),
      });
    }
  }
  return calls;
}

// ---- what a row shows

const SWITCH_NAMED = (a: Accessory) => isWallSwitchKind(a) || a.model === 'ZUNODA-QM01-CI';

/** A switch's row is named by its service when the service has a Name; other rows by the accessory. */
export function rowName(home: Home | null, row: SceneRow): string {
  const a = row.accessory;
  if (SWITCH_NAMED(a)) {
    const name = row.service?.findCharacteristicByType(NAME);
    if (name) {
      const service = home?.findAccessory(name.accessoryIdentifier)?.findService(name.serviceIdentifier);
      return service?.name ?? '';
    }
  }
  return a.name ?? '';
}

/**
 * What tells a row's switch apart from another of its name: the service it drives, where the row is not named
 * by it (a two-gang switch's services without a Name both show their accessory's), and the accessory's room.
 */
export function rowDescription(home: Home | null, row: SceneRow): string {
  const service = row.service?.name ?? '';
  const room = home?.findRoom(row.accessory.roomIdentifier)?.name ?? '';
  return [service === rowName(home, row) ? '' : service, room].filter(Boolean).join(' ');
}

export function rowKind(t: DefinedLocalizations, a: Accessory): string {
  const key = ((): keyof DefinedLocalizations | null => {
    if (a.isLightSocket) return 'lightSocket';
    if (a.isLightStrip || a.model === 'ZUNODA-QM01-CI') return 'dimmingController';
    if (a.isGLEDOPTlight) return 'gleds';
    if (a.isSmartPlug || a.model === 'HK-LN-SOCKET-A') return 'smartPlug';
    if (a.isHueLight) return 'hueLight';
    if (
      a.isWallSwitch ||
      a.isWallSwitchAU ||
      a.model === 'ZUNODA-QP01-US-X1' ||
      a.isWallSwitch02 ||
      a.isWallSwitch04 ||
      a.isWallSwitch120 ||
      a.isWallSwitchQD
    )
      return 'wallSwitchLight';
    if (a.isSwitchModule) return 'switchModule';
    if (a.isCurtain) return 'curtain';
    if (a.isSmartDoorLock) return 'smartDoorLock';
    if (a.model === 'ZUNODA-SCENE') return 'scene';
    if (a.model === 'ZUNODA-DEVICEGROUP') return 'deviceMarshalling';
    return null;
  })();
  return key ? textOrEmpty(t[key] as string | null) : '';
}

export type RowIcon =
  { kind: 'image'; name: string; width: number; height: number } | { kind: 'groupedCurtain' } | { kind: 'empty' };

function lightPicture(a: Accessory, on: boolean): string {
  const m = a.model ?? '';
  const pick = (base: string) => `images/${base}_${on ? 'on' : 'off'}.png`;
  if (['LCT010', 'LCT001', 'LCA001'].includes(m)) return pick('icon_light_hue01');
  if (m === 'LST002' || a.isGLCLight) return pick('icon_light_strip');
  if (m === 'LTD006' || m === 'DL001') return pick('icon_downlight');
  if (a.isGLDLight) return pick('icon_GL_D_003Z');
  if (m === 'GL-G-001Z') return pick('icon_GL_G_001Z_12W');
  if (m === 'GL-FL-004TZS') return pick('icon_GL_FL_004TZS');
  return pick('icon_light');
}

export function rowIcon(row: SceneRow): RowIcon {
  const a = row.accessory;
  const m = a.model ?? '';
  const img = (name: string, width: number, height: number): RowIcon => ({
    kind: 'image',
    name: `images/${name}`,
    width,
    height,
  });
  const light =
    a.isLightSocket ||
    a.isHueLight ||
    a.isWallSwitch ||
    a.isWallSwitchAU ||
    a.isWallSwitch02 ||
    a.isWallSwitch04 ||
    a.isWallSwitch120 ||
    a.isLightStrip ||
    a.isGLEDOPTlight ||
    a.isWallSwitchQD ||
    m === 'ZUNODA-QM01-CI';
  if (light) return { kind: 'image', name: lightPicture(a, row.on), width: 35, height: 36 };
  if (m === 'ZUNODA-SCENE') return img('icon_device_scene.png', 35, 36);
  if (m === 'ZUNODA-DEVICEGROUP') {
    if (a.services.some((s) => s.type === COVERING)) return { kind: 'groupedCurtain' };
    return img('icon_light_grouped.png', 38, 40);
  }
  if (a.isSmartPlug || m === 'HK-LN-SOCKET-A') {
    if (m === 'ZUNODA-QR01') return img(row.on ? 'icon_dovrin_plug_on.png' : 'icon_dovrin_plug.png', 34, 34);
    if (m === 'HK-PLUG-A') return img(row.on ? 'icon_sunricher_plug_on.png' : 'icon_sunricher_plug.png', 57, 57);
    return img(row.on ? 'icon_plug_on.png' : 'icon_plug_off.png', 25, 25);
  }
  if (a.isSwitchModule) return img('icon_switch_module.png', 35, 35);
  if (a.isSmartDoorLock) {
    if (m === 'ZUNODA-QJ01') return img('icon_smart_door_online.png', 40, 40);
    if (m === 'ZUNODA-QJ02') return img('icon_smart_lock_02_online.png', 40, 40);
    return img('icon_yale_door_lock_online.png', 40, 40);
  }
  if (a.isCurtain && a.isRollerCurtain) return img('icon_roller_curtain.png', 35, 35);
  if (a.isCurtain) return img('icon_curtain.png', 25, 22);
  return { kind: 'empty' };
}
