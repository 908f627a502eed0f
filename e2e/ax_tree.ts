// An element as the browser's own accessibility tree holds it, read over the DevTools protocol: what a screen
// reader is given, beyond what a locator's role and name tell.
import type { Locator } from 'playwright-core';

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
