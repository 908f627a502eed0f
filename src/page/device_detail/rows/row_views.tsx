// Pieces the detail rows share: the row line, the arrow, the switch and offline mark, opening a screen by route name,
// confirmation alerts and the wheel pickers.
import type { ReactNode } from 'react';
import { textOrEmpty } from '../../../localization/text_format';
import { texts } from '../../../localization/defined_localization';
import { AlertDialog, showModal } from '../../../navigation/modal_dialog';
import { Navigator } from '../../../navigation/navigator';
import { routePage } from '../../../navigation/route_registry';
import { Picker } from '../../../widget/picker/picker';
import { NumberPickerAdapter, NumberPickerColumn, PickerDataAdapter } from '../../../widget/picker/picker_adapter';
import { showPickerDialog } from '../../../widget/picker/picker_view';
import { Picture } from '../../../widget/pictures/picture';
import { SwitchButton } from '../../../widget/switch_button';
import type { DetailScreen } from '../detail_row_builders';
import type { OpenRoute, ShowToast } from './row_actions';
import { IMAGE_NEXT, IMAGE_OFFLINE } from './row_helpers';

export const ROW_TEXT = '#2d3b46';
export const ROW_GREY = '#656f77';
export const BLUE = 0xff5d86ac;
export const ORANGE = 0xffff8a00;

export function RowLine({
  testId,
  height = 85,
  onTap,
  children,
  uuid,
}: {
  testId: string;
  height?: number;
  onTap?: () => void;
  children: ReactNode;
  uuid?: string;
}) {
  return (
    <div
      data-testid={testId}
      data-uuid={uuid}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      style={{
        minHeight: height,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 13px',
        background: '#ffffff',
        borderBottom: '0.5px solid #e8edf1',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );
}

export function Arrow() {
  return <Picture name={IMAGE_NEXT} width={7} height={11} testId="row-arrow" />;
}

export function OfflineMark() {
  return (
    <span
      data-testid="row-offline"
      style={{ display: 'flex', alignItems: 'center', gap: 4, color: ROW_GREY, fontSize: 13 }}
    >
      <Picture name={IMAGE_OFFLINE} width={10} height={10} />
      {textOrEmpty(texts().offline)}
    </span>
  );
}

/** Text that takes the middle of a row, cut with an ellipsis. */
export function RowText({ title, subtitle }: { title: string; subtitle?: string }) {
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ ...line, color: ROW_TEXT, fontSize: 15 }} data-testid="row-title">
        {title}
      </div>
      {subtitle ? (
        <div style={{ ...line, color: ROW_GREY, fontSize: 12, marginTop: 3 }} data-testid="row-subtitle">
          {subtitle}
        </div>
      ) : null}
    </div>
  );
}

/** Stops a tap on a switch from also being the row's tap. */
export function SwitchSlot({ children }: { children: ReactNode }) {
  return <div onClick={(event) => event.stopPropagation()}>{children}</div>;
}

/** A row's plain blue switch while its device is reachable, else the offline mark. */
export function SwitchOrOffline({
  available,
  value,
  onChanged,
  writing,
}: {
  available: boolean;
  value: boolean;
  onChanged(): void;
  writing: boolean;
}) {
  if (!available) return <OfflineMark />;
  return (
    <SwitchSlot>
      <SwitchButton
        value={value}
        onChanged={onChanged}
        activeColor={BLUE}
        showIndicator={writing}
        showText={false}
        testId="row-switch"
      />
    </SwitchSlot>
  );
}

export function openRoute(action: OpenRoute, screen: DetailScreen): void {
  const page = routePage(action.name, action.props);
  if (action.root) Navigator.instance.push(page, action.name);
  else screen.push(page, action.name);
}

export function runAction(action: OpenRoute | ShowToast | null, screen: DetailScreen): void {
  if (!action) return;
  if (action.kind === 'toast') screen.toast(action.text);
  else openRoute(action, screen);
}

/** An alert with Cancel and OK; `onOk` runs after the alert is gone. */
export function confirmAlert({ title, content, onOk }: { title?: string; content?: string; onOk: () => void }): void {
  const t = texts();
  void showModal<boolean>('alert', (close) => (
    <AlertDialog
      title={title}
      content={content}
      actions={[
        { label: textOrEmpty(t.cancel), onPress: () => close(false) },
        { label: textOrEmpty(t.confirm), onPress: () => close(true) },
      ]}
    />
  )).then((ok) => {
    if (ok) onOk();
  });
}

function pickerButtons() {
  const t = texts();
  return {
    cancelText: textOrEmpty(t.cancel),
    confirmText: textOrEmpty(t.confirm),
    cancelTextStyle: { color: 0xff899eae, fontSize: 16 },
    confirmTextStyle: { color: BLUE, fontSize: 16 },
  };
}

function pickerTitle(title: string, note?: string): ReactNode {
  return (
    <div style={{ textAlign: 'center' }}>
      <div style={{ fontSize: 16, color: ROW_TEXT }}>{title}</div>
      {note ? (
        <div data-testid="picker-note" style={{ fontSize: 12, color: '#ff8a00', marginTop: 2 }}>
          {note}
        </div>
      ) : null}
    </div>
  );
}

/** One column of texts; OK hands over the chosen index. */
export function showChoicePicker({
  title,
  note,
  entries,
  initialIndex,
  onConfirm,
}: {
  title: string;
  note?: string;
  entries: readonly string[];
  initialIndex: number;
  onConfirm: (index: number) => void;
}): void {
  const picker = new Picker<ReactNode>({
    adapter: new PickerDataAdapter<string>({ pickerdata: [...entries] }),
    selecteds: [initialIndex],
    title: pickerTitle(title, note),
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
    ...columns.map((column, i) => ({ column: 2 * i + 2, child: unit(column.unit) })),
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
