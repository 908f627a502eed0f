/*
 * Draws a picker as an optional header over a row of wheels and shows it inline, in a bottom sheet
 * or in a dialog. All three ways go through makePicker, which prepares the picker before its
 * widget reads columns and selection from it. The picker object holds the state: a turned wheel
 * reports to picker.wheelChanged, and the widget draws again when picker.onChanged is called.
 * Sheet and dialog also set picker.closeRoute, so that the picker can close what surrounds it.
 * Accessible names are built from element ids, so the ids given to the wheels must match those put
 * on the title, label and units.
 */
import { useEffect, useId, useReducer, useRef, type ReactNode } from 'react';
import { keyboardTap } from '../kit/rows';
import { argbToCss } from '../color';
import { ModelBottomSheet } from '../model_bottom_sheet';
import { useModalFocus } from '../modal_focus';
import { showOverlay } from '../overlay_host';
import { ScreenUtil } from '../screen_util';
import { WheelList } from '../wheel_list';
import { Picker, type TextStyle } from './picker';
import { placeDelimiters, type PickerDelimiter } from './picker_adapter';
import { PickerLocalizations } from './picker_localizations';

/** How densely an iOS wheel packs its items by default. */
const WHEEL_SQUEEZE = 1.45;

/**
 * Font size and colour fall back one by one, so a style that sets only its colour keeps the
 * default size. Colours are ARGB numbers: 0xff7cd0ff is opaque #7cd0ff.
 */
const css = (style: TextStyle | undefined, fallback: { fontSize: number; color: number }) => ({
  fontSize: style?.fontSize ?? fallback.fontSize,
  color: argbToCss(style?.color ?? fallback.color),
  fontFamily: style?.fontFamily,
});

/**
 * The picker's view: header row and wheels. `makePicker` readies the picker before building it. `nameId` is
 * the id the picker's name (its title, or its label) is shown under, for a dialog around it to be named by.
 */
export function makePicker(picker: Picker<ReactNode>, testId?: string, nameId?: string): ReactNode {
  // Must come before the widget is rendered, which reads the picker's columns and selection while
  // drawing.
  picker.prepare();
  const view = <PickerWidget picker={picker} testId={testId} nameId={nameId} />;
  picker.pickerView = view;
  return view;
}

/**
 * Counts the sheets opened since the module was loaded. It only grows, so two sheets never share a
 * name id, even when one opens over another.
 */
let modalPickers = 0;

/** Shows the picker in the app's bottom sheet, named by the picker's title (or label). */
export function showPickerModal(picker: Picker<ReactNode>): void {
  // Made here rather than with useId, because this is a plain function and hooks work only while a
  // component renders. The same id goes to the sheet as labelledBy and to makePicker, which puts
  // it on the title or label.
  const nameId = `picker-modal-name-${++modalPickers}`;
  const sheet = ModelBottomSheet.showModelBottomSheetPage({
    sheetHeight: picker.modelHeight,
    showHeader: false,
    routeName: 'picker',
    labelledBy: picker.hideHeader && picker.label === undefined ? undefined : nameId,
    child: (close) => {
      // The closing function exists only once the sheet asks for its content, so it is handed to
      // the picker here, before the view is made.
      picker.closeRoute = close;
      return makePicker(picker, 'picker-modal', nameId);
    },
  });
  void sheet;
}

/** Shows the picker as the content of a dialog. */
export function showPickerDialog(picker: Picker<ReactNode>): void {
  showOverlay((overlay) => {
    // Set before the dialog is returned, so the picker can already close the overlay when its
    // buttons appear.
    picker.closeRoute = () => overlay.remove();
    return <PickerDialog picker={picker} close={() => overlay.remove()} />;
  }, 'picker');
}

/**
 * The dialog is named by the id that makePicker puts on the title or label. With the header hidden
 * and no label no element carries that id, so aria-labelledby is left out rather than pointing at
 * nothing. A click on the veil calls close directly and doesn't pass through picker.cancel().
 */
