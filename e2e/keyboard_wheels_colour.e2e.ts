// The wheels and the colour wheel by keyboard alone: a routine's time, an automation's "Effective on" period,
// an indoor unit switched on and set, a light's colour in its detail and in a scene's quick editor; each
// checked in the accessibility tree and where the user meets it (the simulated home center, the saved value).
import { create } from '@bufbuild/protobuf';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AttributeSchema, DeviceProfile } from '../src/protocol/gen/kelmari/protocol/const_pb';
import type { Automation, LiveEntity } from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { AUTOMATIONS, automationHome } from '../test/fixtures/home_automations';
import { FULL_DEVICES } from '../test/fixtures/home_full';
import { onOffScene } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { signedInPhoneForBlock } from './browser';

const COLOUR_SCENE = 'scene-colours';

/**
 * The automation home with its colour light made one that has a colour page (and red as its colour), its
 * indoor unit switched off, and a scene of that light alone.
 */
function home(): LiveEntity[] {
  const entities = automationHome(HOME_CENTER_A);
  const logic = (uuid: string) =>
    entities
      .flatMap((entity) => (entity.body.case === 'EntityDevice' ? entity.body.value.LogicDevices : []))
      .find((device) => device.UUID === uuid)!;
  const light = logic(FULL_DEVICES.colourLightChannel);
  light.Profile = DeviceProfile.ZLLExtendedColorLight;
  light.Attributes.push(create(AttributeSchema, { AttrID: 94, IntValue: 0 }));
  light.Attributes.push(create(AttributeSchema, { AttrID: 95, IntValue: 256 }));
  logic(FULL_DEVICES.indoorUnit).Attributes.find((a) => a.AttrID === 48)!.IntValue = 0;
  entities.push(onOffScene(COLOUR_SCENE, 'Colours', [[FULL_DEVICES.colourLightChannel, 1]]));
  return entities;
}

const attribute = (sim: HomeCenterSim, uuid: string, id: number) =>
  sim.findLogicDevice(uuid)?.Attributes.find((a) => a.AttrID === id)?.IntValue;

function conditions(sim: HomeCenterSim, uuid: string) {
  const entity = sim.entities.find((candidate) => candidate.UUID === uuid);
  const automation = entity?.body.case === 'EntityAutomation' ? (entity.body.value as Automation) : undefined;
  const cond = automation?.Cond?.condition;
  return cond?.case === 'Composed' ? cond.value.Conditions.map((c) => c.condition) : [];
}

/** Presses Tab (or `key`) until `target` has focus; fails if a walk of `limit` presses never gets there. */
async function tabTo(page: Page, target: Locator, limit = 120, key = 'Tab'): Promise<void> {
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press(key);
    if ((await target.and(page.locator(':focus')).count()) > 0) return;
  }
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160));
  throw new Error(`Tab never reached ${String(target)}; focus is on ${at}`);
}

/** Tabs to `target` and presses Enter there; with `routes`, waits until the app shows those routes. */
async function enter(page: Page, target: Locator, routes?: string): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
  if (routes !== undefined) await expect.poll(() => shownRoutes(page), { timeout: 10_000 }).toBe(routes);
}

async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) await page.keyboard.press(key);
}

const repeat = (key: string, times: number) => Array.from({ length: times }, () => key);

const shownRoutes = (page: Page) => page.evaluate(() => window.__appShell!.routes().root.join());

/** A control of the shown screen: the screens left behind stay in the document, hidden. */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

