/*
 * Runs the add-home-center controller against a simulated cloud over real HTTP, with the screen's
 * effects recorded as strings and argument objects. `open` builds a fresh home, resets the shared
 * state, starts the controller and hands back the recorders. The cases then either pass in a
 * scanned code and look at the requests made, or post events on the bus and wait with `settle`
 * before reading the recorders. Association requests are read from their manager, so a case adds
 * them there and not only to the bus.
 */
import { startCloudSim, type CloudSim } from '../../../test/peers/cloud_sim';
import { alice, HOME_CENTER_A } from '../../../test/fixtures/cloud_accounts';
import { HC, installDeviceHome, settle } from '../../../test/support/device_screens';
import { cloudSettings } from '../../config/cloud_settings';
import { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';
import { NodeHttpTransport } from '../../platform/http_transport_node';
import { Platform } from '../../platform/platform';
import { RxBus } from '../../rxbus/rx_bus';
import { AssociationMessage, HomeCenterNotification, NotificationKind } from '../../session/association_messages';
import { AssociationRequestManager } from '../../session/association_request_manager';
import { DnsResolution } from '../../http/dns_resolution';
import { LoginManager } from '../../session/login_manager';
import { LoginEvent } from '../../rxbus/login_event';
import { AddHomeCenterController } from './add_home_center_controller';
import { addHomeCenterWait } from './add_home_center_wait';
import { HomeCenterDetailController } from './home_center_detail_controller';

/**
 * One simulator serves the whole file, so its request log outlives a single case and `open`
 * empties it.
 */
let sim: CloudSim;
beforeAll(async () => {
  sim = await startCloudSim();
});
afterAll(() => sim.close());

/** The screen opened on a fresh home; `before` runs on it first, as what was there before the screen. */
function open(before?: (home: ReturnType<typeof installDeviceHome>) => void) {
  const home = installDeviceHome(30010);
  AssociationRequestManager.reset();
  // The waiting flag lives in a module variable, so a screen opened by an earlier case would
  // otherwise leave it set.
  addHomeCenterWait.restart();
  // `start` reads the home center count and the request list at once, so anything meant to precede
  // the screen has to be in place before it.
  before?.(home);
  Platform.install({ httpTransport: new NodeHttpTransport() });
  // The simulator's port is only known once it runs, so the cloud address is overridden here and
  // not fixed in advance.
  cloudSettings.override({ scheme: 'http', regionHosts: { CN: { api: `127.0.0.1:${sim.port}` } } });
  DnsResolution.reset();
  LoginManager.instance.accessToken = sim.issueToken(alice.username);
  const calls: string[] = [];
  const opened: Record<string, string>[] = [];
  const controller = new AddHomeCenterController({
    toast: (text) => calls.push(`toast ${text}`),
    openDetail: (args) => opened.push(args),
    openAssociationDetail: (notification) =>
      calls.push(`association detail ${notification.kind} ${notification.message?.byDisplayName}`),
    toHome: () => calls.push('home'),
    toLogin: () => calls.push('login'),
  });
  controller.start();
  // Drops whatever was logged up to this point, so a case can compare the complete list of
  // requests it caused itself.
  sim.requests.length = 0;
  return { ...home, controller, calls, opened };
}

describe('adding a home center by its code', () => {
  it('"X-HM://" + a code with reserved characters asks for the code as one segment and opens its detail', async () => {
    const { controller, opened } = open();
    await controller.getDeviceInformation('X-HM://QR/7788?batch=2');
    expect(sim.requests.map((request) => request.rawPath)).toEqual(['/devices/QR%2F7788%3Fbatch=2']);
    expect(opened).toEqual([
      { homeCenterUuid: 'QR/7788?batch=2', homeCenterName: 'Scanned hub', serial: 'QR/7788?batch=2' },
    ]);
    // A scan only makes the home center known. State 0 and offline mean it does not yet count as
    // one of the account's own.
    const registered = HomeCenterManager.instance.getHomeCenter('QR/7788?batch=2')!;
    expect([registered.state, registered.online]).toEqual([0, false]);
  });

  it('a known home center only takes the answered name', async () => {
    const { controller } = open();
    const known = new HomeCenter(HOME_CENTER_A, 'old name');
    known.state = 3;
    HomeCenterManager.instance.addHomeCenter(known);
    await controller.getDeviceInformation(HOME_CENTER_A);
    // Passing the uuid itself sends no request; the code on the next line is what makes the cloud
    // answer with a name.
    expect(sim.requests).toEqual([]);
    await controller.getDeviceInformation('HC6F1C2A0E4B01');
    // State 3 must survive the scan, since resetting it would take an associated home center away
    // from the account.
    expect([known.state, known.name]).toEqual([3, 'Living room hub']);
  });

  it('an unknown code toasts its text and opens nothing', async () => {
    const { controller, calls, opened } = open();
    await controller.getDeviceInformation('NOPE');
    // Any `status_code` other than 20000 is turned into a toast, and the method returns before
    // registering a home center or opening the detail screen.
    expect([calls, opened]).toEqual([['toast Not found'], []]);
  });
});

describe('the approval of the first home center', () => {
  // Both controllers receive the same message object, and `replaceByHomeOnce` is keyed by it. The
  // two call lists are joined so that a second `home` from either side would fail the case.
  it('replaces the stack by the home screen once, though the detail screen above hears it too', async () => {
    const { controller, calls, homeCenter } = open();
    const detailCalls: string[] = [];
    const detail = new HomeCenterDetailController(
      { homeCenterUuid: HC },
      {
        redraw: () => undefined,
        toAddHomeCenter: () => detailCalls.push('add'),
        toHome: () => detailCalls.push('home'),
        close: () => undefined,
        backToHome: () => undefined,
        toast: () => undefined,
      },
    );
    detail.initState();
    // The approval leads home only when the count is exactly 1, so this precondition is checked
    // before the message is posted.
    expect(HomeCenterManager.instance.numberOfAddedHomeCenter).toBe(1);
    RxBus.instance.post(new AssociationMessage({ associationType: 7, deviceUuid: homeCenter.uuid }));
    await settle();
    expect([...calls, ...detailCalls]).toEqual(['home']);
    // The default is set before `toHome` runs, so the home screen opens on the home center just
    // approved.
    expect(HomeCenterManager.instance.defaultHomeCenterUuid).toBe(homeCenter.uuid);
    detail.dispose();
    controller.dispose();
  });

  // The installed home center and `other` make a count of 2, so the message is ignored: the
  // account is past its first one.
  it('with two associated home centers nothing happens', async () => {
    const { controller, calls } = open();
    const other = new HomeCenter('box-00-00-00-00-00-09');
    other.state = 3;
    HomeCenterManager.instance.addHomeCenter(other);
    RxBus.instance.post(new AssociationMessage({ associationType: 7, deviceUuid: other.uuid }));
    await settle();
    expect(calls).toEqual([]);
    controller.dispose();
  });
});

describe('a pending request while the account has no home center', () => {
  it('opens its detail once; LAN-access requests and requests after the first home center open none', async () => {
    const { controller, calls, homeCenter } = open();
    // State 2 does not count as added, which brings the number to 0 and lets pending requests
    // open.
    homeCenter.state = 2;
    const message = new AssociationMessage({ byDisplayName: 'Bob', deviceName: 'Hub', deviceUuid: HC });
    const request = HomeCenterNotification.association(NotificationKind.request, true, message);
    const lanAccess = HomeCenterNotification.association(NotificationKind.sdkAccess, true, message);
    for (const notification of [request, lanAccess]) AssociationRequestManager.instance.add(notification);
    // The event only triggers another look at the manager's list. The request is posted twice, yet
    // its object is remembered after the first opening, so one detail screen results.
    for (const notification of [request, request, lanAccess]) RxBus.instance.post(notification);
    await settle();
    expect(calls).toEqual(['association detail 1 Bob']);
    // With the count now 1, `openPending` returns at once, even for an invitation it has not
    // opened before.
    homeCenter.state = 3;
    const later = HomeCenterNotification.association(NotificationKind.invitation, true, message);
    AssociationRequestManager.instance.add(later);
    RxBus.instance.post(later);
    await settle();
    expect(calls).toEqual(['association detail 1 Bob']);
    controller.dispose();
  });

  const invitation = (by: string, isNew = false) =>
    HomeCenterNotification.association(
      NotificationKind.invitation,
      isNew,
      new AssociationMessage({ by, byDisplayName: by, deviceName: 'Hub', deviceUuid: HC, type: 3 }),
    );

  it('those listed before the screen opened (read from the roster, never posted) open at once, the newest on top', async () => {
    const lanAccess = HomeCenterNotification.association(
      NotificationKind.sdkAccess,
      false,
      new AssociationMessage({ deviceUuid: HC }),
    );
    const { controller, calls } = open(({ homeCenter }) => {
      homeCenter.state = 1;
      for (const notification of [invitation('Carol'), lanAccess, invitation('Dave')])
        AssociationRequestManager.instance.add(notification);
    });
    // The manager lists the newest first, so Dave precedes Carol. The controller reverses that to
    // open Carol and then Dave, which leaves the newest on top of the stack.
    expect(calls).toEqual(['association detail 2 Carol', 'association detail 2 Dave']);
    expect(addHomeCenterWait.shown).toBe(true);
    // The roster read again after a reconnect lists one more, still without a notification on the bus.
    AssociationRequestManager.instance.add(invitation('Erin'));
    // Login events of type 2 or 3 make the controller read the list again. Carol and Dave are
    // already remembered, so only Erin opens.
    RxBus.instance.post(new LoginEvent(3));
    await settle();
    expect(calls.slice(2)).toEqual(['association detail 2 Erin']);
    controller.dispose();
  });

  // The installed home center already counts as added, so `start` neither marks the waiting place
  // as shown nor opens Carol's invitation.
  it('opened while the account has a home center (from the drawer), it opens none and is no waiting place', () => {
    const { controller, calls } = open(() => AssociationRequestManager.instance.add(invitation('Carol')));
    expect([calls, addHomeCenterWait.shown]).toEqual([[], false]);
    controller.dispose();
  });
});
