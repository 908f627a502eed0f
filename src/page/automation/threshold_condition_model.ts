// The threshold condition page without React: the kinds it sets, loading a stored condition into its rows,
// the picker trees and wheel positions, the dialogs' results and the save's checks and message parts.
import { create } from '@bufbuild/protobuf';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { RANGE_OPEN_BEGIN, RANGE_OPEN_END, anyValueRange } from '../../protocol/automation_bounds';
import { AttributeID } from '../../protocol/gen/kelmari/protocol/const_pb';
import { RangeSchema, type Condition, type Range } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { durationMs, durationText, splitDuration, type HoursMinutesSeconds } from './condition_duration';

/** Which dialog a row opens. */
export const DIALOG_TEMPERATURE = 3;
export const DIALOG_DURATION = 4;
export const DIALOG_ILLUMINANCE = 5;
export const DIALOG_POWER = 6;
export const DIALOG_PERCENTAGE = 7;

/** Label codes of a row. */
export const LABEL_DURATION = 1;
const LABEL_UNDER = 5;
const LABEL_GREATER = 3;
const LABEL_BETWEEN = 4;

export type ThresholdUnit = 'celsius' | 'percent' | 'lux' | 'watt';

export interface ThresholdKind {
  readonly attrId: AttributeID;
  readonly label: number;
  readonly dialog: number;
  readonly unit: ThresholdUnit;
  /** Stored value = shown value × scale. */
  readonly scale: number;
}

export const THRESHOLD_KINDS: Readonly<Record<number, ThresholdKind>> = {
  [-3]: { attrId: AttributeID.AttrIDTemperature, label: 0, dialog: DIALOG_TEMPERATURE, unit: 'celsius', scale: 10 },
  [-18]: {
    attrId: AttributeID.AttrIDACTargetTemperature,
    label: 0,
    dialog: DIALOG_TEMPERATURE,
    unit: 'celsius',
    scale: 1,
  },
  [-19]: {
    attrId: AttributeID.AttrIDACCurrentTemperature,
    label: 0,
    dialog: DIALOG_TEMPERATURE,
    unit: 'celsius',
    scale: 1,
  },
  [-13]: { attrId: AttributeID.AttrIDHumidity, label: 9, dialog: DIALOG_PERCENTAGE, unit: 'percent', scale: 100 },
  [-9]: {
    attrId: AttributeID.AttrIDWindowCurrentLiftPercent,
    label: 8,
    dialog: DIALOG_PERCENTAGE,
    unit: 'percent',
    scale: 1,
  },
  [-4]: { attrId: AttributeID.AttrIDLuminance, label: 2, dialog: DIALOG_ILLUMINANCE, unit: 'lux', scale: 1 },
  [-7]: { attrId: AttributeID.AttrIDActivePower, label: 6, dialog: DIALOG_POWER, unit: 'watt', scale: 10 },
  // Opened by no screen; kept as tabled.
  [-8]: { attrId: AttributeID.AttrIDTotalPower, label: 7, dialog: DIALOG_ILLUMINANCE, unit: 'watt', scale: 1 },
};

/** The attribute a kind saves; any other code saves the curtain position. */
export function getAcAttrID(type: number): AttributeID {
  return THRESHOLD_KINDS[type]?.attrId ?? AttributeID.AttrIDWindowCurrentLiftPercent;
}

export function unitText(unit: ThresholdUnit): string {
  switch (unit) {
    case 'celsius':
      return textOrEmpty(texts().degreeCentigrade);
    case 'percent':
      return '%';
    case 'lux':
      return 'Lux';
    case 'watt':
      return 'W';
  }
}

export function labelText(code: number): string {
  const t = texts();
  const labels: Record<number, string | null> = {
    0: t.settingTemperature,
    1: t.timeOfDuration,
    2: t.setIllumination,
    3: t.greaterThan,
    4: t.between,
    5: t.under,
    6: t.immediatelyPower,
    7: t.totalPower,
    8: t.openCloseState,
    9: t.settingHumidity,
  };
  return code in labels ? textOrEmpty(labels[code]) : ' ';
}

// ---- value lists and picker trees

const steps = (from: number, to: number, step = 1) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

export const TEMPERATURE_VALUES = steps(-20, 60);
export const AC_TARGET_VALUES = steps(16, 30);
export const PERCENT_VALUES = steps(0, 100);
export const ILLUMINANCE_VALUES = [
  ...steps(0, 100, 5),
  ...steps(120, 500, 20),
  ...steps(600, 1000, 100),
  ...steps(1250, 5000, 250),
  ...steps(6000, 20000, 1000),
];

