// The automation tab on the main road: the fixture automations listed, "Evening by key" switched over in its
// editor, which the home center stores and the tab then shows (discontinued when off). Both looks share one
// home center, so the second look switches it back on (its bare scene execution then summarises as nothing).
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { HomeCenterSim } from '../../test/peers/home_center_sim';

const row = (page: Page, uuid: string) =>
  page.locator(`[data-testid="tab-view-2"] [data-testid="automation-row"]:has([data-uuid="${uuid}"])`);

export async function automationTabStep(page: Page, sim: HomeCenterSim, platform: string): Promise<void> {
  await page.locator('[data-testid="tab-2"]').click();
  await row(page, 'auto-evening-key').waitFor({ timeout: 20_000 });
  const titles = await page.locator('[data-testid="tab-view-2"] [data-testid="automation-title"]').allTextContents();
  expect(titles).toEqual(expect.arrayContaining(['Evening by key', 'Away by key']));
  await page.screenshot({ path: `test-results/main-road-automations-${platform}.png` });

  const enabled = () =>
    sim.entities.find((entity) => entity.UUID === 'auto-evening-key')?.Attributes.find((a) => a.AttrID === 35)
      ?.IntValue;
  const target = enabled() === 1 ? 0 : 1;
  await row(page, 'auto-evening-key').getByTestId('automation-row-body').click();
  const editor = page.locator('[data-testid="automation-detail"]:visible');
  await editor.getByTestId('automation-enable').waitFor({ timeout: 10_000 });
  await editor.locator('[data-testid="automation-enable"] [role="switch"]').click();
  await page.locator('[data-testid="automation-done"]:visible').click();
  await expect.poll(enabled, { timeout: 10_000 }).toBe(target);
  const summary = row(page, 'auto-evening-key').locator('[data-testid="automation-page-detail-text"]');
  await expect.poll(() => summary.textContent(), { timeout: 10_000 }).toBe(target === 0 ? 'Has been discontinued' : '');
}
