// The screen sweep over the home screen's tabs, the device list and detail, and the "My" entries.
import type { Page } from 'playwright-core';
import { alice, bob, HOME_CENTER_A } from '../../../test/fixtures/cloud_accounts';
import { FULL_DEVICES } from '../../../test/fixtures/home_full';
import { DEVICES } from '../../../test/fixtures/home_small';
import type { SignedInPhone } from '../../browser';
import { push, taps, type Visit } from '../sweep';

/** Bob asks to join home center A from his own phone. */
async function askToJoin(phone: SignedInPhone): Promise<void> {
  // The request goes straight to the test cloud that this phone's app uses, so no second browser
  // has to be started for Bob.
  const cloud = phone.app.peers.cloud;
  // The token, `user` and `by` all name Bob, so he asks for himself. `fetch` also resolves on an
  // error status, so a refused request shows only later, when his message does not appear in the
  // drawer.
  await fetch(`${cloud.url}/devices/${HOME_CENTER_A}/association`, {
    method: 'POST',
    headers: { authorization: `Bearer ${cloud.issueToken(bob.username)}` },
    body: JSON.stringify({ action: 'request', user: bob.username, by: bob.username, device_name: 'Living room hub' }),
  });
}

/**
 * The index follows the tab bar: 0 is the scenes, 1 the devices, 2 the automations and 3 the "My"
 * page.
 */
const tab = (index: number) => async (page: Page) => {
  // The click waits for the tab's button but not for what the tab then shows. Entries that need
  // their content drawn name it in `ready`.
  await page.locator(`[data-testid="tab-${index}"]`).click();
};
/**
 * It chooses the tab itself, so it does not matter which tab was shown before.
 */
const myEntry = (entry: number) => async (page: Page) => {
  // `tab(3)` only makes the function; the second pair of brackets runs it on the page.
  await tab(3)(page);
  await page.locator(`[data-testid="my-entry-${entry}"]`).click();
};

/** The editor of a new scene of the ceiling light and the colour light, then `more` taps. */
export const newScene = (...more: string[]) =>
  taps(
    '[data-testid="tab-view-0"] [data-testid="scene-add"]',
    `[data-testid="picker-row"][data-uuid="${DEVICES.ceilingLight}"]`,
    `[data-testid="picker-row"][data-uuid="${FULL_DEVICES.colourLightChannel}"]`,
    '[data-testid="picker-done"]',
    ...more,
  );

/**
 * `/Home` has nothing to open, since the app starts there with the scenes tab on top. The
 * `/Device` entry is also looked up by its route in `startHomeVisits`, which relies on finding it.
 * In `/ScanQrCode` the `void` drops the promise of `pushForResult`; without it `page.evaluate`
 * would wait for that promise to settle before the visit could go on.
 */
export const HOME_VISITS: Visit[] = [
  { route: '/Home', shownAs: '/Scene', open: async () => undefined },
  { route: '/Scene', open: tab(0), ready: '[data-testid="scene-tile"]' },
  { route: '/Device', open: tab(1), ready: '[data-testid="device-row"]', list: 'device-list' },
  { route: '/Automation', open: tab(2) },
  { route: '/MyPage', open: tab(3), ready: '[data-testid="my-page"]' },
  { route: '/AboutUs', open: myEntry(1) },
  { route: '/uisettings', open: myEntry(8) },
  { route: '/selectSceneDevice', open: taps('[data-testid="tab-view-0"] [data-testid="scene-add"]') },
  { route: '/SceneEdit', open: newScene() },
  {
    route: '/setLightEffect',
    open: taps(
      '[data-testid="tab-view-0"] [data-testid="scene-add"]',
      `[data-testid="picker-row"][data-uuid="${FULL_DEVICES.colourLightChannel}"]`,
      '[data-testid="picker-done"]',
      `[data-testid="scene-edit-row"][data-uuid="${FULL_DEVICES.colourLightChannel}"]`,
    ),
  },
  {
    route: '/AssociationDetail',
    // Bob asks to join the home center from his own phone; the drawer lists his request.
    open: async (page, _platform, phone) => {
      // Bob's request is sent before the drawer is opened, so that there is a message to find.
      // This visit must be given the phone, because the cloud's address is taken from it.
      await askToJoin(phone!);
      // The menu button is looked for inside the device tab's view, so one with the same test id
      // in another tab is not taken.
      await taps('[data-testid="tab-1"]', '[data-testid="tab-view-1"] [data-testid="common-menu"]')(page);
      // The message is picked by Bob's name, so others in the drawer do not matter. It gets 20
      // seconds, as the request has to come from the cloud to the phone.
      await page.locator('[data-testid="drawer-message"]', { hasText: 'Bob' }).click({ timeout: 20_000 });
    },
  },
  {
    route: '/ResetPassword',
    // As the choice of a text message gives it, for the account's number.
    open: (page) => push(page, '/ResetPassword', { type: 'sms', target: alice.mobile ?? '', idType: 'mobile' }),
  },
  {
    route: '/selectDeviceTypePage',
    open: taps('[data-testid="tab-1"]', '[data-testid="tab-view-1"] [data-testid="device-plus"]'),
  },
  {
    route: '/AddDevice',
    open: taps(
      '[data-testid="tab-1"]',
      '[data-testid="tab-view-1"] [data-testid="device-plus"]',
      '[data-testid="add-section-0"]',
    ),
  },
  {
    route: 'addDeviceHelp',
    open: taps(
      '[data-testid="tab-1"]',
      '[data-testid="tab-view-1"] [data-testid="device-plus"]',
      '[data-testid="add-section-0"]',
      '[data-testid="add-device-help"]',
    ),
  },
  {
    route: 'addDeviceHelpDetail',
    open: taps(
      '[data-testid="tab-1"]',
      '[data-testid="tab-view-1"] [data-testid="device-plus"]',
      '[data-testid="add-section-0"]',
      '[data-testid="add-device-help"]',
      '[data-testid^="help-kind-"]',
    ),
  },
  {
    // Last: the new device joins the home.
    route: '/ConfigInfo',
    open: taps(
      '[data-testid="tab-1"]',
      '[data-testid="tab-view-1"] [data-testid="device-plus"]',
      '[data-testid="add-section-0"]',
      '[data-testid="new-device-row"] [data-testid="new-device-add"]',
    ),
    ready: '[data-testid="config-info-name"]',
  },
  { route: '/ScanQrCode', open: (page) => page.evaluate(() => void window.__appShell!.pushForResult('/ScanQrCode')) },
];
