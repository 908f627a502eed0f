// Layout faults once seen on single screens, in both looks at phone size: wheels that cut their rows, boxes
// past the margin, pictures apart, controls too small or without a name.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { erin, HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { approveRequests } from '../test/peers/cloud_sim_home_center_routes';
import { FULL_DEVICES } from '../test/fixtures/home_full';
import { withTwoGroupableColourLights } from '../test/fixtures/home_groups';
import { DEVICES, smallHome } from '../test/fixtures/home_small';
import { treeNode } from './ax_tree';
import { signedInPhoneForBlock } from './browser';
import { openEffectEditor } from './light_effect_editor';
import { conditionHarnessForBlock, turnWheel } from './condition_editor_harness';
import { waitForRoutes } from './shown_routes';
import { checkScreen, collectPageErrors } from './sweep/screen_checks';
import { resetToHome, tap, waitForTop } from './sweep/sweep';
import { AUTOMATION_VISITS, automationHome } from './sweep/visits/automation_visits';
import { openDetail } from './sweep/visits/devices_visits';
import { scrollToRow } from './virtual_list';
import { iconInLine, placeInLine } from './picture_layout';

/**
 * How a wheel draws its rows (in the layer drawn for the eye): the chosen one's distance from the centre, the rows
 * drawn whole, and the labels past its sides or cut short.
 */
function wheelLayout(page: Page, testId: string) {
  // Everything is measured in one call inside the browser, so all the numbers belong to the same
  // moment even if the wheel is still moving.
  return page.getByTestId(testId).evaluate((wheel) => {
    const box = wheel.getBoundingClientRect();
    // The child combinators keep to rows directly inside the hidden layer, so any other rows the
    // wheel holds for other uses are not counted.
    const rows = [...wheel.querySelectorAll(':scope > [aria-hidden] > [data-index]')].map((row) => {
      const drawn = row.getBoundingClientRect();
      const text = row.querySelector('span') ?? row;
      const label = text.getBoundingClientRect();
      return { row: drawn, label, cut: text.scrollWidth > text.clientWidth, centred: row.hasAttribute('data-centred') };
    });
    // A wheel without a marked row makes this throw, which fails the test rather than reporting a
    // distance for no row.
    const chosen = rows.find((row) => row.centred)!.row;
    // The distance is taken between middles: a row from 56 to 84 in a wheel from 0 to 140 has its
    // middle at 70, as the wheel has, and gives 0. Row edges and label sides get half a pixel for
    // rounding.
    return {
      height: box.height,
      offCentre: Math.abs((chosen.top + chosen.bottom) / 2 - (box.top + box.bottom) / 2),
      wholeRows: rows.filter(({ row }) => row.top >= box.top - 0.5 && row.bottom <= box.bottom + 0.5).length,
      labelsPastSides: rows.filter(({ label }) => label.left < box.left - 0.5 || label.right > box.right + 0.5).length,
      labelsCut: rows.filter(({ cut }) => cut).length,
    };
  });
}

/**
 * Edges in viewport coordinates, not a position with a size. Two boxes can be compared only if
 * nothing scrolled between their measurements.
 */
type Box = { left: number; top: number; right: number; bottom: number };

/** How far `inner` reaches past `outer` on any side, in pixels (0 when it lies within). */
function pastBy(inner: Box, outer: Box): number {
  // The largest overshoot counts, not the sum: an inner right edge at 395 against 390, with the
  // other sides inside, gives 5. The leading 0 keeps a box that lies well inside from giving a
  // negative number.
  return Math.max(
    0,
    outer.left - inner.left,
    inner.right - outer.right,
    outer.top - inner.top,
    inner.bottom - outer.bottom,
  );
}

