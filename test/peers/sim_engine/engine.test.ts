/*
 * Drives the automation engine of a simulated home and checks which automations, set members and
 * bindings run, and what they leave on the devices. Helpers build protocol messages for
 * conditions, executions, sets and bindings; home() starts a harness holding them, and a test then
 * presses keys, turns dials, reports attributes or advances the clock by hand. Results are read
 * back as attribute values, as events published, or as the run count a press resolves with. The
 * harness last started is kept in one shared variable and stopped after each test, so a test that
 * starts a second one stops the first itself. Two tables skip the harness and call the window and
 * calendar functions directly with UTC times.
 */
import { create } from '@bufbuild/protobuf';
import { AttributeID, AttributeSchema, ExecutionMethod } from '../../../src/protocol/gen/kelmari/protocol/const_pb';
import {
  ActionExecutionSchema,
  AtomicActionSchema,
  AutomationSchema,
  AutomationSetSchema,
  BindingSchema,
  CalendarConditionSchema,
  ComposedActionSchema,
  ComposedConditionSchema,
  ConditionOperator,
  ConditionSchema,
  ConditionedExecutionSchema,
  CounterAttributeConditionSchema,
  DayTimeSchema,
  EntityBaseType,
  ExecutionDescSchema,
  ExecutionLoopType,
  ExecutionSchema,
  IndexedExecutionSchema,
  LiveEntitySchema,
  MultiSwitchConditionSchema,
  SequencedExecutionSchema,
  SwitchCaseExecutionSchema,
  TimerConditionSchema,
  type AtomicAction,
  type Condition,
  type Execution,
  type LiveEntity,
} from '../../../src/protocol/gen/kelmari/protocol/entity_pb';
import { CreateEntityRequestSchema } from '../../../src/protocol/gen/kelmari/protocol/message_pb';
import { cond, exec } from '../../support/automation_fixtures';
import { FULL_DEVICES } from '../../fixtures/home_full';
import { DEVICES } from '../../fixtures/home_small';
import {
  holdKey,
  operateLock,
  pressKey,
  reportAttributes,
  switchDevice,
  turnDial,
} from '../home_center_sim_automations';
import { conditionKind, withinWindow, calendarPassed, type ConditionKind } from './conditions';
import { automationEntity, engineHarness, MONDAY_8AM, type EngineHarness } from './engine_harness';

/**
 * The tests lean on how the fixture home starts: the ceiling light and the plug are off, the bed
 * light is on and the speaker's attribute 85 stands at 30. Changing those starting values breaks
 * expectations further down, such as 25 after a step of -5.
 */
const KEY = FULL_DEVICES.wallSwitchKey;
const OTHER_KEY = FULL_DEVICES.fourGangKey;
const DIAL = FULL_DEVICES.smartDialChannel;
const LOCK = FULL_DEVICES.doorLockChannel;
const LIGHT = DEVICES.ceilingLight;
const { OnOff, Temperature, Level } = {
  OnOff: AttributeID.AttrIDOnOffStatus,
  Temperature: AttributeID.AttrIDTemperature,
  Level: AttributeID.AttrIDLCCurrentLevel,
};
/**
 * These two bounds serve as the open ends of ranges. A source range from ANY_LOW to ANY_HIGH takes
 * in each value the tests report, which leaves the target range to decide whether a variation is
 * met.
 */
const ANY_LOW = -214748364;
const ANY_HIGH = 214748364;

const and = (...conditions: Condition[]): Condition =>
  create(ConditionSchema, {
    condition: {
      case: 'Composed',
      value: create(ComposedConditionSchema, { Operator: ConditionOperator.OP_AND, Conditions: conditions }),
    },
  });

/**
 * Changes the condition it is given and hands the same object back, so it can wrap a builder call
 * in place. Capturing turns a variation from a state, which fires when its tree becomes true, into
 * an event, which fires on the report that moves the value into the target. Other kinds of
 * condition pass through unchanged.
 */
function capture(condition: Condition): Condition {
  if (condition.condition.case === 'AttributeVariation') condition.condition.value.NeedCapture = true;
  return condition;
}

function anyUser(condition: Condition): Condition {
  if (condition.condition.case === 'DoorLockOperation') condition.condition.value.UserID = -1;
  return condition;
}

const lightOn = () => exec.action(LIGHT, OnOff, 1);

/**
 * Puts the method and parameter on both the action and the composed action inside it, so the two
 * levels cannot disagree about the mode. With EM_ON_OFF a parameter of 1 sets and 2 toggles:
 * actions(EM_ON_OFF, 2, [[LIGHT, OnOff, 1]]) turns a lit light off even though the listed value is
 * 1.
 */
function actions(method: ExecutionMethod, parameter: number, list: [string, number, number][]): Execution {
  return create(ExecutionSchema, {
    execution: {
      case: 'Action',
      value: create(ActionExecutionSchema, {
        Method: method,
        Parameter: parameter,
        Action: create(ComposedActionSchema, {
          Method: method,
          Parameter: parameter,
          Actions: list.map(([UUID, AttrID, IntValue]) => create(AtomicActionSchema, { UUID, AttrID, IntValue })),
        }),
      }),
    },
  });
}

/**
 * Builds one case of a switch, chosen when the key's single-click count modulo mod equals value.
 * With mod 2, a count of 1 picks the case with value 1 and a count of 2 the case with value 0.
 * Double and triple presses raise other counters and do not move this one.
 */
