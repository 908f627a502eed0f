/*
 * Keeps the homes in one shared instance and turns a home's rooms, accessories, scenes and
 * triggers into plain maps for a backup. Actions and events are written with the accessory's
 * serial number, the service type and the position among services of that type, so they can be
 * located without the model's identifiers. Scenes and triggers share one path, since both build
 * their scene maps with `sceneEntry`, which takes its actions from `actionEntries`. The writers
 * use the model as it stands and do not refresh it. Writing triggers also changes the model,
 * because their events are annotated in place.
 */
import type { NativeMap, NativeValue } from '../channel/native_value';
import { isNativeMap } from '../channel/native_value';
import { LogFactory } from '../log/log';
import type { Accessory } from './accessory';
import type { ActionSet, Characteristic, Home, Service } from './homekit_model';
import { saveHomeToJson } from './homekit_backup';
import { HomeKitRestore } from './homekit_restore';

const log = LogFactory.instance.getLogger(1, 'HomeManager');

/** The position of a service among the accessory's services of the same type. */
function serviceIndex(accessory: Accessory, service: Service): number {
  let index = 0;
  for (const other of accessory.services) {
    // Compared by object identity, so the service must come from this accessory's own list. With
    // types 5, 7, 5 the last service gets 1: the first 5 counts and the 7 does not.
    if (other === service) return index;
    if (other.type === service.type) index++;
  }
  return index;
}

/**
 * One hit of the search through a home. The owners are kept with the characteristic because a
 * backup entry needs the accessory's serial number and the service's type and position.
 */
interface CharacteristicPlace {
  accessory: Accessory;
  service: Service;
  characteristic: Characteristic;
}

/** The app's copy of the HomeKit model, and the writers of a HomeKit backup's pieces. */
export class HomeManager {
  /**
   * Created on first access. After `reset` the next access builds another one, so a reference kept
   * from before still shows the old homes.
   */
  private static _manager: HomeManager | undefined;

  homes: Home[] = [];
  /** Trigger and scene links a running restore took apart and must join again ("triId", "triAcId"). */
  unboundTriggerActionSets: NativeMap[] = [];
  /** Failed steps of the running restore ("type", "description", "name"). */
  restoreFailures: NativeMap[] = [];

  private constructor() {}

  static get instance(): HomeManager {
    return (HomeManager._manager ??= new HomeManager());
  }

  /** A fresh, empty model; for tests. */
  static reset(): void {
    HomeManager._manager = undefined;
  }

  /** The backup data of one home as JSON text; "" when there is no such home. */
  saveHomeToJson(homeIdentifier: string): Promise<string> {
    // The bare name means the imported function here, not this method, so the call does not
    // recurse.
    return saveHomeToJson(this, homeIdentifier);
  }

  /** Restores backup data into `home`: {"status": true}, or "status" false with the failures under "value". */
  restoreHomeFromJson(json: string, home: Home): Promise<NativeMap> {
    return new HomeKitRestore(this).restoreHomeFromJson(json, home);
  }

  get primaryHome(): Home | null {
    // A home whose flag is still null does not count. If several are flagged, the first in the
    // list is returned.
    return this.homes.find((home) => home.primary === true) ?? null;
  }

  findHome(identifier: string | null | undefined): Home | null {
    // An undefined identifier finds nothing, while null would match a home whose own identifier is
    // null.
    return this.homes.find((home) => home.identifier === identifier) ?? null;
  }

  /** Six random decimal digits, leading zeros kept; only used to tell backup names apart. */
  getRandom(): string {
    let digits = '';
    // Built as text digit by digit, because a number would drop leading zeros: 0, 0, 4, 2, 1, 7
    // must stay "004217" for the six-digit test in `backupTriggerName` to recognise it later.
    for (let i = 0; i < 6; i++) digits += String(Math.floor(Math.random() * 10));
    return digits;
  }

