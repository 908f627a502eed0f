// Dial conditions: one direction is a single angular condition, any direction an OR of the anticlockwise
// (negative degrees) and the clockwise one. An automation holds one dial trigger, so placing one removes or
// overwrites the others.
import { create } from '@bufbuild/protobuf';
import type { Automation } from '../data/automation';
import {
  AngularConditionSchema,
  ComposedConditionSchema,
  ConditionSchema,
  RangeSchema,
  type AngularCondition,
  type Condition,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import { insertCondition, refillCondition, topLevelConditions } from './condition_placement';

/**
 * New any-direction conditions use this as both Begin and End of each range, with the sign giving
 * the direction.
 */
const FULL_TURN = 720;

/**
 * A Composed condition is judged by its first member alone; an empty one is not a dial.
 */
function isDial(condition: Condition): boolean {
  const c = condition.condition;
  if (c.case === 'Angular') return true;
  return c.case === 'Composed' && c.value.Conditions[0]?.condition.case === 'Angular';
}

function angular(uuid: string, begin: number, end: number): Condition {
  const value = ConditionAngular.setKnobAngle(uuid, create(AngularConditionSchema), begin, end);
  return create(ConditionSchema, { condition: { case: 'Angular', value } });
}

/**
 * The order matters: `first` must be the anticlockwise range and `second` the clockwise one,
 * because `conditionAngularSet` later picks a direction by index. It returns the oneof content
 * rather than a Condition, so it can fill a new condition or refill an edited one.
 */
function anyDirection(uuid: string, first: [number, number], second: [number, number]): Condition['condition'] {
  // The operator stays at its default, OR.
  const composed = create(ComposedConditionSchema, {
    Conditions: [angular(uuid, ...first), angular(uuid, ...second)],
  });
  return { case: 'Composed', value: composed };
}

/** A new dial condition: with a trigger already there and nothing replaced, earlier dials go first. */
function placeNew(automation: Automation, condition: Condition, replaced?: Condition | null): void {
  if (automation.conditions.length > 1 && !replaced) {
    const list = topLevelConditions(automation);
    // Walking backwards keeps the indexes still to be visited valid while `splice` shortens the
    // list.
    for (let i = list.length - 1; i >= 0; i--) if (isDial(list[i])) list.splice(i, 1);
    automation.parseInnerAuto();
    insertCondition(automation, condition, null);
    return;
  }
  insertCondition(automation, condition, replaced);
}

/** The edited condition takes the place of every top-level dial and key-press condition. */
function spreadEdited(automation: Automation, edited: Condition): void {
  // Slots are overwritten, not removed, so the list keeps its length and order. With [period,
  // dial, key press] and the dial edited, slots 1 and 2 both end up holding the same `edited`
  // object.
  const list = topLevelConditions(automation);
  for (let i = list.length - 1; i >= 0; i--) {
    if (isDial(list[i]) || list[i].condition.case === 'Keypress') list[i] = edited;
  }
  automation.parseInnerAuto();
}

/**
 * Anything but a single angular condition, or one without a range, reads as [0, 0].
 */
const rangeOf = (condition: Condition | undefined): [number, number] => {
  const c = condition?.condition;
  const r = c?.case === 'Angular' ? c.value.AngleRange : undefined;
  return [r?.Begin ?? 0, r?.End ?? 0];
};

export class ConditionAngular {
  static conditionAngularSet(
    automation: Automation,
    uuid: string,
    begin: number,
    end: number,
    edited?: Condition | null,
    replaced?: Condition | null,
  ): Automation {
    if (!edited) {
      placeNew(automation, angular(uuid, begin, end), replaced);
      return automation;
    }
    const c = edited.condition;
    if (c.case === 'Angular') {
      const [oldBegin, oldEnd] = rangeOf(edited);
      // The sign of Begin is the direction, and zero counts as clockwise. When the direction stays
      // the same, the automation is returned before anything is changed.
      if (oldBegin < 0 === begin < 0) return automation;
      // Only the direction changes: the old magnitudes are mirrored, the given ones unused.
      refillCondition(edited, angular(uuid, -oldEnd, -oldBegin).condition);
    } else if (c.case === 'Composed') {
      // Going from any direction to one keeps the range stored for that side: index 0 is
      // anticlockwise, index 1 clockwise. With members [-720, -720] and [720, 720], a `begin` of 5
      // selects [720, 720]; the 5 serves only for its sign.
      const [b, e] = rangeOf(c.value.Conditions[begin >= 0 ? 1 : 0]);
      refillCondition(edited, angular(uuid, b, e).condition);
    } else if (c.case === 'Keypress') {
      // A key press has no angles to carry over, so here the given range is used as it is.
      refillCondition(edited, angular(uuid, begin, end).condition);
    }
    spreadEdited(automation, edited);
    return automation;
  }

  static conditionComAngularSet(
    automation: Automation,
    uuid: string,
    edited?: Condition | null,
    replaced?: Condition | null,
  ): Automation {
    if (!edited) {
      const condition = create(ConditionSchema, {
        condition: anyDirection(uuid, [-FULL_TURN, -FULL_TURN], [FULL_TURN, FULL_TURN]),
      });
      placeNew(automation, condition, replaced);
      return automation;
    }
    const c = edited.condition;
    if (c.case === 'Angular') {
      const [b, e] = rangeOf(edited);
      // Negating also swaps the ends so that Begin stays the smaller one: [30, 90] becomes [-90,
      // -30]. The next line then puts whichever range is negative first.
      const mirrored: [number, number] = [-e, -b];
      refillCondition(edited, b < 0 ? anyDirection(uuid, [b, e], mirrored) : anyDirection(uuid, mirrored, [b, e]));
    } else if (c.case === 'Keypress') {
      refillCondition(edited, anyDirection(uuid, [-FULL_TURN, -FULL_TURN], [FULL_TURN, FULL_TURN]));
    }
    spreadEdited(automation, edited);
    return automation;
  }

  static setKnobAngle(uuid: string, angular: AngularCondition, begin: number, end: number): AngularCondition {
    // Fills the message passed in and returns that same object, replacing any range it had.
    angular.UUID = uuid;
    angular.AngleRange = create(RangeSchema, { Begin: begin, End: end });
    return angular;
  }
}
