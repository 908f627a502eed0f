import type { PluginListenerHandle } from '@capacitor/core';
import { defineSettings } from '../config/settings';
import {
  Double,
  fromWire,
  isNativeMap,
  toWire,
  type NativeMap,
  type NativeValue,
  type WireValue,
} from '../channel/native_value';
import { detectPlatform } from './device_platform';
import { afterSetupWrite } from './native_sim_homekit_setup';
import { afterAccessoryWrite, afterActionChange } from './native_sim_homekit_accessories';
import { simulatedIdentitySettings, simulatedProof, takeSimulated } from './outside_identities';
import {
  EVENT_CHANNEL,
  MESSAGE_CHANNEL,
  METHOD_CHANNEL,
  type IncomingEvent,
  type IncomingMessage,
  type IncomingMethodCall,
  type NativeChannelsPlugin,
} from './native_channels';

/** What the simulated native side reports about itself and the home center it "finds" on the local network. */
export const simulatedNativeSettings = defineSettings('SIMULATED_NATIVE', {
  systemVersion: 17.4,
  httpAgent: 'KelmariHome/1.0 (Browser)',
  clientId: 'browser-client',
  homeCenterUuid: 'a1b2c3d4-0000-4000-8000-00000000c001',
  homeCenterName: 'Home Center',
  homeCenterIp: '127.0.0.1',
  homeCenterVersion: '1.0.0',
  /** Hex of the three bytes every accessory firmware command opens with. */
  otaPassword: '6b6d76',
});

// The simulated HomeKit database, in the native side's own terms.

export interface SimCharacteristic {
  identifier: string;
  type: number;
  value: NativeValue;
  supportNotification?: boolean;
  isNotificationEnabled?: boolean;
}

export interface SimService {
  identifier: string;
  type: number;
  name: string;
  associatedServiceType?: string | null;
  characteristics: SimCharacteristic[];
}

export interface SimAccessory {
  identifier: string;
  name: string;
  model: string;
  manufacturer: string;
  serialNumber: string;
  firmwareVersion: string;
  roomIdentifier: string | null;
  available?: boolean;
  reachable?: boolean;
  isBridged?: boolean;
  isBlocked?: boolean;
  updating?: boolean;
  services: SimService[];
}

export interface SimAction {
  identifier: string;
  accessoryIdentifier: string;
  serviceIdentifier: string;
  characteristicIdentifier: string;
  targetValue: NativeValue;
}

export interface SimActionSet {
  identifier: string;
  name: string;
  type: string;
  actions: SimAction[];
}

export interface SimRoom {
  identifier: string;
  name: string;
}

/** A trigger as the native side holds it: the map it sends ("enabled" as text, archived texts, event lists). */
export interface SimTrigger {
  identifier: string;
  name: string;
  triggerType: string;
  enabled: boolean;
  actionsets: string[];
  extra?: NativeMap;
}

export interface SimHome {
  identifier: string;
  name: string;
  primary: boolean;
  rooms: SimRoom[];
  accessories: SimAccessory[];
  actionSets: SimActionSet[];
  triggers: SimTrigger[];
}

/** The accessory firmware's transfer state, as a Bluetooth accessory keeps it. */
export interface SimOtaTransfer {
  version: number;
  wroteLen: number;
  totalLen: number;
  clientId: number;
  image: number[];
  /** Every command and chunk written, in order: "start", "finish" or the chunk's length. */
  writes: (string | number)[];
}

const OTA_CONTROL = 13668;
const OTA_DATA = 10227;
const REMOVE_ACCESSORY = 4110;

type Listener<T> = (data: T) => void;

const ok = (): NativeMap => ({ code: 0, message: '' });
const fail = (code: number, message: string): NativeMap => ({ code, message });

class NativeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Home and room names must start with a letter or a digit, as the phone's home framework requires. */
function refusedName(name: string): NativeMap | null {
  return /^[^\p{L}\p{N}]/u.test(name) ? fail(36, 'The name is not valid.') : null;
}

