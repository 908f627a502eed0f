/*
 * Drives the automation editor in a browser through adding a device condition: the device list,
 * then the device's kinds or keys, then the value, then back to the editor. Each test starts with
 * one helper that puts the fixture's automation back into the simulated home center before opening
 * the editor, because the tests share that simulator. The results are checked on the editor's
 * screen, by counting bands, and in the simulator's entities once the automation's own Done has
 * been tapped.
 */
import { describe, expect, it } from 'vitest';
import { DEVICES } from '../test/fixtures/home_small';
import { FULL_DEVICES, fullHome } from '../test/fixtures/home_full';
import { conditionHarnessForBlock } from './condition_editor_harness';
import { doubleTextSize } from './text_size';

const AUTOMATION = 'auto-evening-key';

describe('device condition pickers over the local peers', () => {
  const harness = conditionHarnessForBlock(fullHome());

  // Reads the simulator's entities anew at each call, so it can be polled. An automation that is
  // absent, an entity of another case or a condition that is not `Composed` gives an empty list
  // instead of throwing, and a poll then goes on until its time is up.
  const storedConditions = (uuid = AUTOMATION) => {
    const entity = harness.sim.entities.find((e) => e.UUID === uuid);
    const body = entity?.body.case === 'EntityAutomation' ? entity.body.value : undefined;
    const cond = body?.Cond?.condition;
    return cond?.case === 'Composed' ? cond.value.Conditions : [];
  };

  /** The fixture's `automation` afresh in its editor, on the device picker of a new condition. */
  const openDevicePicker = async (platform: 'android' | 'ios', automation: string) => {
    // Replaced in place and before the page opens, so the editor starts without what an earlier
    // test saved. `automation` must be both in the simulator and in the fixture: `findIndex` gives
    // -1 otherwise, and assigning to that index replaces no element.
    const entities = harness.sim.entities;
    entities[entities.findIndex((e) => e.UUID === automation)] = fullHome().find((e) => e.UUID === automation)!;
    const page = await harness.open({ platform, detail: 'editor', automation, entity: DEVICES.plug, args: {} });
    // `:visible` passes over elements with the same test id that are in the document but hidden.
    await page.locator('[data-testid="automation-if-heading-add"]:visible').click({ timeout: 10_000 });
    await page.locator('[data-testid="condition-type-device"]:visible').click({ timeout: 10_000 });
    return page;
  };

  it.each(['android', 'ios'] as const)(
    'adds the plug being switched on through the device and kind pickers (%s)',
    async (platform) => {
      const page = await openDevicePicker(platform, AUTOMATION);

      const list = page.locator('[data-testid="condition-device-list"]:visible');
      // The long wait is for the first row only; the poll of the rooms below runs on the shorter
      // default limit.
      await list.locator('[data-testid="condition-device-row"]').first().waitFor({ timeout: 10_000 });
      // Rooms in the order of their UUIDs (room-bedroom, room-kitchen, room-living); the list draws its rows a
      // few a task.
      await expect
        .poll(() => list.locator('[data-testid="condition-device-room"]').allTextContents())
        .toEqual(['Bedroom', 'Kitchen', 'Living room']);
      await page.screenshot({ path: `test-results/condition-device-picker-${platform}.png` });

      await list.locator(`[data-testid="condition-device-row"][data-uuid="${DEVICES.plug}"]`).click();
      const kinds = page.locator('[data-testid="condition-kinds"]:visible [data-testid="condition-kind-row"]');
      // `allTextContents` does not wait for anything and gives an empty list before the rows are
      // drawn, so it is polled.
      await expect
        .poll(() => kinds.locator('[data-testid="value-row-label"]').allTextContents(), { timeout: 10_000 })
        .toEqual(['Power State', 'Current power consumption']);
      // The order checked above makes the first row Power State, the kind that is stored as
      // attribute 0.
      await kinds.first().click();
      const radio = page.locator('[data-testid="radio-condition"]:visible [data-testid="radio-row"]');
      await radio.filter({ hasText: 'Open' }).click({ timeout: 10_000 });
      await page.locator('[data-testid="condition-done"]:visible').click();

      // One band was there when the editor opened and one is the new condition. Waiting for the
      // second makes sure the choice has reached the editor before Done saves it.
      await expect
        .poll(() => page.locator('[data-testid="condition-band"]:visible').count(), { timeout: 10_000 })
        .toBe(2);
      await page.locator('[data-testid="automation-done"]:visible').click();
      // The save reaches the simulator some time after the tap. A condition without a UUID in its
      // value is listed by its case name, so a failure prints a list that can be read.
      await expect
        .poll(
          () =>
            storedConditions().map((c) =>
              c.condition.value && 'UUID' in c.condition.value ? c.condition.value.UUID : c.condition.case,
            ),
          { timeout: 10_000 },
        )
        .toContain(DEVICES.plug);
      // The choice "Open" is stored as a range from 1 to 1, which only the value 1 meets.
      const added = storedConditions().find((c) => c.condition.case === 'AttributeVariation');
      expect(added?.condition.value).toMatchObject({
        UUID: DEVICES.plug,
        AttrID: 0,
        TargetRange: { Begin: 1, End: 1 },
      });
      await page.context().close();
    },
  );

  it.each(['android', 'ios'] as const)(
    'at twice the text size a device row grows to hold its name and its wrapped description (%s)',
    async (platform) => {
      const page = await openDevicePicker(platform, AUTOMATION);
      const list = page.locator('[data-testid="condition-device-list"]:visible');
      await list.locator('[data-testid="condition-device-row"]').first().waitFor({ timeout: 10_000 });
      // Doubled after the first rows have been drawn, so rows laid out at the old size have to
      // grow too.
      await doubleTextSize(page);
      // Rows are drawn a few a task and measured once drawn: asked until they lie one under the other.
      const layout = () =>
        list.evaluate((element) => {
          const box = (node: Element) => node.getBoundingClientRect();
          const rows = [...element.querySelectorAll('[data-testid="condition-device-row"]')].map((row) => ({
            row: box(row),
            texts: [...row.querySelectorAll('[data-testid="row-title"], [data-testid="row-subtitle"]')].map(box),
          }));
          // Each row is compared with the one above it on the screen, and the order in the
          // document need not be that order.
          rows.sort((a, b) => a.row.top - b.row.top);
          // Half a pixel is allowed for fractional positions: below a row that ends at 181, a row
          // starting at 180.5 passes and one at 180.4 counts as overlapping.
          return {
            rows: rows.length,
            tallest: Math.max(...rows.map(({ row }) => row.height)),
            textOutside: rows.filter(({ row, texts }) =>
              texts.some((text) => text.top < row.top - 0.5 || text.bottom > row.bottom + 0.5),
            ).length,
            overlapping: rows.filter((row, i) => i > 0 && row.row.top < rows[i - 1].row.bottom - 0.5).length,
          };
        });
      await expect.poll(layout, { timeout: 10_000 }).toMatchObject({ textOutside: 0, overlapping: 0 });
      const { rows, tallest } = await layout();
      // A list with no rows or a single one would also give the two zeros polled for above; they
      // prove something only with two rows or more.
      expect(rows).toBeGreaterThan(1);
      // A description that wraps at twice the size is taller than the icon beside it.
      expect(tallest).toBeGreaterThan(81);
      await page.context().close();
    },
  );

  it.each(['android', 'ios'] as const)(
    'a second automation takes a wall-switch key through the key picker (%s)',
    async (platform) => {
      const other = 'auto-away-key';
      const page = await openDevicePicker(platform, other);
      const list = page.locator('[data-testid="condition-device-list"]:visible');
      await list
        .locator(`[data-testid="condition-device-row"][data-uuid="${FULL_DEVICES.wallSwitch}"]`)
        .click({ timeout: 10_000 });

      const keys = page.locator('[data-testid="wall-switch-keys"]:visible [data-testid="key-choice"]');
      await expect
        .poll(() => keys.locator('[data-testid="key-name"]').allTextContents(), { timeout: 10_000 })
        .toEqual(['Hall light Top left button', 'Hall light Top right button']);
      await page.screenshot({ path: `test-results/condition-key-picker-${platform}.png` });
      // The automation's key-press trigger leaves only the light's own state to add: the button key is grey.
      expect(await keys.filter({ hasText: 'Top right button' }).getAttribute('aria-disabled')).toBe('true');
      await keys.filter({ hasText: 'Top left button' }).click();
      await page
        .locator('[data-testid="radio-condition"]:visible [data-testid="radio-row"]')
        .filter({ hasText: 'Open' })
        .click({ timeout: 10_000 });
      await page.locator('[data-testid="condition-done"]:visible').click();
      await expect
        .poll(() => page.locator('[data-testid="condition-band"]:visible').count(), { timeout: 10_000 })
        .toBe(2);
      await page.locator('[data-testid="automation-done"]:visible').click();
      // The condition is stored under the switch's light channel, not under the wall switch picked
      // in the device list. Until it is there `find` gives undefined, which fails the match and
      // keeps the poll going.
      await expect
        .poll(
          () =>
            storedConditions(other).find(
              (c) =>
                c.condition.case === 'AttributeVariation' && c.condition.value.UUID === FULL_DEVICES.wallSwitchLight,
            )?.condition.value,
          { timeout: 10_000 },
        )
        .toMatchObject({ AttrID: 0, TargetRange: { Begin: 1, End: 1 } });
      await page.context().close();
    },
  );
});
