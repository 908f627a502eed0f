// A zone away from UTC, so that a time converted twice shows.
process.env.TZ = 'Etc/GMT-8';

import { clone, create, equals, toBinary } from '@bufbuild/protobuf';
import { AttributeID } from '../protocol/gen/kelmari/protocol/const_pb';
import {
  ActionExecutionSchema,
  AtomicActionSchema,
  AttributeVariationConditionSchema,
  AutomationSchema,
  CalendarConditionSchema,
  ComposedActionSchema,
  ComposedConditionSchema,
  ConditionOperator,
  ConditionSchema,
  DayTimeSchema,
  ExecutionSchema,
  KeypressConditionSchema,
  RangeSchema,
  SceneExecutionSchema,
  SequencedConditionSchema,
  SequencedExecutionSchema,
  TimeLimitConditionSchema,
  TimerConditionSchema,
  type AttributeVariationCondition,
  type Condition,
  type Execution,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import { LogFactory } from '../log/log';
import { messageToText } from '../protocol/message_text';
import { Automation, ConditionEntity, type ConditionEntityCache } from './automation';
import { Entity } from './entity';

// ---- fixtures

function keypress(uuid = 'key-1'): Condition {
  return create(ConditionSchema, {
    condition: { case: 'Keypress', value: create(KeypressConditionSchema, { UUID: uuid, PressedTimes: 1 }) },
  });
}

/**
 * The source range is wider than the target range, so a fresh variation is not a level test. That
 * lets the submit tests tell whether the ranges were made equal. KeepTimeMS is a 64-bit field,
 * hence the BigInt.
 */
function variation(uuid: string, opts: { keep?: number; capture?: boolean } = {}): Condition {
  return create(ConditionSchema, {
    condition: {
      case: 'AttributeVariation',
      value: create(AttributeVariationConditionSchema, {
        UUID: uuid,
        AttrID: AttributeID.AttrIDTemperature,
        SourceRange: create(RangeSchema, { Begin: -214748364, End: 214748364 }),
        TargetRange: create(RangeSchema, { Begin: 250, End: 214748364 }),
        KeepTimeMS: BigInt(opts.keep ?? 0),
        NeedCapture: opts.capture ?? false,
      }),
    },
  });
}

/**
 * The members are stored as the same objects that were passed in. The identity checks and the
 * assertions on nested members after a submit rely on this.
 */
function composed(operator: ConditionOperator, ...conditions: Condition[]): Condition {
  return create(ConditionSchema, {
    condition: {
      case: 'Composed',
      value: create(ComposedConditionSchema, { Operator: operator, Conditions: conditions }),
    },
  });
}

/**
 * Index 0 of the flags is Sunday, so the default enables Monday alone. A negative hour also sets
 * minute and second to -1, which makes the "not chosen yet" time -1:-1:-1.
 */
function calendarAt(hour: number, repeat = true, flags = [false, true, false, false, false, false, false]): Condition {
  return create(ConditionSchema, {
    condition: {
      case: 'Calendar',
      value: create(CalendarConditionSchema, {
        Repeat: repeat,
        CalendarDayTime: create(DayTimeSchema, { Hour: hour, Min: hour < 0 ? -1 : 0, Sec: hour < 0 ? -1 : 0 }),
        Enables: flags,
      }),
    },
  });
}

function timer(ms: number): Condition {
  return create(ConditionSchema, {
    condition: { case: 'Timer', value: create(TimerConditionSchema, { TimeoutMS: BigInt(ms) }) },
  });
}

/**
 * A function rather than a shared constant, so each automation gets its own range from the
 * production factory. Preparing an automation changes conditions in place, and a shared object
 * could carry that into another test.
 */
const range = () => Automation.createAlwaysEnabledCalendarRangeCondition();

function action(uuid: string, attr: AttributeID, value: number): Execution {
  return create(ExecutionSchema, {
    execution: {
      case: 'Action',
      value: create(ActionExecutionSchema, {
        Action: create(ComposedActionSchema, {
          Actions: [create(AtomicActionSchema, { UUID: uuid, AttrID: attr, IntValue: value })],
        }),
      }),
    },
  });
}

function scene(uuid: string): Execution {
  return create(ExecutionSchema, { execution: { case: 'Scene', value: create(SceneExecutionSchema, { UUID: uuid }) } });
}

function sequence(parameter: number, ...executions: Execution[]): Execution {
  return create(ExecutionSchema, {
    execution: {
      case: 'Sequenced',
      value: create(SequencedExecutionSchema, { Parameter: parameter, Executions: executions }),
    },
  });
}

/** An automation in editing form whose composed list is exactly `conditions`. */
function edited(conditions: Condition[], exec?: Execution): Automation {
  // The message is constructed without a condition and Cond is assigned afterwards, so the
  // constructor does not convert or wrap it. Times given to this helper are therefore local ones.
  // The parse call is needed to fill the flat lists from the new tree.
  const auto = new Automation(create(AutomationSchema, { Exec: exec }));
  auto.automation.Cond = composed(ConditionOperator.OP_AND, ...conditions);
  auto.parseInnerAuto();
  return auto;
}

/**
 * Here the constructor sees the condition and brings it into editing form at once, so calendar
 * times passed in count as UTC. With the zone at UTC+8, hour 7 comes out as 15.
 */
function received(cond: Condition, exec?: Execution): Automation {
  return new Automation(create(AutomationSchema, { Cond: cond, Exec: exec }));
}

/**
 * Returns the live message, not a copy, so assertions made after a submit see changes applied in
 * place. The throw turns a wrong condition kind into a clear failure and narrows the type.
 */
function av(condition: Condition): AttributeVariationCondition {
  if (condition.condition.case !== 'AttributeVariation') throw new Error('not a variation');
  return condition.condition.value;
}

/**
 * A level test has equal source and target ranges: it asks whether the value is in the range, not
 * whether it moved into it. Equality is by content, so two separate Range objects count.
 */
function isLevelTest(v: AttributeVariationCondition): boolean {
  return v.SourceRange !== undefined && equals(RangeSchema, v.SourceRange, v.TargetRange!);
}

function topList(auto: Automation): Condition[] {
  const c = auto.automation.Cond!.condition;
  if (c.case !== 'Composed') throw new Error('not composed');
  return c.value.Conditions;
}

/**
 * Serialized bytes are compared instead of objects, so a change to any encoded field, however
 * deep, makes a repeated preparation visible.
 */
function wireBytes(auto: Automation): Uint8Array {
  return toBinary(AutomationSchema, auto.automation);
}

// ---- tests

describe('Automation editing form', () => {
  it('wraps a bare trigger as AND[always-enabled range, trigger]', () => {
    const press = keypress();
    const auto = received(press);
    const cond = auto.automation.Cond!.condition;
    expect(cond.case).toBe('Composed');
    if (cond.case !== 'Composed') return;
    expect(cond.value.Operator).toBe(ConditionOperator.OP_AND);
    expect(auto.getConditionCount()).toBe(2);
    expect(auto.getConditionAt(0)?.condition.case).toBe('CalendarRange');
    expect(auto.getConditionAt(1)).toBe(press);
    expect(auto.getConditionAt(2)).toBeNull();
    expect(auto.getConditionAt(-1)).toBeNull();
  });

  // The operator stays OR here: with a range already in front, the list is kept as received.
  // Compare the next two tests, where the missing range decides how a list is rebuilt.
  it('adds no second range when the list already starts with one', () => {
    const auto = received(composed(ConditionOperator.OP_OR, range(), keypress()));
    expect(topList(auto).map((c) => c.condition.case)).toEqual(['CalendarRange', 'Keypress']);
    expect(auto.automation.Cond!.condition.value).toMatchObject({ Operator: ConditionOperator.OP_OR });
  });

  it('puts the range in front of a received AND', () => {
    const auto = received(composed(ConditionOperator.OP_AND, keypress('a'), variation('b')));
    expect(topList(auto).map((c) => c.condition.case)).toEqual(['CalendarRange', 'Keypress', 'AttributeVariation']);
  });

  // Putting a range directly into the OR would let the range satisfy it without either key press.
  // So the whole OR becomes one member of a new AND, and the identity checks show that it is moved
  // rather than rebuilt.
  it('keeps a received OR whole as the main trigger instead of turning it into an AND', () => {
    const either = composed(ConditionOperator.OP_OR, keypress('a'), keypress('b'));
    const auto = received(either);
    const list = topList(auto);
    expect(auto.automation.Cond!.condition.value).toMatchObject({ Operator: ConditionOperator.OP_AND });
    expect(list.map((c) => c.condition.case)).toEqual(['CalendarRange', 'Composed']);
    expect(list[1]).toBe(either);
    expect(either.condition.value).toMatchObject({ Operator: ConditionOperator.OP_OR });
    expect(auto.getConditionAt(1)).toBe(either);
  });

  it('flattens only the listed condition kinds and the leaf executions, depth first', () => {
    const simple = create(ConditionSchema, { condition: { case: 'Simple', value: {} } });
    const a = action('d1', AttributeID.AttrIDOnOffStatus, 1);
    const s = scene('scene-000001');
    const inner = sequence(1, s);
    // The Simple condition and the execution with no case set are the two entries expected to drop
    // out. The inner sequence contributes its scene but is not listed itself, which leaves two
    // executions out of four nodes.
    const auto = edited([range(), keypress(), simple, timer(1000)], sequence(1, a, inner, create(ExecutionSchema)));
    expect(auto.conditions.map((c) => c.condition.case)).toEqual(['CalendarRange', 'Keypress', 'Timer']);
    expect(auto.executions).toEqual([a, s]);
    expect(auto.executions[0]).toBe(a);
    expect(auto.getTotalExecutionCount()).toBe(2);
  });

  // The placeholder must pass through both conversions untouched. Ordinary hour arithmetic at
  // UTC+8 would turn -1 into 7, a real time that nobody chose.
  it('leaves a time not chosen yet (-1:-1:-1) as it is', () => {
    const auto = received(calendarAt(-1, false, [false, false, false, false, false, false, false]));
    const c = auto.getConditionAt(1)!.condition;
    expect(
      c.case === 'Calendar' && [
        c.value.CalendarDayTime!.Hour,
        c.value.CalendarDayTime!.Min,
        c.value.Enables.includes(true),
      ],
    ).toEqual([-1, -1, false]);
    auto.prepareForSubmit();
    expect(c.case === 'Calendar' && [c.value.CalendarDayTime!.Hour, c.value.Enables.includes(true)]).toEqual([
      -1,
      false,
    ]);
  });
});

describe('Automation log lines of a received condition', () => {
  afterEach(() => LogFactory.reset());

  // A sink that builds deferred lines only once the automation is prepared, as the console does when idle.
  it.each([
    ['built at once', false],
    ['built after the times were converted', true],
  ])('print the condition as received, %s', (_, deferring) => {
    // Holds finished lines and unevaluated builders in arrival order, so one expected list serves
    // both sink variants.
    const waiting: (string | (() => string))[] = [];
    // The presence of a later method on the sink is what separates the two variants. With it,
    // builders are queued unevaluated, so their text is produced after the automation has finished
    // changing the condition.
    LogFactory.instance.sink = Object.assign(
      (line: string) => void waiting.push(line),
      deferring ? { later: (build: () => string) => void waiting.push(build) } : {},
    );
    const cond = calendarAt(7, false);
    // The copy must be taken before construction, because the constructor converts the calendar
    // time inside the original object. Without it the expected text would show the converted hour.
    const asReceived = clone(ConditionSchema, cond);
    const auto = received(cond);
    const c = topList(auto)[1].condition;
    // Proves that the conversion from 7 to 15 has already happened before the waiting builders run
    // below. A builder that read the live condition would print 15 and fail the comparison.
    expect(c.case === 'Calendar' && c.value.CalendarDayTime!.Hour).toBe(15);

    const wrapped = create(ConditionSchema, {
      condition: { case: 'Composed', value: create(ComposedConditionSchema, { Conditions: [asReceived] }) },
    });
    const line = (text: string) => `[Automation: prepareForApp] -> ${text}`;
    // Deferred builders run here, after preparation. Both variants must give the same five lines,
    // with hour 7 in the two condition dumps.
    expect(waiting.map((entry) => (typeof entry === 'string' ? entry : entry()))).toEqual([
      line('the condition in auto not in composed, add now'),
      line(messageToText(ConditionSchema, asReceived)),
      line('after add the condition in auto to composed'),
      line(messageToText(ConditionSchema, wrapped)),
      line('after add the calendar range condition to composed'),
    ]);
  });
});

describe('Automation form guard', () => {
  it('a second prepareForSubmit without prepareForApp changes nothing', () => {
    // The first submit turns 07:00 into 23:00. An unguarded second one would subtract eight hours
    // again and give 15:00, so the form marker has to make the repeat a no-op.
    const auto = edited([range(), calendarAt(7), variation('t')]);
    auto.prepareForSubmit();
    const once = wireBytes(auto);
    auto.prepareForSubmit();
    expect(wireBytes(auto)).toEqual(once);
    expect(auto.form).toBe('wire');
  });

  it('a second prepareForApp without prepareForSubmit changes nothing', () => {
    // Sunday 23:00 UTC is Monday 07:00 local after construction. Converting again would give
    // 15:00, which the byte comparison would catch.
    const auto = received(
      composed(
        ConditionOperator.OP_AND,
        range(),
        calendarAt(23, true, [true, false, false, false, false, false, false]),
      ),
    );
    const once = wireBytes(auto);
    auto.prepareForApp();
    expect(wireBytes(auto)).toEqual(once);
    expect(auto.form).toBe('app');
  });

  // Submitting rewrites the variation as well as the time. Equal bytes on the second submit show
  // that the capture rules settle on the same result when applied to their own output.
  it('alternating submit and app gives the same wire form each time', () => {
    const auto = edited([range(), calendarAt(7), variation('t')]);
    auto.prepareForSubmit();
    const first = wireBytes(auto);
    auto.prepareForApp();
    const c = auto.getConditionAt(1)!.condition;
    expect(c.case === 'Calendar' && [c.value.CalendarDayTime!.Hour, c.value.Enables.indexOf(true)]).toEqual([7, 1]);
    auto.prepareForSubmit();
    expect(wireBytes(auto)).toEqual(first);
  });

  // The shift of eight hours crosses midnight, so the weekday flag has to move with the hour:
  // index 1 becomes index 0. Converting the hour alone would fire the automation a day late.
  it('sends 07:00 on Monday (UTC+8) as 23:00 on Sunday', () => {
    const auto = edited([range(), calendarAt(7)]);
    auto.prepareForSubmit();
    const c = topList(auto)[1].condition;
    expect(c.case === 'Calendar' && [c.value.CalendarDayTime!.Hour, c.value.Enables]).toEqual([
      23,
      [true, false, false, false, false, false, false],
    ]);
  });
});

describe('Automation capture rules on submit', () => {
  // With no other trigger in the list, the variation itself has to act as the event, so it is
  // captured and keeps its distinct source range.
  it('[range, variation]: the variation is captured', () => {
    const v = variation('t');
    edited([range(), v]).prepareForSubmit();
    expect(av(v).NeedCapture).toBe(true);
    expect(isLevelTest(av(v))).toBe(false);
  });

  // The key press is already the event, so the variation is reduced to a state check even though
  // it arrived captured. The last assertion requires the source range to be a separate object, so
  // that editing one range later cannot change the other.
  it('[range, key press, variation]: the variation becomes a level test', () => {
    const v = variation('t', { capture: true });
    edited([range(), keypress(), v]).prepareForSubmit();
    expect(av(v).NeedCapture).toBe(false);
    expect(isLevelTest(av(v))).toBe(true);
    expect(av(v).SourceRange).not.toBe(av(v).TargetRange);
  });

  // The three rows reach the same result: one of the two variations serves as the event and the
  // other becomes a condition to check. The middle row covers the fallback, where nothing marks A
  // as the event and it is chosen over B, which comes after it.
  it.each([
    { name: 'A holds 5000 ms', a: { keep: 5000 }, b: {} },
    { name: 'neither holds nor is captured', a: {}, b: {} },
    { name: 'A was captured before', a: { capture: true }, b: {} },
  ])('[range, A, B] where $name: A is captured, B is a level test', ({ a, b }) => {
    const va = variation('a', a);
    const vb = variation('b', b);
    edited([range(), va, vb]).prepareForSubmit();
    expect([av(va).NeedCapture, isLevelTest(av(va))]).toEqual([true, false]);
    expect([av(vb).NeedCapture, isLevelTest(av(vb))]).toEqual([false, true]);
  });

  // The composed member acts as the event, and capture has to reach inside it: both branches of
  // the OR are captured, while the variation beside it becomes a level test.
  it('[range, OR of held variations, B]: the nested ones are captured, B is a level test', () => {
    const stopA = variation('curtain', { keep: 1000 });
    const stopB = variation('curtain', { keep: 1000 });
    const vb = variation('b');
    edited([range(), composed(ConditionOperator.OP_OR, stopA, stopB), vb]).prepareForSubmit();
    expect([av(stopA).NeedCapture, av(stopB).NeedCapture]).toEqual([true, true]);
    expect([av(vb).NeedCapture, isLevelTest(av(vb))]).toEqual([false, true]);
  });

  it('a dial OR among the conditions counts as the event: every variation becomes a level test', () => {
    const dial = composed(
      ConditionOperator.OP_OR,
      create(ConditionSchema, { condition: { case: 'Angular', value: { UUID: 'dial' } } }),
      create(ConditionSchema, { condition: { case: 'Angular', value: { UUID: 'dial' } } }),
    );
    // Held for 3000 ms and already captured, this variation would qualify as the event by itself.
    // The dial must still take precedence and clear its capture.
    const v = variation('t', { keep: 3000, capture: true });
    edited([range(), dial, v]).prepareForSubmit();
    expect([av(v).NeedCapture, isLevelTest(av(v))]).toEqual([false, true]);
  });

  // The range added for editing is dropped on submit, and Cond becomes the same timer object, not
  // a copy. Returning to editing form must add the range again, or the positions used by the
  // editor would shift.
  it('sends a countdown automation as its timer alone, and wraps it again afterwards', () => {
    const countdown = timer(60000);
    const auto = edited([range(), countdown]);
    auto.prepareForSubmit();
    expect(auto.automation.Cond).toBe(countdown);
    auto.prepareForApp();
    expect(topList(auto).map((c) => c.condition.case)).toEqual(['CalendarRange', 'Timer']);
  });

  // Both rows start from 30. With parameter 2 the curtain value is replaced by 100, with parameter
  // 1 it stays. The light action carries the same 30 in both rows and must not change, which ties
  // the rule to the lift attribute.
  it.each([
    { parameter: 2, sent: 100 },
    { parameter: 1, sent: 30 },
  ])('a curtain action to 30 % in a sequence of parameter $parameter is sent as $sent', ({ parameter, sent }) => {
    const curtain = action('c1', AttributeID.AttrIDWindowCurrentLiftPercent, 30);
    const light = action('l1', AttributeID.AttrIDLCCurrentLevel, 30);
    edited([range(), keypress()], sequence(parameter, curtain, light)).prepareForSubmit();
    const values = [curtain, light].map((e) =>
      e.execution.case === 'Action' ? e.execution.value.Action!.Actions[0].IntValue : -1,
    );
    expect(values).toEqual([sent, 30]);
  });
});

// For an OR all members have to be events, for an AND one is enough. The empty lists follow from
// that: an empty OR passes with no member to fail it, and an empty AND fails with no member to
// satisfy it. A variation counts once it has a keep time, even 1 ms.
describe('Automation.isEventCondition', () => {
  const calendar = calendarAt(8);
  it.each([
    { name: 'OR of two key presses', c: composed(ConditionOperator.OP_OR, keypress(), keypress()), event: true },
    {
      name: 'OR of a key press and a calendar',
      c: composed(ConditionOperator.OP_OR, keypress(), calendar),
      event: false,
    },
    {
      name: 'AND of a key press and a calendar',
      c: composed(ConditionOperator.OP_AND, keypress(), calendar),
      event: true,
    },
    { name: 'empty OR', c: composed(ConditionOperator.OP_OR), event: true },
    { name: 'empty AND', c: composed(ConditionOperator.OP_AND), event: false },
    { name: 'held variation', c: variation('t', { keep: 1 }), event: true },
    { name: 'plain variation', c: variation('t'), event: false },
    { name: 'timer', c: timer(1000), event: false },
    { name: 'sequence', c: create(ConditionSchema, { condition: { case: 'Sequenced', value: {} } }), event: true },
  ])('$name: $event', ({ c, event }) => {
    expect(Automation.isEventCondition(c)).toBe(event);
  });
});

describe('Automation removal', () => {
  it('removes a condition by identity, not by equality', () => {
    const press = keypress('k');
    const auto = edited([range(), press]);
    // Equal in content to the stored key press but a different object, so nothing may be removed.
    // Two identical triggers in one automation could otherwise not be told apart.
    auto.removeCondition(keypress('k'));
    expect(auto.getConditionCount()).toBe(2);
    auto.removeCondition(press);
    expect(auto.conditions.map((c) => c.condition.case)).toEqual(['CalendarRange']);
  });

  // The OR stays in place with its one remaining member; it is not collapsed into that member.
  it('removes a condition nested in a composed member', () => {
    const a = keypress('a');
    const auto = edited([range(), composed(ConditionOperator.OP_OR, a, keypress('b'))]);
    auto.removeCondition(a);
    expect(subList(topList(auto)[1]).map((c) => c.condition.value)).toMatchObject([{ UUID: 'b' }]);
  });

  // Cond is replaced by a condition with no case set rather than by undefined, so code that reads
  // Cond.condition afterwards still works. The flat list is emptied with it.
  it('removing Cond itself leaves an empty condition', () => {
    const auto = edited([range(), keypress()]);
    auto.removeCondition(auto.automation.Cond!);
    expect(auto.automation.Cond!.condition.case).toBeUndefined();
    expect(auto.getConditionCount()).toBe(0);
  });

  it('removing Exec itself leaves an empty execution and no executions', () => {
    const auto = edited([range(), keypress()], sequence(1, scene('s')));
    auto.removeExecution(auto.automation.Exec!);
    expect(auto.automation.Exec!.execution.case).toBeUndefined();
    expect(auto.executions).toEqual([]);
  });

  it('removes an execution from a nested sequence, and an equal action from its container', () => {
    const s = scene('s');
    const first = action('d1', AttributeID.AttrIDOnOffStatus, 1);
    const auto = edited([range(), keypress()], sequence(1, first, sequence(1, s)));
    auto.removeExecution(s);
    expect(auto.executions).toEqual([first]);
    // Actions are matched by content, unlike conditions: a newly built action with the same
    // device, attribute and value takes out the stored one. The execution that held it stays in
    // the flat list with an empty Actions array.
    auto.removeExecution(action('d1', AttributeID.AttrIDOnOffStatus, 1));
    expect(first.execution.case === 'Action' && first.execution.value.Action!.Actions).toEqual([]);
    auto.removeExecution(action('d1', AttributeID.AttrIDOnOffStatus, 0));
    expect(auto.executions).toEqual([first]);
  });
});

function subList(c: Condition): Condition[] {
  return c.condition.case === 'Composed' ? c.condition.value.Conditions : [];
}

describe('Automation entity part', () => {
  // The flag has three views: the property, the message field and attribute 35, which stores 1 or
  // 0. A write through the property has to update all of them.
  it('enable mirrors attribute 35 and the message', () => {
    const auto = edited([range(), keypress()]);
    expect(auto.enable).toBe(false);
    auto.enable = true;
    expect([auto.enable, auto.automation.Enabled, auto.getAttributeValue(35)]).toEqual([true, true, 1]);
    auto.enable = false;
    expect([auto.enable, auto.automation.Enabled, auto.getAttributeValue(35)]).toEqual([false, false, 0]);
  });

  // The copy's flat lists must refer to the copy's own message. If they still pointed into the
  // original, submitting the copy would set NeedCapture on the original's variation, which the
  // last lines check.
  it('a clone is a deep copy whose lists point into its own message', () => {
    const auto = edited([range(), variation('t')]);
    auto.uuid = 'auto-1';
    const copy = auto.clone();
    expect(copy).toBeInstanceOf(Automation);
    expect(copy.uuid).toBe('auto-1');
    expect(copy.automation).not.toBe(auto.automation);
    expect(copy.getConditionAt(1)).toBe(topList(copy)[1]);
    copy.prepareForSubmit();
    expect(av(auto.getConditionAt(1)!).NeedCapture).toBe(false);
    expect(auto.form).toBe('app');
  });
});

describe('ConditionEntity.conditionEntity', () => {
  const light = new Entity({ uuid: 'light-1' });
  const sensor = new Entity({ uuid: 'pir-1' });
  const group = new Entity({ uuid: 'gd-1' });
  // Shares its uuid with the group but is a distinct object, so the identity check below shows
  // whether the group itself or its device form was returned.
  const groupDevice = new Entity({ uuid: 'gd-1', name: 'as device' });
  const cache: ConditionEntityCache = {
    // Knows the light and the sensor alone. A lookup of gd-1 gives undefined here, which sends the
    // search on to the grouped devices.
    addedLogicDevice: (uuid) => [light, sensor].find((device) => device.uuid === uuid),
    groupedDevices: [group],
    verLogiceDevice: (g) => (g === group ? groupDevice : g),
  };
  // The first step names a device that the cache does not hold, so the lookup has to unwrap the
  // time limits and go on to the second step to find the sensor.
  const walk = create(ConditionSchema, {
    condition: {
      case: 'Sequenced',
      value: create(SequencedConditionSchema, {
        Conditions: [
          create(TimeLimitConditionSchema, { InnerCondition: variation('other') }),
          create(TimeLimitConditionSchema, { InnerCondition: variation('pir-1') }),
        ],
      }),
    },
  });

  // An unknown device, a calendar and a missing condition all give null rather than undefined,
  // since toBe tells the two apart.
  it.each([
    { name: 'a key press', c: keypress('light-1'), found: light },
    { name: 'a walk past a sensor', c: walk, found: sensor },
    {
      name: 'a composed dial OR, by its second member',
      c: composed(ConditionOperator.OP_OR, keypress('x'), variation('pir-1')),
      found: sensor,
    },
    { name: 'a grouped device', c: keypress('gd-1'), found: groupDevice },
    { name: 'an unknown device', c: keypress('nobody'), found: null },
    { name: 'a calendar', c: calendarAt(8), found: null },
    { name: 'no condition', c: null, found: null },
  ])('$name', ({ c, found }) => {
    expect(ConditionEntity.conditionEntity(c, cache)).toBe(found);
  });

  it('is null without a cache', () => {
    expect(ConditionEntity.conditionEntity(keypress('light-1'), undefined)).toBeNull();
  });
});
