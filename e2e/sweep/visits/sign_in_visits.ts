// The screens of a phone that has not signed in: the sign-in and registration screens, and HomeKit mode.
import type { Page } from 'playwright-core';
import { push, tap, taps, type Visit } from '../sweep';

const LOGIN = '[data-testid="login-page"] [data-testid="login-button"]';
const EMAIL = '[data-testid="mobile-login-page"] [data-testid="email-login-link"]';

/** HomeKit mode: its button on the iOS login screen; Android offers none, so the shell hook shows it. */
export async function homeKit(page: Page, platform: string): Promise<void> {
  if (platform === 'ios') await tap(page, '[data-testid="homekit-button"]');
  else await page.evaluate(() => window.__appShell!.show('/HomekitMain'));
  // A route pushed before the HomeKit tabs have their stacks would have nowhere to go.
  await page.waitForFunction(
    () => {
      const routes = window.__appShell?.routes();
      if (routes?.root.join() !== '/HomekitMain' || routes.currentTab === undefined) return false;
      return (routes.tabs[routes.currentTab]?.length ?? 0) > 0;
    },
    undefined,
    { timeout: 0 },
  );
}

const inHomeKit =
  (then: (page: Page) => Promise<void>) =>
  async (page: Page, platform: string): Promise<void> => {
    await homeKit(page, platform);
    await then(page);
  };

export const SIGN_IN_VISITS: Visit[] = [
  { route: '/Login', open: async () => undefined, ready: '[data-testid="login-page"]' },
  { route: '/MobileLogin', open: taps(LOGIN) },
  { route: '/EmailLogin', open: taps(LOGIN, EMAIL) },
  { route: '/Register', open: taps('[data-testid="login-page"] [data-testid="register-button"]') },
  { route: '/ResetPasswordNoLogin', open: taps(LOGIN, EMAIL, '[data-testid="forget-password-link"]') },
  // The HomeKit screen shows its home tab on top.
  { route: '/HomekitMain', shownAs: '/HomekitHome', open: homeKit, ready: '[data-testid="homekit-main"]' },
  {
    route: '/HomekitMain',
    variant: 'accessories',
    shownAs: '/HomekitDevice',
    open: inHomeKit(taps('[data-testid="homekit-tab-1"]')),
    ready: '[data-testid="homekit-accessory-name"]',
  },
  {
    route: '/HomekitMain',
    variant: 'scenes',
    shownAs: '/HomekitScene',
    open: inHomeKit(taps('[data-testid="homekit-tab-2"]')),
  },
  {
    route: '/HomekitDeviceDetail',
    open: inHomeKit((page) => push(page, '/HomekitDeviceDetail', { accessoryIdentifier: 'acc-light' })),
  },
  {
    route: '/HomekitSceneEdit',
    open: inHomeKit((page) => push(page, '/HomekitSceneEdit', { actionSetIdentifier: 'scene-morning' })),
  },
  { route: '/HomekitRoomManagement', open: inHomeKit((page) => push(page, '/HomekitRoomManagement')) },
  { route: '/HomekitAddDevice', open: inHomeKit((page) => push(page, '/HomekitAddDevice')) },
  { route: '/selectBakcupHome', open: inHomeKit((page) => push(page, '/selectBakcupHome', { type: 0 })) },
];
