/*
 * Drives the automation editor in a browser to build a smart dial's rotation trigger, and checks
 * it in two places: the automation the page is editing and the one the simulated home center
 * stores after saving. The first block walks one long path per platform look, from the device
 * picker through direction and angle to an execution and the save, so each step depends on the
 * screen the previous one left. Any direction is stored as a pair of mirrored angle ranges joined
 * by OR, which is what most of the expected values show. The second block uses a home with 2,000
 * extra lights to check that the device picker can still reach its last row.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { FULL_DEVICES, fullHome } from '../test/fixtures/home_full';
import { AttributeSchema } from '../src/protocol/gen/kelmari/protocol/const_pb';
import { ConditionOperator } from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { DEVICES, manyLights } from '../test/fixtures/home_small';
import { conditionHarnessForBlock, turnWheel } from './condition_editor_harness';
import { scrollToRow } from './virtual_list';

/**
 * The full home where the colour lights' group is listable (its member reports a subsystem name) and one light
 * has no room, so the picker shows both of its pseudo rooms.
 */
function homeWithPseudoRooms() {
  const home = fullHome();
  const member = home.find((entity) => entity.UUID === FULL_DEVICES.colourLight)!;
  // Attribute 90 carries the subsystem name that makes the group listable; without it the picker
  // would have no favorites heading to check.
  member.Attributes.push(create(AttributeSchema, { AttrID: 90, StrArrayValue: ['zigbee'] }));
  const [roomless] = manyLights(1);
  // The room is held both on the entity and on its logic device, so both are cleared. The case
  // check is needed to reach the logic devices, as the body is a oneof.
  roomless.RoomUUID = '';
  if (roomless.body.case === 'EntityDevice') roomless.body.value.LogicDevices[0].RoomUUID = '';
  return [...home, roomless];
}

/**
 * The uuid of the logic device by which the picker lists the roomless light.
 */
const ROOMLESS_LIGHT = 'ld-light-0';

/**
 * Drags from 4 px off the left edge across 70% of the width in ten moves, so the page sees a
 * gradual gesture and not a jump. On a 400 px wide screen the pointer goes to 32, 60 and so on up
 * to 284 before it is released.
 */
