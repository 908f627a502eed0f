/*
 * Drives the page that sets a condition's value for a climate device, once in each platform's
 * look, and checks what ends up in the automation. The value and duration rows are each set
 * through a wheel dialog, and each row's text is polled until it shows the choice. The done button
 * hands the condition over, so the automation is read only after the next screen is visible. That
 * reading comes from an object on the page's window and is compared with the stored units, not the
 * displayed ones.
 */
import { describe, expect, it } from 'vitest';
import { DEVICES, smallHome } from '../test/fixtures/home_small';
import { conditionHarnessForBlock, turnWheel } from './condition_editor_harness';

describe('threshold condition page over the local peers', () => {
  const harness = conditionHarnessForBlock(smallHome());

  it.each(['android', 'ios'] as const)(
    'greater than 25 °C for 5 minutes lands in the automation the editor holds (%s)',
    async (platform) => {
      const page = await harness.open({
        platform,
        route: '/AutoCondSetConditionValue',
        automation: 'auto-evening-key',
        entity: DEVICES.climate,
        args: { type: -3, profile: 0, cond: null, selectType: -1, replaceCondition: null },
      });
      const value = page.locator('[data-testid="threshold-value-row"]:visible');
      const duration = page.locator('[data-testid="threshold-duration-row"]:visible');
      await value.waitFor({ timeout: 10_000 });
      expect(await value.locator('[data-testid="value-row-label"]').textContent()).toBe('Set temperature');
      expect(await duration.locator('[data-testid="value-row-value"]').textContent()).toBe('Immediately');

      await value.click();
      expect(await page.getByTestId('picker-title').textContent()).toBe('Temperature');
      await turnWheel(page, 'picker-dialog-column-0', 1);
      // The wheel is turned by 45 steps, not to a value of 45; the row's text below confirms that
      // this ends at 25 °C.
      await turnWheel(page, 'picker-dialog-column-1', 45);
      await page.getByTestId('picker-dialog-confirm').click();
      await expect.poll(() => value.locator('[data-testid="value-row-label"]').textContent()).toBe('Greater than ');
      expect(await value.locator('[data-testid="value-row-value"]').textContent()).toBe('25 °C');

      await duration.click();
      await turnWheel(page, 'picker-dialog-column-1', 5);
      await page.getByTestId('picker-dialog-confirm').click();
      await expect.poll(() => duration.locator('[data-testid="value-row-value"]').textContent()).toBe('5M ');
      await page.screenshot({ path: `test-results/threshold-condition-${platform}.png` });

      await page.locator('[data-testid="condition-done"]:visible').click();
      await page.locator('[data-testid="detail-stand-in"]:visible').waitFor({ timeout: 10_000 });
      const automation = (await page.evaluate(() => window.__conditionHarness!.automation())) as {
        Cond: { Composed: { Conditions: Record<string, unknown>[] } };
      };
      const conditions = automation.Cond.Composed.Conditions;
      // Each condition is an object whose first key names its kind. The new one must come last,
      // with the two the automation already had kept in order before it.
      expect(conditions.map((c) => Object.keys(c)[0])).toEqual(['CalendarRange', 'Keypress', 'AttributeVariation']);
      // Temperatures are stored in tenths, so 25 °C is 250, and 5 minutes are 5 × 60 × 1000 =
      // 300000 ms, held as a string. Fields not listed here are ignored.
      expect(conditions[2].AttributeVariation).toMatchObject({
        UUID: DEVICES.climate,
        AttrID: 'AttrIDTemperature',
        TargetRange: { Begin: 250, End: 214748364 },
        KeepTimeMS: '300000',
      });
      // Each look opens a page of its own, so its context is closed here.
      await page.context().close();
    },
  );
});
