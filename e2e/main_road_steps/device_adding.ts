// Main-road step: a new plug joins through the device-type chooser, is named with the proposal and put in the
// kitchen.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { ROOMS } from '../../test/fixtures/home_small';
import type { HomeCenterSim } from '../../test/peers/home_center_sim';
import { treeNode } from '../ax_tree';
import { scrollToRow } from '../virtual_list';

const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * The room a device row is listed under on the device tab, as its control says it: the list is virtual, so the
 * room's heading may have scrolled out of it.
 */
async function roomOfRow(row: Locator): Promise<string | undefined> {
  return (await treeNode(row.getByRole('button').first())).description;
}

/** Adds the device that joins next; resolves with the UUID of its row. */
export async function addDeviceStep(page: Page, sim: HomeCenterSim, proposal: string): Promise<string> {
  const kinds = () => sim.requests.map((request) => request.body.case);
  const sentBefore = sim.requests.length;
  await page.locator('[data-testid="tab-view-1"] [data-testid="device-plus"]').click();
  await top(page, 'select-device-type').waitFor({ timeout: 10_000 });
  await top(page, 'add-section-0').click();
  const row = top(page, 'add-device').locator('[data-testid="new-device-row"]').first();
  await row.waitFor({ timeout: 10_000 }).catch(async (error: unknown) => {
    await page.screenshot({ path: 'test-results/main-road-add-device-failed.png' });
    throw error;
  });
  const uuid = (await row.getAttribute('data-uuid'))!;
  await row.getByTestId('new-device-add').click();
  const field = top(page, 'config-info-name');
  await expect.poll(() => field.inputValue(), { timeout: 10_000 }).toBe(proposal);
  await top(page, 'config-info').locator(`[data-testid="room-choice-row"][data-uuid="${ROOMS.kitchen}"]`).click();
  await top(page, 'edit-done').click();
  await page.waitForFunction(() => window.__appShell!.routes().root.join() === '/Home', undefined, {
    timeout: 10_000,
  });
  const channel = sim.findLogicDevice(uuid);
  expect([channel?.Name, channel?.RoomUUID]).toEqual([proposal, ROOMS.kitchen]);
  await expect
    .poll(
      () =>
        kinds()
          .slice(sentBefore)
          .filter((kind) => kind === 'PermitJoin').length,
    )
    .toBe(2);
  const sent = sim.requests
    .slice(sentBefore)
    .filter((request) => ['PermitJoin', 'IdentifyDevice', 'ConfigEntityInfo'].includes(request.body.case ?? ''));
  expect(
    sent.map((request) =>
      request.body.case === 'PermitJoin' ? `PermitJoin ${request.body.value.Duration}` : request.body.case,
    ),
  ).toEqual(['PermitJoin 240', 'IdentifyDevice', 'ConfigEntityInfo', 'PermitJoin 0']);
  const listed = await scrollToRow(page, 'device-list', `[data-testid="device-row"][data-uuid="${uuid}"]`);
  expect(await roomOfRow(listed)).toBe('Kitchen');
  return uuid;
}
