/*
 * Checks the automation editor's rules on plain data, without rendering a screen: what a tap or
 * "Add" hands on, which row a condition or execution gives, how the period, mode and title read,
 * and when an automation counts as changed or incomplete. Fixtures build the automations. Where a
 * rule has to resolve a device or scene, a home is installed first and its cache is passed in, so
 * an id that was not stored there stands for something deleted.
 */
import { addDevice, installDeviceHome } from '../../../test/support/device_screens';
import { automationOf, cond, exec } from '../../../test/support/automation_fixtures';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { Scene } from '../../data/scene';
import { DefinedLocalizations, texts } from '../../localization/defined_localization';
import type { Condition } from '../../protocol/gen/kelmari/protocol/entity_pb';
import {
  addSelectType,
  conditionRow,
  editorTitle,
  enableSwitchValue,
  executionModeText,
  executionRow,
  incompleteReason,
  isKeypress,
  matchesSnapshot,
  offersChange,
  periodInTwoLines,
  settingRows,
  takeSnapshot,
  tapOnDeviceRow,
  tapSelectType,
  writeBack,
} from './automation_detail_model';

// Titles and mode texts are compared as English strings, so the language is set before each test.
beforeEach(() => DefinedLocalizations.init(['en']));

/**
 * One object shared by several tests, so no test should edit it. The two helpers below build a new
 * condition on each call.
 */
const key = cond.keypress('key-01', 1);
const state = () => cond.variation('lamp-01', 0, [0, 0], [1, 1]);
const captured = () => {
  const c = cond.variation('lamp-01', 0, [0, 0], [1, 1]);
  // The case check narrows the union so that NeedCapture can be set. Were it skipped, the captured
  // state would be a plain one and hand -1, not the 1 expected for an existing automation.
  if (c.condition.case === 'AttributeVariation') c.condition.value.NeedCapture = true;
  return c;
};

describe('event triggers', () => {
  // Expected is 1 when the conditions hold an event trigger and -1 when they do not. A captured
  // state depends on the flag: 1 in an existing automation, -1 in a new one. A state held for 5000
  // counts even in a new one.
  it.each([
    ['one key-press trigger', [key], false, 1],
    ['one state trigger', [state()], false, -1],
    ['a captured state of an existing automation', [captured()], false, 1],
    ['a captured state of a new automation', [captured()], true, -1],
    ['a held state', [cond.variation('lamp-01', 0, [0, 0], [1, 1], 5000)], true, 1],
    ['a rocker toggle', [cond.multiSwitch('key-01')], false, 1],
    ['a dial in a composition', [cond.composed(cond.angular('d', [-90, 0]), cond.angular('d', [0, 90]))], true, 1],
    ['a time point', [cond.calendar(7, 0, 0)], false, -1],
  ])('"Add" with %s hands %d', (_n, conditions, isNew, expected) => {
    expect(addSelectType(automationOf(conditions as Condition[]), isNew)).toBe(expected);
  });

  // The rocker counts for "Add" (1) but not for a tap on its neighbour (-1), unlike the key press
  // in the next test, where that tap hands 1.
  it('a rocker toggle with a further condition offers "Change", but a tap on the other hands -1', () => {
    const rocker = cond.multiSwitch('key-01');
    const other = state();
    const automation = automationOf([rocker, other]);
    expect(offersChange(automation, rocker, false)).toBe(true);
    expect(tapSelectType(automation, other, false)).toBe(-1);
    expect(addSelectType(automation, false)).toBe(1);
  });

  it('a key press with a state condition: the key offers "Change", the state "Remove"; a tap on the state hands 1', () => {
    const press = cond.keypress('key-01', 1);
    const other = state();
    const automation = automationOf([press, other]);
    expect([offersChange(automation, press, false), offersChange(automation, other, false)]).toEqual([true, false]);
    // What stands beside the tapped condition decides: next to the state is a key press, giving 1;
    // next to the key press is only a state, giving -1.
    expect([tapSelectType(automation, other, false), tapSelectType(automation, press, false)]).toEqual([1, -1]);
    expect(offersChange(automation, press, true)).toBe(false);
    // A single trigger offers no "Change", although the automation also holds its period: the
    // period is not a further condition.
    expect(offersChange(automationOf([press]), press, false)).toBe(false);
  });

  // Two dial ranges in a composition count as a trigger in the table above; a dial range with a
  // state does not. The fourth argument widens the rule so that one dial element is enough.
  it('a composed row also offers "Change" for a dial element that the plain rule does not count', () => {
    const composed = cond.composed(cond.angular('d', [0, 90]), state());
    const automation = automationOf([composed, state()]);
    expect(offersChange(automation, composed, false)).toBe(false);
    expect(offersChange(automation, composed, false, true)).toBe(true);
  });
});