  /**
   * Exact match on the name; the first room wins when two share it. The empty text stands both for
   * no match and for a matching room without an identifier.
   */
  _findRoomByName(home: Home, name: string | null): string {
    log.d(`there are total ${home.rooms.length} rooms`, '_findRoomByName');
    for (const room of home.rooms) {
      log.d(`compare room name ${name}  vs  ${room.name} .`, '_findRoomByName');
      if (room.name === name) return room.identifier ?? '';
    }
    return '';
  }

  _saveRoomsToJson(home: Home): NativeMap[] {
    return home.rooms.map((room) => ({ id: room.identifier, name: room.name }));
  }

  _saveAccessoriesToJson(home: Home): NativeMap[] {
    // The serial number is written as `uuid` and is also what action and event entries name, so an
    // accessory with an empty one is left out. The room is written by name, not by identifier.
    return home.accessories
      .filter((accessory) => accessory.serialNumber !== '')
      .map((accessory) => ({
        id: accessory.identifier,
        name: accessory.name,
        uuid: accessory.serialNumber,
        services: accessory.services.map((service) => ({
          id: service.identifier,
          name: service.name,
          type: service.type,
          associatedServiceType: service.associatedServiceType,
        })),
        room: home.rooms.find((room) => room.identifier === accessory.roomIdentifier)?.name ?? '',
      }));
  }

  /**
   * Searches by identifier alone through the whole home and collects each hit instead of stopping
   * at the first. An identifier that is not in the home gives an empty list.
   */
  private findCharacteristicPlaces(home: Home, identifier: string | null): CharacteristicPlace[] {
    const places: CharacteristicPlace[] = [];
    for (const accessory of home.accessories) {
      for (const service of accessory.services) {
        for (const characteristic of service.characteristics) {
          if (characteristic.identifier === identifier) places.push({ accessory, service, characteristic });
        }
      }
    }
    return places;
  }

  /**
   * Writes one entry per place found. An action without a characteristic, or with one no longer in
   * the home, adds nothing, so a scene that does have actions can still end up with an empty
   * `actions` list.
   */
  private actionEntries(home: Home, actionSet: ActionSet): NativeMap[] {
    const entries: NativeMap[] = [];
    for (const action of actionSet.actions) {
      if (!action.characteristic) continue;
      for (const place of this.findCharacteristicPlaces(home, action.characteristic.identifier)) {
        entries.push({
          characteristicType: action.characteristic.type,
          targetValue: action.targetValue,
          actionIdentifier: action.actionIdentifier,
          actionSetIdentifier: action.actionSetIdentifier,
          homeIdentifier: action.homeIdentifier,
          serialNumber: place.accessory.serialNumber,
          serviceType: place.service.type,
          serviceIndex: serviceIndex(place.accessory, place.service),
        });
      }
    }
    return entries;
  }

  /**
   * The name is a parameter because a trigger-owned scene is written under its trigger's new name
   * instead of its own.
   */
  private sceneEntry(home: Home, actionSet: ActionSet, name: string | null): NativeMap {
    return {
      name,
      type: actionSet.type,
      identifier: actionSet.identifier,
      homeIdentifier: actionSet.homeIdentifier,
      actions: this.actionEntries(home, actionSet),
    };
  }

  /**
   * Trigger-owned scenes are left out because `automationScenes` writes them inside the entry of
   * their trigger.
   */
  _saveScenesToJson(home: Home): NativeMap[] {
    return home.actionSets
      .filter((actionSet) => actionSet.actions.size > 0 && actionSet.type !== 'triggerOwned')
      .map((actionSet) => this.sceneEntry(home, actionSet, actionSet.name));
  }

  /** Annotates the trigger's characteristic events in place (they stay so in the model) and returns the list. */
  eventFunction(events: NativeValue[], home: Home): NativeValue[] {
    for (const event of events) {
      if (!isNativeMap(event) || event.type !== 'characteristic') continue;
      // Set before the search, so an event whose service or characteristic is not found carries
      // null and not a position from an earlier run.
      event.serviceIndex = null;
      // The label lets the first full match leave both loops. Service and characteristic
      // identifier must both fit; if only the service does, the search goes on.
      search: for (const accessory of home.accessories) {
        for (const service of accessory.services) {
          if (service.identifier !== event.serviceIdentifier) continue;
          const characteristic = service.characteristics.find((c) => c.identifier === event.identifier);
          if (!characteristic) continue;
          log.d('find service', 'eventFunction');
          log.d('find characteristic', 'eventFunction');
          event.serialNumber = accessory.serialNumber;
          event.serviceType = service.type;
          event.backUpCharacteristicType = characteristic.type;
          event.serviceIndex = serviceIndex(accessory, service);
          break search;
        }
      }
    }
    return events;
  }

