// A home center that joins the broker: answers requests on "message/" + its UUID from a fixture home,
// pages entity listings, applies attribute writes and publishes the resulting events, and sends presence.
// Requests are handled through a table keyed by the request member; later work adds rows per command.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import mqtt, { type MqttClient } from 'mqtt';
import { v1 as uuidV1 } from 'uuid';
import { AttributeSchema, EntityType, ErrorCode } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import type { LiveEntity, LogicDevice } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import {
  DeviceAttrReportEventSchema,
  EventSchema,
  PresenceEventSchema,
  type Event,
} from '../../src/protocol/gen/kelmari/protocol/event_pb';
import {
  ErrorResponseSchema,
  GetEntityResponseSchema,
  GetTimeResponseSchema,
  MessageSchema,
  WriteAttributeResponseSchema,
  type Message,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import { BROKER_PATH } from './broker';
import { commandRequestTable } from './home_center_sim_commands';
import { countdownRequestTable } from './home_center_sim_countdown';
import { channelRequestTable } from './home_center_sim_channel';
import { curtainRequestTable } from './home_center_sim_curtain';
import { firmwareRequestTable } from './home_center_sim_firmware';
import { withGroupWrites } from './home_center_sim_groups';
import { joiningRequestTable } from './home_center_sim_joining';
import { lanRequestTable } from './home_center_sim_lan';
import { lockKeyRequestTable } from './home_center_sim_lock_keys';
import { availabilityRequestTable } from './home_center_sim_inputs';
import { sceneRequestTable, withSceneWrites } from './home_center_sim_scenes';
import { maintenanceRequestTable } from './home_center_sim_maintenance';
import { wallClock, type SimClock } from './sim_clock';
import { automationEngine, stopAutomationEngine } from './sim_engine/engine';
import { setAttribute } from './sim_attributes';

type Body = Message['body'];
type RequestCase = NonNullable<Body['case']>;
type RequestOf<C extends RequestCase> = Extract<Body, { case: C; value: unknown }>['value'];

/** The answer body for one request, or undefined to stay silent. */
export type RequestHandler<C extends RequestCase = RequestCase> = (
  sim: HomeCenterSim,
  request: RequestOf<C>,
  envelope: Message,
) => Body | undefined;

export type RequestTable = { [C in RequestCase]?: RequestHandler<C> };

export const PAGE_SIZE = 20;

function error(code: ErrorCode): Body {
  return { case: 'Error', value: create(ErrorResponseSchema, { Code: code }) };
}

/** Which entities a listing of a kind returns. */
const KIND_OF: Partial<Record<EntityType, (entity: LiveEntity) => boolean>> = {
  [EntityType.EntityDevice]: (entity) => entity.body.case === 'EntityDevice',
  // Scenes and bindings share base type 6 and are listed together; the app never asks for the binding kind.
  [EntityType.EntityScene]: (entity) => entity.body.case === 'EntityScene' || entity.body.case === 'EntityBinding',
  [EntityType.EntityRoom]: (entity) => entity.body.case === 'EntityRoom',
  [EntityType.EntityBinding]: (entity) => entity.body.case === 'EntityBinding',
  [EntityType.EntityAutomation]: (entity) => entity.body.case === 'EntityAutomation',
  [EntityType.EntityAutomationSet]: (entity) => entity.body.case === 'EntityAutomationSet',
  [EntityType.EntityLanToken]: (entity) => entity.body.case === 'EntityLanToken',
  [EntityType.EntityUser]: (entity) => entity.body.case === 'EntityUser',
  [EntityType.EntityGroupedDevice]: (entity) => entity.body.case === 'GroupedDevice',
  [EntityType.EntitySystem]: (entity) => entity.body.case === 'System' || entity.body.case === 'EntityZigbeeSystem',
};

/** Where a phone's listing of one kind stands after the page last given to it. */
interface Listing {
  type: EntityType;
  /** The index the next page starts at. */
  next: number;
  /** The position in the entities where the scan for that page resumes, and the entity just before it. */
  position: number;
  before: LiveEntity | undefined;
  /** The listing's entities in all and the home's size when they were counted. */
  total: number;
  size: number;
}

const listings = new WeakMap<HomeCenterSim, Map<string, Listing>>();

/**
 * A page of a listing. The page that follows the one given last resumes the scan where that one stopped, so a
 * page costs the same however large the home; a first page, a page asked out of turn, or a home changed in
 * length or before the resume point meanwhile, scans from the start.
 */
function entityPage(
  sim: HomeCenterSim,
  phone: string,
  type: EntityType,
  index: number,
  count: number,
): { page: LiveEntity[]; remaining: number } {
  const matches = KIND_OF[type] ?? (() => false);
  const entities = sim.entities;
  let byPhone = listings.get(sim);
  if (!byPhone) listings.set(sim, (byPhone = new Map()));
  let listing = byPhone.get(phone);
  const resumes =
    index > 0 &&
    listing?.type === type &&
    listing.next === index &&
    listing.size === entities.length &&
    entities[listing.position - 1] === listing.before;
  if (!listing || !resumes) {
    let total = 0;
    let position = entities.length;
    entities.forEach((entity, at) => {
      if (!matches(entity)) return;
      if (total === index) position = at;
      total++;
    });
    listing = { type, next: index, position, before: entities[position - 1], total, size: entities.length };
    byPhone.set(phone, listing);
  }
  const page: LiveEntity[] = [];
  let at = listing.position;
  for (; at < entities.length && page.length < count; at++) if (matches(entities[at])) page.push(entities[at]);
  Object.assign(listing, { next: index + page.length, position: at, before: entities[at - 1] });
  return { page, remaining: Math.max(0, listing.total - index - page.length) };
}

const requestTable: RequestTable = countdownRequestTable(
  channelRequestTable(
    curtainRequestTable({
      ...joiningRequestTable(lockKeyRequestTable(lanRequestTable(commandRequestTable))),
      ...sceneRequestTable(),
      GetEntity: (sim, request, envelope) => {
        const index = request.Index ?? 0;
        const count = Math.min(request.Count || PAGE_SIZE, PAGE_SIZE);
        const { page, remaining } = entityPage(sim, envelope.Sender, request.Type, index, count);
        return {
          case: 'GetEntityResult',
          value: create(GetEntityResponseSchema, { Entities: page, CountRemaining: remaining }),
        };
      },
      WriteAttribute: (sim, request) => {
        const device = sim.findLogicDevice(request.UUID);
        if (!device) return error(ErrorCode.EC_DEVICE_NOT_EXIST);
        setAttribute(device, request.AttrID, request.IntValue);
        const attribute = create(AttributeSchema, { AttrID: request.AttrID, IntValue: request.IntValue });
        // The report follows the answer, as a home center does once the device confirmed it.
        queueMicrotask(() => {
          void sim.publishEvent({
            case: 'DeviceAttrReport',
            value: create(DeviceAttrReportEventSchema, {
              UUID: request.UUID,
              Profile: device.Profile,
              Attributes: [attribute],
            }),
          });
        });
        return { case: 'WriteAttributeResult', value: create(WriteAttributeResponseSchema, { Code: 0 }) };
      },
      GetTime: (sim) => ({
        case: 'GetTimeResult',
        value: create(GetTimeResponseSchema, {
          Time: new Date(sim.clock.now()).toISOString().slice(0, 19) + 'Z',
          TimeZone: 'Asia/Shanghai',
        }),
      }),
    }),
  ),
);
export const defaultRequestTable: RequestTable = maintenanceRequestTable(
  firmwareRequestTable(availabilityRequestTable(requestTable)),
);
// A scene takes attribute writes too (its home-app flag), and so does a device group (for its members).
defaultRequestTable.WriteAttribute = withSceneWrites(withGroupWrites(defaultRequestTable.WriteAttribute!));

export interface HomeCenterSimOptions {
  /** ws:// or wss:// base of the broker ("/ws/mqtt" is added). */
  brokerUrl: string;
  uuid: string;
  password: string;
  name?: string;
  entities: LiveEntity[];
  table?: RequestTable;
  /** Sent once connected, and again on every reconnect; default true. */
  presence?: boolean;
  /** What its automations read the time from; the wall clock unless told. */
  clock?: SimClock;
}

export class HomeCenterSim {
  readonly requests: Message[] = [];
  readonly table: RequestTable;
  /** Error codes to answer the next request of a kind with, instead of handling it. */
  private readonly _refusals = new Map<RequestCase, number>();
  /** Error codes to answer every write to a device or an automation with, by its UUID, until told to stop. */
  private readonly _refusedWrites = new Map<string, number>();
  /** The home center's own clock: calendar conditions, keep times, delays and countdowns read it. */
  clock: SimClock = wallClock;
  /** Sees every event before it is published; the automation engine watches through it. */
  onPublish: ((event: Event['event']) => void) | undefined;
  /** The presence it last sent, said again on each reconnect; none until it first announces itself. */
  private _announced: boolean | undefined;

  constructor(
    private readonly _client: MqttClient,
    readonly uuid: string,
    readonly name: string,
    readonly entities: LiveEntity[],
    table: RequestTable,
  ) {
    this.table = { ...table };
  }

  findLogicDevice(uuid: string): LogicDevice | undefined {
    for (const entity of this.entities) {
      if (entity.body.case !== 'EntityDevice') continue;
      const found = entity.body.value.LogicDevices.find((device) => device.UUID === uuid);
      if (found) return found;
    }
    return undefined;
  }

  /** Answers the next request of this kind with the error `code`, changing nothing. */
  refuseNext(kind: RequestCase, code: number): void {
    this._refusals.set(kind, code);
  }

  /**
   * Answers every attribute write to `uuid` with the error `code`, changing nothing and reporting nothing, until
   * told again with 0. An automation's attributes (its enable flag among them) go with its update.
   */
  refuseWrites(uuid: string, code: number): void {
    if (code === 0) this._refusedWrites.delete(uuid);
    else this._refusedWrites.set(uuid, code);
  }

  private writeRefusal(body: Body): number | undefined {
    if (body.case === 'WriteAttribute') return this._refusedWrites.get(body.value.UUID);
    const entity = body.case === 'UpdateEntity' ? body.value.Entity : undefined;
    return entity?.body.case === 'EntityAutomation' ? this._refusedWrites.get(entity.UUID) : undefined;
  }

  publishEvent(event: Event['event'], retain = false): Promise<void> {
    this.onPublish?.(event);
    const envelope = create(EventSchema, { MessageID: uuidV1(), Sender: this.uuid, event });
    return this.publishRaw(`event/${this.uuid}`, toBinary(EventSchema, envelope), retain);
  }

  /** Kept by the broker, so an app that subscribes later still learns whether the home center is online. */
  sendPresence(online: boolean): Promise<void> {
    this._announced = online;
    return this.publishEvent(
      {
        case: 'Presence',
        value: create(PresenceEventSchema, { Username: this.uuid, Online: online, Name: this.name }),
      },
      true,
    );
  }

  /** A publication made while away from the broker is lost, as a home center's would be; nothing replays it. */
  publishRaw(topic: string, payload: Uint8Array, retain = false): Promise<void> {
    return this._client.publishAsync(topic, Buffer.from(payload), { qos: 0, retain }).then(
      () => undefined,
      (error: unknown) => {
        if (this._client.connected) throw error;
      },
    );
  }

  /** Back on the broker: a restarted broker kept no presence, so the app would not learn it is there again. */
  async reconnected(requestTopic: string): Promise<void> {
    await this._client.subscribeAsync(requestTopic, { qos: 1 });
    if (this._announced !== undefined) await this.sendPresence(this._announced);
  }

  handle(payload: Uint8Array): void {
    let envelope: Message;
    try {
      envelope = fromBinary(MessageSchema, payload);
    } catch {
      return;
    }
    this.requests.push(envelope);
    const kase = envelope.body.case;
    if (!kase || !envelope.Sender) return;
    const handler = this.table[kase] as RequestHandler | undefined;
    const refusal = this._refusals.get(kase) ?? this.writeRefusal(envelope.body);
    this._refusals.delete(kase);
    let answer: Uint8Array | undefined;
    try {
      let body: Body | undefined;
      if (refusal !== undefined) body = error(refusal);
      else body = handler ? handler(this, envelope.body.value as never, envelope) : error(ErrorCode.EC_BADREQUEST);
      answer = body && this.answerTo(envelope, body);
    } catch (thrown) {
      // One bad request, or a value the answer cannot carry, must not end the home center (and all beside it
      // in its process); it is answered as a request it cannot handle.
      console.error(`home center ${this.uuid}: ${kase} from ${envelope.Sender} failed:`, thrown);
      answer = this.answerTo(envelope, error(ErrorCode.EC_BADREQUEST));
    }
    if (answer) void this.publishRaw(`message/${envelope.Sender}`, answer);
  }

  private answerTo(request: Message, body: Body): Uint8Array {
    const answer = create(MessageSchema, {
      MessageID: uuidV1(),
      CorrelationID: request.MessageID,
      Sender: this.uuid,
      body,
    });
    return toBinary(MessageSchema, answer);
  }

  /** Clears the kept presence (an empty retained payload) and disconnects. */
  async stop(): Promise<void> {
    stopAutomationEngine(this);
    if (this._client.connected)
      await this.publishRaw(`event/${this.uuid}`, new Uint8Array(), true).catch(() => undefined);
    await this._client.endAsync(true);
  }
}

export async function startHomeCenterSim(options: HomeCenterSimOptions): Promise<HomeCenterSim> {
  const client = await mqtt.connectAsync(`${options.brokerUrl}${BROKER_PATH}`, {
    // The whole UUID: home centers of one account may share a long prefix, and a shared id drops the other.
    clientId: `hc_${options.uuid}`,
    username: options.uuid,
    password: options.password,
    reconnectPeriod: 1000,
    // Events of the time away are lost, not sent late on the next connection.
    queueQoSZero: false,
    // The simulator runs next to the test broker, whose certificate is self-signed.
    rejectUnauthorized: false,
  });
  const sim = new HomeCenterSim(
    client,
    options.uuid,
    options.name ?? 'Home center',
    options.entities,
    options.table ?? defaultRequestTable,
  );
  if (options.clock) sim.clock = options.clock;
  // Runs what the home center stores from the start, so it knows every device's state before any change.
  automationEngine(sim);
  const topic = `message/${options.uuid}`;
  client.on('message', (received, payload) => {
    if (received === topic) sim.handle(new Uint8Array(payload));
  });
  // Subscriptions are per connection; a broker restart needs them again, and the presence with them.
  client.on('connect', () => void sim.reconnected(topic).catch(() => undefined));
  await client.subscribeAsync(topic, { qos: 1 });
  if (options.presence ?? true) await sim.sendPresence(true);
  return sim;
}
