// @vitest-environment jsdom
import { focusTopTitle, returnFocus } from './route_focus';

/** A nav with one page whose title is drawn, and a button outside it to stand for another control. */
function screen() {
  // The page sits directly under the ion-nav, since topPage only takes a data-route element whose
  // nearest ion-nav is that nav. The dialog starts as its sibling, so neither contains the other.
  document.body.innerHTML = `
    <ion-nav><div data-route="/Detail"><div data-page-title>Indoor unit</div><button>Row</button></div></ion-nav>
    <div role="dialog" aria-modal="true"><button>Cancel</button></div>`;
  const nav = document.querySelector<HTMLElement>('ion-nav')!;
  const title = document.querySelector<HTMLElement>('[data-page-title]')!;
  const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
  return { nav, title, dialog, cancel: dialog.querySelector('button')! };
}

describe('focus on a pushed page', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('goes to its title', () => {
    const { nav, title, dialog } = screen();
    dialog.remove();
    focusTopTitle(nav, () => true);
    expect(document.activeElement).toBe(title);
  });

  it('goes to its title when the nav lies in a dialog (a side drawer) that has focus', () => {
    const { nav, title, dialog, cancel } = screen();
    // Appending moves the nav into the dialog, so the dialog now contains the page and
    // inDialogOver returns false even though Cancel has focus.
    dialog.append(nav);
    cancel.focus();
    focusTopTitle(nav, () => true);
    expect(document.activeElement).toBe(title);
  });

  it('leaves a dialog opened over the page holding focus, and goes to the title once the dialog has gone', () => {
    // The clock behind performance.now() is faked too, because the retry loop compares it with its
    // 1000 ms limit; at 500 ms frames are still being requested.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'performance'] });
    const { nav, title, dialog, cancel } = screen();
    cancel.focus();
    focusTopTitle(nav, () => true);
    // Frame after frame while the page comes in, the dialog keeps focus.
    vi.advanceTimersByTime(500);
    expect(document.activeElement).toBe(cancel);
    // The dialog lies outside the observed page, so its removal triggers no mutation callback; the
    // next animation frame moves focus, well within the 50 ms.
    dialog.remove();
    vi.advanceTimersByTime(50);
    expect(document.activeElement).toBe(title);
  });
});

describe('focus after a pop', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['goes back to the control that opened the popped page', false, 'Row'],
    ['leaves a sheet opened over the page before the way out had ended', true, 'Cancel'],
  ])('%s', (_, sheetOpen, focused) => {
    const { nav, dialog, cancel } = screen();
    // The opener must lie inside the top page, or returnFocus would go to the title instead.
    const opener = nav.querySelector('button')!;
    if (sheetOpen) cancel.focus();
    else dialog.remove();
    returnFocus(nav, opener, () => true);
    expect(document.activeElement?.textContent).toBe(focused);
  });
});
