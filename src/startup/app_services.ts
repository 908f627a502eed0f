// The managers the shell starts, restarts and tears down, reached through one replaceable table, so tests can
// put recording stand-ins in and a manager that has not landed yet has a seam to plug into.
import { FirmwareManager } from '../firmware/firmware_manager';
import { AccountManager } from '../session/account_manager';
import { AssociateAccountManager } from '../session/associate_account_manager';
import type { HomeCenterNotification } from '../session/association_messages';
import { AssociationRequestManager } from '../session/association_request_manager';
import { HttpProxy } from '../http/http_proxy';
import { LoginManager } from '../session/login_manager';
import { NetworkStatusManager } from '../session/network_status_manager';
import { SessionManager } from '../session/session_manager';
import { LanTokenManager } from '../session/lan_token_manager';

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

/** What the shell needs of the login manager beyond its shared state. */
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

export interface ShellAssociationRequests {
  start(): void;
  clear(): void;
  readonly notificationToShown: HomeCenterNotification | undefined;
}

export interface Startable {
  start(): void;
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
}

/** The login manager, read at each use so a manager reset by a test is the one used next. */
function loginAdapter(): ShellLogin {
  return {
    start: () => LoginManager.instance.start(),
    logout: () => void LoginManager.instance.logout(),
    get username() {
      return LoginManager.instance.username;
    },
    get platform() {
      return LoginManager.instance.platform;
    },
    set platform(platform) {
      LoginManager.instance.platform = platform;
    },
    get systemVersion() {
      return LoginManager.instance.systemVersion;
    },
    set systemVersion(version) {
      LoginManager.instance.systemVersion = version;
    },
    get channel() {
      return LoginManager.instance.channel;
    },
    set channel(channel) {
      LoginManager.instance.channel = channel;
    },
  };
}

function defaultServices(): AppServices {
  return {
    login: loginAdapter(),
    // The managers are read at each call, so a manager reset by a test is the one used next.
    sessions: {
      start: () => SessionManager.instance.start(),
      get defaultSession() {
        return SessionManager.instance.defaultSession;
      },
      sessions: () => SessionManager.instance.sessions.values(),
      clearSessions: () => SessionManager.instance.clearSessions(),
    },
    lanTokens: {
      start: (uuid) => LanTokenManager.instance.start(uuid),
      updateLanToken: (uuid, username, homeCenterUuid) =>
        LanTokenManager.instance.updateLanToken(uuid, username, homeCenterUuid),
      deleteLanToken: (uuid) => LanTokenManager.instance.deleteLanToken(uuid),
      clear: () => LanTokenManager.instance.clear(),
    },
    account: {
      get name() {
        return AccountManager.instance.nickname;
      },
      refreshAccountInformation: () => AccountManager.instance.refreshAccountInformation(),
      clear: () => AccountManager.instance.clear(),
    },
    associationRequests: {
      start: () => AssociationRequestManager.instance.start(),
      clear: () => AssociationRequestManager.instance.clear(),
      get notificationToShown() {
        return AssociationRequestManager.instance.notificationToShown;
      },
    },
    firmware: { start: () => FirmwareManager.instance.start() },
    associateAccounts: { start: () => AssociateAccountManager.instance.start() },
    networkStatus: { start: () => NetworkStatusManager.instance.start() },
    revokeAccessToken: (username, token) => HttpProxy.revokeAccessToken(username, token),
    canLaunchUrl: async () => typeof window !== 'undefined',
    launchUrl: async (url) => {
      if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
    },
  };
}

let current: AppServices | undefined;

export const Services = {
  get current(): AppServices {
    return (current ??= defaultServices());
  },
  install(changes: Partial<AppServices>): void {
    current = { ...Services.current, ...changes };
  },
  /** Back to the app's own managers; for tests. */
  reset(): void {
    current = undefined;
  },
};
