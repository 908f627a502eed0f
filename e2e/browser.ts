import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { CHROMIUM, localSystem, programPath } from '../scripts/system_packages';
import type { LiveEntity } from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { alice, HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { fullHome } from '../test/fixtures/home_full';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { startLocalPeers, type LocalPeers, type LocalPeersOptions } from '../test/peers/local_peers';
import { serveAppBuild } from './harness/build_server';
import { watchPageFaults } from './harness/page_faults';
import { scrollToRow } from './virtual_list';

/** The Chromium to drive (the one `npm test` names first): CHROMIUM_PATH, else the first `chromium` on PATH. */
export function chromiumPath(): string {
  const found = programPath(CHROMIUM, localSystem());
  if (!found) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  return found;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium 150 (Debian 12's main archive) puts `aria-actions` into the accessibility tree only with this
      // on; later ones do by default. Given as a Blink flag, since a second `--enable-features` would replace
      // the one Playwright passes.
      '--enable-blink-features=AriaActions',
    ],
  });
}

/** A phone-sized page; `platform` picks the Android or iOS look. */
export async function phonePage(browser: Browser, platform: 'android' | 'ios' = 'ios'): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error(`[page ${platform}] ${err.message}`));
  watchPageFaults(page, platform);
  return page;
}

/** A phone page on `url` with nothing stored: storage is cleared once, before the first load only. */
export async function freshPhonePage(browser: Browser, platform: 'android' | 'ios', url: string): Promise<Page> {
  const page = await phonePage(browser, platform);
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('prepared')) {
      localStorage.clear();
      sessionStorage.setItem('prepared', '1');
    }
  });
  await page.goto(`${url}?platform=${platform}`);
  return page;
}

/**
 * Serves the run's build of the app on a free loopback port; `settings` (VITE_* names, as the peers' `env`
 * gives them) are handed to the page at run time.
 */
export async function serveBuiltApp(
  settings?: Record<string, string>,
): Promise<{ url: string; close: () => Promise<void> }> {
  return serveAppBuild(settings);
}

/** The app's settings this process holds: every VITE_* variable. */
function viteSettings(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined,
    ),
  );
}

/**
 * The app served with its settings pointing at freshly started local peers (cloud service, broker,
 * home-center simulators), so a browser test walks the real round trips. VITE_* variables this process
 * sets (beside the peers') reach the page too.
 */
export async function serveAppWithPeers(
  options: LocalPeersOptions = {},
): Promise<{ url: string; peers: LocalPeers; close: () => Promise<void> }> {
  const peers = await startLocalPeers(options);
  Object.assign(process.env, peers.env);
  const server = await serveBuiltApp(viteSettings()).catch(async (error: unknown) => {
    await peers.stop();
    throw error;
  });
  return {
    url: server.url,
    peers,
    close: async () => {
      await server.close();
      await peers.stop();
    },
  };
}

/**
 * Declines the cloud's offer of a newer app version, should its dialog come up within a few seconds of
 * signing in; the tests are not about it.
 */
export async function dismissUpdateOffer(page: Page): Promise<void> {
  const update = page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' });
  await update.click({ timeout: 8_000 }).catch(() => undefined);
}

/** Shows the device tab, once its first row is in. */
export async function showDeviceTab(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-1"]').click();
  await page.locator('[data-testid="tab-view-1"] [data-testid="device-row"]').first().waitFor({ timeout: 30_000 });
}

/** Opens the detail of the shown device tab's row of `uuid`, scrolled to; resolves with the detail once shown. */
export async function openDeviceDetail(page: Page, uuid: string): Promise<Locator> {
  await (await scrollToRow(page, 'device-list', `[data-testid="device-row"][data-uuid="${uuid}"]`)).click();
  const detail = page.locator(`[data-testid="device-detail"][data-uuid="${uuid}"]`);
  await detail.waitFor({ timeout: 10_000 });
  return detail;
}

/** Opens the home-center drawer from the device tab's menu button; resolves with the drawer once shown. */
export async function openHomeCenterDrawer(page: Page): Promise<Locator> {
  await page.locator('[data-testid="tab-view-1"] [data-testid="common-menu"]').first().click();
  const drawer = page.locator('[data-testid="home-center-drawer"]');
  await drawer.waitFor();
  return drawer;
}

export interface SignedInPhone {
  app: Awaited<ReturnType<typeof serveAppWithPeers>>;
  sim: HomeCenterSim;
  browser: Browser;
  page: Page;
  /** Closes the page, the browser and the app with its peers. */
  close(): Promise<void>;
}

/**
 * A phone page on `url` with `username` signed in already (the token known to the cloud service) and
 * `homeCenter` the default one, once the home route is shown.
 */
export async function signedInPage(
  browser: Browser,
  platform: 'android' | 'ios',
  url: string,
  account: { username: string; token: string; homeCenter: string },
): Promise<Page> {
  const page = await phonePage(browser, platform);
  await page.addInitScript(
    ([username, token, homeCenter]) => {
      if (sessionStorage.getItem('prepared')) return;
      localStorage.clear();
      localStorage.setItem('pref.username', username);
      localStorage.setItem('secure.token', token);
      localStorage.setItem('pref.defaultHomeCenterUuid', homeCenter);
      sessionStorage.setItem('prepared', '1');
    },
    [account.username, account.token, account.homeCenter] as const,
  );
  await page.goto(`${url}?platform=${platform}`);
  // The first load takes long on a busy machine.
  await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
    timeout: 60_000,
  });
  return page;
}

