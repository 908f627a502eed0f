/*
 * Drives MqttProxy from call to answer with a recording session in place of a real connection. A
 * call builds its request body at once, so bad input throws there; listening to the returned
 * stream publishes the envelope through the default session, and answers are then posted on RxBus
 * by hand. The managers and the bus are shared singletons, so they are reset before each test and
 * filled again. The tests go from envelope contents, through the scene forms and entity bodies, to
 * how answers are matched to requests.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { Automation } from '../data/automation';
import { AutomationSet } from '../data/automation_set';
import { Binding } from '../data/binding';
import { GroupedDevice } from '../data/grouped_device';
import { HomeCenter } from '../data/home_center';
import { HomeCenterManager } from '../data/home_center_manager';
import { LanToken } from '../data/lan_token';
import { LockKey } from '../data/lock_key';
import { PhysicDevice } from '../data/physic_device';
import { Scene } from '../data/scene';
import { User } from '../data/user';
import { DeviceProfile } from '../protocol/gen/kelmari/protocol/const_pb';
import { AutomationSchema, AutomationSetSchema, LanTokenSchema } from '../protocol/gen/kelmari/protocol/entity_pb';
import {
  ErrorResponseSchema,
  KNXDeviceAttributeSchema,
  MessageSchema,
  WriteAttributeResponseSchema,
  type Message,
} from '../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../rxbus/rx_bus';
import type { Session } from '../session/session';
import { SessionManager } from '../session/session_manager';
import { EntityRequestError } from './entity_requests';
import { MqttProxy, RequestAlreadyListenedError, RequestNotSentError } from './mqtt_proxy';
import * as r from './responses';

const HC = 'box-aa-bb-cc-dd-ee-ff';
const OTHER_HC = 'box-11-22-33-44-55-66';

/** A default session that records what it is handed and can be told to refuse. */
class RecordingSession {
  readonly sent: { homeCenterUuid: string; message: Message }[] = [];
  /**
   * While set, each publish rejects with this error, as a session that cannot send would.
   */
  refuse: Error | undefined;
  publishMessage(homeCenterUuid: string, message: Message): Promise<void> {
    // The refusal comes before the recording, so a refused message does not count as sent.
    if (this.refuse) return Promise.reject(this.refuse);
    this.sent.push({ homeCenterUuid, message });
    return Promise.resolve();
  }
  stop(): void {}
}

let session: RecordingSession;

/**
 * Registers a new recorder and makes it the default session. It has to run after the
 * SessionManager reset, because it writes into the current instance.
 */
function installSession(): void {
  session = new RecordingSession();
  const manager = SessionManager.instance;
  manager.sessions.set('me@local:LOCAL', session as unknown as Session);
  manager.defaultSessionKey = 'me@local:LOCAL';
}

/** The default home center, whose own device carries `firmware` (or no version at all). */
function defaultHomeCenterWith(firmware: number | undefined): void {
  // Calling this again within a test replaces the earlier home center, since both are stored under
  // HC; that is how a test changes firmware midway.
  const homeCenter = new HomeCenter(HC, 'Home');
  homeCenter.state = 3;
  homeCenter.physicDevice = new PhysicDevice({ uuid: HC });
  // With undefined, attribute 9 stays missing, and the firmware lookup then falls back to -99
  // instead of throwing.
  if (firmware !== undefined) homeCenter.physicDevice.setAttribute(9, firmware);
  HomeCenterManager.instance.homeCenters.set(HC, homeCenter);
  HomeCenterManager.instance.defaultHomeCenterUuid = HC;
}

// The resets come first because the two install steps fill the instances they leave behind.
// Firmware 20301 is below 20660, so a scene takes the old form unless a test sets another version.
beforeEach(() => {
  RxBus.reset();
  SessionManager.reset();
  HomeCenterManager.reset();
  installSession();
  defaultHomeCenterWith(20301);
});

