// A dial angle range as the device's condition choices word it.
import type { DefinedLocalizations } from '../localization/defined_localization';
import { textOrEmpty as t } from '../localization/text_format';
import { RANGE_OPEN_BEGIN } from '../protocol/automation_bounds';

/** A clockwise range ending past two turns has no upper bound. */
const DIAL_MAX_DEGREES = 720;

export const AngularText = {
  angularText(texts: DefinedLocalizations, begin: number, end: number, unit: string): string {
    const between = (low: number, high: number) => `${t(texts.locate)}${low}~${high}${unit}${t(texts.among)}`;
    if (begin === RANGE_OPEN_BEGIN) return `${t(texts.greaterThan)}${Math.abs(end)}${unit}`;
    if (begin < 0) {
      if (end === 0) return `${t(texts.under)}${Math.abs(begin)}${unit}`;
      return between(Math.abs(end), Math.abs(begin));
    }
    if (begin === 0) return `${t(texts.under)}${Math.abs(end)}${unit}`;
    if (end > DIAL_MAX_DEGREES) return `${t(texts.greaterThan)}${begin}${unit}`;
    return between(begin, Math.abs(end));
  },
};
