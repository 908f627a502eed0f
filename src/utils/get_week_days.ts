// The week days of an automation's effective period: "Workday", "Weekend", "Mon, Wen".
import type { Automation } from '../data/automation';
import type { DefinedLocalizations } from '../localization/defined_localization';
import { textOrEmpty as t } from '../localization/text_format';
import { effectivePeriodOf } from './get_time_value';

const WEEKDAYS = 7;

/** Fills the caller's list with the seven day names, Sunday first, unless it holds seven already. */
export function fillWeekDayNames(texts: DefinedLocalizations, names: string[]): void {
  if (names.length === WEEKDAYS) return;
  names.push(
    ...[
      texts.weekday0,
      texts.weekday1,
      texts.weekday2,
      texts.weekday3,
      texts.weekday4,
      texts.weekday5,
      texts.weekday6,
    ].map(t),
  );
}

/** Seven flags, Sunday first, as words: "Everyday", "Weekend", "Workday", nothing, or the ticked days' names. */
export function weekDaysWords(texts: DefinedLocalizations, on: readonly boolean[], names: readonly string[]): string {
  if (on.length !== WEEKDAYS) return '';
  const weekend = on[0] && on[6];
  const noWeekend = !on[0] && !on[6];
  const workdays = on.slice(1, 6).every(Boolean);
  const noWorkdays = !on.slice(1, 6).some(Boolean);
  if (weekend && workdays) return t(texts.everyday);
  if (weekend && noWorkdays) return t(texts.weekend);
  if (noWeekend && workdays) return t(texts.workday);
  if (noWeekend && noWorkdays) return '';
  return names.filter((_, index) => on[index]).join(', ');
}

export const GetWeekDays = {
  /** `names` is the caller's list of day texts, filled once here and kept by the caller. */
  getWeekDayString(automation: Automation, texts: DefinedLocalizations, names: string[]): string {
    const period = effectivePeriodOf(automation);
    if (!period) return '';
    if (!period.Repeat) return t(texts.autoDefaultRepeat);
    fillWeekDayNames(texts, names);
    return weekDaysWords(texts, period.Enables, names);
  },
};