const counterCase = (uuid: string, mod: number, value: number, then: Execution) =>
  create(ConditionedExecutionSchema, {
    Cond: create(ConditionSchema, {
      condition: {
        case: 'CounterAttribute',
        value: create(CounterAttributeConditionSchema, {
          UUID: uuid,
          AttrID: AttributeID.AttrIDSingleClickCount,
          CountMod: mod,
          CountValue: value,
        }),
      },
    }),
    Exec: then,
  });

/** A two-group switch case: the key's press count modulo 2 picks the light (1) or the plug (0). */
const switchCase = () =>
  create(ExecutionSchema, {
    execution: {
      case: 'SwitchCase',
      value: create(SwitchCaseExecutionSchema, {
        Executions: [
          counterCase(OTHER_KEY, 2, 1, actions(ExecutionMethod.EM_ON_OFF, 2, [[LIGHT, OnOff, 1]])),
          counterCase(OTHER_KEY, 2, 0, actions(ExecutionMethod.EM_ON_OFF, 2, [[DEVICES.plug, OnOff, 1]])),
        ],
      }),
    },
  });

/**
 * Keeps the UTC time of day of the given moment and drops its date; the day comes from the flags
 * alone. Leaving weekDays out flags all seven days, while a list flags just those, counted from
 * Sunday as 0.
 */
function calendarAt(at: number, weekDays?: number[]): Condition {
  const date = new Date(at);
  const enables = Array.from({ length: 7 }, (_, day) => (weekDays ? weekDays.includes(day) : true));
  return create(ConditionSchema, {
    condition: {
      case: 'Calendar',
      value: create(CalendarConditionSchema, {
        Repeat: true,
        CalendarDayTime: create(DayTimeSchema, {
          Hour: date.getUTCHours(),
          Min: date.getUTCMinutes(),
          Sec: date.getUTCSeconds(),
        }),
        Enables: enables,
      }),
    },
  });
}

/**
 * Reads the parts in UTC because the engine compares windows in UTC; local getters would make the
 * tests depend on the time zone of the machine they run on.
 */
function hms(at: number): [number, number, number] {
  const d = new Date(at);
  return [d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()];
}

/**
 * Week days are numbered as getUTCDay does, Sunday being 0, and the number is the index into the
 * seven flags. flags(MONDAY) is therefore true at index 1 and false elsewhere.
 */
const MONDAY = 1;
const TUESDAY = 2;
const flags = (...days: number[]) => Array.from({ length: 7 }, (_, day) => days.includes(day));

/**
 * Holds the harness started last, so a failing test still gets its engine stopped. Tests that stop
 * their own harness have it stopped again here, so stop() must bear a second call.
 */
let h: EngineHarness | undefined;
afterEach(() => h?.stop());

/**
 * Overwrites the shared variable without stopping what it held. A test that needs two homes has to
 * stop the first before calling this again, or its engine keeps running past the test.
 */
function home(...extra: LiveEntity[]): EngineHarness {
  h = engineHarness(extra);
  return h;
}

/**
 * One table entry: a condition, the kind it must be classed as, and two drives. After meets the
 * ceiling light must be on and after misses off, so an exec given here may switch the light on in
 * the first case only. What the drives resolve with is ignored.
 */
interface Row {
  member: string;
  kind: ConditionKind;
  /** The automation's condition, and the node whose kind the row names when it is not the whole tree. */
  tree: Condition;
  node?: Condition;
  /**
   * Defaults to switching the ceiling light on; a row gives its own when the condition under test
   * sits inside the execution.
   */
  exec?: Execution;
  meets: (h: EngineHarness) => Promise<unknown>;
  misses: (h: EngineHarness) => Promise<unknown>;
}

/**
 * Takes the counter condition out of a freshly built switch case, as it has no place in an
 * automation's own condition tree. The empty condition is there for type narrowing, since
 * switchCase() builds that very case.
 */
const counterNode = () => {
  const e = switchCase().execution;
  return e.case === 'SwitchCase' ? e.value.Executions[0].Cond! : create(ConditionSchema);
};

/**
 * Each tree is built once and serves both drives of its row. The engine remembers keep times,
 * sequences and switching rows per condition object, but in maps of its own instance, so the new
 * home started for each drive begins with no progress.
 */
