/*
 * Rebuilds a home from backup JSON through native channel calls. Identifiers differ between homes,
 * so things are matched by what survives a move: names for rooms and scenes, serial numbers for
 * accessories, type and position for services. The steps run in a fixed order, rooms, accessories,
 * scenes, triggers, because each later step refers to what the earlier ones made. After a creation
 * the home is read again until the new item shows up, and only then is it filled or bound.
 * Failures and unbound trigger scenes are collected in two lists on the manager.
 */
import * as channel from '../channel/homekit_methods';
import { isNativeMap, type NativeMap, type NativeValue } from '../channel/native_value';
import { LogFactory } from '../log/log';
import type { Accessory } from './accessory';
import type { HomeManager } from './home_manager';
import { Trigger, type Characteristic, type Home, type Service } from './homekit_model';

const log = LogFactory.instance.getLogger(1, 'HomeManager');

/** Verification attempts and the pause between them; tests shorten the pause. */
export const restoreTiming = { attempts: 10, pauseMs: 1000 };

/**
 * Reads pauseMs at each call, so a changed value takes effect at the next pause.
 */
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, restoreTiming.pauseMs));

type Json = Record<string, unknown>;

/**
 * A missing or malformed section of the backup counts as empty, so its step simply does nothing.
 */
const list = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
/**
 * A reply that is not a map gives undefined, which callers treat as not successful because they
 * compare with 0.
 */
const codeOf = (reply: NativeValue): NativeValue => (isNativeMap(reply) ? reply.code : undefined);

/**
 * All three levels are kept because addAction needs the identifier of each.
 */
interface ActionTarget {
  accessory: Accessory;
  service: Service;
  characteristic: Characteristic;
}

/** Where a backup action (serial number, service type and position, characteristic type) lands in the home. */
function actionTargets(home: Home, action: Json): ActionTarget[] {
  const targets: ActionTarget[] = [];
  for (const accessory of home.accessories) {
    if (accessory.serialNumber !== action.serialNumber) continue;
    let seen = 0;
    // The index counts only services of the wanted type, since seen++ runs only after the type has
    // matched. With service types 5, 7, 5 and a backup of type 5 at index 1, the first service
    // compares 0 with 1, the second is not counted and the third matches.
    const service = accessory.services.find((s) => s.type === action.serviceType && seen++ === action.serviceIndex);
    const characteristic = service?.characteristics.find((c) => c.type === action.characteristicType);
    // An accessory that lacks the service or the characteristic adds no target, so the result may
    // be empty.
    if (service && characteristic) targets.push({ accessory, service, characteristic });
  }
  return targets;
}

/**
 * Adds the actions one after another. An error is caught for each action, so one that fails is
 * logged and the rest of the scene is still filled; it does not enter restoreFailures.
 */
async function addActionsAt(home: Home, actionSetIdentifier: string, targets: [ActionTarget, Json][]): Promise<void> {
  for (const [target, action] of targets) {
    try {
      await channel.addAction(
        home.identifier ?? '',
        actionSetIdentifier,
        target.accessory.identifier ?? '',
        target.service.identifier ?? '',
        target.characteristic.identifier ?? '',
        (action.targetValue ?? null) as NativeValue,
      );
    } catch (error) {
      log.e(`addAction failed: ${String(error)}`, 'addAction');
    }
  }
}

/**
 * Pairs each target with its backup action, because the value to set comes from the backup.
 * Actions without a target drop out: of three actions, one for an accessory not in this home, two
 * pairs remain.
 */
function resolveActions(home: Home, actions: unknown): [ActionTarget, Json][] {
  return list(actions).flatMap((action) => actionTargets(home, action).map((t): [ActionTarget, Json] => [t, action]));
}

/** The rebuilding of a HomeKit home from its backup data, step by step. */
export class HomeKitRestore {
  constructor(private readonly manager: HomeManager) {}

