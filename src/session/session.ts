import type { Subscription } from 'rxjs';
import { sessionSettings } from '../config/session_settings';
import {
  DeviceAssociationNotificationEvent,
  LanTokenCreateEvent,
  LanTokenDeleteEvent,
  LanTokenUpdatedEvent,
} from '../data/home_center_cache_events';
import { HomeCenterManager } from '../data/home_center_manager';
import { LogFactory } from '../log/log';
import { Client, type ConnectionStatus } from '../mqtt/client';
import { DeviceAssociationNotificationMessage, SDKAssociationNotificationMessage } from '../mqtt/responses';
import { MqttConnectError } from '../platform/mqtt_transport';
import type { Message } from '../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../rxbus/rx_bus';
import { LoginManager } from './login_manager';
import { processRoster } from './roster_processing';
import { LoginEvent } from '../rxbus/login_event';
import { SessionStateChangedEvent } from './session_events';
import { sessionLinks } from './session_links';

export type SessionMode = 'CLOUD' | 'LOCAL';

function isSocketError(error: unknown): boolean {
  return error instanceof MqttConnectError && error.kind === 'socket';
}

/** A refusal by the broker or of its certificate: the session has failed, retrying will not help. */
function isRefusal(error: unknown): boolean {
  if (error instanceof MqttConnectError && error.kind === 'certificate') return true;
  return /not authorized/i.test(String(error instanceof Error ? error.message : error));
}

/**
 * What a session hears on the bus: only association notices, so answers to requests and device reports pass
 * it by.
 */
const ASSOCIATION_NOTICES = [
  DeviceAssociationNotificationMessage,
  SDKAssociationNotificationMessage,
  DeviceAssociationNotificationEvent,
  LanTokenDeleteEvent,
  LanTokenUpdatedEvent,
  LanTokenCreateEvent,
];

/**
 * One MQTT connection of the app: to the cloud broker ("CLOUD") or to one home center on the local network
 * ("LOCAL"). State 0 not connected, 1 connected, 2 connection lost.
 */
export class Session {
  private _state = 0;
  reconnectPending = false;
  client: Client | undefined;
  busSubscription: Subscription | undefined;
  private _reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /** A connect of this session is under way; another `start` waits for its outcome instead of adding one. */
  private _connecting = false;
  private readonly _log = LogFactory.instance.getLogger(1, 'Session');

  constructor(
    readonly username: string,
    readonly accessToken: string,
    readonly host: string,
    readonly mode: SessionMode | string,
  ) {}

  static makeSessionKey(username: string, host: string, mode: string): string {
    return `${username}@${host}:${mode}`;
  }

  get sessionKey(): string {
    return Session.makeSessionKey(this.username, this.host, this.mode);
  }

  get state(): number {
    return this._state;
  }

  start(): void {
    if (this._state === 1) return;
    if (this._connecting) {
      this._log.d('a connect is already under way', 'start');
      return;
    }
    const client = (this.client ??= new Client());
    // A start replaces a pending reconnect, so the timer cannot add a second connect.
    this._cancelReconnect();
    this._connecting = true;
    client
      .connected(this.host, this.username, this.accessToken, () => this._onConnectionLost())
      .then((status) => {
        this._connecting = false;
        if (this.client !== client || status !== 'connected') return;
        this._log.d('session connect done, subscribe session message', 'start');
        LoginManager.instance.state = 5;
        RxBus.instance.post(new LoginEvent(0));
        this._becomeConnected(client);
      })
      .catch((error: unknown) => {
        this._connecting = false;
        if (this.client !== client) return;
        this._onStartFailed(error);
      });
    this._listenOnBus();
  }

  private _onStartFailed(error: unknown): void {
    if (isSocketError(error)) {
      this._log.e(`ERROR: ${String(error)}`, 'start');
      return;
    }
    this._log.e(`connect failed: ${String(error)}`, 'start');
    LoginManager.instance.state = 6;
    if (isRefusal(error)) RxBus.instance.post(new SessionStateChangedEvent(3));
  }

  private _becomeConnected(client: Client): void {
    this._state = 1;
    RxBus.instance.post(new SessionStateChangedEvent(1));
    client.startListen();
    client.subscribeSessionMessage(this.username);
    this.getSessionHomeCenters();
  }

  private _listenOnBus(): void {
    this.busSubscription?.unsubscribe();
    this.busSubscription = RxBus.instance.onAny('', [], ASSOCIATION_NOTICES).subscribe((event) => {
      const handlers = sessionLinks.association;
      if (event instanceof DeviceAssociationNotificationMessage) {
        if (event.username === this.username) handlers.processDeviceAssociationNotificationMessage(this, event);
      } else if (event instanceof SDKAssociationNotificationMessage) {
        if (event.homeCenterUuid === this.username) handlers.processSdkAssociationNotificationMessage(this, event);
      } else if (event instanceof DeviceAssociationNotificationEvent) {
        handlers.processDeviceAssociationNotificationEvent(this, event);
      } else if (
        event instanceof LanTokenDeleteEvent ||
        event instanceof LanTokenUpdatedEvent ||
        event instanceof LanTokenCreateEvent
      ) {
        handlers.processDeviceSdkAssociationNotificationEvent(this, event);
      }
    });
  }

