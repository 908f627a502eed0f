// The five rows of an indoor unit (on/off, fan speed, mode, target and current temperature): labels, values,
// the pickers' entries and opening positions, and when a confirmed choice is written.
import type { Entity } from '../../../data/entity';
import { texts, type DefinedLocalizations } from '../../../localization/defined_localization';
import { textOrEmpty } from '../../../localization/text_format';
import { MqttProxy } from '../../../mqtt/mqtt_proxy';
import { WriteAttributeResponse } from '../../../mqtt/responses';
import { ErrorCodeDescribe } from '../../../widget/error_code_describe';
import { awaitWrite } from '../../../widget/lost_write';
import { intAttribute } from './row_helpers';

export const KIND_ON_OFF = 0;
export const KIND_FAN_SPEED = 1;
export const KIND_MODE = 2;
export const KIND_CURRENT_TEMPERATURE = 3;
export const KIND_TARGET_TEMPERATURE = 4;

const LOWEST_TARGET = 16;
const HIGHEST_TARGET = 30;
const DEGREES = '°C';

/** The picker selections the detail screen keeps for an indoor unit. */
export interface IndoorUnitSelections {
  onOffIndex?: number;
  fanSpeedIndex?: number;
  modeIndex?: number;
  temperatureIndex?: number;
}

type Getter = (t: DefinedLocalizations) => string | null;

const LABELS: Record<number, Getter> = {
  [KIND_ON_OFF]: (t) => t.indoorUnitOnOff,
  [KIND_FAN_SPEED]: (t) => t.windSpeed,
  [KIND_MODE]: (t) => t.indoorUnitMode,
  [KIND_TARGET_TEMPERATURE]: (t) => t.targetTemperture,
  [KIND_CURRENT_TEMPERATURE]: (t) => t.currentTemperture,
};

export function indoorUnitLabel(t: DefinedLocalizations, kind: number): string {
  const getter = LABELS[kind];
  return getter ? textOrEmpty(getter(t)) : '';
}

function fanSpeedText(t: DefinedLocalizations, speed: number): string | null {
  if (speed === 4) return t.lowSpeed;
  if (speed === 2) return t.intermediateSpeed;
  return t.quickSpeed;
}

function modeText(t: DefinedLocalizations, mode: number): string | null {
  if (mode === 8) return t.indoorUnitModeHot;
  if (mode === 1) return t.indoorUnitModeRefrigeration;
  if (mode === 2) return t.indoorUnitModeDehumidification;
  return t.indoorUnitModeVentilation;
}

/** The value at the right of a row; unreported attributes read -99. */
export function indoorUnitValue(t: DefinedLocalizations, unit: Entity, kind: number): string {
  switch (kind) {
    case KIND_ON_OFF:
      return textOrEmpty(intAttribute(unit, 48) !== 0 ? t.open : t.close);
    case KIND_FAN_SPEED:
      return textOrEmpty(fanSpeedText(t, intAttribute(unit, 51)));
    case KIND_MODE:
      return textOrEmpty(modeText(t, intAttribute(unit, 52)));
    case KIND_TARGET_TEMPERATURE:
      return `${intAttribute(unit, 49)}${DEGREES}`;
    case KIND_CURRENT_TEMPERATURE:
      return `${intAttribute(unit, 50)}${DEGREES}`;
    default:
      return '';
  }
}

/** Every row but the current temperature opens a picker. */
export function indoorUnitSettable(kind: number): boolean {
  return kind === KIND_ON_OFF || kind === KIND_FAN_SPEED || kind === KIND_MODE || kind === KIND_TARGET_TEMPERATURE;
}

export interface IndoorUnitPicker {
  readonly kind: number;
  readonly attrId: number;
  readonly title: string;
  readonly entries: readonly { readonly text: string; readonly value: number }[];
  readonly initialIndex: number;
  /** Shown under the title when the present value lies outside the entries. */
  readonly note?: string;
}

function entries(t: DefinedLocalizations, list: [Getter, number][]): { text: string; value: number }[] {
  return list.map(([getter, value]) => ({ text: textOrEmpty(getter(t)), value }));
}

