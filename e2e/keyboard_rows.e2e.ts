// Rows by the keyboard alone: a sliding row's hidden actions and a reorderable list's handles, in the kit's
// gallery; then, in the app against the local peers, the tasks they serve (an automation removed from the tab,
// an execution and a condition from the editor, a scene's devices put in another order), each seen where the
// user meets it: on the simulated home center, or on the screen. After each removal focus is on the row that
// took the removed one's place (else the one before it, else the list's heading), as the browser's
// accessibility tree names the focused element.
import { create } from '@bufbuild/protobuf';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AttributeID } from '../src/protocol/gen/kelmari/protocol/const_pb';
import {
  AttributeVariationConditionSchema,
  ComposedConditionSchema,
  ConditionOperator,
  ConditionSchema,
  RangeSchema,
  type Condition,
  type LiveEntity,
} from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { AUTOMATIONS, automationHome } from '../test/fixtures/home_automations';
import { DEVICES, keypressAutomation } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { fullTree } from './ax_tree';
import { launchBrowser, phonePage, signedInPhoneForBlock } from './browser';
import { serveGallery } from './gallery_server';
import { focused, keyTo } from './keyboard_walk';
import { tile } from './main_road_steps/scenes';
import { scenesPhoneForBlock } from './scenes_phone';
import { waitForRoutes } from './shown_routes';

/** The names of the actions the browser's accessibility tree gives the focused element. */
async function focusedActions(page: Page): Promise<string[]> {
  const nodes = await fullTree(page);
  // The page's own node is marked focused too, while the document has focus.
  const focusedNode = nodes.find(
    (node) =>
      node.role?.value !== 'RootWebArea' &&
      node.properties?.some((property) => property.name === 'focused' && property.value.value === true),
  );
  const related = focusedNode?.properties?.find((property) => property.name === 'actions')?.value.relatedNodes ?? [];
  return related.map(
    (target) => nodes.find((node) => node.backendDOMNodeId === target.backendDOMNodeId)?.name?.value as string,
  );
}

