/*
 * Checks where a built condition lands in an automation's top-level list and what it then holds.
 * The tests start from a blank automation with the period at index 0, call one of the static
 * setters and read the list back through the small helpers. The optional edited and replaced
 * arguments decide between overwriting an object, taking its place and appending, so object
 * identity counts as much as content here. Later groups cover the capture flag, the two-part
 * curtain condition, dial directions and the one-step sequence.
 */
import { create } from '@bufbuild/protobuf';
import type { Automation } from '../data/automation';
import { AttributeID } from '../protocol/gen/kelmari/protocol/const_pb';
import {
  ConditionOperator,
  ConditionSchema,
  KeypressConditionSchema,
  RangeSchema,
  type Condition,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import { CURTAIN_OPENING_CLOSEING, CURTAIN_STATIC } from './automation_shar';
import { blankAutomation } from './automation_templates';
import { ConditionAngular } from './condition_angular';
import { ConditionAttributeVariation } from './condition_attribute_variation';
import { ConditionDoorLock } from './condition_doorlock';
import { ConditionKeypress } from './condition_keypress';
import { ConditionLongpress } from './condition_longpress';
import { ConditionMultiSwitch } from './condition_multiswitch';
import { topLevelConditions } from './condition_placement';
import { ConditionSequenced } from './condition_sequenced';

const DIAL = 'dial-1';
const SENSOR = 'sensor-1';
const range = (begin: number, end: number) => create(RangeSchema, { Begin: begin, End: end });

/**
 * Filler condition for the lists. A call returns a new object, so two presses with equal content
 * can still be told apart by identity.
 */
function keypress(uuid = 'key-1', times = 1): Condition {
  return create(ConditionSchema, {
    condition: { case: 'Keypress', value: create(KeypressConditionSchema, { UUID: uuid, PressedTimes: times }) },
  });
}

/** A blank automation whose top-level list continues with the given conditions. */
function automationWith(...conditions: Condition[]): Automation {
  const automation = blankAutomation();
  // The push goes into the live message, so parseInnerAuto has to follow, just as insertCondition
  // calls it after its own changes.
  topLevelConditions(automation).push(...conditions);
  automation.parseInnerAuto();
  return automation;
}

const list = (automation: Automation) => topLevelConditions(automation);
const kinds = (automation: Automation) => list(automation).map((c) => c.condition.case);
/**
 * Anything but an angular condition gives undefined, so a wrong kind shows up as a failed
 * comparison instead of an exception.
 */
const angleOf = (condition: Condition) =>
  condition.condition.case === 'Angular'
    ? [condition.condition.value.AngleRange?.Begin, condition.condition.value.AngleRange?.End]
    : undefined;
/**
 * An OR gives a list of pairs and a single dial gives one pair, so the expected value also tells
 * which of the two forms was built.
 */
const anglesOf = (condition: Condition) =>
  condition.condition.case === 'Composed' ? condition.condition.value.Conditions.map(angleOf) : angleOf(condition);
const variationAt = (automation: Automation, index: number) => {
  const c = list(automation)[index].condition;
  // The throw narrows the oneof for the return below and names the kind that was found instead.
  if (c.case !== 'AttributeVariation') throw new Error(`no variation at ${index}: ${c.case}`);
  return c.value;
};

describe('placement of a built condition', () => {
  // Wraps the setters in one signature so that the same placement rules run against all of them.
  // The values passed in do not matter for these tests, only where the condition ends up.
  const builders: [string, (a: Automation, edited?: Condition | null, replaced?: Condition | null) => void][] = [
    ['key press', (a, e, r) => ConditionKeypress.conditionKeypressSet(a, 'key-2', 3, e, r)],
    ['long press', (a, e, r) => ConditionLongpress.conditionLongpressSet(a, 'key-2', 5, e, r)],
    ['multi-switch', (a, e, r) => ConditionMultiSwitch.conditionMultiSwitchSet(a, 'rocker', 1, 0, e, r)],
    ['door lock', (a, e, r) => ConditionDoorLock.conditionDoorLockSet(a, 'lock', 1, 2, -1, e, r)],
    [
      'attribute variation',
      (a, e, r) =>
        ConditionAttributeVariation.conditionAttributeVariationSet(
          a,
          SENSOR,
          AttributeID.AttrIDTemperature,
          range(0, 0),
          range(1, 1),
          0n,
          e,
          r,
        ),
    ],
  ];

  it.each(builders)('%s: appended to a list holding only the period it becomes the main trigger', (_, build) => {
    const automation = blankAutomation();
    build(automation);
    // With neither edited nor replaced given the condition is pushed, so [period] becomes [period,
    // new] and the new one stands in the main trigger's slot.
    expect(list(automation)).toHaveLength(2);
    expect(automation.getConditionAt(1)).toBe(list(automation)[1]);
  });

  it.each(builders)('%s: an edited trigger stays the same object at index 1', (_, build) => {
    const trigger = keypress();
    const further = keypress('key-9');
    const automation = automationWith(trigger, further);
    // Both optional arguments are given on purpose: edited wins, because placeCondition returns
    // before it looks at replaced, and so the further condition stays at index 2.
    build(automation, trigger, further);
    expect(list(automation)).toEqual([expect.anything(), trigger, further]);
    // The equality check above would also accept a copy; this one proves that the object itself
    // was kept and refilled.
    expect(list(automation)[1]).toBe(trigger);
    expect(trigger.condition.case).not.toBe(undefined);
  });

  it.each(builders)('%s: a replacing condition takes index 1 and the old one is gone', (_, build) => {
    const trigger = keypress();
    const further = keypress('key-9');
    const automation = automationWith(trigger, further);
    // The new condition is spliced in at index 1, which pushes the trigger to 2; removing the
    // trigger then brings the further condition back to index 2 and the length back to 3.
    build(automation, null, trigger);
    expect(list(automation)).toHaveLength(3);
    expect(list(automation)).not.toContain(trigger);
    expect(list(automation)[2]).toBe(further);
    // The automation's own conditions view must match the message's list after the change, which
    // is what parseInnerAuto is called for.
    expect(automation.conditions).toEqual(list(automation));
  });

  it('a key press lands at index 1 with its count', () => {
    const automation = ConditionKeypress.conditionKeypressSet(blankAutomation(), 'key-2', 3);
    expect(list(automation)[1].condition).toMatchObject({
      case: 'Keypress',
      value: { UUID: 'key-2', PressedTimes: 3 },
    });
  });

  it('a replaced condition missing from the top-level list is appended, not put at index -1', () => {
    const further = keypress('key-9');
    const automation = automationWith(keypress(), further);
    // The last argument was never in the list, so indexOf gives -1 and the new press is pushed to
    // index 3. A splice at -1 would have put it before the last item.
    ConditionKeypress.conditionKeypressSet(automation, 'key-2', 2, null, keypress('elsewhere'));
    expect(kinds(automation)).toEqual(['CalendarRange', 'Keypress', 'Keypress', 'Keypress']);
    expect(list(automation)[3].condition.value).toMatchObject({ UUID: 'key-2' });
  });
});

describe('capture of a single attribute variation', () => {
  // The same variation in all the cases of this group, so that they differ only in where it is
  // placed.
  const build = (automation: Automation, edited?: Condition | null, replaced?: Condition | null) =>
    ConditionAttributeVariation.conditionAttributeVariationSet(
      automation,
      SENSOR,
      AttributeID.AttrIDTemperature,
      range(-214748364, 214748364),
      range(-214748364, 250),
      300000n,
      edited,
      replaced,
    );

  it('writes every value given', () => {
    const automation = build(blankAutomation());
    // The enum member AttrIDTemperature has the number 6. The keep time is a bigint, as protobuf
    // 64-bit fields are, and 300000 ms is five minutes.
    expect(variationAt(automation, 1)).toMatchObject({
      UUID: SENSOR,
      AttrID: 6,
      SourceRange: { Begin: -214748364, End: 214748364 },
      TargetRange: { Begin: -214748364, End: 250 },
      KeepTimeMS: 300000n,
    });
  });

  // The flag is expected to be true where the variation ends up as the main trigger at index 1,
  // and false where it is a further condition at index 2.
  it.each([
    ['appended as a further condition', false, (a: Automation) => build(a)],
    ['replacing the main trigger', true, (a: Automation) => build(a, null, list(a)[1])],
    ['overwriting a key press (an event)', true, (a: Automation) => build(a, list(a)[1])],
  ])('%s: NeedCapture %s', (_, expected, run) => {
    const automation = automationWith(keypress());
    run(automation);
    // Appending makes the list three long, so the variation is at index 2; replacing and
    // overwriting leave two items, so it is at index 1.
    const index = list(automation).length - 1 === 2 ? 2 : 1;
    expect(variationAt(automation, index).NeedCapture).toBe(expected);
  });

  it('an edited condition nested below the top level is left without capture', () => {
    const inner = keypress();
    const group = create(ConditionSchema, {
      condition: { case: 'Composed', value: { Operator: ConditionOperator.OP_OR, Conditions: [inner] } },
    });
    // The edited press sits inside the OR at index 1. It can be refilled through its reference,
    // yet the top-level list does not hold it, so it does not count as the main trigger.
    const automation = automationWith(group);
    build(automation, inner);
    expect(inner.condition.case).toBe('AttributeVariation');
    // A wrong kind would make the left side false as well, so this check only means something
    // after the kind has been checked above.
    expect(inner.condition.case === 'AttributeVariation' && inner.condition.value.NeedCapture).toBe(false);
  });
});

describe('curtain motor state', () => {
  // Columns are the option, the shared source range and the two target ranges. Targets 0 and 4
  // could not be one range without taking in 1 to 3 as well, which is why the condition is an OR
  // of two variations.
  it.each([
    [CURTAIN_OPENING_CLOSEING, [0, 0], [1, 1], [2, 2]],
    [CURTAIN_STATIC, [1, 2], [0, 0], [4, 4]],
  ])('option %s gives an OR of %j to %j and to %j', (option, source, first, second) => {
    const automation = ConditionAttributeVariation.comConditionAttributeVariationSet(
      blankAutomation(),
      'curtain',
      AttributeID.AttrIDWindowCoveringMotorStatus,
      option,
      60000n,
    );
    const c = list(automation)[1].condition;
    expect(c.case).toBe('Composed');
    // Only narrows the type for the lines below; with another kind the expect above has already
    // thrown.
    if (c.case !== 'Composed') return;
    expect(c.value.Operator).toBe(ConditionOperator.OP_OR);
    // A member of another kind maps to false and fails the match. Matching arrays also compares
    // their length, so a third member would fail too.
    expect(c.value.Conditions.map((m) => m.condition.case === 'AttributeVariation' && m.condition.value)).toMatchObject(
      [
        {
          AttrID: 16,
          SourceRange: { Begin: source[0], End: source[1] },
          TargetRange: { Begin: first[0], End: first[1] },
          KeepTimeMS: 60000n,
          NeedCapture: false,
        },
        {
          AttrID: 16,
          SourceRange: { Begin: source[0], End: source[1] },
          TargetRange: { Begin: second[0], End: second[1] },
          KeepTimeMS: 60000n,
          NeedCapture: false,
        },
      ],
    );
  });
});

describe('dial conditions', () => {
  // Gives the list [period, dial], so the tests below find the dial at index 1.
  const dial = (begin: number, end: number) => {
    const automation = blankAutomation();
    ConditionAngular.conditionAngularSet(automation, DIAL, begin, end);
    return automation;
  };

  it('edited [-720, -720] to any direction becomes the OR of [-720, -720] and [720, 720]', () => {
    const automation = dial(-720, -720);
    const trigger = list(automation)[1];
    // The sign of the angles carries the direction: negative is anticlockwise, positive is
    // clockwise. Any direction is therefore the old range and its mirror image side by side.
    ConditionAngular.conditionComAngularSet(automation, DIAL, trigger);
    expect(list(automation)[1]).toBe(trigger);
    expect(anglesOf(trigger)).toEqual([
      [-720, -720],
      [720, 720],
    ]);
    expect(trigger.condition.case === 'Composed' && trigger.condition.value.Operator).toBe(ConditionOperator.OP_OR);
  });

  // Only the sign of the chosen range counts when a dial is edited. With the same sign the old
  // range stays, so choosing [-30, -30] leaves [-720, -720]. With the other sign the old range is
  // negated and its ends swapped, so [-90, -30] becomes [30, 90] and Begin stays the smaller one.
  it.each([
    ['[-720, -720] to the other direction', [-720, -720], [720, 720], [720, 720]],
    ['[-720, -720] to the same direction', [-720, -720], [-30, -30], [-720, -720]],
    ['[-90, -30] switched, the given magnitudes ignored', [-90, -30], [720, 720], [30, 90]],
    ['[30, 90] switched', [30, 90], [-720, -720], [-90, -30]],
  ])('%s', (_, old, chosen, expected) => {
    const automation = dial(old[0], old[1]);
    const trigger = list(automation)[1];
    ConditionAngular.conditionAngularSet(automation, DIAL, chosen[0], chosen[1], trigger);
    expect(list(automation)[1]).toBe(trigger);
    expect(anglesOf(trigger)).toEqual(expected);
  });

  it.each([
    ['clockwise keeps member 1', 720, [720, 720]],
    ['anticlockwise keeps member 0', -720, [-720, -720]],
  ])('an any-direction dial edited to one direction: %s', (_, begin, expected) => {
    const automation = blankAutomation();
    ConditionAngular.conditionComAngularSet(automation, DIAL);
    const trigger = list(automation)[1];
    // Going back to one direction turns the OR into a single dial made from one of its members:
    // the negative one at index 0 or the positive one at index 1.
    ConditionAngular.conditionAngularSet(automation, DIAL, begin, begin, trigger);
    expect(anglesOf(trigger)).toEqual(expected);
  });

  it('an edited angular [30, 90] made any-direction puts the negative member first', () => {
    const automation = dial(30, 90);
    const trigger = list(automation)[1];
    ConditionAngular.conditionComAngularSet(automation, DIAL, trigger);
    // The order of the pair matters, because a later edit to one direction picks the member by its
    // position.
    expect(anglesOf(trigger)).toEqual([
      [-90, -30],
      [30, 90],
    ]);
  });

  // The list goes from [period, dial-1] to [period, dial-1, key], then [period, key, OR of
  // dial-2], then [period, key, dial-3]. An any-direction OR is thus removed like a single dial.
  it('a second dial without edited or replaced condition removes the first', () => {
    const automation = dial(-720, -720);
    ConditionKeypress.conditionKeypressSet(automation, 'key-2', 1);
    ConditionAngular.conditionComAngularSet(automation, 'dial-2');
    ConditionAngular.conditionAngularSet(automation, 'dial-3', 720, 720);
    expect(kinds(automation)).toEqual(['CalendarRange', 'Keypress', 'Angular']);
    expect(list(automation)[2].condition.value).toMatchObject({ UUID: 'dial-3' });
  });

  it('an edited dial takes the place of every top-level dial and key press', () => {
    const trigger = keypress();
    const automation = automationWith(trigger, keypress('key-9'));
    ConditionAngular.conditionAngularSet(automation, DIAL, -720, -720, trigger);
    // Both former key-press slots now refer to the one edited object, so the length stays 3 and a
    // change to it is seen at both indexes.
    expect(list(automation)).toEqual([expect.anything(), trigger, trigger]);
    expect(anglesOf(trigger)).toEqual([-720, -720]);
  });
});

describe('sequenced attribute condition', () => {
  it('wraps the first variation in one step without limit and places it by the shared rule', () => {
    const trigger = keypress();
    const automation = automationWith(trigger);
    // This call only returns the variation and leaves the list alone, which the length check below
    // confirms; conditionSequencedSet does the placing.
    const first = ConditionAttributeVariation.conditionSequencedAttribute(
      automation,
      SENSOR,
      AttributeID.AttrIDOccupancyLeft,
      range(0, 0),
      range(1, 1),
      0n,
    );
    expect(list(automation)).toHaveLength(2);
    // Edited is null and replaced is the trigger, so the sequence takes index 1.
    ConditionSequenced.conditionSequencedSet(automation, first, null, trigger);
    const c = list(automation)[1].condition;
    expect(c.case).toBe('Sequenced');
    if (c.case !== 'Sequenced') return;
    expect(c.value.Conditions).toHaveLength(1);
    // 2147483647, the largest signed 32-bit number, is the value that stands for no time limit.
    expect(c.value.Conditions[0]).toMatchObject({ DelayMS: 0, CheckMS: 2147483647 });
    expect(c.value.Conditions[0].InnerCondition?.condition.value).toMatchObject({
      UUID: SENSOR,
      AttrID: 23,
      NeedCapture: false,
    });
  });
});
