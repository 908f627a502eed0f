import type { Subscription } from 'rxjs';
import { HomeCenterManager } from '../data/home_center_manager';
import { LogFactory } from '../log/log';
import { MqttProxy } from '../mqtt/mqtt_proxy';
import { RxBus } from '../rxbus/rx_bus';
import { Session, type SessionMode } from './session';
import { NetworkStatusChangedEvent } from './session_events';
import { sessionLinks } from './session_links';

/** The table of sessions by key, with the default session that home-center requests go through. */
export class SessionManager {
  private static _manager: SessionManager | undefined;
  readonly sessions = new Map<string, Session>();
  defaultSessionKey: string | undefined;
  networkSubscription: Subscription | undefined;
  private readonly _log = LogFactory.instance.getLogger(1, 'Session');

  private constructor() {
    // Requests read the default session when they are sent, so a reset manager hands out none.
    MqttProxy.installDefaultSession(() => SessionManager.instance.defaultSession);
  }

  static get instance(): SessionManager {
    return (SessionManager._manager ??= new SessionManager());
  }

  /** Stops every session and forgets the manager; for tests. */
  static reset(): void {
    const manager = SessionManager._manager;
    manager?.networkSubscription?.unsubscribe();
    manager?.stopAllSessions();
    SessionManager._manager = undefined;
  }

  /** Follows the network: sessions stop when it is lost and start again when one returns. */
  start(): void {
    // The home-center manager asks the sessions which one is the default, and fetches rosters as they do.
    const homeCenters = HomeCenterManager.instance;
    homeCenters.links = {
      ...homeCenters.links,
      defaultSessionKey: () => SessionManager.instance.defaultSessionKey,
      fetchRoster: async (accessToken) => {
        const body = await sessionLinks.roster.fetchRoster(accessToken);
        return typeof body === 'string' ? body : new TextDecoder().decode(body);
      },
    };
    this.networkSubscription?.unsubscribe();
    this.networkSubscription = RxBus.instance.on(NetworkStatusChangedEvent).subscribe((event) => {
      if (event.status !== 0) this.startAllSessions();
      else this.stopAllSessions();
    });
  }

  startSession(username: string, accessToken: string, host: string, mode: SessionMode | string): Session {
    const key = Session.makeSessionKey(username, host, mode);
    this._log.d(`session key -> ${key}`, 'startSession');
    this.defaultSessionKey = key;
    let session = this.sessions.get(key);
    if (session) {
      this._log.d('session exist, restart', 'startSession');
    } else {
      this._log.d(`session not exist, start a new session ${username}`, 'startSession');
      session = new Session(username, accessToken, host, mode);
      this.sessions.set(key, session);
    }
    session.start();
    return session;
  }

  get defaultSession(): Session | undefined {
    return this.defaultSessionKey ? this.sessions.get(this.defaultSessionKey) : undefined;
  }

  get hasSessions(): boolean {
    return [...this.sessions.values()].some((session) => session.state === 1);
  }

  startAllSessions(): void {
    for (const session of this.sessions.values()) session.start();
  }

  stopAllSessions(): void {
    for (const session of this.sessions.values()) session.stop();
  }

  clearSessions(): void {
    this.stopAllSessions();
    this.sessions.clear();
  }
}
