// A default home center with a cache built in memory, a recording default session, and answers posted on
// the bus the way the reply correlation posts them: enough for the device screens' logic.
import { create } from '@bufbuild/protobuf';
import type { AttributeValue } from '../../src/data/entity';
import { GroupedDevice } from '../../src/data/grouped_device';
import { HomeCenter } from '../../src/data/home_center';
import type { HomeCenterCache } from '../../src/data/home_center_cache';
import { HomeCenterManager } from '../../src/data/home_center_manager';
import { LogicDevice } from '../../src/data/logic_device';
import { PhysicDevice } from '../../src/data/physic_device';
import { Room } from '../../src/data/room';
import { ConfigInfoResponse, type Response } from '../../src/mqtt/responses';
import { MessageSchema, type Message } from '../../src/protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../../src/rxbus/rx_bus';
import type { Session } from '../../src/session/session';
import { SessionManager } from '../../src/session/session_manager';
import { LoginManager } from '../../src/session/login_manager';
import { ManagementState } from '../../src/utils/management_state';
import { Platform } from '../../src/platform/platform';

/**
 * Serves both as the uuid of the default home center and as the uuid of that home center's own
 * device. OTHER_HC gets a home center only when a test passes it in `extra`.
 */
export const HC = 'box-00-11-22-33-44-55';
export const OTHER_HC = 'box-66-77-88-99-aa-bb';

/**
 * Stands in for a Session by keeping requests in memory. Nothing is answered by itself: a test
 * takes a message from `sent` or `of` and passes it to `answer` or `answerConfigInfo`.
 */
export class RecordingSession {
  readonly sent: { homeCenterUuid: string; message: Message }[] = [];
  /** While down it refuses every request, as a session whose connection is lost does. */
  down = false;
  publishMessage(homeCenterUuid: string, message: Message): Promise<void> {
    // The check comes before the push, so a refused request leaves no trace in `sent`.
    if (this.down) return Promise.reject(new Error('session is not connected'));
    this.sent.push({ homeCenterUuid, message });
    return Promise.resolve();
  }
  stop(): void {}

  /** The bodies sent of one request member. */
  of(kase: NonNullable<Message['body']['case']>): { homeCenterUuid: string; message: Message }[] {
    return this.sent.filter((item) => item.message.body.case === kase);
  }
}

/** Fresh singletons, a default home center whose own device reports `firmware`, and a recording session. */
export function installDeviceHome(
  firmware: number | undefined = 30010,
  extra: string[] = [],
): {
  cache: HomeCenterCache;
  homeCenter: HomeCenter;
  session: RecordingSession;
} {
  // The resets come before anything is registered, so the session and home centers below land in
  // the instances the test goes on to use.
  RxBus.reset();
  SessionManager.reset();
  HomeCenterManager.reset();
  LoginManager.reset();
  ManagementState.reset();
  Platform.reset();
  const session = new RecordingSession();
  // The map key and the default key have to be the same string, or the default session would not
  // be found. The cast is needed because RecordingSession implements just part of Session; code
  // that calls another Session method on it fails at run time.
  SessionManager.instance.sessions.set('me@local:LOCAL', session as unknown as Session);
  SessionManager.instance.defaultSessionKey = 'me@local:LOCAL';
  // Names come from the last two characters of the uuid: HC becomes "Hub 55" and OTHER_HC "Hub
  // bb".
  for (const uuid of [HC, ...extra]) {
    const homeCenter = new HomeCenter(uuid, `Hub ${uuid.slice(-2)}`);
    homeCenter.state = 3;
    HomeCenterManager.instance.addHomeCenter(homeCenter);
  }
  HomeCenterManager.instance.defaultHomeCenterUuid = HC;
  const homeCenter = HomeCenterManager.instance.getHomeCenter(HC)!;
  const own = new PhysicDevice({ uuid: HC, model: 'ZUNODA-QC01', available: true });
  if (firmware !== undefined) own.setAttribute(9, firmware);
  own.logicDevices = [];
  homeCenter.physicDevice = own;
  // This is the cache of HC alone. A test that needs the cache of an extra home center asks the
  // manager for it by uuid.
  const cache = HomeCenterManager.instance.getHomeCenterCache(HC)!;
  return { cache, homeCenter, session };
}

