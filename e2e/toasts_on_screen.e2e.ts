// Real toasts, as the user sees them: on a home tab above its bar, on screens pushed over the home screen,
// and over a dialog's veil.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { automationHome } from '../test/fixtures/home_automations';
import { FULL_DEVICES } from '../test/fixtures/home_full';
import { DEVICES } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { backToHome, openHomeCenterDrawer, showDeviceTab, signedInPhoneForBlock } from './browser';
import { nameAutomation } from './automation_editor_steps';
import { liveRegionTexts } from './ax_tree';
import { expectSeen, toastAfter } from './seen_toast';
import { scrollToRow } from './virtual_list';
import { postToControl } from './sim_control';

describe.each(['android', 'ios'] as const)('toasts on screen (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;
  /** The simulator control, through which the home center is told to refuse. */
  let control: string;

  signedInPhoneForBlock(
    // With automations the home center can hold, so the automation tab offers a new one.
    { platform, token: `toasts-on-screen-${platform}`, entities: automationHome(HOME_CENTER_A) },
    async (phone) => {
      // The cases of a look share this phone and simulator, so a refusal armed or a toast held by
      // one case can reach the next unless it is used up or undone.
      ({ sim, page } = phone);
      control = phone.app.peers.control.url;
      await page.waitForFunction(() => (window.__appShell?.routes().root.length ?? 0) > 0);
      await sim.sendPresence(true);
      await showDeviceTab(page);
    },
  );

  const backHome = () => backToHome(page);
  /** The toast on screen stays until the next replaces it, however long a busy machine takes to read it. */
  const keepToast = () =>
    page.waitForFunction(() => {
      // durationTimeout is a field Ionic keeps for itself and leaves out of its public type, hence
      // the widened cast.
      const toast = document.querySelector<HTMLIonToastElement & { durationTimeout?: number }>('ion-toast');
      // Its timer is set once it is in and its text is given to the screen reader.
      if (toast?.durationTimeout === undefined) return false;
      clearTimeout(toast.durationTimeout);
      return true;
    });
  const toastTexts = () =>
    page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast) => (toast as HTMLIonToastElement).message));
  // Each case starts on the home screen, whatever the one before left open.
  beforeEach(backHome);

  it('on the device tab, a refused switch toasts just above the tab bar', async () => {
    const row = page.locator(
      `[data-testid="tab-view-1"] [data-testid="device-row"][data-uuid="${DEVICES.ceilingLight}"]`,
    );
    // Armed before the tap, so that the write the tap sends is the one refused. Code 17 is shown
    // as "Device not online".
    sim.refuseNext('WriteAttribute', 17);
    // The tap is passed as a function, not done beforehand, so that toastAfter can be watching
    // when the toast comes and goes.
    const sight = await toastAfter(page, 'Failed Device not online', () =>
      row.locator('[data-testid="device-switch"]').click(),
    );
    expectSeen(sight, 'Failed Device not online', 'above the tab bar');
  });

  it("a switch refused with the home center's own negative code is told through one live region", async () => {
    // This refusal is set per device through the simulator's control address, unlike refuseNext,
    // and stays until it is set back with code 0.
    const refuse = (code: number) => postToControl(control, `/refuse?device=${DEVICES.ceilingLight}&code=${code}`);
    const text = 'Failed Bad request';
    await refuse(-1);
    try {
      const sight = await toastAfter(page, text, () =>
        page
          .locator(`[data-testid="tab-view-1"] [data-testid="device-row"][data-uuid="${DEVICES.ceilingLight}"]`)
          .locator('[data-testid="device-switch"]')
          .click(),
      );
      expectSeen(sight, text, 'above the tab bar');
      // Reading the accessibility tree can take longer than a toast lasts, so the toast is held
      // first.
      await keepToast();
      // A region inside another would have it said twice.
      await expect
        .poll(async () => (await liveRegionTexts(page)).filter((region) => region.includes(text)), { timeout: 10_000 })
        .toEqual([text]);
    } finally {
      // Done even when a check above fails; otherwise the ceiling light would go on refusing in
      // the later cases.
      await refuse(0);
    }
  });

  it('on the new routine editor, done without a time toasts at the bottom of the screen', async () => {
    await page.locator('[data-testid="tab-2"]').click();
    await page.locator('[data-testid="automation-add"]:visible').click({ timeout: 20_000 });
    await page
      .locator('[data-testid="automation-type"]:visible [data-testid="automation-type-row"]')
      .filter({ hasText: 'Routine' })
      .click({ timeout: 10_000 });
    // Named, it is changed and shows its done mark; it still has no time.
    await nameAutomation(page, 'Mornings');
    const done = page.locator('[data-testid="automation-done"]:visible');
    await done.waitFor({ timeout: 10_000 });
    const text = 'The automation is incomplete, missing condition or execution';
    // The screen is left as it was: the next check finds the editor still open, so the routine was
    // not saved and closed.
    const sight = await toastAfter(page, text, () => done.click());
    expectSeen(sight, text, 'at the bottom of the screen');
    expect(await page.locator('[data-testid="automation-detail"]:visible').count()).toBe(1);
    await backHome();
  });

  /** From the device tab, the first output's interlock screen: a tick, then a save the home center refuses. */
  const refusedInterlockSave = async () => {
    await page.locator('[data-testid="tab-1"]').click();
    // Each output has the switch's id with a two-digit suffix. The list is searched by the bare id
    // as a prefix, the later screens by this full id.
    const first = `${FULL_DEVICES.fourGangSwitch}-01`;
    // The list mounts only the rows near its view, so the row has to be scrolled to before it can
    // be clicked.
    const row = await scrollToRow(
      page,
      'device-list',
      `[data-testid="device-row"][data-uuid^="${FULL_DEVICES.fourGangSwitch}"]`,
    );
    await row.click();
    await page.locator(`[data-testid="detail-input-row"][data-uuid="${first}"]`).click({ timeout: 10_000 });
    const input = page.locator(`[data-testid="device-input"][data-uuid="${first}"]`);
    await input.getByTestId('input-exclusive').click({ timeout: 10_000 });
    const interlock = page.locator(`[data-testid="interlock"][data-uuid="${first}"]`);
    // Ticking the second output gives the save a change to write; the refusal armed next is meant
    // for that write.
    await interlock.locator(`[data-testid="interlock-row"][data-uuid="${FULL_DEVICES.fourGangSwitch}-02"]`).click();
    sim.refuseNext('WriteAttribute', 143);
    // Code 143 is shown as "Write failed". The last save button is the one on the screen opened
    // last.
    const sight = await toastAfter(page, 'Failed Write failed', () =>
      page.getByTestId('interlock-save').last().click(),
    );
    return { sight, interlock };
  };

  it("on the interlock screen, a refused write keeps the screen and toasts the home center's error", async () => {
    const { sight, interlock } = await refusedInterlockSave();
    expectSeen(sight, 'Failed Write failed', 'at the bottom of the screen');
    expect(await interlock.isVisible()).toBe(true);
  });

  it('a toast still over the tab bar from a closed screen gives way to the next, which rests above the bar', async () => {
    // The order matters: the toast must be held before going home, or it could run out on the way
    // and leave nothing for the next one to replace.
    await refusedInterlockSave();
    await keepToast();
    await backHome();
    // Shows that the old toast outlived its screen; without this the case could pass with no toast
    // to give way.
    expect(await toastTexts()).toEqual(['Failed Write failed']);
    sim.refuseNext('WriteAttribute', 17);
    const sight = await toastAfter(page, 'Failed Device not online', () =>
      page.locator('[data-testid="tab-view-1"] [data-testid="device-switch"]:visible').first().click(),
    );
    expectSeen(sight, 'Failed Device not online', 'above the tab bar');
    // Polled, because the old toast may still be leaving while the new one is already in. In the
    // end only the new text may remain.
    await expect.poll(() => toastTexts()).toEqual(['Failed Device not online']);
  });

  it('over the invitation dialog of the user management screen, a wrong address toasts above its veil', async () => {
    await page.locator('[data-testid="tab-1"]').click();
    const drawer = await openHomeCenterDrawer(page);
    await drawer
      .locator(`[data-testid="drawer-home-center"][data-uuid="${HOME_CENTER_A}"] [data-testid="drawer-settings"]`)
      .click();
    await page.locator('[data-testid="home-center-detail"]:visible [data-testid="home-center-row-4"]').click();
    await page.getByTestId('invite-row').click({ timeout: 30_000 });
    const dialog = page.getByTestId('invitation-dialog');
    // Neither a phone number nor an email, so the dialog turns it down and stays open.
    await page.getByTestId('invitation-field').fill('not an address');
    const text = 'Please enter the correct phone number or email';
    const sight = await toastAfter(page, text, () => page.getByTestId('invitation-send').click());
    expectSeen(sight, text, 'at the bottom of the screen');
    expect(await dialog.isVisible()).toBe(true);
    await page.getByTestId('invitation-cancel').click();
    // The case waits until the dialog has left the document, so that its veil does not catch the
    // taps of whatever runs next.
    await dialog.waitFor({ state: 'detached' });
  });
});
