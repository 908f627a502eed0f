/*
 * Drives the editors for what an automation does, in a browser against a simulated home center,
 * and checks both what the page shows and what the simulator ends up storing. One block builds and
 * saves a whole automation, one scrolls a picker of over 2,000 devices, and one adds entities
 * while the picker is open. Tests in a block go through one harness, but each opens its own page
 * and closes that page's context at the end. Steps wait for the screen before them to settle,
 * since several editors use the same test id for their confirming button.
 */
import { create } from '@bufbuild/protobuf';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EntityAvailableEventSchema, EntityCreatedEventSchema } from '../src/protocol/gen/kelmari/protocol/event_pb';
import { DEVICES, manyLights, onOffScene } from '../test/fixtures/home_small';
import { FULL_DEVICES, fullHome } from '../test/fixtures/home_full';
import type { Execution, LiveEntity } from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { conditionHarnessForBlock, turnWheel, type ConditionHarness } from './condition_editor_harness';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { rowSeams, scrollToRow, touchLimitsAbove } from './virtual_list';
import { expectSeen, toastAfter } from './seen_toast';

/**
 * Several editors here confirm with a 'condition-done' button, and a Playwright click fails when
 * its locator matches more than one element. The ':visible' part narrows the match to the editor
 * now showing.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const sceneTile = (page: Page, uuid: string) =>
  page.locator(`[data-testid="execution-scene"][data-uuid="${uuid}"]:visible`);
/**
 * The list draws only part of its rows, so a count of 0 proves a device was taken out only where
 * its row would otherwise be drawn. A row further down has to be reached with scrollToRow first.
 */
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
  // The band for the trigger shows that the condition has arrived back in the automation, so
  // callers can go on to the next heading.
  await expect.poll(() => visible(page, 'condition-band').count(), { timeout: 10_000 }).toBe(1);
  return page;
}

async function openPicker(page: Page): Promise<void> {
  await visible(page, 'automation-then-heading-add').click({ timeout: 10_000 });
  await visible(page, 'execution-type-device').click({ timeout: 10_000 });
  await visible(page, 'execution-picker').waitFor({ timeout: 10_000 });
}

/** Scrolls the picker down to the plug and switches it on. */
async function switchOnPlug(page: Page): Promise<void> {
  const plug = await scrollToRow(
    page,
    'execution-device-list',
    `[data-testid="execution-device-row"][data-uuid="${DEVICES.plug}"]`,
  );
  await plug.locator('[data-testid="execution-device-switch"]').click();
  await expect.poll(() => deviceRow(page, DEVICES.plug).getAttribute('data-on')).toBe('true');
}

