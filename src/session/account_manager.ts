import { HttpProxy } from '../http/http_proxy';
import type { Response } from '../http/response';
import { LogFactory } from '../log/log';
import { RxBus } from '../rxbus/rx_bus';

/** The account's role, from an account-information answer. */
export class InformationEvent {
  constructor(readonly role: number) {}
}

/** The e-mail address was confirmed; `type` is always 1. */
export class AccountBindEvent {
  constructor(readonly type = 1) {}
}

type Json = Record<string, unknown>;

function bytesJson(response: Response): Json {
  return JSON.parse(new TextDecoder().decode(response.bodyBytes)) as Json;
}

function textJson(response: Response): Json {
  return JSON.parse(response.body) as Json;
}

/** An integer, or an integer written as text. */
function integerOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined;
}

/**
 * What the app knows of the signed-in cloud account: nickname, bound mobile number and e-mail address, linked
 * outside identities and the three notification switches.
 */
export class AccountManager {
  private static _instance: AccountManager | undefined;
  private readonly _log = LogFactory.instance.getLogger(1, 'AccountManager');
  username = '';
  accessToken = '';
  nickname = '';
  mobile = '';
  receiveMessageViaMobile = false;
  email = '';
  emailConfirmed = false;
  receiveMessageViaEmail = false;
  qqOpenId = '';
  wechatOpenId = '';
  appleOpenId = '';
  googleOpenId = '';
  receiveMessageViaWechat = false;

  private constructor() {}

  static get instance(): AccountManager {
    return (AccountManager._instance ??= new AccountManager());
  }

  static reset(): void {
    AccountManager._instance = undefined;
  }

  get mobileBinded(): boolean {
    return this.mobile !== '';
  }
  get emailBinded(): boolean {
    return this.email !== '';
  }
  get qqBinded(): boolean {
    return this.qqOpenId !== '';
  }
  get wechatBinded(): boolean {
    return this.wechatOpenId !== '';
  }
  get appleBinded(): boolean {
    return this.appleOpenId !== '';
  }
  get googleBinded(): boolean {
    return this.googleOpenId !== '';
  }

  /** The identities that can sign in; a Google identity is not counted. */
  bindingAccountCount(): number {
    return [this.mobile, this.email, this.qqOpenId, this.wechatOpenId, this.appleOpenId].filter((id) => id !== '')
      .length;
  }

  getAccountInformation(accessToken: string, username: string): void {
    this.accessToken = accessToken;
    this.username = username;
    this.refreshAccountInformation();
  }

  /** Both reads go out at once; each writes only what its answer carries. */
  refreshAccountInformation(): void {
    const token = this.accessToken;
    const username = this.username;
    HttpProxy.getUserInformation(token, username)
      .then((response) => this._applyUserInformation(bytesJson(response)))
      .catch((error: unknown) =>
        this._log.e(`GET USER INFORMATION ERROR: ${String(error)}`, 'refreshAccountInformation'),
      );
    HttpProxy.getNotificationConfiguration(token, username)
      .then((response) => this._applyNotifications(textJson(response)))
      .catch((error: unknown) =>
        this._log.e(`GET NOTIFICATION CONFIGURATION ERROR: ${String(error)}`, 'refreshAccountInformation'),
      );
  }

  private _applyUserInformation(json: Json): void {
    if (json?.status_code !== 20000) {
      this._log.w(`get account information failed: ${String(json?.status_code)}`, 'refreshAccountInformation');
      return;
    }
    if (typeof json.name === 'string') this.nickname = json.name;
    if (typeof json.mobile === 'string' && json.mobile !== '') this.mobile = json.mobile;
    if (typeof json.email === 'string' && json.email !== '') {
      this.email = json.email;
      this.emailConfirmed = json.email_confirmed === true;
      if (this.emailConfirmed) RxBus.instance.post(new AccountBindEvent(1));
    }
    if (json.role !== undefined && json.role !== null) {
      const role = integerOf(json.role);
      if (role !== undefined) RxBus.instance.post(new InformationEvent(role));
      else this._log.w(`role is not a number: ${JSON.stringify(json.role)}`, 'refreshAccountInformation');
    }
    if (Array.isArray(json.open_ids)) {
      for (const raw of json.open_ids as unknown[]) {
        if (!raw || typeof raw !== 'object') continue;
        const { id_type: idType, open_id: openId } = raw as Json;
        if (typeof openId !== 'string') continue;
        if (idType === 'qq') this.qqOpenId = openId;
        else if (idType === 'wechat') this.wechatOpenId = openId;
        else if (idType === 'apple') this.appleOpenId = openId;
        else if (idType === 'google') this.googleOpenId = openId;
      }
    }
  }

