// The time units wheels set, spelled out for a screen reader: the wheels draw the short units ("H", "S").
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';

export type TimeUnit = 'hour' | 'minute' | 'second' | 'millisecond';

/** "Hour" for the wheel beside a drawn "H"; a delimiter's `unitName`. */
export function timeUnitName(unit: TimeUnit): string {
  return textOrEmpty(texts().definedString(`${unit}full`));
}