const rows: Row[] = [
  {
    member: 'Angular',
    kind: 'event',
    tree: cond.angular(DIAL, [0, 90]),
    meets: (h) => turnDial(h.sim, DIAL, 45),
    misses: (h) => turnDial(h.sim, DIAL, -45),
  },
  {
    member: 'Keypress',
    kind: 'event',
    tree: cond.keypress(KEY, 2),
    meets: (h) => pressKey(h.sim, KEY, 2),
    misses: (h) => pressKey(h.sim, KEY, 1),
  },
  {
    member: 'AttributeVariation (capturing)',
    kind: 'event',
    tree: capture(cond.variation(DEVICES.climate, Temperature, [ANY_LOW, ANY_HIGH], [2500, ANY_HIGH])),
    meets: (h) => reportAttributes(h.sim, DEVICES.climate, [[Temperature, 2600]]),
    misses: (h) => reportAttributes(h.sim, DEVICES.climate, [[Temperature, 2400]]),
  },
  {
    member: 'AttributeVariation (keep time)',
    kind: 'event',
    tree: cond.variation(DEVICES.climate, Temperature, [ANY_LOW, ANY_HIGH], [2500, ANY_HIGH], 60_000),
    // The report moves the value into the target and starts the keep timer, and the clock then has
    // to cover the full 60 seconds. The missing drive stops at 59 seconds, with the timer still
    // pending.
    meets: async (h) => {
      await reportAttributes(h.sim, DEVICES.climate, [[Temperature, 2600]]);
      await h.clock.advance(60_000);
    },
    misses: async (h) => {
      await reportAttributes(h.sim, DEVICES.climate, [[Temperature, 2600]]);
      await h.clock.advance(59_000);
    },
  },
  {
    member: 'AttributeVariation (state)',
    kind: 'state',
    tree: cond.variation(DEVICES.plug, OnOff, [1, 1], [1, 1]),
    meets: (h) => switchDevice(h.sim, DEVICES.plug, true),
    misses: (h) => switchDevice(h.sim, DEVICES.plug, false),
  },
  {
    member: 'Calendar',
    kind: 'time point',
    tree: calendarAt(MONDAY_8AM + 30_000, [MONDAY]),
    // The engine looks at the clock once a second and asks whether the time point lies in the step
    // just passed. The step from 29 to 30 seconds contains it, so 31 seconds is enough and 29 is
    // not.
    meets: (h) => h.clock.advance(31_000),
    misses: (h) => h.clock.advance(29_000),
  },
  {
    member: 'CalendarRange',
    kind: 'time window',
    tree: cond.period(hms(MONDAY_8AM + 30_000), hms(MONDAY_8AM + 600_000), flags(MONDAY)),
    // A window is a state, so it fires on turning from not holding to holding. The clock has to
    // start before the window opens, or the baseline taken at the start would already be true and
    // nothing would run.
    meets: (h) => h.clock.advance(31_000),
    misses: (h) => h.clock.advance(29_000),
  },
  {
    member: 'Timer',
    kind: 'countdown',
    tree: cond.timer(1000),
    // Reports the countdown as finished directly, so the 1000 in the tree plays no part here. The
    // happening carries an automation's id, and the missing drive names another one to show that a
    // countdown sets off its own automation alone.
    meets: (h) => h.engine.countdownDone('auto-row'),
    misses: (h) => h.engine.countdownDone('auto-other'),
  },
  {
    member: 'Composed (AND with an event)',
    kind: 'event',
    tree: and(cond.period([0, 0, 0], [23, 59, 59]), cond.keypress(KEY)),
    meets: (h) => pressKey(h.sim, KEY),
    misses: (h) => pressKey(h.sim, OTHER_KEY),
  },
  {
    member: 'Composed (OR of states)',
    kind: 'state',
    tree: cond.composed(
      cond.variation(DEVICES.plug, OnOff, [1, 1], [1, 1]),
      cond.variation(DEVICES.wallSwitchLeft, OnOff, [1, 1], [1, 1]),
    ),
    meets: (h) => switchDevice(h.sim, DEVICES.wallSwitchLeft, true),
    // The bed light starts on, so this is a real change, but of a device the tree does not name;
    // both branches stay false.
    misses: (h) => switchDevice(h.sim, DEVICES.bedLight, false),
  },
  {
    member: 'Sequenced',
    kind: 'event',
    tree: cond.sequenced(
      capture(cond.variation(DEVICES.motion, AttributeID.AttrIDOccupancyLeft, [0, 0], [1, 1])),
      capture(cond.variation(DEVICES.motion, AttributeID.AttrIDOccupancyRight, [0, 0], [1, 1])),
    ),
    // The first report meets step 0 and moves the sequence on to step 1, which the second report
    // completes. In the reverse order the right side arrives while step 0 is awaited and is passed
    // over; the left side then only begins the sequence.
    meets: async (h) => {
      await reportAttributes(h.sim, DEVICES.motion, [[AttributeID.AttrIDOccupancyLeft, 1]]);
      await h.clock.advance(200);
      await reportAttributes(h.sim, DEVICES.motion, [[AttributeID.AttrIDOccupancyRight, 1]]);
    },
    misses: async (h) => {
      await reportAttributes(h.sim, DEVICES.motion, [[AttributeID.AttrIDOccupancyRight, 1]]);
      await h.clock.advance(200);
      await reportAttributes(h.sim, DEVICES.motion, [[AttributeID.AttrIDOccupancyLeft, 1]]);
    },
  },
  {
    member: 'LongPress',
    kind: 'event',
    tree: cond.longPress(KEY, 3),
    meets: (h) => holdKey(h.sim, KEY, 3),
    misses: (h) => holdKey(h.sim, KEY, 1),
  },
  {
    member: 'MultiSwitch',
    kind: 'event',
    tree: create(ConditionSchema, {
      condition: {
        case: 'MultiSwitch',
        value: create(MultiSwitchConditionSchema, {
          UUID: DEVICES.wallSwitchLeft,
          SwitchedTimes: 2,
          SwitchedStatus: -1,
        }),
      },
    }),
    // Two changes 500 ms apart fall within the two-second limit, so the count reaches 2, and a
    // wanted status of -1 accepts either end state. In the missing drive the gap is 3000 ms, so
    // the second change starts a new row with a count of 1.
    meets: async (h) => {
      await switchDevice(h.sim, DEVICES.wallSwitchLeft, true);
      await h.clock.advance(500);
      await switchDevice(h.sim, DEVICES.wallSwitchLeft, false);
    },
    misses: async (h) => {
      await switchDevice(h.sim, DEVICES.wallSwitchLeft, true);
      await h.clock.advance(3000);
      await switchDevice(h.sim, DEVICES.wallSwitchLeft, false);
    },
  },
  {
    member: 'DoorLockOperation',
    kind: 'event',
    // Any user, as the app always sends it.
    tree: anyUser(cond.doorLock(LOCK, 2, 0)),
    // The drives differ in the first number alone, 0 against 1, while the second stays 2, so that
    // one difference has to make the condition fail.
    meets: (h) => operateLock(h.sim, LOCK, 0, 2),
    misses: (h) => operateLock(h.sim, LOCK, 1, 2),
  },
  {
    member: 'CounterAttribute (in a switch case)',
    kind: 'state',
    tree: cond.keypress(KEY),
    node: counterNode(),
    exec: switchCase(),
    // One press of the group key selects the light's case; none leaves the plug's.
    meets: async (h) => {
      await pressKey(h.sim, OTHER_KEY);
      await pressKey(h.sim, KEY);
    },
    misses: (h) => pressKey(h.sim, KEY),
  },
];

