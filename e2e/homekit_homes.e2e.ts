// The HomeKit mode against the local peers and the simulated native side: homes, rooms, the personal tab,
// the backup home chooser, leaving the mode and logging out.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appInBrowserForBlock, phonePage, signedInPhoneForBlock } from './browser';
import { startHomeCenters } from '../test/peers/start_home';
import { expectSeen, toastAfter, toastTexts } from './seen_toast';

/**
 * Passed both to polls and to Playwright waits. Each of them ends as soon as its condition holds,
 * so the thirty seconds are spent only when a step fails.
 */
const LONG = { timeout: 30_000 };
const rootRoutes = (page: Page) => page.evaluate(() => window.__appShell!.routes().root);
/**
 * Reads the page once, without waiting, so callers poll it. The label of the primary home carries
 * the words "Current Home" after its name, which is how the tests tell which home is primary.
 */
const homeLabels = (page: Page) => page.getByTestId('homekit-home-label').allTextContents();
const roomNames = (page: Page) => page.locator('[data-testid="homekit-room-row"]').allTextContents();
/** A visible element of a test id (the screens under the top one keep theirs in the page). */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * Sends the event a long press ends in, with no timed hold of the mouse. The selector must match
 * exactly one element, or Playwright refuses to act.
 */
async function longPress(page: Page, selector: string) {
  await page.locator(selector).dispatchEvent('contextmenu');
}

/**
 * `fill` replaces what the field holds, so `text` is the whole new name, not an addition. Nothing
 * here waits for the outcome: callers poll the list or the toasts afterwards.
 */
async function typeName(page: Page, testId: string, text: string) {
  const field = page.getByTestId(`${testId}-field`);
  await field.fill(text);
  await page.getByTestId(`${testId}-confirm`).click();
}

/** The root routes once a push has settled. */
async function waitForRoot(page: Page, names: string[]) {
  // The whole stack is compared in order, bottom screen first, so a screen left behind fails the
  // wait as much as a missing one.
  await expect.poll(() => rootRoutes(page), LONG).toEqual(names);
}