/**
 * `suffix` is appended to the device's uuid. `room` belongs to the channel itself; a channel
 * without one does not take over the device's room here.
 */
export interface ChannelFixture {
  suffix: string;
  profile: number;
  room?: string;
  attributes?: Record<number, AttributeValue>;
}

export interface DeviceFixture {
  uuid: string;
  model?: string;
  available?: boolean;
  room?: string;
  channels?: ChannelFixture[];
  attributes?: Record<number, AttributeValue>;
}

export function addDevice(cache: HomeCenterCache, fixture: DeviceFixture): PhysicDevice {
  const device = new PhysicDevice({
    uuid: fixture.uuid,
    model: fixture.model,
    available: fixture.available ?? true,
    name: `Device ${fixture.uuid}`,
    roomUuid: fixture.room,
  });
  // Object.entries turns the numeric keys into strings, so each id is converted back before it is
  // set.
  for (const [id, value] of Object.entries(fixture.attributes ?? {})) device.setAttribute(Number(id), value);
  // A device "plug" with the suffix "-1" gets a channel with uuid "plug-1" and the name "Channel
  // -1". The link is made in both directions: the channel points to its device through `parent`,
  // and the device lists the channel in `logicDevices`.
  device.logicDevices = (fixture.channels ?? []).map(({ suffix, profile, room, attributes }) => {
    const logic = new LogicDevice({
      uuid: `${fixture.uuid}${suffix}`,
      profile,
      name: `Channel ${suffix}`,
      roomUuid: room,
    });
    logic.parent = device;
    for (const [id, value] of Object.entries(attributes ?? {})) logic.setAttribute(Number(id), value);
    return logic;
  });
  // Stored last, so the cache receives the device with its attributes and channels already in
  // place.
  cache.store(device);
  return device;
}

export function addRoom(cache: HomeCenterCache, uuid: string, name = ''): Room {
  const room = new Room({ uuid, name });
  cache.store(room);
  return room;
}

/**
 * `members` are plain device uuids and are not checked against the cache, so a group may name
 * devices that were never added.
 */
export function addGroup(
  cache: HomeCenterCache,
  uuid: string,
  members: string[],
  { room, attributes }: { room?: string; attributes?: Record<number, AttributeValue> } = {},
): GroupedDevice {
  const group = new GroupedDevice({ uuid, name: `Group ${uuid}`, roomUuid: room, deviceUuids: members });
  for (const [id, value] of Object.entries(attributes ?? {})) group.setAttribute(Number(id), value);
  cache.store(group);
  return group;
}

/** Posts the typed answer to a sent request, as the reply correlation does. */
export function answer<R extends Response>(
  ResponseClass: new (code: number, message: Message) => R,
  request: Message,
  code: number,
): void {
  // The answer is tied to its request by the id alone: the request's MessageID becomes the
  // CorrelationID. The body stays unset, so a response that reads data from it needs another
  // helper.
  const message = create(MessageSchema, { CorrelationID: request.MessageID });
  RxBus.instance.post(new ResponseClass(code, message));
}

/** Lets queued microtasks and bus deliveries run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Posts the answer to a sent ConfigEntityInfo, whose response also carries the entity and its new flag. */
export function answerConfigInfo(request: Message, code: number, uuid = '', isNew = false): void {
  // ConfigInfoResponse takes the uuid and the flag as further constructor arguments, which
  // `answer` has no way to pass.
  const message = create(MessageSchema, { CorrelationID: request.MessageID });
  RxBus.instance.post(new ConfigInfoResponse(code, message, uuid, isNew));
}
