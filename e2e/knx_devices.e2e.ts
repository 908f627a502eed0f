// The KNX devices behind the fixture router, opened from the router's detail by an engineer account (role 2,
// which may add devices) and by an ordinary one.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { alice, erin } from '../test/fixtures/cloud_accounts';
import { create } from '@bufbuild/protobuf';
import { DeviceProfile } from '../src/protocol/gen/kelmari/protocol/const_pb';
import {
  EntityBaseType,
  LiveEntitySchema,
  LogicDeviceSchema,
  PhysicDeviceSchema,
  type LiveEntity,
} from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { fullHome } from '../test/fixtures/home_full';
import { ROOMS } from '../test/fixtures/home_small';
import { openSignedInPhone, type SignedInPhone } from './browser';
import { scrollToRow } from './virtual_list';

// A router whose UUID gives its KNX devices' prefix, and one KNX device behind it.
const ROUTER = 'knx5a01-00';
const KNX_LIGHT = 'knx5a01-01';

function device(uuid: string, model: string, profile: DeviceProfile, name: string): LiveEntity {
  return create(LiveEntitySchema, {
    BaseType: EntityBaseType.BaseTypeDevice,
    UUID: uuid,
    Name: name,
    RoomUUID: ROOMS.kitchen,
    body: {
      case: 'EntityDevice',
      value: create(PhysicDeviceSchema, {
        Model: model,
        Online: true,
        Available: true,
        LogicDevices: [
          create(LogicDeviceSchema, { UUID: `${uuid}-01`, Profile: profile, Name: name, RoomUUID: ROOMS.kitchen }),
        ],
      }),
    },
  });
}

const knxHome = () => [
  ...fullHome(HOME_CENTER_A),
  device(ROUTER, 'KNX-GW', DeviceProfile.KNXRouter, 'Prefixed router'),
  device(KNX_LIGHT, 'KNX', DeviceProfile.OnOffLight, 'KNX light'),
];

describe.each([
  ['android', erin.username, true],
  ['ios', alice.username, false],
  ['ios', erin.username, true],
] as const)('KNX device list (%s look, %s)', (platform, username, canAdd) => {
  let phone: SignedInPhone | undefined;
  let page: Page;

  beforeAll(async () => {
    phone = await openSignedInPhone({ platform, token: `knx-${platform}-${username}`, username, entities: knxHome() });
    page = phone.page;
    if (platform === 'android') {
      const update = page.getByRole('alertdialog');
      await update
        .waitFor({ timeout: 10_000 })
        .then(() => update.getByText('Cancel').click())
        .catch(() => undefined);
    }
    await page.locator('[data-testid="tab-1"]').click();
    await page.locator('[data-testid="device-row"]').first().waitFor({ timeout: 30_000 });
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('lists the router\u2019s KNX devices and offers adding by role', async () => {
    await (await scrollToRow(page, 'device-list', `[data-testid="device-row"][data-uuid^="${ROUTER}"]`)).click();
    const detail = page.locator(`[data-testid="device-detail"][data-uuid^="${ROUTER}"]`);
    await detail.getByTestId('detail-management-row').click();
    const list = page.getByTestId('knx-device-list').last();
    await list.locator('[data-testid="knx-device-row"]').first().waitFor({ timeout: 10_000 });
    expect(
      await list
        .locator('[data-testid="knx-device-row"]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-uuid'))),
    ).toEqual([`${KNX_LIGHT}-01`]);
    if (canAdd) await page.getByTestId('knx-add').waitFor({ timeout: 10_000 });
    else {
      await page.waitForTimeout(1000);
      expect(await page.getByTestId('knx-add').count()).toBe(0);
    }
    await page.getByTestId('common-back').last().click();
    await expect.poll(() => page.evaluate(() => window.__appShell!.routes().root)).toEqual(['/Home', '/DeviceDetail']);
  });
});
