import { create } from '@bufbuild/protobuf';
import { ErrorCode } from '../protocol/gen/kelmari/protocol/const_pb';
import {
  AutomationSchema,
  EntityBaseType,
  LanTokenSchema,
  LiveEntitySchema,
  SceneSchema,
  type LiveEntity,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import { MessageSchema, type Message } from '../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../rxbus/rx_bus';
import { Client } from './client';
import { repliesFor } from './reply_correlation';
import * as r from './responses';

type Body = Message['body'];
const msg = (body: Body, ids: { id?: string; correlation?: string } = {}) =>
  create(MessageSchema, { MessageID: ids.id ?? 'req-1', CorrelationID: ids.correlation ?? '', body });
// Bodies built from plain objects: protobuf-es fills the rest of each member from its schema.
const body = (kase: string, value: object = {}) => ({ case: kase, value }) as unknown as Body;
const entity = (kase: string, value: object = {}) =>
  create(LiveEntitySchema, { body: { case: kase, value } as unknown as LiveEntity['body'] });
const errorAnswer = (code: number) => msg(body('Error', { Code: code }), { correlation: 'req-1' });
const answer = (b: Body) => msg(b, { correlation: 'req-1' });
const HC = 'box-hc';
const withCache = () => true;

function replies(request: Message | undefined, reply: Message, hasCache = withCache) {
  return repliesFor('alice', reply, { request, peer: request ? HC : undefined }, hasCache);
}

const createEntity = (kase: string) =>
  msg(body('CreateEntity', { Entity: entity(kase, kase === 'EntityScene' ? create(SceneSchema) : {}) }));
const updateEntity = (kase: string) =>
  msg(body('UpdateEntity', { Entity: entity(kase, kase === 'EntityAutomation' ? create(AutomationSchema) : {}) }));

describe('error answers', () => {
  it.each([
    ['CheckNewVersion', msg(body('CheckNewVersion')), r.CheckNewVersionResponse],
    ['GetEntity', msg(body('GetEntity')), r.GetEntityResponse],
    ['ConfigEntityInfo', msg(body('ConfigEntityInfo', { UUID: 'dev-1' })), r.ConfigInfoResponse],
    ['CreateEntity of a scene', createEntity('EntityScene'), r.CreateSceneResponse],
    ['CreateEntity of a lock key', createEntity('LockKey'), r.CreateLockKeyResponse],
    ['CreateEntity of an automation', createEntity('EntityAutomation'), r.CreateAutomationResponse],
    ['GetAutomationTimeoutMs', msg(body('GetAutomationTimeoutMs')), r.GetAutomationTimeoutMsResponse],
    ['SetTime', msg(body('SetTime')), r.SetTimeResponse],
  ])('to %s give the class of the request, with the error code', (_name, request, Class) => {
    const [response] = replies(request, errorAnswer(ErrorCode.EC_DEVICE_NOT_EXIST));
    expect(response).toBeInstanceOf(Class);
    expect((response as r.Response).code).toBe(ErrorCode.EC_DEVICE_NOT_EXIST);
  });

  it('carry the home center of a listing and the entity of a configuration', () => {
    expect(replies(msg(body('GetEntity')), errorAnswer(5))[0]).toMatchObject({ homeCenterUuid: HC, code: 5 });
    expect(replies(msg(body('ConfigEntityInfo', { UUID: 'dev-1' })), errorAnswer(5))[0]).toMatchObject({
      uuid: 'dev-1',
      isNew: false,
    });
  });

  it('an error without a code, or with code 0, is still a failure', () => {
    expect(replies(msg(body('WriteAttribute')), answer(body('Error')))[0]).toMatchObject({ code: -1 });
    expect(replies(msg(body('WriteAttribute')), errorAnswer(0))[0]).toMatchObject({ code: -1 });
  });

  it.each([
    ['CreateEntity of a device group', createEntity('GroupedDevice')],
    ['UpdateEntity of a scene', updateEntity('EntityScene')],
    ['SetWindowCoveringAction', msg(body('SetWindowCoveringAction'))],
    ['CreateBackup', msg(body('CreateBackup'))],
  ])('to %s post nothing', (_name, request) => {
    expect(replies(request, errorAnswer(3))).toEqual([]);
  });
});

describe('success answers', () => {
  it.each<[string, Message, Body, abstract new (...args: never[]) => r.Response, object]>([
    [
      'CreateEntity of a LAN token',
      createEntity('EntityLanToken'),
      body('CreateEntityResult', { UUID: 'tok-9' }),
      r.CreateLanTokenResponse,
      { code: 0, uuid: 'tok-9' },
    ],
    [
      'CreateEntity of an automation',
      createEntity('EntityAutomation'),
      body('CreateEntityResult', { UUID: 'a-1' }),
      r.CreateAutomationResponse,
      { code: 0 },
    ],
    [
      'UpdateEntity of an automation',
      updateEntity('EntityAutomation'),
      body('UpdateEntityResult'),
      r.UpdateAutomationResponse,
      { code: 0 },
    ],
    [
      'SyncResourceToCloud',
      msg(body('SyncResourceToCloud')),
      body('SyncResourceToCloudResult', { Code: 7 }),
      r.SyncResourceToCloudResponse,
      { code: 7 },
    ],
    [
      'GetSyncResourceState',
      msg(body('GetSyncResourceState')),
      body('GetSyncResourceStateResult', { Code: 101 }),
      r.GetSyncResourceStateResponse,
      { code: 101 },
    ],
    [
      'CreateBackup without a result',
      msg(body('CreateBackup')),
      body(undefined as unknown as string),
      r.CreateBackupResponse,
      { code: 0 },
    ],
    [
      'SetWindowCoveringTimedAction without a result',
      msg(body('SetWindowCoveringTimedAction')),
      body(undefined as unknown as string),
      r.SetWindowCoveringActionResponse,
      { code: 0 },
    ],
    [
      'GetUpgradePolicy',
      msg(body('GetUpgradePolicy')),
      body('GetUpgradePolicyResult', { Channel: 'beta', Interval: 3 }),
      r.GetUpgradePolicyResponse,
      { channel: 'beta', interval: 3 },
    ],
    [
      'GetTime',
      msg(body('GetTime')),
      body('GetTimeResult', { Time: 't', TimeZone: 'z' }),
      r.GetTimeResponse,
      { time: 't', timeZone: 'z' },
    ],
    [
      'GetAutomationTimeoutMs',
      msg(body('GetAutomationTimeoutMs')),
      body('GetAutomationTimeoutMsResult', { TimeoutMS: 5000n }),
      r.GetAutomationTimeoutMsResponse,
      { timeoutMs: 5000n },
    ],
    [
      'ConfigEntityInfo',
      msg(body('ConfigEntityInfo', { UUID: 'dev-1' })),
      body('ConfigEntityInfoResult', { IsNew: true }),
      r.ConfigInfoResponse,
      { uuid: 'dev-1', isNew: true },
    ],
  ])('to %s', (_name, request, result, Class, fields) => {
    const posted = replies(request, answer(result));
    expect(posted).toHaveLength(1);
    expect(posted[0]).toBeInstanceOf(Class);
    expect(posted[0]).toMatchObject(fields);
  });

  it('post nothing for a LAN-token update, or a configuration of a home center without a cache', () => {
    expect(replies(updateEntity('EntityLanToken'), answer(body('UpdateEntityResult')))).toEqual([]);
    expect(replies(msg(body('ConfigEntityInfo')), answer(body('ConfigEntityInfoResult')), () => false)).toEqual([]);
  });

  it('a listing announces LAN tokens of other clients waiting for authorization, then answers', () => {
    const token = (client: string, state = 1) =>
      create(LiveEntitySchema, {
        BaseType: EntityBaseType.BaseTypeLanToken,
        UUID: `uuid-${client}`,
        body: {
          case: 'EntityLanToken',
          value: create(LanTokenSchema, { Client: client, Name: `name-${client}`, State: state }),
        },
      });
    const listing = answer(
      body('GetEntityResult', {
        Entities: [token('app_phone'), token('qa_rig'), token('tv_box'), token('tv_old', 3), token('')],
      }),
    );
    const posted = replies(msg(body('GetEntity')), listing);
    expect(posted.map((event) => event.constructor)).toEqual([
      r.SDKAssociationNotificationMessage,
      r.SDKAssociationNotificationMessage,
      r.GetEntityResponse,
    ]);
    const notice = posted[0] as r.SDKAssociationNotificationMessage;
    expect(notice).toMatchObject({ homeCenterUuid: 'alice', lanToken: { uuid: 'uuid-tv_box', name: 'name-tv_box' } });
  });
});

describe('unsolicited envelopes', () => {
  it('an association notice that answers no request is posted with the topic name', () => {
    const notice = msg(body('DeviceAssociation', { User: 'bob' }), { correlation: 'unknown' });
    const posted = replies(undefined, notice);
    expect(posted).toHaveLength(1);
    expect(posted[0]).toBeInstanceOf(r.DeviceAssociationNotificationMessage);
    expect(posted[0]).toMatchObject({ username: 'alice' });
    expect(replies(undefined, answer(body('WriteAttributeResult')))).toEqual([]);
  });
});

describe('correlation tables of the client', () => {
  afterEach(() => RxBus.reset());

  it('an answered request leaves both tables, and a second answer is unsolicited', async () => {
    const client = new Client();
    const request = msg(body('WriteAttribute'), { id: 'req-1' });
    client.peerByMessageId.set('req-1', HC);
    client.requestByMessageId.set('req-1', request);
    const posted: object[] = [];
    RxBus.instance.toObservable().subscribe((event) => posted.push(event));
    client._onSessionMessageArrived('message/alice', answer(body('WriteAttributeResult')));
    client._onSessionMessageArrived('message/alice', answer(body('WriteAttributeResult')));
    await Promise.resolve();
    expect(client.peerByMessageId.size + client.requestByMessageId.size).toBe(0);
    expect(posted.map((event) => event.constructor)).toEqual([r.WriteAttributeResponse]);
  });
});
