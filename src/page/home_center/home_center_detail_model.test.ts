/*
 * Checks the model's row and text functions directly, then drives the controller and looks at its
 * rows and at the effects it called. State is shared through singletons: a test changes the home
 * center in place, and the code under test finds it again through HomeCenterManager,
 * SessionManager and RxBus. A home must therefore be installed before a controller is built. Bus
 * cases follow one order: initState to subscribe, post an event, await settle, compare, then
 * dispose so that the controller stops following the bus.
 */
import { HomeCenter } from '../../data/home_center';
import { GetEntityCompletedEvent } from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import { AssociationMessage } from '../../session/association_messages';
import type { Session } from '../../session/session';
import { SessionManager } from '../../session/session_manager';
import { RxBus } from '../../rxbus/rx_bus';
import { HC, installDeviceHome, settle } from '../../../test/support/device_screens';
import { HomeCenterDetailController, type HomeCenterDetailEffects } from './home_center_detail_controller';
import {
  DetailRowKind as K,
  arrowShown,
  associationAction,
  associationRow,
  buildDetailRows,
  footerConfirmText,
  headerImage,
} from './home_center_detail_model';

/**
 * isLocalSession looks only at how the key ends, so this ending is what makes the user-management
 * row appear.
 */
const CLOUD_KEY = 'u-alice@cloud:CLOUD';

/** The default home center with its own device at `firmware`, reached through a cloud session. */
function cloudHome(firmware: number | undefined) {
  // Has to run first: used alone it leaves a local default session, which the local-session test
  // relies on, and the next two steps put the cloud one in its place.
  const home = installDeviceHome(firmware);
  SessionManager.instance.sessions.set(CLOUD_KEY, home.session as unknown as Session);
  SessionManager.instance.defaultSessionKey = CLOUD_KEY;
  return home;
}

/**
 * The UUID is separate from the home center because isVirtualGroup judges by the UUID alone; an
 * ordinary home center passed with a group's UUID gets the group row.
 */
const kinds = (homeCenter: HomeCenter, uuid = HC) =>
  buildDetailRows({ homeCenterUuid: uuid, homeCenter, hotel: false }).map((row) => row.kind);

/**
 * The list is cut where optional rows go in: proxy server and logs follow BASE, user management
 * stands before TAIL, and LAN access comes right after it.
 */
const BASE = [K.header, K.name, K.model, K.serial, K.rooms];
const TAIL = [K.firmwareUpgrade, K.checkNewVersion, K.upgradePolicy];

