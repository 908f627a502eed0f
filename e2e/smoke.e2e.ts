import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage, serveBuiltApp } from './browser';

describe('built app', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveBuiltApp>>;

  beforeAll(async () => {
    server = await serveBuiltApp();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it.each(['android', 'ios'] as const)('opens on the root page (%s look)', async (platform) => {
    const page = await phonePage(browser, platform);
    await page.goto(`${server.url}?platform=${platform}`);
    await page.locator('ion-app').waitFor({ state: 'attached' });
    expect(await page.locator('ion-app').count()).toBe(1);
    await page.screenshot({ path: `test-results/smoke-${platform}.png` });
    await page.context().close();
  });
});
