// The HomeKit accessory tab, accessory detail, scene tab and scene editor against the local peers and the
// simulated native side, in both looks; and a home of 2,000 accessories scrolled in the list and the editor.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { largeHomeKitHome } from '../test/fixtures/homekit_accessories';
import { treeNode } from './ax_tree';
import { appInBrowserForBlock, phonePage } from './browser';
import { turnWheel } from './condition_editor_harness';
import { scrollToRow } from './virtual_list';
import { startHomeCenters } from '../test/peers/start_home';
import { toastTexts } from './seen_toast';

/**
 * Handed to polls and waits alike. Vitest gives a poll one second by default, which is short for a
 * screen that waits on simulated peers.
 */
const LONG = { timeout: 30_000 };
/**
 * The paths of the root stack, lowest first. A detail screen adds a second entry, so a result of
 * '/HomekitMain' alone shows that the way back has finished.
 */
const rootRoutes = (page: Page) => page.evaluate(() => window.__appShell!.routes().root);
/**
 * Goes by identifier, which a rename leaves alone: 'acc-switch' still finds the tile after it has
 * become "Hallway Switch".
 */
const tile = (id: string) => `[data-testid="homekit-accessory-tile"][data-identifier="${id}"]`;
/**
 * Goes by the shown name, so it stops matching after a rename. The text match accepts substrings
 * and ignores case, so one scene's name must not be contained in another's.
 */
const sceneTile = (name: string) => `[data-testid="homekit-scene-tile"]:has-text("${name}")`;

/**
 * Sends the contextmenu event straight to the tile in place of a held press, which spares the test
 * any timing. The settings menus of accessories and scenes are both opened this way.
 */
async function longPress(page: Page, selector: string) {
  await page.locator(selector).first().dispatchEvent('contextmenu');
}

/**
 * Relies on the dialogs' naming pattern: 'rename-lock' leads to 'rename-lock-field' and
 * 'rename-lock-confirm'. Filling replaces the whole text, so a name already in the field does not
 * stay in front of the new one.
 */
async function typeName(page: Page, testId: string, text: string) {
  await page.getByTestId(`${testId}-field`).fill(text);
  await page.getByTestId(`${testId}-confirm`).click();
}

/** The list as room headers in brackets and accessory names, in order. */
function listed(page: Page) {
  // A selector list returns its matches in document order, not selector by selector, so the names
  // come out under their own room's header. The brackets keep a room apart from an accessory of
  // the same name.
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-testid="homekit-accessory-list"] [data-testid="homekit-room-header"], [data-testid="homekit-accessory-list"] [data-testid="homekit-accessory-name"]',
      ),
    ].map((node) =>
      (node as HTMLElement).dataset.testid === 'homekit-room-header' ? `[${node.textContent}]` : node.textContent,
    ),
  );
}

/**
 * Returns the values written to one characteristic in the order of the native call log. The log
 * runs on across the tests of a block, so a comparison with the full list also proves that no
 * further write happened, as [6, 15] does for the auto-lock.
 */
async function writesTo(page: Page, characteristic: string) {
  const calls = await page.evaluate(() => window.__homekitNative!.calls());
  return calls
    .filter((call) => call.method === 'writeValue')
    .map((call) => call.args as { characteristicIdentifier: string; value: unknown })
    .filter((args) => args.characteristicIdentifier === characteristic)
    .map((args) => args.value);
}

async function openApp(browser: Browser, url: string, platform: 'ios' | 'android') {
  const page = await phonePage(browser, platform);
  await page.goto(`${url}?platform=${platform}`);
  // The app is ready once the login screen is its sole route. While the page is still loading
  // there may be no shell, and the condition is then simply false.
  await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Login', undefined, {
    timeout: 60_000,
  });
  return page;
}