describe('home-center detail rows', () => {
  // The versions sit on both sides of each limit. 20639 fails "> 20639" and 20640 passes it, which
  // adds the proxy server; 20800 passes "> 20799" for LAN access but fails "> 20800", so the logs
  // row waits for 20801.
  it.each([
    [20639, [...BASE, K.users, ...TAIL, K.systemInformation, K.footer]],
    [20640, [...BASE, K.proxyServer, K.users, ...TAIL, K.systemInformation, K.footer]],
    [20800, [...BASE, K.proxyServer, K.users, ...TAIL, K.lanAccess, K.systemInformation, K.footer]],
    [20801, [...BASE, K.proxyServer, K.logs, K.users, ...TAIL, K.lanAccess, K.systemInformation, K.footer]],
  ])('firmware %i', (firmware, expected) => {
    const { homeCenter } = cloudHome(firmware);
    expect(kinds(homeCenter)).toEqual(expected);
  });

  it('a home center without its own device, or without the version, shows none of the firmware rows', () => {
    const { homeCenter } = cloudHome(30010);
    // Attribute 9 carries the firmware version. Without it, or without the device (then counted as
    // -99), the version limits are not met, although 30010 would have shown all three optional
    // rows. User management stays, since it depends on the session and not on the version.
    homeCenter.physicDevice!.attributes.delete(9);
    expect(kinds(homeCenter)).toEqual([...BASE, K.users, ...TAIL, K.systemInformation, K.footer]);
    homeCenter.physicDevice = undefined;
    expect(kinds(homeCenter)).toEqual([...BASE, K.users, ...TAIL, K.systemInformation, K.footer]);
  });

  it('a local session shows no user management', () => {
    const { homeCenter } = installDeviceHome(20801);
    expect(kinds(homeCenter)).not.toContain(K.users);
  });

  it('a virtual group has the group row after the name; the hotel flow and other states only header and add row', () => {
    const { homeCenter } = cloudHome(30010);
    expect(kinds(homeCenter, 'box-vg-11-22-33-44-55').slice(0, 3)).toEqual([K.header, K.name, K.group]);
    expect(buildDetailRows({ homeCenterUuid: HC, homeCenter, hotel: true }).map((row) => row.kind)).toEqual([
      K.header,
      K.association,
    ]);
    // Only state 3 gets the full list, even with firmware 30010 present; the state is tested
    // before the version is read.
    for (const state of [0, 1, 2]) {
      homeCenter.state = state;
      expect(kinds(homeCenter)).toEqual([K.header, K.association]);
    }
  });

  it('user management with no associated account shows 0 and no arrow', () => {
    const { homeCenter } = cloudHome(30010);
    const users = buildDetailRows({ homeCenterUuid: HC, homeCenter, hotel: false }).find((r) => r.kind === K.users)!;
    expect(users.text).toBe('0');
    expect(arrowShown(users)).toBe(false);
    // For the users row the arrow follows the text, "0" hiding it; for other kinds the kind alone
    // decides, so model has none whatever its text.
    expect(arrowShown({ kind: K.users, text: '2' })).toBe(true);
    expect(arrowShown({ kind: K.model, text: '' })).toBe(false);
  });

  it.each([
    [2, 'images/image_home_center_two.png'],
    [3, 'images/image_home_center_three.png'],
    [4, 'images/image_multi_home_center.png'],
    [1, 'images/home_center.png'],
    [0, 'images/home_center.png'],
  ])('a group of %i members shows %s', (members, picture) => {
    // Counts 0 and 1 fall through to the single picture. 0 is also the controller's count until
    // the group information arrives.
    expect(headerImage('box-vg-11-22-33-44-55', members)).toBe(picture);
    expect(headerImage(HC, members)).toBe('images/home_center.png');
  });

  it.each([
    [0, false, 'Add', 'request'],
    [1, false, 'Add', 'request'],
    [2, true, 'Cancel', 'cancel_request'],
  ] as const)('state %i: pending %s, button %s, sends %s', (state, pending, button, action) => {
    const homeCenter = new HomeCenter(HC);
    homeCenter.state = state;
    // The two functions divide the states differently: associationRow treats everything but 0 and
    // 1 as pending, while associationAction cancels in state 2 only and returns undefined for
    // state 3.
    const shown = associationRow(homeCenter, false);
    expect([shown.pending, shown.button, associationAction(state)]).toEqual([pending, button, action]);
    expect(shown.status).toBe(pending ? 'Request sent, waiting for authorization from other users' : '');
    // In the hotel flow the row always offers "Add".
    expect(associationRow(homeCenter, true).button).toBe('Add');
  });

  it('the ungroup confirmation names the member count, 0 when the group information failed', () => {
    // The localized text carries a "3" as its sample count, and replace changes only the first
    // one, so a translation needs the count before any other 3.
    expect(footerConfirmText('box-vg-11-22-33-44-55', 2)).toMatch(/^2 Homer Centers/);
    expect(footerConfirmText('box-vg-11-22-33-44-55', 0)).toMatch(/^0 Homer Centers/);
    expect(footerConfirmText(HC, 0)).toMatch(/^Are you sure you want to remove the Home Center/);
  });
});

