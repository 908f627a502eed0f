// Main-road step: an account without home centers adds one by pointing the camera at its label (a tap on the
// label the simulated camera's preview shows); the owner approves and the home screen follows with that home
// center the default; the drawer lists it highlighted above "Add".
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { CloudSim } from '../../test/peers/cloud_sim';
import { openHomeCenterDrawer } from '../browser';

const root = (page: Page) => page.evaluate(() => window.__appShell!.routes().root);

export async function addHomeCenterStep(
  page: Page,
  cloud: CloudSim,
  homeCenterUuid: string,
  code: string,
  look: string,
): Promise<void> {
  const earlier = cloud.requests.length;
  const screen = page.locator('[data-testid="add-home-center"]');
  await screen.waitFor();
  expect(await root(page)).toEqual(['/AddHomeCenter']);
  expect(
    await page
      .locator('[data-testid="common-back"]')
      .isVisible()
      .catch(() => false),
  ).toBe(false);
  await screen.getByRole('button', { name: 'Start Scanning' }).click();
  await page.getByTestId('scan-qr-code').waitFor({ timeout: 10_000 });
  const label = page.getByTestId('camera-label').filter({ hasText: `X-HM://${code}` });
  await label.waitFor({ timeout: 10_000 });
  await page.screenshot({ path: `test-results/main-road-scan-${look}.png` });
  await label.click();
  const detail = page.locator(`[data-testid="home-center-detail"][data-uuid="${homeCenterUuid}"]`);
  await detail.waitFor({ timeout: 10_000 });
  await detail.locator('[data-testid="association-button"]').click();
  await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
    timeout: 20_000,
  });
  const sent = cloud.requests
    .slice(earlier)
    .filter((request) => request.method === 'POST' && request.rawPath === `/devices/${homeCenterUuid}/association`);
  expect(sent.map((request) => (JSON.parse(request.bodyText) as { action: string; serial: string }).serial)).toEqual([
    code,
  ]);
  await page.locator('[data-testid="tab-1"]').click();
  await page.locator('[data-testid="tab-view-1"] [data-testid="device-row"]').first().waitFor({ timeout: 20_000 });

  const drawer = await openHomeCenterDrawer(page);
  const rows = drawer.locator('[data-testid="drawer-home-center"]');
  expect(await rows.count()).toBe(1);
  expect(await rows.first().getAttribute('data-uuid')).toBe(homeCenterUuid);
  expect(await rows.first().getAttribute('data-default')).toBe('true');
  const kinds = await drawer.evaluate((element) =>
    [...element.children].map((child) => child.getAttribute('data-testid') ?? ''),
  );
  // The home-center group ends with the add row; requests of other groups may follow it.
  const group = kinds.slice(0, kinds.findIndex((kind, index) => index > 0 && kind.startsWith('drawer-header-')) >>> 0);
  expect(group.filter((kind) => kind.startsWith('drawer-')).at(-1)).toBe('drawer-add');
  await page.screenshot({ path: `test-results/main-road-drawer-${look}.png` });
  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'detached' });
}
