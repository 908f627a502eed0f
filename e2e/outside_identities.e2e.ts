/*
 * Signs in through the login screen's WeChat, Google, QQ and Apple icons and checks which account
 * the cloud peer then holds and where the app lands. The app and its peers are served once for a
 * look's whole block, so accounts made or changed by one test are still there for the next. The
 * browser page is not shared: `openLogin` replaces it and has to run before a test touches `page`.
 * What an outside service answers is steered from the test through `window.__outsideIdentities` in
 * that page.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alice } from '../test/fixtures/cloud_accounts';
import { type AppInBrowser, appInBrowserForBlock, phonePage } from './browser';
import { startHomeCenters } from '../test/peers/start_home';

describe.each(['android', 'ios'] as const)('sign-in with an outside identity (%s look)', (platform) => {
  // `app` and `browser` are filled in when the block is served. `page` stays undefined until the
  // first `openLogin`, which is why that closes it with `?.`.
  let app: AppInBrowser['app'];
  let browser: Browser;
  let page: Page;

  appInBrowserForBlock(
    (served) => {
      ({ app, browser } = served);
    },
    { homeCenters: startHomeCenters() },
  );

  async function openLogin(locale = 'en-US') {
    // Closing the whole context drops its local storage too, so the sign-in of the test before
    // does not carry over.
    await page?.context().close();
    if (locale === 'en-US') page = await phonePage(browser, platform);
    else page = await (await browser.newContext({ locale, viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(`${app.url}?platform=${platform}`);
    await page.locator('[data-testid="login-page"]').waitFor({ timeout: 20_000 });
  }
  // Either root counts as signed in. Until the app shell exists the joined text is empty, which
  // matches neither, so the wait goes on.
  const signedIn = () =>
    page.waitForFunction(
      () => ['/Home', '/AddHomeCenter'].includes(window.__appShell?.routes().root.join() ?? ''),
      undefined,
      {
        timeout: 20_000,
      },
    );
  const accountOf = (openId: string) =>
    app.peers.cloud.state.accounts.find((account) => account.openIds?.some((o) => o.open_id === openId));

  it('a cancelled WeChat leaves the login screen usable; a new WeChat identity is registered, named and signed in', async () => {
    await openLogin();
    await page.evaluate(() => (window.__outsideIdentities!.next.wechat = 'cancel'));
    await page.getByTestId('identity-wechat').click();
    await expect.poll(() => page.getByTestId('waiting-dialog').count()).toBe(0);
    expect(accountOf('wx-open-new')).toBeUndefined();
    // The cancel set above is not undone, yet this second tap is expected to sign in: it holds for
    // one attempt.
    await page.getByTestId('identity-wechat').click();
    await signedIn();
    await expect.poll(() => accountOf('wx-open-new')?.name).toBe('New WeChat user');
  });

  it('Google signs in a new identity without a name', async () => {
    await openLogin();
    await page.getByTestId('identity-google').click();
    await signedIn();
    // An empty name also proves the account exists, as a missing one would give undefined.
    expect(accountOf('google-new')?.name).toBe('');
  });

  it('QQ signs in under a Chinese locale, whose identity buttons are named in Chinese', async () => {
    await openLogin('zh-CN');
    expect(await page.getByTestId('identity-wechat').getAttribute('aria-label')).toBe('微信');
    expect(await page.getByTestId('identity-qq').getAttribute('aria-label')).toBe('QQ');
    await page.getByTestId('identity-qq').click();
    await signedIn();
    await expect.poll(() => accountOf('qq-open-new')?.name).toBe('New QQ user');
  });

  // Sign in with Apple is an iOS service: the Android look has no Apple icon.
  const linkedParties = [
    ['google', 'googleId', 'en-US'],
    ['qq', 'qqOpenId', 'zh-CN'],
    ...(platform === 'ios' ? ([['apple', 'appleUserId', 'en-US']] as const) : []),
  ] as const;
  it.each(linkedParties)('%s linked to an existing account signs in to its home', async (party, setting, locale) => {
    const openId = `${party}-linked-alice`;
    const account = app.peers.cloud.state.accounts.find((item) => item.username === alice.username)!;
    // The cases share Alice's account, so the new identity is added to those already linked.
    account.openIds = [...(account.openIds ?? []), { id_type: party, open_id: openId }];
    await openLogin(locale);
    // This follows `openLogin` because it sets up the new page. For Google it passes `{ googleId:
    // 'google-linked-alice' }`, the id just linked.
    await page.evaluate(([setting, openId]) => window.__outsideIdentities!.vouchFor({ [setting]: openId }), [
      setting,
      openId,
    ] as const);
    await page.getByTestId(`identity-${party}`).click();
    // Stricter than `signedIn`: landing on `/AddHomeCenter` would not do for an account that has a
    // home.
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 30_000,
    });
    expect(await page.evaluate(() => localStorage.getItem('pref.username'))).toBe(alice.username);
  });

  it('Apple signs in on iOS; Android offers no Apple icon', async () => {
    await openLogin();
    if (platform === 'android') {
      await page.getByTestId('identity-wechat').waitFor();
      // The slot would show with the service's answer; once that is in, it has not.
      await page.locator('[data-testid="identity-row"][data-apple-answered="true"]').waitFor();
      expect(await page.getByTestId('identity-apple').count()).toBe(0);
      return;
    }
    await page.getByTestId('identity-apple').click();
    await signedIn();
    await expect.poll(() => accountOf('apple-new')?.name).toBe('Ann');
    await page.screenshot({ path: `test-results/outside-identity-${platform}.png` });
  });
});
