/*
 * Checks which rows the home-center drawer shows and in what order, for different sessions, home
 * centers and LAN-access requests. `place` and `cloud` fill the global managers, `drawerRows`
 * reads them, and `label` shrinks each row to a short string so that a whole list can be compared
 * at once. Pictures and the status text are checked on single objects.
 */
import { create } from '@bufbuild/protobuf';
import { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LanToken } from '../../data/lan_token';
import { PhysicDevice } from '../../data/physic_device';
import { LanTokenSchema } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { AssociationMessage, AssociationSdkMessage, HomeCenterNotification } from '../../session/association_messages';
import { AssociationRequestManager } from '../../session/association_request_manager';
import type { Session } from '../../session/session';
import { SessionManager } from '../../session/session_manager';
import { HC, installDeviceHome } from '../../../test/support/device_screens';
import { drawerRows, sdkPicture, statusText, type DrawerRow } from './drawer_model';

/**
 * Adds a home center that is associated (state 3) and online unless told otherwise. A firmware
 * number needs a device to hold it, so only then does the home center get a physical device, with
 * the same uuid and the number in attribute 9.
 */
function place(
  uuid: string,
  name: string,
  { state = 3, online = true, firmware }: { state?: number; online?: boolean; firmware?: number } = {},
) {
  const homeCenter = new HomeCenter(uuid, name);
  homeCenter.state = state;
  homeCenter.online = online;
  if (firmware !== undefined) {
    const own = new PhysicDevice({ uuid, model: 'ZUNODA-QC01', available: true, name });
    own.setAttribute(9, firmware);
    homeCenter.physicDevice = own;
  }
  HomeCenterManager.instance.addHomeCenter(homeCenter);
}

/**
 * Moves the installed session under a key ending in `CLOUD` and makes that the default. The
 * requests are reset because they sit in a shared manager and would add rows of their own.
 */
function cloud() {
  const home = installDeviceHome(30004);
  SessionManager.instance.sessions.set('u@cloud:CLOUD', home.session as unknown as Session);
  SessionManager.instance.defaultSessionKey = 'u@cloud:CLOUD';
  AssociationRequestManager.reset();
  return home;
}

/**
 * A `*` marks the default home center, and `connecting` the closing band while there is no
 * connection, so these flags take part in the order comparison.
 */
const label = (row: DrawerRow) =>
  row.kind === 'homeCenter'
    ? `${row.homeCenter.getName()}${row.isDefault ? '*' : ''}`
    : row.kind === 'header'
      ? `header ${row.group}`
      : row.kind === 'final'
        ? `final${row.connecting ? ' connecting' : ''}`
        : row.kind;

