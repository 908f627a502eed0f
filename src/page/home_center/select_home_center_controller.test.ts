/*
 * Exercises the chooser controller without a screen: `open` builds it over real HTTP against a
 * local cloud simulator and collects its toasts, pops and pushed screens in arrays. `place` then
 * puts home centers into the shared manager, from which the controller and `masterOf` read
 * firmware, online state and device counts. A test usually scripts a route, opens, places, calls
 * `restData` and then taps rows and presses next as a user would. MQTT requests are read from the
 * installed session and answered by hand. The last group checks `isFormed` of the fusion status
 * screen with plain objects.
 */
import { startCloudSim, type CloudSim, type SimAnswer } from '../../../test/peers/cloud_sim';
import { alice, homeCenterEntry } from '../../../test/fixtures/cloud_accounts';
import { answer, HC, installDeviceHome, addDevice, settle } from '../../../test/support/device_screens';
import { cloudSettings } from '../../config/cloud_settings';
import { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';
import { PhysicDevice } from '../../data/physic_device';
import { RemoteSystem } from '../../data/remote_system';
import { SetPermitJoinResponse } from '../../mqtt/responses';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { NodeHttpTransport } from '../../platform/http_transport_node';
import { Platform } from '../../platform/platform';
import { DnsResolution } from '../../http/dns_resolution';
import { LoginManager } from '../../session/login_manager';
import { isFormed } from './fusion_status_controller';
import {
  masterOf,
  noBackup,
  SelectHomeCenterController,
  type SelectHomeCenterArgs,
} from './select_home_center_controller';

const A = 'box-0a-00-00-00-00-0a';
const B = 'box-0b-00-00-00-00-0b';
const C = 'box-0c-00-00-00-00-0c';

let sim: CloudSim;
beforeAll(async () => {
  sim = await startCloudSim();
});
afterAll(() => sim.close());

/**
 * State 3 is neither 0 nor 1, so a backup or restore list keeps the home center. The default
 * firmware 30010 lies between the two limits of the controller: above 30004, so it may join a
 * group, but below 30015, so it is refused for backups.
 */
function place(uuid: string, { online = true, firmware = 30010, model = 'ZUNODA-QC01', devices = 0 } = {}) {
  const homeCenter = new HomeCenter(uuid, `Hub ${uuid.slice(-2)}`);
  homeCenter.state = 3;
  homeCenter.online = online;
  const own = new PhysicDevice({ uuid, model, available: true, name: `Hub ${uuid.slice(-2)}` });
  // Attribute 9 is what `firmwareVersion` is read from; a test below deletes it to get a home
  // center without a known firmware.
  own.setAttribute(9, firmware);
  homeCenter.physicDevice = own;
  HomeCenterManager.instance.addHomeCenter(homeCenter);
  // The cache is asked for after `addHomeCenter`, and the devices go into it because `masterOf`
  // compares the `addedDevices` of that cache.
  const cache = HomeCenterManager.instance.getHomeCenterCache(uuid)!;
  for (let i = 0; i < devices; i++) addDevice(cache, { uuid: `${uuid}-d${i}`, model: 'ZUNODA-LD01', channels: [] });
  return homeCenter;
}

/**
 * Call it before `place`: it installs the device home that the placed home centers join. It does
 * not load anything itself, so a test calls `restData` when its routes and home centers are ready.
 */
function open(args: SelectHomeCenterArgs) {
  const { session } = installDeviceHome(30010);
  Platform.install({ httpTransport: new NodeHttpTransport() });
  // The region's API host is pointed at the port the simulator got on this machine, so the
  // controller's requests run through the real HTTP code and end up in `sim.requests`.
  cloudSettings.override({ scheme: 'http', regionHosts: { CN: { api: `127.0.0.1:${sim.port}` } } });
  DnsResolution.reset();
  LoginManager.instance.accessToken = sim.issueToken(alice.username);
  const calls: string[] = [];
  const pushed: { name: string; args: Record<string, unknown> }[] = [];
  const controller = new SelectHomeCenterController(args, {
    redraw: () => undefined,
    // Toasts, pops and the move to the fusion status share one array, so their order can be
    // checked too. The results handed to `pop` and `toFusionStatus` are dropped; pushed screens
    // keep their arguments.
    toast: (text) => calls.push(`toast ${text}`),
    push: (name, pushedArgs) => pushed.push({ name, args: pushedArgs }),
    pop: () => calls.push('pop'),
    toFusionStatus: () => calls.push('fusion status'),
  });
  return { controller, calls, pushed, session };
}

/**
 * Shortens a row to the last two characters of its UUID, so a disabled `box-0b-00-00-00-00-0b`
 * reads "0b disabled".
 */
const listed = (controller: SelectHomeCenterController) =>
  controller.homeCenterRows.map((row) => `${row.homeCenter.uuid.slice(-2)}${row.enabled ? '' : ' disabled'}`);

function scriptRoster(roster: unknown[]): void {
  const answer: SimAnswer = { body: { status_code: 20000, roster } };
  sim.addRoute({ method: 'GET', path: '/users/~/roster', auth: true, handle: () => answer });
}

describe('home-center chooser', () => {
  // A goes under the heading, C is then put above it, and B (offline) and D are appended, which
  // gives C, A, B, D. D has exactly 30004 and is disabled because the firmware must be higher; A
  // with 30005 passes. E lacks the `__gateway__` group and F is redirected, so neither gets a row.
  it('type 1: enabled rows in reverse roster order, then the disabled ones; firmware 30004 disabled', async () => {
    scriptRoster([
      homeCenterEntry(A, 'A'),
      homeCenterEntry(B, 'B'),
      homeCenterEntry(C, 'C'),
      homeCenterEntry('box-0d-00-00-00-00-0d', 'D'),
      { ...homeCenterEntry('box-0e-00-00-00-00-0e', 'E'), Groups: ['__user__'] },
      { ...homeCenterEntry('box-0f-00-00-00-00-0f', 'F'), RedirectTo: 'box-vg-00' },
    ]);
    const { controller } = open({ type: 1 });
    place(A, { firmware: 30005 });
    place(B, { online: false });
    place(C);
    place('box-0d-00-00-00-00-0d', { firmware: 30004 });
    place('box-0f-00-00-00-00-0f');
    await controller.restData();
    expect(listed(controller)).toEqual(['0c', '0a', '0b disabled', '0d disabled']);
  });

  // A is a member already and is left out; B is redirected but listed in `removedUuids`, which
  // brings it back. The three capable rows then stand in reverse roster order: D, C, B.
  it('type 3 leaves out members and redirected ones unless removed, and counts members against three', async () => {
    scriptRoster([
      homeCenterEntry(A, 'A'),
      { ...homeCenterEntry(B, 'B'), RedirectTo: 'box-vg' },
      homeCenterEntry(C, 'C'),
      homeCenterEntry('box-0d-00-00-00-00-0d', 'D'),
    ]);
    // The second member UUID is not in the roster, yet it counts: the limit uses the length of
    // `memberUuids`, here two.
    const { controller, calls } = open({ type: 3, memberUuids: [A, 'box-0x-00'], removedUuids: [B] });
    for (const uuid of [A, B, C, 'box-0d-00-00-00-00-0d']) place(uuid);
    await controller.restData();
    expect(listed(controller)).toEqual(['0d', '0c', '0b']);
    const [d, c] = controller.homeCenterRows;
    // The first tap passes with 0 marked + 2 members = 2. The second meets 1 + 2 = 3 and is
    // refused with the toast, so one mark remains.
    controller.tap(d);
    controller.tap(c);
    expect([controller.selectHCNum, calls]).toEqual([1, ['toast Choose at most 3 home centers']]);
    // Role 2 lifts the limit, so the same tap that was just refused now marks the row.
    controller.role = 2;
    controller.tap(c);
    expect(controller.selectHCNum).toBe(2);
  });

  it('type 1: a fourth mark is refused; one marked asks for two; two open type 2 in list order', () => {
    const { controller, calls, pushed } = open({ type: 1 });
    const rows = [A, B, C, 'box-0d-00-00-00-00-0d'].map((uuid) => ({
      kind: 'homeCenter' as const,
      homeCenter: place(uuid),
      enabled: true,
      selected: false,
    }));
    // The rows are set by hand instead of through `restData`, so this test needs no roster and
    // controls the order itself.
    controller.rows = [{ kind: 'title', type: 0 }, ...rows];
    controller.tap(rows[0]);
    controller.next(() => calls.push('confirm'));
    expect(calls).toEqual(['toast Select at least two Home Centers']);
    // With A and C marked, the pushed list follows the order of the rows, not of the taps.
    controller.tap(rows[2]);
    controller.next(() => undefined);
    expect(pushed.map((item) => [item.name, (item.args.homeCenters as HomeCenter[]).map((h) => h.uuid)])).toEqual([
      ['/selectHomeCenter', [A, C]],
    ]);
    // B becomes the third mark and the next row is refused. Tapping B again still works at the
    // limit, since the limit applies to unmarked rows, and leaves two marks.
    controller.tap(rows[1]);
    controller.tap(rows[3]);
    expect(calls.at(-1)).toBe('toast Choose at most 3 home centers');
    controller.tap(rows[1]);
    expect(controller.selectHCNum).toBe(2);
  });

  // Each case gives model and device count per home center and the index of the expected master.
  // In the second, the plain one with 0 devices loses to the professional ones, and of those 2
  // devices beat 4.
  it.each([
    [
      'one professional of three wins, whatever its devices',
      [
        ['QC01', 1],
        ['PRO', 5],
        ['QC01', 0],
      ],
      1,
    ],
    [
      'two professional: the one with fewer devices',
      [
        ['PRO', 4],
        ['QC01', 0],
        ['PRO', 2],
      ],
      2,
    ],
    [
      'none: the fewest devices',
      [
        ['QC01', 3],
        ['QC01', 1],
        ['QC01', 2],
      ],
      1,
    ],
    [
      'none, a tie: the first',
      [
        ['QC01', 1],
        ['QC01', 1],
        ['QC01', 2],
      ],
      0,
    ],
  ] as const)('master: %s', (_, given, index) => {
    // `masterOf` looks up device counts in the shared manager, so each case installs a home before
    // placing its own home centers.
    installDeviceHome(30010);
    const homeCenters = given.map(([model, devices], i) =>
      place(`box-0${i}-00-00-00-00-01`, { model: model === 'PRO' ? 'ZUNODA-QC01-PRO' : 'ZUNODA-QC01', devices }),
    );
    expect(masterOf(homeCenters).uuid).toBe(homeCenters[index].uuid);
  });

  it("type 2: writes the group under the master's virtual UUID, master first; OK is disabled while it runs", async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` is already the real resolver when the route
    // is added. Until it is called the simulator holds back the answer, which keeps the request
    // under way for the checks in between.
    const gate = new Promise<void>((resolve) => (release = resolve));
    sim.addRoute({
      method: 'PUT',
      path: '/devices/group/:id',
      auth: true,
      handle: async () => {
        await gate;
        return { body: { status_code: 20000 } };
      },
    });
    const { controller, calls } = open({ type: 2, homeCenters: [] });
    const first = place(A, { devices: 2 });
    const master = place(B, { devices: 0 });
    // The array is filled after `open`, because `place` needs the installed home. This works since
    // the controller reads `args.homeCenters` when `createGroup` is called and keeps no copy.
    controller.args.homeCenters!.push(first, master);
    controller.setGroupName('Both');
    // Not awaited here: `creating` is set before the first await inside, so it can be checked
    // immediately. Awaiting now would hang, because the answer waits for `release`.
    const pressed = controller.createGroup();
    expect(controller.creating).toBe(true);
    // The second press returns at once because `creating` is set. The single PUT expected below
    // proves that it sent nothing.
    await controller.createGroup();
    await settle();
    release();
    await pressed;
    const puts = sim.requests.filter((request) => request.method === 'PUT');
    expect(puts.map((request) => request.rawPath)).toEqual([`/devices/group/${HomeCenter.getVirtualUuid(B)}`]);
    const body = JSON.parse(puts[0].bodyText) as Record<string, unknown>;
    // B has 0 devices against 2 for A, so it becomes master and moves to the front of `members`.
    // `toMatchObject` lets the two generated UUIDs in the request pass unchecked, as they differ
    // on each run.
    expect(body).toMatchObject({
      group_id: HomeCenter.getVirtualUuid(B),
      master_uuid: B,
      group_name: 'Both',
      members: [B, A],
    });
    expect(calls).toEqual(['fusion status']);
    expect(controller.creating).toBe(false);
  });
});

describe('chooser of the member a new device joins through (type 0)', () => {
  // Not placed in the manager on purpose, so the group record is the one source of its name.
  const FAR = 'box-0f-00-00-00-00-0f';

  async function openGroup() {
    const opened = open({ type: 0 });
    // The group itself is placed under the virtual UUID of A and made the default. That makes A
    // the master, and the controller asks for the record of exactly this group.
    place(HomeCenter.getVirtualUuid(A));
    HomeCenterManager.instance.defaultHomeCenterUuid = HomeCenter.getVirtualUuid(A);
    place(A);
    place(B);
    sim.addRoute({
      method: 'GET',
      path: '/devices/group/:id',
      auth: true,
      handle: () => ({
        body: {
          status_code: 20000,
          members: [
            { id: A, name: 'A' },
            { id: B, name: 'B' },
            { id: FAR, name: 'Far away' },
          ],
        },
      }),
    });
    await opened.controller.restData();
    expect(sim.requests.at(-1)?.rawPath).toBe(`/devices/group/${HomeCenter.getVirtualUuid(A)}`);
    return opened;
  }

  // The placeholder takes its name from the record, while known members keep the manager's. It is
  // offline but enabled, so it can still be chosen. The 3 in the tip replaces the 5 of the text.
  it('lists the group record in its order, an unknown member as an offline placeholder, and counts them in the tip', async () => {
    const { controller } = await openGroup();
    expect(
      controller.homeCenterRows.map((row) => [row.homeCenter.getName(), row.homeCenter.online, row.enabled]),
    ).toEqual([
      ['Hub 0a', true, true],
      ['Hub 0b', true, true],
      ['Far away', false, true],
    ]);
    expect(controller.homeCenterRows[2].homeCenter.state).toBe(0);
    expect(controller.tipText).toBe(
      'Current group is composed of 3 Home Centers. Please select a Home Center that is closest to the new device. The new device will join the system through the selected Home Center.',
    );
  });

  it('without a choice asks for one; the master opens the device types; a second tap keeps the mark', async () => {
    const { controller, calls, pushed, session } = await openGroup();
    controller.next(() => undefined);
    expect(calls).toEqual(['toast Please select the Home Center to add device']);
    const [master] = controller.homeCenterRows;
    // Type 0 holds one choice and a tap assigns it, so the second tap does not clear it as it
    // would in types 1 and 3.
    controller.tap(master);
    controller.tap(master);
    expect(controller.isMarked(master)).toBe(true);
    controller.next(() => undefined);
    expect(pushed.map((item) => item.name)).toEqual(['/selectDeviceTypePage']);
    // For the master no network is opened from this screen; the device type screen comes first.
    expect(session.of('PermitJoin')).toEqual([]);
  });

  // Codes 0 and 145 both lead to the discovery screen. With 9 the toast carries the error
  // description and no screen is pushed.
  it.each([
    [0, ['toast Start discovering new device.'], ['/AddDevice']],
    [145, ['toast Start discovering new device.'], ['/AddDevice']],
    [9, [`toast Failed to start device discovery${ErrorCodeDescribe(9)}`], []],
  ])('another member opens its network for 240 s; answered %i', async (code, toasts, screens) => {
    const { controller, calls, pushed, session } = await openGroup();
    controller.tap(controller.homeCenterRows[1]);
    controller.next(() => undefined);
    // Lets the request reach the session before it is read; the second wait further down does the
    // same for the answer.
    await settle();
    const [join] = session.of('PermitJoin');
    expect(join.homeCenterUuid).toBe(B);
    expect(join.message.body.value).toMatchObject({ Duration: 240 });
    answer(SetPermitJoinResponse, join.message, code);
    await settle();
    expect(calls).toEqual(toasts);
    expect(pushed.map((item) => [item.name, (item.args.homeCenter as HomeCenter | undefined)?.uuid])).toEqual(
      screens.map((name) => [name, B]),
    );
  });
});

describe('chooser of a backup or restore target (types 4, 5)', () => {
  it.each([4, 5])(
    'type %i: old firmware rows ignore taps; states 0 and 1 and unknown devices are left out',
    async (type) => {
      const { controller, pushed } = open({ type });
      place(A, { firmware: 30014 });
      place(B, { firmware: 30015 });
      const bare = place(C);
      // Without attribute 9 the firmware is unknown and counts as too old, so C is listed but
      // refuses taps.
      bare.physicDevice!.attributes.delete(9);
      place('box-0d-00-00-00-00-0d').state = 1;
      place('box-0e-00-00-00-00-0e').physicDevice = undefined;
      await controller.restData();
      // The first row, HC, comes from the home that `open` installs. The limit includes 30015: A
      // with 30014 is refused and B with 30015 is not. The last two placed are missing, one for
      // state 1, the other for lack of a device.
      expect(controller.homeCenterRows.map((row) => [row.homeCenter.uuid, noBackup(type, row.homeCenter)])).toEqual([
        [HC, true],
        [A, true],
        [B, false],
        [C, true],
      ]);
      const [, old, current, unknown] = controller.homeCenterRows;
      controller.tap(old);
      controller.tap(unknown);
      controller.next(() => undefined);
      // Both taps were ignored, so nothing is chosen and next pushes no screen.
      expect([controller.chosenHomeCenter, pushed]).toEqual([undefined, []]);
      controller.tap(current);
      controller.next(() => undefined);
      expect(pushed.map((item) => [item.name, item.args.homeCenterUuid])).toEqual([
        [type === 4 ? '/backuprestorecontent' : '/restoredetermine', B],
      ]);
      // The firmware check applies to types 4 and 5; for type 1 the same old home center is not
      // refused by it.
      expect(noBackup(1, old.homeCenter)).toBe(false);
    },
  );
});

describe('forming of a group', () => {
  const member = (uuid: string, online: boolean, connect?: number) => {
    const homeCenter = new HomeCenter(uuid);
    homeCenter.online = online;
    // Without `connect` the member gets no `remoteSystem` at all, which is a different case from a
    // connect state of 0.
    if (connect !== undefined) {
      const remote = new RemoteSystem({ uuid: `M:${uuid}` });
      remote.connectState = connect;
      homeCenter.remoteSystem = remote;
    }
    return homeCenter;
  };

  // The other members are offline in each case, yet the first case is formed: their connect state
  // decides, not `online`. One state of 0 or a missing one is enough to fail, and so is an offline
  // master even when both members have 9.
  it.each([
    [true, [9, 1], true],
    [true, [9, 0], false],
    [true, [9, undefined], false],
    [false, [9, 9], false],
  ])('master online %s, members %j: formed %s', (online, states, formed) => {
    const master = member(A, online);
    const others = states.map((state, i) => member(`box-0${i}-00`, false, state));
    // The master stands in the member list too, without a connect state of its own, and must not
    // keep the group from counting as formed.
    expect(isFormed(master, [master, ...others])).toBe(formed);
  });
});