export interface SignedInPhoneOptions {
  platform: 'android' | 'ios';
  token: string;
  /** Alice of the fixture accounts unless told. */
  username?: string;
  /** Home center A with the full fixture home unless told. */
  homeCenter?: string;
  entities?: LiveEntity[];
  /** Further home centers to simulate beside it. */
  others?: { uuid: string; entities: LiveEntity[] }[];
}

/**
 * The app on local peers simulating one home center, opened on a phone page with the user signed in already
 * (the token known to the cloud service, and so to the broker; the home center the default one), once the
 * home route is shown.
 */
export async function openSignedInPhone(options: SignedInPhoneOptions): Promise<SignedInPhone> {
  const { platform, token, username = alice.username, homeCenter = HOME_CENTER_A } = options;
  const entities = options.entities ?? fullHome(homeCenter);
  let browser: Browser | undefined;
  let page: Page | undefined;
  const app = await serveAppWithPeers({ homeCenters: [{ uuid: homeCenter, entities }, ...(options.others ?? [])] });
  const close = async () => {
    await page?.context().close();
    await browser?.close();
    await app.close();
  };
  try {
    const sim = app.peers.homeCenters.get(homeCenter)!;
    app.peers.cloud.state.tokens.set(token, username);
    browser = await launchBrowser();
    page = await signedInPage(browser, platform, app.url, { username, token, homeCenter });
    return { app, sim, browser, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Opens what `open` gives before the tests of the enclosing block and closes it after them; what it returns
 * reads the opened one once the block's set-up has run.
 */
export function openForBlock<T extends { close(): Promise<void> }>(open: () => Promise<T>, timeout?: number): T {
  let opened: T | undefined;
  beforeAll(async () => {
    opened = await open();
  }, timeout);
  afterAll(async () => {
    await opened?.close();
  });
  return new Proxy({} as T, {
    get(_target, key) {
      if (!opened) throw new Error('read before the set-up of its block ran');
      return Reflect.get(opened, key);
    },
  });
}

/** Runs `prepare` on what was just opened, closing it should `prepare` fail. */
async function prepared<T extends { close(): Promise<void> }>(
  opened: T,
  prepare: ((opened: T) => unknown) | undefined,
): Promise<T> {
  try {
    await prepare?.(opened);
    return opened;
  } catch (error) {
    await opened.close();
    throw error;
  }
}

/**
 * A signed-in phone (as `openSignedInPhone` opens it) for the tests of the enclosing block: opened before
 * them, `prepare` run on it in the same hook (to take its page, show a tab), closed after them. The local
 * peers offer no newer app version, so no update question stands over the home screen.
 */
export function signedInPhoneForBlock(
  options: SignedInPhoneOptions,
  prepare?: (phone: SignedInPhone) => unknown,
  timeout?: number,
): SignedInPhone {
  return openForBlock(async () => prepared(await openSignedInPhone(options), prepare), timeout);
}

export interface AppInBrowser {
  app: Awaited<ReturnType<typeof serveAppWithPeers>>;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * The app on fresh local peers, and a browser, for the tests of the enclosing block to open their phones in
 * (`freshPhonePage`, `signedInPage`): started before them, `prepare` run in the same hook, closed after them.
 */
export function appInBrowserForBlock(
  prepare?: (served: AppInBrowser) => unknown,
  options: LocalPeersOptions = {},
): AppInBrowser {
  return openForBlock(async () => {
    const app = await serveAppWithPeers(options);
    const browser = await launchBrowser().catch(async (error: unknown) => {
      await app.close();
      throw error;
    });
    const close = async () => {
      await browser.close();
      await app.close();
    };
    return prepared({ app, browser, close }, prepare);
  });
}

/**
 * Resolves once the page holds still: no finite animation running (a page's transition, a sheet sliding in)
 * and, given `target`, its box the same two frames in a row. A press or a drag made before then can land
 * beside what it was aimed at. Waits as long as the test lets it.
 */
export async function settled(page: Page, target?: Locator): Promise<void> {
  const element = target ? await target.first().elementHandle({ timeout: 0 }) : null;
  await page.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const moving = () =>
      document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
        );
    let last: string | undefined;
    for (;;) {
      await frame();
      const box = element ? JSON.stringify(element.getBoundingClientRect()) : '';
      if (!moving() && box === last) return;
      last = box;
    }
  }, element);
}

/**
 * Goes back (by `step`, the Android back button unless told) until the home screen is the root's only route,
 * each step once the one before has changed the routes, then waits for the screens that left to be gone.
 */
export async function backToHome(
  page: Page,
  step: (page: Page) => Promise<unknown> = (page) => page.evaluate(() => window.__appShell!.back()),
): Promise<void> {
  for (;;) {
    const shown = await page.evaluate(() => JSON.stringify(window.__appShell!.routes()));
    const { root, modals } = JSON.parse(shown) as { root: string[]; modals: string[] };
    if (root.join() === '/Home' && modals.length === 0) break;
    await step(page);
    await page.waitForFunction((before) => JSON.stringify(window.__appShell!.routes()) !== before, shown, {
      timeout: 0,
    });
  }
  await settled(page);
}

/** Turns a picker wheel by `turn` (a scroll, a drag) and waits until the wheel has come to rest after it. */
export async function turnToRest(wheel: Locator, turn: () => Promise<unknown>): Promise<void> {
  const rests = async () => Number(await wheel.getAttribute('data-rests'));
  const before = await rests();
  await turn();
  await expect.poll(rests).toBeGreaterThan(before);
}
