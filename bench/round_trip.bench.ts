// 1,000 attribute writes through the request layer, the session, the local broker and the home-center
// simulator, one after another, against as many bare publish/answer round trips through the same broker.
import { create, toBinary } from '@bufbuild/protobuf';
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
import { defaultRequestTable, startHomeCenterSim, type RequestTable } from '../test/peers/home_center_sim';

const COUNT = 1000;
const WARM_UP = 100;
const ROUNDS = 3;
const PHONE = 'bench-phone';

async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

async function timed(count: number, once: (i: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await once(i);
  return performance.now() - start;
}

/**
 * The bare exchange: the same bytes out at quality 1 and back at quality 0, nothing built or decoded. The
 * asking side uses the app's own MQTT transport and the answering side plain mqtt.js, as the simulator does,
 * so the difference to the layer is the protocol work alone.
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
  const responder: MqttClient = await mqtt.connectAsync(`ws://127.0.0.1:${broker.port}${BROKER_PATH}`, {
    clientId: 'bench_responder',
    username: 'bench-responder',
    password: 'bench',
    reconnectPeriod: 0,
  });
  await responder.subscribeAsync('message/bench-responder', { qos: 1 });
  await requester.subscribe('message/bench-requester', 0);
  responder.on('message', (_topic, bytes) => void responder.publishAsync('message/bench-requester', bytes, { qos: 0 }));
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
      await responder.endAsync(true);
    },
  };
}

export async function run(): Promise<void> {
  LogFactory.instance.level = 3;
  const broker = await startBroker({
    tlsPort: null,
    accounts: { [PHONE]: 'bench', [HC]: 'bench', 'bench-requester': 'bench', 'bench-responder': 'bench' },
  });
  const sim = await startHomeCenterSim({
    brokerUrl: `ws://127.0.0.1:${broker.port}`,
    uuid: HC,
    password: 'bench',
    entities: smallHome(),
    presence: false,
  });
  // The same home center answering writes without the attribute report that follows them, to tell the
  // report's share of the cost from the request layer's.
  const unreportedWrites: RequestTable = {
    ...defaultRequestTable,
    WriteAttribute: () => ({ case: 'WriteAttributeResult', value: create(WriteAttributeResponseSchema, { Code: 0 }) }),
  };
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

  await timed(WARM_UP, write);
  await timed(WARM_UP, bare.once);
  const layer: number[] = [];
  const withoutReport: number[] = [];
  const baseline: number[] = [];
  const reportingTable = { ...sim.table };
  for (let round = 0; round < ROUNDS; round++) {
    baseline.push(await timed(COUNT, bare.once));
    layer.push(await timed(COUNT, write));
    Object.assign(sim.table, unreportedWrites);
    withoutReport.push(await timed(COUNT, write));
    Object.assign(sim.table, reportingTable);
  }
  const best = (runs: number[]) => Math.min(...runs);
  const line = (title: string, runs: number[]) =>
    console.log(`${title} ${best(runs).toFixed(1)} ms (${((best(runs) * 1000) / COUNT).toFixed(0)} µs each)`);
  console.log(`${COUNT} round trips each, best of ${ROUNDS}, request ${sample.length} bytes`);
  line('bare publish/answer', baseline);
  line('WriteAttribute via the request layer', layer);
  line('  the same without the attribute report event', withoutReport);
  console.log(
    `ratio ${(best(layer) / best(baseline)).toFixed(2)}x (${(best(withoutReport) / best(baseline)).toFixed(2)}x without the report)`,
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