// The tests of this block share one page and each starts where the one before it ended: the backup
// tests, for example, click a row of the personal tab that the rooms test opened. Their order
// matters, and one cannot be run alone.
describe.each(['ios', 'android'] as const)('HomeKit mode (%s look)', (platform) => {
  let page: Page;

  appInBrowserForBlock(
    async ({ app, browser }) => {
      page = await phonePage(browser, platform);
      await page.goto(`${app.url}?platform=${platform}`);
      // The first load compiles the app, which takes long on a busy machine.
      await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Login', undefined, {
        timeout: 60_000,
      });
    },
    { homeCenters: startHomeCenters() },
  );

  it('enters the mode from the login screen on iOS, through the shell on Android', async () => {
    const button = page.getByTestId('homekit-button');
    if (platform === 'ios') await button.click();
    else {
      // `count` looks once without waiting. A zero means something here because the set-up has
      // already waited for "/Login".
      expect(await button.count()).toBe(0);
      await page.evaluate(() => window.__appShell!.show('/HomekitMain'));
    }
    // Entering the mode replaces the login screen instead of stacking on it, so "/Login" must be
    // gone from the root.
    await waitForRoot(page, ['/HomekitMain']);
    await expect.poll(() => homeLabels(page), LONG).toEqual(['My Home Current Home']);
  });

  it('adds, refuses, renames and chooses homes, and replaces a removed primary home', async () => {
    await page.getByTestId('homekit-add-home').click();
    await page.getByTestId('sheet-add-home').click();
    await typeName(page, 'add-home', 'Cottage');
    await expect.poll(() => homeLabels(page), LONG).toEqual(['My Home Current Home', 'Cottage']);

    await page.getByTestId('homekit-add-home').click();
    await page.getByTestId('sheet-add-home').click();
    // A successful add empties the field, while the refused name below stays in it with the dialog
    // still open, which is why that dialog has to be cancelled.
    expect(await page.getByTestId('add-home-field').inputValue()).toBe('');
    await typeName(page, 'add-home', '#x');
    await expect
      .poll(() => toastTexts(page), LONG)
      .toContain('The first character of the room name cannot contain a special character.');
    expect(await page.getByTestId('add-home-field').inputValue()).toBe('#x');
    await page.getByTestId('add-home-cancel').click();

    // `has-text` matches a substring, so this selector still finds the row after its rename to
    // "Lake Cottage".
    const cottage = '[data-testid="homekit-home-row"]:has-text("Cottage")';
    await longPress(page, cottage);
    await page.getByTestId('home-settings-rename').click();
    expect(await page.getByTestId('rename-home-field').inputValue()).toBe('Cottage');
    await typeName(page, 'rename-home', 'Lake Cottage');
    await expect.poll(() => homeLabels(page), LONG).toEqual(['My Home Current Home', 'Lake Cottage']);

    await page.locator(cottage).click();
    await expect.poll(() => homeLabels(page), LONG).toEqual(['My Home', 'Lake Cottage Current Home']);

    const cottageId = await page.locator(cottage).getAttribute('data-home');
    // Removes the home on the simulated native side, which knows homes by identifier, not through
    // the app's own screens. The app has to notice by itself and make the remaining home primary.
    await page.evaluate((id) => window.__homekitNative!.removeHome(id!), cottageId);
    await expect.poll(() => homeLabels(page), LONG).toEqual(['My Home Current Home']);
    const calls = await page.evaluate(() => window.__homekitNative!.calls());
    // The log is read after the label has moved, so the last call is the app's own choice of a new
    // primary home.
    expect(calls.at(-1)).toEqual({ method: 'updatePrimaryHome', args: { identifier: 'home-1' } });
  });

  it('lists six rows on the personal tab and manages the rooms', async () => {
    await page.getByTestId('homekit-tab-3').click();
    // The arrow inside a row has a test id with the same prefix, so the tag name is needed to keep
    // the match to the rows themselves.
    const rows = page.locator('button[data-testid^="homekit-mine-"]:visible');
    await expect
      .poll(() => rows.allTextContents(), LONG)
      .toEqual(['User management', 'About Us', 'Help', 'Manage Rooms', 'Home backup', 'Log out']);
    expect(await page.getByTestId('homekit-mine-0').getByTestId('homekit-mine-arrow').count()).toBe(0);

    // The number in a row's test id is not its position: "Manage Rooms" is the fourth row but has
    // 4, "Home backup" the fifth with 7, "Log out" the sixth with 6. Number 5 is missing here and
    // appears only for a user signed in to the cloud.
    await page.getByTestId('homekit-mine-4').click();
    await expect.poll(() => roomNames(page), LONG).toEqual(['Living Room', 'Bedroom']);
    await page.getByTestId('homekit-add-room').click();
    await page.getByTestId('sheet-add-room').click();
    await typeName(page, 'add-room', 'Kitchn');
    await expect.poll(() => roomNames(page), LONG).toEqual(['Living Room', 'Bedroom', 'Kitchn']);

    await longPress(page, '[data-testid="homekit-room-row"]:has-text("Kitchn")');
    await page.getByTestId('room-settings-rename').click();
    // The shared field was emptied by the successful add; it never starts with the room's name.
    expect(await page.getByTestId('rename-room-field').inputValue()).toBe('');
    await typeName(page, 'rename-room', 'Kitchen');
    await expect.poll(() => roomNames(page), LONG).toEqual(['Living Room', 'Bedroom', 'Kitchen']);

    // "Kitchn" is not a substring of "Kitchen", so the renamed row has to be found by its new
    // name.
    await longPress(page, '[data-testid="homekit-room-row"]:has-text("Kitchen")');
    await page.getByTestId('room-settings-remove').click();
    await page.getByTestId('remove-room-confirm').click();
    await expect.poll(() => roomNames(page), LONG).toEqual(['Living Room', 'Bedroom']);
    // Covered screens keep their back buttons in the page; the last one belongs to the screen on
    // top.
    await page.getByTestId('common-back').last().click();
    await waitForRoot(page, ['/HomekitMain']);
  });

  it('chooses the home of a new backup', async () => {
    await page.getByTestId('homekit-mine-7').click();
    await waitForRoot(page, ['/HomekitMain', '/backup']);
    // The backup list's plus opens the chooser while the platform is HomeKit.
    await shown(page, 'backup-plus').click();
    await waitForRoot(page, ['/HomekitMain', '/backup', '/selectBakcupHome']);
    await page.getByText('Choose a backup family').waitFor(LONG);

    const sight = await toastAfter(page, 'Please choose a home', () =>
      page.getByTestId('select-backup-home-done').click(),
    );
    expectSeen(sight, 'Please choose a home', 'at the bottom of the screen');
    // The toast has been seen by now, so the refusal is over and an unchanged stack shows that
    // nothing was pushed.
    expect(await rootRoutes(page)).toEqual(['/HomekitMain', '/backup', '/selectBakcupHome']);

    const chooser = page.getByTestId('select-backup-homes');
    await chooser.getByText('My Home').click();
    await expect
      .poll(() => chooser.getByTestId('homekit-home-mark').first().getAttribute('data-image'))
      .toBe('images/icon_check.png');
    await page.getByTestId('select-backup-home-done').click();
    await waitForRoot(page, ['/HomekitMain', '/backup', '/selectBakcupHome', '/backuprestorecontent']);
    // Three steps back take the four routes down to one. The backup is left without saving, and
    // the next test counts on finding the list empty.
    for (let i = 0; i < 3; i++) await page.evaluate(() => window.__appShell!.back());
    await waitForRoot(page, ['/HomekitMain']);
  });

  it('backs up "My Home", restores the backup into it and removes it', async () => {
    await page.getByTestId('homekit-mine-7').click();
    await waitForRoot(page, ['/HomekitMain', '/backup']);
    await shown(page, 'backup-empty').waitFor(LONG);
    await shown(page, 'backup-plus').click();
    await waitForRoot(page, ['/HomekitMain', '/backup', '/selectBakcupHome']);
    await shown(page, 'select-backup-homes').getByText('My Home').click();
    await shown(page, 'select-backup-home-done').click();
    await waitForRoot(page, ['/HomekitMain', '/backup', '/selectBakcupHome', '/backuprestorecontent']);
    // Read once, not polled: this text shows only while the backup runs, and the poll after it
    // waits for the text that replaces it.
    expect(await shown(page, 'backup-tips').textContent()).toBe('Backing up home...');
    await expect.poll(() => shown(page, 'backup-tips').textContent(), LONG).toBe('Backup complete!');
    await shown(page, 'backup-description-field').fill('Before the party');
    await shown(page, 'backup-save').click();
    // Saving closes the chooser along with the progress screen, taking the stack from four routes
    // to two.
    await waitForRoot(page, ['/HomekitMain', '/backup']);
    await expect.poll(() => toastTexts(page), LONG).toContain('Backup Successfully');
    // A locator is looked up anew at each use, so `row` still works after the detail has been
    // opened and left.
    const row = shown(page, 'backup-row');
    await expect.poll(() => row.textContent(), LONG).toContain('Before the party');
    // The identifier is the home's name, a hyphen, twelve digits and the suffix, with nothing
    // before or after.
    expect(await row.getAttribute('data-uuid')).toMatch(/^My Home-\d{12}\.homekitbackup$/);

    await row.click();
    await waitForRoot(page, ['/HomekitMain', '/backup', '/BackUpDetail']);
    const detail = shown(page, 'backup-detail');
    // The colon is the full-width character; an ASCII one would not match.
    expect(await detail.getByTestId('backup-name').textContent()).toBe('Name：My Home');
    expect(await detail.getByTestId('backup-serial').textContent()).toBe('');
    // Must start with the backup's detail on top, and ends on the confirmation with "My Home"
    // chosen. The chooser shares its route with the backup flow, so its heading is what tells the
    // two apart.
    const toConfirmation = async () => {
      await shown(page, 'backup-restore').click();
      await waitForRoot(page, ['/HomekitMain', '/backup', '/BackUpDetail', '/selectBakcupHome']);
      await page.getByText('Choose Restore Family').waitFor(LONG);
      await shown(page, 'select-backup-homes').getByText('My Home').click();
      await shown(page, 'select-backup-home-done').click();
      await waitForRoot(page, ['/HomekitMain', '/backup', '/BackUpDetail', '/selectBakcupHome', '/restoredetermine']);
    };
    await toConfirmation();
    expect(await shown(page, 'restore-target').textContent()).toBe('My Home');
    // Cancel leaves the flow for the list, past the detail and the chooser.
    await shown(page, 'restore-cancel').click();
    await waitForRoot(page, ['/HomekitMain', '/backup']);
    await row.click();
    await waitForRoot(page, ['/HomekitMain', '/backup', '/BackUpDetail']);
    await toConfirmation();
    await shown(page, 'restore-ok').click();
    await expect
      .poll(() => shown(page, 'backup-tips').textContent(), { timeout: 60_000 })
      .toBe('Restore successfully!');
    await shown(page, 'backup-complete').click();
    // Completing a restore returns to the detail, whereas Cancel went on to the list.
    await waitForRoot(page, ['/HomekitMain', '/backup', '/BackUpDetail']);

    const dialog = page.getByRole('alertdialog');
    await shown(page, 'backup-remove').click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The dialog must be gone before it is opened again, or the next step could meet the one still
    // closing.
    await dialog.waitFor({ state: 'detached', ...LONG });
    expect(await rootRoutes(page)).toEqual(['/HomekitMain', '/backup', '/BackUpDetail']);
    await shown(page, 'backup-remove').click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await waitForRoot(page, ['/HomekitMain', '/backup']);
    // The trailing space is part of the expected text.
    await expect.poll(() => shown(page, 'backup-empty').textContent(), LONG).toContain('No backup data ');
    await shown(page, 'common-back').click();
    await waitForRoot(page, ['/HomekitMain']);
  });

  it('logs out to the login screen alone', async () => {
    await page.getByTestId('homekit-mine-6').click();
    await page.getByTestId('homekit-log-out-confirm').click();
    // Logging out ends on "/My", not on the "/Login" of the first load, so the login button is
    // checked there too.
    await waitForRoot(page, ['/My']);
    await page.getByTestId('login-button').waitFor(LONG);
  });
});