describe('execution editors over the local peers', () => {
  const harness = conditionHarnessForBlock(fullHome());

  // Automations the simulator holds now, read afresh on each call. The three named ids and
  // entities with an empty UUID are left out, and flatMap drops every other kind of entity by
  // returning an empty array for it.
  const stored = () =>
    harness.sim.entities.flatMap((entity) =>
      entity.body.case === 'EntityAutomation' &&
      entity.UUID.length > 0 &&
      !['auto-evening-key', 'auto-away-key', 'auto-front-lock'].includes(entity.UUID)
        ? [entity.body.value]
        : [],
    );

  it.each(['android', 'ios'] as const)(
    'a scene, a TV source, a plug, toggled every 1:30 once a period of nothing is refused, with a delay (%s)',
    async (platform) => {
      // Counted first and compared as before + 1 after saving, so the check holds even if an
      // earlier platform's case has left its automation in the simulator.
      const before = stored().length;
      const page = await newAutomationWithTrigger(harness, platform);
      await openPicker(page);
      await deviceRow(page, DEVICES.ceilingLight).waitFor({ timeout: 10_000 });

      // The scene takes its lamps out of the list.
      await page
        .locator('[data-testid="execution-scene"][data-uuid="scene-evening"]:visible [data-testid="scene-tile"]')
        .click();
      // The ceiling light was waited for before the scene was tapped. Without that, a count of 0
      // could pass simply because the list had not been drawn yet.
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

      await switchOnPlug(page);
      await page.screenshot({ path: `test-results/execution-picker-${platform}.png` });
      await visible(page, 'condition-done').click();
      // One band each for the scene, the television and the plug.
      await expect.poll(() => visible(page, 'execution-band').count(), { timeout: 10_000 }).toBe(3);

      // Toggle, repeated for 0:01:30.
      await visible(page, 'automation-mode').click();
      await page
        .locator('[data-testid="execution-mode-row"]:visible')
        .filter({ hasText: 'Toggle' })
        .click({ timeout: 10_000 });
      await visible(page, 'execution-loop-row').click();
      // A locator is looked up again at each use, so this one still finds the row after the picker
      // dialog has changed its text.
      const periodRow = page.locator('[data-testid="execution-loop-type-row"]:visible').first();
      // A period of nothing is refused, and the loop editor stays.
      await periodRow.click({ timeout: 10_000 });
      await page.getByTestId('picker-dialog-confirm').click();
      await expect.poll(() => periodRow.textContent()).toContain('0Hour0Minute0S');
      await expect.poll(() => visible(page, 'condition-done').count(), { timeout: 10_000 }).toBe(1);
      const sight = await toastAfter(page, 'Incorrect loop', () => visible(page, 'condition-done').click(), 10_000);
      expectSeen(sight, 'Incorrect loop', 'at the bottom of the screen');
      expect(await visible(page, 'execution-loop').count()).toBe(1);
      await periodRow.click();
      // The hour wheel stays at 0; 1 minute and 30 seconds are 90 seconds, stored below as 90,000
      // milliseconds.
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
      // The loop editor has to be gone before the next click, because its confirming button has
      // the same test id as the one on the mode editor beneath it.
      await page.locator('[data-testid="execution-loop"]').waitFor({ state: 'detached', timeout: 10_000 });
      await visible(page, 'condition-done').click();

      // A delay of 1 s 500 ms.
      await visible(page, 'automation-then-heading-add').click({ timeout: 10_000 });
      await visible(page, 'execution-type-delay').click({ timeout: 10_000 });
      await turnWheel(page, 'delay-picker-column-2', 1);
      // Position 10 of this wheel reads as 500 ms, so with 1 second on the wheel before it the
      // stored delay is 1,500.
      await turnWheel(page, 'delay-picker-column-3', 10);
      await expect.poll(() => visible(page, 'delay-summary').textContent()).toBe('1S 500MS  later');
      await visible(page, 'condition-done').click();
      await expect.poll(() => visible(page, 'execution-band').count(), { timeout: 10_000 }).toBe(4);

      await visible(page, 'automation-done').click();
      await expect.poll(() => stored().length, { timeout: 15_000 }).toBe(before + 1);
      // Takes the last entry as the new one, which relies on the simulator adding saved entities
      // at the end.
      const automation = stored()[stored().length - 1];
      const root = automation.Exec!.execution;
      expect(root.case).toBe('Sequenced');
      // The expectation above already fails on any other case; this return only lets TypeScript
      // narrow the union for the lines that follow.
      if (root.case !== 'Sequenced') return;
      // The parameter is a bigint, as protobuf's 64-bit integers are in the generated code, so it
      // has to be compared with 90_000n and not 90_000.
      expect([root.value.Method, root.value.Parameter, root.value.LoopType, root.value.LoopParameter]).toEqual([
        1,
        2,
        1,
        90_000n,
      ]);
      // Cuts an execution down to the parts compared below. An action gives one triple for each
      // device in it, so the expected lists also prove that the plug and the television were
      // stored as separate actions. An unforeseen kind gives just its case name and fails the
      // comparison.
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
  const scenes = Array.from({ length: 30 }, (_, index) => onOffScene(`scene-many-${index}`, `Scene ${index}`, []));
  const harness = conditionHarnessForBlock([...fullHome(), ...scenes, ...manyLights(2000)]);

  it('reaches and taps the last row among 30 more scenes and 2,000 extra lights', async () => {
    const page = await harness.openNew('android', DEVICES.plug);
    await openPicker(page);
    await page.locator('[data-testid="execution-device-row"]').first().waitFor({ timeout: 20_000 });
    // Over 2,000 devices are listed, so fewer than 200 rows in the page means the rest are not
    // drawn.
    expect(await page.locator('[data-testid="execution-device-row"]').count()).toBeLessThan(200);
    // Neither list measures its rows: each is placed where the one before it ends, with no gap or overlap.
    expect(await rowSeams(page, 'execution-scenes')).toEqual([]);
    expect(await rowSeams(page, 'execution-device-list')).toEqual([]);
    // Nothing the rows are drawn in limits touch, Ionic's content scroller included.
    expect(await touchLimitsAbove(page, 'execution-device-list')).toEqual([]);
    // "Zone speaker" sorts after every "Light n".
    const last = await scrollToRow(
      page,
      'execution-device-list',
      `[data-testid="execution-device-row"][data-uuid="${FULL_DEVICES.speakerChannel}"]`,
    );
    // The switches drawn on the way share the one filter that blurs their thumbs' shadows, rather than each
    // bringing its own for the browser to track as rows come and go.
    expect(await page.locator('[data-testid="execution-device-switch"]').count()).toBeGreaterThan(3);
    // More than three switches are in the page at this point, so a single filter can only be a
    // shared one.
    expect(await page.locator('filter').count()).toBe(1);
    // Checked again because scrolling has replaced the rows that were measured at the top.
    expect(await rowSeams(page, 'execution-device-list')).toEqual([]);
    // The kind of editor that opens tells whether the tap landed on the speaker's row and not on a
    // neighbour.
    await last.click();
    await expect
      .poll(() => page.locator('[data-testid="execution-value"]:visible').getAttribute('data-kind'), {
        timeout: 10_000,
      })
      .toBe('speaker');
    await page.context().close();
  });
});

/** Where `locator` is drawn in the viewport, and whether a tap at its centre reaches it (nothing covers it). */
function sight(locator: Locator): Promise<{ top: number; inView: boolean; reached: boolean }> {
  return locator.evaluate(
    (element) => {
      const box = element.getBoundingClientRect();
      // Both calls use viewport coordinates, so the centre needs no scroll offset. The topmost
      // element there is often a child of the row, hence contains(), which is also true for the
      // element itself. A centre outside the viewport gives null, which counts as not reached.
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      return {
        top: Math.round(box.top),
        inView: box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth,
        reached: hit !== null && element.contains(hit),
      };
    },
    undefined,
    { timeout: 5_000 },
  );
}

/**
 * A way for the phone to learn of a scene and a light that the test has already put in the
 * simulator's home.
 */
type Arrival = (sim: HomeCenterSim, page: Page, scene: LiveEntity, light: LiveEntity) => Promise<void>;

describe('execution picker while the home center reports changes', () => {
  const harness = conditionHarnessForBlock(fullHome());

  // The index goes into the ids and names of what arrives, such as 'scene-late-0' and
  // 'scene-late-1', so the two cases never add the same entity.
  const arrivals: { name: string; index: number; arrive: Arrival }[] = [
    {
      name: 'reported as they come (another phone adds a scene, a light joins)',
      index: 0,
      arrive: async (sim, _page, scene, light) => {
        await sim.publishEvent({ case: 'EntityCreated', value: create(EntityCreatedEventSchema, { Entity: scene }) });
        await sim.publishEvent({
          case: 'EntityAvailable',
          value: create(EntityAvailableEventSchema, { Entity: light }),
        });
      },
    },
    // The home center comes back online: the app downloads the home again, page by page.
    {
      name: 'downloaded again',
      index: 1,
      arrive: (_sim, page) => page.evaluate(() => window.__conditionHarness!.download()),
    },
  ];

  it.each(arrivals)(
    'shows a scene and a device $name while it is open, keeping what was chosen and where it was',
    async ({ arrive, index }) => {
      const { sim } = harness;
      const page = await newAutomationWithTrigger(harness, 'android');
      await openPicker(page);
      await sceneTile(page, 'scene-evening').locator('[data-testid="scene-tile"]').click({ timeout: 10_000 });
      await expect.poll(() => deviceRow(page, DEVICES.ceilingLight).count(), { timeout: 10_000 }).toBe(0);
      await switchOnPlug(page);
      const before = await sight(deviceRow(page, DEVICES.plug));
      // The height covers the rows that are not drawn too, so it shows how many devices are listed
      // wherever the list is scrolled.
      const listHeight = () =>
        visible(page, 'execution-device-list').evaluate((list) => (list as HTMLElement).offsetHeight);
      const rowsHeight = await listHeight();

      const late = onOffScene(`scene-late-${index}`, `Late ${index}`, []);
      // Named to sort first: its row comes above the rows in view.
      const light = manyLights(index + 1)[index];
      const lightUuid = `ld-light-${index}`;
      light.Name = `Attic light ${index}`;
      // The name is set on the entity and on its first logic device, so both agree on the name
      // that sorts first.
      if (light.body.case === 'EntityDevice') light.body.value.LogicDevices[0].Name = light.Name;
      // The simulator's home gets both before the phone hears of them; a fresh download would
      // otherwise not bring them.
      sim.entities.push(late, light);
      await arrive(sim, page, late, light);

      await expect
        .poll(() => page.locator(`[data-testid="execution-scene"][data-uuid="scene-late-${index}"]`).count(), {
          timeout: 10_000,
        })
        .toBe(1);
      // One row is 80 pixels high and only the light adds one. The scene goes to the other list,
      // and having no actions it takes no device out of this one.
      await expect.poll(listHeight, { timeout: 10_000 }).toBe(rowsHeight + 80);
      // The plug's row stays where the user left it, still chosen and on.
      const plugNow = await sight(deviceRow(page, DEVICES.plug));
      expect(plugNow).toMatchObject({ inView: true, reached: true });
      // The new row is above the plug, so without a matching change of scroll position the plug
      // would sit 80 pixels lower. One pixel is allowed for rounding.
      expect(Math.abs(plugNow.top - before.top)).toBeLessThanOrEqual(1);
      expect(await deviceRow(page, DEVICES.plug).getAttribute('data-selected')).toBe('true');

      await sceneTile(page, `scene-late-${index}`).scrollIntoViewIfNeeded();
      await expect
        .poll(() => sight(sceneTile(page, `scene-late-${index}`)), { timeout: 10_000 })
        .toMatchObject({ inView: true, reached: true });
      expect(await sceneTile(page, 'scene-evening').getAttribute('data-selected')).toBe('true');
      // The scene chosen before the arrivals still keeps its lamp out of the list.
      expect(await deviceRow(page, DEVICES.ceilingLight).count()).toBe(0);
      await page.screenshot({ path: `test-results/execution-picker-arrivals-${index}.png` });
      await sceneTile(page, `scene-late-${index}`).locator('[data-testid="scene-tile"]').click();
      const arrived = await scrollToRow(
        page,
        'execution-device-list',
        `[data-testid="execution-device-row"][data-uuid="${lightUuid}"]`,
      );
      await arrived.click();
      await expect.poll(() => deviceRow(page, lightUuid).getAttribute('data-selected')).toBe('true');
      await visible(page, 'condition-done').click();
      // Two scenes, the plug and the new light: choices made before and after the arrivals are all
      // kept.
      await expect.poll(() => visible(page, 'execution-band').count(), { timeout: 10_000 }).toBe(4);
      await page.context().close();
    },
  );
});
