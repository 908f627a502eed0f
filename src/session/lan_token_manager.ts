import { create } from '@bufbuild/protobuf';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { finalize, take, type Observable } from 'rxjs';
import { v4 as uuidV4 } from 'uuid';
import { nextMessageId } from '../mqtt/proxy/message_id';
import { lanSettings } from '../config/lan_settings';
import { HomeCenterManager } from '../data/home_center_manager';
import { LanToken } from '../data/lan_token';
import { User } from '../data/user';
import { LogFactory } from '../log/log';
import { CreateLanTokenResponse, type Response } from '../mqtt/responses';
import { initUniqueIdentifierState } from '../platform/device_identifier';
import { ErrorCode } from '../protocol/gen/kelmari/protocol/const_pb';
import { LanTokenSchema, UserSchema } from '../protocol/gen/kelmari/protocol/entity_pb';
import { DeleteEntityRequestSchema, MessageSchema } from '../protocol/gen/kelmari/protocol/message_pb';
import { SqfliteLanToken } from '../utils/lan_token_database';
import { yieldToPage } from '../utils/yield_to_page';
import { lanTokenRequests } from './lan_token_requests';
import { sessionLinks } from './session_links';
import { SessionManager } from './session_manager';

/** The client name under which this app holds its LAN tokens. */
export const LAN_TOKEN_CLIENT = 'app_' + 'kWn3p';
/** State of a token that may sign in. */
const TOKEN_STATE_AUTHORIZED = 3;
/** Type of the home-center user a LAN token belongs to. */
const LAN_USER_TYPE = 3;
/** "tokenuuid" of a stored token whose entity UUID the home center has not reported yet. */
export const UNKNOWN_TOKEN_UUID = '-1';

/** The LAN-token user name of an account on this phone: MD5 of the account name and the phone's identifier. */
export function lanTokenUsername(accountName: string, phoneIdentifier: string): string {
  return bytesToHex(md5(utf8ToBytes(accountName + phoneIdentifier)));
}

/** UTC as "YYYY-MM-DD HH:MM:SS.mmmZ" (the clock gives no microseconds). */
export function creationTimeText(date: Date): string {
  return date.toISOString().replace('T', ' ');
}

const log = LogFactory.instance.getLogger(1, 'LanTokenManager');

/** Work launched and requests sent that have not ended yet, and who waits for there to be none. */
let outstanding = 0;
const waitingForNone: (() => void)[] = [];

function ended(): void {
  outstanding -= 1;
  if (outstanding === 0) for (const resolve of waitingForNone.splice(0)) resolve();
}

/** Work not waited for; a store that cannot be opened ends it with a log line. */
function launch(work: Promise<unknown>, what: string): void {
  outstanding += 1;
  work.catch((error: unknown) => log.w(`${what} failed: ${String(error)}`, what)).finally(ended);
}

/** Retries already made in one chain of creation attempts; each kind happens at most once. */
interface Retried {
  afterUserCreated?: boolean;
  afterTokensDeleted?: boolean;
}

function first(answers: Observable<Response>, onAnswer: (answer: Response) => void, what: string): void {
  outstanding += 1;
  // Ends after the answer's handler, so what the handler sends next is already counted.
  answers.pipe(take(1), finalize(ended)).subscribe({
    next: onAnswer,
    error: (error: unknown) => log.w(`${what} failed: ${String(error)}`, what),
  });
}

/**
 * Makes sure each home center of the account holds a LAN token this phone created for it, keeps the phone's
 * copy in the LAN-token database in step with the home center's list, and hands the copy to local sign-in.
 */
/**
 * A LAN token in the UUID text form the home center stores, from 122 random bits of the platform's
 * cryptographic generator: a time-based one could be rebuilt from any message id seen on the wire.
 */
export function newLanToken(): string {
  return uuidV4();
}

export class LanTokenManager {
  private static _manager: LanTokenManager | undefined;
  /** The phone's identifier at the last `start`. */
  uniqid = '';
  /** This phone's LAN-token user name for the signed-in account. */
  uniqueUsername = '';

  private constructor() {}

  static get instance(): LanTokenManager {
    return (LanTokenManager._manager ??= new LanTokenManager());
  }

  static reset(): void {
    LanTokenManager._manager = undefined;
  }

  /** Settles once every request and database step the manager launched has ended; tests wait on it. */
  static settled(): Promise<void> {
    return outstanding === 0 ? Promise.resolve() : new Promise((resolve) => waitingForNone.push(resolve));
  }

