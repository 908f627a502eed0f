// A room's removal question used by keyboard alone: reached by Tab, held by it, closed two ways.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { signedInPhoneForBlock } from './browser';

/** Where keyboard focus is: the focused element's test id (else its text), and whether it is in the alert. */
const focus = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      testId: active?.getAttribute('data-testid') ?? active?.textContent ?? null,
      inAlert: active?.closest('[role="alertdialog"][aria-modal="true"]') !== null,
    };
  });

/** Presses Tab until the focused element has the test id (or text), failing after `limit` presses. */
async function tabTo(page: Page, testId: string, limit = 30): Promise<void> {
  // The press comes before the look, so an element that already has focus counts only once Tab has
  // come round to it again. Text is matched only when the focused element has no test id, as with
  // Cancel below.
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    if ((await focus(page)).testId === testId) return;
  }
  throw new Error(`${testId} not reached by ${limit} presses of Tab`);
}

describe.each(['android', 'ios'] as const)("a room's Remove question by keyboard (%s look)", (platform) => {
  let page: Page;
  const phone = signedInPhoneForBlock({ platform, token: `dialog-keyboard-${platform}` }, async (phone) => {
    page = phone.page;
    await page.evaluate((uuid) => window.__appShell!.push('/ManageRoom', { homeCenterUuid: uuid }), HOME_CENTER_A);
    await page.getByTestId('manage-room-row').first().waitFor({ timeout: 20_000 });
    await tabTo(page, 'manage-room-row');
    await page.keyboard.press('Enter');
    await page.getByTestId('room-settings').waitFor();
  });

  it.each([
    { leave: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
    {
      leave: 'Cancel by Tab and Enter',
      close: async (page: Page) => {
        // Four presses are the most allowed here, against the usual 30, so Cancel has to be close
        // to wherever focus landed in the alert.
        await tabTo(page, 'Cancel', 4);
        await page.keyboard.press('Enter');
      },
    },
  ])(
    'opens on Enter with focus inside, keeps Tab inside, and after $leave gives focus back to Remove',
    async ({ close }) => {
      await tabTo(page, 'room-remove');
      await page.keyboard.press('Enter');
      const alert = page.getByRole('alertdialog', { name: 'Are you sure you want to remove this room?' });
      await alert.waitFor();
      // Polled, because the alert can be in the page a moment before focus has moved into it.
      await expect.poll(() => focus(page)).toMatchObject({ inAlert: true });
      // Three steps forward and three back, with a check after each: focus that slipped out and
      // came back on a later press is still caught.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect(await focus(page), `after ${key}`).toMatchObject({ inAlert: true });
      }
      await close(page);
      await alert.waitFor({ state: 'detached' });
      // Both fields are compared, so focus must be on the button that opened the alert, not merely
      // outside the alert.
      await expect.poll(() => focus(page)).toEqual({ testId: 'room-remove', inAlert: false });
      // Neither way of closing may count as a yes: no request to delete a room has reached the
      // simulator.
      expect(phone.sim.requests.some((request) => request.body.case === 'DeleteRoom')).toBe(false);
    },
  );
});
