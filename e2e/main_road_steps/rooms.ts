// Main-road step: the rooms of the home center, created, renamed and removed against the simulator.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { HomeCenterSim } from '../../test/peers/home_center_sim';

/**
 * Returns the first room with exactly this name, or undefined, so a renamed room can no longer be
 * found by its old name.
 */
function simRoom(sim: HomeCenterSim, name: string) {
  return sim.entities.find((entity) => entity.body.case === 'EntityRoom' && entity.Name === name);
}

/** The top page's own element of a test id (pages below stay in the document). */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Serves creating and renaming alike, since fill replaces whatever the field holds. It returns
 * right after the click on done, so callers must poll for the outcome.
 */
async function typeName(page: Page, name: string) {
  const field = top(page, 'room-name-field');
  await field.waitFor();
  await field.fill(name);
  await top(page, 'edit-done').click();
}

/**
 * Both looks run this against one simulator, so the room created here is also removed here and the
 * second look can start from the same names.
 */
export async function manageRoomsStep(
  page: Page,
  sim: HomeCenterSim,
  homeCenterUuid: string,
  look: string,
): Promise<void> {
  const routes = () => page.evaluate(() => window.__appShell!.routes());
  // Kept to prove at the end that the step left the navigation as it found it.
  const before = await routes();
  await page.evaluate((uuid) => window.__appShell!.push('/ManageRoom', { homeCenterUuid: uuid }), homeCenterUuid);
  const list = top(page, 'manage-room');
  await list.locator('[data-testid="manage-room-row"]').first().waitFor({ timeout: 10_000 });
  // A string hasText matches any part of the row's text and ignores case, so the names used here
  // must not be contained in another room's row.
  const rowNamed = (name: string) => list.locator('[data-testid="manage-room-row"]', { hasText: name });

  await list.getByTestId('manage-room-add').click();
  await typeName(page, 'Study corner');
  await expect.poll(() => simRoom(sim, 'Study corner') !== undefined, { timeout: 10_000 }).toBe(true);
  await rowNamed('Study corner').waitFor({ timeout: 10_000 });
  // The UUID stays the same through the rename, so it shows that the same room was changed rather
  // than a second one made, and later that it is gone.
  const uuid = simRoom(sim, 'Study corner')!.UUID;
  expect(await list.locator(`[data-testid="manage-room-row"][data-uuid="${uuid}"]`).count()).toBe(1);

  await rowNamed('Study corner').click();
  expect(await top(page, 'room-name-field').inputValue()).toBe('Study corner');
  await typeName(page, 'Reading corner');
  await expect
    .poll(() => sim.entities.find((entity) => entity.UUID === uuid)?.Name, { timeout: 10_000 })
    .toBe('Reading corner');
  await rowNamed('Reading corner').waitFor({ timeout: 10_000 });

  await rowNamed('Reading corner').click();
  await top(page, 'room-remove').click();
  const alert = page.getByRole('alertdialog');
  await alert.getByText('Are you sure you want to remove this room?').waitFor();
  await alert.getByRole('button', { name: 'Remove' }).click();
  await expect.poll(() => sim.entities.some((entity) => entity.UUID === uuid), { timeout: 10_000 }).toBe(false);
  await expect.poll(() => rowNamed('Reading corner').count(), { timeout: 10_000 }).toBe(0);

  // Counted relative to this moment, because the simulator's request log already holds the
  // creation above and those of an earlier look.
  const creations = () => sim.requests.filter((request) => request.body.case === 'CreateRoom').length;
  const sent = creations();
  await list.getByTestId('manage-room-add').click();
  await typeName(page, 'Living room');
  // Waiting for the refusal first gives the count below its meaning: by then the app has answered
  // the taken name, and no CreateRoom may have been sent.
  await expect
    .poll(() => page.locator('[data-testid="toast"] .toast-message').last().textContent(), { timeout: 10_000 })
    .toBe('Living room Room name has already been taken.');
  expect(creations()).toBe(sent);
  await page.screenshot({ path: `test-results/main-road-rooms-${look}.png` });
  // The refused name leaves the name editor open, so one back closes it and the second leaves the
  // room list.
  await page.evaluate(() => window.__appShell!.back());
  await page.evaluate(() => window.__appShell!.back());
  await expect.poll(routes, { timeout: 10_000 }).toEqual(before);
}