/** The picker of a settable row, opening on the screen's selection for that setting. */
export function indoorUnitPicker(
  t: DefinedLocalizations,
  unit: Entity,
  kind: number,
  selections: IndoorUnitSelections,
): IndoorUnitPicker | null {
  switch (kind) {
    case KIND_ON_OFF:
      return {
        kind,
        attrId: 48,
        title: '',
        entries: entries(t, [
          [(x) => x.close, 0],
          [(x) => x.open, 1],
        ]),
        initialIndex: selections.onOffIndex ?? 0,
      };
    case KIND_FAN_SPEED:
      return {
        kind,
        attrId: 51,
        title: textOrEmpty(t.windSpeed),
        entries: entries(t, [
          [(x) => x.lowSpeed, 4],
          [(x) => x.intermediateSpeed, 2],
          [(x) => x.quickSpeed, 1],
        ]),
        initialIndex: selections.fanSpeedIndex ?? 0,
      };
    case KIND_MODE:
      return {
        kind,
        attrId: 52,
        title: textOrEmpty(t.indoorUnitMode),
        entries: entries(t, [
          [(x) => x.indoorUnitModeRefrigeration, 1],
          [(x) => x.indoorUnitModeHot, 8],
          [(x) => x.indoorUnitModeDehumidification, 2],
          [(x) => x.indoorUnitModeVentilation, 4],
        ]),
        initialIndex: selections.modeIndex ?? 0,
      };
    case KIND_TARGET_TEMPERATURE: {
      const list = Array.from({ length: HIGHEST_TARGET - LOWEST_TARGET + 1 }, (_, i) => ({
        text: `${LOWEST_TARGET + i}${DEGREES}`,
        value: LOWEST_TARGET + i,
      }));
      const target = intAttribute(unit, 49);
      // A unit may report a target above the list's end: the wheel then stands on its last entry, and the
      // user is told the value that entry would replace.
      const initialIndex = Math.min(Math.max(0, selections.temperatureIndex ?? 0), list.length - 1);
      const note = target > HIGHEST_TARGET ? `${textOrEmpty(t.targetTemperture)}: ${target}${DEGREES}` : undefined;
      return { kind, attrId: 49, title: textOrEmpty(t.targetTemperture), entries: list, initialIndex, note };
    }
    default:
      return null;
  }
}

/**
 * The value to write for the confirmed entry, or null when it equals what is set now: on/off, fan speed
 * and mode compare with the screen's selection index, the temperature with the unit's attribute 49.
 */
export function indoorUnitChoice(
  picker: IndoorUnitPicker,
  index: number,
  unit: Entity,
  selections: IndoorUnitSelections,
): number | null {
  const entry = picker.entries[index];
  if (!entry) return null;
  switch (picker.kind) {
    case KIND_ON_OFF:
      return index === selections.onOffIndex ? null : entry.value;
    case KIND_FAN_SPEED:
      return index === selections.fanSpeedIndex ? null : entry.value;
    case KIND_MODE:
      return index === selections.modeIndex ? null : entry.value;
    case KIND_TARGET_TEMPERATURE:
      return entry.value === intAttribute(unit, 49) ? null : entry.value;
    default:
      return null;
  }
}

function setSelection(selections: IndoorUnitSelections, kind: number, index: number): void {
  if (kind === KIND_ON_OFF) selections.onOffIndex = index;
  else if (kind === KIND_FAN_SPEED) selections.fanSpeedIndex = index;
  else if (kind === KIND_MODE) selections.modeIndex = index;
  else if (kind === KIND_TARGET_TEMPERATURE) selections.temperatureIndex = index;
}

/**
 * Writes a confirmed choice that differs from the present one. A successful answer (for on/off also
 * "already set") moves the selection; another code is told. The screen redraws when the unit reports.
 */
export function confirmIndoorUnitChoice(
  homeCenterUuid: string,
  unit: Entity,
  picker: IndoorUnitPicker,
  index: number,
  selections: IndoorUnitSelections,
  host: { toast(message: string): void },
): number | null {
  const value = indoorUnitChoice(picker, index, unit, selections);
  if (value === null) return null;
  // A lost write is told; the selection and the row's value stay as the unit reported them.
  awaitWrite(MqttProxy.writeAttribute(homeCenterUuid, unit.uuid, picker.attrId, value), {
    reply: (answer) => {
      if (!(answer instanceof WriteAttributeResponse)) return;
      if (answer.code === 0 || (picker.kind === KIND_ON_OFF && answer.code === 41)) {
        setSelection(selections, picker.kind, index);
      } else {
        host.toast(`${textOrEmpty(texts().failed)}${ErrorCodeDescribe(answer.code)}`);
      }
    },
    toast: (message) => host.toast(message),
  });
  return value;
}
