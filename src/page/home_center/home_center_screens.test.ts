/*
 * Tests of system information, wireless channel, proxy server and LAN access, run on their
 * controllers and row builders without drawing a page. installDeviceHome() sets up a home center
 * with its cache and a session that records what is sent. A test then calls a controller, posts
 * events on RxBus or answers a recorded request, and reads the controller's state. settle() is
 * awaited between such a step and its check so that asynchronous work can run; a check placed
 * before it demands that the change comes at once.
 */
import { create } from '@bufbuild/protobuf';
import {
  DeviceAttributeReportEvent,
  GetEntityCompletedEvent,
  LanTokenCreateEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterEvent, HomeCenterManager } from '../../data/home_center_manager';
import { LanToken } from '../../data/lan_token';
import { ZigbeeSystem } from '../../data/zigbee_system';
import { DeleteDeviceResponse, GetCloudServerResponse, WriteAttributeResponse } from '../../mqtt/responses';
import { LanTokenSchema } from '../../protocol/gen/kelmari/protocol/entity_pb';
import {
  GetCloudServerResponseSchema,
  MessageSchema,
  type Message,
} from '../../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { DnsResolution } from '../../http/dns_resolution';
import { HC, OTHER_HC, answer, installDeviceHome, settle } from '../../../test/support/device_screens';
import { LanAccessListController, LanAccessManageController } from './lan_access_controller';
import { lanAccessRows, tokenName, tokenPicture } from './lan_access_model';
import { ProxyServerController } from './proxy_server_controller';
import { SystemInformationController } from './system_information_controller';
import {
  InfoRowType,
  buildInfoRows,
  isCanChangeChannel,
  setupCodeLines,
  setupCodeOf,
  setupCodeText,
  setupUri,
} from './system_information_model';
import { WirelessChannelController } from './wireless_channel_controller';

const SYSTEM = 'zb-system-1';

/**
 * Puts a ZigBee system into the cache and the home center online, which must happen before a
 * controller's initState() reads them. Attribute 75 is the state of a channel change: the tests
 * use 0 for none under way and 2 for one in progress.
 */
function withSystem(channel: number, updateState = 0) {
  const home = installDeviceHome(30010);
  const system = new ZigbeeSystem({ uuid: SYSTEM, channel });
  system.setAttribute(75, updateState);
  home.cache.store(system);
  home.homeCenter.online = true;
  return { ...home, system };
}

