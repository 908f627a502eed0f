/*
 * Builds a multi-switch condition from a switch count and a status and lets placeCondition put it
 * over the edited condition, in the replaced one's place or at the end; it changes and returns the
 * automation passed in.
 */
import { create } from '@bufbuild/protobuf';
import type { Automation } from '../data/automation';
import { MultiSwitchConditionSchema, type Condition } from '../protocol/gen/kelmari/protocol/entity_pb';
import { placeCondition } from './condition_placement';

export class ConditionMultiSwitch {
  static conditionMultiSwitchSet(
    automation: Automation,
    uuid: string,
    switchedTimes: number,
    switchedStatus: number,
    edited?: Condition | null,
    replaced?: Condition | null,
  ): Automation {
    const value = create(MultiSwitchConditionSchema, {
      UUID: uuid,
      SwitchedTimes: switchedTimes,
      SwitchedStatus: switchedStatus,
    });
    placeCondition(automation, { case: 'MultiSwitch', value }, edited, replaced);
    return automation;
  }
}
