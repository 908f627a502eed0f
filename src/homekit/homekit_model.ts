/*
 * Defines the object tree of a home: accessories, rooms, scenes and triggers, with characteristics
 * inside services and actions inside scenes. Each `fromMap` builds one object from one flat map
 * and leaves its child collections empty, so children must be attached afterwards with the help of
 * the parent identifiers they carry. A scene action is likewise created first and gets its
 * characteristic and target value later. Lookups scan a list in order and return the first match
 * or null. The objects are mutable and handed out by reference, so a change is seen by each
 * holder.
 */
import { readBool, readInt, readList, readText, type NativeMap, type NativeValue } from '../channel/native_value';
import type { Accessory } from './accessory';
import { actionSetIsOn } from './scene_state';

/** A HomeKit room (not the home center's room). */
export class Room {
  constructor(
    public name: string | null = null,
    public identifier: string | null = null,
    public homeIdentifier: string | null = null,
  ) {}

  /**
   * The constructor takes three texts, so the order name, identifier, home must be kept by hand.
   */
  static fromMap(map: NativeMap): Room {
    return new Room(readText(map, 'name'), readText(map, 'identifier'), readText(map, 'homeIdentifier'));
  }
}

export class Characteristic {
  type: number | null = null;
  /**
   * Stored without conversion, so it can be a flag, a number, a `Double` or null. Code that
   * compares values has to allow for true and 1 meaning the same.
   */
  value: NativeValue = null;
  supportNotification: boolean | null = null;
  isNotificationEnabled: boolean | null = null;
  identifier: string | null = null;
  serviceIdentifier: string | null = null;
  accessoryIdentifier: string | null = null;
  homeIdentifier: string | null = null;

  static fromMap(map: NativeMap): Characteristic {
    const c = new Characteristic();
    // The key is 'characteristicType', not 'type'; services likewise use 'serviceType' and scenes
    // 'actionSetType'.
    c.type = readInt(map, 'characteristicType');
    // `??` replaces only a missing or null value. With `||` a valid 0 or false would be lost as
    // well.
    c.value = map.value ?? null;
    c.isNotificationEnabled = readBool(map, 'isNotificationEnabled');
    c.identifier = readText(map, 'identifier');
    c.serviceIdentifier = readText(map, 'serviceIdentifier');
    c.accessoryIdentifier = readText(map, 'accessoryIdentifier');
    c.homeIdentifier = readText(map, 'homeIdentifier');
    c.supportNotification = readBool(map, 'supportNotification');
    return c;
  }
}

export class Service {
  type: number | null = null;
  name: string | null = null;
  identifier: string | null = null;
  accessoryIdentifier: string | null = null;
  homeIdentifier: string | null = null;
  /**
   * A text, although the service's own `type` is a number.
   */
  associatedServiceType: string | null = null;
  characteristics: Characteristic[] = [];

  static fromMap(map: NativeMap): Service {
    const s = new Service();
    s.type = readInt(map, 'serviceType');
    s.associatedServiceType = readText(map, 'associatedServiceType');
    s.name = readText(map, 'name');
    s.identifier = readText(map, 'identifier');
    s.accessoryIdentifier = readText(map, 'accessoryIdentifier');
    s.homeIdentifier = readText(map, 'homeIdentifier');
    return s;
  }

  findCharacteristic(identifier: string | null): Characteristic | null {
    return this.characteristics.find((c) => c.identifier === identifier) ?? null;
  }

  /**
   * A type is not unique the way an identifier is meant to be; if two characteristics share it,
   * the first in the list is returned.
   */
  findCharacteristicByType(type: number): Characteristic | null {
    return this.characteristics.find((c) => c.type === type) ?? null;
  }
}

/** The binding of one scene action to a characteristic and its target value; applied, never kept. */
export class CharacteristicWriteAction {
  targetValue: NativeValue = null;
  characteristicIdentifier: string | null = null;
  serviceIdentifier: string | null = null;
  accessoryIdentifier: string | null = null;
  actionIdentifier: string | null = null;
  actionSetIdentifier: string | null = null;
  homeIdentifier: string | null = null;

