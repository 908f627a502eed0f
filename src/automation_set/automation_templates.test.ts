/*
 * Checks the starting contents of the automation templates: single automations first, then sets of
 * them. Conditions are read through `topLevelConditions`, where the always-on period comes first
 * and any trigger follows at index 1. Expected values are partial objects, so message fields they
 * don't name are not compared, but an expected array must also match in length. The last test
 * changes one template and looks at another, because callers edit what they are given.
 */
import { AttributeID } from '../protocol/gen/kelmari/protocol/const_pb';
import { ConditionOperator } from '../protocol/gen/kelmari/protocol/entity_pb';
import {
  AUTOMATION_SET_MEMBERS,
  automationSetTemplate,
  blankAutomation,
  countdownAutomation,
  scheduledRestartTemplate,
  weeklyScheduleAutomation,
} from './automation_templates';
import { topLevelConditions } from './condition_placement';

/**
 * The period that covers every second of every weekday, from 0:00:00 to 23:59:59.
 */
const ALWAYS_ON = {
  case: 'CalendarRange',
  value: {
    Repeat: true,
    Begin: { Hour: 0, Min: 0, Sec: 0 },
    End: { Hour: 23, Min: 59, Sec: 59 },
    Enables: [true, true, true, true, true, true, true],
  },
};

describe('automation templates', () => {
  it('if-then holds only the always-on period and an empty execution, enabled and without UUID', () => {
    const automation = blankAutomation();
    const cond = automation.automation.Cond?.condition;
    // The `&&` narrows the oneof for the type checker and also guards the test: with another case
    // the expression is `false`, which is not OP_AND, so the assertion fails instead of being
    // skipped.
    expect(cond?.case === 'Composed' && cond.value.Operator).toBe(ConditionOperator.OP_AND);
    // A one-element array here also proves that no trigger was added.
    expect(topLevelConditions(automation).map((c) => c.condition)).toMatchObject([ALWAYS_ON]);
    expect(automation.automation.Exec?.execution.case).toBeUndefined();
    expect(automation.automation.Enabled).toBe(true);
    expect(automation.getAttributeValue(AttributeID.AttrIDAutoEnabled)).toBe(1);
    expect(automation.uuid).toBe('');
    expect(automation.automation.UUID).toBe('');
  });

  it.each([
    [
      'weekly schedule',
      weeklyScheduleAutomation,
      {
        case: 'Calendar',
        value: { Repeat: false, CalendarDayTime: { Hour: -1, Min: -1, Sec: -1 }, Enables: Array(7).fill(false) },
      },
    ],
    ['countdown', countdownAutomation, { case: 'Timer', value: { TimeoutMS: 1n } }],
  ])('%s has its trigger at index 1 behind the period', (_, make, trigger) => {
    const automation = make();
    expect(topLevelConditions(automation).map((c) => c.condition)).toMatchObject([ALWAYS_ON, trigger]);
    // The automation's own index lookup must agree with the list: 0 is the period, 1 the trigger.
    expect(automation.getConditionAt(1)?.condition).toMatchObject(trigger);
    expect(automation.enable).toBe(true);
  });

  // `Object.entries` yields string keys, so the kind is turned back into a number before it is
  // passed on and compared with the attribute.
  it.each(Object.entries(AUTOMATION_SET_MEMBERS).map(([kind, members]) => [Number(kind), members]))(
    'set of kind %i has %i enabled members, name "", and an empty Set',
    (kind, members) => {
      const set = automationSetTemplate(kind);
      expect(set.name).toBe('');
      expect(set.uuid).toBe('');
      expect(set.getAttributeValue(AttributeID.AttrIDAutoSetTypeID)).toBe(kind);
      expect(set.automations).toHaveLength(members);
      for (const member of set.automations) {
        expect(member.automation.Enabled).toBe(true);
        expect(member.getAttributeValue(AttributeID.AttrIDAutoEnabled)).toBe(1);
      }
      // Members sit in `automations` while the message's `Set` stays empty, so a template that
      // filled both would fail here.
      expect(set.autoset.Set).toEqual([]);
    },
  );

  it('scheduled restart: a daily midnight calendar and the restart action without devices', () => {
    const [member] = scheduledRestartTemplate().automations;
    expect(topLevelConditions(member)[1].condition).toMatchObject({
      case: 'Calendar',
      value: { Repeat: true, CalendarDayTime: { Hour: 0, Min: 0, Sec: 0 }, Enables: Array(7).fill(true) },
    });
    const exec = member.automation.Exec?.execution;
    expect(exec).toMatchObject({ case: 'Action', value: { Method: 1, Parameter: 2 } });
    // A different case would give `false` rather than `undefined`, so this passes only for an
    // Action that has no `Action` value.
    expect(exec?.case === 'Action' && exec.value.Action).toBeUndefined();
  });

  it('each call builds an independent template', () => {
    const first = blankAutomation();
    const second = blankAutomation();
    // Removes the period from the first template only; a shared condition list would leave the
    // second one empty.
    topLevelConditions(first).pop();
    expect(topLevelConditions(second)).toHaveLength(1);
  });
});
