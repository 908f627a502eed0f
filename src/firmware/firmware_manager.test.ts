/*
 * Checks how firmware images and devices are grouped by model for each home center, and how those
 * groups follow events. Some tests fill a HomeCenterFirmwareManager directly; others go through
 * the FirmwareManager singleton, which keeps one such manager per home center UUID in its managers
 * map. The singleton is driven by bus events after start, by direct calls to its process methods,
 * or by asking for the groups. Entities it looks up must already be in the home center's cache,
 * and bus effects are asserted after a tick.
 */
import { Firmware } from '../data/firmware';
import { HomeCenter } from '../data/home_center';
import {
  DeviceAttributeReportEvent,
  DeviceDeleteEvent,
  DeviceOfflineEvent,
  FirmwareAvailableEvent,
  FirmwareUpgradeStatusChangeEvent,
  PhysicDeviceAvailableEvent,
} from '../data/home_center_cache_events';
import { HomeCenterManager } from '../data/home_center_manager';
import { LogicDevice } from '../data/logic_device';
import { PhysicDevice } from '../data/physic_device';
import { Room } from '../data/room';
import { RxBus, type EventClass } from '../rxbus/rx_bus';
import { FirmwareManager, HomeCenterFirmwareManager } from './firmware_manager';

/**
 * Used both as the home center's UUID and, in the rebuild test, as the UUID of its own device.
 */
const HC = 'box-11-22-33-44-55-66';

/**
 * By default a device is available and has 0 as recommended version, which counts as no
 * recommendation.
 */
function device(uuid: string, model: string, { available = true, recommend = 0 } = {}): PhysicDevice {
  return new PhysicDevice({ uuid, model, available, recommendFirmwareVersion: recommend });
}

/**
 * The UUID derives from the version alone, so two images cached together need different versions
 * or the second replaces the first under the same key.
 */
function firmware(version: number, imageModel = 'ZUNODA-QA05', systemUuid = ''): Firmware {
  return new Firmware({ uuid: `fw@${version}`, imageModel, version, systemUuid });
}

/**
 * Resolves in a later timer turn. Tests await it after posting, so their assertions do not rely on
 * the bus delivering at once.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The non-null assertion holds because beforeEach registers HC before each test. The cache is
 * fetched at each call, since the reset discards the earlier manager.
 */
function cache() {
  return HomeCenterManager.instance.getHomeCenterCache(HC)!;
}

/** The events of the class posted during each test. */
function posted<T extends object>(cls: EventClass<T>): T[] {
  // Tests keep a reference to this one array, so it is emptied in place rather than replaced. The
  // helper registers hooks and therefore has to be called in a describe body, not inside a test.
  const out: T[] = [];
  let subscription: { unsubscribe(): void } | undefined;
  beforeEach(() => {
    out.length = 0;
    subscription = RxBus.instance.on(cls).subscribe((event) => out.push(event));
  });
  afterEach(() => subscription?.unsubscribe());
  return out;
}

// Both singletons are reset so that no home center, group or manager carries over; one test below
// relies on the managers map starting empty.
beforeEach(() => {
  HomeCenterManager.reset();
  FirmwareManager.reset();
  const homeCenter = new HomeCenter(HC);
  homeCenter.state = 3;
  HomeCenterManager.instance.addHomeCenter(homeCenter);
});

describe('model groups', () => {
  it.each([
    ['older first', [30019, 30020], 30020],
    ['newer first', [30020, 30019], 30020],
  ])('keep the newest image (%s)', (_name, versions, expected) => {
    const manager = new HomeCenterFirmwareManager({ homeCenterUuid: HC });
    for (const version of versions) manager.addFirmware(firmware(version));
    expect(manager.groups.get('ZUNODA-QA05')?.firmware?.version).toBe(expected);
  });

  it('keep the first of two images of the same version', () => {
    const manager = new HomeCenterFirmwareManager({ homeCenterUuid: HC });
    const first = firmware(30019);
    manager.addFirmware(first);
    manager.addFirmware(firmware(30019));
    // Compares identity, since both images have equal fields and a version check could not tell
    // which one was kept.
    expect(manager.groups.get('ZUNODA-QA05')?.firmware).toBe(first);
  });

  it('count only available devices with a recommended version, and only under an image', () => {
    const manager = new HomeCenterFirmwareManager({ homeCenterUuid: HC });
    // d1 alone meets both conditions: d2 is unavailable, d3 has no recommended version, and d4
    // qualifies by itself but its model never gets an image.
    manager.addPhysicDevice(device('d1', 'ZUNODA-QA05', { recommend: 30020 }));
    manager.addPhysicDevice(device('d2', 'ZUNODA-QA05', { recommend: 30020, available: false }));
    manager.addPhysicDevice(device('d3', 'ZUNODA-QA05'));
    manager.addPhysicDevice(device('d4', 'ZUNODA-QB01', { recommend: 30020 }));
    // The group already exists without an image, yet its count stays 0 and deviceGroups leaves it
    // out until the image arrives.
    expect(manager.groups.get('ZUNODA-QA05')?.numberOfDevicesCanUpgrade).toBe(0);
    expect(manager.deviceGroups).toEqual([]);

    manager.addFirmware(firmware(30020));
    expect(manager.groups.get('ZUNODA-QA05')?.numberOfDevicesCanUpgrade).toBe(1);
    expect(manager.deviceGroups.map((group) => group.firmware?.imageModel)).toEqual(['ZUNODA-QA05']);
  });
});

