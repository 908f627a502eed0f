/*
 * Drives the set device picker in a real page, in two ways. The first block goes the whole road in
 * both looks: it opens the picker from the scene tab, chooses two devices, names the scene in the
 * editor and then looks for it both in the simulator's entities and as a tile. The second opens
 * the picker by a direct push over a home with 2,000 more lights and checks that its far end can
 * be reached and tapped.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEVICES, manyLights } from '../test/fixtures/home_small';
import {} from './browser';
import { scenesPhoneForBlock } from './scenes_phone';
import { scrollToRow } from './virtual_list';

const pickerRow = (page: Page, uuid: string) => page.locator(`[data-testid="picker-row"][data-uuid="${uuid}"]`);

describe.each(['android', 'ios'] as const)('set device picker against the local peers (%s look)', (platform) => {
  const phone = scenesPhoneForBlock(platform, `picker-${platform}`);

  it('"Add scene" picks the ceiling light and the plug into a new scene that is saved', async () => {
    const { page, sim } = phone;
    await page.locator('[data-testid="tab-view-0"] [data-testid="scene-add"]').click();
    await page.locator('[data-testid="set-device-picker"]').waitFor({ timeout: 10_000 });
    // Nothing chosen: the picker says so and stays.
    await page.locator('[data-testid="picker-done"]').click();
    await page.getByText('Please select at least one onOff device').waitFor({ timeout: 5_000 });
    // The light is tapped before the plug, the reverse of the order expected in the editor, so the
    // check below can tell list order from tap order.
    await pickerRow(page, DEVICES.ceilingLight).click();
    await pickerRow(page, DEVICES.plug).click();
    // Waits until the second tap has taken effect, so that Done does not run with one device
    // chosen.
    await expect.poll(() => pickerRow(page, DEVICES.plug).getAttribute('data-selected')).toBe('true');
    await page.screenshot({ path: `test-results/set-device-picker-${platform}.png` });
    await page.locator('[data-testid="picker-done"]').click();
    await page.locator('[data-testid="scene-edit-page"]').waitFor({ timeout: 10_000 });
    await expect
      .poll(() =>
        page
          .locator('[data-testid="scene-edit-row"]')
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-uuid'))),
      )
      // In the order the picker lists them: the kitchen's plug before the living room's light.
      .toEqual([DEVICES.plug, DEVICES.ceilingLight]);
    await page.locator('[data-testid="scene-edit-name"]').fill('Movie night');
    await page.locator('[data-testid="scene-edit-done"]').click();
    // The joined root equals '/Home' only when nothing is stacked on it, so this also waits for
    // the editor to be gone.
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 10_000,
    });
    // Searches the simulator's entities anew at each poll, as the scene gets there some time after
    // Done.
    const created = () =>
      sim.entities.find((entity) => entity.body.case === 'EntityScene' && entity.Name === 'Movie night');
    await expect.poll(() => created() !== undefined).toBe(true);
    await page.locator('[data-testid="scene-tile"]', { hasText: 'Movie night' }).waitFor({ timeout: 10_000 });
  });
});

describe('set device picker with 2,000 extra lights', () => {
  const phone = scenesPhoneForBlock('android', 'picker-large', manyLights(2000));

  it('opens, reaches its last row and taps it', async () => {
    const { page } = phone;
    await page.evaluate(() => window.__appShell!.push('/selectSetDevice', { type: 3 }));
    await page.locator('[data-testid="picker-row"]').first().waitFor({ timeout: 60_000 });
    // Rows sort by name within the living room, so "Light 999" is the last light there.
    const last = await scrollToRow(page, 'picker-list', '[data-testid="picker-row"][data-uuid="ld-light-999"]');
    await last.click();
    await expect.poll(() => last.getAttribute('data-selected')).toBe('true');
    // The home has over 2,000 lights, so fewer than 200 rows in the DOM shows that the list
    // renders just a part of them.
    expect(await page.locator('[data-testid="picker-row"]').count()).toBeLessThan(200);
  });
});
