// The firmware screen's logic against the home-center simulator holding the firmware fixture home.
import { create } from '@bufbuild/protobuf';
import { HomeCenterManager } from '../../data/home_center_manager';
import { DefinedLocalizations, texts } from '../../localization/defined_localization';
import { GetEntityResponseSchema } from '../../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { FIRMWARE_DEVICES, FIRMWARE_TO, firmwareHome } from '../../../test/fixtures/home_firmware';
import { defaultRequestTable } from '../../../test/peers/home_center_sim';
import { firmwareSettings } from '../../../test/peers/home_center_sim_firmware';
import { InProcessHomeCenter } from '../../../test/peers/in_process_home_center';
import { HC, installDeviceHome } from '../../../test/support/device_screens';
import { GroupUiEntity } from './firmware_groups_model';
import { FirmwareUpgradeController } from './firmware_upgrade_controller';

/**
 * The waits in both tests are multiples of this step, and the simulator is given the same value,
 * so the two have to change together.
 */
const STEP_MS = 20;
const [PORCH_1, PORCH_2, PORCH_3] = FIRMWARE_DEVICES.porchSwitches;

/**
 * Opens the controller over the fixture home. firmwareHome fills both the app's cache and the
 * simulator, because the rows are looked up on one side and the upgrade requests land on the
 * other. The returned line helper reads one device's description afresh on each call and expects
 * the device to have a row.
 */
function opened() {
  const { cache } = installDeviceHome(undefined);
  HomeCenterManager.instance.getHomeCenter(HC)!.physicDevice = undefined;
  cache.processGetEntity(create(GetEntityResponseSchema, { Entities: firmwareHome(HC) }));
  const home = new InProcessHomeCenter(HC, firmwareHome(HC), defaultRequestTable);
  firmwareSettings(home.sim).stepMs = STEP_MS;
  home.actAsSession();
  const toasts: string[] = [];
  const controller = new FirmwareUpgradeController(
    { homeCenterUuid: HC, mode: 1 },
    { redraw: () => undefined, toast: (text) => toasts.push(text) },
    texts,
  );
  controller.initState();
  const line = (uuid: string) => controller.description(controller.rows.findUiEntity(uuid)!);
  return { cache, home, controller, toasts, line };
}

// The simulator steps on timers: fake ones keep the steps in order however busy the machine is.
const finished = () => vi.advanceTimersByTimeAsync(STEP_MS * 6);

beforeAll(() => DefinedLocalizations.init(['en']));
beforeEach(() => vi.useFakeTimers());
// The tests leave their controllers undisposed, so the shared bus is reset before the next one
// opens.
afterEach(() => {
  vi.useRealTimers();
  RxBus.reset();
});

describe('upgrading against the simulated home center', () => {
  it('lists the ZigBee groups, upgrades the checked switches to the end, and leaves the unchecked one', async () => {
    const { cache, home, controller, line } = opened();
    expect(controller.allUpToDate).toBe(false);
    const headers = controller.rows.groups.map((group) => (group.uiEntities[0] as GroupUiEntity).physicDevice.uuid);
    expect(headers).toEqual([PORCH_1, FIRMWARE_DEVICES.lightSocket]);
    expect(controller.rows.groups[0]!.deviceRows.map((row) => row.physicDevice.uuid)).toEqual([
      PORCH_1,
      PORCH_2,
      PORCH_3,
    ]);
    // The rows start out checked: this tap unchecks the second switch, and the other two are
    // upgraded without being touched.
    controller.tap(controller.rows.findUiEntity(PORCH_2)!);
    controller.upgradeDevices(cache.findEntity(PORCH_1) as never);
    // Advancing by zero lets pending promises run without reaching the first 20 ms step, so the
    // requests are out while the line still reads "Preparing to update".
    await vi.advanceTimersByTimeAsync(0);
    expect(home.requestsOf('FirmwareUpgrade').map((request) => request.body.value)).toEqual([
      expect.objectContaining({ Devices: PORCH_1, FirmwareVersion: FIRMWARE_TO }),
      expect.objectContaining({ Devices: PORCH_3, FirmwareVersion: FIRMWARE_TO }),
    ]);
    expect(line(PORCH_1)).toBe('Preparing to update');
    // One and a half steps is 30 ms, past the step at 20 ms and short of the one at 40 ms, which
    // keeps the check away from either boundary.
    await vi.advanceTimersByTimeAsync(STEP_MS * 1.5);
    expect(line(PORCH_1)).toBe('Updating...');
    await finished();
    expect([line(PORCH_1), line(PORCH_2), line(PORCH_3)]).toEqual([
      'Updates completed',
      'Current version: 3.0.10',
      'Updates completed',
    ]);
    // The cache has to agree with the lines on screen: the unchecked switch keeps 30010, the
    // version its line shows as 3.0.10.
    expect([PORCH_1, PORCH_2, PORCH_3].map((uuid) => cache.findEntity(uuid)!.firmwareVersion)).toEqual([
      FIRMWARE_TO,
      30010,
      FIRMWARE_TO,
    ]);
  });

  it('upgrades a device without a hardware version by its image, and shows a refusal', async () => {
    const { cache, home, controller, toasts, line } = opened();
    // Only the first porch switch is refused, so exactly one toast is expected although four
    // devices are asked to upgrade.
    firmwareSettings(home.sim).refusals.set(PORCH_1, 75);
    controller.upgradeDevices(cache.findEntity(PORCH_1) as never);
    controller.upgradeDevices(cache.findEntity(FIRMWARE_DEVICES.lightSocket) as never);
    await finished();
    // No switch was unchecked here, so the porch group sends requests 0 to 2 and the light
    // socket's is the fourth, at index 3.
    expect(home.requestsOf('FirmwareUpgrade').map((request) => request.body.value)[3]).toMatchObject({
      Devices: FIRMWARE_DEVICES.lightSocket,
      FirmwareUUID: 'fw-ZUNODA-QE01',
    });
    expect(toasts).toEqual(['Failed :Firmware update unavailable.']);
    expect([line(PORCH_1), line(FIRMWARE_DEVICES.lightSocket)]).toEqual(['Updates failed', 'Updates completed']);
    expect(cache.findEntity(FIRMWARE_DEVICES.lightSocket)!.firmwareVersion).toBe(FIRMWARE_TO);
  });
});
