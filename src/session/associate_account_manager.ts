import type { Subscription } from 'rxjs';
import { filter } from 'rxjs';
import { HttpProxy } from '../http/http_proxy';
import { LogFactory } from '../log/log';
import { RxBus } from '../rxbus/rx_bus';
import { AssociationMessage } from './association_messages';
import { LoginManager } from './login_manager';

const USER_GROUP = '__user__';
/** Roster "Type" of a member. */
const MEMBER = 3;
/** Roster "Type" of a user invited who has not answered. */
const INVITED = 2;
/** `associationType` of an invited user who has not answered. */
export const INVITED_ASSOCIATION_TYPE = 22;

const ADDING_TYPES = new Set([8, 10, 13, 22]);
const REMOVING_TYPES = new Set([9, 17, 23]);

/** Another account associated with a home center; `associationType` 22 marks a pending invitation. */
export class Account {
  constructor(
    readonly username: string,
    public nickname: string | undefined,
    readonly associationType: number | undefined,
  ) {}
}

/** A listed account was added, changed or removed. */
export class UserAssociationEvent {}

/** Per home center, the other accounts associated with it: members and users invited but not answering. */
export class AssociateAccountManager {
  private static _instance: AssociateAccountManager | undefined;
  private readonly _log = LogFactory.instance.getLogger(1, 'HomeCenterAssociateAccountManager');
  private _subscription: Subscription | undefined;
  /** Home-center UUID to user name to account, both in insertion order. */
  readonly accounts = new Map<string, Map<string, Account>>();

  private constructor() {}

  static get instance(): AssociateAccountManager {
    return (AssociateAccountManager._instance ??= new AssociateAccountManager());
  }

  static reset(): void {
    AssociateAccountManager._instance?._subscription?.unsubscribe();
    AssociateAccountManager._instance = undefined;
  }

  start(): void {
    this._subscription?.unsubscribe();
    this._subscription = RxBus.instance
      .on(AssociationMessage)
      .pipe(
        filter(
          (m) =>
            m.associationType !== undefined &&
            (ADDING_TYPES.has(m.associationType) || REMOVING_TYPES.has(m.associationType)),
        ),
      )
      .subscribe((m) => {
        if (ADDING_TYPES.has(m.associationType!)) {
          this.addAccount(m.deviceUuid, m.user, m.userDisplayName, m.associationType);
        } else {
          this.removeAccount(m.deviceUuid, m.user);
        }
      });
  }

  getAssociateAccoutOfHomeCenter(uuid: string): void {
    const token = LoginManager.instance.accessToken;
    if (!token) return;
    HttpProxy.getRosterOfOtherUser(token, uuid)
      .then((response) => {
        const json = JSON.parse(new TextDecoder().decode(response.bodyBytes)) as Record<string, unknown>;
        if (json?.status_code !== 20000) {
          this._log.e(
            `Get associate account of home center ${uuid} failed: ${String(json?.status_code)}`,
            'getAssociateAccoutOfHomeCenter',
          );
          return;
        }
        if (!Array.isArray(json.roster) || json.roster.length === 0) return;
        const listed = this.accounts.get(uuid) ?? new Map<string, Account>();
        for (const raw of json.roster as unknown[]) {
          if (!raw || typeof raw !== 'object') continue;
          const entry = raw as Record<string, unknown>;
          if (!Array.isArray(entry.Groups) || !entry.Groups.includes(USER_GROUP)) continue;
          if (typeof entry.Username !== 'string') continue;
          const nickname = typeof entry.Nickname === 'string' ? entry.Nickname : undefined;
          if (entry.Type === MEMBER) {
            listed.set(entry.Username, new Account(entry.Username, nickname, undefined));
          } else if (entry.Type === INVITED) {
            listed.set(entry.Username, new Account(entry.Username, nickname, INVITED_ASSOCIATION_TYPE));
          }
        }
        if (listed.size > 0) this.accounts.set(uuid, listed);
      })
      .catch((error: unknown) => this._log.d(`ERROR: ${String(error)}`, 'getAssociateAccoutOfHomeCenter'));
  }

  associateAccountOfHomeCenter(uuid: string): Account[] {
    return [...(this.accounts.get(uuid)?.values() ?? [])];
  }

  numberOfAssociateAccount(uuid: string): number {
    return this.accounts.get(uuid)?.size ?? 0;
  }

  /** The nickname under the first home center that lists the user; empty when none does. */
  nickname(username: string): string {
    for (const listed of this.accounts.values()) {
      const account = listed.get(username);
      if (account) return account.nickname ?? '';
    }
    return '';
  }

  /** A new nickname only renames a listed account (its association type stays); else the account is (re)placed. */
  addAccount(uuid: string, username: string, nickname: string | undefined, type: number | undefined): void {
    const listed = this.accounts.get(uuid);
    const known = listed?.get(username);
    if (listed && known && known.nickname !== nickname) {
      known.nickname = nickname;
    } else if (listed) {
      listed.set(username, new Account(username, nickname, type));
    } else {
      this.accounts.set(uuid, new Map([[username, new Account(username, nickname, type)]]));
    }
    RxBus.instance.post(new UserAssociationEvent());
  }

  removeAccount(uuid: string, username: string): void {
    const listed = this.accounts.get(uuid);
    if (!listed?.delete(username)) return;
    RxBus.instance.post(new UserAssociationEvent());
  }
}
