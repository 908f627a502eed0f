/*
 * Builds conditions on an attribute moving from a source range to a target range, and places them
 * in an automation. A new condition goes through `insertCondition`, whose result decides
 * `NeedCapture`; an edited one is refilled in place and the automation is parsed again. A
 * curtain's motor state needs two such variations joined by OR, which share one capture flag.
 * Sequence steps are only built and returned, leaving their placement to the caller.
 */
import { clone, create } from '@bufbuild/protobuf';
import { Automation } from '../data/automation';
import type { AttributeID } from '../protocol/gen/kelmari/protocol/const_pb';
import {
  AttributeVariationConditionSchema,
  ComposedConditionSchema,
  ConditionOperator,
  ConditionSchema,
  RangeSchema,
  type AttributeVariationCondition,
  type Condition,
  type Range,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import { CURTAIN_OPENING_CLOSEING } from './automation_shar';
import { insertCondition, isInTopLevel, refillCondition } from './condition_placement';

const range = (begin: number, end: number): Range => create(RangeSchema, { Begin: begin, End: end });

/** A range left out (null) stays unset in the message. */
function variation(
  uuid: string,
  attrId: AttributeID,
  source: Range | null,
  target: Range | null,
  keepTimeMs: bigint,
): AttributeVariationCondition {
  // The ranges are cloned so that conditions never share one: the curtain case passes the same
  // source for both members, and a later change to one must not reach the other.
  return create(AttributeVariationConditionSchema, {
    UUID: uuid,
    AttrID: attrId,
    SourceRange: source ? clone(RangeSchema, source) : undefined,
    TargetRange: target ? clone(RangeSchema, target) : undefined,
    KeepTimeMS: keepTimeMs,
  });
}

const variationCondition = (value: AttributeVariationCondition): Condition =>
  create(ConditionSchema, { condition: { case: 'AttributeVariation', value } });

/**
 * For a Composed condition one capturing member is enough, and only direct members are looked at.
 */
function capturedVariation(condition: Condition): boolean {
  const c = condition.condition;
  if (c.case === 'AttributeVariation') return c.value.NeedCapture;
  if (c.case === 'Composed')
    return c.value.Conditions.some((m) => m.condition.case === 'AttributeVariation' && m.condition.value.NeedCapture);
  return false;
}

export class ConditionAttributeVariation {
  /** A single attribute condition; `NeedCapture` says whether it fires on the change rather than holds. */
  static conditionAttributeVariationSet(
    automation: Automation,
    uuid: string,
    attrId: AttributeID,
    source: Range | null,
    target: Range | null,
    keepTimeMs: bigint,
    edited?: Condition | null,
    replaced?: Condition | null,
  ): Automation {
    const value = variation(uuid, attrId, source, target, keepTimeMs);
    if (edited) {
      const old = edited.condition;
      // Read before the refill below, which replaces the content this flag comes from.
      const keep = (old.case === 'AttributeVariation' && old.value.NeedCapture) || Automation.isEventCondition(edited);
      refillCondition(edited, { case: 'AttributeVariation', value });
      // Only a top-level condition keeps its capture; a nested copy is left unset.
      if (isInTopLevel(automation, edited)) value.NeedCapture = keep;
      automation.parseInnerAuto();
      return automation;
    }
    const condition = variationCondition(value);
    const placement = insertCondition(automation, condition, replaced);
    // `create` keeps a message it is given instead of copying it, so setting the flag on `value`
    // also sets it inside `condition`. Any placement other than 'replaced' gives false.
    value.NeedCapture = placement === 'replaced';
    return automation;
  }

  /** A curtain's motor state as an OR of two variations: starts moving, or stops. */
  static comConditionAttributeVariationSet(
    automation: Automation,
    uuid: string,
    attrId: AttributeID,
    curtainOption: number,
    keepTimeMs: bigint,
    edited?: Condition | null,
    replaced?: Condition | null,
  ): Automation {
    // Every option other than CURTAIN_OPENING_CLOSEING takes the stopping branch.
    const moving = curtainOption === CURTAIN_OPENING_CLOSEING;
    const source = moving ? range(0, 0) : range(1, 2);
    // Paired with the source above, moving means 0 to 1 or 0 to 2, and stopping means 1..2 to 0 or
    // 1..2 to 4. Two variations are needed because a variation holds a single target range, and 0
    // and 4 are not adjacent.
    const targets = moving ? [range(1, 1), range(2, 2)] : [range(0, 0), range(4, 4)];
    const members = targets.map((target) => variation(uuid, attrId, source, target, keepTimeMs));
    const composed = create(ComposedConditionSchema, {
      Operator: ConditionOperator.OP_OR,
      Conditions: members.map(variationCondition),
    });
    if (edited) {
      // Taken from the old content before it is overwritten; both new members then get the same
      // flag, even if only one old member had it.
      const keep = capturedVariation(edited);
      refillCondition(edited, { case: 'Composed', value: composed });
      // For a nested condition the flag is not carried over, so the members keep the unset value
      // they were built with.
      if (isInTopLevel(automation, edited)) for (const member of members) member.NeedCapture = keep;
      automation.parseInnerAuto();
      return automation;
    }
    const placement = insertCondition(
      automation,
      create(ConditionSchema, { condition: { case: 'Composed', value: composed } }),
      replaced,
    );
    // `members` are the same objects the composed condition holds, so the flag can still be set
    // after placement.
    for (const member of members) member.NeedCapture = placement === 'replaced';
    return automation;
  }

  /** One step of a sequence; the automation is not touched. */
  static conditionSequencedAttribute(
    _automation: Automation | null,
    uuid: string,
    attrId: AttributeID,
    source: Range,
    target: Range,
    keepTimeMs: bigint,
    _edited?: Condition | null,
  ): Condition {
    const value = variation(uuid, attrId, source, target, keepTimeMs);
    // A step never captures, whatever condition was being edited.
    value.NeedCapture = false;
    return variationCondition(value);
  }
}
