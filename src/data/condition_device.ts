// Which device a condition names. Conditions of one device name it themselves; for the two composite kinds
// the automation screens and the condition sentences take different steps, so each has its own rule here.
import type { Condition } from '../protocol/gen/kelmari/protocol/entity_pb';

/** The device of a one-device condition (key press, long press, attribute change, dial, multi-switch, door lock). */
export function ownDeviceUuid(condition: Condition): string | undefined {
  const c = condition.condition;
  switch (c.case) {
    case 'Keypress':
    case 'LongPress':
    case 'AttributeVariation':
    case 'Angular':
    case 'MultiSwitch':
    case 'DoorLockOperation':
      return c.value.UUID;
    default:
      return undefined;
  }
}

/**
 * The device the automation screens show for a trigger (list row, detail, name): a sequenced condition's second
 * step (it carries the walking direction of the editors) and a composed condition's second part when that is a
 * dial or an attribute change.
 */
export function automationDeviceUuid(condition: Condition): string | undefined {
  const c = condition.condition;
  switch (c.case) {
    case 'Sequenced': {
      const step = c.value.Conditions[1];
      if (!step) return undefined;
      const inner = step.InnerCondition?.condition;
      return inner?.case === 'AttributeVariation' ? inner.value.UUID : undefined;
    }
    case 'Composed': {
      const second = c.value.Conditions[1]?.condition;
      if (second?.case === 'Angular' || second?.case === 'AttributeVariation') return second.value.UUID;
      return undefined;
    }
    default:
      return ownDeviceUuid(condition);
  }
}

/**
 * The device a condition sentence names: a sequenced condition's first step, and a composed condition's
 * second part when that is a dial, an attribute change or a key.
 */
export function sentenceDeviceUuid(condition: Condition): string | undefined {
  const c = condition.condition;
  switch (c.case) {
    case 'Sequenced': {
      const inner = c.value.Conditions[0]?.InnerCondition?.condition;
      return inner?.case === 'AttributeVariation' ? inner.value.UUID : undefined;
    }
    case 'Composed': {
      const second = c.value.Conditions[1]?.condition;
      switch (second?.case) {
        case 'Angular':
        case 'AttributeVariation':
        case 'Keypress':
        case 'LongPress':
          return second.value.UUID;
        default:
          return undefined;
      }
    }
    default:
      return ownDeviceUuid(condition);
  }
}