describe('key-press input', () => {
  // Model and firmware go on the parent device, while the profile and the remaining attributes go
  // on the channel.
  const keyOf = (model: string, firmware: number, attributes: Record<number, number>, profile = 4) => {
    const parent = new PhysicDevice({ uuid: 'p', model });
    parent.setAttribute(9, firmware);
    const device = new LogicDevice({ uuid: 'p-01', profile });
    device.parent = parent;
    // Object.entries turns the numeric ids into strings, so they are converted back before they
    // serve as attribute ids.
    for (const [id, value] of Object.entries(attributes)) device.setAttribute(Number(id), value);
    return device;
  };
  // Each family is tested on both sides of its limit, the last firmware that gives no key and the
  // first that does: 42/43, 70/71 and 7/8.
  it.each([
    ['family D at 42', 'ZUNODA-QP01-D2', 42, false],
    ['family D at 43', 'ZUNODA-QP01-D2', 43, true],
    ['family S at 70', 'ZUNODA-QP01-S2', 70, false],
    ['family S at 71', 'ZUNODA-QP01-S2', 71, true],
    ['family QD at 7', 'ZUNODA-QD01-D2', 7, false],
    ['family QD at 8', 'ZUNODA-QD01-D2', 8, true],
  ])('a pure input of %s: %s', (_n, model, firmware, expected) => {
    expect(isKeypress(keyOf(model, firmware, { 38: 1 }))).toBe(expected);
  });
  it('a button or a key with its relay off is always a key, a plain gang never', () => {
    expect(isKeypress(keyOf('ZUNODA-QP01-D2', 1, {}, 6))).toBe(true);
    expect(isKeypress(keyOf('ZUNODA-QP01-D2', 1, { 26: 1 }))).toBe(true);
    // Firmware 99 is far above this family's limit of 43, so only the 0 in attribute 38 can make
    // the answer false.
    expect(isKeypress(keyOf('ZUNODA-QP01-D2', 99, { 38: 0 }))).toBe(false);
  });
});

