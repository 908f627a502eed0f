/*
 * Drives the app in a phone-sized Chromium page against local peers and checks bindings from both
 * ends: what the screens show and what the home-center simulator holds. The first block runs once
 * per platform look, and its tests share one signed-in phone through `page` and `sim`. They depend
 * on their order: the first test saves the single-press binding that the last one reads back after
 * a new sign-in. Each of them starts from the device list, so each ends by going back home. The
 * second block opens its own phone on a much larger home and pushes the binding screen directly.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { alice, HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { FULL_DEVICES, fullHome } from '../test/fixtures/home_full';
import { DEVICES, manyLights } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import {
  backToHome,
  openSignedInPhone,
  settled,
  showDeviceTab,
  signedInPage,
  type SignedInPhone,
  signedInPhoneForBlock,
} from './browser';
import { scrollToRow } from './virtual_list';

/**
 * The message is a property of the toast element, so it is read inside the page. `evaluateAll`
 * does not wait and gives an empty list when no toast is up, so callers have to poll.
 */
const toasts = (page: Page) =>
  page.getByTestId('toast').evaluateAll((nodes) => nodes.map((node) => (node as HTMLIonToastElement).message));

/** The simulator's bindings of one trigger, as plain values. */
function bindingsOf(sim: HomeCenterSim, trigger: string) {
  // Returning an empty array drops entities of other kinds, and the check on `body.case` lets
  // TypeScript see the binding's fields. `actions` holds just the UUIDs in stored order, beside
  // the full `Actions` that the spread brings along.
  return sim.entities.flatMap((entity) =>
    entity.body.case === 'EntityBinding' && entity.body.value.TriggerAddress === trigger
      ? [{ uuid: entity.UUID, ...entity.body.value, actions: entity.body.value.Actions.map((action) => action.UUID) }]
      : [],
  );
}

/**
 * Matches the row by the start of its UUID, after scrolling the list until the row is there. It
 * returns right after the tap, so the caller's next step has to wait for the detail.
 */
async function openDetail(page: Page, device: string) {
  const row = await scrollToRow(page, 'device-list', `[data-testid="device-row"][data-uuid^="${device}"]`);
  await row.click();
}

const backHome = (page: Page) => backToHome(page);

/** The key-press list of one press of the full home's wall-switch key, from the device tab. */
async function openKeyPress(page: Page, press: 1 | 2) {
  await openDetail(page, FULL_DEVICES.wallSwitch);
  await page.locator(`[data-testid="detail-binding-row"][data-uuid="${FULL_DEVICES.wallSwitchKey}"]`).first().click();
  const row = page.locator(`[data-testid="wall-switch-binding-row"][data-press="${press}"]`);
  // A tap on a screen still sliding in can be lost.
  await settled(page, row);
  await row.click();
  // Playwright refuses to click a locator that matches several elements, so `last()` settles on
  // one when more than one such row is in the document.
  const lights = page.locator('[data-testid="key-press-binding-row"][data-row="lights"]').last();
  await settled(page, lights);
  return lights;
}

/** The UUIDs of the ticked devices of the shown binding setting screen. */
async function ticked(page: Page) {
  // Without this wait a screen that has not opened yet would read as one with nothing ticked,
  // since `evaluateAll` gives an empty list on no match.
  await page.locator('[data-testid="binding-setting"]').last().waitFor();
  return page
    .locator('[data-testid="binding-setting"]')
    .last()
    .locator('[data-testid="binding-device"][data-selected="true"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-uuid')));
}

