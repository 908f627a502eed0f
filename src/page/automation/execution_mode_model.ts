// How an automation runs its executions: the mode (set state, angle, toggle) on the root execution, the
// loop of the execution list (a count or a period) and the delays between executions.
import { create } from '@bufbuild/protobuf';
import type { Automation } from '../../data/automation';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { ExecutionMethod } from '../../protocol/gen/kelmari/protocol/const_pb';
import {
  ExecutionLoopType,
  ExecutionSchema,
  SequencedExecutionSchema,
  TimerExecutionSchema,
  type Execution,
  type SequencedExecution,
} from '../../protocol/gen/kelmari/protocol/entity_pb';

// ---- execution mode

export const MODE_SET = 0;
export const MODE_ANGLE = 1;
export const MODE_TOGGLE = 2;

/**
 * Set state and toggle share a method and differ in Parameter alone, which is why initialMode can
 * recognise toggle by the value 2.
 */
const MODES: Record<number, { method: ExecutionMethod; parameter: number }> = {
  [MODE_SET]: { method: ExecutionMethod.EM_ON_OFF, parameter: 1 },
  [MODE_ANGLE]: { method: ExecutionMethod.EM_ANGULAR, parameter: 1 },
  [MODE_TOGGLE]: { method: ExecutionMethod.EM_ON_OFF, parameter: 2 },
};

/**
 * A type outside the three modes gives a single space rather than an undefined text.
 */
export function modeLabel(t: DefinedLocalizations, type: number): string {
  if (type === MODE_SET) return textOrEmpty(t.modelSet);
  if (type === MODE_ANGLE) return textOrEmpty(t.modelAngle);
  if (type === MODE_TOGGLE) return textOrEmpty(t.modelFlip);
  return ' ';
}

/** A knob-angle trigger offers only angle; anything else set state and toggle. */
export function visibleModes(automation: Automation): number[] {
  const cond = automation.automation.Cond?.condition;
  // Only the first condition of a composed trigger counts. A trigger of another kind, or an empty
  // list, leaves this undefined and so offers set state and toggle.
  const first = cond?.case === 'Composed' ? cond.value.Conditions[0] : undefined;
  return first?.condition.case === 'Angular' ? [MODE_ANGLE] : [MODE_SET, MODE_TOGGLE];
}

/** The mode marked as the screen opens or reloads. */
export function initialMode(automation: Automation, current: number): number {
  const root = automation.automation.Exec?.execution;
  // Anything but a sequence with Parameter 2 keeps the caller's current mode, so a reload does not
  // reset the user's mark.
  return root?.case === 'Sequenced' && root.value.Parameter === 2 ? MODE_TOGGLE : current;
}

/** Whether the loop row is hidden. */
export function loopRowHidden(execution: Execution | null | undefined, selectedType: number): boolean {
  // A missing execution passes this check, so for a new automation the selected mode alone
  // decides.
  if (execution && execution.execution.case !== 'Sequenced') return true;
  return selectedType !== MODE_TOGGLE;
}

/** A duration as the mode screen shows it: "1H2M5S"; under a second reads empty. */
export function durationText(t: DefinedLocalizations, ms: bigint | number): string {
  // Number accepts both the bigint of a message and a plain number. Part seconds are cut off, not
  // rounded: 999 ms gives 0.
  let s = Math.trunc(Number(ms) / 1000);
  let m = 0;
  let h = 0;
  if (s >= 60) {
    m = Math.trunc(s / 60);
    s %= 60;
    if (m >= 60) {
      h = Math.trunc(m / 60);
      m %= 60;
    }
  }
  // Zero parts are skipped. 3,725,000 ms is 3725 s, then 62 min and 5 s, then 1 h, 2 min and 5 s:
  // "1H2M5S". 7,200,000 ms gives just "2H".
  let text = '';
  if (h >= 1) text += `${h}${textOrEmpty(t.hour)}`;
  if (m > 0) text += `${m}${textOrEmpty(t.minute)}`;
  if (s >= 1) text += `${s}${textOrEmpty(t.second)}`;
  return text;
}

