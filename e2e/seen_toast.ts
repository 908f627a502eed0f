// Where a toast is drawn once its entrance is over, and whether the user can see it there.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The texts of the toasts in the page now. */
export const toastTexts = (page: Page): Promise<string[]> => page.locator('ion-toast .toast-message').allTextContents();

export interface ToastSight {
  text: string;
  box: Box;
  viewport: { width: number; height: number };
  /** What the page draws at the toast's centre: the toast itself, or what covers it. */
  atCentre: string;
  /** The tab bar on screen, when one is laid out. */
  tabBar: Box | null;
}

/**
 * Runs `action` and measures the toast reading `text` as soon as it has come in: a toast still sliding in
 * passes through the screen on its way, so only where it comes to rest counts.
 */
export async function toastAfter(
  page: Page,
  text: string,
  action: () => Promise<unknown>,
  timeout = 15_000,
): Promise<ToastSight> {
  await page.evaluate(() => {
    const marked = window as { __toastsMarked?: boolean };
    if (marked.__toastsMarked) return;
    marked.__toastsMarked = true;
    document.addEventListener('ionToastDidPresent', (event) => {
      (event.target as Element).setAttribute('data-presented', '');
    });
  });
  await action();
  const sight = await page.waitForFunction(
    (wanted) => {
      const toast = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast[data-presented]')].find(
        (candidate) => candidate.message === wanted,
      );
      const wrapper = toast?.shadowRoot?.querySelector('.toast-wrapper');
      if (!toast || !wrapper) return null;
      const rect = (element: Element) => {
        const { left, top, right, bottom } = element.getBoundingClientRect();
        return { left, top, right, bottom };
      };
      const box = rect(wrapper);
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      const bar = [...document.querySelectorAll('[data-testid$="tab-bar"]')].find(
        (element) => element.getBoundingClientRect().height > 0,
      );
      return {
        text: toast.shadowRoot?.querySelector('.toast-message')?.textContent ?? '',
        box,
        viewport: { width: window.innerWidth, height: window.innerHeight },
        atCentre:
          hit === null
            ? 'nothing'
            : toast.contains(hit)
              ? 'the toast'
              : `${hit.tagName} ${hit.outerHTML.slice(0, 120)}`,
        tabBar: bar ? rect(bar) : null,
      };
    },
    text,
    { polling: 'raf', timeout },
  );
  return (await sight.jsonValue())!;
}

/** Where a bottom toast rests: over the bottom of what the user sees. */
export type ToastPlace = 'above the tab bar' | 'at the bottom of the screen';

/** How far a bottom toast rests above what it sits over (8 in one look, 10 in the other), with some slack. */
const BOTTOM_GAP = 24;

/** The toast reads `text`, lies wholly inside the viewport, is what the user sees at its centre, at `place`. */
export function expectSeen(sight: ToastSight, text: string, place: ToastPlace): void {
  expect(sight.text).toBe(text);
  expect(sight.atCentre).toBe('the toast');
  const { box, viewport } = sight;
  expect(box.right - box.left).toBeGreaterThan(0);
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.top).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(viewport.width);
  expect(box.bottom).toBeLessThanOrEqual(viewport.height);
  // A bar is cleared only while it is the bottom of what is seen.
  const floor = place === 'above the tab bar' ? sight.tabBar!.top : viewport.height;
  if (place === 'above the tab bar') expect(sight.tabBar!.bottom).toBe(viewport.height);
  expect(box.bottom).toBeLessThanOrEqual(floor);
  expect(floor - box.bottom).toBeLessThan(BOTTOM_GAP);
}
