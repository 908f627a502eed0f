/*
 * Checks that the built app starts and that the html element names the language of its texts. One
 * server and one browser serve all tests, while each test opens a context of its own and closes
 * it, so no stored state or locale passes from one to the next. The language tests wait for the
 * login screen, which a context without a stored sign-in reaches, before they read the attribute.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage, serveBuiltApp } from './browser';

/**
 * The two Chinese entries differ by script, not region: a phone in zh-TW gets zh-Hant and one in
 * zh-CN gets zh-Hans.
 */
const LANGUAGES = [
  { phone: 'th-TH', lang: 'th' },
  { phone: 'zh-TW', lang: 'zh-Hant' },
  { phone: 'zh-CN', lang: 'zh-Hans' },
  { phone: 'en-US', lang: 'en' },
];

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

  // The page says which language its texts are in, so that a screen reader reads them with the right voice: at
  // start in the phone's language, and again when the phone's language changes while the app runs.
  async function loginScreen(locale: string): Promise<Page> {
    const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${server.url}?platform=android`);
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Login', undefined, {
      timeout: 60_000,
    });
    return page;
  }

  const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

  it.each(LANGUAGES)('says it is in $lang on a phone in $phone', async ({ phone, lang }) => {
    const page = await loginScreen(phone);
    // The browser outlives the test, so the context is closed even when the expectation fails.
    try {
      expect(await pageLanguage(page)).toBe(lang);
    } finally {
      await page.context().close();
    }
  });

  it("says the phone's language changed while the app runs", async () => {
    const page = await loginScreen('en-US');
    try {
      // Reversed, the list starts with en-US, the language the page is already in, so the real
      // changes are the three after it.
      for (const { phone, lang } of [...LANGUAGES].reverse()) {
        await page.evaluate(
          (languages) => {
            // Without configurable, the property could not be defined again in the next round and
            // the second language would throw.
            Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
            // Redefining the property fires nothing by itself, so the event a browser sends on a
            // language change is sent by hand.
            window.dispatchEvent(new Event('languagechange'));
          },
          [phone],
        );
        await expect.poll(() => pageLanguage(page), { timeout: 10_000 }).toBe(lang);
      }
    } finally {
      await page.context().close();
    }
  });
});
