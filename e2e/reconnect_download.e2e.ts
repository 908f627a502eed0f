// While the broker is down the home center goes on: records are deleted there and upgrades run to their end,
// and the events that tell of it reach no one. Once both are back, the home center's presence brings the
// download of its entities, and the lists and the firmware screen show what it holds now.
import { create } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { FIRMWARE_DEVICES, firmwareHome } from '../test/fixtures/home_firmware';
import { DEVICES, ROOMS, keypressAutomation, onOffScene } from '../test/fixtures/home_small';
import { AttributeID } from '../src/protocol/gen/kelmari/protocol/const_pb';
import { EntityBaseType, LiveEntitySchema, RoomSchema } from '../src/protocol/gen/kelmari/protocol/entity_pb';
import {
  DeleteEntityRequestSchema,
  DeleteRoomRequestSchema,
  DeleteSceneRequestSchema,
  MessageSchema,
} from '../src/protocol/gen/kelmari/protocol/message_pb';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { firmwareSettings } from '../test/peers/home_center_sim_firmware';
import { showDeviceTab, signedInPhoneForBlock } from './browser';
import { brokerOutages } from './broker_outage';
import { expectSeen, toastAfter } from './seen_toast';
import { waitForRoutes } from './shown_routes';

const [PORCH_1, PORCH_2, PORCH_3] = FIRMWARE_DEVICES.porchSwitches;
/**
 * The same ids are used to build the home, to delete from it and to look for what is left.
 */
const GONE = { scene: 'scene-guests', automation: 'auto-guests', room: 'room-guests' } as const;
/** From reconnect to the download's end: the app tries the broker again every 10 s. */
const BACK_MS = 60_000;

/** The firmware home, with a scene, an automation and a room the home center will delete. */
function home() {
  return [
    ...firmwareHome(HOME_CENTER_A),
    onOffScene(GONE.scene, 'Guests', [[DEVICES.plug, 1]]),
    keypressAutomation(GONE.automation, 'Guest key', DEVICES.wallSwitchLeft, GONE.scene),
    create(LiveEntitySchema, {
      BaseType: EntityBaseType.BaseTypeRoom,
      UUID: GONE.room,
      Name: 'Guest room',
      RoomUUID: GONE.room,
      body: { case: 'EntityRoom', value: create(RoomSchema) },
    }),
  ];
}

/** Deleted on the home center, as another phone would have it do. */
function deleteAtHome(sim: HomeCenterSim) {
  // The sender is named as another phone, so the deletions do not pass for the app's own requests.
  const other = create(MessageSchema, { Sender: 'another-phone' });
  sim.table.DeleteScene?.(sim, create(DeleteSceneRequestSchema, { UUID: GONE.scene }), other);
  sim.table.DeleteEntity?.(sim, create(DeleteEntityRequestSchema, { UUID: GONE.automation }), other);
  sim.table.DeleteRoom?.(sim, create(DeleteRoomRequestSchema, { UUID: GONE.room }), other);
  // The optional calls above do nothing if a handler is absent from the table. This check makes
  // the test stop here in that case, before it waits on the app.
  expect(sim.entities.filter((entity) => Object.values<string>(GONE).includes(entity.UUID))).toEqual([]);
}

const sceneTile = (page: Page, uuid: string) =>
  page.locator(`[data-testid="tab-view-0"] [data-testid="scene-tile"][data-uuid="${uuid}"]`);
/**
 * The uuid sits on an element inside the row, not on the row itself, hence the :has.
 */
const automationRow = (page: Page, uuid: string) =>
  page.locator(`[data-testid="tab-view-2"] [data-testid="automation-row"]:has([data-uuid="${uuid}"])`);
const roomRow = (page: Page, uuid: string) =>
  page.getByTestId('manage-room').last().locator(`[data-testid="manage-room-row"][data-uuid="${uuid}"]`);

const firmwareList = (page: Page) => page.locator('[data-testid="firmware-list"]');
const firmwareRow = (page: Page, uuid: string) =>
  firmwareList(page).locator(`[data-testid="firmware-device"][data-uuid="${uuid}"]`);
const subtitle = (page: Page, uuid: string) =>
  firmwareRow(page, uuid).locator('[data-testid="row-subtitle"]').textContent();
/**
 * Gives the attribute's text, "true" or "false", not a boolean. It waits for the mark to exist, so
 * a row that may have none needs a count first.
 */
const checked = (page: Page, uuid: string) =>
  firmwareRow(page, uuid).locator('[data-testid="firmware-mark"]').getAttribute('data-checked');
/**
 * The group carries the uuid of the first porch switch, but its one button also starts the upgrade
 * of the others, whichever rows are checked.
 */
const porchButton = (page: Page) =>
  firmwareList(page).locator(
    `[data-testid="firmware-group"][data-uuid="${PORCH_1}"] [data-testid="firmware-upgrade-button"]`,
  );
/**
 * Reads the simulator's own record, not the screen, so it works while the broker is down. It gives
 * undefined if the entity or its version attribute is missing.
 */
const versionAtHome = (sim: HomeCenterSim, uuid: string) =>
  sim.entities
    .find((entity) => entity.UUID === uuid)
    ?.Attributes.find((attribute) => attribute.AttrID === AttributeID.AttrIDFirmwareVersion)?.IntValue;

