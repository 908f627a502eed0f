/*
 * Creates smart-dial set-ups through the phone app and compares what the simulated home center
 * stores with a table of expected members. A set-up is stored as one automation set with a member
 * per gesture; in each member the first condition is the effective period and the second the
 * trigger. The two tests of a look share a page and a simulator, so each starts and ends at the
 * home screen and counts the stored sets relative to its own start. The small readers near the top
 * turn stored messages into plain arrays for these comparisons.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Automation, LiveEntity } from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { DIAL_SET_DEVICES, dialSetHome } from '../test/fixtures/home_dial_sets';
import { FULL_DEVICES } from '../test/fixtures/home_full';
import { DEVICES } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { signedInPhoneForBlock } from './browser';
import { turnWheel } from './condition_editor_harness';

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Opens a device picker, ticks the given rows in order and confirms. It returns only after the
 * picker has left the document, so that the next click cannot land on it.
 */
async function pick(page: Page, button: string, uuids: string[]) {
  await visible(page, button).click();
  await page.locator('[data-testid="set-device-picker"]').waitFor({ timeout: 20_000 });
  for (const uuid of uuids) await page.locator(`[data-testid="picker-row"][data-uuid="${uuid}"]`).click();
  await page.locator('[data-testid="picker-done"]').click();
  await page.locator('[data-testid="set-device-picker"]').waitFor({ state: 'detached' });
}

/** Turns a wheel up past its first item, where it stops; turned up step by step it settles one short. */
async function turnToFirst(page: Page, testId: string) {
  const column = page.getByTestId(testId);
  // Wheel events go to whatever lies under the pointer, so the column has to be hovered first.
  await column.hover();
  await page.mouse.wheel(0, -5_000);
  // The wheel takes time to settle; waiting for index 0 gives the next turn a known starting
  // point.
  await expect.poll(() => column.getAttribute('data-selected'), { timeout: 10_000 }).toBe('0');
}

async function atHome(page: Page) {
  // The root stack must hold the home route alone, so an editor still closing above it keeps the
  // wait going.
  await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
    timeout: 20_000,
  });
}

async function openChooserRow(page: Page, id: string) {
  await page.locator('[data-testid="tab-2"]').click();
  await page.locator('[data-testid="automation-add"]').click({ timeout: 30_000 });
  await page.locator(`[data-testid="automation-type-row"][data-uuid="${id}"]`).click();
  await visible(page, 'dial-set').waitFor({ timeout: 20_000 });
}

const storedSets = (sim: HomeCenterSim) => sim.entities.filter((entity) => entity.body.case === 'EntityAutomationSet');
/**
 * Any other entity, or none at all, gives an empty list, so callers can pass a lookup that found
 * nothing.
 */
const members = (entity: LiveEntity | undefined): Automation[] =>
  entity?.body.case === 'EntityAutomationSet' ? entity.body.value.Set : [];
const conditions = (member: Automation | undefined) => {
  const c = member?.Cond?.condition;
  return c?.case === 'Composed' ? c.value.Conditions : [];
};

/** Each member's trigger children and its execution, in a form a table can state. */
function slots(entity: LiveEntity | undefined) {
  return members(entity).map((member) => {
    // Index 1 is the trigger, as index 0 holds the effective period that the colour-temperature
    // test reads.
    const trigger = conditions(member)[1]?.condition;
    const exec = member.Exec?.execution;
    return {
      trigger:
        trigger?.case === 'Composed'
          ? trigger.value.Conditions.map(({ condition: c }) =>
              c.case === 'Keypress'
                ? [c.value.UUID, c.value.PressedTimes]
                : c.case === 'Angular'
                  ? [c.value.UUID, c.value.AngleRange?.Begin, c.value.AngleRange?.End]
                  : c.case,
            )
          : null,
      method: exec?.case === 'Action' ? [exec.value.Method, exec.value.Action?.Method] : null,
      actions: exec?.case === 'Action' ? exec.value.Action?.Actions.map((a) => [a.UUID, a.AttrID, a.IntValue]) : null,
    };
  });
}

