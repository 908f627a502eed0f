// A delay or hold time as "1H2M3S4MS later".
import type { DefinedLocalizations } from '../localization/defined_localization';
import { textOrEmpty as t } from '../localization/text_format';

/**
 * Carries milliseconds up into seconds, minutes and hours, then joins the parts above zero and the
 * closing word: 3723004 is 3723 s 4 ms, so 1 h 2 min 3 s 4 ms. Zero gives the closing word alone,
 * and hours are not carried into days.
 */
export const GetTimeStr = {
  getTimeStr(texts: DefinedLocalizations, milliseconds: bigint | number): string {
    // A bigint cannot be mixed with numbers in arithmetic, so it is converted first.
    let ms = Math.trunc(Number(milliseconds));
    let seconds = 0;
    let minutes = 0;
    let hours = 0;
    if (ms >= 1000) {
      seconds = Math.trunc(ms / 1000);
      ms %= 1000;
      if (seconds >= 60) {
        minutes = Math.trunc(seconds / 60);
        seconds %= 60;
        if (minutes >= 60) {
          hours = Math.trunc(minutes / 60);
          minutes %= 60;
        }
      }
    }
    let text = '';
    if (hours >= 1) text += `${hours}${t(texts.hour)}`;
    if (minutes > 0) text += `${minutes}${t(texts.minute)}`;
    if (seconds > 0) text += `${seconds}${t(texts.second)}`;
    if (ms > 0) text += `${ms}${t(texts.millisecond)}`;
    return `${text}${t(texts.after)}`;
  },
};
