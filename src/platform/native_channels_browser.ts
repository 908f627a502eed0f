// The larger part of the simulated native side: the HomeKit database held in memory, the entity messages of
// its reads, its change notices and the accessory firmware's side of an update.
import type { NativeMap, NativeValue } from '../channel/native_value';
import { afterSetupWrite } from './native_sim_homekit_setup';
import { afterAccessoryWrite, afterActionChange } from './native_sim_homekit_accessories';
import { METHOD_CHANNEL } from './native_channels';
import {
  NativeError,
  SimulatedNativeChannels,
  simulatedNativeSettings,
  type SimAccessory,
  type SimActionSet,
  type SimCharacteristic,
  type SimHome,
  type SimulatedHomeKitPart,
  type SimService,
  type SimTrigger,
} from './native_channels_simulated';

export {
  setSimulatedHomes,
  simulatedNativeSettings,
  type SimAccessory,
  type SimAction,
  type SimActionSet,
  type SimCharacteristic,
  type SimHome,
  type SimOtaTransfer,
  type SimRoom,
  type SimService,
  type SimTrigger,
} from './native_channels_simulated';

/**
 * Characteristic type whose reads are computed from the transfer state and whose `writeData` bytes
 * are taken as a command.
 */
const OTA_CONTROL = 13668;
/**
 * Characteristic type whose `writeData` bytes are appended to the running transfer instead of
 * replacing the value.
 */
const OTA_DATA = 10227;
/**
 * Characteristic type that detaches its accessory from the home when `writeValue` hits it,
 * whatever value is written.
 */
const REMOVE_ACCESSORY = 4110;

/**
 * Success and refusal share one shape, so callers test `code`. Both are returned values:
 * `invokeMethod` resolves with them, and it rejects when something is thrown, as for an unknown
 * method.
 */
const ok = (): NativeMap => ({ code: 0, message: '' });
const fail = (code: number, message: string): NativeMap => ({ code, message });

/** Home and room names must start with a letter or a digit, as the phone's home framework requires. */
function refusedName(name: string): NativeMap | null {
  // Returns null for an acceptable name. The pattern has to match one character, so an empty name
  // is not refused. The `u` flag is what makes `\p{L}` and `\p{N}` work: "Öland" and "2nd floor"
  // pass, while " Den" is refused for its leading space.
  return /^[^\p{L}\p{N}]/u.test(name) ? fail(36, 'The name is not valid.') : null;
}

/**
 * Turns a missing or non-string argument into text, so look-ups and names below need no type check
 * of their own.
 */