/** The box of what `selector` matches (the shown one), and, when told, of its ancestor `within` less its padding. */
async function boxes(page: Page, selector: string, within?: string): Promise<{ box: Box; container: Box | null }> {
  return page
    .locator(selector)
    .last()
    .evaluate((element, within) => {
      // This function runs in the browser and can't see the outer variables, so `within` is handed
      // over as an argument.
      const { left, top, right, bottom } = element.getBoundingClientRect();
      const holder = within ? element.closest(within) : null;
      // No ancestor asked for, or none found, gives a null container; a caller that needs one has
      // to be sure it exists.
      if (!holder) return { box: { left, top, right, bottom }, container: null };
      // Just the side paddings come off; top and bottom stay the holder's full edges. A holder
      // from 0 to 390 with 16 on each side gives 16 to 374.
      const outer = holder.getBoundingClientRect();
      const style = getComputedStyle(holder);
      return {
        box: { left, top, right, bottom },
        container: {
          left: outer.left + parseFloat(style.paddingLeft),
          top: outer.top,
          right: outer.right - parseFloat(style.paddingRight),
          bottom: outer.bottom,
        },
      };
    }, within);
}

describe.each(['android', 'ios'] as const)('layout findings (%s look)', (platform) => {
  let page: Page;
  // The tables below are built before this runs. Their `open` functions read `page` only when a
  // test calls them, by which time it is set.
  signedInPhoneForBlock({ platform, token: `layout-${platform}` }, async (phone) => {
    page = phone.page;
    await phone.sim.sendPresence(true);
  });
  const harness = conditionHarnessForBlock(smallHome());

  // Each case brings its own way in and out, because the wheels stand on different pages: the
  // first on the block's phone, the second on one the harness opens. A test must therefore use the
  // page that `open` returns, not the outer one.
  const wheels: {
    name: string;
    open(): Promise<{ page: Page; wheel: string; close(): Promise<void> }>;
    /** Whole rows at least, once the wheel stands where it is turned to. */
    rows: number;
  }[] = [
    {
      name: "the light effect's fade time, turned to 5 s",
      rows: 5,
      open: async () => {
        await openEffectEditor(page, 1);
        const brightness = page.locator(
          '[data-testid="light-effect"] [data-testid="effect-row"][data-type="brightness"]',
        );
        await brightness.getByTestId('effect-header').click({ timeout: 10_000 });
        await brightness.getByTestId('effect-fade').click();
        // Turned away from its start, the wheel has rows above and below the chosen one, so five
        // can be whole. At its first choice, as in the next case, nothing stands above: with rows
        // of 28 in 140 pixels, the chosen row and two below it make three.
        await turnWheel(page, 'picker-modal-column-0', 5);
        return {
          page,
          wheel: 'picker-modal-column-0',
          // The order matters: the picker must be gone before going back, or the step back could
          // be spent on the picker and not the editor. Waiting for the home route leaves the
          // shared page ready for the next test.
          close: async () => {
            await page.getByTestId('picker-modal-cancel').click();
            await page.getByTestId('picker-modal').waitFor({ state: 'detached' });
            await page.evaluate(() => window.__appShell!.back());
            await waitForRoutes(page, ['/Home']);
          },
        };
      },
    },
    {
      name: "the threshold's comparison, at its first choice",
      rows: 3,
      open: async () => {
        const editor = await harness.open({
          platform,
          route: '/AutoCondSetConditionValue',
          automation: 'auto-evening-key',
          entity: DEVICES.climate,
          args: { type: -3, profile: 0, cond: null, selectType: -1, replaceCondition: null },
        });
        await editor.locator('[data-testid="threshold-value-row"]:visible').click({ timeout: 10_000 });
        await editor.getByTestId('picker-dialog-column-0').waitFor();
        // This page belongs to this case alone, so closing its whole context is enough and no
        // route has to be restored.
        return { page: editor, wheel: 'picker-dialog-column-0', close: () => editor.context().close() };
      },
    },
  ];

  it.each(wheels)('$name: the wheel is the picker height, its chosen row centred, its rows whole', async (c) => {
    const shown = await c.open();
    try {
      const layout = await wheelLayout(shown.page, shown.wheel);
      expect(layout.height).toBe(140);
      expect(layout.offCentre).toBeLessThan(1);
      // A minimum and not an exact count, so a wheel that shows more whole rows still passes.
      expect(layout.wholeRows).toBeGreaterThanOrEqual(c.rows);
      expect(layout.labelsPastSides).toBe(0);
      expect(layout.labelsCut).toBe(0);
    } finally {
      // Runs after a failed expectation too; otherwise the picker would stay open over the shared
      // page and fail the tests that follow.
      await shown.close();
    }
  });

  it("a device picker with nothing to offer: the tip's plus icon stands in its line, named as the device tab's plus", async () => {
    // The small home has no speaker.
    const picker = await harness.open({
      platform,
      route: '/selectSpeaker',
      automation: 'auto-evening-key',
      entity: DEVICES.climate,
      args: { type: 5 },
    });
    try {
      const line = picker.getByTestId('add-device-tip-line');
      // The two spaces between "click" and "button" are where the picture stands, as it adds
      // nothing to the text.
      expect(await line.textContent()).toBe('1. Switch to Accessory tab, click  button in the top right corner.');
      const plus = line.locator('[data-image="images/icon_plus.png"]');
      // The letters are the neighbours of the gap: the "k" that ends "click" and the "b" that
      // starts "button". The icon must begin after the one, end before the other, and share a line
      // with both.
      expect(placeInLine(await iconInLine(plus))).toEqual({
        before: { char: 'k', past: true, onItsLine: true },
        after: { char: 'b', shortOf: true, onItsLine: true },
      });
      // The picture has no text of its own, so the name a screen reader would get is read from the
      // accessibility tree.
      expect(await treeNode(plus)).toMatchObject({ name: 'Add accessory' });
    } finally {
      await picker.context().close();
    }
  });

  it("the grouped light's badge sits on its bulb's lower right corner", async () => {
    await page.locator('[data-testid="tab-1"]').click();
    await page.locator('[data-testid="device-row"]:visible').first().waitFor({ timeout: 30_000 });
    // The row may lie far down the list and not be in the document until it is scrolled to.
    const row = await scrollToRow(
      page,
      'device-list',
      `[data-testid="device-row"][data-uuid^="${FULL_DEVICES.group}"]`,
    );
    const glyph = (await row.locator('[data-image="images/icon_light_off.png"]').boundingBox())!;
    const badge = (await row.locator('[data-image="images/icon_grouped.png"]').boundingBox())!;
    // Turns Playwright's position and size into edges: x 10 with width 24 gives left 10 and right
    // 34.
    const box = (b: typeof glyph) => ({ left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height });
    expect(pastBy(box(badge), box(glyph))).toBeLessThan(0.5);
    // With 0 digits, toBeCloseTo accepts a difference below 0.5. The check above keeps the badge
    // inside the bulb; these two pin it to the lower right corner, where a badge in the middle
    // would fail.
    expect(box(badge).right).toBeCloseTo(box(glyph).right, 0);
    expect(box(badge).bottom).toBeCloseTo(box(glyph).bottom, 0);
  });

  it('a new countdown: the empty frame keeps within the margins; the climate sensor is drawn as one', async () => {
    await page.evaluate(() => window.__appShell!.push('/AutomationType'));
    await page
      .locator('[data-testid="automation-type"]:visible [data-testid="automation-type-row"]')
      .filter({ hasText: 'After a period of time' })
      .click({ timeout: 10_000 });
    await page
      .locator('[data-testid="auto-timer"]:visible [data-image="images/dotted.png"]')
      .waitFor({ timeout: 10_000 });
    const frame = await boxes(
      page,
      '[data-testid="auto-timer"]:visible [data-image="images/dotted.png"]',
      '[data-testid="auto-timer"]',
    );
    // The container can't be null here, since the selector finds the frame only inside the
    // ancestor that is asked for.
    expect(pastBy(frame.box, frame.container!)).toBeLessThan(0.5);

    await page.locator('[data-testid="auto-timer-add"]:visible').click();
    await page.locator('[data-testid="execution-type-device"]:visible').click({ timeout: 10_000 });
    await page.locator('[data-testid="execution-device-row"]:visible').first().waitFor({ timeout: 10_000 });
    const climate = await scrollToRow(
      page,
      'execution-device-list',
      `[data-testid="execution-device-row"][data-uuid="${DEVICES.climate}"]`,
    );
    // The index counts from 0, so this reads the second picture in the row.
    expect(await climate.locator('[data-image]').nth(1).getAttribute('data-image')).toBe(
      'images/icon_humidity_sensor.png',
    );
    // Several pages are stacked by now, so home is shown directly instead of going back step by
    // step. The wait keeps the next test from starting while they are still leaving.
    await page.evaluate(() => window.__appShell!.show('/Home'));
    await waitForRoutes(page, ['/Home']);
  });

  // Each case opens a screen on the block's shared page, and `scope` names the part whose controls
  // are checked, so the rest of the screen can't fail it.
  const named: { name: string; open(): Promise<void>; scope: string }[] = [
    {
      name: "the plug detail's picture panel",
      scope: '[data-testid="plug-picture"]',
      open: async () => {
        // A home screen that was replaced may linger while the new one comes in.
        await page.locator('[data-testid="tab-1"]').last().click();
        await page.locator('[data-testid="device-row"]:visible').first().waitFor({ timeout: 30_000 });
        const row = await scrollToRow(page, 'device-list', `[data-testid="device-row"][data-uuid="${DEVICES.plug}"]`);
        await row.click();
      },
    },
    {
      name: "the scanner's flash and gallery buttons",
      scope: '[data-testid="scan-qr-code"]',
      open: () => page.evaluate(() => window.__appShell!.push('/ScanQrCode')),
    },
    {
      name: "a new device's name field",
      scope: '[data-testid="config-info"]',
      // The route needs an entity object that lives in the page, so it is found and pushed there
      // in one go. The code is a string: the plug's UUID is filled in on the test's side, and the
      // manager comes from the modules the app has registered, so its cache is the one in use.
      open: () =>
        page.evaluate(`(() => {
          const [{ HomeCenterManager }] = ['/src/data/home_center_manager.ts'].map((path) => window.__appModules[path]);
          const entity = HomeCenterManager.instance.defaultHomeCenterCache.findEntity('${DEVICES.plug}');
          window.__appShell.push('/ConfigInfo', { entity });
        })()`),
    },
    {
      name: 'the name field of a renamed device',
      scope: '[data-testid="set-name-field"]',
      open: () => page.evaluate(() => window.__appShell!.push('/SetName', { name: 'Kettle plug' })),
    },
  ];

  it.each(named)('$name: every control has a name', async (c) => {
    await c.open();
    await page.locator(`${c.scope}:visible`).first().waitFor({ timeout: 10_000 });
    // Just the rules about names are run; contrast, order and the like are not judged here.
    const result = await new AxeBuilder({ page })
      .include(c.scope)
      .withRules(['button-name', 'label', 'aria-command-name', 'aria-input-field-name'])
      .analyze();
    // Violations are turned into lines of rule and elements, so a failure names the controls at
    // fault instead of printing whole objects.
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual([]);
    await page.evaluate(() => window.__appShell!.show('/Home'));
    await waitForRoutes(page, ['/Home']);
  });

  // In these cases `page` is the test id of a screen, read as `c.page`; the plain `page` in the
  // test is still the browser's.
  it.each([
    { screen: '/Register', page: 'register-page' },
    { screen: '/ResetPasswordNoLogin', page: 'reset-password-no-login-page' },
  ])('$screen: a long typed address stays in its field, the code button whole beside it', async (c) => {
    await page.evaluate((route) => window.__appShell!.show(route), c.screen);
    const field = page.locator(`[data-testid="${c.page}"] [data-testid="email-field"]`);
    await field.click({ timeout: 10_000 });
    // Real key presses leave the caret at the end and let the field scroll after it, which the
    // check of the caret relies on.
    await page.keyboard.type('someone.with.a.long.address@example-mail.com');
    // The caret counts as shown when the field is scrolled to its end: scrolled by 180 with 220
    // visible reaches a text width of 400. One pixel is allowed for rounding.
    const layout = await field.evaluate((input) => {
      const line = input.parentElement!.getBoundingClientRect();
      const box = input.getBoundingClientRect();
      const button = input.parentElement!.querySelector('[data-testid="code-button"]');
      // A DOMRect has its values in getters, so each is copied into a plain object to come back
      // from the browser. The button's lines are estimated from its height over its font size: 34
      // at 14 pixels is 2.43, rounded to 2.
      return {
        line: { left: line.left, top: line.top, right: line.right, bottom: line.bottom },
        input: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
        caretShown: input.scrollLeft + input.clientWidth >= input.scrollWidth - 1,
        button: button && {
          box: button.getBoundingClientRect().toJSON() as { left: number; top: number; right: number; bottom: number },
          lines: Math.round(button.getBoundingClientRect().height / parseFloat(getComputedStyle(button).fontSize)),
        },
      };
    });
    expect(pastBy(layout.input, layout.line)).toBeLessThan(0.5);
    expect(layout.caretShown).toBe(true);
    // Without a code button in the field's line, just the field itself is checked.
    if (layout.button) {
      expect(pastBy(layout.button.box, layout.line)).toBeLessThan(0.5);
      expect(layout.button.lines).toBeLessThanOrEqual(2);
      // The button must start where the field ends or further right, so the typed address can't
      // run beneath it.
      expect(layout.button.box.left).toBeGreaterThanOrEqual(layout.input.right - 0.5);
    }
    await page.evaluate(() => window.__appShell!.show('/Home'));
    await waitForRoutes(page, ['/Home']);
  });
});

