/*
 * Drives the app in a real browser against simulated peers and compares what the page shows with
 * what those peers recorded. For each look, one page is shared by the block's tests, which must
 * run in order: the first signs in, and the second starts from that signed-in page. A switch is
 * checked from both ends, in the simulator's attribute and in the row's `aria-checked`. The
 * Chinese start-up test stands apart, with a server and browser of its own that it closes itself.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alice, HOME_CENTER_A, HOME_CENTER_B } from '../test/fixtures/cloud_accounts';
import { type AppInBrowser, appInBrowserForBlock, freshPhonePage, launchBrowser, serveAppWithPeers } from './browser';
import { scrollToRow } from './virtual_list';
import { startHomeCenters } from '../test/peers/start_home';

const LIGHT = 'ld-ceiling-light';

describe.each(['android', 'ios'] as const)('an account with two home centers (%s look)', (platform) => {
  let app: AppInBrowser['app'];
  let browser: Browser;
  let page: Page;

  appInBrowserForBlock(
    async (served) => {
      ({ app, browser } = served);
      page = await freshPhonePage(browser, platform, app.url);
    },
    { homeCenters: startHomeCenters() },
  );

  // Reads the simulator's own state, not the page. A light or attribute 0 that is not found counts
  // as 0, the same as off, while an unknown home center throws.
  const onOff = (homeCenter: string) =>
    app.peers.homeCenters
      .get(homeCenter)!
      .findLogicDevice(LIGHT)
      ?.Attributes.find((a) => a.AttrID === 0)?.IntValue ?? 0;

  async function switchLight(homeCenter: string) {
    await page.locator('[data-testid="tab-1"]').click();
    // `scrollToRow` has no timeout of its own, so a list that never fills is stopped here after 20
    // seconds.
    await page.locator('[data-testid="tab-view-1"] [data-testid="device-row"]').first().waitFor({ timeout: 20_000 });
    // The npm start home lists the living room below the screen's fold.
    const row = await scrollToRow(page, 'device-list', `[data-testid="device-row"][data-uuid="${LIGHT}"]`);
    // Must be read before the click, as both checks below expect its opposite: from 1 they wait
    // for 0 and 'false', from 0 for 1 and 'true'. The light may thus start in either state.
    const before = onOff(homeCenter);
    await row.locator('[data-testid="device-switch"]').click();
    await expect.poll(() => onOff(homeCenter), { timeout: 10_000 }).toBe(before === 1 ? 0 : 1);
    await expect
      .poll(() => row.locator('[data-testid="device-switch"]').getAttribute('aria-checked'), { timeout: 10_000 })
      .toBe(before === 1 ? 'false' : 'true');
  }

  it('signs in by e-mail, with the client identifier of the native side', async () => {
    await page.locator('[data-testid="login-page"] [data-testid="login-button"]').click();
    await page.locator('[data-testid="mobile-login-page"] [data-testid="email-login-link"]').click();
    await page.locator('[data-testid="email-field"]:visible').fill(alice.email!);
    await page.locator('[data-testid="password-field"]:visible').fill(alice.password);
    await page.locator('[data-testid="email-login-page"] [data-testid="login-button"]').click();
    // The `undefined` fills the argument slot; options put there would be handed to the page
    // function and the timeout lost.
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 20_000,
    });
    const signIn = app.peers.cloud.requests.find(
      (request) => request.method === 'POST' && request.target.startsWith('/users/authenticate'),
    );
    expect(JSON.parse(signIn!.bodyText).client_id).toBe('browser-client');
  });

  it('switches a light on each home center and sees both confirmed, both staying connected', async () => {
    await switchLight(HOME_CENTER_A);
    // The other home center becomes the default one, as a choice in the drawer makes it.
    await page.evaluate((uuid) => localStorage.setItem('pref.defaultHomeCenterUuid', uuid), HOME_CENTER_B);
    // `localStorage` outlives the reload, so the app starts again with the new default; reaching
    // /Home without the login steps also needs the sign-in to have been kept.
    await page.reload();
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 20_000,
    });
    await switchLight(HOME_CENTER_B);
    const clientIds = app.peers.broker.connects
      .filter((connect) => connect.username === HOME_CENTER_A || connect.username === HOME_CENTER_B)
      .map((connect) => connect.clientId);
    // Each simulator connected once, under an id of its own: neither pushed the other off.
    expect(clientIds).toHaveLength(2);
    // The length alone would accept one id used twice: ['x', 'x'] has length 2 but a set size of
    // 1.
    expect(new Set(clientIds).size).toBe(2);
    await page.screenshot({ path: `test-results/two-home-centers-${platform}.png` });
  });
});

describe('start-up in Chinese', () => {
  it('names the region in the About screen in Chinese', async () => {
    const app = await serveAppWithPeers({ homeCenters: startHomeCenters() });
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({ locale: 'zh-CN', viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(`${app.url}?platform=ios`);
      // The splash's start decision replaces every route, so the About screen opens on the login screen it
      // leads to, as a signed-out user reaches it, not on the splash where it would be swept away.
      await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Login', undefined, {
        timeout: 60_000,
      });
      await page.evaluate(() => window.__appShell!.push('/AboutUs'));
      // The anchors make the whole text count, so an untranslated label or region name fails.
      await expect
        .poll(() => page.locator('[data-testid="about-region"]').textContent(), { timeout: 10_000 })
        .toMatch(/^地区: (中国|澳大利亚|新加坡)$/);
    } finally {
      await browser.close();
      await app.close();
    }
  });
});