describe('system information', () => {
  // The two firmware numbers lie on either side of the limit, so a limit moved by one fails one of
  // the cases.
  it.each([
    [20694, false],
    [20695, true],
  ])('firmware %i: label row %s', (firmware, label) => {
    const { homeCenter } = installDeviceHome(firmware);
    expect(buildInfoRows(homeCenter, '').some((row) => row.type === InfoRowType.label)).toBe(label);
  });

  it('rows in order with version and channel texts; "0" without a ZigBee system', () => {
    const { homeCenter, cache } = installDeviceHome(30010);
    homeCenter.host = '192.168.1.20';
    // A function, so that the second call builds the rows again and sees the ZigBee system stored
    // in between.
    const values = () => buildInfoRows(homeCenter, '').map((row) => [row.type, row.value]);
    expect(values()).toEqual([
      [0, '192.168.1.20'],
      [8, '001122334455'],
      [1, '3.0.10'],
      [2, '0'],
      [9, ''],
      [10, ''],
    ]);
    cache.store(new ZigbeeSystem({ uuid: SYSTEM, channel: 15 }));
    // Position 3 is the channel row, type 2, which read "0" before the system was stored.
    expect(values()[3]).toEqual([2, '15']);
  });

  // Nine characters are enough and eight are not. Three more after the ninth leave the code the
  // same, while lower case letters or a hyphen give null.
  it.each([
    ['7OSBX1ABC', '58095480'],
    ['7OSBX1ABCDEF', '58095480'],
    ['7OSBX1AB', null],
    ['7osbx1abc', null],
    ['7OSBX-ABC', null],
  ])('payload %s gives the code %s', (payload, code) => {
    expect(setupCodeOf(payload)).toBe(code);
  });

  // The text is brought to eight digits and split in the middle. 1234567 has seven, so a zero goes
  // in front: 0123 and 4567. 0x7ffffff is 134217727, nine digits, of which the last is dropped:
  // 1342 and 1772.
  it.each([
    [1234567, ['0123', '4567']],
    [0x7ffffff, ['1342', '1772']],
  ])('the code of value %i reads %j', (value, lines) => {
    expect(setupCodeLines(setupCodeText(value))).toEqual(lines);
  });

  it('the QR code carries the whole payload', () => {
    expect(setupUri('7OSBX1ABCDEF')).toBe('X-HM://7OSBX1ABCDEF');
  });

  // Go by the values here, not by the function's name: it gives false for the channel row that
  // leads on, and true for old firmware, for another row type or for an offline home center.
  it('the channel row leads on from firmware 20610 while the default home center is online', () => {
    const { homeCenter, cache } = installDeviceHome(20609);
    homeCenter.online = true;
    const own = cache.findEntity(HC) ?? homeCenter.physicDevice!;
    cache.store(own);
    expect(isCanChangeChannel(InfoRowType.channel, homeCenter)).toBe(true);
    // Attribute 9 of the home center's own device is its firmware version, so this lifts it from
    // 20609 to the first one that qualifies.
    own.setAttribute(9, 20610);
    expect(isCanChangeChannel(InfoRowType.channel, homeCenter)).toBe(false);
    expect(isCanChangeChannel(InfoRowType.version, homeCenter)).toBe(true);
    homeCenter.online = false;
    expect(isCanChangeChannel(InfoRowType.channel, homeCenter)).toBe(true);
  });

  it('rebuilds on any home-center event and on version or channel-state reports of the default home center only', async () => {
    const { homeCenter } = installDeviceHome(30010);
    let draws = 0;
    const controller = new SystemInformationController(homeCenter, () => draws++);
    controller.initState();
    const rows = () => controller.rows;
    let before = rows();
    // A rebuild is seen by identity: the controller must put a new array in place of the old one.
    // Changing the old array in place would read as no rebuild, even with other contents.
    const rebuilt = async (event: object) => {
      before = rows();
      RxBus.instance.post(event);
      await settle();
      return rows() !== before;
    };
    expect(await rebuilt(new HomeCenterEvent(4, HomeCenterManager.instance.getHomeCenter(HC)!))).toBe(true);
    // No ZigBee system is in the cache here, so the report has to be recognized by its home center
    // and attribute alone.
    expect(await rebuilt(new DeviceAttributeReportEvent(HC, SYSTEM, 75, 2))).toBe(true);
    expect(await rebuilt(new DeviceAttributeReportEvent(HC, HC, 9, 30011))).toBe(true);
    // Right home center and right device, but attribute 0 is neither the version nor the channel
    // state.
    expect(await rebuilt(new DeviceAttributeReportEvent(HC, HC, 0, 1))).toBe(false);
    expect(await rebuilt(new DeviceAttributeReportEvent(OTHER_HC, HC, 9, 30011))).toBe(false);
    expect(await rebuilt(new GetEntityCompletedEvent(HC))).toBe(true);
    expect(await rebuilt(new GetEntityCompletedEvent(OTHER_HC))).toBe(false);
    controller.dispose();
    // The same kind of event caused a rebuild above, so false here shows that dispose() ended the
    // subscription.
    expect(await rebuilt(new HomeCenterEvent(4, homeCenter))).toBe(false);
  });
});