describe('conditions: each member holds for its happening and not for another', () => {
  it.each(rows)('$member is $kind', async ({ tree, node, kind, exec: then, meets, misses }) => {
    expect(conditionKind(node ?? tree)).toBe(kind);
    for (const [drive, expected] of [
      [meets, 1],
      [misses, 0],
    ] as const) {
      // A new home for each drive keeps the first one's lit light, counters and remembered values
      // out of the second.
      const h = home(automationEntity('auto-row', tree, then ?? lightOn()));
      await drive(h);
      // Runs started by a clock tick are not part of what the drive awaits, so this gives them a
      // turn to finish before the light is read.
      await h.clock.advance(0);
      expect(h.value(LIGHT)).toBe(expected);
      h.stop();
    }
  });
});

describe('events and states', () => {
  it('an AND of a state and an event fires only at the event, and only while the state holds', async () => {
    const plugOn = cond.variation(DEVICES.plug, OnOff, [1, 1], [1, 1]);
    const h = home(automationEntity('auto', and(plugOn, cond.keypress(KEY)), exec.action(LIGHT, OnOff, 1)));
    await pressKey(h.sim, KEY);
    expect(h.value(LIGHT)).toBe(0);
    // The state half now holds, but a tree containing an event is judged at each happening by
    // itself, and a plug report is no key press. The light has to wait for the next press.
    await switchDevice(h.sim, DEVICES.plug, true);
    expect(h.value(LIGHT)).toBe(0);
    await pressKey(h.sim, KEY);
    expect(h.value(LIGHT)).toBe(1);
  });

  it('a state tree fires when it turns true, not again while it stays true, and not when stored true', async () => {
    const plugOn = cond.variation(DEVICES.plug, OnOff, [1, 1], [1, 1]);
    // The first automation adds 10 to a level so that firing twice would show as 20; a plain
    // switch-on would hide a repeat. The second one's condition already holds when stored, so its
    // baseline is true and the ceiling light must stay off.
    const h = home(
      automationEntity(
        'auto',
        plugOn,
        create(ExecutionSchema, actions(ExecutionMethod.EM_RELATIVE, 0, [[DEVICES.bedLight, Level, 10]])),
      ),
      automationEntity('auto-already', cond.variation(DEVICES.bedLight, OnOff, [1, 1], [1, 1]), lightOn()),
    );
    const before = h.value(DEVICES.bedLight, Level)!;
    await switchDevice(h.sim, DEVICES.plug, true);
    // An unrelated report makes the engine judge the plug's tree again while it is still true,
    // which must not count as turning true.
    await reportAttributes(h.sim, DEVICES.climate, [[Temperature, 2000]]);
    expect(h.value(DEVICES.bedLight, Level)).toBe(before + 10);
    expect(h.value(LIGHT)).toBe(0);
  });

  it('a keep time restarts when the value leaves the range before it is up', async () => {
    const hot = cond.variation(DEVICES.climate, Temperature, [ANY_LOW, ANY_HIGH], [2500, ANY_HIGH], 60_000);
    const h = home(automationEntity('auto', hot, lightOn()));
    await reportAttributes(h.sim, DEVICES.climate, [[Temperature, 2600]]);
    await h.clock.advance(30_000);
    await reportAttributes(h.sim, DEVICES.climate, [[Temperature, 2400]]);
    await h.clock.advance(30_000);
    // Starts a second count at 60 seconds, the first having been dropped at 30 when the value fell
    // to 2400. The light is therefore still off at 119 seconds and comes on at 120.
    await reportAttributes(h.sim, DEVICES.climate, [[Temperature, 2700]]);
    await h.clock.advance(59_000);
    expect(h.value(LIGHT)).toBe(0);
    await h.clock.advance(1_000);
    expect(h.value(LIGHT)).toBe(1);
  });

  it('a disabled automation never fires, whichever flag disables it', async () => {
    const disabledSetMember = create(AutomationSchema, { Enabled: false, Cond: cond.keypress(KEY), Exec: lightOn() });
    const h = home(
      automationEntity('auto-off', cond.keypress(KEY), lightOn(), { enabled: false }),
      automationSet('set-off', 2, [disabledSetMember]),
    );
    // The press resolves with the number of automations and bindings it ran, so 0 rules out a run
    // that happened to leave the light unchanged. One automation is disabled through its entity;
    // the other is a disabled member of a set that is itself enabled.
    expect(await pressKey(h.sim, KEY)).toBe(0);
    expect(h.value(LIGHT)).toBe(0);
  });

  it("a change made by one automation sets off another, as the app's own change would", async () => {
    const plugOn = capture(cond.variation(DEVICES.plug, OnOff, [0, 0], [1, 1]));
    const h = home(
      automationEntity('key-plug', cond.keypress(KEY), exec.action(DEVICES.plug, OnOff, 1)),
      automationEntity('plug-light', plugOn, lightOn()),
    );
    await pressKey(h.sim, KEY);
    // The second automation starts from the report of the first one's write and is not awaited by
    // the press, so it needs this extra turn.
    await h.clock.advance(0);
    expect([h.value(DEVICES.plug), h.value(LIGHT)]).toEqual([1, 1]);
  });

  it('automations that set each other off stop after a few rounds', async () => {
    // Each toggle changes the other device, and a change in either direction has an automation
    // waiting, so the chain has no natural end. The engine's limit of eight automations deep is
    // what stops it.
    const toggle = (uuid: string) => actions(ExecutionMethod.EM_ON_OFF, 2, [[uuid, OnOff, 1]]);
    const turns = (uuid: string, to: number) => capture(cond.variation(uuid, OnOff, [ANY_LOW, ANY_HIGH], [to, to]));
    const h = home(
      automationEntity('plug-on', turns(DEVICES.plug, 1), toggle(LIGHT)),
      automationEntity('plug-off', turns(DEVICES.plug, 0), toggle(LIGHT)),
      automationEntity('light-on', turns(LIGHT, 1), toggle(DEVICES.plug)),
      automationEntity('light-off', turns(LIGHT, 0), toggle(DEVICES.plug)),
    );
    await switchDevice(h.sim, DEVICES.plug, true);
    // Gives the chain many more turns than it may use, so one that ran on would exceed the bound
    // of 20 reports. The bound is loose on purpose of the check: that the chain ends, not its
    // exact length.
    for (let i = 0; i < 20; i++) await h.clock.advance(0);
    const reports = h.published.filter((event) => event.case === 'DeviceAttrReport').length;
    expect(reports).toBeLessThan(20);
  });
});

