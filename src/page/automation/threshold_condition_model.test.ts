/*
 * Exercises the threshold condition model without rendering anything. Most cases build a page
 * state with `page`, optionally from a condition made by `stored`, act on it through `pick` or a
 * dialog function, and then read the row texts or the saved range. The model changes its state and
 * rows in place, so each case builds a fresh state and reads it only after acting. Expected ranges
 * are in stored units, while row texts and wheel entries are in shown units, so 25 °C of kind -3
 * appears as 250.
 */
import { create } from '@bufbuild/protobuf';
import {
  AttributeVariationConditionSchema,
  ConditionSchema,
  RangeSchema,
  type Condition,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import {
  AC_TARGET_VALUES,
  ILLUMINANCE_VALUES,
  PERCENT_VALUES,
  TEMPERATURE_VALUES,
  cancelPower,
  clampSelection,
  completePower,
  confirmDuration,
  confirmThreshold,
  initialThresholdState,
  labelText,
  saveThreshold,
  selectedTexts,
  thresholdTree,
  unitText,
  valuesFor,
  THRESHOLD_KINDS,
  type ThresholdState,
} from './threshold_condition_model';

/**
 * Stands for an open end of a range and must match the model's `RANGE_OPEN_BEGIN` and
 * `RANGE_OPEN_END` in size, because `loadRange` compares them exactly. It also has to survive
 * scaling: humidity divides by 100, giving 2147483, which is just enough for `firstValue` to treat
 * that side as open.
 */
const OPEN = 214748364;

/**
 * Bounds are given in stored units, before the kind's scale is undone. The attribute number is
 * passed freely so that a case can store a condition that does not belong to the page's kind.
 */
function stored(attrId: number, begin: number, end: number, keepTimeMs = 0n): Condition {
  const value = create(AttributeVariationConditionSchema, {
    UUID: 'dev',
    AttrID: attrId,
    SourceRange: create(RangeSchema, { Begin: -OPEN, End: OPEN }),
    TargetRange: create(RangeSchema, { Begin: begin, End: end }),
    KeepTimeMS: keepTimeMs,
  });
  return create(ConditionSchema, { condition: { case: 'AttributeVariation', value } });
}

/**
 * The default profile is any value other than 5, so `loadRange` divides stored percentages by 100.
 * A curtain case has to pass 5 itself.
 */
const page = (type: number, cond: Condition | null = null, deviceProfile = 14) =>
  initialThresholdState({ type, cond, deviceProfile, hasCache: true });

/** Picks in the value row's picker as a user would: comparison, then wheel positions, then confirm. */
function pick(state: ThresholdState, selection: number[]): void {
  const kind = THRESHOLD_KINDS[state.type];
  const tree = thresholdTree(valuesFor(state.type, kind.dialog));
  // Clamping changes `selection` in place, so it must run before the comparison index and the
  // texts are read from it.
  clampSelection(tree, selection);
  confirmThreshold(state.rows[0], selection[0], selectedTexts(tree, selection), unitText(kind.unit));
}

/**
 * A refused save throws its toast, so a case expecting a range fails with the reason. The range
 * message is flattened to a plain pair for simple comparison.
 */
const target = (state: ThresholdState) => {
  const result = saveThreshold(state);
  if (!result.ok) throw new Error(result.toast);
  return { ...result.condition, target: [result.condition.target.Begin, result.condition.target.End] };
};

describe('threshold condition: value lists and trees', () => {
  // The illuminance count is the sum of its five step sizes: 21 + 20 + 5 + 16 + 15 = 77, with no
  // value shared between neighbouring parts.
  it.each([
    ['temperature', TEMPERATURE_VALUES, 81, -20, 60],
    ['air-conditioner target', AC_TARGET_VALUES, 15, 16, 30],
    ['percentage', PERCENT_VALUES, 101, 0, 100],
    ['illuminance', ILLUMINANCE_VALUES, 77, 0, 20000],
  ])('the %s list: %i values from %i to %i', (_, values, count, first, last) => {
    expect(values).toHaveLength(count);
    expect([values[0], values.at(-1)]).toEqual([first, last]);
  });

  // The upper wheel holds only values strictly above the lower one, so the last value cannot be a
  // lower bound: its upper wheel would be empty.
  it.each([
    ['temperature', TEMPERATURE_VALUES, 59, ['60']],
    ['illuminance', ILLUMINANCE_VALUES, 19000, ['20000']],
  ])('between in %s with lower %i offers only %j', (_, values, low, uppers) => {
    const between = thresholdTree(values)[2];
    expect(between.children.find((c) => c.text === String(low))?.children.map((c) => c.text)).toEqual(uppers);
    expect(between.children.map((c) => c.text)).not.toContain(String(values.at(-1)));
  });

  // The "--" entry keeps all three wheels present when a comparison uses one bound. The trailing
  // space in "Greater than " belongs to the localized text, and saving matches the comparison by
  // that exact text.
  it('under offers "--" then every value, greater than every value then "--"', () => {
    const [under, greater] = thresholdTree(AC_TARGET_VALUES);
    expect([under.text, greater.text]).toEqual(['Less than', 'Greater than ']);
    expect(under.children.map((c) => c.text)).toEqual(['--']);
    expect(under.children[0].children).toHaveLength(15);
    expect(greater.children[0].children.map((c) => c.text)).toEqual(['--']);
  });

  // All kinds start at indexes [0, 0, 0], so the differing texts come from the value lists alone;
  // -18 starts at 16 because it has its own shorter list.
  it.each([
    [-3, ['Less than', '--', '-20']],
    [-18, ['Less than', '--', '16']],
    [-13, ['Less than', '--', '0']],
    [-4, ['Less than', '--', '0']],
  ])('a fresh picker of kind %i starts at %j', (type, texts) => {
    const state = page(type);
    const tree = thresholdTree(valuesFor(type, THRESHOLD_KINDS[type].dialog));
    expect(selectedTexts(tree, state.valueSelect)).toEqual(texts);
  });

  it('a lower list shortened below its stored index is brought to its last entry', () => {
    const tree = thresholdTree(TEMPERATURE_VALUES);
    // Greater than 60, then turned to between: 60 is no lower bound there.
    const selection = clampSelection(tree, [2, 80, 5]);
    expect(selectedTexts(tree, selection)).toEqual(['Between', '59', '60']);
  });
});

describe('threshold condition: a new condition', () => {
  it('shows "Set temperature" empty and "Immediately"; done refuses', () => {
    const state = page(-3);
    expect(state.rows.map((r) => [labelText(r.selectNumVal), r.uiValue])).toEqual([
      ['Set temperature', ''],
      ['Duration', 'Immediately'],
    ]);
    // The default power bounds, 0 and 2200, pass their checks for every kind, so this refusal
    // comes from the empty value row.
    expect(saveThreshold(state)).toEqual({ ok: false, toast: 'Please add valid condition' });
  });

  it('without a default home center shows no rows and cannot be saved', () => {
    const state = initialThresholdState({ type: -3, cond: null, deviceProfile: 0, hasCache: false });
    expect(state.rows).toEqual([]);
    expect(saveThreshold(state)).toMatchObject({ ok: false, toast: 'Please add valid condition' });
  });

  // Wheel indexes are positions, not values. For -4, index 20 is 100 and the upper wheel then
  // starts at 120, so its index 9 is 120 + 9 × 20 = 300. For -13, the picked 60 is saved as 60 ×
  // 100 = 6000.
  it.each([
    ['-3 under 25', -3, [0, 0, 45], 'Less than', '25 °C', [-OPEN, 250], 6],
    ['-3 greater than 25', -3, [1, 45, 0], 'Greater than ', '25 °C', [250, OPEN], 6],
    ['-18 between 20 and 26', -18, [2, 4, 5], 'Between', '20~26 °C', [20, 26], 49],
    ['-19 under -20', -19, [0, 0, 0], 'Less than', '-20 °C', [-OPEN, -20], 50],
    ['-13 greater than 60', -13, [1, 60, 0], 'Greater than ', '60%', [6000, OPEN], 79],
    ['-9 between 20 and 30', -9, [2, 20, 9], 'Between', '20~30%', [20, 30], 13],
    ['-4 between 100 and 300', -4, [2, 20, 9], 'Between', '100~300Lux', [100, 300], 5],
  ])('%s', (_, type, selection, label, value, range, attrId) => {
    const state = page(type);
    pick(state, selection);
    expect([labelText(state.rows[0].selectNumVal), state.rows[0].uiValue]).toEqual([label, value]);
    expect(target(state)).toMatchObject({ attrId, target: range, keepTimeMs: 0n });
    expect(saveThreshold(state)).toMatchObject({ condition: { source: { Begin: -OPEN, End: OPEN } } });
  });
});

describe('threshold condition: loading a stored condition', () => {
  // The row text and wheel positions come from `firstValue`, the picked texts from `loadRange`,
  // and the two can differ. A value absent from the list, such as 70, falls back to index 0 while
  // its text is kept. A begin of -21474830 becomes -2147483 after division, which `firstValue`
  // reads as open, but `loadRange` compares the raw number and sees a between.
  it.each([
    ['-3 under 25', -3, stored(6, -OPEN, 250), 'Less than25 °C', ['Less than', '--', '25'], [0, 0, 45]],
    ['-18 under 26', -18, stored(49, -OPEN, 26), 'Less than26 °C', ['Less than', '--', '26'], [0, 0, 10]],
    ['-13 between 40 and 60', -13, stored(79, 4000, 6000), '40~60%', ['Between', '40', '60'], [2, 40, 19]],
    ['-4 under 300', -4, stored(5, -OPEN, 300), 'Less than300Lux', ['Less than', '--', '300'], [0, 0, 30]],
    [
      '-3 greater than 70, a value no wheel lists',
      -3,
      stored(6, 700, OPEN),
      'Greater than 70 °C',
      ['Greater than ', '70', '--'],
      [1, 0, 0],
    ],
    [
      '-3 at or below -2147483 reads as under',
      -3,
      stored(6, -21474830, 250),
      'Less than25 °C',
      ['Between', '-2147483', '25'],
      [0, 0, 45],
    ],
  ])('%s', (_, type, cond, text, picked, selection) => {
    const state = page(type, cond);
    expect(state.rows[0].uiValue).toBe(text);
    expect(state.rows[0].temSelect).toEqual(picked);
    expect(state.valueSelect).toEqual(selection);
  });

  // Saving works from the loaded texts without the picker being opened: 250 is read as 25 and
  // multiplied back by 10.
  it('-3 under 25 saves the same range unchanged', () => {
    expect(target(page(-3, stored(6, -OPEN, 250))).target).toEqual([-OPEN, 250]);
  });

  it('-7 [0, 1000] loads the bounds in watts and saves unchanged', () => {
    const state = page(-7, stored(2, 0, 1000));
    expect([state.lowPower, state.highPower, state.rows[0].uiValue]).toEqual(['0', '100', 'Less than100W']);
    expect(target(state).target).toEqual([0, 1000]);
  });

  // With another profile, 20 and 30 would both be divided by 100 and read as 0.
  it('a curtain position is stored as shown, not in hundredths', () => {
    expect(page(-9, stored(13, 20, 30), 5).rows[0].temSelect).toEqual(['Between', '20', '30']);
  });

  // The last two columns are the saved and the stored milliseconds, in that order. A stored zero
  // on the matching attribute reads as an empty text; "Immediately" appears only when no matching
  // condition exists.
  it.each([
    ['5,400,000', '1H30M', [1, 30, 0], 5_400_000n, 5_400_000n],
    ['1500 (cut to whole seconds)', '1S', [0, 0, 1], 1000n, 1500n],
    ['90,000,000 (beyond the hours wheel)', '25H', [25, 0, 0], 90_000_000n, 90_000_000n],
    ['0', '', [0, 0, 0], 0n, 0n],
  ])('a duration of %s reads "%s", picker %j, saved as %s', (_, text, picker, saved, keep) => {
    const state = page(-3, stored(6, -OPEN, 250, keep));
    expect(state.rows[1].uiValue).toBe(text);
    expect(state.timeSelect).toEqual(picker);
    expect(target(state).keepTimeMs).toBe(saved);
  });

  // `loadRange` fills the picked texts whatever the attribute, so the empty row text is what stops
  // this save.
  it('a condition on another attribute starts empty with "Immediately" and keeps no duration', () => {
    const state = page(-3, stored(79, -OPEN, 250, 60000n));
    expect(state.rows.map((r) => r.uiValue)).toEqual(['', 'Immediately']);
    expect(state.rows[1].durationTime).toBe(0n);
    expect(saveThreshold(state)).toMatchObject({ ok: false });
  });
});

describe('threshold condition: duration picker', () => {
  it.each([
    [[1, 0, 5], 3_605_000n, '1H 5S '],
    [[1, 30, 0], 5_400_000n, '1H 30M '],
    [[0, 0, 0], 0n, ''],
  ] as const)('picking %j gives %i ms and "%s"', (picked, ms, text) => {
    const state = page(-3);
    // `confirmDuration` keeps the array it is given as the state's picker position, so a copy is
    // passed to leave the table row alone.
    confirmDuration(state, state.rows[1], [...picked]);
    expect([state.rows[1].durationTime, state.rows[1].uiValue]).toEqual([ms, text]);
    expect(state.timeSelect).toEqual(picked);
  });
});

describe('threshold condition: power', () => {
  // Sets the bounds as typed text, then completes the dialog before reading the row, since
  // `completePower` writes the row text.
  const power = (low: string, high: string) => {
    const state = page(-7);
    state.lowPower = low;
    state.highPower = high;
    const closes = completePower(state, state.rows[0]);
    return { state, closes, text: state.rows[0].uiValue, save: saveThreshold(state) };
  };

  // Complete rejects equal bounds and anything but plain digits. It checks neither the order of
  // the bounds nor the 2200 limit; those are left to saving.
  it.each([
    ['0', '2200', true, 'Less than2200'],
    ['100', '500', true, '100W - 500W'],
    ['300', '300', false, 'Invalid number'],
    ['1.5', '500', false, 'Invalid number'],
    ['', '500', false, 'Invalid number'],
  ])('Complete with %j and %j closes %s, row "%s"', (low, high, closes, text) => {
    expect(power(low, high)).toMatchObject({ closes, text });
  });

  it.each([
    ['200', '100', 'Invalid power consumption'],
    ['100', '100', 'Invalid power consumption'],
    ['0', '2201', 'Please add valid condition'],
    ['x', '100', 'Please add valid condition'],
  ])('saving %j to %j is refused with "%s"', (low, high, toast) => {
    const state = page(-7);
    // A non-empty row gets past the empty-row check, so each refusal comes from the bounds. Digits
    // and the limit are checked before the order, which decides the toast.
    state.rows[0].uiValue = 'picked';
    state.lowPower = low;
    state.highPower = high;
    expect(saveThreshold(state)).toEqual({ ok: false, toast });
  });

  it('0 to 2200 is saved in tenths of a watt', () => {
    expect(target(power('0', '2200').state)).toMatchObject({ attrId: 2, target: [0, 22000] });
  });

  it('Cancel empties both bounds and the row', () => {
    // Loading first sets the bounds to 100 and 500, so the empty strings can only come from
    // Cancel. Empty bounds also fail the digits check in a later save.
    const state = page(-7, stored(2, 1000, 5000));
    cancelPower(state, state.rows[0]);
    expect([state.lowPower, state.highPower, state.rows[0].uiValue]).toEqual(['', '', '']);
  });
});