describe('rebuild from the caches', () => {
  it('takes the images, the available devices and the home center’s own device even when offline', () => {
    // Offline on purpose: it must still be taken into its group, whereas d2, equally offline, must
    // be left out.
    const own = device(HC, 'ZUNODA-QC01', { available: false, recommend: 30100 });
    cache().entities.set(own.uuid, own);
    cache().entities.set('d1', device('d1', 'ZUNODA-QA05', { recommend: 30020 }));
    cache().entities.set('d2', device('d2', 'ZUNODA-QA05', { available: false, recommend: 30020 }));
    for (const image of [firmware(30020), firmware(30100, 'ZUNODA-QC01')]) cache().entities.set(image.uuid, image);

    // This call also builds the manager read below. Nothing was started or posted here, so the map
    // has no entry for HC before it.
    const groups = FirmwareManager.instance.firmwareDeviceGroup(HC);

    const manager = FirmwareManager.instance.managers.get(HC)!;
    expect([...manager.groups.get('ZUNODA-QC01')!.devices.keys()]).toEqual([HC]);
    expect([...manager.groups.get('ZUNODA-QA05')!.devices.keys()]).toEqual(['d1']);
    // The home center's model has an image and a device but is not listed; its device is offline,
    // and offline devices do not count as upgradable.
    expect(groups.map((group) => group.firmware?.imageModel)).toEqual(['ZUNODA-QA05']);
    expect(FirmwareManager.instance.firmwareDeviceGroup('box-unknown')).toEqual([]);
  });

  it('runs when a device reports its firmware version, and on no other attribute', async () => {
    FirmwareManager.instance.start();
    // Placed straight in the cache with no available event, so the group found at the end must
    // come from the rebuild.
    cache().entities.set('d1', device('d1', 'ZUNODA-QA05', { recommend: 30020 }));
    // Attribute 8 must leave the managers map empty; 9 is the one that triggers the rebuild.
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, 'd1', 8, 1));
    await tick();
    expect(FirmwareManager.instance.managers.size).toBe(0);
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, 'd1', 9, 30020));
    await tick();
    expect([...FirmwareManager.instance.managers.get(HC)!.groups.keys()]).toEqual(['ZUNODA-QA05']);
  });
});

