import { create } from '@bufbuild/protobuf';
import { alice, HOME_CENTER_A, HOME_CENTER_B } from '../fixtures/cloud_accounts';
import { asking, askingNameless, FAMILY_HOME_CENTER, familyRoster } from '../fixtures/roster_family';
import { HomeCenter } from '../../src/data/home_center';
import { HomeCenterManager } from '../../src/data/home_center_manager';
import { LanToken } from '../../src/data/lan_token';
import { LanTokenSchema } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import { RxBus } from '../../src/rxbus/rx_bus';
import {
  AssociationMessage,
  AssociationSdkMessage,
  HomeCenterNotification,
  type AssociationMessageInit,
} from '../../src/session/association_messages';
import { AssociationRequestManager } from '../../src/session/association_request_manager';
import { LoginManager } from '../../src/session/login_manager';
import { eventsOf, settle, setUpCloudEnv, waitFor } from './cloud_env';

const env = setUpCloudEnv();
const UNKNOWN_HC = 'box-6f-1c-2a-0e-4b-ff';

function known(...uuids: string[]): void {
  for (const uuid of uuids) {
    const homeCenter = new HomeCenter(uuid);
    homeCenter.state = 3;
    HomeCenterManager.instance.addHomeCenter(homeCenter);
  }
}

const message = (associationType: number, init: AssociationMessageInit = {}) =>
  new AssociationMessage({ deviceUuid: HOME_CENTER_A, associationType, ...init });

function sdk(eventType: number, username: string, client = 'voice_x', homeCenterUuid = HOME_CENTER_A) {
  const token = new LanToken(create(LanTokenSchema, { Username: username, Client: client, State: 1 }), {
    uuid: `lt-${username}`,
  });
  return new AssociationSdkMessage(`lt-${username}`, token, homeCenterUuid, eventType);
}

async function post(...events: object[]): Promise<void> {
  for (const event of events) RxBus.instance.post(event);
  await settle(0);
}

const manager = () => AssociationRequestManager.instance;
const listed = () =>
  manager().notifications.map((n) => [n.kind, n.message?.by ?? n.sdkMessage?.tokenUsername, n.isNew]);
const postedNotifications = () => eventsOf(env, HomeCenterNotification);

beforeEach(() => manager().start());

describe('live association events', () => {
  it('a repeated join request keeps one entry, moved to the front and posted again', async () => {
    const first = message(2, { user: 'u-erin', by: 'u-erin' });
    await post(first, message(2, { user: 'u-gus', by: 'u-gus' }), message(2, { user: 'u-erin', by: 'u-erin' }));
    expect(listed()).toEqual([
      [1, 'u-erin', true],
      [1, 'u-gus', true],
    ]);
    expect(manager().notifications[0].message).toBe(first);
    expect(postedNotifications()).toHaveLength(3);
  });

  it('one invitation per home center: the same inviter keeps it, another inviter replaces it', async () => {
    await post(message(3, { by: 'u-ivy' }), message(3, { by: 'u-ivy' }));
    expect(listed()).toEqual([[2, 'u-ivy', true]]);
    await post(message(3, { by: 'u-jon' }));
    expect(listed()).toEqual([[2, 'u-jon', true]]);
  });

  it.each([
    ['7: my request granted', message(7)],
    ['8: a user became a member', message(8, { user: alice.username })],
  ])('%s takes the invitation of that home center out and posts it', async (_name, event) => {
    await post(message(3, { by: 'u-ivy' }), message(3, { by: 'u-kai', deviceUuid: HOME_CENTER_B }));
    env.events.length = 0;
    await post(event);
    expect(listed()).toEqual([[2, 'u-kai', true]]);
    expect(postedNotifications().map((n) => n.message?.by)).toEqual(['u-ivy']);
  });

  it.each([10, 11, 12, 13, 14, 16, 23])('%i takes the request of that user out and posts it', async (type) => {
    await post(message(2, { user: 'u-erin', by: 'u-erin' }));
    env.events.length = 0;
    await post(message(type, { user: 'u-erin' }));
    expect(listed()).toEqual([]);
    expect(postedNotifications()).toHaveLength(1);
  });

  it('ignores unclassified messages and lookups that find nothing', async () => {
    await post(new AssociationMessage({ deviceUuid: HOME_CENTER_A }), message(1), message(10, { user: 'u-nobody' }));
    expect(listed()).toEqual([]);
    expect(postedNotifications()).toEqual([]);
  });
});

describe('LAN access events', () => {
  it('19 lists a new request once; 21 takes it out and posts it; 18 changes nothing', async () => {
    await post(sdk(19, 'speaker-1'), sdk(19, 'speaker-1'));
    expect(listed()).toEqual([[3, 'speaker-1', true]]);
    await post(sdk(18, 'speaker-1'));
    expect(listed()).toEqual([[3, 'speaker-1', true]]);
    env.events.length = 0;
    await post(sdk(21, 'speaker-1'));
    expect(listed()).toEqual([]);
    expect(postedNotifications()).toHaveLength(1);
  });
});