describe.each(['android', 'ios'] as const)('wheels and colours by keyboard alone (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock({ platform, token: `keyboard-wheels-${platform}`, entities: home() }, async (phone) => {
    ({ sim, page } = phone);
    // Stored times are UTC; a UTC page shows them as stored.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
    await page.reload();
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 30_000,
    });
    await sim.sendPresence(true);
    await page.getByTestId('scene-tile').first().waitFor({ timeout: 30_000 });
  });

  const backHome = async () => {
    while ((await shownRoutes(page)) !== '/Home') {
      const before = await shownRoutes(page);
      await page.keyboard.press('Escape');
      await expect.poll(() => shownRoutes(page), { timeout: 10_000 }).not.toBe(before);
    }
  };

  const openAutomation = async (uuid: string) => {
    await enter(page, page.getByRole('tab', { name: 'Automation' }));
    const row = page.locator(
      `[data-testid="automation-row"]:has([data-uuid="${uuid}"]) [data-testid="automation-row-body"]`,
    );
    await row.waitFor({ timeout: 20_000 });
    await enter(page, row, '/Home,/AutomationDetail');
  };

  it("sets a routine's time on its wheels and saves it", async () => {
    await openAutomation(AUTOMATIONS.morning);
    await enter(page, visible(page, 'time-point-time'), '/Home,/AutomationDetail,/AutoCondSetTime');
    await enter(page, visible(page, 'set-time-row'));

    const dialog = page.getByRole('dialog', { name: 'Time' });
    await dialog.waitFor();
    const hours = dialog.getByRole('spinbutton', { name: 'Time Hour', exact: true });
    const minutes = dialog.getByRole('spinbutton', { name: 'Time Minute', exact: true });
    const seconds = dialog.getByRole('spinbutton', { name: 'Time Second', exact: true });
    expect(await hours.getAttribute('aria-valuetext')).toBe('0');
    await tabTo(page, hours, 5);
    await press(page, 'PageUp', 'ArrowUp', 'ArrowUp', 'ArrowDown');
    await page.keyboard.press('Tab');
    await press(page, 'End', ...repeat('PageDown', 3), 'ArrowUp');
    await page.keyboard.press('Tab');
    await press(page, ...repeat('PageUp', 6));
    expect([
      await hours.getAttribute('aria-valuetext'),
      await minutes.getAttribute('aria-valuetext'),
      await seconds.getAttribute('aria-valuetext'),
    ]).toEqual(['6', '45', '30']);
    await tabTo(page, dialog.getByRole('button', { name: 'OK' }), 5);
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => visible(page, 'set-time-value').textContent(), { timeout: 10_000 }).toBe('6:45:30');

    await enter(page, visible(page, 'time-editor-done'), '/Home,/AutomationDetail');
    await enter(page, visible(page, 'automation-done'), '/Home');
    await expect
      .poll(
        () => {
          const point = conditions(sim, AUTOMATIONS.morning).find((c) => c.case === 'Calendar');
          const time = point?.case === 'Calendar' ? point.value.CalendarDayTime : undefined;
          return [time?.Hour, time?.Min, time?.Sec];
        },
        { timeout: 10_000 },
      )
      .toEqual([6, 45, 30]);
  });

  it('sets an automation\'s "Effective on" period on its wheels and saves it', async () => {
    await openAutomation(AUTOMATIONS.eveningByKey);
    await enter(page, visible(page, 'automation-period-row'), '/Home,/AutomationDetail,/AutoCondSetTimeFrame');
    await enter(
      page,
      visible(page, 'time-frame-specific'),
      '/Home,/AutomationDetail,/AutoCondSetTimeFrame,/AutoCondSelectTimeFrame',
    );

    // From AM12:00 to PM11:59: the begin to PM8:30, the end to PM10:05.
    const beginHalf = page.getByRole('spinbutton', { name: 'Begin: AM/PM', exact: true });
    await beginHalf.waitFor({ timeout: 10_000 });
    // Each wheel is named by its picker and by what it sets.
    for (const picker of ['Begin:', 'End:'])
      for (const unit of ['AM/PM', 'Hour', 'Minute'])
        expect(await page.getByRole('spinbutton', { name: `${picker} ${unit}`, exact: true }).count()).toBe(1);
    expect(await beginHalf.getAttribute('aria-valuetext')).toBe('AM');
    await tabTo(page, beginHalf, 20);
    await press(page, 'ArrowUp', 'Tab', ...repeat('ArrowUp', 8), 'Tab', ...repeat('PageUp', 6));
    await tabTo(page, page.getByRole('spinbutton', { name: 'End: Hour', exact: true }), 5);
    await press(page, 'ArrowDown', 'Tab', 'Home', ...repeat('ArrowUp', 5));
    const wheels = await page
      .getByRole('spinbutton')
      .evaluateAll((all) => all.map((wheel) => [wheel.getAttribute('aria-valuetext'), wheel.ariaValueNow]));
    expect(wheels).toEqual([
      ['PM', '1'],
      ['8', '8'],
      ['30', '30'],
      ['PM', '1'],
      ['10', '10'],
      ['05', '5'],
    ]);
    await enter(page, visible(page, 'time-editor-done'), '/Home,/AutomationDetail,/AutoCondSetTimeFrame');
    await expect
      .poll(() => visible(page, 'time-frame-range').textContent(), { timeout: 10_000 })
      .toBe('PM8:30~PM10:05');
    await enter(page, visible(page, 'time-editor-done'), '/Home,/AutomationDetail');
    await expect
      .poll(() => visible(page, 'automation-period-row').textContent(), { timeout: 10_000 })
      .toContain('PM8:30~PM10:05');
    await enter(page, visible(page, 'automation-done'), '/Home');
    await expect
      .poll(
        () => {
          const period = conditions(sim, AUTOMATIONS.eveningByKey).find((c) => c.case === 'CalendarRange');
          if (period?.case !== 'CalendarRange') return null;
          const { Begin, End } = period.value;
          return [Begin?.Hour, Begin?.Min, End?.Hour, End?.Min];
        },
        { timeout: 10_000 },
      )
      .toEqual([20, 30, 22, 5]);
  });

  // The device list keeps its scroll place after a detail and Tab goes on from there: a row above it is
  // reached backwards, from the tab bar below the list.
  const openDevice = async (uuid: string, key = 'Tab') => {
    await enter(page, page.getByTestId('tab-1'));
    const row = page.locator(`[data-testid="tab-view-1"] [data-testid="device-row"][data-uuid="${uuid}"] button`);
    await tabTo(page, row, 200, key);
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="device-detail"]:visible').waitFor({ timeout: 10_000 });
  };

  it("chooses a light's colour on the colour page of its detail", async () => {
    await backHome();
    await openDevice(FULL_DEVICES.colourLightChannel);
    const toggle = page.getByRole('button', { name: 'Color', exact: true });
    expect(await toggle.getAttribute('aria-pressed')).toBe('false');
    await enter(page, toggle);
    await expect.poll(() => toggle.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true');

    // From red, a third of the way round to green and halfway in to white.
    const wheel = page.getByRole('slider', { name: 'Color', exact: true });
    expect(await wheel.getAttribute('aria-valuetext')).toBe('#FF0000, 0°, 100%');
    await tabTo(page, wheel, 10);
    await press(page, ...repeat('PageUp', 4), ...repeat('ArrowDown', 10));
    expect(await wheel.getAttribute('aria-valuetext')).toBe('#80FF80, 120°, 50%');
    await expect
      .poll(() => [94, 95].map((id) => attribute(sim, FULL_DEVICES.colourLightChannel, id)), { timeout: 10_000 })
      .toEqual([85, 127]);
    expect(await visible(page, 'light-color-code').textContent()).toBe('#80FF80');
    expect(await visible(page, 'light-saturation').textContent()).toBe('50%');

    // The toggle, just ahead of the page, leads back to the main page.
    await tabTo(page, toggle, 3, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => toggle.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('false');
    expect(await page.getByRole('slider', { name: 'Color', exact: true }).count()).toBe(0);
  });

  it('switches an indoor unit on and sets its speed, mode and temperature on the pickers', async () => {
    await backHome();
    await openDevice(FULL_DEVICES.airConditioner, 'Shift+Tab');
    await enter(page, visible(page, 'detail-aircon-row'));
    const unit = page.locator(`[data-testid="device-detail"][data-uuid="${FULL_DEVICES.indoorUnit}"]`);
    await unit.waitFor({ timeout: 10_000 });

    // Each row opens its picker, named as the row; the wheel turns by keys and OK writes the choice.
    const settings = [
      { row: 0, name: 'On/off', from: 'Close', keys: ['ArrowUp'], to: 'Open', attr: 48, value: 1 },
      { row: 1, name: 'Wind speed', from: 'Medium', keys: ['End'], to: 'Fast', attr: 51, value: 1 },
      { row: 2, name: 'Mode', from: 'Cool', keys: ['ArrowUp'], to: 'Heat', attr: 52, value: 8 },
      { row: 4, name: 'Configure temperature', from: '24°C', keys: ['PageUp'], to: '29°C', attr: 49, value: 29 },
    ];
    for (const { row, name, from, keys, to, attr, value } of settings) {
      const line = unit.locator(`[data-testid="detail-indoor-unit-${row}"]`);
      await enter(page, line);
      const dialog = page.getByRole('dialog', { name });
      await dialog.waitFor({ timeout: 10_000 });
      const wheel = dialog.getByRole('spinbutton', { name });
      expect(await wheel.getAttribute('aria-valuetext')).toBe(from);
      await tabTo(page, wheel, 5);
      await press(page, ...keys);
      expect(await wheel.getAttribute('aria-valuetext')).toBe(to);
      await tabTo(page, dialog.getByRole('button', { name: 'OK' }), 5);
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => attribute(sim, FULL_DEVICES.indoorUnit, attr), { timeout: 10_000 }).toBe(value);
      await expect.poll(() => line.locator('[data-testid="row-value"]').textContent(), { timeout: 10_000 }).toBe(to);
      // Focus is back on the row that opened the picker.
      expect(await line.and(page.locator(':focus')).count()).toBe(1);
    }
  });

  it("chooses a colour in a scene's quick editor and the saved scene carries it", async () => {
    await backHome();
    const sceneTile = page.locator(`[data-testid="scene-tile"][data-uuid="${COLOUR_SCENE}"]`);
    await enter(page, page.getByTestId('tab-0'));
    await tabTo(page, sceneTile);
    await page.keyboard.press('Shift+F10');
    await expect.poll(() => shownRoutes(page), { timeout: 10_000 }).toBe('/Home,/SceneEdit');
    await enter(page, visible(page, 'scene-edit-quick'));
    const editor = page.getByTestId('quick-editor');
    await editor.waitFor({ timeout: 10_000 });

    const wheel = editor.getByRole('slider', { name: 'Color', exact: true });
    // Tab goes looking for the wheel once the sheet shows it.
    await wheel.waitFor({ timeout: 10_000 });
    await tabTo(page, wheel);
    // From white, to orange at full saturation.
    await press(page, 'End', 'PageUp', 'ArrowRight', 'ArrowRight');
    expect(await wheel.getAttribute('aria-valuetext')).toBe('#FFAA00, 40°, 100%');
    // Completion is in the sheet's header, above the wheel.
    await tabTo(page, visible(page, 'quick-complete'), 40, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await editor.waitFor({ state: 'detached', timeout: 10_000 });
    await enter(page, visible(page, 'scene-edit-done'), '/Home');
    // Hue 40 degrees and full saturation as the home center stores them: 40 x 256/361 and 256.
    await expect
      .poll(
        () => {
          const scene = sim.entities.find((entity) => entity.UUID === COLOUR_SCENE);
          if (scene?.body.case !== 'EntityScene') return undefined;
          const action = scene.body.value.Actions.find((a) => a.UUID === FULL_DEVICES.colourLightChannel);
          const tree = action?.Action?.action;
          if (tree?.case !== 'Multiple') return undefined;
          return tree.value.Barks.flatMap((bark) =>
            bark.bark.case === 'WriteAttr' && [94, 95].includes(bark.bark.value.AttrId)
              ? [[bark.bark.value.AttrId, bark.bark.value.value.value]]
              : [],
          );
        },
        { timeout: 10_000 },
      )
      .toEqual([
        [94, 28],
        [95, 256],
      ]);
  });
});