describe('following the bus', () => {
  beforeEach(() => FirmwareManager.instance.start());

  it('adds available devices, drops offline and deleted ones, and ignores deleted rooms and logic devices', async () => {
    const d1 = device('d1', 'ZUNODA-QA05');
    const d2 = device('d2', 'ZUNODA-QA05');
    RxBus.instance.post(new PhysicDeviceAvailableEvent(HC, d1));
    RxBus.instance.post(new PhysicDeviceAvailableEvent(HC, d2));
    // A second object with the same UUID. The entry must keep the first one, which the identity
    // check on d1 confirms.
    RxBus.instance.post(new PhysicDeviceAvailableEvent(HC, device('d1', 'ZUNODA-QA05')));
    await tick();
    // Looked up again at each use, so the assertions see the current group even if an event
    // replaced it.
    const group = () => FirmwareManager.instance.managers.get(HC)!.groups.get('ZUNODA-QA05')!;
    expect(group().devices.get('d1')?.physicDevice).toBe(d1);

    RxBus.instance.post(new DeviceDeleteEvent(HC, 'r1', new Room({ uuid: 'r1' })));
    // The UUID matches the physical device d2, so the class of the deleted entity has to decide;
    // going by UUID alone would drop d2.
    RxBus.instance.post(new DeviceDeleteEvent(HC, 'd2', new LogicDevice({ uuid: 'd2' })));
    await tick();
    expect([...group().devices.keys()]).toEqual(['d1', 'd2']);

    RxBus.instance.post(new DeviceOfflineEvent(HC, 'd1', d1));
    RxBus.instance.post(new DeviceDeleteEvent(HC, 'd2', d2));
    await tick();
    // The group itself outlives its last device.
    expect([...group().devices.keys()]).toEqual([]);
  });

  it('after clear, an available device starts a group without an image', async () => {
    FirmwareManager.instance.processFirmwareAvailable(new FirmwareAvailableEvent(HC, firmware(30020)));
    // Discards the image added just before; otherwise the group started by the next event would
    // still carry version 30020.
    FirmwareManager.instance.clear(HC);
    RxBus.instance.post(new PhysicDeviceAvailableEvent(HC, device('d1', 'ZUNODA-QA05')));
    await tick();
    expect(FirmwareManager.instance.managers.get(HC)!.groups.get('ZUNODA-QA05')?.firmware).toBeNull();
  });
});

describe('firmware notifications', () => {
  // Collected from the bus, to show that the process methods also post the events they are handed.
  const availables = posted(FirmwareAvailableEvent);
  const statuses = posted(FirmwareUpgradeStatusChangeEvent);

  it('recommend the image to every added device that holds its system UUID, whatever its model', async () => {
    // Three cases: holder has the system UUID but another model, parent has it through a logic
    // device, and other has the image's model but not the UUID.
    const holder = device('d1', 'ZUNODA-QB01');
    const logic = new LogicDevice({ uuid: 'd2-1' });
    const parent = device('d2', 'ZUNODA-QA07');
    parent.logicDevices = [logic];
    const other = device('d3', 'ZUNODA-QA05');
    // The logic device is not cached on its own, so "d2-1" can be found through its parent's
    // logicDevices.
    for (const entity of [holder, parent, other]) cache().entities.set(entity.uuid, entity);

    FirmwareManager.instance.processFirmwareAvailable(
      new FirmwareAvailableEvent(HC, firmware(30020, 'ZUNODA-QA05', 'd1')),
    );
    FirmwareManager.instance.processFirmwareAvailable(
      new FirmwareAvailableEvent(HC, firmware(30021, 'ZUNODA-QA05', 'd2-1')),
    );
    await tick();

    // Other stays at 0 although its model equals the image's: the recommendation follows the
    // system UUID, not the model.
    expect([holder, parent, other].map((d) => d.recommendFirmwareVersion)).toEqual([30020, 30021, 0]);
    // Both images are for one model, so the newer 30021 takes the place of 30020 in the group.
    expect(FirmwareManager.instance.managers.get(HC)!.groups.get('ZUNODA-QA05')?.firmware?.version).toBe(30021);
    expect(availables).toHaveLength(2);
  });

  it('record upgrade progress of a followed home center, and are posted also for one not followed', async () => {
    const d1 = device('d1', 'ZUNODA-QA05');
    // No manager exists for "box-other", so there is no entry to update, but the event must still
    // reach the bus.
    FirmwareManager.instance.processFirmwareUpgradeStatusChange(
      new FirmwareUpgradeStatusChangeEvent('box-other', 'd1', 'fw', '30020', 1, 40, d1),
    );
    // The manager is put in the map by hand because start was not called; d1 must be in a group
    // before the next status can be recorded.
    FirmwareManager.instance.managers.set(HC, new HomeCenterFirmwareManager({ homeCenterUuid: HC }));
    FirmwareManager.instance.managers.get(HC)!.addPhysicDevice(d1);
    FirmwareManager.instance.processFirmwareUpgradeStatusChange(
      new FirmwareUpgradeStatusChangeEvent(HC, 'd1', 'fw', '30020', 1, 55, d1),
    );
    await tick();

    expect(statuses.map((event) => event.percent)).toEqual([40, 55]);
    const entry = FirmwareManager.instance.managers.get(HC)!.groups.get('ZUNODA-QA05')!.devices.get('d1')!;
    // State and percent come from the second event, the one sent for HC.
    expect([entry.state, entry.percent]).toEqual([1, 55]);
  });
});
