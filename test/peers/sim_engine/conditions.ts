// Condition trees as a home center reads them: what kind each node is, and whether it holds for one
// happening (a report, a key press, a dial turn, a lock operation, the clock passing a time, a countdown
// running out) given the home's current state. Nodes that remember something between happenings
// (sequences, keep times, switching counts) are tracked by the engine, which hands in the nodes that fired.
import type {
  CalendarRangeCondition,
  Condition,
  DayTime,
  Range,
} from '../../../src/protocol/gen/kelmari/protocol/entity_pb';
import { ConditionOperator } from '../../../src/protocol/gen/kelmari/protocol/entity_pb';

export type Happening =
  | { kind: 'report'; uuid: string; attrId: number; value: number; previous: number | undefined }
  | { kind: 'key'; uuid: string; times: number }
  | { kind: 'hold'; uuid: string; seconds: number }
  | { kind: 'dial'; uuid: string; angle: number }
  | { kind: 'lock'; uuid: string; source: number; code: number; userId: number }
  /** The clock passed the moments after `from` up to and including `to`. */
  | { kind: 'time'; from: number; to: number }
  | { kind: 'countdown'; automation: string }
  /** Nothing happened but the home's state may have changed (a store, an edit). */
  | { kind: 'none' };

export interface Evaluation {
  happening: Happening;
  now: number;
  /** The current integer value of an attribute of a device, or undefined when it has none. */
  valueOf(uuid: string, attrId: number): number | undefined;
  /** Nodes whose remembered part was completed by this happening (sequences, keep times, switching runs). */
  fired: ReadonlySet<Condition>;
  /** The automation being evaluated, for its countdown. */
  automation: string;
}

/** A node's kind as the automation model reads it; events, time points and countdowns fire at a moment. */
export type ConditionKind = 'event' | 'state' | 'time point' | 'time window' | 'countdown';

export function conditionKind(condition: Condition | undefined): ConditionKind {
  const c = condition?.condition;
  switch (c?.case) {
    case 'Angular':
    case 'Keypress':
    case 'Sequenced':
    case 'LongPress':
    case 'MultiSwitch':
    case 'DoorLockOperation':
      return 'event';
    case 'AttributeVariation':
      return c.value.KeepTimeMS !== 0n || c.value.NeedCapture ? 'event' : 'state';
    case 'Calendar':
      return 'time point';
    case 'CalendarRange':
      return 'time window';
    case 'Timer':
      return 'countdown';
    case 'Composed': {
      const kinds = c.value.Conditions.map(firesAtMoment);
      const and = c.value.Operator === ConditionOperator.OP_AND;
      const event = and ? kinds.some(Boolean) : kinds.length > 0 && kinds.every(Boolean);
      return event ? 'event' : 'state';
    }
    default:
      return 'state';
  }
}

/** Events, time points and countdowns: a tree of these fires at its moment rather than while it holds. */
export function firesAtMoment(condition: Condition | undefined): boolean {
  const kind = conditionKind(condition);
  return kind === 'event' || kind === 'time point' || kind === 'countdown';
}

const inRange = (range: Range | undefined, value: number | undefined) =>
  value !== undefined && (!range || (value >= range.Begin && value <= range.End));

const DAY_MS = 86_400_000;

const secondsOf = (time: DayTime | undefined) => (time ? time.Hour * 3600 + time.Min * 60 + time.Sec : 0);

/** The week-day flag of the UTC day that `dayStart` (a UTC midnight) begins; no flags at all reads as every day. */
function enabledOn(enables: boolean[], dayStart: number): boolean {
  if (enables.length === 0) return true;
  return enables[new Date(dayStart).getUTCDay()] === true;
}

/** A time point between `from` (exclusive) and `to` (inclusive) on an enabled UTC week day. */
export function calendarPassed(time: DayTime | undefined, enables: boolean[], from: number, to: number): boolean {
  if (!time || time.Hour < 0 || to <= from) return false;
  const offset = secondsOf(time) * 1000;
  // A long jump of the clock still counts each day once; more than a week adds nothing.
  const first = Math.floor(from / DAY_MS) * DAY_MS;
  const last = Math.min(Math.floor(to / DAY_MS) * DAY_MS, first + 8 * DAY_MS);
  for (let day = first; day <= last; day += DAY_MS) {
    const at = day + offset;
    if (at > from && at <= to && enabledOn(enables, day)) return true;
  }
  return false;
}

