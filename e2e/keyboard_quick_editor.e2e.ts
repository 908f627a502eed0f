// The scene quick editor by keyboard alone: its sheets are dialogs that hold focus and give it back, a row's
// header is a checkbox Enter and Space toggle under the tap's own rule, and what is chosen there reaches the
// scene the home center stores.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { FULL_SCENES, fullHome } from '../test/fixtures/home_full';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { signedInPhoneForBlock } from './browser';
import { focused, keyTo } from './keyboard_walk';
import { bedLightAction, storedActions } from './scenes_phone';

/**
 * Joins the root stack into one string, so a single comparison covers the whole stack and its
 * order: home with the editor over it reads "/Home,/SceneEdit". It throws in the page when the
 * shell is absent, so callers need the setup's wait to have passed.
 */
const root = (page: Page) => page.evaluate(() => window.__appShell!.routes().root.join());

describe.each(['android', 'ios'] as const)('the scene quick editor by keys (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock(
    { platform, token: `keyboard-quick-${platform}`, entities: fullHome(HOME_CENTER_A) },
    async (phone) => {
      ({ page, sim } = phone);
      // A shell that does not exist yet counts as zero routes, so the wait goes on instead of
      // throwing.
      await page.waitForFunction(() => (window.__appShell?.routes().root.length ?? 0) > 0);
      await sim.sendPresence(true);
    },
  );

  // Starts from the home screen, since the first key walk needs its tab button. The returned
  // locator matches any dialog and is looked up anew at each use. While a second dialog is open it
  // matches both, so single-element calls such as inside(sheet) belong before that one opens or
  // after it closes.
  async function openQuickEditor(scene: string) {
    await keyTo(page, '[data-testid="tab-0"]');
    await page.keyboard.press('Enter');
    await keyTo(page, `[data-testid="scene-tile"][data-uuid="${scene}"]`);
    await page.keyboard.press('Shift+F10');
    await expect.poll(() => root(page), { timeout: 10_000 }).toBe('/Home,/SceneEdit');
    await keyTo(page, '[data-testid="scene-edit-page"] [data-testid="scene-edit-quick"]');
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await sheet.waitFor({ timeout: 10_000 });
    return sheet;
  }

  // An element contains itself, so focus on the dialog box counts as inside too.
  const inside = (box: Locator) => box.evaluate((element) => element.contains(document.activeElement));

  // The done callback runs once the route is back at /Home. It must poll for itself if what it
  // checks may arrive later than that.
  async function save(done: () => Promise<unknown>) {
    await keyTo(page, page.getByTestId('scene-edit-done').last());
    await page.keyboard.press('Enter');
    await expect.poll(() => root(page), { timeout: 10_000 }).toBe('/Home');
    await done();
  }

  it('holds focus in its sheets, sets a fade and a brightness by keys, and the save carries them', async () => {
    const sheet = await openQuickEditor('scene-evening');
    expect(await sheet.getAttribute('aria-modal')).toBe('true');
    await expect.poll(() => inside(sheet)).toBe(true);
    expect(await sheet.getByRole('button', { name: 'Scene snapshot Help' }).count()).toBe(1);
    // Tab and Shift+Tab go round the sheet and never reach the scene editor behind it.
    for (const key of [...Array<string>(14).fill('Tab'), ...Array<string>(14).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      // Checked after each of the 28 presses, because focus that slipped out and came round again
      // would pass a single check at the end.
      expect(await inside(sheet)).toBe(true);
    }

    // Only the start of the name is matched, since the row's value is part of it and changes once
    // a fade is set.
    const fade = sheet.getByRole('button', { name: /^Brightness gradient/ });
    await keyTo(page, fade);
    await page.keyboard.press('Enter');
    // The second dialog in document order, looked up at each use, so the same locator serves again
    // for the delay row below.
    const timeSheet = page.getByRole('dialog').nth(1);
    await timeSheet.getByTestId('time-sheet').waitFor();
    await expect.poll(() => inside(timeSheet)).toBe(true);
    const [seconds, milliseconds] = [
      timeSheet.getByRole('spinbutton').first(),
      timeSheet.getByRole('spinbutton').nth(1),
    ];
    await keyTo(page, seconds);
    await page.keyboard.press('ArrowUp');
    await keyTo(page, milliseconds);
    // One step on the seconds and five on the milliseconds make 1.5 seconds, 100 ms a step: the
    // row then reads 1.5S and the stored action holds 1500.
    for (let step = 0; step < 5; step++) await page.keyboard.press('ArrowUp');
    await keyTo(page, timeSheet.getByRole('button', { name: 'Complete' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await timeSheet.getByTestId('time-sheet').waitFor({ state: 'detached' });
    // Focus is back on the row that opened the time sheet, which now reads the fade.
    await expect.poll(() => focused(page)).toBe('- button "Brightness gradient 1.5S"');

    // Back (Escape) closes the top sheet only, and focus returns to its row.
    const delay = sheet.getByRole('button', { name: /^Delay time/ });
    await keyTo(page, delay);
    await page.keyboard.press('Enter');
    await timeSheet.getByTestId('time-sheet').waitFor();
    await page.keyboard.press('Escape');
    await timeSheet.getByTestId('time-sheet').waitFor({ state: 'detached' });
    // Compares the element itself, so the check does not depend on the value the row shows. It
    // also needs the quick editor to be still open, as the row lives in it.
    await expect.poll(() => delay.evaluate((row) => row === document.activeElement)).toBe(true);

    const header = sheet.getByRole('checkbox', { name: 'Brightness', exact: true });
    expect(await header.getAttribute('aria-checked')).toBe('false');
    await keyTo(page, header);
    // Three toggles from unchecked give true, false, true. The row has to end checked for its
    // brightness to be part of what is saved.
    await page.keyboard.press(' ');
    await expect.poll(() => header.getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press('Enter');
    await expect.poll(() => header.getAttribute('aria-checked')).toBe('false');
    await page.keyboard.press('Enter');
    await expect.poll(() => header.getAttribute('aria-checked')).toBe('true');
    const slider = sheet.getByRole('slider', { name: 'Brightness' });
    await keyTo(page, slider);
    await page.keyboard.press('End');
    await expect.poll(() => slider.getAttribute('aria-valuetext')).toBe('100%');

    await keyTo(page, sheet.getByRole('button', { name: 'Complete' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('scene-edit-quick');
    // 44 is the brightness attribute's ID, 100 the level End set on the slider, and 1500 the fade
    // in milliseconds. Other entries in the bed light's action are allowed.
    await save(() => expect.poll(() => bedLightAction(sim), { timeout: 10_000 }).toContainEqual([44, 100, [1500]]));
  });

  it("a veiled row's header only inverts its selection by key as by tap; Escape leaves the editor as it was", async () => {
    const updates = () => sim.requests.filter((message) => message.body.case === 'UpdateEntity').length;
    // The simulator's request list may already hold updates, so the test counts from this
    // baseline. The stored actions are likewise read before the editor opens.
    const sent = updates();
    const before = storedActions(sim, FULL_SCENES.dusk);
    let sheet = await openQuickEditor(FULL_SCENES.dusk);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('scene-edit-quick');
    // Enter alone reopens the sheet because focus has just returned to the quick editor button.
    await page.keyboard.press('Enter');
    sheet = page.getByRole('dialog', { name: 'Quick editor' });
    await sheet.waitFor();
    // All off: the power row is chosen and off, and the others are veiled.
    expect(await sheet.getByRole('checkbox', { name: 'Power State' }).getAttribute('aria-checked')).toBe('true');
    const header = sheet.getByRole('checkbox', { name: 'Brightness', exact: true });
    // The starting state is read, not assumed: the rule under test is only that the key inverts
    // it.
    const was = await header.getAttribute('aria-checked');
    await keyTo(page, header);
    await page.keyboard.press(' ');
    await expect.poll(() => header.getAttribute('aria-checked')).not.toBe(was);
    await keyTo(page, sheet.getByRole('button', { name: 'Complete' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    await save(async () => {
      // Saving sends exactly one update even though only a veiled row's selection changed, and the
      // stored actions stay equal to those read at the start.
      expect(updates()).toBe(sent + 1);
      expect(storedActions(sim, FULL_SCENES.dusk)).toEqual(before);
    });
  });
});
