// The door-lock row: its picture and state text, and what its switch asks for (lock at once, unlock only
// after the user confirms).
import type { LogicDevice } from '../../../data/logic_device';
import type { DefinedLocalizations } from '../../../localization/defined_localization';
import { textOrEmpty } from '../../../localization/text_format';
import { write, type WriteRequest } from './row_actions';
import { intAttribute } from './row_helpers';

/** Attribute 73 of 2 means unlocked; anything else, the absent value included, locked. */
export function isUnlocked(lock: LogicDevice): boolean {
  return intAttribute(lock, 73) === 2;
}

const LOCK_PICTURES: Record<string, string> = {
  'ZUNODA-QJ01': 'icon_smart_door',
  'ZUNODA-QJ02': 'icon_smart_lock_02',
};

export function doorLockImageUrl(lock: LogicDevice): string {
  const base = LOCK_PICTURES[lock.parent?.model ?? ''] ?? 'icon_yale_door_lock';
  if (lock.parent?.available !== true) return `images/${base}_offline.png`;
  return `images/${base}_${isUnlocked(lock) ? 'unlock' : 'online'}.png`;
}

export function doorLockStateText(t: DefinedLocalizations, lock: LogicDevice): string {
  return textOrEmpty(isUnlocked(lock) ? t.unlock : t.lock);
}

/** Turning the switch: an unlocked lock is locked at once; a locked one asks first. */
export function doorLockSwitch(lock: LogicDevice): WriteRequest | { readonly kind: 'confirmUnlock' } {
  return isUnlocked(lock) ? write(lock, 73, 1) : { kind: 'confirmUnlock' };
}

/** OK in the unlock dialog reads the lock again: it may have been unlocked meanwhile. */
export function doorLockConfirmed(lock: LogicDevice): WriteRequest {
  return write(lock, 73, isUnlocked(lock) ? 1 : 2);
}
