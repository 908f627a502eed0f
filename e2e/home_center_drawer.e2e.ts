/*
 * Exercises the home-center drawer of an account with two home centers, A and B, in both looks:
 * changing the default, joining the two into a group, and opening the add screen. The tests share
 * one page; each opens the drawer for itself and leaves the home screen free for the next. Results
 * are read from the page, its local storage, its route stack and the group records of the
 * simulated cloud.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A, HOME_CENTER_B } from '../test/fixtures/cloud_accounts';
import { fullHome } from '../test/fixtures/home_full';
import { HomeCenter } from '../src/data/home_center';
import { groupRecords } from '../test/peers/cloud_sim_home_center_routes';
import { openHomeCenterDrawer, showDeviceTab, signedInPhoneForBlock } from './browser';
import { offCentre } from './picture_layout';

describe.each(['android', 'ios'] as const)('home-center drawer of alice (%s look)', (platform) => {
  let page: Page;

  const openDrawer = () => openHomeCenterDrawer(page);

  // The returned phone is kept because the group test reads the simulated cloud through it, while
  // the callback's parameter of the same name serves the setup alone. B is added with a full home
  // of its own, so the drawer has a second row to switch to.
  const phone = signedInPhoneForBlock(
    {
      platform,
      token: `drawer-${platform}`,
      others: [{ uuid: HOME_CENTER_B, entities: fullHome(HOME_CENTER_B) }],
    },
    async (phone) => {
      page = phone.page;
      await showDeviceTab(page);
    },
  );

  it('switches the default to B by its row: highlighted, stored, the drawer closed', async () => {
    const drawer = await openDrawer();
    const row = (uuid: string) => drawer.locator(`[data-testid="drawer-home-center"][data-uuid="${uuid}"]`);
    await row(HOME_CENTER_B).waitFor({ timeout: 10_000 });
    expect(await row(HOME_CENTER_A).getAttribute('data-default')).toBe('true');
    await row(HOME_CENTER_B).click();
    await drawer.waitFor({ state: 'detached' });
    // Polled, because the drawer may be gone before the preference is written.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('pref.defaultHomeCenterUuid')))
      .toBe(HOME_CENTER_B);
    // The drawer is opened afresh to show that the choice outlives it: B must now be the first row
    // as well as the marked one.
    const again = await openDrawer();
    const rows = again.locator('[data-testid="drawer-home-center"]');
    expect(await rows.first().getAttribute('data-uuid')).toBe(HOME_CENTER_B);
    expect(await rows.first().getAttribute('data-default')).toBe('true');
    await page.screenshot({ path: `test-results/home-center-drawer-${platform}.png` });
    await page.keyboard.press('Escape');
    await again.waitFor({ state: 'detached' });
  });

  it('joins A and B into the group "Both" from the fusion row and follows its forming to "Setup success!"', async () => {
    const drawer = await openDrawer();
    await drawer.locator('[data-testid="drawer-fusion"]').click();
    // The pages of this flow share one test id and differ by data-type: "1" picks the members, "2"
    // names the group.
    const chooser = page.locator('[data-testid="select-home-center-page"][data-type="1"]');
    await chooser.waitFor();
    const row = (uuid: string) => chooser.locator(`[data-testid="select-home-center"][data-uuid="${uuid}"]`);
    await row(HOME_CENTER_A).waitFor({ timeout: 10_000 });
    await row(HOME_CENTER_A).click();
    await row(HOME_CENTER_B).click();
    expect(await row(HOME_CENTER_B).getAttribute('data-marked')).toBe('true');
    // Playwright refuses to click a locator with several matches, and an earlier page may still
    // hold a button with this id, so the last one is taken.
    await page.locator('[data-testid="select-next"]').last().click();
    const naming = page.locator('[data-testid="select-home-center-page"][data-type="2"]');
    await naming.waitFor();
    expect(await naming.locator('[data-testid="group-serial"]').textContent()).toMatch(/^vg/);
    await naming.locator('[data-testid="group-name"]').fill('Both');
    await page.locator('[data-testid="select-next"]').last().click();
    await page.getByTestId('fusion-confirm').getByRole('button', { name: 'OK' }).click();
    const status = page.locator('[data-testid="fusion-status"]');
    await status.waitFor({ timeout: 10_000 });
    // The choosing and naming pages must have left the stack, so that the status page stands
    // directly on the home screen.
    expect(await page.evaluate(() => window.__appShell!.routes().root)).toEqual(['/Home', '/fusionStatus']);
    await expect.poll(() => status.getAttribute('data-done'), { timeout: 15_000 }).toBe('true');
    await page.locator('[data-testid="common-title"]:visible', { hasText: 'Setup success!' }).waitFor();
    const result = status.locator('[data-testid="fusion-result"]');
    await result.waitFor();
    expect(await status.locator('[data-testid="fusion-serial"]').textContent()).toContain('vg');
    // The picture stands centred over the lines under it, however long the serial number.
    expect(await offCentre(result.locator('[data-image="images/image_fusion_home_center.png"]'), result)).toBeLessThan(
      2,
    );
    // The chooser lists B above A (the later roster entry first); of two equal home centers the first is master.
    const record = groupRecords(phone.app.peers.cloud).get(HomeCenter.getVirtualUuid(HOME_CENTER_B));
    // The record is looked up under the virtual uuid derived from B. Were the group stored under
    // A's, the lookup would give undefined and this comparison would fail, so it checks the key as
    // well as the member order.
    expect(record?.members.map((member) => member.id)).toEqual([HOME_CENTER_B, HOME_CENTER_A]);
    await page.screenshot({ path: `test-results/home-center-fusion-${platform}.png` });
    await status.locator('[data-testid="fusion-button"]', { hasText: 'Complete' }).click();
    // Joining gives '/Home' just when it is the sole route; with a second one the text would read
    // like '/Home,/AddHomeCenter'.
    await expect.poll(() => page.evaluate(() => window.__appShell!.routes().root.join())).toBe('/Home');
  });

  it('the add row opens the add-home-center screen with a back arrow above the home screen', async () => {
    const drawer = await openDrawer();
    await drawer.locator('[data-testid="drawer-add"]').click();
    await page.locator('[data-testid="add-home-center"]').waitFor();
    expect(await page.evaluate(() => window.__appShell!.routes().root)).toEqual(['/Home', '/AddHomeCenter']);
    const back = page.locator('[data-testid="common-back"]:visible').last();
    await back.click();
    await expect.poll(() => page.evaluate(() => window.__appShell!.routes().root.join())).toBe('/Home');
  });
});
