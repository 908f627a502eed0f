// A finger's tap beside each overlay, in both looks: the drawer, the sheets, the pickers, the popover and the
// HomeKit action sheets and log-out question close on it, and the screen beneath then takes the next tap;
// alerts and waiting dialogs stay open on it. Back closes the switch group editor's two dialogs, which a tap
// beside leaves open.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alice } from '../test/fixtures/cloud_accounts';
import { dismissUpdateOffer, openHomeCenterDrawer, signedInPhoneForBlock } from './browser';
import { holdAnswers } from './held_answers';
import { openVisit, resetToHome, visitName } from './sweep/sweep';
import { automationHome } from './sweep/visits/automation_visits';
import { DIALOG_VISITS, HOMEKIT_DIALOG_VISITS } from './sweep/visits/dialog_visits';
import { newScene } from './sweep/visits/home_visits';
import { homeKit } from './sweep/visits/sign_in_visits';

/** What a tap beside a visit's overlay does: it closes, and `beneath` then answers a tap; or it stays open. */
type Beside = { closes: true; beneath: string } | { closes: false };

const BACK = '[data-testid="common-back"]';
const STAYS: Beside = { closes: false };

const BESIDE: Record<string, Beside> = {
  'alert (room removal)': STAYS,
  invitationDialog: STAYS,
  'picker (fan speed)': { closes: true, beneath: BACK },
  'picker (loop count)': { closes: true, beneath: BACK },
  useCountSheet: { closes: true, beneath: BACK },
  sceneIconChooser: STAYS,
  'popover (UI settings tip)': { closes: true, beneath: BACK },
  switchTypeDialog: STAYS,
  dimmingTypeDialog: STAYS,
  addHomeSheet: { closes: true, beneath: '[data-testid="homekit-tab-1"]' },
  addHomeDialog: STAYS,
  accessorySettingsDialog: STAYS,
  removeAccessoryDialog: STAYS,
  addSceneSheet: { closes: true, beneath: '[data-testid="homekit-tab-0"]' },
  sceneSettingsDialog: STAYS,
  removeSceneDialog: STAYS,
};

const routes = (page: Page) => page.evaluate(() => window.__appShell!.routes());
const modals = async (page: Page) => (await routes(page)).modals;

/** Once the page has drawn a frame after what was just done: a tap that closes an overlay has done so by then. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));

/**
 * A point of the overlay's veil that no content covers, scanned from the top left: the element marked as its
 * veil, else the dialog's own layer (an alert's, an action sheet's).
 */
function pointBeside(overlay: Locator): Promise<{ x: number; y: number }> {
  return overlay.evaluate((box) => {
    const veil = box.querySelector('[data-veil]') ?? box;
    for (let y = 10; y < innerHeight; y += 20)
      for (let x = 10; x < innerWidth; x += 20) if (document.elementFromPoint(x, y) === veil) return { x, y };
    throw new Error('no point of the veil is left uncovered');
  });
}

async function tapBeside(page: Page, overlay: Locator): Promise<void> {
  const { x, y } = await pointBeside(overlay);
  await page.touchscreen.tap(x, y);
}

/** A tap on `selector` of the screen shown, which answers with another screen or tab shown. */
async function tapBeneath(page: Page, selector: string): Promise<void> {
  const before = await routes(page);
  await page.locator(selector).filter({ visible: true }).first().tap({ timeout: 10_000 });
  await expect.poll(() => routes(page), { timeout: 15_000 }).not.toEqual(before);
}

/** Taps beside `overlay`, then checks it stayed, and closes it by its Cancel. */
async function staysOpen(page: Page, overlay: Locator): Promise<void> {
  const shown = await modals(page);
  await tapBeside(page, overlay);
  await nextFrame(page);
  expect(await overlay.isVisible()).toBe(true);
  expect(await modals(page)).toEqual(shown);
  await overlay.getByRole('button', { name: 'Cancel', exact: true }).tap();
  await overlay.waitFor({ state: 'detached' });
}

async function closesBeside(page: Page, overlay: Locator): Promise<void> {
  await tapBeside(page, overlay);
  await overlay.waitFor({ state: 'detached', timeout: 10_000 });
  expect(await modals(page)).toEqual([]);
}

