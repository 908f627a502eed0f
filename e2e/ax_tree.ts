// An element as the browser's own accessibility tree holds it, read over the DevTools protocol: what a screen
// reader is given, beyond what a locator's role and name tell.
import type { Locator, Page } from 'playwright-core';

export interface TreeNode {
  role?: string;
  name?: string;
  description?: string;
}

/** The accessibility tree's node of `locator`'s one element. */
export async function treeNode(locator: Locator): Promise<TreeNode> {
  const page = locator.page();
  const mark = `probe-${Date.now()}-${Math.random()}`;
  await locator.evaluate((element, mark) => element.setAttribute('data-tree-probe', mark), mark);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-tree-probe="${mark}"]`,
    });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    const node = nodes[0];
    return {
      role: node?.role?.value as string | undefined,
      name: node?.name?.value as string | undefined,
      description: node?.description?.value as string | undefined,
    };
  } finally {
    await cdp.detach();
    await locator.evaluate((element) => element.removeAttribute('data-tree-probe'));
  }
}

/** The whole accessibility tree of the page's main frame, shadow roots included. */
export async function fullTree(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    return (await cdp.send('Accessibility.getFullAXTree')).nodes;
  } finally {
    await cdp.detach();
  }
}

/** A node of the whole tree as the DevTools protocol gives it. */
export type AxTreeNode = Awaited<ReturnType<typeof fullTree>>[number];

/** Roles that make an element a live region of their own, whatever its aria-live says. */
const LIVE_ROLES = new Set(['status', 'alert', 'log', 'marquee', 'timer']);

/**
 * The text of each live region of the page, as the accessibility tree holds it (shadow roots included): what a
 * screen reader may say when it changes. A region inside another is a region of its own, each saying its text.
 */
export async function liveRegionTexts(page: Page): Promise<string[]> {
  const nodes = await fullTree(page);
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  // An ignored node (a bare container, or one hidden from the reader) may still hold text that is read.
  const text = (node: AxTreeNode): string =>
    node.role?.value === 'StaticText'
      ? node.ignored
        ? ''
        : String(node.name?.value ?? '')
      : (node.childIds ?? []).map((id) => (byId.has(id) ? text(byId.get(id)!) : '')).join('');
  const live = (node: AxTreeNode) =>
    LIVE_ROLES.has(String(node.role?.value)) ||
    node.properties?.some((property) => property.name === 'live' && property.value.value !== 'off');
  return nodes.filter((node) => !node.ignored && live(node)).map(text);
}