/**
 * Both endings start with a space because they are added straight onto a name. The tests also look
 * for them at the end of a cut text, to know that it was one of these names.
 */
const LONG_ROOM = ' at the far end of the upstairs landing';
const LONG_SCENE = ' with the whole family at home';

/** The automation sweep's home with groupable lights, every room and scene named far too long for one line. */
function longNamesHome() {
  const home = withTwoGroupableColourLights(automationHome());
  // The names are changed on the entities themselves, and the body's case tells which are rooms
  // and scenes. Devices and automations keep their names.
  for (const entity of home) {
    if (entity.body.case === 'EntityRoom') entity.Name += LONG_ROOM;
    if (entity.body.case === 'EntityScene') entity.Name += LONG_SCENE;
  }
  return home;
}

describe.each(['android', 'ios'] as const)('texts cut and covered (%s look)', (platform) => {
  let errors: string[] = [];
  // Returned before any phone is signed in, so `phone.page` and `phone.app` are to be read inside
  // the tests.
  const phone = signedInPhoneForBlock(
    { platform, token: `layout-long-${platform}`, entities: longNamesHome() },
    (p) => {
      // From here on the collector adds to this array, and the tests hand the same one to
      // `checkScreen`.
      errors = collectPageErrors(p.page);
    },
  );

  // Each screen's long names, by the test id of the box that cuts them, and the width a cut leaves when the
  // box has one of its own.
  it.each([
    {
      screen: '/Scene',
      within: 'scene-tile-name',
      ending: LONG_SCENE,
      width: 90,
      open: (page: Page) => tap(page, '[data-testid="tab-0"]'),
    },
    {
      screen: '/newgroup',
      within: 'group-section',
      ending: LONG_ROOM,
      // The grouping screen is reached through the light's detail, and its sections must be drawn
      // before the check looks for cut names.
      open: async (page: Page) => {
        await openDetail(page, FULL_DEVICES.colourLightChannel);
        await tap(page, '[data-testid="detail-new-group"]');
        await page.locator('[data-testid="group-section"]').first().waitFor({ timeout: 10_000 });
      },
    },
    {
      screen: '/selectSceneDevice',
      within: 'picker-section',
      ending: LONG_ROOM,
      width: 100,
      open: (page: Page) => tap(page, '[data-testid="tab-view-0"] [data-testid="scene-add"]'),
    },
  ])('$screen: a long name is cut at its width, not before', async ({ screen, within, ending, width, open }) => {
    const page = phone.page;
    await resetToHome(page);
    // Empties the array in place, since the collector keeps adding to this very array; a new one
    // would stay empty for good. It comes after the reset, so errors from the last test or from
    // going home are not held against this screen.
    errors.splice(0);
    await open(page);
    await waitForTop(page, screen);
    // Lists draw their rows a few a task after the screen is up.
    await page.locator(`[data-testid="${within}"]:visible`).first().waitFor();
    const report = await checkScreen(page, `long-names-${platform}-${screen}`, errors);
    expect(report.findings).toEqual([]);
    // Cuts in other boxes of the screen are left out here.
    const cuts = report.cuts.filter((cut) => cut.within === within);
    // With no cut at all, the loop and the width check below would pass without testing anything.
    expect(cuts.length).toBeGreaterThan(0);
    // A cut text is reported in full, with the part that is not drawn, so its ending shows that
    // the long name was there.
    for (const cut of cuts) expect(cut.text.endsWith(ending)).toBe(true);
    // Compares every cut's width with the expected one at once: three cuts at width 90 are held to
    // [90, 90, 90], and a failure shows them all.
    if (width) expect(cuts.map((cut) => cut.width)).toEqual(cuts.map(() => width));
  });

  // Takes the ways into these two screens from the sweep's own list, so a change to a visit there
  // changes this test too.
  it.each(AUTOMATION_VISITS.filter((visit) => ['/AutomationType', '/AutoCondSelectDevice'].includes(visit.route)))(
    '$route: row texts that no rule keeps to one line are shown whole',
    async (visit) => {
      const page = phone.page;
      await resetToHome(page);
      errors.splice(0);
      await visit.open(page, platform);
      await waitForTop(page, visit.route);
      await page.locator('[data-testid="row-subtitle"]:visible').first().waitFor({ timeout: 10_000 });
      // The sweep holds these screens to its other checks.
      const report = await checkScreen(page, `long-names-${platform}-${visit.route}`, errors);
      // Stricter than the test before: no text on the screen may be cut, so long names have to
      // wrap.
      expect(report.cuts).toEqual([]);
    },
  );

  it('a request to join shows the banner above the list: the "Favorites" heading and first row stay clear', async () => {
    const page = phone.page;
    await resetToHome(page);
    // Erin, no member yet, asks to join; the cloud leaves the request to the members rather than approving it
    // at once, so the home center tells the owner's phone.
    const cloud = phone.app.peers.cloud;
    // This must come before the request, which would otherwise be approved at once and leave
    // nothing to show in a banner.
    approveRequests(cloud, false);
    // The request goes from the test straight to the simulated cloud, with a token issued for
    // Erin. The phone's own account takes no part, and learns of it only through the banner.
    await fetch(`${cloud.url}/devices/${HOME_CENTER_A}/association`, {
      method: 'POST',
      headers: { authorization: `Bearer ${cloud.issueToken(erin.username)}` },
      body: JSON.stringify({ action: 'request', user: erin.username, by: erin.username, device_name: 'Hall hub' }),
    });
    await page.locator('[data-testid="tab-1"]').click();
    const banner = page.locator('[data-testid="tab-view-1"] [data-testid="notification-view"]');
    await banner.filter({ hasText: 'Erin' }).waitFor({ timeout: 20_000 });
    const report = await checkScreen(page, `long-names-${platform}-banner`, errors);
    expect(report.findings).toEqual([]);
    // Banner, heading and row are measured in one call, so the list can't move between them.
    const layout = await banner.evaluate((bar) => {
      const list = bar.closest('[data-testid="device-page"]')!;
      const shown = (element: Element) => {
        const box = element.getBoundingClientRect();
        // Probes 20 pixels in from the left at half height. Something lying over the element there
        // is hit instead, and `hit` turns false even when the edges look right.
        const hit = document.elementFromPoint(box.left + 20, (box.top + box.bottom) / 2);
        return { text: element.textContent, top: box.top, bottom: box.bottom, hit: !!hit && element.contains(hit) };
      };
      return {
        banner: bar.getBoundingClientRect().bottom,
        heading: shown(list.querySelector('[data-testid="device-group"]')!),
        row: shown(list.querySelector('[data-testid="device-row"]')!),
      };
    });
    expect(layout.heading.text).toBe('Favorites');
    // The edges must follow one another down the screen: the banner's bottom, the heading, then
    // the row. Touching is allowed, overlapping is not.
    expect(layout.heading.top).toBeGreaterThanOrEqual(layout.banner);
    expect(layout.row.top).toBeGreaterThanOrEqual(layout.heading.bottom);
    expect(layout.heading.hit).toBe(true);
    expect(layout.row.hit).toBe(true);
  });
});
