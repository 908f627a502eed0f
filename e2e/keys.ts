// Keyboard steps of the browser tests: walking by Tab, and what has focus as the accessibility tree tells it.
import type { Locator, Page } from 'playwright-core';

/** Presses Tab until focus is on a match of `selector`; fails if a walk of `limit` steps never gets there. */
export async function tabTo(page: Page, selector: string, limit = 150): Promise<void> {
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector)) return;
  }
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
  throw new Error(`Tab never reached ${selector}; focus is on ${at}`);
}

/** The focused element as the accessibility tree has it (its role, name and state), or "body". */
export async function focusedNode(page: Page): Promise<string> {
  const onBody = await page.evaluate(() => !document.activeElement || document.activeElement === document.body);
  if (onBody) return 'body';
  return (await page.locator(':focus').ariaSnapshot()).split('\n')[0];
}

/** Whether `locator`'s element has focus. */
export function hasFocus(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element === document.activeElement || element.contains(document.activeElement));
}