async function swipeBack(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(4, height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(4 + (step * width * 0.7) / 10, height / 2);
  await page.mouse.up();
}

describe('dial condition through the sub-condition picker over the local peers', () => {
  const harness = conditionHarnessForBlock(homeWithPseudoRooms());

  /** The dial trigger of the automation the editor holds, as JSON. */
  const editedDial = async (page: Page) => {
    // The editor lives in the page, so its automation is fetched as plain JSON; this is why the
    // operator reads as the name OP_OR here but as an enum value in the stored message.
    const automation = (await page.evaluate(() => window.__conditionHarness!.automation())) as {
      Cond: {
        Composed: {
          Conditions: Record<string, { Operator?: string; Conditions?: { Angular: { AngleRange: unknown } }[] }>[];
        };
      };
    };
    // Finds the first composed member whose first child is an angle. With no such member the
    // result is undefined, which the test uses to show that the trigger is gone.
    return automation.Cond.Composed.Conditions.map((c) => c.Composed).find((c) => c?.Conditions?.[0]?.Angular);
  };

  /** The composed dial triggers of the automations the home center holds. */
  const storedDials = () =>
    harness.sim.entities.flatMap((entity) => {
      // Other entities, and automations whose condition is not composed, fall through to an empty
      // list and so add nothing to the count.
      const cond = entity.body.case === 'EntityAutomation' ? entity.body.value.Cond?.condition : undefined;
      const members = cond?.case === 'Composed' ? cond.value.Conditions : [];
      return members.flatMap((member) =>
        member.condition.case === 'Composed' && member.condition.value.Conditions[0]?.condition.case === 'Angular'
          ? [member.condition.value]
          : [],
      );
    });

  // Looks only in the visible list, since earlier screens can stay in the document. The text
  // matches as a substring, so "Rotation" would also match "Rotation angle"; first() settles such
  // a tie.
  const row = (page: Page, list: string, text: string) =>
    page
      .locator(`[data-testid="${list}"]:visible :is([role="button"], [role="radio"])`)
      .filter({ hasText: text })
      .first();
  // The message is read from the toast element's property, not from its text content.
  const toasts = (page: Page) =>
    page.getByTestId('toast').evaluateAll((nodes) => nodes.map((node) => (node as HTMLIonToastElement).message));
  // Gives the headings drawn at the moment, not those of the whole list, so the result depends on
  // how far the list has been scrolled.
  const rooms = (page: Page) =>
    page
      .locator('[data-testid="condition-device-list"]:visible [data-testid="condition-device-room"]')
      .allTextContents();

  it.each(['android', 'ios'] as const)(
    'a new automation: any direction, then edited to between 24° and 36°, saved with an execution (%s)',
    async (platform) => {
      const page = await harness.openNew(platform, FULL_DEVICES.smartDialChannel);
      await page.locator('[data-testid="automation-if-heading-add"]:visible').click({ timeout: 10_000 });
      await page.locator('[data-testid="condition-type-device"]:visible').click({ timeout: 10_000 });
      await page
        .locator('[data-testid="condition-device-list"]:visible [data-testid="condition-device-row"]')
        .first()
        .waitFor({ timeout: 10_000 });
      // Checked before any scrolling, while the top of the list is drawn.
      expect((await rooms(page))[0]).toBe('Favorites');
      await scrollToRow(
        page,
        'condition-device-list',
        `[data-testid="condition-device-row"][data-uuid="${ROOMLESS_LIGHT}"]`,
      );
      // The scroll to the roomless light has brought its pseudo room into the document, and this
      // is now the last heading drawn.
      expect((await rooms(page)).at(-1)).toBe('Default Room');
      const dialRow = await scrollToRow(
        page,
        'condition-device-list',
        `[data-testid="condition-device-row"][data-uuid="${FULL_DEVICES.smartDialChannel}"]`,
      );
      await dialRow.click();
      await row(page, 'condition-kinds', 'Rotation').click({ timeout: 10_000 });
      await row(page, 'sub-conditions', 'Rotation direction').click({ timeout: 10_000 });
      await row(page, 'radio-condition', 'Any direction').click({ timeout: 10_000 });
      await page.locator('[data-testid="condition-done"]:visible').click();
      // The direction editor pops only itself; the direction row now reads what it wrote.
      await expect
        .poll(() => row(page, 'sub-conditions', 'Rotation direction').textContent(), { timeout: 10_000 })
        .toContain('Any direction');
      // A direction alone is not a dial trigger yet.
      await expect.poll(() => page.locator('[data-testid="condition-done"]:visible').count()).toBe(1);
      await page.locator('[data-testid="condition-done"]:visible').click();
      // The toast shows that done was refused: the editor stays open and asks for the missing
      // angle.
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('Configure angle');

      // The angle picker's first pick, less than 12°, then done: back on the editor with the trigger.
      await row(page, 'sub-conditions', 'Rotation angle').click();
      expect(await page.getByTestId('picker-title').textContent()).toBe('Rotation angle');
      await page.getByTestId('picker-dialog-confirm').click();
      await expect.poll(() => row(page, 'sub-conditions', 'Less than').textContent()).toContain('12°');
      await page.locator('[data-testid="condition-done"]:visible').click();
      await expect
        .poll(() => page.locator('[data-testid="condition-band"]:visible').count(), { timeout: 10_000 })
        .toBe(1);
      // Less than 12° in any direction covers both sides of zero, so it is held as -12 to 0 and 0
      // to 12.
      expect((await editedDial(page))?.Conditions?.map((c) => c.Angular.AngleRange)).toEqual([
        { Begin: -12, End: 0 },
        { Begin: 0, End: 12 },
      ]);

      // The new condition reopened; a direction changed and then left by back puts the trigger back.
      await page.locator('[data-testid="condition-band"]:visible').click();
      await row(page, 'condition-kinds', 'Rotation').click({ timeout: 10_000 });
      await row(page, 'sub-conditions', 'Rotation direction').click({ timeout: 10_000 });
      // The anchored pattern takes only the row that starts with the word; a plain substring would
      // also match a row that has it further on, and a click needs exactly one match.
      await page
        .locator('[data-testid="radio-condition"]:visible [role="radio"]')
        .filter({ hasText: /^Clockwise/ })
        .click({ timeout: 10_000 });
      await page.locator('[data-testid="condition-done"]:visible').click();
      await expect
        .poll(() => row(page, 'sub-conditions', 'Rotation direction').textContent(), { timeout: 10_000 })
        .toContain('Clockwise');
      // Choosing another direction drops the angles from the edited automation, so no dial trigger
      // is found until an angle is set again or the change is abandoned.
      expect((await editedDial(page))?.Conditions).toBeUndefined();
      await page.locator('[data-testid="sub-conditions"]:visible').waitFor();
      // During a page transition two back arrows can be visible, and the click below fails on more
      // than one match, so wait until a single one is left.
      await expect.poll(() => page.locator('[data-testid="common-back"]:visible').count()).toBe(1);
      // The iOS look leaves by a swipe from the left edge, which asks the same guard as the back arrow.
      if (platform === 'ios') await swipeBack(page);
      else await page.locator('[data-testid="common-back"]:visible').click();
      await page.locator('[data-testid="condition-kinds"]:visible').waitFor({ timeout: 10_000 });
      // Leaving without an angle restores the trigger as it was before the direction was touched,
      // still for any direction.
      expect((await editedDial(page))?.Conditions?.map((c) => c.Angular.AngleRange)).toEqual([
        { Begin: -12, End: 0 },
        { Begin: 0, End: 12 },
      ]);

      // "Rotation", "Rotation angle", between 24° and 36°.
      await row(page, 'condition-kinds', 'Rotation').click({ timeout: 10_000 });
      await row(page, 'sub-conditions', 'Rotation angle').click({ timeout: 10_000 });
      // The two wheels work together: two steps on the first and one on the second turn "less than
      // 12°" into "between 24° and 36°".
      await turnWheel(page, 'picker-dialog-column-0', 2);
      await turnWheel(page, 'picker-dialog-column-1', 1);
      await page.getByTestId('picker-dialog-confirm').click();
      await expect.poll(() => row(page, 'sub-conditions', 'Between').textContent()).toContain('24~36°');
      await page.screenshot({ path: `test-results/dial-sub-condition-${platform}.png` });
      await page.locator('[data-testid="condition-done"]:visible').click();

      // Back on the editor, which holds the one trigger, changed.
      await expect
        .poll(() => page.locator('[data-testid="condition-band"]:visible').count(), { timeout: 10_000 })
        .toBe(1);
      const dial = await editedDial(page);
      expect(dial?.Operator).toBe('OP_OR');
      // The range 24 to 36 is mirrored for the other direction. Begin stays the smaller number, so
      // the mirror image is -36 to -24 and not -24 to -36.
      expect(dial?.Conditions?.map((c) => c.Angular.AngleRange)).toEqual([
        { Begin: -36, End: -24 },
        { Begin: 24, End: 36 },
      ]);

      // An execution (the plug on), then save: the home center holds the dial's trigger.
      const before = storedDials().length;
      await page.locator('[data-testid="automation-then-heading-add"]:visible').click();
      await page.locator('[data-testid="execution-type-device"]:visible').click({ timeout: 10_000 });
      await page
        .locator('[data-testid="execution-device-list"]:visible [data-testid="execution-device-row"]')
        .first()
        .waitFor({ timeout: 10_000 });
      const plug = await scrollToRow(
        page,
        'execution-device-list',
        `[data-testid="execution-device-row"][data-uuid="${DEVICES.plug}"]`,
      );
      await plug.locator('[data-testid="execution-device-switch"]').click();
      await page.locator('[data-testid="condition-done"]:visible').click();
      await expect
        .poll(() => page.locator('[data-testid="execution-band"]:visible').count(), { timeout: 10_000 })
        .toBe(1);
      await page.locator('[data-testid="automation-done"]:visible').click();
      // Saving reaches the home center asynchronously. Only once the count has grown by one is the
      // last stored dial known to be the new one.
      await expect.poll(() => storedDials().length, { timeout: 15_000 }).toBe(before + 1);
      const saved = storedDials().at(-1)!;
      expect(saved.Operator).toBe(ConditionOperator.OP_OR);
      // Same pairs as in the editor, now read from the protocol message. A child of another kind
      // would show as an empty array and fail the comparison.
      expect(
        saved.Conditions.map((c) =>
          c.condition.case === 'Angular'
            ? [c.condition.value.AngleRange?.Begin, c.condition.value.AngleRange?.End]
            : [],
        ),
      ).toEqual([
        [-36, -24],
        [24, 36],
      ]);
      await page.context().close();
    },
  );
});

describe('condition device picker with a large home', () => {
  const harness = conditionHarnessForBlock([...fullHome(), ...manyLights(2000)]);

  it('reaches and taps the last row among 2,000 extra lights', async () => {
    const page = await harness.openNew('android', FULL_DEVICES.smartDialChannel);
    await page.locator('[data-testid="automation-if-heading-add"]:visible').click({ timeout: 20_000 });
    await page.locator('[data-testid="condition-type-device"]:visible').click({ timeout: 10_000 });
    await page
      .locator('[data-testid="condition-device-list"]:visible [data-testid="condition-device-row"]')
      .first()
      .waitFor({ timeout: 10_000 });
    // The list draws only a window of its rows; far fewer than 2,000 in the document shows that
    // the windowing is at work, and is why the target has to be scrolled to.
    expect(await page.locator('[data-testid="condition-device-row"]').count()).toBeLessThan(200);
    // "Zone dial" sorts after every "Light n" of the last room.
    const last = await scrollToRow(
      page,
      'condition-device-list',
      `[data-testid="condition-device-row"][data-uuid="${FULL_DEVICES.smartDialChannel}"]`,
    );
    // The kinds that open, Rotation and Button, are those of the dial, so they show that the tap
    // landed on the intended row and not on a light beside it.
    await last.click();
    await expect
      .poll(
        () => page.locator('[data-testid="condition-kinds"]:visible [data-testid="value-row-label"]').allTextContents(),
        {
          timeout: 10_000,
        },
      )
      .toEqual(['Rotation', 'Button']);
    await page.context().close();
  });
});
