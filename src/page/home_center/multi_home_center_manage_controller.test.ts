/*
 * Drives the group-editing controller without its page, sending its writes over real HTTP to a
 * simulated cloud on the local machine. Each case opens a fresh controller whose toasts and return
 * to "/Home" are collected in one list, edits the rows, and compares rows, messages and the
 * request body. Cases that save first script the cloud's answer, which is held back until the case
 * releases it. The simulator is shared by the whole file, so requests are counted from the moment
 * an answer is scripted.
 */
import { startCloudSim, type CloudSim } from '../../../test/peers/cloud_sim';
import { alice } from '../../../test/fixtures/cloud_accounts';
import { installDeviceHome, settle } from '../../../test/support/device_screens';
import { cloudSettings } from '../../config/cloud_settings';
import { HomeCenter } from '../../data/home_center';
import { NodeHttpTransport } from '../../platform/http_transport_node';
import { Platform } from '../../platform/platform';
import { DnsResolution } from '../../http/dns_resolution';
import { LoginManager } from '../../session/login_manager';
import { MultiHomeCenterManageController } from './multi_home_center_manage_controller';

const A = 'box-0a-00-00-00-00-0a';
const B = 'box-0b-00-00-00-00-0b';
const C = 'box-0c-00-00-00-00-0c';
/**
 * Derived from A, which is what makes A the master: the controller compares each member's virtual
 * UUID with the group's. A member list without A has no master.
 */
const VIRTUAL = HomeCenter.getVirtualUuid(A);

let sim: CloudSim;
beforeAll(async () => {
  sim = await startCloudSim();
});
afterAll(() => sim.close());

/** A group of A (the master) and B, opened as the detail screen opens it. */
function open(memberUuids = [A, B], virtualUuid = VIRTUAL) {
  installDeviceHome(30010);
  Platform.install({ httpTransport: new NodeHttpTransport() });
  // The simulator's port is known only once it has started, so the address is set at each opening
  // and not at the top of the file.
  cloudSettings.override({ scheme: 'http', regionHosts: { CN: { api: `127.0.0.1:${sim.port}` } } });
  DnsResolution.reset();
  LoginManager.instance.accessToken = sim.issueToken(alice.username);
  // Toasts and the return home share one list, so a case can prove that nothing else was reported.
  // Redraws are left out of it.
  const calls: string[] = [];
  const controller = new MultiHomeCenterManageController(
    {
      memberNames: new Map(memberUuids.map((uuid) => [uuid, `Member ${uuid.slice(-2)}`])),
      memberUuids,
      groupName: 'Both',
      virtualUuid,
    },
    { redraw: () => undefined, toast: (text) => calls.push(`toast ${text}`), popHome: () => calls.push('home') },
  );
  return { controller, calls };
}

const uuids = (controller: MultiHomeCenterManageController) =>
  controller.rows.map((entry) => (typeof entry === 'string' ? entry : entry.uuid));

/** Answers group writes with `status`, each held until `release` is called. */
function scriptGroupWrite(status: number) {
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release already holds the real resolver when the
  // route is added.
  const gate = new Promise<void>((resolve) => (release = resolve));
  sim.addRoute({
    method: 'PUT',
    path: '/devices/group/:id',
    auth: true,
    // Once released, the gate stays open: later writes are answered without waiting, which lets
    // one script serve two saves.
    handle: async () => {
      await gate;
      return { body: { status_code: status } };
    },
  });
  const before = sim.requests.length;
  const puts = () => sim.requests.slice(before).filter((request) => request.method === 'PUT');
  return { release: () => release(), puts };
}

