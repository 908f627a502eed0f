/*
 * Exercises the mode, loop and delay logic of the automation screens directly on protobuf
 * messages, without rendering anything. The fixtures build an automation, a model function changes
 * it, and the test then reads the message back. Existing sequences and timers are edited in place,
 * while a missing root or one of another kind can be replaced, so some tests keep a reference to
 * the root and others read Exec again. The loop tests follow the order the model needs: read
 * first, then tap and confirm, then save.
 */
import { create } from '@bufbuild/protobuf';
import { automationOf, cond, exec } from '../../../test/support/automation_fixtures';
import { DefinedLocalizations, texts } from '../../localization/defined_localization';
import { ExecutionMethod } from '../../protocol/gen/kelmari/protocol/const_pb';
import {
  ExecutionLoopType,
  ExecutionSchema,
  SequencedExecutionSchema,
  type Execution,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import {
  LOOP_COUNT_ROW,
  LOOP_PERIOD_ROW,
  LoopTypeModel,
  MODE_SET,
  MODE_TOGGLE,
  applyMode,
  delaySummary,
  durationText,
  initialMode,
  isCountdown,
  loadDelay,
  loopRowHidden,
  loopSummary,
  saveDelay,
  visibleModes,
} from './execution_mode_model';

// Sets English again before each test, because the refusal cases below switch the language and the
// expected texts depend on it.
beforeEach(() => DefinedLocalizations.init(['en']));

/**
 * Builds a root execution holding a sequence with just the given fields; the others keep their
 * protobuf defaults. LoopParameter is a bigint, hence the n literals in the cases.
 */
function sequence(fields: { Method?: number; Parameter?: number; LoopType?: number; LoopParameter?: bigint } = {}) {
  return create(ExecutionSchema, {
    execution: { case: 'Sequenced', value: create(SequencedExecutionSchema, fields) },
  });
}

/**
 * Returns the live message rather than a copy, so a test sees what was written in place. Any other
 * kind of execution gives undefined, which makes the assertion fail instead of throwing.
 */
const sequenced = (execution: Execution | undefined) =>
  execution?.execution.case === 'Sequenced' ? execution.execution.value : undefined;

describe('execution mode', () => {
  it('a knob-angle trigger offers only angle; the editing form offers set state and toggle', () => {
    const angular = automationOf([]);
    const composed = angular.automation.Cond!.condition;
    // The check on the case narrows the type. The angular condition has to be at index 0, since
    // visibleModes looks at the first entry alone.
    if (composed.case === 'Composed') composed.value.Conditions.splice(0, 1, cond.angular('dial', [10, 20]));
    expect(visibleModes(angular)).toEqual([1]);
    expect(visibleModes(automationOf([cond.keypress('key')]))).toEqual([0, 2]);
  });

  it('opens on toggle when the root sequence has parameter 2; the loop row follows the marked mode', () => {
    const automation = automationOf([]);
    automation.automation.Exec = sequence({ Method: 1, Parameter: 2 });
    expect(initialMode(automation, MODE_SET)).toBe(MODE_TOGGLE);
    const root = automation.automation.Exec;
    expect([loopRowHidden(root, MODE_TOGGLE), loopRowHidden(root, MODE_SET)]).toEqual([false, true]);
    // A bare delay hides the loop row even under toggle, while a missing execution does not.
    expect([loopRowHidden(exec.delay(10), MODE_TOGGLE), loopRowHidden(undefined, MODE_TOGGLE)]).toEqual([true, false]);
  });

  it.each([
    ['toggle', MODE_TOGGLE, ExecutionMethod.EM_ON_OFF, 2],
    ['set state over EM_ILLEGAL', MODE_SET, ExecutionMethod.EM_ON_OFF, 1],
  ])('done with %s writes the root sequence', (_, type, method, parameter) => {
    const automation = automationOf([], [exec.scene('s')]);
    const root = automation.automation.Exec!;
    // Both rows expect the same method, so Parameter is what proves the right mode was written: 2
    // for toggle, 1 for set state.
    applyMode(automation, root, type);
    expect(sequenced(root)).toMatchObject({ Method: method, Parameter: parameter });
  });

  it('a new automation without executions gets a sequence holding only the mode; a bare delay gets nothing', () => {
    const automation = automationOf([]);
    automation.automation.Exec = undefined;
    applyMode(automation, null, MODE_TOGGLE);
    // Comparing with a whole message, not just two fields, proves that no loop or execution was
    // added along the way.
    expect(sequenced(automation.automation.Exec)).toEqual(
      create(SequencedExecutionSchema, { Method: ExecutionMethod.EM_ON_OFF, Parameter: 2 }),
    );
    const delay = exec.delay(100);
    applyMode(automation, delay, MODE_TOGGLE);
    // The expected value is built afresh, so any write to the passed delay would show up as a
    // difference.
    expect(delay).toEqual(exec.delay(100));
  });

  it.each([
    [ExecutionLoopType.ELT_LOOP_TIMES, 3n, '3 times'],
    [ExecutionLoopType.ELT_LOOP_TIMES, 0n, ''],
    [ExecutionLoopType.ELT_LOOP_PERIOD, 90_000n, '1M30S'],
    [ExecutionLoopType.ELT_LOOP_PERIOD, 7_200_000n, '2H'],
    [ExecutionLoopType.ELT_LOOP_PERIOD, 3_725_000n, '1H2M5S'],
    [ExecutionLoopType.ELT_LOOP_PERIOD, 999n, ''],
  ])('the loop summary of type %i and %s reads %j', (LoopType, LoopParameter, text) => {
    const automation = automationOf([]);
    automation.automation.Exec = sequence({ LoopType, LoopParameter });
    // The case of 999 ms reads empty because it truncates to 0 whole seconds, and a count of 0
    // reads empty by its own check.
    expect(loopSummary(texts(), automation, automation.automation.Exec)).toBe(text);
  });

  it('durations under a minute keep their seconds only', () => {
    // 60,000 ms is exactly 60 s, the point where minutes begin: it becomes 1 minute and 0 seconds,
    // and the zero is left out.
    expect(durationText(texts(), 60_000)).toBe('1M');
  });
});

describe('loop type', () => {
  // Calls read before handing the model over, because rows is empty until then and the tests pass
  // rows[0] or rows[1] to the confirm methods.
  const opened = (execution: Execution | undefined) => {
    const model = new LoopTypeModel(texts());
    model.read(execution);
    return model;
  };
  const rowTexts = (model: LoopTypeModel) => model.rows.map((row) => row.numerical);

  it('a count of 5 opens on the count row; the period wheel then starts at zero', () => {
    const model = opened(sequence({ LoopType: 0, LoopParameter: 5n }));
    expect([model.selectedIndex, rowTexts(model), model.periodStart]).toEqual([
      LOOP_COUNT_ROW,
      ['', '5 times'],
      [0, 0, 0],
    ]);
  });

  // 86,400,000 ms is 86,400 s, or 24 hours. The label shows 24, but the hours wheel ends at 23, so
  // its start falls back to 0.
  it('a period of a day reads 24Hour0Minute0S on the period row; its hours wheel starts at 0', () => {
    const model = opened(sequence({ LoopType: 1, LoopParameter: 86_400_000n }));
    expect([model.selectedIndex, rowTexts(model), model.periodStart]).toEqual([
      LOOP_PERIOD_ROW,
      ['24Hour0Minute0S', ''],
      [0, 0, 0],
    ]);
  });

  it('a picked period of 0:01:30 writes 90,000 ms in place', () => {
    const root = sequence({ LoopType: 0, LoopParameter: 1n });
    const automation = automationOf([]);
    const model = opened(root);
    // The tap has to come before save, since the selected row decides which loop type is written;
    // confirmPeriod does not select it.
    model.tap(LOOP_PERIOD_ROW);
    model.confirmPeriod(model.rows[0], 0, 1, 30);
    expect(model.rows[0].numerical).toBe('0Hour1Minute30S');
    expect(model.save(automation, root)).toBeNull();
    // 0:01:30 is 60 + 30 = 90 s, times 1000. The check reads the original root, which proves the
    // sequence was not swapped for a new one.
    expect(sequenced(root)).toMatchObject({ LoopType: ExecutionLoopType.ELT_LOOP_PERIOD, LoopParameter: 90_000n });
  });

  it('after a period, the count wheel opens at 1 and a cancelled count saves the milliseconds as the count', () => {
    const root = sequence();
    const model = opened(root);
    model.tap(LOOP_PERIOD_ROW);
    model.confirmPeriod(model.rows[0], 0, 0, 2);
    model.tap(LOOP_COUNT_ROW);
    expect(model.countStart).toBe(1);
    model.save(automationOf([]), root);
    expect(sequenced(root)).toMatchObject({ LoopType: ExecutionLoopType.ELT_LOOP_TIMES, LoopParameter: 2000n });
  });

  it('a stored period of 1.5 s saved without a pick stays 1500', () => {
    const root = sequence({ LoopType: 1, LoopParameter: 1500n });
    const model = opened(root);
    // The label drops the half second, but the model still holds 1500. Saving writes that held
    // number and not the wheel values, so nothing is lost.
    expect(rowTexts(model)[0]).toBe('0Hour0Minute1S');
    model.save(automationOf([]), root);
    expect(sequenced(root)!.LoopParameter).toBe(1500n);
  });

  it.each([
    ['en-US', 'Incorrect loop'],
    ['th-TH', 'การวนซ้ำไม่ถูกต้อง'],
    ['zh-Hant', '循環不正確'],
  ])('a loop of nothing is refused in %s with "%s" and nothing is written', (locale, refusal) => {
    // Replaces the language set before the test, and must run before opened, which hands the
    // current texts to the model.
    DefinedLocalizations.init([locale]);
    const root = sequence({ LoopType: 0, LoopParameter: 0n });
    const model = opened(root);
    expect(model.save(automationOf([]), root)).toBe(refusal);
    expect(sequenced(root)!.LoopParameter).toBe(0n);
  });

  it('a root that is not a sequence is replaced by one holding only the loop', () => {
    const automation = automationOf([]);
    automation.automation.Exec = exec.scene('s');
    const model = opened(automation.automation.Exec);
    // No tap is needed here: with no sequence to read, the model already stands on the count row.
    // The value 200 is the largest that the count wheel opens on.
    model.confirmCount(model.rows[1], 200);
    model.save(automation, automation.automation.Exec);
    expect(sequenced(automation.automation.Exec)).toEqual(
      create(SequencedExecutionSchema, { LoopType: ExecutionLoopType.ELT_LOOP_TIMES, LoopParameter: 200n }),
    );
  });
});

describe('delay', () => {
  it.each([
    [3_723_456, [1, 2, 3, 456]],
    [90_000_000, [25, 0, 0, 0]],
    [500, [0, 0, 0, 500]],
  ])('%i ms loads %j and saves unchanged', (ms, parts) => {
    // The round trip covers hours beyond a day: 90,000,000 ms loads as 25 hours, and saving adds
    // the parts back to the same total.
    const delay = exec.delay(ms);
    expect(loadDelay(delay)).toEqual(parts);
    expect(saveDelay(automationOf([]), delay, loadDelay(delay))).toBe(true);
    expect(delay).toEqual(exec.delay(ms));
  });

  it('a new delay needs 50 ms; an edited one may be 0', () => {
    const automation = automationOf([]);
    // A null execution means a new delay, the one case the minimum applies to. The list must still
    // be empty after the refusal.
    expect(saveDelay(automation, null, [0, 0, 0, 0])).toBe(false);
    expect(automation.executions).toEqual([]);
    const edited = exec.delay(100);
    expect(saveDelay(automation, edited, [0, 0, 0, 0])).toBe(true);
    expect(edited).toEqual(exec.delay(0));
  });

  it('a first delay stands bare in Exec; a second is not attached; a sequence takes it at its end', () => {
    const bare = automationOf([]);
    saveDelay(bare, null, [0, 0, 1, 500]);
    expect(bare.automation.Exec).toEqual(exec.delay(1500));
    saveDelay(bare, null, [0, 0, 0, 50]);
    expect(bare.automation.Exec).toEqual(exec.delay(1500));
    const listed = automationOf([], [exec.scene('s')]);
    // Exactly 50 ms is accepted, because only smaller values are refused.
    saveDelay(listed, null, [0, 0, 0, 50]);
    expect(listed.executions.map((e) => e.execution.case)).toEqual(['Scene', 'Timer']);
  });

  it.each([
    [[0, 1, 30, 500], '1M 30S 500MS  later'],
    [[2, 0, 0, 0], '2H  later'],
    [[0, 0, 0, 0], ''],
  ])('the summary of %j reads %j', (parts, text) => {
    // The two spaces before "later" are intended: one ends the last unit and one belongs to the
    // localized text.
    expect(delaySummary(texts(), parts)).toBe(text);
  });

  it('returns to the countdown only for a timer automation', () => {
    // One condition is passed to the fixture, yet it is found at index 1 of the parsed conditions,
    // which is where isCountdown looks.
    expect([isCountdown(automationOf([cond.timer(1)])), isCountdown(automationOf([cond.keypress('k')]))]).toEqual([
      true,
      false,
    ]);
  });
});