  private _applyNotifications(json: Json): void {
    if (json?.status_code !== 20000) {
      this._log.e(`Get notification error: ${String(json?.status_code)}`, 'refreshAccountInformation');
      return;
    }
    if (!Array.isArray(json.notifications)) return;
    for (const raw of json.notifications as unknown[]) {
      if (!raw || typeof raw !== 'object') continue;
      const { type, enabled } = raw as Json;
      if (typeof enabled !== 'boolean') continue;
      if (type === 'sms') this.receiveMessageViaMobile = enabled;
      else if (type === 'email') this.receiveMessageViaEmail = enabled;
      else if (type === 'wechat') this.receiveMessageViaWechat = enabled;
    }
  }

  /** Resolves when the answer has been applied; a change without user name or token sends nothing. */
  async setNickname(accessToken: string, username: string, nickname: string): Promise<void> {
    if (username === '' || accessToken === '') return;
    try {
      const json = textJson(await HttpProxy.setNickname(accessToken, username, nickname));
      if (json?.status_code === 20000) {
        this.nickname = nickname;
        this.getAccountInformation(accessToken, username);
      } else {
        this._log.w(`set nick name failed: ${String(json?.status_code)}`, 'setNickname');
      }
    } catch (error) {
      this._log.e(`ERROR: ${String(error)}`, 'setNickname');
    }
  }

  /** Takes the nickname of the QQ profile as the account's name. */
  async setQQNickname(accessToken: string, username: string, openId: string, qqAccessToken: string): Promise<void> {
    try {
      const json = bytesJson(await HttpProxy.getQQUserInformation(openId, qqAccessToken));
      const ret = integerOf(json?.ret);
      if (ret !== 0) {
        this._log.e(`Get qq info failed: ${String(json?.ret)} *** ${String(json?.msg)}`, 'setQQNickname');
        return;
      }
      const nickname = typeof json.nickname === 'string' ? json.nickname : '';
      this.nickname = nickname;
      await this.setNickname(accessToken, username, nickname);
    } catch (error) {
      this._log.e(`ERROR: ${String(error)}`, 'setQQNickname');
    }
  }

  /** Takes the nickname of the WeChat profile as the account's name. */
  async setWechatNickname(
    accessToken: string,
    username: string,
    openId: string,
    wechatAccessToken: string,
  ): Promise<void> {
    try {
      const json = bytesJson(await HttpProxy.getWechatUserInformation(openId, wechatAccessToken));
      if (json && 'errcode' in json) {
        this._log.e(`Get wechat info failed: ${String(json.errcode)} *** ${String(json.errmsg)}`, 'setWechatNickname');
        return;
      }
      const nickname = typeof json.nickname === 'string' ? json.nickname : '';
      this.nickname = nickname;
      await this.setNickname(accessToken, username, nickname);
    } catch (error) {
      this._log.e(`ERROR: ${String(error)}`, 'setWechatNickname');
    }
  }

  /**
   * Forgets the account at sign-out, its access token and notification switches included, so that nothing of
   * this user is left for the next one.
   */
  clear(): void {
    this.username = '';
    this.accessToken = '';
    this.nickname = '';
    this.mobile = '';
    this.email = '';
    this.emailConfirmed = false;
    this.qqOpenId = '';
    this.wechatOpenId = '';
    this.appleOpenId = '';
    this.googleOpenId = '';
    this.receiveMessageViaMobile = false;
    this.receiveMessageViaEmail = false;
    this.receiveMessageViaWechat = false;
  }
}