describe('time of day in UTC', () => {
  // The base day is a Sunday, so adding a week-day number lands on that day: at(MONDAY) is the
  // Monday after it, and at(MONDAY + 2) the Wednesday.
  const at = (day: number, hour: number, minute = 0) => Date.UTC(2026, 11, 27 + day, hour, minute);
  const window = (begin: [number, number], end: [number, number], ...days: number[]) => {
    const c = cond.period([...begin, 0], [...end, 0], flags(...days)).condition;
    if (c.case !== 'CalendarRange') throw new Error('not a window');
    return c.value;
  };

  // A window that passes midnight belongs to the day it begins on. With 22:00-02:00 flagged for
  // Monday, Tuesday 01:00 is inside because Monday evening was flagged, while Monday 01:00 would
  // need the Sunday flag.
  it.each([
    ['Monday 23:00, in the Monday window 22:00-02:00', window([22, 0], [2, 0], MONDAY), at(MONDAY, 23), true],
    ['Tuesday 01:00, the same window past midnight', window([22, 0], [2, 0], MONDAY), at(TUESDAY, 1), true],
    ['Monday 01:00 belongs to a Sunday window', window([22, 0], [2, 0], MONDAY), at(MONDAY, 1), false],
    ['Tuesday 23:00, not a flagged evening', window([22, 0], [2, 0], MONDAY), at(TUESDAY, 23), false],
    ['Tuesday 03:00, after the window', window([22, 0], [2, 0], MONDAY), at(TUESDAY, 3), false],
    ['Monday 12:00 in a day window 08:00-18:00', window([8, 0], [18, 0], MONDAY), at(MONDAY, 12), true],
    ['Tuesday 12:00 in a Monday-only window', window([8, 0], [18, 0], MONDAY), at(TUESDAY, 12), false],
  ])('%s', (_, range, now, expected) => {
    expect(withinWindow(range, now)).toBe(expected);
  });

  // The step leaves out its start and includes its end, so consecutive steps neither miss a moment
  // nor count it twice. A step starting exactly at 00:30 does not pass 00:30, as the step ending
  // there already did. The long jump from Monday noon to Wednesday noon contains Tuesday 00:30.
  it.each([
    ['00:30 UTC on a Monday flag passes early Monday', [MONDAY], at(MONDAY, 0, 29), at(MONDAY, 0, 31), true],
    ['the same time on a Tuesday flag does not', [TUESDAY], at(MONDAY, 0, 29), at(MONDAY, 0, 31), false],
    ['a jump over two days passes the Tuesday time once', [TUESDAY], at(MONDAY, 12), at(MONDAY + 2, 12), true],
    ['the moment itself counts once, at the end of the step', [MONDAY], at(MONDAY, 0, 30), at(MONDAY, 0, 31), false],
  ])('%s', (_, days, from, to, expected) => {
    expect(calendarPassed(create(DayTimeSchema, { Hour: 0, Min: 30, Sec: 0 }), flags(...days), from, to)).toBe(
      expected,
    );
  });
});

/**
 * By default runs its entries once and leaves them their own modes. The times option is a number
 * of rounds, but for a period loop it is a length in milliseconds: 3000 with a one-second delay
 * per round gives three rounds. It must be a whole number, as BigInt throws on a fraction.
 */
function sequence(
  executions: Execution[],
  options: { method?: ExecutionMethod; parameter?: number; loop?: ExecutionLoopType; times?: number } = {},
): Execution {
  return create(ExecutionSchema, {
    execution: {
      case: 'Sequenced',
      value: create(SequencedExecutionSchema, {
        Method: options.method ?? ExecutionMethod.EM_ILLEGAL,
        Parameter: options.parameter ?? 1,
        LoopType: options.loop ?? ExecutionLoopType.ELT_LOOP_TIMES,
        LoopParameter: BigInt(options.times ?? 1),
        Executions: executions,
      }),
    },
  });
}

