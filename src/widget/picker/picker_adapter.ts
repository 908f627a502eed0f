// The picker's adapters: parsed text data (linked or array) and integer ranges.

/** The picker the adapters serve; only what they read of it. */
export interface PickerSelection {
  /**
   * Shared and changed in place: the adapters fill this array and the picker writes wheel
   * positions into it. Null means that no selection exists yet.
   */
  selecteds: number[] | null;
}

/**
 * A node of the parsed data. In linked data, children are the next column's choices; in array
 * data, a node without a value stands for a whole column and its children are the items.
 */
export class PickerItem<T> {
  constructor(
    public value: T | undefined,
    public children: PickerItem<T>[] | undefined = undefined,
  ) {}
}

/**
 * Gives a picker its columns one at a time. The picker is assigned first and initSelects() fills
 * its selection; then setColumn(-1) opens the first column, length and itemText read it, and
 * setColumn(0) moves to the second. length and itemText depend on the last setColumn call, whereas
 * getSelectedValues works from the selection alone.
 */
export abstract class PickerAdapter<T> {
  picker: PickerSelection | null = null;

  /** Number of items of the column being built. */
  abstract get length(): number;
  abstract get maxLevel(): number;
  /** Moves to the column after `index` (-1 before the first). */
  abstract setColumn(index: number): void;
  /**
   * Must leave a selection that already has entries untouched, so that indices passed by the owner
   * survive.
   */
  abstract initSelects(): void;
  /** The text of item `index` of the column being built. */
  abstract itemText(index: number): string;
  abstract getSelectedValues(): T[];

  getColumnFlex(_column: number): number {
    return 1;
  }

  get isLinkage(): boolean {
    return false;
  }

  getText(): string {
    return `[${this.getSelectedValues().map(String).join(', ')}]`;
  }

  toString(): string {
    return this.getText();
  }

  /**
   * Creates the array on the picker itself when it is null, so later writes are seen by both.
   * Without a picker it returns a fresh empty array that belongs to nobody.
   */
  protected get selecteds(): number[] {
    const picker = this.picker;
    if (!picker) return [];
    picker.selecteds ??= [];
    return picker.selecteds;
  }
}

type ValueKind = 'string' | 'number';

function isOfKind(value: unknown, kind: ValueKind): boolean {
  return typeof value === kind;
}

/** Items parsed from a plain list: linked (each choice leads to its own next column) or one list per column. */
export class PickerDataAdapter<T extends string | number = string> extends PickerAdapter<T> {
  data: PickerItem<T>[] | undefined;
  currentItems: PickerItem<T>[] | undefined;
  /**
   * -1 means not worked out yet; maxLevel computes it on first use and keeps it, so data replaced
   * after that would not change the depth.
   */
  levelCount = -1;
  readonly isArray: boolean;
  private readonly kind: ValueKind;

  constructor(options: { pickerdata?: unknown[] | null; isArray?: boolean; valueKind?: ValueKind } = {}) {
    super();
    this.isArray = options.isArray ?? false;
    this.kind = options.valueKind ?? 'string';
    this.parseData(options.pickerdata ?? null);
  }

  private parseData(pickerdata: unknown[] | null): void {
    // Null or empty input leaves data undefined rather than an empty list.
    if (!pickerdata || pickerdata.length === 0 || (this.data && this.data.length > 0)) return;
    this.data ??= [];
    if (this.isArray) this.parseArrayItems(pickerdata, this.data);
    else this.parseLinkedItems(pickerdata, this.data);
  }

  /**
   * In string mode, numbers and other single values become text, so 5 gives "5" and null gives
   * "null". In number mode whatever is not a number is dropped.
   */
  private asValue(element: unknown): T | undefined {
    if (isOfKind(element, this.kind)) return element as T;
    if (this.kind === 'string' && !Array.isArray(element) && element !== undefined) return String(element) as T;
    return undefined;
  }

