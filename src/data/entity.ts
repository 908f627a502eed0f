import { AttributeID } from '../protocol/gen/kelmari/protocol/const_pb';

/** The value of an absent attribute, everywhere in the app. */
export const ABSENT = -99;

/** Integers for almost every attribute; text for lock-key texts; text lists for ids 90, 139 and 141. */
export type AttributeValue = number | string | string[];

/** One entry of an entity's attribute map. */
export class Attribute {
  constructor(
    readonly id: number,
    public value: AttributeValue,
  ) {}
}

/** The editable form of one attribute write of a scene; -1 marks "not chosen yet". */
export class WriteAttrBark {
  constructor(
    public attrId: AttributeID,
    public value = -1,
    /** One element: the transition time of a level/colour write, 0 for an on/off write. */
    public attrParams: number[] = [-1],
  ) {}
}

export interface EntityInit {
  baseType?: number;
  identifier?: string;
  name?: string;
  roomUuid?: string;
  uuid?: string;
}

/** The base of everything a home center reports. Keeps no protocol message; subclasses keep what they need. */
export class Entity {
  /** An `EntityBaseType` number; 0 until given. */
  baseType = 0;
  uuid = '';
  name: string | undefined;
  /** For a room, its own UUID. */
  roomUuid: string | undefined;
  /** Signal strength of the last key press; -1 until one is reported. */
  rssi = -1;
  identifier: string | undefined;
  /** The entity's deletion has not started at the home center. */
  inUse = false;
  /** Keyed by `AttributeID` number, in insertion order; the one map of the entity's life (inits keep it). */
  attributes = new Map<number, Attribute>();

  /** Subclasses that pass nothing run their own init; the fields' defaults stand until then. */
  constructor(init?: EntityInit) {
    if (init) this.initEntity(init);
  }

  protected initEntity({ baseType, identifier, name, roomUuid, uuid }: EntityInit): void {
    if (baseType !== undefined) this.baseType = baseType;
    if (uuid !== undefined) this.uuid = uuid;
    this.name = name;
    this.roomUuid = roomUuid;
    this.identifier = identifier;
    this.rssi = -1;
  }

  protected initPhysicDevice({ identifier, name, roomUuid, uuid }: Omit<EntityInit, 'baseType'>): void {
    this.initEntity({ identifier, name, roomUuid, uuid, baseType: 2 });
  }

  protected initLogicDevice({ name, roomUuid, uuid }: Omit<EntityInit, 'baseType' | 'identifier'>): void {
    this.initEntity({ name, roomUuid, uuid, baseType: 2 });
  }

  protected initRoom({ identifier, name, uuid }: Omit<EntityInit, 'baseType' | 'roomUuid'>): void {
    this.initEntity({ identifier, name, uuid, roomUuid: uuid, baseType: 1 });
  }

  protected initGroupedDevice({ name, roomUuid, uuid }: Omit<EntityInit, 'baseType' | 'identifier'>): void {
    this.initEntity({ name, roomUuid, uuid, baseType: 11 });
  }

  /** The user's name, or the UUID's last 7 characters when there is none. */
  getName(): string {
    const name = this.name;
    if (name) return name;
    const uuid = this.uuid;
    return uuid.length <= 7 ? uuid : uuid.slice(-7);
  }

  getAttributeValue(id: number): AttributeValue {
    return this.attributes.get(id)?.value ?? ABSENT;
  }

  /** Replaces the value in place (keeping the entry's position), or appends a new entry. */
  setAttribute(id: number, value: AttributeValue): void {
    const attribute = this.attributes.get(id);
    if (attribute) attribute.value = value;
    else this.attributes.set(id, new Attribute(id, value));
  }

  containsUuid(uuid: string): boolean {
    return uuid === this.uuid;
  }

  /** An integer attribute; -99 when absent (or, defensively, when it holds text). */
  protected intAttribute(id: number): number {
    const value = this.getAttributeValue(id);
    return typeof value === 'number' ? value : ABSENT;
  }