  /** Launches the check of one home center's token (the empty text: only the other accounts' rows go). */
  async start(homeCenterUuid: string): Promise<void> {
    this.uniqid = await initUniqueIdentifierState();
    const session = SessionManager.instance.defaultSession;
    if (!session) return;
    const account = session.username;
    const user = (this.uniqueUsername = lanTokenUsername(account, this.uniqid));
    const access = await this.withStore((store) => store.queryIsLanAccess(homeCenterUuid, user));
    if (!access.success) return;
    const row = access.rows?.[0];
    if (Number(row?.['count(*)'] ?? 0) === 0) {
      if (homeCenterUuid !== '') this.createLanToken(homeCenterUuid, user, newLanToken(), account);
      launch(this.deleteLanTokenNotCurrentUser(user), 'deleteLanTokenNotCurrentUser');
      return;
    }
    const cache = HomeCenterManager.instance.getHomeCenterCache(homeCenterUuid);
    const tokens = cache?.lanTokens ?? [];
    if (tokens.length === 0) return;
    const own = tokens.filter((token) => token.lanToken.Username === user);
    const storedUuid = row?.tokenuuid;
    const stale = own.filter((token) => token.uuid !== storedUuid);
    if (own.length === 0 || stale.length > 0)
      launch(this.replaceToken(homeCenterUuid, user, account, stale), 'replaceToken');
  }

  /**
   * Drops the phone's copy, deletes the home center's stale tokens of this user name and makes one new token:
   * at once when there is nothing to delete, else after the first deletion the home center confirms.
   */
  private async replaceToken(homeCenterUuid: string, user: string, account: string, stale: LanToken[]) {
    if ((await this.deleteLanToken(homeCenterUuid)) !== 0) return;
    if (stale.length === 0) {
      this.createLanToken(homeCenterUuid, user, newLanToken(), account);
      return;
    }
    let created = false;
    for (const token of stale) {
      first(
        lanTokenRequests.current.deleteEntity(homeCenterUuid, token.uuid),
        (answer) => {
          if (answer.code !== 0 || created) return;
          created = true;
          this.createLanToken(homeCenterUuid, user, newLanToken(), account);
        },
        'deleteEntity',
      );
    }
  }

  /** Offers a token to the home center; the answer decides what follows (store, make the user, make room). */
  createLanToken(homeCenterUuid: string, user: string, token: string, account: string, retried: Retried = {}): void {
    const lanToken = new LanToken(
      create(LanTokenSchema, {
        Username: user,
        By: user,
        Token: token,
        Client: LAN_TOKEN_CLIENT,
        State: TOKEN_STATE_AUTHORIZED,
        Method: 0,
        ExpirationInEpoch: 0,
      }),
    );
    first(
      lanTokenRequests.current.createLanToken(homeCenterUuid, lanToken),
      (answer) => this.onCreateAnswer(answer, homeCenterUuid, user, token, account, retried),
      'createLanToken',
    );
  }

  private onCreateAnswer(
    answer: Response,
    homeCenterUuid: string,
    user: string,
    token: string,
    account: string,
    retried: Retried,
  ): void {
    const retry = (more: Retried) => this.createLanToken(homeCenterUuid, user, token, account, { ...retried, ...more });
    const code = answer.code;
    switch (code) {
      case ErrorCode.EC_OK: {
        // The answer names the new entity; the home center's creation event may well arrive before the row is
        // written, and a row left at "-1" would have its token replaced at every start.
        const uuid = answer instanceof CreateLanTokenResponse ? answer.uuid : undefined;
        launch(this.insertSqlToken(homeCenterUuid, user, token, uuid || UNKNOWN_TOKEN_UUID), 'insertSqlToken');
        return;
      }
      case ErrorCode.EC_NO_USER_EXIST_FOR_TOKEN: {
        // A home center that still misses the user it just created would otherwise be asked for ever.
        if (retried.afterUserCreated) {
          log.w(`no user for the LAN token after creating it, uuid: ${homeCenterUuid}`, 'createLanToken');
          return;
        }
        const lanUser = new User(
          create(UserSchema, { Username: user, Name: '', Type: LAN_USER_TYPE, AssociatedUsername: account }),
        );
        first(
          lanTokenRequests.current.createUser(homeCenterUuid, lanUser),
          (answer) => {
            if (answer.code === 0) retry({ afterUserCreated: true });
          },
          'createUser',
        );
        return;
      }
      case ErrorCode.EC_TOO_MUCH_TOKEN_FOR_USER:
        if (!retried.afterTokensDeleted) this.makeRoom(homeCenterUuid, () => retry({ afterTokensDeleted: true }));
        return;
      default:
        log.d(`lan token not created, code: ${code}`, 'createLanToken');
    }
  }

