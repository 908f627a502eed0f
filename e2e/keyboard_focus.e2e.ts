// Where keyboard focus goes as screens change: a screen pushed takes it on its title, going back hands it to the
// control that opened the screen, the drawer holds it while open, and the device list is walked by Tab from its
// first row wherever it is scrolled.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { fullHome } from '../test/fixtures/home_full';
import { DEVICES, manyLights } from '../test/fixtures/home_small';
import { showDeviceTab, signedInPhoneForBlock } from './browser';
import { focusedNode, hasFocus } from './keys';
import { scrollToRow } from './virtual_list';

const shownTitle = (page: Page) => page.locator('[data-testid="common-title"]').filter({ visible: true }).last();

/** The index in the device list of the row holding focus, or null outside the list. */
const focusedRowIndex = (page: Page) =>
  page.evaluate(() => {
    const slot = document.activeElement?.closest('[data-testid="device-list"] > [data-index]');
    return slot ? Number(slot.getAttribute('data-index')) : null;
  });

describe.each(['android', 'ios'] as const)('keyboard focus across screens (%s look)', (platform) => {
  const phone = signedInPhoneForBlock({ platform, token: `focus-${platform}` }, (opened) => showDeviceTab(opened.page));

  it("takes a pushed screen's title, and goes back to the row that opened it", async () => {
    const { page } = phone;
    const row = page.locator(
      `[data-testid="tab-view-1"] [data-testid="device-row"][data-uuid="${DEVICES.ceilingLight}"]`,
    );
    const name = (await row.locator('[data-testid="device-name"]').textContent())!;
    const opener = row.getByRole('button', { name });
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.locator(`[data-testid="device-detail"][data-uuid="${DEVICES.ceilingLight}"]`).waitFor();
    const title = (await shownTitle(page).textContent())!;
    await expect.poll(() => focusedNode(page)).toBe(`- heading "${title}" [level=1]`);
    // Tab goes on from the top of the new screen: its back arrow comes first.
    await page.keyboard.press('Tab');
    expect(await focusedNode(page)).toBe('- button "back"');

    await page.keyboard.press('Escape');
    await expect.poll(() => hasFocus(opener)).toBe(true);
  });

  it('holds focus in the drawer while it is open, and hands it back to the menu button', async () => {
    const { page } = phone;
    const menu = page.locator('[data-testid="tab-view-1"]').getByRole('button', { name: 'menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Home Center' });
    await drawer.waitFor();
    await expect.poll(() => hasFocus(drawer)).toBe(true);
    // Round the drawer's controls and past them, both ways: focus never reaches the shaded page.
    const seen = new Set<string>();
    for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(5).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await hasFocus(drawer)).toBe(true);
      seen.add(await focusedNode(page));
    }
    expect(seen).toContain('- button "Living room hub settings"');
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(menu)).toBe(true);
  });
});

describe('the device list in Tab order from its first row (android look)', () => {
  const phone = signedInPhoneForBlock(
    { platform: 'android', token: 'focus-long-list', entities: [...fullHome(HOME_CENTER_A), ...manyLights(150)] },
    (opened) => showDeviceTab(opened.page),
  );

  const scrollList = (page: Page, to: 'end' | number) =>
    page.evaluate(async (place) => {
      const list = document.querySelector('[data-testid="tab-view-1"] [data-testid="device-list"]')!;
      const scroller = await (list.closest('ion-content') as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = place === 'end' ? scroller.scrollHeight : place;
    }, to);
  const firstRowMounted = (page: Page) =>
    page.locator('[data-testid="tab-view-1"] [data-testid="device-list"] > [data-index="0"]').count();

  it('enters the list at its first row though it is scrolled to the end', async () => {
    const { page } = phone;
    await scrollList(page, 'end');
    await expect.poll(() => firstRowMounted(page)).toBe(0);
    // From the tab's title, as a screen shown anew leaves it, forward into the list.
    await shownTitle(page).focus();
    let index: number | null = null;
    for (let step = 0; step < 20 && index === null; step++) {
      await page.keyboard.press('Tab');
      index = await focusedRowIndex(page);
    }
    await expect.poll(() => focusedRowIndex(page)).toBe(0);
    // On by Tab row after row (a row's button, then its switch where it has one), none left out.
    const walked = [0];
    for (let step = 0; step < 6; step++) {
      await page.keyboard.press('Tab');
      walked.push((await focusedRowIndex(page))!);
    }
    expect(walked.slice(1).every((index, step) => index - walked[step] === 0 || index - walked[step] === 1)).toBe(true);
    expect(walked.at(-1)).toBeGreaterThanOrEqual(3);
  });

  it('back from a detail, Shift+Tab walks up to the first row and Tab comes back down into it', async () => {
    const { page } = phone;
    await scrollList(page, 0);
    const row = await scrollToRow(page, 'device-list', '[data-testid="device-row"][data-uuid="ld-light-20-01"]');
    const opener = row.getByRole('button', { name: 'Light 20' });
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="device-detail"][data-uuid="ld-light-20-01"]').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => hasFocus(opener)).toBe(true);
    const start = (await focusedRowIndex(page))!;
    // Up row by row (two stops a row) until focus leaves the list at its top.
    const seen: number[] = [];
    for (let step = 0; step < 2 * start + 4; step++) {
      await page.keyboard.press('Shift+Tab');
      const index = await focusedRowIndex(page);
      if (index === null) break;
      seen.push(index);
    }
    expect(seen.at(-1)).toBe(0);
    expect(new Set(seen)).toEqual(new Set(Array.from({ length: start }, (_, index) => index).concat(start)));
    await page.keyboard.press('Tab');
    expect(await focusedRowIndex(page)).toBe(0);
  });
});
