// Backups and restores, operation logs and scheduled restarts against the local peers, at UTC+8.
process.env.TZ = 'Asia/Shanghai';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A, HOME_CENTER_B } from '../test/fixtures/cloud_accounts';
import { automationHome } from '../test/fixtures/home_automations';
import { MAINTENANCE_PLUGS, maintenanceHome } from '../test/fixtures/home_maintenance';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { treeNode } from './ax_tree';
import { signedInPhoneForBlock, turnToRest } from './browser';
import { turnWheel } from './condition_editor_harness';
import { waitForRoutes } from './shown_routes';
import { scrollToRow } from './virtual_list';
import { toastTexts } from './seen_toast';
import { iconInLine, offCentre, placeInLine } from './picture_layout';
import { openVisit, resetToHome } from './sweep/sweep';
import { MAINTENANCE_VISITS } from './sweep/visits/maintenance_visits';

// The simulated native side finds A on the local network, so its log can be downloaded.
process.env.VITE_SIMULATED_NATIVE_HOME_CENTER_UUID = HOME_CENTER_A;

/**
 * Runs in the page and reads what the simulated platform recorded as shared. Callers look at the
 * last entry, so a check made after a second share has to tell the new record from the one already
 * there.
 */
const sharedFiles = (page: Page) => page.evaluate(() => window.__platformRecords!.sharedFiles());

/** Turns a wheel a notch at a time until it rests on `index`. */
async function wheelTo(page: Page, testId: string, index: number) {
  const column = page.getByTestId(testId);
  // The row the wheel rests on, taken from the page; a wheel without the attribute counts as
  // resting on row 0.
  const read = async () => Number((await column.getAttribute('data-selected')) ?? '0');
  await column.hover();
  // The distance is measured again after each turn, so a turn that lands short or too far is
  // corrected by the next one. From row 0 to row 2 the first turn scrolls 100; if the wheel rests
  // on row 1, the next scrolls 50. A negative distance scrolls back. An index the wheel cannot
  // reach would keep this going until the test times out.
  for (let left = index - (await read()); left !== 0; left = index - (await read())) {
    await turnToRest(column, () => page.mouse.wheel(0, left * 50));
  }
}

/**
 * Compares the last route of the root stack with the exact name. The name goes in as an argument
 * because the callback runs in the page, where the test's variables do not exist.
 */
async function waitForTop(page: Page, name: string) {
  await page.waitForFunction((wanted) => window.__appShell!.routes().root.at(-1) === wanted, name, {
    timeout: 20_000,
  });
}

