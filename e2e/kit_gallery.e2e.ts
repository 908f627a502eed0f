/*
 * Drives a gallery page of interface pieces in a real browser, once per look, and checks what they
 * draw and answer. One server and one browser serve all tests of a look: they start before the
 * first test and close after the last. Each test gets its own page from `open` and closes that
 * page's context at its end, so no toast, dialog or removed row carries over. Results are read
 * back from the document, from the line where the page writes a dialog's answer, or from the
 * shell's list of open modals. The pictures saved to test-results along the way are not compared
 * with anything here.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage } from './browser';
import { serveGallery } from './gallery_server';

describe.each(['android', 'ios'] as const)('screen kit gallery (%s look)', (platform) => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveGallery>>;
  let url: string;

  // The server must come first, since the page's address is built from the origin it reports once
  // it runs.
  beforeAll(async () => {
    server = await serveGallery();
    url = `${server.origin}/kit.html`;
    browser = await launchBrowser();
    mkdirSync('test-results', { recursive: true });
  });
  afterAll(async () => {
    // Both calls are optional because setup can fail half way: if the server never starts,
    // `browser` is still undefined, and a throw here would add a second error to the real one.
    await browser?.close();
    await server?.close();
  });

  async function open(): Promise<Page> {
    const page = await phonePage(browser, platform);
    // The look is asked for in the address as well as in the phone's setup, and the class on the
    // root element then proves the page took it. Without that check a page stuck in one look could
    // pass under both names.
    await page.goto(`${url}?platform=${platform}`);
    await page.getByTestId('kit-dialogs').waitFor();
    expect(await page.locator(`html.${platform === 'android' ? 'md' : 'ios'}`).count()).toBe(1);
    return page;
  }

  // With animations disabled, Playwright runs finite ones to their end before the picture, so a
  // toast or dialog is not caught half way in.
  const shot = (page: Page, name: string) =>
    page.screenshot({ path: `test-results/kit-${name}-${platform}.png`, animations: 'disabled' });
  const answer = (page: Page) => page.getByTestId('kit-answer').textContent();
  // Gives undefined when the shell is not there, so a comparison with a list fails plainly instead
  // of throwing in the browser.
  const modals = (page: Page) => page.evaluate(() => window.__appShell?.routes().modals);

  it('shows each kit piece', async () => {
    const page = await open();
    for (const group of ['kit-rows', 'kit-sliding', 'kit-reorder', 'kit-fields', 'kit-empty']) {
      await page.getByTestId(group).scrollIntoViewIfNeeded();
      // The slice drops "kit-", which the file name adds itself: "kit-rows" on android becomes
      // kit-rows-android.png.
      await page.getByTestId(group).screenshot({ path: `test-results/kit-${group.slice(4)}-${platform}.png` });
    }
    expect(await page.getByTestId('row-switch-offline').textContent()).toContain('Offline');
    // The switch's thumb shadow is blurred by the filter the document holds once for every switch.
    const shadowFilters = await page.evaluate(() =>
      [...document.querySelectorAll('[role="switch"] rect[filter]')].map((rect) => {
        // Takes the id out of the reference, so "url(#shade)" gives "shade", and looks it up. A
        // missing attribute or an id that leads nowhere gives no tag name, and the comparison
        // below fails.
        const id = /^url\(#(.+)\)$/.exec(rect.getAttribute('filter') ?? '')?.[1];
        return id && document.getElementById(id)?.tagName;
      }),
    );
    // Two references that both resolve, with a single filter element in the document, mean that
    // both switches share it.
    expect(shadowFilters).toEqual(['filter', 'filter']);
    expect(await page.locator('filter').count()).toBe(1);
    await page.context().close();
  });

  it('a toast shows its text at the bottom or in the middle, then goes', async () => {
    const page = await open();
    const toast = page.locator('ion-toast[data-testid="toast"]');
    await page.getByTestId('toast-bottom').click();
    await expect.poll(() => page.locator('ion-toast .toast-message').textContent()).toBe('Saved');
    await shot(page, 'toast');
    const bottom = (await page.locator('ion-toast .toast-wrapper').boundingBox())!;
    // The page is taken to be 844 pixels high, so its middle is 422 and a bottom toast must start
    // below that.
    expect(bottom.y).toBeGreaterThan(844 / 2);
    // A newer toast replaces the one showing.
    await page.getByTestId('toast-middle').click();
    // Comparing the whole list also fails while two toasts are up; the poll gives the old one time
    // to leave.
    await expect.poll(() => page.locator('ion-toast .toast-message').allTextContents()).toEqual(['Not Supported']);
    const middle = (await page.locator('ion-toast .toast-wrapper').boundingBox())!;
    // The toast's centre may lie between 362 and 482.
    expect(Math.abs(middle.y + middle.height / 2 - 844 / 2)).toBeLessThan(60);
    // Nothing dismisses the toast here, so it has to leave by itself.
    await expect.poll(() => toast.count()).toBe(0);
    await page.context().close();
  });

  it('alert, confirm and text dialogs answer; back closes the top one', async () => {
    const page = await open();
    await page.getByTestId('open-alert').click();
    await page.getByRole('alertdialog').waitFor();
    await shot(page, 'alert');
    await page.getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => answer(page)).toBe('alert: remove');

    await page.getByTestId('open-confirm').click();
    await page.getByText('Restart the home center?').waitFor();
    // The shell lists a confirm dialog as "alert" too. A single entry also shows that the first
    // dialog has left the list.
    expect(await modals(page)).toEqual(['alert']);
    // Escape stands for the back key. Closing this way counts as an answer, false, and not as
    // silence.
    await page.keyboard.press('Escape');
    await expect.poll(() => answer(page)).toBe('confirm: false');
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await page.getByTestId('open-confirm').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => answer(page)).toBe('confirm: true');

    await page.getByTestId('open-prompt').click();
    const field = page.getByTestId('prompt-field');
    // Emptying the field first makes OK fail: the error line appears and the dialog stays open, so
    // the same field can be filled and confirmed next.
    await page.getByTestId('prompt-field-clear').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('prompt-field-error').waitFor();
    await shot(page, 'prompt');
    await field.fill('Study');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => answer(page)).toBe('prompt: Study');
    await page.context().close();
  });

  it('the waiting dialog shows its text and gives up with its message; back closes it', async () => {
    const page = await open();
    await page.getByTestId('open-waiting').click();
    await page.getByTestId('waiting-dialog').getByText('Loading').waitFor();
    await shot(page, 'waiting');
    // No key is pressed before this, so the dialog ends by its own time limit. The count after it
    // is read once, without a poll: the dialog must be gone by the time its message shows.
    await expect.poll(() => page.locator('ion-toast .toast-message').textContent()).toBe('Timed out');
    expect(await page.getByTestId('waiting-dialog').count()).toBe(0);
    await page.getByTestId('open-waiting').click();
    await page.getByTestId('waiting-dialog').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('waiting-dialog').count()).toBe(0);
    await page.context().close();
  });

  it('a swipe reveals "Remove", which removes the row', async () => {
    const page = await open();
    const row = page.getByTestId('sliding-line-Key-1');
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of 20 pixels, starting 20 inside the right edge, carry the pointer 200 to the
    // left. The row sees a drag in steps rather than one jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 20, box.y + box.height / 2);
    await page.mouse.up();
    const remove = page.getByTestId('sliding-Key-1-action');
    // A box that is not drawn yet counts as width 0, so the poll keeps asking until the action has
    // opened to more than 40 pixels.
    await expect.poll(async () => (await remove.boundingBox())?.width ?? 0).toBeGreaterThan(40);
    await shot(page, 'sliding-open');
    await remove.click();
    await expect.poll(() => page.getByTestId('sliding-line-Key-1').count()).toBe(0);
    expect(await page.getByTestId('sliding-line-Key-2').count()).toBe(1);
    await page.context().close();
  });

  it('a drag on the handle reorders the list', async () => {
    const page = await open();
    const handles = page.getByTestId('rooms-handle');
    await handles.first().scrollIntoViewIfNeeded();
    const first = (await handles.nth(0).boundingBox())!;
    const last = (await handles.nth(2).boundingBox())!;
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.down();
    // The path ends 10 pixels beyond the third handle's place, so the first row is dropped after
    // the last. With handles 50 apart that is 110 pixels, in ten steps of 11.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2 + ((last.y - first.y + 10) * i) / 10);
    await page.mouse.up();
    // The order is checked twice, in the text the page keeps of it and in the rows as they stand
    // in the document, because one could change without the other.
    await expect.poll(() => page.getByTestId('rooms-order').textContent()).toBe('Hall,Den,Kitchen');
    expect(await page.getByTestId('rooms').locator('[data-testid^="room-"]').allTextContents()).toEqual([
      'Hall',
      'Den',
      'Kitchen',
    ]);
    await page.context().close();
  });

  it('fields clear, keep their limit, show the error line and the eye', async () => {
    const page = await open();
    const name = page.getByTestId('name-field');
    await name.scrollIntoViewIfNeeded();
    // Typing key by key puts the limit to work as a user would meet it: the first 10 characters
    // stay and the rest are refused.
    await name.pressSequentially('A very long room name');
    expect(await name.inputValue()).toBe('A very lon');
    await page.getByTestId('name-field-clear').click();
    expect(await name.inputValue()).toBe('');
    const password = page.getByTestId('password-field');
    await password.fill('abc');
    await page.getByTestId('password-field-error').waitFor();
    expect(await password.getAttribute('type')).toBe('password');
    await page.getByTestId('password-field-eye').click();
    expect(await password.getAttribute('type')).toBe('text');
    await page.context().close();
  });
});