/** The loop row's summary: "3 times", "1M30S", or empty. */
export function loopSummary(
  t: DefinedLocalizations,
  automation: Automation,
  execution: Execution | null | undefined,
): string {
  const own = execution?.execution.case === 'Sequenced' ? execution.execution.value : undefined;
  const root = automation.automation.Exec?.execution;
  // The sequence passed in wins; the automation's root is used when the execution is missing or of
  // another kind.
  const sequence = own ?? (root?.case === 'Sequenced' ? root.value : undefined);
  if (!sequence) return '';
  if (sequence.LoopType === ExecutionLoopType.ELT_LOOP_PERIOD) return durationText(t, sequence.LoopParameter);
  if (sequence.LoopType === ExecutionLoopType.ELT_LOOP_TIMES) {
    return sequence.LoopParameter === 0n ? '' : `${sequence.LoopParameter}${textOrEmpty(t.selectTime)}`;
  }
  return '';
}

/**
 * Writes both fields together, since neither identifies a mode by itself. An unknown type leaves
 * the message as it was.
 */
function setMode(message: { Method: ExecutionMethod; Parameter: number }, type: number): void {
  const mode = MODES[type];
  if (!mode) return;
  message.Method = mode.method;
  message.Parameter = mode.parameter;
}

/**
 * Scenes, actions and sequences take a mode here. Other kinds, such as a bare delay, are left
 * untouched.
 */
function setModeOn(execution: Execution, type: number): boolean {
  const e = execution.execution;
  if (e.case === 'Scene' || e.case === 'Action' || e.case === 'Sequenced') {
    setMode(e.value, type);
    return true;
  }
  return false;
}

/** Done on the mode screen. */
export function applyMode(automation: Automation, execution: Execution | null | undefined, type: number): void {
  // A given execution is changed in place, and the automation's root is neither read nor assigned.
  if (execution) {
    setModeOn(execution, type);
    return;
  }
  automation.parseInnerAuto();
  const exec = automation.automation.Exec;
  // With no executions there is nothing to carry the mode, so a sequence holding only the mode
  // becomes the root.
  if (automation.getTotalExecutionCount() === 0) {
    const sequence = create(SequencedExecutionSchema);
    setMode(sequence, type);
    automation.automation.Exec = create(ExecutionSchema, { execution: { case: 'Sequenced', value: sequence } });
    return;
  }
  if (exec) setModeOn(exec, type);
}

// ---- loop type

export const LOOP_PERIOD_ROW = 0;
export const LOOP_COUNT_ROW = 1;
export const LOOP_COUNT_MAX = 200;

/**
 * The text of one row. After read, just the row matching the stored loop type has text in
 * numerical; the confirm methods then fill it in on the object they are given.
 */
export interface LoopRow {
  type: number;
  numerical: string;
}

export function loopRowLabel(t: DefinedLocalizations, type: number): string {
  if (type === LOOP_PERIOD_ROW) return textOrEmpty(t.time);
  if (type === LOOP_COUNT_ROW) return textOrEmpty(t.number);
  return ' ';
}

const periodText = (t: DefinedLocalizations, h: number, m: number, s: number) =>
  `${h}${textOrEmpty(t.hours)}${m}${textOrEmpty(t.minutes)}${s}${textOrEmpty(t.second)}`;

/** The loop editor's state: one value serves both rows, a count or milliseconds. */
export class LoopTypeModel {
  /**
   * A count while the count row is selected, milliseconds while the period row is. The number does
   * not say which, so it must be read together with selectedIndex.
   */
  loopParameter = 1;
  selectedIndex = LOOP_PERIOD_ROW;
  /**
   * The -1 entries mean that no period was read or picked yet; periodStart turns them into 0.
   */
  periodValues: [number, number, number] = [-1, -1, -1];
  rows: LoopRow[] = [];

  constructor(private readonly t: DefinedLocalizations) {}

