// The simulated home center runs what the app stores, on home center A of the `npm start` home: an automation
// and a multi-control built through the app's screens, and a routine, a threshold with a keep time and a
// disabled automation stored on the simulator (their editors are tested elsewhere). Their effects are watched
// in the app's device tab; the home center's clock is driven by the test, its devices through the simulator
// control.
import { create } from '@bufbuild/protobuf';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AttributeID } from '../src/protocol/gen/kelmari/protocol/const_pb';
import {
  CalendarConditionSchema,
  ConditionSchema,
  DayTimeSchema,
  type Condition,
  type LiveEntity,
} from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { CreateEntityRequestSchema } from '../src/protocol/gen/kelmari/protocol/message_pb';
import { alice, HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { FULL_DEVICES } from '../test/fixtures/home_full';
import { DEVICES } from '../test/fixtures/home_small';
import { cond, exec } from '../test/support/automation_fixtures';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { ManualClock } from '../test/peers/sim_clock';
import { automationEntity } from '../test/peers/sim_engine/engine_harness';
import { valueOf } from '../test/peers/sim_engine/executions';
import { startHome } from '../test/peers/start_home';
import { dismissUpdateOffer, launchBrowser, serveAppWithPeers, signedInPage } from './browser';
import { plugLightsCeiling } from './automation_editor_steps';
import { scrollToRow } from './virtual_list';
import { postToControl } from './sim_control';

/**
 * Three gangs of one switch. The routine, threshold and disabled cases each have their own light,
 * so one automation's effect cannot be taken for another's.
 */
const COUNTER_LIGHT = `${FULL_DEVICES.fourGangSwitch}-01`;
const ISLAND_LIGHT = `${FULL_DEVICES.fourGangSwitch}-02`;
const PANTRY_LIGHT = `${FULL_DEVICES.fourGangSwitch}-03`;

/** Stored as the app's create request would store it, so the home center reports it too. */
function storeOnSim(sim: HomeCenterSim, entity: LiveEntity): void {
  // Calls the simulator's own request handler, so the entity takes the path of a request without
  // the app sending one. The handler's last argument is passed as undefined, which the cast lets
  // through the type check.
  sim.table.CreateEntity!(sim, create(CreateEntityRequestSchema, { Entity: entity }), undefined as never);
}

/**
 * Time and week day both come from the given moment in UTC. For a Wednesday at 14:05:20 it gives
 * hour 14, minute 5, second 20 and true at index 3 alone, as Sunday is index 0. A moment past
 * midnight gets the following day, and milliseconds are dropped.
 */
function routineAt(at: number): Condition {
  const time = new Date(at);
  return create(ConditionSchema, {
    condition: {
      case: 'Calendar',
      value: create(CalendarConditionSchema, {
        Repeat: false,
        CalendarDayTime: create(DayTimeSchema, {
          Hour: time.getUTCHours(),
          Min: time.getUTCMinutes(),
          Sec: time.getUTCSeconds(),
        }),
        // Today's UTC week day only.
        Enables: Array.from({ length: 7 }, (_, day) => day === time.getUTCDay()),
      }),
    },
  });
}

describe.each(['android', 'ios'] as const)('the home center runs what the app stores (%s look)', (platform) => {
  let app: Awaited<ReturnType<typeof serveAppWithPeers>>;
  let browser: Browser;
  let page: Page;
  let sim: HomeCenterSim;
  // Starts at the real time and is then moved by the tests' advance calls. The block shares it, so
  // the time one test adds is still there for the next.
  const clock = new ManualClock(Date.now());

  const control = (path: string) => postToControl<{ ran: number }>(app.peers.control.url, path);

  /** The device's switch in the device tab, scrolled into view. */
  async function deviceSwitch(uuid: string) {
    // Goes to the device tab first, so callers may be on another tab. A row outside the view may
    // not be mounted, so the list is scrolled to it before its switch is awaited.
    await page.locator('[data-testid="tab-1"]').click();
    await page.locator('[data-testid="tab-view-1"] [data-testid="device-row"]').first().waitFor({ timeout: 10_000 });
    await scrollToRow(page, 'device-list', `[data-testid="device-row"][data-uuid="${uuid}"]`);
    const toggle = page.locator(
      `[data-testid="tab-view-1"] [data-testid="device-row"][data-uuid="${uuid}"] [data-testid="device-switch"]`,
    );
    await toggle.waitFor({ timeout: 10_000 });
    // The state is a function so that polls read the attribute anew. It gives the text "true" or
    // "false", which callers compare with String(on).
    return { toggle, state: () => toggle.getAttribute('aria-checked') };
  }

  /** Switches the device from the app and waits for the home center's report to show. */
  async function switchInApp(uuid: string, on: boolean) {
    const device = await deviceSwitch(uuid);
    // A tap flips the switch, so it is sent when the shown state differs; tapping regardless would
    // turn a device that is already right the wrong way.
    if ((await device.state()) !== String(on)) await device.toggle.click();
    await expect.poll(device.state, { timeout: 10_000 }).toBe(String(on));
    // The simulator's own value is checked as well, so a following step does not build on a state
    // that exists just on the screen.
    await expect.poll(() => valueOf(sim, uuid, AttributeID.AttrIDOnOffStatus)).toBe(on ? 1 : 0);
  }

  const storedSets = () => sim.entities.filter((entity) => entity.body.case === 'EntityAutomationSet').length;

  async function expectShown(uuid: string, on: boolean) {
    const device = await deviceSwitch(uuid);
    await expect.poll(device.state, { timeout: 10_000 }).toBe(String(on));
  }

  beforeAll(async () => {
    // The simulator gets the manual clock, so keep times and routines can be crossed by advancing
    // it instead of waiting.
    app = await serveAppWithPeers({
      homeCenters: [{ uuid: HOME_CENTER_A, entities: startHome(HOME_CENTER_A) }],
      clock,
    });
    sim = app.peers.homeCenters.get(HOME_CENTER_A)!;
    const token = `engine-${platform}`;
    // The token has to be known to the cloud before the page signs in with it.
    app.peers.cloud.state.tokens.set(token, alice.username);
    browser = await launchBrowser();
    page = await signedInPage(browser, platform, app.url, {
      username: alice.username,
      token,
      homeCenter: HOME_CENTER_A,
    });
    // Cleared before the first test, whose taps the offer could otherwise cover.
    await dismissUpdateOffer(page);
  });
  afterAll(async () => {
    // Optional calls, because a setup that failed halfway leaves some of these unassigned, and
    // what did start must still be closed.
    await page?.context().close();
    await browser?.close();
    await app?.close();
  });

  it('"If the plug is on, then the ceiling light on", built in the app, fires from the app and from the control', async () => {
    await plugLightsCeiling(page, 'Plug lights the ceiling');
    const titles = page.locator('[data-testid="tab-view-2"] [data-testid="automation-title"]');
    await expect.poll(() => titles.allTextContents(), { timeout: 15_000 }).toContain('Plug lights the ceiling');

    // From the app.
    await switchInApp(DEVICES.ceilingLight, false);
    await switchInApp(DEVICES.plug, true);
    await expectShown(DEVICES.ceilingLight, true);

    // Through the simulator control, as a hand on the plug.
    await switchInApp(DEVICES.plug, false);
    await switchInApp(DEVICES.ceilingLight, false);
    await control(`/switch?device=${DEVICES.plug}&on=1`);
    await expectShown(DEVICES.plug, true);
    await expectShown(DEVICES.ceilingLight, true);
  });

  it("a routine one minute ahead on today's week day turns a light on when the clock gets there", async () => {
    await switchInApp(COUNTER_LIGHT, false);
    storeOnSim(
      sim,
      automationEntity('', routineAt(clock.now() + 60_000), exec.sequence(exec.action(COUNTER_LIGHT, 0, 1))),
    );
    // The routine is due up to a second early, as its milliseconds are dropped: set at 20.7 s past
    // a minute, it is due at 20.0 s of the next, 59.3 s later. At 58 s it must still be waiting,
    // and 3 s more make 61 s, past the due time in every case.
    await clock.advance(58_000);
    await expectShown(COUNTER_LIGHT, false);
    await clock.advance(3_000);
    await expectShown(COUNTER_LIGHT, true);
  });

  it('a threshold with a keep time fires once a temperature report has stayed above it that long', async () => {
    await switchInApp(ISLAND_LIGHT, false);
    // The second range begins at 2600, so the report of 2650 falls inside it, and the last
    // argument is the keep time of 60 s. The light must be off after 59 s and on after 61 s.
    const hot = cond.variation(
      DEVICES.climate,
      AttributeID.AttrIDTemperature,
      [-214748364, 214748364],
      [2600, 214748364],
      60_000,
    );
    storeOnSim(sim, automationEntity('', hot, exec.sequence(exec.action(ISLAND_LIGHT, 0, 1))));
    await control(`/report?device=${DEVICES.climate}&attr=${AttributeID.AttrIDTemperature}&value=2650`);
    await clock.advance(59_000);
    await expectShown(ISLAND_LIGHT, false);
    await clock.advance(2_000);
    await expectShown(ISLAND_LIGHT, true);
  });

  it('a disabled automation does not fire', async () => {
    await switchInApp(PANTRY_LIGHT, false);
    const byKey = automationEntity('', cond.keypress(FULL_DEVICES.fourGangKey), exec.action(PANTRY_LIGHT, 0, 1), {
      enabled: false,
    });
    storeOnSim(sim, byKey);
    // The control's answer tells how many automations the key press ran, so a disabled one is
    // caught even if its effect did not show.
    expect((await control(`/press?device=${FULL_DEVICES.fourGangKey}`)).ran).toBe(0);
    await clock.advance(5_000);
    await expectShown(PANTRY_LIGHT, false);
    // Read from the simulator too, since an unchanged switch on the screen could also mean a
    // report that has not arrived.
    expect(valueOf(sim, PANTRY_LIGHT, AttributeID.AttrIDOnOffStatus)).toBe(0);
  });

  it('a multi-control made in the app: pressing its key switches its devices together', async () => {
    await page.locator('[data-testid="tab-2"]').click();
    await page.locator('[data-testid="automation-add"]:visible').click({ timeout: 20_000 });
    await page.locator('[data-testid="automation-type-row"][data-uuid="multiControl"]').click();
    await page.locator('[data-testid="multi-control"]').waitFor({ timeout: 10_000 });
    const pick = async (button: string, uuids: string[]) => {
      await page.locator(`[data-testid="${button}"]`).click();
      await page.locator('[data-testid="set-device-picker"]').waitFor({ timeout: 10_000 });
      // The list mounts only the rows in view; this home is longer than the screen.
      for (const uuid of uuids) {
        const row = `[data-testid="picker-row"][data-uuid="${uuid}"]`;
        await scrollToRow(page, 'picker-list', row);
        await page.locator(row).click();
      }
      await page.locator('[data-testid="picker-done"]').click();
      // The keys and the devices use the same picker, so the first must be gone before the second
      // is opened, or the wait for it would match the one still closing.
      await page.locator('[data-testid="set-device-picker"]').waitFor({ state: 'detached' });
    };
    // Compared as a difference, so sets that the home already holds do not matter.
    const setsBefore = storedSets();
    await pick('multi-control-add-keys', [FULL_DEVICES.wallSwitchKey]);
    await pick('multi-control-add-devices', [DEVICES.ceilingLight, DEVICES.plug]);
    await page.locator('[data-testid="multi-control-done"]').click();
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 10_000,
    });
    await expect.poll(storedSets, { timeout: 10_000 }).toBe(setsBefore + 1);

    // Both devices start off, so the first press has to turn the pair on and the second has to
    // turn it off again. Different starting states would not show that they switch together.
    await switchInApp(DEVICES.plug, false);
    await switchInApp(DEVICES.ceilingLight, false);
    await control(`/press?device=${FULL_DEVICES.wallSwitchKey}`);
    await expectShown(DEVICES.plug, true);
    await expectShown(DEVICES.ceilingLight, true);
    await control(`/press?device=${FULL_DEVICES.wallSwitchKey}`);
    await expectShown(DEVICES.plug, false);
    await expectShown(DEVICES.ceilingLight, false);
  });
});
