// The main road in both looks, against the local peers: register by e-mail, add the fixture home center by its
// code and sign out, sign in by mobile number and code (an unknown number is registered on the way), the home
// screen with the fixture home center, the device tab, sign out, and a local sign-in to the home center found on
// the local network.
import { create } from '@bufbuild/protobuf';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOME_CENTER_A, HOME_CENTER_CODES, homeCenterEntry } from '../test/fixtures/cloud_accounts';
import { AttributeID, AttributeSchema } from '../src/protocol/gen/kelmari/protocol/const_pb';
import { fullHome } from '../test/fixtures/home_full';
import type { BrokerPeer } from '../test/peers/broker';
import type { CloudSim } from '../test/peers/cloud_sim';
import { addSigninRoutes } from '../test/peers/cloud_sim_signin_routes';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { startLocalPeers } from '../test/peers/local_peers';
import { freshPhonePage, launchBrowser, serveBuiltApp } from './browser';
import { lockKeyStep } from './main_road_steps/lock_keys';
import { newSceneStep, sceneTabStep } from './main_road_steps/scenes';
import { manageRoomsStep } from './main_road_steps/rooms';
import { automationTabStep } from './main_road_steps/automations';
import { newKeyAutomationStep } from './main_road_steps/automation_execution';
import { addDeviceStep } from './main_road_steps/device_adding';
import { addHomeCenterStep } from './main_road_steps/home_centers';

const HOST = '127.0.0.1';

interface Peers {
  cloud: CloudSim;
  broker: BrokerPeer;
  homeCenter: HomeCenterSim;
  env: Record<string, string>;
  stop(): Promise<void>;
}

/** The full home, whose home center supports automations (attribute 42), so the tab offers new ones. */
function roadHome() {
  const entities = fullHome(HOME_CENTER_A);
  entities
    .find((entity) => entity.UUID === HOME_CENTER_A)
    ?.Attributes.push(create(AttributeSchema, { AttrID: AttributeID.AttrIDAutoVersion, IntValue: 1 }));
  return entities;
}

async function startPeers(): Promise<Peers> {
  const local = await startLocalPeers({ homeCenters: [{ uuid: HOME_CENTER_A, entities: roadHome() }] });
  const cloud = local.cloud;
  // A number registered on the way signs in to the fixture home center.
  addSigninRoutes(cloud, { newAccountRosters: { mobile: [homeCenterEntry(HOME_CENTER_A, 'Main road hub')] } });
  return {
    cloud,
    broker: local.broker,
    homeCenter: local.homeCenters.get(HOME_CENTER_A)!,
    env: local.env,
    stop: () => local.stop(),
  };
}

/** Serves the app with its settings pointed at the peers. */
function serveAppFor(peers: Peers): Promise<{ url: string; close(): Promise<void> }> {
  return serveBuiltApp({
    ...peers.env,
    VITE_SIMULATED_NATIVE_HOME_CENTER_UUID: HOME_CENTER_A,
    VITE_SIMULATED_NATIVE_HOME_CENTER_NAME: 'Main road hub',
    VITE_SIMULATED_NATIVE_HOME_CENTER_IP: HOST,
    VITE_SIMULATED_NATIVE_HOME_CENTER_VERSION: 'v2.7.0',
  });
}

type Routes = { root: string[]; tabs: string[][]; currentTab: number | undefined; modals: string[] };
const routes = (page: Page) => page.evaluate(() => window.__appShell!.routes() as Routes);

async function waitForRoot(page: Page, root: string[], timeout = 15_000) {
  await page.waitForFunction((wanted) => window.__appShell?.routes().root.join() === wanted, root.join(), { timeout });
}

async function fill(page: Page, scope: string, testId: string, value: string) {
  await page.locator(`[data-testid="${scope}"] [data-testid="${testId}"]`).fill(value);
}

