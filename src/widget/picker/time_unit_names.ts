// The time units wheels set, spelled out for a screen reader: the wheels draw the short units ("H", "S").
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import type { PickerDelimiter } from './picker_adapter';

export type TimeUnit = 'hour' | 'minute' | 'second' | 'millisecond';

/** "Hour" for the wheel beside a drawn "H"; a delimiter's `unitName`. */
export function timeUnitName(unit: TimeUnit): string {
  return textOrEmpty(texts().definedString(`${unit}full`));
}

/**
 * The delimiter placed right after a 12-hour time's half-day wheel: it draws nothing and takes no room, and names
 * the wheel "AM/PM", as the hour and minute wheels are named by the units drawn beside them.
 */
export function halfDayDelimiter(column: number): PickerDelimiter<null> {
  return { column, child: null, unitName: textOrEmpty(texts().halfDay) };
}

/**
 * The delimiters of an hours, minutes and seconds picker: a blank before the wheels and after them, and each
 * wheel's short unit after it, the wheel named by the unit spelled out. `cell` draws each.
 */
export function hoursMinutesSecondsDelimiters<V>(
  cell: (text: string, column: number, unitName?: string) => PickerDelimiter<V>,
): PickerDelimiter<V>[] {
  const t = texts();
  return [
    cell('', 0),
    cell(textOrEmpty(t.hour), 2, timeUnitName('hour')),
    cell(textOrEmpty(t.minute), 4, timeUnitName('minute')),
    cell(textOrEmpty(t.second), 6, timeUnitName('second')),
    cell('', 7),
  ];
}
