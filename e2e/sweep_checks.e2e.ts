// The sweep's own layout check, on small pages of its own: what counts as text drawn over.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage } from './browser';
import { checkScreen } from './sweep/screen_checks';

describe("the sweep's check of text drawn over", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await phonePage(browser);
  });
  afterAll(() => browser?.close());

  it.each([
    { cover: 'a white veil of 70%', box: '<div style="background: rgba(255, 255, 255, 0.7)"></div>', found: false },
    { cover: 'an opaque white box', box: '<div style="background: #fff"></div>', found: true },
    {
      cover: 'a see-through box holding a text of its own',
      box: '<div style="background: rgba(255, 255, 255, 0.7)"><span>Busy</span></div>',
      found: true,
    },
  ])('$cover over a row: found $found', async ({ box, found }) => {
    await page.setContent(`
      <div style="position: relative; height: 60px">
        <span style="font-size: 15px">Super sync</span>
        ${box.replace('<div style="', '<div style="position: absolute; inset: 0; ')}
      </div>`);
    const report = await checkScreen(page, 'sweep-check-cover', []);
    const covered = report.findings.filter((finding) => finding.startsWith('text drawn over: span "Super sync"'));
    expect(covered.length > 0).toBe(found);
  });
});
