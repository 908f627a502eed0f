// The room list of a home center with 500 rooms mounts only the rows in view: scrolled to its end, its last
// room opens. How fast it opens and scrolls is the browser benchmark's to measure.
import { create } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EntityBaseType, LiveEntitySchema, RoomSchema } from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { fullHome } from '../test/fixtures/home_full';
import { signedInPhoneForBlock } from './browser';
import { scrollToRow } from './virtual_list';

const ROOM_COUNT = 500;

function manyRooms() {
  const entities = fullHome(HOME_CENTER_A);
  for (let index = 1; index <= ROOM_COUNT; index++) {
    const uuid = `room-many-${String(index).padStart(3, '0')}`;
    entities.push(
      create(LiveEntitySchema, {
        BaseType: EntityBaseType.BaseTypeRoom,
        UUID: uuid,
        Name: `Room ${index}`,
        RoomUUID: uuid,
        body: { case: 'EntityRoom', value: create(RoomSchema) },
      }),
    );
  }
  return entities;
}

describe.each(['android', 'ios'] as const)('room list with 500 rooms (%s look)', (platform) => {
  let page: Page;

  const phone = signedInPhoneForBlock(
    { platform, token: `rooms-${platform}`, entities: manyRooms() },
    async (phone) => {
      page = phone.page;
    },
  );

  it('mounts only the rows in view and opens the last room', async () => {
    await page.evaluate((uuid) => window.__appShell!.push('/ManageRoom', { homeCenterUuid: uuid }), HOME_CENTER_A);
    const list = page.getByTestId('manage-room').last();
    await list.locator('[data-testid="manage-room-row"]').first().waitFor({ timeout: 20_000 });
    // The whole cache is in before the count is read: the last room arrives with the last page of rooms.
    const last = await scrollToRow(page, 'manage-room', `[data-uuid="room-many-${ROOM_COUNT}"]`);
    expect(await list.locator('[data-testid="manage-room-row"]').count()).toBeLessThan(80);
    await last.click({ timeout: 10_000 }).catch(async (error: unknown) => {
      await page.screenshot({ path: `test-results/rooms-500-failed-${platform}.png` });
      throw error;
    });
    const field = page.getByTestId('room-name-field').last();
    await field.waitFor();
    expect(await field.inputValue()).toBe(`Room ${ROOM_COUNT}`);
    // Cancelling the removal question sends nothing.
    await page.getByTestId('room-remove').last().click();
    const alert = page.getByRole('alertdialog');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(phone.sim.requests.some((request) => request.body.case === 'DeleteRoom')).toBe(false);
    await page.screenshot({ path: `test-results/rooms-500-${platform}.png` });
  });
});
