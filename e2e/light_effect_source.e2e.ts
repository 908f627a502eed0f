/*
 * Drives the app through the television's input source, the light effect editor and a curtain help
 * page, once in the Android look and once in the iOS look. The tests of a look share one signed-in
 * phone, so a screen left open by one test is still there for the next, and their order matters.
 * The source test checks the write on the simulator. The two editor tests check what the editor
 * hands back to its caller, which openEffectEditor leaves in `window.__effectResult` for the tests
 * to poll.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FULL_DEVICES } from '../test/fixtures/home_full';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { settled, showDeviceTab, signedInPhoneForBlock } from './browser';
import { focused, keyTo } from './keyboard_walk';
import { openEffectEditor } from './light_effect_editor';
import { scrollToRow } from './virtual_list';

describe.each(['android', 'ios'] as const)('input source and light effect (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock({ platform, token: `light-effect-${platform}` }, async (phone) => {
    ({ sim, page } = phone);
    await showDeviceTab(page);
  });

  // The value written is the index of the chosen row: 'TV' is row 2, so attribute 140 must become
  // 2.
  it("sets the television's input source from its detail", async () => {
    const row = await scrollToRow(page, 'device-list', `[data-testid="device-row"][data-uuid^="${FULL_DEVICES.tv}"]`);
    await row.click();
    await page.getByTestId('detail-setting-9').first().click({ timeout: 10_000 });
    const screen = page.locator(`[data-testid="set-source"][data-uuid="${FULL_DEVICES.tvChannel}"]`);
    await screen.waitFor();
    expect(await screen.getByTestId('source-row').allTextContents()).toEqual(['HDMI 1', 'HDMI 2', 'TV']);
    await screen.locator('[data-testid="source-row"][data-index="2"]').click();
    await page.getByTestId('source-done').last().click();
    await expect
      .poll(() => sim.findLogicDevice(FULL_DEVICES.tvChannel)?.Attributes.find((item) => item.AttrID === 140)?.IntValue)
      .toBe(2);
    // The source screen has to be gone first, or one of the three steps back would be spent on it
    // and the next test would start one screen too deep.
    await expect.poll(() => screen.count()).toBe(0);
    for (let i = 0; i < 3; i++) await page.evaluate(() => window.__appShell!.back());
  });

  // Opened with power 1, so the brightness row can be used at once; the test after this one starts
  // from power 0 and has to switch the light on first.
  it("hands back the colour light's power and brightness with its fade", async () => {
    await openEffectEditor(page, 1, { keepResult: true });
    const editor = page.locator(`[data-testid="light-effect"][data-uuid="${FULL_DEVICES.colourLightChannel}"]`);
    await editor.waitFor({ timeout: 10_000 });
    const brightness = editor.locator('[data-testid="effect-row"][data-type="brightness"]');
    await brightness.getByTestId('effect-header').click();
    const slider = (await brightness.getByTestId('effect-brightness-slider').boundingBox())!;
    await page.mouse.click(slider.x + slider.width * 0.6, slider.y + slider.height / 2);
    // The figure on the label is kept, "60%" becoming 60, and compared with the write at the end.
    // The click at 60% of the width need not hit an exact value, hence the loose lower bound on
    // the next line.
    const shown = Number((await brightness.getByTestId('effect-brightness-value').textContent())!.replace('%', ''));
    expect(shown).toBeGreaterThan(40);

    await brightness.getByTestId('effect-fade').click();
    const millis = page.getByTestId('picker-modal-column-1');
    await settled(page, millis);
    const box = (await millis.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.down();
    // Ten steps of 17.5 px make a drag of 175 px upwards, after which this column must read 5. The
    // seconds column gets 4 × 9 = 36 px and must read 1. Together they show as "1.5S" and are
    // handed back as 1500 milliseconds.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + box.height / 2 - 17.5 * i);
    await page.mouse.up();
    await expect.poll(() => millis.getAttribute('data-selected')).toBe('5');
    const seconds = page.getByTestId('picker-modal-column-0');
    const sbox = (await seconds.boundingBox())!;
    await page.mouse.move(sbox.x + sbox.width / 2, sbox.y + sbox.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 4; i++) await page.mouse.move(sbox.x + sbox.width / 2, sbox.y + sbox.height / 2 - 9 * i);
    await page.mouse.up();
    await expect.poll(() => seconds.getAttribute('data-selected')).toBe('1');
    await page.getByTestId('picker-modal-confirm').click();
    await expect.poll(() => brightness.getByTestId('effect-fade-text').textContent()).toBe('1.5S');

    // The power write passed in comes back first, then the brightness with the fade as its
    // parameter. The result stays undefined until the editor's promise resolves, so it is polled.
    await page.getByTestId('effect-done').last().click();
    await expect
      .poll(() => page.evaluate(() => window.__effectResult))
      .toEqual([
        { attrId: 0, value: 1, attrParams: [0] },
        { attrId: 44, value: shown, attrParams: [1500] },
      ]);
  });

  it('by keys alone: the value rows wait for the light to be on, a header toggles, a fade is set', async () => {
    const editor = page.locator(`[data-testid="light-effect"][data-uuid="${FULL_DEVICES.colourLightChannel}"]`);
    // The editor the last test closed has gone before this one opens.
    await expect.poll(() => editor.count(), { timeout: 10_000 }).toBe(0);
    // The helper sets `__effectResult` back to undefined before it opens the editor, so the poll
    // at the end cannot read the last test's result.
    await openEffectEditor(page, 0, { keepResult: true });
    await editor.waitFor({ timeout: 10_000 });
    const brightness = editor.getByRole('checkbox', { name: 'Brightness' });
    // Veiled while the light is off: out of Tab order, as the veil keeps taps from it.
    expect(await brightness.getAttribute('aria-disabled')).toBe('true');
    expect(await brightness.getAttribute('tabindex')).toBeNull();
    await keyTo(page, editor.getByRole('switch').first());
    await page.keyboard.press(' ');
    // The header joins the Tab order once the veil is lifted, so the walk to it must wait for
    // this.
    await expect.poll(() => brightness.getAttribute('aria-disabled')).toBeNull();
    const was = await brightness.getAttribute('aria-checked');
    await keyTo(page, brightness);
    await page.keyboard.press(' ');
    await expect.poll(() => brightness.getAttribute('aria-checked')).not.toBe(was);
    // Leaves the row checked whatever it started as: if it was checked, Space has just cleared it
    // and Enter sets it again; if not, Space has already set it.
    if (was === 'true') await page.keyboard.press('Enter');
    await expect.poll(() => brightness.getAttribute('aria-checked')).toBe('true');

    const row = editor.locator('[data-testid="effect-row"][data-type="brightness"]');
    await keyTo(page, row.getByTestId('effect-fade'));
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: 'Fade time' });
    await picker.waitFor({ timeout: 10_000 });
    // Keys go to whatever has focus, so the walk starts once the focus is inside the dialog.
    await expect.poll(() => picker.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    await keyTo(page, picker.getByRole('spinbutton', { name: 'Fade time Second', exact: true }));
    await page.keyboard.press('ArrowUp');
    await keyTo(page, picker.getByRole('button', { name: 'OK' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached', timeout: 10_000 });
    // Focus is back on the row that opened the picker, which reads the new fade.
    await expect.poll(() => focused(page)).toBe('- button "Fade time 1.0S"');
    await keyTo(page, page.getByTestId('effect-done').last(), 'Shift+Tab');
    await page.keyboard.press('Enter');
    // Power comes back as 1 though the editor was opened with 0, because the switch was turned by
    // key. The slider was not touched, and one ArrowUp on the seconds gives 1000.
    await expect
      .poll(() => page.evaluate(() => window.__effectResult), { timeout: 10_000 })
      .toEqual([
        { attrId: 0, value: 1, attrParams: [0] },
        { attrId: 44, value: 1, attrParams: [1000] },
      ]);
  });

  it('shows the curtain help of the rotation', async () => {
    await page.evaluate(() => window.__appShell!.push('/SdControlCurtainHelp'));
    await page.locator('[data-testid="dial-help-row"][data-type="2"]').last().click();
    const detail = page.locator('[data-testid="dial-help-detail"][data-type="2"]').last();
    await detail.waitFor();
    expect(await page.getByTestId('common-title').last().textContent()).toBe('Rotate to control curtain position');
  });
});
