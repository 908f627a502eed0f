// The simulated native side of the browser and the tests: the plugin surface, the platform facts and the
// search for the home center, which start-up asks for at once. Its HomeKit database and the accessory firmware
// (`native_channels_browser.ts`) are larger and loaded with the first call that needs them.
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
import { loadOnce } from './load_once';
import { simulatedIdentitySettings, takeSimulated } from './outside_identities';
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

type Listener<T> = (data: T) => void;

export class NativeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The methods the simulated side answers without its HomeKit part. */
const LIGHT_METHODS = new Set([
  'getPlatform',
  'getSystemVersion',
  'getHttpAgent',
  'getClientId',
  'scanLocalService',
  'setScreenWakeLock',
  'downloadApk',
  'registerQQ',
  'isQQInstalled',
  'qqLogin',
]);

/** The HomeKit database and the accessory firmware of a simulated native side. */
export interface SimulatedHomeKitPart {
  answer(method: string, args: NativeMap): NativeValue;
}

let simulatedHomes: () => SimHome[] = () => [];

/**
 * The homes a simulated native side starts with. Development builds and tests hand in the fixture homes; a
 * production build carries none of them.
 */
export function setSimulatedHomes(homes: () => SimHome[]): void {
  simulatedHomes = homes;
}

/**
 * The native side as the browser and the tests see it: a HomeKit database held in memory, the search for the
 * home center on the local network, the wake lock and the platform facts. Entity messages of a read are all
 * sent before the read is answered, as on the phone.
 */
export class SimulatedNativeChannels implements NativeChannelsPlugin {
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
  /** The HomeKit part, once loaded (or handed in). */
  protected homekit: SimulatedHomeKitPart | undefined;
  private readonly loadHomeKit = loadOnce(() =>
    import('./native_channels_browser').then((module) => (this.homekit ??= new module.SimulatedHomeKit(this))),
  );
  /** Calls still waiting for the HomeKit part; later calls wait behind them, so answers keep the call order. */
  private waiting = 0;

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
    if (this.waiting > 0 || (!this.homekit && !LIGHT_METHODS.has(options.method))) {
      this.waiting++;
      try {
        await this.loadHomeKit();
      } finally {
        this.waiting--;
      }
    }
    const override = this.overrides.get(options.method);
    const answered = override ? override(map) : this.answer(options.method, map);
    const result = answered instanceof Promise ? await answered : answered;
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

  // The methods

  /** The simulated behaviour of a method, for overrides that wrap it. */
  answer(method: string, args: NativeMap): NativeValue | Promise<NativeValue> {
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
        // The signing code comes with the first sign-in.
        return import('./outside_identity_proof').then(({ simulatedProof }) => ({
          Code: 0,
          Response: { openid, accessToken: simulatedProof('qq', openid) },
        }));
      }
      default:
        if (!this.homekit) throw new NativeError('unavailable', `the HomeKit part is not loaded for ${method}`);
        return this.homekit.answer(method, args);
    }
  }

  home(identifier: string): SimHome | undefined {
    return this.homes.find((home) => home.identifier === identifier);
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
}
