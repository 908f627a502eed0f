// The phone's text set to a larger size, for browser tests of screens at large text.
import type { Page } from 'playwright-core';

/** Doubles the font size of every element drawn now, as a phone's text-size setting does to the app's texts. */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Sizes of their own double; a size inherited follows its parent's. Elements doubled before are left as they
    // are, so a screen drawn since can be doubled in turn.
    const size = (element: Element) => parseFloat(getComputedStyle(element).fontSize);
    const own = [
      ...document.querySelectorAll<HTMLElement>('body:not([data-text-doubled]), body *:not([data-text-doubled])'),
    ]
      .map((element) => ({ element, size: size(element), inherited: size(element.parentElement!) }))
      .filter(({ size, inherited }) => size !== inherited);
    for (const { element, size } of own) element.style.setProperty('font-size', `${size * 2}px`);
    for (const element of document.querySelectorAll<HTMLElement>('body, body *')) element.dataset.textDoubled = '';
  });
}
