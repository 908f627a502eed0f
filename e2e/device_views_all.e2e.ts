import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage } from './browser';
import { servePages, type ServedBuild } from './harness/build_server';

// Every kind of the fixture home: its icon and its picture draw with registered pictures only.
describe('device views of the fixture home', () => {
  let browser: Browser;
  let server: ServedBuild;
  let url: string;

  beforeAll(async () => {
    server = await servePages();
    url = server.url;
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('draws every icon and picture without a missing picture', async () => {
    const page = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${url}device_views/index.html`);
    await page.waitForFunction(() => (window as unknown as { deviceViewsReady?: boolean }).deviceViewsReady === true);
    await page.locator('[data-cell="search"] [data-image]').first().waitFor();
    const cells = await page.$$eval('[data-cell]', (nodes) =>
      nodes.map((node) => ({
        id: node.getAttribute('data-cell')!,
        error: node.getAttribute('data-error'),
        images: node.querySelectorAll('[data-image]').length,
      })),
    );
    const kinds = new Set(cells.map((cell) => cell.id.split('-').slice(0, 2).join('-')));
    expect(cells.filter((cell) => cell.error)).toEqual([]);
    expect(errors.filter((message) => /picture/i.test(message))).toEqual([]);
    // Every icon kind and picture kind of the dispatch that the home holds is on the page.
    for (const kind of [2, 3, 4, 5, 8, 10, 14, 15, 16, 18, 19, 20])
      expect(kinds, `icon ${kind}`).toContain(`icon-${kind}`);
    for (const kind of [2, 3, 4, 5, 8, 13, 14, 16, 18, 19])
      expect(kinds, `picture ${kind}`).toContain(`picture-${kind}`);
    // Every icon draws a named picture (the curtain and touch-switch pictures are drawn shapes).
    const blankIcons = cells.filter((cell) => cell.id.startsWith('icon-') && cell.images === 0);
    expect(blankIcons.map((cell) => cell.id)).toEqual([]);
    await page.screenshot({ path: 'test-results/device-views.png', fullPage: true });
    await page.context().close();
  });
});
