import type { Locator, Page } from 'playwright-core';

/**
 * Scrolls the shown virtualized list `listTestId` until a row matching `rowSelector` is mounted, and returns
 * it once it stands in the list's view. A list mounts only the rows on screen and may draw them a few per task,
 * so each place is left only once the rows in view are drawn, for the first place not yet looked at; past the
 * end the list is gone through again from the top (rows still arriving, or drawn again under new keys). It
 * waits as long as the test lets it.
 */
export async function scrollToRow(page: Page, listTestId: string, rowSelector: string): Promise<Locator> {
  await page.waitForFunction(
    ({ listTestId, rowSelector }) => {
      // Only a list that is drawn: one on a page still hidden (a screen coming back) has no place to scroll to,
      // and takes the place it had once shown.
      const list = [...document.querySelectorAll<HTMLElement>(`[data-testid="${listTestId}"]`)].find((element) =>
        element.checkVisibility(),
      );
      if (!list) return false;
      const content = list.closest('ion-content');
      const scroller = (content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? null) || list.parentElement;
      if (!scroller) return false;
      const view = scroller.getBoundingClientRect();
      const row = list.querySelector(rowSelector);
      if (row) {
        // Done once the row stands in view; else it is brought there and looked at again next frame.
        const box = row.getBoundingClientRect();
        if (box.top >= view.top - 1 && box.bottom <= view.bottom + 1) return true;
        row.scrollIntoView({ block: 'center' });
        return false;
      }
      // Blank places in view are rows still to be drawn: wait here for them.
      const box = list.getBoundingClientRect();
      const top = Math.max(view.top, box.top);
      const bottom = Math.min(view.bottom, box.bottom);
      const spans = [...list.querySelectorAll(':scope > [data-index]')]
        .map((slot) => slot.getBoundingClientRect())
        .sort((a, b) => a.top - b.top);
      let reach = top;
      for (const span of spans) if (span.top <= reach + 1) reach = Math.max(reach, span.bottom);
      if (reach < bottom - 1) return false;
      // Every row from the top of the view to `reach` is mounted and was looked at: go on from there.
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      scroller.scrollTop = atEnd ? 0 : scroller.scrollTop + Math.max(reach - view.top, 40);
      return false;
    },
    { listTestId, rowSelector },
    { polling: 'raf', timeout: 0 },
  );
  return shownList(page, listTestId).locator(rowSelector).first();
}

/** The virtualized list `listTestId` that is shown: one on a page still hidden has the same test id. */
function shownList(page: Page, listTestId: string): Locator {
  return page.locator(`[data-testid="${listTestId}"]`).filter({ visible: true }).first();
}

/**
 * Scrolls the shown virtualized list `listTestId` to `top` and waits until the rows in view are drawn; answers where
 * the place half a screen further starts, and whether this place is the list's end.
 */
async function showPlace(page: Page, listTestId: string, top: number): Promise<{ next: number; done: boolean }> {
  const handle = await page.waitForFunction(
    ({ listTestId, top }) => {
      // As in `scrollToRow`: a list on a page still hidden would read as its mounted rows alone.
      const list = [...document.querySelectorAll<HTMLElement>(`[data-testid="${listTestId}"]`)].find((element) =>
        element.checkVisibility(),
      );
      const content = list?.closest('ion-content');
      const scroller = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? list?.parentElement;
      if (!list || !scroller) return false;
      if (Math.abs(scroller.scrollTop - Math.min(top, scroller.scrollHeight - scroller.clientHeight)) > 1) {
        scroller.scrollTop = top;
        return false;
      }
      const view = scroller.getBoundingClientRect();
      const box = list.getBoundingClientRect();
      const spans = [...list.querySelectorAll(':scope > [data-index]')]
        .map((slot) => slot.getBoundingClientRect())
        .sort((a, b) => a.top - b.top);
      let reach = Math.max(view.top, box.top);
      for (const span of spans) if (span.top <= reach + 1) reach = Math.max(reach, span.bottom);
      if (reach < Math.min(view.bottom, box.bottom) - 1) return false;
      return { next: top + scroller.clientHeight / 2, done: top >= scroller.scrollHeight - scroller.clientHeight };
    },
    { listTestId, top },
    { polling: 'raf', timeout: 0 },
  );
  return (await handle.jsonValue()) as { next: number; done: boolean };
}

