// Screens left open while the broker is down. The home center goes on meanwhile (a device joins, a log upload
// ends) and the events that tell of it reach no one; once the session is back and the home center's entities
// are in again, each open screen shows what the home center holds, and a screen opened then reads it too.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { ResourceSyncState } from '../src/protocol/gen/kelmari/protocol/const_pb';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { simSettings } from '../test/peers/home_center_sim_commands';
import { JOINERS, join, simJoining } from '../test/peers/home_center_sim_joining';
import { showDeviceTab, signedInPhoneForBlock } from './browser';
import { brokerOutages } from './broker_outage';
import { waitForRoutes } from './shown_routes';

/** From the session's return to what the home center holds on screen. */
const SHOWN_MS = 20_000;
/** Long enough for the broker to be stopped while the upload still runs. */
const UPLOAD_MS = 8_000;

const top = (page: Page, testId: string) => page.getByTestId(testId).last();
const found = (count: number) => `Found ${count} Accessories`;

/** The upload screen of home center A, on top of the root navigator. */
async function openUpload(page: Page) {
  await page.evaluate(
    (uuid) => window.__appShell!.push('/logManagePage', { type: 1, homeCenterUuid: uuid }),
    HOME_CENTER_A,
  );
  const screen = page.locator('[data-testid="log-manage"]:visible').last();
  await screen.waitFor();
  return { screen, label: () => screen.getByTestId('log-main-label').textContent() };
}

/** Renamed at home, as another phone would: the app hears nothing of it while it is away. */
function renameAtHome(sim: HomeCenterSim, uuid: string, name: string) {
  const entity = sim.entities.find((item) => item.UUID === uuid) ?? sim.findLogicDevice(uuid);
  if (!entity) throw new Error(`no ${uuid} at home`);
  entity.Name = name;
}

describe.each(['android', 'ios'] as const)('screens open across an outage (%s look)', (platform) => {
  const phone = signedInPhoneForBlock({ platform, token: `open-screens-${platform}` }, ({ page }) =>
    showDeviceTab(page),
  );
  const outage = brokerOutages(() => phone.app.peers.broker);

  it('the new-device list shows a device that joined meanwhile, once', async () => {
    const { page, sim } = phone;
    const announced = simJoining(sim).announced;
    await page.locator('[data-testid="tab-view-1"] [data-testid="device-plus"]').click();
    await top(page, 'add-section-0').click();
    await expect.poll(() => simJoining(sim).announced, { timeout: 10_000 }).toBe(announced + 1);
    const list = top(page, 'add-device');
    const rows = list.getByTestId('new-device-row');
    await rows.first().waitFor({ timeout: 10_000 });
    const before = await rows.count();
    expect(await top(page, 'add-device-count').textContent()).toBe(found(before));

    await outage.down();
    // Joins while joining is still open at home; its announcement goes to a broker that is not there.
    const joined = join(sim, JOINERS.colourLight);
    await page.waitForTimeout(500);
    await outage.back();
    await outage.returned();

    await expect.poll(() => top(page, 'add-device-count').textContent(), { timeout: SHOWN_MS }).toBe(found(before + 1));
    expect(await list.locator(`[data-testid="new-device-row"][data-uuid="${joined.UUID}-01"]`).count()).toBe(1);
    await page.evaluate(() => window.__appShell!.back());
    await waitForRoutes(page, ['/Home', '/selectDeviceTypePage']);
    await page.evaluate(() => window.__appShell!.back());
    await waitForRoutes(page, ['/Home']);
  });

  it('the log screen leaves "Uploading" for the end the upload reached meanwhile', async () => {
    const { page, sim } = phone;
    simSettings(sim).uploadMs = UPLOAD_MS;
    const { screen, label } = await openUpload(page);
    await expect.poll(label).toBe('Upload log');
    await screen.getByTestId('log-main').click();
    await expect.poll(label, { timeout: 10_000 }).toBe('Uploading');

    await outage.down();
    await expect.poll(() => simSettings(sim).upload?.state, { timeout: 15_000 }).toBe(ResourceSyncState.SyncDone);
    await outage.back();
    await outage.returned();

    await expect.poll(label, { timeout: SHOWN_MS }).toBe('Upload log');
    // The state query that follows shows the upload to share.
    await expect.poll(() => screen.getByTestId('log-result').count(), { timeout: 10_000 }).toBe(1);
    await page.evaluate(() => window.__appShell!.back());
    await waitForRoutes(page, ['/Home']);
  });

  it('a log screen opened once the entities are in again reads the upload as ended', async () => {
    const { page, sim } = phone;
    simSettings(sim).uploadMs = UPLOAD_MS;
    const first = await openUpload(page);
    await expect.poll(first.label).toBe('Upload log');
    await first.screen.getByTestId('log-main').click();
    await expect.poll(first.label, { timeout: 10_000 }).toBe('Uploading');
    // Left while the home center still reports it uploading.
    await page.evaluate(() => window.__appShell!.back());
    await waitForRoutes(page, ['/Home']);
    const row = page.locator('[data-testid="tab-view-1"] [data-testid="device-row"]').first();
    const uuid = (await row.getAttribute('data-uuid'))!;

    await outage.down();
    await expect.poll(() => simSettings(sim).upload?.state, { timeout: 15_000 }).toBe(ResourceSyncState.SyncDone);
    renameAtHome(sim, uuid, 'Renamed while away');
    await outage.back();
    await outage.returned();
    // The rename on the device tab says the home center's entities are in.
    const name = page.locator(`[data-testid="tab-view-1"] [data-testid="device-row"][data-uuid="${uuid}"]`);
    await expect
      .poll(() => name.first().getByTestId('device-name').textContent(), { timeout: SHOWN_MS })
      .toBe('Renamed while away');

    const again = await openUpload(page);
    await expect.poll(again.label, { timeout: 5_000 }).toBe('Upload log');
    await expect.poll(() => again.screen.getByTestId('log-result').count(), { timeout: 10_000 }).toBe(1);
    await page.evaluate(() => window.__appShell!.back());
    await waitForRoutes(page, ['/Home']);
  });
});