describe.each(['android', 'ios'] as const)('kit rows by keys (%s look)', (platform) => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveGallery>>;
  let page: Page;

  beforeAll(async () => {
    server = await serveGallery();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  afterEach(async () => {
    await page?.context().close();
  });

  async function open(): Promise<Page> {
    const opened = await phonePage(browser, platform);
    await opened.goto(`${server.origin}/kit.html?platform=${platform}`);
    await opened.getByTestId('kit-sliding').waitFor();
    return opened;
  }

  it("opens a row's actions by the left arrow, names them to assistive technology, and Escape shuts them", async () => {
    page = await open();
    const group = page.getByTestId('kit-sliding');
    // A row without a control of its own is the tab stop, named by what it shows.
    await keyTo(page, '[data-testid="sliding-Key-1"] [role="group"]');
    expect(await focused(page)).toBe('- group "Key 1"');
    // Its actions are named for assistive technology while it has focus, though not drawn: the browser's
    // accessibility tree gives the focused row the "Remove" button as its action.
    // (The android look draws the action's text in capitals, and the browser names it as drawn.)
    expect((await focusedActions(page)).map((name) => name.toLowerCase())).toEqual(['remove']);
    expect(await group.getByRole('button', { name: 'Remove' }).count()).toBe(1);
    const seen = (name: string) =>
      group
        .getByRole('button', { name })
        .evaluate((button) => button.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    expect(await seen('Remove')).toBe(false);

    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focused(page)).toBe('- button "Remove"');
    const remove = group.getByRole('button', { name: 'Remove' });
    await expect.poll(async () => (await remove.boundingBox())?.width ?? 0).toBeGreaterThan(40);
    expect(await seen('Remove')).toBe(true);

    await page.keyboard.press('Escape');
    await expect.poll(() => focused(page)).toBe('- group "Key 1"');
    // Shut again: the row's content is back in its place.
    await expect
      .poll(async () => (await page.getByTestId('sliding-line-Key-1').boundingBox())?.x)
      .toBe((await group.boundingBox())?.x);
    expect(await page.getByTestId('sliding-line-Key-1').count()).toBe(1);
  });

  it('removes a row by Shift+F10 and Enter; Tab away shuts an open row', async () => {
    page = await open();
    await keyTo(page, '[data-testid="sliding-Key-2"] [role="group"]');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focused(page)).toBe('- button "Remove"');
    // Tab leaves the row, which slides shut as a touch elsewhere would shut it.
    await page.keyboard.press('Tab');
    await expect
      .poll(() =>
        page.getByTestId('sliding-Key-2').evaluate((row) => row.classList.contains('item-sliding-active-options-end')),
      )
      .toBe(false);

    await keyTo(page, '[data-testid="sliding-Key-1"] [role="group"]');
    await page.keyboard.press('Shift+F10');
    await expect.poll(() => focused(page)).toBe('- button "Remove"');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('sliding-line-Key-1').count()).toBe(0);
    expect(await page.getByTestId('sliding-line-Key-2').count()).toBe(1);
  });

  it('moves a row by the arrows on its handle and says where it stands', async () => {
    page = await open();
    const list = page.getByTestId('rooms');
    const order = () => list.locator('[data-testid^="room-"]').allTextContents();
    const first = await order();
    expect(first).toHaveLength(3);
    await keyTo(page, `[data-testid="rooms-handle"][aria-label="${first[0]}"]`);
    expect(await focused(page)).toBe(`- button "${first[0]}"`);

    await page.keyboard.press('ArrowDown');
    await expect.poll(order).toEqual([first[1], first[0], first[2]]);
    // Focus stays on the moved row's handle, and the list says its new place.
    expect(await focused(page)).toBe(`- button "${first[0]}"`);
    await expect.poll(() => page.getByTestId('kit-reorder').getByRole('status').textContent()).toBe(`${first[0]} 2/3`);
    await page.keyboard.press('ArrowDown');
    await expect.poll(order).toEqual([first[1], first[2], first[0]]);
    // The last row goes no further.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await expect.poll(order).toEqual([first[1], first[0], first[2]]);
    expect(await page.getByTestId('rooms-order').textContent()).toBe([first[1], first[0], first[2]].join(','));
    expect(await focused(page)).toBe(`- button "${first[0]}"`);
  });
});

/** Answers the shown question by Tab and Enter on its button named `name`. */
async function answerByKeys(page: Page, name: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  await keyTo(page, alert.getByRole('button', { name }), 'Tab', 10);
  await page.keyboard.press('Enter');
  await alert.waitFor({ state: 'detached' });
}

const entityAtHome = (sim: HomeCenterSim, uuid: string) => sim.entities.find((entity) => entity.UUID === uuid);

const WARM_EVENING = 'auto-warm-evening';

/** The climate sensor's temperature between `begin` and `end` (tenths of a degree). */
const temperature = (begin: number, end: number): Condition =>
  create(ConditionSchema, {
    condition: {
      case: 'AttributeVariation',
      value: create(AttributeVariationConditionSchema, {
        UUID: DEVICES.climate,
        AttrID: AttributeID.AttrIDTemperature,
        TargetRange: create(RangeSchema, { Begin: begin, End: end }),
      }),
    },
  });

/** "Evening by key"'s press, while it is above 25 °C and below 28 °C: two further conditions to remove. */
function warmEvening(): LiveEntity {
  const entity = keypressAutomation(WARM_EVENING, 'Warm evening', DEVICES.wallSwitchLeft, 'scene-evening');
  if (entity.body.case !== 'EntityAutomation') return entity;
  const automation = entity.body.value;
  const conditions = [automation.Cond!, temperature(250, 214748364), temperature(-214748364, 280)];
  automation.Cond = create(ConditionSchema, {
    condition: {
      case: 'Composed',
      value: create(ComposedConditionSchema, { Operator: ConditionOperator.OP_AND, Conditions: conditions }),
    },
  });
  return entity;
}

