/*
 * Exercises the radio condition model without any UI: a page state is built from a condition type,
 * a device and an automation, rows are tapped or chosen, and the saved condition is compared as
 * protobuf JSON. The opposite path is covered too, where a stored condition is opened and the
 * checked row, value text or picker start is read back. Rows are addressed by their index in the
 * flattened list of all groups. Saving writes into the automation held by the state, so every test
 * builds its own.
 */
import { create, toJson } from '@bufbuild/protobuf';
import { blankAutomation } from '../../automation_set/automation_templates';
import { ConditionAngular } from '../../automation_set/condition_angular';
import { ConditionAttributeVariation } from '../../automation_set/condition_attribute_variation';
import { topLevelConditions } from '../../automation_set/condition_placement';
import type { Automation } from '../../data/automation';
import {
  AttributeVariationConditionSchema,
  ConditionSchema,
  DoorLockOperationConditionSchema,
  KeypressConditionSchema,
  LongPressConditionSchema,
  MultiSwitchConditionSchema,
  RangeSchema,
  SequencedConditionSchema,
  TimeLimitConditionSchema,
  type Condition,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import {
  checkImage,
  chooseRow,
  confirmCount,
  confirmTime,
  flatRows,
  initialRadioState,
  isRadioDisabled,
  isRowHidden,
  rowText,
  saveRadio,
  setRockerDirection,
  tapKeyRow,
  tapRockerRow,
  valueText,
  type RadioDevice,
  type RadioState,
  type Row,
} from './radio_condition_model';

/**
 * Together with its negative this forms the widest source range expected here, used by rows that
 * accept nearly any earlier value.
 */
const OPEN = 214748364;
const UUID = 'dev-1';

/**
 * A plain device with every special kind switched off. `extra` is spread last, so a test names
 * just the fields that matter to it.
 */
function device(extra: Partial<RadioDevice> = {}): RadioDevice {
  return {
    uuid: UUID,
    profile: 2,
    model: 'ZUNODA-QP01-D2',
    isSwitchModule: false,
    isSceneSwitch: false,
    isYaleLock: false,
    isSmartLock: false,
    inputMode: 1,
    zoneType: -99,
    inputSources: null,
    ...extra,
  };
}

/**
 * Builds a stored change from one value range to another. `keep` is a bigint because the protobuf
 * field is 64 bits wide; the same field comes back from toJson as a string.
 */
function variation(attrId: number, source: [number, number], target: [number, number], keep = 0n): Condition {
  const value = create(AttributeVariationConditionSchema, {
    UUID,
    AttrID: attrId,
    SourceRange: create(RangeSchema, { Begin: source[0], End: source[1] }),
    TargetRange: create(RangeSchema, { Begin: target[0], End: target[1] }),
    KeepTimeMS: keep,
  });
  return create(ConditionSchema, { condition: { case: 'AttributeVariation', value } });
}

/**
 * The generic parameter keeps `case` and `value` paired, so a value of the wrong message type does
 * not compile.
 */
const of = <C extends Condition['condition']>(part: C) => create(ConditionSchema, { condition: part });
const keypress = (times: number) =>
  of({ case: 'Keypress', value: create(KeypressConditionSchema, { UUID, PressedTimes: times }) });
const longPress = (seconds: number) =>
  of({ case: 'LongPress', value: create(LongPressConditionSchema, { UUID, PressedSeconds: seconds }) });

/** An automation whose trigger is `cond` (the edited condition), or a blank one. */
function automationWith(cond: Condition | null): Automation {
  const automation = blankAutomation();
  if (cond) {
    // The blank automation already holds one top-level condition, so the edited one lands at index
    // 1. The parse comes after the push in order to see it.
    topLevelConditions(automation).push(cond);
    automation.parseInnerAuto();
  }
  return automation;
}

/**
 * `profile` and `device.profile` are separate inputs: left out, the first is 0 and the second is
 * 2. When `automation` is given, `cond` is not inserted into it, so the test has to place it there
 * itself.
 */
function page(
  type: number,
  options: {
    device?: Partial<RadioDevice>;
    profile?: number;
    cond?: Condition | null;
    selectType?: number;
    automation?: Automation;
  } = {},
): RadioState {
  const cond = options.cond ?? null;
  return initialRadioState({
    type,
    profile: options.profile ?? 0,
    device: device(options.device),
    automation: options.automation ?? automationWith(cond),
    cond,
    selectType: options.selectType ?? -1,
    replaceCondition: null,
    hasCache: true,
  });
}

const texts = (state: RadioState) => flatRows(state).map(rowText);
/**
 * Gives the first match. Lists that repeat a label, such as the two "Single click" rows of a
 * switch module, need explicit indexes instead.
 */
const indexOf = (state: RadioState, label: string) => texts(state).indexOf(label);
/**
 * The index is attached before filtering because checkImage needs the position in the full list.
 * Any image other than the unchecked one counts as checked.
 */
const checked = (state: RadioState) =>
  flatRows(state)
    .map((row, i) => [row, i] as [Row, number])
    .filter(([row, i]) => checkImage(state, row, i) !== 'images/icon_uncheck.png')
    .map(([row]) => rowText(row));

/** Saves and gives the condition written last into the top-level list, as JSON. */
function saved(state: RadioState) {
  // A refused save throws its toast, so the test fails with the reason and does not go on to read
  // an older condition from the list.
  const result = saveRadio(state);
  if (!result.ok) throw new Error(result.toast);
  const list = topLevelConditions(state.input.automation);
  return { pop: result.pop, json: toJson(ConditionSchema, list[list.length - 1]) as Record<string, unknown> };
}

/**
 * Listing the rows that do exist makes a wrong label easy to spot, and the check keeps -1 from
 * reaching chooseRow.
 */
const pick = (state: RadioState, label: string) => {
  const index = indexOf(state, label);
  if (index < 0) throw new Error(`no row ${label}: ${texts(state).join(', ')}`);
  chooseRow(state, index);
};

describe('radio condition: ranges of device states', () => {
  // Each case gives the type, device overrides, row, duration, then the expected attribute, ranges
  // and duration. Labels map to fixed target values, while "AV" is saved as its zero-based place
  // in the source list: third entry, index 2.
  it.each([
    ['-6 "Open" for 5 min', -6, {}, 'Open', 300000, 'AttrIDOnOffStatus', [0, 0], [1, 1], '300000'],
    ['-5 "Close"', -5, {}, 'Close', 0, 'AttrIDBinInputStatus', [-100, 100], [0, 0], '0'],
    ['-14 "Play"', -14, {}, 'Play', 0, 'AttrIDPlayerPlayingMode', [-OPEN, OPEN], [2, 2], '0'],
    ['-21 "Heat"', -21, {}, 'Heat', 0, 'AttrIDACWorkMode', [-OPEN, OPEN], [8, 8], '0'],
    ['-22 "Fast"', -22, {}, 'Fast', 0, 'AttrIDACFanSpeed', [-OPEN, OPEN], [1, 1], '0'],
    [
      "a TV's third source",
      -17,
      { profile: 28, inputSources: ['HDMI1', 'HDMI2', 'AV'] },
      'AV',
      0,
      'AttrIDInputSourceIndex',
      [-OPEN, OPEN],
      [2, 2],
      '0',
    ],
  ] as const)('%s', (_, type, dev, label, keep, attr, source, target, keepJson) => {
    const state = page(type, { device: dev });
    pick(state, label);
    // A duration of 0 skips this step, leaving the default of "0". Otherwise [0, 5, 0] is five
    // minutes: 5 * 60 * 1000 = 300000 ms.
    if (keep) confirmTime(state, state.groups.next[0], [0, 5, 0]);
    const { json } = saved(state);
    expect(json.AttributeVariation).toMatchObject({
      UUID,
      AttrID: attr,
      SourceRange: { Begin: source[0], End: source[1] },
      TargetRange: { Begin: target[0], End: target[1] },
    });
    // Compared with a string because protobuf JSON writes 64-bit integers as strings.
    expect((json.AttributeVariation as Record<string, unknown>).KeepTimeMS).toBe(keepJson);
  });

  // One row can save a composed condition: here two members with the same source range and
  // different targets. The order of the members is part of the expectation.
  it('curtain "Still" is an OR of [1, 2] to [0, 0] and to [4, 4] on attribute 16', () => {
    const state = page(-10);
    pick(state, 'Still');
    const members = (saved(state).json.Composed as { Conditions: { AttributeVariation: unknown }[] }).Conditions;
    expect(members.map((m) => m.AttributeVariation)).toMatchObject([
      { AttrID: 'AttrIDWindowCoveringMotorStatus', SourceRange: { Begin: 1, End: 2 }, TargetRange: {} },
      {
        AttrID: 'AttrIDWindowCoveringMotorStatus',
        SourceRange: { Begin: 1, End: 2 },
        TargetRange: { Begin: 4, End: 4 },
      },
    ]);
  });

  it('"No motion detected on both sides" for 5 minutes: attribute 4, [1, 1] to [0, 0], 300000', () => {
    const state = page(2000, { device: { profile: 0 } });
    expect(texts(state)).toEqual(['Detects motion on either side', 'No motion detected on both sides']);
    pick(state, 'No motion detected on both sides');
    // The duration belongs to the second details row, the same row that was picked. Its text keeps
    // the zero seconds ("5M0S"), unlike the duration row of the other types, which leaves out zero
    // parts.
    confirmTime(state, state.groups.details[1], [0, 5, 0]);
    expect(state.groups.details[1].timeText).toBe('5M0S');
    expect(saved(state).json.AttributeVariation).toMatchObject({
      AttrID: 'AttrIDOccupancy',
      SourceRange: { Begin: 1, End: 1 },
      TargetRange: {},
      KeepTimeMS: '300000',
    });
  });

  // The model string selects the value pair: 5 and 4, or 33 and 32. "Not detected" starts from
  // exactly the detected value, so it describes the end of an alarm, whereas "detected" accepts
  // the wide source range.
  it.each([
    ['SM0207', 'Smoke was detected.', [-OPEN, OPEN], [5, 5]],
    ['SM0207', 'Smoke was not detected.', [5, 5], [4, 4]],
    ['ZUNODA-SM01', 'Smoke was detected.', [-OPEN, OPEN], [33, 33]],
    ['ZUNODA-SM01', 'Smoke was not detected.', [33, 33], [32, 32]],
  ] as const)('a %s fire zone: "%s" saves %j to %j on attribute 78', (model, label, source, target) => {
    const state = page(2006, { device: { model, profile: 23, zoneType: 40 } });
    pick(state, label);
    expect(saved(state).json.AttributeVariation).toMatchObject({
      AttrID: 'AttrIDIASZoneStatus',
      SourceRange: { Begin: source[0], End: source[1] },
      TargetRange: { Begin: target[0], End: target[1] },
    });
  });
});

describe('radio condition: walking direction', () => {
  // Saves the state and reduces each step to its timing and attribute. A missing DelayMS counts as
  // 0, since protobuf JSON can leave out a default value.
  const steps = (state: RadioState) =>
    (saved(state).json.Sequenced as { Conditions: Record<string, unknown>[] }).Conditions.map((step) => ({
      delay: step.DelayMS ?? 0,
      check: step.CheckMS,
      attr: (step.InnerCondition as { AttributeVariation: { AttrID: string } }).AttributeVariation.AttrID,
    }));

  it('left to right, "Fast"', () => {
    const state = page(2003, { device: { profile: 0 } });
    pick(state, 'Motion detected from left to right');
    // The speed changes just the second step's limit: "Fast" gives 1000, and no speed gives 2000,
    // as the next test shows. The first step keeps 2147483647, the largest signed 32-bit integer.
    state.groups.speed[0].selectValue = 'Fast';
    expect(steps(state)).toEqual([
      { delay: 0, check: 2147483647, attr: 'AttrIDOccupancyLeft' },
      { delay: 100, check: 1000, attr: 'AttrIDOccupancyRight' },
    ]);
  });

  it('right to left without a speed', () => {
    const state = page(2003, { device: { profile: 0 } });
    pick(state, 'Motion detected from right to left');
    expect(steps(state)).toEqual([
      { delay: 0, check: 2147483647, attr: 'AttrIDOccupancyRight' },
      { delay: 100, check: 2000, attr: 'AttrIDOccupancyLeft' },
    ]);
  });

  // Builds a stored walk whose second attribute is the other one of 23 and 24. For example,
  // sequence(24, 1000) gives 24 with delay 0, then 23 with delay 100 and limit 1000; a count of 1
  // cuts off the second step.
  const sequence = (first: number, checkMs: number, count = 2) =>
    of({
      case: 'Sequenced',
      value: create(SequencedConditionSchema, {
        Conditions: [first, first === 23 ? 24 : 23].slice(0, count).map((attr, i) =>
          create(TimeLimitConditionSchema, {
            DelayMS: i * 100,
            CheckMS: i === 0 ? 2147483647 : checkMs,
            InnerCondition: variation(attr, [0, 0], [1, 1]),
          }),
        ),
      }),
    });

  // The direction is read from the first step's attribute and the speed from the second step's
  // limit. A limit of 3000 matches no speed, yet the direction is still checked; a single step
  // matches no direction at all.
  it.each([
    ['a first step on 24', ['Motion detected from right to left'], 'Fast', sequence(24, 1000)],
    ['an unknown speed', ['Motion detected from left to right'], '', sequence(23, 3000)],
    ['fewer than two steps', [], '', sequence(23, 1000, 1)],
  ])('a stored walk with %s checks %j, speed "%s"', (_, rows, speed, cond) => {
    const state = page(2003, { device: { profile: 0 }, cond });
    expect(checked(state)).toEqual(rows);
    expect(state.groups.speed[0].selectValue).toBe(speed);
  });

  it('an unknown stored speed is saved again as 2000', () => {
    // The unmatched limit turns into an empty speed on opening, so saving without touching
    // anything replaces 3000 with the 2000 used when no speed is set.
    const state = page(2003, { device: { profile: 0 }, cond: sequence(23, 3000) });
    expect(steps(state)[1].check).toBe(2000);
  });
});

describe('radio condition: preselection', () => {
  // Puts an angular condition for another device id into the automation, so the tested page has no
  // condition of its own to edit.
  const dial = (begin: number, end: number) => {
    const automation = blankAutomation();
    ConditionAngular.conditionAngularSet(automation, 'dial', begin, end);
    return automation;
  };
  const curtainOr = (option: number) => {
    const automation = blankAutomation();
    ConditionAttributeVariation.comConditionAttributeVariationSet(automation, UUID, 16, option, 0n);
    return automation;
  };

  // The target value decides which row is checked. Choosing "Play" saves the wide source range,
  // yet a stored [0, 0] to [2, 2] is recognised as "Play" all the same.
  it.each([
    ['playing 2', ['Play'], -14, variation(92, [0, 0], [2, 2])],
    ['playing 1', ['Pause'], -14, variation(92, [0, 0], [1, 1])],
    ['AC mode 8', ['Heat'], -21, variation(52, [0, 0], [8, 8])],
    ['AC mode 4', ['Ventilation'], -21, variation(52, [0, 0], [4, 4])],
    ['mute 0', ['Unmute'], -15, variation(91, [1, 1], [0, 0])],
    ['mute 1', ['Mute'], -15, variation(91, [0, 0], [1, 1])],
    ['on/off [1, 1] to [0, 0]', ['Close'], -6, variation(0, [1, 1], [0, 0])],
  ])('%s checks %j', (_, rows, type, cond) => {
    expect(checked(page(type, { cond }))).toEqual(rows);
  });

  it('a curtain OR with first target 0 checks "Still"', () => {
    const automation = curtainOr(3);
    // Index 0 is the entry that a blank automation starts with; the setter added the curtain
    // condition after it.
    const cond = topLevelConditions(automation)[1];
    expect(checked(page(-10, { cond, automation }))).toEqual(['Still']);
  });

  it('a new curtain condition beside a clockwise dial starts on "Is closing"', () => {
    // With no edited condition, the preselection comes from the dial already in the automation:
    // its [720, 720] is the range that "Clockwise" saves.
    expect(checked(page(-10, { automation: dial(720, 720) }))).toEqual(['Is closing']);
  });

  it('both mute rows start selected, yet unchecked; saving asks for a choice', () => {
    const state = page(-15);
    // `isSelect` alone neither draws a check nor permits a save; both stay off until a row is
    // chosen.
    expect(state.groups.select.map((row) => row.isSelect)).toEqual([true, true]);
    expect(checked(state)).toEqual([]);
    expect(saveRadio(state)).toEqual({ ok: false, toast: 'Select condition' });
  });

  it('an edited condition in an automation of fewer than two conditions checks nothing', () => {
    const cond = variation(92, [0, 0], [2, 2]);
    // The same condition checks "Play" once it is the second entry of the list. Here it is passed
    // as `cond` but never inserted, leaving just the blank automation's single condition.
    expect(checked(page(-14, { cond, automation: blankAutomation() }))).toEqual([]);
  });

  it('an any-direction dial checks "Any direction"; "Clockwise" saves one [720, 720] and pops only the page', () => {
    const automation = blankAutomation();
    ConditionAngular.conditionComAngularSet(automation, UUID);
    const cond = topLevelConditions(automation)[1];
    const state = page(2004, { cond, automation });
    expect(checked(state)).toEqual(['Any direction']);
    pick(state, 'Clockwise');
    // The whole result is compared, which proves that the any-direction condition gave way to one
    // plain Angular and not to a composed one.
    expect(saved(state)).toEqual({ pop: 'self', json: { Angular: { UUID, AngleRange: { Begin: 720, End: 720 } } } });
  });

  it('-17 on a device without an input-source list lists no rows', () => {
    // The default device has `inputSources` null, which yields an empty list, and with nothing to
    // choose the save is refused.
    const state = page(-17, { device: { profile: 28 } });
    expect(flatRows(state)).toEqual([]);
    expect(saveRadio(state)).toMatchObject({ ok: false, toast: 'Select condition' });
  });
});

describe('radio condition: keys and rockers', () => {
  // The key rows follow the page's `profile` option, not the device's: the device stays at profile
  // 2 in these tests while the list of rows changes.
  it('profile 4: "Single click" and "Auto double click", nothing checked', () => {
    const state = page(-1, { profile: 4 });
    expect(texts(state)).toEqual(['Single click', 'Auto double click']);
    expect(checked(state)).toEqual([]);
    expect(saveRadio(state)).toMatchObject({ ok: false });
  });

  it('double click 3 on profile 2: "3 times", PressedTimes 3', () => {
    const state = page(-1, { profile: 2 });
    // The tap returns a description of the picker for the caller to show; the count is set by
    // confirmCount. The wheel begins at 2 because one press has its own row.
    const tap = tapKeyRow(state, 1);
    expect(tap).toEqual({ kind: 'picker', picker: { begin: 2, start: 2, unit: ' times', title: 'Setting times' } });
    confirmCount(state, 1, 3);
    expect(valueText(state, flatRows(state)[1], 1)).toBe('3 times');
    expect(saved(state).json).toEqual({ Keypress: { UUID, PressedTimes: 3 } });
  });

  it('long press 5 on profile 6: "5S", PressedSeconds 5', () => {
    const state = page(-1, { profile: 6 });
    expect(tapKeyRow(state, 2)).toMatchObject({ picker: { begin: 1, unit: 'S', title: 'S' } });
    confirmCount(state, 2, 5);
    expect(valueText(state, flatRows(state)[2], 2)).toBe('5S');
    expect(saved(state).json).toEqual({ LongPress: { UUID, PressedSeconds: 5 } });
  });

  it('a TS0042 key of profile 6: "Double click" checks at once and saves 2; "Long press" shows "4S"', () => {
    // This key takes no count: the double click is checked by the tap itself, without a picker,
    // and the long press shows a fixed "4S" straight after its tap.
    const state = page(-1, { profile: 6, device: { model: 'TS0042', isSceneSwitch: true } });
    expect(texts(state)).toEqual(['Single click', 'Double click', 'Long press']);
    expect(tapKeyRow(state, 1)).toEqual({ kind: 'none' });
    expect(checked(state)).toEqual(['Double click']);
    expect(saved(state).json).toEqual({ Keypress: { UUID, PressedTimes: 2 } });
    tapKeyRow(state, 2);
    expect(valueText(state, flatRows(state)[2], 2)).toBe('4S');
  });

  // One press maps to "Single click" with no value text. Higher counts share the multiple-click
  // row and show their number, so four presses read "4 times".
  it.each([
    ['single click', 'Single click', '', keypress(1)],
    ['four presses', 'Auto double click', '4 times', keypress(4)],
    ['a long press of 3 s', 'Long press', '3S', longPress(3)],
  ])('editing %s checks "%s" showing "%s"', (_, row, value, cond) => {
    const state = page(-1, { profile: 6, cond });
    expect(checked(state)).toEqual([row]);
    const index = indexOf(state, row);
    expect(valueText(state, flatRows(state)[index], index)).toBe(value);
  });

  it('a KNX key shows only "Single click"', () => {
    const state = page(-1, { profile: 6, device: { model: 'KNX' } });
    // isRowHidden is asked with each row's index in the unfiltered list, the same numbering that
    // the tap functions use.
    expect(
      flatRows(state)
        .filter((row, i) => !isRowHidden(state, row, i))
        .map(rowText),
    ).toEqual(['Single click']);
  });

  // `inputMode` decides which half of the list responds: with 1 the button rows do, with 0 the
  // rocker rows do. A tap in the other half returns "none".
  const moduleKey = (inputMode: number, cond: Condition | null = null) =>
    page(-1, { profile: 2, cond, device: { model: 'ZUNODA-QK01-D2', isSwitchModule: true, inputMode } });

  it('a switch module with button input: the key at flat index 2 becomes radioValue 1 and shows the check', () => {
    const state = moduleKey(1);
    expect(texts(state)).toEqual([
      'Button switch',
      'Single click',
      'Auto double click',
      'Long press',
      'Rocker switch',
      'Single click',
      'Auto double click',
    ]);
    confirmCount(state, 2, 2);
    // Flat index 0 is the "Button switch" heading and index 1 the first key, so the key at index 2
    // gets the value 2 - 1 = 1. `radioValue` therefore counts keys, not rows.
    expect(state.radioValue).toBe(1);
    expect(checkImage(state, flatRows(state)[2], 2)).toBe('images/icon_check.png');
    expect(tapRockerRow(state, 5)).toEqual({ kind: 'none' });
  });

  it.each([
    ['"Original"', '1', { SwitchedTimes: 1, SwitchedStatus: 1 }],
    ['"Reverse"', '0', { SwitchedTimes: 1, SwitchedStatus: 0 }],
    ['no direction (cancelled)', null, { SwitchedTimes: 1, SwitchedStatus: -1 }],
  ])('rocker single toggle %s saves %j', (_, direction, expected) => {
    const state = moduleKey(0);
    expect(saveRadio(state)).toMatchObject({ ok: false, toast: 'Select condition' });
    expect(tapKeyRow(state, 1)).toEqual({ kind: 'none' });
    // This tap already selects the single toggle; the direction is a separate, later step.
    // Cancelling it therefore still leaves a condition that can be saved, with status -1.
    expect(tapRockerRow(state, 5)).toEqual({ kind: 'direction' });
    const row = flatRows(state)[5];
    // The check on `kind` narrows the row type for setRockerDirection. A null direction skips the
    // call, just as a cancelled dialog would.
    if (direction !== null && row.kind === 'rocker') setRockerDirection(row, direction);
    expect(saved(state).json).toEqual({ MultiSwitch: { UUID, ...expected } });
  });

  it('four toggles: "4 times", SwitchedTimes 4, SwitchedStatus -1', () => {
    const state = moduleKey(0);
    // Several toggles ask for a count starting at 2 and never for a direction, so the saved status
    // stays -1.
    expect(tapRockerRow(state, 6)).toMatchObject({ picker: { begin: 2 } });
    confirmCount(state, 6, 4);
    expect(valueText(state, flatRows(state)[6], 6)).toBe('4 times');
    expect(saved(state).json).toEqual({ MultiSwitch: { UUID, SwitchedTimes: 4, SwitchedStatus: -1 } });
  });

  it('a stored (1, 0) checks the single toggle showing "Reverse"; the button section is grey', () => {
    const cond = of({
      case: 'MultiSwitch',
      value: create(MultiSwitchConditionSchema, { UUID, SwitchedTimes: 1, SwitchedStatus: 0 }),
    });
    const state = moduleKey(0, cond);
    expect(checked(state)).toEqual(['Single click']);
    // Both halves have a "Single click" row, so the label alone does not tell which is checked.
    // The value 5 does: it is the flat index of the rocker row, unlike `radioValue`, which starts
    // counting at the first key.
    expect(state.multiSwitchValue).toBe(5);
    expect(valueText(state, flatRows(state)[5], 5)).toBe('Reverse');
  });
});

describe('radio condition: door locks', () => {
  // The lock profile is set on both the page and the device, and `extra` then chooses the kind of
  // lock. `selectType` defaults to -1, which leaves the rows enabled.
  const lock = (extra: Partial<RadioDevice>, cond: Condition | null = null, selectType = -1) =>
    page(-16, { profile: 11, cond, selectType, device: { profile: 11, ...extra } });
  const opened = (source: number, code: number) =>
    of({
      case: 'DoorLockOperation',
      value: create(DoorLockOperationConditionSchema, { UUID, Source: source, Code: code, UserID: -1 }),
    });

  // The kind of lock decides how many rows there are and what they say. Every saved pair carries
  // UserID -1, so none of these rows names a user.
  it.each([
    ['Yale', { isYaleLock: true }, 6, 'Remote unlock', 'Touch locked', { Source: 2, Code: 7 }],
    ['smart', { isSmartLock: true }, 8, 'Fingerprint unlock', 'Automatic locking', { Source: 18, Code: 10 }],
    ['other', {}, 5, 'Fingerprint unlock', 'Remote locked', { Source: 1, Code: 1 }],
  ])('a %s lock lists %i rows from "%s"; "%s" saves %j', (_, extra, count, first, row, pair) => {
    const state = lock(extra);
    expect(texts(state)).toHaveLength(count);
    expect(texts(state)[0]).toBe(first);
    pick(state, row);
    expect(saved(state).json).toEqual({ DoorLockOperation: { UUID, ...pair, UserID: -1 } });
  });

  it('a Yale lock reopens Code 13 from any source as "Manual locked"', () => {
    // The code alone identifies this row: source 0 is enough to have "Manual locked" checked.
    expect(checked(lock({ isYaleLock: true }, opened(0, 13)))).toEqual(['Manual locked']);
  });

  it('with an event trigger already there the rows are grey and there is no save control', () => {
    const state = lock({}, null, 1);
    expect(isRadioDisabled(state)).toBe(true);
    // The choice is still attempted on the disabled page, showing that the model itself ignores it
    // and does not rely on the page to block the tap.
    pick(state, 'Card unlock');
    expect(checked(state)).toEqual([]);
  });
});

describe('radio condition: durations', () => {
  // The text and picker show whole seconds, but the stored value is not rounded: 1500 ms reads "1S
  // " and is saved as 1500. Hours do not wrap into days, so 90,000,000 / 3,600,000 gives 25.
  it.each([
    [1500, '1S ', [0, 0, 1], '1500'],
    [90_000_000, '25H ', [25, 0, 0], '90000000'],
  ])('a stored %i ms reads "%s", picker %j, kept as %s', (keep, text, picker, kept) => {
    const state = page(-6, { cond: variation(0, [0, 0], [1, 1], BigInt(keep)) });
    expect(state.groups.next[0].uiValue).toBe(text);
    expect(state.pickerValues).toEqual(picker);
    expect((saved(state).json.AttributeVariation as { KeepTimeMS: string }).KeepTimeMS).toBe(kept);
  });

  it('23:59:59 picked gives 86,399,000', () => {
    const state = page(-6);
    pick(state, 'Open');
    // 23 * 3600 + 59 * 60 + 59 = 86,399 seconds, which is one second short of a day, saved in
    // milliseconds.
    confirmTime(state, state.groups.next[0], [23, 59, 59]);
    expect(state.groups.next[0].uiValue).toBe('23H 59M 59S ');
    expect((saved(state).json.AttributeVariation as { KeepTimeMS: string }).KeepTimeMS).toBe('86399000');
  });

  it('nothing chosen shows "Select condition" and writes nothing', () => {
    const state = page(-6);
    expect(saveRadio(state)).toEqual({ ok: false, toast: 'Select condition' });
    // The one entry left is the blank automation's own, so a refused save has added nothing.
    expect(topLevelConditions(state.input.automation)).toHaveLength(1);
  });
});
