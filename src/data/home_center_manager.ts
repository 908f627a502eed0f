import type { Subscription } from 'rxjs';
import { LocalServiceFoundEvent, LocalServiceLostEvent } from '../rxbus/local_service_events';
import { LogFactory } from '../log/log';
import type { PresenceEvent } from '../protocol/gen/kelmari/protocol/event_pb';
import { RxBus } from '../rxbus/rx_bus';
import { installDefaultHomeSource } from './default_home';
import { HomeCenter } from './home_center';
import { HomeCenterCache } from './home_center_cache';

/**
 * A change of the set of home centers: 0 added, 1 default changed, 2 found on the local network,
 * 3 lost on the local network, 4 updated, 5 went offline, 6 came online.
 */
export class HomeCenterEvent {
  constructor(
    readonly type: number,
    readonly homeCenter: HomeCenter,
  ) {}
}

/** What the manager needs from the sessions and the cloud; installed by them at start-up. */
export interface HomeCenterManagerLinks {
  /** Key of the default session (user@host:CLOUD or :LOCAL), if any. */
  defaultSessionKey(): string | undefined;
  /** The roster of the signed-in account: the raw JSON body text. */
  fetchRoster(accessToken: string): Promise<string>;
  /** The signed-in account's access token, if any. */
  accessToken(): string | undefined;
  /** The default home center the sign-in stored, if any. */
  storedDefaultHomeCenterUuid(): string | undefined;
}

interface RosterEntry {
  Groups?: unknown;
  Username?: unknown;
  RedirectTo?: unknown;
  RedirectGroupName?: unknown;
  Type?: unknown;
}

/** The registry of home centers with one cache each, the ones seen on the local network, and the default. */
/** The least time between two roster requests that presence notices cause. */
export const ROSTER_INTERVAL_MS = 1000;

export class HomeCenterManager {
  private static _manager: HomeCenterManager | undefined;
  private readonly _log = LogFactory.instance.getLogger(1, 'HomeCenterManager');
  readonly homeCenterCaches = new Map<string, HomeCenterCache>();
  readonly homeCenters = new Map<string, HomeCenter>();
  readonly localHomeCenters = new Map<string, HomeCenter>();
  private _defaultHomeCenterUuid: string | undefined;
  private _subscription: Subscription | undefined;
  links: HomeCenterManagerLinks = {
    defaultSessionKey: () => undefined,
    fetchRoster: () => Promise.reject(new Error('no cloud link')),
    accessToken: () => undefined,
    storedDefaultHomeCenterUuid: () => undefined,
  };

  private constructor() {
    // The entity classes read the default home (room names, group members) of whichever manager is current.
    installDefaultHomeSource(() => HomeCenterManager.instance.defaultHomeCenterCache);
  }

  static get instance(): HomeCenterManager {
    return (HomeCenterManager._manager ??= new HomeCenterManager());
  }

  static reset(): void {
    const manager = HomeCenterManager._manager;
    manager?._subscription?.unsubscribe();
    if (manager?._rosterTimer !== undefined) clearTimeout(manager._rosterTimer);
    for (const cache of manager?.homeCenterCaches.values() ?? []) cache.dispose();
    HomeCenterManager._manager = undefined;
  }

  /** Listens for home centers found and lost on the local network; a second call keeps one subscription. */
  start(): void {
    this._subscription?.unsubscribe();
    this._subscription = RxBus.instance.toObservable().subscribe((event) => {
      if (event instanceof LocalServiceFoundEvent) this.processLocalServiceFound(event);
      else if (event instanceof LocalServiceLostEvent) this.processLocalServiceLost(event);
    });
  }

  getHomeCenter(uuid: string): HomeCenter | undefined {
    return this.homeCenters.get(uuid);
  }

  getHomeCenterCache(uuid: string): HomeCenterCache | undefined {
    return this.homeCenterCaches.get(uuid);
  }

  get defaultHomeCenterUuid(): string | undefined {
    return this._defaultHomeCenterUuid;
  }

  /** Only a home center the account may use (state 3) becomes the default. */
  set defaultHomeCenterUuid(uuid: string | undefined) {
    if (uuid === undefined) return;
    const homeCenter = this.homeCenters.get(uuid);
    if (!homeCenter || homeCenter.state !== 3) return;
    this._defaultHomeCenterUuid = uuid;
    RxBus.instance.post(new HomeCenterEvent(1, homeCenter));
  }

