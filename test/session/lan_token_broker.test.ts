// The LAN-token manager through the real session, request layer, broker and home-center simulator: the
// cache learns the home center's tokens from its listing and events, the phone's copy from the answers.
import { sessionSettings } from '../../src/config/session_settings';
import { HomeCenter } from '../../src/data/home_center';
import { LanTokenCreateEvent } from '../../src/data/home_center_cache_events';
import { HomeCenterManager } from '../../src/data/home_center_manager';
import { LogFactory } from '../../src/log/log';
import { installRequestLayer } from '../../src/mqtt/mqtt_proxy';
import { useDeviceIdentifierSource as setDeviceIdentifierSource } from '../../src/platform/device_identifier';
import { NodeMqttTransport } from '../../src/platform/mqtt_transport_node';
import { Platform } from '../../src/platform/platform';
import type { LiveEntity } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import type { Message } from '../../src/protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../../src/rxbus/rx_bus';
import { LanTokenManager, lanTokenUsername } from '../../src/session/lan_token_manager';
import { lanTokenRequests } from '../../src/session/lan_token_requests';
import type { Session } from '../../src/session/session';
import { SessionManager } from '../../src/session/session_manager';
import { SqfliteLanToken } from '../../src/utils/lan_token_database';
import { HOME_CENTER_UUID as HC, smallHome } from '../fixtures/home_small';
import { lanTokenEntity, userEntity } from '../fixtures/lan_token_entities';
import { startBroker, type BrokerPeer } from '../peers/broker';
import { defaultRequestTable, startHomeCenterSim, type HomeCenterSim } from '../peers/home_center_sim';
import { lanRequestTable } from '../peers/home_center_sim_lan';
import { waitFor } from './session_test_support';

const PHONE_USER = 'phone-user';
const PHONE_TOKEN = 'phone-token';
const HC_PASSWORD = 'hc-password';
const PHONE_ID = 'phone-id-7';
/**
 * The manager derives this user name from the phone's user and its device identifier. connect
 * makes PHONE_ID the identifier that the code under test reads, so entities built here with ME
 * count as the phone's own.
 */
const ME = lanTokenUsername(PHONE_USER, PHONE_ID);

let broker: BrokerPeer;
let sim: HomeCenterSim;
let session: Session;

/**
 * The non-null assertion holds only once connect has added HC to the manager, and again not after
 * HomeCenterManager.reset. The cache is looked up on every call, so no test keeps one from an
 * earlier connection.
 */
const cache = () => HomeCenterManager.instance.getHomeCenterCache(HC)!;

/**
 * Filters the simulator's request log, not its entities, so a creation that was refused and then
 * repeated counts twice.
 */
function created(kind: 'EntityLanToken' | 'EntityUser'): Message[] {
  return sim.requests.filter((r) => r.body.case === 'CreateEntity' && r.body.value.Entity?.body.case === kind);
}

/**
 * Gives the token strings in the order they were offered. The body is tested again because the
 * filter in created does not narrow the type for the compiler; an offer without a token shows up
 * as an empty string.
 */
function offeredTokens(): string[] {
  return created('EntityLanToken').map((r) =>
    r.body.case === 'CreateEntity' && r.body.value.Entity?.body.case === 'EntityLanToken'
      ? (r.body.value.Entity.body.value.Token ?? '')
      : '',
  );
}

/**
 * Opens a store of its own and closes it again on each call, so a polling test sees what has
 * reached the database and not what the manager holds in memory.
 */
async function storedRows() {
  const store = new SqfliteLanToken();
  await store.open();
  const result = await store.queryOneLanTokenUuid(HC, ME);
  await store.close();
  return result.rows ?? [];
}

beforeAll(async () => {
  broker = await startBroker({ tlsPort: null, accounts: { [PHONE_USER]: PHONE_TOKEN, [HC]: HC_PASSWORD } });
});

afterAll(async () => {
  await broker.close();
});

/**
 * Brings up one test's world in a fixed order: transport and settings first, then the simulator,
 * the known home center and the request layer, then the session, and last the cache. With a
 * tokenLimit the simulator answers from a table that enforces it; without one it uses the default
 * table.
 */
