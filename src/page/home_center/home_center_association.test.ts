/*
 * Checks the association actions of HomeCenterDetailController from both ends: the HTTP requests
 * that reach a cloud simulator, and the messages sent through a test session to the home center.
 * Each test calls open, which installs a home in a chosen state, points the cloud client at the
 * simulator and records the controller's effects in calls. Where a test needs a particular answer,
 * answerWith scripts it beforehand. The first suite covers requesting, cancelling, removing and
 * ungrouping, the second the speaker flow of hotels.
 */
import { create } from '@bufbuild/protobuf';
import { startCloudSim, type CloudSim, type SimAnswer } from '../../../test/peers/cloud_sim';
import { alice } from '../../../test/fixtures/cloud_accounts';
import { HC, installDeviceHome } from '../../../test/support/device_screens';
import { cloudSettings } from '../../config/cloud_settings';
import { HomeCenter } from '../../data/home_center';
import { LanToken } from '../../data/lan_token';
import { NodeHttpTransport } from '../../platform/http_transport_node';
import { Platform } from '../../platform/platform';
import { LanTokenSchema } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { AccountManager } from '../../session/account_manager';
import { DnsResolution } from '../../http/dns_resolution';
import { LanTokenManager } from '../../session/lan_token_manager';
import { LoginManager } from '../../session/login_manager';
import { BaiduSpeakerAddEvent } from './home_center_association';
import { HomeCenterDetailController, type HomeCenterDetailArgs } from './home_center_detail_controller';
import { DetailRowKind } from './home_center_detail_model';

/**
 * The name this phone goes by on the LAN, deliberately different from the cloud account's; the
 * token tests tell own tokens from foreign ones by it.
 */
const ME = 'phone-lan-user';

let sim: CloudSim;
beforeAll(async () => {
  sim = await startCloudSim();
});
afterAll(() => sim.close());

/** Scripted answers of one operation, in place of the service's own. */
function answerWith(method: string, path: string, answer: SimAnswer): void {
  sim.addRoute({ method, path, auth: true, handle: () => answer });
}

/**
 * By default the home center is online and in state 3. Entries in args override the uuid and name,
 * which is how the ungrouping test passes a virtual uuid.
 */
function open(args: Partial<HomeCenterDetailArgs> = {}, { online = true, state = 3 } = {}) {
  const home = installDeviceHome(30010);
  // Set before the controller is created, so that it never sees the installed defaults.
  home.homeCenter.online = online;
  home.homeCenter.state = state;
  Platform.install({ httpTransport: new NodeHttpTransport() });
  cloudSettings.override({ scheme: 'http', regionHosts: { CN: { api: `127.0.0.1:${sim.port}` } } });
  DnsResolution.reset();
  LoginManager.instance.accessToken = sim.issueToken(alice.username);
  LoginManager.instance.username = alice.username;
  AccountManager.instance.nickname = 'Alice';
  LanTokenManager.instance.uniqueUsername = ME;
  // Effects are logged in the order they happen, so a test can compare the whole list and also
  // notice an effect it did not expect.
  const calls: string[] = [];
  const controller = new HomeCenterDetailController(
    { homeCenterUuid: HC, homeCenterName: 'Hub', ...args },
    {
      redraw: () => undefined,
      toAddHomeCenter: () => calls.push('add'),
      toHome: () => calls.push('home'),
      close: () => calls.push('close'),
      backToHome: () => calls.push('back home'),
      toast: (text) => calls.push(`toast ${text}`),
    },
  );
  controller.initState();
  // Anything sent while the controller started is forgotten, so the tests count just the requests
  // of the action itself.
  sim.requests.length = 0;
  return { ...home, controller, calls };
}

/** Resolves once the bus has delivered everything posted before: it delivers in posting order. */
function busDelivered(): Promise<void> {
  // A fresh object compared by identity cannot be mistaken for another event on the bus.
  const marker = {};
  return new Promise((resolve) => {
    const subscription = RxBus.instance.toObservable().subscribe((event) => {
      if (event !== marker) return;
      subscription.unsubscribe();
      resolve();
    });
    // Posted after subscribing, or the marker could pass unheard and the promise would never
    // resolve.
    RxBus.instance.post(marker);
  });
}