/** The values the value row's picker offers for a kind. */
export function valuesFor(type: number, dialog: number): number[] {
  if (dialog === DIALOG_TEMPERATURE) return type === -18 ? AC_TARGET_VALUES : TEMPERATURE_VALUES;
  if (dialog === DIALOG_PERCENTAGE) return PERCENT_VALUES;
  return ILLUMINANCE_VALUES;
}

const NONE = '--';

/** One entry of a wheel and the entries it offers on the next wheel. */
export interface TreeNode {
  readonly text: string;
  readonly children: readonly TreeNode[];
}

const leaf = (text: string): TreeNode => ({ text, children: [] });

/**
 * The three wheels of a threshold picker: comparison, lower value, upper value. Built from the localized
 * comparison texts as data, so no text can break its structure.
 */
export function thresholdTree(values: readonly number[]): TreeNode[] {
  const t = texts();
  const all = values.map((v) => leaf(String(v)));
  return [
    { text: textOrEmpty(t.under), children: [{ text: NONE, children: all }] },
    { text: textOrEmpty(t.greaterThan), children: values.map((v) => ({ text: String(v), children: [leaf(NONE)] })) },
    {
      text: textOrEmpty(t.between),
      children: values.slice(0, -1).map((low) => ({
        text: String(low),
        children: values.filter((v) => v > low).map((v) => leaf(String(v))),
      })),
    },
  ];
}

/** The tree in the picker adapter's input form: lists of one-key objects. */
export function pickerData(tree: readonly TreeNode[]): unknown[] {
  return tree.map((node) => ({
    [node.text]: node.children.map((child) =>
      child.children.length > 0 ? { [child.text]: child.children.map((c) => c.text) } : child.text,
    ),
  }));
}

/** Brings every wheel index onto its list (a lower list may have become shorter); changes `selection` in place. */
export function clampSelection(tree: readonly TreeNode[], selection: number[]): number[] {
  let level: readonly TreeNode[] = tree;
  for (let i = 0; i < 3 && level.length > 0; i++) {
    const index = Math.min(Math.max(selection[i] ?? 0, 0), level.length - 1);
    selection[i] = index;
    level = level[index].children;
  }
  return selection;
}

/** The entries the selection picks, level by level. */
export function selectedTexts(tree: readonly TreeNode[], selection: readonly number[]): string[] {
  const out: string[] = [];
  let level: readonly TreeNode[] = tree;
  for (const index of selection) {
    const node = level[index];
    if (!node) break;
    out.push(node.text);
    level = node.children;
  }
  return out;
}

// ---- rows

export interface ThresholdRow {
  selectNumVal: number;
  readonly detailsNum: number;
  durationTime: bigint;
  uiValue: string;
  /** [comparison text, lower, upper], "--" where unused; empty until picked or loaded. */
  temSelect: string[];
}

export interface ThresholdState {
  readonly type: number;
  readonly rows: ThresholdRow[];
  lowPower: string;
  highPower: string;
  timeSelect: HoursMinutesSeconds;
  valueSelect: number[];
}

export interface ThresholdInput {
  readonly type: number;
  /** Profile of the watched device (5: a curtain, whose percentages are stored as shown). */
  readonly deviceProfile: number;
  readonly cond: Condition | null;
  /** Without a default home center cache the page shows no rows. */
  readonly hasCache: boolean;
}

function storedVariation(cond: Condition | null) {
  const c = cond?.condition;
  return c?.case === 'AttributeVariation' ? c.value : undefined;
}

const intDiv = (value: number, by: number) => Math.trunc(value / by);
const positionOf = (list: readonly number[], value: number) => Math.max(0, list.indexOf(value));