describe.each(['android', 'ios'] as const)('automations by keys (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock(
    { platform, token: `keyboard-rows-${platform}`, entities: [...automationHome(HOME_CENTER_A), warmEvening()] },
    async (phone) => {
      ({ page, sim } = phone);
      await sim.sendPresence(true);
      await page.waitForFunction(() => (window.__appShell?.routes().root.length ?? 0) > 0);
      await keyTo(page, '[data-testid="tab-2"]');
      await page.keyboard.press('Enter');
      await page.locator('[data-testid="automation-row"]').first().waitFor({ timeout: 30_000 });
    },
  );

  const body = (uuid: string) => `[data-testid="automation-row-body"][data-uuid="${uuid}"]`;

  it('removes "Away by key" from the tab', async () => {
    await keyTo(page, body(AUTOMATIONS.awayByKey));
    expect(await focused(page)).toMatch(/^- button "Away by key/);
    // The row after it, in the list's order (the home center's).
    const list = page.getByTestId('automation-list');
    const place = Number(
      await list.locator(`:scope > [data-index]:has(${body(AUTOMATIONS.awayByKey)})`).getAttribute('data-index'),
    );
    const next = await list.locator(`:scope > [data-index="${place + 1}"] [data-uuid]`).ariaSnapshot();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focused(page)).toBe('- button "Remove"');
    await page.keyboard.press('Enter');
    await answerByKeys(page, 'Remove');
    await expect.poll(() => entityAtHome(sim, AUTOMATIONS.awayByKey), { timeout: 10_000 }).toBeUndefined();
    await expect.poll(() => page.locator(body(AUTOMATIONS.awayByKey)).count(), { timeout: 10_000 }).toBe(0);
    // Focus was on the row until the home center's answer took it away; now it is on the row in its place.
    await expect.poll(() => focused(page)).toBe(next);
  });

  it('removes an execution of "Evening lights" in the editor and saves; then removes its condition', async () => {
    const summaryBefore = await page.locator(body(AUTOMATIONS.sequence)).textContent();
    await keyTo(page, body(AUTOMATIONS.sequence));
    await page.keyboard.press('Enter');
    await waitForRoutes(page, ['/Home', '/AutomationDetail']);
    const editor = page.locator('[data-testid="automation-detail"]:visible');
    const executions = editor.getByTestId('execution-band');
    await expect.poll(() => executions.count()).toBe(2);
    const before = await executions.first().ariaSnapshot();
    await keyTo(page, executions.filter({ hasText: 'Evening' }));
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focused(page)).toBe('- button "Remove"');
    // Escape gives the row back; the left arrow opens it again.
    await page.keyboard.press('Escape');
    await expect.poll(() => focused(page)).toMatch(/^- button "Evening/);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focused(page)).toBe('- button "Remove"');
    await page.keyboard.press('Enter');
    await answerByKeys(page, 'Remove');
    await expect.poll(() => executions.count()).toBe(1);
    // The last of the list went: focus is on the row before it.
    await expect.poll(() => focused(page)).toBe(before);

    await keyTo(page, '[data-testid="automation-done"]', 'Shift+Tab');
    expect(await focused(page)).toBe('- button "Complete"');
    await page.keyboard.press('Enter');
    await waitForRoutes(page, ['/Home']);
    const executionsAtHome = () => {
      const entity = entityAtHome(sim, AUTOMATIONS.sequence);
      if (entity?.body.case !== 'EntityAutomation') return undefined;
      const exec = entity.body.value.Exec?.execution;
      return exec?.case === 'Sequenced' ? exec.value.Executions.map((item) => item.execution.case) : [exec?.case];
    };
    await expect.poll(executionsAtHome, { timeout: 10_000 }).toEqual(['Action']);
    // Focus went back to the row that opened the editor, and stays there as the saved rule reloads the list.
    await expect.poll(() => page.locator(body(AUTOMATIONS.sequence)).textContent()).not.toBe(summaryBefore);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-uuid')))
      .toBe(AUTOMATIONS.sequence);

    await keyTo(page, body(AUTOMATIONS.sequence));
    await page.keyboard.press('Enter');
    await waitForRoutes(page, ['/Home', '/AutomationDetail']);
    const conditions = editor.getByTestId('condition-band');
    await expect.poll(() => conditions.count()).toBe(1);
    await keyTo(page, conditions);
    await page.keyboard.press('Shift+F10');
    await expect.poll(() => focused(page)).toBe('- button "Remove"');
    await page.keyboard.press('Enter');
    await answerByKeys(page, 'Remove');
    await expect.poll(() => conditions.count()).toBe(0);
    await editor.getByTestId('automation-if-hint').waitFor();
    // No row left: focus is on the list's heading.
    await expect.poll(() => focused(page)).toBe('- heading "If:" [level=2]');
  });

  it('removes the further conditions of "Warm evening" in the editor, focus going on to the next row', async () => {
    await page.keyboard.press('Escape');
    await waitForRoutes(page, ['/Home']);
    await keyTo(page, body(WARM_EVENING));
    await page.keyboard.press('Enter');
    await waitForRoutes(page, ['/Home', '/AutomationDetail']);
    const editor = page.locator('[data-testid="automation-detail"]:visible');
    const conditions = editor.getByTestId('condition-band');
    await expect.poll(() => conditions.count()).toBe(3);
    const [trigger, , second] = await Promise.all([0, 1, 2].map((index) => conditions.nth(index).ariaSnapshot()));
    for (const [left, lands] of [
      [2, second],
      [1, trigger],
    ] as const) {
      await keyTo(page, conditions.nth(1));
      await page.keyboard.press('Shift+F10');
      await expect.poll(() => focused(page)).toBe('- button "Remove"');
      await page.keyboard.press('Enter');
      await answerByKeys(page, 'Remove');
      await expect.poll(() => conditions.count()).toBe(left);
      // The row after it took its place; with none after, the row before it.
      await expect.poll(() => focused(page)).toBe(lands);
    }
  });
});

