// Session states against a scripted transport, with fake timers for the reconnect delay.
import { create, toBinary } from '@bufbuild/protobuf';
import { HomeCenter } from '../data/home_center';
import { HomeCenterManager } from '../data/home_center_manager';
import { WriteAttributeResponse } from '../mqtt/responses';
import { MemoryConnectivity } from '../platform/connectivity';
import {
  MqttConnectError,
  type MqttConnectOptions,
  type MqttConnection,
  type MqttTransport,
  type ReceivedPublication,
} from '../platform/mqtt_transport';
import { Platform } from '../platform/platform';
import { MessageSchema, type Message } from '../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../rxbus/rx_bus';
import { LoginManager } from './login_manager';
import { NetworkStatusManager } from './network_status_manager';
import { Session } from './session';
import { NetworkStatusChangedEvent, SessionStateChangedEvent } from './session_events';
import { sessionLinks } from './session_links';
import { SessionManager } from './session_manager';
import { logLines, resetAppState } from '../../test/session/session_test_support';

class ScriptedConnection implements MqttConnection {
  presentedFingerprint = undefined;
  readonly subscribed: string[] = [];
  readonly published: { topic: string; payload: Uint8Array }[] = [];
  ended = false;
  private _handler: ((delivery: ReceivedPublication[]) => void) | undefined;
  constructor(private _onDisconnected: (() => void) | undefined) {}
  async subscribe(topic: string) {
    this.subscribed.push(topic);
  }
  async unsubscribe() {}
  async publish(topic: string, payload: Uint8Array) {
    this.published.push({ topic, payload });
  }
  onMessages(handler: (delivery: ReceivedPublication[]) => void) {
    this._handler = handler;
    return () => (this._handler = undefined);
  }
  removeDisconnectCallback() {
    this._onDisconnected = undefined;
  }
  end() {
    this.ended = true;
  }
  deliver(delivery: ReceivedPublication[]) {
    this._handler?.(delivery);
  }
  drop() {
    const callback = this._onDisconnected;
    this._onDisconnected = undefined;
    callback?.();
  }
}

/** Each connect takes the next scripted outcome: a connection, or an error. */
class ScriptedTransport implements MqttTransport {
  readonly connects: MqttConnectOptions[] = [];
  readonly connections: ScriptedConnection[] = [];
  outcomes: (Error | 'ok')[] = [];
  async connect(options: MqttConnectOptions): Promise<MqttConnection> {
    this.connects.push(options);
    const outcome = this.outcomes.shift() ?? 'ok';
    if (outcome !== 'ok') throw outcome;
    const connection = new ScriptedConnection(options.onDisconnected);
    this.connections.push(connection);
    return connection;
  }
  get last(): ScriptedConnection {
    return this.connections[this.connections.length - 1];
  }
}

let transport: ScriptedTransport;
let states: number[];
let lines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  resetAppState();
  transport = new ScriptedTransport();
  Platform.install({ mqttTransport: transport });
  sessionLinks.installRoster({ fetchRoster: async () => JSON.stringify({ status_code: 20000, roster: [] }) });
  lines = logLines;
  states = [];
  RxBus.instance.on(SessionStateChangedEvent).subscribe((event) => states.push(event.state));
});

afterEach(() => {
  SessionManager.reset();
  vi.useRealTimers();
});

const flush = () => vi.advanceTimersByTimeAsync(0);

async function connectedSession(mode = 'CLOUD'): Promise<Session> {
  const session = SessionManager.instance.startSession('alice', 'token', 'broker.test', mode);
  await flush();
  expect(session.state).toBe(1);
  states.length = 0;
  return session;
}

