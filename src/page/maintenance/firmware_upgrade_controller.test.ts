/*
 * These tests drive FirmwareUpgradeController with no page drawn: setUp fills a cache with
 * devices, opens the controller on it and hands back the request session, the toasts and a row
 * lookup. A test then taps or upgrades, answers the recorded FirmwareUpgrade requests by code or
 * posts events on RxBus, lets them be delivered, and reads row state, percent, selection and
 * description. Replies and events arrive asynchronously, so the settle or timer step has to come
 * before the expectations. A rebuild replaces the row objects, and the tests detect one by a row
 * they unchecked being checked again.
 */
import { Firmware } from '../../data/firmware';
import {
  DeviceAttributeReportEvent,
  DeviceDeleteEvent,
  DeviceOfflineEvent,
  FirmwareAvailableEvent,
  FirmwareUpgradeStatusChangeEvent,
  GetEntityCompletedEvent,
  PhysicDeviceAvailableEvent,
} from '../../data/home_center_cache_events';
import type { PhysicDevice } from '../../data/physic_device';
import { DefinedLocalizations, texts } from '../../localization/defined_localization';
import { UpgradeDeviceResponse } from '../../mqtt/responses';
import { RxBus } from '../../rxbus/rx_bus';
import { Services } from '../../startup/app_services';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { HC, addDevice, answer, installDeviceHome, settle } from '../../../test/support/device_screens';
import { DeviceUiEntity, GroupUiEntity, MODE_BLUETOOTH, MODE_HOME_CENTER } from './firmware_groups_model';
import { FirmwareUpgradeController } from './firmware_upgrade_controller';

/**
 * The optional fields become attributes of the stored device: version goes to 9, hardware to 104
 * and tag to 109. Version defaults to 30010 and tag to 1, while hardware has no default because
 * its absence is a case of its own.
 */
interface Upgradable {
  uuid: string;
  hardware?: number;
  tag?: number;
  version?: number;
}

/** A home center with upgradable wall switches of one key unless told otherwise. */
function setUp(devices: Upgradable[], { mode = MODE_HOME_CENTER, ownRecommended = 0 } = {}) {
  const home = installDeviceHome(30010);
  // The recommendation has to be in the cache before initState, which decides there, once, whether
  // the screen is the up-to-date view. With ownRecommended at 0 the home center asks for no
  // upgrade of its own.
  home.homeCenter.physicDevice!.recommendFirmwareVersion = ownRecommended;
  home.homeCenter.physicDevice!.recommendFirmwareUUID = ownRecommended ? 'fw-hc' : '';
  home.cache.store(home.homeCenter.physicDevice!);
  const stored: PhysicDevice[] = devices.map(({ uuid, hardware, tag = 1, version = 30010 }) => {
    const attributes: Record<number, number> = { 9: version, 109: tag };
    // Attribute 104 is left out entirely when no hardware is given; hardwareVersion then comes out
    // below 0 and upgradeDevice sends the image UUID instead of a number.
    if (hardware !== undefined) attributes[104] = hardware;
    const device = addDevice(home.cache, {
      uuid,
      model: 'ZUNODA-QP01-D2',
      attributes,
      channels: [{ suffix: '-01', profile: 0 }],
    });
    // Every device is recommended 30019, so one set up with version 30019 counts as up to date and
    // one with the default 30010 as upgradable.
    device.recommendFirmwareVersion = 30019;
    device.recommendFirmwareUUID = 'fw-qp01';
    return device;
  });
  const toasts: string[] = [];
  const redraw = vi.fn();
  const controller = new FirmwareUpgradeController(
    { homeCenterUuid: HC, mode },
    { redraw, toast: (text) => toasts.push(text) },
    texts,
  );
  // Reads the cache, builds the rows and then starts following the bus, so devices must be stored
  // before it and events posted after it.
  controller.initState();
  // Looks the row up on each call. resetData puts a new FirmwareRows in the controller, and a row
  // kept from before would go on showing the old state.
  const row = (uuid: string) => controller.rows.findUiEntity(uuid)!;
  return { ...home, stored, controller, toasts, redraw, row };
}

beforeAll(() => DefinedLocalizations.init(['en']));
afterEach(() => Services.reset());

