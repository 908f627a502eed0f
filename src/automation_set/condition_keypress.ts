/*
 * Builds a key press condition with its press count and leaves its position to placeCondition,
 * where edited wins over replaced and neither means append; the same automation, changed in place,
 * is returned.
 */
import { create } from '@bufbuild/protobuf';
import type { Automation } from '../data/automation';
import { KeypressConditionSchema, type Condition } from '../protocol/gen/kelmari/protocol/entity_pb';
import { placeCondition } from './condition_placement';

export class ConditionKeypress {
  static conditionKeypressSet(
    automation: Automation,
    uuid: string,
    pressedTimes: number,
    edited?: Condition | null,
    replaced?: Condition | null,
  ): Automation {
    const value = create(KeypressConditionSchema, { UUID: uuid, PressedTimes: pressedTimes });
    placeCondition(automation, { case: 'Keypress', value }, edited, replaced);
    return automation;
  }
}
