/*
 * Drives the automation tab and its editor in a real page against a simulated home center, and
 * checks both what the screen shows and which requests arrived. The tests of one look share a page
 * and a simulator and must run in order: one removes an automation for good, another switches
 * "Evening by key" off, and the refused update at the end counts on it being off. Each of them
 * ends on the home route, where the next one starts. Row actions go through a helper that opens
 * the row and taps, followed by one that answers the question. A second block loads a thousand
 * generated automations and scrolls through them while updates keep coming in.
 */
import { create } from '@bufbuild/protobuf';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { AUTOMATIONS, automationHome } from '../test/fixtures/home_automations';
import { DEVICES } from '../test/fixtures/home_small';
import { AttributeID, AttributeSchema } from '../src/protocol/gen/kelmari/protocol/const_pb';
import {
  AutomationSchema,
  ConditionSchema,
  EntityBaseType,
  ExecutionSchema,
  KeypressConditionSchema,
  LiveEntitySchema,
  SceneExecutionSchema,
  type LiveEntity,
} from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { EntityUpdatedEventSchema } from '../src/protocol/gen/kelmari/protocol/event_pb';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { type SignedInPhone, settled, signedInPhoneForBlock } from './browser';
import { waitForRoutes } from './shown_routes';
import { scrollToRow } from './virtual_list';
import { toastTexts } from './seen_toast';

const automationRow = (page: Page, uuid: string) =>
  page.locator(`[data-testid="automation-row"]:has([data-uuid="${uuid}"])`);

/**
 * Opens a row's actions as a swipe to the left does (a tab's row scrolls sideways; an editor's sliding row is
 * opened by Ionic) and taps its action.
 */
async function swipeAndTap(row: Locator, action: Locator) {
  await row.scrollIntoViewIfNeeded();
  await row.evaluate((element) => {
    // `open` is not awaited; the poll below waits for the result of either way of opening. For a
    // scrolling row, `scrollWidth` is more than it can scroll, and the browser stops at the right
    // end.
    if (element.tagName === 'ION-ITEM-SLIDING') void (element as HTMLIonItemSlidingElement).open('end');
    else element.scrollTo({ left: element.scrollWidth });
  });
  // An action without a box counts as width 0, so the poll goes on until the action is really laid
  // out and more than 40 pixels wide.
  await expect.poll(async () => (await action.boundingBox())?.width ?? 0).toBeGreaterThan(40);
  // A pointer click would scroll the row into view first, and scrolling closes an open row.
  await action.evaluate((element) => (element as HTMLElement).click());
}

async function answerAlert(page: Page, button: 'Cancel' | 'Remove') {
  // Waiting for the dialog to go keeps it from covering the next tap, and keeps a later call from
  // finding this dialog instead of its own.
  await page.getByRole('alertdialog').getByRole('button', { name: button }).click();
  await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
}

/**
 * The list grows over the whole block, so compare with an earlier count and do not expect zero.
 */
const updates = (sim: HomeCenterSim) => sim.requests.filter((m) => m.body.case === 'UpdateEntity').length;

/**
 * A missing entity or attribute gives undefined, which is not 0, so an automation that vanished
 * does not pass for one switched off.
 */
const enabledAtHome = (sim: HomeCenterSim, uuid: string) =>
  sim.entities.find((e) => e.UUID === uuid)?.Attributes.find((a) => a.AttrID === AttributeID.AttrIDAutoEnabled)
    ?.IntValue;

async function openTab(phone: SignedInPhone) {
  const { page, sim } = phone;
  // The shell may not exist yet when the page has just loaded; that counts as zero routes and the
  // wait goes on.
  await page.waitForFunction(() => (window.__appShell?.routes().root.length ?? 0) > 0);
  await sim.sendPresence(true);
  await page.locator('[data-testid="tab-2"]').click();
  await page.locator('[data-testid="automation-row"]').first().waitFor({ timeout: 30_000 });
}

