/*
 * Checks which rows the information screen lists for a device, and how its controller writes,
 * removes and reacts to reports. The row tests build the list straight from an entity and compare
 * short labels, so neither a page nor a controller is involved. The controller tests start from
 * one plug, call the controller directly and watch replaced effects. Requests land in a recording
 * session, and a test answers them by hand, with settle before and after so that the sending and
 * the handling of the reply can finish. The event bus is shared and is reset after each test.
 */
import { DeviceAttributeReportEvent, GetEntityCompletedEvent } from '../../data/home_center_cache_events';
import { HomeCenter } from '../../data/home_center';
import type { Entity } from '../../data/entity';
import { PhysicDevice } from '../../data/physic_device';
import { DeleteDeviceResponse, WriteAttributeResponse } from '../../mqtt/responses';
import { RxBus } from '../../rxbus/rx_bus';
import { ManagementState } from '../../utils/management_state';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { HC, addDevice, addGroup, answer, installDeviceHome, settle } from '../../../test/support/device_screens';
import { InformationController, type InformationEffects } from './information_controller';
import {
  FirmwareTypeRow,
  FooterRow,
  InformationRow,
  InformationTitleRow,
  LedIndicateRow,
  RecoverRelayRow,
  buildInformationList,
  factContent,
  getUiEntity,
  informationSignalImage,
  itemCount,
  type InformationItem,
} from './information_rows';

/**
 * Turns a row into a short word for comparison, with the kind or type number where the class alone
 * does not tell rows apart. A null gives '?', so a wrong index shows up in the compared list.
 */
function label(item: InformationItem | null): string {
  if (item instanceof InformationRow) return `fact ${item.kind}`;
  if (item instanceof InformationTitleRow) return `title ${item.type}`;
  if (item instanceof LedIndicateRow) return 'led';
  if (item instanceof RecoverRelayRow) return 'relay';
  if (item instanceof FirmwareTypeRow) return 'firmware type';
  if (item instanceof FooterRow) return item.removable ? 'remove' : 'no remove';
  return '?';
}

/**
 * Walks the list by flat index through itemCount and getUiEntity, the same way the page does, so
 * these tests cover the index arithmetic as well as the choice of rows.
 */
function shown(entity: Entity, ios = true): string[] {
  const list = buildInformationList(entity, ios);
  return Array.from({ length: itemCount(list) }, (_, index) => label(getUiEntity(list, index)));
}

/**
 * In display order, not in number order: serial number, firmware version, hardware version, device
 * type.
 */
const FACTS = ['fact 0', 'fact 1', 'fact 5', 'fact 3'];

