// The wheel picker's state and behaviour; its view is in picker_view.tsx.
import { texts } from '../../localization/defined_localization';
import type { PickerAdapter, PickerDelimiter } from './picker_adapter';

export type TextAlign = 'start' | 'center' | 'end' | 'left' | 'right';

export interface TextStyle {
  color?: number;
  fontSize?: number;
  fontFamily?: string;
}

export interface PickerOptions<Child = unknown> {
  selecteds?: number[] | null;
  adapter?: PickerAdapter<unknown>;
  delimiter?: PickerDelimiter<Child>[] | null;
  onCancel?: () => void;
  onSelect?: (picker: Picker<Child>, column: number, selecteds: number[]) => void;
  onConfirm?: (picker: Picker<Child>, selecteds: number[]) => void;
  changeToFirst?: boolean;
  columnFlex?: number[];
  title?: Child;
  /** What a screen reader calls the picker in place of its title: for a picker whose title shows no text. */
  label?: string;
  cancelText?: string;
  confirmText?: string;
  hideHeader?: boolean;
  disable?: boolean;
  height?: number;
  itemExtent?: number;
  pickerHeight?: number;
  modelHeight?: number;
  textStyle?: TextStyle;
  cancelTextStyle?: TextStyle;
  confirmTextStyle?: TextStyle;
  textAlign?: TextAlign;
  backgroundColor?: number;
  looping?: boolean;
  showModalWidth?: number;
}

/**
 * A picker over one adapter: `selecteds` holds one item index per column. The wheels are modelled by their
 * positions, so that a wheel the picker moves itself reports the move like a turn by the user.
 */
export class Picker<Child = unknown> {
  selecteds: number[] | null;
  readonly adapter: PickerAdapter<unknown> | undefined;
  readonly delimiter: PickerDelimiter<Child>[] | null;
  readonly onCancel: (() => void) | undefined;
  readonly onSelect: PickerOptions<Child>['onSelect'];
  readonly onConfirm: PickerOptions<Child>['onConfirm'];
  readonly changeToFirst: boolean;
  readonly columnFlex: number[] | undefined;
  readonly title: Child | undefined;
  readonly label: string | undefined;
  readonly cancelText: string | undefined;
  readonly confirmText: string | undefined;
  readonly hideHeader: boolean;
  readonly disable: boolean;
  readonly height: number;
  readonly itemExtent: number;
  readonly pickerHeight: number;
  readonly modelHeight: number;
  readonly cancelTextStyle: TextStyle | undefined;
  readonly confirmTextStyle: TextStyle | undefined;
  readonly textAlign: TextAlign;
  readonly backgroundColor: number;
  readonly looping: boolean;
  readonly showModalWidth: number | undefined;
  private readonly _textStyle: TextStyle | undefined;

  /** Number of columns; set from the adapter when the view is made. */
  maxLevel = 1;
  /** The view made last; cleared when a header text closes the picker. */
  pickerView: unknown = null;
  /** Closes the route the picker is shown in; set by whoever shows it. */
  closeRoute: () => void = () => {};
  /** Asks the view to show the changed selection. */
  onChanged: () => void = () => {};
  /** Where each wheel stands. */
  private wheels: number[] = [];

  constructor(options: PickerOptions<Child> = {}) {
    this.selecteds = options.selecteds ?? null;
    this.adapter = options.adapter;
    this.delimiter = options.delimiter ?? null;
    this.onCancel = options.onCancel;
    this.onSelect = options.onSelect;
    this.onConfirm = options.onConfirm;
    this.changeToFirst = options.changeToFirst ?? false;
    this.columnFlex = options.columnFlex;
    this.title = options.title;
    this.label = options.label;
    this.cancelText = options.cancelText;
    this.confirmText = options.confirmText;
    this.hideHeader = options.hideHeader ?? false;
    this.disable = options.disable ?? false;
    this.height = options.height ?? 180;
    this.itemExtent = options.itemExtent ?? 35;
    this.pickerHeight = options.pickerHeight ?? 140;
    this.modelHeight = options.modelHeight ?? 500;
    this._textStyle = options.textStyle;
    this.cancelTextStyle = options.cancelTextStyle;
    this.confirmTextStyle = options.confirmTextStyle;
    this.textAlign = options.textAlign ?? 'start';
    this.backgroundColor = options.backgroundColor ?? 0xffffffff;
    this.looping = options.looping ?? false;
    this.showModalWidth = options.showModalWidth;
  }

  get textStyle(): TextStyle | undefined {
    return this._textStyle;
  }

  /** Readies the picker for a view: columns from the adapter, initial selection. */
  prepare(): void {
    if (!this.adapter) {
      this.maxLevel = 0;
      return;
    }
    this.maxLevel = this.adapter.maxLevel;
    this.adapter.picker = this;
    this.adapter.initSelects();
    this.wheels = [...(this.selecteds ?? [])];
  }

  getSelectedValues(): unknown[] {
    return this.adapter?.getSelectedValues() ?? [];
  }

  /** The items of each column for the present selection, in column order. */
  columns(): string[][] {
    const adapter = this.adapter;
    if (!adapter) return [];
    const out: string[][] = [];
    adapter.setColumn(-1);
    if (adapter.length <= 0) return out;
    for (let i = 0; i < this.maxLevel; i++) {
      out.push(Array.from({ length: adapter.length }, (_, j) => adapter.itemText(j)));
      adapter.setColumn(i);
    }
    return out;
  }

  /** A wheel was turned: column `column` now centres item `index`. */
  wheelChanged(column: number, index: number): void {
    const selecteds = (this.selecteds ??= []);
    this.wheels[column] = index;
    selecteds[column] = index;
    if (this.changeToFirst) {
      for (let j = column + 1; j < selecteds.length; j++) {
        selecteds[j] = 0;
        this.jumpWheel(j, 0);
      }
    }
    const values = this.getSelectedValues();
    if (values.length > 0) {
      const first = values[0];
      const t = texts();
      if (first === t.under) this.resetColumn(1);
      else if (first === t.greaterThan) this.resetColumn(2);
    }
    this.onSelect?.(this, column, selecteds);
    this.onChanged();
  }

  confirm(): void {
    this.onConfirm?.(this, this.selecteds ?? []);
    this.closeRoute();
    this.pickerView = null;
  }

  /** The cancel text closes without calling anything; `onCancel` stays the owner's to invoke. */
  cancel(): void {
    this.closeRoute();
    this.pickerView = null;
  }

  private resetColumn(column: number): void {
    if (column >= this.maxLevel || !this.selecteds) return;
    this.selecteds[column] = 0;
    this.jumpWheel(column, 0);
  }

  /** A wheel moved by the picker reports its new item like a turn, when it actually moves. */
  private jumpWheel(column: number, index: number): void {
    if (column >= this.maxLevel || (this.wheels[column] ?? 0) === index) return;
    this.wheelChanged(column, index);
  }
}