function text(args: NativeMap, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : '';
}

function littleEndian(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

function readLittleEndian(bytes: Uint8Array, offset: number): number {
  return (bytes[offset] | (bytes[offset + 1] << 8) | (bytes[offset + 2] << 16) | (bytes[offset + 3] << 24)) >>> 0;
}

/**
 * The native side as the browser and the tests see it: a HomeKit database held in memory, the search for the
 * home center on the local network, the wake lock and the platform facts. Entity messages of a read are all
 * sent before the read is answered, as on the phone.
 */
let simulatedHomes: () => SimHome[] = () => [];

/**
 * The homes a simulated native side starts with. Development builds and tests hand in the fixture homes; a
 * production build carries none of them.
 */
export function setSimulatedHomes(homes: () => SimHome[]): void {
  simulatedHomes = homes;
}

export class BrowserNativeChannels implements NativeChannelsPlugin {
  private _homes: SimHome[] | undefined;
  platform: 'iOS' | 'Android';
  wakeLock = false;
  /** Every call the app made: method and decoded arguments (undefined when none were sent). */
  readonly calls: { method: string; args: NativeValue | undefined }[] = [];
  /** Replies the app gave to messages, by message id. */
  readonly messageReplies = new Map<number, NativeValue>();
  readonly otaTransfers = new Map<string, SimOtaTransfer>();
  /** Replaces the simulated behaviour of one method; for tests. */
  readonly overrides = new Map<string, (args: NativeMap) => NativeValue | Promise<NativeValue>>();
  private readonly listeners = new Map<string, Set<Listener<never>>>();
  private readonly pendingAppCalls = new Map<
    number,
    { resolve: (v: NativeValue) => void; reject: (e: Error) => void }
  >();
  private nextId = 1;
  private counter = 0;

  constructor(homes?: SimHome[], platform?: 'iOS' | 'Android') {
    this._homes = homes;
    this.platform = platform ?? (detectPlatform() === 'android' ? 'Android' : 'iOS');
  }

  /** The homes this side reports; without homes of its own, those given to `setSimulatedHomes` at first use. */
  get homes(): SimHome[] {
    this._homes ??= simulatedHomes();
    return this._homes;
  }

  // Plugin surface

  async invokeMethod(options: {
    channel: string;
    method: string;
    arguments?: WireValue;
  }): Promise<{ result: WireValue }> {
    if (options.channel !== METHOD_CHANNEL) throw new NativeError('unimplemented', `no channel ${options.channel}`);
    const args = 'arguments' in options ? fromWire(options.arguments) : undefined;
    this.calls.push({ method: options.method, args });
    const map = isNativeMap(args) ? args : {};
    const override = this.overrides.get(options.method);
    const result = override ? await override(map) : this.answer(options.method, map);
    return { result: toWire(result) };
  }

  async replyMethodCall(options: { id: number; result?: WireValue; error?: { code: string; message?: string } }) {
    const pending = this.pendingAppCalls.get(options.id);
    if (!pending) return;
    this.pendingAppCalls.delete(options.id);
    if (options.error) pending.reject(new NativeError(options.error.code, options.error.message ?? ''));
    else pending.resolve(fromWire(options.result ?? null));
  }

  async replyMessage(options: { id: number; reply: WireValue }) {
    this.messageReplies.set(options.id, fromWire(options.reply));
  }

  addListener(eventName: 'methodCall', listener: Listener<IncomingMethodCall>): Promise<PluginListenerHandle>;
  addListener(eventName: 'message', listener: Listener<IncomingMessage>): Promise<PluginListenerHandle>;
  addListener(eventName: 'event', listener: Listener<IncomingEvent>): Promise<PluginListenerHandle>;
  addListener(eventName: string, listener: Listener<never>): Promise<PluginListenerHandle> {
    let set = this.listeners.get(eventName);
    if (!set) this.listeners.set(eventName, (set = new Set()));
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  listenerCount(eventName: 'methodCall' | 'message' | 'event'): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  // What the native side sends on its own

  /** Sends one message on the message channel; returns its id, under which the app's reply is kept. */
  sendMessage(message: NativeValue): number {
    const id = this.nextId++;
    for (const listener of this.listeners.get('message') ?? []) {
      (listener as Listener<IncomingMessage>)({ channel: MESSAGE_CHANNEL, id, message: toWire(message) });
    }
    return id;
  }

  sendEvent(event: NativeValue): void {
    for (const listener of this.listeners.get('event') ?? []) {
      (listener as Listener<IncomingEvent>)({ channel: EVENT_CHANNEL, event: toWire(event) });
    }
  }

  /** Calls the app on the method channel; resolves with the app's reply. */
  callApp(method: string, args: NativeValue): Promise<NativeValue> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pendingAppCalls.set(id, { resolve, reject });
      for (const listener of this.listeners.get('methodCall') ?? []) {
        (listener as Listener<IncomingMethodCall>)({ channel: METHOD_CHANNEL, id, method, arguments: toWire(args) });
      }
    });
  }

  // Entity messages

  private accessoryMessage(home: SimHome, accessory: SimAccessory): NativeMap {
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

  private sendAccessory(home: SimHome, accessory: SimAccessory): void {
    this.sendMessage(this.accessoryMessage(home, accessory));
    for (const service of accessory.services) {
      this.sendMessage({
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

  private sendCharacteristic(home: SimHome, accessory: SimAccessory, service: SimService, c: SimCharacteristic): void {
    this.sendMessage({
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

  private sendHome(home: SimHome): void {
    this.sendMessage({ type: 'home', name: home.name, identifier: home.identifier, primary: home.primary });
    for (const room of home.rooms) {
      this.sendMessage({ type: 'room', name: room.name, identifier: room.identifier, homeIdentifier: home.identifier });
    }
    for (const accessory of home.accessories) this.sendAccessory(home, accessory);
    for (const actionSet of home.actionSets) {
      this.sendMessage({
        type: 'actionSet',
        name: actionSet.name,
        actionSetType: actionSet.type,
        identifier: actionSet.identifier,
        homeIdentifier: home.identifier,
      });
      for (const action of actionSet.actions) {
        const ids = {
          actionIdentifier: action.identifier,
          actionSetIdentifier: actionSet.identifier,
          homeIdentifier: home.identifier,
        };
        this.sendMessage({ type: 'action', ...ids });
        this.sendMessage({
          type: 'characteristicWriteAction',
          targetValue: action.targetValue,
          characteristicIdentifier: action.characteristicIdentifier,
          serviceIdentifier: action.serviceIdentifier,
          accessoryIdentifier: action.accessoryIdentifier,
          ...ids,
        });
      }
    }
    for (const trigger of home.triggers) this.sendMessage(this.triggerMessage(home, trigger));
  }

  // Look-ups

  private newId(kind: string): string {
    return `${kind}-${Date.now().toString(36)}-${++this.counter}`;
  }

  home(identifier: string): SimHome | undefined {
    return this.homes.find((home) => home.identifier === identifier);
  }

  private accessory(args: NativeMap): { home: SimHome; accessory: SimAccessory } | undefined {
    const home = this.home(text(args, 'homeIdentifier'));
    const accessory = home?.accessories.find((a) => a.identifier === text(args, 'accessoryIdentifier'));
    return home && accessory ? { home, accessory } : undefined;
  }

  private service(args: NativeMap) {
    const found = this.accessory(args);
    const service = found?.accessory.services.find((s) => s.identifier === text(args, 'serviceIdentifier'));
    return found && service ? { ...found, service } : undefined;
  }

  private characteristic(args: NativeMap) {
    const found = this.service(args);
    const characteristic = found?.service.characteristics.find(
      (c) => c.identifier === text(args, 'characteristicIdentifier'),
    );
    return found && characteristic ? { ...found, characteristic } : undefined;
  }

  private actionSet(args: NativeMap) {
    const home = this.home(text(args, 'homeIdentifier'));
    const actionSet = home?.actionSets.find((s) => s.identifier === text(args, 'actionSetIdentifier'));
    return home && actionSet ? { home, actionSet } : undefined;
  }

  private trigger(args: NativeMap) {
    const home = this.home(text(args, 'homeIdentifier'));
    const trigger = home?.triggers.find((t) => t.identifier === text(args, 'triggerIdentifier'));
    return home && trigger ? { home, trigger } : undefined;
  }

  // The methods

  /** The simulated behaviour of a method, for overrides that wrap it. */
  answer(method: string, args: NativeMap): NativeValue {
    const notFound = (what: string) => fail(2, `${what} not found`);
    switch (method) {
      case 'getPlatform':
        return this.platform;
      case 'getSystemVersion':
        return new Double(simulatedNativeSettings.values.systemVersion);
      case 'getHttpAgent':
        return simulatedNativeSettings.values.httpAgent;
      case 'getClientId':
        return simulatedNativeSettings.values.clientId;
      case 'scanLocalService':
        setTimeout(() => this.announceHomeCenter(), 0);
        return null;
      case 'setScreenWakeLock':
        this.wakeLock = args.enable === 'true';
        return null;
      case 'downloadApk':
      case 'registerQQ':
        return null;
      case 'isQQInstalled':
        return simulatedIdentitySettings.values.qqInstalled;
      case 'qqLogin': {
        const outcome = takeSimulated('qq');
        if (outcome !== 'allow') return { Code: outcome === 'cancel' ? 2 : 1 };
        const openid = simulatedIdentitySettings.values.qqOpenId;
        return { Code: 0, Response: { openid, accessToken: simulatedProof('qq', openid) } };
      }

      case 'getEntities':
        for (const home of this.homes) this.sendHome(home);
        return true;
      case 'getHomeEntities': {
        const home = this.home(text(args, 'homeIdentifier'));
        if (home) this.sendHome(home);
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
        const home: SimHome = {
          identifier: this.newId('home'),
          name,
          primary: this.homes.length === 0,
          rooms: [],
          accessories: [],
          actionSets: [],
          triggers: [],
        };
        this.homes.push(home);
        this.sendEvent({ eventType: 0x2003, homeIdentifier: home.identifier, homeName: name, primary: home.primary });
        return ok();
      }
      case 'updateHomeName': {
        const home = this.home(text(args, 'homeIdentifier'));
        if (!home) return notFound('home');
        const refused = refusedName(text(args, 'name'));
        if (refused) return refused;
        home.name = text(args, 'name');
        this.sendEvent({ eventType: 1, homeIdentifier: home.identifier, homeName: home.name });
        return ok();
      }
      case 'updatePrimaryHome': {
        const home = this.home(text(args, 'identifier'));
        if (!home) return notFound('home');
        for (const other of this.homes) other.primary = other === home;
        this.sendEvent({ eventType: 0x2002, primaryHomeIdentifier: home.identifier });
        return ok();
      }
      case 'managerUsers':
      case 'addHomeCenter':
        return this.home(text(args, 'homeIdentifier')) ? ok() : notFound('home');

      case 'addRoom': {
        const home = this.home(text(args, 'homeIdentifier'));
        if (!home) return notFound('home');
        const refused = refusedName(text(args, 'name'));
        if (refused) return refused;
        const room = { identifier: this.newId('room'), name: text(args, 'name') };
        home.rooms.push(room);
        this.sendEvent({
          eventType: 8,
          homeIdentifier: home.identifier,
          roomIdentifier: room.identifier,
          roomName: room.name,
        });
        return ok();
      }
      case 'updateRoomName':
      case 'removeRoom': {
        const home = this.home(text(args, 'homeIdentifier'));
        const room = home?.rooms.find((r) => r.identifier === text(args, 'roomIdentifier'));
        if (!home || !room) return notFound('room');
        const ids = { homeIdentifier: home.identifier, roomIdentifier: room.identifier };
        if (method === 'updateRoomName') {
          const refused = refusedName(text(args, 'name'));
          if (refused) return refused;
          room.name = text(args, 'name');
          this.sendEvent({ eventType: 10, ...ids, roomName: room.name });
        } else {
          home.rooms.splice(home.rooms.indexOf(room), 1);
          this.sendEvent({ eventType: 9, ...ids });
        }
        return ok();
      }

      case 'updateAccessoryName':
      case 'updateAccessoryRoom':
      case 'removeAccessory':
      case 'identify': {
        const found = this.accessory(args);
        if (!found) return notFound('accessory');
        if (method === 'updateAccessoryName') found.accessory.name = text(args, 'name');
        if (method === 'updateAccessoryRoom') {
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
        if (found.characteristic.type === OTA_CONTROL) found.characteristic.value = this.otaState(found.accessory);
        // The value read reaches the model before the read is answered.
        this.sendCharacteristic(found.home, found.accessory, found.service, found.characteristic);
        return ok();
      }
      case 'writeValue': {
        const found = this.characteristic(args);
        if (!found) return notFound('characteristic');
        found.characteristic.value = args.value ?? null;
        if (found.characteristic.type === REMOVE_ACCESSORY) {
          found.home.accessories.splice(found.home.accessories.indexOf(found.accessory), 1);
        }
        afterSetupWrite(this, found.home, found.accessory, found.service, found.characteristic, args);
        afterAccessoryWrite(this, found.home, found.accessory, found.service, found.characteristic);
        return ok();
      }
      case 'writeData': {
        const found = this.characteristic(args);
        if (!found) return notFound('characteristic');
        const data = args.data instanceof Uint8Array ? args.data : new Uint8Array();
        if (found.characteristic.type === OTA_CONTROL) return this.otaCommand(found.accessory, data);
        if (found.characteristic.type === OTA_DATA) return this.otaChunk(found.accessory, data);
        found.characteristic.value = data;
        return ok();
      }
      case 'setAuthorizationData':
        return this.characteristic(args) ? ok() : notFound('characteristic');

      case 'addActionSet': {
        const home = this.home(text(args, 'homeIdentifier'));
        if (!home) return notFound('home');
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
          if (found.actionSet.actions.length === 0) return fail(25, 'the scene has no actions');
          this.runScene(found.home, found.actionSet);
        }
        return ok();
      }
      case 'addAction': {
        const found = this.actionSet(args);
        const target = this.characteristic(args);
        if (!found || !target) return notFound('scene or characteristic');
        found.actionSet.actions.push({
          identifier: this.newId('action'),
          accessoryIdentifier: target.accessory.identifier,
          serviceIdentifier: target.service.identifier,
          characteristicIdentifier: target.characteristic.identifier,
          targetValue: args.targetValue ?? null,
        });
        afterActionChange(this, found.home, found.actionSet.identifier);
        return ok();
      }
      case 'updateTargetValue':
      case 'removeAction': {
        const found = this.actionSet(args);
        const action = found?.actionSet.actions.find((a) => a.identifier === text(args, 'actionIdentifier'));
        if (!found || !action) return notFound('action');
        if (method === 'updateTargetValue') action.targetValue = args.targetValue ?? null;
        else found.actionSet.actions.splice(found.actionSet.actions.indexOf(action), 1);
        afterActionChange(this, found.home, found.actionSet.identifier);
        return ok();
      }

      case 'addTrigger': {
        const home = this.home(text(args, 'homeIdentifier'));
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
        found.trigger.enabled = args.enabled === 'true';
        return ok();
      }
      case 'addTriggerActionSet':
      case 'removeTriggerActionSet': {
        const found = this.trigger(args);
        const actionSetIdentifier = text(args, 'actionsetIdentifier');
        if (!found || !found.home.actionSets.some((s) => s.identifier === actionSetIdentifier))
          return notFound('trigger or scene');
        const list = found.trigger.actionsets;
        if (method === 'addTriggerActionSet' && !list.includes(actionSetIdentifier)) list.push(actionSetIdentifier);
        if (method === 'removeTriggerActionSet' && list.includes(actionSetIdentifier))
          list.splice(list.indexOf(actionSetIdentifier), 1);
        return ok();
      }
      default:
        throw new NativeError(
          'unimplemented',
          `No implementation found for method ${method} on channel ${METHOD_CHANNEL}`,
        );
    }
  }

  private runScene(home: SimHome, actionSet: SimActionSet): void {
    for (const action of actionSet.actions) {
      const found = this.characteristic({ homeIdentifier: home.identifier, ...action });
      if (!found) continue;
      found.characteristic.value = action.targetValue;
      this.sendEvent({
        eventType: 0x1008,
        homeIdentifier: home.identifier,
        accessoryIdentifier: action.accessoryIdentifier,
        serviceIdentifier: action.serviceIdentifier,
        characteristicIdentifier: action.characteristicIdentifier,
        value: action.targetValue,
      });
    }
  }

  private announceHomeCenter(): void {
    const s = simulatedNativeSettings.values;
    const found = {
      uuid: s.homeCenterUuid,
      name: s.homeCenterName,
      ip: s.homeCenterIp,
      versionString: s.homeCenterVersion,
    };
    this.sendMessage({ type: 'localService', ...found });
    this.sendEvent({ eventType: 0x3001, ...found });
  }

  /** Replaces every home, before the app reads them (a large home for a browser check). */
  loadHomes(homes: SimHome[]): void {
    this._homes = homes;
  }

  /** Removes a home, as another phone would, and reports it as the native side does. */
  removeHome(identifier: string): boolean {
    const home = this.home(identifier);
    if (!home) return false;
    this.homes.splice(this.homes.indexOf(home), 1);
    this.sendEvent({ eventType: 0x2004, homeIdentifier: identifier, wasPrimary: home.primary });
    return true;
  }

  /** Takes the home center off the local network, as when it is switched off. */
  loseHomeCenter(): void {
    this.sendEvent({ eventType: 0x3002, uuid: simulatedNativeSettings.values.homeCenterUuid });
  }

  // The accessory firmware's side of a Bluetooth update

  private otaState(accessory: SimAccessory): Uint8Array {
    const t = this.otaTransfers.get(accessory.identifier);
    return new Uint8Array([
      ...littleEndian(t?.version ?? 0),
      ...littleEndian(t?.wroteLen ?? 0),
      ...littleEndian(t?.totalLen ?? 0),
      ...littleEndian(t?.clientId ?? 0),
    ]);
  }

  private otaCommand(accessory: SimAccessory, command: Uint8Array): NativeMap {
    const password = simulatedNativeSettings.values.otaPassword;
    const given = [...command.slice(1, 4)].map((b) => b.toString(16).padStart(2, '0')).join('');
    if (given !== password) return fail(3, 'command refused');
    const previous = this.otaTransfers.get(accessory.identifier);
    if (command[0] === 0 && command.length === 20) {
      const offset = readLittleEndian(command, 8);
      const resumed = previous && previous.wroteLen >= offset ? previous.image.slice(0, offset) : [];
      this.otaTransfers.set(accessory.identifier, {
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
      previous.writes.push('finish');
      if (previous.wroteLen !== previous.totalLen) return fail(4, 'image incomplete');
      return ok();
    }
    return fail(5, 'unknown command');
  }

  private otaChunk(accessory: SimAccessory, chunk: Uint8Array): NativeMap {
    const transfer = this.otaTransfers.get(accessory.identifier);
    if (!transfer) return fail(6, 'no transfer started');
    transfer.image.push(...chunk);
    transfer.wroteLen += chunk.length;
    transfer.writes.push(chunk.length);
    return ok();
  }
}
