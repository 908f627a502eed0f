import { cloudSettings } from '../config/cloud_settings';
import { cacheLinks } from '../data/cache_links';
import { HomeCenterManager } from '../data/home_center_manager';
import { DnsResolution } from '../http/dns_resolution';
import { HttpProxy } from '../http/http_proxy';
import { HttpService } from '../http/http_service';
import { LogFactory } from '../log/log';
import { Platform } from '../platform/platform';
import { installLanTokenLinks } from './lan_token_manager';
import { RxBus } from '../rxbus/rx_bus';
import { AccountManager } from './account_manager';
import { installAssociationHandling } from './association_notification';
import { deviceFacts, resetDeviceFacts } from './device_facts';
import { LoginEvent } from '../rxbus/login_event';
import { loginState } from './login_state';
import { SessionManager } from './session_manager';
import { USERNAME_KEY } from './stored_sign_in';

/** The token's key in secure storage, and where older versions kept it in plain preferences. */
const TOKEN_KEY = 'token';
const DEFAULT_HOME_CENTER_KEY = 'defaultHomeCenterUuid';

/**
 * The app's standing with the cloud: who is signed in, the login state the screens read, and the stored
 * default home center.
 *
 * States: 0 logged out, 2 validating the stored token, 3 token valid, 4 token refused, 5 connected to the
 * broker, 6 broker connection failed, 7 no home center, 8 entities loaded, 9 error or time-out,
 * 10 home centers loaded.
 */
export class LoginManager {
  private static _instance: LoginManager | undefined;
  private readonly _log = LogFactory.instance.getLogger(1, 'LoginManager');

  username: string | undefined;
  accessToken: string | undefined;
  defaultHomeCenterUuid: string | undefined;
  verificationCodeId: unknown;
  /** Settles when the last token check sent by `start` has been applied; tests wait on it. */
  lastTokenCheck: Promise<void> = Promise.resolve();
  /** Set by `logout`: the user and token stay in memory, but no request carries that token any more. */
  private _signedOut = false;

  private constructor() {}

  static get instance(): LoginManager {
    return (LoginManager._instance ??= new LoginManager());
  }

  static reset(): void {
    LoginManager._instance = undefined;
    loginState.value = 0;
    resetDeviceFacts();
  }

  get state(): number {
    return loginState.value;
  }

  set state(state: number) {
    loginState.value = state;
  }

  get platform(): string | undefined {
    return deviceFacts.platform;
  }

  set platform(platform: string | undefined) {
    deviceFacts.platform = platform;
  }

  get systemVersion(): number | undefined {
    return deviceFacts.systemVersion;
  }

  set systemVersion(version: number | undefined) {
    deviceFacts.systemVersion = version;
  }

  get channel(): number | undefined {
    return deviceFacts.channel;
  }

  set channel(channel: number | undefined) {
    deviceFacts.channel = channel;
  }

  /**
   * Reads the stored default home center, user and token; with both of the latter, sends the token check.
   * Completes once the check is sent, not answered.
   */
  async start(): Promise<void> {
    this._installLinks();
    const preferences = Platform.current.preferences;
    const defaultUuid = await preferences.getString(DEFAULT_HOME_CENTER_KEY);
    if (defaultUuid !== null) {
      this.defaultHomeCenterUuid = defaultUuid;
      HomeCenterManager.instance.defaultHomeCenterUuid = defaultUuid;
    }
    const username = await preferences.getString(USERNAME_KEY);
    const token = await this._readStoredToken();
    if (username === null || token === null) return;
    this.state = 2;
    this.lastTokenCheck = this._checkToken(username, token);
  }

  private async _checkToken(username: string, token: string): Promise<void> {
    try {
      const response = await HttpProxy.validateAccessToken(username, token);
      const json = JSON.parse(response.body) as { status_code?: unknown } | null;
      if (json?.status_code !== 20000) {
        this._log.d(`stored token refused: ${String(json?.status_code)}`, 'start');
        this.state = 4;
        return;
      }
      this.state = 3;
      this.accessToken = token;
      this.username = username;
      this._signedOut = false;
      const host = DnsResolution.resolve(cloudSettings.values.wsHost);
      SessionManager.instance.startSession(username, token, host, 'CLOUD');
      AccountManager.instance.getAccountInformation(token, username);
    } catch (error) {
      this._log.e(`token check failed: ${String(error)}`, 'start');
      this.state = 9;
      RxBus.instance.post(new LoginEvent(4));
    }
  }

  /** The token from secure storage; one still kept in plain preferences is moved there once. */
  private async _readStoredToken(): Promise<string | null> {
    const preferences = Platform.current.preferences;
    const secure = Platform.current.secureStorage;
    let token = await secure.read(TOKEN_KEY);
    const legacy = await preferences.getString(TOKEN_KEY);
    if (legacy !== null) {
      if (token === null) {
        await secure.write(TOKEN_KEY, legacy);
        token = legacy;
      }
      await preferences.remove(TOKEN_KEY);
    }
    return token;
  }

  /** Keeps both in memory; the user name goes to the preferences, the token to secure storage. */
  async storeUsernameAndToken(username: string, accessToken: string): Promise<void> {
    this.username = username;
    this.accessToken = accessToken;
    this._signedOut = false;
    AccountManager.instance.username = username;
    await Platform.current.preferences.setString(USERNAME_KEY, username);
    await Platform.current.secureStorage.write(TOKEN_KEY, accessToken);
  }

  /** Does not change the home-center manager's default; the caller does that. */
  async storeDefaultHomeCenterUuid(uuid: string): Promise<void> {
    this.defaultHomeCenterUuid = uuid;
    await Platform.current.preferences.setString(DEFAULT_HOME_CENTER_KEY, uuid);
  }

  async removeStorage(): Promise<void> {
    const preferences = Platform.current.preferences;
    await preferences.remove(USERNAME_KEY);
    await Platform.current.secureStorage.delete(TOKEN_KEY);
    await preferences.remove(TOKEN_KEY);
  }

  /**
   * Back to state 0 and the stored user and token removed; the in-memory user, token and default home center
   * stay. The returned promise settles when the removal is done; callers need not wait for it.
   */
  logout(): Promise<void> {
    this.reset();
    this._signedOut = true;
    return this.removeStorage().catch((error: unknown) =>
      this._log.e(`removing the stored user failed: ${String(error)}`, 'logout'),
    );
  }

  reset(): void {
    this.state = 0;
    this.verificationCodeId = undefined;
  }

  private _bearer(): string | null {
    return this._signedOut ? null : (this.accessToken ?? null);
  }

  /**
   * The REST bearer; the roster fetch, the access token and the stored default the home-center manager reads;
   * the login state the caches set when a download ends; the sessions' association handling.
   */
  private _installLinks(): void {
    HttpService.tokenSource = () => LoginManager.instance._bearer();
    const manager = HomeCenterManager.instance;
    manager.links = {
      ...manager.links,
      fetchRoster: async (accessToken) => (await HttpProxy.getRosterOfCurrentUser(accessToken)).body,
      accessToken: () => LoginManager.instance.accessToken,
      storedDefaultHomeCenterUuid: () => LoginManager.instance.defaultHomeCenterUuid,
    };
    cacheLinks.install({ setLoginState: (state) => (LoginManager.instance.state = state) });
    installAssociationHandling();
    installLanTokenLinks();
  }
}
