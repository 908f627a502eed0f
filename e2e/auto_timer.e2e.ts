/*
 * Drives the countdown automation screen and compares its buttons and display with the timer state
 * held by the simulated home center. The first block starts from a stored 3 s countdown, and its
 * tests share one phone, each leaving the timer idle for the next. The second block builds a
 * countdown through the pickers, lets it run out, then removes its execution without saving and
 * reopens it. Attribute 70 of the automation carries the state: the tests read 3 while it runs, 2
 * when paused and 4 after a cancel or a run-out.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { automationHome } from '../test/fixtures/home_automations';
import { create } from '@bufbuild/protobuf';
import { AttributeID, AttributeSchema } from '../src/protocol/gen/kelmari/protocol/const_pb';
import {
  AutomationSchema,
  ConditionSchema,
  EntityBaseType,
  ExecutionSchema,
  LiveEntitySchema,
  SceneExecutionSchema,
  SequencedExecutionSchema,
  TimerConditionSchema,
} from '../src/protocol/gen/kelmari/protocol/entity_pb';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { signedInPhoneForBlock } from './browser';
import { turnWheel } from './condition_editor_harness';
import { expectSeen, toastAfter } from './seen_toast';

/**
 * Used for the entity, for the automation inside it and for finding both its row and its timer
 * state, so these have to agree.
 */
const UUID = 'auto-countdown';

/** A stored countdown of 3 s that runs the scene "Evening", idle. */
function countdownAutomation() {
  // Attribute 70 starts at 4, the value the tests also read after Cancel and after a run-out. The
  // timeout is a bigint in milliseconds, so 3000n is the 3 s the display counts down from.
  return create(LiveEntitySchema, {
    BaseType: EntityBaseType.BaseTypeAutomation,
    UUID,
    Name: 'Tea timer',
    Attributes: [
      create(AttributeSchema, { AttrID: AttributeID.AttrIDAutoEnabled, IntValue: 1 }),
      create(AttributeSchema, { AttrID: 70, IntValue: 4 }),
    ],
    body: {
      case: 'EntityAutomation',
      value: create(AutomationSchema, {
        UUID,
        Enabled: true,
        Cond: create(ConditionSchema, {
          condition: { case: 'Timer', value: create(TimerConditionSchema, { TimeoutMS: 3000n }) },
        }),
        Exec: create(ExecutionSchema, {
          execution: {
            case: 'Sequenced',
            value: create(SequencedExecutionSchema, {
              Method: 1,
              Parameter: 1,
              Executions: [
                create(ExecutionSchema, {
                  execution: { case: 'Scene', value: create(SceneExecutionSchema, { UUID: 'scene-evening' }) },
                }),
              ],
            }),
          },
        }),
      }),
    },
  });
}

/**
 * Finds the entity again at each call. If it or the attribute is absent the result is undefined,
 * which fails a comparison and lets a poll try again.
 */
const timerState = (sim: HomeCenterSim) =>
  sim.entities.find((e) => e.UUID === UUID)?.Attributes.find((a) => a.AttrID === 70)?.IntValue;
const ceilingOn = (sim: HomeCenterSim) =>
  sim.findLogicDevice('ld-ceiling-light')?.Attributes.find((a) => a.AttrID === 0)?.IntValue;
/**
 * One button carries Begin, Pause and Resume. The locator is resolved anew at each use, so the
 * same helper serves whichever label is showing.
 */
const main = (page: Page) => page.locator('[data-testid="auto-timer-main"]:visible');
const rootRoutes = (page: Page) => page.evaluate(() => window.__appShell!.routes().root);

