// The second-level choice of a device condition: a motion sensor's sides and walk, a dial's direction and
// angle. The angle is picked here and written into the automation's dial conditions on done.
import { create } from '@bufbuild/protobuf';
import type { Automation } from '../../data/automation';
import { texts } from '../../localization/defined_localization';
import type { DefinedLocalizationsGetters } from '../../localization/defined_localizations_getters';
import { textOrEmpty } from '../../localization/text_format';
import { RANGE_OPEN_BEGIN, RANGE_OPEN_END } from '../../protocol/automation_bounds';
import {
  ConditionOperator,
  RangeSchema,
  type Condition,
  type Range,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { GetTimeStr } from '../../utils/get_time_str';
import type { TreeNode } from './threshold_condition_model';

/**
 * Keeps the localization members whose type is a string or null. The others map to never and drop
 * out of the union, so text() cannot be given a key that holds a function.
 */
type TextKey = {
  [K in keyof DefinedLocalizationsGetters]: DefinedLocalizationsGetters[K] extends string | null ? K : never;
}[keyof DefinedLocalizationsGetters];
const text = (key: TextKey) => textOrEmpty(texts()[key]);

export interface SubRow {
  /** 2000–2004 open the radio editor; 2005 the angle picker, 2006–2008 after a pick. */
  type: number;
  /**
   * An exact '' means no value is set: replacementFor tests for it. The ' ' that motion rows start
   * with does not count as empty there.
   */
  price: string;
}

/**
 * Holds keys rather than strings, so subRowText looks the text up again on each call.
 */
const ROW_TEXTS: Record<number, TextKey> = {
  2001: 'pirDetectionLeft',
  2002: 'pirDetectionRight',
  2000: 'eitherSide',
  2003: 'pirDetectionBilateral',
  2004: 'rotatingWay',
  2005: 'rotationAngle',
  2006: 'under',
  2007: 'greaterThan',
  2008: 'between',
};

export const subRowText = (row: SubRow) => (ROW_TEXTS[row.type] ? text(ROW_TEXTS[row.type]) : ' ');

/**
 * Builds new row objects on each call, because confirmAngle and subRowPrice change rows in place.
 * The array order is the display order, and a profile other than 0 or 7 gets no rows.
 */
export function subRows(profile: number): SubRow[] {
  if (profile === 0) return [2001, 2002, 2000, 2003].map((type) => ({ type, price: ' ' }));
  if (profile === 7) return [2004, 2005].map((type) => ({ type, price: '' }));
  return [];
}

export const isSubRowDisabled = (row: SubRow, selectType: number | null | undefined) =>
  selectType === 1 && row.type === 2003;

/**
 * Returns the automation's own list, so changing a member changes the automation. When the root is
 * missing or not composed, the result is a detached empty array.
 */
const top = (automation: Automation): Condition[] => {
  const c = automation.automation.Cond?.condition;
  return c?.case === 'Composed' ? c.value.Conditions : [];
};
/**
 * A missing condition, a condition of another kind and a missing range all read as [0, 0], which
 * callers cannot tell from a stored [0, 0].
 */
const rangeOf = (condition: Condition | undefined): [number, number] => {
  const c = condition?.condition;
  const r = c?.case === 'Angular' ? c.value.AngleRange : undefined;
  return [r?.Begin ?? 0, r?.End ?? 0];
};
/**
 * Looks one level down only; a bare Angular condition gives false.
 */
const hasAngular = (condition: Condition) =>
  condition.condition.case === 'Composed' &&
  condition.condition.value.Conditions.some((m) => m.condition.case === 'Angular');

// ---- angle picker

const STEP = 12;
/**
 * The angles run from 12 to 360 in steps of 12.
 */
const ANGLES = Array.from({ length: 30 }, (_, i) => (i + 1) * STEP);
const NONE = '--';

/** The angle picker's linked columns, built as data: mode, first value, second value. */
export function angleTree(): TreeNode[] {
  const leaf = (v: number | string): TreeNode => ({ text: String(v), children: [] });
  // The order of the modes matters, since confirmAngle adds the mode index to 2006. Each path has
  // three levels, with '--' filling the value a mode does not use, and pickedRanges relies on
  // where it stands. "Between" stops its first column at 348 so that a larger second value
  // remains; that column lists only larger angles, so its index 0 is the first value plus 12.
  return [
    { text: text('under'), children: [{ text: NONE, children: ANGLES.map(leaf) }] },
    { text: text('greaterThan'), children: ANGLES.map((a) => ({ text: String(a), children: [leaf(NONE)] })) },
    {
      text: text('between'),
      children: ANGLES.slice(0, -1).map((a) => ({ text: String(a), children: ANGLES.filter((b) => b > a).map(leaf) })),
    },
  ];
}

/**
 * Inverts (i + 1) * STEP: 24 gives 1 and 0 gives -1. Angles between steps round down, so 30 also
 * gives 1.
 */
const toIndex = (degrees: number) => Math.trunc(degrees / STEP) - 1;

/** Where the picker starts for the edited dial condition (its clockwise half for any direction). */
export function anglePreselection(condition: Condition | null | undefined): number[] {
  const c = condition?.condition;
  if (c?.case !== 'Angular' && c?.case !== 'Composed') return [0, 0, 0];
  // The clockwise half is the second member, the position subConditionDone writes it to.
  const [begin, end] = c.case === 'Angular' ? rangeOf(condition ?? undefined) : rangeOf(c.value.Conditions[1]);
  // Has to come before the test for negative begins, which an open counterclockwise range would
  // also meet. A range open below and ending at -60 gives [1, 4, 0].
  if (begin < -214748) return [1, toIndex(Math.abs(end)), 0];
  // Counterclockwise ranges are mirrored, so the end holds the smaller angle: [-36, -24] gives [2,
  // 1, 0], and [-24, 0] gives [0, 0, 1].
  if (begin < 0)
    return end === 0 ? [0, 0, toIndex(Math.abs(begin))] : [2, toIndex(Math.abs(end)), toIndex(Math.abs(begin - end))];
  if (begin === 0) return [0, 0, toIndex(Math.abs(end))];
  // The comparison is strict, so the direction-only range [720, 720] falls through to [2, 59, -1].
  // Those nonzero positions make subConditionDone skip its check for an untouched picker.
  if (end > 720) return [1, toIndex(begin), 0];
  return [2, toIndex(begin), toIndex(Math.abs(end - begin))];
}

/** The row text of a confirmed pick: "24~36°", "300°" ... */
export function pickedAngleText(picked: readonly string[]): string {
  if (picked.length === 0) return ' ';
  // The mode is recognised by its localized text, so the pick must come from an angleTree built in
  // the same language.
  const [mode, first, second] = picked;
  if (mode === text('greaterThan')) return `${Number.parseInt(first, 10)}${text('degree')}`;
  if (mode === text('under')) return `${second}${text('degree')}`;
  return `${first}~${second}${text('degree')}${text('among')}`;
}

export function confirmAngle(row: SubRow, modeIndex: number, picked: string[]): void {
  // Mode 0, 1 or 2 becomes type 2006, 2007 or 2008. subRowPrice has no branch for these, so the
  // picked text stays unless the automation has no conditions. The automation itself is not
  // touched until subConditionDone.
  row.type = 2006 + modeIndex;
  row.price = pickedAngleText(picked);
}

// ---- prices (what a row shows of the edited or the automation's conditions)

function angleText([begin, end]: [number, number]): string {
  const d = text('degree');
  // A begin of 720 in either direction marks a direction without an angle, so there is nothing to
  // show.
  if (begin === -720 || begin === 720) return '';
  if (begin === RANGE_OPEN_BEGIN) return `${text('greaterThan')}${Math.abs(end)}${d}`;
  // The end is closer to zero on this side, so [-36, -24] reads as 24~36.
  if (begin < 0)
    return end !== 0
      ? `${text('between')}${Math.abs(end)}~${Math.abs(begin)}${d}`
      : `${text('under')}${Math.abs(begin)}${d}`;
  if (begin === 0) return `${text('under')}${Math.abs(end)}${d}`;
  if (end > 720) return `${text('greaterThan')}${begin}${d}`;
  return `${text('between')}${begin}~${Math.abs(end)}${d}`;
}

/**
 * Takes both numbers from the first member, the counterclockwise half, and uses the second only to
 * confirm an open or zero bound. With [-36, -24] and [24, 36] the text shows 24~36.
 */
function composedAngleText(condition: Condition): string {
  const c = condition.condition;
  if (c.case !== 'Composed') return '';
  const c0 = rangeOf(c.value.Conditions[0]);
  const c1 = rangeOf(c.value.Conditions[1]);
  const d = text('degree');
  if (c0[0] === -720 || c0[0] === 720) return '';
  if (c0[1] === 0 && c1[0] === 0) return `${text('under')} ${Math.abs(c0[0])}${d}`;
  if (c0[0] === RANGE_OPEN_BEGIN && c1[1] === RANGE_OPEN_END) return `${text('greaterThan')}${Math.abs(c0[1])}${d}`;
  return `${text('between')}${Math.abs(c0[1])}~${Math.abs(c0[0])}${d}${text('among')}`;
}

/** The added-condition angle text: "" for a direction alone (and no later condition is read). */
function addedAngleText([begin, end]: [number, number]): string | null | undefined {
  const d = text('degree');
  // Null tells subRowPrice to blank the row and stop, unlike undefined, which lets the scan go on.
  if (begin === -720 || begin === 720) return null;
  if (begin === RANGE_OPEN_BEGIN && end < 0) return `${text('greaterThan')}${Math.abs(end)}${d}`;
  // Keeps the stored order, so [-36, -24] reads as 36~24 here, while angleText puts the smaller
  // angle first.
  if (begin < 0 && end < 0) return `${text('between')}${Math.abs(begin)}~${Math.abs(end)}${d}`;
  if (begin < 0 && end === 0) return `${text('under')}${Math.abs(begin)}${d}`;
  if (begin === 0 && end >= 0) return `${text('under')}${end}${d}`;
  if (begin > 0 && end > 720) return `${text('greaterThan')}${begin}${d}`;
  if (begin > 0 && end >= 0) return `${text('between')}${begin}~${end}${d}${text('among')}`;
  // Reached by ranges that no rule describes, such as [-24, 24]; the row keeps its price.
  return undefined;
}

/** Recomputes a row's price; rows a rule does not cover keep theirs. */
export function subRowPrice(
  row: SubRow,
  condition: Condition | null | undefined,
  automation: Automation,
  replaceCondition: Condition | null | undefined,
): void {
  if (automation.getConditionCount() === 0) row.price = '';
  const c = condition?.condition;
  // A given condition is the sole source: the branch returns even when it does not fit the row,
  // and the automation's list is not scanned.
  if (c) {
    if (c.case === 'Angular' && row.type === 2004)
      row.price = text((c.value.AngleRange?.Begin ?? 0) < 0 ? 'leftHanded' : 'rightHanded');
    else if (c.case === 'Angular' && row.type === 2005) row.price = angleText(rangeOf(condition ?? undefined));
    else if (c.case === 'AttributeVariation' && { 4: 2000, 23: 2001, 24: 2002 }[c.value.AttrID as 4] === row.type) {
      // The attribute must belong to this row: 4 to type 2000, 23 to 2001, 24 to 2002. A falling
      // value, such as 1 to 0, means no motion; equal or missing ranges take the motion text.
      const s = c.value.SourceRange?.Begin ?? 0;
      const t = c.value.TargetRange?.Begin ?? 0;
      row.price = `${text(s > t ? 'noMotionDetectedFor' : 'motionDetectedFor')}${GetTimeStr.getTimeStr(texts(), c.value.KeepTimeMS)}`;
    } else if (c.case === 'Sequenced' && row.type === 2003) {
      // The first step decides the walking direction. Attribute 24, the right side, gives right to
      // left; anything else, including an empty sequence, gives left to right.
      const inner = c.value.Conditions[0]?.InnerCondition?.condition;
      const right = inner?.case === 'AttributeVariation' && inner.value.AttrID === 24;
      row.price = text(right ? 'motionDetectedFromRightToLeft' : 'motionDetectedFromLeftToRight');
    } else if (c.case === 'Composed' && row.type === 2004) row.price = text('leftOrRight');
    else if (c.case === 'Composed' && row.type === 2005) row.price = composedAngleText(condition!);
    return;
  }
  // Later matches overwrite earlier ones, so the last fitting condition sets the price, except
  // that a direction without an angle ends the scan for the angle row.
  for (const candidate of top(automation)) {
    const part = candidate.condition;
    if (part.case === 'Angular' && row.type === 2004) {
      row.price = text((part.value.AngleRange?.Begin ?? 0) < 0 ? 'leftHanded' : 'rightHanded');
    } else if (part.case === 'Angular' && row.type === 2005) {
      const angle = addedAngleText(rangeOf(candidate));
      if (angle === null) {
        row.price = '';
        return;
      }
      if (angle !== undefined) row.price = angle;
    } else if (part.case === 'Composed' && row.type === 2004 && (!replaceCondition || hasAngular(candidate))) {
      // While a condition is being replaced, only a composed condition with a dial member counts;
      // otherwise any composed one does.
      row.price = text('leftOrRight');
    }
  }
}

/** The condition a direction or motion row hands the radio editor to replace; the last top-level one decides. */
export function replacementFor(
  row: SubRow,
  automation: Automation,
  replaceCondition: Condition | null,
): Condition | null {
  if (row.price === '') return replaceCondition;
  let chosen = replaceCondition;
  // A dial condition becomes the choice, a composed condition without a dial member leaves the
  // choice as it was, and any other kind resets it to replaceCondition. An Angular followed by an
  // AttributeVariation therefore returns replaceCondition, while the reverse order returns the
  // Angular.
  for (const condition of top(automation)) {
    if (condition.condition.case === 'Angular') chosen = condition;
    else if (condition.condition.case === 'Composed') {
      if (hasAngular(condition)) chosen = condition;
    } else chosen = replaceCondition;
  }
  return chosen;
}

// ---- done

export type SubDone = { kind: 'toast'; text: string } | { kind: 'back' };

const range = (begin: number, end: number): Range => create(RangeSchema, { Begin: begin, End: end });

/** Clockwise and counterclockwise ranges of a pick. */
function pickedRanges(picked: readonly string[]): { clockwise: Range; counter: Range } {
  // The mode text is skipped because the position of '--' already tells the mode. Its parsed value
  // is NaN, but the branch that handles it never uses that number.
  const [, first, second] = picked;
  const a = Number.parseInt(first, 10);
  const b = Number.parseInt(second, 10);
  if (first === NONE) return { clockwise: range(0, b), counter: range(-b, 0) };
  if (second === NONE) return { clockwise: range(a, RANGE_OPEN_END), counter: range(RANGE_OPEN_BEGIN, -a) };
  // Mirroring negates and swaps the bounds so that Begin stays the smaller: 24 and 36 become [-36,
  // -24].
  return { clockwise: range(a, b), counter: range(-b, -a) };
}

/** The done icon: checks, then the pick written into the dial conditions. */
export function subConditionDone(
  automation: Automation,
  profile: number,
  picked: readonly string[] | null,
  selecteds: readonly number[],
): SubDone {
  const list = top(automation);
  if (list.length === 0) return { kind: 'back' };
  const trigger = automation.getConditionAt(1);
  // All zeros is also the position of "under 12", so the stored range has to tell an untouched
  // picker from a missing angle.
  if (!picked && selecteds.every((v) => v === 0)) {
    if (!trigger) return profile === 0 ? { kind: 'toast', text: text('selectCond') } : { kind: 'back' };
    const t = trigger.condition;
    const [b, e] = rangeOf(trigger);
    // [0, 12] and [-12, 0] preselect [0, 0, 0], so leaving the picker alone keeps a valid angle.
    if (t.case === 'Angular' && (b === -12 || e === 12)) return { kind: 'back' };
    if (t.case === 'Composed' && rangeOf(t.value.Conditions[0])[0] === -12) return { kind: 'back' };
    if (profile === 7) return { kind: 'toast', text: text('pleaseSelectAngle') };
  }
  // Reached with a pick or with nonzero positions; an angle cannot be written without a direction
  // to carry it.
  if (!trigger) return { kind: 'toast', text: text('pleaseSelectRotationMode') };
  if (!picked) return { kind: 'back' };
  const { clockwise, counter } = pickedRanges(picked);
  for (const condition of list) {
    const c = condition.condition;
    if (c.case === 'Angular') {
      // The old sign is the only record of the direction, so it is read before the range is
      // replaced.
      const begin = c.value.AngleRange?.Begin ?? 0;
      c.value.AngleRange = begin === -720 || begin < 0 ? counter : clockwise;
      // Ends at the first single-direction dial condition; those after it keep their ranges.
      break;
    }
    // Both halves are needed; a composed dial with one member is left as it is.
    if (
      c.case === 'Composed' &&
      c.value.Conditions.length >= 2 &&
      c.value.Conditions.some((m) => m.condition.case === 'Angular')
    ) {
      // The halves are joined with OR because a dial turns one way or the other, and no angle lies
      // in both ranges.
      c.value.Operator = ConditionOperator.OP_OR;
      // Counterclockwise goes first and clockwise second. anglePreselection reads the second
      // member and composedAngleText takes its numbers from the first, so swapping them would
      // break both.
      const [first, second] = c.value.Conditions;
      if (first.condition.case === 'Angular') first.condition.value.AngleRange = create(RangeSchema, counter);
      if (second.condition.case === 'Angular') second.condition.value.AngleRange = create(RangeSchema, clockwise);
    }
  }
  // Runs after the loop, so it works on the automation with the new ranges in place.
  automation.parseInnerAuto();
  return { kind: 'back' };
}