describe('HomeKit mode of a user signed in to the cloud (ios look)', () => {
  const token = 'homekit-cloud-ios';
  let page: Page;

  const phone = signedInPhoneForBlock({ platform: 'ios', token }, async (phone) => {
    page = phone.page;
  });

  // Needs the app's own tabs on screen, and ends on the personal tab of the mode. Both tests begin
  // with it, so the first has to finish back on "/Home".
  async function enterFromPersonalScreen() {
    await page.getByTestId('tab-3').click();
    await page.getByTestId('my-entry-6').click();
    await waitForRoot(page, ['/HomekitMain']);
    await page.getByTestId('homekit-tab-3').click();
  }

  it('offers the way back to the home centers, which leaves "/Home" alone', async () => {
    await enterFromPersonalScreen();
    // The six rows of a user without a cloud sign-in, plus number 5, the way back.
    await expect.poll(() => page.locator('button[data-testid^="homekit-mine-"]:visible').count(), LONG).toBe(7);
    expect(await page.getByTestId('homekit-mine-5').textContent()).toBe('Zunoda System');
    await page.getByTestId('homekit-mine-5').click();
    await waitForRoot(page, ['/Home']);
  });

  it("logs out as the app does: the cloud forgets the user's token", async () => {
    // Without this check the last expectation would also pass for a token the cloud had never
    // held.
    expect(phone.app.peers.cloud.state.tokens.has(token)).toBe(true);
    await enterFromPersonalScreen();
    await page.getByTestId('homekit-mine-6').click();
    await page.getByTestId('homekit-log-out-confirm').click();
    await waitForRoot(page, ['/My']);
    // The cloud's state is read in the test process, apart from the page, so the token may still
    // be there when the route changes; hence the poll.
    await expect.poll(() => phone.app.peers.cloud.state.tokens.has(token), LONG).toBe(false);
  });
});