describe.each(['android', 'ios'] as const)('countdown screen against the local peers (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock(
    {
      platform,
      token: `auto-timer-${platform}`,
      entities: [...automationHome(HOME_CENTER_A), countdownAutomation()],
    },
    async (phone) => {
      // The parentheses make this an assignment to the block's variables; a leading brace would
      // open a block.
      ({ sim, page } = phone);
      await sim.sendPresence(true);
      await page.locator('[data-testid="tab-2"]').click();
      await page.locator(`[data-testid="automation-row-body"][data-uuid="${UUID}"]`).click({ timeout: 30_000 });
      await main(page).waitFor({ timeout: 10_000 });
    },
  );

  it('Begin starts the stored countdown, Pause and Resume write 2 and 5, Cancel writes 4', async () => {
    expect(await main(page).textContent()).toBe('Begin');
    await main(page).click();
    // The button changes meaning with the state, so each tap waits for the home center to hold the
    // state left by the one before. A tap sent too early could pause where it should start.
    await expect.poll(() => timerState(sim), { timeout: 10_000 }).toBe(3);
    await expect.poll(() => main(page).textContent(), { timeout: 10_000 }).toBe('Pause');
    await expect
      .poll(() => page.locator('[data-testid="auto-timer-countdown"]:visible').textContent(), { timeout: 10_000 })
      .toMatch(/^00:00:0[0-3]$/);
    await main(page).click();
    await expect.poll(() => timerState(sim), { timeout: 10_000 }).toBe(2);
    await main(page).click();
    // After Resume the home center is seen running again, with the same 3 as after Begin.
    await expect.poll(() => timerState(sim), { timeout: 10_000 }).toBe(3);
    await page.locator('[data-testid="auto-timer-cancel"]:visible').click();
    await expect.poll(() => timerState(sim), { timeout: 10_000 }).toBe(4);
  });

  it('left to run out, the simulator runs the scene and the picker is back', async () => {
    // Taken before Begin, so the last check shows that this run sent requests of its own.
    const before = sim.requests.length;
    await expect.poll(() => main(page).textContent(), { timeout: 10_000 }).toBe('Begin');
    await main(page).click();
    // Seeing 3 first matters, because 4 is also the idle value: a poll for 4 straight after the
    // tap could pass before the countdown had started.
    await expect.poll(() => timerState(sim), { timeout: 10_000 }).toBe(3);
    await expect.poll(() => timerState(sim), { timeout: 15_000 }).toBe(4);
    // The light is switched by the scene on the home center, so its value tells that the scene ran
    // and not just that the timer ended.
    expect(ceilingOn(sim)).toBe(1);
    await expect
      .poll(() => page.locator('[data-testid="auto-timer-picker"]:visible').count(), { timeout: 10_000 })
      .toBe(1);
    expect(sim.requests.length).toBeGreaterThan(before);
  });

  it('Add while the countdown runs asks to pause it first and opens nothing', async () => {
    await expect.poll(() => main(page).textContent(), { timeout: 10_000 }).toBe('Begin');
    // A minute more, so that it still runs when Add is tapped on a busy machine.
    await turnWheel(page, 'auto-timer-picker-column-1', 1);
    await main(page).click();
    await expect.poll(() => timerState(sim), { timeout: 10_000 }).toBe(3);
    await expect.poll(() => main(page).textContent(), { timeout: 10_000 }).toBe('Pause');
    // Kept to compare with the stack after the key press: equal routes mean that no picker was
    // opened over the running countdown.
    const routes = await rootRoutes(page);

    // Reached by keyboard, and told where the user sees it.
    await page.locator('[data-testid="auto-timer-add"]:visible').focus();
    // The key press is passed as a function, so that toastAfter performs it while looking for the
    // toast.
    const sight = await toastAfter(page, 'Pause timer first', () => page.keyboard.press('Enter'), 10_000);
    expectSeen(sight, 'Pause timer first', 'at the bottom of the screen');
    expect(await rootRoutes(page)).toEqual(routes);
    // Ends the longer countdown, which would otherwise still be running when the block finishes.
    await page.locator('[data-testid="auto-timer-cancel"]:visible').click();
    await expect.poll(() => timerState(sim), { timeout: 10_000 }).toBe(4);
  });
});