describe.each(['android', 'ios'] as const)('what changed at home while the broker was down (%s look)', (platform) => {
  const phone = signedInPhoneForBlock({ platform, token: `reconnect-${platform}`, entities: home() }, async (phone) => {
    await phone.sim.sendPresence(true);
    await showDeviceTab(phone.page);
  });

  // The broker is passed as a function, so it is looked up when needed and not while the tests are
  // being collected.
  const { down: brokerDown, back: brokerBack } = brokerOutages(() => phone.app.peers.broker);

  it('a scene, an automation and a room deleted there leave their lists once the home center is back', async () => {
    const { page, sim } = phone;
    await page.locator('[data-testid="tab-0"]').click();
    // Each of the three is first seen in its list; otherwise its absence later would prove
    // nothing.
    await sceneTile(page, GONE.scene).waitFor({ timeout: 20_000 });
    await page.locator('[data-testid="tab-2"]').click();
    await automationRow(page, GONE.automation).waitFor({ timeout: 20_000 });
    await page.evaluate((uuid) => window.__appShell!.push('/ManageRoom', { homeCenterUuid: uuid }), HOME_CENTER_A);
    await roomRow(page, GONE.room).waitFor({ timeout: 20_000 });

    await brokerDown();
    deleteAtHome(sim);
    await brokerBack();

    // The room list stood open all along.
    await roomRow(page, GONE.room).waitFor({ state: 'detached', timeout: BACK_MS });
    // A room that was not deleted is still listed, so the list was updated and not merely emptied.
    expect(await roomRow(page, ROOMS.living).count()).toBe(1);
    await page.evaluate(() => window.__appShell!.back());
    await waitForRoutes(page, ['/Home']);
    await page.locator('[data-testid="tab-0"]').click();
    // count() does not wait, and a tab not yet drawn would also give 0. Seeing a scene that stays
    // first makes the zero below mean something.
    await sceneTile(page, 'scene-evening').waitFor();
    expect(await sceneTile(page, GONE.scene).count()).toBe(0);
    await page.locator('[data-testid="tab-2"]').click();
    await automationRow(page, 'auto-front-lock').waitFor();
    expect(await automationRow(page, GONE.automation).count()).toBe(0);
  });

  describe('an upgrade under way when the broker stopped', () => {
    /** On the firmware screen, the upgrade of `device` alone, until its ring shows 20 %. */
    async function upgradeTo20(device: string) {
      // The first upgrade test leaves the firmware screen open, so the screen is pushed only when
      // it is not there already.
      const { page } = phone;
      if ((await firmwareList(page).count()) === 0)
        await page.evaluate(
          (uuid) => window.__appShell!.push('/FirmwareUpgrade', { homeCenterUuid: uuid, mode: 1 }),
          HOME_CENTER_A,
        );
      await firmwareRow(page, PORCH_3).waitFor({ timeout: 10_000 });
      for (const uuid of [PORCH_1, PORCH_2, PORCH_3]) {
        // A row whose upgrade is over has no mark.
        if ((await firmwareRow(page, uuid).locator('[data-testid="firmware-mark"]').count()) === 0) continue;
        // Clicks just the rows in the wrong state. With PORCH_1 as the device, its own row is
        // clicked if it reads "false", and PORCH_2 and PORCH_3 if they read "true".
        if ((await checked(page, uuid)) === String(uuid !== device)) await firmwareRow(page, uuid).click();
      }
      // The button upgrades what is checked, so the mark must have followed the click before it is
      // pressed.
      await expect.poll(() => checked(page, device)).toBe('true');
      await porchButton(page).click();
      await firmwareRow(page, device).locator('[data-testid="firmware-progress"]', { hasText: '20%' }).waitFor({
        timeout: 15_000,
      });
    }

    it('and ran to its end there reads "Updates completed" once the entities are in again', async () => {
      const { page, sim } = phone;
      // The step time is set before the upgrade starts, and leaves room to stop the broker between
      // 20 % and the end.
      firmwareSettings(sim).stepMs = 1500;
      await upgradeTo20(PORCH_1);

      await brokerDown();
      // The home center finishes on its own clock, telling no one.
      await expect.poll(() => versionAtHome(sim, PORCH_1), { timeout: 15_000 }).toBe(30019);
      // Read once, without polling: the home center has finished, yet the row still shows the last
      // state the app heard of.
      expect(await subtitle(page, PORCH_1)).toBe('Updating...');
      await brokerBack();

      await expect.poll(() => subtitle(page, PORCH_1), { timeout: BACK_MS }).toBe('Updates completed');
      // The progress ring must go together with the "Updating..." text.
      expect(await firmwareRow(page, PORCH_1).locator('[data-testid="firmware-progress"]').count()).toBe(0);
    });

    it('and still running there is not started again, and asked again says "Updating..."', async () => {
      const { page, sim } = phone;
      firmwareSettings(sim).stepMs = 1500;
      await upgradeTo20(PORCH_2);

      await brokerDown();
      // Slowed down from its next step on, so it is still running when the entities are downloaded.
      firmwareSettings(sim).stepMs = 10 * 60_000;
      // A step now takes 600,000 ms against the 60,000 ms allowed by BACK_MS, so the upgrade
      // cannot end during the wait below.
      await brokerBack();

      // After the download the row shows its version again and, as checked next, its mark. The app
      // no longer shows the upgrade as running, so the button can be pressed for it once more.
      await expect.poll(() => subtitle(page, PORCH_2), { timeout: BACK_MS }).toBe('Current version: 3.0.10');
      expect(await checked(page, PORCH_2)).toBe('true');
      const sight = await toastAfter(page, 'Updating...', () => porchButton(page).click());
      expectSeen(sight, 'Updating...', 'above the tab bar');
      // The second request brings only the toast; the row does not go back to showing progress.
      expect(await subtitle(page, PORCH_2)).toBe('Current version: 3.0.10');
      // The upgrade has not reached its end at home, so the toast was seen while it was still
      // under way.
      expect(versionAtHome(sim, PORCH_2)).not.toBe(30019);
    });
  });
});