/** A visible element of a test id (a screen under the top one keeps its own in the page). */
const shown = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]:visible`).first();

/** What a screen reader calls the restart time's three wheels, as the accessibility tree holds them. */
const restartWheelNames = async (page: Page) => {
  // The columns are read one after another, so the names come back in column order and can be
  // compared with a fixed list.
  const names = [];
  for (const column of [0, 1, 2]) names.push((await treeNode(shown(page, `restart-time-column-${column}`))).name);
  return names;
};
/**
 * In column order 0, 1, 2. The same list is expected when the restart is created and when its time
 * is opened again for editing.
 */
const RESTART_WHEELS = ['Time AM/PM', 'Time Hour', 'Time Minute'];

/**
 * Finds the stored set by its body case and its name. Until the home center holds one the answer
 * is undefined, which lets a poll call this before the save has arrived. The case is tested a
 * second time because the find callback does not narrow the type of what it returns.
 */
const restartSet = (sim: HomeCenterSim) => {
  const entity = sim.entities.find((e) => e.body.case === 'EntityAutomationSet' && e.Name === 'Scheduled restart');
  return entity?.body.case === 'EntityAutomationSet' ? { uuid: entity.UUID, set: entity.body.value } : undefined;
};

/**
 * Flattens the set's first member into plain values for one comparison. A missing set, or one of
 * another shape, gives null or an empty list instead of throwing, so polls keep waiting.
 */
function restartOf(sim: HomeCenterSim) {
  const member = restartSet(sim)?.set.Set[0];
  const cond = member?.Cond?.condition;
  // The calendar part is expected as the second condition of the composed one, at index 1. In any
  // other place it reads as no time and no weekdays.
  const time = cond?.case === 'Composed' ? cond.value.Conditions[1]?.condition : undefined;
  // Each action becomes one flat row: the UUID it acts on, followed by its attribute parameters in
  // order.
  const exec = member?.Exec?.execution;
  return {
    time: time?.case === 'Calendar' ? [time.value.CalendarDayTime?.Hour, time.value.CalendarDayTime?.Min] : null,
    enables: time?.case === 'Calendar' ? time.value.Enables : null,
    actions: exec?.case === 'Action' ? (exec.value.Action?.Actions ?? []).map((a) => [a.UUID, ...a.AttrParams]) : [],
  };
}

// The tests of a platform share one page and one simulated home center, so each starts from what
// the one before left. That is why they find their own way back to the home screen, and why the
// order matters: the first two need a phone without backups, and the last one fills it with files.
describe.each(['android', 'ios'] as const)('home-center upkeep against the local peers (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  // Home center A holds the plugs these tests restart and back up. B is there as the second
  // choice, the one the picker reports as not supporting backup.
  signedInPhoneForBlock(
    {
      platform,
      token: `maintenance-${platform}`,
      entities: maintenanceHome(HOME_CENTER_A),
      others: [{ uuid: HOME_CENTER_B, entities: automationHome(HOME_CENTER_B) }],
    },
    async (phone) => {
      // The parentheses are needed: a statement that begins with a brace would be parsed as a
      // block, not as an assignment to the two outer variables.
      ({ page, sim } = phone);
      // Both home centers send their presence before the tests have to choose between them.
      await sim.sendPresence(true);
      await phone.app.peers.homeCenters.get(HOME_CENTER_B)!.sendPresence(true);
    },
  );

  it("the empty backup list: the picture centred, the plus icon between the hint's quotes", async () => {
    const screen = await openVisit(page, MAINTENANCE_VISITS, '/backup');
    try {
      await screen.getByTestId('backup-empty').waitFor();
      expect(
        await offCentre(screen.getByTestId('backup-empty-picture'), screen.getByTestId('backup-list')),
      ).toBeLessThan(2);
      const hint = screen.getByTestId('backup-empty-hint');
      // The icon adds no text of its own, so the two quotes stand side by side here. That it is
      // really drawn between them is measured by the next check.
      expect(await hint.textContent()).toBe('Please click on the upper right corner “” to create');
      expect(placeInLine(await iconInLine(hint.getByTestId('backup-empty-plus')))).toEqual({
        before: { char: '“', past: true, onItsLine: true },
        after: { char: '”', shortOf: true, onItsLine: true },
      });
      // A screen reader hears the icon as the button it points at.
      const plus = await treeNode(screen.getByTestId('backup-plus'));
      expect(plus).toMatchObject({ role: 'button', name: 'Create backup' });
      // Compared with the name just read from the real button, so the two cannot drift apart.
      expect(await treeNode(hint.getByTestId('backup-empty-plus'))).toMatchObject({ name: plus.name });
    } finally {
      // Runs after a failed check as well, because the next test starts by tapping a tab of the
      // home screen.
      await resetToHome(page);
    }
  });

  it('backs A up, restores the backup to A, shares it and removes it', async () => {
    await page.locator('[data-testid="tab-3"]').click();
    await page.locator('[data-testid="my-entry-9"]').click();
    await waitForTop(page, '/backup');
    await shown(page, 'backup-empty').waitFor();
    await shown(page, 'backup-plus').click();
    await waitForTop(page, '/backupRestoreSelectHomecenter');
    // B's row is awaited with its notice before A is chosen, which shows that the list tells the
    // two apart. The notice is polled because it may be filled in after the row appears.
    const b = page.locator(`[data-testid="select-home-center"][data-uuid="${HOME_CENTER_B}"]`);
    await expect.poll(() => b.textContent(), { timeout: 20_000 }).toContain('This Home Center does not support backup');
    await page.locator(`[data-testid="select-home-center"][data-uuid="${HOME_CENTER_A}"]`).click();
    await shown(page, 'select-next').click();
    await waitForTop(page, '/backuprestorecontent');
    await expect.poll(() => shown(page, 'backup-tips').textContent(), { timeout: 20_000 }).toBe('Backup complete!');
    expect(await offCentre(shown(page, 'backup-progress-picture'), shown(page, 'backup-progress'))).toBeLessThan(2);
    // The pencil follows the empty description's placeholder on its line.
    const pencil = shown(page, 'backup-description-placeholder').locator('[data-image="images/edit_flag.png"]');
    // The character before the icon is the last letter of the placeholder, and null after it means
    // that nothing follows on the line.
    expect(placeInLine(await iconInLine(pencil))).toEqual({
      before: { char: 'n', past: true, onItsLine: true },
      after: null,
    });
    await shown(page, 'backup-description-field').fill('Before the move');
    await shown(page, 'backup-save').click();
    await waitForTop(page, '/backup');
    await expect.poll(() => toastTexts(page)).toContain('Backup Successfully');
    const row = shown(page, 'backup-row');
    await expect.poll(() => row.textContent()).toContain('Before the move');

    await row.click();
    await waitForTop(page, '/BackUpDetail');
    await shown(page, 'backup-restore').click();
    // Restoring passes through the same picker route as backing up, but goes on to a confirmation
    // that names the target.
    await waitForTop(page, '/backupRestoreSelectHomecenter');
    await shown(page, 'select-home-center-page').locator(`[data-uuid="${HOME_CENTER_A}"]`).click();
    await shown(page, 'select-next').click();
    await waitForTop(page, '/restoredetermine');
    expect(await shown(page, 'restore-target').textContent()).toContain(HOME_CENTER_A);
    await shown(page, 'restore-ok').click();
    await expect
      .poll(() => shown(page, 'backup-tips').textContent(), { timeout: 20_000 })
      .toBe('Restore successfully!');
    // The screen's success text is checked against the home center's side: exactly one restore
    // request arrived. The request list covers the whole block, so another restore in an earlier
    // test would break this count.
    expect(sim.requests.filter((m) => m.body.case === 'RestoreBackup')).toHaveLength(1);
    await shown(page, 'backup-complete').click();
    await waitForTop(page, '/BackUpDetail');
    await shown(page, 'backup-share').click();
    // The file name must end in twelve digits starting with 202, then the extension. The empty
    // string stands in while nothing has been shared yet, since the matcher needs a string to
    // test.
    await expect.poll(async () => (await sharedFiles(page)).at(-1)?.path ?? '').toMatch(/202\d{9}\.zunodabackup$/);
    await shown(page, 'backup-remove').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await waitForTop(page, '/backup');
    // The list is empty again, so this test leaves no backup behind.
    await expect.poll(() => shown(page, 'backup-empty').textContent()).toContain('No backup data ');
    await shown(page, 'common-back').click();
    await waitForTop(page, '/Home');
  });

  it("downloads A's log to the phone and uploads it to the cloud", async () => {
    // Opens the detail screen directly with its parameters instead of tapping through to it. The
    // UUID is handed over as an argument because the callback runs in the page.
    await page.evaluate(
      (uuid) =>
        window.__appShell!.push('/HomeCenterDetail', { homeCenterUuid: uuid, homeCenterName: 'Living room hub' }),
      HOME_CENTER_A,
    );
    await shown(page, 'home-center-row-14').click();
    await shown(page, 'log-page').waitFor();
    // The first method row is the download; the upload further down is the second, at index 1.
    await shown(page, 'log-method-row').click();
    const manage = shown(page, 'log-manage');
    await manage.waitFor();
    await expect.poll(() => manage.getByTestId('log-main-label').textContent()).toBe('Download log');
    await manage.getByTestId('log-main').click();
    // The button reads the same before and after a download, so its label cannot show the end of
    // one. The time text ending in "Download" does, and the label is read once after that.
    await expect.poll(() => manage.getByTestId('log-time').textContent(), { timeout: 20_000 }).toMatch(/Download$/);
    expect(await manage.getByTestId('log-main-label').textContent()).toBe('Download log');
    await manage.getByTestId('log-share').click();
    await expect
      .poll(async () => (await sharedFiles(page)).at(-1))
      .toMatchObject({
        path: expect.stringMatching(new RegExp(`/kelmarilog_${HOME_CENTER_A}\\.zip$`)),
        kind: 'file',
      });
    await page.evaluate(() => window.__appShell!.back());
    await page.locator('[data-testid="log-method-row"]:visible').nth(1).click();
    const upload = page.locator('[data-testid="log-manage"]:visible').last();
    await expect.poll(() => upload.getByTestId('log-main-label').textContent()).toBe('Upload log');
    await upload.getByTestId('log-main').click();
    // "Uploading" has to be seen first. Without this step the next poll would pass at once on the
    // label the button had before the tap, and prove nothing about the upload having ended.
    await expect.poll(() => upload.getByTestId('log-main-label').textContent(), { timeout: 10_000 }).toBe('Uploading');
    await expect.poll(() => upload.getByTestId('log-main-label').textContent(), { timeout: 20_000 }).toBe('Upload log');
    await expect.poll(() => upload.getByTestId('log-result').count(), { timeout: 10_000 }).toBe(1);
    await upload.getByTestId('log-share').click();
    // The last record is still the zip shared earlier, of kind "file", until the new share
    // arrives, so the kind is polled until it changes.
    await expect.poll(async () => (await sharedFiles(page)).at(-1)?.kind).toBe('image');
    // Three steps back: from the upload screen to the log page, to the home center's detail, to
    // the home screen.
    for (let i = 0; i < 3; i++) await page.evaluate(() => window.__appShell!.back());
    await waitForTop(page, '/Home');
  });

  it('schedules a restart of the 110 plug at PM 3:00 on Mon and Fri, then shortens its outage to 3 s', async () => {
    await page.locator('[data-testid="tab-2"]').click();
    await page.locator('[data-testid="automation-add"]').click();
    await page.locator('[data-testid="automation-type-row"]', { hasText: 'Scheduled restart' }).click();
    await shown(page, 'restart-create-0').waitFor();
    // The half-day wheel says what it sets, as the hour and minute wheels do.
    expect(await restartWheelNames(page)).toEqual(RESTART_WHEELS);
    await turnWheel(page, 'restart-time-column-0', 1);
    await turnWheel(page, 'restart-time-column-1', 3);
    // The days start out chosen, so tapping these five takes them away and leaves 1 and 5, Monday
    // and Friday.
    for (const day of [0, 2, 3, 4, 6]) await shown(page, `restart-day-${day}`).click();
    expect(await shown(page, 'restart-days-text').textContent()).toBe('Every Mon、 Fri');
    await shown(page, 'restart-next').click();
    await shown(page, 'restart-create-1').waitFor();
    const none = shown(page, 'restart-no-targets');
    expect(await offCentre(none.locator('[data-image="images/dotted.png"]'), none)).toBeLessThan(2);
    await shown(page, 'restart-add').click();
    await waitForTop(page, '/selectSmartDial');
    const rows = page.locator('[data-testid="picker-row"]:visible');
    // The router's row is awaited before the check for the old plug's absence, which would pass on
    // a list that has not loaded.
    await expect
      .poll(() => rows.allTextContents())
      .toContainEqual(expect.stringContaining(MAINTENANCE_PLUGS.router.name));
    expect((await rows.allTextContents()).join()).not.toContain(MAINTENANCE_PLUGS.old.name);
    await rows.filter({ hasText: MAINTENANCE_PLUGS.router.name }).click();
    await shown(page, 'picker-done').click();
    await expect.poll(() => shown(page, 'restart-target').textContent()).toContain(MAINTENANCE_PLUGS.router.name);
    await shown(page, 'restart-done').click();
    await waitForTop(page, '/Home');
    // PM 3:00 is 15:00 at UTC+8, and 15 - 8 = 7, so the home center stores 7:00. It is still the
    // same day in UTC, so the weekday flags stay at index 1 and 5, counted from Sunday at 0.
    // Polled because the screen may return before the set is stored.
    await expect.poll(() => restartOf(sim).time, { timeout: 10_000 }).toEqual([7, 0]);
    expect(restartOf(sim).enables).toEqual([false, true, false, false, false, true, false]);

    const setRow = page.locator('[data-testid="automation-set-row"]', { hasText: 'Scheduled restart' });
    await setRow.first().waitFor({ timeout: 20_000 });
    await setRow.first().click();
    await shown(page, 'restart-edit').waitFor();
    // The stored 7:00 is shown in local time again. The two spaces after "Every" are part of the
    // expected text, unlike in the day text of the wheel screen.
    expect(await shown(page, 'restart-condition-text').textContent()).toBe('Every  Mon、 Fri PM3:00');
    // The save button is absent while nothing has been changed; it is tapped further down, once
    // the outage is different.
    expect(await page.locator('[data-testid="restart-save"]:visible').count()).toBe(0);
    // The same wheels, opened to change the time of the saved restart; back leaves it as it was.
    await shown(page, 'restart-condition').click();
    await shown(page, 'restart-create-0').waitFor();
    expect(await restartWheelNames(page)).toEqual(RESTART_WHEELS);
    await page.evaluate(() => window.__appShell!.back());
    await shown(page, 'restart-edit').waitFor();
    await shown(page, 'restart-outage').click();
    await page.getByTestId('picker-dialog-column-0').waitFor();
    // Rows count from 0, so index 2 is the third row, which reads 3S.
    await wheelTo(page, 'picker-dialog-column-0', 2);
    await page.getByTestId('picker-dialog-confirm').click();
    expect(await shown(page, 'restart-outage-value').textContent()).toBe('3S');
    await shown(page, 'restart-save').click();
    await waitForTop(page, '/Home');
    // The 3 s arrive as 3000, in the first and the third parameter. Exactly one action is
    // expected, for the router's channel.
    await expect
      .poll(() => restartOf(sim).actions, { timeout: 10_000 })
      .toEqual([[MAINTENANCE_PLUGS.router.channel, 3000, 0, 3000, 1]]);
    // Changing the outage must leave the start time alone, including the conversion to UTC and
    // back.
    expect(restartOf(sim).time).toEqual([7, 0]);
    expect(await toastTexts(page)).not.toContain('Error');
  });

  it('lists 1,000 backup files and opens the last one', async () => {
    // Writes the files straight into the storage that backs the simulated file system, in the
    // folder that belongs to the platform. Making 1,000 backups through the screens would take far
    // too long.
    await page.evaluate((os) => {
      const folder = os === 'android' ? '/storage/emulated/0/Android/data/kelmari/files' : '/documents';
      for (let i = 0; i < 1000; i++) {
        // The number is padded to four digits, so file 7 is "Backup 0007" and file 999 is "Backup
        // 0999". The times differ by one millisecond, so no two records are equal.
        const record = { name: 'Hub', description: `Backup ${String(i).padStart(4, '0')}`, time: 1714525620000 + i };
        const bytes = new TextEncoder().encode(JSON.stringify(record));
        let text = '';
        // btoa takes only characters up to code 255, so the UTF-8 bytes are turned into one
        // character each first.
        for (const byte of bytes) text += String.fromCharCode(byte);
        localStorage.setItem(`file:${folder}/hc-${i}.zunodabackup`, JSON.stringify({ m: Date.now(), b: btoa(text) }));
      }
    }, platform);
    // The files were written without the app taking part; the reload makes it start with them in
    // place.
    await page.reload();
    // The shell does not exist while the page is loading, hence the optional access. The joined
    // stack equals "/Home" only when nothing lies on top of it.
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 60_000,
    });
    // The hook pushes on the shown stack: the home screen's tab once it is up, else the root.
    await page.evaluate(() => window.__appShell!.push('/backup'));
    await waitForRoutes(page, ['/Home', '/backup'], 20_000);
    await expect.poll(() => page.locator('[data-testid="backup-row"]').count(), { timeout: 20_000 }).toBeGreaterThan(5);
    // The list has 1,000 entries but may keep fewer than 120 rows in the page. The lower bound
    // before it makes sure rows were drawn at all.
    expect(await page.locator('[data-testid="backup-row"]').count()).toBeLessThan(120);
    // The row is not in the page until the list is scrolled near it, so a plain locator click
    // would wait in vain.
    const last = await scrollToRow(page, 'backup-rows', '[data-uuid="hc-999.zunodabackup"]');
    await last.click();
    await waitForRoutes(page, ['/Home', '/backup', '/BackUpDetail'], 20_000);
    expect(await shown(page, 'backup-description').textContent()).toBe('Backup 0999');
  });
});
