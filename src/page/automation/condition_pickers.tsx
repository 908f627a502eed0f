// The wheel pickers of the condition value pages: a threshold (comparison, lower, upper value) and a
// duration in hours, minutes and seconds.
import type { ReactNode } from 'react';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Picker } from '../../widget/picker/picker';
import {
  NumberPickerAdapter,
  NumberPickerColumn,
  PickerDataAdapter,
  type PickerDelimiter,
} from '../../widget/picker/picker_adapter';
import { showPickerDialog } from '../../widget/picker/picker_view';
import type { HoursMinutesSeconds } from './condition_duration';
import { clampSelection, pickerData, selectedTexts, type TreeNode } from './threshold_condition_model';
import { hoursMinutesSecondsDelimiters } from '../../widget/picker/time_unit_names';

// A blank spacer takes no width, which the wheels beside it need for their longest entries.
const label = (text: string, column: number, unitName?: string): PickerDelimiter<ReactNode> => ({
  column,
  child: <span style={{ padding: text ? '0 4px' : 0, fontSize: 14, color: '#2d3b46' }}>{text}</span>,
  unitName,
});

/**
 * Opens a threshold picker. `selection` is the page's own list: the wheels start there and every turn is
 * written into it, however the dialog closes.
 */
export function showThresholdPicker(options: {
  title: string;
  tree: readonly TreeNode[];
  unit: string;
  selection: number[];
  onTurn(): void;
  onConfirm(comparison: number, picked: string[]): void;
}): void {
  const t = texts();
  const { tree, selection } = options;
  clampSelection(tree, selection);
  const picker = new Picker<ReactNode>({
    adapter: new PickerDataAdapter({ pickerdata: pickerData(tree) }),
    selecteds: selection,
    delimiter: [label('', 0), label(options.unit, 3), label(options.unit, 5), label('', 6)],
    title: <span data-testid="picker-title">{options.title}</span>,
    cancelText: textOrEmpty(t.cancel),
    confirmText: textOrEmpty(t.confirm),
    textAlign: 'center',
    onSelect: (_, __, selecteds) => {
      // A shorter lower list keeps no index past its end.
      clampSelection(tree, selecteds);
      options.onTurn();
    },
    onConfirm: (_, selecteds) => {
      clampSelection(tree, selecteds);
      options.onConfirm(selecteds[0] ?? 0, selectedTexts(tree, selecteds));
    },
  });
  showPickerDialog(picker);
}

/** Opens the duration picker at `start` (-1 reads as 0; a value a wheel lacks starts it at its first entry). */
export function showDurationPicker(start: HoursMinutesSeconds, onConfirm: (picked: HoursMinutesSeconds) => void): void {
  const t = texts();
  const column = (end: number, value: number) =>
    new NumberPickerColumn({ begin: 0, end, initValue: value === -1 ? 0 : value });
  const picker = new Picker<ReactNode>({
    adapter: new NumberPickerAdapter([column(23, start[0]), column(59, start[1]), column(59, start[2])]),
    delimiter: hoursMinutesSecondsDelimiters(label),
    title: <span data-testid="picker-title">{textOrEmpty(t.time)}</span>,
    cancelText: textOrEmpty(t.cancel),
    confirmText: textOrEmpty(t.confirm),
    textAlign: 'center',
    onConfirm: (p) => {
      const [h = 0, m = 0, s = 0] = p.getSelectedValues() as number[];
      onConfirm([h, m, s]);
    },
  });
  showPickerDialog(picker);
}

/** Opens the count or seconds picker of a key or rocker row: one wheel from `begin` to 6 and its unit. */
export function showCountPicker(
  options: { begin: number; start: number; unit: string; unitName?: string; title: string },
  onConfirm: (value: number) => void,
): void {
  const t = texts();
  const picker = new Picker<ReactNode>({
    adapter: new NumberPickerAdapter([
      new NumberPickerColumn({ begin: options.begin, end: 6, initValue: options.start }),
    ]),
    delimiter: [label('', 0), label(options.unit, 2, options.unitName), label('', 3)],
    title: <span data-testid="picker-title">{options.title}</span>,
    cancelText: textOrEmpty(t.cancel),
    confirmText: textOrEmpty(t.confirm),
    textAlign: 'center',
    onConfirm: (p) => {
      const [value] = p.getSelectedValues() as number[];
      onConfirm(value ?? options.begin);
    },
  });
  showPickerDialog(picker);
}
