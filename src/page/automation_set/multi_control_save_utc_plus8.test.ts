// @vitest-environment jsdom
// Local time is UTC+8: a period that went to its wire form and never came back reads eight hours early.
process.env.TZ = 'Etc/GMT-8';

import { create } from '@bufbuild/protobuf';
import { AutomationSet } from '../../data/automation_set';
import { texts } from '../../localization/defined_localization';
import { ExecutionMethod } from '../../protocol/gen/kelmari/protocol/const_pb';
import {
  ActionExecutionSchema,
  AtomicActionSchema,
  AutomationSchema,
  AutomationSetSchema,
  ComposedActionSchema,
  ComposedConditionSchema,
  ConditionOperator,
  ConditionSchema,
  ExecutionSchema,
  KeypressConditionSchema,
  type Condition,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { SessionManager } from '../../session/session_manager';
import { cond } from '../../../test/support/automation_fixtures';
import { addDevice, installDeviceHome, settle } from '../../../test/support/device_screens';
import { MultiControlEditor } from './multi_control_model';
import { sendAutomationSet } from './multi_control_page';

/**
 * Nests any number of conditions under one operator, which lets the fixture put an OR group inside
 * an AND group.
 */
const composed = (Operator: ConditionOperator, Conditions: Condition[]) =>
  create(ConditionSchema, {
    condition: { case: 'Composed', value: create(ComposedConditionSchema, { Operator, Conditions }) },
  });

/** A stored multi-control set as the home center sends it: 00:00 to 02:00 UTC, 08:00 to 10:00 here. */
function storedSet(button: string, device: string): AutomationSet {
  // The period must stay the first entry of the outer AND group, because the tests read index 0 of
  // the conditions, both on the held set and in the sent message. The key press sits one level
  // deeper, in an OR group of its own.
  const message = create(AutomationSchema, {
    Enabled: true,
    Cond: composed(ConditionOperator.OP_AND, [
      cond.period([0, 0, 0], [2, 0, 0]),
      composed(ConditionOperator.OP_OR, [
        create(ConditionSchema, {
          condition: { case: 'Keypress', value: create(KeypressConditionSchema, { UUID: button, PressedTimes: 1 }) },
        }),
      ]),
    ]),
    Exec: create(ExecutionSchema, {
      execution: {
        case: 'Action',
        value: create(ActionExecutionSchema, {
          Method: ExecutionMethod.EM_ON_OFF,
          Parameter: 2,
          Action: create(ComposedActionSchema, {
            Actions: [create(AtomicActionSchema, { UUID: device, AttrID: 0, IntValue: 1 })],
          }),
        }),
      },
    }),
  });
  const set = new AutomationSet(create(AutomationSetSchema, { Set: [message] }), 'Hall');
  set.uuid = 'autoset-hall';
  set.setAttribute(59, 2);
  set.prepareForApp();
  return set;
}

/**
 * Gives only the hours of both ends. A condition of any other kind gives null, so a misplaced
 * period fails the comparison instead of passing unnoticed.
 */
const hours = (condition: Condition | undefined) =>
  condition?.condition.case === 'CalendarRange'
    ? [condition.condition.value.Begin?.Hour, condition.condition.value.End?.Hour]
    : null;

/**
 * The set given to the editor is returned as well, so a test can look at that same object after a
 * save and see what the save left in it.
 */
function openEditor() {
  const { cache, session } = installDeviceHome();
  const key = addDevice(cache, { uuid: 'pd-k', model: 'ZUNODA-QP01-D4', channels: [{ suffix: '-01', profile: 6 }] })
    .logicDevices![0]!;
  const lamp = addDevice(cache, { uuid: 'pd-l', channels: [{ suffix: '-01', profile: 2 }] }).logicDevices![0]!;
  const set = storedSet(key.uuid, lamp.uuid);
  const editor = new MultiControlEditor(set, false);
  editor.load(cache, texts());
  editor.setName = 'Stairs';
  return { editor, set, session };
}

/**
 * Parses the automation again before each read, so the hours are not taken from conditions filled
 * before the save.
 */
const heldPeriod = (set: AutomationSet) => {
  const automation = set.automations[0]!;
  automation.parseInnerAuto();
  return hours(automation.conditions[0]);
};

describe('saving a multi-control set at UTC+8', () => {
  it('keeps 08:00-10:00 when the request cannot be sent', async () => {
    const { editor, set } = openEditor();
    // Fixes the starting point: the fixture's 0 and 2 plus eight hours are 8 and 10.
    expect(heldPeriod(set)).toEqual([8, 10]);
    // The reset has to follow openEditor, which installs the session that this test then takes
    // away before saving.
    SessionManager.reset();
    editor.write();
    sendAutomationSet(editor.automationSet, false);
    await settle();
    expect(heldPeriod(set)).toEqual([8, 10]);
  });

  it('keeps 08:00-10:00 when no answer comes, and a second save sends the same wire period', async () => {
    const { editor, set, session } = openEditor();
    // The second round starts from whatever the first one left. Had the period stayed at 0 to 2,
    // another shift by eight hours would send 16 to 18.
    for (const _ of [1, 2]) {
      editor.write();
      sendAutomationSet(editor.automationSet, false);
      await settle();
      expect(heldPeriod(set)).toEqual([8, 10]);
    }
    // Reads the period out of each recorded request; a body or condition of another shape becomes
    // undefined or null and breaks the comparison below.
    const sentPeriods = session.of('UpdateEntity').map(({ message }) => {
      const entity = message.body.case === 'UpdateEntity' ? message.body.value.Entity : undefined;
      const sent = entity?.body.case === 'EntityAutomationSet' ? entity.body.value.Set[0]?.Cond : undefined;
      return sent?.condition.case === 'Composed' ? hours(sent.condition.value.Conditions[0]) : null;
    });
    // 8 and 10 less eight hours are 0 and 2. Two entries also show that each save sent exactly one
    // update.
    expect(sentPeriods).toEqual([
      [0, 2],
      [0, 2],
    ]);
  });
});
