// Settings rows (name, room, curtain, auto lock, input source, launch app, group size), the KNX management
// row and the ungroup request: titles, values, taps, the pickers' columns and opening positions, and what
// each confirmed choice writes.
import type { Entity } from '../../../data/entity';
import { GroupedDevice } from '../../../data/grouped_device';
import type { HomeCenterCache } from '../../../data/home_center_cache';
import { LogicDevice } from '../../../data/logic_device';
import { Room } from '../../../data/room';
import { texts, type DefinedLocalizations, type LocalizationScope } from '../../../localization/defined_localization';
import { textOrEmpty } from '../../../localization/text_format';
import { MqttProxy } from '../../../mqtt/mqtt_proxy';
import {
  DeleteDeviceResponse,
  SetWindowCoveringBoundaryResponse,
  WriteAttributeResponse,
} from '../../../mqtt/responses';
import { ManagementState } from '../../../utils/management_state';
import { ErrorCodeDescribe } from '../../../widget/error_code_describe';
import { awaitWrite } from '../../../widget/lost_write';
import { route, toast, type OpenRoute, type ShowToast } from './row_actions';
import { intAttribute } from './row_helpers';

/** What the settings rows read of their row objects. */
export interface SettingRowLike {
  readonly entity: Entity;
  readonly kind: number;
}

type Getter = (t: DefinedLocalizations) => string | null;

const SETTING_TITLES: Record<number, Getter> = {
  0: (t) => t.name,
  1: (t) => t.room,
  2: (t) => t.curtainType,
  3: (t) => t.curtainDirection,
  4: (t) => t.tripAdjusted,
  6: (t) => t.lockSeruciryTimeout,
  8: (t) => t.device,
  9: (t) => t.setSource,
  10: (t) => t.startApp,
};

export function settingTitle(t: DefinedLocalizations, row: SettingRowLike): string {
  const getter = SETTING_TITLES[row.kind];
  return getter ? textOrEmpty(getter(t)) : '';
}

function isCurtainChannel(entity: Entity): entity is LogicDevice {
  return entity instanceof LogicDevice && entity.profile === 5;
}

export function isRollerCurtainChannel(entity: Entity): entity is LogicDevice {
  return entity instanceof LogicDevice && entity.parent?.isRollerCurtain === true;
}

/** The value text at the right of a settings row. */
export function settingContent(
  t: DefinedLocalizations,
  row: SettingRowLike,
  cache: HomeCenterCache | undefined,
  scope?: LocalizationScope | null,
): string {
  const entity = row.entity;
  switch (row.kind) {
    case 0:
      return entity.getName();
    case 1: {
      const room = entity.roomUuid ? cache?.findEntity(entity.roomUuid) : undefined;
      return room instanceof Room ? room.getRoomName(scope) : textOrEmpty(t.roomDefault);
    }
    case 2: {
      if (!isCurtainChannel(entity)) return '';
      const type = intAttribute(entity, 18);
      return textOrEmpty(
        type === 0 ? t.leftCurtain : type === 1 ? t.rightCurtain : type === 2 ? t.doubleCurtain : null,
      );
    }
    case 3: {
      if (!isCurtainChannel(entity)) return '';
      const direction = intAttribute(entity, 11);
      return textOrEmpty(direction === 0 ? t.origin : direction === 1 ? t.reverse : null);
    }
    case 4:
      if (!isCurtainChannel(entity)) return '';
      return textOrEmpty(intAttribute(entity, 17) === 1 ? t.yes : t.no);
    case 8:
      return entity instanceof GroupedDevice ? String(entity.deviceUuids.length) : '';
    case 9:
      return inputSourceText(entity);
    default:
      return '';
  }
}

/** The name at index attribute 140 in the list of attribute 139; empty for -1, a missing list or a bad index. */
function inputSourceText(entity: Entity): string {
  if (!(entity instanceof LogicDevice)) return '';
  const index = intAttribute(entity, 140);
  const names = entity.getAttributeValue(139);
  if (index < 0 || !Array.isArray(names)) return '';
  return names[index] ?? '';
}

/** A roller curtain's calibration value is dimmed while the curtain is offline. */
export function settingContentDimmed(row: SettingRowLike): boolean {
  return row.kind === 4 && isRollerCurtainChannel(row.entity) && row.entity.parent?.available !== true;
}

/** Kind 5 always, and a roller curtain's curtain type, take no room. */
export function settingRowHidden(row: SettingRowLike): boolean {
  return row.kind === 5 || (row.kind === 2 && isRollerCurtainChannel(row.entity));
}

