/*
 * Builds a long press condition with its duration in seconds and lets placeCondition overwrite,
 * replace or append it, in that order of preference; the automation passed in is changed and
 * returned.
 */
import { create } from '@bufbuild/protobuf';
import type { Automation } from '../data/automation';
import { LongPressConditionSchema, type Condition } from '../protocol/gen/kelmari/protocol/entity_pb';
import { placeCondition } from './condition_placement';

export class ConditionLongpress {
  static conditionLongpressSet(
    automation: Automation,
    uuid: string,
    pressedSeconds: number,
    edited?: Condition | null,
    replaced?: Condition | null,
  ): Automation {
    const value = create(LongPressConditionSchema, { UUID: uuid, PressedSeconds: pressedSeconds });
    placeCondition(automation, { case: 'LongPress', value }, edited, replaced);
    return automation;
  }
}
