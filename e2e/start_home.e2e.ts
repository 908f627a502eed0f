// The two home centers of `npm start` as alice meets them: the drawer tells them apart by the names their
// owner gave them; on the cottage hub, whose firmware runs no automations, the plug's detail offers its binding
// rows and the automation tab says the firmware does not support automations, offering none. On the living room
// hub every stored automation's condition opens with its choices and is confirmed as it was. Its colour light
// shows both sliders and, on its colour page, the wheel; so does a colour light that joins. A newcomer adds the
// living room hub by pointing the camera at its label.
import { toJsonString } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { ConditionSchema } from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { bob, HOME_CENTER_A, HOME_CENTER_B, HOME_CENTER_CODES } from '../test/fixtures/cloud_accounts';
import { FULL_DEVICES } from '../test/fixtures/home_full';
import { DEVICES } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { JOINERS, simJoining } from '../test/peers/home_center_sim_joining';
import { cottageHome, livingRoomHome, startHomeCenters } from '../test/peers/start_home';
import {
  backToHome,
  launchBrowser,
  openDeviceDetail,
  openHomeCenterDrawer,
  phonePage,
  serveAppWithPeers,
  settled,
  showDeviceTab,
  signedInPhoneForBlock,
} from './browser';
import { addDeviceStep } from './main_road_steps/device_adding';
import { addHomeCenterStep } from './main_road_steps/home_centers';
import { waitForRoutes } from './shown_routes';
import { scrollToRow } from './virtual_list';

// These tests run in order on one page: the first makes the cottage hub the default, and the two
// after it look at that hub's plug and automation tab.
describe.each(['android', 'ios'] as const)('the home centers of npm start (%s look)', (platform) => {
  let page: Page;

  const openDrawer = () => openHomeCenterDrawer(page);

  signedInPhoneForBlock(
    {
      platform,
      token: `start-home-${platform}`,
      entities: livingRoomHome(),
      others: [{ uuid: HOME_CENTER_B, entities: cottageHome() }],
    },
    async (phone) => {
      page = phone.page;
      await showDeviceTab(page);
    },
  );

  it('names both hubs in the drawer and makes the cottage hub the default from its row', async () => {
    const drawer = await openDrawer();
    const name = (uuid: string) =>
      drawer.locator(`[data-testid="drawer-home-center"][data-uuid="${uuid}"] [data-testid="drawer-name"]`);
    // The names may come in after the drawer has opened, so the cottage hub's is polled for up to
    // 20 s, and the living room hub's is read once after that.
    await expect.poll(() => name(HOME_CENTER_B).textContent(), { timeout: 20_000 }).toBe('Cottage hub');
    expect(await name(HOME_CENTER_A).textContent()).toBe('Living room hub');
    await page.screenshot({ path: `test-results/start-home-drawer-${platform}.png` });
    await drawer.locator(`[data-testid="drawer-home-center"][data-uuid="${HOME_CENTER_B}"]`).click();
    await drawer.waitFor({ state: 'detached' });
    // The stored default is polled because the drawer's closing does not show that the choice has
    // been written.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('pref.defaultHomeCenterUuid')))
      .toBe(HOME_CENTER_B);
  });

  it("shows the plug's binding rows on the cottage hub", async () => {
    const row = await scrollToRow(page, 'device-list', `[data-testid="device-row"][data-uuid="${DEVICES.plug}"]`);
    await row.click();
    const detail = page.locator(`[data-testid="device-detail"][data-uuid="${DEVICES.plug}"]`);
    await detail.waitFor({ timeout: 10_000 });
    // The whole list is compared, so a further binding row or another order fails as well.
    await expect
      .poll(() => detail.locator('[data-testid="detail-binding-row"] [data-testid="row-title"]').allTextContents())
      .toEqual(['Routine', 'Timer']);
    await page.screenshot({ path: `test-results/start-home-plug-bindings-${platform}.png` });
    // Goes back to the bare home screen, where the next test needs the tab bar.
    await page.evaluate(() => window.__appShell!.back());
    await page.waitForFunction(() => window.__appShell!.routes().root.join() === '/Home', undefined, {
      timeout: 10_000,
    });
  });

  it('says on the automation tab that the cottage hub does not support automations, and offers no new one', async () => {
    await page.locator('[data-testid="tab-2"]').click();
    const empty = page.locator('[data-testid="tab-view-2"] [data-testid="automation-empty"]');
    // Waiting for the message first gives the count below its meaning: count() does not wait, and
    // would also be 0 on a tab still loading.
    await empty.waitFor({ timeout: 10_000 });
    expect(await empty.textContent()).toContain('The current home center firmware does not support this automation.');
    expect(await page.locator('[data-testid="tab-view-2"] [data-testid="automation-add"]').count()).toBe(0);
  });
});

