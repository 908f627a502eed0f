// The KNX devices behind the fixture router, opened from the router's detail by an engineer account (role 2,
// which may add devices) and by an ordinary one.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A, alice, erin } from '../test/fixtures/cloud_accounts';
import { FULL_DEVICES, fullHome } from '../test/fixtures/home_full';
import { showDeviceTab, signedInPhoneForBlock } from './browser';
import { scrollToRow } from './virtual_list';

// The fixture router's UUID gives its KNX devices' prefix; one KNX light is behind it.
const ROUTER = FULL_DEVICES.knxRouter;
const KNX_LIGHT = FULL_DEVICES.knxDevice;
const knxHome = () => fullHome(HOME_CENTER_A);

describe.each([
  ['android', erin.username, true],
  ['ios', alice.username, false],
  ['ios', erin.username, true],
] as const)('KNX device list (%s look, %s)', (platform, username, canAdd) => {
  let page: Page;

  signedInPhoneForBlock(
    { platform, token: `knx-${platform}-${username}`, username, entities: knxHome() },
    async (phone) => {
      page = phone.page;
      await showDeviceTab(page);
    },
  );

  it('lists the router\u2019s KNX devices and offers adding by role', async () => {
    await (await scrollToRow(page, 'device-list', `[data-testid="device-row"][data-uuid^="${ROUTER}"]`)).click();
    const detail = page.locator(`[data-testid="device-detail"][data-uuid^="${ROUTER}"]`);
    await detail.getByTestId('detail-management-row').click();
    const list = page.getByTestId('knx-device-list').last();
    await list.locator('[data-testid="knx-device-row"]').first().waitFor({ timeout: 10_000 });
    expect(
      await list
        .locator('[data-testid="knx-device-row"]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-uuid'))),
    ).toEqual([`${KNX_LIGHT}-01`]);
    if (canAdd) await page.getByTestId('knx-add').waitFor({ timeout: 10_000 });
    else {
      // The button may come with the cloud's answer about the account's role; once that is handled, it does not.
      await list.and(page.locator('[data-role-read="true"]')).waitFor({ timeout: 10_000 });
      expect(await page.getByTestId('knx-add').count()).toBe(0);
    }
    await page.getByTestId('common-back').last().click();
    await expect.poll(() => page.evaluate(() => window.__appShell!.routes().root)).toEqual(['/Home', '/DeviceDetail']);
  });
});