  private parseLinkedItems(list: unknown[], into: PickerItem<T>[]): void {
    for (const element of list) {
      if (isOfKind(element, this.kind)) {
        into.push(new PickerItem<T>(element as T));
      } else if (element !== null && typeof element === 'object' && !Array.isArray(element)) {
        // Each key becomes an item of its own, so one map with two keys yields two siblings.
        // Object.entries puts integer-like keys first in ascending order, whatever their order in
        // the source.
        for (const [key, value] of Object.entries(element)) {
          // A key without a non-empty list is dropped altogether and does not turn into a leaf.
          if (!Array.isArray(value) || value.length === 0) continue;
          const item = new PickerItem<T>(key as T, []);
          into.push(item);
          this.parseLinkedItems(value, item.children!);
        }
      } else if (this.kind === 'string' && !Array.isArray(element)) {
        into.push(new PickerItem<T>(String(element) as T));
      }
    }
  }

  private parseArrayItems(list: unknown[], into: PickerItem<T>[]): void {
    for (const element of list) {
      if (!Array.isArray(element) || element.length === 0) continue;
      const children: PickerItem<T>[] = [];
      for (const child of element) {
        const value = this.asValue(child);
        if (value !== undefined) children.push(new PickerItem<T>(value));
      }
      // Added even if no child had the right kind, so such a column exists but is empty.
      into.push(new PickerItem<T>(undefined, children));
    }
  }

  /**
   * Finds the deepest level of linked data by visiting each branch, with the top list as level 1:
   * [{"a":["1","2"]},{"b":["3"]}] gives 2. Array data needs no walk, as its entries are the
   * columns. With undefined data nothing is set and levelCount stays -1, so loops bounded by it do
   * not run.
   */
  private checkLevel(items: PickerItem<T>[] | undefined, level: number): void {
    if (!items) return;
    if (this.isArray) {
      this.levelCount = items.length;
      return;
    }
    for (const item of items) {
      if (item.children && item.children.length > 0) this.checkLevel(item.children, level + 1);
    }
    if (this.levelCount < level) this.levelCount = level;
  }

  get length(): number {
    return this.currentItems?.length ?? 0;
  }

  get maxLevel(): number {
    if (this.levelCount === -1) this.checkLevel(this.data, 1);
    return this.levelCount;
  }

  override get isLinkage(): boolean {
    return !this.isArray;
  }

  /**
   * Array columns can be opened in any order. Linked ones are found by stepping from currentItems
   * through the selected item, so the calls must run -1, 0, 1 and so on without a gap.
   */
  setColumn(index: number): void {
    const data = this.data ?? [];
    if (this.isArray) {
      this.currentItems = index + 1 < data.length ? data[index + 1].children : undefined;
      return;
    }
    if (index === -1) {
      this.currentItems = this.data;
      return;
    }
    const s = this.selecteds[index];
    const items = this.currentItems;
    // A leaf has no children and an index past the end finds no item; both leave the next column
    // empty.
    this.currentItems = items && items.length > s ? items[s].children : undefined;
  }

  initSelects(): void {
    const picker = this.picker;
    if (!picker || (picker.selecteds && picker.selecteds.length > 0)) return;
    picker.selecteds ??= [];
    for (let i = 0; i < this.maxLevel; i++) picker.selecteds.push(0);
  }

  itemText(index: number): string {
    return String(this.currentItems?.[index]?.value ?? '');
  }

  /**
   * Stops at the first index outside its column, so the result can be shorter than the selection.
   * For ['x', {a: ['1']}] with [0, 0] it returns ['x'], since the leaf leads nowhere.
   */
  getSelectedValues(): T[] {
    const out: T[] = [];
    const selecteds = this.picker?.selecteds;
    if (!selecteds) return out;
    if (this.isArray) {
      const data = this.data ?? [];
      for (let i = 0; i < selecteds.length; i++) {
        const s = selecteds[i];
        const children = data[i]?.children;
        if (s < 0 || !children || s >= children.length) break;
        out.push(children[s].value as T);
      }
      return out;
    }
    let items = this.data;
    for (let i = 0; i < selecteds.length && items; i++) {
      const s = selecteds[i];
      if (s < 0 || s >= items.length) break;
      out.push(items[s].value as T);
      items = items[s].children;
      if (!items || items.length === 0) break;
    }
    return out;
  }
}

/**
 * An integer range in equal steps, worked out on demand instead of being stored as a list of
 * items.
 */