/** Inside the daily window at `now`; a window whose end comes before its begin runs past midnight. */
export function withinWindow(window: CalendarRangeCondition, now: number): boolean {
  const begin = secondsOf(window.Begin) * 1000;
  const end = secondsOf(window.End) * 1000;
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  const since = now - today;
  if (begin <= end) return since >= begin && since <= end && enabledOn(window.Enables, today);
  // Past midnight: the evening part belongs to today's flag, the morning part to yesterday's.
  if (since >= begin) return enabledOn(window.Enables, today);
  return since <= end && enabledOn(window.Enables, today - DAY_MS);
}

/** Whether `condition` holds for this evaluation. */
export function holds(condition: Condition | undefined, e: Evaluation): boolean {
  const c = condition?.condition;
  const h = e.happening;
  switch (c?.case) {
    case undefined:
      return false;
    case 'Keypress':
      return h.kind === 'key' && h.uuid === c.value.UUID && h.times === Math.max(1, c.value.PressedTimes);
    case 'LongPress':
      return h.kind === 'hold' && h.uuid === c.value.UUID && h.seconds >= c.value.PressedSeconds;
    case 'Angular':
      return h.kind === 'dial' && h.uuid === c.value.UUID && inRange(c.value.AngleRange, h.angle);
    case 'DoorLockOperation': {
      const v = c.value;
      return (
        h.kind === 'lock' &&
        h.uuid === v.UUID &&
        h.source === v.Source &&
        h.code === v.Code &&
        (v.UserID === -1 || h.userId === v.UserID)
      );
    }
    case 'AttributeVariation': {
      const v = c.value;
      if (v.KeepTimeMS !== 0n) return e.fired.has(condition!);
      if (!v.NeedCapture) return inRange(v.TargetRange, e.valueOf(v.UUID, v.AttrID));
      return (
        h.kind === 'report' &&
        h.uuid === v.UUID &&
        h.attrId === v.AttrID &&
        enteredFrom(v.SourceRange, v.TargetRange, h.previous, h.value)
      );
    }
    case 'MultiSwitch':
    case 'Sequenced':
      return e.fired.has(condition!);
    case 'Calendar':
      return h.kind === 'time' && calendarPassed(c.value.CalendarDayTime, c.value.Enables, h.from, h.to);
    case 'CalendarRange':
      return withinWindow(c.value, e.now);
    case 'Timer':
      return h.kind === 'countdown' && h.automation === e.automation;
    case 'CounterAttribute': {
      const v = c.value;
      const count = e.valueOf(v.UUID, v.AttrID) ?? 0;
      return (v.CountMod > 0 ? count % v.CountMod : count) === v.CountValue;
    }
    case 'Composed': {
      const children = c.value.Conditions;
      return c.value.Operator === ConditionOperator.OP_AND
        ? children.length > 0 && children.every((child) => holds(child, e))
        : children.some((child) => holds(child, e));
    }
    case 'Simple':
      return c.value.AlwaysValue;
    case 'WithinPeriod':
      return true;
  }
}

/** A change into `target` from a value in `source` that was not yet in `target`; an unknown start counts. */
export function enteredFrom(
  source: Range | undefined,
  target: Range | undefined,
  previous: number | undefined,
  value: number,
): boolean {
  if (!inRange(target, value)) return false;
  if (previous === undefined) return true;
  return inRange(source, previous) && !inRange(target, previous);
}

/** Every node of a tree, the tree itself first; sequence steps and their inner conditions included. */
export function* nodesOf(condition: Condition | undefined): Generator<Condition> {
  if (!condition?.condition.case) return;
  yield condition;
  const c = condition.condition;
  if (c.case === 'Composed') for (const child of c.value.Conditions) yield* nodesOf(child);
  if (c.case === 'Sequenced') for (const step of c.value.Conditions) yield* nodesOf(step.InnerCondition);
}

export { inRange };