  /**
   * The home as the manager holds it now. Steps call this after native calls, since the object
   * they were given may no longer be the current one; if the manager does not know the identifier,
   * the given object is used.
   */
  private refreshed(home: Home): Home {
    return this.manager.findHome(home.identifier) ?? home;
  }

  /**
   * Runs the whole restore on the given home and reports the failures collected on the way.
   * Malformed JSON rejects the promise before any room, scene or trigger is touched.
   */
  async restoreHomeFromJson(json: string, home: Home): Promise<NativeMap> {
    const manager = this.manager;
    // Both lists are emptied in place, so entries of an earlier restore are neither bound again
    // nor reported again.
    manager.unboundTriggerActionSets.length = 0;
    manager.restoreFailures.length = 0;
    await channel.getHomeEntities(home.identifier ?? '');
    const root = JSON.parse(json) as Json;
    let target = this.refreshed(home);
    await this._restoreRooms(target, list(root.rooms));
    target = this.refreshed(target);
    target = await this._restoreAccessories(target, list(root.accessories));
    const actionSets = this.filterActionSets(list(root.actionSets), target);
    // Scenes are detached from their triggers before they are rebuilt and attached again
    // afterwards. The rebuild has to stay between the two calls.
    await this.unbindTriggerActionSet(target, actionSets);
    await this._restoreActionSets(target, actionSets);
    if (manager.unboundTriggerActionSets.length > 0) await this.bindTriggerActionSet(target);
    // Triggers come last because they bind scenes by name and their events point at accessories of
    // this home.
    await this._restoreTriggers(this.refreshed(target), list(root.triggers));
    // The value is the manager's own list, not a copy, and the next restore empties it.
    return manager.restoreFailures.length === 0 ? { status: true } : { status: false, value: manager.restoreFailures };
  }

  /** Kind 0 a room, kind 2 a scene; "value" is the scene's identifier. */
  async restoreVerificationSucceeded(kind: number, name: string, home: Home): Promise<NativeMap> {
    // Rereads the home before each look and stops at the first hit. With ten attempts and 1000 ms
    // pauses, an item that never appears costs about ten seconds besides the calls themselves.
    for (let attempt = 0; attempt < restoreTiming.attempts; attempt++) {
      await channel.getHomeEntities(home.identifier ?? '');
      const current = this.manager.findHome(home.identifier);
      if (current && kind === 2) {
        // The scene is looked up by name because its identifier is not yet known to the caller;
        // the first one of that name is taken.
        const scene = current.actionSets.find((s) => s.name === name);
        if (scene) return { status: true, value: scene.identifier };
      }
      if (current && kind === 0 && current.rooms.some((r) => r.name === name)) return { status: true, value: null };
      await pause();
    }
    return { status: false, value: null };
  }

  async _restoreRooms(home: Home, rooms: Json[]): Promise<void> {
    for (const room of rooms) {
      const name = String(room.name ?? '');
      // A room that is already there is kept, so restoring twice, or a name listed twice in the
      // backup, creates no second room.
      if (this.refreshed(home).rooms.some((r) => r.name === name)) continue;
      await channel.addRoom(home.identifier ?? '', name);
      const found = await this.restoreVerificationSucceeded(0, name, home);
      // A room that does not appear in time is recorded and the loop goes on with the next one.
      if (found.status !== true) this.manager.restoreFailures.push({ type: 0, description: '超时', name });
    }
  }