describe.each(['android', 'ios'] as const)('a tap beside an overlay (%s look)', (platform) => {
  const phone = signedInPhoneForBlock(
    { platform, token: `touch-${platform}`, entities: automationHome() },
    async ({ page }) => {
      await page.locator('[data-testid="tab-bar"]').waitFor();
      await dismissUpdateOffer(page);
    },
  );

  const visits = [...DIALOG_VISITS, ...HOMEKIT_DIALOG_VISITS];
  it.each(visits.map((visit) => [visitName(visit), visit] as const))('%s', async (name, visit) => {
    const beside = BESIDE[name];
    if (!beside) throw new Error(`say what a tap beside ${name} does`);
    const { page } = phone;
    await openVisit(page, visits, name);
    const overlay = page.locator(visit.scope!);
    if (visit.ready) await page.locator(visit.ready).first().waitFor({ timeout: 15_000 });
    await overlay.waitFor();
    if (!beside.closes) return staysOpen(page, overlay);
    await closesBeside(page, overlay);
    await tapBeneath(page, beside.beneath);
  });

  it.each(['switchTypeDialog', 'dimmingTypeDialog'])(
    "back closes the switch group editor's %s and leaves the editor shown",
    async (name) => {
      const { page } = phone;
      await openVisit(page, visits, name);
      const overlay = page.locator(visits.find((visit) => visit.route === name)!.scope!);
      await overlay.waitFor();
      const { modals: shown, ...beneath } = await routes(page);
      expect(shown).toEqual([name]);
      await page.evaluate(() => window.__appShell!.back());
      await overlay.waitFor({ state: 'detached', timeout: 10_000 });
      const { modals: left, ...after } = await routes(page);
      expect(left).toEqual([]);
      expect(after).toEqual(beneath);
    },
  );

  it('the drawer closes by a tap or a click on its shade, and the tabs beneath answer', async () => {
    const { page } = phone;
    await resetToHome(page);
    const drawer = page.locator('[data-testid="home-drawer"]');
    for (const [close, tab] of [
      [() => tapBeside(page, drawer), '[data-testid="tab-0"]'],
      [async () => pointBeside(drawer).then(({ x, y }) => page.mouse.click(x, y)), '[data-testid="tab-2"]'],
    ] as const) {
      await page.locator('[data-testid="tab-1"]').tap();
      await openHomeCenterDrawer(page);
      await close();
      await drawer.waitFor({ state: 'detached', timeout: 10_000 });
      expect(await modals(page)).toEqual([]);
      await tapBeneath(page, tab);
    }
  });

  it('the HomeKit log-out question closes by a tap beside it without logging out', async () => {
    const { page } = phone;
    await resetToHome(page);
    await homeKit(page, 'android');
    await page.getByTestId('homekit-tab-3').tap();
    await page.getByTestId('homekit-mine-6').tap();
    const question = page.getByTestId('homekit-log-out');
    await question.waitFor();
    await closesBeside(page, question);
    expect(await page.evaluate(() => window.__appShell!.routes().root)).toEqual(['/HomekitMain']);
    expect(await page.evaluate(() => localStorage.getItem('pref.username'))).toBe(alice.username);
    await tapBeneath(page, '[data-testid="homekit-tab-0"]');
  });

  it('a waiting dialog stays open on a tap beside it until the home center answers', async () => {
    const { page, sim } = phone;
    await resetToHome(page);
    await newScene()(page);
    await page.locator('[data-testid="scene-edit-name"]').fill('Touch');
    const release = holdAnswers(sim, 'CreateEntity');
    try {
      await page.locator('[data-testid="scene-edit-done"]').tap();
      const waiting = page.getByTestId('waiting-dialog');
      await waiting.waitFor();
      await tapBeside(page, waiting);
      await nextFrame(page);
      expect(await waiting.isVisible()).toBe(true);
      expect(await modals(page)).toEqual(['waitingDialog']);
    } finally {
      release();
    }
    await page.getByTestId('waiting-dialog').waitFor({ state: 'detached', timeout: 15_000 });
    await page.waitForFunction(() => window.__appShell!.routes().root.join() === '/Home');
  });
});
