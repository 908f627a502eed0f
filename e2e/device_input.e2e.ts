/*
 * Drives the input settings of device channels in a browser against a simulated home center, once
 * for each platform look. Each case opens a device from the list, goes on to one channel's input
 * screen, changes settings there and polls the simulator until the attribute holds the expected
 * value. The screen is then checked as well, since it redraws in its own time. The cases share one
 * page and one simulator, so each ends by going back home, where the next one looks for the device
 * list.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FULL_DEVICES } from '../test/fixtures/home_full';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { backToHome, showDeviceTab, signedInPhoneForBlock } from './browser';
import { scrollToRow } from './virtual_list';

/**
 * Gives undefined when the device or the attribute is absent, so a poll keeps waiting instead of
 * throwing.
 */
function attribute(sim: HomeCenterSim, uuid: string, id: number): number | undefined {
  return sim.findLogicDevice(uuid)?.Attributes.find((item) => item.AttrID === id)?.IntValue;
}

describe.each(['android', 'ios'] as const)('input settings against the local peers (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  // Wrapped in a function because page is assigned only when the block's setup has run.
  const backHome = () => backToHome(page);

  /** The device's detail, then the input row of one of its channels. */
  const openInput = async (device: string, channel: string) => {
    // Matched by prefix: the caller passes the device's UUID, and a channel's UUID extends it with
    // a suffix such as "-01".
    const row = await scrollToRow(page, 'device-list', `[data-testid="device-row"][data-uuid^="${device}"]`);
    await row.click();
    await page.locator(`[data-testid="detail-input-row"][data-uuid="${channel}"]`).click({ timeout: 10_000 });
    // The returned locator is tied to this channel and resolved again at each use, so it stays
    // usable after another screen has covered this one.
    const screen = page.locator(`[data-testid="device-input"][data-uuid="${channel}"]`);
    await screen.waitFor({ timeout: 10_000 });
    return screen;
  };

  signedInPhoneForBlock({ platform, token: `device-input-${platform}` }, async (phone) => {
    ({ sim, page } = phone);
    await showDeviceTab(page);
  });

  it('associates the programmable key with the second output', async () => {
    const screen = await openInput(FULL_DEVICES.fourGangSwitch, FULL_DEVICES.fourGangKey);
    await screen.getByTestId('input-association').click();
    await screen.locator('[data-testid="input-association-row"][data-index="1"]').click();
    // Rows count from 0 but the stored value counts from 1: the row with index 1, the second
    // output, is written as 2.
    await expect.poll(() => attribute(sim, FULL_DEVICES.fourGangKey, 58)).toBe(2);
    await expect
      .poll(() => screen.getByTestId('input-association-current').textContent())
      .toBe('Switches Island light');
    await expect
      .poll(() => screen.locator('[data-testid="input-association-row"][data-index="1"]').getAttribute('data-marked'))
      .toBe('true');
    await backHome();
  });

  it('interlocks the first output with the third, and sets its LED feedback', async () => {
    const first = `${FULL_DEVICES.fourGangSwitch}-01`;
    const screen = await openInput(FULL_DEVICES.fourGangSwitch, first);
    await screen.getByTestId('input-exclusive').click();
    const interlock = page.locator(`[data-testid="interlock"][data-uuid="${first}"]`);
    await interlock.waitFor();
    // The save button must be missing until a row has been chosen; count() reads at once, without
    // waiting.
    expect(await page.getByTestId('interlock-save').count()).toBe(0);
    await interlock.locator(`[data-testid="interlock-row"][data-uuid="${FULL_DEVICES.fourGangSwitch}-03"]`).click();
    await page.getByTestId('interlock-save').last().click();
    await expect.poll(() => attribute(sim, first, 54)).toBe(5);
    // Saving returns to the same input screen, so the case carries on with the locator it already
    // has.
    await screen.waitFor();
    await expect
      .poll(() => screen.getByTestId('input-exclusive').getByTestId('input-title').textContent())
      .toBe('Interlock enabled');

    await screen.getByTestId('input-led').click();
    const negative = screen.locator('[data-testid="input-led-choice"][data-index="1"]');
    await negative.click();
    // Here the choice's index is stored as it is: index 1 gives 1, unlike the association above.
    await expect.poll(() => attribute(sim, first, 56)).toBe(1);
    await expect.poll(() => negative.getAttribute('data-marked')).toBe('true');
    await backHome();
  });

  it("flips the module key's switch type and shows the polarity row after the answer", async () => {
    const key = `${FULL_DEVICES.switchModule}-01`;
    const screen = await openInput(FULL_DEVICES.switchModule, key);
    // Checked before the tap, so that the row's later appearance can only come from the change.
    expect(await screen.locator('[data-testid="input-toggle"][data-row="polarity"]').count()).toBe(0);
    await screen.getByTestId('input-switch-switchType').click();
    // A missing attribute reads as undefined, which does not pass for 0.
    await expect.poll(() => attribute(sim, key, 39)).toBe(0);
    await screen.locator('[data-testid="input-toggle"][data-row="polarity"]').waitFor({ timeout: 10_000 });
    await backHome();
  });
});
