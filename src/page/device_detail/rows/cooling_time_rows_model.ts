// Cooling-time and fade-time rows: their labels and what a tap does while a probe's delay is being set.
import type { DefinedLocalizations } from '../../../localization/defined_localization';
import { textOrEmpty } from '../../../localization/text_format';
import { toast, type ShowToast } from './row_actions';

type Getter = (t: DefinedLocalizations) => string | null;

const LABELS: Record<number, Getter> = {
  1: (t) => t.pirLeftDalay,
  2: (t) => t.pirRightDalay,
  3: (t) => t.brightnessGradient,
  4: (t) => t.colorTemperatureGradient,
  5: (t) => t.colorGradient,
};

export function coolingTimeLabel(t: DefinedLocalizations, kind: number): string {
  const getter = LABELS[kind];
  return getter ? textOrEmpty(getter(t)) : '';
}

/** What the cooling-time rows read of their row objects. */
export interface CoolingTimeRowLike {
  readonly kind: number;
  readonly leftWriting: boolean;
  readonly rightWriting: boolean;
  readonly text: string | null;
}

/** A probe row waits for its answer while its busy flag is set. */
export function coolingTimeBusy(row: CoolingTimeRowLike): boolean {
  return (row.kind === 1 && row.leftWriting) || (row.kind === 2 && row.rightWriting);
}

export function coolingTimeText(row: CoolingTimeRowLike): string {
  return row.text ?? '';
}

export function coolingTimeTap(
  t: DefinedLocalizations,
  row: CoolingTimeRowLike,
): ShowToast | { readonly kind: 'picker' } {
  return coolingTimeBusy(row) ? toast(textOrEmpty(t.beingSet)) : { kind: 'picker' };
}