  /** The client's report that an established connection ended. */
  _onConnectionLost(): void {
    this._log.d(`connection to websocket is lost! hashCode: ${this.client?.hashCode}`, '_onConnectionLost');
    if (this._state === 0) {
      LoginManager.instance.state = 6;
      RxBus.instance.post(new SessionStateChangedEvent(3));
      this.stop();
      return;
    }
    this._state = 2;
    HomeCenterManager.instance.sessionLost(this.sessionKey);
    RxBus.instance.post(new SessionStateChangedEvent(2));
    if (this.reconnectPending) {
      this._log.d('there is already a pending reconnect, nothing to do', '_onConnectionLost');
      return;
    }
    this._log.d(
      `try to reconnect ${sessionSettings.values.reconnectDelayMs / 1000} seconds later`,
      '_onConnectionLost',
    );
    this.reconnectPending = true;
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = undefined;
      this.reconnectPending = false;
      this._reconnect();
    }, sessionSettings.values.reconnectDelayMs);
  }

  private _cancelReconnect(): void {
    if (this._reconnectTimer !== undefined) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = undefined;
    this.reconnectPending = false;
  }

  /** The single delayed reconnect after a lost connection. */
  _reconnect(): void {
    this._log.d('reconnect', '_reconnect');
    const client = this.client;
    if (!client) {
      this._log.w('client is null, return', '_reconnect');
      return;
    }
    if (this._connecting) return;
    this._connecting = true;
    client
      .connected(this.host, this.username, this.accessToken, () => this._onConnectionLost())
      .then((status: ConnectionStatus) => {
        this._connecting = false;
        this._log.d(`reconnect response: ${status}`, '_reconnect');
        if (this.client !== client) return;
        if (status !== 'connected') {
          this._onReconnectFailed(new Error('disconnected'));
          return;
        }
        this._becomeConnected(client);
      })
      .catch((error: unknown) => {
        this._connecting = false;
        this._log.e(`reconnect got error ${String(error)}`, '_reconnect');
        if (this.client !== client) return;
        this._onReconnectFailed(error);
      });
  }

  /** A refused reconnect fails the session; any other failure counts as one more lost connection. */
  private _onReconnectFailed(error: unknown): void {
    if (isRefusal(error)) {
      LoginManager.instance.state = 6;
      RxBus.instance.post(new SessionStateChangedEvent(3));
      return;
    }
    this._onConnectionLost();
  }

  stop(): void {
    this._log.d('session.stop called.', 'stop');
    this._cancelReconnect();
    this._connecting = false;
    if (this.client) {
      this.client.disconnected();
      this.client = undefined;
    }
    this.busSubscription?.unsubscribe();
    this.busSubscription = undefined;
    this._state = 0;
    const manager = HomeCenterManager.instance;
    for (const uuid of manager.homeCenters.keys()) manager.getHomeCenterCache(uuid)?.goOffline();
  }

  /** Publishes a request to a home center; fails at once when the session is not connected. */
  publishMessage(homeCenterUuid: string, message: Message): Promise<void> {
    if (this._state !== 1 || !this.client) return Promise.reject(new Error('session is not connected'));
    message.Sender = this.username;
    return this.client.publish(homeCenterUuid, message);
  }

  /** Learns the home centers this session serves and subscribes their events. */
  getSessionHomeCenters(): void {
    const client = this.client;
    if (!client) return;
    const manager = HomeCenterManager.instance;
    if (this.mode === 'LOCAL') {
      this._log.d(
        `the session is local mode, subscribe all peers (${manager.homeCenters.size}) now`,
        'getSessionHomeCenters',
      );
      for (const homeCenter of manager.homeCenters.values()) {
        if (homeCenter.state === 3) {
          this._log.d(`subscribe peer ${homeCenter.uuid} now`, 'getSessionHomeCenters');
          client.subscribePeerMessage(homeCenter.uuid);
        } else {
          this._log.d(`skip peer ${homeCenter.uuid} now, state ${homeCenter.state}`, 'getSessionHomeCenters');
        }
      }
      return;
    }
    sessionLinks.roster
      .fetchRoster(this.accessToken)
      .then((body) =>
        processRoster(body, { subscribePeerEvents: (name) => this.client?.subscribePeerMessage(name) ?? false }),
      )
      .catch((error: unknown) => this._log.e(`********ERROR: ${String(error)}`, 'getSessionHomeCenters'));
  }
}