describe('condition rows and taps', () => {
  function home() {
    const { cache } = installDeviceHome();
    addDevice(cache, { uuid: 'lock', model: 'ZUNODA-QJ01', channels: [{ suffix: '-01', profile: 11 }] });
    addDevice(cache, { uuid: 'water', channels: [{ suffix: '-01', profile: 22 }] });
    addDevice(cache, { uuid: 'occ', channels: [{ suffix: '-01', profile: 18 }] });
    addDevice(cache, { uuid: 'lamp', channels: [{ suffix: '-01', profile: 2, attributes: { 26: 0 } }] });
    // Stored with profile 2 like the lamp, yet a key press on it opens the radio editor with
    // profile 6, while the lamp's state keeps 2.
    addDevice(cache, { uuid: 'module', model: 'ZUNODA-QK01-D2', channels: [{ suffix: '-01', profile: 2 }] });
    addDevice(cache, { uuid: 'temp', channels: [{ suffix: '-01', profile: 99 }] });
    addDevice(cache, { uuid: 'pir', channels: [{ suffix: '-01', profile: 0 }] });
    return cache;
  }

  it.each([
    ['a door lock', cond.doorLock('lock-01', 1, 0), { kind: 'radio', editorKind: -16, profile: 11 }],
    ['a water sensor', cond.variation('water-01', 78, [0, 0], [1, 1]), { kind: 'radio', editorKind: 2006, profile: 0 }],
    [
      'an occupancy sensor',
      cond.variation('occ-01', 4, [0, 0], [1, 1]),
      { kind: 'radio', editorKind: 2007, profile: 0 },
    ],
    ['an on/off light', state(), { kind: 'radio', editorKind: -6, profile: 2 }],
    ['a switch-module key press', cond.keypress('module-01'), { kind: 'radio', editorKind: -1, profile: 6 }],
    ['a thermometer', cond.variation('temp-01', 6, [0, 0], [0, 250]), { kind: 'deviceCondition' }],
    ['a device that is gone', cond.keypress('gone-01'), { kind: 'deleted' }],
  ])('a tap on %s', (_n, condition, expected) => {
    const cache = home();
    const automation = automationOf([condition]);
    // Index 0 is the period that automationOf puts before the given conditions, so the tested one
    // is at 1.
    const row = conditionRow(automation, 1, cache);
    expect(row.kind).toBe('device');
    // Only narrows the type for the call below; any other kind has already failed the assertion
    // above.
    if (row.kind !== 'device') return;
    expect(tapOnDeviceRow(automation, row, false, cache)).toMatchObject(expected);
  });

  it.each([
    ['the period', 0, 'empty'],
    ['a time point', 1, 'timePoint'],
    ['a walk', 2, 'sequenced'],
    ['a dial composition', 3, 'composed'],
    ['a composition with a key press', 4, 'empty'],
    ['an empty composition', 5, 'empty'],
    ['a timer', 6, 'empty'],
  ])('the row of %s is %s', (_n, index, kind) => {
    // The order must match the index column of the table: the period is 0 and these six follow as
    // 1 to 6. Two dial ranges make a composed row, but a dial range with a key press gives an
    // empty one.
    const automation = automationOf([
      cond.calendar(7, 0, 0),
      cond.sequenced(cond.variation('pir-01', 23, [0, 0], [1, 1]), cond.variation('pir-01', 24, [0, 0], [1, 1])),
      cond.composed(cond.angular('lamp-01', [-90, 0]), cond.angular('lamp-01', [0, 90])),
      cond.composed(cond.angular('lamp-01', [-90, 0]), cond.keypress('lamp-01')),
      cond.composed(),
      cond.timer(1000),
    ]);
    expect(conditionRow(automation, index, home()).kind).toBe(kind);
  });
});

describe('execution rows and mode', () => {
  it('names targets, delays and removed targets; a deleted scene reads as removed', () => {
    const { cache } = installDeviceHome();
    addDevice(cache, { uuid: 'lamp', channels: [{ suffix: '-01', profile: 2 }] });
    // Only this scene is stored, so "scene-gone" finds nothing in the cache and reads as removed.
    cache.store(new Scene({ uuid: 'scene-9', name: 'Evening' }));
    const kinds = [
      exec.action('lamp-01', 0, 1),
      exec.scene('scene-9'),
      exec.delay(90_000),
      exec.scene('scene-gone'),
    ].map((execution) => executionRow(execution, cache).kind);
    expect(kinds).toEqual(['device', 'scene', 'delay', 'removed']);
  });

  // The parameter has meaning only together with the method: 1 reads "Set state" under method 1
  // but "Angle" under method 2.
  it.each([
    [1, 2, 'Toggle'],
    [1, 1, 'Set state'],
    [2, 1, 'Angle'],
    [3, 0, 'Set state'],
  ])('method %d with parameter %d reads %j', (method, parameter, text) => {
    const automation = automationOf([key], [exec.action('lamp-01', 0, 1)]);
    const top = automation.automation.Exec!.execution;
    if (top.case === 'Sequenced') Object.assign(top.value, { Method: method, Parameter: parameter });
    expect(executionModeText(texts(), automation)).toBe(text);
  });

  it('a bare action at the top reads "Set state"', () => {
    const automation = automationOf([key]);
    // Puts the action where the sequence normally stands, so there is no method or parameter to
    // read and the text falls back to "Set state".
    automation.automation.Exec = exec.action('lamp-01', 0, 1);
    expect(executionModeText(texts(), automation)).toBe('Set state');
  });
});