  /**
   * Follows the order of the trigger's identifiers. An identifier without a scene in the home, or
   * with an empty scene, is passed over, so the result can be shorter than the input or empty.
   */
  automationScenes(actionSetIdentifiers: NativeValue[], home: Home, triggerName: string): NativeMap[] {
    const scenes: NativeMap[] = [];
    for (const identifier of actionSetIdentifiers) {
      const actionSet = home.actionSets.find((set) => set.identifier === identifier);
      if (!actionSet || actionSet.actions.size === 0) continue;
      const name = actionSet.type === 'triggerOwned' ? triggerName : actionSet.name;
      log.d(`actions set trig name ${name}`, 'automationScenes');
      scenes.push(this.sceneEntry(home, actionSet, name));
    }
    return scenes;
  }

  /** The name a trigger is backed up under: its last six digits (from an earlier backup) replaced by new ones. */
  private backupTriggerName(name: string): string {
    // 'Evening 123456' gives 'Evening ' and 'Night' gives 'Night ', so a name does not grow with
    // repeated backups. The name must be longer than the six digits: '123456' alone is kept whole
    // and becomes '123456 ' plus new digits, as cutting it would leave nothing.
    const base = name.length > 6 && /^\d{6}$/.test(name.slice(-6)) ? name.slice(0, -6) : `${name} `;
    return base + this.getRandom();
  }

  _savaTriggersToJson(home: Home): NativeMap[] {
    const entries: NativeMap[] = [];
    for (const trigger of home.triggers) {
      // A trigger that names no scenes is not written. One whose scenes are all passed over later
      // is still written, with an empty `actionsets`.
      if (!trigger.actionsets || trigger.actionsets.length === 0) continue;
      log.d(`有效 save trigger ${trigger.name} ${trigger.identifier}`, '_savaTriggersToJson');
      // Drawn once per trigger and used again for its owned scenes below; a second draw would give
      // them different digits.
      const name = this.backupTriggerName(trigger.name ?? '');
      const entry: NativeMap = {
        name,
        identifier: trigger.identifier,
        triggerType: trigger.triggerType,
        homeIdentifier: trigger.homeIdentifier,
        enabled: trigger.enabled,
        executeOnce: trigger.executeOnce,
        recurrenceArch: trigger.recurrenceArch,
      };
      // Both branches fill the same six keys, so entries have one shape whatever the trigger type.
      // The keys that do not apply get an empty text or an empty list.
      if (trigger.triggerType === 'eventTrigger') {
        // An event trigger the native side sent without event lists is written with empty ones.
        entry.predicateArch = trigger.predicateArch;
        entry.events = this.eventFunction(trigger.events ?? [], home);
        entry.endEvents = this.eventFunction(trigger.endEvents ?? [], home);
        entry.firedateArch = '';
        entry.recurrenceCalendarArch = '';
        entry.timezoneArch = '';
      } else {
        entry.firedateArch = trigger.firedateArch;
        entry.recurrenceCalendarArch = trigger.recurrenceCalendarArch;
        entry.timezoneArch = trigger.timezoneArch;
        entry.predicateArch = '';
        entry.events = [];
        entry.endEvents = [];
      }
      entry.actionsets = this.automationScenes(trigger.actionsets, home, name);
      entries.push(entry);
    }
    log.d(`自动化长度 ： ${home.triggers.length}`, '_savaTriggersToJson');
    log.d(`有效自动化长度 ： ${entries.length}`, '_savaTriggersToJson');
    return entries;
  }
}