  /**
   * Must run before rows is used. Without a sequence it falls back to a count of 0, which save
   * refuses until something is picked.
   */
  read(execution: Execution | null | undefined): void {
    const sequence = execution?.execution.case === 'Sequenced' ? execution.execution.value : undefined;
    const loopType = sequence?.LoopType ?? ExecutionLoopType.ELT_LOOP_TIMES;
    this.loopParameter = Number(sequence?.LoopParameter ?? 0n);
    let period = '';
    let count = '';
    if (loopType === ExecutionLoopType.ELT_LOOP_PERIOD) {
      const seconds = Math.trunc(this.loopParameter / 1000);
      // Hours are not reduced to a day, so the label can show 24 or more. For 3,725,000 ms the
      // seconds are 3725, giving h = 1, m = 62 % 60 = 2 and s = 5.
      const h = Math.trunc(seconds / 3600);
      const m = Math.trunc(seconds / 60) % 60;
      const s = seconds % 60;
      this.periodValues = [h, m, s];
      period = periodText(this.t, h, m, s);
    } else {
      this.selectedIndex = LOOP_COUNT_ROW;
      count = `${this.loopParameter}${textOrEmpty(this.t.selectTime)}`;
    }
    this.rows = [
      { type: LOOP_PERIOD_ROW, numerical: period },
      { type: LOOP_COUNT_ROW, numerical: count },
    ];
  }

  /** Marks a row; the caller opens its wheel. */
  tap(index: number): void {
    this.selectedIndex = index;
  }

  /**
   * Where the count wheel opens: the held number if it lies within 1 to 200, otherwise 1. A count
   * of 0 or 250 both open at 1.
   */
  get countStart(): number {
    return this.loopParameter >= 1 && this.loopParameter <= LOOP_COUNT_MAX ? this.loopParameter : 1;
  }

  /** Hours 0..23, minutes and seconds 0..59; none or out of range opens at 0. */
  get periodStart(): [number, number, number] {
    const within = (value: number, max: number) => (value >= 0 && value <= max ? value : 0);
    const [h, m, s] = this.periodValues;
    return [within(h, 23), within(m, 59), within(s, 59)];
  }

  /**
   * Expects a row object from rows, as the new text is stored on it. It does not change the
   * selection, so tap comes first when the row is not yet marked.
   */
  confirmCount(row: LoopRow, count: number): void {
    this.loopParameter = count;
    row.numerical = `${count}${textOrEmpty(this.t.selectTime)}`;
  }

  confirmPeriod(row: LoopRow, h: number, m: number, s: number): void {
    // Updates the number, the label and the wheel values together so that they agree. 0:01:30
    // becomes (0 + 60 + 30) * 1000 = 90,000.
    this.loopParameter = (h * 3600 + m * 60 + s) * 1000;
    row.numerical = periodText(this.t, h, m, s);
    this.periodValues = [h, m, s];
  }

  private _setLoopType(sequence: SequencedExecution): void {
    sequence.LoopType =
      this.selectedIndex === LOOP_PERIOD_ROW ? ExecutionLoopType.ELT_LOOP_PERIOD : ExecutionLoopType.ELT_LOOP_TIMES;
    // BigInt throws a RangeError on a fraction, so loopParameter has to stay a whole number.
    sequence.LoopParameter = BigInt(this.loopParameter);
  }

  /** Writes the loop; the text of a refusal, or null when written. */
  save(automation: Automation, execution: Execution | null | undefined): string | null {
    // Checked before any write, so a refusal leaves both the execution and the automation
    // unchanged.
    if (this.loopParameter === 0) return textOrEmpty(this.t.loopIncorrect);
    // An existing sequence keeps its mode and its executions, because just the two loop fields are
    // set on it.
    if (execution?.execution.case === 'Sequenced') {
      this._setLoopType(execution.execution.value);
      return null;
    }
    const sequence = create(SequencedExecutionSchema);
    this._setLoopType(sequence);
    automation.automation.Exec = create(ExecutionSchema, { execution: { case: 'Sequenced', value: sequence } });
    automation.parseInnerAuto();
    return null;
  }
}