describe('wireless channel', () => {
  // Gives each row as number:status and skips the first entry of channels. Hence channels[1] is
  // channel 11, channels[3] is 15 and channels[5] is 19 in the tests below. Status 0 is the
  // current channel, 1 one not chosen and 2 one being changed to.
  const shown = (controller: WirelessChannelController) =>
    controller.channels.slice(1).map((row) => `${row.number}:${row.status}`);

  // Channel 25 gets a row of its own only when it is the current one. Channel 20 gets none even
  // then, so no row has status 0. In the last case the change under way turns the current row from
  // 0 to 2.
  it.each([
    [15, 0, ['11:1', '14:1', '15:0', '16:1', '19:1', '24:1', '255:1']],
    [25, 0, ['11:1', '14:1', '15:1', '16:1', '19:1', '24:1', '25:0', '255:1']],
    [20, 0, ['11:1', '14:1', '15:1', '16:1', '19:1', '24:1', '255:1']],
    [15, 2, ['11:1', '14:1', '15:2', '16:1', '19:1', '24:1', '255:1']],
  ])('current channel %i, update state %i', (channel, state, rows) => {
    const { homeCenter } = withSystem(channel, state);
    const controller = new WirelessChannelController(homeCenter, () => undefined);
    controller.initState();
    expect(shown(controller)).toEqual(rows);
    expect(controller.acceptsTaps).toBe(state !== 2);
    expect(controller.getCurrentChannel()).toBe(channel);
    controller.dispose();
  });

  it('without a cache: channel 1, every row unchosen, no taps; a cache without a ZigBee system shows no number', () => {
    const { homeCenter } = installDeviceHome(30010);
    const bare = new WirelessChannelController(homeCenter, () => undefined);
    bare.initState();
    expect(bare.getCurrentChannel()).toBeUndefined();
    expect(bare.acceptsTaps).toBe(false);
    // The order matters: the first controller has a cache without a ZigBee system and gives
    // undefined, and only with the cache gone does the channel fall back to 1.
    HomeCenterManager.instance.homeCenterCaches.delete(HC);
    const none = new WirelessChannelController(homeCenter, () => undefined);
    none.initState();
    expect(none.getCurrentChannel()).toBe(1);
    expect(shown(none).every((row) => row.endsWith(':1'))).toBe(true);
    expect(none.select(none.channels[1])).toBe(false);
  });

  // The number is written as it stands, 255 included. The write goes to attribute 66 of the ZigBee
  // system, while progress is reported in attribute 75.
  it.each([
    [19, 19],
    [255, 255],
  ])('choosing %s writes %i to attribute 66; the acceptance marks the row changing', async (number, written) => {
    const { homeCenter, session } = withSystem(15);
    const controller = new WirelessChannelController(homeCenter, () => undefined);
    controller.initState();
    const row = controller.channels.find((item) => item.number === number)!;
    expect(controller.select(row)).toBe(true);
    await settle();
    const [sent] = session.of('WriteAttribute');
    expect(sent.message.body.value).toMatchObject({ UUID: SYSTEM, AttrID: 66, IntValue: written });
    answer(WriteAttributeResponse, sent.message, 0);
    await settle();
    // Acceptance alone moves the mark: no report of attribute 75 has been posted yet. Channel 15
    // loses its 0 at the same moment.
    expect(controller.channels.find((item) => item.number === number)!.status).toBe(2);
    expect(controller.channels.find((item) => item.number === 15)!.status).toBe(1);
  });

  it('a refused write changes nothing', async () => {
    const { homeCenter, session } = withSystem(15);
    const controller = new WirelessChannelController(homeCenter, () => undefined);
    controller.initState();
    // This is channel 19. The answer's code 3 is a refusal, so the mark must stay on 15 and no row
    // may show 2.
    controller.select(controller.channels[5]);
    await settle();
    answer(WriteAttributeResponse, session.of('WriteAttribute')[0].message, 3);
    await settle();
    expect(shown(controller)).toEqual(['11:1', '14:1', '15:0', '16:1', '19:1', '24:1', '255:1']);
  });

  it("follows only the default home center's channel-state reports of its ZigBee system", async () => {
    const { homeCenter, system } = withSystem(15);
    const controller = new WirelessChannelController(homeCenter, () => undefined);
    controller.initState();
    // Done before any event, so a controller that read this object again on one of the wrong
    // events would show 2 and fail the check.
    system.setAttribute(75, 2);
    // Each event misses in a single respect: the home center, the entity, or the attribute, where
    // 66 is the one written and not the one that reports progress.
    for (const event of [
      new DeviceAttributeReportEvent(OTHER_HC, SYSTEM, 75, 2),
      new DeviceAttributeReportEvent(HC, 'other-entity', 75, 2),
      new DeviceAttributeReportEvent(HC, SYSTEM, 66, 19),
    ]) {
      RxBus.instance.post(event);
      await settle();
      expect(controller.channels[3].status).toBe(0);
    }
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, SYSTEM, 75, 2));
    await settle();
    expect(controller.channels[3].status).toBe(2);
    controller.dispose();
  });

  it('takes a change of channel that ended while the app was away from the system the download stored', async () => {
    const { homeCenter, cache } = withSystem(15, 2);
    const controller = new WirelessChannelController(homeCenter, () => undefined);
    controller.initState();
    expect([controller.channels[3].status, controller.acceptsTaps]).toEqual([2, false]);
    // Has the same UUID but a new channel and a finished state, as a fresh download would bring.
    // No attribute report is posted, so the completed event is the only sign of it.
    const stored = new ZigbeeSystem({ uuid: SYSTEM, channel: 19 });
    stored.setAttribute(75, 0);
    cache.store(stored);
    RxBus.instance.post(new GetEntityCompletedEvent(OTHER_HC));
    await settle();
    // The new system is already in the cache, yet the download that ended belongs to another home
    // center, so nothing is taken over.
    expect(controller.channels[3].status).toBe(2);
    RxBus.instance.post(new GetEntityCompletedEvent(HC));
    await settle();
    expect([controller.channels[3].status, controller.channels[5].status, controller.acceptsTaps]).toEqual([
      1,
      0,
      true,
    ]);
    controller.dispose();
  });
});

