/*
 * Drives the scene editor in a browser page and checks what is saved or removed against the
 * entities the home center simulator holds. Page helpers open the editor by a long press on a tile
 * and drag rows by their handles, while storedScene turns the simulator's entity into a plain
 * object to compare. In the first block the tests share one phone, and each edits a different
 * scene, so none relies on another's changes. The second block opens one scene of 2,000 actions
 * before its tests, which then work in turn on that same open page.
 */
import { create } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  AtomicActionSchema,
  EntityBaseType,
  LiveEntitySchema,
  SceneSchema,
} from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { FULL_SCENES } from '../test/fixtures/home_full';
import { DEVICES, manyLights } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { longPress, tile } from './main_road_steps/scenes';
import { scenesPhoneForBlock } from './scenes_phone';

/**
 * Matches a row only while it is mounted: in a long list, a row far from the screen has no element
 * to find.
 */
const row = (page: Page, uuid: string) => page.locator(`[data-testid="scene-edit-row"][data-uuid="${uuid}"]`);

/** Drags a row by its handle to where another row is. */
async function dragRow(page: Page, from: string, to: string) {
  // The handle lies in the list's own wrapper row, not inside the scene row, so the wrapper is
  // found by the scene row it contains.
  const handle = page
    .locator('[data-testid="scene-edit-rows-row"]')
    .filter({ has: row(page, from) })
    .locator('[data-testid="scene-edit-rows-handle"]');
  const start = (await handle.boundingBox())!;
  // Both boxes are measured before the press, as rows may shift once the drag is under way.
  const target = (await row(page, to).boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // The pointer keeps its x and ends 2 pixels below the target's top edge, so the row is dropped
  // before the target. The 12 steps give the drag a run of move events instead of one jump.
  await page.mouse.move(start.x + start.width / 2, target.y + 2, { steps: 12 });
  await page.mouse.up();
}

/**
 * Gives undefined both for an unknown UUID and for an entity that is not a scene, which is how the
 * removal test sees that its scene is gone. Actions keep their stored order and become text such
 * as "<uuid> 13=50", attribute before value, so one toEqual checks order and values together.
 */
function storedScene(sim: HomeCenterSim, uuid: string) {
  const entity = sim.entities.find((candidate) => candidate.UUID === uuid);
  if (!entity || entity.body.case !== 'EntityScene') return undefined;
  return {
    name: entity.Name,
    icon: entity.Attributes.find((attribute) => attribute.AttrID === 93)?.IntValue,
    actions: entity.body.value.Actions.map((action) => `${action.UUID} ${action.AttrID}=${action.IntValue}`),
  };
}

async function openEditor(page: Page, uuid: string) {
  await tile(page, uuid).waitFor();
  await longPress(page, uuid);
  await page.locator('[data-testid="scene-edit-page"]').waitFor({ timeout: 10_000 });
}

describe.each(['android', 'ios'] as const)('scene editor against the local peers (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;
  const phone = scenesPhoneForBlock(platform, `scene-edit-${platform}`);
  // The phone is read in a hook because the body of describe runs while tests are collected,
  // before any hook has opened a page.
  beforeAll(() => {
    ({ page, sim } = phone);
  });

  it('renames "Evening", gives it icon 6, puts the bed light first and the ceiling light off, and saves', async () => {
    await openEditor(page, 'scene-evening');
    await expect.poll(() => page.locator('[data-testid="scene-edit-name"]').inputValue()).toBe('Evening');
    await page.locator('[data-testid="scene-edit-name"]').fill('Evening glow');
    await page.locator('[data-testid="scene-edit-icon"]').click();
    await page.locator('[data-testid="scene-icon-6"]').click();
    await page.locator('[data-testid="scene-icon-complete"]').click();
    await expect.poll(() => page.locator('[data-testid="scene-edit-icon"]').getAttribute('data-icon')).toBe('6');

    await dragRow(page, DEVICES.bedLight, DEVICES.ceilingLight);
    // Rows are read in document order, so this checks the new order on screen before anything is
    // saved.
    await expect
      .poll(() =>
        page
          .locator('[data-testid="scene-edit-row"]')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-uuid'))),
      )
      .toEqual([DEVICES.bedLight, DEVICES.ceilingLight]);
    await row(page, DEVICES.ceilingLight).locator('[data-testid="scene-edit-switch"]').click();
    await expect.poll(() => row(page, DEVICES.ceilingLight).getAttribute('data-on')).toBe('false');
    await page.screenshot({ path: `test-results/scene-edit-${platform}.png` });

    await page.locator('[data-testid="scene-edit-done"]').click();
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 10_000,
    });
    // The bed light comes first after the drag and still writes 1, while the ceiling light,
    // switched off above, now writes 0.
    expect(storedScene(sim, 'scene-evening')).toEqual({
      name: 'Evening glow',
      icon: 6,
      actions: [`${DEVICES.bedLight} 0=1`, `${DEVICES.ceilingLight} 0=0`],
    });
    await expect.poll(() => tile(page, 'scene-evening').textContent(), { timeout: 10_000 }).toBe('Evening glow');
  });

  it('renames "Dusk", whose curtain stops half-way, and the simulator keeps the curtain at 50', async () => {
    await openEditor(page, FULL_SCENES.dusk);
    await expect.poll(() => page.locator('[data-testid="scene-edit-name"]').inputValue()).toBe('Dusk');
    await page.locator('[data-testid="scene-edit-name"]').fill('Dusk, half open');
    await page.locator('[data-testid="scene-edit-done"]').click();
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 10_000,
    });
    await expect.poll(() => storedScene(sim, FULL_SCENES.dusk)?.name).toBe('Dusk, half open');
    // The curtain's action carries 50, neither on nor off, so an editor that reduced actions to a
    // switch state would fail here. The icon and the order must survive the rename as well.
    expect(storedScene(sim, FULL_SCENES.dusk)).toEqual({
      name: 'Dusk, half open',
      icon: 4,
      actions: [`${DEVICES.curtain} 13=50`, `${DEVICES.bedLight} 0=0`],
    });
  });

  it('removes "Away" after the confirmation, and its tile goes', async () => {
    await openEditor(page, 'scene-away');
    await page.locator('[data-testid="scene-edit-delete"]').click();
    // The question is the alert's title, over Cancel and Remove.
    const alert = page.getByRole('alertdialog', { name: 'Are you sure you want to remove this scene?' });
    // The title is looked up through the id that names the alert, which proves that the element
    // with the weight of 600 is the one giving the dialog its accessible name.
    const title = alert.locator(`[id="${await alert.getAttribute('aria-labelledby')}"]`);
    expect(await title.evaluate((element) => getComputedStyle(element).fontWeight)).toBe('600');
    expect(await alert.getByRole('button').allTextContents()).toEqual(['Cancel', 'Remove']);
    await alert.getByRole('button', { name: 'Remove' }).click();
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 10_000,
    });
    expect(storedScene(sim, 'scene-away')).toBeUndefined();
    await tile(page, 'scene-away').waitFor({ state: 'detached', timeout: 10_000 });
  });
});