  /**
   * Puts names, rooms and service settings back on accessories the home already has; an accessory
   * that is not paired here is skipped. Returns the home last read, which the caller must go on
   * with, since a rename replaces the one passed in.
   */
  async _restoreAccessories(home: Home, accessories: Json[]): Promise<Home> {
    const homeIdentifier = home.identifier ?? '';
    for (const backup of accessories) {
      // The backup's uuid field is compared with the serial number. The empty string is excluded,
      // or accessories without a serial number would match one another.
      let accessory = home.accessories.find((a) => a.serialNumber === backup.uuid && a.serialNumber !== '');
      if (!accessory) continue;
      const name = String(backup.name ?? '');
      if (accessory.name !== name) {
        await channel.updateAccessoryName(homeIdentifier, accessory.identifier ?? '', name);
        await channel.getHomeEntities(homeIdentifier);
        home = this.refreshed(home);
        // After the reread the accessory is fetched again from the refreshed home, so that the
        // assignments below reach the current object.
        accessory = home.findAccessory(accessory.identifier) ?? accessory;
      }
      const roomIdentifier = this.manager._findRoomByName(home, (backup.room ?? '') as string);
      if (accessory.roomIdentifier !== roomIdentifier) {
        try {
          await channel.updateAccessoryRoom(homeIdentifier, accessory.identifier ?? '', roomIdentifier);
        } catch (error) {
          log.d(`updateAccessoryRoom failed: ${String(error)}`, '_restoreAccessories');
        }
      }
      accessory.name = name;
      accessory.roomIdentifier = roomIdentifier;
      const services = list(backup.services);
      // Services are paired by position up to the shorter list: three saved and two present
      // compares positions 0 and 1. A pair of different types is skipped.
      for (let i = 0; i < Math.min(services.length, accessory.services.length); i++) {
        const service = accessory.services[i];
        const saved = services[i];
        if (service.type !== saved.type) continue;
        const serviceName = (saved.name ?? null) as string | null;
        // A missing name is held as null in the model but sent to the native side as an empty
        // string.
        if (service.name !== serviceName) {
          try {
            await channel.updateServiceName(
              homeIdentifier,
              accessory.identifier ?? '',
              service.identifier ?? '',
              serviceName ?? '',
            );
          } catch (error) {
            log.e(`updateServiceName更改异常 err: ${String(error)}`, '_restoreAccessories');
          }
          service.name = serviceName;
        }
        const associated = saved.associatedServiceType;
        // Sent only when the backup has a non-empty string that differs from the present value.
        if (typeof associated === 'string' && associated !== '' && associated !== service.associatedServiceType) {
          service.associatedServiceType = associated;
          await channel.updateAssociatedServiceType(
            homeIdentifier,
            accessory.identifier ?? '',
            service.identifier ?? '',
            associated,
          );
        }
      }
    }
    return home;
  }

  /**
   * Takes out of the backup list those scenes that belong to a trigger already in the home,
   * matched by identifier, so the scene step does not rebuild them. The given array is changed in
   * place and returned.
   */
  filterActionSets(actionSets: Json[], home: Home): Json[] {
    if (home.triggers.length === 0) return actionSets;
    for (const trigger of home.triggers) {
      for (const identifier of trigger.actionsets ?? []) {
        const scene = home.actionSets.find((s) => s.identifier === identifier);
        if (scene?.type !== 'triggerOwned') continue;
        // Runs from the end because splice moves later entries down; going forwards would skip the
        // entry after a removed one.
        for (let i = actionSets.length - 1; i >= 0; i--) {
          if (actionSets[i].identifier === scene.identifier) actionSets.splice(i, 1);
        }
      }
    }
    return actionSets;
  }

  /**
   * Detaches each scene about to be rebuilt from the triggers that run it and notes the pairs for
   * bindTriggerActionSet.
   */
  async unbindTriggerActionSet(home: Home, actionSets: Json[]): Promise<void> {
    for (const backup of actionSets) {
      // Triggers and their scene lists are copied before the loop, because a confirmed removal can
      // change the lists being walked.
      for (const trigger of [...this.refreshed(home).triggers]) {
        for (const identifier of [...(trigger.actionsets ?? [])]) {
          const scene = this.refreshed(home).findActionSet(identifier as string);
          if (!scene || scene.name !== backup.name) continue;
          const reply = await channel.removeTriggerActionSet(
            home.identifier ?? '',
            trigger.identifier ?? '',
            identifier as string,
          );
          // Only a confirmed removal is noted; a pair that was not detached needs no binding
          // later.
          if (codeOf(reply) === 0)
            this.manager.unboundTriggerActionSets.push({ triId: trigger.identifier, triAcId: identifier });
        }
      }
    }
  }

