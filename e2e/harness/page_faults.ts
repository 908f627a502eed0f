// Warnings a page logs that stand for a fault on screen; the browser files' set-up fails the test during
// which one was logged.
import type { Page } from 'playwright-core';

const FAULTS: readonly RegExp[] = [
  // Ionic measured a toast's anchor that is not laid out: the toast lands off screen.
  /positionAnchor element for ion-toast was found in the DOM, but appears to be hidden/,
];

const logged: string[] = [];

export function watchPageFaults(page: Page, label: string): void {
  page.on('console', (message) => {
    const text = message.text();
    if (FAULTS.some((fault) => fault.test(text))) logged.push(`[page ${label}] ${text}`);
  });
}

/** The faults logged since the last call. */
export function takePageFaults(): string[] {
  return logged.splice(0);
}
