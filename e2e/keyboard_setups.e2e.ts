// Set-ups by the keyboard alone against the local peers: a door-lock key's validity period and its available
// times, a roller curtain's direction and upper limit while it is added, and Enter in the e-mail sign-in's
// password and in a new room's name. Each is seen where the user meets it: on the simulated home center or the
// cloud, or on the screen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Message } from '../src/protocol/gen/kelmari/protocol/message_pb';
import { alice, HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { FULL_DEVICES, FULL_LOCK_KEYS } from '../test/fixtures/home_full';
import { ROOMS } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { JOINERS, simJoining } from '../test/peers/home_center_sim_joining';
import { keyAttribute } from '../test/peers/home_center_sim_lock_keys';
import { livingRoomHome } from '../test/peers/start_home';
import { appInBrowserForBlock, freshPhonePage, signedInPhoneForBlock } from './browser';
import { focused, keyTo } from './keyboard_walk';

/**
 * Route names from the bottom of the stack to the top, so at(-1) is the screen in front and
 * ['/Home'] means nothing is stacked on it. The non-null assertion makes the call fail while the
 * app shell is not there yet, so use it after start-up.
 */
const root = (page: Page) => page.evaluate(() => window.__appShell!.routes().root);

/**
 * Reads the message property of the toasts now in the document, not their rendered text. More than
 * one can be there at once, so callers look for a message with toContain and poll until it
 * appears.
 */
const toasts = (page: Page) =>
  page.getByTestId('toast').evaluateAll((nodes) => nodes.map((node) => (node as HTMLIonToastElement).message));

// The tests of this block share one page and one lock key and must run in order. The first leaves
// the key's detail open with a count of 5, the second takes its period away, and the third starts
// from that state and puts a new end on it. Run alone, a later test would not find the rows it
// walks to.
describe.each(['android', 'ios'] as const)('door-lock keys by keys (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock({ platform, token: `keyboard-keys-${platform}` }, async (phone) => {
    ({ page, sim } = phone);
    await keyTo(page, '[data-testid="tab-1"]');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="tab-view-1"] [data-testid="device-row"]').first().waitFor({ timeout: 30_000 });
    // The selector matches the start of data-uuid, because the row's identifier begins with the
    // device's and may go on after it. The walk gets 400 steps instead of the default 150, as the
    // device list can put many focus stops before this row.
    await keyTo(page, `[data-testid="device-row"][data-uuid^="${FULL_DEVICES.doorLock}"] button`, 'Tab', 400);
    await page.keyboard.press('Enter');
    await keyTo(page, `[data-testid="detail-binding-row"][data-uuid="${FULL_DEVICES.doorLockChannel}"]`);
    await page.keyboard.press('Enter');
    await page.getByTestId('lock-key-list').waitFor({ timeout: 10_000 });
  });

  const detail = (uuid: string) => page.locator(`[data-testid="lock-key-detail"][data-uuid="${uuid}"]`);

  it('"Cancel" of the available times leaves the count; "Complete" sends the count on the wheel', async () => {
    const uuid = FULL_LOCK_KEYS.temporary;
    await keyTo(page, `[data-testid="lock-key-row"][data-uuid="${uuid}"]`);
    await page.keyboard.press('Enter');
    await detail(uuid).waitFor();
    const countRow = detail(uuid).getByTestId('lock-key-row-2');
    // Counts the updates of this key since the simulator began recording. Other set-up or tests
    // may have added some, so callers compare with a count taken beforehand and not with zero.
    const countUpdates = () =>
      sim.requests.filter(
        (message: Message) => message.body.case === 'UpdateEntity' && message.body.value.Entity?.UUID === uuid,
      ).length;
    const before = countUpdates();

    await keyTo(page, '[data-testid="lock-key-row-2"]');
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.waitFor();
    const cancel = sheet.getByRole('button', { name: 'Cancel' });
    await keyTo(page, cancel);
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    expect(countUpdates()).toBe(before);

    // If focus is already back on the row, keyTo presses nothing; otherwise it walks backwards
    // from where the closed sheet left it.
    await keyTo(page, '[data-testid="lock-key-row-2"]', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await sheet.waitFor();
    const complete = sheet.getByRole('button', { name: 'Complete' });
    await keyTo(page, complete);
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    // The count was taken before the cancelled round, so the two rounds together must add exactly
    // one update.
    await expect.poll(countUpdates, { timeout: 10_000 }).toBe(before + 1);
    // No wheel key was pressed in between, so the 5 saved is the value the sheet opened with. The
    // row's text is then checked against the same number.
    expect(keyAttribute(sim, uuid, 154)).toBe(5);
    expect(await countRow.getByTestId('lock-key-row-value').textContent()).toBe('5 times');
  });

  it('"Complete" of the validity period keeps to its rule, and saves "Cleaner" without a period', async () => {
    const uuid = FULL_LOCK_KEYS.temporary;
    // Attribute 153 holds the key's end, and -1 stands for no period. The key must have an end
    // here, or the wait for -1 further down would pass without anything being saved.
    expect(keyAttribute(sim, uuid, 153)).not.toBe(-1);
    await keyTo(page, '[data-testid="lock-key-row-1"]', 'Shift+Tab');
    await page.keyboard.press('Enter');
    const editor = page.getByTestId('validity-editor').last();
    await editor.waitFor();
    const period = editor.getByTestId('validity-switch');
    expect(await period.getAttribute('aria-checked')).toBe('true');
    const complete = page.getByTestId('validity-save').last();
    await keyTo(page, complete, 'Shift+Tab');
    // Checks the role and name a screen reader would get, which the test id used for the walk does
    // not prove.
    expect(await focused(page)).toBe('- button "Complete"');
    // An end that is not after now is refused, as it is for a tap.
    await page.keyboard.press('Enter');
    await expect.poll(() => toasts(page)).toContain('The expiration time should be later than the current time');
    expect(keyAttribute(sim, uuid, 153)).not.toBe(-1);

    await keyTo(page, period, 'Shift+Tab');
    await page.keyboard.press(' ');
    // Waits for the switch to turn before going to "Complete"; otherwise Enter could act on the
    // period that was just refused.
    await expect.poll(() => period.getAttribute('aria-checked')).toBe('false');
    await keyTo(page, complete, 'Shift+Tab');
    await page.keyboard.press('Enter');
    // With the period off, the same button that refused the old end now goes through, and the
    // stored end becomes -1.
    await expect.poll(() => keyAttribute(sim, uuid, 153), { timeout: 10_000 }).toBe(-1);
    await expect.poll(() => root(page).then((names) => names.at(-1))).toBe('/lockKeyDetail');
    await expect
      .poll(() => detail(uuid).getByTestId('lock-key-period-switch').getAttribute('aria-checked'))
      .toBe('false');
  });

  it('a new end set on the wheels is saved by "Complete", and a new count by the available times', async () => {
    const uuid = FULL_LOCK_KEYS.temporary;
    await keyTo(page, '[data-testid="lock-key-row-1"]', 'Shift+Tab');
    await page.keyboard.press('Enter');
    const editor = page.getByTestId('validity-editor').last();
    await editor.waitFor({ timeout: 10_000 });
    // A stored key's editor opens with the period on, whatever the key holds.
    await expect.poll(() => editor.getByTestId('validity-switch').getAttribute('aria-checked')).toBe('true');
    const wheels = editor.getByRole('spinbutton');
    const shown = () => wheels.evaluateAll((all) => all.map((wheel) => wheel.getAttribute('aria-valuetext')));
    // This order is relied on below: first() is the year, nth(3) the hour and nth(4) the minute,
    // and the saved date is built in the same order to be compared item by item.
    expect(await wheels.evaluateAll((all) => all.map((wheel) => wheel.ariaLabel))).toEqual([
      'Year',
      'Month',
      'Day',
      'Hour',
      'Minute',
    ]);
    const opened = await shown();
    // A year on, and an hour and two minutes later than the wheels opened at.
    await keyTo(page, wheels.first());
    // One ArrowUp raises a wheel by one. The save needs an end later than now, which the extra
    // year is there to give.
    await page.keyboard.press('ArrowUp');
    await keyTo(page, wheels.nth(3));
    await page.keyboard.press('ArrowUp');
    await keyTo(page, wheels.nth(4));
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    const chosen = await shown();
    // parseInt reads the leading digits, so a unit after the number does no harm. Just the year is
    // compared with its opening value: an hour opened at 23 or a minute at 59 has no plain next
    // number.
    expect(parseInt(chosen[0] ?? '', 10)).toBe(parseInt(opened[0] ?? '', 10) + 1);
    await keyTo(page, page.getByTestId('validity-save').last(), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => root(page).then((names) => names.at(-1)), { timeout: 10_000 }).toBe('/lockKeyDetail');
    // Read once, without polling, so the wait for the detail route has to come first.
    const end = keyAttribute(sim, uuid, 153) as number;
    // The stored end is in seconds, while Date takes milliseconds. The conversion runs in the page
    // so that it uses the browser's time zone, the one the wheels show, and not the test runner's.
    // Months count from 0, hence the + 1: 1893456000 in UTC gives [2030, 1, 1, 0, 0].
    const saved = await page.evaluate((seconds) => {
      const date = new Date(seconds * 1000);
      return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
    }, end);
    expect(saved).toEqual(chosen.map((text) => parseInt(text ?? '', 10)));
    expect(keyAttribute(sim, uuid, 152)).toBe(-1);
    await expect
      .poll(() => detail(uuid).getByTestId('lock-key-period-switch').getAttribute('aria-checked'))
      .toBe('true');

    const count = () => keyAttribute(sim, uuid, 154);
    // The expected values follow from the stored count. With the 5 seen in the first test, two
    // presses of ArrowDown give 3 on the wheel, 3 in attribute 154 and "3 times" in the row.
    const before = count() as number;
    await keyTo(page, '[data-testid="lock-key-row-2"]', 'Shift+Tab');
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Available times' });
    await sheet.waitFor({ timeout: 10_000 });
    const wheel = sheet.getByRole('spinbutton');
    // The sheet takes focus; Tab goes on from there.
    await keyTo(page, wheel);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => wheel.getAttribute('aria-valuetext')).toBe(`${before - 2}`);
    await keyTo(page, sheet.getByRole('button', { name: 'Complete' }));
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(count, { timeout: 10_000 }).toBe(before - 2);
    expect(await detail(uuid).getByTestId('lock-key-row-2').getByTestId('lock-key-row-value').textContent()).toBe(
      `${before - 2} times`,
    );
  });
});