describe.each(['android', 'ios'] as const)("the living room hub's stored automations (%s look)", (platform) => {
  let page: Page;
  let sim: HomeCenterSim;
  // it.each needs its cases while the tests are being collected, before a phone or simulator
  // exists, so they come from a home built here. The inner array survives flatMap's flattening as
  // one name and UUID pair, and other entities drop out as empty arrays.
  const stored = livingRoomHome().flatMap((entity) =>
    entity.body.case === 'EntityAutomation' ? [[entity.Name, entity.UUID] as const] : [],
  );
  // Gives the condition as JSON text, so that toBe compares contents and not object identity. The
  // simulator is searched at each call, which lets the same function serve before and after the
  // edit.
  const storedCondition = (uuid: string) => {
    const entity = sim.entities.find((item) => item.UUID === uuid);
    const cond = entity?.body.case === 'EntityAutomation' ? entity.body.value.Cond : undefined;
    return cond ? toJsonString(ConditionSchema, cond) : undefined;
  };
  // Pages beneath the top one can stay in the DOM with the same test ids, so the search is limited
  // to visible elements.
  const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

  signedInPhoneForBlock(
    { platform, token: `stored-automations-${platform}`, entities: livingRoomHome() },
    async (phone) => {
      ({ page, sim } = phone);
      await page.locator('[data-testid="tab-2"]').click();
      await page.locator('[data-testid="automation-row"]').first().waitFor({ timeout: 30_000 });
    },
  );

  it.each(stored)('"%s" opens its condition with choices, and confirming it leaves it as stored', async (_, uuid) => {
    const before = storedCondition(uuid);
    // Each case starts on the tab, whatever an earlier one left open.
    for (let i = 0; i < 6 && (await page.evaluate(() => window.__appShell!.routes().root.join())) !== '/Home'; i++)
      await page.evaluate(() => window.__appShell!.back());
    // The loop above gives up after six steps back, so it is this wait that fails the case if the
    // home screen was not reached.
    await waitForRoutes(page, ['/Home']);
    // The row itself has no UUID to match, so it is found by the element inside that carries it,
    // and then its body is tapped.
    await page
      .locator(`[data-testid="automation-row"]:has([data-uuid="${uuid}"]) [data-testid="automation-row-body"]`)
      .click();
    await waitForRoutes(page, ['/Home', '/AutomationDetail']);
    // A condition on a time has a time row and opens the time editor; any other is opened by its
    // band. count() does not wait, so the choice rests on what the detail shows at this moment.
    if ((await visible('time-point-time').count()) > 0) {
      await visible('time-point-time').click();
      await waitForRoutes(page, ['/Home', '/AutomationDetail', '/AutoCondSetTime']);
      await visible('set-time-row').waitFor({ timeout: 10_000 });
      await visible('time-editor-done').last().click();
    } else {
      const band = visible('condition-band').first();
      // A band that is still empty gives an empty string, which is not truthy, so the tap waits
      // until the condition's text is there.
      await expect.poll(async () => (await band.textContent())?.trim(), { timeout: 10_000 }).toBeTruthy();
      await band.click();
      // The value editor's rows (a press, a lock operation), or the device's condition kinds.
      const choices = page.locator(
        ['radio-row', 'key-row', 'rocker-row']
          .map((row) => `[data-testid="radio-condition"]:visible [data-testid="${row}"]`)
          .concat('[data-testid="condition-kinds"]:visible [data-testid="condition-kind-row"]')
          .join(', '),
      );
      // Which editor opens depends on the condition, so one row of any of these kinds is enough to
      // show that it offers choices.
      await expect.poll(() => choices.count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await visible('condition-done').click();
    }
    await waitForRoutes(page, ['/Home', '/AutomationDetail']);
    // Nothing differs from what is stored, so the editor offers nothing to save.
    expect(await visible('automation-done').count()).toBe(0);
    await page.evaluate(() => window.__appShell!.back());
    await waitForRoutes(page, ['/Home']);
    // Compares what the simulator holds at the end, which would also catch a change sent without
    // the save button.
    expect(storedCondition(uuid)).toBe(before);
  });
});

describe.each(['android', 'ios'] as const)('the colour lights of npm start (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock({ platform, token: `colour-lights-${platform}`, entities: livingRoomHome() }, async (phone) => {
    ({ page, sim } = phone);
    await showDeviceTab(page);
  });

  // Returns the detail once it has settled, so that the tests do not read sliders or page buttons
  // in the middle of a transition.
  async function openDetail(uuid: string): Promise<Locator> {
    const detail = await openDeviceDetail(page, uuid);
    await settled(page, detail);
    return detail;
  }

  /** The sliders of the main page, each as its name and the value it reads, as a screen reader is given them. */
  const sliders = (detail: Locator) =>
    Promise.all(
      ['Brightness', 'Color temperature'].map(async (name) => {
        // Names match by substring unless exact is set, and 'Color' is part of 'Color
        // temperature'.
        const slider = detail.getByRole('slider', { name, exact: true });
        // A missing slider becomes a text in the result, so a failed comparison names it instead
        // of timing out on its attributes.
        if (!(await slider.isVisible())) return `${name} not shown`;
        // The text a control gives for its value comes before the bare number, as it does for a
        // screen reader; that is how brightness can read 80% with its unit.
        return `${name} ${(await slider.getAttribute('aria-valuetext')) ?? (await slider.getAttribute('aria-valuenow'))}`;
      }),
    );

  it("shows the colour light's two sliders and page indicator, and on its colour page the wheel at its colour", async () => {
    const detail = await openDetail(FULL_DEVICES.colourLightChannel);
    expect(await sliders(detail)).toEqual(['Brightness 80%', 'Color temperature 300']);
    const indicator = detail.getByRole('button', { name: 'Color', exact: true });
    expect([await indicator.isVisible(), await indicator.getAttribute('aria-pressed')]).toEqual([true, 'false']);
    const wheel = detail.getByRole('slider', { name: 'Color', exact: true });
    // Before the indicator is tapped the wheel must not be offered at all, so it is found by role
    // and counted, not just tested for visibility.
    expect(await wheel.count()).toBe(0);
    await page.screenshot({ path: `test-results/start-home-colour-light-${platform}.png` });

    await indicator.click();
    await expect.poll(() => indicator.getAttribute('aria-pressed')).toBe('true');
    // The pressed indicator can change before the page has finished moving, so the wheel is left
    // to settle before its value is read.
    await settled(page, wheel);
    expect(await wheel.isVisible()).toBe(true);
    // Hue 21 steps of 1.41 degrees and saturation 178 of 256: an orange at 70 %.
    expect(Math.abs(Number(await wheel.getAttribute('aria-valuenow')) - 21 * 1.41015625)).toBeLessThan(1);
    // 178 / 256 is 0.695, shown rounded as 70%.
    expect(await detail.getByTestId('light-saturation').textContent()).toBe('70%');
    // The main page is out of reach while the colour page is shown.
    expect(await detail.getByRole('slider', { name: 'Brightness', exact: true }).count()).toBe(0);
    await page.screenshot({ path: `test-results/start-home-colour-page-${platform}.png` });
    await backToHome(page);
  });

  it('shows both sliders on a colour light that joins, once it is added', async () => {
    // The fourth of the start home's joiners, brought forward.
    simJoining(sim).zigbee = [JOINERS.colourLight];
    // The joiner has to be set before this step, which goes through adding the device and gives
    // the UUID its detail is opened by.
    const uuid = await addDeviceStep(page, sim, 'Smart Light Socket01');
    const detail = await openDetail(uuid);
    // The values are the joined light's own and differ from the stored light's 80% and 300, so the
    // detail of the wrong light would fail here.
    expect(await sliders(detail)).toEqual(['Brightness 100%', 'Color temperature 370']);
    expect(await detail.getByRole('button', { name: 'Color', exact: true }).isVisible()).toBe(true);
    await backToHome(page);
  });
});

