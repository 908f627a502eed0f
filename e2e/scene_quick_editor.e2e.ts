/*
 * Sets light values for a whole scene in the quick editor and follows them through the scene
 * editor's save into the simulator. The path is the same each time: open a scene by a long press,
 * change something, press done, wait for Home, then read the stored attributes or actions. All
 * tests of a platform share one phone and one simulator, so their order matters: the second
 * expects the brightness and fade that the first saved to "Evening". The "Dusk" cases check the
 * opposite, that completing the quick editor leaves the stored actions as they were.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { FULL_SCENES, fullHome } from '../test/fixtures/home_full';
import { DEVICES } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { settled, signedInPhoneForBlock } from './browser';
import { turnWheel } from './condition_editor_harness';
import { bedLightAction, storedActions } from './scenes_phone';
import { longPress, tile } from './main_road_steps/scenes';

/** Drags a slider's thumb along the track until its row's value text reads `percent`. */
async function slideTo(page: Page, testId: string, percent: number) {
  const slider = page.getByTestId(testId);
  await slider.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // A press on a sheet still sliding in does not start a drag.
  await settled(page, slider);
  const box = (await slider.boundingBox())!;
  const value = page.getByTestId('quick-brightness-value');
  const y = box.y + box.height / 2;
  // The number is read from the text on screen, "55%" giving 55, so the drag is steered by what
  // the user would see.
  const shown = async () => Number((await value.textContent())!.replace('%', ''));
  // A drag that stops short or past it is made again from where the thumb is.
  while ((await shown()) !== percent) {
    // The track is taken to start and end 24 pixels inside the slider's box, and the press lands
    // on the thumb. With a box 348 wide starting at 0 and a value of 50, that is 24 + 300 * 50 /
    // 100 = 174.
    const start = box.x + 24 + ((box.width - 48) * Number(await slider.getAttribute('aria-valuenow'))) / 100;
    await page.mouse.move(start, y);
    await page.mouse.down();
    // Moving one pixel at a time lets the text be read after each move, so the drag can stop at
    // the first position that shows the wanted value.
    for (let x = start; x <= box.x + box.width; x += 1) {
      await page.mouse.move(x, y);
      if ((await shown()) >= percent) break;
    }
    await page.mouse.up();
  }
  expect(await value.textContent()).toBe(`${percent}%`);
}

/**
 * Gives undefined when the scene or the attribute is missing, so a poll can wait for an attribute
 * that the save has yet to add.
 */
const sceneAttribute = (sim: HomeCenterSim, id: number) =>
  sim.entities.find((entity) => entity.UUID === 'scene-evening')?.Attributes.find((a) => a.AttrID === id)?.IntValue;

async function openScene(page: Page, uuid: string) {
  await tile(page, uuid).waitFor();
  await longPress(page, uuid);
  await page.locator('[data-testid="scene-edit-page"]').waitFor({ timeout: 10_000 });
}

const openEvening = (page: Page) => openScene(page, 'scene-evening');

describe.each(['android', 'ios'] as const)('scene quick editor against the local peers (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock({ platform, token: `quick-${platform}`, entities: fullHome(HOME_CENTER_A) }, async (phone) => {
    ({ page, sim } = phone);
    // Presence is sent only after the shell has a root route, so that the app is up when the
    // message arrives.
    await page.waitForFunction(() => (window.__appShell?.routes().root.length ?? 0) > 0);
    await sim.sendPresence(true);
  });

  it('sets brightness 55 with a 1.5 S fade for "Evening", and the save carries them', async () => {
    await openEvening(page);
    await page.locator('[data-testid="scene-edit-quick"]').click();
    await page.locator('[data-testid="quick-editor"]').waitFor();
    await page.locator('[data-testid="quick-time-0"]').click();
    await page.locator('[data-testid="time-sheet"]').waitFor();
    // The two columns together read 1.5S on the row, and the save below carries the same time as
    // the parameter 1500.
    await turnWheel(page, 'time-wheel-column-0', 1);
    await turnWheel(page, 'time-wheel-column-1', 5);
    await page.locator('[data-testid="time-complete"]').click();
    await expect
      .poll(() => page.locator('[data-testid="quick-time-0"] [data-testid="quick-time-value"]').textContent())
      .toBe('1.5S');
    await slideTo(page, 'quick-slider-5', 55);
    await page.screenshot({ path: `test-results/scene-quick-editor-${platform}.png` });
    await page.locator('[data-testid="quick-complete"]').click();
    await page.locator('[data-testid="quick-editor"]').waitFor({ state: 'detached' });
    const bedRow = page.locator(`[data-testid="scene-edit-row"][data-uuid="${DEVICES.bedLight}"]`);
    // The value must show on the bed light's row in the scene editor before done is pressed, which
    // separates a failed hand-over between the two editors from a failed save.
    await expect.poll(() => bedRow.locator('[data-testid="scene-edit-brightness"]').textContent()).toBe('55%');
    await page.locator('[data-testid="scene-edit-done"]').click();
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 10_000,
    });
    // Each write is listed as attribute, value and parameters, so the brightness of 55 and its
    // fade of 1500 must sit in the same write.
    await expect.poll(() => bedLightAction(sim), { timeout: 10_000 }).toContainEqual([44, 55, [1500]]);
  });

  it('flips the home-app switch, and the save writes 108 = 1', async () => {
    await openEvening(page);
    await page.locator('[data-testid="scene-edit-home-app-switch"]').click();
    await page.locator('[data-testid="scene-edit-done"]').click();
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 10_000,
    });
    await expect.poll(() => sceneAttribute(sim, 108), { timeout: 10_000 }).toBe(1);
    // The light settings came back with the scene and stayed.
    expect(bedLightAction(sim)).toContainEqual([44, 55, [1500]]);
  });

  it.each([
    ['untouched', 0],
    ['with the veiled Brightness header tapped once', 1],
    ['with the veiled Brightness header tapped twice', 2],
  ])('completes the quick editor %s on "Dusk", and the save keeps its curtain half open', async (_, taps) => {
    const updates = () => sim.requests.filter((message) => message.body.case === 'UpdateEntity').length;
    // Earlier tests have already sent updates to this simulator, so the count is compared with its
    // value at the start, not with a fixed number.
    const sent = updates();
    const before = storedActions(sim, FULL_SCENES.dusk);
    // This makes sure there is a curtain action to lose: without it, two missing lists would
    // compare as equal at the end.
    expect(before).toContain(`${DEVICES.curtain} 13=50`);
    await openScene(page, FULL_SCENES.dusk);
    await page.locator('[data-testid="scene-edit-quick"]').click();
    await page.locator('[data-testid="quick-editor"]').waitFor();
    // All off: the power row opens selected and off, and veils the others.
    expect(await page.locator('[data-testid="quick-state-4"]').getAttribute('data-selected')).toBe('true');
    const brightness = page.locator('[data-testid="quick-state-5"] [data-testid="quick-state-header"]');
    for (let tap = 0; tap < taps; tap++) await brightness.click();
    await page.locator('[data-testid="quick-complete"]').click();
    await page.locator('[data-testid="quick-editor"]').waitFor({ state: 'detached' });
    await page.locator('[data-testid="scene-edit-done"]').click();
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 10_000,
    });
    // The editor closes on the home center's answer, so the update has been stored by now.
    expect(updates()).toBe(sent + 1);
    // Nothing may differ in the list, its order included. As each case leaves "Dusk" unchanged,
    // the next one starts from the same scene.
    expect(storedActions(sim, FULL_SCENES.dusk)).toEqual(before);
  });
});