describe('executions', () => {
  // Waits for the whole run before returning, so it suits executions without a delay. One with a
  // delay would hang here, because nobody would be advancing the clock.
  const pressed = async (then: Execution, ...extra: LiveEntity[]) => {
    const h = home(automationEntity('auto', cond.keypress(KEY), then), ...extra);
    await pressKey(h.sim, KEY);
    return h;
  };

  it('a delay holds the following writes back until the clock has passed it', async () => {
    const h = home(automationEntity('auto', cond.keypress(KEY), sequence([exec.delay(5000), lightOn()])));
    // The promise is kept rather than awaited, since it settles once the run is over and the run
    // waits for the clock to move. It is awaited after the last millisecond has passed.
    const done = pressKey(h.sim, KEY);
    await h.clock.advance(4999);
    expect(h.value(LIGHT)).toBe(0);
    await h.clock.advance(1);
    await done;
    expect(h.value(LIGHT)).toBe(1);
  });

  it('a scene sets its devices and reports them', async () => {
    const h = await pressed(exec.scene('scene-evening'));
    expect([h.value(LIGHT), h.value(DEVICES.bedLight)]).toEqual([1, 1]);
    const reported = h.published.flatMap((event) => (event.case === 'DeviceAttrReport' ? [event.value.UUID] : []));
    expect(reported).toEqual(expect.arrayContaining([LIGHT, DEVICES.bedLight, 'scene-evening']));
  });

  it.each([
    ['set', ExecutionMethod.EM_ON_OFF, 1, [LIGHT, OnOff, 1], 1],
    ['toggle of an off light', ExecutionMethod.EM_ON_OFF, 2, [LIGHT, OnOff, 1], 1],
    ['toggle of an on light', ExecutionMethod.EM_ON_OFF, 2, [DEVICES.bedLight, OnOff, 1], 0],
    ['relative volume step', ExecutionMethod.EM_RELATIVE, 0, [FULL_DEVICES.speakerChannel, 85, -5], 25],
  ] as const)('an action writes in its mode: %s', async (_, method, parameter, [uuid, attrId, value], expected) => {
    const h = await pressed(actions(method, parameter, [[uuid, attrId, value]]));
    expect(h.value(uuid, attrId)).toBe(expected);
  });

  it('a toggle on the top sequence wins over the set mode of its actions', async () => {
    // The inner action would set the bed light to 1, which it already is. Ending at 0 shows that
    // the outer parameter of 2 made the write a toggle.
    const h = await pressed(sequence([exec.action(DEVICES.bedLight, OnOff, 1)], { method: 1, parameter: 2 }));
    expect(h.value(DEVICES.bedLight)).toBe(0);
  });

  it('a dial-following action moves the level by the angle turned', async () => {
    const follow = actions(ExecutionMethod.EM_ANGULAR, 0, [[DEVICES.bedLight, Level, 1]]);
    const h = home(automationEntity('auto', cond.angular(DIAL, [ANY_LOW, ANY_HIGH]), follow));
    // Sets the stored level directly, which publishes no report and so sets nothing off. A quarter
    // turn is a quarter of the range, taking 50 to 75; two full turns back would go far below the
    // range and stop at 0.
    h.sim.findLogicDevice(DEVICES.bedLight)!.Attributes.find((a) => a.AttrID === Level)!.IntValue = 50;
    await turnDial(h.sim, DIAL, 90);
    expect(h.value(DEVICES.bedLight, Level)).toBe(75);
    await turnDial(h.sim, DIAL, -720);
    expect(h.value(DEVICES.bedLight, Level)).toBe(0);
  });

  it('a sequence loops its count, and a period loop repeats until the period is over', async () => {
    const toggleLight = actions(ExecutionMethod.EM_ON_OFF, 2, [[LIGHT, OnOff, 1]]);
    // Starting from off, three toggles give on, off, on. An even number of rounds would leave the
    // light off, so a missed or extra round shows.
    const h = await pressed(sequence([toggleLight], { times: 3 }));
    expect(h.value(LIGHT)).toBe(1);
    h.stop();

    const bump = actions(ExecutionMethod.EM_RELATIVE, 0, [[FULL_DEVICES.speakerChannel, 85, 1]]);
    const p = home(
      automationEntity(
        'auto',
        cond.keypress(KEY),
        sequence([bump, exec.delay(1000)], { loop: ExecutionLoopType.ELT_LOOP_PERIOD, times: 3000 }),
      ),
    );
    // Rounds begin at 0, 1000 and 2000 ms and the period is over at 3000, so the value goes from
    // 30 to 33. Advancing to 5000 leaves room for a surplus round to show.
    const done = pressKey(p.sim, KEY);
    await p.clock.advance(5000);
    await done;
    expect(p.value(FULL_DEVICES.speakerChannel, 85)).toBe(33);
  });

  it('an indexed execution runs each entry its repeat count', async () => {
    const bump = actions(ExecutionMethod.EM_RELATIVE, 0, [[FULL_DEVICES.speakerChannel, 85, 5]]);
    const indexed = create(ExecutionSchema, {
      execution: {
        case: 'Indexed',
        value: create(IndexedExecutionSchema, {
          Executions: [
            create(ExecutionDescSchema, { Exec: bump, RepeatTimes: 2 }),
            create(ExecutionDescSchema, { Exec: lightOn() }),
          ],
        }),
      },
    });
    const h = await pressed(indexed);
    // The first entry adds 5 twice, taking 30 to 40. The second has no repeat count, which reads
    // as 0 and still runs once.
    expect([h.value(FULL_DEVICES.speakerChannel, 85), h.value(LIGHT)]).toEqual([40, 1]);
  });

  it('a switch case runs the case its counter picks, press after press', async () => {
    const h = home(automationEntity('auto', cond.keypress(KEY), switchCase()));
    await pressKey(h.sim, OTHER_KEY);
    await pressKey(h.sim, KEY);
    expect([h.value(LIGHT), h.value(DEVICES.plug)]).toEqual([1, 0]);
    // The second press brings the count to 2, so the remainder is 0 and the plug's case runs; the
    // light keeps the state the first round gave it.
    await pressKey(h.sim, OTHER_KEY);
    await pressKey(h.sim, KEY);
    expect([h.value(LIGHT), h.value(DEVICES.plug)]).toEqual([1, 1]);
  });

  it('a new firing stops the run under way', async () => {
    const h = home(automationEntity('auto', cond.keypress(KEY), sequence([exec.delay(5000), lightOn()])));
    void pressKey(h.sim, KEY);
    await h.clock.advance(3000);
    // The second press comes at 3 seconds and supersedes the first run, whose write was due at 5.
    // At 6 seconds the light is still off, and at 8, five seconds after the second press, it comes
    // on.
    void pressKey(h.sim, KEY);
    await h.clock.advance(3000);
    expect(h.value(LIGHT)).toBe(0);
    await h.clock.advance(2000);
    expect(h.value(LIGHT)).toBe(1);
  });
});