/** Listens, then returns the one envelope that went out. */
async function sent(stream: { subscribe: (o: object) => unknown }): Promise<Message> {
  // Listening triggers the publish. The empty error handler keeps a failing stream from surfacing
  // as an unhandled error, so a failure shows up as a wrong count below.
  stream.subscribe({ error: () => undefined });
  await Promise.resolve();
  // Exactly one envelope may be recorded at this point, so a test that calls this helper twice
  // must empty the session's list in between.
  expect(session.sent).toHaveLength(1);
  return session.sent[0].message;
}

/**
 * The request's MessageID goes into the answer's CorrelationID, which is what ties the two
 * together; the answer's own MessageID plays no part in it.
 */
function answerTo(request: Message, body: Message['body']): Message {
  return create(MessageSchema, { MessageID: 'answer', CorrelationID: request.MessageID, body });
}

const attr = (id: number, value: number | string) => [id, value] as const;
/**
 * Sets the entries one after another. The order matters: the request builders walk the attribute
 * map in its own order, so the order given here is the one expected in the sent Attributes.
 */
function withAttributes<T extends { setAttribute(id: number, value: number | string): void }>(
  entity: T,
  entries: (readonly [number, number | string])[],
): T {
  for (const [id, value] of entries) entity.setAttribute(id, value);
  return entity;
}

/**
 * The uuid is empty on purpose, so the scene tests can tell a UUID sent as empty text from one
 * that is not set.
 */
function scene(entries: (readonly [number, number])[] = []): Scene {
  return withAttributes(
    new Scene({ uuid: '', name: 'Evening', actions: [Scene.createAtomicAction('ld-1', 0, 1)] }),
    entries,
  );
}

function lockKey(entries: (readonly [number, number | string])[]): LockKey {
  return withAttributes(new LockKey({ uuid: 'key-1', parentUuid: 'ld-lock' }), entries);
}

/**
 * Attribute 35 is expected in the request, while attribute 0 is there to be filtered out. The uuid
 * is set even for creation, so its absence from that request shows that the builder left it out.
 */
function automation(name: string): Automation {
  const item = new Automation(create(AutomationSchema, { UUID: 'auto-1', Enabled: true }));
  item.uuid = 'auto-1';
  item.name = name;
  item.setAttribute(35, 1);
  item.setAttribute(0, 1);
  return item;
}

