// How a built condition enters an automation's condition tree. In the editing form the top-level list is
// AND[effective period, main trigger, further conditions]; the period at index 0 is never touched here.
import { create, equals } from '@bufbuild/protobuf';
import type { Automation } from '../data/automation';
import {
  ComposedConditionSchema,
  ConditionOperator,
  ConditionSchema,
  type Condition,
} from '../protocol/gen/kelmari/protocol/entity_pb';

/** How a condition was put in: over an edited one, in a replaced one's place, or at the end. */
export type Placement = 'edited' | 'replaced' | 'appended';

/** The top-level list (`Cond.Composed.Conditions`), made composed first if it is not. */
export function topLevelConditions(automation: Automation): Condition[] {
  const message = automation.automation;
  const cond = message.Cond;
  if (cond?.condition.case === 'Composed') return cond.condition.value.Conditions;
  const composed = create(ComposedConditionSchema, {
    Operator: ConditionOperator.OP_AND,
    Conditions: cond?.condition.case ? [cond] : [],
  });
  message.Cond = create(ConditionSchema, { condition: { case: 'Composed', value: composed } });
  return composed.Conditions;
}

/** Clears a condition and refills it with one part, keeping the object and so its place in the tree. */
export function refillCondition(target: Condition, part: Condition['condition']): void {
  target.condition = part;
  delete (target as { $unknown?: unknown }).$unknown;
}

/** Whether a condition with the same value stands in the top-level list. */
export function isInTopLevel(automation: Automation, condition: Condition): boolean {
  return topLevelConditions(automation).some((c) => equals(ConditionSchema, c, condition));
}

/**
 * Puts a new condition in the replaced one's place, or appends it. A replaced condition the top-level list
 * does not hold is taken out wherever it is and the new one appended, so nothing lands at index -1.
 */
export function insertCondition(automation: Automation, condition: Condition, replaced?: Condition | null): Placement {
  const list = topLevelConditions(automation);
  if (replaced) {
    const index = list.indexOf(replaced);
    if (index >= 0) {
      list.splice(index, 0, condition);
      automation.removeCondition(replaced);
      automation.parseInnerAuto();
      return 'replaced';
    }
    automation.removeCondition(replaced);
  }
  list.push(condition);
  automation.parseInnerAuto();
  return 'appended';
}

/** The shared rule: overwrite the edited condition, else replace, else append. */
export function placeCondition(
  automation: Automation,
  part: Condition['condition'],
  edited?: Condition | null,
  replaced?: Condition | null,
): Placement {
  if (edited) {
    refillCondition(edited, part);
    automation.parseInnerAuto();
    return 'edited';
  }
  return insertCondition(automation, create(ConditionSchema, { condition: part }), replaced);
}