describe('information rows', () => {
  it('a grouped device shows only its serial number', () => {
    const { cache } = installDeviceHome();
    const group = addGroup(cache, 'gd-0001', []);
    // The exact list also proves that a group gets no remove row.
    expect(shown(group)).toEqual(['fact 0']);
  });

  // These cases ask for the rows of the channel. Firmware 84 and 85 stand on both sides of a
  // limit: with the same attributes, the plug of another model gets its LED and relay rows from 85
  // on. The first case sets attribute 25 to 2 and still gets no LED row, while a relay value of 0
  // counts as set.
  it.each([
    // [case, model, firmware, channel profile, channel attributes, device attributes, ios, rows after the facts]
    ['QR01 plug with LED 2 and relay set', 'ZUNODA-QR01', 1, 1, { 25: 2, 31: 0 }, {}, true, ['title 3', 'relay']],
    ['plug of another model at firmware 84', 'ZUNODA-QL01', 84, 1, { 25: 1, 31: 1 }, {}, true, []],
    [
      'plug of another model at firmware 85',
      'ZUNODA-QL01',
      85,
      1,
      { 25: 1, 31: 1 },
      {},
      true,
      ['title 1', 'led', 'title 3', 'relay'],
    ],
    ['socket channel', 'HK-LN-SOCKET-A', 1, 1, { 25: 1, 31: 1 }, {}, true, ['title 3', 'relay']],
    ['light with relay recovery', 'ZUNODA-LD01', 1, 2, { 31: 1 }, {}, true, ['title 3', 'relay']],
    ['curtain QA02', 'ZUNODA-QA02', 30, 5, { 25: 1 }, {}, true, []],
    ['curtain QA01 at firmware 26', 'ZUNODA-QA01', 26, 5, { 25: 1 }, {}, true, ['title 1', 'led']],
    ['lock channel on iOS', 'ZUNODA-QJ01', 1, 11, {}, { 32: 7 }, true, ['fact 4', 'title 6', 'firmware type']],
    ['lock channel on Android', 'ZUNODA-QJ01', 1, 11, {}, {}, false, ['fact 4']],
  ])('%s', (_, model, firmware, profile, channelAttributes, deviceAttributes, ios, rows) => {
    const { cache } = installDeviceHome();
    // The firmware goes into attribute 9 of the device, not of the channel; the channel under test
    // has no value for it of its own.
    const device = addDevice(cache, {
      uuid: 'pd-1',
      model,
      attributes: { 9: firmware, ...(deviceAttributes as Record<number, number>) },
      channels: [{ suffix: '-01', profile, attributes: channelAttributes as Record<number, number> }],
    });
    expect(shown(device.logicDevices![0], ios)).toEqual([...FACTS, ...rows, 'remove']);
  });

  // The same check on the device itself. The columns are case, model, firmware, device attributes,
  // ios and the rows after the facts. The channel below has attribute 25 set to 1 in all cases, so
  // the differences come from the other columns.
  it.each([
    [
      'wall switch D at 14 with LED set, hardware 2',
      'ZUNODA-QP01-D1',
      14,
      { 104: 2 },
      true,
      ['title 1', 'led', 'title 6', 'firmware type'],
    ],
    ['wall switch S at 54', 'ZUNODA-QP01-S1', 54, { 104: 3 }, false, []],
    ['QP02 on iOS', 'ZUNODA-QP02-D1', 1, {}, true, ['title 6', 'firmware type']],
    ['switch module', 'ZUNODA-QK01-D1', 1, {}, true, []],
    ['socket with LED set', 'HK-LN-SOCKET-A', 1, {}, true, ['title 1', 'led']],
  ])('%s', (_, model, firmware, attributes, ios, rows) => {
    const { cache } = installDeviceHome();
    const device = addDevice(cache, {
      uuid: 'pd-1',
      model,
      attributes: { 9: firmware, ...(attributes as Record<number, number>) },
      channels: [{ suffix: '-01', profile: 2, attributes: { 25: 1 } }],
    });
    expect(shown(device, ios)).toEqual([...FACTS, ...rows, 'remove']);
  });

  it('shows the signal only for an available device that reports it, and no remove for the QC02', () => {
    const { cache } = installDeviceHome();
    // Attribute 106 is the signal report. Its fact comes after the usual four, and the footer row
    // is there but not removable.
    const device = addDevice(cache, { uuid: 'pd-1', model: 'ZUNODA-QC02', attributes: { 106: -70 } });
    expect(shown(device)).toEqual(['fact 0', 'fact 1', 'fact 5', 'fact 3', 'fact 2', 'no remove']);
    // The reported value stays in place; the change of availability alone takes the signal row
    // away.
    device.available = false;
    expect(shown(device)).not.toContain('fact 2');
  });

  it('reads a hardware version of 0 as none, a channel negative value from its parent, a home center firmware dotted', () => {
    const { cache } = installDeviceHome();
    const device = addDevice(cache, {
      uuid: 'pd-1',
      model: 'ZUNODA-QC01',
      attributes: { 9: 30019, 104: 4 },
      channels: [
        { suffix: '-01', profile: 16, attributes: { 104: -1 } },
        { suffix: '-02', profile: 16, attributes: { 104: 0 } },
      ],
    });
    const [first, second] = device.logicDevices!;
    // The channel's own -1 is passed over for the parent's 4.
    expect(factContent(new InformationRow(first, 5))).toBe('4');
    // 30019 is shown as 3.0.19. The channel has no firmware of its own here, so the number comes
    // from the parent's attribute 9.
    expect(factContent(new InformationRow(first, 1))).toBe('3.0.19');
    expect(factContent(new InformationRow(first, 3))).toBe('ZUNODA-QC01');
    // A 0 is a value of the channel's own, so the parent's 4 does not replace it, and the row is
    // left out.
    expect(shown(second)).not.toContain('fact 5');
    // With neither a value nor a parent, the content is -99.
    expect(factContent(new InformationRow(new PhysicDevice({ uuid: 'pd-2' }), 5))).toBe('-99');
  });

  // The two firmwares are neighbours, so the change of rule lies exactly between them.
  it.each([
    [20667, 'images/icon_signal_weak.png'],
    [20668, 'images/icon_signal_veryweak.png'],
  ])('at home-center firmware %i the signal shows %s', (firmware, image) => {
    const homeCenter = new HomeCenter(HC);
    homeCenter.physicDevice = new PhysicDevice({ uuid: HC });
    homeCenter.physicDevice.setAttribute(9, firmware);
    const device = new PhysicDevice({ uuid: 'pd-1', available: true });
    // The device carries two different readings, -75 in the field and -86 in attribute 106. Both
    // stay the same in the two cases, so the change of picture comes from the home center's
    // firmware.
    device.rssi = -75;
    device.setAttribute(106, -86);
    expect(informationSignalImage(device, homeCenter)).toBe(image);
  });
});