describe('envelope of each command', () => {
  // Fields a command fills, as the request message holds them; everything else must keep its default.
  it.each([
    ['deleteEntity', () => MqttProxy.deleteEntity(HC, 'dev-1'), 'DeleteEntity', { UUID: 'dev-1' }],
    ['setPermitJoin without a type', () => MqttProxy.setPermitJoin(HC, '', 240, -1), 'PermitJoin', { Duration: 240 }],
    [
      'setPermitJoin ZigBee',
      () => MqttProxy.setPermitJoin(HC, '', 240, 0),
      'PermitJoin',
      { Duration: 240, HomeCenterUUID: HC, PermitJoinType: 0 },
    ],
    [
      'setPermitJoin Wi-Fi with a device',
      () => MqttProxy.setPermitJoin(HC, 'zb-1', 0, 1),
      'PermitJoin',
      { UUID: 'zb-1', Duration: 0, HomeCenterUUID: HC, PermitJoinType: 1 },
    ],
    ['identifyDevice', () => MqttProxy.identifyDevice(HC, 'ld-1', 4), 'IdentifyDevice', { UUID: 'ld-1', Duration: 4 }],
    [
      'writeAttribute',
      () => MqttProxy.writeAttribute(HC, 'ld-1', 0, 1),
      'WriteAttribute',
      { UUID: 'ld-1', AttrID: 0, IntValue: 1 },
    ],
    [
      'writeAttribute with parameters',
      () => MqttProxy.writeAttribute(HC, 'ld-1', 86, 5, { parameters: [-1] }),
      'WriteAttribute',
      { UUID: 'ld-1', AttrID: 86, IntValue: 5, Parameters: [-1] },
    ],
    [
      'setName',
      () => MqttProxy.setName(HC, 'ld-1', 'Lamp'),
      'ConfigEntityInfo',
      { UUID: 'ld-1', Name: 'Lamp', RoomUUID: '' },
    ],
    [
      'setRoom',
      () => MqttProxy.setRoom(HC, 'ld-1', 'room-1'),
      'ConfigEntityInfo',
      { UUID: 'ld-1', Name: '', RoomUUID: 'room-1' },
    ],
    ['getEntity', () => MqttProxy.getEntity(HC, 6, 20, 20), 'GetEntity', { Type: 6, Index: 20, Count: 20 }],
    ['getEntity of type 13', () => MqttProxy.getEntity(HC, 13, 0, 20), 'GetEntity', { Type: 5, Index: 0, Count: 20 }],
    ['createRoom', () => MqttProxy.createRoom(HC, 'Attic'), 'CreateRoom', { Name: 'Attic' }],
    [
      'setSceneOnOff',
      () => MqttProxy.setSceneOnOff(HC, 'scene-1', 1),
      'SetSceneOnOff',
      { UUID: 'scene-1', Command: 1 },
    ],
    [
      'setBindingEnable off',
      () => MqttProxy.setBindingEnable(HC, 'b-1', false),
      'SetBindingEnable',
      { UUID: 'b-1', Enabled: false },
    ],
    [
      'setWindowCoveringTimedAction',
      () => MqttProxy.setWindowCoveringTimedAction(HC, 'ld-curtain', 2, 800),
      'SetWindowCoveringTimedAction',
      { UUID: 'ld-curtain', Action: 2, TimeoutMS: 800 },
    ],
    [
      'setWindowCoveringBoundary',
      () => MqttProxy.setWindowCoveringBoundary(HC, 'ld-curtain', 1, 0),
      'SetWindowCoveringBoundary',
      { UUID: 'ld-curtain', Action: 1, Side: 0 },
    ],
    [
      'upgradeDevice by version',
      () => MqttProxy.upgradeDevice(HC, 30019, 'dev-1'),
      'FirmwareUpgrade',
      { Devices: 'dev-1', FirmwareVersion: 30019 },
    ],
    [
      'upgradeDevice by a digit text',
      () => MqttProxy.upgradeDevice(HC, '30019', 'dev-1'),
      'FirmwareUpgrade',
      { Devices: 'dev-1', FirmwareUUID: '30019' },
    ],
    ['checkNewVersion', () => MqttProxy.checkNewVersion(HC), 'CheckNewVersion', {}],
    [
      'setUpgradePolicy',
      () => MqttProxy.setUpgradePolicy(HC, 'beta'),
      'SetUpgradePolicy',
      { Channel: 'beta', Interval: 604800 },
    ],
    ['getTime', () => MqttProxy.getTime(HC), 'GetTime', { UUID: HC }],
    [
      'setTime',
      () => MqttProxy.setTime(HC, '2024-02-29T23:59:59Z', 1709251199),
      'SetTime',
      { Time: '2024-02-29T23:59:59Z', TimeZone: '', TimeInEpoch: 1709251199 },
    ],
    ['createBackup', () => MqttProxy.createBackup(HC), 'CreateBackup', {}],
    [
      'restoreBackup',
      () => MqttProxy.restoreBackup(HC, 0, 'null', 'abc', new Uint8Array([1, 2])),
      'RestoreBackup',
      { Type: 0, Password: 'null', Sha1Hash: 'abc', Data: new Uint8Array([1, 2]) },
    ],
    [
      'SetCloudServer',
      () => MqttProxy.SetCloudServer(HC, true, 'SG', 'api.example', 'ws.example'),
      'SetCloudServer',
      { Encryption: true, Region: 'SG', APIServer: 'api.example', WSServer: 'ws.example' },
    ],
    [
      'syncResourceToCloud',
      () => MqttProxy.syncResourceToCloud(HC, 'log_1', '', ''),
      'SyncResourceToCloud',
      { UUID: HC, ResourceID: 'log_1', EncryptionKey: '', ResourceType: '' },
    ],
    ['getSyncResourceState', () => MqttProxy.getSyncResourceState(HC, ''), 'GetSyncResourceState', { ResourceID: '' }],
    [
      'getAutomationTimeoutMs',
      () => MqttProxy.getAutomationTimeoutMs(HC, 'auto-1'),
      'GetAutomationTimeoutMs',
      { UUID: 'auto-1' },
    ],
  ] as const)('%s', async (_title, call, member, fields) => {
    // Calling here, not in the table, matters: the session and home center of this test exist only
    // once beforeEach has run.
    const message = await sent(call());
    expect(message.body.case).toBe(member);
    expect(message.CorrelationID).toBe('');
    expect(message.Sender).toBe('');
    // The left side gives false for text that is no uuid, so this one comparison checks both that
    // the id is valid and that it is a version 1 uuid.
    expect(isUuid(message.MessageID) && uuidVersion(message.MessageID)).toBe(1);
    // Only the listed fields are present on the wire.
    const request = message.body.value as unknown as Record<string, unknown> & { $typeName: string };
    // Own keys are what count as present. A listed field that was not set is missing here and
    // fails the comparison, even when its default equals the expected value: setName must really
    // set RoomUUID to empty text.
    const onlyListed = Object.fromEntries(Object.entries(request).filter(([key]) => Object.hasOwn(fields, key)));
    expect(onlyListed).toEqual(fields);
    // Rebuilding the envelope from just its MessageID and body and comparing bytes shows that no
    // other envelope field reaches the wire.
    const expected = create(MessageSchema, { MessageID: message.MessageID, body: message.body });
    expect(toBinary(MessageSchema, message)).toEqual(toBinary(MessageSchema, expected));
    // The reverse check: a set field that the row does not list fails the test. For setPermitJoin
    // without a type this catches a PermitJoinType or HomeCenterUUID that was filled in anyway.
    // Empty lists are let through, because a created message holds an empty array for a repeated
    // field nobody filled.
    const present = Object.keys(request).filter((key) => key !== '$typeName' && Object.hasOwn(request, key));
    expect(present.filter((key) => !(key in fields) && !isEmptyList(request[key]))).toEqual([]);
  });

  it('sends each call with a fresh MessageID to the named home center', async () => {
    await sent(MqttProxy.checkNewVersion(OTHER_HC));
    // The helper would fail here because it accepts a single recorded envelope, so the second call
    // is listened to directly.
    MqttProxy.checkNewVersion(OTHER_HC).subscribe();
    await Promise.resolve();
    expect(session.sent.map((entry) => entry.homeCenterUuid)).toEqual([OTHER_HC, OTHER_HC]);
    expect(session.sent[0].message.MessageID).not.toBe(session.sent[1].message.MessageID);
  });

  // Int32 ends at 2147483647, so 2 ** 31 is the first value beyond it; as an epoch it is
  // 2038-01-19T03:14:08Z, one second after the last one that fits.
  it.each([
    ['an attribute id outside AttributeID', () => MqttProxy.writeAttribute(HC, 'ld-1', 100000, 1)],
    ['a scene command outside OnOffCommand', () => MqttProxy.setSceneOnOff(HC, 'scene-1', 3)],
    ['a value beyond int32', () => MqttProxy.writeAttribute(HC, 'ld-1', 0, 2 ** 31)],
    ['an epoch after 2038', () => MqttProxy.setTime(HC, '2038-01-19T03:14:08Z', 2 ** 31)],
  ])('refuses %s before anything is sent', (_title, call) => {
    // The error comes from the call itself, before there is a stream to listen to, so a caller
    // cannot catch it in a stream's error handler.
    expect(call).toThrow(RangeError);
    expect(session.sent).toHaveLength(0);
  });

  // The neighbouring value 13 is still sent, mapped to type 5, as the table above shows; 14 is the
  // first to give an empty stream.
  it('getEntity of a type above 13 completes at once and sends nothing', async () => {
    expect(await lastValueFrom(MqttProxy.getEntity(HC, 14, 0, 20).pipe(toArray()))).toEqual([]);
    expect(session.sent).toHaveLength(0);
  });
});

