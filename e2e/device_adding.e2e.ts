// Adding devices against the local peers, on home center A of `npm start`: the first opening of joining offers
// a plug, which is added as on the main road; the next offers a curtain motor (the plug is not announced again),
// which runs naming, curtain type and direction back to the home screen; a pairing help page's "Start pairing"
// returns to the list of new devices.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ROOMS } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { curtainTrips } from '../test/peers/home_center_sim_curtain';
import { simJoining } from '../test/peers/home_center_sim_joining';
import { livingRoomHome, startJoiners } from '../test/peers/start_home';
import { signedInPhoneForBlock } from './browser';

const top = (page: Page, testId: string) => page.getByTestId(testId).last();

function attribute(sim: HomeCenterSim, uuid: string, id: number): number | undefined {
  return sim.findLogicDevice(uuid)?.Attributes.find((item) => item.AttrID === id)?.IntValue;
}

describe.each(['android', 'ios'] as const)('adding devices (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;
  const root = () => page.evaluate(() => window.__appShell!.routes().root);

  signedInPhoneForBlock({ platform, token: `adding-${platform}`, entities: livingRoomHome() }, async (phone) => {
    ({ page, sim } = phone);
    simJoining(sim).zigbee = startJoiners();
    await page.locator('[data-testid="tab-1"]').click();
  });

  it('names the plug offered first and puts it in the kitchen', async () => {
    await page.locator('[data-testid="tab-view-1"] [data-testid="device-plus"]').click();
    await top(page, 'add-section-0').click();
    const row = top(page, 'add-device').locator('[data-testid="new-device-row"]').first();
    await row.waitFor({ timeout: 10_000 });
    const uuid = (await row.getAttribute('data-uuid'))!;
    await row.getByTestId('new-device-add').click();
    await expect.poll(() => top(page, 'config-info-name').inputValue(), { timeout: 10_000 }).toBe('Smart Plug01');
    await top(page, 'config-info').locator(`[data-testid="room-choice-row"][data-uuid="${ROOMS.kitchen}"]`).click();
    await top(page, 'edit-done').click();
    await expect.poll(root, { timeout: 10_000 }).toEqual(['/Home']);
    const channel = sim.findLogicDevice(uuid);
    expect([channel?.Profile, channel?.Name, channel?.RoomUUID]).toEqual([1, 'Smart Plug01', ROOMS.kitchen]);
  });

  it('names the curtain offered next, sets its type and direction, and returns home', async () => {
    curtainTrips(sim).adjustMs = 1500;
    const joined = () =>
      sim.entities.filter((entity) => entity.UUID.startsWith('pd-joined') && entity.body.case === 'EntityDevice');
    const model = (entity: (typeof sim.entities)[number]) =>
      entity.body.case === 'EntityDevice' ? entity.body.value.Model : undefined;
    await page.locator('[data-testid="tab-view-1"] [data-testid="device-plus"]').click();
    await top(page, 'add-section-0').click();
    const row = top(page, 'add-device').locator('[data-testid="new-device-row"]').first();
    await row.waitFor({ timeout: 10_000 });
    // The plug, named, is not announced again.
    expect(joined().map(model)).toEqual(['ZUNODA-QL01', 'ZUNODA-QA01']);
    expect(await top(page, 'add-device').locator('[data-testid="new-device-row"]').count()).toBe(1);
    const uuid = (await row.getAttribute('data-uuid'))!;
    expect(uuid).toBe(`${joined()[1].UUID}-01`);
    await row.getByTestId('new-device-add').click();
    await expect.poll(() => top(page, 'config-info-name').inputValue(), { timeout: 10_000 }).toBe('Smart Curtain01');
    await top(page, 'config-info').locator(`[data-testid="room-choice-row"][data-uuid="${ROOMS.bedroom}"]`).click();
    await top(page, 'config-info-next').click();
    await top(page, 'set-curtain-type').waitFor();
    expect(await top(page, 'curtain-type-submit').textContent()).toBe('Next');
    await top(page, 'curtain-type-1').click();
    await top(page, 'curtain-type-submit').click();
    await top(page, 'set-curtain-direction').waitFor();
    // Submit shows once the motor reports its trip configured.
    await top(page, 'curtain-direction-submit').waitFor({ timeout: 10_000 });
    await top(page, 'curtain-direction-1').click();
    await top(page, 'curtain-direction-submit').click();
    await expect.poll(root, { timeout: 10_000 }).toEqual(['/Home']);
    expect([
      attribute(sim, uuid, 19),
      attribute(sim, uuid, 17),
      attribute(sim, uuid, 18),
      attribute(sim, uuid, 11),
    ]).toEqual([1, 1, 1, 1]);
    expect([sim.findLogicDevice(uuid)?.Name, sim.findLogicDevice(uuid)?.RoomUUID]).toEqual([
      'Smart Curtain01',
      ROOMS.bedroom,
    ]);
  });

  it('starts pairing from a help page and returns to the list of new devices', async () => {
    await page.locator('[data-testid="tab-view-1"] [data-testid="device-plus"]').click();
    await top(page, 'add-section-0').click();
    await top(page, 'add-device-help').click();
    await top(page, 'help-kind-1').click();
    const detail = top(page, 'add-device-help-detail');
    await detail.waitFor();
    expect(await page.getByTestId('common-title').last().textContent()).toBe('Add Smart Plug');
    await expect
      .poll(() => detail.getByTestId('help-picture').getAttribute('data-image'))
      .not.toBe('images/add_sp_help_01.png');
    await page.screenshot({ path: `test-results/add-device-help-${platform}.png` });
    await top(page, 'help-start').click();
    await expect.poll(root, { timeout: 10_000 }).toEqual(['/Home', '/selectDeviceTypePage', '/AddDevice']);
    await page.evaluate(() => window.__appShell!.back());
    await page.evaluate(() => window.__appShell!.back());
    await expect.poll(root, { timeout: 10_000 }).toEqual(['/Home']);
  });
});