function PickerDialog({ picker, close }: { picker: Picker<ReactNode>; close(): void }) {
  const ref = useRef<HTMLDivElement>(null);
  const nameId = useId();
  useModalFocus(ref);
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-labelledby={picker.hideHeader && picker.label === undefined ? undefined : nameId}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        outline: 'none',
      }}
    >
      <div data-veil style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} onClick={close} />
      <div style={{ position: 'relative', width: '85%', background: 'transparent' }}>
        {makePicker(picker, 'picker-dialog', nameId)}
      </div>
    </div>
  );
}

/**
 * Stands for a wheel or a delimiter by its index alone, so that the order of the row can be worked
 * out without drawing anything.
 */
type Placed = { wheel: number } | { delimiter: number };

/**
 * Each wheel's name is the picker's name followed by the unit placed right after the wheel (the delimiter's
 * `unitName` where it has one, as "Hour" beside a drawn "H", else the text it draws), so that a screen reader
 * tells the wheels of one picker apart.
 */
function wheelNames(
  columns: number,
  delimiters: PickerDelimiter<unknown>[],
  nameId: string | undefined,
  unitPrefix: string,
) {
  // Runs the same placeDelimiters as the drawn row, so names and drawing can't disagree about
  // which unit follows which wheel. With two wheels and delimiters at -1, 2 and 4 the row is
  // delimiter 0, wheel 0, delimiter 1, wheel 1, delimiter 2.
  const placed = placeDelimiters<Placed>(
    Array.from({ length: columns }, (_, wheel) => ({ wheel })),
    delimiters.map((d, delimiter) => ({ column: d.column, child: { delimiter } })),
  );
  return Array.from({ length: columns }, (_, wheel) => {
    // The entry just after the wheel: in that row wheel 0 is at 1, so entry 2 gives delimiter 1.
    // It is undefined after the last entry and may be another wheel; in both cases the wheel gets
    // no unit.
    const next = placed[placed.findIndex((p) => 'wheel' in p && p.wheel === wheel) + 1];
    const delimiter = next && 'delimiter' in next ? next.delimiter : undefined;
    const unit =
      delimiter === undefined
        ? undefined
        : delimiters[delimiter]?.unitName !== undefined
          ? unitNameId(unitPrefix, delimiter)
          : delimiterId(unitPrefix, delimiter);
    // aria-labelledby takes ids separated by spaces and reads their texts in that order, as in
    // "Time H". With neither id the empty string becomes undefined, so the attribute isn't set to
    // an empty list.
    return [nameId, unit].filter(Boolean).join(' ') || undefined;
  });
}

/**
 * Both ids are built from the delimiter's index in picker.delimiter, not from its column.
 * wheelNames and the drawn delimiters must use the same prefix and index, or a wheel's name would
 * point at no element.
 */
const delimiterId = (prefix: string, index: number) => `${prefix}-unit-${index}`;
const unitNameId = (prefix: string, index: number) => `${prefix}-unit-name-${index}`;

