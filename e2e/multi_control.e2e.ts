/*
 * Creates a multi-control and a button switch group through the app's screens, then checks the
 * automation sets that the simulated home center ends up holding. Both tests count the stored sets
 * before they start, wait for one more, and take the last one as their own. They share a page and
 * a home center per platform and must run in order: the first leaves its editor open, and the
 * second begins by going back from it. Devices are chosen through one shared picker helper.
 */
import { create } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AttributeSchema } from '../src/protocol/gen/kelmari/protocol/const_pb';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { FULL_DEVICES, fullHome } from '../test/fixtures/home_full';
import { DEVICES } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { signedInPhoneForBlock } from './browser';

/** The fixture home whose home center says it supports automations, so the tab offers "+". */
function home() {
  // Called once per platform, when the block is set up.
  const entities = fullHome(HOME_CENTER_A);
  // The home center's own entity carries the home center's UUID. The attribute has to be on it
  // before sign-in, as the tab reads it from there.
  entities
    .find((entity) => entity.UUID === HOME_CENTER_A)!
    .Attributes.push(create(AttributeSchema, { AttrID: 42, IntValue: 1 }));
  return entities;
}

/**
 * Opens the picker with the given button, taps the devices and confirms. It returns only once the
 * picker has left the page, so a second call cannot mistake the closing picker for its own. The
 * order of the taps is not a promise about the order of the result.
 */
async function pick(page: Page, button: string, uuids: string[]) {
  await page.locator(`[data-testid="${button}"]`).click();
  await page.locator('[data-testid="set-device-picker"]').waitFor({ timeout: 10_000 });
  for (const uuid of uuids) await page.locator(`[data-testid="picker-row"][data-uuid="${uuid}"]`).click();
  await page.locator('[data-testid="picker-done"]').click();
  await page.locator('[data-testid="set-device-picker"]').waitFor({ state: 'detached' });
}

/**
 * Sets are counted and read in the order the home center holds them, so the newest is taken to be
 * the last.
 */
function storedSets(sim: HomeCenterSim) {
  return sim.entities.filter((entity) => entity.body.case === 'EntityAutomationSet');
}

