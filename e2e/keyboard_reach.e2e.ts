// The keyboard alone, from the home screen: a scene run from its tile, its editor opened by the context-menu
// keys, and a light's brightness set on its detail, each seen on the simulated home center.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEVICES } from '../test/fixtures/home_small';
import { signedInPhoneForBlock } from './browser';
import { tabTo } from './keys';
import { simOnOff, tile } from './main_road_steps/scenes';

const top = (page: Page) => page.evaluate(() => window.__appShell!.routes().root.at(-1));

describe.each(['android', 'ios'] as const)('the keyboard alone (%s look)', (platform) => {
  const phone = signedInPhoneForBlock({ platform, token: `keyboard-${platform}` }, async ({ page, sim }) => {
    await sim.sendPresence(true);
    await tile(page, 'scene-evening').waitFor({ timeout: 20_000 });
  });

  it('runs a scene from its tile and opens its editor by the context-menu keys', async () => {
    const { page, sim } = phone;
    expect(simOnOff(sim, DEVICES.ceilingLight)).toBe(0);
    await tabTo(page, '[data-testid="scene-tile"][data-uuid="scene-evening"]');
    // Focus shows: the ring is drawn around the tile.
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe('solid');
    await page.keyboard.press('Enter');
    await expect.poll(() => simOnOff(sim, DEVICES.ceilingLight), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => tile(page, 'scene-evening').getAttribute('data-lit'), { timeout: 10_000 }).toBe('true');

    await page.keyboard.press('Shift+F10');
    await expect.poll(() => top(page), { timeout: 10_000 }).toBe('/SceneEdit');
    await page.evaluate(() => window.__appShell!.back());
    await expect.poll(() => top(page)).toBe('/Home');
    // The editor's page leaves the document once its way out has been drawn.
    await page.locator('[data-route="/SceneEdit"]').waitFor({ state: 'detached', timeout: 10_000 });
  });

  it("sets a light's brightness on its detail", async () => {
    const { page, sim } = phone;
    const level = () => sim.findLogicDevice(DEVICES.bedLight)?.Attributes.find((a) => a.AttrID === 44)?.IntValue;
    await tabTo(page, '[data-testid="tab-1"]');
    await page.keyboard.press('Enter');
    // The tab's screen is built a task after the key, its rows over a few more.
    await expect.poll(() => page.getByTestId('tab-1').getAttribute('aria-selected'), { timeout: 10_000 }).toBe('true');
    await page
      .locator(`[data-testid="tab-view-1"] [data-testid="device-row"][data-uuid="${DEVICES.bedLight}"]`)
      .waitFor({ timeout: 10_000 });
    await tabTo(page, `[data-testid="device-row"][data-uuid="${DEVICES.bedLight}"] button`);
    await page.keyboard.press('Enter');
    await page.locator(`[data-testid="device-detail"][data-uuid="${DEVICES.bedLight}"]`).waitFor({ timeout: 10_000 });

    await tabTo(page, '[data-testid="brightness-slider"]');
    const slider = page.locator('[data-testid="brightness-slider"]').filter({ visible: true });
    expect(await slider.getAttribute('aria-label')).toBe('Brightness');
    expect(await slider.getAttribute('aria-valuetext')).toBe('50%');
    await page.keyboard.press('PageDown');
    await page.keyboard.press('PageDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(level, { timeout: 10_000 }).toBe(29);
    expect(await slider.getAttribute('aria-valuetext')).toBe('29%');
    await expect.poll(() => page.getByTestId('brightness-text').filter({ visible: true }).textContent()).toBe(' 29%');
  });
});
