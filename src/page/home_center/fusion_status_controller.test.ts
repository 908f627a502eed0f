/*
 * Drives FusionStatusController with events posted on the bus and, for dissolving a group, with
 * real HTTP against a cloud simulator. Each test builds its group through open, which records
 * toasts and the way home in calls, and disposes of the controller at the end. The simulator is
 * shared by the whole file, so its request log is emptied before a press is checked.
 */
import { startCloudSim, type CloudSim } from '../../../test/peers/cloud_sim';
import { alice } from '../../../test/fixtures/cloud_accounts';
import { installDeviceHome, settle } from '../../../test/support/device_screens';
import { cloudSettings } from '../../config/cloud_settings';
import { HomeCenter } from '../../data/home_center';
import {
  DeviceAttributeReportEvent,
  GetEntityCompletedEvent,
  RemoteSystemUpdateEvent,
} from '../../data/home_center_cache_events';
import { RemoteSystem } from '../../data/remote_system';
import { NodeHttpTransport } from '../../platform/http_transport_node';
import { Platform } from '../../platform/platform';
import { RxBus } from '../../rxbus/rx_bus';
import { DnsResolution } from '../../http/dns_resolution';
import { LoginManager } from '../../session/login_manager';
import { FusionStatusController, RESULT_DELAY_MS, TICK_MS } from './fusion_status_controller';

const A = 'box-0a-00-00-00-00-0a';
const B = 'box-0b-00-00-00-00-0b';
const OUTSIDER = 'box-0c-00-00-00-00-0c';

let sim: CloudSim;
beforeAll(async () => {
  sim = await startCloudSim();
});
afterAll(() => sim.close());
// Fake timers must not outlive their test, even a failing one, because the later cases wait for
// real network answers.
afterEach(() => vi.useRealTimers());

/** A group of A (the master, online) and B, whose link to the group reports `connect`. */
function open(connect = 9) {
  installDeviceHome(30010);
  const master = new HomeCenter(A, 'A');
  master.online = true;
  const member = new HomeCenter(B, 'B');
  // This link state is what the formed check reads; the posted events merely prompt the controller
  // to look at it again.
  const remote = new RemoteSystem({ uuid: `M:${B}` });
  remote.connectState = connect;
  member.remoteSystem = remote;
  const calls: string[] = [];
  const controller = new FusionStatusController(
    { master, members: [master, member], groupName: 'Both' },
    { redraw: () => undefined, toast: (text) => calls.push(`toast ${text}`), backToHome: () => calls.push('home') },
  );
  // Starting the controller subscribes but checks nothing, so done stays false until an event
  // arrives, even with connect state 9.
  controller.initState();
  return { controller, calls, master };
}

describe('fusion status', () => {
  // The last column is the member's actual link state. Two of the refused cases use 9, which would
  // count as formed, so they show that the event itself was ignored; the one with 0 shows that a
  // relevant event is not enough.
  it.each([
    ['a link report of a member', true, new DeviceAttributeReportEvent(B, `M:${B}`, 124, 9), 9],
    ['a remote-system update', true, new RemoteSystemUpdateEvent(B), 1],
    ['the master loaded', true, new GetEntityCompletedEvent(A), 9],
    ['a link report while the member is not linked', false, new DeviceAttributeReportEvent(B, `M:${B}`, 124, 0), 0],
    ['another attribute of a member', false, new DeviceAttributeReportEvent(B, B, 123, 9), 9],
    ['a home center outside the group', false, new RemoteSystemUpdateEvent(OUTSIDER), 9],
  ])('%s: formed %s', async (_, formed, event, connect) => {
    const { controller } = open(connect);
    RxBus.instance.post(event);
    await settle();
    expect(controller.done).toBe(formed);
    controller.dispose();
  });

  it('once formed it stays so, and shows the result card 700 ms later with a "vg" serial', async () => {
    vi.useFakeTimers();
    const { controller, master } = open();
    // A tick adds to the elapsed time but does not look at the group, which is already linked
    // here.
    vi.advanceTimersByTime(TICK_MS);
    expect([controller.elapsedMs, controller.done]).toEqual([TICK_MS, false]);
    RxBus.instance.post(new RemoteSystemUpdateEvent(B));
    // Advancing by 0 ms lets the bus deliver without using up any of the 700 ms, so the result
    // card must still be hidden.
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.done, controller.showResult]).toEqual([true, false]);
    // With the master offline a fresh check would fail. The event posted next must therefore be
    // ignored for done to stay true.
    master.online = false;
    RxBus.instance.post(new GetEntityCompletedEvent(A));
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    expect([controller.done, controller.showResult]).toEqual([true, true]);
    expect(controller.serial).toBe('vg000000000a');
    controller.dispose();
  });

  it.each([
    [20000, ['home']],
    [40000, ['toast Failed 40000']],
  ])('Cancel dissolves the group with empty fields; answered %i', async (code, calls) => {
    // No event is posted in this test, so done is still false and the press takes the dissolving
    // path.
    const opened = open(0);
    Platform.install({ httpTransport: new NodeHttpTransport() });
    cloudSettings.override({ scheme: 'http', regionHosts: { CN: { api: `127.0.0.1:${sim.port}` } } });
    DnsResolution.reset();
    LoginManager.instance.accessToken = sim.issueToken(alice.username);
    sim.addRoute({
      method: 'PUT',
      path: '/devices/group/:id',
      auth: true,
      // The outcome is carried by status_code in the body: 20000 leads home, while any other code
      // ends up in the toast.
      handle: () => ({ body: { status_code: code } }),
    });
    sim.requests.length = 0;
    await opened.controller.press();
    expect(sim.requests.map((request) => request.rawPath)).toEqual([`/devices/group/${HomeCenter.getVirtualUuid(A)}`]);
    expect(JSON.parse(sim.requests[0].bodyText)).toEqual({
      group_id: '',
      local_token: '',
      cloud_token: '',
      master_uuid: '',
      group_name: '',
      members: [],
    });
    expect(opened.calls).toEqual(calls);
    opened.controller.dispose();
  });
});