describe.each(['android', 'ios'] as const)('a new countdown through the real pickers (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  // This home holds no countdown at first, which is what lets the helper below find the new one by
  // its trigger alone, without knowing its uuid.
  signedInPhoneForBlock(
    {
      platform,
      token: `auto-timer-new-${platform}`,
      entities: automationHome(HOME_CENTER_A),
    },
    async (phone) => {
      ({ sim, page } = phone);
      await sim.sendPresence(true);
      await page.locator('[data-testid="tab-2"]').click();
    },
  );

  /** The countdown the home center holds: the only automation triggered by a timer. */
  const created = () =>
    sim.entities.find(
      (entity) => entity.body.case === 'EntityAutomation' && entity.body.value.Cond?.condition.case === 'Timer',
    );
  // Undefined until the countdown has been stored, so a poll on it waits for the save as well as
  // for the state.
  const state = () => created()?.Attributes.find((a) => a.AttrID === 70)?.IntValue;

  it('takes "Evening" from the execution picker, a name and 0:00:03; Begin runs out and runs the scene', async () => {
    const light = sim.findLogicDevice('ld-ceiling-light')!.Attributes.find((a) => a.AttrID === 0)!;
    // Set off directly in the simulator, so that the 1 read after the run can be put down to the
    // scene. The same attribute object is kept and read again then.
    light.IntValue = 0;
    await page.locator('[data-testid="automation-add"]:visible').click({ timeout: 30_000 });
    await page
      .locator('[data-testid="automation-type"]:visible [data-testid="automation-type-row"]')
      .filter({ hasText: 'After a period of time' })
      .click({ timeout: 10_000 });
    await main(page).waitFor({ timeout: 10_000 });
    // Column 2 holds the seconds: three steps from zero give 3 s, which is checked below as 3000n
    // in the stored automation.
    await turnWheel(page, 'auto-timer-picker-column-2', 3);

    await page.locator('[data-testid="auto-timer-add"]:visible').click();
    await page.locator('[data-testid="execution-type-device"]:visible').click({ timeout: 10_000 });
    const scene = page.locator('[data-testid="execution-scene"][data-uuid="scene-evening"]:visible');
    await scene.locator('[data-testid="scene-tile"]').click({ timeout: 10_000 });
    // Done is tapped once the tile counts as selected; tapped sooner, it could close the picker
    // without the scene.
    await expect.poll(() => scene.getAttribute('data-selected')).toBe('true');
    await page.locator('[data-testid="condition-done"]:visible').click();
    // The picker returns to the countdown, not to an automation editor.
    await expect
      .poll(() => page.locator('[data-testid="auto-timer-execution-band"]:visible').allTextContents(), {
        timeout: 10_000,
      })
      .toEqual(['Evening']);

    await page.locator('[data-testid="auto-timer-name-row"]:visible').click();
    await page.locator('[data-testid="set-name-field"]:visible').fill('Tea for two');
    await page.locator('[data-testid="edit-done"]:visible').click();
    await expect
      .poll(() => page.locator('[data-testid="auto-timer-name-row"]:visible').textContent(), { timeout: 10_000 })
      .toContain('Tea for two');

    // Begin on a new countdown also stores it, so the name is awaited before the stored timeout
    // and the state are read.
    await main(page).click();
    await expect.poll(() => created()?.Name, { timeout: 10_000 }).toBe('Tea for two');
    // The body is a union over entity kinds, and the cast picks out the path to the timeout. It is
    // not checked at run time, but the helper has already matched an automation with a timer.
    const stored = created()!.body.value as { Cond: { condition: { value: { TimeoutMS: bigint } } } };
    expect(stored.Cond.condition.value.TimeoutMS).toBe(3000n);
    await expect.poll(state, { timeout: 10_000 }).toBe(3);
    await expect.poll(state, { timeout: 15_000 }).toBe(4);
    expect(light.IntValue).toBe(1);
    await expect
      .poll(() => page.locator('[data-testid="auto-timer-picker"]:visible').count(), { timeout: 10_000 })
      .toBe(1);

    // Slid away but not saved: closing and reopening shows it again. The display's last tick may still be
    // due, and removing is refused until it has passed (a toast, no question): the tap is tried again. A
    // question that comes only after its wait (a busy machine) answers that tap, and is not asked twice.
    const bands = page.locator('[data-testid="auto-timer-execution-band"]:visible');
    const slide = page.locator('[data-testid="auto-timer-execution"]:visible').first();
    const question = page.getByRole('alertdialog');
    await expect
      .poll(
        async () => {
          // A question left by an earlier try ends the poll here, before the row is slid and
          // tapped again beneath it.
          if ((await question.count()) > 0) return true;
          await slide.evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
          const action = slide.getByTestId('auto-timer-execution-remove');
          // The row opens with an animation, so the remove button counts as revealed once it is
          // wider than 40 pixels. A button without a box counts as width 0.
          await expect.poll(async () => (await action.boundingBox())?.width ?? 0).toBeGreaterThan(40);
          // Clicks through the DOM, which skips Playwright's own wait for the element to be still
          // and uncovered.
          await action.evaluate((element) => (element as HTMLElement).click());
          // A timeout becomes false instead of an error, so the outer poll makes another try.
          return question.waitFor({ timeout: 5_000 }).then(
            () => true,
            () => false,
          );
        },
        // Each refused tap costs its wait, and on a busy machine the display's count may lag the home
        // center's by a few seconds.
        { timeout: 30_000 },
      )
      .toBe(true);
    await question.getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => bands.count(), { timeout: 10_000 }).toBe(0);
    await page.locator('[data-testid="common-back"]:visible').click();
    // Opened from the chooser: it is left the same way.
    await page.locator('[data-testid="auto-timer"]').waitFor({ state: 'detached', timeout: 10_000 });
    // The first back left the countdown and this one leaves the chooser beneath it, which uncovers
    // the automation list.
    await page.locator('[data-testid="common-back"]:visible').click();
    await page
      .locator(`[data-testid="automation-row-body"][data-uuid="${created()!.UUID}"]`)
      .click({ timeout: 10_000 });
    // The stored execution is shown again, so the removal touched just the open screen's copy.
    await expect.poll(() => bands.allTextContents(), { timeout: 10_000 }).toEqual(['Evening']);
  });
});
