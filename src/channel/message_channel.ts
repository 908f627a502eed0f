import type { PluginListenerHandle } from '@capacitor/core';
import { LogFactory, redact } from '../log/log';
import { LoginManager } from '../session/login_manager';
import { Accessory } from '../homekit/accessory';
import { HomeManager } from '../homekit/home_manager';
import {
  ActionSet,
  Characteristic,
  CharacteristicWriteAction,
  Home,
  Room,
  Service,
  Trigger,
  klAction,
} from '../homekit/homekit_model';
import { Platform } from '../platform/platform';
import { MESSAGE_CHANNEL, type IncomingMessage, type NativeChannelsPlugin } from '../platform/native_channels';
import { HomeCenterManager } from '../data/home_center_manager';
import { homeCenterFromNativeMap } from './local_home_center';
import { Double, fromWire, isNativeMap, readText, type NativeMap, type NativeValue } from './native_value';

const log = LogFactory.instance.getLogger(1, 'MessageHandler');

/** Where the platform name and iOS version are stored at start-up (the login manager). */
export interface SystemInfo {
  platform?: string | null;
  systemVersion?: number | Double | null;
}

/** How often held accessory messages look again for the system version. */
const HELD_RECHECK_MS = 100;

const ACCESSORY_INFORMATION = 8254;
const MANUFACTURER = 32;
const MODEL = 33;
const FIRMWARE_REVISION = 82;

/**
 * Where the accessory map carries no model, the accessory's information service is the only place that names
 * it; without it no screen could tell the accessory's kind.
 */
function takeInformation(accessory: Accessory, type: number | null, value: NativeValue): void {
  if (typeof value !== 'string') return;
  if (type === MODEL) {
    accessory.model = value;
    // As when the map names the model: the maker's locks are usable while they report themselves asleep.
    if (value === 'ZUNODA-QJ01' || value === 'ZUNODA-QJ02') accessory.available = true;
  } else if (type === MANUFACTURER) accessory.manufacturer = value;
  else if (type === FIRMWARE_REVISION) accessory.firmwareVersion = value;
}

const accessoryKey = (home: NativeValue, accessory: NativeValue) => `${String(home)}\u0000${String(accessory)}`;

/**
 * Applies the model messages of the native side to the HomeKit model. An accessory message needs the iOS
 * version to be read right; one that arrives before start-up has stored it is held, together with the
 * messages that depend on it (its services and characteristics), and applied in arrival order once it is known.
 */
export class MessageHandler {
  private static _instance: MessageHandler | undefined;
  private readonly log = log;
  private listening: { plugin: NativeChannelsPlugin; handle?: PluginListenerHandle } | undefined;
  private held: NativeMap[] = [];
  private readonly heldAccessories = new Set<string>();
  private recheck: ReturnType<typeof setTimeout> | undefined;

  /** Reads the stored platform and version; tests swap it. */
  systemInfo: () => SystemInfo = () => LoginManager.instance;

  private constructor() {}

  static get instance(): MessageHandler {
    return (MessageHandler._instance ??= new MessageHandler());
  }

  static reset(): void {
    const handler = MessageHandler._instance;
    if (handler) {
      void handler.listening?.handle?.remove();
      if (handler.recheck) clearTimeout(handler.recheck);
    }
    MessageHandler._instance = undefined;
  }

  /** Installs the handler; calling it again keeps the one registration. */
  start(): void {
    const plugin = Platform.current.nativeChannels;
    if (this.listening?.plugin === plugin) return;
    void this.listening?.handle?.remove();
    const listening: { plugin: NativeChannelsPlugin; handle?: PluginListenerHandle } = { plugin };
    this.listening = listening;
    plugin
      .addListener('message', (message) => this.receive(plugin, message))
      .then((handle) => (listening.handle = handle))
      .catch((error: unknown) => this.log.e(String(error), 'start'));
  }

  private receive(plugin: NativeChannelsPlugin, incoming: IncomingMessage): void {
    if (incoming.channel !== MESSAGE_CHANNEL) return;
    let reply: boolean | null = true;
    try {
      this._messageHandler(fromWire(incoming.message));
    } catch (error) {
      // One bad message is dropped; the model keeps what earlier ones built and the channel goes on.
      this.log.e(`message dropped: ${String(error)}`, '_messageHandler');
      reply = null;
    }
    void plugin
      .replyMessage({ channel: MESSAGE_CHANNEL, id: incoming.id, reply })
      .catch((error: unknown) => this.log.e(String(error), 'replyMessage'));
  }

  /** Handles one message; throws on a malformed one. */
  _messageHandler(message: NativeValue): void {
    if (!isNativeMap(message)) return;
    const type = readText(message, 'type');
    this.flushIfVersionKnown();
    if (this.mustHold(type, message)) {
      this.held.push(message);
      this.scheduleRecheck();
      return;
    }
    this.apply(type, message);
  }

  /** Start-up calls this once it has stored the system version, so held messages need not wait for a recheck. */
  systemVersionStored(): void {
    this.flushIfVersionKnown();
  }

  /** The version to choose the accessory reader by; undefined while it may still come. */
  private versionForAccessories(): number | undefined {
    const info = this.systemInfo();
    const version = info.systemVersion;
    if (typeof version === 'number') return version;
    if (version instanceof Double) return version.value;
    // Only iOS stores a version; elsewhere it never comes, and accessories are read the pre-11 way.
    if (typeof info.platform === 'string' && info.platform !== 'iOS') return Number.NaN;
    return undefined;
  }

  /** Older systems and other platforms send accessory maps without model, manufacturer or firmware version. */
  private accessoryMapsCarryModel(): boolean {
    const version = this.versionForAccessories();
    return version !== undefined && version >= 11;
  }