const sentTo = (path: string) => sim.requests.filter((request) => request.rawPath === path);

describe('association actions of the detail screen', () => {
  it('sends the body keys in order, a missing serial and the id type as null', async () => {
    // No serial is passed here, which is what makes the null expected below meaningful.
    const { controller } = open({}, { state: 0 });
    await controller.associateHomeCenter('request');
    const [sent] = sentTo(`/devices/${HC}/association`);
    const body = JSON.parse(sent.bodyText) as Record<string, unknown>;
    // Parsed JSON keeps the order of its string keys, so this pins the order on the wire, which
    // the object match below cannot do.
    expect(Object.keys(body)).toEqual([
      'action',
      'user',
      'user_display_name',
      'by',
      'by_display_name',
      'device_name',
      'serial',
      'user_id_type',
    ]);
    // JSON leaves out undefined properties, so serial and user_id_type arrive as null only if they
    // were set to null before sending.
    expect(body).toMatchObject({
      action: 'request',
      user: alice.username,
      by: alice.username,
      user_display_name: 'Alice',
      serial: null,
      user_id_type: null,
    });
  });

  // A successful request leaves the screen open, while cancelling a request or removing the home
  // center closes it. The const assertion keeps the action names as literal types.
  it.each([
    ['request', 0, []],
    ['cancel_request', 2, ['close']],
    ['remove', 3, ['close']],
  ] as const)('20000 on %s (state %i): %j', async (action, state, calls) => {
    answerWith('POST', '/devices/:uuid/association', { body: { status_code: 20000 } });
    const opened = open({ serial: 'HC001122' }, { state });
    // The array itself is remembered, because the later check compares identity and not content.
    const before = opened.controller.rows;
    await opened.controller.associateHomeCenter(action);
    expect(opened.calls).toEqual(calls);
    // A granted request rebuilds the rows in place.
    expect(opened.controller.rows !== before).toBe(action === 'request');
    expect(JSON.parse(sentTo(`/devices/${HC}/association`)[0].bodyText)).toMatchObject({ serial: 'HC001122' });
  });

  it('another status toasts "Failed " with its text and leaves the screen', async () => {
    // The HTTP status and the code in the body both report the refusal, unlike cases where the
    // body alone carries a code.
    answerWith('POST', '/devices/:uuid/association', { status: 403, body: { status_code: 40300, message: 'no' } });
    const { controller, calls } = open();
    await controller.associateHomeCenter('remove');
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(/^toast Failed .+/);
    // The toast must carry a readable text, not the bare code; the exact wording is left open.
    expect(calls[0]).not.toBe('toast Failed 40300');
  });

  it('an answer reaching a closed screen is ignored', async () => {
    answerWith('POST', '/devices/:uuid/association', { body: { status_code: 20000 } });
    const { controller, calls } = open();
    // Deliberately not awaited: the screen is disposed of while the request is still under way,
    // and only then is the answer waited for.
    const handled = controller.associateHomeCenter('remove');
    controller.dispose();
    await handled;
    expect(calls).toEqual([]);
  });

  // The username decides whether a token belongs to this phone, and the uuid is what a deletion
  // names.
  const token = (uuid: string, username: string) =>
    new LanToken(create(LanTokenSchema, { Username: username, Client: 'app_x' }), { uuid });

  it("removing an online home center deletes this phone's tokens beside the cloud request", async () => {
    answerWith('POST', '/devices/:uuid/association', { body: { status_code: 20000 } });
    const { controller, cache, session } = open();
    // The foreign token sits between the two own ones, so the test fails if the search stops at
    // the first mismatch or deletes everything.
    for (const [uuid, user] of [
      ['t-mine-1', ME],
      ['t-other', 'someone-else'],
      ['t-mine-2', ME],
    ])
      cache.store(token(uuid, user));
    await controller.associateHomeCenter('remove');
    // A function, so that polling reads the sent messages anew each time; the deletions may still
    // be on their way when the action resolves.
    const deleted = () => session.of('DeleteEntity').map((item) => (item.message.body.value as { UUID: string }).UUID);
    await expect.poll(deleted).toEqual(['t-mine-1', 't-mine-2']);
    expect(sentTo(`/devices/${HC}/association`)).toHaveLength(1);
  });

  it('removing an offline home center sends only the cloud request', async () => {
    answerWith('POST', '/devices/:uuid/association', { body: { status_code: 20000 } });
    const { controller, cache, session } = open({}, { online: false });
    // An own token is present, so the empty list of deletions is due to the home center being
    // offline and not to a lack of tokens.
    cache.store(token('t-mine-1', ME));
    await controller.associateHomeCenter('remove');
    expect(session.of('DeleteEntity')).toEqual([]);
    expect(sentTo(`/devices/${HC}/association`)).toHaveLength(1);
  });

  // Only 20000 leads back home. An empty body or another code has no effect at all, not even a
  // toast.
  it.each([
    [{ body: { status_code: 20000 } }, ['back home']],
    [{ body: '' }, []],
    [{ body: { status_code: 40000 } }, []],
  ])('ungrouping answered %j: %j', async (answer, calls) => {
    const group = HomeCenter.getVirtualUuid(HC);
    answerWith('PUT', '/devices/group/:id', answer);
    const opened = open({ homeCenterUuid: group });
    await opened.controller.associateHomeCenter('unfusion');
    // Filtered by method so that a request of another kind to the same path cannot be taken for
    // the ungrouping.
    const [sent] = sentTo(`/devices/group/${group}`).filter((request) => request.method === 'PUT');
    expect(JSON.parse(sent.bodyText)).toEqual({
      group_id: '',
      local_token: '',
      cloud_token: '',
      master_uuid: '',
      group_name: '',
      members: [],
    });
    // Ungrouping goes to the group path alone and must not also send an ordinary association
    // request.
    expect(sentTo(`/devices/${group}/association`)).toEqual([]);
    expect(opened.calls).toEqual(calls);
  });
});

