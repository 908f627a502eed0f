/*
 * Drives the password screens in a browser page, once in each look, and checks every outcome
 * against the password the simulated cloud holds. The three tests share one signed-in phone and
 * one account, so they must run in order. The password goes from the fixture's to changed-pass-1,
 * then reset-pass-2, then again-pass-3. Each test leaves the phone where the next one starts: at
 * home after the first, on the login screen after the second.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alice } from '../test/fixtures/cloud_accounts';
import { signedInPhoneForBlock } from './browser';

describe.each(['android', 'ios'] as const)('changing and resetting the password (%s look)', (platform) => {
  let page: Page;

  const phone = signedInPhoneForBlock({ platform, token: `password-${platform}` }, async (phone) => {
    page = phone.page;
  });

  const root = () => page.evaluate(() => window.__appShell!.routes().root.join());
  // The routes are joined with commas and compared whole, so "/Home" does not match while another
  // page is still stacked on it, as in "/Home,/ChangePassword".
  const atRoot = (routes: string) =>
    page.waitForFunction((expected) => window.__appShell?.routes().root.join() === expected, routes, {
      timeout: 20_000,
    });
  // Test ids such as password-field and submit-button occur on more than one page, so only the
  // visible match is taken.
  const field = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
  // Looks the account up afresh on each call, so a check sees what the cloud holds at that moment,
  // not the fixture's value.
  const password = () => phone.app.peers.cloud.state.accounts.find((a) => a.username === alice.username)!.password;
  const toast = () => page.locator('ion-toast .toast-message').last();

  // Must start on the login screen. It returns only once "/Home" is the whole root stack, so a
  // refused password ends in a timeout here.
  async function signInByEmail(secret: string) {
    await page.locator('[data-testid="login-page"] [data-testid="login-button"]').click();
    await page.locator('[data-testid="mobile-login-page"] [data-testid="email-login-link"]').click();
    await field('email-field').fill(alice.email!);
    await field('password-field').fill(secret);
    await page.locator('[data-testid="email-login-page"] [data-testid="login-button"]').click();
    await atRoot('/Home');
  }

  it('changes the password: a wrong current one is refused, the right one leads to the login screen', async () => {
    await page.evaluate(() => window.__appShell!.push('/ChangePassword'));
    await field('current-password-field').fill('not-the-password');
    await field('new-password-field').fill('changed-pass-1');
    await field('submit-button').click();
    await expect
      .poll(() => toast().textContent())
      .toBe('Failed to reset password. Please reenter the current password.');
    await page.screenshot({ path: `test-results/change-password-${platform}.png` });
    // Only the current password is filled in again. The new one must have outlasted the refusal,
    // or the check for changed-pass-1 below would fail.
    await field('current-password-field').fill(alice.password);
    await field('submit-button').click();
    await atRoot('/Login');
    expect(password()).toBe('changed-pass-1');
    await signInByEmail('changed-pass-1');
  });

  it('resets a forgotten password by text message, from the password change', async () => {
    await page.evaluate(() => window.__appShell!.push('/ChangePassword'));
    await field('forget-password-link').click();
    await page.locator('[data-testid="forget-password-page"]').waitFor();
    // The account information is in before the choice.
    await expect
      .poll(() => phone.app.peers.cloud.requests.some((r) => r.target.startsWith(`/users/${alice.username}?`)))
      .toBe(true);
    await field('reset-by-mobile').click();
    await page.locator('[data-testid="reset-password-page"]').waitFor();
    await expect.poll(() => toast().textContent()).toBe('Verification Code sent.');
    // The code comes straight from the simulated cloud's state, as no text message can be read
    // here.
    await field('code-field').fill(phone.app.peers.cloud.state.verificationCode);
    await field('password-field').fill('reset-pass-2');
    await page.screenshot({ path: `test-results/reset-password-${platform}.png` });
    await field('submit-button').click();
    await atRoot('/Login');
    // No sign-in follows, because the next test begins on the login screen.
    expect(password()).toBe('reset-pass-2');
  });

  it('resets the password before sign-in from the e-mail sign-in, then signs in with it', async () => {
    await page.locator('[data-testid="login-page"] [data-testid="login-button"]').click();
    await page.locator('[data-testid="mobile-login-page"] [data-testid="email-login-link"]').click();
    await field('forget-password-link').click();
    await page.locator('[data-testid="reset-password-no-login-page"]').waitFor();
    await field('email-field').fill(alice.email!);
    await field('code-button').click();
    // Waits for a number in brackets in the button's text, for example "(59)", before the code is
    // read.
    await expect.poll(() => field('code-button').textContent()).toMatch(/\(\d+\)/);
    await field('code-field').fill(phone.app.peers.cloud.state.verificationCode);
    await field('password-field').fill('again-pass-3');
    await field('submit-button').click();
    await atRoot('/Login');
    expect(await root()).toBe('/Login');
    expect(password()).toBe('again-pass-3');
    await signInByEmail('again-pass-3');
  });
});
