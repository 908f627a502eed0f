import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOME_CENTER_A, HOME_CENTER_B } from '../test/fixtures/cloud_accounts';
import { fullHome } from '../test/fixtures/home_full';
import { openSignedInPhone, type SignedInPhone } from './browser';

describe.each(['android', 'ios'] as const)('home-center drawer of alice (%s look)', (platform) => {
  let phone: SignedInPhone | undefined;
  let page: Page;

  const openDrawer = async () => {
    await page.locator('[data-testid="tab-view-1"] [data-testid="common-menu"]').first().click();
    const drawer = page.locator('[data-testid="home-center-drawer"]');
    await drawer.waitFor();
    return drawer;
  };

  beforeAll(async () => {
    phone = await openSignedInPhone({
      platform,
      token: `drawer-${platform}`,
      others: [{ uuid: HOME_CENTER_B, entities: fullHome(HOME_CENTER_B) }],
    });
    page = phone.page;
    const update = page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' });
    await update.click({ timeout: 8_000 }).catch(() => undefined);
    await page.locator('[data-testid="tab-1"]').click();
    await page.locator('[data-testid="tab-view-1"] [data-testid="device-row"]').first().waitFor({ timeout: 30_000 });
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('switches the default to B by its row: highlighted, stored, the drawer closed', async () => {
    const drawer = await openDrawer();
    const row = (uuid: string) => drawer.locator(`[data-testid="drawer-home-center"][data-uuid="${uuid}"]`);
    await row(HOME_CENTER_B).waitFor({ timeout: 10_000 });
    expect(await row(HOME_CENTER_A).getAttribute('data-default')).toBe('true');
    await row(HOME_CENTER_B).click();
    await drawer.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('pref.defaultHomeCenterUuid')))
      .toBe(HOME_CENTER_B);
    const again = await openDrawer();
    const rows = again.locator('[data-testid="drawer-home-center"]');
    expect(await rows.first().getAttribute('data-uuid')).toBe(HOME_CENTER_B);
    expect(await rows.first().getAttribute('data-default')).toBe('true');
    await page.screenshot({ path: `test-results/home-center-drawer-${platform}.png` });
  });

  it('the add row opens the add-home-center screen with a back arrow above the home screen', async () => {
    const drawer = page.locator('[data-testid="home-center-drawer"]');
    await drawer.locator('[data-testid="drawer-add"]').click();
    await page.locator('[data-testid="add-home-center"]').waitFor();
    expect(await page.evaluate(() => window.__appShell!.routes().root)).toEqual(['/Home', '/AddHomeCenter']);
    const back = page.locator('[data-testid="common-back"]:visible').last();
    await back.click();
    await expect.poll(() => page.evaluate(() => window.__appShell!.routes().root.join())).toBe('/Home');
  });
});
