// The effective period of an automation as a time range: "AM8:05~PM6:30", or "Any time".
import type { Automation } from '../data/automation';
import type { DefinedLocalizations } from '../localization/defined_localization';
import { textOrEmpty as t } from '../localization/text_format';
import type { CalendarRangeCondition, DayTime } from '../protocol/gen/kelmari/protocol/entity_pb';
import { Mathing } from './mathing';

/** A span longer than this many seconds covers the whole day (00:00:00 to 23:59:59 is 86399). */
const WHOLE_DAY_SECONDS = 86398;

function secondsOfDay(time: DayTime | undefined): number {
  return (time?.Hour ?? 0) * 3600 + (time?.Min ?? 0) * 60 + (time?.Sec ?? 0);
}

/**
 * End minus begin in seconds, from the clock readings alone. Measured on a calendar date, the day the clocks
 * change would make the always-on period an hour shorter or a real period an hour longer.
 */
export function periodSpanSeconds(begin: DayTime | undefined, end: DayTime | undefined): number {
  return secondsOfDay(end) - secondsOfDay(begin);
}

/** The period covers the whole day: it runs to the last second, or ends one second before it begins. */
export function isWholeDaySpan(period: CalendarRangeCondition): boolean {
  const span = periodSpanSeconds(period.Begin, period.End);
  return span > WHOLE_DAY_SECONDS || span === -1;
}

/** The period is on at every moment: the whole day, repeating, every week day. */
export function isAlwaysOnPeriod(period: CalendarRangeCondition): boolean {
  return isWholeDaySpan(period) && period.Repeat && period.Enables.every(Boolean);
}

/** The effective period, entry 0 of the editing form; undefined when the automation has none. */
export function effectivePeriodOf(automation: Automation): CalendarRangeCondition | undefined {
  const first = automation.getConditionAt(0)?.condition;
  return first?.case === 'CalendarRange' ? first.value : undefined;
}

/** A time of day as the period rows show it: "AM8:05", noon "PM12:00", midnight "AM12:00". */
export function clockText(texts: DefinedLocalizations, time: DayTime | undefined): string {
  const hour = time?.Hour ?? 0;
  const minute = Mathing.macthing(time?.Min ?? 0);
  if (hour === 0) return `${t(texts.morning)}12:${minute}`;
  if (hour < 12) return `${t(texts.morning)}${hour}:${minute}`;
  if (hour === 12) return `${t(texts.afternoon)}12:${minute}`;
  return `${t(texts.afternoon)}${hour - 12}:${minute}`;
}

export const GetTimeValue = {
  getTimeValue(automation: Automation, texts: DefinedLocalizations): string {
    const period = effectivePeriodOf(automation);
    if (!period) return '';
    if (isAlwaysOnPeriod(period)) return t(texts.anyPeriodTime);
    return `${clockText(texts, period.Begin)}~${clockText(texts, period.End)}`;
  },
};