  /** Deletes every token of this phone's user name on the home center; one retry after the first success. */
  private makeRoom(homeCenterUuid: string, retry: () => void): void {
    const cache = HomeCenterManager.instance.getHomeCenterCache(homeCenterUuid);
    if (!cache) return;
    let retriedOnce = false;
    for (const token of cache.lanTokens) {
      if (token.lanToken.Username !== this.uniqueUsername) continue;
      const envelope = create(MessageSchema, {
        MessageID: nextMessageId(),
        body: { case: 'DeleteEntity', value: create(DeleteEntityRequestSchema, { UUID: token.uuid }) },
      });
      first(
        lanTokenRequests.current.publishAsObservable(homeCenterUuid, envelope),
        (answer) => {
          if (answer.code !== 0 || retriedOnce) return;
          retriedOnce = true;
          retry();
        },
        'deleteEntity',
      );
    }
  }

  async insertSqlToken(
    homeCenterUuid: string,
    user: string,
    token: string,
    tokenUuid = UNKNOWN_TOKEN_UUID,
  ): Promise<void> {
    const result = await this.withStore((store) =>
      store.insertLanToken({
        homecenterid: homeCenterUuid,
        username: user,
        client: LAN_TOKEN_CLIENT,
        creationtime: creationTimeText(new Date()),
        token,
        expirationseconds: 0,
        tokenuuid: tokenUuid,
      }),
    );
    log.d(result.success ? 'lan token insert success' : 'lan token insert failure', 'insertSqlToken');
  }

  /** Records the entity UUID the home center gave this phone's token; a known UUID is never replaced. */
  async updateLanToken(tokenUuid: string, user: string, homeCenterUuid: string): Promise<void> {
    await this.withStore(async (store) => {
      const result = await store.queryOneLanTokenUuid(homeCenterUuid, user);
      if (result.success && result.rows?.[0]?.tokenuuid === UNKNOWN_TOKEN_UUID) {
        await store.updateOne(tokenUuid, homeCenterUuid, user);
      }
    });
  }

  /** Removes every stored row of the home center: 0 when the statement ran, 1 when it failed. */
  async deleteLanToken(homeCenterUuid: string): Promise<number> {
    const result = await this.withStore((store) => store.deleteOne(homeCenterUuid));
    log.d(
      `${result.success ? 'lan token delete success ' : 'lan token delete failure '}${homeCenterUuid}`,
      'deleteLanToken',
    );
    return result.success ? 0 : 1;
  }

  /** Removes the rows of every other LAN-token user name: 0 when the statement ran, 1 when it failed. */
  async deleteLanTokenNotCurrentUser(user: string): Promise<number> {
    const result = await this.withStore((store) => store.deleteNotCurrentUser(user));
    return result.success ? 0 : 1;
  }

  /** Drops the rows of home centers that have left the account, unless no home center is known at all. */
  async checkToken(): Promise<void> {
    const result = await this.withStore((store) => store.queryLocalToken());
    if (!result.success) return;
    const manager = HomeCenterManager.instance;
    if (manager.homeCenters.size === 0) return;
    const gone = new Set<string>();
    for (const row of result.rows ?? []) {
      const uuid = String(row.homecenterid ?? '');
      if (!manager.getHomeCenter(uuid)) gone.add(uuid);
    }
    for (const uuid of gone) launch(this.deleteLanToken(uuid), 'deleteLanToken');
  }

  /** User name and password of a local sign-in: the stored token of the home center, or the fallback account. */
  async localLogin(homeCenterUuid: string): Promise<[string, string]> {
    const result = await this.withStore((store) => store.queryOneAccessToken(homeCenterUuid));
    const row = result.success ? result.rows?.[0] : undefined;
    if (row) return [String(row.username), String(row.token)];
    const { fallbackUsername, fallbackPassword } = lanSettings.values;
    return [fallbackUsername, fallbackPassword];
  }

  clear(): void {
    this.uniqueUsername = '';
    this.uniqid = '';
  }

  /**
   * One store object per operation; the connection underneath is shared, so closing it here is safe. Opening,
   * the work and closing each run in a task of their own: each reads or writes the whole database file at once,
   * and the first comes as the home's download ends, when the home screen draws what it brought.
   */
  private async withStore<T>(work: (store: SqfliteLanToken) => Promise<T>): Promise<T> {
    await yieldToPage();
    const store = new SqfliteLanToken();
    await store.open();
    try {
      await yieldToPage();
      return await work(store);
    } finally {
      await yieldToPage();
      await store.close();
    }
  }
}

/** Hands the cloud roster handling its two LAN-token steps; installed before the first session starts. */
export function installLanTokenLinks(): void {
  sessionLinks.installRoster({
    startLanTokens: (homeCenterUuid) => {
      launch(LanTokenManager.instance.start(homeCenterUuid), 'start');
    },
    checkLanToken: () => {
      launch(LanTokenManager.instance.checkToken(), 'checkToken');
    },
  });
}