function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

describe('scene forms by the default home center firmware', () => {
  // The rows sit on both sides of each limit: 20659 and 20660 for the entity form, 30009 and 30010
  // for attribute 108. The old form carries no attributes at all, so its list is empty even though
  // the scene has three.
  it.each([
    [20659, 'CreateScene', []],
    [-99, 'CreateScene', []],
    [20660, 'CreateEntity', [93]],
    [30009, 'CreateEntity', [93]],
    [30010, 'CreateEntity', [108, 93]],
  ] as const)('firmware %i sends %s with attributes %j', async (firmware, member, attributes) => {
    // The -99 row stands for a device without a version: the attribute is left out, and the lookup
    // itself has to produce the -99 that selects the old form.
    defaultHomeCenterWith(firmware === -99 ? undefined : firmware);
    // The default home center decides even for a scene that goes elsewhere.
    const message = await sent(
      MqttProxy.createScene(OTHER_HC, scene([attr(0, 1), attr(108, 1), attr(93, 7)] as [number, number][])),
    );
    expect(message.body.case).toBe(member);
    const body = message.body.value as { Scene?: unknown; Entity?: unknown };
    // The old form puts the entity under Scene and the generic form under Entity; the entity
    // inside is checked the same way for both.
    const entity = (body.Scene ?? body.Entity) as import('../protocol/gen/kelmari/protocol/entity_pb').LiveEntity;
    expect(entity.BaseType).toBe(6);
    // If the UUID were not set, the left side would be false, so this passes only for a UUID
    // explicitly set to empty text.
    expect(Object.hasOwn(entity, 'UUID') && entity.UUID).toBe('');
    expect(entity.Name).toBe('Evening');
    // The scene sets 0, 108 and 93 in that order. At 30010 the result is 108 with value 1, then 93
    // with value 7: the map's order is kept and attribute 0 is dropped.
    expect(entity.Attributes.map((a) => [a.AttrID, a.IntValue])).toEqual(
      attributes.map((id) => [id, id === 93 ? 7 : 1]),
    );
    expect(entity.body.case === 'EntityScene' && entity.body.value.Actions).toHaveLength(1);
  });

  it('update follows the same choice', async () => {
    defaultHomeCenterWith(20660);
    expect((await sent(MqttProxy.updateScene(HC, scene()))).body.case).toBe('UpdateEntity');
    defaultHomeCenterWith(20659);
    // Emptied because the helper expects a single envelope, and the first update is already
    // recorded.
    session.sent.length = 0;
    expect((await sent(MqttProxy.updateScene(HC, scene()))).body.case).toBe('UpdateScene');
  });

  // Having no default home center or device is an error, unlike a missing version. The firmware is
  // read while the body is built, so the call throws instead of returning a stream that fails.
  it.each([
    ['no default home center', () => HomeCenterManager.reset()],
    [
      'a default home center without its own device',
      () => (HomeCenterManager.instance.defaultHomeCenter!.physicDevice = undefined),
    ],
  ])('with %s fails at once and sends nothing', (_title, arrange) => {
    arrange();
    expect(() => MqttProxy.createScene(HC, scene())).toThrow(EntityRequestError);
    expect(session.sent).toHaveLength(0);
  });
});