/**
 * Builds a successful answer, code 0. Its CorrelationID repeats the request's MessageID, which
 * ties the answer to that request, so the request must have been sent first.
 */
function cloudServerAnswer(request: Message, region: string): GetCloudServerResponse {
  const message = create(MessageSchema, {
    CorrelationID: request.MessageID,
    body: { case: 'GetCloudServerResult', value: create(GetCloudServerResponseSchema, { Region: region }) },
  });
  return new GetCloudServerResponse(0, message);
}

describe('proxy server', () => {
  // An empty region, or one the list does not offer, gives -1 and leaves no row ticked.
  it.each([
    ['AU', 1],
    ['SG', 2],
    ['', -1],
    ['US', -1],
  ])('the home center reports %j: row %i ticked', async (region, index) => {
    const { session } = installDeviceHome();
    const controller = new ProxyServerController(HC, { redraw: () => undefined, toast: () => undefined });
    controller.initState();
    await settle();
    RxBus.instance.post(cloudServerAnswer(session.of('GetCloudServer')[0].message, region));
    await settle();
    expect(controller.selectedIndex).toBe(index);
    expect(controller.regions).toEqual([1, 2, 3]);
  });

  it.each([
    [0, 'Set successfully'],
    [3, 'Write failed'],
  ])('a switch to Singapore answered %i: tick moved at once, toast %s', async (code, toast) => {
    DnsResolution.reset();
    const { session } = installDeviceHome();
    const toasts: string[] = [];
    const controller = new ProxyServerController(HC, { redraw: () => undefined, toast: (text) => toasts.push(text) });
    controller.initState();
    controller.switchServer(2);
    // Checked before anything is awaited, so the tick does not wait for the answer. It stays on 2
    // after a refusal as well, where only the toast differs.
    expect(controller.selectedIndex).toBe(2);
    await settle();
    const [sent] = session.of('SetCloudServer');
    const hosts = DnsResolution.regionHostNames('SG');
    // Guards the comparison below, which two empty host names would also satisfy.
    expect(hosts.api).not.toBe('');
    expect(sent.message.body.value).toMatchObject({
      Encryption: true,
      Region: 'SG',
      APIServer: hosts.api,
      WSServer: hosts.ws,
    });
    // The home center is sent bare host names: a slash or colon would mean that a scheme, path or
    // port had slipped in.
    expect(`${hosts.api}${hosts.ws}`).not.toMatch(/[/:]/);
    answer(GetCloudServerResponse, sent.message, code);
    await settle();
    expect([controller.selectedIndex, toasts]).toEqual([2, [toast]]);
  });
});

/**
 * The given fields are spread last, so they override the defaults for user name, client and state.
 */
function token(uuid: string, fields: Partial<{ Name: string; Username: string; Client: string; State: number }>) {
  return new LanToken(create(LanTokenSchema, { Username: 'user', Client: 'app_x', State: 1, ...fields }), { uuid });
}

