import type { Subscription } from 'rxjs';
import {
  DeviceAttributeReportEvent,
  DeviceDeleteEvent,
  DeviceOfflineEvent,
  PhysicDeviceAvailableEvent,
  type FirmwareAvailableEvent,
  type FirmwareUpgradeStatusChangeEvent,
} from '../data/home_center_cache_events';
import { cacheLinks } from '../data/cache_links';
import { Firmware } from '../data/firmware';
import { HomeCenterManager } from '../data/home_center_manager';
import { PhysicDevice } from '../data/physic_device';
import { LogFactory } from '../log/log';
import { RxBus } from '../rxbus/rx_bus';

/** Attribute 9: a device reports the firmware version it now runs. */
const ATTRIBUTE_ID_FIRMWARE_VERSION = 9;

/** One device of a model group, with its last reported upgrade progress (-1 until one is reported). */
export class FirmwareDevice {
  percent = -1;
  /** 0 started, 1 ongoing, 2 finished, 3 error. */
  state = -1;

  constructor(readonly physicDevice: PhysicDevice) {}
}

/** The devices of one model on a home center, with the newest firmware image offered for that model. */
export class FirmwareDeviceGroup {
  private readonly _log = LogFactory.instance.getLogger(1, 'FirmwareDeviceGroup');
  firmware: Firmware | null;
  readonly devices = new Map<string, FirmwareDevice>();

  constructor({ firmware }: { firmware: Firmware | null }) {
    this.firmware = firmware;
  }

  /** A device already held keeps its first object. */
  addDevice(device: PhysicDevice): void {
    if (this.devices.has(device.uuid)) return;
    this._log.d(`add device ${device.uuid}`, 'addDevice');
    this.devices.set(device.uuid, new FirmwareDevice(device));
  }

  removeDevice(device: PhysicDevice): void {
    this.devices.delete(device.uuid);
  }

  setPercent(device: PhysicDevice, percent: number): void {
    const entry = this.devices.get(device.uuid);
    if (entry) entry.percent = percent;
  }

  setState(device: PhysicDevice, state: number): void {
    const entry = this.devices.get(device.uuid);
    if (entry) entry.state = state;
  }

  /** Available devices with a recommended version; their current version is not compared. */
  get numberOfDevicesCanUpgrade(): number {
    if (!this.firmware) return 0;
    let count = 0;
    for (const { physicDevice } of this.devices.values()) {
      if (physicDevice.available && physicDevice.recommendFirmwareVersion > 0) count += 1;
    }
    return count;
  }
}

/** One home center's devices grouped by model code. */
export class HomeCenterFirmwareManager {
  private readonly _log = LogFactory.instance.getLogger(1, 'HomeCenterFirmwareManager');
  readonly homeCenterUuid: string;
  readonly groups = new Map<string, FirmwareDeviceGroup>();

  constructor({ homeCenterUuid }: { homeCenterUuid: string }) {
    this.homeCenterUuid = homeCenterUuid;
  }

  /** The group keeps the highest version; an equal one does not replace it. */
  addFirmware(firmware: Firmware): void {
    const group = this.groups.get(firmware.imageModel);
    if (!group) {
      this.groups.set(firmware.imageModel, new FirmwareDeviceGroup({ firmware }));
      return;
    }
    if (!group.firmware || group.firmware.version < firmware.version) {
      this._log.d(`newer firmware for ${firmware.imageModel}: ${firmware.version}`, 'addFirmware');
      group.firmware = firmware;
    }
  }

  addPhysicDevice(device: PhysicDevice): void {
    const key = device.model ?? '';
    let group = this.groups.get(key);
    if (!group) this.groups.set(key, (group = new FirmwareDeviceGroup({ firmware: null })));
    group.addDevice(device);
  }

  removePhysicDevice(device: PhysicDevice): void {
    this.groups.get(device.model ?? '')?.removeDevice(device);
  }

  setPercent(device: PhysicDevice, percent: number): void {
    this.groups.get(device.model ?? '')?.setPercent(device, percent);
  }

  setState(device: PhysicDevice, state: number): void {
    this.groups.get(device.model ?? '')?.setState(device, state);
  }

  /** The groups with at least one device that can take an upgrade, in group order. */
  get deviceGroups(): FirmwareDeviceGroup[] {
    return [...this.groups.values()].filter((group) => group.numberOfDevicesCanUpgrade >= 1);
  }

  clear(): void {
    this.groups.clear();
  }
}