/**
 * The set's own enabled attribute is written as 1, which leaves each member's Enabled flag to
 * decide whether it runs.
 */
function automationSet(uuid: string, kind: number, members: ReturnType<typeof create<typeof AutomationSchema>>[]) {
  return create(LiveEntitySchema, {
    BaseType: EntityBaseType.BaseTypeAutomationSet,
    UUID: uuid,
    Name: uuid,
    Attributes: [
      create(AttributeSchema, { AttrID: AttributeID.AttrIDAutoSetTypeID, IntValue: kind }),
      create(AttributeSchema, { AttrID: AttributeID.AttrIDAutoSetEnabled, IntValue: 1 }),
    ],
    body: { case: 'EntityAutomationSet', value: create(AutomationSetSchema, { Set: members }) },
  });
}

/**
 * The type picks the trigger: 1 a key press, 2 a door contact, 3 motion, 4 a dial. The parameter's
 * meaning follows it: a press count for 1, the wanted contact value for 2, an illuminance limit
 * for 3, and unused for 4. Bindings come out enabled; a test wanting one disabled changes the
 * message afterwards.
 */
function binding(uuid: string, type: number, trigger: string, parameter: number, targets: AtomicAction[]) {
  return create(LiveEntitySchema, {
    BaseType: EntityBaseType.BaseTypeActionGroup,
    UUID: uuid,
    body: {
      case: 'EntityBinding',
      value: create(BindingSchema, {
        Type: type,
        Enabled: true,
        TriggerAddress: trigger,
        Parameter: parameter,
        Actions: targets,
      }),
    },
  });
}

const target = (UUID: string, AttrID: number, IntValue: number) =>
  create(AtomicActionSchema, { UUID, AttrID, IntValue });