  /**
   * Refills a scene of the same name in place, or creates it if there is none. Keeping the present
   * scene keeps its identifier, which the noted trigger pairs depend on.
   */
  async _restoreActionSets(home: Home, actionSets: Json[]): Promise<void> {
    const homeIdentifier = home.identifier ?? '';
    for (const backup of actionSets) {
      const name = String(backup.name ?? '');
      const present = this.refreshed(home).actionSets.find((s) => s.name === name);
      let resolved: [ActionTarget, Json][] | undefined;
      if (present) {
        // Targets first: a backup whose actions land nowhere leaves the present scene as it is, not emptied.
        resolved = resolveActions(this.refreshed(home), backup.actions);
        if (resolved.length === 0 && list(backup.actions).length > 0) {
          log.e(`no action of scene ${name} has a target here; the scene is kept as it is`, '_restoreActionSets');
          continue;
        }
        // Old actions go first so that the backup's do not pile up on them. The set is copied
        // because removals can change it during the loop.
        for (const action of [...present.actions]) {
          try {
            await channel.removeAction(homeIdentifier, present.identifier ?? '', action.actionIdentifier ?? '');
          } catch (error) {
            log.e(`removeAction failed: ${String(error)}`, '_restoreActionSets');
          }
        }
      } else {
        await channel.addActionSet(homeIdentifier, name);
      }
      const found = await this.restoreVerificationSucceeded(2, name, home);
      if (found.status !== true) {
        this.manager.restoreFailures.push({ type: 2, description: '超时', name });
        continue;
      }
      // For a new scene the targets are worked out only now; for a present one the pairs found
      // before the removal are used, even if that list is empty.
      await addActionsAt(home, String(found.value), resolved ?? resolveActions(this.refreshed(home), backup.actions));
    }
  }

  async bindTriggerActionSet(home: Home): Promise<void> {
    for (const entry of this.manager.unboundTriggerActionSets) {
      await channel.addTriggerActionSet(home.identifier ?? '', String(entry.triId), String(entry.triAcId));
    }
  }

  /**
   * Turns saved events into events of this home by finding the accessory, service and
   * characteristic again. The event objects are changed in place and the same value is returned; a
   * value that is not a list passes through as it came.
   */
  restoraEventFunction(home: Home, events: unknown): unknown {
    for (const event of list(events)) {
      // Set on every event, while the lookup below is only for characteristic events.
      event.homeIdentifier = home.identifier;
      if (event.type !== 'characteristic') continue;
      search: for (const accessory of home.accessories) {
        if (accessory.serialNumber !== event.serialNumber) continue;
        event.accessoryIdentifier = accessory.identifier;
        let seen = 0;
        for (const service of accessory.services) {
          if (service.type !== event.serviceType) continue;
          // Skips services of the type until the saved position is reached: with index 1 the first
          // is passed over and the second is tried. Without a numeric index no service is taken.
          if (typeof event.serviceIndex !== 'number' || seen++ < event.serviceIndex) continue;
          event.serviceIdentifier = service.identifier;
          const characteristic = service.characteristics.find((c) => c.type === event.backUpCharacteristicType);
          if (!characteristic) continue;
          event.identifier = characteristic.identifier;
          // These four fields served only to find the characteristic, so they are removed before
          // the event goes to the native side.
          delete event.serviceIndex;
          delete event.serialNumber;
          delete event.serviceType;
          delete event.backUpCharacteristicType;
          break search;
        }
      }
    }
    return events;
  }

