import type { Locator, Page } from 'playwright-core';

/**
 * Scrolls the virtualized list `listTestId` until a row matching `rowSelector` is mounted, brings it into
 * view and returns it; a list mounts only the rows on screen, so a row further down must be scrolled to.
 */
export async function scrollToRow(page: Page, listTestId: string, rowSelector: string): Promise<Locator> {
  const found = await page.evaluate(
    async ({ listTestId, rowSelector }) => {
      const lists = [...document.querySelectorAll(`[data-testid="${listTestId}"]`)];
      const list = lists.find((element) => (element as HTMLElement).offsetParent !== null) ?? lists[0];
      if (!list) return false;
      const content = list.closest('ion-content') as HTMLIonContentElement | null;
      const scroller = content ? await content.getScrollElement() : (list.parentElement as HTMLElement);
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (let top = 0; ; top += Math.max(scroller.clientHeight / 2, 40)) {
        const row = list.querySelector(rowSelector);
        if (row) {
          row.scrollIntoView({ block: 'center' });
          await frame();
          return true;
        }
        if (top > scroller.scrollHeight) return false;
        scroller.scrollTop = top;
        await frame();
      }
    },
    { listTestId, rowSelector },
  );
  if (!found) throw new Error(`no row ${rowSelector} in list ${listTestId}`);
  return page.locator(`[data-testid="${listTestId}"] ${rowSelector}`).first();
}
