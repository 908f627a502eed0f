/*
 * Edits a time point and an effective period through the app's screens in a browser set to UTC+8,
 * then checks that the simulated home center receives them in UTC. Both cases follow one path:
 * open an automation from the list, change the time, change the days, save, and poll the
 * simulator's entities until the new values arrive. One signed-in phone and one simulator are
 * shared by the cases of a look. The time zone has to be in force before the app loads its
 * screens, so the setup overrides it and reloads.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { AUTOMATIONS, automationHome } from '../test/fixtures/home_automations';
import type { Automation as AutomationMessage, LiveEntity } from '../src/protocol/gen/kelmari/protocol/entity_pb';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { signedInPhoneForBlock } from './browser';
import { waitForRoutes } from './shown_routes';
import { turnWheel } from './condition_editor_harness';

/** A zone without summer time, eight hours ahead of UTC: local times and days visibly move on the way out. */
const ZONE = 'Asia/Shanghai';

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Whatever is not an automation with a composed condition, a missing entity included, gives an
 * empty list. Callers can then index it with ?. inside a poll and try again, instead of throwing.
 */
function composedOf(entity: LiveEntity | undefined) {
  const automation = entity?.body.case === 'EntityAutomation' ? (entity.body.value as AutomationMessage) : undefined;
  const cond = automation?.Cond?.condition;
  return cond?.case === 'Composed' ? cond.value.Conditions : [];
}

/** Picks a time on the open H/M/S wheel dialog and confirms it. */
async function pickTime(page: Page, [h, m, s]: [number, number, number]) {
  // The three numbers are steps to turn from where the wheels stand, not the time wanted: from
  // 8:00:00, the steps 1, 30 and 15 lead to 9:30:15.
  await page.getByTestId('picker-dialog-column-0').waitFor();
  await turnWheel(page, 'picker-dialog-column-0', h);
  await turnWheel(page, 'picker-dialog-column-1', m);
  await turnWheel(page, 'picker-dialog-column-2', s);
  await page.getByTestId('picker-dialog-confirm').click();
}

/**
 * A click toggles a day, so the indexes name the days to change, not the days to end up with.
 * Index 0 is Sunday.
 */
async function tickDays(page: Page, indexes: number[]) {
  const rows = visible(page, 'repeat-day');
  await rows.first().waitFor();
  for (const index of indexes) await rows.nth(index).click();
  // Screens below this one may have a done button of the same id; the last in document order
  // belongs to the screen opened last.
  await visible(page, 'time-editor-done').last().click();
}