async function signOut(page: Page) {
  // The Android look offers the cloud's app version in a dialog over the home screen; the user declines.
  const update = page.locator('.app-overlay').getByRole('button', { name: 'Cancel' });
  if (await update.count()) await update.first().click();
  await page.locator('[data-testid="tab-3"]').click();
  await page.locator('[data-testid="my-entry-5"]').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Log Out' }).click();
  await page.locator('[data-testid="login-page"]').waitFor({ timeout: 10_000 });
}

/**
 * Once this phone's own LAN token is on the home center (it is made right after the home center is added),
 * no access-request banner comes up for it.
 */
async function expectNoBannerForOwnToken(page: Page, homeCenter: HomeCenterSim) {
  // The app's LAN tokens on the home center; an earlier phone's may be among them.
  const appTokens = () =>
    homeCenter.entities
      .filter((entity) => entity.body.case === 'EntityLanToken' && entity.body.value.Client.startsWith('app_'))
      .map((entity) => entity.UUID);
  // This phone stores its token's UUID once it has been told of the token's creation, the notice a banner would
  // follow: that delivery has then reached every listener, the access requests' among them.
  const storedOne = (uuids: string[]) => {
    const stored = atob(localStorage.getItem('db.lantoken.sql') ?? '');
    return uuids.some((uuid) => stored.includes(uuid));
  };
  await expect.poll(() => page.evaluate(storedOne, appTokens()), { timeout: 20_000 }).toBe(true);
  expect(await page.locator('[data-testid="notification-view"]:visible').count()).toBe(0);
}

let peers: Peers;
let app: Awaited<ReturnType<typeof serveAppFor>>;
let browser: Browser;

beforeAll(async () => {
  peers = await startPeers();
  app = await serveAppFor(peers);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await peers?.stop();
});

