// What a screen reader hears of the controls that were nameless or misnamed: switches named by their row, not
// by the state text drawn inside them; choices that say whether they are chosen, and change it by key; buttons
// that say what they do, in the app's words rather than an icon's; the password toggles and whether they are
// pressed; wheels named by their units; list rows whose words are read apart. Each screen is reached as the
// screen sweep reaches it, and read through the accessibility tree.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { AUTOMATIONS, automationHome } from '../test/fixtures/home_automations';
import { FULL_DEVICES, FULL_LOCK_KEYS } from '../test/fixtures/home_full';
import { DEVICES } from '../test/fixtures/home_small';
import { treeNode } from './ax_tree';
import { dismissUpdateOffer, signedInPhoneForBlock } from './browser';
import { openVisit, resetToHome, waitForTop } from './sweep/sweep';
import { AUTOMATION_SET_VISITS, AUTOMATION_VISITS } from './sweep/visits/automation_visits';
import { DEVICE_VISITS, openDetail } from './sweep/visits/devices_visits';
import { HOME_CENTER_VISITS } from './sweep/visits/home_center_visits';
import { HOME_VISITS } from './sweep/visits/home_visits';
import { MAINTENANCE_VISITS } from './sweep/visits/maintenance_visits';
import { scrollToRow } from './virtual_list';

/**
 * One list to search, so a test can name a visit from any area. Some names carry a suffix such as
 * "(lock)", which tells apart visits that show the same route.
 */
const VISITS = [
  ...HOME_VISITS,
  ...DEVICE_VISITS,
  ...AUTOMATION_VISITS,
  ...AUTOMATION_SET_VISITS,
  ...HOME_CENTER_VISITS,
  ...MAINTENANCE_VISITS,
];

// The icon words controls were once named by, in English whatever the language.
const ICON_WORDS = [
  'done',
  'save',
  'help',
  'add',
  'Add',
  'show password',
  'share',
  'searching',
  'power',
  'more',
  'menu',
  'icon',
  'gallery',
  'flash',
  'eye',
  'clear',
  'back',
];

/** How many buttons of `screen` are named exactly `name`. */
const buttonsNamed = (screen: Locator, name: string) => screen.getByRole('button', { name, exact: true }).count();

/** Opens the sweep's visit of that name, and answers with the screen it shows. */
const open = (page: Page, name: string): Promise<Locator> => openVisit(page, VISITS, name);

/**
 * Gives the attribute's text, "true" or "false", or null where a control does not state it, so
 * comparisons are with strings and a missing state fails them.
 */
const checked = (control: Locator) => control.getAttribute('aria-checked');