  private mustHold(type: string | null, message: NativeMap): boolean {
    if (type === 'accessory') {
      if (this.held.length === 0 && this.versionForAccessories() !== undefined) return false;
      this.heldAccessories.add(accessoryKey(message.homeIdentifier, message.identifier));
      return true;
    }
    if (type === 'service' || type === 'characteristic' || type === 'characteristicWriteAction') {
      return this.heldAccessories.has(accessoryKey(message.homeIdentifier, message.accessoryIdentifier));
    }
    return false;
  }

  private scheduleRecheck(): void {
    if (this.recheck) return;
    this.recheck = setTimeout(() => {
      this.recheck = undefined;
      this.flushIfVersionKnown();
      if (this.held.length > 0) this.scheduleRecheck();
    }, HELD_RECHECK_MS);
  }

  private flushIfVersionKnown(): void {
    if (this.held.length === 0 || this.versionForAccessories() === undefined) return;
    const held = this.held;
    this.held = [];
    this.heldAccessories.clear();
    if (this.recheck) clearTimeout(this.recheck);
    this.recheck = undefined;
    for (const message of held) {
      try {
        this.apply(readText(message, 'type'), message);
      } catch (error) {
        this.log.e(`held message dropped: ${String(error)}`, '_messageHandler');
      }
    }
  }

  private apply(type: string | null, message: NativeMap): void {
    const manager = HomeManager.instance;
    switch (type) {
      case 'home': {
        const home = Home.fromMap(message);
        const existing = manager.findHome(home.identifier);
        if (existing) existing.name = home.name;
        else manager.homes.push(home);
        return;
      }
      case 'accessory': {
        const version = this.versionForAccessories();
        if (version === undefined) throw new Error('accessory message before the system version is known');
        const accessory = version >= 11 ? Accessory.fromMap2(message) : Accessory.fromMap(message);
        const home = manager.findHome(accessory.homeIdentifier);
        if (!home) return;
        const existing = home.findAccessory(accessory.identifier);
        if (existing) existing.updateWithNewAccessory(accessory);
        else home.accessories.push(accessory);
        return;
      }
      case 'service': {
        const service = Service.fromMap(message);
        const accessory = manager.findHome(service.homeIdentifier)?.findAccessory(service.accessoryIdentifier);
        if (!accessory) return;
        const existing = accessory.findService(service.identifier);
        if (existing) existing.name = service.name;
        else accessory.services.push(service);
        return;
      }
      case 'characteristic': {
        const characteristic = Characteristic.fromMap(message);
        const service = manager
          .findHome(characteristic.homeIdentifier)
          ?.findAccessory(characteristic.accessoryIdentifier)
          ?.findService(characteristic.serviceIdentifier);
        if (!service) return;
        const existing = service.findCharacteristic(characteristic.identifier);
        if (existing) existing.value = characteristic.value;
        else service.characteristics.push(characteristic);
        if (service.type === ACCESSORY_INFORMATION && !this.accessoryMapsCarryModel()) {
          const accessory = manager
            .findHome(characteristic.homeIdentifier)
            ?.findAccessory(characteristic.accessoryIdentifier);
          if (accessory) takeInformation(accessory, characteristic.type, characteristic.value);
        }
        return;
      }
      case 'actionSet': {
        const actionSet = ActionSet.fromMap(message);
        const home = manager.findHome(actionSet.homeIdentifier);
        if (!home) return;
        const existing = home.findActionSet(actionSet.identifier);
        if (existing) existing.updateWithNewActionSet(actionSet);
        else home.actionSets.push(actionSet);
        return;
      }
      case 'action': {
        const action = klAction.fromMap(message);
        const actionSet = manager.findHome(action.homeIdentifier)?.findActionSet(action.actionSetIdentifier);
        if (!actionSet || actionSet.findAction(action.actionIdentifier)) return;
        actionSet.actions.add(action);
        return;
      }
      case 'room': {
        const room = Room.fromMap(message);
        const home = manager.findHome(room.homeIdentifier);
        if (!home) return;
        const existing = home.findRoom(room.identifier);
        if (existing) existing.name = room.name;
        else home.rooms.push(room);
        return;
      }
      case 'characteristicWriteAction': {
        const write = CharacteristicWriteAction.fromMap(message);
        const home = manager.findHome(write.homeIdentifier);
        if (!home) return;
        const action = home.findActionSet(write.actionSetIdentifier)?.findAction(write.actionIdentifier);
        const characteristic = home
          .findAccessory(write.accessoryIdentifier)
          ?.findService(write.serviceIdentifier)
          ?.findCharacteristic(write.characteristicIdentifier);
        if (!action || !characteristic) return;
        action.characteristic = characteristic;
        action.targetValue = write.targetValue;
        return;
      }
      case 'trigger': {
        this.log.d(' got trigger!!!!!!MMM', '_messageHandler');
        this.log.d(`message ${redact(JSON.stringify(message))}`, '_messageHandler');
        const trigger = Trigger.fromMap(message);
        this.log.d(`t.homeIdentifier : ${trigger.homeIdentifier}`, '_messageHandler');
        const home = manager.findHome(trigger.homeIdentifier);
        if (!home) return;
        const existing = home.findTrigger(trigger.identifier);
        if (existing) home.triggers.splice(home.triggers.indexOf(existing), 1);
        home.triggers.push(trigger);
        return;
      }
      case 'localService': {
        HomeCenterManager.instance.addLocalFoundHomeCenter(homeCenterFromNativeMap(message));
        return;
      }
      default:
        return;
    }
  }
}