async function connect(entities: LiveEntity[], tokenLimit?: number): Promise<void> {
  LogFactory.instance.sink = () => undefined;
  Platform.install({ mqttTransport: new NodeMqttTransport() });
  sessionSettings.override({ scheme: 'ws', port: broker.port });
  setDeviceIdentifierSource({ readIdentifier: async () => PHONE_ID });
  sim = await startHomeCenterSim({
    brokerUrl: `ws://127.0.0.1:${broker.port}`,
    uuid: HC,
    password: HC_PASSWORD,
    entities: [...smallHome(), ...entities],
    table: tokenLimit === undefined ? defaultRequestTable : lanRequestTable(defaultRequestTable, { tokenLimit }),
    presence: false,
  });
  const homeCenter = new HomeCenter(HC, 'Home');
  // No roster is loaded here, so the home center is entered by hand. State 3 is the associated
  // state, and a local session subscribes to the events of home centers in that state, so it must
  // be set before the session starts.
  homeCenter.state = 3;
  HomeCenterManager.instance.addHomeCenter(homeCenter);
  installRequestLayer();
  lanTokenRequests.reset();
  session = SessionManager.instance.startSession(PHONE_USER, PHONE_TOKEN, '127.0.0.1', 'LOCAL');
  await waitFor(() => session.state === 1, 5000, 'the session to connect');
  // Starts the download of the entities. The tests read cache().lanTokens right after connect, so
  // connect returns only once the cache reports state 2.
  cache().getEntities();
  await waitFor(() => cache().state === 2, 5000, 'the cache to load');
}

afterEach(async () => {
  // The session goes first, before the transport and settings it works with are reset. The broker
  // is not touched, as it is shared by the tests of this file and closed in afterAll.
  SessionManager.reset();
  HomeCenterManager.reset();
  LanTokenManager.reset();
  RxBus.reset();
  Platform.reset();
  sessionSettings.reset();
  LogFactory.reset();
  setDeviceIdentifierSource();
  await sim.stop();
});

describe('LAN tokens over the broker', () => {
  it('makes the missing user, offers the same token again, and a later start leaves it alone', async () => {
    await connect([]);
    // Passes the uuid and user name of each created token on to the manager. The call is not
    // awaited, which is one reason why the effects are polled for below.
    const follow = RxBus.instance.on(LanTokenCreateEvent).subscribe((event) => {
      void LanTokenManager.instance.updateLanToken(event.uuid, event.lanToken.lanToken.Username ?? '', HC);
    });

    await LanTokenManager.instance.start(HC);
    await waitFor(async () => (await storedRows()).length === 1, 5000, 'the stored token');

    expect(created('EntityUser')).toHaveLength(1);
    // One user but two offers: the first meets a home center that lacks the user, the second
    // follows once the user is made. Equal strings show that the retry reuses the token instead of
    // generating another.
    expect(offeredTokens()).toHaveLength(2);
    expect(offeredTokens()[1]).toBe(offeredTokens()[0]);
    await waitFor(() => cache().lanTokens.length === 1, 5000, 'the created token in the cache');
    expect((await storedRows())[0].tokenuuid).toBe(cache().lanTokens[0].uuid);
    expect(await LanTokenManager.instance.localLogin(HC)).toEqual([ME, offeredTokens()[0]]);

    // The row and the user now exist, so a second start has nothing to create. Waiting for settled
    // as well as start keeps a late background request from slipping past the count.
    const before = sim.requests.length;
    await LanTokenManager.instance.start(HC);
    await LanTokenManager.settled();
    expect(sim.requests.length).toBe(before);
    follow.unsubscribe();
  });

  it('deletes both own tokens of a full home center, then stores the new one', async () => {
    // Two tokens belong to ME and one to another user, which lets the test tell deleting one's own
    // tokens from deleting whatever is there.
    await connect(
      [
        userEntity(ME),
        lanTokenEntity('tok-1', ME),
        lanTokenEntity('tok-2', ME),
        lanTokenEntity('tok-3', 'someone-else'),
      ],
      2,
    );
    expect(cache().lanTokens.map((t) => t.uuid)).toEqual(['tok-1', 'tok-2', 'tok-3']);

    await LanTokenManager.instance.start(HC);
    await waitFor(async () => (await storedRows()).length === 1, 5000, 'the stored token');

    // The deletions are sorted before comparing, so their order is left open; what counts is that
    // tok-3 is not among them.
    const deleted = sim.requests.flatMap((r) => (r.body.case === 'DeleteEntity' ? [r.body.value.UUID] : []));
    expect(deleted.sort()).toEqual(['tok-1', 'tok-2']);
    // The first offer meets the full home center, the second comes after the deletions.
    expect(offeredTokens()).toHaveLength(2);
    await waitFor(() => cache().lanTokens.length === 2, 5000, 'the cache to follow the deletions and the creation');
    // Three tokens less two plus one leaves two. The other user's token kept its place, and the
    // new one was appended behind it.
    expect(cache().lanTokens.map((t) => t.lanToken.Username)).toEqual(['someone-else', ME]);
  });
});
