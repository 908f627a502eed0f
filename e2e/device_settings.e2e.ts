// Device settings against the local peers: rename and move a device, follow a room created on the home
// center, and set a curtain's type and direction.
import { create } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CreateRoomRequestSchema, MessageSchema } from '../src/protocol/gen/kelmari/protocol/message_pb';
import { FULL_DEVICES } from '../test/fixtures/home_full';
import { DEVICES, ROOMS } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { openDeviceDetail, showDeviceTab, signedInPhoneForBlock } from './browser';

const TOKEN = 'device-settings-token';

/**
 * Searches only the top level of the simulator's entities, which is where the name and the room
 * checked below are held; attribute() looks a logic device up instead.
 */
function topLevel(sim: HomeCenterSim, uuid: string) {
  return sim.entities.find((entity) => entity.UUID === uuid);
}

function attribute(sim: HomeCenterSim, uuid: string, id: number): number | undefined {
  return sim.findLogicDevice(uuid)?.Attributes.find((item) => item.AttrID === id)?.IntValue;
}

describe.each(['android', 'ios'] as const)('device settings against the local peers (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  // join() without an argument puts commas between the paths, hence the expected
  // "/Home,/DeviceDetail".
  const routes = () => page.evaluate(() => window.__appShell!.routes().root.join());

  const openDetail = (uuid: string) => openDeviceDetail(page, uuid);

  // The kind is the number in the row's test id. The cases below use 0 for the name, 1 for the
  // room, 2 for the curtain type and 3 for its direction.
  const rowValue = (detail: ReturnType<Page['locator']>, kind: number) =>
    detail.locator(`[data-testid="detail-setting-${kind}"] [data-testid="row-value"]`).textContent();

  signedInPhoneForBlock({ platform, token: TOKEN }, async (phone) => {
    ({ sim, page } = phone);
    await showDeviceTab(page);
  });

  it('renames the wall switch and moves it to the bedroom; a room created on the home center appears unticked', async () => {
    const detail = await openDetail(FULL_DEVICES.wallSwitch);
    await detail.locator('[data-testid="detail-setting-0"]').click();
    const field = page.getByTestId('set-name-field');
    await field.waitFor();
    expect(await page.getByTestId('common-title').last().textContent()).toBe('Change accessory name');
    await field.fill('Hall switch');
    await page.getByTestId('edit-done').click();
    // Three waits follow a save: the simulator holds the new name, the edit screen has closed by
    // itself, and the detail's row shows the value. Each happens in its own time, so none stands
    // in for another.
    await expect.poll(() => topLevel(sim, FULL_DEVICES.wallSwitch)?.Name, { timeout: 10_000 }).toBe('Hall switch');
    await expect.poll(routes, { timeout: 10_000 }).toBe('/Home,/DeviceDetail');
    await expect.poll(() => rowValue(detail, 0), { timeout: 10_000 }).toBe('Hall switch');

    await detail.locator('[data-testid="detail-setting-1"]').click();
    const rooms = page.getByTestId('set-room');
    // Both helpers look their row up at call time, so they also serve when the room screen is
    // opened a second time and when its list is rebuilt.
    const row = (uuid: string) => rooms.locator(`[data-testid="room-choice-row"][data-uuid="${uuid}"]`);
    const tick = (uuid: string) => row(uuid).locator('[data-testid="room-choice-tick"]').getAttribute('data-image');
    await row(ROOMS.living).waitFor();
    // The switch starts in the living room, so the move to the bedroom below is a real change.
    expect(await tick(ROOMS.living)).toBe('images/icon_check.png');
    // The list draws its rows a few a task.
    await expect
      .poll(() => rooms.locator('[data-testid="room-choice-row"] [data-testid="row-title"]').allTextContents())
      .toEqual(['Living room', 'Bedroom', 'Kitchen', 'Default Room']);
    await row(ROOMS.bedroom).click();
    // The tick moves before anything is sent; the room is written only once the edit is confirmed.
    await expect.poll(() => tick(ROOMS.bedroom)).toBe('images/icon_check.png');
    await page.getByTestId('edit-done').click();
    await expect.poll(() => topLevel(sim, FULL_DEVICES.wallSwitch)?.RoomUUID, { timeout: 10_000 }).toBe(ROOMS.bedroom);
    await expect.poll(routes, { timeout: 10_000 }).toBe('/Home,/DeviceDetail');
    await expect.poll(() => rowValue(detail, 1), { timeout: 10_000 }).toBe('Bedroom');

    await detail.locator('[data-testid="detail-setting-1"]').click();
    await row(ROOMS.bedroom).waitFor();
    // Ticked but not confirmed on purpose: the checks after the room's creation need an unsent
    // choice to see it dropped.
    await row(ROOMS.kitchen).click();
    // The platform is part of the room's name, so the text filter below finds the room created by
    // this run.
    const request = create(MessageSchema, {
      body: { case: 'CreateRoom', value: create(CreateRoomRequestSchema, { Name: `Attic ${platform}` }) },
    });
    // Calls the simulator's own handler directly, so the room appears without any request from the
    // app. The cast is needed because the compiler knows the body's value only as a union of the
    // message types.
    sim.table.CreateRoom!(sim, request.body.value as never, request);
    const attic = rooms.locator('[data-testid="room-choice-row"]', { hasText: `Attic ${platform}` });
    await attic.waitFor({ timeout: 10_000 });
    expect(await attic.locator('[data-testid="room-choice-tick"]').getAttribute('data-image')).toBe(
      'images/icon_uncheck.png',
    );
    // The rebuilt list ticks the present room again; the unsent tick on the kitchen is gone.
    expect(await tick(ROOMS.bedroom)).toBe('images/icon_check.png');
    expect(await tick(ROOMS.kitchen)).toBe('images/icon_uncheck.png');
    await page.screenshot({ path: `test-results/device-settings-room-${platform}.png` });
    // The first back leaves the room screen without saving, the second leaves the detail, so the
    // next case starts from the device list.
    await page.getByTestId('common-back').last().click();
    await page.getByTestId('common-back').last().click();
    await expect.poll(routes, { timeout: 10_000 }).toBe('/Home');
  });

  it("sets the curtain's type to right side and its direction to the second tile", async () => {
    const detail = await openDetail(DEVICES.curtain);
    await detail.locator('[data-testid="detail-setting-2"]').click();
    const types = page.getByTestId('set-curtain-type');
    await types.waitFor();
    await types.getByText('Right side curtain').click();
    // The choice is marked on the screen first; it goes to the home center only with the submit
    // button.
    expect(await page.getByTestId('curtain-type-1').getAttribute('data-chosen')).toBe('true');
    await page.getByTestId('curtain-type-submit').click();
    // The chosen tile's number is what gets stored: curtain-type-1 gives 1.
    await expect.poll(() => attribute(sim, DEVICES.curtain, 18), { timeout: 10_000 }).toBe(1);
    await expect.poll(routes, { timeout: 10_000 }).toBe('/Home,/DeviceDetail');

    await detail.locator('[data-testid="detail-setting-3"]').click();
    const directions = page.getByTestId('set-curtain-direction');
    await directions.waitFor();
    // Read after the type has been saved as right side, so this is the layout for that type.
    expect(await directions.getAttribute('data-layout')).toBe('single');
    // No wait here: the busy mark must be absent as soon as the screen is up.
    expect(await page.getByTestId('curtain-busy').count()).toBe(0);
    // Tiles count from 0, so number 1 is the second one, and 1 is also the value expected in the
    // attribute.
    await page.getByTestId('curtain-direction-1').click();
    await page.screenshot({ path: `test-results/device-settings-curtain-${platform}.png` });
    await page.getByTestId('curtain-direction-submit').click();
    await expect.poll(() => attribute(sim, DEVICES.curtain, 11), { timeout: 10_000 }).toBe(1);
    await expect.poll(routes, { timeout: 10_000 }).toBe('/Home,/DeviceDetail');
    // Setting the direction must leave the type saved before it untouched.
    expect(attribute(sim, DEVICES.curtain, 18)).toBe(1);
  });
});
