/*
 * Checks the sub-condition model from the rows it offers to the ranges it writes into an
 * automation. Most cases start from dialAutomation, which builds a real automation with a dial
 * trigger and optionally overwrites its angle ranges. The tests then follow the model's own path:
 * preselect the picker from a condition, turn a selection into texts, confirm it on a row, and
 * write it with subConditionDone. Expected strings are the English texts, so they depend on the
 * localization in force during the run.
 */
import { create, toJson } from '@bufbuild/protobuf';
import { blankAutomation } from '../../automation_set/automation_templates';
import { ConditionAngular } from '../../automation_set/condition_angular';
import { topLevelConditions } from '../../automation_set/condition_placement';
import {
  AttributeVariationConditionSchema,
  ConditionSchema,
  RangeSchema,
  type Condition,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { selectedTexts } from './threshold_condition_model';
import {
  anglePreselection,
  angleTree,
  confirmAngle,
  isSubRowDisabled,
  subConditionDone,
  subRowPrice,
  subRows,
  subRowText,
} from './sub_condition_model';

/**
 * Has to equal the bounds the model imports for open ranges, because composedAngleText compares
 * with them exactly; a merely large number would read as a "Between" range there.
 */
const OPEN = 214748364;

/**
 * Returns the automation with the condition at top-level position 1, which is where the dial
 * setters are expected to put the trigger. A begin and end of 720 or -720 stand for a direction
 * without an angle. The ranges replace those values one per member, so "any" takes two pairs,
 * counterclockwise first, and a single direction takes one.
 */
function dialAutomation(kind: 'counter' | 'clockwise' | 'any' | 'none', ranges?: [number, number][]) {
  const automation = blankAutomation();
  if (kind === 'counter') ConditionAngular.conditionAngularSet(automation, 'dial', -720, -720);
  if (kind === 'clockwise') ConditionAngular.conditionAngularSet(automation, 'dial', 720, 720);
  if (kind === 'any') ConditionAngular.conditionComAngularSet(automation, 'dial');
  const trigger = topLevelConditions(automation)[1];
  if (ranges && trigger) {
    const c = trigger.condition;
    // A single direction is wrapped in a list so that both shapes go through the same loop; more
    // pairs than members would fail on the index.
    const members = c.case === 'Composed' ? c.value.Conditions : [trigger];
    ranges.forEach(([b, e], i) => {
      const m = members[i].condition;
      if (m.case === 'Angular') m.value.AngleRange = create(RangeSchema, { Begin: b, End: e });
    });
  }
  return { automation, trigger };
}

/**
 * Reduces a dial condition to plain data for toEqual: the range itself for a single direction, or
 * the operator name and both ranges for a composed one. Going through toJson drops the message
 * wrapping and turns the enum into its name.
 */
const angles = (condition: Condition) => {
  const json = toJson(ConditionSchema, condition) as {
    Angular?: { AngleRange: unknown };
    Composed?: { Operator?: string; Conditions: { Angular: { AngleRange: unknown } }[] };
  };
  return json.Angular
    ? json.Angular.AngleRange
    : { op: json.Composed?.Operator, ranges: json.Composed?.Conditions.map((m) => m.Angular.AngleRange) };
};

describe('sub-condition picker', () => {
  it('rows by profile; walking direction is grey beside an event trigger', () => {
    expect(subRows(0).map(subRowText)).toEqual([
      'Left motion sensor',
      'Right motion sensor',
      'Bilateral',
      'Direction detection',
    ]);
    expect(subRows(7).map(subRowText)).toEqual(['Rotation direction', 'Rotation angle']);
    // A select type of 1 greys out only type 2003, the fourth row.
    expect(subRows(0).map((row) => isSubRowDisabled(row, 1))).toEqual([false, false, false, true]);
  });

  // Expected triples are mode, first column, second column, with 12° per step. For 300 the index
  // is 300 / 12 - 1 = 24; a direction alone holds [720, 720], giving 720 / 12 - 1 = 59 and 0 / 12
  // - 1 = -1.
  it.each([
    ['[300, 214748364]', dialAutomation('clockwise', [[300, OPEN]]).trigger, [1, 24, 0]],
    [
      'any direction with [24, 36] clockwise',
      dialAutomation('any', [
        [-36, -24],
        [24, 36],
      ]).trigger,
      [2, 1, 0],
    ],
    ['a direction alone', dialAutomation('clockwise').trigger, [2, 59, -1]],
    ['none', null, [0, 0, 0]],
  ])('preselection of %s is %j', (_, condition, selection) => {
    expect(anglePreselection(condition)).toEqual(selection);
  });

  it('Between 24 and 36 reads 24~36° and is written by direction', () => {
    const tree = angleTree();
    // Mode 2 is "Between", index 1 is 24, and index 0 of the second column is the first larger
    // angle, 36.
    const picked = selectedTexts(tree, [2, 1, 0]);
    expect(picked).toEqual(['Between', '24', '36']);
    const row = subRows(7)[1];
    confirmAngle(row, 2, picked);
    expect([subRowText(row), row.price]).toEqual(['Between', '24~36°']);
    for (const [kind, expected] of [
      ['counter', { Begin: -36, End: -24 }],
      ['clockwise', { Begin: 24, End: 36 }],
      [
        'any',
        {
          op: 'OP_OR',
          ranges: [
            { Begin: -36, End: -24 },
            { Begin: 24, End: 36 },
          ],
        },
      ],
    ] as const) {
      // Each direction needs a new automation because subConditionDone changes the one it is
      // given.
      const { automation } = dialAutomation(kind);
      expect(subConditionDone(automation, 7, picked, [2, 1, 0])).toEqual({ kind: 'back' });
      expect(angles(topLevelConditions(automation)[1])).toEqual(expected);
    }
  });

  // A null pick with [0, 0, 0] is a picker nobody moved. It passes for [0, 12], whose own
  // preselection is [0, 0, 0], but asks for an angle when only a direction is set. The last case
  // has nonzero positions, so it skips those checks and returns with nothing to write.
  it.each([
    [
      'a new direction without a pick',
      dialAutomation('clockwise').automation,
      7,
      null,
      [0, 0, 0],
      { kind: 'toast', text: 'Configure angle' },
    ],
    [
      'an existing less-than-12° range',
      dialAutomation('clockwise', [[0, 12]]).automation,
      7,
      null,
      [0, 0, 0],
      { kind: 'back' },
    ],
    [
      'a pick without a trigger',
      blankAutomation(),
      7,
      ['Between', '24', '36'],
      [2, 1, 0],
      { kind: 'toast', text: 'Configure direction' },
    ],
    [
      'a motion sensor without a trigger',
      blankAutomation(),
      0,
      null,
      [0, 0, 0],
      { kind: 'toast', text: 'Select condition' },
    ],
    [
      'a direction alone kept at its preselection',
      dialAutomation('clockwise').automation,
      7,
      null,
      [2, 59, -1],
      { kind: 'back' },
    ],
  ])('done on %s', (_, automation, profile, picked, selecteds, result) => {
    expect(subConditionDone(automation, profile, picked, selecteds)).toEqual(result);
  });

  it.each([
    ['edited [720, 720]', dialAutomation('clockwise'), true, ['Clockwise', '']],
    [
      'edited any direction, greater than 60',
      dialAutomation('any', [
        [-OPEN, -60],
        [60, OPEN],
      ]),
      true,
      ['Any direction', 'Greater than 60°'],
    ],
    [
      'edited any direction, less than 36',
      dialAutomation('any', [
        [-36, 0],
        [0, 36],
      ]),
      true,
      ['Any direction', 'Less than 36°'],
    ],
    ['added beside [-24, 0]', dialAutomation('counter', [[-24, 0]]), false, ['Counterclockwise', 'Less than24°']],
    // A counterclockwise range reads smaller angle first when edited, larger first beside an added condition.
    ['edited [-36, -24]', dialAutomation('counter', [[-36, -24]]), true, ['Counterclockwise', 'Between24~36°']],
    ['added beside [-36, -24]', dialAutomation('counter', [[-36, -24]]), false, ['Counterclockwise', 'Between36~24°']],
  ])('prices of %s', (_, { automation, trigger }, edited, prices) => {
    const rows = subRows(7);
    // An edited row is priced from the trigger passed in; with null, subRowPrice scans the
    // automation's top-level conditions instead.
    for (const row of rows) subRowPrice(row, edited ? trigger : null, automation, null);
    expect(rows.map((row) => row.price)).toEqual(prices);
  });

  it('an edited left-side no-motion condition held 5000 ms', () => {
    // Attribute 23 belongs to the left row, and going from 1 down to 0 selects the "no motion"
    // wording.
    const value = create(AttributeVariationConditionSchema, {
      AttrID: 23,
      SourceRange: create(RangeSchema, { Begin: 1, End: 1 }),
      TargetRange: create(RangeSchema, { Begin: 0, End: 0 }),
      KeepTimeMS: 5000n,
    });
    const condition = create(ConditionSchema, { condition: { case: 'AttributeVariation', value } });
    const automation = blankAutomation();
    topLevelConditions(automation).push(condition);
    automation.parseInnerAuto();
    const [left] = subRows(0);
    subRowPrice(left, condition, automation, null);
    // Only the start is matched, since the rest of the text comes from the time formatter.
    expect(left.price).toMatch(/^No motion detected for 5/);
  });
});
