// The main road's new automation: from the automation tab, "If ... Then ..." with a wall-switch key press as
// its trigger and the ceiling light turned on as its execution, named "Hall light" and saved. The home center
// stores it, and a press of that key in the simulator turns the light on in the device tab.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEVICES } from '../../test/fixtures/home_small';
import { FULL_DEVICES } from '../../test/fixtures/home_full';
import type { HomeCenterSim } from '../../test/peers/home_center_sim';
import { pressKey } from '../../test/peers/home_center_sim_automations';
import {
  conditionOnDevice,
  finishCondition,
  nameAutomation,
  newIfThenAutomation,
  switchOnExecution,
  visible,
} from '../automation_editor_steps';
import { scrollToRow } from '../virtual_list';

/** Automations the home center holds that the key drives and that turn the ceiling light on. */
function storedHallLights(sim: HomeCenterSim): number {
  return sim.entities.filter((entity) => {
    if (entity.body.case !== 'EntityAutomation') return false;
    const text = JSON.stringify(entity.body.value, (_, value: unknown) =>
      typeof value === 'bigint' ? String(value) : value,
    );
    return text.includes(FULL_DEVICES.wallSwitchKey) && text.includes(DEVICES.ceilingLight);
  }).length;
}

export async function newKeyAutomationStep(page: Page, sim: HomeCenterSim): Promise<void> {
  const before = storedHallLights(sim);
  await newIfThenAutomation(page);

  // The trigger: the wall switch's key, pressed once.
  await conditionOnDevice(page, FULL_DEVICES.wallSwitch);
  await page
    .locator('[data-testid="wall-switch-keys"]:visible [data-testid="key-choice"]')
    .filter({ hasText: 'Top right button' })
    .click({ timeout: 10_000 });
  await page
    .locator('[data-testid="radio-condition"]:visible [data-testid="key-row"]')
    .filter({ hasText: 'Single click' })
    .click({ timeout: 10_000 });
  await finishCondition(page);

  // The execution: the ceiling light on.
  await switchOnExecution(page, DEVICES.ceilingLight);
  await nameAutomation(page, 'Hall light');
  await expect
    .poll(() => visible(page, 'automation-name-row').textContent(), { timeout: 10_000 })
    .toContain('Hall light');
  await visible(page, 'automation-done').click();

  await expect.poll(() => storedHallLights(sim), { timeout: 15_000 }).toBe(before + 1);
  const titles = page.locator('[data-testid="tab-view-2"] [data-testid="automation-title"]');
  await expect.poll(() => titles.allTextContents(), { timeout: 15_000 }).toContain('Hall light');

  // The light off in the device tab, then the key pressed at the home center.
  await page.locator('[data-testid="tab-1"]').click();
  const row = page.locator(
    `[data-testid="tab-view-1"] [data-testid="device-row"][data-uuid="${DEVICES.ceilingLight}"]`,
  );
  const switchState = () => row.locator('[data-testid="device-switch"]').getAttribute('aria-checked');
  await page.locator('[data-testid="tab-view-1"] [data-testid="device-row"]').first().waitFor({ timeout: 10_000 });
  // The list mounts only the rows in view; the light may be further down by now.
  await scrollToRow(page, 'device-list', `[data-testid="device-row"][data-uuid="${DEVICES.ceilingLight}"]`);
  await row.waitFor({ timeout: 10_000 });
  if ((await switchState()) === 'true') {
    await row.locator('[data-testid="device-switch"]').click();
    await expect.poll(switchState, { timeout: 10_000 }).toBe('false');
  }
  expect(await pressKey(sim, FULL_DEVICES.wallSwitchKey)).toBeGreaterThan(0);
  await expect.poll(switchState, { timeout: 10_000 }).toBe('true');
}
