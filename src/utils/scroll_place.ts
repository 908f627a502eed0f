// Which element scrolls a list, and keeping what the user is looking at where it is while a list is drawn again
// with rows added or dropped above it.
// The browser's own scroll anchoring does not hold virtualized rows, which are placed by transforms: without
// this the rows in view moved down by whatever arrived above them.

/** Ionic's scroller is inside the content element's shadow root; elsewhere the nearest scrolling ancestor serves. */
export async function findScroller(anchor: HTMLElement): Promise<HTMLElement | null> {
  const content = anchor.closest('ion-content') as
    (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (content && typeof content.getScrollElement === 'function') return content.getScrollElement();
  for (let node = anchor.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** The topmost item in view, by its `data-uuid`, and where it stood. */
export interface ScrollPlace {
  scroller: HTMLElement;
  uuid: string;
  top: number;
}

/**
 * Where the first item of `root` (an element with `data-uuid`) in view of `scroller` stands; none at the top of
 * the scroller, where what comes first should show.
 */
export function scrollPlace(root: HTMLElement | null, scroller: HTMLElement | null): ScrollPlace | undefined {
  if (!root || !scroller || scroller.scrollTop === 0) return undefined;
  const viewTop = scroller.getBoundingClientRect().top;
  for (const item of root.querySelectorAll<HTMLElement>('[data-uuid]')) {
    const box = item.getBoundingClientRect();
    if (box.bottom > viewTop && box.height > 0) return { scroller, uuid: item.dataset.uuid ?? '', top: box.top };
  }
  return undefined;
}

/** Scrolls so that the item of `place` stands where it stood; nothing when it is gone. */
export function keepScrollPlace(root: HTMLElement | null, place: ScrollPlace | undefined): void {
  if (!root || !place) return;
  const item = root.querySelector<HTMLElement>(`[data-uuid="${CSS.escape(place.uuid)}"]`);
  if (!item) return;
  const moved = item.getBoundingClientRect().top - place.top;
  if (Math.abs(moved) >= 1) place.scroller.scrollTop += moved;
}
