// Layout faults once seen on single screens, in both looks at phone size: wheels that cut their rows, boxes
// past the margin, pictures apart, controls too small or without a name.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FULL_DEVICES } from '../test/fixtures/home_full';
import { DEVICES, smallHome } from '../test/fixtures/home_small';
import { signedInPhoneForBlock } from './browser';
import { conditionHarnessForBlock, turnWheel } from './condition_editor_harness';

/**
 * How a wheel draws its rows: the chosen one's distance from the centre, the rows drawn whole, and the labels
 * past its sides or cut short.
 */
function wheelLayout(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((wheel) => {
    const box = wheel.getBoundingClientRect();
    const rows = [...wheel.querySelectorAll(':scope > [data-index]')].map((row) => {
      const drawn = row.getBoundingClientRect();
      const text = row.querySelector('span') ?? row;
      const label = text.getBoundingClientRect();
      return { row: drawn, label, cut: text.scrollWidth > text.clientWidth, centred: row.hasAttribute('data-centred') };
    });
    const chosen = rows.find((row) => row.centred)!.row;
    return {
      height: box.height,
      offCentre: Math.abs((chosen.top + chosen.bottom) / 2 - (box.top + box.bottom) / 2),
      wholeRows: rows.filter(({ row }) => row.top >= box.top - 0.5 && row.bottom <= box.bottom + 0.5).length,
      labelsPastSides: rows.filter(({ label }) => label.left < box.left - 0.5 || label.right > box.right + 0.5).length,
      labelsCut: rows.filter(({ cut }) => cut).length,
    };
  });
}

describe.each(['android', 'ios'] as const)('layout findings (%s look)', (platform) => {
  let page: Page;
  signedInPhoneForBlock({ platform, token: `layout-${platform}` }, async (phone) => {
    page = phone.page;
    await phone.sim.sendPresence(true);
  });
  const harness = conditionHarnessForBlock(smallHome());

  const wheels: {
    name: string;
    open(): Promise<{ page: Page; wheel: string; close(): Promise<void> }>;
    /** Whole rows at least, once the wheel stands where it is turned to. */
    rows: number;
  }[] = [
    {
      name: "the light effect's fade time, turned to 5 s",
      rows: 5,
      open: async () => {
        await page.evaluate(`(async () => {
          const [{ Navigator }, { routePage }, { HomeCenterManager }, { WriteAttrBark }] = [
            '/src/navigation/navigator.ts',
            '/src/navigation/route_registry.tsx',
            '/src/data/home_center_manager.ts',
            '/src/data/entity.ts',
          ].map((path) => window.__appModules[path]);
          const device = HomeCenterManager.instance.defaultHomeCenterCache.findEntity('${FULL_DEVICES.colourLightChannel}');
          const writes = [new WriteAttrBark(0, 1, [0])];
          void Navigator.instance.push(routePage('/setLightEffect', { device, writes }), '/setLightEffect');
        })()`);
        const brightness = page.locator(
          '[data-testid="light-effect"] [data-testid="effect-row"][data-type="brightness"]',
        );
        await brightness.getByTestId('effect-header').click({ timeout: 10_000 });
        await brightness.getByTestId('effect-fade').click();
        await turnWheel(page, 'picker-modal-column-0', 5);
        return {
          page,
          wheel: 'picker-modal-column-0',
          close: async () => {
            await page.getByTestId('picker-modal-cancel').click();
            await page.evaluate(() => window.__appShell!.back());
          },
        };
      },
    },
    {
      name: "the threshold's comparison, at its first choice",
      rows: 3,
      open: async () => {
        const editor = await harness.open({
          platform,
          route: '/AutoCondSetConditionValue',
          automation: 'auto-evening-key',
          entity: DEVICES.climate,
          args: { type: -3, profile: 0, cond: null, selectType: -1, replaceCondition: null },
        });
        await editor.locator('[data-testid="threshold-value-row"]:visible').click({ timeout: 10_000 });
        await editor.getByTestId('picker-dialog-column-0').waitFor();
        return { page: editor, wheel: 'picker-dialog-column-0', close: () => editor.context().close() };
      },
    },
  ];

  it.each(wheels)('$name: the wheel is the picker height, its chosen row centred, its rows whole', async (c) => {
    const shown = await c.open();
    try {
      const layout = await wheelLayout(shown.page, shown.wheel);
      expect(layout.height).toBe(140);
      expect(layout.offCentre).toBeLessThan(1);
      expect(layout.wholeRows).toBeGreaterThanOrEqual(c.rows);
      expect(layout.labelsPastSides).toBe(0);
      expect(layout.labelsCut).toBe(0);
    } finally {
      await shown.close();
    }
  });
});
