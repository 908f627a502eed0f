/*
 * Checks the picker without a view: how the adapters turn data into columns and values, and how
 * Picker moves its wheels and closes. Most tests build a picker, call prepare() to link the
 * adapter and fill the selection, turn a wheel with wheelChanged, and then read columns, values or
 * indices. The language is state shared by the whole run, so tests that switch it put English
 * back.
 */
import { DefinedLocalizations } from '../../localization/defined_localization';
import { Picker } from './picker';
import { NumberPickerAdapter, NumberPickerColumn, PickerDataAdapter, placeDelimiters } from './picker_adapter';
import { PickerData } from './picker_data';
import { PickerLocalizations } from './picker_localizations';

beforeAll(() => {
  DefinedLocalizations.init(['en']);
});

/**
 * Builds a picker over the data adapter and prepares it. Without prepare() the adapter has no
 * picker to read the selection from, and getSelectedValues would be empty.
 */
function pickerOf(data: unknown[], options: { isArray?: boolean; selecteds?: number[]; changeToFirst?: boolean } = {}) {
  const picker = new Picker({
    adapter: new PickerDataAdapter({ pickerdata: data, isArray: options.isArray }),
    selecteds: options.selecteds,
    changeToFirst: options.changeToFirst,
  });
  picker.prepare();
  return picker;
}

describe('data adapter', () => {
  afterEach(() => {
    DefinedLocalizations.init(['en']);
  });

  // One after another in one run: a wheel built after the language changed shows the new one.
  it.each([
    ['en-US', 'No limit'],
    ['th-TH', 'ไม่จำกัดจำนวนครั้ง'],
    ['zh-Hans', '无次数限制'],
    ['zh-Hant', '無次數限制'],
  ])('parses the count choices in %s into one column of 101 items, the first "%s"', (locale, noLimit) => {
    // The language has to be set before the data is read, since the first item's text is compared
    // in that language.
    DefinedLocalizations.init([locale]);
    const picker = pickerOf(JSON.parse(PickerData.PickerCount), { selecteds: [0] });
    const columns = picker.columns();
    expect(columns).toHaveLength(1);
    expect(columns[0]).toHaveLength(101);
    // The first, second and last items pin the order: the no-limit text, then 1 up to 100, which
    // makes 101.
    expect([columns[0][0], columns[0][1], columns[0][100]]).toEqual([noLimit, '1', '100']);
    expect(picker.getSelectedValues()).toEqual([noLimit]);
  });

  it('gives linked data two columns whose second follows the first', () => {
    const picker = pickerOf(JSON.parse('[{"a":["1","2"]},{"b":["3"]}]'));
    expect(picker.maxLevel).toBe(2);
    expect(picker.columns()).toEqual([
      ['a', 'b'],
      ['1', '2'],
    ]);
    // Turning the first wheel to "b" swaps the second column's list. Its index 0 now means "3"
    // instead of "1".
    picker.wheelChanged(0, 1);
    expect(picker.columns()).toEqual([['a', 'b'], ['3']]);
    expect(picker.getSelectedValues()).toEqual(['b', '3']);
    expect(picker.adapter!.getText()).toBe('[b, 3]');
  });

  // In the first case only 'y' and 5 survive, with 5 turned into text because the adapter holds
  // strings by default. In the second, index 0 selects the leaf 'x', which has no children, while
  // the branch beside it still makes the picker two levels deep.
  it.each([
    [
      'empty list values and empty maps add nothing; nested lists are skipped',
      [{ a: [] }, {}, ['x'], 'y', 5],
      [['y', '5']],
    ],
    ['a leaf beside a branch leaves the next column empty', ['x', { a: ['1'] }], [['x', 'a'], []]],
  ])('linked parsing: %s', (_name, data, columns) => {
    expect(pickerOf(data as unknown[]).columns()).toEqual(columns);
  });

  it('while a leaf is selected the next column has no items and the values stop at the leaf', () => {
    const picker = pickerOf(['x', { a: ['1'] }]);
    expect(picker.maxLevel).toBe(2);
    expect(picker.getSelectedValues()).toEqual(['x']);
  });

  it('parses array data into independent columns, skipping empty ones', () => {
    // The empty list makes no column, so 'c' belongs to column 1 and not column 2, and maxLevel is
    // 2.
    const picker = pickerOf([['a', 'b'], [], ['c']], { isArray: true });
    expect(picker.maxLevel).toBe(2);
    expect(picker.columns()).toEqual([['a', 'b'], ['c']]);
    expect(picker.getSelectedValues()).toEqual(['a', 'c']);
  });

  it('ends the values early at an index outside a column', () => {
    // Index 5 lies outside the one-item second column, so reading stops there and keeps the 'a'
    // already found.
    expect(pickerOf([['a'], ['b']], { isArray: true, selecteds: [0, 5] }).getSelectedValues()).toEqual(['a']);
  });
});