describe("this app's and the test client's tokens", () => {
  it('a created token of client "app_…" or "qa_…" lists nothing; a stranger\'s is listed', async () => {
    await post(sdk(19, 'phone', 'app_kWn3p'), sdk(19, 'bench', 'qa_x'), sdk(19, 'speaker-1', 'voice_x'));
    expect(listed()).toEqual([[3, 'speaker-1', true]]);
  });

  it('the banner passes over such an entry to the request behind it', async () => {
    known(HOME_CENTER_A);
    await post(sdk(19, 'speaker-1'));
    manager().add(HomeCenterNotification.sdk(true, sdk(19, 'phone', 'app_kWn3p')));
    expect(manager().notificationToShown?.sdkMessage?.tokenUsername).toBe('speaker-1');
  });
});

describe('the notification to show', () => {
  it('skips entries that are not new and those of unknown home centers', async () => {
    known(HOME_CENTER_A);
    await post(message(2, { user: 'u-a', by: 'u-a' }), message(2, { user: 'u-b', by: 'u-b', deviceUuid: UNKNOWN_HC }));
    manager().add(HomeCenterNotification.association(1, false, message(2, { by: 'u-old' })));
    expect(manager().notificationToShown?.message?.by).toBe('u-a');
  });

  it.each([
    ['google_', undefined],
    ['app_', undefined],
    ['google_home', 'speaker-1'],
  ])('a new LAN access request at the front from client %j', async (client, shown) => {
    known(HOME_CENTER_A);
    await post(message(2, { user: 'u-a', by: 'u-a' }));
    manager().add(HomeCenterNotification.sdk(true, sdk(19, 'speaker-1', client)));
    expect(manager().notifications[0].kind).toBe(3);
    const entry = manager().notificationToShown;
    expect(entry?.sdkMessage?.tokenUsername ?? entry?.message?.by).toBe(shown);
  });
});

describe('the list for the home-center screens', () => {
  it('lists requests of known home centers, and invitations and LAN requests of any', async () => {
    known(HOME_CENTER_A);
    await post(
      message(2, { user: 'u-a', by: 'u-a' }),
      message(2, { user: 'u-b', by: 'u-b', deviceUuid: UNKNOWN_HC }),
      message(3, { by: 'u-ivy', deviceUuid: UNKNOWN_HC }),
      sdk(19, 'speaker-1', 'voice_x', UNKNOWN_HC),
    );
    expect(manager().associations.map((n) => [n.kind, n.message?.by ?? n.sdkMessage?.tokenUsername])).toEqual([
      [3, 'speaker-1'],
      [2, 'u-ivy'],
      [1, 'u-a'],
    ]);
  });
});

describe('pending requests read from the cloud', () => {
  it('lists every user of "Type" 1 as a request that is not new, named by nickname or user name', async () => {
    env.sim.state.homeCenterRosters[FAMILY_HOME_CENTER] = familyRoster;
    LoginManager.instance.accessToken = env.sim.issueToken(alice.username);
    known(FAMILY_HOME_CENTER);
    manager().initHomeCenterAssociationMessage(FAMILY_HOME_CENTER, 'Family hub');
    await waitFor(() => manager().notifications.length === 2, 'the requests');
    expect(manager().notifications.map((n) => n.message)).toMatchObject([
      {
        user: askingNameless.Username,
        userDisplayName: askingNameless.Username,
        action: 1,
        type: 2,
        deviceName: 'Family hub',
      },
      { user: asking.Username, by: asking.Username, userDisplayName: asking.Nickname, byDisplayName: asking.Nickname },
    ]);
    expect(
      manager().notifications.every((n) => n.kind === 1 && !n.isNew && n.message?.associationType === undefined),
    ).toBe(true);
    expect(manager().notificationToShown).toBeUndefined();
    expect(manager().associations).toHaveLength(2);
    expect(postedNotifications()).toEqual([]);

    // Read again: the duplicate rule keeps one entry per user.
    manager().initHomeCenterAssociationMessage(FAMILY_HOME_CENTER, 'Family hub');
    await settle(100);
    expect(manager().notifications).toHaveLength(2);
  });

  it('asks nothing without an access token, and a failed read changes nothing', async () => {
    manager().initHomeCenterAssociationMessage(FAMILY_HOME_CENTER, 'Family hub');
    LoginManager.instance.accessToken = env.sim.issueToken(alice.username);
    env.sim.fault = { mode: 'error', statusCode: 40400 };
    manager().initHomeCenterAssociationMessage(FAMILY_HOME_CENTER, 'Family hub');
    await settle(100);
    expect(env.sim.requests).toHaveLength(1);
    expect(manager().notifications).toEqual([]);
  });

  it('clear empties the list and keeps listening', async () => {
    await post(message(3, { by: 'u-ivy' }));
    manager().clear();
    expect(manager().notifications).toEqual([]);
    await post(message(3, { by: 'u-ivy' }));
    expect(listed()).toEqual([[2, 'u-ivy', true]]);
  });
});
