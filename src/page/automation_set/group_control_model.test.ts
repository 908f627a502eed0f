/*
 * Drives the switch-group editor without drawing it: picks go into a `GroupControlEditor`, `write`
 * turns them into condition and execution messages, and small readers flatten those messages into
 * arrays to compare. Reopening needs two steps in order: one editor writes a new set, then a
 * second one with `isNew` false loads it with the cache that holds the same devices. From there
 * the checks follow the done icon through edits and the return to the opening state through
 * `restore`. The last block covers the submitted copy and the toasts shown for answers.
 */
import { describe, expect, it } from 'vitest';
import type { AutomationSet } from '../../data/automation_set';
import { automationSetTemplate } from '../../automation_set/automation_templates';
import { texts } from '../../localization/defined_localization';
import { UpdateAutomationSetResponse, CreateAutomationSetResponse } from '../../mqtt/responses';
import { ExecutionMethod } from '../../protocol/gen/kelmari/protocol/const_pb';
import type { Condition, Execution } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { addDevice, answer, installDeviceHome, settle } from '../../../test/support/device_screens';
import { recordToasts } from '../../widget/kit';
import { GroupControlEditor, submitCopy } from './group_control_model';
import { sendGroupSet } from './group_control_page';

/**
 * Both keys belong to one panel, while every other device has a single channel. The profiles
 * matter to dial groups: 5 is driven on attribute 13, 16 on 85, and the rest here (2 and 13) fall
 * back to 44.
 */
function home() {
  const installed = installDeviceHome();
  const panel = addDevice(installed.cache, {
    uuid: 'pd-qp01',
    model: 'ZUNODA-QP01-D4',
    channels: ['-01', '-02'].map((suffix) => ({ suffix, profile: 6 })),
  });
  const one = (uuid: string, profile: number) =>
    addDevice(installed.cache, { uuid, channels: [{ suffix: '-01', profile }] }).logicDevices![0]!;
  return {
    ...installed,
    keys: panel.logicDevices!,
    lamps: [one('pd-l1', 2), one('pd-l2', 2), one('pd-l3', 2)],
    light: one('pd-ct', 13),
    curtain: one('pd-cu', 5),
    speaker: one('pd-sp', 16),
  };
}

/**
 * Loading without a cache is enough, since a new set returns before any lookup. That load fills in
 * a default name and switch type 1, so `check` finds a name and counters use attribute 101 unless
 * a case changes the type.
 */
function newEditor(type: 0 | 1): GroupControlEditor {
  const editor = new GroupControlEditor(automationSetTemplate(type === 0 ? 7 : 8), true, type);
  editor.load(undefined, texts());
  return editor;
}

/**
 * Triggers sit at index 1 of the top composed condition, the place `load` reads too. Another shape
 * yields an empty list, so a comparison fails instead of the reader throwing.
 */
const trigger = (set: AutomationSet) => {
  const top = set.automations[0]!.automation.Cond!.condition;
  const entry = top.case === 'Composed' ? top.value.Conditions[1]?.condition : undefined;
  return entry?.case === 'Composed' ? entry.value.Conditions.map((c: Condition) => c.condition) : [];
};
const cases = (set: AutomationSet) => {
  const exec = set.automations[0]!.automation.Exec?.execution;
  return exec?.case === 'SwitchCase' ? exec.value.Executions : [];
};
/**
 * One entry per case as attribute, modulus and value; a case with another condition becomes null,
 * which keeps positions equal to group indexes.
 */
const counters = (set: AutomationSet) =>
  cases(set).map((item) => {
    const c = item.Cond?.condition;
    return c?.case === 'CounterAttribute' ? [c.value.AttrID, c.value.CountMod, c.value.CountValue] : null;
  });
const actionOf = (exec: Execution | undefined) => (exec?.execution.case === 'Action' ? exec.execution.value : null);
/**
 * Gives undefined, not an empty list, when case k is missing or is no action.
 */
const actions = (set: AutomationSet, k: number) =>
  actionOf(cases(set)[k]?.Exec)?.Action?.Actions.map((a) => [a.UUID, a.AttrID, a.IntValue]);

