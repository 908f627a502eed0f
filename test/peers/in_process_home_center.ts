// The home-center simulator without a broker: requests go straight to its request table, its answers become
// typed responses through the app's own reply correlation, and its events reach the home center's cache.
// Stands in for the session and the request layer where a test needs only the home center's side.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import type { MqttClient } from 'mqtt';
import { lastValueFrom, Observable } from 'rxjs';
import { v1 as uuidV1 } from 'uuid';
import { dispatchHomeCenterEvent } from '../../src/data/home_center_cache_apply';
import { HomeCenterManager } from '../../src/data/home_center_manager';
import type { LanToken } from '../../src/data/lan_token';
import type { User } from '../../src/data/user';
import { repliesFor } from '../../src/mqtt/reply_correlation';
import { Response } from '../../src/mqtt/responses';
import { EntityBaseType, LiveEntitySchema, type LiveEntity } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import { EventSchema } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import {
  CreateEntityRequestSchema,
  DeleteEntityRequestSchema,
  MessageSchema,
  WriteAttributeRequestSchema,
  type Message,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../../src/rxbus/rx_bus';
import type { LanTokenRequests } from '../../src/session/lan_token_requests';
import type { Session } from '../../src/session/session';
import { SessionManager } from '../../src/session/session_manager';
import { HomeCenterSim, type RequestTable } from './home_center_sim';

/**
 * Stamped on each request as its sender. Answers are accepted only on this name's message topic,
 * so the two must stay the same.
 */
const SENDER = 'phone-user';

/**
 * Links callers to a simulator through a stub MQTT client. A request is encoded and handed to the
 * simulator, whatever the simulator publishes comes back through `received`, and from there an
 * answer goes to the waiting subscriber and an event to the home center cache.
 */
export class InProcessHomeCenter implements LanTokenRequests {
  readonly sim: HomeCenterSim;
  /**
   * Open requests by `MessageID`, which an answer names in its `CorrelationID`. The request is
   * kept because the reply correlation needs it to build the typed response.
   */
  private readonly _waiting = new Map<string, { request: Message; deliver: (response: Response) => void }>();

  constructor(uuid: string, entities: LiveEntity[], table: RequestTable) {
    // Only these two client methods exist behind the cast; a simulator that called another one
    // would fail at run time.
    const client = {
      publishAsync: (topic: string, payload: Buffer) => {
        // Copies the bytes, so a later change to the caller's buffer cannot alter what is decoded
        // in the microtask.
        const bytes = new Uint8Array(payload);
        // Delivery waits for a microtask, so an answer arrives after the publishing call has
        // returned, as it would over a network, and a decoding error does not surface inside the
        // simulator's publish.
        queueMicrotask(() => this.received(topic, bytes));
        return Promise.resolve(undefined);
      },
      endAsync: () => Promise.resolve(),
    } as unknown as MqttClient;
    this.sim = new HomeCenterSim(client, uuid, 'Home center', entities, table);
  }

  /** Requests the simulator received with this member, in order. */
  requestsOf(kase: NonNullable<Message['body']['case']>): Message[] {
    return this.sim.requests.filter((request) => request.body.case === kase);
  }

  /** LAN-token texts of the creation requests, in order. */
  get offeredTokens(): string[] {
    return this.requestsOf('CreateEntity')
      .map((request) => (request.body.case === 'CreateEntity' ? request.body.value.Entity?.body : undefined))
      .flatMap((body) => (body?.case === 'EntityLanToken' ? [body.value.Token ?? ''] : []));
  }

  /**
   * Several kinds of entity are created with the same request, so the entity's body decides which
   * of them are users.
   */
  get userCreations(): Message[] {
    return this.requestsOf('CreateEntity').filter(
      (request) => request.body.case === 'CreateEntity' && request.body.value.Entity?.body.case === 'EntityUser',
    );
  }

  /**
   * Stands in for the phone's session under `key`: what the app publishes reaches this home center, and its
   * answers go to the bus as the request layer would post them.
   */
  actAsSession(key = 'me@local:LOCAL'): void {
    // Subscribing is what sends the request, as the observable does nothing before that. The
    // returned promise resolves without waiting for the answer, which arrives on the bus.
    const session = {
      publishMessage: (homeCenterUuid: string, message: Message) => {
        this.publishAsObservable(homeCenterUuid, message).subscribe((response) => RxBus.instance.post(response));
        return Promise.resolve();
      },
      stop() {},
    };
    // The session manager is shared by the whole process, so the entry outlives this object until
    // it is removed or replaced.
    SessionManager.instance.sessions.set(key, session as unknown as Session);
  }

  /**
   * Each subscription sends the request again under the same `MessageID`, so subscribe once per
   * message; a second subscription would take over the entry of a first one still waiting.
   */
  publishAsObservable(homeCenterUuid: string, message: Message): Observable<Response> {
    return new Observable<Response>((subscriber) => {
      const request = create(MessageSchema, { ...message, Sender: SENDER });
      // Registered before the simulator gets the request, so that the answer finds its entry.
      this._waiting.set(request.MessageID, {
        request,
        deliver: (response) => {
          // Completing right after the one response lets `lastValueFrom` resolve. It also runs the
          // teardown, so a second answer to the same request finds no entry and is dropped.
          subscriber.next(response);
          subscriber.complete();
        },
      });
      // A request for another home center is sent nowhere and its observable stays open, so
      // awaiting it would hang.
      if (homeCenterUuid === this.sim.uuid) this.sim.handle(toBinary(MessageSchema, request));
      return () => this._waiting.delete(request.MessageID);
    });
  }

  /** An attribute write as the phone sends it; the code the home center answers with, 0 for one it took. */
  async writeAttribute(uuid: string, attrId: number, value: number): Promise<number> {
    const message = create(MessageSchema, {
      MessageID: uuidV1(),
      body: {
        case: 'WriteAttribute',
        value: create(WriteAttributeRequestSchema, { UUID: uuid, AttrID: attrId, IntValue: value }),
      },
    });
    // A refusal is not thrown: its error code comes back as the result, and callers have to
    // compare it with 0.
    return (await lastValueFrom(this.publishAsObservable(this.sim.uuid, message))).code;
  }

  createLanToken(homeCenterUuid: string, lanToken: LanToken): Observable<Response> {
    return this.createEntity(homeCenterUuid, {
      BaseType: EntityBaseType.BaseTypeLanToken,
      body: { case: 'EntityLanToken', value: lanToken.lanToken },
    });
  }

  createUser(homeCenterUuid: string, user: User): Observable<Response> {
    return this.createEntity(homeCenterUuid, {
      BaseType: EntityBaseType.BaseTypeUser,
      body: { case: 'EntityUser', value: user.user },
    });
  }

  deleteEntity(homeCenterUuid: string, uuid: string): Observable<Response> {
    return this.publishAsObservable(
      homeCenterUuid,
      create(MessageSchema, {
        MessageID: uuidV1(),
        body: { case: 'DeleteEntity', value: create(DeleteEntityRequestSchema, { UUID: uuid }) },
      }),
    );
  }

  /**
   * Every creation gets a fresh `MessageID`, so several can wait at once without mixing up their
   * answers.
   */
  private createEntity(homeCenterUuid: string, entity: Parameters<typeof create<typeof LiveEntitySchema>>[1]) {
    return this.publishAsObservable(
      homeCenterUuid,
      create(MessageSchema, {
        MessageID: uuidV1(),
        body: {
          case: 'CreateEntity',
          value: create(CreateEntityRequestSchema, { Entity: create(LiveEntitySchema, entity) }),
        },
      }),
    );
  }

  private received(topic: string, payload: Uint8Array): void {
    if (topic === `event/${this.sim.uuid}`) {
      // Events go into the shared `HomeCenterManager`, the same instance the lookup below asks, so
      // state carries over between simulators in one process.
      dispatchHomeCenterEvent(HomeCenterManager.instance, this.sim.uuid, fromBinary(EventSchema, payload));
      return;
    }
    if (topic !== `message/${SENDER}`) return;
    const answer = fromBinary(MessageSchema, payload);
    const waiting = this._waiting.get(answer.CorrelationID ?? '');
    // Nobody waits any more, for instance because the subscriber left or was already answered.
    if (!waiting) return;
    const replies = repliesFor(SENDER, answer, { request: waiting.request, peer: this.sim.uuid }, (uuid) =>
      Boolean(HomeCenterManager.instance.getHomeCenterCache(uuid)),
    );
    // The correlation may yield replies of other kinds, and only the first `Response` is
    // delivered. Without one, the request stays open.
    const response = replies.find((reply): reply is Response => reply instanceof Response);
    if (response) waiting.deliver(response);
  }
}
