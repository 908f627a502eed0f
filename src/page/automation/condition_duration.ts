// How long a condition's state must last: whole hours, minutes and seconds of `KeepTimeMS`.
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';

export type HoursMinutesSeconds = [hours: number, minutes: number, seconds: number];

/** Whole seconds of a duration, split; minutes run into hours from 60 on, hours are not capped. */
export function splitDuration(ms: bigint | number): HoursMinutesSeconds {
  const total = Math.trunc(Number(ms) / 1000);
  if (total < 60) return [0, 0, total];
  let minutes = Math.trunc(total / 60);
  const seconds = total % 60;
  let hours = 0;
  if (minutes >= 60) {
    hours = Math.trunc(minutes / 60);
    minutes %= 60;
  }
  return [hours, minutes, seconds];
}

export function durationMs([hours, minutes, seconds]: HoursMinutesSeconds): bigint {
  return BigInt((hours * 3600 + minutes * 60 + seconds) * 1000);
}

/** Each part above 0 with its unit, joined by `separator` after every part ("1H30M", "1H 5S "). */
export function durationText([hours, minutes, seconds]: HoursMinutesSeconds, separator: string): string {
  const t = texts();
  const parts: [number, string | null][] = [
    [hours, t.hour],
    [minutes, t.minute],
    [seconds, t.second],
  ];
  return parts
    .filter(([value]) => value > 0)
    .map(([value, unit]) => `${value}${textOrEmpty(unit)}${separator}`)
    .join('');
}