/** The trip calibration of kind 4, by device. */
export type Calibration =
  | { readonly kind: 'offline' }
  | { readonly kind: 'askReset' }
  | { readonly kind: 'sendBoundary' }
  | { readonly kind: 'askAdjust' };

export type SettingTap = OpenRoute | ShowToast | Calibration | { readonly kind: 'pickerApp' } | null;

/** What a tap on a settings row does. */
export function settingTap(t: DefinedLocalizations, row: SettingRowLike): SettingTap {
  const entity = row.entity;
  switch (row.kind) {
    case 0:
      return route('/SetName', { entity });
    case 1:
      return route('/SetRoom', { entity });
    case 2:
      return route('/SetCurtainType', { curtainType: intAttribute(entity, 18), isAddDevice: false, uuid: entity.uuid });
    case 3:
      if (isRollerCurtainChannel(entity)) {
        return route('/SetRollerCurtainDirection', {
          accessory: null,
          uuid: entity.uuid,
          isAddDevice: false,
          fromSettings: true,
        });
      }
      return route('/SetCurtainDirection', {
        curtainType: entity.curtainType,
        curtainDirection: entity.curtainDirection,
        isAddDevice: false,
        uuid: entity.uuid,
      });
    case 4:
      if (!isRollerCurtainChannel(entity)) return { kind: 'askAdjust' };
      if (entity.parent?.available !== true) return { kind: 'offline' };
      return entity.curtainConfigured === 1 ? { kind: 'askReset' } : { kind: 'sendBoundary' };
    case 8:
      return route('/changegroup', { groupedDevice: entity }, true);
    case 9:
      if (entity instanceof LogicDevice && entity.profile === 28 && intAttribute(entity, 0) !== 1) {
        return toast(textOrEmpty(t.deviceShutdownTips));
      }
      return route('/SetSource', { entity });
    case 10:
      return intAttribute(entity, 0) !== 1 ? toast(textOrEmpty(t.deviceShutdownTips)) : { kind: 'pickerApp' };
    default:
      return null;
  }
}

/** The roller curtain's boundary page at its first step, opened from a home-center device's settings. */
export function boundaryRoute(uuid: string, root: boolean): OpenRoute {
  return route('/SetRollerCurtainBoundary', { boundary: 0, accessory: null, uuid, origin: 4 }, root);
}

// ---- auto lock

export function autoLockState(entity: Entity): boolean {
  return intAttribute(entity, 115) > 0;
}

/** Turning auto lock off writes 0; turning it on always starts at 6 seconds. */
export function autoLockFlipValue(entity: Entity): number {
  return autoLockState(entity) ? 0 : 6;
}

export const AUTO_LOCK_FIRST = 6;
export const AUTO_LOCK_LAST = 59;

/** The delay picker's entry for the present delay: its first entry when the delay lies outside 6 to 59. */
export function autoLockPickerIndex(entity: Entity): number {
  const seconds = intAttribute(entity, 115);
  return seconds >= AUTO_LOCK_FIRST && seconds <= AUTO_LOCK_LAST ? seconds - AUTO_LOCK_FIRST : 0;
}

export function autoLockPickedSeconds(index: number): number {
  return index + AUTO_LOCK_FIRST;
}

// ---- cooling and fade times

/** What the time picker reads of a cooling-time row. */
export interface TimeRowLike {
  readonly entity: Entity;
  readonly kind: number;
  readonly attrId: number;
  readonly value: number;
}

export interface TimeColumns {
  readonly seconds: { readonly begin: number; readonly end: number; readonly step: number };
  readonly milliseconds: { readonly begin: number; readonly end: number; readonly step: number };
  /** The initial [seconds, milliseconds]; a value outside a column's range opens on its first entry. */
  readonly initial: readonly [number, number];
}

function isProbeRow(row: TimeRowLike): boolean {
  return row.entity instanceof LogicDevice && row.entity.profile === 0;
}

/** The two columns of the time picker and the values it opens on. */
export function timePickerColumns(
  row: TimeRowLike,
  delays: { readonly leftDelayTime: readonly number[]; readonly rightDelayTime: readonly number[] },
): TimeColumns {
  const probe = isProbeRow(row);
  let initial: [number, number];
  if (row.kind === 1 || row.kind === 2) {
    const pair = row.kind === 1 ? delays.leftDelayTime : delays.rightDelayTime;
    initial = [pair[0] === -1 ? 0 : pair[0], pair[1] === -1 ? 200 : pair[1]];
  } else {
    initial = [Math.trunc(row.value / 1000), ((row.value % 1000) + 1000) % 1000];
  }
  return {
    seconds: { begin: probe ? 2 : 0, end: 100, step: 1 },
    milliseconds: { begin: 0, end: 999, step: probe ? 200 : 100 },
    initial,
  };
}