describe('home-center drawer rows', () => {
  it('no default session: the header and the connecting band only', () => {
    installDeviceHome();
    SessionManager.instance.defaultSessionKey = undefined;
    expect(drawerRows().map(label)).toEqual(['header 0', 'final connecting']);
  });

  it('default first even offline, then online, then offline, in code-unit order; waiting ones listed; 0 and 1 not', () => {
    const { homeCenter } = cloud();
    // The default is put offline and named `mmm` on purpose: neither its state nor its name would
    // bring it to the top, so only being the default can.
    homeCenter.online = false;
    homeCenter.name = 'mmm default';
    homeCenter.physicDevice = undefined;
    place('box-00-00-00-00-00-01', 'a online');
    place('box-00-00-00-00-00-02', 'Z online');
    place('box-00-00-00-00-00-03', 'b offline', { online: false });
    place('box-00-00-00-00-00-04', 'A offline', { online: false });
    place('box-00-00-00-00-00-05', 'pending', { state: 2, online: false });
    place('box-00-00-00-00-00-06', 'not mine', { state: 0 });
    // Code-unit order puts capitals before small letters: `Z` is 90 and `a` is 97, so "Z online"
    // comes before "a online". A locale-aware sort would swap them. "not mine" has state 0 and is
    // left out.
    expect(drawerRows().map(label)).toEqual([
      'header 0',
      'mmm default*',
      'Z online',
      'a online',
      'A offline',
      'b offline',
      'pending',
      'add',
      'final',
    ]);
  });

  // The two numbers sit on either side of the limit: 30004 gives only the `add` row, 30005 brings
  // `fusion` before it.
  it.each([
    [30004, ['add']],
    [30005, ['fusion', 'add']],
  ])('a home center at firmware %i: trailing rows %j', (firmware, trailing) => {
    cloud();
    place('box-00-00-00-00-00-01', 'other', { firmware });
    const rows = drawerRows().map(label);
    // Takes what follows the `other` row and drops the closing `final` band, leaving just the
    // trailing rows.
    expect(rows.slice(rows.indexOf('other') + 1, -1)).toEqual(trailing);
  });

  it('a local session shows no trailing row, even with a group-capable home center', () => {
    installDeviceHome(30010);
    // Firmware 30005 would bring the `fusion` row in a cloud session, so its absence here comes
    // from the session being local.
    place('box-00-00-00-00-00-01', 'other', { firmware: 30005 });
    expect(
      drawerRows()
        .map(label)
        .filter((row) => row === 'add' || row === 'fusion'),
    ).toEqual([]);
  });

  // Client and state are both part of the uuid and the username, so requests built here stay
  // distinct from one another in the manager.
  const sdk = (client: string, state = 1) =>
    HomeCenterNotification.sdk(
      true,
      new AssociationSdkMessage(
        `t-${client}-${state}`,
        new LanToken(
          create(LanTokenSchema, { Client: client, State: state, Name: client, Username: `u-${client}-${state}` }),
          {
            uuid: `t-${client}-${state}`,
          },
        ),
        HC,
        19,
      ),
    );

  it("LAN-access requests: this app's, the test client's and authorized tokens are not listed; groups show only when filled", () => {
    cloud();
    expect(drawerRows().map(label)).not.toContain('header 1');
    const manager = AssociationRequestManager.instance;
    // The list takes the newest first.
    for (const client of ['zz', 'qa_bench', 'app_kWn3p', 'qa_', 'wjk_2']) manager.add(sdk(client));
    // This client shares its prefix with the listed `wjk_2`; state 3, an authorized token, is what
    // keeps it out.
    manager.add(sdk('wjk_1', 3));
    manager.add(
      HomeCenterNotification.association(
        1,
        true,
        new AssociationMessage({ byDisplayName: 'Bob', deviceName: 'Hub', deviceUuid: HC }),
      ),
    );
    const rows = drawerRows();
    // The last six rows are enough, as the home centers and their trailing rows come before the
    // message groups.
    expect(rows.map(label).slice(-6)).toEqual(['header 1', 'message', 'header 2', 'sdk', 'sdk', 'final']);
    const listed = rows
      .filter((row) => row.kind === 'sdk')
      .map((row) => (row.kind === 'sdk' ? row.notification : null)!);
    // `zz` was added first and `wjk_2` last, so newest first gives `wjk_2`, then `zz`, once the
    // other three clients are dropped.
    expect(listed.map((notification) => notification.sdkMessage!.lanToken.lanToken.Client)).toEqual(['wjk_2', 'zz']);
    // The picture follows the client's name: `wjk_2` and `wjk_1` share one, while `zz` has none
    // and yields undefined.
    expect(listed.map(sdkPicture)).toEqual(['images/lan_access_wjk.png', undefined]);
    expect(sdkPicture(sdk('wjk_1'))).toBe('images/lan_access_wjk.png');
  });

  it('state 2 reads "Waiting for authorization"', () => {
    const homeCenter = new HomeCenter('box-1', 'x');
    // The home center is not registered with the manager; `statusText` works from the object
    // alone.
    homeCenter.state = 2;
    expect(statusText(homeCenter)).toBe('Waiting for authorization');
  });
});