export class NumberPickerColumn {
  readonly begin: number;
  readonly end: number;
  readonly initValue: number | undefined;
  readonly columnFlex: number;
  readonly jump: number;

  constructor(options: { begin?: number; end: number; initValue?: number; columnFlex?: number; jump?: number }) {
    this.begin = options.begin ?? 0;
    this.end = options.end;
    this.initValue = options.initValue;
    this.columnFlex = options.columnFlex ?? 1;
    this.jump = options.jump ?? 1;
  }

  /** A step of 0 counts as 1; a negative one is used unchanged. */
  get step(): number {
    return this.jump === 0 ? 1 : this.jump;
  }

  get count(): number {
    // Both ends count, hence the + 1. The end is an item only if the steps land on it: 10 to 20 in
    // steps of 3 gives trunc(10 / 3) + 1 = 4 items, the last being 19.
    const n = Math.trunc((this.end - this.begin) / this.step) + 1;
    return n < 1 ? 0 : n;
  }

  /**
   * A value between two steps takes the item below it when the step is positive: from 10 in steps
   * of 2, 15 gives index 2, which is 14. Values out of range give -1.
   */
  indexOf(value: number | undefined): number {
    if (value === undefined || value < this.begin || value > this.end) return -1;
    return Math.trunc((value - this.begin) / this.step);
  }

  /**
   * Does no range check, so the caller has to keep the index below count.
   */
  getValueText(index: number): string {
    return String(this.begin + index * this.step);
  }
}

/**
 * Serves independent number columns: turning one wheel changes no other column's items, so
 * setColumn needs no particular order.
 */
export class NumberPickerAdapter extends PickerAdapter<number> {
  currentColumn: NumberPickerColumn | undefined;

  constructor(readonly data: NumberPickerColumn[]) {
    super();
  }

  get length(): number {
    return this.currentColumn?.count ?? 0;
  }

  get maxLevel(): number {
    return this.data.length;
  }

  setColumn(index: number): void {
    this.currentColumn = index + 1 < this.data.length ? this.data[index + 1] : undefined;
  }

  initSelects(): void {
    const picker = this.picker;
    if (!picker || (picker.selecteds && picker.selecteds.length > 0)) return;
    picker.selecteds ??= [];
    for (const column of this.data) {
      const inRange =
        column.initValue !== undefined && column.initValue >= column.begin && column.initValue <= column.end;
      // The range test already rules out -1 for a missing value, but a negative step still yields
      // a negative index. From 10 with a step of -2, 14 gives -2, which is raised to 0.
      picker.selecteds.push(inRange ? Math.max(0, column.indexOf(column.initValue)) : 0);
    }
  }

  itemText(index: number): string {
    return this.currentColumn?.getValueText(index) ?? '';
  }

  override getColumnFlex(column: number): number {
    return this.data[column].columnFlex;
  }

  getSelectedValues(): number[] {
    const selecteds = this.picker?.selecteds;
    if (!selecteds) return [];
    // Computes values from the indices without checking them against count, and needs a column for
    // each entry, so the selection must not be longer than data.
    return selecteds.map((s, i) => this.data[i].begin + s * this.data[i].step);
  }
}

export interface PickerDelimiter<Child = unknown> {
  child: Child;
  /** Where among the columns it goes: negative before all, past the end after all. */
  column: number;
  /**
   * The unit the wheel before it sets, spelled out ("Hour" beside a drawn "H"): a screen reader names the wheel
   * by it rather than by what the delimiter draws.
   */
  unitName?: string;
}

/** Where the delimiters go among the column views, in list order. */
export function placeDelimiters<V>(columns: V[], delimiters: PickerDelimiter<V>[] | undefined): V[] {
  // Works on a copy, leaving the caller's list of columns as it was.
  const views = [...columns];
  for (const delimiter of delimiters ?? []) {
    // Positions count the delimiters already placed. For columns A and B with delimiters at 1 and
    // 3, the first gives A, d1, B, and 3 then equals the length, so d3 goes last. Of several
    // negative ones, the later in the list ends up further in front.
    if (delimiter.column < 0) views.unshift(delimiter.child);
    else if (delimiter.column < views.length) views.splice(delimiter.column, 0, delimiter.child);
    else views.push(delimiter.child);
  }
  return views;
}