describe.each(['ios', 'android'] as const)('HomeKit accessories and scenes (%s look)', (platform) => {
  let page: Page;

  // One page and one simulated native side serve the whole block, so changes carry over: the
  // switch that the first test renames and moves stays so for the later ones. Each test that opens
  // a detail screen has to return to '/HomekitMain', where the next one looks for its tile.
  appInBrowserForBlock(
    async ({ app, browser }) => {
      page = await openApp(browser, app.url, platform);
      // The iOS look enters through the button on the login screen, while the Android look is sent
      // to the route by the shell. Both must arrive before the accessory tab can be tapped.
      if (platform === 'ios') await page.getByTestId('homekit-button').click();
      else await page.evaluate(() => window.__appShell!.show('/HomekitMain'));
      await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/HomekitMain', undefined, LONG);
      await page.getByTestId('homekit-tab-1').click();
    },
    { homeCenters: startHomeCenters() },
  );

  it('lists the rooms and tiles, switches Ceiling Light off, renames and moves Hall Switch', async () => {
    await expect
      .poll(() => listed(page), LONG)
      .toEqual([
        '[Living Room]',
        'Ceiling Light',
        'Living Curtain',
        'Front Door',
        'Hall Hub',
        'Back Door Contact',
        'Garage Door',
        'Living Hub',
        '[Bedroom]',
        'Bedside Lamp',
        'Hall Switch',
        'Study Blind',
        'Desk Plug',
      ]);
    const light = page.locator(tile('acc-light'));
    await expect
      .poll(() => light.getByTestId('homekit-accessory-icon').getAttribute('data-image'), LONG)
      .toBe('images/icon_light_strip_on.png');
    await light.getByTestId('homekit-accessory-switch').click();
    // The switch sends the number 0, not false, and the exact list shows that one tap made one
    // write.
    await expect.poll(() => writesTo(page, 'chr-light-on'), LONG).toEqual([0]);
    await expect
      .poll(() => light.getByTestId('homekit-accessory-icon').getAttribute('data-image'), LONG)
      .toBe('images/icon_light_strip_off.png');
    expect(await page.locator(tile('acc-center')).getByTestId('homekit-accessory-switch').count()).toBe(0);

    await longPress(page, tile('acc-switch'));
    await page.getByTestId('accessory-settings-rename').click();
    expect(await page.getByTestId('rename-accessory-field').inputValue()).toBe('Hall Switch');
    await typeName(page, 'rename-accessory', 'Hallway Switch');
    await expect.poll(() => listed(page), LONG).toContain('Hallway Switch');
    // The tile answers to the same identifier under its new name, so the second menu can be opened
    // without a new locator.
    await longPress(page, tile('acc-switch'));
    await page.getByTestId('accessory-settings-room').click();
    await page.getByTestId('room-transfer-room-living').click();
    // Ten entries reach just past the room that gained a tile: its header, eight names and the
    // next header. Before the move there were seven names, so '[Bedroom]' shifts from index 8 to
    // index 9. The switch lands behind Front Door, not at the end of the room.
    await expect
      .poll(async () => (await listed(page)).slice(0, 10), LONG)
      .toEqual([
        '[Living Room]',
        'Ceiling Light',
        'Living Curtain',
        'Front Door',
        'Hallway Switch',
        'Hall Hub',
        'Back Door Contact',
        'Garage Door',
        'Living Hub',
        '[Bedroom]',
      ]);
  });

  it('unlocks the lock, sets auto-lock to 6 then 15 seconds, registers its PIN code and renames it', async () => {
    await page.locator(tile('acc-garage')).click();
    await expect.poll(() => rootRoutes(page), LONG).toEqual(['/HomekitMain', '/HomekitDeviceDetail']);
    const detail = page.locator('[data-testid="homekit-device-detail"][data-identifier="acc-garage"]');
    const lock = detail.getByTestId('homekit-lock-switch');
    await lock.waitFor(LONG);
    // The switch reads as checked when the lock is open. It starts as false, and unlocking writes
    // the target 0 and turns it to true.
    expect(await lock.getAttribute('aria-checked')).toBe('false');
    await lock.click();
    await expect.poll(() => writesTo(page, 'chr-garage-target'), LONG).toEqual([0]);
    await expect.poll(() => lock.getAttribute('aria-checked'), LONG).toBe('true');
    const state = detail.locator(
      '[data-testid="homekit-detail-row"][data-type="29"] [data-testid="homekit-detail-value"]',
    );
    await expect.poll(() => state.textContent(), LONG).toBe('Open');

    await detail.getByTestId('homekit-auto-lock-switch').click();
    await expect.poll(() => toastTexts(page), LONG).toContain('Auto lock is enabled');
    // Switching auto-lock on writes a timeout of 6 seconds by itself, before the picker has been
    // touched.
    await expect.poll(() => detail.getByTestId('homekit-auto-lock-seconds').textContent(), LONG).toBe('6S');
    await detail.getByTestId('homekit-auto-lock-timeout').click();
    // With 9 given to the wheel the choice goes from 6 to 15 seconds: 6 + 9 = 15.
    await turnWheel(page, 'picker-dialog-column-0', 9);
    await page.getByTestId('picker-dialog-confirm').click();
    await expect.poll(() => detail.getByTestId('homekit-auto-lock-seconds').textContent(), LONG).toBe('15S');
    // Exactly two writes, so the values passed on the wheel were not sent; the picker writes on
    // confirmation.
    expect(await writesTo(page, 'chr-garage-auto')).toEqual([6, 15]);

    await detail.getByTestId('homekit-lock-pin').click();
    await expect.poll(() => toastTexts(page), LONG).toContain('Successful registered Lock PIN code');

    await detail.getByTestId('homekit-lock-rename').click();
    expect(await page.getByTestId('rename-lock-field').inputValue()).toBe('Garage Door');
    await typeName(page, 'rename-lock', 'Garage');
    // The row type alone need not be unique, so the row is narrowed to the one that holds the
    // rename button. The inner locator is matched within each candidate row, not across the page.
    const lockName = detail
      .locator('[data-testid="homekit-detail-row"][data-type="35"]')
      .filter({ has: page.getByTestId('homekit-lock-rename') })
      .getByTestId('homekit-detail-value');
    await expect.poll(() => lockName.textContent(), LONG).toBe('Garage');
    await page.screenshot({ path: `test-results/homekit-lock-${platform}.png` });
    // The main screen stays beneath the detail, so the last back button is the one that belongs to
    // the screen on top.
    await page.getByTestId('common-back').last().click();
    await expect.poll(() => rootRoutes(page), LONG).toEqual(['/HomekitMain']);
  });

  it('opens the curtain from its detail', async () => {
    await page.locator(tile('acc-curtain')).click();
    const detail = page.locator('[data-testid="homekit-device-detail"][data-identifier="acc-curtain"]');
    const curtain = detail.getByTestId('homekit-curtain-switch');
    await curtain.waitFor(LONG);
    expect(await curtain.getAttribute('aria-checked')).toBe('false');
    await curtain.click();
    // The target position of a HomeKit window covering is a percentage, and 100 is fully open.
    await expect.poll(() => writesTo(page, 'chr-curtain-target'), LONG).toEqual([100]);
    await page.getByTestId('common-back').last().click();
    await expect.poll(() => rootRoutes(page), LONG).toEqual(['/HomekitMain']);
  });

  it('shows on its tile, back from its detail, the plug switched on there', async () => {
    // A locator is resolved afresh at every use, so this one can be read before the detail opens
    // and again after the return.
    const tileSwitch = page.locator(tile('acc-plug')).getByTestId('homekit-accessory-switch');
    expect(await tileSwitch.getAttribute('aria-checked')).toBe('false');
    await page.locator(tile('acc-plug')).click();
    const detail = page.locator('[data-testid="homekit-device-detail"][data-identifier="acc-plug"]');
    const power = detail.getByTestId('homekit-detail-switch');
    await power.waitFor(LONG);
    await power.click();
    // This counts the write without looking at its value; the on state is taken from the switch
    // itself.
    await expect.poll(() => writesTo(page, 'chr-plug-on'), LONG).toHaveLength(1);
    await expect.poll(() => power.getAttribute('aria-checked'), LONG).toBe('true');
    await page.getByTestId('common-back').last().click();
    await expect.poll(() => rootRoutes(page), LONG).toEqual(['/HomekitMain']);
    await expect.poll(() => tileSwitch.getAttribute('aria-checked'), LONG).toBe('true');
  });

  it("tells a two-channel switch's Power State switches apart by their channels' names", async () => {
    await page.locator(tile('acc-switch')).click();
    const detail = page.locator('[data-testid="homekit-device-detail"][data-identifier="acc-switch"]');
    const switches = detail.getByTestId('homekit-detail-switch');
    // Both switches have to be present first, because the headers below are read once, without
    // waiting.
    await expect.poll(() => switches.count(), LONG).toBe(2);
    // Both groups are headed "Switch" and both rows read "Power State": only the service's name differs.
    expect(await detail.getByTestId('homekit-detail-header').allTextContents()).toEqual([
      'Device Information',
      'Switch',
      'Switch',
    ]);
    expect([await treeNode(switches.nth(0)), await treeNode(switches.nth(1))]).toEqual([
      { role: 'switch', name: 'Power State', description: 'Left' },
      { role: 'switch', name: 'Power State', description: 'Right' },
    ]);
    await page.getByTestId('common-back').last().click();
    await expect.poll(() => rootRoutes(page), LONG).toEqual(['/HomekitMain']);
  });

  it('runs Good Night, then adds, tries, edits, runs, renames and removes Movie', async () => {
    await page.getByTestId('homekit-tab-2').click();
    const names = () => page.getByTestId('homekit-scene-name').allTextContents();
    await expect.poll(names, LONG).toEqual(['Good Morning', 'Good Night']);
    await page.locator(sceneTile('Good Night')).click();
    await expect.poll(() => page.locator(sceneTile('Good Night')).getAttribute('data-on'), LONG).toBe('true');

    await page.getByTestId('homekit-add-scene').click();
    await page.getByTestId('add-scene-action').click();
    await typeName(page, 'add-scene', 'Movie');
    await expect.poll(names, LONG).toEqual(['Good Morning', 'Good Night', 'Movie']);
    // Movie has no actions yet, so tapping it brings up the warning, which has to be closed before
    // its tile can be pressed again.
    await page.locator(sceneTile('Movie')).click();
    const message = page.getByTestId('homekit-message');
    await expect.poll(() => message.textContent(), LONG).toContain('No scenes was found. Add a scene to continue.');
    expect(await message.textContent()).toContain('Warning');
    await page.getByTestId('homekit-message-ok').click();

    await longPress(page, sceneTile('Movie'));
    await page.getByTestId('scene-settings-edit').click();
    await expect.poll(() => rootRoutes(page), LONG).toEqual(['/HomekitMain', '/HomekitSceneEdit']);
    // The method name is compared letter for letter with the log, so this spelling must match the
    // one recorded there; any other would give an empty list and the count below would not reach
    // 3.
    const runs = async () =>
      (await page.evaluate(() => window.__homekitNative!.calls())).filter((call) => call.method === 'excuteActionSet');
    const row = page.locator('[data-testid="homekit-scene-edit-row"][data-identifier="acc-light"]');
    await row.getByTestId('homekit-scene-edit-switch').click();
    await expect.poll(() => row.getAttribute('data-selected'), LONG).toBe('true');
    await page.getByTestId('homekit-scene-edit-done').click();
    await expect.poll(() => rootRoutes(page), LONG).toEqual(['/HomekitMain']);
    const added = async () =>
      (await page.evaluate(() => window.__homekitNative!.calls())).filter((call) => call.method === 'addAction');
    // An array in toMatchObject must have the same length, so exactly one action was added, while
    // further fields of the call are ignored. The value 1 is the light's on state that the
    // editor's switch selected.
    await expect
      .poll(added, LONG)
      .toMatchObject([{ args: { characteristicIdentifier: 'chr-light-on', targetValue: 1 } }]);
    await page.locator(sceneTile('Movie')).click();
    // The count covers the whole block: Good Night, the tap on the still empty Movie, and this
    // one. The empty scene's tap is therefore among the logged runs too.
    await expect.poll(async () => (await runs()).length, LONG).toBe(3);
    await expect.poll(() => page.locator(sceneTile('Movie')).getAttribute('data-on'), LONG).toBe('true');

    await longPress(page, sceneTile('Movie'));
    await page.getByTestId('scene-settings-rename').click();
    expect(await page.getByTestId('rename-scene-field').inputValue()).toBe('Movie');
    await typeName(page, 'rename-scene', 'Cinema');
    // Looks at the newest call alone, so the rename must be the last thing sent to the native
    // side.
    await expect
      .poll(async () => (await page.evaluate(() => window.__homekitNative!.calls())).at(-1), LONG)
      .toMatchObject({ method: 'updateActionSetName', args: { name: 'Cinema' } });
    // Picked by position, behind Good Morning and Good Night, so the step does not depend on which
    // name the tile shows after the rename.
    await longPress(page, '[data-testid="homekit-scene-tile"]:nth-child(3)');
    await page.getByTestId('scene-settings-remove').click();
    await page.getByTestId('remove-scene-confirm').click();
    await expect.poll(names, LONG).toEqual(['Good Morning', 'Good Night']);
    await page.screenshot({ path: `test-results/homekit-scenes-${platform}.png` });
  });
});

