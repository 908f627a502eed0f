// Door-lock keys on the main road: from the lock's detail to its key list, one key's password revealed, and
// back to the home screen.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { FULL_DEVICES, FULL_LOCK_KEYS } from '../../test/fixtures/home_full';
import { backToHome } from '../browser';
import { scrollToRow } from '../virtual_list';

/**
 * Leaves the page on the home screen, because the step that follows on the main road starts by
 * clicking a tab there.
 */
export async function lockKeyStep(page: Page, platform: string): Promise<void> {
  await page.locator('[data-testid="tab-1"]').click();
  // The device list mounts only rows in view, so the lock is scrolled to before it is clicked. The
  // selector matches the start of the row's UUID, not the whole of it.
  const lock = await scrollToRow(
    page,
    'device-list',
    `[data-testid="device-row"][data-uuid^="${FULL_DEVICES.doorLock}"]`,
  );
  await lock.click();
  // The text filter picks the key-management entry should several binding rows carry this
  // channel's UUID.
  await page
    .locator(`[data-testid="detail-binding-row"][data-uuid="${FULL_DEVICES.doorLockChannel}"]`)
    .filter({ hasText: 'Key management' })
    .click({ timeout: 10_000 });
  await page.locator(`[data-testid="lock-key-row"][data-uuid="${FULL_LOCK_KEYS.password}"]`).click();
  const detail = page.locator(`[data-testid="lock-key-detail"][data-uuid="${FULL_LOCK_KEYS.password}"]`);
  await detail.getByTestId('lock-key-eye').click();
  // Polled because the digits may show only some time after the eye is tapped.
  await expect.poll(() => detail.getByTestId('lock-key-cells').textContent()).toBe('123456');
  await page.screenshot({ path: `test-results/main-road-lock-key-${platform}.png` });
  await backToHome(page);
}
