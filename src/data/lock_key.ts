import { AttributeID } from '../protocol/gen/kelmari/protocol/const_pb';
import { Entity, type AttributeValue, type EntityInit } from './entity';

export interface LockKeyInit extends Omit<EntityInit, 'baseType'> {
  parentUuid?: string;
}

/** Texts of a key: an absent one reads as empty text, never as the absent-number marker. */
const TEXT_ATTRIBUTES: ReadonlySet<number> = new Set([
  AttributeID.AttrIDCreateBy,
  AttributeID.AttrIDLockKeyOwner,
  AttributeID.AttrIDLockKeyPassword,
  AttributeID.AttrIDLockKeyDescription,
]);

/** One key (password, card, fingerprint) of a door lock; all key data is in the attribute map. */
export class LockKey extends Entity {
  /** The lock's logic device. */
  parentUuid: string;

  constructor(init: LockKeyInit = {}) {
    // Keys travel with the counter base type, never the lock-key one.
    super({ ...init, baseType: 12 });
    this.parentUuid = init.parentUuid ?? '';
  }

  override getAttributeValue(id: number): AttributeValue {
    const value = super.getAttributeValue(id);
    if (TEXT_ATTRIBUTES.has(id) && typeof value !== 'string') return '';
    return value;
  }

  private textAttribute(id: number): string {
    const value = this.getAttributeValue(id);
    return typeof value === 'string' ? value : '';
  }

  get description(): string {
    return this.textAttribute(AttributeID.AttrIDLockKeyDescription);
  }

  get password(): string {
    return this.textAttribute(AttributeID.AttrIDLockKeyPassword);
  }
  set password(password: string) {
    this.setAttribute(AttributeID.AttrIDLockKeyPassword, password);
  }

  get type(): number {
    return this.intAttribute(AttributeID.AttrIDLockKeyType);
  }
  set type(type: number) {
    this.setAttribute(AttributeID.AttrIDLockKeyType, type);
  }

  get state(): number {
    return this.intAttribute(AttributeID.AttrIDLockKeyState);
  }

  /** Seconds since 1970 UTC; -1 for none. */
  get validTimeStartInEpoch(): number {
    return this.intAttribute(AttributeID.AttrIDLockKeyBeginValidTime);
  }
  set validTimeStartInEpoch(seconds: number) {
    this.setAttribute(AttributeID.AttrIDLockKeyBeginValidTime, seconds);
  }

  /** Seconds since 1970 UTC; -1 for none. */
  get validTimeEndInEpoch(): number {
    return this.intAttribute(AttributeID.AttrIDLockKeyEndValidTime);
  }
  set validTimeEndInEpoch(seconds: number) {
    this.setAttribute(AttributeID.AttrIDLockKeyEndValidTime, seconds);
  }

  /** Remaining uses; -1 for unlimited. */
  get validCount(): number {
    return this.intAttribute(AttributeID.AttrIDLockKeyValidCount);
  }
  set validCount(count: number) {
    this.setAttribute(AttributeID.AttrIDLockKeyValidCount, count);
  }

  get userType(): number {
    return this.intAttribute(AttributeID.AttrIDLockKeyUserType);
  }

  /** The key's user number in the lock. */
  get keyid(): number {
    return this.intAttribute(AttributeID.AttrIDLockKeyUserID);
  }

  /** Temporary unless all three limits are -1; an absent limit (-99) counts as set. */
  isTemp(): boolean {
    return this.validTimeEndInEpoch !== -1 || this.validTimeStartInEpoch !== -1 || this.validCount !== -1;
  }
}