describe.each(['android', 'ios'] as const)('names and states of controls (%s look)', (platform) => {
  // The tests read the page from this object inside their own bodies, because it is there only
  // once the sign-in has run.
  const phone = signedInPhoneForBlock(
    { platform, token: `names-${platform}`, entities: automationHome(HOME_CENTER_A) },
    async ({ page }) => {
      // The tab bar shows that the home screen is up; the update offer is then closed so that it
      // does not stand over the screens the tests open.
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
    // Collects the labels of the screen's switches in one call. Other switches may be present too:
    // the listed ones must be among them.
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
    // The starting state is read, not assumed, so the test holds whether the switch begins on or
    // off.
    const before = await checked(homeApp);
    await homeApp.focus();
    await phone.page.keyboard.press('Space');
    await expect.poll(() => checked(homeApp)).toBe(before === 'true' ? 'false' : 'true');
    // A device's own switch in the same editor is named by the device, and there is exactly one.
    const light = await screen.getByRole('switch', { name: 'Ceiling light' }).count();
    expect(light).toBe(1);
  });

  it('the scene icon chooser calls each icon by its picture, and says which is chosen', async () => {
    const screen = await open(phone.page, '/SceneEdit');
    await screen.getByRole('button', { name: 'Select icon', exact: true }).click();
    // Looked up from the page, not from the editor's screen, so it is found wherever the dialog is
    // attached.
    const chooser = phone.page.getByRole('dialog', { name: 'Select icon', exact: true });
    // Test ids count from 1 and the array from 0: index 7 is icon 8, Karaoke, and the fifth icon,
    // Coffee, is index 4.
    const icons = [1, 2, 3, 4, 5, 6, 7, 8].map((icon) => chooser.getByTestId(`scene-icon-${icon}`));
    // Reads the nodes one by one, so the answers keep the order of the icons and can be compared
    // with a list of names.
    const read = async () => {
      const nodes = [];
      for (const icon of icons) nodes.push(await treeNode(icon));
      return nodes;
    };
    expect((await read()).map((node) => [node.role, node.name])).toEqual(
      ['Arrive Home', 'Leave Home', 'Good Morning', 'Good Night', 'Coffee', 'Drinks', 'Dining', 'Karaoke'].map(
        (name) => ['button', name],
      ),
    );
    // A new scene starts with the fifth icon; choosing another by key moves the pressed state to it alone.
    expect(await chooser.getByRole('button', { name: 'Coffee', pressed: true }).count()).toBe(1);
    await icons[7].focus();
    await phone.page.keyboard.press('Enter');
    // Waiting for Karaoke alone would not show that Coffee was let go; the count of one pressed
    // button after it does.
    await expect.poll(() => chooser.getByRole('button', { name: 'Karaoke', pressed: true }).count()).toBe(1);
    expect(await chooser.getByRole('button', { pressed: true }).count()).toBe(1);
    // Closes the chooser and waits until it is gone, so the next test does not start under an open
    // dialog.
    await chooser.getByRole('button', { name: 'Cancel', exact: true }).click();
    await chooser.waitFor({ state: 'detached' });
  });

  it('the automation editor names its two Add buttons by their sections', async () => {
    const screen = await open(phone.page, '/AutomationDetail');
    // The match is on the whole name, so a button called just "Add" would not count for either
    // section.
    expect(await screen.getByRole('button', { name: 'Add If', exact: true }).count()).toBe(1);
    expect(await screen.getByRole('button', { name: 'Add Then', exact: true }).count()).toBe(1);
  });

  it("the TV's remote buttons say what they do", async () => {
    await resetToHome(phone.page);
    await openDetail(phone.page, FULL_DEVICES.tv);
    // A screen lower in the stack can stay in the page, so the picture is narrowed to the visible
    // one.
    const detail = phone.page.locator('[data-testid="tv-picture"]').filter({ visible: true });
    // The s flag lets the dots run across the lines of the snapshot. The pattern therefore fixes
    // the names and their order, while other nodes may stand between the buttons.
    expect(await detail.ariaSnapshot()).toMatch(
      /button "Power".*button "Rewind".*button "Play the previous song".*button "Play\/Pause".*button "Play the next".*button "Fast forward".*button "Mute"/s,
    );
  });

  it.each([
    { visit: '/Device', names: ['Add accessory', 'Home Center'] },
    { visit: '/DeviceDetail (lock)', names: ['Back', 'Device Information'] },
    { visit: '/lockKeyList', names: ['Add key'] },
    { visit: '/SceneEdit', names: ['Save', 'Select icon'] },
    { visit: '/selectDeviceTypePage', names: ['Add ZigBee devices', 'Add Network devices'] },
    { visit: '/AddDevice', names: ['Complete', 'Help'] },
    { visit: '/ScanQrCode', names: ['Choose from album', 'Flashlight'] },
    // The set editors' two Add buttons each say what they add, where both draw just "Add".
    { visit: '/MultiControlDetail', names: ['Help', 'Add Keypress device', 'Add OnOff device'] },
    { visit: '/AutomationSetDetail', names: ['Add a smart dial', 'Add curtain'] },
    { visit: '/AutomationSetLightDetail', names: ['Add a smart dial', 'Add dimmable light'] },
    { visit: '/AutomationSetTvDetail', names: ['Add a smart dial', 'Add Tv'] },
    { visit: '/AutomationGroupControl', names: ['Add Keypress device', 'Add Group1'] },
    { visit: '/AutoTimer', names: ['Back', 'Add Then'] },
  ])('$visit names its icon buttons in the words of the app: $names', async ({ visit, names }) => {
    const screen = await open(phone.page, visit);
    // The name is passed as the message too, so a failure tells which of the names in the row was
    // missing or doubled.
    for (const name of names) expect(await buttonsNamed(screen, name), name).toBe(1);
    // The match is exact and minds the case. "Help" and "Add key" therefore pass, while a button
    // named "help" or just "Add" fails.
    for (const word of ICON_WORDS) expect(await buttonsNamed(screen, word), word).toBe(0);
  });

  describe('a password toggle says it shows the password, and whether it does', () => {
    it('the password change: one toggle for each of its two passwords', async () => {
      const screen = await open(phone.page, '/ChangePassword');
      // The name stays "Show password" in both states and only the pressed state changes, so this
      // locator still finds both toggles after one of them is used.
      const toggles = screen.getByRole('button', { name: 'Show password', exact: true });
      expect(await toggles.count()).toBe(2);
      // Counts the toggles in the given state. Both are released at the start, so the count moves
      // from 2 released to 1 pressed.
      const pressed = (value: boolean) =>
        screen.getByRole('button', { name: 'Show password', exact: true, pressed: value }).count();
      expect(await pressed(false)).toBe(2);
      await toggles.first().focus();
      await phone.page.keyboard.press('Enter');
      await expect.poll(() => pressed(true)).toBe(1);
      // The input type shows what the toggle really did: the first field is readable, and the
      // second must stay hidden.
      expect(await screen.getByTestId('current-password-field').getAttribute('type')).toBe('text');
      expect(await screen.getByTestId('new-password-field').getAttribute('type')).toBe('password');
      // Used by key before and by click here, so both ways are covered, and the password is hidden
      // again at the end.
      await toggles.first().click();
      await expect.poll(() => pressed(false)).toBe(2);
    });

    it("a lock key's password", async () => {
      await resetToHome(phone.page);
      await openDetail(phone.page, FULL_DEVICES.doorLock);
      // The UUID is that of the lock's channel, which more than one row may carry, so the text
      // picks out the row that leads to the keys.
      await phone.page
        .locator(`[data-testid="detail-binding-row"][data-uuid="${FULL_DEVICES.doorLockChannel}"]`)
        .filter({ hasText: 'Key management' })
        .click();
      // The list draws only the rows near the visible part, so the password key is scrolled to
      // before it is tapped.
      await (await scrollToRow(phone.page, 'lock-key-list', `[data-uuid="${FULL_LOCK_KEYS.password}"]`)).click();
      const detail = phone.page.locator(`[data-testid="lock-key-detail"][data-uuid="${FULL_LOCK_KEYS.password}"]`);
      const toggle = detail.getByRole('button', { name: 'Show password', exact: true });
      expect(await toggle.getAttribute('aria-pressed')).toBe('false');
      await toggle.focus();
      await phone.page.keyboard.press('Enter');
      // The state is awaited before the cells are read, so the digits are not looked for while the
      // toggle is still changing.
      await expect.poll(() => detail.getByRole('button', { name: 'Show password', pressed: true }).count()).toBe(1);
      expect(await detail.getByTestId('lock-key-cells').textContent()).toBe('123456');
    });
  });

  it.each([
    // The countdown's wheels have no title on their screen: the unit alone names each.
    { visit: '/AutoTimer', wheels: ['Hour', 'Minute', 'Second'], drawn: ['H', 'M', 'S'] },
    {
      visit: '/AutoExecSetTimer',
      wheels: ['Hour', 'Minute', 'Second', 'Millisecond'],
      drawn: ['H', 'M', 'S', 'MS'],
    },
  ])('$visit names its wheels by the units they set: $wheels', async ({ visit, wheels, drawn }) => {
    const screen = await open(phone.page, visit);
    // Exact matching matters here: otherwise "Second" would also find "Millisecond", and a drawn
    // "M" would find "Minute".
    const named = (name: string) => screen.getByRole('spinbutton', { name, exact: true }).count();
    for (const name of wheels) expect(await named(name), name).toBe(1);
    // The short letters may be seen beside the wheels, but no wheel may be called by them.
    for (const name of drawn) expect(await named(name), name).toBe(0);
  });

  describe("the automation tab's rows", () => {
    // Functions and not constants, because the page does not exist yet when the block is declared.
    // Limiting the search to this tab's view keeps rows of other tabs out.
    const tab = () => phone.page.locator('[data-testid="tab-view-2"]');
    const body = (uuid: string) => tab().locator(`[data-testid="automation-row-body"][data-uuid="${uuid}"]`);

    it("an automation reads its summary's executions apart by commas, which it draws closed by 、", async () => {
      await resetToHome(phone.page);
      await phone.page.locator('[data-testid="tab-2"]').click();
      const row = body(AUTOMATIONS.sequence);
      await row.waitFor({ timeout: 30_000 });
      expect(await row.getByTestId('automation-page-detail-text').textContent()).toBe(
        'Open Ceiling light、Execute Evening Scenes',
      );
      // The spoken name is the title followed by the summary, with a comma and a space in place of
      // the drawn mark.
      const name = 'Evening lights Open Ceiling light, Execute Evening Scenes';
      expect(await tab().getByRole('button', { name, exact: true }).count()).toBe(1);
      // The name is checked in two ways: a search by role finds exactly one such button, and the
      // tree confirms that this row is the one.
      expect((await treeNode(row)).name).toBe(name);
    });

    it('a set row is named by its title, its second line its description', async () => {
      await resetToHome(phone.page);
      await phone.page.locator('[data-testid="tab-2"]').click();
      const row = tab().locator('[data-testid="automation-set-body"]', { hasText: 'Dial brightness' });
      await row.waitFor({ timeout: 30_000 });
      expect(await tab().getByRole('button', { name: 'Dial brightness', exact: true }).count()).toBe(1);
      // Compares the whole node, so the second line has to arrive as the description and must not
      // leak into the name.
      expect(await treeNode(row)).toEqual({
        role: 'button',
        name: 'Dial brightness',
        description: 'Allow your accessories to respond with changes in your home environment',
      });
    });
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
      // The screen it returns is not needed, since the steps after it move on to other routes.
      await open(phone.page, '/AutoCondSelectDevice');
      await phone.page
        .locator(`[data-testid="condition-device-row"][data-uuid="${DEVICES.door}"]`)
        .filter({ visible: true })
        .click();
      await waitForTop(phone.page, '/AutoCondSelectDeviceCondition');
      // Tied to the route, because the screens passed on the way can stay in the page with rows of
      // their own.
      await phone.page
        .locator('[data-route="/AutoCondSelectDeviceCondition"] [data-testid="condition-kind-row"]')
        .first()
        .click();
      await waitForTop(phone.page, '/AutoConditionRadioType');
      const screen = phone.page.locator('[data-route="/AutoConditionRadioType"]').last();
      // Anchored at the start only, so a row's name may go on after the word.
      const openRow = screen.getByRole('radio', { name: /^Open/ });
      const closeRow = screen.getByRole('radio', { name: /^Close/ });
      await openRow.focus();
      await phone.page.keyboard.press('Enter');
      await expect.poll(() => checked(openRow)).toBe('true');
      // Read once, because the choice has already arrived on the other row. The two must never be
      // chosen together.
      expect(await checked(closeRow)).toBe('false');
      await closeRow.focus();
      // The second choice is made with the space key where the first used Enter, so both keys are
      // tried on a radio.
      await phone.page.keyboard.press(' ');
      await expect.poll(() => checked(closeRow)).toBe('true');
      expect(await checked(openRow)).toBe('false');
    });

    it("the execution picker's scene tiles: a checkbox per scene", async () => {
      const screen = await open(phone.page, '/AutoExecSelectDevice');
      // Not an exact match, but reading the state through it fails if more than one tile fits, so
      // it also shows that one tile answers to the name.
      const tile = screen.getByRole('checkbox', { name: 'Evening' });
      expect(await checked(tile)).toBe('false');
      await tile.focus();
      await phone.page.keyboard.press('Enter');
      await expect.poll(() => checked(tile)).toBe('true');
    });
  });
});
