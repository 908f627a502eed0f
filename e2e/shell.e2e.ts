/*
 * Walks the app shell through start, sign-in, tabs, drawer and logout, reading the route stacks
 * from window.__appShell and comparing them with what is drawn. The tests of a look share one page
 * and run in order, each starting where the one before it ended: the home screen reached with a
 * stored sign-in carries the tab test, which leaves the device tab open for the drawer test. The
 * two wait helpers run inside the page and ignore pages that are hidden or have no size, so a test
 * goes on only once the wanted screen is shown.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshPhonePage, launchBrowser, phonePage, serveBuiltApp } from './browser';

type Routes = { root: string[]; tabs: string[][]; currentTab: number | undefined; modals: string[] };

const routes = (page: Page) => page.evaluate(() => window.__appShell!.routes() as Routes);

/** Waits until the one page shown (the transitions over) carries this title. */
async function waitForTitle(page: Page, title: string) {
  // The callback runs in the page and cannot see this function's variables, so the title is handed
  // over as its argument.
  await page.waitForFunction(
    (wanted) => {
      // During a transition both the leaving and the entering page can show a title. Requiring
      // exactly one shown title keeps the wait going until the old page is hidden.
      const shown = [...document.querySelectorAll('[data-testid="common-title"]')].filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && !element.closest('.ion-page')?.classList.contains('ion-page-hidden');
      });
      return shown.length === 1 && shown[0].textContent === wanted;
    },
    title,
    { timeout: 10_000 },
  );
}

/** Waits until a screen that draws its own frame is the one shown. */
async function waitForScreen(page: Page, testId: string) {
  // Unlike waitForTitle this accepts the first shown match and does not ask that other screens be
  // gone, so it can return while a transition is still running.
  await page.waitForFunction(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && !element.closest('.ion-page-hidden');
      }),
    testId,
    { timeout: 10_000 },
  );
}

