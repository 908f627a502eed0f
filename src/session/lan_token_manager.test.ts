import { validate, version } from 'uuid';
import { create } from '@bufbuild/protobuf';
import { Subject, type Observable, type Subscription } from 'rxjs';
import { lanSettings } from '../config/lan_settings';
import { LanTokenCreateEvent } from '../data/home_center_cache_events';
import { HomeCenter } from '../data/home_center';
import { HomeCenterManager } from '../data/home_center_manager';
import { LanToken } from '../data/lan_token';
import { Response } from '../mqtt/responses';
import { useDeviceIdentifierSource } from '../platform/device_identifier';
import { Platform } from '../platform/platform';
import type { MemorySecureStorage } from '../platform/secure_storage';
import type { MemoryDatabaseFileStore, SqlJsProvider } from '../platform/sqlite';
import { ErrorResponseSchema, MessageSchema } from '../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../rxbus/rx_bus';
import { LAN_TOKEN_KEY_NAME } from '../utils/lan_token_cipher';
import { SqfliteLanToken } from '../utils/lan_token_database';
import { InProcessHomeCenter } from '../../test/peers/in_process_home_center';
import { defaultRequestTable } from '../../test/peers/home_center_sim';
import { commandRequestTable } from '../../test/peers/home_center_sim_commands';
import { lanRequestTable } from '../../test/peers/home_center_sim_lan';
import { lanTokenEntity, userEntity } from '../../test/fixtures/lan_token_entities';
import {
  installLanTokenLinks,
  LAN_TOKEN_CLIENT,
  LanTokenManager,
  lanTokenUsername,
  newLanToken,
} from './lan_token_manager';
import { sessionLinks } from './session_links';
import { lanTokenRequests, type LanTokenRequests } from './lan_token_requests';
import { Session } from './session';
import { SessionManager } from './session_manager';

const HC = 'box-11-22-33-44-55-66';
const OTHER_HC = 'box-aa-bb-cc-dd-ee-ff';
const ACCOUNT = 'alice';
const PHONE = 'phone-id-1';
const ME = lanTokenUsername(ACCOUNT, PHONE);

function useDefaultSession(username = ACCOUNT): void {
  const session = new Session(username, 'access', 'cloud.example', 'CLOUD');
  SessionManager.instance.sessions.set(session.sessionKey, session);
  SessionManager.instance.defaultSessionKey = session.sessionKey;
}

function addHomeCenter(uuid: string): void {
  const homeCenter = new HomeCenter(uuid, 'Home');
  homeCenter.state = 3;
  HomeCenterManager.instance.addHomeCenter(homeCenter);
}

const tokenEntity = (uuid: string, username: string) => lanTokenEntity(uuid, username, `t-${uuid}`);

/** Puts the token into the app's cache of the home center, as a listing would. */
function cacheToken(homeCenterUuid: string, uuid: string, username: string): void {
  const body = tokenEntity(uuid, username).body;
  if (body.case !== 'EntityLanToken') throw new Error('not a token');
  HomeCenterManager.instance.getHomeCenterCache(homeCenterUuid)!.entities.set(uuid, new LanToken(body.value, { uuid }));
}

async function storeRow(homecenterid: string, username: string, tokenuuid: string, token = 'stored-token') {
  const store = new SqfliteLanToken();
  await store.open();
  await store.insertLanToken({
    homecenterid,
    username,
    client: LAN_TOKEN_CLIENT,
    token,
    expirationseconds: 0,
    tokenuuid,
  });
  await store.close();
}

async function allRows() {
  const provider = Platform.current.sqlite as SqlJsProvider;
  const database = await provider.open('lantoken.sql');
  const rows = await database.query('select homecenterid,username,tokenuuid from lanToken');
  return rows.map((row) => ({ ...row }));
}

/** Waits until the requests and database work the manager launched have ended. */
const settle = () => LanTokenManager.settled();

let subscription: Subscription | undefined;