// The whole block runs once per look, each with its own token.
describe.each(['android', 'ios'] as const)('smart-dial set-ups against the local peers (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock(
    { platform, token: `dial-sets-${platform}`, entities: dialSetHome(HOME_CENTER_A) },
    async (phone) => {
      ({ page, sim } = phone);
      // Presence is sent only after the app has a root route, that is, once it has finished
      // starting.
      await page.waitForFunction(() => (window.__appShell?.routes().root.length ?? 0) > 0, undefined, {
        timeout: 60_000,
      });
      await sim.sendPresence(true);
    },
  );

  it('creates a curtain set-up of the dial and two curtains, then turns the double press off', async () => {
    const before = storedSets(sim).length;
    await openChooserRow(page, 'dialCurtain');
    await expect
      .poll(() => visible(page, 'dial-set-name-value').textContent())
      .toBe('Use the smart dial to control curtains');
    await visible(page, 'dial-set-done').waitFor();
    await pick(page, 'dial-set-add-dials', [FULL_DEVICES.smartDialChannel]);
    await pick(page, 'dial-set-add-targets', [DIAL_SET_DEVICES.rollerCurtain, DEVICES.curtain]);
    const chosen = await visible(page, 'dial-set-row').evaluateAll((rows) =>
      rows.map((row) => [row.getAttribute('data-list'), row.getAttribute('data-uuid'), row.getAttribute('data-icon')]),
    );
    // The order in which the two curtains are listed is left open here; it is read from the screen
    // below and then required of the stored actions.
    expect(chosen.map(([list, uuid]) => [list, uuid])).toEqual([
      ['dial', FULL_DEVICES.smartDialChannel],
      ['target', expect.any(String)],
      ['target', expect.any(String)],
    ]);
    expect(chosen.find(([, uuid]) => uuid === DIAL_SET_DEVICES.rollerCurtain)?.[2]).toBe(
      'images/icon_roller_curtain.png',
    );
    const order = chosen.slice(1).map(([, uuid]) => uuid!);
    // Sorting both sides checks that exactly the two picked curtains are listed, each once.
    expect([...order].sort()).toEqual([DEVICES.curtain, DIAL_SET_DEVICES.rollerCurtain].sort());
    await page.screenshot({ path: `test-results/dial-set-curtain-${platform}.png` });
    await visible(page, 'dial-set-done').click();
    await atHome(page);

    await expect.poll(() => storedSets(sim).length, { timeout: 15_000 }).toBe(before + 1);
    const created = storedSets(sim).at(-1)!;
    // Attribute 59 tells the kinds of set-up apart: 1 for this curtain one, 5 for the
    // colour-temperature one below.
    expect(created.Attributes.find((attribute) => attribute.AttrID === 59)?.IntValue).toBe(1);
    const dial = FULL_DEVICES.smartDialChannel;
    // One member per gesture: single press, double press and turn. A press is stored as the dial
    // and its press count, a turn as the dial and a range symmetric about zero, so that either
    // direction falls within it. The actions name the curtains in the order shown on screen.
    expect(slots(created)).toEqual([
      { trigger: [[dial, 1]], method: [1, 1], actions: order.map((uuid) => [uuid, 13, 0]) },
      { trigger: [[dial, 2]], method: [1, 1], actions: order.map((uuid) => [uuid, 16, 0]) },
      { trigger: [[dial, -214748364, 214748364]], method: [2, 2], actions: order.map((uuid) => [uuid, 13, 0]) },
    ]);
    expect(members(created).map((member) => member.Enabled)).toEqual([true, true, true]);

    // Reopened from the automation tab: nothing changed, no done icon; the double press switched off is saved.
    await page.locator(`[data-testid="automation-set-body"][data-uuid="${created.UUID}"]`).click({ timeout: 15_000 });
    await visible(page, 'dial-set').waitFor({ timeout: 20_000 });
    // Waiting for all three rows, one dial and two curtains, makes sure the set-up has loaded
    // before the absence of the done icon is checked.
    await expect.poll(() => visible(page, 'dial-set-row').count()).toBe(3);
    expect(await visible(page, 'dial-set-done').count()).toBe(0);
    // Gestures count from 0, so this is the double press, the second of the three stored members.
    await visible(page, 'dial-set-gesture-1').click();
    await visible(page, 'dial-set-done').click();
    await atHome(page);
    // The set is looked up again by its uuid, so the edit must have changed the existing set;
    // switching a gesture off keeps its member and only clears Enabled.
    await expect
      .poll(() => members(sim.entities.find((entity) => entity.UUID === created.UUID)).map((m) => m.Enabled), {
        timeout: 15_000,
      })
      .toEqual([true, false, true]);
  });

  it('creates a colour-temperature set-up effective from 08:00 to 18:00 in both members', async () => {
    const before = storedSets(sim).length;
    await openChooserRow(page, 'dialColorTemperature');
    await pick(page, 'dial-set-add-dials', [FULL_DEVICES.smartDialChannel]);
    await pick(page, 'dial-set-add-targets', [DIAL_SET_DEVICES.warmLight]);
    await visible(page, 'dial-set-period').click();
    await visible(page, 'time-frame-specific').click({ timeout: 20_000 });
    // From AM12:00 and PM11:59: the begin to AM8:00, the end to PM6:00.
    await turnWheel(page, 'period-begin-column-1', 8);
    await turnToFirst(page, 'period-end-column-2');
    // The hour goes to its first item, 12, before it is turned on by six, so the end passes from
    // PM11:59 through PM11:00 and PM12:00 to PM6:00.
    await turnToFirst(page, 'period-end-column-1');
    await turnWheel(page, 'period-end-column-1', 6);
    await visible(page, 'time-editor-done').last().click();
    await expect.poll(() => visible(page, 'time-frame-range').textContent()).toBe('AM8:00~PM6:00');
    await visible(page, 'time-editor-done').last().click();
    await expect.poll(() => visible(page, 'dial-set-period-value').textContent()).toContain('AM8:00~PM6:00');
    await page.screenshot({ path: `test-results/dial-set-colour-temperature-${platform}.png` });
    await visible(page, 'dial-set-done').click();
    await atHome(page);

    await expect.poll(() => storedSets(sim).length, { timeout: 15_000 }).toBe(before + 1);
    const created = storedSets(sim).at(-1)!;
    expect(created.Attributes.find((attribute) => attribute.AttrID === 59)?.IntValue).toBe(5);
    // Asked of the page, because the browser's time zone need not be that of the test process.
    const offset = await page.evaluate(() => new Date().getTimezoneOffset());
    // Converts a local hour to the stored UTC hour, wrapping round midnight. At UTC+9 the offset
    // is -540, so 8:00 gives 480 - 540 = -60, which wraps to 1380 minutes, or 23:00 UTC.
    const utc = (hour: number) => [Math.floor(((((hour * 60 + offset) % 1440) + 1440) % 1440) / 60), 0];
    const periods = members(created).map((member) => {
      const period = conditions(member)[0]?.condition;
      return period?.case === 'CalendarRange'
        ? [period.value.Begin?.Hour, period.value.Begin?.Min, period.value.End?.Hour, period.value.End?.Min]
        : null;
    });
    // Both members must carry the same period, since each one is a full automation with its own
    // conditions.
    expect(periods).toEqual([
      [...utc(8), ...utc(18)],
      [...utc(8), ...utc(18)],
    ]);
    // The two members act on different attributes of the same light: 0 in the first and 61 in the
    // second.
    expect(slots(created).map((slot) => slot.actions)).toEqual([
      [[DIAL_SET_DEVICES.warmLight, 0, 1]],
      [[DIAL_SET_DEVICES.warmLight, 61, 1]],
    ]);
  });
});
