// The simulated home center across a broker restart, as an app listening on its event topic sees it.
import { create, fromBinary } from '@bufbuild/protobuf';
import mqtt, { type MqttClient } from 'mqtt';
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceAttrReportEventSchema, EventSchema } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import { smallHome } from '../fixtures/home_small';
import { BROKER_PATH, startBroker, type BrokerPeer } from './broker';
import { startHomeCenterSim, type HomeCenterSim } from './home_center_sim';

const HC = 'box-00-11-22-33-44-55';
/**
 * The broker gives this account its own password, so the listener connects beside the home center
 * and not in its place.
 */
const LISTENER = 'listening-phone';

let broker: BrokerPeer | undefined;
let sim: HomeCenterSim | undefined;
let listener: MqttClient | undefined;

afterEach(async () => {
  // Both clients end before the broker closes, so neither is left retrying against a port that has
  // gone.
  await listener?.endAsync(true);
  await sim?.stop();
  await broker?.close();
  listener = sim = broker = undefined;
});

/** A client on the home center's event topic, subscribing again on every connection, as the app does. */
async function listen(peer: BrokerPeer): Promise<string[]> {
  const seen: string[] = [];
  // The promise resolves once the first connection stands, so the handlers below are attached too
  // late to see that first `connect`.
  listener = await mqtt.connectAsync(`ws://127.0.0.1:${peer.port}${BROKER_PATH}`, {
    username: LISTENER,
    password: 'listener-pass',
    reconnectPeriod: 100,
  });
  listener.on('message', (_topic, payload) => {
    if (payload.length === 0) return;
    const event = fromBinary(EventSchema, new Uint8Array(payload)).event;
    if (event.case === 'Presence') seen.push(`presence ${event.value.Online}`);
    if (event.case === 'DeviceAttrReport') seen.push(`report ${event.value.UUID}`);
  });
  const client = listener;
  const subscribe = () => client.subscribeAsync(`event/${HC}`, { qos: 0 });
  // Runs on reconnections only. The connection may drop again before the subscription is
  // acknowledged; the rejection is swallowed because the next `connect` subscribes anew.
  listener.on('connect', () => void subscribe().catch(() => undefined));
  // Covers the first connection, and makes sure the subscription stands before the caller
  // publishes anything.
  await subscribe();
  return seen;
}

const report = (uuid: string) =>
  sim!.publishEvent({ case: 'DeviceAttrReport', value: create(DeviceAttrReportEventSchema, { UUID: uuid }) });

async function until(condition: () => boolean): Promise<void> {
  await expect.poll(condition, { timeout: 10_000 }).toBe(true);
}

describe('the simulated home center after a broker restart', () => {
  // `after` lists presences sent once the simulator has started, and `again` is what the listener
  // must see ahead of the final report. In the second row the start announces true and then false
  // is sent, so only `presence false` may come back.
  it.each([
    { announced: 'online at start', presence: true, after: [] as boolean[], again: ['presence true'] },
    { announced: 'offline last', presence: true, after: [false], again: ['presence false'] },
    { announced: 'nothing', presence: false, after: [] as boolean[], again: [] },
  ])(
    'having announced $announced, it says so again on the new connection; what it sent while away is lost',
    async ({ presence, after, again }) => {
      broker = await startBroker({ tlsPort: null, accounts: { [HC]: 'hc-pass', [LISTENER]: 'listener-pass' } });
      sim = await startHomeCenterSim({
        brokerUrl: `ws://127.0.0.1:${broker.port}`,
        uuid: HC,
        password: 'hc-pass',
        entities: smallHome(HC),
        presence,
      });
      for (const online of after) await sim.sendPresence(online);
      const seen = await listen(broker);
      // Seeing this marker proves the path from simulator to listener works before the broker goes
      // away.
      await report('before');
      await until(() => seen.includes('report before'));

      await broker.stop();
      // The home center goes on while the broker is away: its report reaches no one, now or later.
      await expect(report('while away')).resolves.toBeUndefined();
      // Drops what the first connection delivered, so the final comparison covers the new
      // connection alone.
      seen.length = 0;
      await broker.restart();
      // Both ends must be back first: a report published before the listener has subscribed again
      // would be missed, and the wait below would time out.
      await until(() => broker!.subscribed(`event/${HC}`) && broker!.subscribed(`message/${HC}`));
      // Published after the presence on the same connection, so it arrives after it.
      await report('after');
      await until(() => seen.includes('report after'));
      // Exact equality also rules out a late `report while away` and a presence announced twice.
      expect(seen).toEqual([...again, 'report after']);
    },
  );
});
