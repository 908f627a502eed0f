// Rows by the keyboard alone: a sliding row's hidden actions and a reorderable list's handles, in the kit's
// gallery; then, in the app against the local peers, the tasks they serve, each seen where the user meets it.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage } from './browser';
import { serveGallery } from './gallery_server';

/** Presses `key` until focus is on a match of `selector`; fails if a walk of `limit` steps never gets there. */
export async function keyTo(page: Page, selector: string, key = 'Tab', limit = 120): Promise<void> {
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press(key);
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector)) return;
  }
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160));
  throw new Error(`${key} never reached ${selector}; focus is on ${at}`);
}

/** The focused element's role and name, as the accessibility tree has them. */
export async function focused(page: Page): Promise<string> {
  return page.locator('*:focus').ariaSnapshot();
}

describe.each(['android', 'ios'] as const)('kit rows by keys (%s look)', (platform) => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveGallery>>;
  let page: Page;

  beforeAll(async () => {
    server = await serveGallery();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function open(): Promise<Page> {
    const opened = await phonePage(browser, platform);
    await opened.goto(`${server.origin}/kit.html?platform=${platform}`);
    await opened.getByTestId('kit-sliding').waitFor();
    return opened;
  }

  it("opens a row's actions by the left arrow, names them to assistive technology, and Escape shuts them", async () => {
    page = await open();
    const group = page.getByTestId('kit-sliding');
    // A row without a control of its own is the tab stop, named by what it shows.
    await keyTo(page, '[data-testid="sliding-Key-1"] [role="group"]');
    expect(await focused(page)).toBe('- group "Key 1"');
    // Its actions are named for assistive technology while it has focus, though not drawn.
    const actions = await page.evaluate(() => document.activeElement?.getAttribute('aria-actions'));
    const named = await page.evaluate(
      (ids) => (ids ?? '').split(' ').map((id) => document.getElementById(id)?.textContent),
      actions,
    );
    expect(named).toEqual(['Remove']);
    expect(await group.getByRole('button', { name: 'Remove' }).count()).toBe(1);
    const seen = (name: string) =>
      group
        .getByRole('button', { name })
        .evaluate((button) => button.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    expect(await seen('Remove')).toBe(false);

    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focused(page)).toBe('- button "Remove"');
    const remove = group.getByRole('button', { name: 'Remove' });
    await expect.poll(async () => (await remove.boundingBox())?.width ?? 0).toBeGreaterThan(40);
    expect(await seen('Remove')).toBe(true);

    await page.keyboard.press('Escape');
    await expect.poll(() => focused(page)).toBe('- group "Key 1"');
    // Shut again: the row's content is back in its place.
    await expect
      .poll(async () => (await page.getByTestId('sliding-line-Key-1').boundingBox())?.x)
      .toBe((await group.boundingBox())?.x);
    expect(await page.getByTestId('sliding-line-Key-1').count()).toBe(1);
  });

  it('removes a row by Shift+F10 and Enter; Tab away shuts an open row', async () => {
    page = await open();
    await keyTo(page, '[data-testid="sliding-Key-2"] [role="group"]');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focused(page)).toBe('- button "Remove"');
    // Tab leaves the row, which slides shut as a touch elsewhere would shut it.
    await page.keyboard.press('Tab');
    await expect
      .poll(() =>
        page.getByTestId('sliding-Key-2').evaluate((row) => row.classList.contains('item-sliding-active-options-end')),
      )
      .toBe(false);

    await keyTo(page, '[data-testid="sliding-Key-1"] [role="group"]');
    await page.keyboard.press('Shift+F10');
    await expect.poll(() => focused(page)).toBe('- button "Remove"');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('sliding-line-Key-1').count()).toBe(0);
    expect(await page.getByTestId('sliding-line-Key-2').count()).toBe(1);
  });

  it('moves a row by the arrows on its handle and says where it stands', async () => {
    page = await open();
    const list = page.getByTestId('rooms');
    const order = () => list.locator('[data-testid^="room-"]').allTextContents();
    const first = await order();
    expect(first).toHaveLength(3);
    await keyTo(page, `[data-testid="rooms-handle"][aria-label="${first[0]}"]`);
    expect(await focused(page)).toBe(`- button "${first[0]}"`);

    await page.keyboard.press('ArrowDown');
    await expect.poll(order).toEqual([first[1], first[0], first[2]]);
    // Focus stays on the moved row's handle, and the list says its new place.
    expect(await focused(page)).toBe(`- button "${first[0]}"`);
    await expect.poll(() => page.getByTestId('kit-reorder').getByRole('status').textContent()).toBe(`${first[0]} 2/3`);
    await page.keyboard.press('ArrowDown');
    await expect.poll(order).toEqual([first[1], first[2], first[0]]);
    // The last row goes no further.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await expect.poll(order).toEqual([first[1], first[0], first[2]]);
    expect(await page.getByTestId('rooms-order').textContent()).toBe([first[1], first[0], first[2]].join(','));
    expect(await focused(page)).toBe(`- button "${first[0]}"`);
  });
});