describe.each(['android', 'ios'] as const)('multi-control against the local peers (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock({ platform, token: `multi-${platform}`, entities: home() }, async (phone) => {
    ({ page, sim } = phone);
    // Presence is sent only after the app has put up its first route.
    await page.waitForFunction(() => (window.__appShell?.routes().root.length ?? 0) > 0);
    await sim.sendPresence(true);
  });

  it('creates a multi-control of the wall-switch key over a lamp and the plug, then edits only what changed', async () => {
    // A number to compare with, since the fixture home may hold sets of its own.
    const before = storedSets(sim).length;
    await page.locator('[data-testid="tab-2"]').click();
    await page.locator('[data-testid="automation-add"]').click({ timeout: 20_000 });
    await page.locator('[data-testid="automation-type-row"][data-uuid="multiControl"]').click();
    await page.locator('[data-testid="multi-control"]').waitFor({ timeout: 10_000 });
    await pick(page, 'multi-control-add-keys', [FULL_DEVICES.wallSwitchKey]);
    await pick(page, 'multi-control-add-devices', [DEVICES.ceilingLight, DEVICES.plug]);
    // The key comes first, then the plug before the lamp, although the lamp was tapped first.
    await expect
      .poll(() =>
        page
          .locator('[data-testid="multi-control-row"]')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-uuid'))),
      )
      .toEqual([FULL_DEVICES.wallSwitchKey, DEVICES.plug, DEVICES.ceilingLight]);
    await page.screenshot({ path: `test-results/multi-control-${platform}.png` });
    await page.locator('[data-testid="multi-control-done"]').click();
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 10_000,
    });

    await expect.poll(() => storedSets(sim).length, { timeout: 10_000 }).toBe(before + 1);
    const created = storedSets(sim).at(-1)!;
    // Attribute 59 tells the two kinds made in this file apart: 2 here, 7 for the button switch
    // group.
    expect(created.Attributes.find((attribute) => attribute.AttrID === 59)?.IntValue).toBe(2);
    const member = created.body.case === 'EntityAutomationSet' ? created.body.value.Set[0] : undefined;
    const exec = member?.Exec?.execution;
    // The actions cover the two controlled devices and not the key, which belongs to the
    // condition. An execution of another case turns the whole expression into false, so the
    // comparison fails without throwing.
    expect(exec?.case === 'Action' && exec.value.Action?.Actions.map((action) => action.UUID)).toEqual([
      DEVICES.plug,
      DEVICES.ceilingLight,
    ]);
    // Searches the condition as text, so the check holds however deep the key's UUID is nested.
    expect(JSON.stringify(member?.Cond)).toContain(FULL_DEVICES.wallSwitchKey);

    // Reopened from the automation tab: nothing changed, so no done icon; the enable switch shows it and hides it again.
    const row = page.locator(`[data-testid="automation-set-body"][data-uuid="${created.UUID}"]`);
    await row.click({ timeout: 10_000 });
    await page.locator('[data-testid="multi-control"]').waitFor({ timeout: 10_000 });
    const done = page.locator('[data-testid="multi-control-done"]');
    expect(await done.count()).toBe(0);
    // Two taps bring the switch back to where it started. The done icon has to go again, which
    // shows that the editor compares with the values it opened with and does not just remember
    // that something was touched.
    await page.locator('[data-testid="multi-control-enable"]').click();
    await done.waitFor();
    await page.locator('[data-testid="multi-control-enable"]').click();
    await done.waitFor({ state: 'detached' });
  });
  it('creates a button switch group: the key, two groups, double click, the trigger device', async () => {
    // The multi-control left open above is left by the back arrow first.
    await page.evaluate(() => window.__appShell?.back());
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 10_000,
    });
    // Counted again, because the set made by the first test is now among them.
    const before = storedSets(sim).length;
    await page.locator('[data-testid="tab-2"]').click();
    await page.locator('[data-testid="automation-add"]').click({ timeout: 20_000 });
    await page.locator('[data-testid="automation-type-row"][data-uuid="groupButtons"]').click();
    await page.locator('[data-testid="group-control"]').waitFor({ timeout: 10_000 });
    await pick(page, 'group-control-add-triggers', [FULL_DEVICES.wallSwitchKey]);
    // Each use of this button makes a group of its own, so two picks give two groups.
    await pick(page, 'group-control-add-next-group', [DEVICES.ceilingLight]);
    await pick(page, 'group-control-add-next-group', [DEVICES.plug]);
    expect(await page.locator('[data-testid="group-control-group"]').count()).toBe(2);
    await page.locator('[data-testid="group-control-switch-type"]').click();
    await page.locator('[data-testid="group-control-switch-type-1"]').click();
    await page.locator('[data-testid="group-control-switch-device"]').click();
    await page.locator(`[data-testid="single-device-row"][data-uuid="${FULL_DEVICES.wallSwitchKey}"]`).click({
      timeout: 10_000,
    });
    await page.locator('[data-testid="single-device-done"]').click();
    await page.locator('[data-testid="group-control"]').waitFor();
    await page.screenshot({ path: `test-results/group-control-${platform}.png` });
    await page.locator('[data-testid="group-control-done"]').click();
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 10_000,
    });

    await expect.poll(() => storedSets(sim).length, { timeout: 10_000 }).toBe(before + 1);
    const created = storedSets(sim).at(-1)!;
    expect(created.Attributes.find((attribute) => attribute.AttrID === 59)?.IntValue).toBe(7);
    const member = created.body.case === 'EntityAutomationSet' ? created.body.value.Set[0] : undefined;
    const exec = member?.Exec?.execution;
    // Another kind of execution gives an empty list, which fails the comparison below with a
    // readable difference.
    const cases = exec?.case === 'SwitchCase' ? exec.value.Executions : [];
    // Each case is reduced to its counter and its actions. With two groups the count is taken
    // modulo 2: the first press gives 1 and runs the lamp, the second gives 0 and runs the plug,
    // the third gives 1 again.
    expect(
      cases.map((item) => {
        const counter = item.Cond?.condition;
        const action = item.Exec?.execution;
        return [
          counter?.case === 'CounterAttribute' && [
            counter.value.UUID,
            counter.value.AttrID,
            counter.value.CountMod,
            counter.value.CountValue,
          ],
          action?.case === 'Action' && action.value.Action?.Actions.map((a) => [a.UUID, a.AttrID, a.IntValue]),
        ];
      }),
    ).toEqual([
      [[FULL_DEVICES.wallSwitchKey, 101, 2, 1], [[DEVICES.ceilingLight, 0, 1]]],
      [[FULL_DEVICES.wallSwitchKey, 101, 2, 0], [[DEVICES.plug, 0, 1]]],
    ]);
    // The key appears twice in the set: in each case's counter, checked above, and in the
    // condition that starts the set.
    expect(JSON.stringify(member?.Cond)).toContain(FULL_DEVICES.wallSwitchKey);
  });
});