describe('entity bodies', () => {
  // Binding requests hold their entity under Binding and the others used here under Entity;
  // reading both lets one helper serve all these tests.
  const entityOf = (message: Message) => {
    const body = message.body.value as { Entity?: unknown; Binding?: unknown };
    return (body.Entity ?? body.Binding) as import('../protocol/gen/kelmari/protocol/entity_pb').LiveEntity;
  };

  it('automation: update carries its UUID, create none; the name unchanged; only attribute 35; its own message', async () => {
    const item = automation('');
    const created = entityOf(await sent(MqttProxy.createAutomation(HC, item)));
    expect(created.body.case).toBe('EntityAutomation');
    // Identity, not equality: the request carries the automation's own message object, so a change
    // made to it before the envelope is serialized would change the request too.
    expect(created.body.value).toBe(item.automation);
    // An empty name is still set on the entity, whereas the UUID is not set at all, although the
    // automation has one.
    expect([created.BaseType, Object.hasOwn(created, 'UUID'), Object.hasOwn(created, 'Name'), created.Name]).toEqual([
      7,
      false,
      true,
      '',
    ]);
    expect(created.Attributes.map((a) => [a.AttrID, a.IntValue])).toEqual([[35, 1]]);
    session.sent.length = 0;
    expect(entityOf(await sent(MqttProxy.updateAutomation(HC, item))).UUID).toBe('auto-1');
  });

  it('automation set: members rebuilt into the set message itself, attributes 89 and 59 in map order', async () => {
    const set = new AutomationSet(create(AutomationSetSchema), 'Dial');
    set.uuid = 'set-1';
    // The automation is added to the set's list and not to the set's message; building the request
    // is what copies the members over.
    set.automations.push(automation('one'));
    withAttributes(set, [attr(59, 3), attr(0, 1), attr(89, 1)]);
    const entity = entityOf(await sent(MqttProxy.updateAutomationSet(HC, set)));
    // The set's message is the body itself, and building the request has changed it: the next
    // check finds the member in the set the test holds.
    expect(entity.body.value).toBe(set.autoset);
    expect(set.autoset.Set).toEqual([set.automations[0].automation]);
    expect([entity.BaseType, entity.UUID, entity.Name]).toEqual([8, 'set-1', 'Dial']);
    // Attribute 59 was set before 89, and that order is kept; attribute 0, set between them, does
    // not travel.
    expect(entity.Attributes.map((a) => a.AttrID)).toEqual([59, 89]);
  });

  it('LAN token and user: the home model message as body, a UUID only on the token update', async () => {
    const token = new LanToken(create(LanTokenSchema, { Client: 'app_1', Token: 't' }), {
      name: 'Phone',
      uuid: 'tok-1',
    });
    // The token has the uuid tok-1, yet its creation leaves UUID unset.
    const created = entityOf(await sent(MqttProxy.createLanToken(HC, token)));
    expect([created.BaseType, Object.hasOwn(created, 'UUID'), created.Name, created.body.value]).toEqual([
      9,
      false,
      'Phone',
      token.lanToken,
    ]);
    session.sent.length = 0;
    // Made with an empty name to show that Name is still set on the entity, as it is for an
    // automation.
    const user = new User(undefined, '');
    const userEntity = entityOf(await sent(MqttProxy.createUser(HC, user)));
    expect([userEntity.BaseType, Object.hasOwn(userEntity, 'UUID'), Object.hasOwn(userEntity, 'Name')]).toEqual([
      10,
      false,
      true,
    ]);
    expect(userEntity.body.value).toBe(user.user);
  });

  it('grouped device: base type 11, members in order, the room only on creation', async () => {
    const group = new GroupedDevice({ uuid: 'gd-1', name: 'Hall', roomUuid: 'room-2', deviceUuids: ['ld-b', 'ld-a'] });
    const created = entityOf(await sent(MqttProxy.createGroupedDevice(HC, group)));
    expect([created.BaseType, created.UUID, created.Name, created.RoomUUID]).toEqual([11, 'gd-1', 'Hall', 'room-2']);
    // The members are deliberately out of alphabetical order, so a builder that sorted them would
    // fail here.
    expect(created.body.case === 'GroupedDevice' && created.body.value.DeviceUuids).toEqual(['ld-b', 'ld-a']);
    session.sent.length = 0;
    const updated = entityOf(await sent(MqttProxy.updateGroupedDevice(HC, group)));
    // The group still has room-2, so the update leaves the room out on purpose. It must be unset
    // and not empty, which is why presence is checked and not the value.
    expect(Object.hasOwn(updated, 'RoomUUID')).toBe(false);
  });

  it('lock key: base type 12, named by its description, texts as text and the rest as integers', async () => {
    const key = lockKey([attr(149, 'Front door'), attr(148, '1234'), attr(150, 2)]);
    const entity = entityOf(await sent(MqttProxy.updateLockKey(HC, key)));
    expect([entity.BaseType, entity.UUID, entity.Name]).toEqual([12, 'key-1', 'Front door']);
    // Reading a field that was not set gives its default, so 0 stands beside each text and empty
    // text beside the integer.
    expect(entity.Attributes.map((a) => [a.AttrID, a.StrValue, a.IntValue])).toEqual([
      [149, 'Front door', 0],
      [148, '1234', 0],
      [150, '', 2],
    ]);
    // Tells an unset IntValue from one set to 0, which the values above cannot show: a text
    // attribute must carry its text alone.
    expect(Object.hasOwn(entity.Attributes[1], 'IntValue')).toBe(false);
    expect(entity.body.case === 'LockKey' && entity.body.value.ParentUUID).toBe('ld-lock');
    session.sent.length = 0;
    expect(Object.hasOwn(entityOf(await sent(MqttProxy.createLockKey(HC, key))), 'UUID')).toBe(false);
  });

  // Both keys fail the same check, that attribute 149 holds text: in the first it is missing, in
  // the second it is the number 5. The name is read before the attributes are converted, so the
  // key's other values are not reached.
  it.each([
    ['without a description', lockKey([attr(148, '1234')])],
    ['with a numeric description', lockKey([attr(149, 5)])],
  ])('lock key %s fails at once and sends nothing', (_title, key) => {
    expect(() => MqttProxy.createLockKey(HC, key)).toThrow(EntityRequestError);
    expect(session.sent).toHaveLength(0);
  });

  it.each([
    ['create', (b: Binding) => MqttProxy.createBinding(HC, b), 'CreateBinding', true],
    ['update', (b: Binding) => MqttProxy.updateBinding(HC, b), 'UpdateBinding', false],
  ] as const)(
    'binding %s: base type 6, Enabled as the form wants for a disabled binding, actions as plain writes',
    async (_t, call, member, enabled) => {
      // The binding starts out disabled so that the forms differ: creation sends Enabled as true
      // regardless, while an update sends the binding's own false.
      const binding = new Binding({
        uuid: 'b-1',
        bindingType: 1,
        enabled: false,
        triggerAddress: 'ld-key',
        parameter: 3,
      });
      binding.actions.push({ uuid: 'ld-1', attrId: 0, value: 1 });
      const message = await sent(call(binding));
      expect(message.body.case).toBe(member);
      const entity = entityOf(message);
      // No name is set for a binding, not even an empty one, so Name must be absent and not just
      // blank.
      expect([entity.BaseType, entity.UUID, Object.hasOwn(entity, 'Name')]).toEqual([6, 'b-1', false]);
      const body = entity.body.case === 'EntityBinding' ? entity.body.value : undefined;
      expect([body?.Type, body?.Enabled, body?.TriggerAddress, body?.Parameter]).toEqual([1, enabled, 'ld-key', 3]);
      const action = body!.Actions[0];
      // An action is sent with its uuid, attribute and value alone; Action stays undefined and the
      // parameter list empty.
      expect([action.UUID, action.AttrID, action.IntValue, action.Action, action.AttrParams]).toEqual([
        'ld-1',
        0,
        1,
        undefined,
        [],
      ]);
    },
  );

  // Type 5 is the first beyond the range. The refusal is the RangeError of the checked message
  // creation, not an EntityRequestError, so a caller that handles just the latter would miss it.
  it('binding with a type outside 0 to 4 is refused before anything is sent', () => {
    expect(() => MqttProxy.createBinding(HC, new Binding({ bindingType: 5 }))).toThrow(RangeError);
    expect(session.sent).toHaveLength(0);
  });

  it('KNX device: router, profile and the attributes in order; completes once sent', async () => {
    const address = create(KNXDeviceAttributeSchema, { AttrID: 0, WriteGA: '', ReadGA: '', ReportGA: '1/1/1' });
    // No answer is posted in this test, so collecting the stream can finish only because it
    // completes after sending; waiting for a reply would hang here.
    const values = await lastValueFrom(
      MqttProxy.createKnx(HC, 'knx-router', [address], DeviceProfile.MariButton).pipe(toArray()),
    );
    expect(values).toEqual([]);
    const body = session.sent[0].message.body;
    expect(
      body.case === 'AddKNXDevice' && [body.value.KNXRouterUUID, body.value.Profile, body.value.Attributes],
    ).toEqual(['knx-router', 6, [address]]);
  });
});

