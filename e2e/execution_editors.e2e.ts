import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEVICES, manyLights } from '../test/fixtures/home_small';
import { FULL_DEVICES, fullHome } from '../test/fixtures/home_full';
import type { Execution } from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { conditionHarnessForBlock, turnWheel, type ConditionHarness } from './condition_editor_harness';
import { scrollToRow } from './virtual_list';

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const deviceRow = (page: Page, uuid: string) =>
  page.locator(
    `[data-testid="execution-device-list"]:visible [data-testid="execution-device-row"][data-uuid="${uuid}"]`,
  );

/** Opens the editor on a new automation whose trigger is the plug switched on. */
async function newAutomationWithTrigger(harness: ConditionHarness, platform: 'android' | 'ios'): Promise<Page> {
  const page = await harness.openNew(platform, DEVICES.plug);
  await visible(page, 'automation-if-heading-add').click({ timeout: 20_000 });
  await visible(page, 'condition-type-device').click({ timeout: 10_000 });
  await page
    .locator(
      `[data-testid="condition-device-list"]:visible [data-testid="condition-device-row"][data-uuid="${DEVICES.plug}"]`,
    )
    .click({ timeout: 10_000 });
  await page
    .locator('[data-testid="condition-kinds"]:visible [data-testid="condition-kind-row"]')
    .first()
    .click({ timeout: 10_000 });
  await page
    .locator('[data-testid="radio-condition"]:visible [data-testid="radio-row"]')
    .filter({ hasText: 'Open' })
    .click({ timeout: 10_000 });
  await visible(page, 'condition-done').click();
  await expect.poll(() => visible(page, 'condition-band').count(), { timeout: 10_000 }).toBe(1);
  return page;
}

async function openPicker(page: Page): Promise<void> {
  await visible(page, 'automation-then-heading-add').click({ timeout: 10_000 });
  await visible(page, 'execution-type-device').click({ timeout: 10_000 });
  await visible(page, 'execution-picker').waitFor({ timeout: 10_000 });
}