  get defaultHomeCenter(): HomeCenter | undefined {
    return this._defaultHomeCenterUuid ? this.homeCenters.get(this._defaultHomeCenterUuid) : undefined;
  }

  get defaultHomeCenterCache(): HomeCenterCache | undefined {
    return this._defaultHomeCenterUuid ? this.homeCenterCaches.get(this._defaultHomeCenterUuid) : undefined;
  }

  get localFoundHomeCenters(): HomeCenter[] {
    return [...this.localHomeCenters.values()];
  }

  get numberOfAddedHomeCenter(): number {
    return [...this.homeCenters.values()].filter((homeCenter) => homeCenter.state === 3).length;
  }

  addHomeCenter(homeCenter: HomeCenter): void {
    const storedDefault = this.links.storedDefaultHomeCenterUuid() ?? '';
    const known = this.homeCenters.get(homeCenter.uuid);
    if (known) {
      known.state = homeCenter.state;
      known.redirectTo = homeCenter.redirectTo;
      if (homeCenter.state === 3 && !this._defaultHomeCenterUuid) this.defaultHomeCenterUuid = homeCenter.uuid;
      if (homeCenter.uuid === storedDefault) this.defaultHomeCenterUuid = homeCenter.uuid;
      RxBus.instance.post(new HomeCenterEvent(4, homeCenter));
      return;
    }
    this._log.d(`add a home center, uuid: ${homeCenter.uuid}`, 'addHomeCenter');
    this.homeCenters.set(homeCenter.uuid, homeCenter);
    this.homeCenterCaches.set(homeCenter.uuid, new HomeCenterCache(homeCenter.uuid, this));
    if (!this._defaultHomeCenterUuid && homeCenter.state === 3) this.defaultHomeCenterUuid = homeCenter.uuid;
    if (homeCenter.uuid === storedDefault) this.defaultHomeCenterUuid = homeCenter.uuid;
    RxBus.instance.post(new HomeCenterEvent(0, homeCenter));
  }

  /** Forgets a home center and its cache; the default keeps its value (callers choose again). */
  removeHomeCenter(uuid: string): void {
    this.homeCenters.delete(uuid);
    this.homeCenterCaches.get(uuid)?.dispose();
    this.homeCenterCaches.delete(uuid);
  }

  /** The session of `sessionKey` lost its connection; the downloads go through the default session only. */
  sessionLost(sessionKey: string): void {
    if (sessionKey !== this.links.defaultSessionKey()) return;
    for (const cache of this.homeCenterCaches.values()) cache.cutDownload();
  }

  /** Every home center in state 3 is made the default in turn, so the last one wins. */
  resetDefaultHomeCenterUuid(): void {
    for (const homeCenter of [...this.homeCenters.values()]) {
      if (homeCenter.state !== 3) continue;
      this.defaultHomeCenterUuid = homeCenter.uuid;
      RxBus.instance.post(new HomeCenterEvent(1, homeCenter));
    }
  }

  updateHomeCenterStatus(uuid: string, name: string | undefined, online: boolean, redirectTo: string, state?: number) {
    const known = this.homeCenters.get(uuid);
    let homeCenter: HomeCenter;
    if (known) {
      homeCenter = known;
      if (name) homeCenter.name = name;
      const wasOnline = homeCenter.online;
      homeCenter.online = online;
      homeCenter.state = 3;
      homeCenter.redirectTo = redirectTo;
      if (wasOnline && !online) {
        this._log.d('homecenter state change to offline', 'processPresence');
        RxBus.instance.post(new HomeCenterEvent(5, homeCenter));
      } else if (!wasOnline && online) {
        this._log.d('homecenter state change to online', 'processPresence');
        RxBus.instance.post(new HomeCenterEvent(6, homeCenter));
      }
    } else {
      this._log.d('homecenter state does not change', 'processPresence');
      homeCenter = new HomeCenter(uuid, name);
      homeCenter.online = online;
      homeCenter.redirectTo = redirectTo;
      if (state !== undefined) homeCenter.state = state;
      this.addHomeCenter(homeCenter);
    }
    const cache = this.homeCenterCaches.get(uuid);
    if (online) {
      this._log.d(`Get entities: ${uuid}`, 'updateHomeCenterStatus');
      homeCenter.state = 3;
      cache?.getEntities();
    } else {
      cache?.goOffline();
    }
  }

