import { create, toBinary } from '@bufbuild/protobuf';
import { alice, HOME_CENTER_A, HOME_CENTER_B } from '../fixtures/cloud_accounts';
import { HomeCenter } from '../../src/data/home_center';
import {
  DeviceAssociationNotificationEvent,
  LanTokenCreateEvent,
  LanTokenDeleteEvent,
} from '../../src/data/home_center_cache_events';
import { HomeCenterEvent, HomeCenterManager } from '../../src/data/home_center_manager';
import { LanToken } from '../../src/data/lan_token';
import { repliesFor } from '../../src/mqtt/reply_correlation';
import { DeviceAssociationNotificationMessage, SDKAssociationNotificationMessage } from '../../src/mqtt/responses';
import { AssociationAction as A, SubscriptionType as S } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import { EntityBaseType, LanTokenSchema, LiveEntitySchema } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import { DeviceAssociationEventSchema } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import {
  DeviceAssociationNotificationSchema,
  GetEntityRequestSchema,
  GetEntityResponseSchema,
  MessageSchema,
  type DeviceAssociationNotification,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import {
  AssociationMessage,
  AssociationSdkMessage,
  HomeCenterNotification,
} from '../../src/session/association_messages';
import {
  processDeviceAssociationNotificationEvent,
  processDeviceAssociationNotificationMessage,
  processDeviceSdkAssociationNotificationEvent,
  processSdkAssociationNotificationMessage,
  type AssociationSession,
} from '../../src/session/association_notification';
import { AssociationRequestManager } from '../../src/session/association_request_manager';
import { LoginManager } from '../../src/session/login_manager';
import { eventsOf, settle, setUpCloudEnv, storeSignedIn, waitFor } from './cloud_env';

const env = setUpCloudEnv();

const U = alice.username;
const OTHER = 'u-other-0009';
const THIRD = 'u-third-0010';
const NEW_HC = 'box-6f-1c-2a-0e-4b-09';
const VIRTUAL_A = HomeCenter.getVirtualUuid(HOME_CENTER_A);

type Fields = Partial<Omit<DeviceAssociationNotification, '$typeName' | '$unknown'>>;

class RecordingSession implements AssociationSession {
  readonly username = U;
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  readonly client = {
    subscribePeerMessage: (name: string) => (this.subscribed.push(name), true),
    unSubscribePeerMessage: (name: string) => void this.unsubscribed.push(name),
  };
}

function noticeMessage(fields: Fields) {
  return create(MessageSchema, {
    MessageID: 'n-1',
    body: { case: 'DeviceAssociation', value: create(DeviceAssociationNotificationSchema, fields) },
  });
}

const notice = (fields: Fields) => new DeviceAssociationNotificationMessage(U, noticeMessage(fields));
const hcEvent = (fields: Fields) =>
  new DeviceAssociationNotificationEvent(HOME_CENTER_A, create(DeviceAssociationEventSchema, fields));

function addKnown(uuid: string, state: number, name?: string): HomeCenter {
  const homeCenter = new HomeCenter(uuid, name);
  homeCenter.state = state;
  HomeCenterManager.instance.addHomeCenter(homeCenter);
  return homeCenter;
}

/** How many times the roster of a home center was read (its accounts, and its pending requests). */
const rosterReads = (uuid: string) =>
  env.sim.requests.filter((r) => r.method === 'GET' && r.rawPath === `/users/${uuid}/roster`).length;

describe('a cloud notice through the broker and the session', () => {
  it('my request (User = By = me, ActionRequest, To) adds the home center in state 2 as type 1', async () => {
    await storeSignedIn(env, U);
    const login = LoginManager.instance;
    await login.start();
    await waitFor(() => login.state === 10, 'the roster');
    env.events.length = 0;

    const fields = {
      User: U,
      By: U,
      Action: A.ActionRequest,
      Status: S.To,
      DeviceUUID: NEW_HC,
      DeviceName: 'Attic hub',
    };
    await env.broker.publish(`message/${U}`, toBinary(MessageSchema, noticeMessage(fields)));
    await waitFor(() => eventsOf(env, AssociationMessage).length === 1, 'the association message');

    const homeCenter = HomeCenterManager.instance.getHomeCenter(NEW_HC)!;
    expect(homeCenter).toMatchObject({ state: 2, name: 'Attic hub', online: false, redirectTo: '' });
    expect(eventsOf(env, AssociationMessage)[0]).toMatchObject({ associationType: 1, deviceUuid: NEW_HC, user: U });
    expect(eventsOf(env, HomeCenterEvent).map((e) => [e.type, e.homeCenter.uuid])).toEqual([[0, NEW_HC]]);

    // Approved by an administrator: associated, and its accounts and requests are loaded.
    const approval = { ...fields, By: OTHER, Action: A.ActionApprove, Status: S.Both };
    await env.broker.publish(`message/${U}`, toBinary(MessageSchema, noticeMessage(approval)));
    await waitFor(() => rosterReads(NEW_HC) === 2, 'the roster reads of the joined home center');
    expect(homeCenter.state).toBe(3);
    expect(eventsOf(env, AssociationMessage)[1].associationType).toBe(7);
  });

  it('ignores a notice on another user topic', async () => {
    await storeSignedIn(env, U);
    const login = LoginManager.instance;
    await login.start();
    await waitFor(() => login.state === 10, 'the roster');
    const fields = { User: U, By: U, Action: A.ActionRequest, Status: S.To, DeviceUUID: NEW_HC };
    await env.broker.publish(`message/${OTHER}`, toBinary(MessageSchema, noticeMessage(fields)));
    await settle(150);
    expect(HomeCenterManager.instance.getHomeCenter(NEW_HC)).toBeUndefined();
  });
});

describe('classification', () => {
  const d = { DeviceUUID: NEW_HC, DeviceName: 'Hub' };
  it.each<[string, Fields, number | undefined]>([
    ['my request sent', { User: U, By: U, Action: A.ActionRequest, Status: S.To }, 1],
    ['my request withdrawn', { User: U, By: U, Action: A.ActionCancelRequest, Status: S.Unknown }, 4],
    ['a share to me withdrawn', { User: U, By: OTHER, Action: A.ActionCancelShare, Status: S.Unknown }, 23],
    ['an invitation to me', { User: U, By: OTHER, Action: A.ActionShare, Status: S.From }, 3],
    ['my request rejected', { User: U, By: OTHER, Action: A.ActionReject, Status: S.Unknown }, 5],
    ['I was removed', { User: U, By: OTHER, Action: A.ActionRemove, Status: S.Unknown }, 6],
    ['my request approved', { User: U, By: OTHER, Action: A.ActionApprove, Status: S.Both }, 7],
    ['I accepted', { User: U, By: U, Action: A.ActionAccept, Status: S.Both }, 8],
    ['my request granted at once', { User: U, By: U, Action: A.ActionRequest, Status: S.Both }, 7],
    ['I declined', { User: U, By: U, Action: A.ActionDecline, Status: S.Unknown }, 9],
    ['a share to me took effect', { User: U, By: OTHER, Action: A.ActionShare, Status: S.Both }, 8],
    ['another user removed', { User: OTHER, By: U, Action: A.ActionRemove, Status: S.Unknown }, 17],
    ['grouped', { User: OTHER, By: OTHER, Action: A.ActionUpdateGroup, Status: S.Both, GroupID: 'g' }, 24],
    ['group dissolved', { User: U, By: OTHER, Action: A.ActionUpdateGroup, Status: S.Both }, 25],
    ['no rule: a share from me to me', { User: U, By: U, Action: A.ActionShare, Status: S.Both }, undefined],
    ['no rule: an empty user is not me', { User: '', By: U, Action: A.ActionRequest, Status: S.To }, undefined],
  ])('cloud notice: %s', (_name, fields, expected) => {
    const message = processDeviceAssociationNotificationMessage(new RecordingSession(), notice({ ...d, ...fields }));
    expect(message?.associationType).toBe(expected);
  });

  it.each<[string, Fields, number | undefined]>([
    ['my request granted', { User: U, By: OTHER, Action: A.ActionRequest, Status: S.Both }, 7],
    ['another user withdrew', { User: OTHER, By: OTHER, Action: A.ActionCancelRequest, Status: S.Unknown }, 12],
    ['another user accepted', { User: OTHER, By: OTHER, Action: A.ActionAccept, Status: S.Both }, 8],
    ['my share withdrawn', { User: OTHER, By: U, Action: A.ActionCancelShare, Status: S.Unknown }, 23],
    ['an invitation declined', { User: OTHER, By: OTHER, Action: A.ActionDecline, Status: S.Unknown }, 9],
    ['another user asks to join', { User: OTHER, By: OTHER, Action: A.ActionRequest, Status: S.To }, 2],
    ['another admin approved', { User: OTHER, By: THIRD, Action: A.ActionApprove, Status: S.Both }, 10],
    ['another admin rejected', { User: OTHER, By: THIRD, Action: A.ActionReject, Status: S.Unknown }, 11],
    ['I approved', { User: OTHER, By: U, Action: A.ActionApprove, Status: S.Both }, 13],
    ['I approved my own', { User: U, By: U, Action: A.ActionApprove, Status: S.Both }, 13],
    ['I shared directly', { User: OTHER, By: U, Action: A.ActionShare, Status: S.Both }, 8],
    ['I invited, no answer yet', { User: OTHER, By: U, Action: A.ActionShare, Status: S.From }, 22],
    ['I rejected', { User: OTHER, By: U, Action: A.ActionReject, Status: S.Unknown }, 14],
    ['another admin shared', { User: OTHER, By: THIRD, Action: A.ActionShare, Status: S.Both }, 16],
    ['another user removed', { User: OTHER, By: THIRD, Action: A.ActionRemove, Status: S.Unknown }, 17],
    ['another user granted at once', { User: OTHER, By: U, Action: A.ActionRequest, Status: S.Both }, 8],
    ['grouped', { User: U, By: U, Action: A.ActionUpdateGroup, Status: S.Both, GroupID: 'g' }, 24],
    ['group dissolved', { User: OTHER, By: OTHER, Action: A.ActionUpdateGroup, Status: S.Both, GroupID: '' }, 25],
    [
      'no rule: group change by someone else',
      { User: U, By: OTHER, Action: A.ActionUpdateGroup, Status: S.Both },
      undefined,
    ],
  ])('home-center event: %s', (_name, fields, expected) => {
    const message = processDeviceAssociationNotificationEvent(new RecordingSession(), hcEvent({ ...d, ...fields }));
    expect(message.associationType).toBe(expected);
  });

  it('posts the message whether or not a rule matched', async () => {
    const session = new RecordingSession();
    processDeviceAssociationNotificationMessage(
      session,
      notice({ User: U, By: U, Action: A.ActionShare, Status: S.Both }),
    );
    await settle(0);
    expect(eventsOf(env, AssociationMessage)).toHaveLength(1);
    expect(session.subscribed).toEqual([]);
  });
});

describe('effects of a cloud notice', () => {
  const removal = (uuid: string): Fields => ({
    User: U,
    By: OTHER,
    Action: A.ActionRemove,
    Status: S.Unknown,
    DeviceUUID: uuid,
  });

  it('removing the default home center flags it, drops it with its cache and makes another the default', () => {
    addKnown(HOME_CENTER_A, 3);
    addKnown(HOME_CENTER_B, 3);
    const manager = HomeCenterManager.instance;
    expect(manager.defaultHomeCenterUuid).toBe(HOME_CENTER_A);
    const session = new RecordingSession();
    const message = processDeviceAssociationNotificationMessage(session, notice(removal(HOME_CENTER_A)))!;
    expect(message).toMatchObject({
      associationType: 6,
      isDefaultHomeCenterRemoved: true,
      isOtherHomeCenterRemoved: false,
    });
    expect(manager.getHomeCenter(HOME_CENTER_A)).toBeUndefined();
    expect(manager.getHomeCenterCache(HOME_CENTER_A)).toBeUndefined();
    expect(session.unsubscribed).toEqual([HOME_CENTER_A]);
    expect(manager.defaultHomeCenterUuid).toBe(HOME_CENTER_B);
  });

  it('removing another home center keeps the default', () => {
    addKnown(HOME_CENTER_A, 3);
    addKnown(HOME_CENTER_B, 3);
    const message = processDeviceAssociationNotificationMessage(
      new RecordingSession(),
      notice(removal(HOME_CENTER_B)),
    )!;
    expect(message).toMatchObject({ isDefaultHomeCenterRemoved: false, isOtherHomeCenterRemoved: true });
    expect(HomeCenterManager.instance.defaultHomeCenterUuid).toBe(HOME_CENTER_A);
  });

  it('a share that took effect joins without handing an unknown home center to the manager', () => {
    LoginManager.instance.accessToken = env.sim.issueToken(U);
    const session = new RecordingSession();
    const fields = { User: U, By: OTHER, Action: A.ActionShare, Status: S.Both, DeviceUUID: NEW_HC, DeviceName: 'Hub' };
    processDeviceAssociationNotificationMessage(session, notice(fields));
    expect(HomeCenterManager.instance.getHomeCenter(NEW_HC)).toBeUndefined();
    expect(HomeCenterManager.instance.defaultHomeCenterUuid).toBeUndefined();
    expect(session.subscribed).toEqual([NEW_HC]);
  });

  it.each([
    ['the virtual UUID: followed as a home center', VIRTUAL_A, [VIRTUAL_A]],
    ['another group: only the redirect changes', 'group-elsewhere', []],
  ])('grouping with GroupID of %s', async (_name, groupId, subscribed) => {
    LoginManager.instance.accessToken = env.sim.issueToken(U);
    const known = addKnown(HOME_CENTER_A, 3);
    const session = new RecordingSession();
    const fields = {
      User: U,
      By: U,
      Action: A.ActionUpdateGroup,
      Status: S.Both,
      DeviceUUID: HOME_CENTER_A,
      GroupID: groupId,
      GroupName: 'Both floors',
    };
    const message = processDeviceAssociationNotificationMessage(session, notice(fields))!;
    expect(message.associationType).toBe(24);
    expect(known.redirectTo).toBe(groupId);
    expect(session.subscribed).toEqual(subscribed);
    // The reads of a followed group go over HTTP; a busy machine may need longer than the quiet period.
    const reads = subscribed.length * 2;
    if (reads > 0) await waitFor(() => rosterReads(VIRTUAL_A) >= reads, 'the roster reads of the group');
    await settle(100);
    expect(rosterReads(VIRTUAL_A)).toBe(reads);
  });

  it('a dissolved group removes the virtual home center and moves the default', () => {
    addKnown(VIRTUAL_A, 3, 'Both floors');
    addKnown(HOME_CENTER_B, 3);
    const session = new RecordingSession();
    const fields = {
      User: U,
      By: OTHER,
      Action: A.ActionUpdateGroup,
      Status: S.Both,
      DeviceUUID: HOME_CENTER_A,
      GroupID: '',
    };
    const message = processDeviceAssociationNotificationMessage(session, notice(fields))!;
    expect(message).toMatchObject({ associationType: 25, isDefaultHomeCenterRemoved: true });
    expect(HomeCenterManager.instance.getHomeCenter(VIRTUAL_A)).toBeUndefined();
    expect(session.unsubscribed).toEqual([VIRTUAL_A]);
    expect(HomeCenterManager.instance.defaultHomeCenterUuid).toBe(HOME_CENTER_B);
  });
});

describe('effects of a home-center event', () => {
  it('my granted request associates a known home center and follows it; an unknown one is left alone', () => {
    const known = addKnown(HOME_CENTER_A, 2);
    const session = new RecordingSession();
    const granted = { User: U, By: OTHER, Action: A.ActionRequest, Status: S.Both };
    processDeviceAssociationNotificationEvent(session, hcEvent({ ...granted, DeviceUUID: HOME_CENTER_A }));
    processDeviceAssociationNotificationEvent(session, hcEvent({ ...granted, DeviceUUID: NEW_HC }));
    expect(known.state).toBe(3);
    expect(HomeCenterManager.instance.defaultHomeCenterUuid).toBe(HOME_CENTER_A);
    expect(session.subscribed).toEqual([HOME_CENTER_A]);
  });

  it('a dissolved group seen as an event changes nothing', () => {
    addKnown(VIRTUAL_A, 3);
    const session = new RecordingSession();
    const fields = { User: OTHER, By: OTHER, Action: A.ActionUpdateGroup, Status: S.Both, DeviceUUID: HOME_CENTER_A };
    processDeviceAssociationNotificationEvent(session, hcEvent(fields));
    expect(HomeCenterManager.instance.getHomeCenter(VIRTUAL_A)).toBeDefined();
    expect(session.unsubscribed).toEqual([]);
  });
});

describe('LAN-token access', () => {
  function tokenEntity(uuid: string, username: string, client: string) {
    return create(LiveEntitySchema, {
      BaseType: EntityBaseType.BaseTypeLanToken,
      UUID: uuid,
      body: { case: 'EntityLanToken', value: create(LanTokenSchema, { Username: username, Client: client, State: 1 }) },
    });
  }

  /** The SDK notices the MQTT client raises for one entity listing of home center A. */
  function listingNotices(): SDKAssociationNotificationMessage[] {
    const request = create(MessageSchema, {
      MessageID: 'm-1',
      body: { case: 'GetEntity', value: create(GetEntityRequestSchema) },
    });
    const answer = create(MessageSchema, {
      CorrelationID: 'm-1',
      Sender: HOME_CENTER_A,
      body: {
        case: 'GetEntityResult',
        value: create(GetEntityResponseSchema, {
          Entities: [
            tokenEntity('lt-1', 'speaker-1', 'voice_x'),
            tokenEntity('lt-2', 'panel-2', 'panel_y'),
            tokenEntity('lt-3', U, 'app_abcde'),
          ],
        }),
      },
    });
    const posts = repliesFor(U, answer, { request, peer: HOME_CENTER_A }, () => true);
    return posts.filter(
      (post): post is SDKAssociationNotificationMessage => post instanceof SDKAssociationNotificationMessage,
    );
  }

  it('yields one request per pending token, each with its own UUID; a listing handled again adds none', async () => {
    const notices = listingNotices();
    expect(notices).toHaveLength(2);
    const session = new RecordingSession();
    for (const n of [...notices, ...notices]) processSdkAssociationNotificationMessage(session, n);
    await settle(0);

    const requests = AssociationRequestManager.instance.notifications;
    expect(
      requests.map((entry) => [entry.kind, entry.isNew, entry.sdkMessage?.uuid, entry.sdkMessage?.tokenUsername]),
    ).toEqual([
      [3, false, 'lt-2', 'panel-2'],
      [3, false, 'lt-1', 'speaker-1'],
    ]);
    const posted = eventsOf(env, AssociationSdkMessage).map((m) => [
      m.eventType,
      m.uuid,
      m.tokenUsername,
      m.homeCenterUuid,
    ]);
    expect(posted.slice(0, 2)).toEqual([
      [18, 'lt-1', 'speaker-1', HOME_CENTER_A],
      [18, 'lt-2', 'panel-2', HOME_CENTER_A],
    ]);
  });

  it('a deleted token takes its listed request out of the list', async () => {
    AssociationRequestManager.instance.start();
    const session = new RecordingSession();
    const [first] = listingNotices();
    processSdkAssociationNotificationMessage(session, first);
    const token = new LanToken(create(LanTokenSchema, { Username: 'speaker-1', Client: 'voice_x' }), { uuid: 'lt-1' });
    const message = processDeviceSdkAssociationNotificationEvent(
      session,
      new LanTokenDeleteEvent(HOME_CENTER_A, token),
    );
    expect(message.eventType).toBe(21);
    await settle(0);
    expect(AssociationRequestManager.instance.notifications).toEqual([]);
    expect(eventsOf(env, HomeCenterNotification).map((n) => n.sdkMessage?.uuid)).toEqual(['lt-1']);
  });

  it("created tokens of this app and of the test client are no requests; a stranger's is listed and shown", async () => {
    addKnown(HOME_CENTER_A, 3);
    AssociationRequestManager.instance.start();
    const session = new RecordingSession();
    const created = ['app_kWn3p', 'qa_x', 'voice_x'].map((client, i) => {
      const token = new LanToken(create(LanTokenSchema, { Username: `user-${i}`, Client: client, State: 1 }), {
        uuid: `lt-${i}`,
      });
      return processDeviceSdkAssociationNotificationEvent(session, new LanTokenCreateEvent(HOME_CENTER_A, token));
    });
    expect(created.map((message) => message.eventType)).toEqual([19, 19, 19]);
    await settle(0);
    const manager = AssociationRequestManager.instance;
    expect(manager.notifications.map((n) => n.sdkMessage?.uuid)).toEqual(['lt-2']);
    expect(manager.associations.map((n) => n.sdkMessage?.uuid)).toEqual(['lt-2']);
    expect(manager.notificationToShown?.sdkMessage?.uuid).toBe('lt-2');
  });
});
