// The key list of a door lock read from the cache: which keys show, their rows, and what "+" may open.
import type { HomeCenterCache } from '../../data/home_center_cache';
import { LockKey } from '../../data/lock_key';
import { LogicDevice } from '../../data/logic_device';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { AttributeID } from '../../protocol/gen/kelmari/protocol/const_pb';

/** No lock holds more keys than this. */
export const MAX_LOCK_KEYS = 300;

/** The keys shown under one header. */
export interface KeyGroup {
  name: string;
  id: string;
  keys: LockKey[];
}

/** Keys are not matched against users: every key of the lock lands in this one record's group. */
const USER_RECORDS = [{ name: ' ', id: '000' }];

/** The door lock's logic device in the cache, or undefined when the UUID names nothing or something else. */
export function findLock(cache: HomeCenterCache | null | undefined, lockDeviceUuid: string): LogicDevice | undefined {
  const found = cache?.findEntity(lockDeviceUuid);
  return found instanceof LogicDevice ? found : undefined;
}

function typeName(type: number, t: DefinedLocalizations): string | undefined {
  if (type === 1) return textOrEmpty(t.digitalKey);
  if (type === 2) return textOrEmpty(t.cardKey);
  if (type === 3) return textOrEmpty(t.fingerprintKey);
  return undefined;
}

/**
 * The lock's in-use keys in one group, or no group when there are none. A key without a description gets
 * one made of its type's name and its UUID's last three characters, written into the cached key so the
 * detail screen and later updates carry it.
 */
export function collectKeyGroups(
  cache: HomeCenterCache | null | undefined,
  lockDeviceUuid: string,
  t: DefinedLocalizations,
): KeyGroup[] {
  const groups: KeyGroup[] = [];
  for (const record of USER_RECORDS) {
    const lock = findLock(cache, lockDeviceUuid);
    if (!lock) continue;
    const keys: LockKey[] = [];
    for (const sub of lock.subEntities) {
      if (!(sub instanceof LockKey) || !sub.inUse) continue;
      if (sub.description === '') {
        const name = typeName(sub.type, t);
        if (name !== undefined) sub.setAttribute(AttributeID.AttrIDLockKeyDescription, `${name}${sub.uuid.slice(-3)}`);
      }
      keys.push(sub);
    }
    if (keys.length === 0) continue;
    groups.push({ name: record.name, id: record.id, keys });
  }
  return groups;
}

export function keyIconName(key: LockKey): string {
  switch (key.type) {
    case 3:
      return 'images/key_fingerprin_icon.png';
    case 2:
      return 'images/key_card_icon.png';
    case 1:
      return key.isTemp() ? 'images/key_temporary_icon.png' : 'images/key_digicipher_icon.png';
    default:
      return '';
  }
}

/** The row's second line: "Key ID：3", or a single blank for a key without a user id. */
export function keyIdLine(key: LockKey, t: DefinedLocalizations): string {
  const id = key.getAttributeValue(AttributeID.AttrIDLockKeyUserID);
  if (id === -99) return ' ';
  return `${textOrEmpty(t.keyId)}：${String(id)}`;
}

export function listShowsFailure(key: LockKey): boolean {
  return key.state === 2;
}

export type AddKeyDecision = { kind: 'toast'; text: string } | { kind: 'open' };

/** What "+" does, given the keys now listed: the lock must be reachable and below the key limit. */
export function addKeyDecision(
  cache: HomeCenterCache | null | undefined,
  lockDeviceUuid: string,
  groups: readonly KeyGroup[],
  t: DefinedLocalizations,
): AddKeyDecision {
  const lock = findLock(cache, lockDeviceUuid);
  const shown = groups.reduce((count, group) => count + group.keys.length, 0);
  if (!lock?.parent?.available) return { kind: 'toast', text: textOrEmpty(t.errorDscDeviceNotOnline) };
  if (shown >= MAX_LOCK_KEYS) return { kind: 'toast', text: `${textOrEmpty(t.keyQuantityLimit)}${MAX_LOCK_KEYS}` };
  return { kind: 'open' };
}
