// Steps of building an "If ... Then ..." automation in the app's editor, as a user taps them.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEVICES } from '../test/fixtures/home_small';
import { settled } from './browser';

export const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** From the automation tab to a new, empty "If ... Then ..." editor. */
export async function newIfThenAutomation(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-2"]').click();
  await visible(page, 'automation-add').click({ timeout: 20_000 });
  await page
    .locator('[data-testid="automation-type"]:visible [data-testid="automation-type-row"]')
    .filter({ hasText: 'If ... Then ...' })
    .click({ timeout: 10_000 });
}

/** Opens a device condition on `deviceUuid`; the caller picks what of it the condition is about. */
export async function conditionOnDevice(page: Page, deviceUuid: string): Promise<void> {
  await visible(page, 'automation-if-heading-add').click({ timeout: 10_000 });
  await visible(page, 'condition-type-device').click({ timeout: 10_000 });
  const row = page.locator(
    `[data-testid="condition-device-list"]:visible [data-testid="condition-device-row"][data-uuid="${deviceUuid}"]`,
  );
  // A tap on a screen still sliding in can be lost.
  await settled(page, row);
  await row.click({ timeout: 10_000 });
}

/** Closes the condition editor; the automation then shows one condition. */
export async function finishCondition(page: Page): Promise<void> {
  await visible(page, 'condition-done').click();
  await expect.poll(() => visible(page, 'condition-band').count(), { timeout: 10_000 }).toBe(1);
}

/** Adds the execution that switches `deviceUuid` on. */
export async function switchOnExecution(page: Page, deviceUuid: string): Promise<void> {
  await visible(page, 'automation-then-heading-add').click({ timeout: 10_000 });
  await visible(page, 'execution-type-device').click({ timeout: 10_000 });
  const device = page.locator(
    `[data-testid="execution-device-list"]:visible [data-testid="execution-device-row"][data-uuid="${deviceUuid}"]`,
  );
  await settled(page, device);
  await device.locator('[data-testid="execution-device-switch"]').click({ timeout: 10_000 });
  await expect.poll(() => device.getAttribute('data-selected')).toBe('true');
  await visible(page, 'condition-done').click();
  await expect.poll(() => visible(page, 'execution-band').count(), { timeout: 10_000 }).toBe(1);
}

export async function nameAutomation(page: Page, name: string): Promise<void> {
  await visible(page, 'automation-name-row').click();
  await visible(page, 'set-name-field').fill(name);
  await visible(page, 'edit-done').click();
}

/** Builds "If the plug is on, then the ceiling light on" in a new editor under `name`, and taps done. */
export async function plugLightsCeiling(page: Page, name: string): Promise<void> {
  await newIfThenAutomation(page);
  await conditionOnDevice(page, DEVICES.plug);
  await page
    .locator('[data-testid="condition-kinds"]:visible [data-testid="condition-kind-row"]')
    .filter({ hasText: 'Power State' })
    .click({ timeout: 10_000 });
  await page
    .locator('[data-testid="radio-condition"]:visible [data-testid="radio-row"]')
    .filter({ hasText: 'Open' })
    .click({ timeout: 10_000 });
  await finishCondition(page);
  await switchOnExecution(page, DEVICES.ceilingLight);
  await nameAutomation(page, name);
  await visible(page, 'automation-done').click();
}