/**
 * With satisfies, the object is checked against the interface while its members keep their mock
 * types, so a test can still call mockClear on them.
 */
function effects() {
  return {
    redraw: vi.fn(),
    toast: vi.fn(),
    backToHome: vi.fn(),
    openFirmwareUpgrade: vi.fn(),
  } satisfies InformationEffects;
}

/**
 * Firmware 90 is above the limit of 85 for this plug model, so the list has both an LED and a
 * relay row. The LED starts at 0 and the relay at 1. The controller is given the channel, so tests
 * can tell the channel's uuid pd-1-01 from the device's pd-1.
 */
function setup() {
  const home = installDeviceHome();
  const device = addDevice(home.cache, {
    uuid: 'pd-1',
    model: 'ZUNODA-QL01',
    attributes: { 9: 90 },
    channels: [{ suffix: '-01', profile: 1, attributes: { 25: 0, 31: 1 } }],
  });
  const channel = device.logicDevices![0];
  const fx = effects();
  const controller = new InformationController(channel, fx, true);
  // Called by hand, as the page does through its hook.
  controller.initState();
  return { ...home, device, channel, fx, controller };
}

afterEach(() => RxBus.reset());

describe('information screen writes and removal', () => {
  // Columns are the reply code, the value stored afterwards and the message. The LED starts at 0,
  // so a stored 1 means that the write was taken over, and 0 that the refusal left the old value.
  it.each([
    [0, 1, null],
    [196, 0, 'Upgrade already in progress'],
    [143, 0, `Failed ${ErrorCodeDescribe(143)}`],
  ])('an LED write answered %i keeps %i and tells %s', async (code, stored, toast) => {
    const { controller, channel, session, fx } = setup();
    // The list holds its rows in groups, so they are flattened before the search.
    const row = controller.list.groups.flat().find((item) => item instanceof LedIndicateRow)!;
    controller.onSwitch(row);
    // Set during the call itself, before any waiting, so the page can show the write at once.
    expect(row.isWriting).toBe(true);
    await settle();
    const [write] = session.of('WriteAttribute');
    expect(write.homeCenterUuid).toBe(HC);
    answer(WriteAttributeResponse, write.message, code);
    await settle();
    expect(row.isWriting).toBe(false);
    // Read from the channel and not from the row: an accepted write must reach the stored data.
    expect(channel.getAttributeValue(25)).toBe(stored);
    if (toast) expect(fx.toast).toHaveBeenCalledWith(toast);
    else expect(fx.toast).not.toHaveBeenCalled();
  });

  it('sends one removal however often Remove is tapped, and goes home when it is answered 0', async () => {
    const { controller, session, fx } = setup();
    controller.deleteDevice('pd-1-01');
    // Called again before anything has settled, while the first removal is still out.
    controller.deleteDevice('pd-1-01');
    await settle();
    const deletes = session.of('DeleteEntity');
    expect(deletes).toHaveLength(1);
    answer(DeleteDeviceResponse, deletes[0].message, 0);
    await settle();
    // The removal was asked for with the channel's uuid, yet the key kept is that of the physical
    // device.
    expect(ManagementState.instance.deleteKeyUuid).toBe('pd-1');
    expect(fx.backToHome).toHaveBeenCalledTimes(1);
  });

  // Two rules in one run: a refusal lets a second request go out, and a reply that comes after
  // dispose no longer moves the user to another screen.
  it('tells a refused removal and lets Remove be tapped again; a closed screen does not navigate', async () => {
    const { controller, session, fx } = setup();
    controller.deleteDevice('pd-1-01');
    await settle();
    answer(DeleteDeviceResponse, session.of('DeleteEntity')[0].message, 100);
    await settle();
    expect(fx.toast).toHaveBeenCalledWith(`Failed ${ErrorCodeDescribe(100)}`);
    controller.deleteDevice('pd-1-01');
    await settle();
    // Disposed after the second request has gone out and before its reply, as when the user leaves
    // the screen in between.
    controller.dispose();
    answer(DeleteDeviceResponse, session.of('DeleteEntity')[1].message, 0);
    await settle();
    expect(fx.backToHome).not.toHaveBeenCalled();
  });

  it('rebuilds on attribute 39, takes a recommended version from 32, and does not redraw on 25', async () => {
    const { controller, fx } = setup();
    const before = controller.list;
    // Clears the calls made while starting, so that the counts below belong to the reports alone.
    fx.redraw.mockClear();
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, 'pd-1-01', 25, 1));
    await settle();
    expect(fx.redraw).not.toHaveBeenCalled();
    // Sent for the parent device, while the controller was built for its channel; the report is
    // still taken. The single redraw also confirms that the report on 25 caused none.
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, 'pd-1', 32, 12));
    await settle();
    expect(controller.recommendVersion).toBe(12);
    expect(fx.redraw).toHaveBeenCalledTimes(1);
    // Comes from another device, and the list is rebuilt all the same.
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, 'pd-other', 39, 1));
    await settle();
    // Compares identity, not content: the rebuilt list may hold equal rows but must be a new
    // object.
    expect(controller.list).not.toBe(before);
  });

  it("builds its rows from the device as stored once its home center's download ends", async () => {
    const { controller, cache } = setup();
    // A function and not a stored row, because a rebuild replaces the row objects and an old one
    // would keep its old state.
    const led = () => controller.list.groups.flat().find((item) => item instanceof LedIndicateRow)!;
    expect(led().isButtonChecked).toBe(false);
    // Its indicator was switched on at home while the app was away; the download stored a new object.
    addDevice(cache, {
      uuid: 'pd-1',
      model: 'ZUNODA-QL01',
      attributes: { 9: 90 },
      channels: [{ suffix: '-01', profile: 1, attributes: { 25: 1, 31: 1 } }],
    });
    // The event tells the controller that the download is complete. The controller still started
    // from the earlier object, so a checked LED shows that it looked the entity up again.
    RxBus.instance.post(new GetEntityCompletedEvent(HC));
    await settle();
    expect(led().isButtonChecked).toBe(true);
  });

  it('opens the upgrade for an available device with a recommended version, tells an offline one', () => {
    const { controller, device, fx } = setup();
    // No version has been recommended yet, so the tap does nothing.
    controller.onUpgradeLine();
    expect(fx.openFirmwareUpgrade).not.toHaveBeenCalled();
    controller.recommendVersion = 5;
    controller.onUpgradeLine();
    // The upgrade gets the uuid of the physical device, although the screen was opened for its
    // channel.
    expect(fx.openFirmwareUpgrade).toHaveBeenCalledWith(HC, 3, 'pd-1');
    device.available = false;
    // The recommended version is still 5, so the refusal comes from the availability alone.
    controller.onUpgradeLine();
    expect(fx.toast).toHaveBeenCalledWith('Device can not be set offline');
  });
});