  /**
   * Creates each trigger with no identifier, waits until it shows up under its new name, then
   * binds its scenes and sets its enabled state.
   */
  async _restoreTriggers(home: Home, triggers: Json[]): Promise<void> {
    for (const backup of triggers) {
      const backupName = String(backup.name ?? '');
      const trigger = new Trigger();
      // The saved name ends in six digits, which are swapped for new ones: "Evening 123456" has 14
      // characters, the first 8 are kept as "Evening " and fresh digits follow.
      trigger.name = backupName.slice(0, Math.max(0, backupName.length - 6)) + this.manager.getRandom();
      // A name under six characters was cut to nothing above, so it is put back in front: "Tea"
      // becomes "Tea" plus the digits.
      if (backupName.length < 6) trigger.name = backupName + trigger.name;
      trigger.identifier = '';
      trigger.homeIdentifier = home.identifier;
      trigger.enabled = backup.enabled === true;
      trigger.executeOnce = typeof backup.executeOnce === 'boolean' ? backup.executeOnce : null;
      trigger.triggerType = (backup.triggerType ?? null) as string | null;
      for (const key of [
        'recurrenceArch',
        'recurrenceCalendarArch',
        'timezoneArch',
        'firedateArch',
        'predicateArch',
      ] as const) {
        trigger[key] = (backup[key] ?? null) as string | null;
      }
      const eventTrigger = backup.triggerType === 'eventTrigger';
      // Only event triggers carry references into the home that need finding again; for other
      // kinds the saved value is passed on, or null.
      trigger.events = (eventTrigger ? this.restoraEventFunction(home, backup.events) : (backup.events ?? null)) as
        NativeValue[] | null;
      trigger.endEvents = (
        eventTrigger ? this.restoraEventFunction(home, backup.endEvents) : (backup.endEvents ?? null)
      ) as NativeValue[] | null;
      try {
        const reply = await channel.addTrigger(home.identifier ?? '', trigger);
        const code = codeOf(reply);
        // A reply without a code counts as a failure too. The trigger is then skipped and no time
        // is spent waiting for it.
        if (code !== 0) {
          this.manager.restoreFailures.push({
            type: 3,
            description: code === 1 ? '存在相同名称自动化' : '其它错误',
            name: backupName,
          });
          continue;
        }
        for (let attempt = 0; attempt < restoreTiming.attempts; attempt++) {
          await channel.getHomeEntities(home.identifier ?? '');
          home = this.refreshed(home);
          // The fresh digits in the name are what tell the new trigger from others that began with
          // the same name.
          const created = home.triggers.filter((t) => t.name === trigger.name);
          for (const match of created) {
            trigger.identifier = match.identifier;
            await this.addTriggerActionsets(home, trigger, list(backup.actionsets));
            // The enabled state is set after the scenes are bound, so the trigger has its scenes
            // by then.
            await channel.setTriggerEnable(home.identifier ?? '', match.identifier ?? '', trigger.enabled === true);
          }
          if (created.length > 0) break;
          await pause();
        }
      } catch (error) {
        log.e(`restoring trigger ${backupName} failed: ${String(error)}`, '_restoreTriggers');
        this.manager.restoreFailures.push({ type: 3, description: '其它错误', name: backupName });
      }
    }
  }

  /**
   * Works in two passes: first the scenes missing from the home are created and filled, then all
   * of them are bound to the trigger. A scene already present is bound with its actions untouched.
   */
  async addTriggerActionsets(home: Home, trigger: Trigger, actionSets: Json[]): Promise<void> {
    const homeIdentifier = home.identifier ?? '';
    for (const backup of actionSets) {
      const name = String(backup.name ?? '');
      if (this.refreshed(home).actionSets.some((s) => s.name === name)) continue;
      await channel.addActionSet(homeIdentifier, name);
      const found = await this.restoreVerificationSucceeded(2, name, home);
      if (found.status !== true) {
        this.manager.restoreFailures.push({ type: 3, description: '自动化执行部分添加超时', name });
        continue;
      }
      await addActionsAt(home, String(found.value), resolveActions(this.refreshed(home), backup.actions));
    }
    for (const backup of actionSets) {
      const scene = this.refreshed(home).actionSets.find((s) => s.name === backup.name);
      // A scene that could not be created is not found here and is passed over.
      if (scene) await channel.addTriggerActionSet(homeIdentifier, trigger.identifier ?? '', scene.identifier ?? '');
    }
  }
}
