// The screen sweep over the device tab's detail screens and the settings screens their rows open.
import type { Page } from 'playwright-core';
import { DEVICES } from '../../../test/fixtures/home_small';
import { FULL_DEVICES, FULL_LOCK_KEYS } from '../../../test/fixtures/home_full';
import { DIAL_SET_DEVICES } from '../../../test/fixtures/home_dial_sets';
import { push, tap, type Visit } from '../sweep';
import { scrollToRow } from '../../virtual_list';

/** The detail of a device listed in the device tab (by its UUID, or the start of it). */
export async function openDetail(page: Page, uuid: string): Promise<void> {
  // The `^=` selector matches from the start of the attribute, so a leading part of a UUID is
  // enough. An empty string opens nothing, because CSS lets `^=""` match no element.
  await openRowDetail(page, `[data-testid="device-row"][data-uuid^="${uuid}"]`);
}

/** The detail the first row of the device tab that matches `rowSelector` opens. */
export async function openRowDetail(page: Page, rowSelector: string): Promise<void> {
  // The tab is chosen here, so a caller only needs the tab bar in reach, not the device tab
  // already open.
  await page.locator('[data-testid="tab-1"]').click();
  // Any row will do for this wait: it shows that the list has been filled. The wanted row may be
  // further down and not drawn yet, which is why the scroll comes after it.
  await page.locator('[data-testid="device-row"]').first().waitFor({ timeout: 30_000 });
  const row = await scrollToRow(page, 'device-list', rowSelector);
  // The selector may be a UUID prefix or a list of alternatives, so only the row that was found
  // tells which device opens. The UUID is read before the click, while the row is sure to be on
  // the screen.
  const uuid = await row.getAttribute('data-uuid');
  await row.click();
  // The wait asks for the full UUID, so the detail of another device does not end it. With
  // `openDetail(page, 'ab')` and a row `ab12`, it waits for `ab12`. A row without the attribute
  // would give the text "null" here and time out after 10 seconds.
  await page.locator(`[data-testid="device-detail"][data-uuid="${uuid}"]`).waitFor({ timeout: 10_000 });
}

/** A tap on the topmost matching element of the shown screen. */
// The wall switch's key, then its single press: the path down to the binding screens.
const WALL_SWITCH_KEY_ROW = `[data-testid="detail-binding-row"][data-uuid="${FULL_DEVICES.wallSwitchKey}"]`;
/**
 * This row is on the screen that the wall switch's key row opens, so it works only as the tap
 * after `WALL_SWITCH_KEY_ROW`.
 */
const SINGLE_PRESS_ROW = '[data-testid="wall-switch-binding-row"][data-press="1"]';

/**
 * Calling this only builds the function; the page is touched when the sweep runs it, so the tables
 * below can be made at import. For example, `fromDetail(FULL_DEVICES.wallSwitch,
 * WALL_SWITCH_KEY_ROW, SINGLE_PRESS_ROW)` opens the switch, then its key, then the single press.
 * Each selector belongs to the screen the tap before it opened, so their order matters.
 */
const fromDetail =
  (uuid: string, ...taps: string[]) =>
  async (page: Page) => {
    // This returns once the right detail is shown, so the first tap is not looked for on the
    // device tab. With no taps the visit ends here, on the detail itself.
    await openDetail(page, uuid);
    for (const selector of taps) await tap(page, selector);
  };

/** The temporary key's detail, then `more` taps. */
export const temporaryKey =
  (...more: string[]) =>
  async (page: Page) => {
    // The keys are reached through the lock's channel row. That row is picked by UUID and by its
    // text together, and Playwright's click fails if more than one row is left.
    await openDetail(page, FULL_DEVICES.doorLock);
    await page
      .locator(`[data-testid="detail-binding-row"][data-uuid="${FULL_DEVICES.doorLockChannel}"]`)
      .filter({ hasText: 'Key management' })
      .click();
    // The key list is scrolled until the temporary key's row is there. The inner `await` gives the
    // row, the outer one its click.
    await (await scrollToRow(page, 'lock-key-list', `[data-uuid="${FULL_LOCK_KEYS.temporary}"]`)).click();
    // With no more taps the visit stays on the key's detail, as `/lockKeyDetail` uses it. A tap on
    // `lock-key-row-1` goes on to the validity period, and one on `lock-key-row-2` to the use
    // count sheet.
    for (const selector of more) await tap(page, selector);
  };

/**
 * A route may come more than once, with `variant` telling the entries apart. The
 * `detail-setting-N` rows are found by number, so each must be paired with a device that has that
 * row: 2 and 3 are tapped on a curtain, 8 on a group and 9 on the TV. The four help screens at the
 * end are pushed by route and need no device detail.
 */