/** The start-up listener's part: a created token of this app tells the manager its entity UUID. */
function followCreatedTokens(): void {
  subscription = RxBus.instance.on(LanTokenCreateEvent).subscribe((event) => {
    if (event.lanToken.lanToken.Client === LAN_TOKEN_CLIENT) {
      void LanTokenManager.instance.updateLanToken(
        event.uuid,
        event.lanToken.lanToken.Username ?? '',
        event.homeCenterUuid,
      );
    }
  });
}

beforeEach(() => {
  Platform.reset();
  HomeCenterManager.reset();
  SessionManager.reset();
  LanTokenManager.reset();
  lanTokenRequests.reset();
  lanSettings.reset();
  useDeviceIdentifierSource({ readIdentifier: async () => PHONE });
  useDefaultSession();
  addHomeCenter(HC);
});

afterEach(() => {
  subscription?.unsubscribe();
  subscription = undefined;
  useDeviceIdentifierSource();
});

describe('creating the token on the home center', () => {
  it('makes the missing user once, offers the same token again and stores it with its entity UUID', async () => {
    const home = new InProcessHomeCenter(HC, [], defaultRequestTable);
    lanTokenRequests.install(home);
    followCreatedTokens();

    await LanTokenManager.instance.start(HC);
    await settle();

    expect(LanTokenManager.instance.uniqueUsername).toMatch(/^[0-9a-f]{32}$/);
    expect(home.userCreations).toHaveLength(1);
    const userBody = home.userCreations[0].body;
    expect(userBody.case === 'CreateEntity' && userBody.value.Entity?.body.value).toMatchObject({
      Username: ME,
      Type: 3,
      AssociatedUsername: ACCOUNT,
    });
    const [offered, retried] = home.offeredTokens;
    expect(home.offeredTokens).toHaveLength(2);
    expect(retried).toBe(offered);
    expect(offered).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    const created = home.sim.entities.find((entity) => entity.body.case === 'EntityLanToken')!;
    expect(await allRows()).toEqual([{ homecenterid: HC, username: ME, tokenuuid: created.UUID }]);
    expect(await LanTokenManager.instance.localLogin(HC)).toEqual([ME, offered]);
  });

  it('deletes both own tokens when the home center holds too many, then creates once', async () => {
    const home = new InProcessHomeCenter(
      HC,
      [userEntity(ME), tokenEntity('tok-1', ME), tokenEntity('tok-2', ME), tokenEntity('tok-x', 'someone-else')],
      lanRequestTable(commandRequestTable, { tokenLimit: 2 }),
    );
    lanTokenRequests.install(home);
    for (const uuid of ['tok-1', 'tok-2']) cacheToken(HC, uuid, ME);
    cacheToken(HC, 'tok-x', 'someone-else');

    await LanTokenManager.instance.start(HC);
    await settle();

    const deleted = home
      .requestsOf('DeleteEntity')
      .map((r) => (r.body.case === 'DeleteEntity' ? r.body.value.UUID : ''));
    expect(deleted.sort()).toEqual(['tok-1', 'tok-2']);
    expect(home.offeredTokens).toHaveLength(2);
    expect(new Set(home.offeredTokens).size).toBe(1);
    expect((await allRows()).map((row) => row.homecenterid)).toEqual([HC]);
  });

  it.each([
    ['a home center that never learns the user', 198, 0],
    ['a home center that stays full', 199, 0],
  ])('gives up on %s after one retry', async (_name, refusal, answerToFix) => {
    const calls = { token: 0, user: 0, delete: 0 };
    const answer = (code: number): Observable<Response> => {
      const subject = new Subject<Response>();
      queueMicrotask(() => subject.next(new Response(code, create(MessageSchema))));
      return subject;
    };
    const scripted: LanTokenRequests = {
      createLanToken: () => (calls.token++, answer(refusal)),
      createUser: () => (calls.user++, answer(answerToFix)),
      deleteEntity: () => (calls.delete++, answer(answerToFix)),
      publishAsObservable: () => (calls.delete++, answer(answerToFix)),
    };
    lanTokenRequests.install(scripted);
    cacheToken(HC, 'tok-1', ME);

    await LanTokenManager.instance.start(HC);
    await settle();

    expect(calls.token).toBe(2);
    expect(await allRows()).toEqual([]);
  });

  it('stores nothing and sends nothing more when the creation is refused otherwise', async () => {
    const home = new InProcessHomeCenter(HC, [userEntity(ME)], {
      ...defaultRequestTable,
      CreateEntity: () => ({ case: 'Error', value: create(ErrorResponseSchema, { Code: 17 }) }),
    });
    lanTokenRequests.install(home);
    await LanTokenManager.instance.start(HC);
    await settle();
    expect(home.sim.requests).toHaveLength(1);
    expect(await allRows()).toEqual([]);
  });
});