describe.each(['android', 'ios'] as const)("a scene's devices put in order by keys (%s look)", (platform) => {
  let page: Page;
  let sim: HomeCenterSim;
  const phone = scenesPhoneForBlock(platform, `keyboard-rows-scene-${platform}`);
  beforeAll(() => {
    ({ page, sim } = phone);
  });

  it('moves the bed light above the ceiling light in "Evening" and saves that order', async () => {
    await keyTo(page, '[data-testid="scene-tile"][data-uuid="scene-evening"]');
    await page.keyboard.press('Shift+F10');
    await page.locator('[data-testid="scene-edit-page"]').waitFor({ timeout: 10_000 });
    const order = () =>
      page
        .locator('[data-testid="scene-edit-row"]')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-uuid')));
    await expect.poll(order).toEqual([DEVICES.ceilingLight, DEVICES.bedLight]);
    const rows = page.getByTestId('scene-edit-rows');
    const bedName = await page
      .locator(`[data-testid="scene-edit-row"][data-uuid="${DEVICES.bedLight}"] [data-testid="scene-edit-row-name"]`)
      .textContent();
    const handle = rows.getByRole('button', { name: bedName!, exact: true });
    await keyTo(page, handle);
    await page.keyboard.press('ArrowUp');
    await expect.poll(order).toEqual([DEVICES.bedLight, DEVICES.ceilingLight]);
    expect(await focused(page)).toBe(`- button "${bedName}"`);
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: bedName! }).textContent())
      .toBe(`${bedName} 1/2`);

    await keyTo(page, '[data-testid="scene-edit-done"]', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 10_000,
    });
    const actionsAtHome = () => {
      const entity = entityAtHome(sim, 'scene-evening');
      return entity?.body.case === 'EntityScene' ? entity.body.value.Actions.map((action) => action.UUID) : undefined;
    };
    await expect.poll(actionsAtHome, { timeout: 10_000 }).toEqual([DEVICES.bedLight, DEVICES.ceilingLight]);
    await tile(page, 'scene-evening').waitFor();
  });
});
