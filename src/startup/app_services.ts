// The managers the shell starts, restarts and tears down, reached through one replaceable table: a manager
// that lands installs itself here (see service_wiring.ts), and tests put recording stand-ins in.
import type { EventClass } from '../rxbus/rx_bus';
import type { LanToken } from '../data/lan_token';
import { LoginManager } from '../session/login_manager';
import { Platform } from '../platform/platform';

/** One MQTT session as the shell sees it. */
export interface ShellSession {
  /** user "@" host ":" mode ("CLOUD" or "LOCAL"). */
  readonly sessionKey: string;
  /** 0 never connected, 1 connected, 2 connection lost. */
  readonly state: number;
  /** The user name it signs in with. */
  readonly username: string;
  start(): Promise<void> | void;
}

export interface ShellSessionManager {
  start(): void;
  readonly defaultSession: ShellSession | undefined;
  /** In the table's order. */
  sessions(): Iterable<ShellSession>;
  clearSessions(): void;
}

export interface ShellLogin {
  start(): Promise<void> | void;
  logout(): void;
  readonly username: string | undefined;
  platform: string | undefined;
  systemVersion: number | undefined;
  channel: number | undefined;
}

export interface ShellLanTokens {
  start(homeCenterUuid: string): Promise<void> | void;
  updateLanToken(uuid: string, username: string, homeCenterUuid: string): Promise<void> | void;
  deleteLanToken(homeCenterUuid: string): Promise<number>;
  clear(): void;
}

export interface ShellAccount {
  /** The account's display name; empty until loaded. */
  readonly name: string;
  refreshAccountInformation(): void;
  clear(): void;
}

/** An association notification as the banner reads it. */
export interface ShellNotification {
  /** 1 access request, 2 invitation, 3 LAN-access request. */
  readonly kind: number;
  readonly homeCenterUuid: string;
  /** Kinds 1 and 2. */
  readonly association?: { readonly displayName: string; readonly homeCenterName: string };
  /** Kind 3. */
  readonly sdk?: { readonly uuid: string; readonly lanToken: LanToken; readonly homeCenterUuid: string };
}

export interface ShellAssociationRequests {
  start(): void;
  clear(): void;
  readonly notificationToShown: ShellNotification | undefined;
}

export interface Startable {
  start(): void;
}

/** Bus event classes of managers that have not landed; their listeners hear nothing until installed. */
export interface ShellEventClasses {
  /** `InformationEvent`: `role` of the account. */
  information?: EventClass<{ readonly role: number }>;
  /** `AssociationMessage`: kind 6 means the signed-in user was removed from a home center. */
  associationMessage?: EventClass<{
    readonly kind: number;
    /** The acting user (who made the change). */
    readonly by: string;
    readonly homeCenterUuid: string;
    readonly homeCenterName: string;
  }>;
  /** `HomeCenterNotification` objects the association-request manager posts. */
  homeCenterNotification?: EventClass<object>;
}

export interface AppServices {
  login: ShellLogin;
  sessions: ShellSessionManager;
  lanTokens: ShellLanTokens;
  account: ShellAccount;
  associationRequests: ShellAssociationRequests;
  firmware: Startable;
  associateAccounts: Startable;
  networkStatus: Startable;
  /** Revokes the access token at the cloud (log-out). */
  revokeAccessToken(username: string, token: string): Promise<unknown>;
  /** The URL launcher. */
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<void>;
  events: ShellEventClasses;
}

const noop = () => undefined;

/** Stand-ins until the managers land: they start nothing and know no session. */
function placeholderServices(): AppServices {
  const login: ShellLogin = {
    start: noop,
    logout() {
      LoginManager.instance.state = 0;
      void Platform.current.preferences.remove('username');
      void Platform.current.preferences.remove('token');
    },
    username: undefined,
    platform: undefined,
    systemVersion: undefined,
    channel: undefined,
  };
  return {
    login,
    sessions: { start: noop, defaultSession: undefined, sessions: () => [], clearSessions: noop },
    lanTokens: { start: noop, updateLanToken: noop, deleteLanToken: async () => 0, clear: noop },
    account: { name: '', refreshAccountInformation: noop, clear: noop },
    associationRequests: { start: noop, clear: noop, notificationToShown: undefined },
    firmware: { start: noop },
    associateAccounts: { start: noop },
    networkStatus: { start: noop },
    revokeAccessToken: () => Promise.resolve(),
    canLaunchUrl: async () => typeof window !== 'undefined',
    launchUrl: async (url) => {
      if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
    },
    events: {},
  };
}

let current: AppServices = placeholderServices();

export const Services = {
  get current(): AppServices {
    return current;
  },
  install(changes: Partial<AppServices>): void {
    current = { ...current, ...changes, events: { ...current.events, ...changes.events } };
  },
  /** Back to the stand-ins; for tests. */
  reset(): void {
    current = placeholderServices();
  },
};