describe('upgrading a group', () => {
  it('sends one request per checked row at once, unchecks them and hides the button', () => {
    const { controller, session, stored, row } = setUp([
      { uuid: 'ws-1', hardware: 1 },
      { uuid: 'ws-2', hardware: 1 },
      { uuid: 'ws-3', hardware: 1 },
      { uuid: 'ws-4', hardware: 1 },
    ]);
    // Rows start checked, so this tap unchecks ws-4 and leaves three of the four to be sent.
    controller.tap(row('ws-4'));
    expect(controller.isUpgradeButtonShown('ws-1')).toBe(true);
    controller.upgradeDevices(stored[0]!);
    expect(session.of('FirmwareUpgrade').map(({ message }) => message.body.value)).toEqual(
      ['ws-1', 'ws-2', 'ws-3'].map((uuid) => expect.objectContaining({ Devices: uuid, FirmwareVersion: 30019 })),
    );
    // No reply has been given yet: the rows are unchecked by the sending itself, which also keeps
    // a second press from sending the same requests again.
    expect(['ws-1', 'ws-2', 'ws-3', 'ws-4'].map((uuid) => row(uuid).selected)).toEqual([false, false, false, false]);
    expect(controller.isUpgradeButtonShown('ws-1')).toBe(false);
  });

  it('asks by version number with a hardware version, by the image UUID without one', () => {
    const { controller, session, stored } = setUp([{ uuid: 'with-hw', hardware: 1 }, { uuid: 'without-hw' }]);
    // The two devices are in different groups, and upgradeDevices sends for the group of the given
    // header, so each needs its own call.
    controller.upgradeDevices(stored[0]!);
    controller.upgradeDevices(stored[1]!);
    const [first, second] = session.of('FirmwareUpgrade').map(({ message }) => message.body.value);
    expect(first).toMatchObject({ Devices: 'with-hw', FirmwareVersion: 30019 });
    expect(second).toMatchObject({ Devices: 'without-hw', FirmwareUUID: 'fw-qp01' });
    expect(second).not.toHaveProperty('FirmwareVersion', 30019);
  });

  // Each case is a reply code, the toasts it causes and the row's second line afterwards. Code 0
  // moves the row to started; 75 and the unlisted code 5 move it to error. Codes 78, 194 and 196
  // leave the state at not started, so the row goes on showing its version, 30010 written as
  // 3.0.10.
  it.each([
    [0, [], 'Preparing to update'],
    [75, ['Failed :Firmware update unavailable.'], 'Updates failed'],
    [78, ['Update queued'], 'Current version: 3.0.10'],
    [194, [], 'Current version: 3.0.10'],
    [196, ['Updating...'], 'Current version: 3.0.10'],
    [5, [`Failed ${ErrorCodeDescribe(5)}`], 'Updates failed'],
  ])('reply %i: toasts %j, row reads %j', async (code, shown, line) => {
    const { controller, session, stored, toasts, row } = setUp([{ uuid: 'ws-1', hardware: 1 }]);
    controller.upgradeDevices(stored[0]!);
    answer(UpgradeDeviceResponse, session.of('FirmwareUpgrade')[0]!.message, code);
    // The reply reaches the subscriber asynchronously; without this wait the toasts and the row
    // would be read before the code was handled.
    await settle();
    expect(toasts).toEqual(shown);
    expect(controller.description(row('ws-1'))).toBe(line);
    // Holds for every code: upgradeDevices unchecks the row after sending and no branch of the
    // reply checks it again.
    expect(row('ws-1').selected).toBe(false);
  });

  it('a failed row can be checked and upgraded again; a started one cannot be checked', async () => {
    const { controller, session, stored, row } = setUp([
      { uuid: 'ws-1', hardware: 1 },
      { uuid: 'ws-2', hardware: 1 },
    ]);
    controller.upgradeDevices(stored[0]!);
    const [first, second] = session.of('FirmwareUpgrade');
    answer(UpgradeDeviceResponse, first!.message, 0);
    answer(UpgradeDeviceResponse, second!.message, 75);
    await settle();
    // The tap on ws-1 is ignored because its state is started. ws-2 is in error and was unchecked
    // by the sending, so its tap checks it.
    controller.tap(row('ws-1'));
    controller.tap(row('ws-2'));
    expect([row('ws-1').selected, row('ws-2').selected]).toEqual([false, true]);
    controller.upgradeDevices(stored[0]!);
    // The first two requests belong to the first round, so slice(2) leaves what the second call
    // sent: ws-2 alone, as ws-1 is still unchecked.
    expect(
      session
        .of('FirmwareUpgrade')
        .slice(2)
        .map(({ message }) => message.body.value),
    ).toEqual([expect.objectContaining({ Devices: 'ws-2' })]);
  });
});