/**
 * Per home center, the devices grouped by model with the newest firmware image for each model; completes the
 * home centers' firmware notifications and passes them on to the bus.
 */
export class FirmwareManager {
  private static _manager: FirmwareManager | undefined;
  private readonly _log = LogFactory.instance.getLogger(1, 'FirmwareManager');
  readonly managers = new Map<string, HomeCenterFirmwareManager>();
  subscription: Subscription | undefined;

  private constructor() {}

  static get instance(): FirmwareManager {
    return (FirmwareManager._manager ??= new FirmwareManager());
  }

  static reset(): void {
    FirmwareManager._manager?.subscription?.unsubscribe();
    FirmwareManager._manager = undefined;
  }

  /** Follows devices coming, going and reporting new versions; a second call keeps one subscription. */
  start(): void {
    // The caches hand it their firmware notices first; it completes them and passes them on to the bus.
    cacheLinks.install({
      firmwareAvailable: (event) => FirmwareManager.instance.processFirmwareAvailable(event),
      firmwareUpgradeStatusChange: (event) => FirmwareManager.instance.processFirmwareUpgradeStatusChange(event),
    });
    this.subscription?.unsubscribe();
    this.subscription = RxBus.instance.toObservable().subscribe((event) => {
      if (event instanceof PhysicDeviceAvailableEvent) {
        this.managerOf(event.homeCenterUuid).addPhysicDevice(event.physicDevice);
      } else if (event instanceof DeviceOfflineEvent) {
        this.managers.get(event.homeCenterUuid)?.removePhysicDevice(event.physicDevice);
      } else if (event instanceof DeviceDeleteEvent) {
        if (event.entity instanceof PhysicDevice)
          this.managers.get(event.homeCenterUuid)?.removePhysicDevice(event.entity);
      } else if (event instanceof DeviceAttributeReportEvent) {
        if (event.attrId !== ATTRIBUTE_ID_FIRMWARE_VERSION) return;
        this._log.d(`**** => ATTRIBUTE_ID_FIRMWARE_VERSION: ${event.uuid}`, 'start');
        this.firmwareDeviceGroup(event.homeCenterUuid);
      }
    });
  }

  private managerOf(homeCenterUuid: string): HomeCenterFirmwareManager {
    let manager = this.managers.get(homeCenterUuid);
    if (!manager) this.managers.set(homeCenterUuid, (manager = new HomeCenterFirmwareManager({ homeCenterUuid })));
    return manager;
  }

  /** Marks the devices the image suits with its version as recommended, files the image, posts the event. */
  processFirmwareAvailable(event: FirmwareAvailableEvent): void {
    const cache = HomeCenterManager.instance.getHomeCenterCache(event.homeCenterUuid);
    for (const device of cache?.addedDevices ?? []) {
      if (device.containsUuid(event.firmware.systemUuid)) device.recommendFirmwareVersion = event.firmware.version;
    }
    this.managerOf(event.homeCenterUuid).addFirmware(event.firmware);
    RxBus.instance.post(event);
  }

  /** Records the device's progress when its home center is followed; posts the event either way. */
  processFirmwareUpgradeStatusChange(event: FirmwareUpgradeStatusChangeEvent): void {
    const manager = this.managers.get(event.homeCenterUuid);
    if (manager && event.physicDevice) {
      manager.setState(event.physicDevice, event.status);
      manager.setPercent(event.physicDevice, event.percent);
    }
    RxBus.instance.post(event);
  }

  /** Rebuilds every known home center's groups from its cache. */
  resetData(): void {
    this.managers.clear();
    const homeCenters = HomeCenterManager.instance;
    for (const homeCenterUuid of homeCenters.homeCenters.keys()) {
      const manager = new HomeCenterFirmwareManager({ homeCenterUuid });
      this.managers.set(homeCenterUuid, manager);
      const cache = homeCenters.getHomeCenterCache(homeCenterUuid);
      if (!cache) continue;
      for (const entity of cache.entities.values()) if (entity instanceof Firmware) manager.addFirmware(entity);
      for (const device of cache.addedDevices) {
        if (device.isHomeCenter || device.available) manager.addPhysicDevice(device);
      }
    }
  }

  clear(homeCenterUuid: string): void {
    this.managers.get(homeCenterUuid)?.clear();
  }

  /** Rebuilds, then the home center's groups that have devices to upgrade. */
  firmwareDeviceGroup(homeCenterUuid: string): FirmwareDeviceGroup[] {
    this.resetData();
    return this.managers.get(homeCenterUuid)?.deviceGroups ?? [];
  }
}