/**
 * Goes through the shown virtualized list `listTestId` from its top to its end, half a screen at a time, and runs
 * `atEach` at each place once the rows in view are drawn; a row no taller than half the view stands whole in view
 * at one place at least. Leaves the list at its top.
 */
export async function throughList(page: Page, listTestId: string, atEach: () => Promise<void>): Promise<void> {
  for (let top = 0; ;) {
    const place = await showPlace(page, listTestId, top);
    await atEach();
    if (place.done) break;
    top = place.next;
  }
  await showPlace(page, listTestId, 0);
}

/**
 * Every row of the shown virtualized list `listTestId` in order, as the named attributes of the element each place
 * holds, read by going through the list a screen at a time once each screen's rows are drawn.
 */
export async function listedRows(
  page: Page,
  listTestId: string,
  attributes: readonly string[],
): Promise<Record<string, string | null>[]> {
  const seen = new Map<number, Record<string, string | null>>();
  await throughList(page, listTestId, async () => {
    const rows = await shownList(page, listTestId).evaluate(
      (list, attributes) =>
        [...list.querySelectorAll(':scope > [data-index]')].map((slot) => ({
          index: Number(slot.getAttribute('data-index')),
          values: Object.fromEntries(
            attributes.map((name) => [name, slot.firstElementChild?.getAttribute(name) ?? null]),
          ),
        })),
      attributes,
    );
    for (const { index, values } of rows) seen.set(index, values);
  });
  return [...seen].sort(([a], [b]) => a - b).map(([, values]) => values);
}

/**
 * The drawn rows of the shown virtualized list `listTestId` that do not start where the row before them ends (to a
 * tenth of a pixel), as "index: gap". Fewer than three rows drawn is reported too, so that the check cannot pass on
 * nothing.
 */
export function rowSeams(page: Page, listTestId: string): Promise<string[]> {
  return shownList(page, listTestId).evaluate((list) => {
    const rows = [...list.querySelectorAll<HTMLElement>(':scope > [data-index]')].sort(
      (a, b) => Number(a.dataset.index) - Number(b.dataset.index),
    );
    if (rows.length < 3) return [`only ${rows.length} rows drawn`];
    const seams: string[] = [];
    for (let i = 1; i < rows.length; i++) {
      if (Number(rows[i].dataset.index) !== Number(rows[i - 1].dataset.index) + 1) continue;
      const gap = rows[i].getBoundingClientRect().top - rows[i - 1].getBoundingClientRect().bottom;
      if (Math.abs(gap) > 0.1) seams.push(`${rows[i].dataset.index}: ${gap.toFixed(2)}`);
    }
    return seams;
  });
}

/**
 * Every box above the shown virtualized list `listTestId`, up through the shadow roots it is drawn in, that limits
 * touch (a `touch-action` other than `auto`), as "tag.class: value". The browser carries such a limit on each row
 * drawn below it, which made every garbage collection in a long list's scroll far slower.
 */
export function touchLimitsAbove(page: Page, listTestId: string): Promise<string[]> {
  return shownList(page, listTestId).evaluate((list) => {
    const limits: string[] = [];
    // Up the tree as drawn: a slotted box sits in its slot, a shadow root's top in its host.
    const above = (element: Element): Element | null =>
      element.assignedSlot ?? element.parentElement ?? ((element.parentNode as ShadowRoot | null)?.host || null);
    for (let box = above(list); box; box = above(box)) {
      const limit = getComputedStyle(box).touchAction;
      if (limit !== 'auto') limits.push(`${box.tagName.toLowerCase()}.${box.classList.value}: ${limit}`);
    }
    return limits;
  });
}
