/*
 * Wraps a finished condition in a sequence with a single step and places that sequence in the
 * automation like any other condition, logging the automation as text before it is changed.
 */
import { clone, create } from '@bufbuild/protobuf';
import type { Automation } from '../data/automation';
import { LogFactory } from '../log/log';
import { messageToText } from '../protocol/message_text';
import { CHECK_MS_NO_LIMIT } from '../protocol/automation_bounds';
import {
  AutomationSchema,
  ConditionSchema,
  SequencedConditionSchema,
  TimeLimitConditionSchema,
  type Condition,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import { placeCondition } from './condition_placement';

const log = LogFactory.instance.getLogger(1, 'ConditionSequenced');

export class ConditionSequenced {
  /** A sequence of one step without a time limit, holding the given condition, placed by the shared rule. */
  static conditionSequencedSet(
    automation: Automation,
    condition: Condition,
    edited?: Condition | null,
    replaced?: Condition | null,
  ): void {
    log.d(messageToText(AutomationSchema, automation.automation), 'conditionSequencedSet');
    // The step holds a clone, so later changes to the given condition do not reach the sequence.
    // It also keeps the tree free of loops: if the same object were passed as edited too, the
    // sequence would otherwise contain itself.
    const step = create(TimeLimitConditionSchema, {
      DelayMS: 0,
      CheckMS: CHECK_MS_NO_LIMIT,
      InnerCondition: clone(ConditionSchema, condition),
    });
    const value = create(SequencedConditionSchema, { Conditions: [step] });
    placeCondition(automation, { case: 'Sequenced', value }, edited, replaced);
  }
}
