// A newcomer's first sign-in by mobile number, in both looks, against the local peers: the phone finds home
// center A on the local network, so the sign-in goes home as soon as the session connects, before the roster.
// Whichever comes first, the empty roster or the home screen, the account without a home center lands on
// "Add a Home Center"; an invitation sent to the number before it had an account is shown there, is accepted,
// and leads to the home screen of the inviting home center; left unanswered, it is shown there again when the
// app is opened again, though the start screen goes home on a roster that lists home centers.
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { alice, HOME_CENTER_A, HOME_CENTER_NAMES } from '../test/fixtures/cloud_accounts';
import { fullHome } from '../test/fixtures/home_full';
import { holdAnswers, holdNotices } from '../test/peers/cloud_sim_holds';
import { startLocalPeers, type LocalPeers } from '../test/peers/local_peers';
import { freshPhonePage, launchBrowser, serveBuiltApp, showDeviceTab } from './browser';

const LONG = { timeout: 30_000 };

let peers: LocalPeers;
let app: Awaited<ReturnType<typeof serveBuiltApp>>;
let browser: Browser;

beforeAll(async () => {
  peers = await startLocalPeers({ homeCenters: [{ uuid: HOME_CENTER_A, entities: fullHome(HOME_CENTER_A) }] });
  app = await serveBuiltApp({
    ...peers.env,
    VITE_SIMULATED_NATIVE_HOME_CENTER_UUID: HOME_CENTER_A,
    VITE_SIMULATED_NATIVE_HOME_CENTER_NAME: HOME_CENTER_NAMES[HOME_CENTER_A],
    VITE_SIMULATED_NATIVE_HOME_CENTER_IP: '127.0.0.1',
    VITE_SIMULATED_NATIVE_HOME_CENTER_VERSION: 'v2.7.0',
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await peers?.stop();
});

const rootRoutes = (page: Page) => page.evaluate(() => window.__appShell!.routes().root.join());
const loginState = (page: Page) =>
  page.evaluate(() => {
    const module = window.__appModules!['/src/session/login_manager.ts'] as {
      LoginManager: { instance: { state: number } };
    };
    return module.LoginManager.instance.state;
  });

/** Signs a new number in with the code the cloud sends it (registered on the way); resolves once sent. */
async function signInNewNumber(page: Page, mobile: string): Promise<void> {
  await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Login', undefined, LONG);
  // The phone has found home center A on the local network: it is known before the sign-in.
  await page.getByTestId(`local-home-center-${HOME_CENTER_A}`).waitFor(LONG);
  await page.locator('[data-testid="login-page"] [data-testid="login-button"]').click();
  const screen = page.getByTestId('mobile-login-page');
  await screen.getByTestId('mobile-field').fill(mobile);
  await screen.getByTestId('code-button').click();
  await expect.poll(() => [...peers.cloud.state.codes.values()].some((code) => code.target === mobile)).toBe(true);
  await screen.getByTestId('code-field').fill(peers.cloud.state.verificationCode);
  await screen.getByTestId('login-button').click();
}

/** "Add a Home Center" is the only route, and shows. */
async function expectAddHomeCenter(page: Page): Promise<void> {
  await expect.poll(() => rootRoutes(page), LONG).toBe('/AddHomeCenter');
  await expect.poll(() => page.getByTestId('add-home-center').isVisible(), LONG).toBe(true);
}

describe.each([
  ['android', 1],
  ['ios', 2],
] as const)('a new mobile number (%s look)', (platform, look) => {
  let page: Page;
  const number = (n: number) => `1390000${look}${String(n).padStart(3, '0')}`;

  beforeAll(async () => {
    page = await freshPhonePage(browser, platform, app.url);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  // Every test ends signed in; the next starts on a phone with nothing stored.
  const freshPhone = async () => {
    await page.context().close();
    page = await freshPhonePage(browser, platform, app.url);
  };

  it('the home screen in place before the empty roster: the roster sends it on to "Add a Home Center"', async () => {
    const roster = holdAnswers(peers.cloud, 'GET', '/users/~/roster');
    await signInNewNumber(page, number(1));
    await roster.arrived;
    // The home screen's tabs are registered in the same commit as the home screen starts listening.
    await page.waitForFunction(
      () => {
        const { root, tabs } = window.__appShell!.routes();
        return root.join() === '/Home' && tabs.length === 4;
      },
      undefined,
      LONG,
    );
    expect(await loginState(page)).toBe(5);
    roster.release();
    await expectAddHomeCenter(page);
    await page.screenshot({ path: `test-results/pending-roads-add-${platform}.png` });
  });

  it('the empty roster after the sign-in screens left, before the home screen listens: it goes on to "Add a Home Center"', async () => {
    await freshPhone();
    // The home screen's code is held back until the roster has been read, and the roster until the sign-in
    // screens, which follow the login events too, have gone.
    let letHomeIn!: () => void;
    const homeCodeHeld = new Promise<void>((resolve) => (letHomeIn = resolve));
    const homeCode = /\/assets\/home_page-[\w-]+\.js$/;
    await page.route(homeCode, async (route: Route) => {
      await homeCodeHeld;
      await route.continue();
    });
    const roster = holdAnswers(peers.cloud, 'GET', '/users/~/roster');
    await signInNewNumber(page, number(2));
    await roster.arrived;
    await page.getByTestId('login-page').waitFor({ state: 'detached', ...LONG });
    await page.getByTestId('mobile-login-page').waitFor({ state: 'detached', ...LONG });
    expect(await rootRoutes(page)).toBe('/Home');
    roster.release();
    await expect.poll(() => loginState(page), LONG).toBe(7);
    letHomeIn();
    await expectAddHomeCenter(page);
    await page.unroute(homeCode);
  });

  const invite = async (mobile: string) => {
    const invited = await fetch(`${peers.cloud.url}/devices/${HOME_CENTER_A}/association`, {
      method: 'POST',
      headers: { authorization: `Bearer ${peers.cloud.issueToken(alice.username)}` },
      body: JSON.stringify({
        action: 'share',
        user: mobile,
        user_id_type: 'mobile',
        by: alice.username,
        device_name: HOME_CENTER_NAMES[HOME_CENTER_A],
      }),
    });
    expect(((await invited.json()) as { status_code: number }).status_code).toBe(20000);
  };

  it('an invitation sent before the number had an account is shown there, accepted, and leads home', async () => {
    await freshPhone();
    const mobile = number(3);
    await invite(mobile);

    await signInNewNumber(page, mobile);
    await expect.poll(() => rootRoutes(page), LONG).toBe('/AddHomeCenter,/AssociationDetail');
    const detail = page.getByTestId('association-detail-page');
    await expect.poll(() => detail.isVisible(), LONG).toBe(true);
    expect(await detail.getByTestId('detail-line').textContent()).toBe(
      `${alice.name} Invitation for Home Center access`,
    );
    expect(await detail.getByTestId('detail-device').textContent()).toBe(HOME_CENTER_NAMES[HOME_CENTER_A]);
    await page.screenshot({ path: `test-results/pending-roads-invitation-${platform}.png` });
    // The cloud's notice of the acceptance, which makes the home center usable, comes after the home screen
    // has started: the account has answered its roster on "Add a Home Center" and is not sent back there.
    const account = peers.cloud.state.accounts.find((candidate) => candidate.mobile === mobile)!;
    const notices = holdNotices(peers.cloud, account.username);
    await detail.getByRole('button', { name: 'Accept' }).click();
    await page.waitForFunction(() => window.__appShell!.routes().tabs.length === 4, undefined, LONG);
    expect(await rootRoutes(page)).toBe('/Home');
    notices.release();
    await showDeviceTab(page);
    expect(await rootRoutes(page)).toBe('/Home');
    expect(account.roster.map((entry) => [entry.Username, entry.Type, entry.Nickname])).toEqual([
      [HOME_CENTER_A, 3, HOME_CENTER_NAMES[HOME_CENTER_A]],
    ]);
    await page.screenshot({ path: `test-results/pending-roads-home-${platform}.png` });
  });

  it('opened again with the invitation unanswered, the start screen goes home on its roster and the home screen on to "Add a Home Center"', async () => {
    await freshPhone();
    const mobile = number(4);
    await invite(mobile);
    await signInNewNumber(page, mobile);
    await expect.poll(() => rootRoutes(page), LONG).toBe('/AddHomeCenter,/AssociationDetail');
    await page.reload();
    await expect.poll(() => rootRoutes(page), LONG).toBe('/AddHomeCenter,/AssociationDetail');
    await expect.poll(() => page.getByTestId('association-detail-page').isVisible(), LONG).toBe(true);
  });
});
