/*
 * Builds a door lock operation condition and hands it to placeCondition, which overwrites the
 * edited condition, else takes the replaced one's place, else appends; the automation is changed
 * in place and returned so calls can be chained.
 */
import { create } from '@bufbuild/protobuf';
import type { Automation } from '../data/automation';
import { DoorLockOperationConditionSchema, type Condition } from '../protocol/gen/kelmari/protocol/entity_pb';
import { placeCondition } from './condition_placement';

export class ConditionDoorLock {
  static conditionDoorLockSet(
    automation: Automation,
    uuid: string,
    source: number,
    code: number,
    userId: number,
    edited?: Condition | null,
    replaced?: Condition | null,
  ): Automation {
    const value = create(DoorLockOperationConditionSchema, { UUID: uuid, Source: source, Code: code, UserID: userId });
    placeCondition(automation, { case: 'DoorLockOperation', value }, edited, replaced);
    return automation;
  }
}
