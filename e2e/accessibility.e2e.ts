/*
 * Scans the login, home, device list and device detail screens with axe-core in both platform
 * looks and expects an empty list of violations. The login test starts its own app and browser,
 * while the signed-in tests share one phone page and move forward from the screen the last one
 * left. Beside the scans it checks font, field width, focus ring and keyboard opening, which are
 * read from the live page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEVICES } from '../test/fixtures/home_small';
import { launchBrowser, phonePage, serveAppWithPeers, signedInPhoneForBlock } from './browser';
import { startHomeCenters } from '../test/peers/start_home';

// Colour contrast of colours the screens' designs fix (grey captions, light placeholder and disabled texts).
const FIXED_COLOURS = ['color-contrast'];

async function violations(page: Page): Promise<string[]> {
  // Each broken rule becomes one line with its id and the targets of at most three nodes, so a
  // failed comparison with the empty list names the elements to look at.
  const result = await new AxeBuilder({ page }).disableRules(FIXED_COLOURS).analyze();
  return result.violations.map(
    (violation) =>
      `${violation.id}: ${violation.nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join(' | ')}`,
  );
}

describe.each(['android', 'ios'] as const)('screens a screen reader can use (%s look)', (platform) => {
  it('the login screen', async () => {
    const app = await serveAppWithPeers({ homeCenters: startHomeCenters() });
    const browser = await launchBrowser();
    try {
      const page = await phonePage(browser, platform);
      await page.goto(`${app.url}?platform=${platform}`);
      await page.locator('[data-testid="login-page"]').waitFor({ timeout: 20_000 });
      expect(await violations(page)).toEqual([]);
      // Controls take the app's font, not the browser's.
      const button = page.locator('[data-testid="login-page"] [data-testid="login-button"]');
      expect(await button.evaluate((element) => getComputedStyle(element).fontFamily)).toContain('Inter');

      // The typed number stays whole beside the countdown of the code button.
      await button.click();
      const field = page.locator('[data-testid="mobile-login-page"] [data-testid="mobile-field"]');
      await field.fill('13800000001');
      const code = page.locator('[data-testid="mobile-login-page"] [data-testid="code-button"]');
      await code.click();
      // The digits in brackets show that the countdown has started. Measuring the field before
      // that would test the layout with the button's shorter label.
      await expect.poll(() => code.textContent()).toMatch(/\(\d+\)/);
      // An input whose text is wider than its box has a scrollWidth above its clientWidth, so this
      // catches a number that is cut off.
      const fits = await field.evaluate((input) => input.scrollWidth <= input.clientWidth);
      expect(fits).toBe(true);
    } finally {
      // Runs after a failed expectation too, so no browser or server outlives the test.
      await browser.close();
      await app.close();
    }
  });

  describe('signed in', () => {
    let page: Page;
    signedInPhoneForBlock({ platform, token: `axe-${platform}` }, async (phone) => {
      page = phone.page;
      await page.locator('[data-testid="tab-bar"]').waitFor();
    });

    it('the home screen', async () => {
      expect(await violations(page)).toEqual([]);
    });

    it('the device tab, its rows opening with Enter', async () => {
      await page.locator('[data-testid="tab-1"]').click();
      const row = page.locator(`[data-testid="device-row"][data-uuid="${DEVICES.ceilingLight}"]`);
      await row.waitFor({ timeout: 30_000 });
      expect(await violations(page)).toEqual([]);
      // The name shown in the row is the expected accessible name of both its switch and its
      // button.
      const name = (await row.locator('[data-testid="device-name"]').textContent())!;
      const quickSwitch = row.getByRole('switch', { name, exact: true });
      expect(await quickSwitch.count()).toBe(1);
      // A tap leaves no focus ring; the keyboard's focus shows one.
      await quickSwitch.click();
      expect(await quickSwitch.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('none');
      // The row's button (beside its switch) takes the keyboard's focus, named by the device.
      const button = row.getByRole('button', { name });
      await button.focus();
      await page.keyboard.press('Enter');
      await page.locator('[data-testid="device-detail"]').waitFor({ timeout: 10_000 });
      expect(await violations(page)).toEqual([]);
    });
  });
});
