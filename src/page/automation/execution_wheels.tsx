// The wheels of the execution editors: a count and a period, shown as dialogs.
import type { ReactNode } from 'react';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Picker } from '../../widget/picker/picker';
import { NumberPickerAdapter, NumberPickerColumn, type PickerDelimiter } from '../../widget/picker/picker_adapter';
import { showPickerDialog } from '../../widget/picker/picker_view';
import { ROW_TEXT } from '../../widget/kit';
import { hoursMinutesSecondsDelimiters } from '../../widget/picker/time_unit_names';

/**
 * Builds one label for the wheel row; `column` is its position in the row. Passed as a function to
 * hoursMinutesSecondsDelimiters, so the period wheel's labels get the same style.
 */
export const wheelLabel = (text: string, column: number, unitName?: string): PickerDelimiter<ReactNode> => ({
  column,
  child: <span style={{ padding: '0 4px', fontSize: 14, color: ROW_TEXT }}>{text}</span>,
  unitName,
});

/**
 * Both wheels open through here. The selected values reach `onConfirm` in the order of `columns`,
 * so a caller can destructure them by position.
 */
function show(
  columns: NumberPickerColumn[],
  delimiter: PickerDelimiter<ReactNode>[],
  title: string,
  onConfirm: (values: number[]) => void,
  label?: string,
) {
  const t = texts();
  const picker = new Picker<ReactNode>({
    adapter: new NumberPickerAdapter(columns),
    delimiter,
    title: <span data-testid="picker-title">{title}</span>,
    label,
    cancelText: textOrEmpty(t.cancel),
    confirmText: textOrEmpty(t.confirm),
    textAlign: 'center',
    height: 180,
    itemExtent: 35,
    onConfirm: (p) => onConfirm(p.getSelectedValues() as number[]),
  });
  showPickerDialog(picker);
}

/**
 * The count begins at 1, so zero cannot be picked. The labels use positions 0, 2 and 3 around a
 * single number column, and the count falls back to 1 if the selection comes back empty.
 */
export function showCountWheel(start: number, max: number, onConfirm: (count: number) => void): void {
  const t = texts();
  const unit = textOrEmpty(t.selectTime);
  // Its title is the unit drawn beside the wheel; a screen reader hears what it sets: "Repeat times".
  show(
    [new NumberPickerColumn({ begin: 1, end: max, initValue: start })],
    [wheelLabel('', 0), wheelLabel(unit, 2), wheelLabel('', 3)],
    unit,
    ([count = 1]) => onConfirm(count),
    textOrEmpty(t.loop),
  );
}

/**
 * Hours run 0 to 23, minutes and seconds 0 to 59, so the longest period is 23:59:59 and 0:00:00
 * can be picked too. A start of [1, 30, 0] confirmed unchanged calls `onConfirm(1, 30, 0)`.
 */
export function showPeriodWheel(
  start: [number, number, number],
  onConfirm: (h: number, m: number, s: number) => void,
): void {
  const t = texts();
  show(
    [
      new NumberPickerColumn({ begin: 0, end: 23, initValue: start[0] }),
      new NumberPickerColumn({ begin: 0, end: 59, initValue: start[1] }),
      new NumberPickerColumn({ begin: 0, end: 59, initValue: start[2] }),
    ],
    hoursMinutesSecondsDelimiters(wheelLabel),
    textOrEmpty(t.time),
    ([h = 0, m = 0, s = 0]) => onConfirm(h, m, s),
  );
}
