// Device groups against the local peers: a group of two colour lights made from one light's detail, its
// editor reordering and saving, and the picker staying smooth with 2,000 more lights.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LiveEntity } from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { FULL_DEVICES, fullHome } from '../test/fixtures/home_full';
import {
  groupableColourLight,
  SECOND_COLOUR_LIGHT as SECOND,
  withTwoGroupableColourLights,
} from '../test/fixtures/home_groups';
import { ROOMS } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { signedInPhoneForBlock } from './browser';
import { scrollToRow } from './virtual_list';

/**
 * Numbering starts at 1, so this count is also the number of the last light. The test builds
 * "pd-many-2000-01" from it without padding, while the loop below pads to four digits, so the two
 * agree only while the count has at least four digits.
 */
const EXTRA_LIGHTS = 2000;

/** The full home with both colour lights carrying subsystem names that end alike, and many more lights. */
function lightsHome(): LiveEntity[] {
  const entities = withTwoGroupableColourLights(fullHome(HOME_CENTER_A));
  for (let index = 1; index <= EXTRA_LIGHTS; index++)
    entities.push(groupableColourLight(`pd-many-${String(index).padStart(4, '0')}`, `Lamp ${index}`, ROOMS.living));
  return entities;
}

/**
 * Takes the last match in document order. Playwright refuses to act on a locator with several
 * matches, and a test id can occur on more than one mounted screen.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

describe.each(['android', 'ios'] as const)('device groups (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;
  const root = () => page.evaluate(() => window.__appShell!.routes().root);
  // Reads the simulator's entities afresh on each call, so it can be polled; it gives undefined
  // until the group has been created.
  const simGroup = (name: string) =>
    sim.entities.find((entity) => entity.body.case === 'GroupedDevice' && entity.Name === name);

  signedInPhoneForBlock(
    { platform, token: `groups-${platform}`, entities: lightsHome() },
    async (phone) => {
      ({ page, sim } = phone);
      await page.locator('[data-testid="tab-1"]').click();
    },
    120_000,
  );

  it('groups both colour lights as "Lamps" and reorders them in the editor', { timeout: 120_000 }, async () => {
    const uuid = FULL_DEVICES.colourLightChannel;
    // The home's 2,000 lights arrive page by page; the row is there once the listing got to it.
    const deviceRow = await scrollToRow(page, 'device-list', `[data-testid="device-row"][data-uuid="${uuid}"]`);
    await deviceRow.click();
    const detail = page.locator(`[data-testid="device-detail"][data-uuid="${uuid}"]`);
    await detail.getByTestId('detail-new-group').click();
    await top(page, 'new-group').waitFor();
    // The light whose detail opened this screen must already be ticked, since nothing has been
    // tapped here yet.
    const picked = await scrollToRow(page, 'group-candidates', `[data-uuid="${uuid}"]`);
    expect(await picked.getByTestId('group-tick').getAttribute('data-image')).toBe('images/icon_check.png');
    await (await scrollToRow(page, 'group-candidates', `[data-uuid="${SECOND}-01"]`)).click();
    // The picker stays smooth with 2,000 more lights: its last row is reached and ticked.
    const last = await scrollToRow(page, 'group-candidates', `[data-uuid="pd-many-${EXTRA_LIGHTS}-01"]`);
    await last.click();
    expect(await last.getByTestId('group-tick').getAttribute('data-image')).toBe('images/icon_check.png');
    // With more than 2,000 candidates in the list, fewer than 100 mounted rows shows that only the
    // part near the view is drawn.
    expect(await top(page, 'group-candidates').locator('[data-testid="group-candidate"]').count()).toBeLessThan(100);
    // The second tap takes the tick off again; otherwise the group would hold three members and
    // the exact comparison below would fail.
    await last.click();
    await top(page, 'group-name').fill(`Lamps ${platform}`);
    await top(page, 'edit-done').click();
    // Creation is asynchronous, so the group is awaited by name here; the non-null assertion on
    // the next line relies on this wait.
    await expect.poll(() => simGroup(`Lamps ${platform}`) !== undefined, { timeout: 10_000 }).toBe(true);
    const group = simGroup(`Lamps ${platform}`)!;
    const members = () => (group.body.case === 'GroupedDevice' ? group.body.value.DeviceUuids : []);
    // Sections come by room UUID: the bedroom's light before the kitchen's.
    expect(members()).toEqual([uuid, `${SECOND}-01`]);
    // Saving must close the new-group screen by itself and leave the light's detail on top.
    await expect.poll(root, { timeout: 10_000 }).toEqual(['/Home', '/DeviceDetail']);

    const groupRow = detail.locator(`[data-testid="detail-grouping-row"][data-uuid="${group.UUID}"]`);
    await groupRow.click();
    const groupDetail = page.locator(`[data-testid="device-detail"][data-uuid="${group.UUID}"]`);
    await groupDetail.locator('[data-testid="detail-setting-8"]').click();
    const handles = top(page, 'change-group').getByTestId('group-members-handle');
    // Both handles must be drawn before they are measured, because boundingBox gives null for an
    // element that is not visible.
    await handles.nth(1).waitFor();
    const first = (await handles.nth(0).boundingBox())!;
    const second = (await handles.nth(1).boundingBox())!;
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.down();
    // Drags in ten small moves, so that the list sees a continuous gesture, and ends 12 px beyond
    // the distance between the handles. With handles at y 100 and 160 the travel is 72 px, or 7.2
    // px a move.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(
        first.x + first.width / 2,
        first.y + first.height / 2 + ((second.y - first.y + 12) * i) / 10,
      );
    await page.mouse.up();
    // The new order must show in the editor before anything is saved.
    await expect
      .poll(() =>
        top(page, 'change-group').locator('[data-testid="group-member-row"]').first().getAttribute('data-uuid'),
      )
      .toBe(`${SECOND}-01`);
    await page.screenshot({ path: `test-results/device-group-editor-${platform}.png` });
    await top(page, 'edit-done').click();
    // Looks the group up by UUID on each poll instead of reusing the object found earlier.
    // toMatchObject ignores the other fields but still compares the array's order and length.
    await expect
      .poll(() => sim.entities.find((entity) => entity.UUID === group.UUID)?.body.value, { timeout: 10_000 })
      .toMatchObject({
        DeviceUuids: [`${SECOND}-01`, uuid],
      });
    // Goes back until only the root page is left; the limit of three keeps a stack that does not
    // shrink from looping forever.
    for (let i = 0; i < 3 && (await root()).length > 1; i++) await page.evaluate(() => window.__appShell!.back());
  });
});