describe('home-center detail controller', () => {
  const effects = (): HomeCenterDetailEffects & { calls: string[] } => {
    const calls: string[] = [];
    return {
      calls,
      // Not recorded, because resetData asks for a redraw each time, initState included; an entry
      // here could come first in calls and hide the outcome read from calls[0].
      redraw: () => undefined,
      toAddHomeCenter: () => calls.push('add'),
      toHome: () => calls.push('home'),
      close: () => calls.push('close'),
      backToHome: () => calls.push('back home'),
      toast: (text) => calls.push(`toast ${text}`),
    };
  };

  it('an unknown UUID registers a placeholder in state 0 and shows the header and add row', () => {
    cloudHome(30010);
    const controller = new HomeCenterDetailController(
      { homeCenterUuid: 'box-aa-bb-cc-dd-ee-ff', homeCenterName: 'Scanned' },
      effects(),
    );
    controller.initState();
    // Read back from the manager and not from the controller, to show that resetData registered
    // the placeholder there.
    const placed = HomeCenterManager.instance.getHomeCenter('box-aa-bb-cc-dd-ee-ff')!;
    expect([placed.state, placed.online, placed.name]).toEqual([0, true, 'Scanned']);
    expect(controller.rows.map((row) => row.kind)).toEqual([K.header, K.association]);
    controller.dispose();
  });

  // The outcome hangs on how many home centers are associated when the message arrives. Type 7
  // with no others counts 1, the page's own, and goes home; with one other it counts 2 and
  // rebuilds. Type 6 first takes the page's own out, leaving 0 (add screen) or 1 (rebuild). Type 3
  // reaches the default branch.
  it.each([
    // [association type, home centers in state 3 besides the page's, what happens]
    [6, 1, 'rebuild'],
    [6, 0, 'add'],
    [7, 0, 'home'],
    [7, 1, 'rebuild'],
    [4, 0, 'rebuild'],
    [3, 0, 'nothing'],
  ])('association message %i with %i other home centers: %s', async (type, others, outcome) => {
    const { homeCenter } = cloudHome(30010);
    for (let i = 0; i < others; i++) {
      const other = new HomeCenter(`box-00-00-00-00-00-0${i}`);
      // State 3 makes it count as an added home center.
      other.state = 3;
      HomeCenterManager.instance.addHomeCenter(other);
    }
    const fx = effects();
    const controller = new HomeCenterDetailController({ homeCenterUuid: HC }, fx);
    controller.initState();
    // A removal of the page's own home center leaves only the others associated.
    if (type === 6) homeCenter.state = 0;
    // Taken after initState, which builds rows itself. resetData assigns a new array each time, so
    // a changed reference proves a rebuild even when the kinds are equal.
    const before = controller.rows;
    RxBus.instance.post(new AssociationMessage({ associationType: type }));
    await settle();
    const rebuilt = controller.rows !== before;
    // A recorded effect wins over a rebuild, so a case that leaves the screen is named by its
    // effect.
    const what = fx.calls[0] ?? (rebuilt ? 'rebuild' : 'nothing');
    expect(what).toBe(outcome);
    controller.dispose();
  });

  it("rebuilds its rows from the home center's device as stored once its download ends", async () => {
    const { homeCenter } = cloudHome(20639);
    const controller = new HomeCenterDetailController({ homeCenterUuid: HC }, effects());
    controller.initState();
    // Upgraded while the app was away: only the download brings the new version.
    homeCenter.physicDevice!.setAttribute(9, 20801);
    // The stored version is already 20801, so a rebuild now would bring the logs row; its absence
    // shows that another home center's event was dropped.
    RxBus.instance.post(new GetEntityCompletedEvent('box-other'));
    await settle();
    expect(controller.rows.map((row) => row.kind)).not.toContain(K.logs);
    RxBus.instance.post(new GetEntityCompletedEvent(HC));
    await settle();
    expect(controller.rows.map((row) => row.kind)).toContain(K.logs);
    controller.dispose();
  });

  it('a message reaching a closed screen is ignored', async () => {
    cloudHome(30010);
    const fx = effects();
    const controller = new HomeCenterDetailController({ homeCenterUuid: HC }, fx);
    controller.initState();
    controller.dispose();
    // With one associated home center, type 7 would call toHome on an open screen, so the empty
    // list shows that dispose ended the following.
    RxBus.instance.post(new AssociationMessage({ associationType: 7 }));
    await settle();
    expect(fx.calls).toEqual([]);
  });
});