// A block of its own with a fresh page, so the large home does not mix with the small one used
// above.
describe('a HomeKit home of 2,000 accessories in 50 rooms', () => {
  let page: Page;

  appInBrowserForBlock(
    async ({ app, browser }) => {
      page = await openApp(browser, app.url, 'ios');
      const large = JSON.stringify(largeHomeKitHome());
      // The home crosses into the page as a single JSON string and is parsed there. It is loaded
      // before the main screen is shown, so the lists are built from it at once.
      await page.evaluate((home) => window.__homekitNative!.loadHomes([JSON.parse(home) as never]), large);
      await page.evaluate(() => window.__appShell!.show('/HomekitMain'));
      await page.getByTestId('homekit-tab-1').click();
    },
    { homeCenters: startHomeCenters() },
  );

  it('scrolls the accessory list to its last tile and opens it', async () => {
    // The first tile proves that the large home has arrived; scrolling before that would search a
    // list without its rows.
    await page.locator(tile('big-0')).waitFor(LONG);
    // The last room's last light: rooms are filled in turn, so light 2000 stands in room 50.
    const last = await scrollToRow(page, 'homekit-accessory-list', '[data-identifier="big-1999"]');
    // Identifiers count from 0, so the 2,000th light is big-1999. Opening its detail shows that a
    // tile reached by scrolling still responds with the right accessory.
    await last.click();
    await page.locator('[data-testid="homekit-device-detail"][data-identifier="big-1999"]').waitFor(LONG);
    await page.getByTestId('common-back').last().click();
    await expect.poll(() => rootRoutes(page), LONG).toEqual(['/HomekitMain']);
  });

  it('scrolls the scene editor to its last row and selects it', async () => {
    await page.getByTestId('homekit-tab-2').click();
    await longPress(page, sceneTile('Everything'));
    await page.getByTestId('scene-settings-edit').click();
    await page.locator('[data-testid="homekit-scene-edit-row"]').first().waitFor(LONG);
    // The row far down has to be scrolled to before it can be tapped; waiting for the first row
    // above makes sure that the editor has filled its list.
    const row = await scrollToRow(page, 'homekit-scene-edit-list', '[data-identifier="big-1999"]');
    // Here the row itself is tapped, whereas the Movie test uses the switch inside it; both must
    // end with the row marked as selected.
    await row.click();
    await expect.poll(() => row.getAttribute('data-selected'), LONG).toBe('true');
  });
});
