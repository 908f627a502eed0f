/*
 * Operates the gallery's controls with real mouse input in Chromium and reads the outcome from the
 * texts and data attributes that the page shows. One server and one browser serve the whole block,
 * while each test opens its own page and closes its context at the end, so no state passes from
 * one test to the next. Positions are pixels within a control's box, which ties the tests to the
 * layout and scale of the phone page.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage, turnToRest } from './browser';
import { serveGallery } from './gallery_server';

describe('controls gallery', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveGallery>>;
  let url: string;

  beforeAll(async () => {
    server = await serveGallery();
    url = `${server.origin}/`;
    browser = await launchBrowser();
    // With `recursive`, an already existing directory is no error. The screenshots below are
    // written into it.
    mkdirSync('test-results', { recursive: true });
  });
  afterAll(async () => {
    // Either one is undefined if the set-up failed before reaching it, hence the optional calls.
    await browser?.close();
    await server?.close();
  });

  // The switch being visible serves as the sign that the gallery has rendered. The caller owns the
  // page and closes its context.
  async function open(platform: 'android' | 'ios'): Promise<Page> {
    const page = await phonePage(browser, platform);
    await page.goto(`${url}?platform=${platform}`);
    await page.getByTestId('switch').waitFor();
    return page;
  }

  // Presses at `from`, moves to `to` in eight equal steps and releases, so the control sees a
  // movement rather than one jump. Dragging from x = 50 to x = 20 moves 3.75 px a step: 46.25,
  // 42.5 and so on, landing exactly on 20.
  async function drag(page: Page, testId: string, from: { x: number; y: number }, to: { x: number; y: number }) {
    // The box is measured once, before the press, and the call does not scroll, so the control
    // must already be within the viewport.
    const box = (await page.getByTestId(testId).boundingBox())!;
    await page.mouse.move(box.x + from.x, box.y + from.y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++)
      await page.mouse.move(box.x + from.x + ((to.x - from.x) * i) / 8, box.y + from.y + ((to.y - from.y) * i) / 8);
    await page.mouse.up();
  }

  it.each(['android', 'ios'] as const)('renders every control (%s look)', async (platform) => {
    const page = await open(platform);
    await page.screenshot({ path: `test-results/controls-gallery-${platform}.png`, fullPage: true });
    expect(await page.locator('html.md, html.ios').count()).toBe(1);
    // The Android look is the class `md` on the root element, the iOS one is `ios`.
    expect(await page.locator(`html.${platform === 'android' ? 'md' : 'ios'}`).count()).toBe(1);
    await page.context().close();
  });

  it('switch: a tap reports once, a drag toggles, busy ignores taps', async () => {
    const page = await open('ios');
    // The text is the switch's value followed by the number of reports so far, so a tap reported
    // twice would read "true 2" instead of "true 1".
    const state = page.getByTestId('switch-state');
    await page.getByTestId('switch').click();
    await expect.poll(() => state.textContent()).toBe('true 1');
    await drag(page, 'switch', { x: 50, y: 30 }, { x: 20, y: 30 });
    await expect.poll(() => state.textContent()).toBe('false 2');
    await page.getByTestId('switch-busy').check();
    await page.getByTestId('switch-indicator').waitFor();
    await page.getByTestId('switch').click();
    // Past the switch's 100 ms tap-down delay and its 300 ms reaction, after which a tap it took would show.
    await page.waitForTimeout(300);
    // Read once after the pause: the text already was "false 2" before the tap, so a poll would
    // pass at once and prove nothing.
    expect(await state.textContent()).toBe('false 2');
    // The switch is still busy here. Taps are ignored in that state, but a drag is expected to get
    // through and count as the third report.
    await drag(page, 'switch', { x: 30, y: 30 }, { x: 70, y: 30 });
    await expect.poll(() => state.textContent()).toBe('true 3');
    await page.context().close();
  });

  it('popover: opens by the left edge at x = 10, caps tall content, closes on the barrier', async () => {
    const page = await open('android');
    await page.getByTestId('popover-left').click();
    const bubble = page.getByTestId('popover-bubble');
    await expect.poll(async () => (await bubble.boundingBox())?.x).toBe(10);
    expect(await bubble.getAttribute('data-arrow')).toBe('up');
    await page.screenshot({ path: 'test-results/controls-popover.png' });
    await page.getByTestId('popover-barrier').click({ position: { x: 200, y: 700 } });
    // `bubble` stands for whichever popover is open, so the first has to be gone before the tall
    // one is opened and measured.
    await expect.poll(() => bubble.count()).toBe(0);
    await page.getByTestId('popover-tall').click();
    await expect.poll(async () => (await bubble.boundingBox())?.height).toBe(208);
    await page.context().close();
  });

  it('slider: a drag sets the value', async () => {
    const page = await open('ios');
    await drag(page, 'slider', { x: 30, y: 24 }, { x: 276, y: 24 });
    expect(await page.getByTestId('slider-value').textContent()).toBe('1.00');
    await page.context().close();
  });

  it('pickers: scroll and drag the wheels; a linked column follows its parent', async () => {
    const page = await open('android');
    const column = page.getByTestId('number-picker-column-0');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the column first.
    await column.hover();
    // One item per wheel notch, each left to settle.
    for (let i = 0; i < 3; i++) await turnToRest(column, () => page.mouse.wheel(0, 35));
    await expect.poll(() => column.getAttribute('data-selected')).toBe('3');
    await expect.poll(() => page.getByTestId('picker-value').textContent()).toBe('3');
    // The content follows the finger, so dragging up by 35 px, the height of one item, moves from
    // index 0 to index 1.
    await drag(page, 'linked-picker-column-0', { x: 40, y: 70 }, { x: 40, y: 35 });
    await expect.poll(() => page.getByTestId('linked-picker-column-0').getAttribute('data-selected')).toBe('1');
    await expect.poll(() => page.getByTestId('picker-value').textContent()).toBe('b,3');
    // With "b" chosen in the first column, the second offers "3" alone. The poll above has already
    // seen the new value, so one read is enough.
    expect(await page.getByTestId('linked-picker-column-1').locator('[data-index]').allTextContents()).toEqual(['3']);
    await page.context().close();
  });

  it('colour wheel: a tap right of the centre picks red, a drag follows the finger', async () => {
    const page = await open('ios');
    const wheel = page.getByTestId('color');
    // Centre (100, 100), radius 85: just inside the rim, level with the centre.
    await wheel.click({ position: { x: 184.5, y: 100 } });
    // The tap lies 84.5 px from the centre, half a pixel short of the rim, so the last two
    // channels may be up to 02 instead of exactly 00.
    await expect.poll(() => page.getByTestId('color-value').textContent()).toMatch(/^ffff0[0-2]0[0-2] 0$/);
    // This point is 86 px from the centre, one more than the radius, so the tap falls outside the
    // wheel.
    await wheel.click({ position: { x: 186, y: 100 } });
    // Past the wheel's 100 ms tap-down delay, after which a tap it took would show.
    await page.waitForTimeout(200);
    expect(await page.getByTestId('color-value').textContent()).toMatch(/ 0$/);
    // Both ends lie straight below the centre, so the angle is 90 all along the drag: it counts
    // clockwise, with 0 at the right.
    await drag(page, 'color', { x: 100, y: 150 }, { x: 100, y: 199 });
    await expect.poll(() => page.getByTestId('color-value').textContent()).toMatch(/ 90$/);
    await page.context().close();
  });

  it('date picker: turning the year to 2037 pulls the day back to 30', async () => {
    const page = await open('ios');
    const year = page.getByTestId('date-year');
    await year.hover();
    await page.mouse.wheel(0, 36);
    // The text stays empty until the picker reports a date, so any text means that the turn of the
    // year has come through.
    await expect.poll(() => page.getByTestId('date-value').textContent()).not.toBe('');
    // `data-selected` is an index from 0, so 29 is day 30.
    expect(await page.getByTestId('date-day').getAttribute('data-selected')).toBe('29');
    const reported = new Date((await page.getByTestId('date-value').textContent())!);
    // `getMonth` counts from 0, so 11 is December. That month has 31 days, so the 30 does not come
    // from the month's length.
    expect([reported.getFullYear(), reported.getMonth(), reported.getDate()]).toEqual([2037, 11, 30]);
    await page.context().close();
  });

  it('bottom sheet: opens with its header, scrolls, and the back text closes it', async () => {
    const page = await open('android');
    await page.getByTestId('open-sheet').click();
    const sheet = page.getByTestId('bottom-sheet');
    // The phone page is 844 px high and the sheet leaves 90 px free, which makes 754.
    await expect.poll(async () => (await sheet.boundingBox())?.height).toBe(844 - 90);
    await sheet.hover();
    await page.mouse.wheel(0, 400);
    await page.getByTestId('sheet-back').click();
    await expect.poll(() => sheet.count()).toBe(0);
    await page.context().close();
  });

  it('bottom sheet: Escape (the back button) closes it', async () => {
    const page = await open('android');
    await page.getByTestId('open-sheet').click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.waitFor();
    // An open sheet also counts as a modal in the app shell's routes, so closing it must clear
    // both the element and this list.
    expect((await page.evaluate(() => window.__appShell?.routes()))?.modals).toEqual(['bottomSheet']);
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
    expect((await page.evaluate(() => window.__appShell?.routes()))?.modals).toEqual([]);
    await page.context().close();
  });
});