describe.each(['android', 'ios'] as const)('main road (%s look)', (platform) => {
  let page: Page;
  const email = `road-${platform}@example.com`;
  const mobile = platform === 'android' ? '13900000101' : '13900000102';

  beforeAll(async () => {
    page = await freshPhonePage(browser, platform, app.url);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  it('starts on the login screen with the found home center in the strip', async () => {
    await waitForRoot(page, ['/Login']);
    await page.locator('[data-testid="login-page"]').waitFor();
    await page.locator(`[data-testid="local-home-center-${HOME_CENTER_A}"]`).waitFor({ timeout: 10_000 });
    await expect(page.locator('[data-testid="login-description"]').textContent()).resolves.toBe(
      'Click the icon above to start using without creating an account',
    );
    await page.screenshot({ path: `test-results/main-road-login-${platform}.png` });
  });

  it('registers a new account by e-mail and lands on the add-home-center screen', async () => {
    await page.locator('[data-testid="login-page"] [data-testid="register-button"]').click();
    await page.locator('[data-testid="register-page"]').waitFor();
    await fill(page, 'register-page', 'email-field', ` ${email} `);
    await fill(page, 'register-page', 'password-field', 'road-pass-1');
    await page.locator('[data-testid="register-page"] [data-testid="register-button"]').click();
    await waitForRoot(page, ['/AddHomeCenter']);
    expect((await routes(page)).modals).toEqual([]);
    const account = peers.cloud.state.accounts.find((candidate) => candidate.email === email);
    expect(account?.name).toBe(email);
  });

  it('adds home center A by its code; the approval leads to the home screen; signs out', async () => {
    await addHomeCenterStep(page, peers.cloud, HOME_CENTER_A, HOME_CENTER_CODES[HOME_CENTER_A], platform);
    await expectNoBannerForOwnToken(page, peers.homeCenter);
    await signOut(page);
    expect((await routes(page)).root).toEqual(['/My']);
  });

  it('signs in by mobile number and code; the unknown number is registered and sees the home screen', async () => {
    await page.locator('[data-testid="login-page"] [data-testid="login-button"]').click();
    await page.locator('[data-testid="mobile-login-page"]').waitFor();
    await fill(page, 'mobile-login-page', 'mobile-field', mobile);
    const codeButton = page.locator('[data-testid="mobile-login-page"] [data-testid="code-button"]');
    await codeButton.click();
    await expect.poll(() => codeButton.textContent()).toMatch(/\(\d+\)/);
    await expect.poll(() => [...peers.cloud.state.codes.values()].some((code) => code.target === mobile)).toBe(true);
    await fill(page, 'mobile-login-page', 'code-field', peers.cloud.state.verificationCode);
    await page.locator('[data-testid="mobile-login-page"] [data-testid="login-button"]').click();
    await waitForRoot(page, ['/Home'], 20_000);
    await page.locator('[data-testid="tab-bar"]').waitFor();
    const account = peers.cloud.state.accounts.find((candidate) => candidate.mobile === mobile);
    expect(account).toBeDefined();
    await expect.poll(() => account!.name).toBe(mobile);
    expect(peers.broker.connects.some((connect) => connect.username === account!.username && connect.accepted)).toBe(
      true,
    );
    await page.screenshot({ path: `test-results/main-road-home-${platform}.png` });
  });

  it('opens the device tab and switches a light', async () => {
    await page.locator('[data-testid="tab-1"]').click();
    const row = page.locator('[data-testid="tab-view-1"] [data-testid="device-row"][data-uuid="ld-ceiling-light"]');
    await row.waitFor({ timeout: 20_000 });
    const onOff = () =>
      peers.homeCenter.findLogicDevice('ld-ceiling-light')?.Attributes.find((attribute) => attribute.AttrID === 0)
        ?.IntValue ?? 0;
    const before = onOff();
    await row.locator('[data-testid="device-switch"]').click();
    await expect.poll(onOff, { timeout: 10_000 }).toBe(before === 1 ? 0 : 1);
    await expect
      .poll(() => row.locator('[data-testid="device-switch"]').getAttribute('aria-checked'), { timeout: 10_000 })
      .toBe(before === 1 ? 'false' : 'true');
    await page.screenshot({ path: `test-results/main-road-devices-${platform}.png` });
  });

  it('adds a new plug in the kitchen', () =>
    addDeviceStep(page, peers.homeCenter, platform === 'android' ? 'Smart Plug01' : 'Smart Plug02'));

  it("reveals a door-lock key's password from the lock's key list", () => lockKeyStep(page, platform));

  it('runs and stops a scene from the scene tab, and long-presses it into the editor', () =>
    sceneTabStep(page, peers.homeCenter, platform));

  it('adds "Movie night" with two devices and the quick editor\'s power on', () =>
    newSceneStep(page, peers.homeCenter));

  it('creates "Hall light": a key press turns the ceiling light on', () =>
    newKeyAutomationStep(page, peers.homeCenter));

  it('manages the rooms of the home center', () => manageRoomsStep(page, peers.homeCenter, HOME_CENTER_A, platform));

  it('lists the automations and switches one over in its editor', () =>
    automationTabStep(page, peers.homeCenter, platform));

  it('signs out and lands on the login screen', async () => {
    await signOut(page);
    expect((await routes(page)).root).toEqual(['/My']);
  });

  it('signs in locally to the found home center with its LAN token', async () => {
    // The cloud session gave this phone a LAN token on the home center; the copy outlives the sign-out. Each
    // account signed in on the way got its own: the newest is the last account's.
    const token = () =>
      peers.homeCenter.entities
        .filter((entity) => entity.body.case === 'EntityLanToken' && entity.body.value.Client?.startsWith('app_'))
        .at(-1);
    await expect.poll(() => token() !== undefined, { timeout: 10_000 }).toBe(true);
    const lanToken = token()!.body.value as { Username: string };
    await page.locator(`[data-testid="local-home-center-${HOME_CENTER_A}"]`).click();
    await waitForRoot(page, ['/Home'], 20_000);
    expect(peers.broker.connects.some((c) => c.username === lanToken.Username && c.accepted)).toBe(true);
  });
});