describe('sets and bindings', () => {
  it('a multi-control: a press of any of its keys switches all its devices together', async () => {
    const trigger = and(
      cond.period([0, 0, 0], [23, 59, 59]),
      cond.composed(cond.keypress(KEY), cond.keypress(OTHER_KEY)),
    );
    const member = create(AutomationSchema, {
      Enabled: true,
      Cond: trigger,
      Exec: actions(ExecutionMethod.EM_ON_OFF, 2, [
        [LIGHT, OnOff, 1],
        [DEVICES.bedLight, OnOff, 1],
      ]),
    });
    const h = home(automationSet('set-multi', 2, [member]));
    await pressKey(h.sim, OTHER_KEY);
    // The light starts off and the bed light on. The first target decides for all, so both go on;
    // toggling each by itself would have given 1 and 0.
    expect([h.value(LIGHT), h.value(DEVICES.bedLight)]).toEqual([1, 1]);
    await pressKey(h.sim, KEY);
    expect([h.value(LIGHT), h.value(DEVICES.bedLight)]).toEqual([0, 0]);
  });

  it('a dial set-up: the dial turned either way moves the lights it drives', async () => {
    const anyTurn = and(cond.period([0, 0, 0], [23, 59, 59]), cond.composed(cond.angular(DIAL, [ANY_LOW, ANY_HIGH])));
    const member = create(AutomationSchema, {
      Enabled: true,
      Cond: anyTurn,
      Exec: actions(ExecutionMethod.EM_ANGULAR, 0, [[DEVICES.bedLight, Level, 1]]),
    });
    const h = home(automationSet('set-dial', 4, [member]));
    h.sim.findLogicDevice(DEVICES.bedLight)!.Attributes.find((a) => a.AttrID === Level)!.IntValue = 40;
    // A turn of 36 is a tenth of a full turn and adds 10 to 40; the turn of -72 then takes 20 off,
    // leaving 30.
    await turnDial(h.sim, DIAL, 36);
    expect(h.value(DEVICES.bedLight, Level)).toBe(50);
    await turnDial(h.sim, DIAL, -72);
    expect(h.value(DEVICES.bedLight, Level)).toBe(30);
  });

  // The motion rows differ in illuminance alone: 100 lies below the limit of 300 and fires, 900
  // does not. The contact rows compare the reported value with the parameter 1, so a report of 0
  // is no match.
  it.each([
    ['a key-press binding fires on its press count', 1, KEY, 2, (h: EngineHarness) => pressKey(h.sim, KEY, 2), 1],
    ['…and not on another count', 1, KEY, 2, (h: EngineHarness) => pressKey(h.sim, KEY, 1), 0],
    [
      'a door-contact binding fires on opening',
      2,
      DEVICES.door,
      1,
      (h: EngineHarness) => reportAttributes(h.sim, DEVICES.door, [[7, 1]]),
      1,
    ],
    [
      '…and not on closing',
      2,
      DEVICES.door,
      1,
      (h: EngineHarness) => reportAttributes(h.sim, DEVICES.door, [[7, 0]]),
      0,
    ],
    [
      'a motion binding fires on motion in the dark',
      3,
      DEVICES.motion,
      300,
      (h: EngineHarness) =>
        reportAttributes(h.sim, DEVICES.motion, [
          [5, 100],
          [4, 1],
        ]),
      1,
    ],
    [
      '…and not in daylight',
      3,
      DEVICES.motion,
      300,
      (h: EngineHarness) =>
        reportAttributes(h.sim, DEVICES.motion, [
          [5, 900],
          [4, 1],
        ]),
      0,
    ],
  ])('%s', async (_, type, trigger, parameter, drive, expected) => {
    const h = home(binding('binding', type, trigger, parameter, [target(LIGHT, OnOff, 1)]));
    await drive(h);
    expect(h.value(LIGHT)).toBe(expected);
  });

  it("a binding on a whole physical device fires on a press of its key, not on another device's", async () => {
    const rule = binding('binding', 1, '', 1, [target(LIGHT, OnOff, 1)]);
    const h = home(rule);
    const owner = h.sim.entities.find(
      (entity) =>
        entity.body.case === 'EntityDevice' && entity.body.value.LogicDevices.some((device) => device.UUID === KEY),
    )!;
    // The owner's id is known only after the home exists, so the address is filled in late. This
    // works because the engine reads bindings from the home's entities at each happening, and it
    // relies on the home holding this same object.
    if (rule.body.case === 'EntityBinding') rule.body.value.TriggerAddress = owner.UUID;
    await pressKey(h.sim, OTHER_KEY, 1);
    expect(h.value(LIGHT)).toBe(0);
    await pressKey(h.sim, KEY, 1);
    expect(h.value(LIGHT)).toBe(1);
  });

  it.each([
    ["a light's 0 = 1 switches it on, and a second press leaves it on", LIGHT, OnOff, 1, 0, [1, 1]],
    ["a curtain's 13 = 0 closes it, and a second press leaves it closed", DEVICES.curtain, 13, 0, 100, [0, 0]],
    ["a curtain's 13 = 100 opens it, and a second press leaves it open", DEVICES.curtain, 13, 100, 0, [100, 100]],
  ])('a key-press binding writes its value: %s', async (_, uuid, attrId, value, start, expected) => {
    const h = home(binding('binding', 1, KEY, 1, [target(uuid, attrId, value)]));
    // Starts the attribute away from the value to be written, so the first press has to change it.
    // The second press then tells a write from a toggle, which would undo the first.
    h.sim.findLogicDevice(uuid)!.Attributes.find((a) => a.AttrID === attrId)!.IntValue = start;
    const seen: (number | undefined)[] = [];
    for (let press = 0; press < 2; press++) {
      await pressKey(h.sim, KEY);
      seen.push(h.value(uuid, attrId));
    }
    expect(seen).toEqual(expected);
  });

  it('a dial binding makes its targets follow the dial; a disabled binding does nothing', async () => {
    const off = binding('binding-off', 1, KEY, 1, [target(LIGHT, OnOff, 1)]);
    if (off.body.case === 'EntityBinding') off.body.value.Enabled = false;
    // The two bindings use different triggers and targets, so neither hides the other's result. A
    // quarter turn back takes 25 off a curtain standing at 100.
    const h = home(binding('binding-dial', 4, DIAL, 0, [target(DEVICES.curtain, 13, 100)]), off);
    await turnDial(h.sim, DIAL, -90);
    expect(h.value(DEVICES.curtain, 13)).toBe(75);
    await pressKey(h.sim, KEY);
    expect(h.value(LIGHT)).toBe(0);
  });
});

describe('countdowns on the home center clock', () => {
  it('a stored countdown runs what it does when its time is up', async () => {
    const h = home();
    const entity = automationEntity(
      '',
      create(ConditionSchema, {
        condition: { case: 'Timer', value: create(TimerConditionSchema, { TimeoutMS: 3000n }) },
      }),
      sequence([lightOn()]),
    );
    // Stores the automation through the simulator's create request instead of passing it to
    // home(), so the countdown begins in a home already running. The light is still off at 2000 ms
    // and on by 3500, either side of the 3000 ms timeout.
    h.sim.table.CreateEntity!(h.sim, create(CreateEntityRequestSchema, { Entity: entity }), undefined as never);
    await h.clock.advance(2000);
    expect(h.value(LIGHT)).toBe(0);
    await h.clock.advance(1500);
    expect(h.value(LIGHT)).toBe(1);
  });
});
