// The templates the automation chooser starts from. Each call builds a fresh object; nothing is sent until
// the editor saves it.
import { create } from '@bufbuild/protobuf';
import { Automation } from '../data/automation';
import { AutomationSet } from '../data/automation_set';
import { AttributeID, ExecutionMethod } from '../protocol/gen/kelmari/protocol/const_pb';
import {
  ActionExecutionSchema,
  AutomationSchema,
  AutomationSetSchema,
  CalendarConditionSchema,
  ComposedConditionSchema,
  ConditionOperator,
  ConditionSchema,
  DayTimeSchema,
  ExecutionSchema,
  TimerConditionSchema,
  type Condition,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import { topLevelConditions } from './condition_placement';

/** Kinds of automation set (attribute 59) and the number of member automations their editors address. */
export const AUTOMATION_SET_MEMBERS: Readonly<Record<number, number>> = {
  1: 3, // dial drives curtains: single click, double click, rotation
  2: 1, // multi-control
  3: 4, // dial drives speakers: single, double, triple click, rotation
  4: 2, // dial drives brightness: single click, rotation
  5: 2, // dial drives colour temperature
  6: 2, // dial drives colour
  7: 1, // switch group by buttons
  8: 1, // switch group by dial
  9: 4, // dial drives TVs
  10: 1, // scheduled restart
};

export const SCHEDULED_RESTART_KIND = 10;
/** `ActionExecution.Parameter` of the restart action. */
const RESTART_PARAMETER = 2;

const sevenDays = (value: boolean) => Array.from({ length: 7 }, () => value);

function calendarCondition(repeat: boolean, hour: number, min: number, sec: number, enabled: boolean): Condition {
  const value = create(CalendarConditionSchema, {
    Repeat: repeat,
    CalendarDayTime: create(DayTimeSchema, { Hour: hour, Min: min, Sec: sec }),
    Enables: sevenDays(enabled),
  });
  return create(ConditionSchema, { condition: { case: 'Calendar', value } });
}

function wrap(conditions: Condition[]): Automation {
  const composed = create(ComposedConditionSchema, { Operator: ConditionOperator.OP_AND, Conditions: conditions });
  const message = create(AutomationSchema, {
    Cond: create(ConditionSchema, { condition: { case: 'Composed', value: composed } }),
    Exec: create(ExecutionSchema),
  });
  // The wrapper puts the always-on effective period in front.
  const automation = new Automation(message);
  automation.enable = true;
  return automation;
}

function appendCondition(automation: Automation, condition: Condition): Automation {
  topLevelConditions(automation).push(condition);
  automation.parseInnerAuto();
  return automation;
}

/** If ... then ...: the effective period and an empty execution. */
export function blankAutomation(): Automation {
  return wrap([]);
}

/** A weekly time point whose time and days are still to be chosen (-1:-1:-1, no day). */
export function weeklyScheduleAutomation(): Automation {
  return appendCondition(blankAutomation(), calendarCondition(false, -1, -1, -1, false));
}

/** A countdown; its 1 ms stands until the user starts it with a duration. */
export function countdownAutomation(): Automation {
  const timer = create(TimerConditionSchema, { TimeoutMS: 1n });
  return wrap([create(ConditionSchema, { condition: { case: 'Timer', value: timer } })]);
}

/** A set of one kind with its members; they reach the message's `Set` only when the set is sent. */
export function automationSetTemplate(kind: number): AutomationSet {
  const set = new AutomationSet(create(AutomationSetSchema), '');
  set.setAttribute(AttributeID.AttrIDAutoSetTypeID, kind);
  const members = kind === SCHEDULED_RESTART_KIND ? [restartAutomation()] : [];
  for (let i = members.length; i < (AUTOMATION_SET_MEMBERS[kind] ?? 0); i++) members.push(blankAutomation());
  set.automations.push(...members);
  return set;
}

/** Restarts the home center every day at midnight until the editor sets the time and days. */
function restartAutomation(): Automation {
  const automation = blankAutomation();
  automation.automation.Exec = create(ExecutionSchema, {
    execution: {
      case: 'Action',
      value: create(ActionExecutionSchema, { Method: ExecutionMethod.EM_ON_OFF, Parameter: RESTART_PARAMETER }),
    },
  });
  return appendCondition(automation, calendarCondition(true, 0, 0, 0, true));
}

export function scheduledRestartTemplate(): AutomationSet {
  return automationSetTemplate(SCHEDULED_RESTART_KIND);
}