describe.each(['android', 'ios'] as const)('app shell (%s look)', (platform) => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveBuiltApp>>;
  let page: Page;

  beforeAll(async () => {
    server = await serveBuiltApp();
    browser = await launchBrowser();
    // No stored sign-in: the stored state calls for the login screen.
    page = await freshPhonePage(browser, platform, server.url);
  });
  afterAll(async () => {
    await page?.context().close();
    await browser?.close();
    await server?.close();
  });

  it('plays the splash and lands on the screen the stored state calls for', async () => {
    await page.locator('[data-testid="splash"]').waitFor();
    // Ionic writes its look to the mode attribute of the html element: md for Android, ios for the
    // iPhone look.
    const mode = await page.evaluate(() => document.documentElement.getAttribute('mode'));
    expect(mode).toBe(platform === 'android' ? 'md' : 'ios');
    // Mid-way through the splash's fixed run (0.7 s before it starts, then 3 s), the route is still its own.
    await page.waitForTimeout(1500);
    // The wait ends about 1.5 s after the splash is seen, well before the 3.7 s its run takes, so
    // a route that had already changed would mean the splash was cut short.
    expect((await routes(page)).root).toEqual(['/']);
    // A timeout of 0 switches off Playwright's own limit, which leaves the test's time limit to
    // end the wait.
    await page.waitForFunction(() => window.__appShell!.routes().root.join() === '/Login', undefined, {
      timeout: 0,
    });
    await waitForScreen(page, 'login-page');
    await page.screenshot({ path: `test-results/shell-login-${platform}.png` });
  });

  it('with a stored sign-in whose check cannot reach the cloud, lands on the home screen', async () => {
    // The new page takes the place of the old one in the shared variable, so the later tests and
    // the closing in afterAll work on the signed-in one.
    await page.context().close();
    page = await phonePage(browser, platform);
    await page.addInitScript(() => {
      // An init script runs at every load of the page. The mark in session storage outlives a
      // reload, so the sign-in is stored once and later changes by the app are not overwritten.
      if (sessionStorage.getItem('prepared')) return;
      localStorage.clear();
      localStorage.setItem('pref.username', 'u-alice-0001');
      localStorage.setItem('secure.token', 'stored-token');
      sessionStorage.setItem('prepared', '1');
    });
    await page.goto(`${server.url}?platform=${platform}`);
    await page.locator('[data-testid="splash"]').waitFor();
    // The check fails (no cloud): login state 9, then the home screen once the animation has ended (or the wait).
    await page.waitForFunction(() => window.__appShell!.routes().root.join() === '/Home', undefined, {
      timeout: 25_000,
    });
    await page.locator('[data-testid="tab-bar"]').waitFor();
    await waitForScreen(page, 'scene-page');
  }, 40_000);

  it('switches the four tabs, each keeping its own stack; back pops the shown tab stack', async () => {
    // A push lands on the stack of the shown tab: tab 0 becomes /Scene, /SceneEdit while the root
    // stays /Home.
    await page.evaluate(() => window.__appShell!.push('/SceneEdit'));
    await waitForTitle(page, 'Edit Scene');

    await page.locator('[data-testid="tab-1"]').click();
    await waitForScreen(page, 'device-page');
    await page.evaluate(() => window.__appShell!.push('/DeviceDetail'));
    await waitForTitle(page, '/DeviceDetail');

    await page.locator('[data-testid="tab-2"]').click();
    await page.locator('[data-testid="tab-view-2"] [data-testid="common-title"]').waitFor();

    await page.locator('[data-testid="tab-3"]').click();
    await page.locator('[data-testid="my-page"]').waitFor();

    await page.locator('[data-testid="tab-0"]').click();
    await waitForTitle(page, 'Edit Scene');
    // toMatchObject ignores keys not named here, such as modals, but the arrays must match in
    // length and order.
    expect(await routes(page)).toMatchObject({
      root: ['/Home'],
      tabs: [['/Scene', '/SceneEdit'], ['/Device', '/DeviceDetail'], ['/Automation'], ['/MyPage']],
      currentTab: 0,
    });
    await page.screenshot({ path: `test-results/shell-tabs-${platform}.png` });

    // Android's back button (Escape in the browser) pops the shown tab's stack only.
    await page.keyboard.press('Escape');
    await waitForScreen(page, 'scene-page');
    // Only tab 0 got shorter; the device tab still has its detail, which the next steps open
    // again.
    expect((await routes(page)).tabs).toEqual([['/Scene'], ['/Device', '/DeviceDetail'], ['/Automation'], ['/MyPage']]);

    await page.locator('[data-testid="tab-1"]').click();
    await waitForTitle(page, '/DeviceDetail');
    await page.keyboard.press('Escape');
    await waitForScreen(page, 'device-page');
    expect((await routes(page)).root).toEqual(['/Home']);
  });

  it('opens the drawer from the menu icon and closes it with back, and with a tap on its shade', async () => {
    const menu = page.locator('[data-testid="tab-view-1"] [data-testid="common-menu"]');
    const drawer = page.locator('[data-testid="home-drawer"]');
    await menu.click();
    await drawer.waitFor();
    // The drawer counts as a modal, not as a route, so back closes it and leaves the tab stacks as
    // they are.
    expect((await routes(page)).modals).toEqual(['drawer']);
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });

    await menu.click();
    await drawer.waitFor();
    // The shade shows at the right of the drawer's panel.
    const shade = (await page.locator('[data-testid="home-drawer-shade"]').boundingBox())!;
    // Taps 20 px in from the shade's right edge, clear of the panel: on a shade 390 px wide
    // starting at 0 that is x = 370.
    await page.touchscreen.tap(shade.x + shade.width - 20, shade.y + shade.height / 2);
    await drawer.waitFor({ state: 'detached' });
    expect((await routes(page)).modals).toEqual([]);
  });

  it('logs out from the personal screen to the login screen', async () => {
    await page.locator('[data-testid="tab-3"]').click();
    await page.locator('[data-testid="my-entry-5"]').click();
    await page.getByRole('alertdialog').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Log Out' }).click();
    // After a logout the root is /My, not the /Login of a first start, though both show the login
    // page.
    await page.waitForFunction(() => window.__appShell!.routes().root.join() === '/My', undefined, { timeout: 0 });
    await waitForScreen(page, 'login-page');
    expect((await routes(page)).modals).toEqual([]);
  });

  it('a route pushed once a home screen shown again has its tabs lands on the new tabs, not the leaving ones', async () => {
    await page.evaluate(() => window.__appShell!.show('/HomekitMain'));
    await waitForScreen(page, 'homekit-main');
    // Out and straight back in: the first HomeKit screen is still leaving while the second one starts. The
    // push is made as soon as tabs are there, in the same task when they already seem to be.
    await page.evaluate(async () => {
      // Both show calls run in one task, so no frame is drawn between them. The loop tests before
      // it waits: if tabs are already reported, the push follows at once, which is the moment this
      // test is about.
      const shell = window.__appShell!;
      shell.show('/Login');
      shell.show('/HomekitMain');
      while (shell.routes().currentTab === undefined) await new Promise((resolve) => requestAnimationFrame(resolve));
      shell.push('/HomekitRoomManagement');
    });
    await waitForScreen(page, 'homekit-add-room');
    // The pushed route must stand in the new screen's first tab; had it gone to the leaving
    // screen's tabs, this stack would hold /HomekitHome alone.
    expect(await routes(page)).toMatchObject({
      root: ['/HomekitMain'],
      tabs: [['/HomekitHome', '/HomekitRoomManagement'], ['/HomekitDevice'], ['/HomekitScene'], ['/HomekitMine']],
      currentTab: 0,
    });
  });
});