describe.each(['android', 'ios'] as const)(
  'a roller curtain set up by keys while it is added (%s look)',
  (platform) => {
    let page: Page;
    let sim: HomeCenterSim;

    signedInPhoneForBlock(
      { platform, token: `keyboard-roller-${platform}`, entities: livingRoomHome() },
      async (phone) => {
        ({ page, sim } = phone);
        // Sets what the simulator offers for joining. It has to be in place before the test opens
        // the add page, where the curtain is awaited.
        simJoining(sim).zigbee = [JOINERS.rollerCurtain];
      },
    );

    it('steps it, reverses its motor and moves it while a key is held', async () => {
      await keyTo(page, '[data-testid="tab-1"]');
      await page.keyboard.press('Enter');
      await keyTo(page, '[data-testid="tab-view-1"] [data-testid="device-plus"]');
      await page.keyboard.press('Enter');
      await keyTo(page, '[data-testid="add-section-0"]');
      await page.keyboard.press('Enter');
      const add = page.getByTestId('add-device').last().getByTestId('new-device-add').first();
      await add.waitFor({ timeout: 10_000 });
      // Joined devices get identifiers starting with "pd-joined", and the last one is the newest.
      // The suffix -01 names its logic device, which the move requests and the attribute check
      // refer to. The lookup waits for the add button, since the entity must exist by then.
      const uuid = `${sim.entities.findLast((entity) => entity.UUID.startsWith('pd-joined'))!.UUID}-01`;
      await keyTo(page, add);
      await page.keyboard.press('Enter');
      const config = page.getByTestId('config-info').last();
      await config.waitFor({ timeout: 10_000 });
      await keyTo(page, config.locator(`[data-testid="room-choice-row"][data-uuid="${ROOMS.bedroom}"]`));
      await page.keyboard.press('Enter');
      await keyTo(page, '[data-testid="config-info-next"]', 'Shift+Tab');
      await page.keyboard.press('Enter');

      // Lists this curtain's window-covering requests from index since onwards, each as a short
      // string. SetWindowCoveringTimedAction with Action 1 and TimeoutMS 800 becomes 'TimedAction
      // {"Action":1,"TimeoutMS":800}'. The identifier and type name are dropped, and requests for
      // other devices are left out. Expected strings depend on the order of the fields.
      const moves = (since: number) =>
        sim.requests.slice(since).flatMap((message: Message) => {
          const kase = message.body.case as string | undefined;
          if (!kase?.startsWith('SetWindowCovering')) return [];
          const { UUID, $typeName: _type, ...fields } = message.body.value as unknown as Record<string, unknown>;
          return UUID === uuid ? [`${kase.replace('SetWindowCovering', '')} ${JSON.stringify(fields)}`] : [];
        });
      const direction = page.getByTestId('roller-direction').last();
      // Both limits are reset first; the arrows come once that is done.
      await direction.getByTestId('roller-arrows').waitFor({ timeout: 20_000 });
      expect(await direction.getByTestId('roller-arrows').ariaSnapshot()).toBe('- button "Open"\n- button "Close"');
      // Taken after the arrows appear, so requests sent while the limits were being reset are not
      // counted.
      let mark = sim.requests.length;
      await keyTo(page, direction.getByRole('button', { name: 'Open', exact: true }));
      await page.keyboard.press('Enter');
      await expect.poll(() => moves(mark), { timeout: 10_000 }).toEqual(['TimedAction {"Action":1,"TimeoutMS":800}']);
      // A held key is a held finger: on this step the move comes when it lifts.
      mark = sim.requests.length;
      await keyTo(page, direction.getByRole('button', { name: 'Close', exact: true }));
      await page.keyboard.down(' ');
      // The pressed colour proves that the page has taken the key down. Without this wait, the
      // empty list checked next could merely mean that the press had not arrived yet.
      await expect
        .poll(() => direction.getByTestId('roller-arrow-down').evaluate((b) => getComputedStyle(b).backgroundColor))
        .toBe('rgb(211, 218, 226)');
      expect(moves(mark)).toEqual([]);
      await page.keyboard.up(' ');
      await expect.poll(() => moves(mark), { timeout: 10_000 }).toEqual(['TimedAction {"Action":2,"TimeoutMS":800}']);

      await keyTo(page, direction.getByRole('button', { name: 'Reverse direction' }));
      await page.keyboard.press('Enter');
      // Attribute 11 turning to 1 on the simulator shows that the reversal reached the device, not
      // just the screen.
      await expect
        .poll(() => sim.findLogicDevice(uuid)?.Attributes.find((item) => item.AttrID === 11)?.IntValue, {
          timeout: 10_000,
        })
        .toBe(1);

      await keyTo(page, '[data-testid="roller-next"]', 'Shift+Tab');
      await page.keyboard.press('Enter');
      const upper = page.getByTestId('roller-upper-boundary').last();
      await upper.getByTestId('roller-confirm').waitFor({ timeout: 20_000 });
      // On the limit steps a held arrow moves the curtain until the key lifts.
      mark = sim.requests.length;
      await keyTo(page, upper.getByRole('button', { name: 'Open', exact: true }));
      await page.keyboard.down(' ');
      await expect.poll(() => moves(mark), { timeout: 10_000 }).toEqual(['TimedAction {"Action":1,"TimeoutMS":5000}']);
      await page.keyboard.up(' ');
      // The whole list is compared, so the lift must add one stop, Action 0, after the timed move
      // and nothing else.
      await expect
        .poll(() => moves(mark), { timeout: 10_000 })
        .toEqual(['TimedAction {"Action":1,"TimeoutMS":5000}', 'Action {"Action":0}']);
    });
  },
);

