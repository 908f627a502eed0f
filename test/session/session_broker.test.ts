// Sessions against the real broker and the home-center simulator.
import { create } from '@bufbuild/protobuf';
import { v1 as uuidV1 } from 'uuid';
import { sessionSettings } from '../../src/config/session_settings';
import { HomeCenter } from '../../src/data/home_center';
import { GetEntityCompletedEvent } from '../../src/data/home_center_cache_events';
import { HomeCenterManager } from '../../src/data/home_center_manager';
import { Client, lanCertificatePins } from '../../src/mqtt/client';
import { GetEntityResponse, WriteAttributeResponse } from '../../src/mqtt/responses';
import { normaliseFingerprint } from '../../src/platform/certificate_policy';
import { NodeMqttTransport } from '../../src/platform/mqtt_transport_node';
import { Platform } from '../../src/platform/platform';
import { AttributeID, EntityType } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import {
  GetEntityRequestSchema,
  MessageSchema,
  WriteAttributeRequestSchema,
  type Message,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import { LoginManager } from '../../src/session/login_manager';
import { processRoster } from '../../src/session/roster_processing';
import type { Session } from '../../src/session/session';
import { LoginEvent } from '../../src/rxbus/login_event';
import { SessionStateChangedEvent } from '../../src/session/session_events';
import { sessionLinks } from '../../src/session/session_links';
import { SessionManager } from '../../src/session/session_manager';
import { generateCertificate, startBroker, type BrokerPeer } from '../peers/broker';
import { defaultRequestTable, startHomeCenterSim, type HomeCenterSim } from '../peers/home_center_sim';
import { DEVICES, HOME_CENTER_UUID as HC, manyLights, smallHome } from '../fixtures/home_small';
import { logLines, nextEvent, recordEvents, resetAppState, sleep, waitFor } from './session_test_support';

const USER = 'alice@example.com';
const TOKEN = 'access-token-alice';
const LAN_USER = 'phone-lan-user';
const LAN_TOKEN = 'lan-token-of-phone';
const HC_PASSWORD = 'home-center-secret';

const roster = (entries: object[]) => JSON.stringify({ status_code: 20000, roster: entries });
/**
 * The roster entry that makes HC an associated home center: once it is processed, HC is known with
 * state 3 and the name 'Flat'.
 */
const associated = { Username: HC, Nickname: 'Flat', Type: 3, Groups: ['__gateway__'] };

/**
 * Every request gets a fresh MessageID. The answer carries it back as CorrelationID, which is how
 * ask tells its own answer from others of the same type.
 */
function request(body: Message['body']): Message {
  return create(MessageSchema, { MessageID: uuidV1(), body });
}

/**
 * Index is the offset of the first entity wanted, not a page number, so the pages of 20 start at
 * 0, 20 and 40.
 */
function getEntity(type: EntityType, index: number): Message {
  return request({ case: 'GetEntity', value: create(GetEntityRequestSchema, { Type: type, Index: index, Count: 20 }) });
}

/** Publishes and waits for the typed answer whose CorrelationID is the request's MessageID. */
async function ask<T extends object>(
  session: Session,
  message: Message,
  answer: abstract new (...args: never[]) => T,
  ms = 5000,
) {
  // Listening starts before the message is published; an answer that came back before the publish
  // was acknowledged would otherwise be missed.
  const reply = nextEvent(
    answer as never,
    (event: { message: Message }) => event.message.CorrelationID === message.MessageID,
    ms,
  );
  await session.publishMessage(HC, message);
  return (await reply) as T;
}

/**
 * Each test gets a broker of its own, while the simulator runs only in tests that call startSim;
 * hence the optional type and the optional stop in afterEach.
 */
let broker: BrokerPeer;
let sim: HomeCenterSim | undefined;

beforeEach(async () => {
  resetAppState();
  broker = await startBroker({
    accounts: { [USER]: TOKEN, [HC]: HC_PASSWORD },
    lanTokens: { [LAN_USER]: [LAN_TOKEN] },
  });
  // The transport trusts the broker's own certificate as a root. The plain ws tests do not need
  // it, but the wss tests further down do.
  Platform.install({ mqttTransport: new NodeMqttTransport({ ca: broker.certificate!.cert }) });
  sessionSettings.override({ scheme: 'ws', port: broker.port, reconnectDelayMs: 150 });
  sessionLinks.installRoster({ fetchRoster: async () => roster([associated]) });
});

afterEach(async () => {
  // Sessions are reset before the broker closes, so that no reconnect timer is armed by the
  // teardown.
  SessionManager.reset();
  await sim?.stop();
  sim = undefined;
  await broker.close();
});

/**
 * Asks for a room until the home center answers: connected is not yet subscribed on a busy machine, and a
 * request sent in between is lost.
 */
async function answerAfterRestart(session: Session): Promise<{ code?: number }> {
  let answered: { code?: number } | undefined;
  await waitFor(
    async () => {
      // Each try sends a new request and gives it 1500 ms, so several fit into the 10 seconds. The
      // catch turns a timeout into undefined, which waitFor takes as a reason to ask again.
      answered = await ask(session, getEntity(EntityType.EntityRoom, 0), GetEntityResponse, 1500).catch(
        () => undefined,
      );
      return answered !== undefined;
    },
    10000,
    'an answer after the restart',
  );
  return answered!;
}

/**
 * The default is evaluated on each call, so a write in one test does not depend on entities built
 * for another.
 */
async function startSim(entities = smallHome()) {
  sim = await startHomeCenterSim({
    brokerUrl: `ws://127.0.0.1:${broker.port}`,
    uuid: HC,
    password: HC_PASSWORD,
    entities,
  });
  return sim;
}

/**
 * Waits for LoginEvent 3 and not merely for the connection, so callers find the roster processed
 * and HC known. The listener exists before the session starts, so a quick event is not lost.
 */
async function connectCloud(): Promise<Session> {
  const loaded = nextEvent(LoginEvent, (event) => event.type === 3);
  const session = SessionManager.instance.startSession(USER, TOKEN, '127.0.0.1', 'CLOUD');
  await loaded;
  expect(session.state).toBe(1);
  return session;
}

/**
 * Covers accepted and refused connects alike. An attempt that fails in the TLS handshake sends no
 * MQTT CONNECT and so does not appear here.
 */
const connectsOf = (user: string) => broker.connects.filter((record) => record.username === user);

describe('cloud session', () => {
  it('connects with MQTT 3.1, keep-alive 50 and the app client identifier, and loads the roster', async () => {
    const states = recordEvents(SessionStateChangedEvent);
    await connectCloud();
    const [record] = connectsOf(USER);
    // MQIsdp with protocol version 3 is how MQTT 3.1 names itself in its CONNECT packet; 3.1.1
    // would send MQTT and 4.
    expect(record).toMatchObject({ protocolId: 'MQIsdp', protocolVersion: 3, keepalive: 50, accepted: true });
    // The configured prefix has 19 characters, so 3 more are added to it for the connection.
    expect(record.clientId).toHaveLength(22);
    expect(record.clientId.startsWith(sessionSettings.values.mqttClientId)).toBe(true);
    expect(LoginManager.instance.state).toBe(10);
    expect(HomeCenterManager.instance.getHomeCenter(HC)).toMatchObject({ state: 3, name: 'Flat' });
    expect(states.map((event) => event.state)).toEqual([1]);
  });

  it('gets typed answers to its requests, paged 20 at a time', async () => {
    await startSim([...smallHome(), ...manyLights(35)]);
    const session = await connectCloud();
    const pages: number[][] = [];
    // The loop has no bound of its own and ends when the home center reports nothing remaining.
    // With 45 devices the offsets are 0, 20 and 40, and the remaining counts 25, 5 and 0.
    for (let index = 0; ; index += 20) {
      const response = await ask(session, getEntity(EntityType.EntityDevice, index), GetEntityResponse);
      expect(response).toMatchObject({ code: 0, homeCenterUuid: HC });
      const result = response.message.body.case === 'GetEntityResult' ? response.message.body.value : undefined;
      pages.push([result!.Entities.length, result!.CountRemaining]);
      if (result!.CountRemaining === 0) break;
    }
    // 10 devices of the small home (home center included) and 35 lights.
    expect(pages).toEqual([
      [20, 25],
      [20, 5],
      [5, 0],
    ]);

    const write = request({
      case: 'WriteAttribute',
      value: create(WriteAttributeRequestSchema, {
        UUID: DEVICES.plug,
        AttrID: AttributeID.AttrIDOnOffStatus,
        IntValue: 1,
      }),
    });
    expect(await ask(session, write, WriteAttributeResponse)).toMatchObject({ code: 0 });
    // Looks into the simulator itself, so the write is shown to have taken effect and not just to
    // have been answered.
    expect(sim!.findLogicDevice(DEVICES.plug)!.Attributes[0].IntValue).toBe(1);
    // Three page requests and one write were sent; an empty map means that each was removed again
    // once answered.
    expect(session.client!.requestByMessageId.size).toBe(0);
  });

  it('a refused token fails the session', async () => {
    const states = recordEvents(SessionStateChangedEvent);
    SessionManager.instance.startSession(USER, 'wrong-token', '127.0.0.1', 'CLOUD');
    await waitFor(() => states.length > 0);
    expect(states.map((event) => event.state)).toEqual([3]);
    // A refused connect reaches the login manager too, which goes to state 6.
    expect(LoginManager.instance.state).toBe(6);
  });

  it('survives a broker restart through the reconnect timer', async () => {
    // Long enough for the restart to finish first on a busy machine, so the one reconnect succeeds.
    sessionSettings.override({ reconnectDelayMs: 1000 });
    await startSim();
    const session = await connectCloud();
    // Recording starts after the first connect, so the list holds the outage alone: 2 for the
    // loss, 1 for the return.
    const states = recordEvents(SessionStateChangedEvent);
    await broker.restart();
    await waitFor(() => states.some((event) => event.state === 1), 5000, 'reconnect');
    expect(states.map((event) => event.state)).toEqual([2, 1]);
    // The simulator has a connection of its own that the restart also cut, and a request can be
    // answered only once it is back.
    await waitFor(() => broker.connectedUsers().includes(HC), 5000, 'simulator back');
    expect(await answerAfterRestart(session)).toMatchObject({ code: 0 });
  });

  it('a request lost on its way to the broker fails at the reconnect and never reaches the home center', async () => {
    sessionSettings.override({ reconnectDelayMs: 1000 });
    await startSim();
    const session = await connectCloud();
    const write = request({
      case: 'WriteAttribute',
      value: create(WriteAttributeRequestSchema, {
        UUID: DEVICES.plug,
        AttrID: AttributeID.AttrIDOnOffStatus,
        IntValue: 1,
      }),
    });
    // Armed before the publish it is meant to catch. The topic test spares other traffic, and the
    // promise resolves when the message has been dropped.
    const lost = broker.dropNextPublish((topic) => topic === `message/${HC}`);
    // Both outcomes become a string at once. The rejection comes while the test is waiting for
    // something else, and without a handler in place it would count as unhandled.
    const published = session.publishMessage(HC, write).then(
      () => 'acknowledged',
      (error: unknown) => String(error),
    );
    await lost;
    const states = recordEvents(SessionStateChangedEvent);
    await broker.restart();
    await waitFor(() => states.some((event) => event.state === 1), 5000, 'reconnect');
    // The connection that held it unacknowledged is dropped for a fresh one with a clean session.
    expect(await published).toBe('Error: Connection closed');
    await waitFor(() => broker.connectedUsers().includes(HC), 5000, 'simulator back');
    // An answered request proves that the path to the home center works again. Together with the
    // pause after it, this makes the missing write a real absence and not just a delay.
    await answerAfterRestart(session);
    await sleep(300);
    expect(sim!.requests.some((message) => message.MessageID === write.MessageID)).toBe(false);
    // The plug still has its starting value 0, whereas the write would have set 1.
    expect(sim!.findLogicDevice(DEVICES.plug)!.Attributes[0].IntValue).toBe(0);
  });

  it('a failed reconnect arms the timer again until the broker is back', async () => {
    await connectCloud();
    const states = recordEvents(SessionStateChangedEvent);
    await broker.stop();
    // The loss itself gives one state 2 and each failed attempt another, so three of them show
    // that the timer was armed again after a failure.
    await waitFor(() => states.filter((event) => event.state === 2).length >= 3, 5000, 'repeated attempts');
    await broker.restart();
    await waitFor(() => states.some((event) => event.state === 1), 5000, 'reconnect');
    expect(logLines.some((line) => line.includes('reconnect got error'))).toBe(true);
  });

  it('a start during the pending reconnect gives one connection, not two', async () => {
    // The longer delay leaves time to call start by hand while the reconnect is still waiting.
    sessionSettings.override({ reconnectDelayMs: 400 });
    const session = await connectCloud();
    const before = connectsOf(USER).length;
    // Listening begins before the restart, since the loss can be noticed before restart resolves.
    const lost = nextEvent(SessionStateChangedEvent, (event) => event.state === 2);
    await broker.restart();
    await lost;
    expect(session.reconnectPending).toBe(true);
    // The second call comes while the first is still connecting, so neither it nor the waiting
    // timer may open a further connection.
    session.start();
    session.start();
    await waitFor(() => session.state === 1, 5000, 'connected');
    // 700 ms is more than the 400 ms delay, so a timer left armed would have fired by now and
    // shown up in the count.
    await sleep(700);
    expect(connectsOf(USER).length - before).toBe(1);
    expect(broker.connectedUsers().filter((user) => user === USER)).toHaveLength(1);
  });

  it('drops garbage on its topics and stays connected', async () => {
    await startSim();
    const session = await connectCloud();
    // The state turns connected before the subscriptions are in place, and a message published in
    // that gap would never arrive to be dropped.
    await sleep(100);
    await broker.publish(`event/${HC}`, new Uint8Array([0xff, 0xff, 0xff, 0xff]));
    await broker.publish(`message/${USER}`, new Uint8Array([0x0a, 0xff]));
    // One bad message went to each of two topics, so two log lines show that both were received
    // and refused.
    await waitFor(() => logLines.filter((line) => line.includes('drop a malformed')).length === 2, 3000, 'drops');
    expect(session.state).toBe(1);
    // A connection that looks alive could still have stopped handling messages; the answered
    // request rules that out.
    expect(await ask(session, getEntity(EntityType.EntityScene, 0), GetEntityResponse)).toMatchObject({ code: 0 });
  });
});

describe('returns after outages', () => {
  // Counts downloads by their first request: Type 0 from Index 0. Later pages have a higher index
  // and are not counted.
  const downloadsAsked = () =>
    sim!.requests.filter(
      (message) => message.body.case === 'GetEntity' && message.body.value.Type === 0 && message.body.value.Index === 0,
    ).length;

  it.each([
    ['each after the download of the return before it ended', false],
    ['the next cutting the download of each return but the last', true],
  ])('three in a row each bring a download: %s', async (_, cutting) => {
    sessionSettings.override({ reconnectDelayMs: 300 });
    // Presence notices reach the home centers' caches, and their roster look-ups the cloud, as at start-up.
    SessionManager.instance.start();
    await startSim();
    const completed = recordEvents(GetEntityCompletedEvent);
    await connectCloud();
    await waitFor(() => completed.length === 1, 10000, 'the first download');
    for (let outage = 1; outage <= 3; outage++) {
      // Both counts are taken before the outage, so the waits below look for something new and not
      // for what an earlier round left behind.
      const asked = downloadsAsked();
      const done = completed.length;
      const states = recordEvents(SessionStateChangedEvent);
      // The home center hears the first page's request of this return; its answer is lost with the broker.
      const cut = cutting && outage < 3;
      // A handler that returns undefined sends no answer, yet the request is still logged. The
      // default is put back for rounds that must complete, as the table keeps its change from
      // round to round.
      sim!.table.GetEntity = cut ? () => undefined : defaultRequestTable.GetEntity;
      await broker.stop();
      await sleep(200);
      await broker.restart();
      await waitFor(() => states.some((event) => event.state === 1), 10000, `return ${outage}`);
      // The request must have been seen before the next outage begins; otherwise the round would
      // not cut a download that is under way.
      await waitFor(() => downloadsAsked() > asked, 10000, `download ${outage} asked`);
      if (!cut) await waitFor(() => completed.length > done, 10000, `download ${outage} ended`);
    }
    // The first connect completes one download in both cases. Without cutting, three more follow,
    // which gives 4; with cutting, rounds 1 and 2 are lost and only round 3 ends, which gives 2.
    expect(completed.length).toBe(cutting ? 2 : 4);
  });
});

describe('certificates', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and replaces its ws settings, so the same broker is now
    // reached through its TLS port.
    sessionSettings.override({ scheme: 'wss', port: broker.tlsPort! });
  });

  it('a cloud host name is verified by name and trust', async () => {
    await connectCloudAt('localhost');
    SessionManager.reset();
    // The same host and certificate again, but through a transport without the extra root: the
    // name still fits, the trust is missing, and the session fails with state 3.
    Platform.install({ mqttTransport: new NodeMqttTransport() });
    const states = recordEvents(SessionStateChangedEvent);
    SessionManager.instance.startSession(USER, TOKEN, 'localhost', 'CLOUD');
    await waitFor(() => states.length > 0);
    expect(states.map((event) => event.state)).toEqual([3]);
    expect(LoginManager.instance.state).toBe(6);
  });

  it.each([
    ['the configured name it stands for', 'localhost', 1],
    ['a configured name the certificate lacks', 'ws.example.org', 3],
  ])('a region address is verified against %s', async (_title, configured, expected) => {
    // The lookups are a static field shared by all clients, so the original is kept and put back
    // in finally, even if an expectation fails.
    const lookups = Client.certificateLookups;
    Client.certificateLookups = {
      ...lookups,
      // Makes the loopback address stand for a region host. The certificate is then checked
      // against the configured name, which ends in state 1 for localhost and 3 for a name it does
      // not contain.
      regionHostForAddress: (address) => (address === '127.0.0.1' ? configured : undefined),
    };
    try {
      const states = recordEvents(SessionStateChangedEvent);
      SessionManager.instance.startSession(USER, TOKEN, '127.0.0.1', 'CLOUD');
      await waitFor(() => states.length > 0);
      expect(states[0].state).toBe(expected);
    } finally {
      Client.certificateLookups = lookups;
    }
  });

  // Takes the first state event whatever it is, so a refusal fails the expectation at once instead
  // of running into a timeout.
  async function connectCloudAt(host: string) {
    const connected = nextEvent(SessionStateChangedEvent);
    SessionManager.instance.startSession(USER, TOKEN, host, 'CLOUD');
    expect((await connected).state).toBe(1);
  }

  // Gives the manager a home center with this host, which lets a local session to that address
  // find the UUID its certificate pin is stored under.
  function knowHomeCenterAt(address: string) {
    const homeCenter = new HomeCenter(HC, 'Flat');
    homeCenter.state = 3;
    homeCenter.host = address;
    HomeCenterManager.instance.addHomeCenter(homeCenter);
  }

  // Returns the first state instead of expecting one, because the callers need both outcomes: 1
  // for an accepted certificate and 3 for a refused one.
  async function startLocal(): Promise<number> {
    const state = nextEvent(SessionStateChangedEvent);
    SessionManager.instance.startSession(LAN_USER, LAN_TOKEN, '127.0.0.1', 'LOCAL');
    return (await state).state;
  }

  it('a LAN home center is trusted on first use, refused with another certificate, and taken anew once re-added', async () => {
    knowHomeCenterAt('127.0.0.1');
    expect(await startLocal()).toBe(1);
    // The pin is filed under the home center's UUID and not its address. Both sides use the
    // normalised form of the fingerprint, so differences in notation do not matter.
    expect(await lanCertificatePins.get(`uuid:${HC}`)).toBe(normaliseFingerprint(broker.certificate!.fingerprint256));

    // Ends the session before the certificate changes, so the restart triggers no reconnect and
    // startLocal makes the first attempt against the new one.
    SessionManager.instance.clearSessions();
    await broker.restart(await generateCertificate());
    const lanConnects = connectsOf(LAN_USER).length;
    expect(await startLocal()).toBe(3);
    expect(LoginManager.instance.state).toBe(6);
    // Refused before the MQTT connect, so the LAN token never reached the changed server.
    expect(connectsOf(LAN_USER).length).toBe(lanConnects);

    // The cloud's roster no longer lists it (removed), and then it is added again.
    SessionManager.instance.clearSessions();
    // A roster that lists just another home center makes the manager drop HC. The stub replaces
    // the subscription of peer events, which this test does not need.
    processRoster(roster([{ Username: 'box-other', Nickname: 'Other', Type: 3, Groups: ['__gateway__'] }]), {
      subscribePeerEvents: () => true,
    });
    await waitFor(() => HomeCenterManager.instance.getHomeCenter(HC) === undefined);
    // The home center vanishes from the manager first; the short pause lets work that follows the
    // removal finish before the same UUID is added again.
    await sleep(10);
    knowHomeCenterAt('127.0.0.1');
    expect(await startLocal()).toBe(1);
    // broker.certificate is the new one by now, so the pin must have been replaced and not merely
    // ignored.
    expect(await lanCertificatePins.get(`uuid:${HC}`)).toBe(normaliseFingerprint(broker.certificate!.fingerprint256));
  });

  it('a known home center reached as "localhost" is pinned by its UUID: another trusted certificate gets no CONNECT', async () => {
    // Created ahead of the restart because the transport gets its list of trusted roots when it is
    // constructed.
    const next = await generateCertificate();
    // Both certificates are trusted roots, so a host-name check alone would accept the changed server.
    Platform.install({ mqttTransport: new NodeMqttTransport({ ca: [broker.certificate!.cert, next.cert] }) });
    // The host is a name this time, which could be checked like a cloud host; the pin has to apply
    // nevertheless.
    knowHomeCenterAt('localhost');
    const first = nextEvent(SessionStateChangedEvent);
    SessionManager.instance.startSession(LAN_USER, LAN_TOKEN, 'localhost', 'LOCAL');
    expect((await first).state).toBe(1);
    expect(await lanCertificatePins.get(`uuid:${HC}`)).toBe(normaliseFingerprint(broker.certificate!.fingerprint256));

    SessionManager.instance.clearSessions();
    await broker.restart(next);
    const lanConnects = connectsOf(LAN_USER).length;
    const second = nextEvent(SessionStateChangedEvent);
    SessionManager.instance.startSession(LAN_USER, LAN_TOKEN, 'localhost', 'LOCAL');
    expect((await second).state).toBe(3);
    // State 3 alone could also come from a refused login. The unchanged count shows that the
    // attempt ended before any MQTT CONNECT was sent.
    expect(connectsOf(LAN_USER).length).toBe(lanConnects);
  });

  it('a local session connects with MQTT 3.1, keep-alive 50 and the app client identifier', async () => {
    knowHomeCenterAt('127.0.0.1');
    expect(await startLocal()).toBe(1);
    const [record] = connectsOf(LAN_USER);
    expect(record).toMatchObject({ protocolId: 'MQIsdp', protocolVersion: 3, keepalive: 50, accepted: true });
    // The 19 characters of the prefix and 3 added ones make up the 22 checked next, as for the
    // cloud session.
    expect(sessionSettings.values.mqttClientId).toHaveLength(19);
    expect(record.clientId).toHaveLength(22);
    expect(record.clientId.startsWith(sessionSettings.values.mqttClientId)).toBe(true);
  });

  it('a local session subscribes the events of its associated home centers only', async () => {
    knowHomeCenterAt('127.0.0.1');
    // A second home center with state 2 instead of 3 is in the manager before the session starts,
    // so the session has one to subscribe to and one to pass over.
    const other = new HomeCenter('box-pending', 'Pending');
    other.state = 2;
    HomeCenterManager.instance.addHomeCenter(other);
    expect(await startLocal()).toBe(1);
    // The broker's view is not examined here; the log lines carry the decision for each peer, and
    // the second one also names the state that led to it.
    expect(logLines.some((line) => line.includes(`subscribe peer ${HC} now`))).toBe(true);
    expect(logLines.some((line) => line.includes('skip peer box-pending now, state 2'))).toBe(true);
  });
});