describe('switch group by buttons', () => {
  it.each([
    { groups: 2, counted: [1, 0] },
    { groups: 3, counted: [1, 2, 0] },
  ])('a new set of $groups groups counts double clicks $counted', ({ groups, counted }) => {
    const { keys, lamps } = home();
    const editor = newEditor(0);
    // No switch device is set yet, so this also picks the first available trigger as the one whose
    // clicks are counted.
    editor.setTriggers([keys[0]!, keys[1]!]);
    // Groups must be filled in ascending order, because an index past the end appends.
    for (let k = 0; k < groups; k++) editor.setGroup([lamps[k]!], k);
    expect(editor.check(texts())).toBeNull();
    editor.write(undefined);
    const set = editor.automationSet;
    expect(trigger(set).map((c) => c.case === 'Keypress' && [c.value.UUID, c.value.PressedTimes])).toEqual([
      [keys[0]!.uuid, 1],
      [keys[1]!.uuid, 1],
    ]);
    // The value is (k + 1) % n: with three groups, k = 0, 1, 2 gives 1, 2, 0, so the last group
    // answers the count that wraps round.
    expect(counters(set)).toEqual(counted.map((value) => [101, groups, value]));
    // Either key may trigger, but all cases must read the same counter, or the groups would step
    // out of turn.
    expect(
      cases(set)
        .map((item) => item.Cond?.condition.value)
        .every((c) => c && 'UUID' in c && c.UUID === keys[0]!.uuid),
    ).toBe(true);
    const first = actionOf(cases(set)[0]!.Exec)!;
    expect([first.Method, first.Parameter, first.Action?.Method, first.Action?.Parameter]).toEqual([
      ExecutionMethod.EM_ILLEGAL,
      0,
      ExecutionMethod.EM_ON_OFF,
      2,
    ]);
    expect(actions(set, 0)).toEqual([[lamps[0]!.uuid, 0, 1]]);
  });

  it.each([
    [0, 100],
    [2, 102],
  ])('switch type %i counts on attribute %i', (switchType, attrId) => {
    const { keys, lamps } = home();
    const editor = newEditor(0);
    // Has to follow `load`, which sets the type of a new set to 1.
    editor.switchType = switchType;
    editor.setTriggers([keys[0]!]);
    editor.setGroup([lamps[0]!], 0);
    editor.write(undefined);
    // With a single group the modulus is 1 and (0 + 1) % 1 is 0.
    expect(counters(editor.automationSet)).toEqual([[attrId, 1, 0]]);
  });

  it('deleting the only device of group 2 of 3 renumbers group 3 as 2', () => {
    const { keys, lamps } = home();
    const editor = newEditor(0);
    editor.setTriggers([keys[0]!]);
    lamps.forEach((lamp, k) => editor.setGroup([lamp], k));
    editor.removeFromGroup(lamps[1]!, 1);
    expect(editor.deviceGroups.map((group) => group.map((d) => d?.uuid))).toEqual([[lamps[0]!.uuid], [lamps[2]!.uuid]]);
    editor.write(undefined);
    // The attribute is sliced off. Modulus and values come from the two groups left, not from the
    // three first picked.
    expect(counters(editor.automationSet).map((c) => c?.slice(1))).toEqual([
      [2, 1],
      [2, 0],
    ]);
    expect(actions(editor.automationSet, 1)).toEqual([[lamps[2]!.uuid, 0, 1]]);
  });

  it.each([
    { what: 'no trigger', triggers: false, groups: true, name: 'x', toast: 'selectKpDeviceTip' },
    { what: 'no group', triggers: true, groups: false, name: 'x', toast: 'selectOnOffDeviceTip' },
    { what: 'no name', triggers: true, groups: true, name: '', toast: 'pleaseInputName' },
  ] as const)('refuses a set with $what', ({ triggers, groups, name, toast }) => {
    const { keys, lamps } = home();
    const editor = newEditor(0);
    // `check` reports only its first failure, in the order triggers, groups, name, so each row
    // leaves out just one of them.
    if (triggers) editor.setTriggers([keys[0]!]);
    if (groups) editor.setGroup([lamps[0]!], 0);
    editor.setName = name;
    expect(editor.check(texts())).toBe(texts()[toast]);
  });

  it('reopened unchanged hides the done icon, loses a removed device to a null, and leaves Cond and Exec as they were', () => {
    const { cache, keys, lamps } = home();
    const created = newEditor(0);
    created.setTriggers([keys[0]!, keys[1]!]);
    created.setGroup([lamps[0]!, lamps[1]!], 0);
    created.setGroup([lamps[2]!], 1);
    created.write(undefined);
    const set = created.automationSet;
    // Points the second action at an id the home does not hold, so `load` puts a null in its place
    // and the group keeps its length.
    actionOf(cases(set)[0]!.Exec)!.Action!.Actions[1]!.UUID = 'pd-gone-01';
    const before = set.writeToJson();
    const editor = new GroupControlEditor(set, false, 0);
    editor.load(cache, texts());
    expect(editor.switchType).toBe(1);
    expect(editor.groupSwitchDevice).toBe(keys[0]);
    expect(editor.deviceGroups.map((group) => group.map((d) => d?.uuid ?? null))).toEqual([
      [lamps[0]!.uuid, null],
      [lamps[2]!.uuid],
    ]);
    expect(editor.showEditIcon()).toBe(true);
    editor.switchType = 0;
    expect(editor.showEditIcon()).toBe(false);
    editor.switchType = 1;
    // The icon compares this flag with the set's own. It is flipped back before `write`, which
    // copies the snapshot's flag into the set.
    editor.snapshot.enable = !editor.snapshot.enable;
    expect(editor.showEditIcon()).toBe(false);
    editor.snapshot.enable = !editor.snapshot.enable;
    // Writing drops the null entry and rebuilds the cases, so the equality below holds only
    // because `write` first keeps the opening state for `restore`.
    editor.write(cache);
    editor.restore();
    expect(set.writeToJson()).toBe(before);
  });
});