describe('speaker association of the hotel flow', () => {
  it('shows only the header and the add row whatever the state', () => {
    // The speaker's cuid switches the screen to its short form, although the home center is in
    // state 3 here.
    const { controller } = open({ speakerCuid: 'cuid-101' });
    expect(controller.rows.map((row) => row.kind)).toEqual([DetailRowKind.header, DetailRowKind.association]);
    // Rebuilding the rows must not bring back the usual ones.
    controller.resetData();
    expect(controller.rows.map((row) => row.kind)).toEqual([DetailRowKind.header, DetailRowKind.association]);
  });

  // An answer without a status_code counts as success. Code 40901 toasts that the name is taken
  // and still closes the screen, while 40000 toasts and leaves it open; neither posts the event.
  it.each([
    [{}, true, ['close']],
    [{ status_code: 20000 }, true, ['close']],
    [{ status_code: 40901 }, false, ['toast Room name has already been taken.', 'close']],
    [{ status_code: 40000 }, false, ['toast Failed Bad request']],
  ])('answered %j: event %s, %j', async (body, event, calls) => {
    answerWith('POST', '/agent/baidu-hotel/device', { body });
    const opened = open({ speakerCuid: 'cuid-101', serial: undefined });
    const events: object[] = [];
    // Subscribed before the action starts, so that an event posted during it is not missed.
    const subscription = RxBus.instance.on(BaiduSpeakerAddEvent).subscribe((added) => events.push(added));
    await opened.controller.associateSpeaker();
    // Delivery may lag behind the action. Waiting for the marker makes a missing event a real
    // result and not just a matter of timing.
    await busDelivered();
    subscription.unsubscribe();
    expect(opened.calls).toEqual(calls);
    expect(events.length > 0).toBe(event);
    const [sent] = sentTo('/agent/baidu-hotel/device');
    // The serial was undefined in the arguments, yet the key must still be sent, with null as its
    // value.
    expect(JSON.parse(sent.bodyText)).toEqual({
      action: 'associate',
      cuid: 'cuid-101',
      homeCenter: HC,
      name: 'Hub',
      serial: null,
    });
  });
});
