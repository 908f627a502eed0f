/*
 * Runs the firmware screens on a signed-in phone against a simulated home center, checking the
 * page together with the requests and settings the simulator records. The first block upgrades
 * part of a group of switches and then changes the upgrade policy; its two tests share one page,
 * and the second starts from the screen the first leaves open, so their order matters. The second
 * block opens the list with 2,000 switches to check that few rows are drawn and that a device
 * report resets the marks, even on a row it does not name.
 */
import { create } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { FIRMWARE_DEVICES, firmwareHome, manyUpgradableSwitches } from '../test/fixtures/home_firmware';
import { fullHome } from '../test/fixtures/home_full';
import { AttributeSchema } from '../src/protocol/gen/kelmari/protocol/const_pb';
import { DeviceAttrReportEventSchema } from '../src/protocol/gen/kelmari/protocol/event_pb';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { simSettings } from '../test/peers/home_center_sim_commands';
import { showDeviceTab, signedInPhoneForBlock } from './browser';
import { scrollToRow } from './virtual_list';

const [PORCH_1, PORCH_2, PORCH_3] = FIRMWARE_DEVICES.porchSwitches;

/** window.open is where the browser's URL launcher ends; the addresses it was given are kept. */
async function recordLaunches(page: Page) {
  // The replacement lives in the page's own window, so it has to be installed before the tap that
  // opens an address, and a reload would drop it with the list. Returning null means the caller
  // gets no window to work with.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const launched = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

describe.each(['android', 'ios'] as const)('firmware upgrade against the local peers (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock(
    { platform, token: `firmware-${platform}`, entities: firmwareHome(HOME_CENTER_A) },
    async (phone) => {
      ({ sim, page } = phone);
      await showDeviceTab(page);
    },
  );

  it('upgrades the checked switches of a group to the end and opens its release notes', async () => {
    await page.evaluate(
      (uuid) =>
        window.__appShell!.push('/HomeCenterDetail', { homeCenterUuid: uuid, homeCenterName: 'Living room hub' }),
      HOME_CENTER_A,
    );
    // The dot shows that the page knows of an upgrade, so the row is not opened before there is
    // something to list.
    await page.locator('[data-testid="home-center-row-5"] [data-testid="upgrade-dot"]').waitFor({ timeout: 10_000 });
    await page.locator('[data-testid="home-center-row-5"]').click();
    const list = page.locator('[data-testid="firmware-list"]');
    const porch = list.locator(`[data-testid="firmware-group"][data-uuid="${PORCH_1}"]`);
    await porch.waitFor({ timeout: 10_000 });
    expect(await porch.locator('[data-testid="firmware-version"]').textContent()).toBe('Update available  3.0.19');
    // The list draws its rows a few a task: the groups are counted once the second has come.
    await expect.poll(() => list.locator('[data-testid="firmware-group"]').count()).toBe(2);
    // Checked only after both groups are drawn; earlier, the Bluetooth switch could be missing
    // just because its row had not come yet.
    expect(await list.locator(`[data-uuid="${FIRMWARE_DEVICES.bluetoothSwitch}"]`).count()).toBe(0);
    const row = (uuid: string) => list.locator(`[data-testid="firmware-device"][data-uuid="${uuid}"]`);
    expect(await row(PORCH_1).locator('[data-testid="row-subtitle"]').textContent()).toBe('Current version: 3.0.10');

    // Rows start out checked, so this tap takes the second switch out of the upgrade and leaves
    // the first and third.
    await row(PORCH_2).click();
    expect(await row(PORCH_2).locator('[data-testid="firmware-mark"]').getAttribute('data-checked')).toBe('false');
    await porch.locator('[data-testid="firmware-upgrade-button"]').click();
    await expect.poll(() => porch.locator('[data-testid="firmware-upgrade-button"]').count()).toBe(0);
    // Each switch is asked for in a request of its own: two requests, with the unchecked switch in
    // neither. The repeated case test inside map is there for TypeScript, which does not carry the
    // filter's result over.
    const asked = sim.requests.filter((request) => request.body.case === 'FirmwareUpgrade');
    expect(asked.map((request) => request.body.case === 'FirmwareUpgrade' && request.body.value.Devices)).toEqual([
      PORCH_1,
      PORCH_3,
    ]);
    await row(PORCH_1).getByText('Preparing to update').waitFor({ timeout: 10_000 });
    await row(PORCH_3).locator('[data-testid="firmware-progress"]').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: `test-results/firmware-upgrade-${platform}.png` });
    for (const uuid of [PORCH_1, PORCH_3]) await row(uuid).getByText('Updates completed').waitFor({ timeout: 15_000 });
    // The unchecked switch still shows its old version after the other two have finished.
    expect(await row(PORCH_2).locator('[data-testid="row-subtitle"]').textContent()).toBe('Current version: 3.0.10');

    // Recording starts before the tap on the release notes. The address must end with the version
    // on offer, 3.0.19, not the one the switch had.
    await recordLaunches(page);
    await porch.locator('[data-testid="firmware-release-notes"]').click();
    await expect
      .poll(() => launched(page))
      .toEqual(['https://zunoda.example/blog/posts/wall_switch_dx_release_history/#v3.0.19']);
  });

  it('switches the home center to the beta profile', async () => {
    // Leaves the firmware list that the previous test ended on, back to the home center's detail
    // page.
    await page.evaluate(() => window.__appShell!.back());
    await page.locator('[data-testid="home-center-row-11"]').click();
    const policy = page.locator('[data-testid="upgrade-policy"]');
    const mark = (type: number) =>
      policy.locator(`[data-testid="policy-row-${type}"] [data-testid="policy-mark"]`).getAttribute('data-checked');
    await expect.poll(() => mark(3), { timeout: 10_000 }).toBe('true');
    await policy.getByText('Beta Profile (Stable New Features)').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Are you sure you want to switch to beta profile?').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => mark(2), { timeout: 10_000 }).toBe('true');
    // The old mark has to go as well, so that only one of the two policies shows as chosen.
    expect(await mark(3)).toBe('false');
    // A mark on the page could change by itself; the simulator's own settings prove that the
    // choice reached the home center.
    expect(simSettings(sim).upgradeChannel).toBe('beta');
    expect(simSettings(sim).upgradeInterval).toBe(604800);
  });
});

