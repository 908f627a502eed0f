// The home screen with the phone's text set to twice its size: every text's size doubles, boxes keep theirs.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { automationHome } from '../test/fixtures/home_automations';
import { signedInPhoneForBlock } from './browser';
import { doubleTextSize } from './text_size';

describe.each(['android', 'ios'] as const)('at twice the text size (%s look)', (platform) => {
  let page: Page;
  signedInPhoneForBlock(
    { platform, token: `large-text-${platform}`, entities: automationHome(HOME_CENTER_A) },
    async (phone) => {
      page = phone.page;
      await page.locator('[data-testid="tab-bar"]').waitFor();
    },
  );

  it('every tab label stays inside its tab and the screen', async () => {
    // The text is doubled before anything is measured, because the boxes read below are not
    // followed by later changes.
    await doubleTextSize(page);
    const labels = await page.locator('[data-testid="tab-bar"] [role="tab"]').evaluateAll((tabs) =>
      tabs.map((tab) => {
        const label = tab.querySelector('span')!;
        const shown = label.getBoundingClientRect();
        const box = tab.getBoundingClientRect();
        // Half a pixel is allowed for rounding: a label starting at 100.4 in a tab that starts at
        // 100.8 still counts as inside, as 100.4 is not below 100.3.
        return {
          text: label.textContent,
          inTab: shown.left >= box.left - 0.5 && shown.right <= box.right + 0.5,
          onScreen: box.right <= document.documentElement.clientWidth + 0.5,
        };
      }),
    );
    // The count comes first, since the loop below would pass on an empty list.
    expect(labels).toHaveLength(4);
    for (const label of labels) expect(label).toMatchObject({ inTab: true, onScreen: true });
  });

  it("the automation tab's add control stays in the title bar, clear of the list's header text", async () => {
    await page.locator('[data-testid="tab-2"]').click();
    const tab = page.locator('[data-testid="tab-view-2"]');
    await tab.locator('[data-testid="automation-header"]').waitFor();
    await tab.locator('[data-testid="automation-add"]').waitFor({ timeout: 30_000 });
    // Header and add control must both be up by now: the layout is read once, right after the
    // doubling.
    await doubleTextSize(page);
    const layout = await tab.evaluate((view) => {
      const bar = view.querySelector('[data-testid="common-bar"]')!.getBoundingClientRect();
      const add = view.querySelector('[data-testid="automation-add"]')!;
      const header = view.querySelector('[data-testid="automation-header"]')!;
      // A range around the contents measures the text itself, which can be larger than the
      // element's own box when it overflows.
      const range = document.createRange();
      range.selectNodeContents(header);
      const text = range.getBoundingClientRect();
      // Gives the topmost element at the middle of the header's text. If the title bar covers that
      // point, the hit lies outside the header; off the screen it is null. Both count as not
      // shown.
      const hit = document.elementFromPoint(text.left + text.width / 2, text.top + text.height / 2);
      const words = document.createRange();
      words.selectNodeContents(add);
      const addText = words.getBoundingClientRect();
      return {
        addInBar: addText.top >= bar.top - 0.5 && addText.bottom <= bar.bottom + 0.5,
        headerShown: hit !== null && header.contains(hit),
      };
    });
    expect(layout).toEqual({ addInBar: true, headerShown: true });
  });
});