/** The value row's first text, and where the picker's wheels start for it. */
function firstValue(input: ThresholdInput, kind: ThresholdKind, state: ThresholdState): string {
  const variation = storedVariation(input.cond);
  if (!variation || variation.AttrID !== kind.attrId) return '';
  const t = texts();
  const unit = unitText(kind.unit);
  let begin = variation.TargetRange?.Begin ?? 0;
  let end = variation.TargetRange?.End ?? 0;
  if (kind.unit === 'celsius' && input.type !== -18 && input.type !== -19) {
    begin = intDiv(begin, 10);
    end = intDiv(end, 10);
  } else if (kind.unit === 'percent' && kind.attrId === AttributeID.AttrIDHumidity) {
    begin = intDiv(begin, 100);
    end = intDiv(end, 100);
  }
  const values = valuesFor(input.type, kind.dialog);
  let text: string;
  if (begin <= -2147483) {
    text = `${textOrEmpty(t.under)}${end}${unit}`;
    state.valueSelect = [0, 0, positionOf(values, end)];
  } else if (end < 2147483) {
    text = `${begin}~${end}${unit}${textOrEmpty(t.among)}`;
    state.valueSelect = [
      2,
      positionOf(values, begin),
      positionOf(
        values.filter((v) => v > begin),
        end,
      ),
    ];
  } else {
    text = `${textOrEmpty(t.greaterThan)}${begin}${unit}`;
    state.valueSelect = [1, positionOf(values, begin), 0];
  }
  // The power dialog keeps its own bounds.
  if (kind.unit === 'watt') state.valueSelect = [0, 0, 0];
  return text;
}

function firstPowerValue(input: ThresholdInput, kind: ThresholdKind, state: ThresholdState): string {
  const variation = storedVariation(input.cond);
  if (!variation || variation.AttrID !== kind.attrId) return '';
  const low = intDiv(variation.TargetRange?.Begin ?? 0, 10);
  const high = intDiv(variation.TargetRange?.End ?? 0, 10);
  state.lowPower = String(low);
  state.highPower = String(high);
  const t = texts();
  return low !== 0 ? `${low}~${high}W${textOrEmpty(t.among)}` : `${textOrEmpty(t.under)}${high}W`;
}

function firstTime(input: ThresholdInput, kind: ThresholdKind, state: ThresholdState): string {
  const variation = storedVariation(input.cond);
  if (!variation || variation.AttrID !== kind.attrId) return textOrEmpty(texts().immediate);
  state.timeSelect = splitDuration(variation.KeepTimeMS);
  return durationText(state.timeSelect, '');
}

/** The stored range as the row's picked texts, whatever the stored attribute. */
function loadRange(input: ThresholdInput, row: ThresholdRow): void {
  const range = storedVariation(input.cond)?.TargetRange;
  const begin = range?.Begin ?? 0;
  const end = range?.End ?? 0;
  let by = 1;
  if (row.detailsNum === DIALOG_TEMPERATURE) by = input.type === -18 || input.type === -19 ? 1 : 10;
  else if (row.detailsNum === DIALOG_PERCENTAGE) by = input.deviceProfile === 5 ? 1 : 100;
  else if (row.detailsNum !== DIALOG_ILLUMINANCE) return;
  const b = String(intDiv(begin, by));
  const e = String(intDiv(end, by));
  const t = texts();
  if (begin === RANGE_OPEN_BEGIN) row.temSelect = [textOrEmpty(t.under), NONE, e];
  else if (end !== RANGE_OPEN_END) row.temSelect = [textOrEmpty(t.between), b, e];
  else row.temSelect = [textOrEmpty(t.greaterThan), b, NONE];
}

/** The duration is reloaded only from a condition on the same attribute, cut to whole seconds. */
function loadTime(input: ThresholdInput, kind: ThresholdKind, row: ThresholdRow, state: ThresholdState): void {
  const variation = storedVariation(input.cond);
  if (!variation || variation.AttrID !== kind.attrId) return;
  state.timeSelect = splitDuration(variation.KeepTimeMS);
  row.durationTime = durationMs(state.timeSelect);
}

export function initialThresholdState(input: ThresholdInput): ThresholdState {
  const state: ThresholdState = {
    type: input.type,
    rows: [],
    lowPower: '0',
    highPower: '2200',
    timeSelect: [0, 0, 0],
    valueSelect: [0, 0, 0],
  };
  const kind = THRESHOLD_KINDS[input.type];
  if (!input.hasCache || !kind) return state;
  const value: ThresholdRow = {
    selectNumVal: kind.label,
    detailsNum: kind.dialog,
    durationTime: 0n,
    uiValue: input.type === -7 ? firstPowerValue(input, kind, state) : firstValue(input, kind, state),
    temSelect: [],
  };
  const duration: ThresholdRow = {
    selectNumVal: LABEL_DURATION,
    detailsNum: DIALOG_DURATION,
    durationTime: 0n,
    uiValue: firstTime(input, kind, state),
    temSelect: [],
  };
  if (input.cond) {
    if (input.type !== -7 && input.type !== -8) loadRange(input, value);
    if (input.type !== -8) loadTime(input, kind, duration, state);
  }
  state.rows.push(value, duration);
  return state;
}