describe('firmware upgrade with 2,000 upgradable switches', () => {
  const COUNT = 2000;
  // Rows are numbered from 0, so for 2,000 switches the last one is 'pd-fw-many-1999'.
  const LAST = `pd-fw-many-${COUNT - 1}`;
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock(
    {
      platform: 'android',
      token: 'firmware-many',
      entities: [...fullHome(HOME_CENTER_A), ...manyUpgradableSwitches(COUNT)],
    },
    async (phone) => {
      ({ sim, page } = phone);
      await page.locator('[data-testid="tab-1"]').click();
      await page.locator('[data-testid="device-row"]').first().waitFor({ timeout: 60_000 });
    },
  );

  const mark = (uuid: string) =>
    page
      .locator(
        `[data-testid="firmware-list"] [data-testid="firmware-device"][data-uuid="${uuid}"] [data-testid="firmware-mark"]`,
      )
      .getAttribute('data-checked');

  it('scrolls to the last row drawing only the rows in view, and starts every row over on a new recommendation', async () => {
    // Every device listed first, so the screen opens on the whole home.
    await page.waitForFunction(
      (count) => (document.querySelector<HTMLElement>('[data-testid="device-list"]')?.offsetHeight ?? 0) > count * 80,
      COUNT,
      { timeout: 0 },
    );
    await page.evaluate(
      (uuid) => window.__appShell!.push('/FirmwareUpgrade', { homeCenterUuid: uuid, mode: 1 }),
      HOME_CENTER_A,
    );
    // A timeout of 0 turns off Playwright's own limit, so only the test's time limit ends this
    // wait.
    await page.locator('[data-testid="firmware-list"] [data-testid="firmware-group"]').waitFor({ timeout: 0 });
    // At 80 pixels a row, 2,000 rows come to 160,000 pixels; the extra height of the group makes
    // the list taller than that once all are in. The number is written out because this function
    // runs in the browser, where COUNT does not exist unless passed as an argument.
    await page.waitForFunction(
      () => (document.querySelector<HTMLElement>('[data-testid="firmware-list"]')?.offsetHeight ?? 0) > 2000 * 80,
      undefined,
      { timeout: 0 },
    );
    const last = await scrollToRow(page, 'firmware-list', `[data-testid="firmware-device"][data-uuid="${LAST}"]`);
    await last.click();
    await expect.poll(() => mark(LAST)).toBe('false');
    const mounted = await page.locator('[data-testid="firmware-list"] > [data-index]').count();
    // Only direct children with an index are counted, which are the rows drawn out of the 2,000.
    expect(mounted).toBeLessThan(40);

    // The report names the first switch while the unchecked row is the last, so a mark that comes
    // back shows the reset reaches the whole list.
    await sim.publishEvent({
      case: 'DeviceAttrReport',
      value: create(DeviceAttrReportEventSchema, {
        UUID: 'pd-fw-many-0000',
        Attributes: [create(AttributeSchema, { AttrID: 32, IntValue: 30019 })],
      }),
    });
    await expect.poll(() => mark(LAST), { timeout: 10_000 }).toBe('true');
  });
});