  /**
   * A presence notice concerns the home center whose "event/" topic carried it: one naming another is
   * dropped, so a peer cannot add or change home centers it is not. The roster is asked at most once a
   * second; notices arriving meanwhile are answered by the next one.
   */
  processPresence(presence: PresenceEvent, topicUuid: string = presence.Username): void {
    const uuid = presence.Username;
    if (uuid !== topicUuid) {
      this._log.w(`drop a presence notice naming ${uuid} on the topic of ${topicUuid}`, 'processPresence');
      return;
    }
    this._log.d(
      () =>
        `presence event -> uuid: ${uuid}  ****  online: ${presence.Online}  groupId:${presence.GroupID}  groupName:${presence.GroupName}`,
      'processPresence',
    );
    if (this.links.defaultSessionKey()?.endsWith('LOCAL')) {
      this.updateHomeCenterStatus(uuid, presence.Name, presence.Online, '');
    }
    this._rosterWaiting.set(uuid, presence);
    if (this._rosterTimer !== undefined) return;
    const wait = this._lastRosterFetch + ROSTER_INTERVAL_MS - Date.now();
    if (wait <= 0) this.fetchRosterFor();
    else this._rosterTimer = setTimeout(() => this.fetchRosterFor(), wait);
  }

  private readonly _rosterWaiting = new Map<string, PresenceEvent>();
  private _rosterTimer: ReturnType<typeof setTimeout> | undefined;
  private _lastRosterFetch = -Infinity;

  private fetchRosterFor(): void {
    this._rosterTimer = undefined;
    this._lastRosterFetch = Date.now();
    const waiting = [...this._rosterWaiting.values()];
    this._rosterWaiting.clear();
    this.links
      .fetchRoster(this.links.accessToken() ?? '')
      .then((text) => {
        for (const presence of waiting) this.applyPresenceRoster(presence, text);
      })
      .catch((error: unknown) => this._log.w(`roster request failed: ${String(error)}`, 'processPresence'));
  }

  private applyPresenceRoster(presence: PresenceEvent, text: string): void {
    let body: { status_code?: unknown; roster?: unknown };
    try {
      body = JSON.parse(text) as typeof body;
    } catch {
      this._log.w('roster answer is not JSON', 'processPresence');
      return;
    }
    if (body?.status_code !== 20000 || !Array.isArray(body.roster)) return;
    const uuid = presence.Username;
    for (const entry of body.roster as RosterEntry[]) {
      if (!entry || !Array.isArray(entry.Groups) || !entry.Groups.includes('__gateway__')) continue;
      const redirectTo = typeof entry.RedirectTo === 'string' ? entry.RedirectTo : '';
      if (entry.Username === uuid && redirectTo && redirectTo === HomeCenter.getVirtualUuid(uuid)) {
        const groupName = typeof entry.RedirectGroupName === 'string' ? entry.RedirectGroupName : undefined;
        const state = typeof entry.Type === 'number' ? entry.Type : undefined;
        this.updateHomeCenterStatus(redirectTo, groupName, presence.Online, redirectTo, state);
      }
      this.updateHomeCenterStatus(uuid, presence.Name, presence.Online, redirectTo);
    }
  }

  processLocalServiceFound(event: LocalServiceFoundEvent): void {
    this.addLocalFoundHomeCenter(event.homeCenter);
  }

  addLocalFoundHomeCenter(homeCenter: HomeCenter): void {
    this.localHomeCenters.set(homeCenter.uuid, homeCenter);
    const known = this.homeCenters.get(homeCenter.uuid);
    if (known) {
      known.host = homeCenter.host;
      known.name = homeCenter.name;
      RxBus.instance.post(new HomeCenterEvent(4, homeCenter));
      return;
    }
    this.homeCenters.set(homeCenter.uuid, homeCenter);
    this.homeCenterCaches.set(homeCenter.uuid, new HomeCenterCache(homeCenter.uuid, this));
    RxBus.instance.post(new HomeCenterEvent(2, homeCenter));
  }

  processLocalServiceLost(event: LocalServiceLostEvent): void {
    const homeCenter = this.localHomeCenters.get(event.uuid);
    if (!homeCenter) return;
    this.localHomeCenters.delete(event.uuid);
    RxBus.instance.post(new HomeCenterEvent(3, homeCenter));
  }

  logout(): void {
    this.clear();
  }

  clear(): void {
    for (const cache of this.homeCenterCaches.values()) {
      cache.clear();
      cache.dispose();
    }
    this.homeCenterCaches.clear();
    this.homeCenters.clear();
    this._defaultHomeCenterUuid = undefined;
  }
}