  /**
   * A deep copy of the same class, for editors: the attribute map and the lists are new, so editing the copy
   * leaves the cached entity alone. Subclasses with messages or nested entities extend `cloneField`.
   */
  clone(): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    for (const key of Object.keys(this) as (keyof this & string)[]) {
      copy[key] = this.cloneField(key, this[key]) as this[typeof key];
    }
    return copy;
  }

  protected cloneField(key: string, value: unknown): unknown {
    if (key === 'attributes') return cloneAttributes(value as Map<number, Attribute>);
    if (Array.isArray(value)) return [...(value as unknown[])];
    return value;
  }

  get onOffStatus(): number {
    return this.intAttribute(AttributeID.AttrIDOnOffStatus);
  }
  get activePower(): number {
    return this.intAttribute(AttributeID.AttrIDActivePower);
  }
  get insertExtractStatus(): number {
    return this.intAttribute(AttributeID.AttrIDInsertExtractStatus);
  }
  get luminance(): number {
    return this.intAttribute(AttributeID.AttrIDLuminance);
  }
  get temperature(): number {
    return this.intAttribute(AttributeID.AttrIDTemperature);
  }
  get binaryInputStatus(): number {
    return this.intAttribute(AttributeID.AttrIDBinInputStatus);
  }
  get batteryPercent(): number {
    return this.intAttribute(AttributeID.AttrIDBatteryPercent);
  }
  get firmwareVersion(): number {
    return this.intAttribute(AttributeID.AttrIDFirmwareVersion);
  }
  get curtainDirection(): number {
    return this.intAttribute(AttributeID.AttrIDWindowCoveringDirection);
  }
  get currentPosition(): number {
    return this.intAttribute(AttributeID.AttrIDWindowCurrentLiftPercent);
  }
  get alertLevel(): number {
    return this.intAttribute(AttributeID.AttrIDAlertLevel);
  }
  get curtainConfigured(): number {
    return this.intAttribute(AttributeID.AttrIDWindowCoveringMotorTripConfigured);
  }
  get curtainType(): number {
    return this.intAttribute(AttributeID.AttrIDWindowCoveringUserType);
  }
  get occupancyLeft(): number {
    return this.intAttribute(AttributeID.AttrIDOccupancyLeft);
  }
  get occupancyRight(): number {
    return this.intAttribute(AttributeID.AttrIDOccupancyRight);
  }
  get indicateLED(): number {
    return this.intAttribute(AttributeID.AttrIDCfgIndicatorLED);
  }
  get disableRelay(): number {
    return this.intAttribute(AttributeID.AttrIDCfgDisableRelay);
  }
  get enableKeepOnOffStatus(): number {
    return this.intAttribute(AttributeID.AttrIDEnableKeepOnOffStatus);
  }
  get pureInput(): number {
    return this.intAttribute(AttributeID.AttrIDCFGSWPureInput);
  }
  get smInputMode(): number {
    return this.intAttribute(AttributeID.AttrIDCFGSWInputMode);
  }
  get smPolarity(): number {
    return this.intAttribute(AttributeID.AttrIDCFGSWPolarity);
  }
  get disabledRelayStatus(): number {
    return this.intAttribute(AttributeID.AttrIDDisabledRelayStatus);
  }
  /** Interlock bits; absence and negative values read as no interlock. */
  get exclusiveOn(): number {
    const value = this.intAttribute(AttributeID.AttrIDCFGMutexedIndex);
    return value >= 0 ? value : 0;
  }
  get ledPolarity(): number {
    return this.intAttribute(AttributeID.AttrIDCFGButtonLEDPolarity);
  }
  get doorLockState(): number {
    return this.intAttribute(AttributeID.AttrIDDoorLockState);
  }
  get humidity(): number {
    return this.intAttribute(AttributeID.AttrIDHumidity);
  }
  get firmwareType(): number {
    return this.intAttribute(AttributeID.AttrIDOTAImageTag);
  }
  /** A device has a thermometer when it reports attribute 6 at all, whatever the value. */
  get surpportTemperature(): boolean {
    return this.attributes.has(AttributeID.AttrIDTemperature);
  }
}

export function cloneAttributes(attributes: Map<number, Attribute>): Map<number, Attribute> {
  const copy = new Map<number, Attribute>();
  for (const [id, attribute] of attributes) {
    const value = attribute.value;
    copy.set(id, new Attribute(attribute.id, Array.isArray(value) ? [...value] : value));
  }
  return copy;
}