function PickerWidget({ picker, testId, nameId }: { picker: Picker<ReactNode>; testId?: string; nameId?: string }) {
  const ownId = useId();
  // False only when neither header nor label is drawn; the wheels are then named by their units
  // alone.
  const named = !picker.hideHeader || picker.label !== undefined;
  const pickerNameId = nameId ?? ownId;
  // The count itself is never read. Its change is what makes React draw again, since the picker is
  // changed in place and React can't see that.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The picker has one onChanged slot, held by this view while it is mounted. The cleanup puts an
  // empty function there, so a later call doesn't reach an unmounted view and needs no null check.
  useEffect(() => {
    picker.onChanged = rebuild;
    return () => {
      picker.onChanged = () => {};
    };
  }, [picker]);
  const localizations = PickerLocalizations.of();
  const columns = picker.columns();
  const adapter = picker.adapter;
  const selecteds = picker.selecteds ?? [];
  // Width of the header's inner row, not of the wheels. By default it is the screen's width
  // divided by 1.3: 300 on a screen 390 wide.
  const width = picker.showModalWidth ?? ScreenUtil.getInstance().screenWidth / 1.3;
  // The units use ownId even when the caller passes a nameId, as the delimiters below do.
  const names = wheelNames(columns.length, picker.delimiter ?? [], named ? pickerNameId : undefined, ownId);

  // An empty column still gets a valid range, 0 to 0, where itemAt and textAt give null; looping
  // is switched off for it, as there is nothing to go round. A column without a selection starts
  // at 0.
  const wheels = columns.map((items, i) => (
    <div key={`column-${i}`} style={{ flex: adapter?.getColumnFlex(i) ?? 1, minWidth: 0 }}>
      <WheelList
        testId={testId ? `${testId}-column-${i}` : undefined}
        itemAt={(j) =>
          j >= 0 && j < items.length ? <PickerItemText text={items[j]} align={picker.textAlign} /> : null
        }
        minIndex={0}
        maxIndex={Math.max(0, items.length - 1)}
        selectedIndex={selecteds[i] ?? 0}
        itemExtent={picker.itemExtent}
        height={picker.pickerHeight}
        squeeze={WHEEL_SQUEEZE}
        looping={picker.looping && items.length > 0}
        disabled={picker.disable}
        background={picker.backgroundColor}
        onSelectedItemChanged={(index) => picker.wheelChanged(i, index)}
        textAt={(j) => items[j] ?? null}
        labelledBy={names[i]}
      />
    </div>
  ));
  // Where a unit name exists it sits in a hidden span: it isn't drawn, but aria-labelledby can
  // still refer to it. The key prefix differs from the wheels' because both end up as siblings in
  // one row.
  const delimiters = (picker.delimiter ?? []).map((d, i) => ({
    column: d.column,
    child: (
      <div
        key={`delimiter-${i}`}
        id={delimiterId(ownId, i)}
        style={{ height: 35, display: 'flex', alignItems: 'center' }}
      >
        {d.child}
        {d.unitName !== undefined && (
          <span id={unitNameId(ownId, i)} hidden>
            {d.unitName}
          </span>
        )}
      </div>
    ),
  }));

  // The name's id sits on one element only: on the hidden label if there is one, otherwise on the
  // title. The 60 added to the picker's height is the height of the header row.
  return (
    <div
      data-testid={testId}
      style={{ height: picker.height + 60, background: '#fff', borderRadius: 10, overflow: 'hidden' }}
    >
      {!picker.hideHeader && (
        <div
          style={{
            height: 60,
            borderBottom: '1px solid rgba(0,0,0,0.125)',
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ width, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <div
              data-testid={testId ? `${testId}-cancel` : undefined}
              onClick={() => picker.cancel()}
              {...keyboardTap(() => picker.cancel())}
              style={{
                width: 60,
                cursor: 'pointer',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                textAlign: 'center',
                ...css(picker.cancelTextStyle, { fontSize: 14, color: 0xff7cd0ff }),
              }}
            >
              {picker.cancelText ?? localizations.cancelText}
            </div>
            <div
              id={picker.label === undefined ? pickerNameId : undefined}
              style={{ textAlign: 'center', fontSize: 16, color: argbToCss(0xff2d3b46), overflow: 'hidden' }}
            >
              {picker.title ?? 'picker'}
            </div>
            <div
              data-testid={testId ? `${testId}-confirm` : undefined}
              onClick={() => picker.confirm()}
              {...keyboardTap(() => picker.confirm())}
              style={{
                width: 60,
                height: 55,
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...css(picker.confirmTextStyle, { fontSize: 14, color: 0xff7cd0ff }),
              }}
            >
              {picker.confirmText ?? localizations.confirmText}
            </div>
          </div>
        </div>
      )}
      {picker.label !== undefined && (
        <span id={pickerNameId} hidden>
          {picker.label}
        </span>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {placeDelimiters<ReactNode>(wheels, delimiters)}
      </div>
    </div>
  );
}

/**
 * Keeps an item on one line and ends a text too long for its column with an ellipsis. The cast on
 * textAlign only satisfies the type; the picker's string is passed on as it is.
 */
function PickerItemText({ text, align }: { text: string; align: string }) {
  return (
    <div
      style={{
        height: 30,
        maxWidth: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'rgba(0,0,0,0.87)',
        fontFamily: 'MyriadPro, Inter, sans-serif',
        textAlign: align as 'start',
      }}
    >
      <span style={{ fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
    </div>
  );
}
