// The sweep's contrast check, on a small page of its own: a text of too little contrast fails the sweep
// unless its colours and place are ones a screen keeps on purpose.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage } from './browser';
import { checkScreen } from './sweep/screen_checks';

describe("the sweep's contrast check", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await phonePage(browser);
  });
  // The hook runs even when the launch failed, and there is then no browser to close.
  afterAll(() => browser?.close());

  it('counts low-contrast texts by colour pair and fails only those not kept', async () => {
    // The greys differ by little but fall on either side of the limit: #9b9b9b on white gives
    // about 2.8:1, #757575 about 4.6:1. Kitchen is thus left out of the count of five.
    await page.setContent(`
      <main style="font-size: 14px; background: #fff">
        <button data-testid="tab-0" style="background: #fff; border: none"><span style="color: #baccdc">Scenes</span></button>
        <button data-testid="tab-1" style="background: #fff; border: none"><span style="color: #baccdc">Devices</span></button>
        <div data-testid="knx-device-list"><div style="color: #9b9b9b">Default Room</div></div>
        <p style="color: #9b9b9b">Living room</p>
        <p style="color: #9b9b9b">Bedroom</p>
        <p style="color: #757575">Kitchen</p>
      </main>`);
    const report = await checkScreen(page, 'sweep-check-contrast', []);
    expect(report.colorContrast).toBe(5);
    const pairs = report.contrastPairs.map(({ fg, bg, count, kept }) => ({ fg, bg, count, kept }));
    // Each expected entry must be present in full, in whatever order the report lists them. The
    // two tab labels share one entry, as both their colours and their being kept agree.
    expect(pairs).toEqual(
      expect.arrayContaining([
        { fg: '#9b9b9b', bg: '#ffffff', count: 2, kept: false },
        { fg: '#9b9b9b', bg: '#ffffff', count: 1, kept: true },
        { fg: '#baccdc', bg: '#ffffff', count: 2, kept: true },
      ]),
    );
    // Of the three pairs only the one not kept turns into a finding. Its ratio is matched loosely
    // after the 2, so rounding does not matter.
    expect(report.findings.filter((finding) => finding.startsWith('color-contrast'))).toEqual([
      expect.stringMatching(/^color-contrast #9b9b9b on #ffffff \(2\.\d+:1\) ×2: "Living room"/),
    ]);
  });
});