describe.each(['android', 'ios'] as const)(
  'automation tab and editor against the local peers (%s look)',
  (platform) => {
    let page: Page;
    let sim: HomeCenterSim;

    signedInPhoneForBlock(
      {
        platform,
        token: `automation-tab-${platform}`,
        entities: automationHome(HOME_CENTER_A),
      },
      async (phone) => {
        // The parentheses are needed, as a statement starting with a brace would be read as a
        // block. The tests use these two outer variables, so they must be set before the first one
        // runs.
        ({ sim, page } = phone);
        await openTab(phone);
      },
    );

    it('lists the automations with their summaries, then the set', async () => {
      const titles = () => page.locator('[data-testid="automation-title"]').allTextContents();
      // Other fixtures may add automations; these keep their cache order and the set comes after them all. The
      // list draws its rows a few a task, so they are read once all have come.
      const mine = ['Evening by key', 'Away by key', 'Evening lights', 'Morning routine', 'Dial brightness'];
      // Filtering drops foreign titles but keeps the order: with an extra "X" after "Evening by
      // key" the result is still equal, while two swapped or doubled titles of ours are not.
      await expect.poll(async () => (await titles()).filter((title) => mine.includes(title))).toEqual(mine);
      expect((await titles()).at(-1)).toBe('Dial brightness');
      const summary = automationRow(page, AUTOMATIONS.sequence).locator('[data-testid="automation-page-detail-text"]');
      expect(await summary.textContent()).toBe('Open Ceiling light、Execute Evening Scenes');
      await page.screenshot({ path: `test-results/automation-tab-${platform}.png` });
    });

    it('"New automation" opens the chooser', async () => {
      await page.getByTestId('automation-add').click();
      await waitForRoutes(page, ['/Home', '/AutomationType']);
      await page.keyboard.press('Escape');
      await waitForRoutes(page, ['/Home']);
    });

    it('a swipe to the left shows "Remove"; a tap on the row then closes it without opening the editor', async () => {
      const row = automationRow(page, AUTOMATIONS.awayByKey);
      const remove = row.getByTestId('automation-remove');
      // The routes say home as soon as Escape comes, and on a busy machine the chooser may still be sliding in:
      // the tab is hidden once it is in, and shown again as it slides out. A hidden row does not scroll.
      await page.locator('[data-route="/AutomationType"]').waitFor({ state: 'detached' });
      await row.waitFor();
      await row.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
      // A button without a box counts as infinitely far right. In a viewport 400 wide, a left edge
      // at 410 is still out of sight and one at 330 has come in.
      await expect
        .poll(async () => (await remove.boundingBox())?.x ?? Infinity)
        .toBeLessThan(page.viewportSize()!.width);
      await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(40);
      // A tap where the row's body still shows (a locator's click would scroll the body back into view first),
      // once the row holds still.
      await settled(page, row);
      const box = (await row.boundingBox())!;
      // The row is the scrolling box, so its own bounds stay put while its content moves. For a
      // row at x 0, y 200 and height 80 the tap lands at 20, 240, near the left edge and away from
      // "Remove".
      const at = { x: box.x + 20, y: box.y + box.height / 2 };
      // The tab coming back takes no touch until its page transition has ended, a moment after the animation.
      await expect
        .poll(() => row.evaluate((element, at) => element.contains(document.elementFromPoint(at.x, at.y)), at))
        .toBe(true);
      await page.mouse.click(at.x, at.y);
      // Back at 0 the row is closed; the route check after it shows that the same tap did not also
      // open the editor.
      await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBe(0);
      await waitForRoutes(page, ['/Home']);
    });

    it('removes "Away by key" only after "Remove" in the question, once the home center reports it', async () => {
      // A locator is looked up anew at each use, so this one serves both swipes and can finally
      // count 0.
      const row = automationRow(page, AUTOMATIONS.awayByKey);
      await swipeAndTap(row, row.getByTestId('automation-remove'));
      await answerAlert(page, 'Cancel');
      // Expecting an empty list, not an unchanged count, works only while no earlier test of the
      // block deletes anything.
      expect(sim.requests.filter((m) => m.body.case === 'DeleteEntity')).toEqual([]);
      expect(await row.count()).toBe(1);
      await swipeAndTap(row, row.getByTestId('automation-remove'));
      await answerAlert(page, 'Remove');
      await expect.poll(() => toastTexts(page)).toContain('Delete successfully');
      // The automation stays gone for the rest of the block, so later tests work on "Evening by
      // key".
      await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(0);
    });

    it('switching "Evening by key" off reaches the home center, and the tab shows it discontinued', async () => {
      await automationRow(page, AUTOMATIONS.eveningByKey).getByTestId('automation-row-body').click();
      await waitForRoutes(page, ['/Home', '/AutomationDetail']);
      // `:visible` leaves out a page that is in the document but hidden, so the locators inside it
      // do not match a second editor.
      const editor = page.locator('[data-testid="automation-detail"]:visible');
      await editor.getByTestId('automation-enable').waitFor();
      // Makes sure the stored condition and scene have been loaded before anything is changed and
      // saved.
      expect(await editor.getByTestId('condition-band').count()).toBe(1);
      expect(await editor.getByTestId('execution-band').textContent()).toBe('Evening');
      await editor.locator('[data-testid="automation-enable"] [role="switch"]').click();
      await page.locator('[data-testid="automation-done"]:visible').click();
      await waitForRoutes(page, ['/Home']);
      // The attribute holds 1 for on and 0 for off. The refused update below starts from this 0.
      await expect.poll(() => enabledAtHome(sim, AUTOMATIONS.eveningByKey), { timeout: 10_000 }).toBe(0);
      const summary = automationRow(page, AUTOMATIONS.eveningByKey).locator(
        '[data-testid="automation-page-detail-text"]',
      );
      await expect.poll(() => summary.textContent(), { timeout: 10_000 }).toBe('Has been discontinued');
    });

    it('without its execution the automation is incomplete; back sends nothing; "Add" offers condition types', async () => {
      // Switching the automation off has already sent an update, so the test needs a baseline
      // instead of zero.
      const before = updates(sim);
      await automationRow(page, AUTOMATIONS.eveningByKey).getByTestId('automation-row-body').click();
      await waitForRoutes(page, ['/Home', '/AutomationDetail']);
      const editor = page.locator('[data-testid="automation-detail"]:visible');
      const execution = editor.getByTestId('execution-row');
      await swipeAndTap(execution, execution.getByTestId('execution-remove'));
      await answerAlert(page, 'Cancel');
      expect(await editor.getByTestId('execution-row').count()).toBe(1);
      await swipeAndTap(execution, execution.getByTestId('execution-remove'));
      await answerAlert(page, 'Remove');
      await expect.poll(() => editor.getByTestId('execution-row').count()).toBe(0);
      // The refused "Done" leaves the editor open: the following steps go on in it, and its route
      // is still below the condition chooser.
      await page.locator('[data-testid="automation-done"]:visible').click();
      await expect
        .poll(() => toastTexts(page))
        .toContain('The automation is incomplete, missing condition or execution');
      await editor.getByTestId('automation-if-heading-add').click();
      await waitForRoutes(page, ['/Home', '/AutomationDetail', '/AutoSelectConditionType']);
      await expect
        .poll(() => page.locator('[data-testid="common-title"]:visible').allTextContents())
        .toContain('Select condition type');
      // Each Escape takes one page off the stack. Waiting for the routes in between makes sure the
      // first press was handled before the second is sent.
      await page.keyboard.press('Escape');
      await waitForRoutes(page, ['/Home', '/AutomationDetail']);
      await page.keyboard.press('Escape');
      await waitForRoutes(page, ['/Home']);
      // Neither the incomplete "Done" nor leaving sent anything, so the home center still has the
      // execution and the next test opens a complete automation.
      expect(updates(sim)).toBe(before);
    });

    it('a refused update toasts "Error" after the editor closed', async () => {
      await automationRow(page, AUTOMATIONS.eveningByKey).getByTestId('automation-row-body').click();
      await waitForRoutes(page, ['/Home', '/AutomationDetail']);
      const editor = page.locator('[data-testid="automation-detail"]:visible');
      await editor.locator('[data-testid="automation-enable"] [role="switch"]').click();
      // Must be set before "Done", which is what sends the update.
      sim.refuseNext('UpdateEntity', 5);
      await page.locator('[data-testid="automation-done"]:visible').click();
      await waitForRoutes(page, ['/Home']);
      await expect.poll(() => toastTexts(page), { timeout: 10_000 }).toContain('Error');
      // The automation was off, the editor asked for on, and the refusal leaves it at 0. An update
      // that had been taken would read 1 here.
      expect(enabledAtHome(sim, AUTOMATIONS.eveningByKey)).toBe(0);
    });
  },
);

