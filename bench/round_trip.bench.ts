// Attribute writes through the request layer, the session and the local broker, one after another, against
// as many bare publish/answer round trips through the same broker with the same work on the far side; then
// with the home-center simulator answering, its report event told apart.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { v1 as uuidV1 } from 'uuid';
import mqtt, { type MqttClient } from 'mqtt';
import { firstValueFrom } from 'rxjs';
import { sessionSettings } from '../src/config/session_settings';
import { HomeCenterManager } from '../src/data/home_center_manager';
import { LogFactory } from '../src/log/log';
import { MqttProxy } from '../src/mqtt/mqtt_proxy';
import { NodeMqttTransport } from '../src/platform/mqtt_transport_node';
import { Platform } from '../src/platform/platform';
import {
  MessageSchema,
  WriteAttributeRequestSchema,
  WriteAttributeResponseSchema,
} from '../src/protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../src/rxbus/rx_bus';
import { SessionManager } from '../src/session/session_manager';
import { DEVICES, HOME_CENTER_UUID as HC, smallHome } from '../test/fixtures/home_small';
import { BROKER_PATH, startBroker, type BrokerPeer } from '../test/peers/broker';
import { benchPort } from './ports';
import { startHomeCenterSim, type RequestTable } from '../test/peers/home_center_sim';
import { pairedMedian, verdict, x } from './sampling';

const COUNT = 500;
const ROUNDS = 11;
/**
 * Unmeasured pairs first: the request path is still being optimised through the first few thousand requests,
 * and a single pair left those in the first measured samples, 15-35 % slower than the rest.
 */
const WARM_UP = 3;
const PHONE = 'bench-phone';

async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

async function timed(count: number, once: (i: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await once(i);
  return performance.now() - start;
}

/** The far side's work, the same for both exchanges: decode the request, answer it, encode the answer. */
function answerBytes(payload: Uint8Array): { topic: string; bytes: Uint8Array } | undefined {
  const request = fromBinary(MessageSchema, payload);
  if (!request.Sender) return undefined;
  const answer = create(MessageSchema, {
    MessageID: uuidV1(),
    CorrelationID: request.MessageID,
    Sender: HC,
    body: { case: 'WriteAttributeResult', value: create(WriteAttributeResponseSchema, { Code: 0 }) },
  });
  return { topic: `message/${request.Sender}`, bytes: toBinary(MessageSchema, answer) };
}

async function responder(broker: BrokerPeer, user: string, listenOn: string, answerTo?: string): Promise<MqttClient> {
  const client = await mqtt.connectAsync(`ws://127.0.0.1:${broker.port}${BROKER_PATH}`, {
    clientId: `bench_${user}`.slice(0, 23),
    username: user,
    password: 'bench',
    reconnectPeriod: 0,
  });
  await client.subscribeAsync(listenOn, { qos: 1 });
  client.on('message', (topic, payload) => {
    if (topic !== listenOn) return;
    const answer = answerBytes(new Uint8Array(payload));
    if (answer) void client.publishAsync(answerTo ?? answer.topic, Buffer.from(answer.bytes), { qos: 0 });
  });
  return client;
}

/**
 * The bare exchange: the same request bytes out at quality 1 and the answer back at quality 0, with the app's
 * own MQTT transport on the asking side and nothing built or read there; the far side does the same work as
 * the far side of the request layer.
 */
async function bareExchange(broker: BrokerPeer, payload: Uint8Array) {
  const requester = await new NodeMqttTransport().connect({
    url: `ws://127.0.0.1:${broker.port}${BROKER_PATH}`,
    clientId: 'bench_requester',
    username: 'bench-requester',
    password: 'bench',
    keepaliveSeconds: 50,
    certificate: { kind: 'hostname', hostName: '127.0.0.1' },
  });
  const far = await responder(broker, 'bench-responder', 'message/bench-responder', 'message/bench-requester');
  await requester.subscribe('message/bench-requester', 0);
  let answered: (() => void) | undefined;
  requester.onMessages(() => answered?.());
  const once = () =>
    new Promise<void>((resolve) => {
      answered = resolve;
      void requester.publish('message/bench-responder', payload, 1);
    });
  return {
    once,
    close: async () => {
      requester.end();
      await far.endAsync(true);
    },
  };
}

export async function run(): Promise<void> {
  LogFactory.instance.level = 3;
  const broker = await startBroker({
    port: benchPort('BENCH_BROKER_PORT'),
    tlsPort: null,
    accounts: { [PHONE]: 'bench', [HC]: 'bench', 'bench-requester': 'bench', 'bench-responder': 'bench' },
  });
  Platform.install({ mqttTransport: new NodeMqttTransport() });
  sessionSettings.override({ scheme: 'ws', port: broker.port });
  const session = SessionManager.instance.startSession(PHONE, 'bench', '127.0.0.1', 'LOCAL');
  await waitFor(() => session.state === 1);

  const write = (i: number) => firstValueFrom(MqttProxy.writeAttribute(HC, DEVICES.ceilingLight, 0, i % 2));
  // A request of the same size as the layer's, so both exchanges carry the same bytes.
  const sample = toBinary(
    MessageSchema,
    create(MessageSchema, {
      MessageID: '6c84fb90-12c4-11e1-840d-7b25c5ee775a',
      Sender: PHONE,
      body: {
        case: 'WriteAttribute',
        value: create(WriteAttributeRequestSchema, { UUID: DEVICES.ceilingLight, AttrID: 0, IntValue: 1 }),
      },
    }),
  );
  const bare = await bareExchange(broker, sample);
  const rounds = (once: (i: number) => Promise<unknown>) => () => timed(COUNT, once);

  // The home center's place taken by a responder doing the bare side's far work.
  const far = await responder(broker, HC, `message/${HC}`);
  const layer = await pairedMedian(rounds(write), rounds(bare.once), { samples: ROUNDS, warmUp: WARM_UP });
  await far.endAsync(true);

  // The simulator as the home center: it also stores the write and publishes the report event.
  const sim = await startHomeCenterSim({
    brokerUrl: `ws://127.0.0.1:${broker.port}`,
    uuid: HC,
    password: 'bench',
    entities: smallHome(),
    presence: false,
  });
  const simulated = await pairedMedian(rounds(write), rounds(bare.once), { samples: ROUNDS, warmUp: WARM_UP });
  const reportingTable = { ...sim.table };
  Object.assign(sim.table, {
    WriteAttribute: () => ({ case: 'WriteAttributeResult', value: create(WriteAttributeResponseSchema, { Code: 0 }) }),
  } satisfies RequestTable);
  const unreported = await pairedMedian(rounds(write), rounds(bare.once), { samples: ROUNDS, warmUp: WARM_UP });
  Object.assign(sim.table, reportingTable);

  const each = (total: number) => `${((total * 1000) / COUNT).toFixed(0)} µs each`;
  console.log(`${COUNT} round trips per sample, median of ${ROUNDS} paired samples, request ${sample.length} bytes`);
  verdict(
    'request round trip / bare publish-answer, equal far-side work',
    layer.ratio,
    1.15,
    `${each(layer.numerator)} / ${each(layer.denominator)}`,
  );
  console.log(
    `  with the simulator answering: ${x(simulated.ratio)} (${each(simulated.numerator)}), of which its report event ` +
      `${each(simulated.numerator - unreported.numerator)}; without the report ${x(unreported.ratio)}`,
  );

  await bare.close();
  SessionManager.reset();
  HomeCenterManager.reset();
  RxBus.reset();
  sessionSettings.reset();
  Platform.reset();
  await sim.stop();
  await broker.close();
}
