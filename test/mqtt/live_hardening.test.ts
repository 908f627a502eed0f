// What arrives on the live path through the real session and broker: mis-typed records are refused and change
// nothing, while well-formed ones still apply; client ids of sessions started together differ.
import { create, toBinary } from '@bufbuild/protobuf';
import { firstValueFrom, timeout } from 'rxjs';
import { HomeCenterManager } from '../../src/data/home_center_manager';
import { Client } from '../../src/mqtt/client';
import { MqttProxy } from '../../src/mqtt/mqtt_proxy';
import type { MqttConnectOptions, MqttTransport } from '../../src/platform/mqtt_transport';
import { Platform } from '../../src/platform/platform';
import { AttributeSchema } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import {
  DeviceAttrReportEventSchema,
  EntityDeletedEventSchema,
  EventSchema,
} from '../../src/protocol/gen/kelmari/protocol/event_pb';
import { MessageSchema, WriteAttributeResponseSchema } from '../../src/protocol/gen/kelmari/protocol/message_pb';
import type { Session } from '../../src/session/session';
import { SessionManager } from '../../src/session/session_manager';
import { DEVICES, HOME_CENTER_UUID as HC } from '../fixtures/home_small';
import type { BrokerPeer } from '../peers/broker';
import type { HomeCenterSim } from '../peers/home_center_sim';
import { PHONE, startLiveBroker, startLiveSmallHome, stopLiveSmallHome, waitFor } from '../support/live_small_home';

/**
 * The valid encoding of `message` with the tag byte at `at` (from the end when negative) given another wire
 * type: the forms a lenient decoder reads as if they were right.
 */
function retagged(bytes: Uint8Array, at: number, tag: number): Uint8Array {
  const copy = Uint8Array.from(bytes);
  const index = at < 0 ? copy.length + at : at;
  copy[index] = tag;
  return copy;
}

let broker: BrokerPeer;
let sim: HomeCenterSim;
let session: Session;
const cache = () => HomeCenterManager.instance.getHomeCenterCache(HC)!;
const onOff = (uuid: string) => cache().findEntity(uuid)?.getAttributeValue(0);

beforeAll(async () => {
  broker = await startLiveBroker();
});
afterAll(async () => {
  await broker.close();
});

describe('the live path', () => {
  beforeEach(async () => {
    ({ sim, session } = await startLiveSmallHome(broker));
  });
  afterEach(async () => {
    await stopLiveSmallHome({ sim, session });
  });

  it('refuses a report whose IntValue is length-delimited and a deletion whose UUID is a varint', async () => {
    const plugWas = onOff(DEVICES.plug);
    const report = toBinary(
      EventSchema,
      create(EventSchema, {
        event: {
          case: 'DeviceAttrReport',
          value: create(DeviceAttrReportEventSchema, {
            UUID: DEVICES.plug,
            Attributes: [create(AttributeSchema, { AttrID: 0, IntValue: plugWas === 1 ? 0 : 1 })],
          }),
        },
      }),
    );
    // IntValue (field 2) is the last record: its varint tag 0x10 becomes the length-delimited 0x12.
    const plugReport = retagged(report, -2, 0x12);
    const scene = cache().scenes[0].uuid;
    const deletion = toBinary(
      EventSchema,
      create(EventSchema, {
        event: { case: 'EntityDeleted', value: create(EntityDeletedEventSchema, { UUID: scene }) },
      }),
    );
    // After the two-byte member tag and its length, the UUID's tag 0x0A becomes the varint 0x08.
    const sceneDeletion = retagged(deletion, 3, 0x08);
    await sim.publishRaw(`event/${HC}`, plugReport);
    await sim.publishRaw(`event/${HC}`, sceneDeletion);
    // A well-formed report after them arrives, so the two before it were read and refused.
    await sim.publishEvent({
      case: 'DeviceAttrReport',
      value: create(DeviceAttrReportEventSchema, {
        UUID: DEVICES.ceilingLight,
        Attributes: [create(AttributeSchema, { AttrID: 0, IntValue: 1 })],
      }),
    });
    await waitFor(() => onOff(DEVICES.ceilingLight) === 1, 'the well-formed report');
    expect(onOff(DEVICES.plug)).toBe(plugWas);
    expect(cache().findEntity(scene)).toBeDefined();
  });

  it('does not take an answer whose CorrelationID is a varint for the answer of a request', async () => {
    // The home center answers nothing itself; the test answers in its place.
    Object.assign(sim.table, { WriteAttribute: () => undefined });
    const answer = firstValueFrom(MqttProxy.writeAttribute(HC, DEVICES.plug, 0, 1).pipe(timeout(1500)));
    await waitFor(() => sim.requests.some((r) => r.body.case === 'WriteAttribute'), 'the request');
    const request = sim.requests.find((r) => r.body.case === 'WriteAttribute')!;
    const reply = toBinary(
      MessageSchema,
      create(MessageSchema, {
        CorrelationID: request.MessageID,
        body: { case: 'WriteAttributeResult', value: create(WriteAttributeResponseSchema, { Code: 0 }) },
      }),
    );
    // CorrelationID (field 2) comes first: its tag 0x12 becomes the varint 0x10.
    await sim.publishRaw(`message/${PHONE}`, retagged(reply, 0, 0x10));
    await expect(answer).rejects.toThrow(/Timeout/i);
  });
});

describe('client ids', () => {
  it('are drawn at random for sessions started together, not from the clock', async () => {
    const ids: string[] = [];
    const recording: MqttTransport = {
      connect: (options: MqttConnectOptions) => {
        ids.push(options.clientId);
        return new Promise(() => undefined);
      },
    };
    Platform.install({ mqttTransport: recording });
    for (let i = 0; i < 6; i++) SessionManager.instance.startSession(`user-${i}`, 'token', '127.0.0.1', 'LOCAL');
    await waitFor(() => ids.length === 6, 'six connects');
    // Three random hex digits follow the prefix, so two of six match about once in 270 runs; ids taken
    // from the clock would all be one. Fewer than five ids among six come about once in 250,000 runs.
    expect(new Set(ids).size).toBeGreaterThanOrEqual(5);
    const prefix = ids[0].slice(0, 19);
    expect(ids.every((id) => id.length === 22 && id.startsWith(prefix))).toBe(true);
    SessionManager.reset();
    Platform.reset();
  });
});

describe('the session topic', () => {
  it.each([
    ['u-1234', true],
    ['a/b', false],
    ['+', false],
    ['#', false],
    ['', false],
  ])('of the user name %j is subscribed: %s', (name, subscribed) => {
    expect(new Client().subscribeSessionMessage(name)).toBe(subscribed);
  });
});
