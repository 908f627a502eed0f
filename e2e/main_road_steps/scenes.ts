// The scene tab on the main road: the fixture scenes as tiles, running "Evening" and stopping it again, and
// the long press that opens the scene editor.
import { create } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { DeleteSceneRequestSchema, MessageSchema } from '../../src/protocol/gen/kelmari/protocol/message_pb';
import { expect } from 'vitest';
import type { HomeCenterSim } from '../../test/peers/home_center_sim';
import { settled } from '../browser';

export const tile = (page: Page, uuid: string) =>
  page.locator(`[data-testid="tab-view-0"] [data-testid="scene-tile"][data-uuid="${uuid}"]`);

export function simOnOff(sim: HomeCenterSim, uuid: string): number | undefined {
  return sim.findLogicDevice(uuid)?.Attributes.find((attribute) => attribute.AttrID === 0)?.IntValue;
}

/**
 * Holds the pointer on a tile until its long click has opened something (the routes changed), once the tile
 * holds still: a pointer lifted first, on a busy page, would make it a plain press.
 */
export async function longPress(page: Page, uuid: string): Promise<void> {
  await settled(page, tile(page, uuid));
  const box = (await tile(page, uuid).boundingBox())!;
  const shown = await page.evaluate(() => JSON.stringify(window.__appShell!.routes()));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForFunction((before) => JSON.stringify(window.__appShell!.routes()) !== before, shown, {
    timeout: 0,
  });
  await page.mouse.up();
}

export async function sceneTabStep(page: Page, sim: HomeCenterSim, platform: string): Promise<void> {
  await page.locator('[data-testid="tab-0"]').click();
  await tile(page, 'scene-evening').waitFor({ timeout: 20_000 });
  const names = await page
    .locator('[data-testid="tab-view-0"] [data-testid="scene-tile-name"]')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent));
  // A scene added by an earlier run on the same simulator may stand beside them.
  expect(names.filter((name) => name === 'Away' || name === 'Evening')).toEqual(['Away', 'Evening']);

  // Tap "Evening": the simulator runs it, the tile turns blue and the header reports the ceiling light.
  await tile(page, 'scene-evening').click();
  await expect.poll(() => simOnOff(sim, 'ld-ceiling-light'), { timeout: 10_000 }).toBe(1);
  await expect.poll(() => tile(page, 'scene-evening').getAttribute('data-lit'), { timeout: 10_000 }).toBe('true');
  await expect
    .poll(() => tile(page, 'scene-evening').evaluate((node) => getComputedStyle(node).backgroundColor))
    .toBe('rgb(146, 212, 253)');
  await page
    .locator('[data-testid="tab-view-0"] [data-testid="scene-report-text"]', { hasText: 'Ceiling light On' })
    .first()
    .waitFor({ timeout: 10_000 });
  await page.screenshot({ path: `test-results/scene-tab-${platform}.png` });

  // Clicks closer than 500 ms apart count once; the second tap stops the scene.
  await page.waitForTimeout(600);
  await tile(page, 'scene-evening').click();
  await expect.poll(() => tile(page, 'scene-evening').getAttribute('data-lit'), { timeout: 10_000 }).toBe('false');

  // Again past the 500 ms window, so the long press is not taken as a second click.
  await page.waitForTimeout(600);
  await longPress(page, 'scene-evening');
  await page.waitForFunction(() => window.__appShell?.routes().root.at(-1) === '/SceneEdit', undefined, {
    timeout: 10_000,
  });
  await page.evaluate(() => window.__appShell!.back());
  await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home');
}

/** "Add scene": two devices from the picker, a name, the quick editor's power on, and the save. */
export async function newSceneStep(page: Page, sim: HomeCenterSim): Promise<void> {
  await page.locator('[data-testid="tab-0"]').click();
  // The other look's run on the same simulator added one already; the home center removes it, as it would.
  const earlier = sim.entities.find((entity) => entity.body.case === 'EntityScene' && entity.Name === 'Movie night');
  if (earlier) {
    sim.table.DeleteScene?.(sim, create(DeleteSceneRequestSchema, { UUID: earlier.UUID }), create(MessageSchema));
    await page.locator(`[data-testid="scene-tile"][data-uuid="${earlier.UUID}"]`).waitFor({ state: 'detached' });
  }
  await page.locator('[data-testid="tab-view-0"] [data-testid="scene-add"]').click();
  await page.locator('[data-testid="set-device-picker"]').waitFor({ timeout: 10_000 });
  await page.locator('[data-testid="picker-row"][data-uuid="ld-ceiling-light"]').click();
  await page.locator('[data-testid="picker-row"][data-uuid="ld-plug"]').click();
  await page.locator('[data-testid="picker-done"]').click();
  await page.locator('[data-testid="scene-edit-page"]').waitFor({ timeout: 10_000 });
  await page.locator('[data-testid="scene-edit-name"]').fill('Movie night');
  await page.locator('[data-testid="scene-edit-quick"]').click();
  const power = page.locator('[data-testid="quick-power-switch"]');
  await power.waitFor();
  if ((await power.getAttribute('aria-checked')) !== 'true') await power.click();
  await expect.poll(() => power.getAttribute('aria-checked')).toBe('true');
  await page.locator('[data-testid="quick-complete"]').click();
  await page.locator('[data-testid="quick-editor"]').waitFor({ state: 'detached' });
  await page.locator('[data-testid="scene-edit-done"]').click();
  await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, { timeout: 10_000 });
  await page.locator('[data-testid="tab-view-0"] [data-testid="scene-tile"]', { hasText: 'Movie night' }).waitFor({
    timeout: 10_000,
  });
  const created = sim.entities.find((entity) => entity.body.case === 'EntityScene' && entity.Name === 'Movie night');
  expect(created?.body.case === 'EntityScene' && created.body.value.Actions.map((action) => action.UUID)).toEqual([
    'ld-plug',
    'ld-ceiling-light',
  ]);
}