// ---- what the dialogs hand back

/** The value row's text for its picked texts. */
export function getSelectValue(row: ThresholdRow, unit: string): string {
  const [comparison, low, high] = row.temSelect;
  if (row.temSelect.length === 0) return '';
  const t = texts();
  if (comparison === textOrEmpty(t.greaterThan)) return `${low}${unit}`;
  if (comparison === textOrEmpty(t.under)) return `${high}${unit}`;
  return `${low}~${high}${unit}${textOrEmpty(t.among)}`;
}

/** A threshold picker confirmed with these picked texts, its first wheel at `comparison`. */
export function confirmThreshold(row: ThresholdRow, comparison: number, picked: string[], unit: string): void {
  row.selectNumVal = [LABEL_UNDER, LABEL_GREATER, LABEL_BETWEEN][comparison] ?? row.selectNumVal;
  row.temSelect = picked;
  row.uiValue = getSelectValue(row, unit);
}

export function confirmDuration(state: ThresholdState, row: ThresholdRow, picked: HoursMinutesSeconds): void {
  row.durationTime = durationMs(picked);
  row.uiValue = durationText(picked, ' ');
  state.timeSelect = picked;
}

const WHOLE = /^\d+$/;

/** Complete of the power dialog: false keeps the dialog open with "Invalid number" on the row. */
export function completePower(state: ThresholdState, row: ThresholdRow): boolean {
  const { lowPower: low, highPower: high } = state;
  if (low === high || !WHOLE.test(low) || !WHOLE.test(high)) {
    row.uiValue = textOrEmpty(texts().numericalViolation);
    return false;
  }
  row.uiValue = low === '0' ? `${textOrEmpty(texts().under)}${high}` : `${low}W - ${high}W`;
  return true;
}

export function cancelPower(state: ThresholdState, row: ThresholdRow): void {
  state.lowPower = '';
  state.highPower = '';
  row.uiValue = '';
}

// ---- saving

export const MAX_POWER = 2200;

export interface ThresholdCondition {
  readonly attrId: AttributeID;
  readonly source: Range;
  readonly target: Range;
  readonly keepTimeMs: bigint;
}

export type ThresholdSave = { ok: true; condition: ThresholdCondition } | { ok: false; toast: string };

function targetRange(state: ThresholdState): Range {
  const kind = THRESHOLD_KINDS[state.type];
  if (state.type === -7) {
    return create(RangeSchema, { Begin: Number(state.lowPower) * 10, End: Number(state.highPower) * 10 });
  }
  const scale = kind?.scale ?? 1;
  const [comparison, low, high] = state.rows[0].temSelect;
  const t = texts();
  const times = (text: string | undefined) => Number.parseInt(text ?? '', 10) * scale;
  if (comparison === textOrEmpty(t.between)) return create(RangeSchema, { Begin: times(low), End: times(high) });
  if (comparison === textOrEmpty(t.greaterThan)) return create(RangeSchema, { Begin: times(low), End: RANGE_OPEN_END });
  if (comparison === textOrEmpty(t.under)) return create(RangeSchema, { Begin: RANGE_OPEN_BEGIN, End: times(high) });
  return create(RangeSchema);
}

/** The done icon's checks, then the parts of the condition. */
export function saveThreshold(state: ThresholdState): ThresholdSave {
  const t = texts();
  const { lowPower, highPower } = state;
  const bounds = WHOLE.test(lowPower) && WHOLE.test(highPower);
  const low = Number(lowPower);
  const high = Number(highPower);
  if (!bounds || low > MAX_POWER || high > MAX_POWER || state.rows.length === 0 || state.rows[0].uiValue === '') {
    return { ok: false, toast: textOrEmpty(t.addConditionCorrectly) };
  }
  if (low >= high) return { ok: false, toast: textOrEmpty(t.invalidPowerCondition) };
  const duration = state.rows.find((row) => row.selectNumVal === LABEL_DURATION);
  return {
    ok: true,
    condition: {
      attrId: getAcAttrID(state.type),
      source: anyValueRange(),
      target: targetRange(state),
      keepTimeMs: duration?.durationTime ?? 0n,
    },
  };
}
