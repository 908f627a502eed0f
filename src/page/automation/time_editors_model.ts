// The time editors' rules without drawing: the time point, its repeat days, the effective period and its
// begin and end. Every editor changes the automation's message in place and sends nothing.
import { create } from '@bufbuild/protobuf';
import type { Automation } from '../../data/automation';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty as t } from '../../localization/text_format';
import {
  DayTimeSchema,
  type CalendarCondition,
  type CalendarRangeCondition,
  type Condition,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { clockText } from '../../utils/get_time_value';
import { fillWeekDayNames, weekDaysWords } from '../../utils/get_week_days';
import { Mathing } from '../../utils/mathing';

const WEEKDAYS = 7;

function composedList(automation: Automation): Condition[] {
  const cond = automation.automation.Cond?.condition;
  return cond?.case === 'Composed' ? cond.value.Conditions : [];
}

/** The time point: the calendar of element 1 of the composed condition. */
export function timePointOf(automation: Automation): CalendarCondition | undefined {
  const c = composedList(automation)[1]?.condition;
  return c?.case === 'Calendar' ? c.value : undefined;
}

// ---- time point

/** The time a time-point row holds: empty while none is known (the stored hour is -1). */
export function storedTimePoint(automation: Automation): number[] {
  const time = timePointOf(automation)?.CalendarDayTime;
  if (!time || time.Hour === -1) return [];
  return [time.Hour, time.Min, time.Sec];
}

/** Where the wheels start: the stored time, -1 read as 0. */
export function timePointPickerStart(automation: Automation): [number, number, number] {
  const time = timePointOf(automation)?.CalendarDayTime;
  const value = (n: number | undefined) => (n === undefined || n === -1 ? 0 : n);
  return [value(time?.Hour), value(time?.Min), value(time?.Sec)];
}

/** The editor's own time text: "8:5:0". */
export function plainTimeText(time: readonly number[]): string {
  return time.length === 3 ? time.join(':') : '';
}

/** Writes the picked time as a new day time; with no time known nothing is written. */
export function writeTimePoint(automation: Automation, time: readonly number[]): boolean {
  const calendar = timePointOf(automation);
  if (!calendar || time.length !== 3) return false;
  calendar.CalendarDayTime = create(DayTimeSchema, { Hour: time[0], Min: time[1], Sec: time[2] });
  return true;
}

// ---- repeat days

type Days = { Repeat: boolean; Enables: boolean[] };

function repeatTarget(automation: Automation, periodMode: boolean): Days | undefined {
  const c = composedList(automation)[periodMode ? 0 : 1]?.condition;
  if (periodMode) return c?.case === 'CalendarRange' ? c.value : undefined;
  return c?.case === 'Calendar' ? c.value : undefined;
}

/** The seven rows: a day is ticked only while the condition repeats. */
export function repeatFlags(automation: Automation, periodMode: boolean): boolean[] {
  const c = automation.getConditionAt(periodMode ? 0 : 1)?.condition;
  const days: Days | undefined = c?.case === 'CalendarRange' || c?.case === 'Calendar' ? (c.value as Days) : undefined;
  return Array.from({ length: WEEKDAYS }, (_, i) => (days?.Repeat ? (days.Enables[i] ?? false) : false));
}

/** Saves the ticks: seven flags, and `Repeat` when any day is ticked. Nothing without the condition. */
export function saveRepeat(automation: Automation, periodMode: boolean, flags: readonly boolean[]): boolean {
  const target = repeatTarget(automation, periodMode);
  if (!target) return false;
  if (target.Enables.length === WEEKDAYS) for (let i = 0; i < WEEKDAYS; i++) target.Enables[i] = flags[i];
  else target.Enables = [...flags];
  target.Repeat = flags.some(Boolean);
  return true;
}

/** A condition's repeat days as words; "Disable routine" when it does not repeat. */
export function repeatDaysText(texts: DefinedLocalizations, days: Days | undefined, names: string[]): string {
  if (!days) return '';
  if (!days.Repeat) return t(texts.autoDefaultRepeat);
  fillWeekDayNames(texts, names);
  return weekDaysWords(texts, days.Enables, names);
}

/** The title row's time: "07：05：00"; empty while unset. */
export function titleTimeText(calendar: CalendarCondition): string {
  const time = calendar.CalendarDayTime;
  const [h, m, s] = [time?.Hour ?? 0, time?.Min ?? 0, time?.Sec ?? 0];
  if (h === -1 && m === -1 && s === -1) return '';
  return [h, m, s].map(Mathing.macthing).join('：');
}

/** The title row's days: the words of a repeating time point, else "Disable routine". */
export function titleDaysText(texts: DefinedLocalizations, condition: Condition, names: string[]): string {
  const c = condition.condition;
  if (c.case !== 'Calendar' || !c.value.Repeat) return t(texts.autoDefaultRepeat);
  fillWeekDayNames(texts, names);
  return weekDaysWords(texts, c.value.Enables, names);
}

// ---- effective period

export function periodOf(automation: Automation): CalendarRangeCondition | undefined {
  const c = automation.getConditionAt(0)?.condition;
  return c?.case === 'CalendarRange' ? c.value : undefined;
}

/** Which row starts ticked: "any" for 00:00:00 to 23:59:59 (days and repeat play no part). */
export function periodChoice(automation: Automation): 'any' | 'specific' | null {
  const period = periodOf(automation);
  if (!period) return null;
  const b = period.Begin;
  const e = period.End;
  const any = b?.Hour === 0 && b?.Min === 0 && b?.Sec === 0 && e?.Hour === 23 && e?.Min === 59 && e?.Sec === 59;
  return any ? 'any' : 'specific';
}

/** "AM8:05~PM6:30"; seconds are not shown. */
export function periodRangeText(texts: DefinedLocalizations, automation: Automation): string {
  const period = periodOf(automation);
  if (!period) return '';
  return `${clockText(texts, period.Begin)}~${clockText(texts, period.End)}`;
}

/** Any time: every day, all day. */
export function applyAnyPeriod(automation: Automation): boolean {
  const period = periodOf(automation);
  if (!period) return false;
  period.Repeat = true;
  period.Begin = create(DayTimeSchema, { Hour: 0, Min: 0, Sec: 0 });
  period.End = create(DayTimeSchema, { Hour: 23, Min: 59, Sec: 59 });
  period.Enables = Array(WEEKDAYS).fill(true);
  return true;
}

// ---- begin and end wheels: [half day, hour within it, minute]

export type Wheel = [number, number, number];

export function wheelOf(hour: number, minute: number): Wheel {
  return hour > 11 ? [1, hour - 12, minute] : [0, hour, minute];
}

export function periodWheels(automation: Automation): { begin: Wheel; end: Wheel } {
  const period = periodOf(automation);
  if (!period) return { begin: [0, 0, 0], end: [0, 0, 0] };
  return {
    begin: wheelOf(period.Begin?.Hour ?? 0, period.Begin?.Min ?? 0),
    end: wheelOf(period.End?.Hour ?? 0, period.End?.Min ?? 0),
  };
}

const hourOf = (wheel: Wheel) => (wheel[0] === 1 ? wheel[1] + 12 : wheel[1]);

/** Saves the begin and end at whole minutes; identical times are refused, a period across midnight is not. */
export function saveBeginEnd(automation: Automation, begin: Wheel, end: Wheel): 'invalid' | 'none' | 'saved' {
  if (begin.every((value, i) => value === end[i])) return 'invalid';
  const period = periodOf(automation);
  if (automation.conditions.length === 0 || !period) return 'none';
  period.Begin = create(DayTimeSchema, { Hour: hourOf(begin), Min: begin[2], Sec: 0 });
  period.End = create(DayTimeSchema, { Hour: hourOf(end), Min: end[2], Sec: 0 });
  return 'saved';
}

/** The wheels' linked data: AM/PM, then "12", "1" … "11", then "00" … "59" under each hour. */
export function halfDayPickerData(texts: DefinedLocalizations): Record<string, Record<string, string[]>[]>[] {
  const minutes = Array.from({ length: 60 }, (_, m) => Mathing.macthing(m));
  const hours = () =>
    ['12', ...Array.from({ length: 11 }, (_, h) => String(h + 1))].map((h) => ({ [h]: [...minutes] }));
  return [{ [t(texts.morning)]: hours() }, { [t(texts.afternoon)]: hours() }];
}