describe('answer matching', () => {
  // The microtask turn before the first check matters: a publish started by the call itself would
  // have been recorded by then.
  it('publishes only when listened to', async () => {
    const stream = MqttProxy.deleteEntity(HC, 'dev-1');
    await Promise.resolve();
    expect(session.sent).toHaveLength(0);
    stream.subscribe();
    await Promise.resolve();
    expect(session.sent).toHaveLength(1);
  });

  it('delivers the first correlated Response once, ignoring other requests and non-responses, then completes', async () => {
    const first = MqttProxy.writeAttribute(HC, 'ld-1', 0, 1);
    const second = MqttProxy.writeAttribute(HC, 'ld-2', 0, 0);
    // Both streams are listened to before any answer is posted, so two requests are open on the
    // same bus at once and each must pick out its own reply.
    const got1 = lastValueFrom(first.pipe(toArray()));
    const got2 = lastValueFrom(second.pipe(toArray()));
    await Promise.resolve();
    const [req1, req2] = session.sent.map((entry) => entry.message);
    const ok = { case: 'WriteAttributeResult', value: create(WriteAttributeResponseSchema) } as const;
    const bus = RxBus.instance;
    // The CorrelationID matches the first request, but a plain object is no Response, so it must
    // be passed over and not end the wait.
    bus.post({ message: answerTo(req1, ok) }); // not a Response
    bus.post(new r.WriteAttributeResponse(0, answerTo(req2, ok))); // the second one answered first
    // Kept in a variable so that the first stream can be compared with this very answer.
    const answer1 = new r.WriteAttributeResponse(0, answerTo(req1, ok));
    bus.post(answer1);
    // The first stream has completed by now, so this reply with code 5 has no listener left and
    // must not appear in its values.
    bus.post(new r.WriteAttributeResponse(5, answerTo(req1, ok))); // a duplicate reply
    expect(await got1).toEqual([answer1]);
    expect((await got2).map((a) => a.message.CorrelationID)).toEqual([req2.MessageID]);
    // Completing must also release the bus: a stream that stayed subscribed would leave one more
    // listener behind for each request made.
    expect(bus.subscriberCount).toBe(0);
  });

  it('a second listen fails and does not send again', async () => {
    const stream = MqttProxy.checkNewVersion(HC);
    stream.subscribe();
    // This is the second listen on the same stream. It gets an error, and the count below stays at
    // one, so retrying means calling MqttProxy again for a new stream and MessageID.
    await expect(firstValueFrom(stream)).rejects.toBeInstanceOf(RequestAlreadyListenedError);
    expect(session.sent).toHaveLength(1);
  });

  it.each([
    ['no default session', () => SessionManager.reset()],
    ['a session that refuses', () => (session.refuse = new Error('session is not connected'))],
  ])('with %s the stream errors instead of staying silent', async (_title, arrange) => {
    arrange();
    // Turns the rejection into a value to inspect. A stream that stayed silent would leave this
    // waiting until the test times out.
    const error = await firstValueFrom(MqttProxy.deleteEntity(HC, 'dev-1')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestNotSentError);
    expect((error as RequestNotSentError).homeCenterUuid).toBe(HC);
    // A failed send must give up its place on the bus as well, since no answer will come to end
    // it.
    expect(RxBus.instance.subscriberCount).toBe(0);
  });

  // A refusal by the home center arrives as a normal value whose code is not 0, and not as a
  // stream error, so callers have to look at the code. The typed response is posted directly here,
  // without the reply correlation that would otherwise build it.
  it('an error answer arrives as the typed Response with its code', async () => {
    const got = firstValueFrom(MqttProxy.deleteScene(HC, 'scene-1'));
    await Promise.resolve();
    const error = answerTo(session.sent[0].message, {
      case: 'Error',
      value: create(ErrorResponseSchema, { Code: 29 }),
    });
    RxBus.instance.post(new r.DeleteSceneResponse(29, error));
    expect((await got).code).toBe(29);
  });
});