export const DEVICE_VISITS: Visit[] = [
  { route: '/DeviceDetail', open: fromDetail(DEVICES.ceilingLight) },
  { route: '/DeviceDetail', variant: 'plug', open: fromDetail(DEVICES.plug) },
  { route: '/DeviceDetail', variant: 'lock', open: fromDetail(FULL_DEVICES.doorLock) },
  { route: '/DeviceDetail', variant: 'colour light', open: fromDetail(FULL_DEVICES.colourLightChannel) },
  { route: '/DeviceDetail', variant: 'group', open: fromDetail(FULL_DEVICES.group) },
  { route: '/DeviceDetail', variant: 'air conditioner', open: fromDetail(FULL_DEVICES.airConditioner) },
  { route: '/DeviceDetail', variant: 'curtain', open: fromDetail(DEVICES.curtain) },
  { route: '/DeviceDetail', variant: 'wall switch', open: fromDetail(FULL_DEVICES.wallSwitch) },
  { route: '/DeviceDetail', variant: 'speaker', open: fromDetail(FULL_DEVICES.speaker) },
  { route: '/DeviceDetail', variant: 'door contact', open: fromDetail(DEVICES.door) },
  {
    route: '/DeviceInformation',
    shownAs: 'DeviceInformation',
    open: fromDetail(DEVICES.ceilingLight, '[data-testid="detail-more"]'),
  },
  { route: '/SetName', open: fromDetail(FULL_DEVICES.wallSwitch, '[data-testid="detail-setting-0"]') },
  { route: '/SetRoom', open: fromDetail(FULL_DEVICES.wallSwitch, '[data-testid="detail-setting-1"]') },
  { route: '/SetCurtainType', open: fromDetail(DEVICES.curtain, '[data-testid="detail-setting-2"]') },
  { route: '/SetCurtainDirection', open: fromDetail(DEVICES.curtain, '[data-testid="detail-setting-3"]') },
  {
    route: '/DeviceInput',
    open: fromDetail(
      FULL_DEVICES.fourGangSwitch,
      `[data-testid="detail-input-row"][data-uuid="${FULL_DEVICES.fourGangKey}"]`,
    ),
  },
  {
    route: '/InputInterlock',
    open: fromDetail(
      FULL_DEVICES.fourGangSwitch,
      `[data-testid="detail-input-row"][data-uuid="${FULL_DEVICES.fourGangSwitch}-01"]`,
      '[data-testid="input-exclusive"]',
    ),
  },
  {
    route: '/WallSwitchBindingList',
    open: fromDetail(FULL_DEVICES.wallSwitch, WALL_SWITCH_KEY_ROW),
  },
  {
    route: '/KeyPressBindingList',
    shownAs: 'KeyPressBindingList',
    open: fromDetail(FULL_DEVICES.wallSwitch, WALL_SWITCH_KEY_ROW, SINGLE_PRESS_ROW),
  },
  {
    route: '/BindingSetting',
    open: fromDetail(
      FULL_DEVICES.wallSwitch,
      WALL_SWITCH_KEY_ROW,
      SINGLE_PRESS_ROW,
      '[data-testid="key-press-binding-row"][data-row="lights"]',
    ),
  },
  {
    route: '/BindingSetting',
    variant: 'door contact',
    open: fromDetail(DEVICES.door, `[data-testid="detail-binding-row"][data-uuid="${DEVICES.door}"]`),
  },
  { route: '/SetSource', open: fromDetail(FULL_DEVICES.tv, '[data-testid="detail-setting-9"]') },
  {
    route: '/lockKeyList',
    // These are the first steps of `temporaryKey`, stopped at the list. That helper cannot be used
    // here, because it always goes on into one key.
    open: async (page) => {
      await openDetail(page, FULL_DEVICES.doorLock);
      await page
        .locator(`[data-testid="detail-binding-row"][data-uuid="${FULL_DEVICES.doorLockChannel}"]`)
        .filter({ hasText: 'Key management' })
        .click();
    },
    ready: '[data-testid="lock-key-row"]',
  },
  { route: '/lockKeyDetail', open: temporaryKey() },
  // The key editors share one stack name and are not in the route table.
  {
    route: '/editlockkeydescription',
    variant: 'validity period',
    open: temporaryKey('[data-testid="lock-key-row-1"]'),
    ready: '[role="spinbutton"]',
  },
  {
    route: '/selectAddKeyType',
    // The add button is on the key list, so the path is the one to `/lockKeyList` with one tap
    // more.
    open: async (page) => {
      await openDetail(page, FULL_DEVICES.doorLock);
      await page
        .locator(`[data-testid="detail-binding-row"][data-uuid="${FULL_DEVICES.doorLockChannel}"]`)
        .filter({ hasText: 'Key management' })
        .click();
      // No key is opened on the way, so the list needs no scrolling here.
      await tap(page, '[data-testid="lock-key-add"]');
    },
  },
  { route: '/newgroup', open: fromDetail(FULL_DEVICES.colourLightChannel, '[data-testid="detail-new-group"]') },
  { route: '/changegroup', open: fromDetail(FULL_DEVICES.group, '[data-testid="detail-setting-8"]') },
  { route: '/knxDeviceList', open: fromDetail(FULL_DEVICES.knxRouter, '[data-testid="detail-management-row"]') },
  {
    route: '/selectKnxDeviceTypePage',
    open: fromDetail(FULL_DEVICES.knxRouter, '[data-testid="detail-management-row"]', '[data-testid="knx-add"]'),
  },
  { route: '/SdControlCurtainHelp', open: (page) => push(page, '/SdControlCurtainHelp') },
  { route: '/SdControlSpeakerHelp', open: (page) => push(page, '/SdControlSpeakerHelp') },
  { route: '/SdControlCurtainHelpDetail', open: (page) => push(page, '/SdControlCurtainHelpDetail', { type: 3 }) },
  { route: '/SdControlSpeakerHelpDetail', open: (page) => push(page, '/SdControlSpeakerHelpDetail', { type: 2 }) },
];

/** Screens of a roller curtain, in a home that holds one besides the full home's devices (`dialSetHome`). */
export const ROLLER_CURTAIN_VISITS: Visit[] = [
  {
    route: '/SetRollerCurtainDirection',
    open: fromDetail(DIAL_SET_DEVICES.rollerCurtain, '[data-testid="detail-setting-3"]'),
  },
];
