// The short name of a condition beside its device's picture in the editor's condition rows.
import type { Entity } from '../data/entity';
import { LogicDevice } from '../data/logic_device';
import type { DefinedLocalizations } from '../localization/defined_localization';
import { textOrEmpty as t } from '../localization/text_format';
import { AttributeID } from '../protocol/gen/kelmari/protocol/const_pb';
import { RANGE_OPEN_BEGIN, RANGE_OPEN_END } from '../protocol/automation_bounds';
import type { ComposedCondition, Condition, SequencedCondition } from '../protocol/gen/kelmari/protocol/entity_pb';

/**
 * Builds a device's name followed by a phrase picked by the condition's case. Anything but a
 * LogicDevice stops at the deviceRemoved text. Plain cases are worded in the switch, attribute
 * variations go through the phrase table, and Composed and Sequenced conditions have helpers that
 * look into their inner conditions. A case without a wording keeps the name with a trailing space,
 * but a composed condition with no known kind inside gives deviceRemoved alone.
 */
type Texts = DefinedLocalizations;

/**
 * Holds functions rather than texts, so the words are read from the texts passed with each call.
 * An attribute not listed here shows as the device name and a space.
 */
const VARIATION_PHRASES: ReadonlyMap<number, (texts: Texts) => string | null> = new Map([
  [AttributeID.AttrIDOccupancyLeft, (x: Texts) => x.motionDetectedLeft],
  [AttributeID.AttrIDOccupancyRight, (x: Texts) => x.motionDetectedRight],
  [AttributeID.AttrIDOnOffStatus, (x: Texts) => x.powerState],
  [AttributeID.AttrIDTotalPower, (x: Texts) => x.totalPower],
  [AttributeID.AttrIDActivePower, (x: Texts) => x.immediatelyPower],
  [AttributeID.AttrIDLuminance, (x: Texts) => x.illuminance],
  [AttributeID.AttrIDTemperature, (x: Texts) => x.temperature],
  [AttributeID.AttrIDBinInputStatus, (x: Texts) => x.openingClosingAction],
  [AttributeID.AttrIDWindowCoveringMotorStatus, (x: Texts) => x.exerciseState],
  [AttributeID.AttrIDWindowCurrentLiftPercent, (x: Texts) => x.openingClosingAction],
]);

/**
 * A missing element, another case or a missing range all read as 0 to 0, so the caller can compare
 * numbers without further checks.
 */
function angleRangeAt(composed: ComposedCondition, index: number): { begin: number; end: number } {
  const c = composed.Conditions[index]?.condition;
  const range = c?.case === 'Angular' ? c.value.AngleRange : undefined;
  return { begin: range?.Begin ?? 0, end: range?.End ?? 0 };
}

function composedName(texts: Texts, name: string, composed: ComposedCondition): string {
  // The first inner condition of either kind settles the wording, yet the angles below are read
  // from places 0 and 1, wherever the match stood.
  const deciding = composed.Conditions.find(
    (c) => c.condition.case === 'Angular' || c.condition.case === 'AttributeVariation',
  );
  if (deciding?.condition.case === 'AttributeVariation') return `${name}${t(texts.exerciseState)}`;
  if (deciding?.condition.case !== 'Angular') return t(texts.deviceRemoved);
  // Element 0 turns anticlockwise, element 1 clockwise.
  const a = angleRangeAt(composed, 0);
  const b = angleRangeAt(composed, 1);
  const until = `${name}${t(texts.leftOrRightUntil)}`;
  const degree = t(texts.degree);
  // Two ranges that meet at zero: -30 to 0 and 0 to 30 read as under 30.
  if (a.end === 0 && b.begin === 0) return `${until}${t(texts.under)}${Math.abs(b.end)}${degree}`;
  // Both outer ends are open: with a ending at -30 and b beginning at 30 this reads as greater
  // than 30.
  if (a.begin === RANGE_OPEN_BEGIN && b.end === RANGE_OPEN_END) {
    return `${until}${t(texts.greaterThan)}${Math.abs(b.begin)}${degree}`;
  }
  // Only b's bounds are shown: -60 to -30 with 30 to 60 gives 30~60.
  return `${until}${t(texts.between)}${Math.abs(b.begin)}~${Math.abs(b.end)}${degree}`;
}

function sequencedName(texts: Texts, entity: Entity, sequenced: SequencedCondition): string {
  const inner = sequenced.Conditions[0]?.InnerCondition?.condition;
  const attr = inner?.case === 'AttributeVariation' ? (inner.value.AttrID as number) : undefined;
  // The stored name, not the UUID tail: an unnamed sensor gives the phrase alone.
  const stored = entity.name ?? '';
  // Lower-cases the phrase only, so capitals in the stored name survive.
  const walk = (direction: string | null) => `${stored}${`${t(direction)}${t(texts.hasPeopleAction)}`.toLowerCase()}`;
  if (attr === AttributeID.AttrIDOccupancyRight) return walk(texts.directionRightToLeft);
  if (attr === AttributeID.AttrIDOccupancyLeft) return walk(texts.directionLeftToRight);
  return `${entity.getName()} `;
}

export const GetConditionName = {
  getConditionName(texts: Texts, entity: Entity | null | undefined, condition: Condition): string {
    if (!(entity instanceof LogicDevice)) return t(texts.deviceRemoved);
    const name = entity.getName();
    const c = condition.condition;
    switch (c.case) {
      case 'Keypress':
        return `${name}${t(c.value.PressedTimes === 1 ? texts.autoClick : texts.autoDblclick)}`;
      case 'LongPress':
        return `${name}${t(texts.longPress)}`;
      case 'AttributeVariation': {
        const phrase = VARIATION_PHRASES.get(c.value.AttrID);
        return `${name}${phrase ? t(phrase(texts)) : ' '}`;
      }
      case 'Angular':
        return `${name}${t(texts.rotationAngle)}`;
      case 'Composed':
        return composedName(texts, name, c.value);
      case 'Sequenced':
        return sequencedName(texts, entity, c.value);
      default:
        return `${name} `;
    }
  },
};