/**
 * Builds an enabled automation with one key press as its condition and one scene to run, so it is
 * complete. The index goes into both uuid and name: 999 gives "auto-many-999" and "Automation
 * 999", which the test below looks for. The entity and its body carry the same uuid.
 */
function keyAutomation(index: number): LiveEntity {
  const uuid = `auto-many-${index}`;
  return create(LiveEntitySchema, {
    BaseType: EntityBaseType.BaseTypeAutomation,
    UUID: uuid,
    Name: `Automation ${index}`,
    Attributes: [create(AttributeSchema, { AttrID: AttributeID.AttrIDAutoEnabled, IntValue: 1 })],
    body: {
      case: 'EntityAutomation',
      value: create(AutomationSchema, {
        UUID: uuid,
        Enabled: true,
        Cond: create(ConditionSchema, {
          condition: {
            case: 'Keypress',
            value: create(KeypressConditionSchema, { UUID: DEVICES.wallSwitchLeft, PressedTimes: 1 }),
          },
        }),
        Exec: create(ExecutionSchema, {
          execution: { case: 'Scene', value: create(SceneExecutionSchema, { UUID: 'scene-evening' }) },
        }),
      }),
    },
  });
}

describe('a thousand automations (android look)', () => {
  // The generated automations follow the fixture's and run from 0 to 999, so number 999 is the
  // last row to reach.
  const entities = [...automationHome(HOME_CENTER_A), ...Array.from({ length: 1000 }, (_, i) => keyAutomation(i))];
  const phone = signedInPhoneForBlock({ platform: 'android', token: 'automation-tab-many', entities }, openTab);

  it('scrolls to the last row while updates reload the list, and the last row opens its editor', async () => {
    const { page, sim } = phone;
    let reloading = true;
    // Started without awaiting, so it runs alongside the scrolling. The promise is kept to be
    // awaited later: that way a failed publish fails the test, and no update is still under way
    // when the row is tapped.
    const updatesLoop = (async () => {
      for (let n = 0; reloading; n++) {
        // Goes round the first ten generated automations: n = 0 and n = 10 both pick number 0, n =
        // 23 picks number 3. The entity is sent as it stands, so the list gets an update without
        // its content changing.
        const entity = sim.entities.find((e) => e.UUID === `auto-many-${n % 10}`)!;
        await sim.publishEvent({ case: 'EntityUpdated', value: create(EntityUpdatedEventSchema, { Entity: entity }) });
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })();
    const last = await scrollToRow(page, 'automation-list', '[data-uuid="auto-many-999"]');
    // The loop sees the flag after its current pause, so awaiting it takes about 100 ms at most
    // beyond a running publish.
    reloading = false;
    await updatesLoop;
    // Over a thousand automations are loaded, but fewer than a hundred rows may be in the
    // document: the list must draw only a part of them.
    expect(await page.locator('[data-testid="automation-row"]').count()).toBeLessThan(100);
    await last.click();
    await waitForRoutes(page, ['/Home', '/AutomationDetail']);
    await expect
      .poll(() => page.locator('[data-testid="common-title"]:visible').allTextContents())
      .toContain('Automation 999');
  });
});