describe('start and the reconnect timer', () => {
  it('a start on a connected session does nothing', async () => {
    const session = await connectedSession();
    const subscribers = RxBus.instance.subscriberCount;
    session.start();
    await flush();
    expect(transport.connects).toHaveLength(1);
    expect(states).toEqual([]);
    expect(RxBus.instance.subscriberCount).toBe(subscribers);
  });

  it('two disconnect reports give two lost events and one timer', async () => {
    const session = await connectedSession();
    transport.last.drop();
    session._onConnectionLost();
    expect(states).toEqual([]);
    await flush();
    expect(states).toEqual([2, 2]);
    expect(lines.some((line) => line.includes('there is already a pending reconnect, nothing to do'))).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(transport.connects).toHaveLength(2);
    expect(session.state).toBe(1);
  });

  it('a start during the pending reconnect replaces it', async () => {
    const session = await connectedSession();
    transport.last.drop();
    session.start();
    await flush();
    expect(session.state).toBe(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(transport.connects).toHaveLength(2);
    expect(transport.connections.filter((connection) => !connection.ended)).toHaveLength(1);
  });

  it.each([
    ['a network failure', new MqttConnectError('socket', 'connect ECONNREFUSED', 'ECONNREFUSED'), [2, 2, 1], 3],
    ['a refusal', new MqttConnectError('refused', 'Connection refused: not authorized', 5), [2, 3], 2],
  ])('a reconnect that meets %s', async (_title, error, expected, connects) => {
    const session = await connectedSession();
    transport.outcomes = [error];
    transport.last.drop();
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual(expected);
    expect(transport.connects).toHaveLength(connects);
    if (expected.at(-1) === 3) expect(LoginManager.instance.state).toBe(6);
    else expect(session.state).toBe(1);
  });

  it.each([
    ['a network failure is only logged', new MqttConnectError('socket', 'getaddrinfo ENOTFOUND', 'ENOTFOUND'), [], 0],
    [
      'a refusal by the broker fails the session',
      new MqttConnectError('refused', 'Connection refused: Not authorized', 5),
      [3],
      6,
    ],
    ['a certificate refusal fails the session', new MqttConnectError('certificate', 'certificate refused'), [3], 6],
    [
      'another error sets the login state only',
      new MqttConnectError('other', 'Unexpected server response: 404'),
      [],
      6,
    ],
  ])('a first connect where %s', async (_title, error, expected, login) => {
    transport.outcomes = [error];
    const session = SessionManager.instance.startSession('alice', 'token', 'broker.test', 'CLOUD');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(states).toEqual(expected);
    expect(LoginManager.instance.state).toBe(login);
    expect(session.state).toBe(0);
    expect(transport.connects).toHaveLength(1);
  });
});

describe('stop and publish', () => {
  it('stop drops the client quietly, marks every home center offline, and publishing then fails', async () => {
    const homeCenter = new HomeCenter('box-1', 'Flat');
    homeCenter.state = 3;
    HomeCenterManager.instance.addHomeCenter(homeCenter);
    const session = await connectedSession();
    const connection = transport.last;
    session.stop();
    connection.drop();
    await flush();
    expect(connection.ended).toBe(true);
    expect(states).toEqual([]);
    expect(lines.some((line) => line.includes('box-1 goes offline'))).toBe(true);
    await expect(session.publishMessage('box-1', create(MessageSchema, { MessageID: 'm1' }))).rejects.toThrow();
    expect(SessionManager.instance.hasSessions).toBe(false);
    SessionManager.instance.startAllSessions();
    await flush();
    expect(session.state).toBe(1);
  });

  it.each(['', 'box/1', 'box+', '#'])('a request to the home-center UUID %j is refused and not sent', async (uuid) => {
    const session = await connectedSession();
    await expect(session.publishMessage(uuid, create(MessageSchema, { MessageID: 'm1' }))).rejects.toThrow();
    expect(transport.last.published).toEqual([]);
  });

  it('a request is published on the home center topic with the session as sender', async () => {
    const session = await connectedSession();
    await session.publishMessage(
      'box-1',
      create(MessageSchema, { MessageID: 'm1', body: { case: 'WriteAttribute', value: {} } as Message['body'] }),
    );
    expect(transport.last.published.map((item) => item.topic)).toEqual(['message/box-1']);
    expect(session.client!.requestByMessageId.get('m1')!.Sender).toBe('alice');
  });
});

describe('receiving', () => {
  it('every publication of a delivery is handled', async () => {
    const session = await connectedSession();
    const client = session.client!;
    for (const id of ['m1', 'm2']) {
      client.requestByMessageId.set(
        id,
        create(MessageSchema, { MessageID: id, body: { case: 'WriteAttribute', value: {} } as Message['body'] }),
      );
      client.peerByMessageId.set(id, 'box-1');
    }
    const answers: string[] = [];
    RxBus.instance.on(WriteAttributeResponse).subscribe((response) => answers.push(response.message.CorrelationID));
    const answer = (id: string) =>
      toBinary(
        MessageSchema,
        create(MessageSchema, {
          CorrelationID: id,
          body: { case: 'WriteAttributeResult', value: {} } as Message['body'],
        }),
      );
    transport.last.deliver([
      { topic: 'message/alice', payload: answer('m1') },
      { topic: 'message/alice', payload: new Uint8Array([0xff]) },
      { topic: 'message/alice', payload: answer('m2') },
    ]);
    await flush();
    expect(answers).toEqual(['m1', 'm2']);
    expect(session.state).toBe(1);
  });

  it('a local session subscribes its own topic and its associated home centers', async () => {
    for (const [uuid, state] of [
      ['box-1', 3],
      ['box-2', 2],
    ] as const) {
      const homeCenter = new HomeCenter(uuid, uuid);
      homeCenter.state = state;
      HomeCenterManager.instance.addHomeCenter(homeCenter);
    }
    await connectedSession('LOCAL');
    expect(transport.last.subscribed).toEqual(['message/alice', 'event/box-1']);
  });
});

describe('network status', () => {
  it('a lost network stops every session and a returning one starts them', async () => {
    const connectivity = new MemoryConnectivity('wifi');
    Platform.install({ connectivity });
    const network = NetworkStatusManager.instance;
    network.start();
    SessionManager.instance.start();
    const events: number[] = [];
    RxBus.instance.on(NetworkStatusChangedEvent).subscribe((event) => events.push(event.status));
    const session = await connectedSession();
    expect(network.status).toBe(1);
    connectivity.set('none');
    await flush();
    expect(session.state).toBe(0);
    connectivity.set('mobile');
    await flush();
    expect(session.state).toBe(1);
    connectivity.set('wifi');
    await flush();
    expect(events).toEqual([0, 2, 1]);
    expect(transport.connects).toHaveLength(2);
  });
});