/** 2,000 lights and a scene that switches them all on. */
function bigSceneHome() {
  const lights = manyLights(2000);
  // The actions address logic devices, not the device entities around them, so those are flattened
  // out. Entities of another kind add nothing.
  const uuids = lights
    .flatMap((entity) => (entity.body.case === 'EntityDevice' ? entity.body.value.LogicDevices : []))
    .map((d) => d.UUID!);
  const big = create(LiveEntitySchema, {
    BaseType: EntityBaseType.BaseTypeActionGroup,
    UUID: 'scene-big',
    Name: 'Big',
    body: {
      case: 'EntityScene',
      value: create(SceneSchema, {
        Actions: uuids.map((uuid) => create(AtomicActionSchema, { UUID: uuid, AttrID: 0, IntValue: 1 })),
      }),
    },
  });
  // The list of uuids is in the same order as the scene's actions, so the tests can take its first
  // and last entries as the first and last rows.
  return { entities: [...lights, big], uuids };
}

describe('scene editor with 2,000 lights', () => {
  let page: Page;
  let sim: HomeCenterSim;
  const { entities, uuids } = bigSceneHome();
  const phone = scenesPhoneForBlock('android', 'scene-edit-large', entities);

  beforeAll(async () => {
    ({ page, sim } = phone);
    await tile(page, 'scene-big').waitFor({ timeout: 20_000 });
    await openEditor(page, 'scene-big');
    await row(page, uuids[0]).waitFor({ timeout: 10_000 });
  });

  // The element that scrolls is inside ion-content and is handed out through a promise. A handle
  // is returned because a DOM element cannot be passed back from the page as a plain value.
  const scroller = () =>
    page
      .locator('[data-testid="scene-edit-rows"]')
      .evaluateHandle(async (list) => (list.closest('ion-content') as HTMLIonContentElement).getScrollElement());
  const mountedRows = () =>
    page.locator('[data-testid="scene-edit-row"]').evaluateAll((all) => all.map((r) => r.getAttribute('data-uuid')));

  it('draws only the rows near the screen and scrolls to the last row', async () => {
    // Fewer than 40 of the 2,000 rows may be in the document, here at the top and again below at
    // the end of the list.
    expect((await mountedRows()).length).toBeLessThan(40);
    await (await scroller()).evaluate((element) => ((element as HTMLElement).scrollTop = element.scrollHeight));
    await row(page, uuids.at(-1)!).waitFor();
    expect((await mountedRows()).length).toBeLessThan(40);
  });

  it('drags the first row to the bottom, scrolling the list on the way, and saves that order', async () => {
    // The test before leaves the list at its end, where the first row is not mounted and has no
    // handle to take hold of.
    await (await scroller()).evaluate((element) => ((element as HTMLElement).scrollTop = 0));
    const handle = page
      .locator('[data-testid="scene-edit-rows-row"]')
      .filter({ has: row(page, uuids[0]) })
      .locator('[data-testid="scene-edit-rows-handle"]');
    const start = (await handle.boundingBox())!;
    const viewport = page.viewportSize()!;
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    // The pointer stops 4 pixels above the bottom of the viewport with the button still down, and
    // the drag stays open through the poll that follows.
    await page.mouse.move(start.x + start.width / 2, viewport.height - 4, { steps: 20 });
    // Held at the bottom edge, the list scrolls on by itself to its end.
    await expect
      .poll(
        async () =>
          (await scroller()).evaluate((element) => {
            const box = element as HTMLElement;
            // One pixel of slack is allowed because scrollTop can be fractional while the two
            // heights are rounded, so the sum may stay just under the full height.
            return box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
          }),
        { timeout: 40_000, interval: 250 },
      )
      .toBe(true);
    // A last move of 2 pixels gives the drag a fresh pointer position after the scrolling has
    // reached its end, before the button is released.
    await page.mouse.move(start.x + start.width / 2, viewport.height - 6);
    await page.mouse.up();
    await expect.poll(async () => (await mountedRows()).at(-1)).toBe(uuids[0]);

    await page.locator('[data-testid="scene-edit-done"]').click();
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, {
      timeout: 20_000,
    });
    // The whole order is compared: the second to the last light each move up one place, the first
    // comes last, and every action still writes 1.
    expect(storedScene(sim, 'scene-big')?.actions).toEqual([...uuids.slice(1), uuids[0]].map((uuid) => `${uuid} 0=1`));
  });
});
