// What the detail rows share beyond the kit's rows: their colours, opening a screen by route name and the wheel pickers.
import type { ReactNode } from 'react';
import { textOrEmpty } from '../../../localization/text_format';
import { texts } from '../../../localization/defined_localization';
import { Navigator } from '../../../navigation/navigator';
import { routePage } from '../../../navigation/route_registry';
import { Picker } from '../../../widget/picker/picker';
import { NumberPickerAdapter, NumberPickerColumn, PickerDataAdapter } from '../../../widget/picker/picker_adapter';
import { showPickerDialog } from '../../../widget/picker/picker_view';
import { ROW_TEXT, showToast, ROW_BLUE } from '../../../widget/kit';
import type { DetailScreen } from '../detail_row_builders';
import type { OpenRoute, ShowToast } from './row_actions';

export const BLUE = ROW_BLUE;
export const ORANGE = 0xffc25400;

export function openRoute(action: OpenRoute, screen: DetailScreen): void {
  const page = routePage(action.name, action.props);
  if (action.root) Navigator.instance.push(page, action.name);
  else screen.push(page, action.name);
}

export function runAction(action: OpenRoute | ShowToast | null, screen: DetailScreen): void {
  if (!action) return;
  if (action.kind === 'toast') showToast(action.text, action.position);
  else openRoute(action, screen);
}

function pickerButtons() {
  const t = texts();
  return {
    cancelText: textOrEmpty(t.cancel),
    confirmText: textOrEmpty(t.confirm),
    cancelTextStyle: { color: 0xff5c7486, fontSize: 16 },
    // Darker than the row blue, to read at AA.
    confirmTextStyle: { color: 0xff50789d, fontSize: 16 },
  };
}

function pickerTitle(title: string, note?: string): ReactNode {
  return (
    <div style={{ textAlign: 'center' }}>
      <div style={{ fontSize: 16, color: ROW_TEXT }}>{title}</div>
      {note ? (
        <div data-testid="picker-note" style={{ fontSize: 12, color: '#c25400', marginTop: 2 }}>
          {note}
        </div>
      ) : null}
    </div>
  );
}

/** One column of texts; OK hands over the chosen index. `label` names a picker without a title text. */
export function showChoicePicker({
  title,
  label,
  note,
  entries,
  initialIndex,
  onConfirm,
}: {
  title: string;
  label?: string;
  note?: string;
  entries: readonly string[];
  initialIndex: number;
  onConfirm: (index: number) => void;
}): void {
  const picker = new Picker<ReactNode>({
    adapter: new PickerDataAdapter<string>({ pickerdata: [...entries] }),
    selecteds: [initialIndex],
    title: pickerTitle(title, note),
    label: title ? undefined : label,
    ...pickerButtons(),
    onConfirm: (_picker, selecteds) => onConfirm(selecteds[0] ?? 0),
  });
  showPickerDialog(picker);
}

export interface NumberColumn {
  begin: number;
  end: number;
  step: number;
  initial: number;
  /** Shown after the column. */
  unit: string;
  /** The unit spelled out, where `unit` is short ("S"): the wheel's name. */
  unitName?: string;
}

/** Number columns, each followed by its unit text, between blank spacers; OK hands over the chosen values. */
export function showNumberPicker({
  title,
  columns,
  onConfirm,
}: {
  title: string;
  columns: NumberColumn[];
  onConfirm: (values: number[]) => void;
}): void {
  const adapter = new NumberPickerAdapter(
    columns.map(
      (column) =>
        new NumberPickerColumn({ begin: column.begin, end: column.end, jump: column.step, initValue: column.initial }),
    ),
  );
  const unit = (text: string) => <span style={{ padding: '0 6px', color: ROW_TEXT }}>{text}</span>;
  const delimiter = [
    { column: -1, child: <span style={{ width: 12 }} /> },
    ...columns.map((column, i) => ({ column: 2 * i + 2, child: unit(column.unit), unitName: column.unitName })),
    { column: 99, child: <span style={{ width: 12 }} /> },
  ];
  const picker = new Picker<ReactNode>({
    adapter,
    delimiter,
    title: pickerTitle(title),
    ...pickerButtons(),
    onConfirm: (p) => onConfirm(p.getSelectedValues() as number[]),
  });
  showPickerDialog(picker);
}