describe('progress and rebuilds', () => {
  it("moves a row by the home center's reports; a recommendation report starts every row over", async () => {
    const { controller, stored, row } = setUp([
      { uuid: 'ws-1', hardware: 1 },
      { uuid: 'ws-2', hardware: 1 },
    ]);
    // Unchecked as a marker: a rebuild makes new, checked rows, so ws-2 stays unchecked exactly as
    // long as no rebuild has happened.
    controller.tap(row('ws-2'));
    // The controller finds the row by the UUID of the device passed last, and copies status and
    // percent into it unchanged.
    const report = (status: number, percent: number) =>
      RxBus.instance.post(new FirmwareUpgradeStatusChangeEvent(HC, 'ws-1', 'fw', '30019', status, percent, stored[0]));
    report(1, 40);
    await settle();
    expect([row('ws-1').state, row('ws-1').percent, controller.description(row('ws-1'))]).toEqual([
      1,
      40,
      'Updating...',
    ]);
    report(2, 100);
    await settle();
    expect(controller.description(row('ws-1'))).toBe('Updates completed');

    // Neither report may rebuild: the first carries attribute 0 instead of 32, the second the
    // right attribute but another home center.
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, 'ws-2', 0, 1));
    RxBus.instance.post(new DeviceAttributeReportEvent('box-other', 'ws-2', 32, 30020));
    await settle();
    expect(row('ws-2').selected).toBe(false);
    // Attribute 32 from this home center rebuilds the rows. ws-1 loses its finished state and goes
    // back to -1 and 0 %, and ws-2 is checked again.
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, 'ws-2', 32, 30019));
    await settle();
    expect([row('ws-1').state, row('ws-1').percent, row('ws-2').selected]).toEqual([-1, 0, true]);
  });

  // Each case builds its event for a given home center, so the same event can be posted first for
  // another one, where it must be ignored, and then for this one.
  it.each([
    ['a device come back', (hc: string, d: PhysicDevice) => new PhysicDeviceAvailableEvent(hc, d)],
    ['a device gone offline', (hc: string, d: PhysicDevice) => new DeviceOfflineEvent(hc, d.uuid, d)],
    ['a device deleted', (hc: string, d: PhysicDevice) => new DeviceDeleteEvent(hc, d.uuid, d)],
    ['a new image', (hc: string) => new FirmwareAvailableEvent(hc, new Firmware({ uuid: 'fw-new', version: 30020 }))],
  ])('%s starts every row over, only on this home center', async (_, event) => {
    const { controller, stored, row } = setUp([
      { uuid: 'ws-1', hardware: 1 },
      { uuid: 'ws-2', hardware: 1 },
    ]);
    controller.tap(row('ws-2'));
    RxBus.instance.post(event('box-other', stored[0]!));
    await settle();
    expect(row('ws-2').selected).toBe(false);
    RxBus.instance.post(event(HC, stored[0]!));
    await settle();
    expect(row('ws-2').selected).toBe(true);
  });

  it('a reply after the screen closed shows no toast', async () => {
    const { controller, session, stored, toasts } = setUp([
      { uuid: 'ws-1', hardware: 1 },
      { uuid: 'ws-2', hardware: 1 },
    ]);
    controller.upgradeDevices(stored[0]!);
    // Both requests are already out when the screen closes. Codes 75 and 196 would each show a
    // toast on an open screen, so the empty list shows that the disposed check held them back.
    controller.dispose();
    const [first, second] = session.of('FirmwareUpgrade');
    answer(UpgradeDeviceResponse, first!.message, 75);
    answer(UpgradeDeviceResponse, second!.message, 196);
    await settle();
    expect(toasts).toEqual([]);
  });

  it("counts the home center's own upgrade: 1 % after a second, 99 % at 99 s, done at 100 s", async () => {
    // The fake clock must be in place before the reply with code 0, since that reply starts the
    // count and its timers.
    vi.useFakeTimers();
    try {
      const { controller, session, homeCenter, row } = setUp([], { ownRecommended: 30019 });
      controller.upgradeDevices(homeCenter.physicDevice!);
      expect(session.of('FirmwareUpgrade')[0]!.message.body.value).toMatchObject({ Devices: HC });
      answer(UpgradeDeviceResponse, session.of('FirmwareUpgrade')[0]!.message, 0);
      // Advancing by 0 delivers the reply without moving the count, so the row is still at
      // started.
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.description(row(HC))).toBe('Preparing to update');
      await vi.advanceTimersByTimeAsync(1000);
      expect([row(HC).state, row(HC).percent]).toEqual([1, 1]);
      // One second plus 98 makes 99, one short of the end; the next second finishes the count.
      await vi.advanceTimersByTimeAsync(98_000);
      expect([row(HC).state, row(HC).percent]).toEqual([1, 99]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.description(row(HC))).toBe('Updates completed');
      // No status event was posted in this test, so the change from 30010 to 30019 comes from the
      // count reaching its end.
      expect(homeCenter.physicDevice!.firmwareVersion).toBe(30019);
    } finally {
      // Done in finally so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });
  it('a failure the home center reports for its own device ends the count: failed, no new version, checkable', async () => {
    vi.useFakeTimers();
    try {
      const { controller, session, homeCenter, row } = setUp([], { ownRecommended: 30019 });
      controller.upgradeDevices(homeCenter.physicDevice!);
      answer(UpgradeDeviceResponse, session.of('FirmwareUpgrade')[0]!.message, 0);
      await vi.advanceTimersByTimeAsync(5_000);
      expect([row(HC).state, row(HC).percent]).toEqual([1, 5]);
      // Status 3 is shown as a failure, and it arrives while the count stands at 5 %.
      RxBus.instance.post(
        new FirmwareUpgradeStatusChangeEvent(HC, HC, 'fw-hc', '30019', 3, 5, homeCenter.physicDevice!),
      );
      // Longer than the 95 seconds the count had left: if it were still running, the row would now
      // read as completed and the version would be 30019.
      await vi.advanceTimersByTimeAsync(100_000);
      expect(controller.description(row(HC))).toBe('Updates failed');
      expect(homeCenter.physicDevice!.firmwareVersion).toBe(30010);
      // The sending had unchecked the row, and the error state accepts taps again, so one tap
      // checks it.
      controller.tap(row(HC));
      expect(row(HC).selected).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('upgrades whose reports were lost while the app was away', () => {
  it("end as each device's version says once the home center's entities are in again", async () => {
    vi.useFakeTimers();
    try {
      const { controller, session, stored, homeCenter, cache, row, toasts } = setUp(
        [
          { uuid: 'done', hardware: 1 },
          { uuid: 'by-image' },
          { uuid: 'not-yet', hardware: 1 },
          { uuid: 'refused', hardware: 1 },
        ],
        { ownRecommended: 30019 },
      );
      // Without a hardware version, the device by image is a group of its own.
      controller.upgradeDevices(stored[0]!);
      controller.upgradeDevices(stored[1]!);
      controller.upgradeDevices(homeCenter.physicDevice!);
      // The order follows the calls: the first sends the group of three in row order, the second
      // by-image, the third the home center itself.
      const [done, notYet, refused, byImage, own] = session.of('FirmwareUpgrade');
      expect(byImage!.message.body.value).toMatchObject({ Devices: 'by-image', FirmwareUUID: 'fw-qp01' });
      for (const request of [done, byImage, notYet, own]) answer(UpgradeDeviceResponse, request!.message, 0);
      // Code 5 puts this row in error, a state the later download must leave alone because it is
      // neither started nor ongoing.
      answer(UpgradeDeviceResponse, refused!.message, 5);
      await vi.advanceTimersByTimeAsync(0);
      // The first three stored devices are done, by-image and not-yet; each goes to ongoing at 20
      // %. refused, the fourth, gets no report.
      for (const device of stored.slice(0, 3))
        RxBus.instance.post(new FirmwareUpgradeStatusChangeEvent(HC, device.uuid, 'fw', '30019', 1, 20, device));
      await vi.advanceTimersByTimeAsync(3000);

      // The download brings each device anew: two of them run the version they were asked to.
      for (const [uuid, version] of [
        ['done', 30019],
        ['by-image', 30019],
        ['not-yet', 30010],
      ] as const)
        addDevice(cache, { uuid, model: 'ZUNODA-QP01-D2', attributes: { 9: version, 109: 1, 104: 1 } });
      // A download of another home center changes nothing, so not-yet is still ongoing.
      RxBus.instance.post(new GetEntityCompletedEvent('box-other'));
      await vi.advanceTimersByTimeAsync(0);
      expect(row('not-yet').state).toBe(1);
      // For each row under way the controller takes the device now in the cache and compares its
      // version with the one asked for. done has 30019 against 30019 and finishes; not-yet has
      // 30010 against 30019, so it returns to not started and is checked.
      RxBus.instance.post(new GetEntityCompletedEvent(HC));
      await vi.advanceTimersByTimeAsync(0);

      const shown = (uuid: string) => [controller.description(row(uuid)), row(uuid).selected];
      expect(['done', 'by-image', 'not-yet', 'refused'].map(shown)).toEqual([
        ['Updates completed', false],
        ['Updates completed', false],
        ['Current version: 3.0.10', true],
        ['Updates failed', false],
      ]);
      // The home center's own upgrade is the app's count, which goes on.
      expect([row(HC).state, row(HC).percent]).toEqual([1, 3]);

      // Asked again while the home center still works on it.
      controller.tap(row('not-yet'));
      // The second tap checks the row again, so the pair shows that it accepts taps and still
      // leaves it ready to send.
      controller.tap(row('not-yet'));
      controller.upgradeDevices(row('not-yet').physicDevice);
      const again = session.of('FirmwareUpgrade').at(-1)!;
      expect(again.message.body.value).toMatchObject({ Devices: 'not-yet' });
      // Code 196 shows a toast and leaves the row's state at not started.
      answer(UpgradeDeviceResponse, again.message, 196);
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts.at(-1)).toBe('Updating...');
      // A report is applied whatever state the row is in, so progress shows again although the
      // last request was turned down.
      RxBus.instance.post(
        new FirmwareUpgradeStatusChangeEvent(HC, 'not-yet', 'fw', '30019', 1, 85, row('not-yet').physicDevice),
      );
      await vi.advanceTimersByTimeAsync(0);
      expect([row('not-yet').state, row('not-yet').percent]).toEqual([1, 85]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('views', () => {
  it('with nothing to upgrade shows the current version and rooms, without marks or buttons', () => {
    // The device already runs the recommended 30019 and the home center has no recommendation, so
    // nothing can be upgraded and the up-to-date view is chosen.
    const { controller, row } = setUp([{ uuid: 'ws-1', version: 30019 }]);
    expect(controller.allUpToDate).toBe(true);
    const header = controller.rows.getItem(0) as GroupUiEntity;
    expect(header.physicDevice.uuid).toBe(HC);
    expect(controller.versionText(header)).toBe('Your firmware is currently up to date.3.0.10');
    // The home center's number is formatted, 30010 to 3.0.10, while a device shows attribute 9 as
    // it is, hence the plain 30019.
    expect(controller.versionText(controller.rows.groups[1]!.uiEntities[0] as GroupUiEntity)).toBe(
      'Your firmware is currently up to date.30019',
    );
    expect(controller.isUpgradeButtonShown(HC)).toBe(false);
    // Taps are ignored in this view, so the row keeps the checked state it was built with.
    controller.tap(row('ws-1'));
    expect(row('ws-1').selected).toBe(true);
  });

  it('the upgrade view offers the recommended version; the Bluetooth view is never the up-to-date one', () => {
    const { controller } = setUp([{ uuid: 'ws-1', hardware: 1 }]);
    expect(controller.versionText(controller.rows.getItem(0) as GroupUiEntity)).toBe('Update available  3.0.19');
    // Nothing is upgradable here either, but the Bluetooth mode by itself keeps allUpToDate false,
    // and no rows are built for this device.
    const bluetooth = setUp([{ uuid: 'ws-1', version: 30019 }], { mode: MODE_BLUETOOTH });
    expect(bluetooth.controller.allUpToDate).toBe(false);
    expect(bluetooth.controller.rows.itemCount).toBe(0);
  });

  it('opens the release notes when the platform can, and does nothing when it cannot', async () => {
    const { controller } = setUp([{ uuid: 'ws-1', hardware: 1 }]);
    const opened: string[] = [];
    // The installed function reads this variable at each call, so changing it later makes the
    // second launch meet a platform that cannot open the address.
    let can = true;
    Services.install({ canLaunchUrl: async () => can, launchUrl: async (url) => void opened.push(url) });
    const header = controller.rows.getItem(0) as GroupUiEntity;
    await controller.launchReleaseNotes(header);
    can = false;
    await controller.launchReleaseNotes(header);
    // A single entry for two launches: the second stopped at canLaunchUrl.
    expect(opened).toEqual([`https://${texts().officialSiteRoot}/blog/posts/wall_switch_dx_release_history/#v3.0.19`]);
    expect(controller.rows.getItem(1)).toBeInstanceOf(DeviceUiEntity);
  });
});
