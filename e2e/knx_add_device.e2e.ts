// Adding a KNX switch behind the prefixed router, from its KNX device list, by an engineer account (role 2).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A, erin } from '../test/fixtures/cloud_accounts';
import { KNX, knxHome } from '../test/fixtures/home_knx';
import { ROOMS } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { showDeviceTab, signedInPhoneForBlock } from './browser';
import { scrollToRow } from './virtual_list';
import { toastTexts } from './seen_toast';

/**
 * Pages lower in the stack can still be in the document, so a test id may match more than once;
 * this takes the first match that is shown.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

describe.each(['android', 'ios'] as const)('adding a KNX device (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock(
    {
      platform,
      token: `knx-add-${platform}`,
      username: erin.username,
      entities: knxHome(HOME_CENTER_A),
    },
    async (phone) => {
      // The parentheses make this an assignment to the outer variables; without them the brace
      // would open a block. Tests may read `page` and `sim` only after this has run.
      ({ page, sim } = phone);
      await sim.sendPresence(true);
      await showDeviceTab(page);
    },
  );

  it('adds a switch at 1/0/12 named "Desk lamp" in the kitchen, and lists it', async () => {
    // The UUID is matched by its start, so a channel suffix after the router's own UUID does not
    // matter.
    await (await scrollToRow(page, 'device-list', `[data-testid="device-row"][data-uuid^="${KNX.router}"]`)).click();
    await page
      .locator(`[data-testid="device-detail"][data-uuid^="${KNX.router}"]`)
      .getByTestId('detail-management-row')
      .click();
    await page.getByTestId('knx-add').click({ timeout: 20_000 });
    await visible(page, 'knx-type-page').waitFor();
    // Texts are compared exactly and untrimmed, so the space after "Switches" is part of what the
    // row must hold.
    expect(await page.locator('[data-testid="knx-type-row"]:visible').allTextContents()).toEqual([
      'Switches ',
      'Programmable Switch',
    ]);
    await page.locator('[data-testid="knx-type-row"]:visible').first().click();
    await visible(page, 'knx-attribute-row').click();
    await visible(page, 'knx-address-page').waitFor();
    // Going on with no address filled in must raise the toast and leave the page where it is,
    // since the next steps fill in that same page.
    await visible(page, 'knx-address-next').click();
    await expect.poll(() => toastTexts(page)).toContain('At least one address must be filled in');
    await visible(page, 'knx-write-address').fill('1/0/12');
    await visible(page, 'knx-address-next').click();
    await visible(page, 'knx-config-info').waitFor();
    // The kind's page, then the attribute, the addresses and the naming under one stack name.
    expect((await page.evaluate(() => window.__appShell!.routes().root)).slice(-5)).toEqual([
      '/knxDeviceList',
      '/selectKnxDeviceTypePage',
      '/editDigicipher',
      '/editDigicipher',
      '/editDigicipher',
    ]);
    await visible(page, 'knx-config-name').fill('Desk lamp');
    await page.locator(`[data-testid="room-choice-row"][data-uuid="${ROOMS.kitchen}"]:visible`).click();
    await visible(page, 'edit-done').click();
    // Finishing must take all the steps of adding off the stack, which leaves the list on top.
    await expect
      .poll(() => page.evaluate(() => window.__appShell!.routes().root.at(-1)), { timeout: 20_000 })
      .toBe('/knxDeviceList');
    const rows = page.locator('[data-testid="knx-device-row"]:visible');
    await expect
      .poll(() => rows.allTextContents(), { timeout: 20_000 })
      .toContainEqual(expect.stringContaining('Desk lamp'));
    // Looks at what reached the simulated home center, and not just at what the page lists. The
    // channel's UUID is the device's with "-01" added.
    const created = sim.entities.find((entity) => entity.UUID === 'knx5a01-02');
    // The check of the case narrows the body's type. If the device was never created, all three
    // values are undefined and the comparison shows it, where a direct read would throw.
    const channel = created?.body.case === 'EntityDevice' ? created.body.value.LogicDevices[0] : undefined;
    expect([channel?.UUID, channel?.Name, channel?.RoomUUID]).toEqual(['knx5a01-02-01', 'Desk lamp', ROOMS.kitchen]);
  });
});
