// A time of day with seconds: "AM8：30：05" (full-width colons; noon reads AM12).
import type { DefinedLocalizations } from '../localization/defined_localization';
import { textOrEmpty as t } from '../localization/text_format';
import { Mathing } from './mathing';

/**
 * Splits milliseconds since midnight into hours, minutes and seconds, dropping any fraction of a
 * second: 30605000 gives 30605 s, then 510 min 5 s, then 8 h 30 min 5 s.
 */
export const GetTimeName = {
  getTimeName(texts: DefinedLocalizations, milliseconds: number): string {
    let seconds = Math.trunc(milliseconds / 1000);
    let minutes = 0;
    let hours = 0;
    if (seconds >= 60) {
      minutes = Math.trunc(seconds / 60);
      seconds %= 60;
      if (minutes >= 60) {
        hours = Math.trunc(minutes / 60);
        minutes %= 60;
      }
    }
    // Hour 0 reads AM0, 12 reads AM12 and 13 reads PM1.
    const half = hours <= 12 ? `${t(texts.morning)}${hours}` : `${t(texts.afternoon)}${hours - 12}`;
    return `${half}：${Mathing.macthing(minutes)}：${Mathing.macthing(seconds)}`;
  },
};
