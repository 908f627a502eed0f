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

/** The first row of the device list with a tab stop (the list's first rows are room headings). */
const firstRowWithStop = (page: Page) =>
  page.evaluate(() => {
    const slots = [
      ...document.querySelectorAll('[data-testid="tab-view-1"] [data-testid="device-list"] > [data-index]'),
    ];
    const indexes = slots
      .filter((slot) => slot.querySelector('button'))
      .map((slot) => Number(slot.getAttribute('data-index')));
    return Math.min(...indexes);
  });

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
    // The walk goes on from the top of the new screen: its back arrow is just before the title.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedNode(page)).toBe('- button "Back"');

    await page.keyboard.press('Escape');
    await expect.poll(() => hasFocus(opener)).toBe(true);
  });

  it('holds focus in the drawer while it is open, and hands it back to the menu button', async () => {
    const { page } = phone;
    const menu = page.locator('[data-testid="tab-view-1"]').getByRole('button', { name: 'Home Center', exact: true });
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Home Center' });
    await drawer.locator('[data-testid="home-center-drawer"]').waitFor();
    await expect.poll(() => hasFocus(drawer)).toBe(true);
    // Round the drawer's controls and past them, both ways: focus never reaches the shaded page.
    const seen = new Set<string>();
    for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(5).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await hasFocus(drawer)).toBe(true);
      seen.add(await focusedNode(page));
    }
    // Each home center's gear is named by its home center.
    expect([...seen]).toEqual(
      expect.arrayContaining(['- button "ZUNODA-QC01 Settings"', '- button "Cottage hub Settings"']),
    );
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
    // Focus goes on to the list's first row, scrolled back into view.
    await expect.poll(() => firstRowMounted(page)).toBe(1);
    const first = await firstRowWithStop(page);
    await expect.poll(() => focusedRowIndex(page)).toBe(first);
    // On by Tab row after row (a row's button, then its switch where it has one), none left out; a heading
    // between two rooms has no stop.
    const walked = [first];
    for (let step = 0; step < 6; step++) {
      await page.keyboard.press('Tab');
      walked.push((await focusedRowIndex(page))!);
    }
    const steps = walked.slice(1).map((index, step) => index - walked[step]);
    expect(steps.every((step) => step >= 0 && step <= 2)).toBe(true);
    expect(walked.at(-1)).toBeGreaterThan(first + 1);
  });

  it('back from a detail, Shift+Tab walks up to the first row and Tab comes back down into it', async () => {
    const { page } = phone;
    await scrollList(page, 0);
    const row = await scrollToRow(page, 'device-list', '[data-testid="device-row"][data-uuid="ld-light-20"]');
    const opener = row.getByRole('button', { name: 'Light 20' });
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="device-detail"][data-uuid="ld-light-20"]').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => hasFocus(opener)).toBe(true);
    const start = (await focusedRowIndex(page))!;
    // Up row by row (a row's switch, then its button) until focus leaves the list at its top.
    const seen: number[] = [];
    for (let step = 0; step < 2 * start + 4; step++) {
      await page.keyboard.press('Shift+Tab');
      const index = await focusedRowIndex(page);
      if (index === null) break;
      seen.push(index);
    }
    const first = await firstRowWithStop(page);
    expect(seen.at(-1)).toBe(first);
    const steps = seen.slice(1).map((index, step) => seen[step] - index);
    expect(steps.every((step) => step >= 0 && step <= 2)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focusedRowIndex(page)).toBe(first);
  });
});