describe.each(['android', 'ios'] as const)('bindings against the local peers (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  // `phone` can be read only after the block's set-up has run, so `page` and `sim` are filled in
  // by the callback, which runs in that same hook.
  const phone = signedInPhoneForBlock({ platform, token: `bindings-${platform}` }, async (phone) => {
    ({ sim, page } = phone);
    await showDeviceTab(page);
  });

  it("binds the wall switch key's single press to the ceiling light and the kettle plug, then turns it off", async () => {
    await openDetail(page, FULL_DEVICES.wallSwitch);
    await page.locator(`[data-testid="detail-binding-row"][data-uuid="${FULL_DEVICES.wallSwitchKey}"]`).first().click();
    await page.locator('[data-testid="wall-switch-binding-row"][data-press="1"]').click();
    const lights = page.locator('[data-testid="key-press-binding-row"][data-row="lights"]').last();
    await lights.click();
    const screen = page.locator('[data-testid="binding-setting"]').last();
    await screen.waitFor();
    await (
      await scrollToRow(page, 'binding-list', `[data-testid="binding-device"][data-uuid="${DEVICES.ceilingLight}"]`)
    ).click();
    await (
      await scrollToRow(page, 'binding-list', `[data-testid="binding-device"][data-uuid="${DEVICES.plug}"]`)
    ).click();
    await page.getByTestId('binding-done').last().click();
    // Looks the binding up afresh on each call, because the simulator's entities change during the
    // test. It gives undefined until the binding has been saved.
    const single = () => bindingsOf(sim, FULL_DEVICES.wallSwitchKey).find((binding) => binding.Parameter === 1);
    // The light was tapped before the plug, yet the plug is expected first: the saved order is not
    // the order of the taps, and `toEqual` is strict about it.
    await expect.poll(() => single()?.actions).toEqual([DEVICES.plug, DEVICES.ceilingLight]);
    expect([single()!.Type, single()!.Enabled]).toEqual([1, true]);

    // The simulator holding the binding does not mean the page shows it yet, so the row is awaited
    // before its switch is used.
    await expect.poll(() => lights.getAttribute('data-bound')).toBe('true');
    await lights.getByTestId('binding-enable').click();
    // Polling for false rather than a missing value proves that the binding is still there, merely
    // turned off.
    await expect.poll(() => single()?.Enabled).toBe(false);
    await backHome(page);
  });

  it("shows the fixture's double-press binding with its light ticked and confirms it unchanged", async () => {
    const double = () => bindingsOf(sim, FULL_DEVICES.wallSwitchKey).find((binding) => binding.Parameter === 2);
    const lights = await openKeyPress(page, 2);
    await expect.poll(() => lights.getAttribute('data-bound')).toBe('true');
    await lights.click();
    await expect.poll(() => ticked(page)).toEqual([DEVICES.ceilingLight]);
    // Confirming without a change leaves the same binding behind, so the request itself is the
    // evidence. The count is taken before the tap, and must then rise by one.
    const updates = sim.requests.filter((request) => request.body.case === 'UpdateBinding').length;
    await page.getByTestId('binding-done').last().click();
    await expect
      .poll(() => sim.requests.filter((request) => request.body.case === 'UpdateBinding').length)
      .toBe(updates + 1);
    await page.locator('[data-testid="binding-setting"]').waitFor({ state: 'detached' });
    // The fixture's UUID shows that the existing binding was updated rather than replaced by a new
    // one.
    expect(double()).toMatchObject({ uuid: FULL_DEVICES.keyBinding, Type: 1, Enabled: true });
    expect(double()!.actions).toEqual([DEVICES.ceilingLight]);
    await backHome(page);
  });

  it("saves a door contact's binding once a condition is chosen", async () => {
    await openDetail(page, DEVICES.door);
    await page.locator(`[data-testid="detail-binding-row"][data-uuid="${DEVICES.door}"]`).first().click();
    await page.locator('[data-testid="binding-setting"][data-type="2"]').waitFor();
    // Confirming before a condition is chosen must bring up the toast and leave the screen open,
    // as the next steps go on in it.
    await page.getByTestId('binding-done').last().click();
    await expect.poll(() => toasts(page)).toContain('Set trigger');
    await (await scrollToRow(page, 'binding-list', '[data-testid="binding-choice"][data-type="0"]')).click();
    // The home center refuses a binding that drives nothing.
    await (
      await scrollToRow(page, 'binding-list', `[data-testid="binding-device"][data-uuid="${DEVICES.ceilingLight}"]`)
    ).click();
    await page.getByTestId('binding-done').last().click();
    // The choice marked 0 on the screen is expected to be stored as parameter 1. Until the binding
    // is saved the list is empty and the lookup gives undefined.
    await expect.poll(() => bindingsOf(sim, DEVICES.door)[0]?.Parameter).toBe(1);
    await backHome(page);
  });

  it('after a new sign-in lists the single-press binding made above and the double-press one', async () => {
    // Closing the context discards the page's storage, while the peers keep running with the
    // bindings saved so far.
    await page.context().close();
    const token = `bindings-${platform}-again`;
    // The cloud peer has to know the new token before the page loads with it.
    phone.app.peers.cloud.state.tokens.set(token, alice.username);
    page = await signedInPage(phone.browser, platform, phone.app.url, {
      username: alice.username,
      token,
      homeCenter: HOME_CENTER_A,
    });
    await showDeviceTab(page);

    const single = await openKeyPress(page, 1);
    // The first test left this binding turned off, so `data-bound` has to be true for a binding
    // that exists but is disabled.
    await expect.poll(() => single.getAttribute('data-bound')).toBe('true');
    await single.click();
    // Both sides are sorted because only the set of ticked devices matters here, not the order of
    // their rows.
    await expect.poll(async () => (await ticked(page)).sort()).toEqual([DEVICES.ceilingLight, DEVICES.plug].sort());
    await backHome(page);

    const double = await openKeyPress(page, 2);
    await expect.poll(() => double.getAttribute('data-bound')).toBe('true');
    await double.click();
    await expect.poll(() => ticked(page)).toEqual([DEVICES.ceilingLight]);
    await backHome(page);
  });
});

describe('the binding screen of a large home', () => {
  // Assigned inside the test, so it stays undefined if opening fails, and the clean-up then has
  // nothing to close.
  let phone: SignedInPhone | undefined;
  afterAll(async () => {
    await phone?.close();
  });

  it('reaches and ticks the last of 2,000 extra lights', async () => {
    const entities = [...fullHome(HOME_CENTER_A), ...manyLights(2000)];
    phone = await openSignedInPhone({ platform: 'android', token: 'bindings-many', entities });
    const { page } = phone;
    await showDeviceTab(page);
    // The function runs inside the page and cannot see this module's variables, so the trigger's
    // UUID is handed over as an argument.
    await page.evaluate(
      (trigger) =>
        window.__appShell!.push('/BindingSetting', {
          bindingType: 1,
          triggerAddress: trigger,
          keyKind: 2,
          showLightsAndPlugs: true,
          showCurtains: false,
          parameter: 1,
        }),
      FULL_DEVICES.wallSwitchKey,
    );
    await page.locator('[data-testid="binding-setting"]').waitFor();
    // Compared as text, 999 comes after 1999 because "9" sorts after "1", so the last light need
    // not be the one with the highest number.
    const last = await scrollToRow(page, 'binding-list', '[data-testid="binding-device"][data-uuid="ld-light-999"]');
    await last.click();
    await expect.poll(() => last.getAttribute('data-selected')).toBe('true');
  }, 120_000);
});
