/*
 * Decides whether a scene counts as on by comparing the value each action wants with the value its
 * characteristic has now. Both sides are first brought to plain numbers, by rules that depend on
 * the characteristic type. The first mismatch or unknown value answers false; a scene without
 * actions, or in an unknown or empty home, is never on.
 */
import { Double, type NativeValue } from '../channel/native_value';
import { LogFactory } from '../log/log';
import { knownHomes } from './known_homes';
import type { ActionSet } from './homekit_model';

const CHARACTERISTIC_ON = 37;
const CHARACTERISTIC_LOCK_TARGET_STATE = 30;
const CHARACTERISTIC_TARGET_POSITION = 124;
const CHARACTERISTIC_CURRENT_POSITION = 109;

const log = LogFactory.instance.getLogger(1, 'ActionSet');

/** A boolean or integer counted as a number; anything else cannot be counted. */
function counted(value: NativeValue): number | null {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return value;
  return null;
}

function positionTarget(value: NativeValue): number {
  // Fractions are cut off, so a target of 49.9 is compared as 49.
  if (typeof value === 'number') return Math.trunc(value);
  if (value instanceof Double) return Math.trunc(value.value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  log.d('unsupported target value type', 'isOn');
  return 0;
}

/** Whether every action of the scene is in effect now. */
export function actionSetIsOn(actionSet: ActionSet): boolean {
  // Throws until start-up has handed in the homes, so this must not run earlier.
  const manager = knownHomes.source();
  const home = manager.findHome(actionSet.homeIdentifier);
  if (!home || home.accessories.length === 0) return false;
  if (actionSet.actions.size === 0) return false;
  for (const action of actionSet.actions) {
    const characteristic = action.characteristic;
    if (!characteristic) continue;
    let current: number | null;
    let target: number;
    switch (characteristic.type) {
      case CHARACTERISTIC_ON:
        current = counted(characteristic.value);
        target = counted(action.targetValue) ?? 0;
        break;
      case CHARACTERISTIC_LOCK_TARGET_STATE: {
        current = counted(characteristic.value);
        const value = action.targetValue;
        // A boolean is turned round for locks: true wants state 0 and false wants 1. A number is
        // taken as it is; anything else wants 1.
        target = typeof value === 'boolean' ? (value ? 0 : 1) : typeof value === 'number' ? value : 1;
        break;
      }
      case CHARACTERISTIC_TARGET_POSITION: {
        // Compared with the position reached, not the one asked for: with a target of 100 and a
        // curtain still at 60, the scene is not yet on.
        const position = manager
          .findHome(characteristic.homeIdentifier)
          ?.findAccessory(characteristic.accessoryIdentifier)
          ?.findService(characteristic.serviceIdentifier)
          ?.findCharacteristicByType(CHARACTERISTIC_CURRENT_POSITION);
        if (!position || position.value === null || position.value === undefined) return false;
        current = typeof position.value === 'number' ? position.value : null;
        target = positionTarget(action.targetValue);
        break;
      }
      default:
        log.d('unsupport action characteristic type', 'isOn');
        // Other characteristic types are left out of the comparison and do not turn the scene off.
        continue;
    }
    if (current === null || current !== target) return false;
  }
  return true;
}
