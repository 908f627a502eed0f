// The keyboard walk the keyboard-only browser tests share.
import type { Locator, Page } from 'playwright-core';

/**
 * Presses `key` until focus is on `target` (a selector the focused element matches, or a locator of one
 * element), unless it is there already; fails if a walk of `limit` steps never gets there.
 */
export async function keyTo(page: Page, target: string | Locator, key = 'Tab', limit = 150): Promise<void> {
  const reached = () =>
    typeof target === 'string'
      ? page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, target)
      : target.evaluate((element) => element === document.activeElement);
  for (let step = 0; step < limit; step++) {
    if (await reached()) return;
    await page.keyboard.press(key);
  }
  if (await reached()) return;
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160));
  throw new Error(`${key} never reached ${String(target)}; focus is on ${at}`);
}

/** The focused element's role and name, as the accessibility tree has them. */
export async function focused(page: Page): Promise<string> {
  return page.locator('*:focus').ariaSnapshot();
}
