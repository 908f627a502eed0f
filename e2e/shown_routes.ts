import type { Page } from 'playwright-core';

/**
 * Waits until the routes shown are `routes`, from the bottom: the root's first route, the shown tab's stacked
 * above it, then the root's others (screens pushed from a tab's page land on the root).
 */
export async function waitForRoutes(page: Page, routes: string[], timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const { root, tabs, currentTab } = window.__appShell!.routes();
      const tab = currentTab === undefined ? [] : tabs[currentTab].slice(1);
      return [...root.slice(0, 1), ...tab, ...root.slice(1)].join() === wanted;
    },
    routes.join(),
    { timeout },
  );
}
