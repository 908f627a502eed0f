// Keyboard focus across page changes: a page pushed takes focus on its title, so that a screen reader reads
// where the user now is and Tab starts from the top of the new screen; a page popped hands focus back to the
// control that opened it, so that the user goes on where they left.

/** What marks a page's title (the screen frame's); a page without one is announced by its first top heading. */
export const PAGE_TITLE = '[data-page-title]';
const TITLES = `${PAGE_TITLE}, h1, [role="heading"][aria-level="1"]`;

/** How long a page's title is waited for while its screen's code loads. */
const TITLE_WAIT_MS = 10_000;

const shown = (element: Element) =>
  typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });

/** The newest page of the nav (the top one), not one of a nav inside it. */
function topPage(nav: HTMLElement): HTMLElement | undefined {
  const pages = [...nav.querySelectorAll<HTMLElement>('[data-route]')].filter(
    (page) => page.parentElement?.closest('ion-nav') === nav,
  );
  return pages[pages.length - 1];
}

/** The shown title of `page` (on the home screen, the shown tab's). */
export function screenTitle(page: Element): HTMLElement | undefined {
  return [...page.querySelectorAll<HTMLElement>(TITLES)].find(shown);
}

/** How long a title that took focus gets it back should the page's way in drop it (the iOS look's does). */
const TITLE_HOLD_MS = 1000;

function focusTitle(title: HTMLElement, current: () => boolean): void {
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
  if (document.activeElement !== title) return;
  const until = performance.now() + TITLE_HOLD_MS;
  const onBlur = (event: FocusEvent) => {
    // Focus moved on to something (a key, a tap): let it be. Dropped to nothing: take it again.
    if (event.relatedTarget !== null || performance.now() > until) {
      title.removeEventListener('focusout', onBlur);
      return;
    }
    requestAnimationFrame(() => {
      const active = document.activeElement;
      if (current() && title.isConnected && (!active || active === document.body)) title.focus({ preventScroll: true });
    });
  };
  title.addEventListener('focusout', onBlur);
  setTimeout(() => title.removeEventListener('focusout', onBlur), TITLE_HOLD_MS);
}

/** Whether focus is in a modal dialog shown over `page` (neither one inside it nor one it lies in). */
export function inDialogOver(page: Element): boolean {
  const dialog = document.activeElement?.closest('[aria-modal="true"]');
  return !!dialog && !page.contains(dialog) && !dialog.contains(page);
}

/**
 * Moves focus to the title of the nav's top page, once the page has drawn it (a screen shown the first time
 * draws once its code has loaded), unless focus is in that page already (a field that focused itself) or
 * `current` says another page change has begun since. While a dialog opened over the page holds focus, the
 * title does not take it from there.
 */
export function focusTopTitle(nav: HTMLElement, current: () => boolean): void {
  const page = topPage(nav);
  if (!page) return;
  const attempt = (): boolean => {
    if (!current() || !page.isConnected) return true;
    if (page.contains(document.activeElement)) return true;
    // A dialog opened over the page meanwhile holds focus: the title waits until it closes.
    if (inDialogOver(page)) return false;
    const title = screenTitle(page);
    if (!title) return false;
    focusTitle(title, current);
    // A title not yet focusable (still hidden by the page's way in) is tried again.
    return document.activeElement === title;
  };
  if (attempt()) return;
  // Looked for again as the page draws, and each frame of its way in (its title is shown once the animation
  // has placed it).
  // Once the title is drawn, the page's further drawing (a long list's rows) is not watched.
  const observer = new MutationObserver(() => {
    if (attempt()) stop();
    else if (screenTitle(page)) observer.disconnect();
  });
  const framesUntil = performance.now() + TITLE_HOLD_MS;
  let frame = requestAnimationFrame(function again() {
    if (attempt()) stop();
    else if (performance.now() < framesUntil) frame = requestAnimationFrame(again);
  });
  const timer = setTimeout(() => stop(), TITLE_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true });
}

/**
 * After a pop: focus goes back to `opener`, the control focused when the popped page was pushed, while it is
 * still in the page now on top and shown; else to that page's title. Focus a page took meanwhile (a dialog
 * opened over it) is left alone.
 */
export function returnFocus(nav: HTMLElement, opener: HTMLElement | null, current: () => boolean): void {
  if (!current()) return;
  const page = topPage(nav);
  const active = document.activeElement;
  if (active && active !== document.body && page?.contains(active)) return;
  // A dialog opened over the page before the pop's way out had ended holds focus.
  if (page && inDialogOver(page)) return;
  if (opener?.isConnected && shown(opener) && (!page || page.contains(opener))) {
    opener.focus({ preventScroll: true });
    return;
  }
  focusTopTitle(nav, current);
}

/** The control that has focus now, as the opener of a page about to be pushed. */
export function focusedControl(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}
