// The screens of a home center's upkeep: backups and restores, the scheduled restart, and the home-center
// drawer with adding and joining home centers.
import type { Page } from 'playwright-core';
import { HOME_CENTER_A, HOME_CENTER_B } from '../../../test/fixtures/cloud_accounts';
import { tap, taps, type Visit } from '../sweep';

/**
 * Paths are kept as lists of selectors so that longer ones can be built on them:
 * `taps(...BACKUPS)` stops at the backup list, and one more selector goes on from there.
 */
const BACKUPS = ['[data-testid="tab-3"]', '[data-testid="my-entry-9"]'];
/**
 * The UUID tells the home centers apart, and the same row serves both the backup's choice and the
 * joining.
 */
const homeCenter = (uuid: string) => `[data-testid="select-home-center"][data-uuid="${uuid}"]`;
/**
 * The drawer is opened from the device tab, so that tab is chosen before its menu button.
 */
const DRAWER = ['[data-testid="tab-1"]', '[data-testid="tab-view-1"] [data-testid="common-menu"]'];

/** The backup list's first backup, made first if there is none. */
async function firstBackup(page: Page): Promise<void> {
  await taps(...BACKUPS)(page);
  // A locator is looked up anew at each use. The same `row` can therefore count none here and
  // still find the backup made further down.
  const row = page.locator('[data-testid="backup-row"]:visible');
  // `count()` does not wait. Without this pause for either the empty notice or a row, a list still
  // loading would count as 0 and a needless backup would be made.
  await page.locator('[data-testid="backup-empty"]:visible, [data-testid="backup-row"]:visible').first().waitFor();
  if ((await row.count()) === 0) {
    // The path is the one `/backuprestorecontent` takes: add, home center A, next.
    await taps('[data-testid="backup-plus"]', homeCenter(HOME_CENTER_A), '[data-testid="select-next"]')(page);
    await page.locator('[data-testid="backup-description-field"]:visible').fill('Before the move');
    // Saving has to wait for the backup itself to finish, which the tip reports; 20 seconds are
    // allowed for it.
    await page
      .locator('[data-testid="backup-tips"]:visible', { hasText: 'Backup complete!' })
      .waitFor({ timeout: 20_000 });
    await tap(page, '[data-testid="backup-save"]');
  }
  // This clicks a backup that was there already or the one just saved. The click waits for the
  // row, so the saved backup has time to appear in the list.
  await row.first().click({ timeout: 20_000 });
}

/**
 * `/BackUpDetail` and `/restoredetermine` both go through `firstBackup`, so neither depends on the
 * other having run: the first to find an empty list makes the backup.
 */
export const MAINTENANCE_VISITS: Visit[] = [
  { route: '/backup', open: taps(...BACKUPS) },
  { route: '/backupRestoreSelectHomecenter', open: taps(...BACKUPS, '[data-testid="backup-plus"]') },
  {
    route: '/backuprestorecontent',
    open: taps(...BACKUPS, '[data-testid="backup-plus"]', homeCenter(HOME_CENTER_A), '[data-testid="select-next"]'),
  },
  { route: '/BackUpDetail', open: firstBackup },
  {
    route: '/restoredetermine',
    // `firstBackup` ends on the backup's detail, where the restore button is. The home center to
    // restore to is then chosen on the selection page.
    open: async (page) => {
      await firstBackup(page);
      await taps(
        '[data-testid="backup-restore"]',
        `[data-testid="select-home-center-page"] [data-uuid="${HOME_CENTER_A}"]`,
        '[data-testid="select-next"]',
      )(page);
    },
  },
  {
    route: '/SheduledRestartCreate',
    open: taps(
      '[data-testid="tab-2"]',
      '[data-testid="automation-add"]',
      '[data-testid="automation-type-row"][data-uuid="scheduledRestart"]',
    ),
  },
  // Each home center lists the account's users under its own heading.
  { route: '/Family', variant: 'two home centers', open: taps('[data-testid="tab-3"]', '[data-testid="my-entry-0"]') },
  {
    route: '/HomeCenterManager',
    shownAs: 'drawer',
    open: taps(...DRAWER),
    ready: '[data-testid="home-center-drawer"]',
    scope: '[data-testid="home-drawer"]',
  },
  { route: '/AddHomeCenter', open: taps(...DRAWER, '[data-testid="drawer-add"]') },
  { route: '/selectHomeCenter', open: taps(...DRAWER, '[data-testid="drawer-fusion"]') },
  {
    // Last: joining the two home centers changes the home for the visits after it.
    route: '/fusionStatus',
    // Joining needs two home centers, so A and B are both tapped before going on.
    open: async (page) => {
      await taps(
        ...DRAWER,
        '[data-testid="drawer-fusion"]',
        homeCenter(HOME_CENTER_A),
        homeCenter(HOME_CENTER_B),
      )(page);
      // More than one page with this button can be in the document, and the last one is on top.
      await page.locator('[data-testid="select-next"]').last().click();
      // Filling waits for the page of type 2, the one with the name field. This also makes sure
      // that page has arrived before the next button is clicked again.
      await page
        .locator('[data-testid="select-home-center-page"][data-type="2"] [data-testid="group-name"]')
        .fill('Both');
      // The same selector as before now finds the button of the naming page, since `last()` is
      // looked up afresh.
      await page.locator('[data-testid="select-next"]').last().click();
      // The button is looked for only inside the confirmation, so an "OK" elsewhere is not
      // pressed.
      await page.getByTestId('fusion-confirm').getByRole('button', { name: 'OK' }).click();
    },
  },
];