describe('LAN access', () => {
  it('lists only other clients, in cache order with their positions', () => {
    const { cache } = installDeviceHome();
    cache.store(token('t-app', { Client: 'app_phone' }));
    cache.store(token('t-qa', { Client: 'qa_bench' }));
    expect(lanAccessRows(HC)).toEqual([]);
    cache.store(token('t-wjk', { Client: 'wjk_box', Name: '' }));
    // The index is the place among all tokens in the cache, not among those listed. t-app is 0 and
    // t-qa is 1, both left out, so the one row shown has index 2.
    expect(lanAccessRows(HC).map((row) => [row.token.uuid, row.index])).toEqual([['t-wjk', 2]]);
    expect(lanAccessRows(OTHER_HC)).toEqual([]);
  });

  it.each([
    ['wjk_x', 'images/lan_access_wjk.png'],
    ['homeass_1', 'images/lan_access_home_assistant.png'],
    ['google_1', 'images/lan_access_google_home.png'],
    ['sunr_1', 'images/lan_access_fine_things.png'],
    ['zz', 'images/first.png'],
  ])('client %s shows %s', (client, picture) => {
    expect(tokenPicture(token('t', { Client: client }))).toBe(picture);
  });

  it('an empty name shows the user name', () => {
    expect(tokenName(token('t', { Name: '', Username: 'ha-server' }))).toBe('ha-server');
    expect(tokenName(token('t', { Name: 'Kitchen', Username: 'ha-server' }))).toBe('Kitchen');
  });

  it('the list rebuilds on token events of any home center', async () => {
    const { cache } = installDeviceHome();
    const controller = new LanAccessListController(HC, () => undefined);
    controller.initState();
    cache.store(token('t-1', { Client: 'wjk_1' }));
    // The event only triggers the rebuild. The rows come from the cache of HC, so t-1 appears and
    // the token carried by the event does not.
    RxBus.instance.post(new LanTokenCreateEvent(OTHER_HC, token('t-9', {})));
    await settle();
    expect(controller.rows.map((row) => row.token.uuid)).toEqual(['t-1']);
    cache.store(token('t-2', { Client: 'wjk_2' }));
    RxBus.instance.post(new GetEntityCompletedEvent(HC));
    await settle();
    expect(controller.rows.map((row) => row.token.uuid)).toEqual(['t-1', 't-2']);
    controller.dispose();
  });

  it('approve marks the cached token authorized, sends it and closes at once', async () => {
    const { cache, session } = installDeviceHome();
    const cached = token('t-1', { Client: 'wjk_1', Name: 'Kitchen' });
    cache.store(cached);
    const closes: string[] = [];
    // The controller gets a copy, so the State of 3 checked on cached below shows that approve()
    // changes the token in the cache and not just the one it was handed.
    const controller = new LanAccessManageController(HC, cached.clone(), {
      close: () => closes.push('close'),
      toast: () => undefined,
    });
    controller.initState();
    expect(controller.isShow).toBe(true);
    controller.approve();
    // Nothing has been awaited yet: the screen closes before the update is seen to be sent, let
    // alone answered.
    expect(closes).toEqual(['close']);
    expect(cached.lanToken.State).toBe(3);
    await settle();
    const [sent] = session.of('UpdateEntity');
    expect(sent.message.body.value).toMatchObject({
      Entity: { BaseType: 9, UUID: 't-1', body: { case: 'EntityLanToken', value: { State: 3 } } },
    });
  });

  it('approve without the token in the cache sends nothing and stays', async () => {
    const { session } = installDeviceHome();
    const closes: string[] = [];
    // This token was not stored, so approve() finds nothing to update. It must then neither send
    // nor close.
    const controller = new LanAccessManageController(HC, token('t-gone', {}), {
      close: () => closes.push('x'),
      toast: () => undefined,
    });
    controller.approve();
    await settle();
    expect([session.sent.length, closes]).toEqual([0, []]);
  });

  // Codes 0 and 100 both count as removed and close the screen. If the user has already left, the
  // late answer must not close anything, since another screen may be on top by then.
  it.each([
    [0, false, ['close']],
    [100, false, ['close']],
    [0, true, []],
  ])('a removal answered %i (screen left first: %s) closes %j', async (code, left, expected) => {
    const { session } = installDeviceHome();
    const closes: string[] = [];
    const controller = new LanAccessManageController(HC, token('t-1', {}), {
      close: () => closes.push('close'),
      toast: () => undefined,
    });
    controller.initState();
    controller.delete();
    await settle();
    const [sent] = session.of('DeleteEntity');
    expect(sent.message.body.value).toMatchObject({ UUID: 't-1' });
    // Comes after the request is sent and before its answer, the only stretch in which leaving the
    // screen makes a difference here.
    if (left) controller.dispose();
    answer(DeleteDeviceResponse, sent.message, code);
    await settle();
    expect(closes).toEqual(expected);
  });
});
