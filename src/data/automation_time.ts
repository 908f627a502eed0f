import type {
  CalendarCondition,
  CalendarRangeCondition,
  Condition,
  DayTime,
} from '../protocol/gen/kelmari/protocol/entity_pb';

/*
 * Home centers evaluate automation times in UTC; the app edits them in local time.
 * Times of day convert with the zone's offset on a fixed reference date (30 November),
 * so a stored time does not drift with today's summer-time state. Week-day flags
 * (index 0 Sunday) move with the offset of today's date at that local time.
 */

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEK_DAYS = 7;

/** The reference date in the current year; never year 0 (1899 in JS) with its historic offsets. */
function referenceYear(now: Date): number {
  return now.getFullYear();
}

/** A DayTime of -1:-1:-1 (or absent) is a time not chosen yet; converting it would invent one. */
export function isChosenTime(time: DayTime | undefined): time is DayTime {
  return time !== undefined && time.Hour >= 0 && time.Min >= 0 && time.Sec >= 0;
}

function writeTime(time: DayTime, hour: number, min: number, sec: number): void {
  time.Hour = hour;
  time.Min = min;
  time.Sec = sec;
}

/** Local time of day -> UTC time of day, in place. */
export function toUtc(time: DayTime, now: Date = new Date()): void {
  const moment = new Date(referenceYear(now), 10, 30, time.Hour, time.Min, time.Sec);
  writeTime(time, moment.getUTCHours(), moment.getUTCMinutes(), moment.getUTCSeconds());
}

/** UTC time of day -> local time of day, in place. */
export function fromUtc(time: DayTime, now: Date = new Date()): void {
  const moment = new Date(Date.UTC(referenceYear(now), 10, 30, time.Hour, time.Min, time.Sec));
  writeTime(time, moment.getHours(), moment.getMinutes(), moment.getSeconds());
}

function todayAt(time: DayTime, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.Hour, time.Min, time.Sec);
}

/** How many days the local week day of today's `time` is ahead of its UTC week day (0 to 6). */
export function weekOffsetWithUtc(time: DayTime, now: Date = new Date()): number {
  const moment = todayAt(time, now);
  return (((moment.getDay() - moment.getUTCDay()) % WEEK_DAYS) + WEEK_DAYS) % WEEK_DAYS;
}

/** Rotates the seven flags so that the flag of day i lands on day i - k. Other lengths are left alone. */
export function shiftEnables(enables: boolean[], k: number): void {
  if (enables.length !== WEEK_DAYS) return;
  const copy = enables.slice();
  for (let i = 0; i < WEEK_DAYS; i++) {
    enables[(((i - k) % WEEK_DAYS) + WEEK_DAYS) % WEEK_DAYS] = copy[i];
  }
}

function flagOnly(enables: boolean[], index: number): void {
  enables.length = WEEK_DAYS;
  for (let i = 0; i < WEEK_DAYS; i++) enables[i] = i === index;
}

/** One-time point: the only flag is the UTC week day of the next occurrence of `time`. */
export function setEnablesForNonRepeat(enables: boolean[], time: DayTime, now: Date = new Date()): void {
  let moment = todayAt(time, now);
  if (moment.getTime() < now.getTime()) moment = new Date(moment.getTime() + DAY_MS);
  flagOnly(enables, moment.getUTCDay());
}

/** One-time window: the only flag is the UTC week day of the window's next start. */
export function setEnablesForNonRepeatRange(
  enables: boolean[],
  begin: DayTime,
  end: DayTime,
  now: Date = new Date(),
): void {
  let b = todayAt(begin, now);
  let e = todayAt(end, now);
  if (e.getTime() < b.getTime()) e = new Date(e.getTime() + DAY_MS);
  if (e.getTime() < now.getTime()) b = new Date(b.getTime() + DAY_MS);
  flagOnly(enables, b.getUTCDay());
}

/** Flags of a condition still in local time, moved to UTC week days. */
export function setEnablesForUtc(condition: Condition, now: Date = new Date()): void {
  const c = condition.condition;
  if (c.case === 'Calendar') {
    const cal: CalendarCondition = c.value;
    if (!isChosenTime(cal.CalendarDayTime)) return;
    if (!cal.Repeat) {
      setEnablesForNonRepeat(cal.Enables, cal.CalendarDayTime, now);
    } else {
      const k = weekOffsetWithUtc(cal.CalendarDayTime, now);
      if (k !== 0) shiftEnables(cal.Enables, k);
    }
  } else if (c.case === 'CalendarRange') {
    const range: CalendarRangeCondition = c.value;
    if (!isChosenTime(range.Begin) || !isChosenTime(range.End)) return;
    if (range.Repeat) {
      const k = weekOffsetWithUtc(range.Begin, now);
      if (k !== 0) shiftEnables(range.Enables, k);
    } else {
      setEnablesForNonRepeatRange(range.Enables, range.Begin, range.End, now);
    }
  }
}

/** Flags of a condition whose times are already local, moved back to local week days. */
export function setEnablesForLocal(condition: Condition, now: Date = new Date()): void {
  const c = condition.condition;
  let time: DayTime | undefined;
  let enables: boolean[];
  if (c.case === 'Calendar') {
    time = c.value.CalendarDayTime;
    enables = c.value.Enables;
  } else if (c.case === 'CalendarRange') {
    if (!isChosenTime(c.value.End)) return;
    time = c.value.Begin;
    enables = c.value.Enables;
  } else {
    return;
  }
  if (!isChosenTime(time)) return;
  const k = weekOffsetWithUtc(time, now);
  if (k !== 0) shiftEnables(enables, -k);
}

/** Local -> UTC for each condition of a flat list: flags first (they read the local time), then times. */
export function convertConditionsToUtc(conditions: readonly Condition[], now: Date = new Date()): void {
  for (const condition of conditions) {
    const c = condition.condition;
    if (c.case === 'Calendar') {
      setEnablesForUtc(condition, now);
      if (isChosenTime(c.value.CalendarDayTime)) toUtc(c.value.CalendarDayTime, now);
    } else if (c.case === 'CalendarRange') {
      if (!isChosenTime(c.value.Begin) || !isChosenTime(c.value.End)) continue;
      setEnablesForUtc(condition, now);
      toUtc(c.value.Begin, now);
      toUtc(c.value.End, now);
    }
  }
}

/** UTC -> local for each condition of a flat list: times first, then flags (they read the local time). */
export function convertConditionsToLocal(conditions: readonly Condition[], now: Date = new Date()): void {
  for (const condition of conditions) {
    const c = condition.condition;
    if (c.case === 'Calendar') {
      if (!isChosenTime(c.value.CalendarDayTime)) continue;
      fromUtc(c.value.CalendarDayTime, now);
      setEnablesForLocal(condition, now);
    } else if (c.case === 'CalendarRange') {
      if (!isChosenTime(c.value.Begin) || !isChosenTime(c.value.End)) continue;
      fromUtc(c.value.Begin, now);
      fromUtc(c.value.End, now);
      setEnablesForLocal(condition, now);
    }
  }
}