  /**
   * The accessory, service and characteristic identifiers lead to the characteristic, and the
   * scene and action identifiers to the action that is to receive it.
   */
  static fromMap(map: NativeMap): CharacteristicWriteAction {
    const w = new CharacteristicWriteAction();
    w.targetValue = map.targetValue ?? null;
    w.characteristicIdentifier = readText(map, 'characteristicIdentifier');
    w.serviceIdentifier = readText(map, 'serviceIdentifier');
    w.accessoryIdentifier = readText(map, 'accessoryIdentifier');
    w.actionIdentifier = readText(map, 'actionIdentifier');
    w.actionSetIdentifier = readText(map, 'actionSetIdentifier');
    w.homeIdentifier = readText(map, 'homeIdentifier');
    return w;
  }
}

/** One action of a HomeKit scene. */
export class klAction {
  /**
   * Null until the binding has been applied. An action in that state is passed over by the lookup
   * by characteristic and by the backup writer.
   */
  characteristic: Characteristic | null = null;
  targetValue: NativeValue = null;
  actionIdentifier: string | null = null;
  actionSetIdentifier: string | null = null;
  homeIdentifier: string | null = null;

  /**
   * Reads the three identifiers only; the characteristic and the target value stay null.
   */
  static fromMap(map: NativeMap): klAction {
    const a = new klAction();
    a.actionIdentifier = readText(map, 'actionIdentifier');
    a.actionSetIdentifier = readText(map, 'actionSetIdentifier');
    a.homeIdentifier = readText(map, 'homeIdentifier');
    return a;
  }
}

/** A HomeKit scene. `actions` is a set: an action object is in it at most once, in insertion order. */
export class ActionSet {
  name: string | null = null;
  /**
   * The text 'triggerOwned' marks a scene that belongs to an automation; the backup uses it to
   * choose where the scene is written and under which name.
   */
  type: string | null = null;
  identifier: string | null = null;
  homeIdentifier: string | null = null;
  /**
   * Membership goes by object, not by identifier: two objects with the same `actionIdentifier` can
   * both be in the set, and `findAction` returns the one added first.
   */
  actions = new Set<klAction>();

  static fromMap(map: NativeMap): ActionSet {
    const s = new ActionSet();
    s.name = readText(map, 'name');
    s.type = readText(map, 'actionSetType');
    s.identifier = readText(map, 'identifier');
    s.homeIdentifier = readText(map, 'homeIdentifier');
    return s;
  }

  findAction(actionIdentifier: string | null): klAction | null {
    for (const action of this.actions) if (action.actionIdentifier === actionIdentifier) return action;
    return null;
  }

  findActionByCharacteristicIdentifier(characteristicIdentifier: string | null): klAction | null {
    for (const action of this.actions) {
      // The first test keeps unbound actions out. A null argument therefore matches only a bound
      // characteristic whose identifier is null.
      if (action.characteristic && action.characteristic.identifier === characteristicIdentifier) return action;
    }
    return null;
  }

  /**
   * Removes at most one action and does nothing when the identifier is unknown.
   */
  removeAction(actionIdentifier: string | null): void {
    const action = this.findAction(actionIdentifier);
    if (action) this.actions.delete(action);
  }

  /**
   * Takes over the name and the actions; type and identifiers stay as they were. The new set keeps
   * later additions and removals in one scene from reaching the other, but the action objects
   * themselves are shared.
   */
  updateWithNewActionSet(other: ActionSet): void {
    this.name = other.name;
    this.actions = new Set(other.actions);
  }

  /** Whether every action of the scene is in effect now. */
  get isOn(): boolean {
    // Worked out on each read and not stored, so the answer follows changes in the model.
    return actionSetIsOn(this);
  }
}

/** A HomeKit automation. Archived texts and event maps are opaque and kept as received. */
export class Trigger {
  name: string | null = null;
  identifier: string | null = null;
  triggerType: string | null = null;
  homeIdentifier: string | null = null;
  enabled: boolean | null = null;
  executeOnce: boolean | null = null;
  firedateArch: string | null = null;
  recurrenceArch: string | null = null;
  recurrenceCalendarArch: string | null = null;
  timezoneArch: string | null = null;
  predicateArch: string | null = null;
  events: NativeValue[] | null = null;
  endEvents: NativeValue[] | null = null;
  /**
   * Holds scene identifiers, not `ActionSet` objects; `HomeManager.automationScenes` looks them up
   * in the home.
   */
  actionsets: NativeValue[] | null = null;

