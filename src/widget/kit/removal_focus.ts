// Focus after a row the user chose to remove has left its list: it goes to the row now in its place, else to
// the one before it, else to the list's heading or the screen's title, so that a screen reader says where the
// user is (focus on a removed row falls to the page, which it reads as nothing). The row leaves when the list
// is drawn without it, which for a stored one is once the home center has answered; a long list draws and
// drops its rows as it scrolls, so rows are known by the element each row has while it is drawn.
import { inDialogOver, screenTitle } from '../../navigation/route_focus';
import { tabbable } from '../modal_focus';

/**
 * The rows focus may go to once `removed` has left the list, best first: those that came after it and are
 * still there, nearest first, then those before it, nearest first.
 */
export function focusCandidates<K>(before: readonly K[], removed: K, after: readonly K[]): K[] {
  const at = before.indexOf(removed);
  if (at < 0) return [];
  const left = new Set(after);
  const next = before.slice(at + 1).filter((key) => left.has(key));
  const previous = before.slice(0, at).filter((key) => left.has(key));
  return [...next, ...previous.reverse()];
}

const focusLost = () => {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
};

const shown = (element: HTMLElement) =>
  element.isConnected &&
  (typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true }));

/** The controls of a row that may take focus, shown or not: the row itself when it is a tab stop, then its own. */
const controlsOf = (row: HTMLElement) => [row, ...tabbable(row)].filter((element) => element.tabIndex >= 0);

/**
 * How long a row drawn anew in the removed one's place is waited for while it is not shown yet: this long and
 * this many frames, so that a busy phone, drawing few frames, still gets to show it.
 */
const SHOWING_WAIT_MS = 1000;
const SHOWING_WAIT_FRAMES = 60;

interface Removal<K> {
  key: K;
  before: readonly K[];
  /** Until when a row not shown yet is waited for; set once the removed row has gone. */
  until?: number;
  /** The frames still to wait for it, counted from then too. */
  frames?: number;
  /** The removed row's element as it was drawn. */
  row: HTMLElement | undefined;
  /** The screen the list is on, for its title. */
  screen: Element | null;
}

/**
 * One list's rows, by key, and the removal the user last confirmed in it. `keys` gives the list's rows in
 * order as drawn now (rows that cannot take focus, such as headings between them, left out), or null while
 * the list is being fetched anew; `heading`, the list's heading where it has one.
 */
export class RemovalFocus<K> {
  private readonly _rows = new Map<K, HTMLElement>();
  private readonly _refs = new Map<K, (element: HTMLElement | null) => void>();
  private _removal: Removal<K> | null = null;
  private _settling = false;
  private _frame = 0;

  constructor(
    private readonly _keys: () => readonly K[] | null,
    private readonly _heading: () => HTMLElement | null | undefined = () => undefined,
  ) {}

  /** The row's element for `key`, as a callback ref: one function per key, so a row drawn again keeps it. */
  row(key: K): (element: HTMLElement | null) => void {
    let ref = this._refs.get(key);
    if (!ref) {
      ref = (element) => {
        if (element) this._rows.set(key, element);
        else this._rows.delete(key);
        // A row drawn or dropped: the removed one may have gone, or the one to take focus come.
        if (this._removal) this._settleSoon();
      };
      this._refs.set(key, ref);
    }
    return ref;
  }

  /** The user confirmed removing the row of `key`: once it has left the list, focus moves on from it. */
  removing(key: K): void {
    const row = this._rows.get(key);
    const anyRow = row ?? this._rows.values().next().value;
    this._removal = { key, before: [...(this._keys() ?? [])], row, screen: anyRow?.closest('[data-route]') ?? null };
  }

  /** Looks whether the removed row has gone; called after each drawing of the list. */
  settle(): void {
    const removal = this._removal;
    if (!removal) return;
    const keys = this._keys();
    if (!keys || keys.includes(removal.key) || this._rows.get(removal.key)?.isConnected) return;
    // A dialog shown meanwhile (the question still closing as the answer comes) holds focus: looked at again
    // each frame until it has gone and the focus it handed back can be found lost.
    const dialog = removal.screen
      ? inDialogOver(removal.screen)
      : !!document.activeElement?.closest('[aria-modal="true"]');
    if (dialog) return this._settleNextFrame();
    // Focus the user has put somewhere meanwhile stays there. The screen's title is not such a place: the screen
    // gives it focus it finds lost (as its push ends while the row to take focus is still being drawn). A list
    // that keys its rows by place draws the next row in the removed one's element, focus and all: that focus
    // moves too, so that the row is read out.
    const active = document.activeElement;
    const title = removal.screen && screenTitle(removal.screen);
    if (!focusLost() && active !== title && !(active && removal.row?.contains(active))) {
      this._removal = null;
      return;
    }
    removal.until ??= performance.now() + SHOWING_WAIT_MS;
    removal.frames ??= SHOWING_WAIT_FRAMES;
    for (const key of focusCandidates(removal.before, removal.key, keys)) {
      const row = this._rows.get(key);
      const controls = row ? controlsOf(row) : [];
      const stop = controls.find(shown);
      if (!stop) {
        // A row drawn anew (one on Ionic's sliding item hides its content until it has started) is waited for.
        const waited = performance.now() >= removal.until && removal.frames <= 0;
        if (controls.length === 0 || waited) continue;
        removal.frames -= 1;
        return this._settleNextFrame();
      }
      this._removal = null;
      if (stop === active) stop.blur();
      return stop.focus();
    }
    this._removal = null;
    const heading = this._heading();
    const last = heading && shown(heading) ? heading : title;
    if (last && !last.hasAttribute('tabindex')) last.tabIndex = -1;
    last?.focus();
  }

  dispose(): void {
    this._removal = null;
    cancelAnimationFrame(this._frame);
  }

  private _settleNextFrame(): void {
    cancelAnimationFrame(this._frame);
    this._frame = requestAnimationFrame(() => this.settle());
  }

  private _settleSoon(): void {
    if (this._settling) return;
    this._settling = true;
    queueMicrotask(() => {
      this._settling = false;
      this.settle();
    });
  }
}
