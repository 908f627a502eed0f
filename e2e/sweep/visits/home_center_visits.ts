// The screen sweep over a home center's detail and the screens its rows open, the rooms and the account's own.
import type { Page } from 'playwright-core';
import { HOME_CENTER_A } from '../../../test/fixtures/cloud_accounts';
import { push, tap, type Visit } from '../sweep';

/** The detail of home center A, as the drawer's settings button opens it, then `taps` on it. */
const fromHomeCenter =
  (...taps: string[]) =>
  async (page: Page) => {
    // The detail gets both the UUID and the name as parameters, so the drawer need not be opened
    // first.
    await push(page, '/HomeCenterDetail', { homeCenterUuid: HOME_CENTER_A, homeCenterName: 'Living room hub' });
    // Row 1 stands for the whole detail: once it is visible, the taps can begin. `last()` takes
    // the newest in document order, in case an earlier detail is still in the page.
    await page.locator('[data-testid="home-center-row-1"]').last().waitFor({ timeout: 15_000 });
    // Each tap acts on the screen the one before it opened: `row(7)` leads to the system
    // information, where `system-information-2` leads to the wireless channel.
    for (const selector of taps) await tap(page, selector);
  };

/**
 * The number is part of the row's test id and not its position. `row(10)` gives
 * `[data-testid="home-center-row-10"]`, the row that opens the rooms.
 */
const row = (kind: number) => `[data-testid="home-center-row-${kind}"]`;

/**
 * The counterpart of `fromHomeCenter` for screens that start from the "My" tab; `myEntry(3)` opens
 * the password change.
 */
const myEntry =
  (entry: number, ...taps: string[]) =>
  async (page: Page) => {
    // The entries belong to this tab, so it is chosen first. No separate wait is needed, as
    // Playwright's click waits for its element.
    await page.locator('[data-testid="tab-3"]').click();
    await page.locator(`[data-testid="my-entry-${entry}"]`).click();
    for (const selector of taps) await tap(page, selector);
  };

/**
 * The `/UserInformation` entry leaves out `account-binding` because that test id also begins with
 * `account-` and would match the prefix. Routes given through `push` are opened without any row.
 */
export const HOME_CENTER_VISITS: Visit[] = [
  { route: '/HomeCenterDetail', open: fromHomeCenter() },
  { route: '/SetName', variant: 'home center', open: fromHomeCenter(row(1)) },
  { route: '/AssociateAccount', open: fromHomeCenter(row(4)), ready: '[data-testid^="account-"]' },
  {
    route: '/UserInformation',
    open: fromHomeCenter(row(4), '[data-testid^="account-"]:not([data-testid="account-binding"])'),
  },
  { route: '/FirmwareUpgrade', open: fromHomeCenter(row(5)) },
  { route: '/SystemInformation', open: fromHomeCenter(row(7)) },
  { route: '/WirelessChannelPage', open: fromHomeCenter(row(7), '[data-testid="system-information-2"]') },
  { route: '/ManageRoom', open: fromHomeCenter(row(10)), ready: '[data-testid="manage-room-row"]' },
  { route: '/AddRoom', open: fromHomeCenter(row(10), '[data-testid="manage-room-add"]') },
  { route: '/RoomSettings', open: fromHomeCenter(row(10), '[data-testid="manage-room-row"]') },
  { route: '/SetUpgradePolicy', open: fromHomeCenter(row(11)) },
  { route: '/LanAccessAuth', open: fromHomeCenter(row(13)), ready: '[data-testid="lan-access-row"]' },
  { route: '/LanAccessAuthManage', open: fromHomeCenter(row(13), '[data-testid="lan-access-row"]') },
  { route: '/logPage', open: fromHomeCenter(row(14)) },
  { route: '/logManagePage', open: fromHomeCenter(row(14), '[data-testid="log-method-row"]') },
  { route: '/ProxyServer', open: fromHomeCenter(row(15)) },
  { route: '/AccountBinding', open: myEntry(2) },
  { route: '/BindMobile', open: (page) => push(page, '/BindMobile') },
  { route: '/BindEmail', open: (page) => push(page, '/BindEmail') },
  { route: '/ChangePassword', open: myEntry(3) },
  { route: '/Family', open: myEntry(0) },
  { route: '/EngineeringMode', open: myEntry(7) },
  { route: '/BaiDuHotelInfo', open: (page) => push(page, '/BaiDuHotelInfo') },
];