describe('keeping the stored token in step with the home center', () => {
  let home: InProcessHomeCenter;
  beforeEach(() => {
    home = new InProcessHomeCenter(HC, [userEntity(ME)], defaultRequestTable);
    lanTokenRequests.install(home);
  });

  it.each([
    { name: 'the home center lists no token at all', cached: [], deletes: [], creates: 0, rowKept: true },
    {
      name: 'it holds this phone’s token under the stored UUID',
      cached: ['tok-1'],
      deletes: [],
      creates: 0,
      rowKept: true,
    },
    { name: 'it holds no token of this phone', cached: ['foreign'], deletes: [], creates: 1, rowKept: false },
    {
      name: 'it holds a second token of this phone',
      cached: ['tok-1', 'tok-2'],
      deletes: ['tok-2'],
      creates: 1,
      rowKept: false,
    },
  ])('when $name', async ({ cached, deletes, creates, rowKept }) => {
    await storeRow(HC, ME, 'tok-1');
    for (const uuid of cached) {
      const owner = uuid === 'foreign' ? 'someone-else' : ME;
      home.sim.entities.push(tokenEntity(uuid, owner));
      cacheToken(HC, uuid, owner);
    }

    await LanTokenManager.instance.start(HC);
    await settle();

    expect(
      home.requestsOf('DeleteEntity').map((r) => (r.body.case === 'DeleteEntity' ? r.body.value.UUID : '')),
    ).toEqual(deletes);
    expect(home.offeredTokens).toHaveLength(creates);
    const rows = await allRows();
    if (rowKept) expect(rows).toEqual([{ homecenterid: HC, username: ME, tokenuuid: 'tok-1' }]);
    else {
      const created = home.sim.entities.find(
        (entity) => entity.body.case === 'EntityLanToken' && entity.body.value.Token === home.offeredTokens[0],
      );
      expect(rows).toEqual([{ homecenterid: HC, username: ME, tokenuuid: created?.UUID }]);
    }
  });

  it('with the empty home-center UUID drops other accounts’ rows and sends nothing', async () => {
    await storeRow(HC, ME, 'tok-1');
    await storeRow(OTHER_HC, 'other-account', 'tok-9');
    await LanTokenManager.instance.start('');
    await settle();
    expect(home.sim.requests).toEqual([]);
    expect(await allRows()).toEqual([{ homecenterid: HC, username: ME, tokenuuid: 'tok-1' }]);
  });

  it.each([
    ['learns the entity UUID of a row still at "-1"', '-1', 'tok-2'],
    ['never replaces an entity UUID already learnt', 'tok-1', 'tok-1'],
  ])('updateLanToken %s', async (_name, stored, expected) => {
    await storeRow(HC, ME, stored);
    await LanTokenManager.instance.updateLanToken('tok-2', ME, HC);
    expect(await allRows()).toEqual([{ homecenterid: HC, username: ME, tokenuuid: expected }]);
  });

  it.each([
    { name: 'drops rows of home centers the account left', known: [HC], left: [HC] },
    { name: 'keeps every row while no home center is known', known: [], left: [HC, OTHER_HC] },
  ])('checkToken $name', async ({ known, left }) => {
    HomeCenterManager.reset();
    for (const uuid of known) addHomeCenter(uuid);
    await storeRow(HC, ME, 'tok-1');
    await storeRow(OTHER_HC, ME, 'tok-2');
    await LanTokenManager.instance.checkToken();
    await settle();
    expect((await allRows()).map((row) => row.homecenterid)).toEqual(left);
  });
});