function text(args: NativeMap, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Lowest byte first, four bytes: 258 becomes [2, 1, 0, 0]. The bit operators work on the low 32
 * bits, so higher bits are dropped.
 */
function littleEndian(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

/**
 * The final `>>> 0` makes the result unsigned. Without it the bytes [0, 0, 0, 255] would read as
 * -16777216 instead of 4278190080. The caller has to make sure that four bytes follow `offset`.
 */
function readLittleEndian(bytes: Uint8Array, offset: number): number {
  return (bytes[offset] | (bytes[offset + 1] << 8) | (bytes[offset + 2] << 16) | (bytes[offset + 3] << 24)) >>> 0;
}

/** The HomeKit part of a simulated native side; the side holds the homes and hears the notices. */
export class SimulatedHomeKit implements SimulatedHomeKitPart {
  /**
   * Counts the identifiers made by this instance, so that two made in the same millisecond still
   * differ.
   */
  private counter = 0;

  /**
   * Homes and transfers are looked up through `side` on each call and not kept here, so homes
   * replaced with `loadHomes` take effect with the next call.
   */
  constructor(private readonly side: SimulatedNativeChannels) {}

  // Entity messages

  private accessoryMessage(home: SimHome, accessory: SimAccessory): NativeMap {
    // Flags left out of the stored accessory are sent as explicit booleans: `available` and
    // `reachable` default to true, the others to false.
    return {
      type: 'accessory',
      name: accessory.name,
      isBridged: accessory.isBridged ?? false,
      isBlocked: accessory.isBlocked ?? false,
      available: accessory.available ?? true,
      reachable: accessory.reachable ?? true,
      updating: accessory.updating ?? false,
      identifier: accessory.identifier,
      serialNumber: accessory.serialNumber,
      roomIdentifier: accessory.roomIdentifier,
      homeIdentifier: home.identifier,
      firmwareVersion: accessory.firmwareVersion,
      manufacturer: accessory.manufacturer,
      model: accessory.model,
    };
  }

  /**
   * Sends parents before children: the accessory, then each service followed directly by its own
   * characteristics, so a receiver already knows the identifiers a message refers to.
   */
  private sendAccessory(home: SimHome, accessory: SimAccessory): void {
    this.side.sendMessage(this.accessoryMessage(home, accessory));
    for (const service of accessory.services) {
      this.side.sendMessage({
        type: 'service',
        serviceType: service.type,
        associatedServiceType: service.associatedServiceType ?? null,
        name: service.name,
        identifier: service.identifier,
        accessoryIdentifier: accessory.identifier,
        homeIdentifier: home.identifier,
      });
      for (const characteristic of service.characteristics)
        this.sendCharacteristic(home, accessory, service, characteristic);
    }
  }

  /**
   * Also used alone by `readValue`, so the message carries the identifiers of all its parents and
   * does not depend on messages sent before it.
   */
  private sendCharacteristic(home: SimHome, accessory: SimAccessory, service: SimService, c: SimCharacteristic): void {
    this.side.sendMessage({
      type: 'characteristic',
      characteristicType: c.type,
      value: c.value,
      isNotificationEnabled: c.isNotificationEnabled ?? false,
      identifier: c.identifier,
      serviceIdentifier: service.identifier,
      accessoryIdentifier: accessory.identifier,
      homeIdentifier: home.identifier,
      supportNotification: c.supportNotification ?? true,
    });
  }

  /**
   * `enabled` travels as the text "true" or "false", the form in which `addTrigger` and
   * `setTriggerEnable` receive it. The list and `extra` are copied so that the message shares no
   * objects with the stored trigger. `extra` is spread last, so a key in it that matched a field
   * above would win.
   */
  private triggerMessage(home: SimHome, trigger: SimTrigger): NativeMap {
    return {
      type: 'trigger',
      name: trigger.name,
      identifier: trigger.identifier,
      homeIdentifier: home.identifier,
      enabled: trigger.enabled ? 'true' : 'false',
      triggerType: trigger.triggerType,
      actionsets: [...trigger.actionsets],
      ...structuredClone(trigger.extra ?? {}),
    };
  }

  /**
   * Sends a whole home in order of dependency: rooms before the accessories that name them,
   * accessories before the scenes that act on them, scenes before the triggers that list them. It
   * runs synchronously, so all messages are out before `answer` returns its result.
   */
  private sendHome(home: SimHome): void {
    this.side.sendMessage({ type: 'home', name: home.name, identifier: home.identifier, primary: home.primary });
    for (const room of home.rooms) {
      this.side.sendMessage({
        type: 'room',
        name: room.name,
        identifier: room.identifier,
        homeIdentifier: home.identifier,
      });
    }
    for (const accessory of home.accessories) this.sendAccessory(home, accessory);
    for (const actionSet of home.actionSets) {
      this.side.sendMessage({
        type: 'actionSet',
        name: actionSet.name,
        actionSetType: actionSet.type,
        identifier: actionSet.identifier,
        homeIdentifier: home.identifier,
      });
      for (const action of actionSet.actions) {
        // Shared by the two messages below, which describe the same action and are tied together
        // by these identifiers.
        const ids = {
          actionIdentifier: action.identifier,
          actionSetIdentifier: actionSet.identifier,
          homeIdentifier: home.identifier,
        };
        // One action gives two messages: a general one, then one with the target value and the
        // characteristic it is written to.
        this.side.sendMessage({ type: 'action', ...ids });
        this.side.sendMessage({
          type: 'characteristicWriteAction',
          targetValue: action.targetValue,
          characteristicIdentifier: action.characteristicIdentifier,
          serviceIdentifier: action.serviceIdentifier,
          accessoryIdentifier: action.accessoryIdentifier,
          ...ids,
        });
      }
    }
    for (const trigger of home.triggers) this.side.sendMessage(this.triggerMessage(home, trigger));
  }

  // Look-ups

  private newId(kind: string): string {
    // The third identifier made by an instance ends in "-3", whatever its kind, since one counter
    // serves homes, rooms, scenes, actions and triggers.
    return `${kind}-${Date.now().toString(36)}-${++this.counter}`;
  }

  /**
   * Returns the home along with the accessory, because callers need it to remove the accessory
   * from its list or to fill in messages. Undefined covers both an unknown home and an unknown
   * accessory.
   */
  private accessory(args: NativeMap): { home: SimHome; accessory: SimAccessory } | undefined {
    const home = this.side.home(text(args, 'homeIdentifier'));
    const accessory = home?.accessories.find((a) => a.identifier === text(args, 'accessoryIdentifier'));
    return home && accessory ? { home, accessory } : undefined;
  }

  /**
   * Builds on `accessory`, so the identifiers have to match at each level; a service of another
   * accessory is not found.
   */
  private service(args: NativeMap) {
    const found = this.accessory(args);
    const service = found?.accessory.services.find((s) => s.identifier === text(args, 'serviceIdentifier'));
    return found && service ? { ...found, service } : undefined;
  }

  /**
   * The last step of the chain from home to accessory to service to characteristic. The result
   * holds all four live objects, so assigning to them changes the database itself.
   */
  private characteristic(args: NativeMap) {
    const found = this.service(args);
    const characteristic = found?.service.characteristics.find(
      (c) => c.identifier === text(args, 'characteristicIdentifier'),
    );
    return found && characteristic ? { ...found, characteristic } : undefined;
  }

  private actionSet(args: NativeMap) {
    const home = this.side.home(text(args, 'homeIdentifier'));
    const actionSet = home?.actionSets.find((s) => s.identifier === text(args, 'actionSetIdentifier'));
    return home && actionSet ? { home, actionSet } : undefined;
  }

  /**
   * Like the other look-ups it searches within one home, so a trigger identifier paired with
   * another home's identifier finds nothing.
   */
  private trigger(args: NativeMap) {
    const home = this.side.home(text(args, 'homeIdentifier'));
    const trigger = home?.triggers.find((t) => t.identifier === text(args, 'triggerIdentifier'));
    return home && trigger ? { home, trigger } : undefined;
  }

  // The methods

  answer(method: string, args: NativeMap): NativeValue {
    // Code 2 stands for any failed look-up; the message says which object was meant.
    const notFound = (what: string) => fail(2, `${what} not found`);
    switch (method) {
      case 'getEntities':
        for (const home of this.side.homes) this.sendHome(home);
        return true;
      case 'getHomeEntities': {
        const home = this.side.home(text(args, 'homeIdentifier'));
        if (home) this.sendHome(home);
        // A read answers with a boolean and not with a code map: false means an unknown home, for
        // which no messages were sent.
        return home !== undefined;
      }
      case 'getAccessory': {
        const found = this.accessory(args);
        if (found) this.sendAccessory(found.home, found.accessory);
        return found !== undefined;
      }

      case 'addHome': {
        const name = text(args, 'name');
        const refused = refusedName(name);
        if (refused) return refused;
        // The first home becomes primary; any home added while others exist does not. With one
        // home present, `length === 0` is false, which is what the tests see for "Cottage".
        const home: SimHome = {
          identifier: this.newId('home'),
          name,
          primary: this.side.homes.length === 0,
          rooms: [],
          accessories: [],
          actionSets: [],
          triggers: [],
        };
        // The home is in the list before the event goes out. Listeners run synchronously inside
        // `sendEvent`, so one that reads `homes` must already find it.
        this.side.homes.push(home);
        this.side.sendEvent({
          eventType: 0x2003,
          homeIdentifier: home.identifier,
          homeName: name,
          primary: home.primary,
        });
        return ok();
      }
      case 'updateHomeName': {
        const home = this.side.home(text(args, 'homeIdentifier'));
        if (!home) return notFound('home');
        // The name is checked after the look-up, so an unknown home answers 2 even if the name
        // would be refused with 36.
        const refused = refusedName(text(args, 'name'));
        if (refused) return refused;
        home.name = text(args, 'name');
        this.side.sendEvent({ eventType: 1, homeIdentifier: home.identifier, homeName: home.name });
        return ok();
      }
      case 'updatePrimaryHome': {
        // This method takes the home under `identifier`, unlike its neighbours, which use
        // `homeIdentifier`.
        const home = this.side.home(text(args, 'identifier'));
        if (!home) return notFound('home');
        // Sets the flag on all homes in one pass, which leaves exactly one primary. The look-up
        // above has to succeed first, or every home would lose the flag.
        for (const other of this.side.homes) other.primary = other === home;
        this.side.sendEvent({ eventType: 0x2002, primaryHomeIdentifier: home.identifier });
        return ok();
      }
      case 'managerUsers':
      case 'addHomeCenter':
        // These two change nothing in the database; they confirm that the home exists.
        return this.side.home(text(args, 'homeIdentifier')) ? ok() : notFound('home');

      case 'addRoom': {
        const home = this.side.home(text(args, 'homeIdentifier'));
        if (!home) return notFound('home');
        const refused = refusedName(text(args, 'name'));
        // Returning here keeps a refused room out of the list and sends no event.
        if (refused) return refused;
        const room = { identifier: this.newId('room'), name: text(args, 'name') };
        home.rooms.push(room);
        this.side.sendEvent({
          eventType: 8,
          homeIdentifier: home.identifier,
          roomIdentifier: room.identifier,
          roomName: room.name,
        });
        return ok();
      }
      case 'updateRoomName':
      case 'removeRoom': {
        const home = this.side.home(text(args, 'homeIdentifier'));
        const room = home?.rooms.find((r) => r.identifier === text(args, 'roomIdentifier'));
        if (!home || !room) return notFound('room');
        // Collected once because both events carry the same pair; the room object stays usable
        // after it has left the list.
        const ids = { homeIdentifier: home.identifier, roomIdentifier: room.identifier };
        if (method === 'updateRoomName') {
          const refused = refusedName(text(args, 'name'));
          if (refused) return refused;
          room.name = text(args, 'name');
          this.side.sendEvent({ eventType: 10, ...ids, roomName: room.name });
        } else {
          home.rooms.splice(home.rooms.indexOf(room), 1);
          this.side.sendEvent({ eventType: 9, ...ids });
        }
        return ok();
      }

      case 'updateAccessoryName':
      case 'updateAccessoryRoom':
      case 'removeAccessory':
      case 'identify': {
        // The four methods share this look-up. `identify` does nothing beyond it and simply
        // reports success for a known accessory.
        const found = this.accessory(args);
        if (!found) return notFound('accessory');
        if (method === 'updateAccessoryName') found.accessory.name = text(args, 'name');
        if (method === 'updateAccessoryRoom') {
          // The room is searched in the accessory's own home and checked before the assignment, so
          // a room of another home leaves the accessory where it was.
          const room = found.home.rooms.find((r) => r.identifier === text(args, 'roomIdentifier'));
          if (!room) return notFound('room');
          found.accessory.roomIdentifier = room.identifier;
        }
        if (method === 'removeAccessory')
          found.home.accessories.splice(found.home.accessories.indexOf(found.accessory), 1);
        return ok();
      }
      case 'updateServiceName':
      case 'updateAssociatedServiceType': {
        const found = this.service(args);
        if (!found) return notFound('service');
        if (method === 'updateServiceName') found.service.name = text(args, 'name');
        else found.service.associatedServiceType = text(args, 'associatedServiceType');
        return ok();
      }
      case 'readValue': {
        const found = this.characteristic(args);
        if (!found) return notFound('characteristic');
        // The transfer state lives in `otaTransfers`, so the value is rebuilt at each read;
        // otherwise it would lag behind the chunks written since.
        if (found.characteristic.type === OTA_CONTROL) found.characteristic.value = this.otaState(found.accessory);
        // The value read reaches the model before the read is answered.
        this.sendCharacteristic(found.home, found.accessory, found.service, found.characteristic);
        return ok();
      }
      case 'writeValue': {
        const found = this.characteristic(args);
        if (!found) return notFound('characteristic');
        // A missing value is stored as null, since undefined is not a value the model's messages
        // carry.
        found.characteristic.value = args.value ?? null;
        if (found.characteristic.type === REMOVE_ACCESSORY) {
          // The accessory leaves the list, but `found` still holds it, so the two calls below can
          // work with it. Looking it up again at that point would fail.
          found.home.accessories.splice(found.home.accessories.indexOf(found.accessory), 1);
        }
        // Both follow-ups run after the new value is stored, so they see the characteristic in its
        // written state.
        afterSetupWrite(this.side, found.home, found.accessory, found.service, found.characteristic, args);
        afterAccessoryWrite(this.side, found.home, found.accessory, found.service, found.characteristic);
        return ok();
      }
      case 'writeData': {
        const found = this.characteristic(args);
        if (!found) return notFound('characteristic');
        // Data that is not a byte array counts as empty. On the control type it then fails the
        // password comparison; on the data type it adds no bytes.
        const data = args.data instanceof Uint8Array ? args.data : new Uint8Array();
        // Both transfer types return before the assignment below, so command and image bytes do
        // not end up as the characteristic's value.
        if (found.characteristic.type === OTA_CONTROL) return this.otaCommand(found.accessory, data);
        if (found.characteristic.type === OTA_DATA) return this.otaChunk(found.accessory, data);
        found.characteristic.value = data;
        return ok();
      }
      case 'setAuthorizationData':
        return this.characteristic(args) ? ok() : notFound('characteristic');

      case 'addActionSet': {
        const home = this.side.home(text(args, 'homeIdentifier'));
        if (!home) return notFound('home');
        // Scene names are compared exactly and within this home; another home may hold a scene of
        // the same name.
        if (home.actionSets.some((s) => s.name === text(args, 'name'))) return fail(1, 'a scene of that name exists');
        home.actionSets.push({
          identifier: this.newId('scene'),
          name: text(args, 'name'),
          type: 'HMActionSetTypeUserDefined',
          actions: [],
        });
        return ok();
      }
      case 'updateActionSetName':
      case 'removeActionSet':
      case 'excuteActionSet': {
        const found = this.actionSet(args);
        if (!found) return notFound('scene');
        if (method === 'updateActionSetName') found.actionSet.name = text(args, 'name');
        if (method === 'removeActionSet')
          found.home.actionSets.splice(found.home.actionSets.indexOf(found.actionSet), 1);
        if (method === 'excuteActionSet') {
          // An empty scene is refused with its own code instead of succeeding without effect.
          if (found.actionSet.actions.length === 0) return fail(25, 'the scene has no actions');
          this.runScene(found.home, found.actionSet);
        }
        return ok();
      }
      case 'addAction': {
        const found = this.actionSet(args);
        // Both look-ups use the same `homeIdentifier`, so a scene can gain an action just for a
        // characteristic of its own home.
        const target = this.characteristic(args);
        if (!found || !target) return notFound('scene or characteristic');
        found.actionSet.actions.push({
          identifier: this.newId('action'),
          accessoryIdentifier: target.accessory.identifier,
          serviceIdentifier: target.service.identifier,
          characteristicIdentifier: target.characteristic.identifier,
          targetValue: args.targetValue ?? null,
        });
        // Called after the list has changed, as it is for updated and removed actions below, and
        // given the scene's identifier rather than the action's.
        afterActionChange(this.side, found.home, found.actionSet.identifier);
        return ok();
      }
      case 'updateTargetValue':
      case 'removeAction': {
        const found = this.actionSet(args);
        // The action is searched within the named scene, so its identifier alone is not enough.
        const action = found?.actionSet.actions.find((a) => a.identifier === text(args, 'actionIdentifier'));
        if (!found || !action) return notFound('action');
        if (method === 'updateTargetValue') action.targetValue = args.targetValue ?? null;
        else found.actionSet.actions.splice(found.actionSet.actions.indexOf(action), 1);
        afterActionChange(this.side, found.home, found.actionSet.identifier);
        return ok();
      }

      case 'addTrigger': {
        const home = this.side.home(text(args, 'homeIdentifier'));
        if (!home) return notFound('home');
        const extra: NativeMap = {};
        for (const key of [
          'executeOnce',
          'recurrenceArch',
          'recurrenceCalendarArch',
          'timezoneArch',
          'firedateArch',
          'predicateArch',
          'events',
          'endEvents',
        ]) {
          // Absent and null entries are left out, so they are also absent from the trigger's
          // messages. The clone keeps the stored trigger apart from the caller's arguments, which
          // are also recorded in `calls`.
          if (args[key] !== null && args[key] !== undefined) extra[key] = structuredClone(args[key]);
        }
        home.triggers.push({
          identifier: this.newId('trigger'),
          name: text(args, 'name'),
          triggerType: text(args, 'triggerType'),
          enabled: args.enabled === 'true',
          actionsets: [],
          extra,
        });
        return ok();
      }
      case 'setTriggerEnable': {
        const found = this.trigger(args);
        if (!found) return notFound('trigger');
        // The comparison is with text: a boolean true would switch the trigger off.
        found.trigger.enabled = args.enabled === 'true';
        return ok();
      }
      case 'addTriggerActionSet':
      case 'removeTriggerActionSet': {
        const found = this.trigger(args);
        // The key is spelled with a small "s" here, unlike `actionSetIdentifier` in the scene
        // methods; the other spelling would not be found.
        const actionSetIdentifier = text(args, 'actionsetIdentifier');
        if (!found || !found.home.actionSets.some((s) => s.identifier === actionSetIdentifier))
          return notFound('trigger or scene');
        const list = found.trigger.actionsets;
        // Adding a scene twice keeps one entry and still answers success.
        if (method === 'addTriggerActionSet' && !list.includes(actionSetIdentifier)) list.push(actionSetIdentifier);
        // The `includes` test matters: `indexOf` gives -1 for an absent scene, and `splice(-1, 1)`
        // would remove the last entry instead.
        if (method === 'removeTriggerActionSet' && list.includes(actionSetIdentifier))
          list.splice(list.indexOf(actionSetIdentifier), 1);
        return ok();
      }
      default:
        // Thrown, not returned, so that the app's call rejects, as it does for a method a plugin
        // does not implement.
        throw new NativeError(
          'unimplemented',
          `No implementation found for method ${method} on channel ${METHOD_CHANNEL}`,
        );
    }
  }

  /**
   * Applies the actions in list order and sends one event for each target found, even if the value
   * stays the same. When two actions hit the same characteristic, the later one decides its final
   * value.
   */
  private runScene(home: SimHome, actionSet: SimActionSet): void {
    for (const action of actionSet.actions) {
      // An action has the same key names as the look-up arguments, so it can be spread in; its own
      // `identifier` is not read.
      const found = this.characteristic({ homeIdentifier: home.identifier, ...action });
      // The target may have been removed since the action was added. It is skipped, and the
      // remaining actions still run.
      if (!found) continue;
      found.characteristic.value = action.targetValue;
      this.side.sendEvent({
        eventType: 0x1008,
        homeIdentifier: home.identifier,
        accessoryIdentifier: action.accessoryIdentifier,
        serviceIdentifier: action.serviceIdentifier,
        characteristicIdentifier: action.characteristicIdentifier,
        value: action.targetValue,
      });
    }
  }

  // The accessory firmware's side of a Bluetooth update

  private otaState(accessory: SimAccessory): Uint8Array {
    // Packs sixteen bytes: version, bytes written, total length and client id, four each. With 300
    // bytes written, bytes 4 to 7 are 44, 1, 0, 0. Without a transfer all sixteen are zero.
    const t = this.side.otaTransfers.get(accessory.identifier);
    return new Uint8Array([
      ...littleEndian(t?.version ?? 0),
      ...littleEndian(t?.wroteLen ?? 0),
      ...littleEndian(t?.totalLen ?? 0),
      ...littleEndian(t?.clientId ?? 0),
    ]);
  }

  private otaCommand(accessory: SimAccessory, command: Uint8Array): NativeMap {
    const password = simulatedNativeSettings.values.otaPassword;
    // Bytes 1 to 3 as six lower-case hex digits, the form the setting must have too. The padding
    // keeps byte 10 as "0a"; a bare "a" would shorten the text and never match.
    const given = [...command.slice(1, 4)].map((b) => b.toString(16).padStart(2, '0')).join('');
    if (given !== password) return fail(3, 'command refused');
    // Undefined before the first start command; a start accepts that, a finish does not.
    const previous = this.side.otaTransfers.get(accessory.identifier);
    // A start command has the opcode at byte 0, the password at 1 to 3, then four-byte numbers at
    // 4, 8, 12 and 16. The exact length check guarantees that the reads below stay inside the
    // command.
    if (command[0] === 0 && command.length === 20) {
      const offset = readLittleEndian(command, 8);
      // Continues an earlier transfer: with 500 bytes received and an offset of 300, the first 300
      // are kept and the rest is dropped, so the next chunk lands at position 300. An offset of 0
      // starts afresh.
      const resumed = previous && previous.wroteLen >= offset ? previous.image.slice(0, offset) : [];
      // Replaces the old record but carries its `writes` on, so the log spans interrupted and
      // resumed transfers.
      this.side.otaTransfers.set(accessory.identifier, {
        version: readLittleEndian(command, 4),
        wroteLen: offset,
        totalLen: readLittleEndian(command, 12),
        clientId: readLittleEndian(command, 16),
        image: resumed,
        writes: [...(previous?.writes ?? []), 'start'],
      });
      return ok();
    }
    if (command[0] === 3 && command.length === 4 && previous) {
      // Logged before the length check, so a finish that is refused as incomplete appears in
      // `writes` as well.
      previous.writes.push('finish');
      // The count must match exactly; too many bytes are refused like too few. The record stays in
      // the map, so more chunks and another finish can follow.
      if (previous.wroteLen !== previous.totalLen) return fail(4, 'image incomplete');
      return ok();
    }
    return fail(5, 'unknown command');
  }

  private otaChunk(accessory: SimAccessory, chunk: Uint8Array): NativeMap {
    const transfer = this.side.otaTransfers.get(accessory.identifier);
    if (!transfer) return fail(6, 'no transfer started');
    // Chunks carry no position of their own and are appended as they come, so the sender has to
    // write them in order. The total length is not checked here but at the finish.
    transfer.image.push(...chunk);
    transfer.wroteLen += chunk.length;
    // Logs the size instead of the bytes, so a start followed by two chunks of 100 and 50 reads
    // "start", 100, 50.
    transfer.writes.push(chunk.length);
    return ok();
  }
}

/** A simulated native side with its HomeKit part at hand from the start, as the tests use it. */
export class BrowserNativeChannels extends SimulatedNativeChannels {
  /**
   * Both arguments may be left out; the base class then falls back to the configured homes and the
   * detected platform.
   */
  constructor(homes?: SimHome[], platform?: 'iOS' | 'Android') {
    super(homes, platform);
    // Has to follow `super`, which sets up the fields. With the part present, `invokeMethod` skips
    // the loading step, so calls do not wait for an import.
    this.homekit = new SimulatedHomeKit(this);
  }
}