/** The entry a column opens on: (value - first) / step, remainder dropped; 0 outside the column's range. */
export function columnIndex(column: { begin: number; end: number; step: number }, value: number): number {
  if (value < column.begin || value > column.end) return 0;
  return Math.trunc((value - column.begin) / column.step);
}

/** The attribute writes of a confirmed time: a colour fade (127) also sets the saturation fade (128). */
export function timeWrites(
  row: TimeRowLike,
  seconds: number,
  milliseconds: number,
): { attrId: number; value: number }[] {
  const value = seconds * 1000 + milliseconds;
  if (row.kind === 1) return [{ attrId: 110, value }];
  if (row.kind === 2) return [{ attrId: 111, value }];
  const writes = [{ attrId: row.attrId, value }];
  if (row.attrId === 127) writes.push({ attrId: 128, value });
  return writes;
}

// ---- management

export function managementTap(row: { readonly entity: Entity; readonly kind: number }): OpenRoute | null {
  return row.kind === 18 ? route('/knxDeviceList', { router: row.entity }) : null;
}

// ---- requests sent directly

export interface DirectRequestHost {
  toast(message: string): void;
}

const failedText = (code: number) => `${textOrEmpty(texts().failed)}${ErrorCodeDescribe(code)}`;

/** The calibration command of a curtain motor: attribute 19 = 1; "Command sent", the failure, or the loss. */
export function adjustCurtainTrip(homeCenterUuid: string, uuid: string, host: DirectRequestHost): void {
  awaitWrite(MqttProxy.writeAttribute(homeCenterUuid, uuid, 19, 1), {
    reply: (answer) => {
      if (!(answer instanceof WriteAttributeResponse)) return;
      host.toast(answer.code === 0 ? textOrEmpty(texts().commondSent) : failedText(answer.code));
    },
    toast: (message) => host.toast(message),
  });
}

/** The first travel limit of a roller curtain, then, once that is accepted, the second. */
export function sendCalibrationBoundaries(homeCenterUuid: string, uuid: string): void {
  MqttProxy.setWindowCoveringBoundary(homeCenterUuid, uuid, 0, 0).subscribe({
    next: (answer) => {
      if (!(answer instanceof SetWindowCoveringBoundaryResponse) || answer.code !== 0) return;
      MqttProxy.setWindowCoveringBoundary(homeCenterUuid, uuid, 0, 1).subscribe({ error: () => undefined });
    },
    error: () => undefined,
  });
}

/** The app names of attribute 141; the launch-app picker always opens on the first. */
export function launchAppNames(entity: Entity): string[] {
  const names = entity.getAttributeValue(141);
  return Array.isArray(names) ? names : [];
}

/** Attribute 142 = the chosen index, written directly; only a failure or a loss is told. */
export function launchApp(homeCenterUuid: string, uuid: string, index: number, host: DirectRequestHost): void {
  awaitWrite(MqttProxy.writeAttribute(homeCenterUuid, uuid, 142, index), {
    reply: (answer) => {
      if (answer instanceof WriteAttributeResponse && answer.code !== 0) host.toast(failedText(answer.code));
    },
    toast: (message) => host.toast(message),
  });
}

export interface UngroupHost extends DirectRequestHost {
  /** Whether the group's detail screen is still shown. */
  isMounted(): boolean;
  /** Closes the group's detail screen. */
  pop(): void;
}

/**
 * Deletes a device group. Whatever the answer, the group is remembered as deleted by this app; code 0 closes
 * the screen (only while it is still shown: a late answer must not pop whatever is on top by then) and tells
 * "Delete successfully", any other code "Bad request".
 */
export function ungroup(homeCenterUuid: string, groupUuid: string, host: UngroupHost): void {
  MqttProxy.deleteEntity(homeCenterUuid, groupUuid).subscribe({
    next: (answer) => {
      if (!(answer instanceof DeleteDeviceResponse)) return;
      ManagementState.instance.setDeleteKeyUuid(groupUuid);
      const t = texts();
      if (answer.code === 0) {
        if (host.isMounted()) host.pop();
        host.toast(textOrEmpty(t.deleteSuccess));
      } else {
        host.toast(textOrEmpty(t.errorDscBadRequest));
      }
    },
    error: () => undefined,
  });
}
