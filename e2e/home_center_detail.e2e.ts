/*
 * Drives the home-center detail screen in a browser against simulated peers, once per platform
 * look. The three tests of a block share one page and one simulator and depend on their written
 * order: the first opens the detail screen, and the other two tap its rows without opening it
 * again. Because of that, the first two tests must step back to the detail screen before they end.
 * Checks read the page and, where a change must have reached the home center, the simulator's
 * stored state.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { FULL_LAN_TOKENS } from '../test/fixtures/home_full';
import { simSettings } from '../test/peers/home_center_sim_commands';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { settled, showDeviceTab, signedInPhoneForBlock } from './browser';

const TOKEN = 'home-center-detail-token';

/**
 * Reads the direct children in document order and strips the prefix, so 'home-center-row-10'
 * becomes 'row-10'. A child without a test id yields an empty string, which makes the exact
 * comparison fail instead of passing unnoticed.
 */
const rowKinds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="home-center-detail"] > *')].map((element) =>
      (element.getAttribute('data-testid') ?? '').replace('home-center-', ''),
    ),
  );

describe.each(['android', 'ios'] as const)('home-center detail against the local peers (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  // Resolves once the routes differ from those before the step. The snapshot has to be taken
  // before back(), or a quick navigation would already be in it and the wait would time out. Both
  // sides are compared as JSON text, since two calls can return different objects with equal
  // content.
  const back = async () => {
    const depth = await page.evaluate(() => window.__appShell!.routes());
    await page.evaluate(() => window.__appShell!.back());
    await page.waitForFunction(
      (before) => JSON.stringify(window.__appShell!.routes()) !== before,
      JSON.stringify(depth),
    );
  };

  signedInPhoneForBlock({ platform, token: TOKEN }, async (phone) => {
    ({ sim, page } = phone);
    await sim.sendPresence(true);
    await showDeviceTab(page);
  });

  it("shows A's rows for firmware 30010 and its system information, and moves its ZigBee channel", async () => {
    await page.evaluate(
      (uuid) =>
        window.__appShell!.push('/HomeCenterDetail', { homeCenterUuid: uuid, homeCenterName: 'Living room hub' }),
      HOME_CENTER_A,
    );
    await page.locator('[data-testid="home-center-detail"]').waitFor();
    // The order is part of the check. Row numbers identify rows, not positions: 10 stands before
    // 4, and 15 before 14.
    expect(await rowKinds(page)).toEqual([
      'header',
      'row-1',
      'row-2',
      'row-3',
      'row-10',
      'row-15',
      'row-14',
      'row-4',
      'row-5',
      'row-6',
      'row-11',
      'row-13',
      'row-7',
      'footer',
    ]);
    await page.locator('[data-testid="home-center-row-7"]').click();
    const info = page.locator('[data-testid="system-information"]');
    await info.waitFor();
    const value = (type: number) =>
      info.locator(`[data-testid="system-information-${type}"] [data-testid="row-value"]`);
    // The pattern checks the shape of the time, not its value, because the value changes from run
    // to run.
    await expect.poll(() => value(9).textContent(), { timeout: 10_000 }).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await info.locator('[data-testid="system-information-0"]').count()).toBe(1);
    expect(await value(8).textContent()).toBe('6f1c2a0e4b01');
    expect(await value(1).textContent()).toBe('3.0.10');
    expect(await value(2).textContent()).toBe('15');
    await expect.poll(() => info.locator('[data-testid="setup-code"]').textContent()).toBe('58095480');
    expect(await info.locator('[data-testid="setup-qr"]').getAttribute('data-qr')).toBe('X-HM://7OSBX1ABC');

    await info.locator('[data-testid="system-information-2"]').click();
    const channels = page.locator('[data-testid="wireless-channel"]');
    await channels.waitFor();
    expect(await channels.locator('[data-testid="channel-header"]').textContent()).toBe(
      'Channel 15, Change to the following channels',
    );
    // The mark of the channel in use carries status '0': channel 15 has it here, and 19 must have
    // it after the change.
    expect(
      await channels.locator('[data-testid="channel-row-15"] [data-testid="channel-mark"]').getAttribute('data-status'),
    ).toBe('0');
    await channels.locator('[data-testid="channel-row-19"]').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await channels.getByText('Changing channel ...').waitFor({ timeout: 10_000 });
    const mark19 = channels.locator('[data-testid="channel-row-19"] [data-testid="channel-mark"]');
    await expect.poll(() => mark19.getAttribute('data-status'), { timeout: 10_000 }).toBe('0');
    // Read once, without polling: the progress text must already be gone when the mark of 19
    // reaches '0'.
    expect(await channels.getByText('Changing channel ...').count()).toBe(0);
    await page.screenshot({ path: `test-results/home-center-channel-${platform}.png` });
    // Two steps, from the channel list to the system information and from there to the detail
    // screen, where the next test starts.
    await back();
    await back();
  });

  it('switches the server region to Singapore', async () => {
    await page.locator('[data-testid="home-center-row-15"]').click();
    const regions = page.locator('[data-testid="proxy-server"]');
    await expect
      .poll(() =>
        regions.locator('[data-testid="region-row-1"] [data-testid="region-mark"]').getAttribute('data-checked'),
      )
      .toBe('true');
    await regions.locator('[data-testid="region-row-3"]').click();
    const dialog = page.getByRole('alertdialog');
    expect(await dialog.getByText('Are you sure to switch to Singapore?').count()).toBe(1);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Set successfully').waitFor({ timeout: 10_000 });
    // The success message alone would not show that the choice arrived, so the simulator's
    // settings are read. Encryption is checked beside the region, so a switch that turned it off
    // would fail.
    expect(simSettings(sim).cloud.region).toBe('SG');
    expect(simSettings(sim).cloud.encryption).toBe(true);
    expect(
      await regions.locator('[data-testid="region-row-3"] [data-testid="region-mark"]').getAttribute('data-checked'),
    ).toBe('true');
    await back();
  });

  it('approves the waiting LAN token and removes the authorized one', async () => {
    await page.locator('[data-testid="home-center-row-13"]').click();
    const list = page.locator('[data-testid="lan-access-list"]');
    const row = (uuid: string) => list.locator(`[data-testid="lan-access-row"][data-uuid="${uuid}"]`);
    await row(FULL_LAN_TOKENS.waiting.uuid).waitFor({ timeout: 10_000 });
    expect(await row(FULL_LAN_TOKENS.waiting.uuid).locator('[data-testid="lan-access-state"]').textContent()).toBe(
      'Waiting for authorization',
    );
    await row(FULL_LAN_TOKENS.waiting.uuid).click();
    await page.locator('[data-testid="lan-access-approve"]').click();
    await expect
      .poll(() => row(FULL_LAN_TOKENS.waiting.uuid).locator('[data-testid="lan-access-state"]').textContent(), {
        timeout: 10_000,
      })
      .toBe('Authorized');
    const stored = sim.entities.find((entity) => entity.UUID === FULL_LAN_TOKENS.waiting.uuid);
    // A missing entity, or one of another case, makes this expression false, which is not 3, so
    // the check fails without a separate test for either.
    expect(stored?.body.case === 'EntityLanToken' && stored.body.value.State).toBe(3);

    await row(FULL_LAN_TOKENS.authorized.uuid).click();
    await page.locator('[data-testid="lan-access-remove"]').click();
    const dialog = page.getByRole('alertdialog');
    expect(await dialog.getByText('Are you sure to cancel Kitchen’s LAN access authorization?').count()).toBe(1);
    await dialog.getByRole('button', { name: 'Remove' }).click();
    await list.waitFor();
    await expect.poll(() => row(FULL_LAN_TOKENS.authorized.uuid).count(), { timeout: 10_000 }).toBe(0);
    expect(sim.entities.some((entity) => entity.UUID === FULL_LAN_TOKENS.authorized.uuid)).toBe(false);
    // The closing dialog has to be gone and the page at rest, or the screenshot could catch it
    // halfway.
    await dialog.waitFor({ state: 'detached' });
    await settled(page);
    await page.screenshot({ path: `test-results/home-center-lan-access-${platform}.png` });
  });
});