describe.each(['android', 'ios'] as const)('Enter in a single field (%s look)', (platform) => {
  const served = appInBrowserForBlock();

  it('signs in from the password field, and creates a room from its name', async () => {
    // Opens a phone that is not signed in, unlike the blocks above, because signing in is what is
    // tested here.
    const page = await freshPhonePage(served.browser, platform, served.app.url);
    await page.locator('[data-testid="login-page"]').waitFor({ timeout: 60_000 });
    await keyTo(page, '[data-testid="login-page"] [data-testid="login-button"]');
    await page.keyboard.press('Enter');
    await keyTo(page, '[data-testid="mobile-login-page"] [data-testid="email-login-link"]');
    await page.keyboard.press('Enter');
    await keyTo(page, '[data-testid="email-login-page"] [data-testid="email-field"]');
    await page.keyboard.type(alice.email!);
    await keyTo(page, '[data-testid="email-login-page"] [data-testid="password-field"]');
    // While the button is disabled (no password yet), Enter does nothing.
    await page.keyboard.press('Enter');
    expect(await root(page)).not.toEqual(['/Home']);
    await page.keyboard.type(alice.password);
    await page.keyboard.press('Enter');
    // join() equals '/Home' when that is the sole route, so a login page still stacked on top
    // keeps the wait going. The optional chaining lets it go on while the shell is absent.
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 20_000,
    });

    // Goes straight to the room page with the home center it should add to; the way there is not
    // part of this check.
    await page.evaluate((uuid) => window.__appShell!.push('/AddRoom', { homeCenterUuid: uuid }), HOME_CENTER_A);
    const field = page.getByTestId('room-name-field').last();
    await field.waitFor();
    await keyTo(page, field);
    await page.keyboard.type('Attic');
    await page.keyboard.press('Enter');
    const sim = served.app.peers.homeCenters.get(HOME_CENTER_A)!;
    await expect
      .poll(() => sim.entities.some((entity) => entity.body.case === 'EntityRoom' && entity.Name === 'Attic'), {
        timeout: 10_000,
      })
      .toBe(true);
    // The room reaching the home center is not enough: the page must also close and leave the home
    // screen alone on the stack.
    await expect.poll(() => root(page)).toEqual(['/Home']);
    // The test opened this page itself, so it also closes the context.
    await page.context().close();
  });
});