// ---- delay

export type DelayParts = [hours: number, minutes: number, seconds: number, milliseconds: number];

/**
 * A bigint, because it is compared with the result of delayMs. It applies to new delays and not to
 * edited ones.
 */
export const DELAY_MINIMUM_MS = 50n;

/** A stored delay as the wheels' values; hours are not reduced to a day. */
export function loadDelay(execution: Execution | null | undefined): DelayParts {
  if (!execution) return [0, 0, 0, 0];
  // An execution that is not a timer loads as zero on all four wheels.
  const t = execution.execution.case === 'Timer' ? Number(execution.execution.value.TimeoutMS) : 0;
  let ms = t;
  let sec = 0;
  let min = 0;
  let hour = 0;
  // Each step carries into the next larger unit. 3,723,456 ms gives sec = 3723 and ms = 456, then
  // min = 62 and sec = 3, then hour = 1 and min = 2.
  if (t > 999) {
    sec = Math.trunc(t / 1000);
    ms = t % 1000;
  }
  if (sec > 59) {
    min = Math.trunc(t / 60_000);
    sec %= 60;
  }
  if (min > 59) {
    hour = Math.trunc(min / 60);
    min %= 60;
  }
  return [hour, min, sec, ms];
}

/**
 * The reverse of loadDelay: [1, 2, 3, 456] gives 3,600,000 + 120,000 + 3,000 + 456 = 3,723,456.
 * Missing parts count as 0, and the parts must be whole numbers for BigInt.
 */
export function delayMs([h, m, s, x]: readonly number[]): bigint {
  return BigInt(h ?? 0) * 3_600_000n + BigInt(m ?? 0) * 60_000n + BigInt(s ?? 0) * 1000n + BigInt(x ?? 0);
}

/** "1M 30S 500MS  later"; nothing picked reads empty. */
export function delaySummary(t: DefinedLocalizations, parts: readonly number[]): string {
  // The order must match DelayParts, since each value finds its unit by index.
  const units = [t.hour, t.minute, t.second, t.millisecond];
  let text = '';
  parts.forEach((value, index) => {
    if (value > 0) text += `${value}${textOrEmpty(units[index])} `;
  });
  // The closing word is added only if some unit was printed; otherwise an all-zero delay would
  // read as the bare word.
  return text ? text + textOrEmpty(t.after) : '';
}

/** The automation is a countdown: its trigger is a timer. */
export function isCountdown(automation: Automation): boolean {
  // Parsing comes first because the conditions are read from the automation straight after it.
  automation.parseInnerAuto();
  return automation.conditions.length >= 2 && automation.conditions[1].condition.case === 'Timer';
}

/** Done on the delay editor: false when a new delay is too short and nothing changed. */
export function saveDelay(automation: Automation, execution: Execution | null | undefined, parts: DelayParts): boolean {
  const ms = delayMs(parts);
  if (execution) {
    // Edited in place without the minimum, so an existing delay can be set to 0.
    if (execution.execution.case === 'Timer') execution.execution.value.TimeoutMS = ms;
    return true;
  }
  // Refused before anything is created or parsed, so the automation stays as it was. 49 ms fails
  // and 50 ms passes.
  if (ms < DELAY_MINIMUM_MS) return false;
  const delay = create(ExecutionSchema, {
    execution: { case: 'Timer', value: create(TimerExecutionSchema, { TimeoutMS: ms }) },
  });
  automation.parseInnerAuto();
  const exec = automation.automation.Exec;
  // The first delay becomes the root itself, with no sequence around it; an existing sequence
  // takes the delay as its last execution.
  if (automation.getTotalExecutionCount() === 0) automation.automation.Exec = delay;
  else if (exec?.execution.case === 'Sequenced') exec.execution.value.Executions.push(delay);
  automation.parseInnerAuto();
  return true;
}