describe.each(['android', 'ios'] as const)('a newcomer under npm start (%s look)', (platform) => {
  let app: Awaited<ReturnType<typeof serveAppWithPeers>> | undefined;
  let browser: Browser | undefined;
  let page: Page;

  beforeAll(async () => {
    app = await serveAppWithPeers({ homeCenters: startHomeCenters() });
    const token = `newcomer-${platform}`;
    // The cloud must know the token before the page loads, as the app starts with it as bob's
    // stored sign-in.
    app.peers.cloud.state.tokens.set(token, bob.username);
    browser = await launchBrowser();
    page = await phonePage(browser, platform);
    // Bob, signed in already, has no home center yet.
    await page.addInitScript(
      ([username, secret]) => {
        // The name and token come in as arguments because the script runs in the page, out of
        // reach of this scope. The mark keeps a later load from clearing what the app has stored
        // since.
        if (sessionStorage.getItem('prepared')) return;
        localStorage.clear();
        localStorage.setItem('pref.username', username);
        localStorage.setItem('secure.token', secret);
        sessionStorage.setItem('prepared', '1');
      },
      [bob.username, token] as const,
    );
    await page.goto(`${app.url}?platform=${platform}`);
    // With a valid sign-in but no home center, the app's first screen is the one for adding one,
    // where the test begins.
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/AddHomeCenter', undefined, {
      timeout: 60_000,
    });
  });
  // The optional calls let this run after a setup that failed halfway, closing just what was
  // opened.
  afterAll(async () => {
    await page?.context().close();
    await browser?.close();
    await app?.close();
  });

  it("sees the hubs' labels in the scanner's preview and adds the living room hub by a tap on its label", () =>
    addHomeCenterStep(page, app!.peers.cloud, HOME_CENTER_A, HOME_CENTER_CODES[HOME_CENTER_A], `newcomer-${platform}`));
});
