/*
 * Edits the member list of a home-center group on its management screen and checks the record that
 * the simulated cloud holds after saving, in both looks. The setup plants a group of three
 * directly in the cloud's state and reloads the app so that it learns of the group. The test then
 * works through refused and accepted changes in one run, where each step builds on the list the
 * previous one left.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HomeCenter } from '../src/data/home_center';
import { alice, homeCenterEntry, HOME_CENTER_A, HOME_CENTER_B } from '../test/fixtures/cloud_accounts';
import { fullHome } from '../test/fixtures/home_full';
import { groupRecords } from '../test/peers/cloud_sim_home_center_routes';
import { signedInPhoneForBlock } from './browser';
import { toastTexts } from './seen_toast';

/**
 * Derived from A, the group's master. The record's key, its group_id and the roster entry must all
 * use this value, or the app's group and the cloud's record would not meet.
 */
const VIRTUAL = HomeCenter.getVirtualUuid(HOME_CENTER_A);
/** A member the account does not reach: known only by the group's record. */
const FAR = 'box-6f-1c-2a-0e-4b-09';

const rowUuids = (page: Page) =>
  page.getByTestId('group-manage-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-uuid')));

/** Opens a sliding row's actions (as a swipe to the left does) and taps its action. */
async function swipeAndRemove(page: Page, uuid: string) {
  // The sliding wrapper is found through the row inside it, because open() belongs to the wrapper
  // and the action is looked up within it.
  const row: Locator = page.locator(
    `[data-testid="group-manage-slide"]:has([data-testid="group-manage-row"][data-uuid="${uuid}"])`,
  );
  await row.evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
  const action = row.getByTestId('group-manage-remove');
  // The action slides into view, so its width grows. Polling until it exceeds 40 pixels waits for
  // the opening; an action without a box counts as 0 and keeps the poll going.
  await expect.poll(async () => (await action.boundingBox())?.width ?? 0).toBeGreaterThan(40);
  // A click made in the page itself does not depend on the element's position, unlike a pointer
  // click by Playwright.
  await action.evaluate((element) => (element as HTMLElement).click());
}

describe.each(['android', 'ios'] as const)('group management of alice (%s look)', (platform) => {
  let page: Page;

  const phone = signedInPhoneForBlock(
    {
      platform,
      token: `group-manage-${platform}`,
      others: [{ uuid: HOME_CENTER_B, entities: fullHome(HOME_CENTER_B) }],
    },
    async (phone) => {
      page = phone.page;
      groupRecords(phone.app.peers.cloud).set(VIRTUAL, {
        group_id: VIRTUAL,
        group_name: 'Trio',
        master_uuid: HOME_CENTER_A,
        local_token: '',
        cloud_token: '',
        members: [
          { id: HOME_CENTER_A, name: 'Living room hub' },
          { id: HOME_CENTER_B, name: 'Cottage hub' },
          { id: FAR, name: 'Far hub' },
        ],
      });
      // The cloud presents the group as one more home center of the account, from the next roster on.
      const account = phone.app.peers.cloud.state.accounts.find((entry) => entry.username === alice.username)!;
      account.roster.push(homeCenterEntry(VIRTUAL, 'Trio'));
      await page.reload();
      // The optional chaining matters here: right after the reload the shell may not exist yet,
      // and the condition must then be false, not throw.
      await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
        timeout: 60_000,
      });
    },
  );

  it('drops a far member and B, takes B back through the chooser, and saves A and B, A first', async () => {
    await page.evaluate(
      (uuid) => window.__appShell?.push('/HomeCenterDetail', { homeCenterUuid: uuid, homeCenterName: 'Trio' }),
      VIRTUAL,
    );
    const groupRow = page.getByTestId('home-center-row-16');
    await expect.poll(() => groupRow.textContent(), { timeout: 20_000 }).toContain('3');
    await groupRow.click();
    await page.getByTestId('group-manage').waitFor({ timeout: 20_000 });
    // FAR is listed although the account has no such home center, so its row and its name come
    // from the group's record.
    await expect.poll(() => rowUuids(page)).toEqual([HOME_CENTER_A, HOME_CENTER_B, FAR]);
    expect(await page.getByTestId('group-manage-name').nth(2).textContent()).toBe('Far hub');
    // With nothing changed there is no button to save; it is present once members have been
    // removed.
    expect(await page.getByTestId('group-manage-done').count()).toBe(0);

    await swipeAndRemove(page, HOME_CENTER_A);
    await expect.poll(() => toastTexts(page)).toContain('The master Home Center of group can not be deleted.');
    await swipeAndRemove(page, FAR);
    await swipeAndRemove(page, HOME_CENTER_B);
    // A is still here, so the refused removal left its row alone, while the two accepted ones took
    // effect.
    await expect.poll(() => rowUuids(page)).toEqual([HOME_CENTER_A]);
    // One member is left, below the minimum of two, so saving is refused and the screen stays open
    // for the next step.
    await page.getByTestId('group-manage-done').click();
    await expect.poll(() => toastTexts(page)).toContain('Select at least two Home Centers');

    await page.getByTestId('group-manage-add').click();
    const chooser = page.locator('[data-testid="select-home-center-page"][data-type="3"]');
    await chooser.waitFor({ timeout: 20_000 });
    const offered = chooser.locator(`[data-testid="select-home-center"][data-uuid="${HOME_CENTER_B}"]`);
    await expect.poll(() => offered.getAttribute('data-enabled'), { timeout: 20_000 }).toBe('true');
    await offered.click();
    await page.getByTestId('select-next').click();
    await chooser.waitFor({ state: 'detached' });
    // B comes back at the end of the list, behind A, and the saved record must keep this order.
    await expect.poll(() => rowUuids(page)).toEqual([HOME_CENTER_A, HOME_CENTER_B]);
    await page.screenshot({ path: `test-results/group-manage-${platform}.png` });

    await page.getByTestId('group-manage-done').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 20_000,
    });
    const record = groupRecords(phone.app.peers.cloud).get(VIRTUAL);
    expect(record?.members.map((member) => member.id)).toEqual([HOME_CENTER_A, HOME_CENTER_B]);
    // Changing the members must leave the group's identity alone: the master and the group id are
    // still those planted in the setup.
    expect([record?.master_uuid, record?.group_id, record?.local_token]).toEqual([HOME_CENTER_A, VIRTUAL, '']);
  });
});
