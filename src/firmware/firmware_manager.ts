import { FirmwareAvailableEvent, FirmwareUpgradeStatusChangeEvent } from '../data/home_center_cache_events';
import type { Firmware } from '../data/firmware';
import { HomeCenterManager } from '../data/home_center_manager';
import { RxBus } from '../rxbus/rx_bus';

/** Upgrade state of one device as the home center last reported it. */
export interface DeviceUpgradeState {
  status: number;
  percent: number;
}

/** Firmware data the app keeps for one home center. */
export class HomeCenterFirmware {
  readonly firmwares: Firmware[] = [];
  readonly upgradeStates = new Map<string, DeviceUpgradeState>();
}

/** Firmware images offered by each home center and the upgrade progress of its devices. */
export class FirmwareManager {
  private static _instance: FirmwareManager | undefined;
  readonly data = new Map<string, HomeCenterFirmware>();

  private constructor() {}

  static get instance(): FirmwareManager {
    return (FirmwareManager._instance ??= new FirmwareManager());
  }

  static reset(): void {
    FirmwareManager._instance = undefined;
  }

  processFirmwareUpgradeStatusChange(event: FirmwareUpgradeStatusChangeEvent): void {
    const data = this.data.get(event.homeCenterUuid);
    if (data && event.physicDevice) {
      data.upgradeStates.set(event.physicDevice.uuid, { status: event.status, percent: event.percent });
    }
    RxBus.instance.post(event);
  }

  processFirmwareAvailable(event: FirmwareAvailableEvent): void {
    const cache = HomeCenterManager.instance.getHomeCenterCache(event.homeCenterUuid);
    const systemUuid = event.firmware.systemUuid;
    for (const device of cache?.addedDevices ?? []) {
      if (device.uuid === systemUuid || (device.logicDevices ?? []).some((logic) => logic.uuid === systemUuid)) {
        device.recommendFirmwareVersion = event.firmware.version;
      }
    }
    let data = this.data.get(event.homeCenterUuid);
    if (!data) {
      data = new HomeCenterFirmware();
      this.data.set(event.homeCenterUuid, data);
    }
    data.firmwares.push(event.firmware);
    RxBus.instance.post(event);
  }
}
