// Adding devices against the local peers, on home center A of `npm start`: the first opening of joining offers
// a plug, which is added as on the main road; the next offers a curtain motor (the plug is not announced again),
// which runs naming, curtain type and direction back to the home screen; a pairing help page's "Start pairing"
// returns to the list of new devices. A curtain whose trip ended while it was being named is ready for its
// direction at once; one whose cached trip report is stale is refused with 137 until its trip ends. However
// often "Add a device" is opened, each opening offers a device not offered before.
import { create } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AttributeSchema } from '../src/protocol/gen/kelmari/protocol/const_pb';
import { ROOMS } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { curtainTrips } from '../test/peers/home_center_sim_curtain';
import { JOINERS, simJoining, type Joiner } from '../test/peers/home_center_sim_joining';
import { livingRoomHome, startJoiners } from '../test/peers/start_home';
import { signedInPhoneForBlock } from './browser';
import { expectSeen, toastAfter } from './seen_toast';
import { scrollToRow } from './virtual_list';

const top = (page: Page, testId: string) => page.getByTestId(testId).last();

function attribute(sim: HomeCenterSim, uuid: string, id: number): number | undefined {
  return sim.findLogicDevice(uuid)?.Attributes.find((item) => item.AttrID === id)?.IntValue;
}

/** A curtain motor that joins with its trip already reported configured, from an earlier home. */
const configuredCurtain: Joiner = (uuid) => {
  const entity = JOINERS.curtain(uuid);
  if (entity.body.case === 'EntityDevice')
    entity.body.value.LogicDevices[0].Attributes.push(create(AttributeSchema, { AttrID: 17, IntValue: 1 }));
  return entity;
};

describe.each(['android', 'ios'] as const)('adding devices (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;
  const root = () => page.evaluate(() => window.__appShell!.routes().root);

  /** A success ends the flow on the list of new devices while another one waits (the help page's), else home. */
  async function directionSaved() {
    await expect.poll(root, { timeout: 10_000 }).not.toContain('/SetCurtainDirection');
    expect([['/Home'], ['/Home', '/selectDeviceTypePage', '/AddDevice']]).toContainEqual(await root());
    for (let open = (await root()).length; open > 1; open--) await page.evaluate(() => window.__appShell!.back());
    await expect.poll(root, { timeout: 10_000 }).toEqual(['/Home']);
  }

  /** Adds the curtain that joins next, names it after `waitMs` and chooses its type; returns its channel. */
  async function curtainUpToDirection(joiner: Joiner, waitMs: number): Promise<string> {
    simJoining(sim).zigbee = [joiner];
    const announced = simJoining(sim).announced;
    await page.locator('[data-testid="tab-view-1"] [data-testid="device-plus"]').click();
    await top(page, 'add-section-0').click();
    await expect.poll(() => simJoining(sim).announced, { timeout: 10_000 }).toBe(announced + 1);
    // Devices announced earlier and not yet named are listed too.
    const uuid = `${sim.entities.findLast((entity) => entity.UUID.startsWith('pd-joined'))!.UUID}-01`;
    const row = top(page, 'add-device').locator(`[data-testid="new-device-row"][data-uuid="${uuid}"]`);
    await row.getByTestId('new-device-add').click({ timeout: 10_000 });
    await expect.poll(() => top(page, 'config-info-name').inputValue(), { timeout: 10_000 }).toMatch(/^Smart Curtain/);
    // The person takes a while over the name: the flow must hold through a slow hand (the wait is the case).
    await page.waitForTimeout(waitMs);
    await top(page, 'config-info').locator(`[data-testid="room-choice-row"][data-uuid="${ROOMS.bedroom}"]`).click();
    await top(page, 'config-info-next').click();
    await top(page, 'set-curtain-type').waitFor();
    await top(page, 'curtain-type-0').click();
    await top(page, 'curtain-type-submit').click();
    await top(page, 'set-curtain-direction').waitFor();
    return uuid;
  }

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

  it('names a curtain after waiting 10 s, its trip done meanwhile, and the direction screen offers Submit at once', async () => {
    curtainTrips(sim).adjustMs = 2000;
    const uuid = await curtainUpToDirection(JOINERS.curtain, 10_000);
    expect(attribute(sim, uuid, 17)).toBe(1);
    await top(page, 'curtain-direction-submit').waitFor({ timeout: 2000 });
    await top(page, 'curtain-direction-1').click();
    await top(page, 'curtain-direction-submit').click();
    await directionSaved();
    expect(attribute(sim, uuid, 11)).toBe(1);
  });

  it('a stale trip report offers Submit early; the home center refuses it with 137 until the trip ends', async () => {
    curtainTrips(sim).adjustMs = 15_000;
    const uuid = await curtainUpToDirection(configuredCurtain, 0);
    await top(page, 'curtain-direction-submit').waitFor({ timeout: 2000 });
    await top(page, 'curtain-direction-1').click();
    const refused = 'Calibrating the trip, please set later';
    const sight = await toastAfter(page, refused, () => top(page, 'curtain-direction-submit').click());
    expectSeen(sight, refused, 'at the bottom of the screen');
    expect(await root()).toContain('/SetCurtainDirection');
    expect(attribute(sim, uuid, 11)).toBeUndefined();
    await expect.poll(() => curtainTrips(sim).adjusting.has(uuid), { timeout: 20_000 }).toBe(false);
    await top(page, 'curtain-direction-submit').click();
    await directionSaved();
    expect(attribute(sim, uuid, 11)).toBe(1);
  });

  it('offers a new device at each of five openings in a row', async () => {
    const joined = () => sim.entities.filter((entity) => entity.UUID.startsWith('pd-joined')).map((e) => e.UUID);
    const seen = new Set(joined());
    for (let opening = 0; opening < 5; opening++) {
      await page.locator('[data-testid="tab-view-1"] [data-testid="device-plus"]').click();
      await top(page, 'add-section-0').click();
      // The list shows devices announced earlier and not yet named too, drawing its rows a few a task: the
      // new one is the device the home center announced at this opening, listed on this opening's screen.
      await expect.poll(() => joined().filter((uuid) => !seen.has(uuid))).toHaveLength(1);
      const uuid = joined().find((found) => !seen.has(found))!;
      seen.add(uuid);
      await scrollToRow(page, 'add-device-list', `[data-testid="new-device-row"][data-uuid="${uuid}-01"]`);
      await page.evaluate(() => window.__appShell!.back());
      await page.evaluate(() => window.__appShell!.back());
      await expect.poll(root, { timeout: 10_000 }).toEqual(['/Home']);
    }
  });
});