describe('group management', () => {
  it('opens with the members as they are: no save button, A the master, the names it was given', () => {
    const { controller } = open();
    expect(controller.showEditIcon).toBe(true);
    expect(controller.masterUuid).toBe(A);
    expect(controller.rows.map((entry) => [controller.nameOf(entry), controller.serialOf(entry)])).toEqual([
      ['Member 0a', '0a000000000a'],
      ['Member 0b', '0b000000000b'],
    ]);
  });

  // Removing index 1 from [A, B, C] leaves [A, C], and adding B gives [A, C, B]. The length
  // matches the opening list again, but index 1 holds C instead of B, so the list still counts as
  // changed. The name now comes from the added object, not from the names given at opening.
  it('a removed member added back goes to the end, so the save button stays while the order differs', () => {
    const { controller } = open([A, B, C]);
    controller.remove(1);
    expect([uuids(controller), controller.removedUuids, controller.showEditIcon]).toEqual([[A, C], [B], false]);
    const again = new HomeCenter(B, 'Back again');
    controller.add([again]);
    expect([uuids(controller), controller.removedUuids, controller.currentUuids]).toEqual([[A, C, B], [], [A, C, B]]);
    expect(controller.nameOf(controller.rows[2]!)).toBe('Back again');
    expect(controller.showEditIcon).toBe(false);
    controller.add(undefined);
    expect(uuids(controller)).toEqual([A, C, B]);
  });

  it('refuses to remove the master, and to save fewer than two', () => {
    const { controller, calls } = open();
    controller.remove(0);
    expect(uuids(controller)).toEqual([A, B]);
    // Leaves only A, one short of the two a group needs. checkSave returns its text without
    // showing it, so the master's toast stays the only entry in calls.
    controller.remove(1);
    expect(controller.checkSave()).toBe('Select at least two Home Centers');
    expect(calls).toEqual(['toast The master Home Center of group can not be deleted.']);
  });

  it('saves the master first with empty tokens; OK is disabled while it runs, then back at "/Home"', async () => {
    const { controller, calls } = open([B, A, C]);
    controller.remove(2);
    controller.add([new HomeCenter(C)]);
    const write = scriptGroupWrite(20000);
    // Not awaited: save() sets its flag before its first wait, so saving is already true on the
    // next line. The second call returns at once, and the single PUT recorded below proves it.
    const pressed = controller.save();
    expect(controller.saving).toBe(true);
    await controller.save();
    await settle();
    write.release();
    await pressed;
    expect(write.puts().map((request) => request.rawPath)).toEqual([`/devices/group/${VIRTUAL}`]);
    // The rows stand as B, A, C. B is appended, A is put in front as the master, and C is
    // appended, which gives [A, B, C].
    expect(JSON.parse(write.puts()[0]!.bodyText)).toEqual({
      group_id: VIRTUAL,
      local_token: '',
      cloud_token: '',
      master_uuid: A,
      group_name: 'Both',
      members: [A, B, C],
    });
    expect([calls, controller.saving]).toEqual([['home'], false]);
  });

  it('after a refusal shows "Failed " and the code, and OK may be pressed again', async () => {
    const { controller, calls } = open();
    const write = scriptGroupWrite(40300);
    write.release();
    await controller.save();
    expect(calls).toEqual(['toast Failed 40300']);
    // Works because the flag is cleared after a refusal too; otherwise the second PUT would not be
    // sent.
    await controller.save();
    expect(write.puts()).toHaveLength(2);
  });

  // The master is settled once, at opening, from [B, C], so it stays null even after A joins. The
  // member order is worked out at saving: C is appended, then A goes in front, which gives [A, C]
  // beside a null master.
  it('without a master every row may go, and the save sends "master_uuid" null under the group id', async () => {
    const { controller } = open([B, C]);
    expect(controller.masterUuid).toBeNull();
    controller.remove(0);
    expect(uuids(controller)).toEqual([C]);
    controller.add([new HomeCenter(A)]);
    const write = scriptGroupWrite(20000);
    write.release();
    await controller.save();
    expect(JSON.parse(write.puts()[0]!.bodyText)).toMatchObject({
      group_id: VIRTUAL,
      master_uuid: null,
      members: [A, C],
    });
  });
});