describe('execution editors over the local peers', () => {
  const harness = conditionHarnessForBlock(fullHome());

  const stored = () =>
    harness.sim.entities.flatMap((entity) =>
      entity.body.case === 'EntityAutomation' &&
      entity.UUID.length > 0 &&
      !['auto-evening-key', 'auto-away-key', 'auto-front-lock'].includes(entity.UUID)
        ? [entity.body.value]
        : [],
    );

  it.each(['android', 'ios'] as const)(
    'a scene, a TV source, a plug, toggled every 1:30 with a delay (%s)',
    async (platform) => {
      const before = stored().length;
      const page = await newAutomationWithTrigger(harness, platform);
      await openPicker(page);
      await deviceRow(page, DEVICES.ceilingLight).waitFor({ timeout: 10_000 });

      // The scene takes its lamps out of the list.
      await page
        .locator('[data-testid="execution-scene"][data-uuid="scene-evening"]:visible [data-testid="scene-tile"]')
        .click();
      await expect.poll(() => deviceRow(page, DEVICES.ceilingLight).count(), { timeout: 10_000 }).toBe(0);
      expect(await deviceRow(page, DEVICES.bedLight).count()).toBe(0);

      const tv = await scrollToRow(
        page,
        'execution-device-list',
        `[data-testid="execution-device-row"][data-uuid="${FULL_DEVICES.tvChannel}"]`,
      );
      await tv.click();
      const sources = page.locator('[data-testid="execution-value"]:visible [data-testid="execution-value-row"]');
      await expect.poll(() => sources.count(), { timeout: 10_000 }).toBe(14);
      await sources.filter({ hasText: 'Switch input source: HDMI 2' }).click();
      await page.screenshot({ path: `test-results/execution-value-${platform}.png` });
      await visible(page, 'condition-done').click();
      await expect
        .poll(() => deviceRow(page, FULL_DEVICES.tvChannel).getAttribute('data-selected'), { timeout: 10_000 })
        .toBe('true');

      const plug = await scrollToRow(
        page,
        'execution-device-list',
        `[data-testid="execution-device-row"][data-uuid="${DEVICES.plug}"]`,
      );
      await plug.locator('[data-testid="execution-device-switch"]').click();
      await expect.poll(() => deviceRow(page, DEVICES.plug).getAttribute('data-on')).toBe('true');
      await page.screenshot({ path: `test-results/execution-picker-${platform}.png` });
      await visible(page, 'condition-done').click();
      await expect.poll(() => visible(page, 'execution-band').count(), { timeout: 10_000 }).toBe(3);

      // Toggle, repeated for 0:01:30.
      await visible(page, 'automation-mode').click();
      await page
        .locator('[data-testid="execution-mode-row"]:visible')
        .filter({ hasText: 'Toggle' })
        .click({ timeout: 10_000 });
      await visible(page, 'execution-loop-row').click();
      await page.locator('[data-testid="execution-loop-type-row"]:visible').first().click({ timeout: 10_000 });
      await turnWheel(page, 'picker-dialog-column-1', 1);
      await turnWheel(page, 'picker-dialog-column-2', 30);
      await page.getByTestId('picker-dialog-confirm').click();
      await expect
        .poll(() => page.locator('[data-testid="execution-loop-type-row"]:visible').first().textContent())
        .toContain('0Hour1Minute30S');
      await visible(page, 'condition-done').click();
      await expect
        .poll(() => visible(page, 'execution-loop-row').textContent(), { timeout: 10_000 })
        .toContain('1M30S');
      await page.locator('[data-testid="execution-loop"]').waitFor({ state: 'detached', timeout: 10_000 });
      await visible(page, 'condition-done').click();

      // A delay of 1 s 500 ms.
      await visible(page, 'automation-then-heading-add').click({ timeout: 10_000 });
      await visible(page, 'execution-type-delay').click({ timeout: 10_000 });
      await turnWheel(page, 'delay-picker-column-2', 1);
      await turnWheel(page, 'delay-picker-column-3', 10);
      await expect.poll(() => visible(page, 'delay-summary').textContent()).toBe('1S 500MS  later');
      await visible(page, 'condition-done').click();
      await expect.poll(() => visible(page, 'execution-band').count(), { timeout: 10_000 }).toBe(4);

      await visible(page, 'automation-done').click();
      await expect.poll(() => stored().length, { timeout: 15_000 }).toBe(before + 1);
      const automation = stored()[stored().length - 1];
      const root = automation.Exec!.execution;
      expect(root.case).toBe('Sequenced');
      if (root.case !== 'Sequenced') return;
      expect([root.value.Method, root.value.Parameter, root.value.LoopType, root.value.LoopParameter]).toEqual([
        1,
        2,
        1,
        90_000n,
      ]);
      const summary = (e: Execution) => {
        const x = e.execution;
        if (x.case === 'Scene') return ['scene', x.value.UUID];
        if (x.case === 'Timer') return ['delay', Number(x.value.TimeoutMS)];
        if (x.case === 'Action')
          return ['action', ...x.value.Action!.Actions.map((a) => [a.UUID, a.AttrID, a.IntValue])];
        return [x.case];
      };
      expect(root.value.Executions.map(summary)).toEqual([
        ['scene', 'scene-evening'],
        // Devices in the picker's order: "Kettle plug" before "Television".
        ['action', [DEVICES.plug, 0, 1]],
        ['action', [FULL_DEVICES.tvChannel, 140, 2]],
        ['delay', 1500],
      ]);
      await page.context().close();
    },
  );
});

describe('execution picker with a large home', () => {
  const harness = conditionHarnessForBlock([...fullHome(), ...manyLights(2000)]);

  it('reaches and taps the last row among 2,000 extra lights', async () => {
    const page = await harness.openNew('android', DEVICES.plug);
    await openPicker(page);
    await page.locator('[data-testid="execution-device-row"]').first().waitFor({ timeout: 20_000 });
    expect(await page.locator('[data-testid="execution-device-row"]').count()).toBeLessThan(200);
    // "Zone speaker" sorts after every "Light n".
    const last = await scrollToRow(
      page,
      'execution-device-list',
      `[data-testid="execution-device-row"][data-uuid="${FULL_DEVICES.speakerChannel}"]`,
    );
    await last.click();
    await expect
      .poll(() => page.locator('[data-testid="execution-value"]:visible').getAttribute('data-kind'), {
        timeout: 10_000,
      })
      .toBe('speaker');
    await page.context().close();
  });
});
