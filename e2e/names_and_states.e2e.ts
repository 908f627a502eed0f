// What a screen reader hears of the controls that were nameless or misnamed: switches named by their row, not
// by the state text drawn inside them; choices that say whether they are chosen, and change it by key; buttons
// that say what they do. Each screen is reached as the screen sweep reaches it, and read through the
// accessibility tree.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FULL_DEVICES } from '../test/fixtures/home_full';
import { DEVICES } from '../test/fixtures/home_small';
import { dismissUpdateOffer, signedInPhoneForBlock } from './browser';
import { resetToHome, visitName, waitForTop, type Visit } from './sweep/sweep';
import { AUTOMATION_VISITS, automationHome } from './sweep/visits/automation_visits';
import { DEVICE_VISITS, openDetail } from './sweep/visits/devices_visits';
import { HOME_VISITS } from './sweep/visits/home_visits';

const VISITS = [...HOME_VISITS, ...DEVICE_VISITS, ...AUTOMATION_VISITS];

/** Opens the sweep's visit of that name, and answers with the screen it shows. */
async function open(page: Page, name: string): Promise<Locator> {
  const visit = VISITS.find((candidate: Visit) => visitName(candidate) === name);
  if (!visit) throw new Error(`no visit ${name}`);
  await resetToHome(page);
  await visit.open(page, 'android');
  const route = visit.shownAs ?? visit.route;
  await waitForTop(page, route);
  return page.locator(`[data-route="${route}"]`).last();
}

const checked = (control: Locator) => control.getAttribute('aria-checked');

describe.each(['android', 'ios'] as const)('names and states of controls (%s look)', (platform) => {
  const phone = signedInPhoneForBlock(
    { platform, token: `names-${platform}`, entities: automationHome() },
    async ({ page }) => {
      await page.locator('[data-testid="tab-bar"]').waitFor();
      await dismissUpdateOffer(page);
    },
  );

  it.each([
    {
      visit: '/uisettings',
      switches: ['Show wireless signal strength in device page', 'Device page displays key pressed event'],
    },
    { visit: '/AutomationDetail (listed)', switches: ['Enable this automation'] },
    { visit: '/DeviceDetail (lock)', switches: ['Front lock'] },
    { visit: '/lockKeyDetail', switches: ['Enable effective period'] },
  ])('$visit names its switches by their rows', async ({ visit, switches }) => {
    const screen = await open(phone.page, visit);
    const names = await screen
      .getByRole('switch')
      .evaluateAll((all) => all.map((one) => one.getAttribute('aria-label')));
    expect(names).toEqual(expect.arrayContaining(switches));
    // No switch is named by the "En"/"Dis" drawn inside it.
    expect(await screen.getByRole('switch', { name: /^(En|Dis)$/ }).count()).toBe(0);
  });

  it("the scene editor's home-app switch says its row and its state", async () => {
    const screen = await open(phone.page, '/SceneEdit');
    const homeApp = screen.getByRole('switch', { name: 'This group is visible in home app', exact: true });
    const before = await checked(homeApp);
    await homeApp.focus();
    await phone.page.keyboard.press('Space');
    await expect.poll(() => checked(homeApp)).toBe(before === 'true' ? 'false' : 'true');
    const light = await screen.getByRole('switch', { name: 'Ceiling light' }).count();
    expect(light).toBe(1);
  });

  it('the automation editor names its two Add buttons by their sections', async () => {
    const screen = await open(phone.page, '/AutomationDetail');
    expect(await screen.getByRole('button', { name: 'Add If', exact: true }).count()).toBe(1);
    expect(await screen.getByRole('button', { name: 'Add Then', exact: true }).count()).toBe(1);
  });

  it("the TV's remote buttons say what they do", async () => {
    await resetToHome(phone.page);
    await openDetail(phone.page, FULL_DEVICES.tv);
    const detail = phone.page.locator('[data-testid="tv-picture"]').filter({ visible: true });
    expect(await detail.ariaSnapshot()).toMatch(
      /button "power".*button "rewind".*button "Play the previous song".*button "Play\/Pause".*button "Play the next".*button "fast forward".*button "Mute"/s,
    );
  });

  describe('choices say whether they are chosen, and change by key', () => {
    it('the scene device picker: a checkbox per device', async () => {
      const screen = await open(phone.page, '/selectSceneDevice');
      const light = screen.getByRole('checkbox', { name: /Ceiling light/ });
      expect(await checked(light)).toBe('false');
      await light.focus();
      await phone.page.keyboard.press('Enter');
      await expect.poll(() => checked(light)).toBe('true');
    });

    it("a door contact's condition: Open and Close are radios", async () => {
      await open(phone.page, '/AutoCondSelectDevice');
      await phone.page
        .locator(`[data-testid="condition-device-row"][data-uuid="${DEVICES.door}"]`)
        .filter({ visible: true })
        .click();
      await waitForTop(phone.page, '/AutoCondSelectDeviceCondition');
      await phone.page
        .locator('[data-route="/AutoCondSelectDeviceCondition"] [data-testid="condition-kind-row"]')
        .first()
        .click();
      await waitForTop(phone.page, '/AutoConditionRadioType');
      const screen = phone.page.locator('[data-route="/AutoConditionRadioType"]').last();
      const openRow = screen.getByRole('radio', { name: /^Open/ });
      const closeRow = screen.getByRole('radio', { name: /^Close/ });
      await openRow.focus();
      await phone.page.keyboard.press('Enter');
      await expect.poll(() => checked(openRow)).toBe('true');
      expect(await checked(closeRow)).toBe('false');
      await closeRow.focus();
      await phone.page.keyboard.press(' ');
      await expect.poll(() => checked(closeRow)).toBe('true');
      expect(await checked(openRow)).toBe('false');
    });

    it("the execution picker's scene tiles: a checkbox per scene", async () => {
      const screen = await open(phone.page, '/AutoExecSelectDevice');
      const tile = screen.getByRole('checkbox', { name: 'Evening' });
      expect(await checked(tile)).toBe('false');
      await tile.focus();
      await phone.page.keyboard.press('Enter');
      await expect.poll(() => checked(tile)).toBe('true');
    });
  });
});