describe('local sign-in', () => {
  it('falls back to the local account of the settings when no token is stored', async () => {
    expect(await LanTokenManager.instance.localLogin(HC)).toEqual(['localuser', 'quillrod']);
    lanSettings.override({ fallbackUsername: 'svc', fallbackPassword: 'abcdefgh' });
    expect(await LanTokenManager.instance.localLogin(HC)).toEqual(['svc', 'abcdefgh']);
  });

  it('uses the row of the home center whatever its user name', async () => {
    await storeRow(HC, 'other-account', 'tok-9', 'their-token');
    expect(await LanTokenManager.instance.localLogin(HC)).toEqual(['other-account', 'their-token']);
  });
});

describe('the token is a secret', () => {
  const fileBytes = () =>
    ((Platform.current.sqlite as SqlJsProvider).store as MemoryDatabaseFileStore).files.get('lantoken.sql')!;
  const contains = (bytes: Uint8Array, text: string) => Buffer.from(bytes).includes(Buffer.from(text, 'utf8'));

  it('is never written to the database file in plain text', async () => {
    const home = new InProcessHomeCenter(HC, [userEntity(ME)], defaultRequestTable);
    lanTokenRequests.install(home);
    await LanTokenManager.instance.start(HC);
    await settle();

    const [token] = home.offeredTokens;
    const bytes = fileBytes();
    expect(contains(bytes, ME)).toBe(true);
    expect(contains(bytes, token)).toBe(false);
    expect(contains(bytes, token.replaceAll('-', ''))).toBe(false);
    expect(await LanTokenManager.instance.localLogin(HC)).toEqual([ME, token]);
  });

  it('is made anew when the key that sealed it is gone', async () => {
    const home = new InProcessHomeCenter(HC, [userEntity(ME)], defaultRequestTable);
    lanTokenRequests.install(home);
    followCreatedTokens();
    await LanTokenManager.instance.start(HC);
    await settle();
    const [first] = home.offeredTokens;

    await (Platform.current.secureStorage as MemorySecureStorage).delete(LAN_TOKEN_KEY_NAME);
    expect(await LanTokenManager.instance.localLogin(HC)).toEqual(['localuser', 'quillrod']);
    await LanTokenManager.instance.start(HC);
    await settle();

    expect(home.offeredTokens).toHaveLength(2);
    expect(home.offeredTokens[1]).not.toBe(first);
    expect(await LanTokenManager.instance.localLogin(HC)).toEqual([ME, home.offeredTokens[1]]);
    expect(await allRows()).toHaveLength(1);
  });
});

describe('identity', () => {
  it('is the MD5 of account and phone identifier, and clear empties it', async () => {
    expect(ME).toBe('d1108681fe1cff02ef5fa18f1043b0bc');
    await LanTokenManager.instance.start('');
    expect(LanTokenManager.instance.uniqid).toBe(PHONE);
    expect(LanTokenManager.instance.uniqueUsername).toBe(ME);
    LanTokenManager.instance.clear();
    expect([LanTokenManager.instance.uniqid, LanTokenManager.instance.uniqueUsername]).toEqual(['', '']);
  });
});

describe('roster handling', () => {
  afterEach(() => sessionLinks.reset());

  it('reaches the manager through the session links', async () => {
    installLanTokenLinks();
    await storeRow(OTHER_HC, ME, 'tok-2');
    await storeRow(HC, 'other-account', 'tok-9');
    sessionLinks.roster.checkLanToken();
    await settle();
    sessionLinks.roster.startLanTokens('');
    await settle();
    expect(LanTokenManager.instance.uniqueUsername).toBe(ME);
    expect(await allRows()).toEqual([]);
  });
});

describe('new LAN tokens', () => {
  it('are version-4 UUIDs from the cryptographic generator, 10,000 of them distinct', () => {
    const random = vi.spyOn(crypto, 'randomUUID');
    const tokens = Array.from({ length: 10_000 }, () => newLanToken());
    expect(new Set(tokens).size).toBe(tokens.length);
    expect(tokens.every((token) => validate(token) && version(token) === 4)).toBe(true);
    expect(random).toHaveBeenCalledTimes(tokens.length);
    random.mockRestore();
  });
});
