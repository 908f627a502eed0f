import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { launchBrowser, phonePage, serveAppWithPeers } from './browser';

describe('app against the local peers', () => {
  let browser: Browser;
  let app: Awaited<ReturnType<typeof serveAppWithPeers>>;

  beforeAll(async () => {
    app = await serveAppWithPeers();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it('starts on the login screen with nothing stored', async () => {
    const page = await phonePage(browser, 'android');
    await page.goto(app.url);
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Login', undefined, { timeout: 30000 });
    await page.context().close();
  });
});
