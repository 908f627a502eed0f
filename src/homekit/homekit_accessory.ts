/*
 * Turns one flat native map into a typed record of an accessory. `fromMap` starts from a record
 * whose fields are all null and fills it key by key, with a reader chosen for the kind of value:
 * text, whole number, fraction or flag. The record stands apart from the home model and holds no
 * references into it; only its identifiers can tie it to an accessory or a room there.
 */
import { readBool, readDouble, readInt, readText, type NativeMap } from '../channel/native_value';

/** A flat summary of one accessory that the native side can push on the entity stream. */
export class HomekitAccessory {
  identifier: string | null = null;
  roomIdentifier: string | null = null;
  available: boolean | null = null;
  isBridged: boolean | null = null;
  name: string | null = null;
  manufacturer: string | null = null;
  model: string | null = null;
  serialNumber: string | null = null;
  firmwareVersion: string | null = null;
  hardwareVersion: string | null = null;
  serviceName: string | null = null;
  /**
   * A number, unlike flags such as `available`, so it must not be compared with true or false.
   * Null is a third case beside 0 and is lost in a plain truth test.
   */
  onOff: number | null = null;
  plugBeingUsed: boolean | null = null;
  activePower: number | null = null;
  temperature: number | null = null;
  lowBattery: number | null = null;
  /**
   * Read as a fraction, like `temperature`; the other numbers are read as whole numbers.
   */
  lightLevel: number | null = null;
  openClose: number | null = null;
  newVersion: string | null = null;
  targetPosition: number | null = null;
  currentPosition: number | null = null;
  currentState: number | null = null;
  /**
   * Private with a getter, so code outside the class can read the type but not assign it, while
   * the other fields stay open to change.
   */
  private _type: number | null = null;
  direction: number | null = null;
  tripLeared: number | null = null;
  adjustTrip: number | null = null;
  leftOccupancy: number | null = null;
  rightOccupancy: number | null = null;
  /**
   * Four numbered groups of name, type and switch value follow. They stay flat because the map's
   * keys are flat, and the two-digit suffix is part of the key: 'onOff01', not 'onOff1'.
   */
  serviceName01: string | null = null;
  type01: number | null = null;
  onOff01: number | null = null;
  serviceName02: string | null = null;
  type02: number | null = null;
  onOff02: number | null = null;
  serviceName03: string | null = null;
  type03: number | null = null;
  onOff03: number | null = null;
  serviceName04: string | null = null;
  type04: number | null = null;
  onOff04: number | null = null;

  get type(): number | null {
    return this._type;
  }

  /**
   * The keys equal the field names, apart from 'type', which goes to `_type`. They are plain
   * strings, so the compiler does not notice a misspelt one; a new field needs its own line here
   * or it stays null.
   */
  static fromMap(map: NativeMap): HomekitAccessory {
    const a = new HomekitAccessory();
    a.identifier = readText(map, 'identifier');
    a.roomIdentifier = readText(map, 'roomIdentifier');
    a.available = readBool(map, 'available');
    a.isBridged = readBool(map, 'isBridged');
    a.name = readText(map, 'name');
    a.manufacturer = readText(map, 'manufacturer');
    a.model = readText(map, 'model');
    a.serialNumber = readText(map, 'serialNumber');
    a.firmwareVersion = readText(map, 'firmwareVersion');
    a.hardwareVersion = readText(map, 'hardwareVersion');
    a.serviceName = readText(map, 'serviceName');
    a.onOff = readInt(map, 'onOff');
    a.plugBeingUsed = readBool(map, 'plugBeingUsed');
    a.activePower = readInt(map, 'activePower');
    a.temperature = readDouble(map, 'temperature');
    a.lowBattery = readInt(map, 'lowBattery');
    a.lightLevel = readDouble(map, 'lightLevel');
    a.openClose = readInt(map, 'openClose');
    a.newVersion = readText(map, 'newVersion');
    a.targetPosition = readInt(map, 'targetPosition');
    a.currentPosition = readInt(map, 'currentPosition');
    a.currentState = readInt(map, 'currentState');
    a._type = readInt(map, 'type');
    a.direction = readInt(map, 'direction');
    a.tripLeared = readInt(map, 'tripLeared');
    a.adjustTrip = readInt(map, 'adjustTrip');
    a.leftOccupancy = readInt(map, 'leftOccupancy');
    a.rightOccupancy = readInt(map, 'rightOccupancy');
    a.serviceName01 = readText(map, 'serviceName01');
    a.type01 = readInt(map, 'type01');
    a.onOff01 = readInt(map, 'onOff01');
    a.serviceName02 = readText(map, 'serviceName02');
    a.type02 = readInt(map, 'type02');
    a.onOff02 = readInt(map, 'onOff02');
    a.serviceName03 = readText(map, 'serviceName03');
    a.type03 = readInt(map, 'type03');
    a.onOff03 = readInt(map, 'onOff03');
    a.serviceName04 = readText(map, 'serviceName04');
    a.type04 = readInt(map, 'type04');
    a.onOff04 = readInt(map, 'onOff04');
    return a;
  }
}
