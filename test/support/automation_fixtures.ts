// Small builders of conditions, executions and automations for the automation texts and screens.
import { create } from '@bufbuild/protobuf';
import { Automation } from '../../src/data/automation';
import {
  ActionExecutionSchema,
  AngularConditionSchema,
  AtomicActionSchema,
  AttributeVariationConditionSchema,
  AutomationSchema,
  CalendarConditionSchema,
  CalendarRangeConditionSchema,
  ComposedActionSchema,
  ComposedConditionSchema,
  ConditionOperator,
  ConditionSchema,
  DayTimeSchema,
  DoorLockOperationConditionSchema,
  ExecutionSchema,
  KeypressConditionSchema,
  LongPressConditionSchema,
  MultiSwitchConditionSchema,
  RangeSchema,
  SceneExecutionSchema,
  SequencedConditionSchema,
  SequencedExecutionSchema,
  TimeLimitConditionSchema,
  TimerConditionSchema,
  TimerExecutionSchema,
  type Condition,
  type Execution,
} from '../../src/protocol/gen/kelmari/protocol/entity_pb';

/**
 * Begin comes first, then End. The order is not checked, so a swapped pair simply becomes a range
 * whose Begin is above its End.
 */
type Pair = readonly [number, number];

const range = ([Begin, End]: Pair) => create(RangeSchema, { Begin, End });

/**
 * Each builder wraps one specific message in the `condition` oneof of a Condition. The `case`
 * string and the schema of `value` have to belong together, since readers choose the branch by
 * `case` alone. Every call creates new messages, so one test's conditions are not shared with
 * another's.
 */
export const cond = {
  keypress: (uuid: string, PressedTimes = 1): Condition =>
    create(ConditionSchema, {
      condition: { case: 'Keypress', value: create(KeypressConditionSchema, { UUID: uuid, PressedTimes }) },
    }),
  longPress: (uuid: string, PressedSeconds = 3): Condition =>
    create(ConditionSchema, {
      condition: { case: 'LongPress', value: create(LongPressConditionSchema, { UUID: uuid, PressedSeconds }) },
    }),
  multiSwitch: (uuid: string, SwitchedTimes = 1): Condition =>
    create(ConditionSchema, {
      condition: { case: 'MultiSwitch', value: create(MultiSwitchConditionSchema, { UUID: uuid, SwitchedTimes }) },
    }),
  doorLock: (uuid: string, Code: number, Source: number): Condition =>
    create(ConditionSchema, {
      condition: {
        case: 'DoorLockOperation',
        value: create(DoorLockOperationConditionSchema, { UUID: uuid, Code, Source }),
      },
    }),
  // `source` and `target` are the ranges the value leaves and enters. The hold time goes through
  // BigInt, which throws a RangeError on a fraction, so `keepMs` has to be a whole number of
  // milliseconds.
  variation: (uuid: string, attrId: number, source: Pair, target: Pair, keepMs = 0): Condition =>
    create(ConditionSchema, {
      condition: {
        case: 'AttributeVariation',
        value: create(AttributeVariationConditionSchema, {
          UUID: uuid,
          AttrID: attrId,
          SourceRange: range(source),
          TargetRange: range(target),
          KeepTimeMS: BigInt(keepMs),
        }),
      },
    }),
  angular: (uuid: string, angle: Pair): Condition =>
    create(ConditionSchema, {
      condition: { case: 'Angular', value: create(AngularConditionSchema, { UUID: uuid, AngleRange: range(angle) }) },
    }),
  // The members are joined with OP_OR, whereas the top group built by `automationOf` uses OP_AND.
  // Passing a `composed` condition to `automationOf` therefore nests an either-or group inside the
  // all-of group.
  composed: (...conditions: Condition[]): Condition =>
    create(ConditionSchema, {
      condition: {
        case: 'Composed',
        value: create(ComposedConditionSchema, { Operator: ConditionOperator.OP_OR, Conditions: conditions }),
      },
    }),
  // Each condition is wrapped with a delay that grows with its position: three conditions get
  // DelayMS 0, 100 and 200. The distinct delays let a test tell the steps apart and check their
  // order. CheckMS is the same for each, the largest signed 32-bit number.
  sequenced: (...inner: Condition[]): Condition =>
    create(ConditionSchema, {
      condition: {
        case: 'Sequenced',
        value: create(SequencedConditionSchema, {
          Conditions: inner.map((c, i) =>
            create(TimeLimitConditionSchema, { DelayMS: i * 100, CheckMS: 2147483647, InnerCondition: c }),
          ),
        }),
      },
    }),
  calendar: (Hour: number, Min: number, Sec: number): Condition =>
    create(ConditionSchema, {
      condition: {
        case: 'Calendar',
        value: create(CalendarConditionSchema, {
          Repeat: true,
          CalendarDayTime: create(DayTimeSchema, { Hour, Min, Sec }),
          Enables: Array(7).fill(true),
        }),
      },
    }),
  // Both times are [hour, minute, second] and are stored as given, so a period past midnight such
  // as [22, 0, 0] to [6, 0, 0] keeps its End earlier than its Begin. The default `enables` is
  // evaluated on each call, which gives every period its own array of seven true flags.
  period: (
    begin: [number, number, number],
    end: [number, number, number],
    enables = Array(7).fill(true),
    Repeat = true,
  ) =>
    create(ConditionSchema, {
      condition: {
        case: 'CalendarRange',
        value: create(CalendarRangeConditionSchema, {
          Repeat,
          Begin: create(DayTimeSchema, { Hour: begin[0], Min: begin[1], Sec: begin[2] }),
          End: create(DayTimeSchema, { Hour: end[0], Min: end[1], Sec: end[2] }),
          Enables: enables,
        }),
      },
    }),
  timer: (ms: number): Condition =>
    create(ConditionSchema, {
      condition: { case: 'Timer', value: create(TimerConditionSchema, { TimeoutMS: BigInt(ms) }) },
    }),
};