describe('settings rows and title', () => {
  const ALL = Array(7).fill(true);
  const WORKDAYS = [false, true, true, true, true, true, false];

  // A period that covers the whole day stays on one line, even with days off. The last case wraps
  // past midnight: from 08:00:00 to 07:59:59 leaves no second uncovered, so it counts as a whole
  // day too.
  it.each([
    ['the always-on period', cond.period([0, 0, 0], [23, 59, 59]), false],
    ['08:00-18:00 on workdays', cond.period([8, 0, 0], [18, 0, 0], WORKDAYS), true],
    ['the whole day with some days off', cond.period([0, 0, 0], [23, 59, 59], WORKDAYS), false],
    ['00:00:00-23:59:00 on all days', cond.period([0, 0, 0], [23, 59, 0], ALL), false],
    ['a period ending a second before it begins', cond.period([8, 0, 0], [7, 59, 59], WORKDAYS), false],
  ])('%s shows in two lines: %s', (_n, period, twoLines) => {
    const automation = automationOf([key], [], { period });
    const rows = settingRows(automation);
    expect(rows.map((r) => r.type)).toEqual([0, 1]);
    expect(periodInTwoLines(automation, rows[1])).toBe(twoLines);
  });

  it('a time-point automation has only the name row', () => {
    expect(settingRows(automationOf([cond.calendar(7, 0, 0)])).map((r) => r.type)).toEqual([0]);
  });

  it('titles: new, unnamed from the trigger, named', () => {
    const { cache } = installDeviceHome();
    addDevice(cache, { uuid: 'key', channels: [{ suffix: '-01', profile: 6 }] }).logicDevices![0].name = 'Door key';
    const automation = automationOf([cond.keypress('key-01', 2)]);
    expect(editorTitle(texts(), automation, cache)).toBe('New automation');
    // The uuid alone ends "New automation". Without a name the title is then built from the
    // trigger, with the device's name and the 2 presses; a name replaces that text.
    automation.uuid = 'auto-1';
    expect(editorTitle(texts(), automation, cache)).toBe('Door key clicked 2 times');
    automation.name = 'Evening by key';
    expect(editorTitle(texts(), automation, cache)).toBe('Evening by key');
  });

  it('the switch shows on without an enable attribute', () => {
    const automation = automationOf([key], [], { enabled: false });
    expect(enableSwitchValue(automation)).toBe(false);
    // A missing attribute is not the same as a stored "off": the switch reads false while the
    // attribute is there and true once it is gone.
    automation.attributes.delete(35);
    expect(enableSwitchValue(automation)).toBe(true);
  });
});

describe('snapshot and saving rules', () => {
  it('a change shows as a difference until it is undone exactly; the write-back restores what was opened', () => {
    const automation = automationOf([key], [exec.action('lamp-01', 0, 1)]);
    const snapshot = takeSnapshot(automation);
    expect(matchesSnapshot(automation, snapshot, '')).toBe(true);
    automation.enable = false;
    expect(matchesSnapshot(automation, snapshot, '')).toBe(false);
    // The comparison is by value, not by a flag set on the first edit, so switching back makes the
    // automation unchanged again.
    automation.enable = true;
    expect(matchesSnapshot(automation, snapshot, '')).toBe(true);
    // The typed name is passed separately because the editor puts it into the automation only on
    // Save.
    expect(matchesSnapshot(automation, snapshot, 'typed')).toBe(false);
    automation.removeExecution(automation.executions[0]);
    // Index 1 is the key press, behind the period at 0. The write-back has to bring it back, hence
    // two conditions below.
    automation.removeCondition(automation.conditions[1]);
    writeBack(automation, snapshot);
    expect(takeSnapshot(automation)).toEqual(snapshot);
    expect([automation.conditions.length, automation.executions.length, automation.form]).toEqual([2, 1, 'app']);
  });

  // The period does not count as a trigger, and a weekly time of -1 counts as not yet chosen. Null
  // means complete; the controller's save sends nothing for any other result.
  it.each([
    ['the period alone', automationOf([], [exec.action('lamp-01', 0, 1)]), 'incomplete'],
    ['no execution', automationOf([key]), 'incomplete'],
    [
      'a weekly time still unset',
      automationOf([cond.calendar(-1, -1, -1)], [exec.action('lamp-01', 0, 1)]),
      'incomplete',
    ],
    ['a trigger and an execution', automationOf([key], [exec.action('lamp-01', 0, 1)]), null],
  ])('%s: %s', (_n, automation, reason) => {
    expect(incompleteReason(automation)).toBe(reason);
  });
});