describe.each(['android', 'ios'] as const)('time editors against the local peers at UTC+8 (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock(
    {
      platform,
      token: `time-editors-${platform}`,
      entities: automationHome(HOME_CENTER_A),
    },
    async (phone) => {
      ({ sim, page } = phone);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setTimezoneOverride', { timezoneId: ZONE });
      // Scripts that ran before the override may already have worked out times in the old zone.
      // The reload starts the app again under the new one, and the wait below holds until it is
      // back on its home screen.
      await page.reload();
      await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
        timeout: 30_000,
      });
      // If the override had not taken hold, the cases below would fail on hours and look like
      // faults in the conversion.
      expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(ZONE);
      await sim.sendPresence(true);
      await page.locator('[data-testid="tab-2"]').click();
      await page.locator('[data-testid="automation-row"]').first().waitFor({ timeout: 30_000 });
    },
  );

  it('a time point moved to 9:30:15 on Mon and Wen, saved in UTC', async () => {
    await page
      .locator(
        `[data-testid="automation-row"]:has([data-uuid="${AUTOMATIONS.morning}"]) [data-testid="automation-row-body"]`,
      )
      .click();
    await waitForRoutes(page, ['/Home', '/AutomationDetail']);
    // Stored at 00:00 UTC, shown at 08:00 here; a time point has no period row.
    await expect.poll(() => visible(page, 'time-point-time-value').textContent()).toBe('08：00：00');
    expect(await visible(page, 'automation-period-row').count()).toBe(0);

    await visible(page, 'time-point-time').click();
    await waitForRoutes(page, ['/Home', '/AutomationDetail', '/AutoCondSetTime']);
    await visible(page, 'set-time-row').click();
    await pickTime(page, [1, 30, 15]);
    await expect.poll(() => visible(page, 'set-time-value').textContent()).toBe('9:30:15');
    await visible(page, 'time-editor-done').last().click();
    // The two screens write the same time differently: the editor as 9:30:15 with plain colons,
    // this row with two-digit hours and full-width colons.
    await expect.poll(() => visible(page, 'time-point-time-value').textContent()).toBe('09：30：15');

    await visible(page, 'time-point-repeat').click();
    // All seven days start ticked. Clearing 0, 2, 4, 5 and 6 leaves 1 and 3, Monday and Wednesday.
    await tickDays(page, [0, 2, 4, 5, 6]);
    await expect.poll(() => visible(page, 'time-point-repeat-value').textContent()).toBe('Mon, Wen');
    await page.screenshot({ path: `test-results/time-point-${platform}.png` });

    await visible(page, 'automation-done').click();
    await waitForRoutes(page, ['/Home']);
    // 09:30:15 at UTC+8 is 01:30:15 UTC the same day.
    await expect
      .poll(
        () => {
          // The entities are looked up afresh on each poll, because the save reaches the simulator
          // some time after the screen has closed. The time point is the second condition of this
          // automation.
          const point = composedOf(sim.entities.find((entity) => entity.UUID === AUTOMATIONS.morning))[1]?.condition;
          if (point?.case !== 'Calendar') return null;
          const { CalendarDayTime: time, Enables, Repeat } = point.value;
          return { time: [time?.Hour, time?.Min, time?.Sec], Enables, Repeat };
        },
        { timeout: 10_000 },
      )
      .toEqual({ time: [1, 30, 15], Enables: [false, true, false, true, false, false, false], Repeat: true });
  });

  it('the effective period PM10:00 to PM11:59 on the weekend, saved in UTC', async () => {
    await page
      .locator(
        `[data-testid="automation-row"]:has([data-uuid="${AUTOMATIONS.eveningByKey}"]) [data-testid="automation-row-body"]`,
      )
      .click();
    await waitForRoutes(page, ['/Home', '/AutomationDetail']);
    await visible(page, 'automation-period-row').click();
    await waitForRoutes(page, ['/Home', '/AutomationDetail', '/AutoCondSetTimeFrame']);
    // The period starts as any time; the range is set only after choosing the specific row.
    await expect.poll(() => visible(page, 'time-frame-any').locator('[data-testid="row-checked"]').count()).toBe(1);

    await visible(page, 'time-frame-specific').click();
    await waitForRoutes(page, ['/Home', '/AutomationDetail', '/AutoCondSetTimeFrame', '/AutoCondSelectTimeFrame']);
    // From AM12:00 and PM11:59: the begin to PM10:00, the end kept.
    await turnWheel(page, 'period-begin-column-0', 1);
    // The hour wheel runs 12, 1, 2 and so on, so ten steps from 12 stop at 10. The step before it
    // turned AM to PM.
    await turnWheel(page, 'period-begin-column-1', 10);
    await visible(page, 'time-editor-done').last().click();
    await waitForRoutes(page, ['/Home', '/AutomationDetail', '/AutoCondSetTimeFrame']);
    await expect.poll(() => visible(page, 'time-frame-range').textContent()).toBe('PM10:00~PM11:59');

    await visible(page, 'time-frame-repeat').click();
    // Clearing Monday to Friday leaves indexes 0 and 6, the two true entries at the ends of the
    // saved Enables.
    await tickDays(page, [1, 2, 3, 4, 5]);
    await expect.poll(() => visible(page, 'time-frame-days').textContent()).toBe('Weekend');
    await page.screenshot({ path: `test-results/time-frame-${platform}.png` });
    await visible(page, 'time-editor-done').last().click();
    await waitForRoutes(page, ['/Home', '/AutomationDetail']);
    // The row holds more text than the range, so only the range is looked for in it.
    await expect.poll(() => visible(page, 'automation-period-row').textContent()).toContain('PM10:00~PM11:59');

    await visible(page, 'automation-done').click();
    await waitForRoutes(page, ['/Home']);
    // 22:00 and 23:59 at UTC+8 are 14:00 and 15:59 UTC, the same day; the seconds are saved as 0.
    await expect
      .poll(
        () => {
          // In this automation the period is the first condition. Until it has become a calendar
          // range the poll gets null and goes on.
          const period = composedOf(sim.entities.find((entity) => entity.UUID === AUTOMATIONS.eveningByKey))[0]
            ?.condition;
          if (period?.case !== 'CalendarRange') return null;
          const { Begin, End, Enables, Repeat } = period.value;
          return {
            begin: [Begin?.Hour, Begin?.Min, Begin?.Sec],
            end: [End?.Hour, End?.Min, End?.Sec],
            Enables,
            Repeat,
          };
        },
        { timeout: 10_000 },
      )
      .toEqual({
        begin: [14, 0, 0],
        end: [15, 59, 0],
        Enables: [true, false, false, false, false, false, true],
        Repeat: true,
      });
  });
});