export const exec = {
  // Builds an Action execution holding exactly one atomic action, with the value put in IntValue.
  // Method and Parameter are fixed at 1, so tests can vary just the target, the attribute and the
  // value.
  action: (uuid: string, attrId: number, value: number): Execution =>
    create(ExecutionSchema, {
      execution: {
        case: 'Action',
        value: create(ActionExecutionSchema, {
          Method: 1,
          Parameter: 1,
          Action: create(ComposedActionSchema, {
            Actions: [create(AtomicActionSchema, { UUID: uuid, AttrID: attrId, IntValue: value })],
          }),
        }),
      },
    }),
  // An Action execution whose ComposedAction has an empty Actions list, for code that has to cope
  // with an action that does nothing. Method and Parameter stay at their protobuf defaults here,
  // unlike in `action`.
  emptyAction: (): Execution =>
    create(ExecutionSchema, {
      execution: { case: 'Action', value: create(ActionExecutionSchema, { Action: create(ComposedActionSchema) }) },
    }),
  scene: (uuid: string): Execution =>
    create(ExecutionSchema, { execution: { case: 'Scene', value: create(SceneExecutionSchema, { UUID: uuid }) } }),
  delay: (ms: number): Execution =>
    create(ExecutionSchema, {
      execution: { case: 'Timer', value: create(TimerExecutionSchema, { TimeoutMS: BigInt(ms) }) },
    }),
  // The result is an Execution itself, so sequences can be nested. `automationOf` uses this for
  // the top level, where no arguments give a sequence with an empty list.
  sequence: (...executions: Execution[]): Execution =>
    create(ExecutionSchema, {
      execution: { case: 'Sequenced', value: create(SequencedExecutionSchema, { Executions: executions }) },
    }),
};

/**
 * An automation in the editing form: the given conditions after the effective period (the always-on one
 * unless `period` is given), the executions as the top sequence, enabled unless told otherwise. Times are
 * set after the form conversion, so they read as written in any zone.
 */
export function automationOf(
  conditions: Condition[],
  executions: Execution[] = [],
  options: { enabled?: boolean; period?: Condition; name?: string } = {},
): Automation {
  // The message starts with an empty AND group, because the real conditions are put in only after
  // the Automation has been constructed.
  const message = create(AutomationSchema, {
    Cond: create(ConditionSchema, {
      condition: {
        case: 'Composed',
        value: create(ComposedConditionSchema, { Operator: ConditionOperator.OP_AND, Conditions: [] }),
      },
    }),
    Exec: exec.sequence(...executions),
    Enabled: options.enabled ?? true,
  });
  const automation = new Automation(message);
  const composed = automation.automation.Cond!.condition;
  // The check narrows the oneof so that `Conditions` can be reached. The splice removes whatever
  // the list holds after construction and writes the period first: two given conditions make a
  // list of three, with the period at index 0.
  if (composed.case === 'Composed') {
    composed.value.Conditions.splice(
      0,
      composed.value.Conditions.length,
      options.period ?? cond.period([0, 0, 0], [23, 59, 59]),
      ...conditions,
    );
  }
  // Runs after the splice, so it works on the final conditions and not on the empty group the
  // message was built with.
  automation.parseInnerAuto();
  // Uses the same expression as the message's Enabled, so the two agree. `??` replaces just null
  // and undefined, which lets an explicit false through.
  automation.enable = options.enabled ?? true;
  if (options.name !== undefined) automation.name = options.name;
  return automation;
}
