/*
 * Checks the scene tab on a home of ordinary size and on one with 300 more scenes. The ordinary
 * home goes through the shared scene step on both looks. The large one checks that the grid mounts
 * a limited number of tiles, that a tile reached by scrolling still runs its scene, and that the
 * page keeps working after a flood of device reports. Its two tests share a page, so the second
 * begins where the first left the grid.
 */
import { create } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AttributeID, AttributeSchema } from '../src/protocol/gen/kelmari/protocol/const_pb';
import {
  AtomicActionSchema,
  EntityBaseType,
  LiveEntitySchema,
  SceneSchema,
} from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { DeviceAttrReportEventSchema } from '../src/protocol/gen/kelmari/protocol/event_pb';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { fullHome } from '../test/fixtures/home_full';
import { DEVICES } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { type SignedInPhone, signedInPhoneForBlock } from './browser';
import { scrollToRow } from './virtual_list';
import { sceneTabStep, tile } from './main_road_steps/scenes';

/** The full home with `extraScenes` more scenes. */
function sceneHome(extraScenes = 0) {
  const entities = fullHome(HOME_CENTER_A);
  // The padded index keeps the UUIDs equal in length, and the icons run from 1 to 8 and start
  // again. Index 7 gives "scene-many-007" with icon 8, and index 8 gives icon 1. With 300 extra
  // scenes, the last is "scene-many-299".
  for (let index = 0; index < extraScenes; index++) {
    entities.push(
      create(LiveEntitySchema, {
        BaseType: EntityBaseType.BaseTypeActionGroup,
        UUID: `scene-many-${String(index).padStart(3, '0')}`,
        Name: `Many ${index}`,
        Attributes: [create(AttributeSchema, { AttrID: AttributeID.AttrIDSceneIconID, IntValue: (index % 8) + 1 })],
        body: {
          case: 'EntityScene',
          value: create(SceneSchema, {
            Actions: [create(AtomicActionSchema, { UUID: DEVICES.plug, AttrID: 0, IntValue: 1 })],
          }),
        },
      }),
    );
  }
  return entities;
}

/** The home center says again that it is there, as it would once the app listens. */
const announce = ({ sim }: SignedInPhone) => sim.sendPresence(true);

describe.each(['android', 'ios'] as const)('scene tab against the local peers (%s look)', (platform) => {
  const phone = signedInPhoneForBlock({ platform, token: `scene-tab-${platform}`, entities: sceneHome() }, announce);

  it('shows the scenes, runs and stops "Evening", and opens the editor on a long press', async () => {
    await sceneTabStep(phone.page, phone.sim, platform);
  });
});

describe('scene tab with a large home', () => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock({ platform: 'android', token: 'scene-tab-large', entities: sceneHome(300) }, async (phone) => {
    ({ page, sim } = phone);
    await announce(phone);
    await tile(page, 'scene-evening').waitFor({ timeout: 30_000 });
  });

  it('scrolls 300 scenes to the last tile, which runs its scene', async () => {
    const last = await scrollToRow(page, 'scene-grid', '[data-testid="scene-tile"][data-uuid="scene-many-299"]');
    // The grid holds more than 300 scenes by now, so a count under 100 shows that tiles out of
    // view are not kept mounted.
    expect(await page.locator('[data-testid="scene-tile"]').count()).toBeLessThan(100);
    // The count is taken before the click, and exactly one more request is expected after it, so a
    // tap that ran the scene twice would fail too.
    const before = sim.requests.filter((request) => request.body.case === 'SetSceneOnOff').length;
    await last.click();
    await expect
      .poll(() => sim.requests.filter((request) => request.body.case === 'SetSceneOnOff').length)
      .toBe(before + 1);
    await expect.poll(() => tile(page, 'scene-many-299').getAttribute('data-lit')).toBe('true');
  });

  it('shows a burst of 2,000 reports in the header, and a scene tapped after it lights up', async () => {
    // The test before ends at the last tile, so the grid is first scrolled back to where "Evening"
    // is mounted.
    await scrollToRow(page, 'scene-grid', '[data-testid="scene-tile"][data-uuid="scene-evening"]');
    // All 2,000 events are started without waiting for one another, which makes them a burst.
    // Their values alternate between 0 and 1, and the last, at index 1999, is 1.
    const burst = Array.from({ length: 2000 }, (_, index) =>
      sim.publishEvent({
        case: 'DeviceAttrReport',
        value: create(DeviceAttrReportEventSchema, {
          UUID: DEVICES.ceilingLight,
          Attributes: [create(AttributeSchema, { AttrID: 0, IntValue: index % 2 })],
        }),
      }),
    );
    await Promise.all(burst);
    await page
      .locator('[data-testid="scene-report-text"]', { hasText: /^Ceiling light (On|Off)$/ })
      .first()
      .waitFor({ timeout: 60_000 });
    // The tap comes after the burst, so the tile can light up only if the app still handles input
    // and scene changes behind the reports.
    await tile(page, 'scene-evening').click();
    await expect.poll(() => tile(page, 'scene-evening').getAttribute('data-lit')).toBe('true');
  });
});