describe('switch group by smart dials', () => {
  it('a dial group light is driven on brightness over an angle trigger', () => {
    const { cache, keys, lamps } = home();
    const editor = newEditor(1);
    editor.setTriggers([keys[0]!]);
    editor.setGroup([lamps[0]!], 0);
    editor.write(cache);
    const set = editor.automationSet;
    expect(
      trigger(set).map((c) => c.case === 'Angular' && [c.value.AngleRange?.Begin, c.value.AngleRange?.End]),
    ).toEqual([[-1000, 1000]]);
    const exec = actionOf(cases(set)[0]!.Exec)!;
    expect([exec.Method, exec.Parameter, exec.Action?.Method, exec.Action?.Parameter]).toEqual([
      ExecutionMethod.EM_ANGULAR,
      0,
      ExecutionMethod.EM_ON_OFF,
      1,
    ]);
    // Profile 2 has no attribute of its own and gets 44, at value 100.
    expect(actions(set, 0)).toEqual([[lamps[0]!.uuid, 44, 100]]);
    expect(counters(set)).toEqual([[101, 1, 0]]);
  });

  it('a new pick keeps a staying light its chosen attributes and gives newcomers theirs by profile', () => {
    const { cache, keys, lamps, light, curtain, speaker } = home();
    const editor = newEditor(1);
    editor.setTriggers([keys[0]!]);
    editor.setGroup([light], 0);
    // Replaces the default action on 44 with two actions, on 61 and 94.
    editor.setDimming(light.uuid, 0, [false, true, true]);
    expect(editor.dimmingFlags(light.uuid, 0)).toEqual([false, true, true]);
    editor.setGroup([light, curtain, speaker, lamps[0]!], 0);
    editor.write(cache);
    // Newcomers are written first in pick order and kept actions follow, so the light comes last
    // although it was picked first.
    expect(actions(editor.automationSet, 0)).toEqual([
      [curtain.uuid, 13, 100],
      [speaker.uuid, 85, 100],
      [lamps[0]!.uuid, 44, 100],
      [light.uuid, 61, 100],
      [light.uuid, 94, 100],
    ]);
  });

  it('reopened, shows the done icon once a light changes its dimming, and hides it once it is back', () => {
    const { cache, keys, light } = home();
    const created = newEditor(1);
    created.setTriggers([keys[0]!]);
    created.setGroup([light], 0);
    created.write(cache);
    const editor = new GroupControlEditor(created.automationSet, false, 1);
    editor.load(cache, texts());
    expect(editor.showEditIcon()).toBe(true);
    editor.setDimming(light.uuid, 0, [true, true, false]);
    expect(editor.showEditIcon()).toBe(false);
    // Rebuilds the single action on 44, so the messages serialise as at opening again. Each
    // `setDimming` discards the cached comparison, otherwise the icon would keep its earlier
    // answer.
    editor.setDimming(light.uuid, 0, [true, false, false]);
    expect(editor.showEditIcon()).toBe(true);
  });

  it('deleting a dial device drops its actions, and a case left empty with them', () => {
    const { cache, keys, lamps } = home();
    const editor = newEditor(1);
    editor.setTriggers([keys[0]!]);
    editor.setGroup([lamps[0]!], 0);
    editor.setGroup([lamps[1]!, lamps[2]!], 1);
    editor.removeFromGroup(lamps[0]!, 0);
    // Groups and cases are matched by index, so both lists must shrink together.
    expect(editor.groupExecutions).toHaveLength(1);
    expect(editor.deviceGroups).toHaveLength(1);
    editor.write(cache);
    expect(actions(editor.automationSet, 0)?.map((a) => a[0])).toEqual([lamps[1]!.uuid, lamps[2]!.uuid]);
  });
});