describe('number adapter', () => {
  // With a step of 1 the range 0 to 59 has 59 / 1 + 1 = 60 items, and 60 itself lies past the end,
  // hence -1.
  it('treats a step of 0 as 1', () => {
    const column = new NumberPickerColumn({ begin: 0, end: 59, jump: 0 });
    expect(column.count).toBe(60);
    expect(column.getValueText(5)).toBe('5');
    expect(column.indexOf(60)).toBe(-1);
  });

  // 30 is out of range and falls back to index 0; 14 in steps of 2 from 10 is index (14 - 10) / 2
  // = 2; no initial value also gives 0.
  it.each([
    [{ begin: 10, end: 20, initValue: 30 }, 0],
    [{ begin: 10, end: 20, initValue: 14, jump: 2 }, 2],
    [{ begin: 10, end: 20 }, 0],
  ])('starts column %o at index %d', (column, index) => {
    const picker = new Picker({ adapter: new NumberPickerAdapter([new NumberPickerColumn(column)]) });
    picker.prepare();
    expect(picker.selecteds).toEqual([index]);
  });

  it('reads values and flex from its columns', () => {
    const adapter = new NumberPickerAdapter([
      new NumberPickerColumn({ begin: 1, end: 9, columnFlex: 2 }),
      new NumberPickerColumn({ end: 59, jump: 5 }),
    ]);
    // Indices 2 and 3 read as 1 + 2 * 1 = 3 and 0 + 3 * 5 = 15. The second column runs 0, 5, up to
    // 55, which is 12 items.
    const picker = new Picker({ adapter, selecteds: [2, 3] });
    picker.prepare();
    expect(picker.getSelectedValues()).toEqual([3, 15]);
    expect(adapter.getColumnFlex(0)).toBe(2);
    expect(picker.columns()[1]).toHaveLength(12);
  });
});

describe('wheel changes', () => {
  const data = [{ a: [{ x: ['1', '2'] }, { y: ['3', '4'] }] }, { b: [{ z: ['5', '6'] }] }];

  // Starting from [1, 1, 1], the first wheel goes to 0. Without changeToFirst the later indices
  // stay at 1, which still exist under "a".
  it.each([
    [true, [0, 0, 0]],
    [false, [0, 1, 1]],
  ])('changeToFirst %s resets later columns', (changeToFirst, after) => {
    const picker = pickerOf(data, { selecteds: [1, 1, 1], changeToFirst });
    picker.wheelChanged(0, 0);
    expect(picker.selecteds).toEqual(after);
  });

  it('reports a wheel the picker moves like a turn', () => {
    const seen: number[] = [];
    const picker = new Picker({
      adapter: new PickerDataAdapter({ pickerdata: data }),
      selecteds: [1, 1, 1],
      changeToFirst: true,
      onSelect: (_p, column) => seen.push(column),
    });
    picker.prepare();
    picker.wheelChanged(0, 0);
    // Innermost first: resetting wheel 1 calls wheelChanged again, which resets wheel 2, and each
    // call reports only after its nested ones. Back in the outer loop wheel 2 already stands at 0,
    // so it is not reported twice.
    expect(seen).toEqual([2, 1, 0]);
  });

  it('returns column 1 to the top while the first value is the "under" text', () => {
    const under = DefinedLocalizations.current().under!;
    const picker = pickerOf(
      [
        [under, 'other'],
        ['1', '2', '3'],
        ['a', 'b'],
      ],
      { isArray: true, selecteds: [0, 2, 1] },
    );
    // The turn to index 2 is stored and then undone, because the first value equals the "under"
    // text. Column 2 keeps its index 1, as only column 1 is reset.
    picker.wheelChanged(1, 2);
    expect(picker.selecteds).toEqual([0, 0, 1]);
  });

  it('confirm calls onConfirm before closing; cancel calls nothing', () => {
    const order: string[] = [];
    const picker = new Picker({
      adapter: new PickerDataAdapter({ pickerdata: ['a'] }),
      onConfirm: (_p, selecteds) => order.push(`confirm ${selecteds}`),
      onCancel: () => order.push('cancel callback'),
    });
    picker.prepare();
    picker.closeRoute = () => order.push('close');
    picker.confirm();
    picker.cancel();
    // Both calls close the route, but only confirm reports, and it does so first, so the owner is
    // told before the route goes away.
    expect(order).toEqual(['confirm 0', 'close', 'close']);
  });
});

describe('picker parts', () => {
  // Each position is read against the list as it has grown. d0 goes in front of the column; then 2
  // and 3 equal the list's length at their turn, so both are appended.
  it('places delimiters at 0, 2 and 3 around one column before, after and after it', () => {
    const delimiters = [0, 2, 3].map((column) => ({ child: `d${column}`, column }));
    expect(placeDelimiters(['col'], delimiters)).toEqual(['d0', 'col', 'd2', 'd3']);
  });

  it('reads its header texts from the English row whatever the language', () => {
    DefinedLocalizations.init(['zh-Hans']);
    expect([PickerLocalizations.of().cancelText, PickerLocalizations.of().confirmText]).toEqual(['Cancel', 'Confirm']);
    DefinedLocalizations.init(['en']);
  });
});