  static fromMap(map: NativeMap): Trigger {
    const t = new Trigger();
    t.name = readText(map, 'name');
    t.identifier = readText(map, 'identifier');
    t.homeIdentifier = readText(map, 'homeIdentifier');
    // Only the text 'true' counts. A boolean true, another text or a missing key gives false, so
    // the field is never null after this.
    t.enabled = map.enabled === 'true';
    t.triggerType = readText(map, 'triggerType');
    t.actionsets = readList(map, 'actionsets');
    // A missing key leaves the field null, which keeps "not sent" apart from "sent as false". The
    // optional keys below follow the same rule.
    if ('executeOnce' in map) t.executeOnce = map.executeOnce === 'true';
    if ('events' in map) t.events = readList(map, 'events');
    if ('endEvents' in map) t.endEvents = readList(map, 'endEvents');
    if ('recurrenceArch' in map) t.recurrenceArch = readText(map, 'recurrenceArch');
    if ('recurrenceCalendarArch' in map) t.recurrenceCalendarArch = readText(map, 'recurrenceCalendarArch');
    if ('predicateArch' in map) t.predicateArch = readText(map, 'predicateArch');
    if ('firedateArch' in map) t.firedateArch = readText(map, 'firedateArch');
    if ('timezoneArch' in map) t.timezoneArch = readText(map, 'timezoneArch');
    return t;
  }

  /** Adds the trigger's keys to the caller's map (never "homeIdentifier" or "actionsets"). */
  toMap(map: NativeMap): void {
    map.name = this.name;
    map.triggerType = this.triggerType;
    map.identifier = this.identifier;
    // Flags leave as text, the form `fromMap` reads. Null becomes 'false', so an `executeOnce`
    // that was not sent comes back as false after a round trip.
    map.enabled = this.enabled === true ? 'true' : 'false';
    map.executeOnce = this.executeOnce === true ? 'true' : 'false';
    map.recurrenceArch = this.recurrenceArch;
    map.recurrenceCalendarArch = this.recurrenceCalendarArch;
    map.timezoneArch = this.timezoneArch;
    map.firedateArch = this.firedateArch;
    map.predicateArch = this.predicateArch;
    // Both lists are passed by reference, so a caller that edits them in the map edits the trigger
    // too.
    map.events = this.events;
    map.endEvents = this.endEvents;
  }
}

/** One HomeKit home. */
export class Home {
  /**
   * Can be null, and `HomeManager.primaryHome` accepts only an exact true.
   */
  primary: boolean | null = null;
  accessories: Accessory[] = [];
  actionSets: ActionSet[] = [];
  rooms: Room[] = [];
  triggers: Trigger[] = [];

  constructor(
    public name: string | null = null,
    public identifier: string | null = null,
  ) {}

  /**
   * Reads the name, the identifier and the flag; the four lists start empty.
   */
  static fromMap(map: NativeMap): Home {
    const home = new Home(readText(map, 'name'), readText(map, 'identifier'));
    home.primary = readBool(map, 'primary');
    return home;
  }

  /**
   * This and the three lookups below compare strictly. Null is not refused as an argument: it
   * matches an entry whose own identifier is null, if the list has one.
   */
  findRoom(identifier: string | null): Room | null {
    return this.rooms.find((room) => room.identifier === identifier) ?? null;
  }

  findTrigger(identifier: string | null): Trigger | null {
    return this.triggers.find((trigger) => trigger.identifier === identifier) ?? null;
  }

  findAccessory(identifier: string | null): Accessory | null {
    return this.accessories.find((accessory) => accessory.identifier === identifier) ?? null;
  }

  findActionSet(identifier: string | null): ActionSet | null {
    return this.actionSets.find((actionSet) => actionSet.identifier === identifier) ?? null;
  }
}