describe('the set as opened', () => {
  // The screen keeps the opened set's state in a background task after its first drawing: an edit may come first.
  const edits = {
    // Edits the message directly, past the editor's methods, hence the explicit `setEdited` calls:
    // the first keeps the opening state, the second makes the next check compare anew.
    period: (editor: GroupControlEditor) => {
      // As the period row does: the editor is told before the period page edits the set in place, and after.
      editor.setEdited();
      const range = editor.automation!.conditions[0]!.condition;
      if (range.case !== 'CalendarRange') throw new Error('no period');
      range.value.End!.Hour = 20;
      editor.setEdited();
    },
    // No extra call is needed here, as `setDimming` reports the edit itself.
    dimming: (editor: GroupControlEditor, light: { uuid: string }) =>
      editor.setDimming(light.uuid, 0, [true, true, false]),
  };
  it.each([
    { edit: 'period', kept: 'after the edit' },
    { edit: 'period', kept: 'never' },
    { edit: 'dimming', kept: 'after the edit' },
    { edit: 'dimming', kept: 'never' },
  ] as const)('an edit of the $edit with the background snapshot $kept shows done and is undone on leaving', (c) => {
    const { cache, keys, light } = home();
    const created = newEditor(1);
    created.setTriggers([keys[0]!]);
    created.setGroup([light], 0);
    created.write(cache);
    const set = created.automationSet;
    const before = set.writeToJson();
    const editor = new GroupControlEditor(set, false, 1);
    editor.load(cache, texts());
    // Asked before the edit, so a cached "unchanged" answer is in place that the edit has to
    // clear.
    expect(editor.showEditIcon()).toBe(true);
    edits[c.edit](editor, light);
    // Must do nothing this late: serialising now would record the edited state as the opening one,
    // and `restore` would bring the edit back.
    if (c.kept === 'after the edit') editor.keepSnapshot();
    expect(editor.showEditIcon()).toBe(false);
    editor.restore();
    expect(set.writeToJson()).toBe(before);
  });
});

describe('sending', () => {
  it('sends a wire-form copy and leaves the edited set in its editing form', () => {
    const set = automationSetTemplate(7);
    const automation = set.automations[0]!;
    const copy = submitCopy(set);
    expect(copy).not.toBe(set);
    expect(copy.automations[0]!.form).toBe('wire');
    // Submitting converts only the clone, so the screen can go on editing the original set.
    expect(automation.form).not.toBe('wire');
  });

  it.each([
    { isNew: true, Response: CreateAutomationSetResponse, code: 3, toasts: ['error'] },
    { isNew: false, Response: UpdateAutomationSetResponse, code: 3, toasts: ['error'] },
    { isNew: false, Response: UpdateAutomationSetResponse, code: 0, toasts: [] },
  ] as const)('answer code $code to a create=$isNew toasts $toasts', async ({ isNew, Response, code, toasts }) => {
    const { session } = home();
    // Recording starts before the send, so that a toast shown at any point of the exchange is
    // caught.
    const toastsShown = recordToasts();
    sendGroupSet(automationSetTemplate(7), isNew);
    await settle();
    const sent = session.sent.at(-1)!;
    expect(sent.message.body.case).toBe(isNew ? 'CreateEntity' : 'UpdateEntity');
    answer(Response, sent.message, code);
    await settle();
    // The rows hold text keys, looked up here; code 0 on an update must leave the list empty.
    expect(toastsShown.texts).toEqual(toasts.map((key) => texts()[key]));
    toastsShown.stop();
  });
});
