// The firmware screen without its drawing: the groups of one home center, the upgrade of a group's checked
// devices, the progress the home center reports (or the app counts, for the home center's own firmware),
// and the rebuild whenever the home center's devices or recommendations change.
import {
  DeviceAttributeReportEvent,
  DeviceDeleteEvent,
  DeviceOfflineEvent,
  FirmwareAvailableEvent,
  FirmwareUpgradeStatusChangeEvent,
  GetEntityCompletedEvent,
  PhysicDeviceAvailableEvent,
} from '../../data/home_center_cache_events';
import { EntityParse } from '../../data/entity_parse';
import { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';
import { PhysicDevice } from '../../data/physic_device';
import { UpgradeUtil } from '../../firmware/upgrade_util';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { Services } from '../../startup/app_services';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { ScreenLifetime } from '../screen_lifetime';
import {
  DeviceUiEntity,
  FirmwareRows,
  MODE_BLUETOOTH,
  NOT_STARTED,
  UpgradeState,
  firmwareDeviceGroup,
  hardwareVersion,
  releaseNotesUrl,
  type GroupUiEntity,
} from './firmware_groups_model';

export interface FirmwareUpgradeArgs {
  homeCenterUuid: string;
  mode: number;
  deviceUuid?: string;
}

export interface FirmwareUpgradeEffects {
  redraw(): void;
  toast(text: string): void;
}

const ATTR_RECOMMENDED_VERSION = 32;
const EC_FIRMWARE_NOT_EXIST = 75;
const EC_OTA_TASK_ALREADY_RUNNING = 78;
const EC_FIRMUP_TO_SAME_VERSION = 194;
const EC_DEVICE_ON_FIRMWARE_UPDATING = 196;

export class FirmwareUpgradeController {
  private readonly _log = LogFactory.instance.getLogger(1, 'FirmwareUpgradePage');
  private readonly _screen: ScreenLifetime;
  readonly homeCenterUuid: string;
  readonly mode: number;
  readonly deviceUuid: string | undefined;
  /** Fixed when the screen opens. */
  allUpToDate = false;
  rows: FirmwareRows = new FirmwareRows(new Map());
  /** Counts the rebuilds, so a list keyed by it draws rebuilt rows afresh. */
  generation = 0;

  constructor(
    args: FirmwareUpgradeArgs,
    private readonly _effects: FirmwareUpgradeEffects,
    private readonly _texts: () => DefinedLocalizations,
  ) {
    this.homeCenterUuid = args.homeCenterUuid;
    this.mode = args.mode;
    this.deviceUuid = args.deviceUuid;
    this._screen = new ScreenLifetime(_effects.redraw);
  }

  private get cache() {
    return HomeCenterManager.instance.getHomeCenterCache(this.homeCenterUuid);
  }

  initState(): void {
    this.allUpToDate = (this.cache?.numberOfDevicesCanUpgrade ?? 0) === 0 && this.mode !== MODE_BLUETOOTH;
    this.resetData();
    this.start();
  }

  dispose(): void {
    this._screen.dispose();
  }

  /** Every row starts over checked and not started. */
  resetData(): void {
    const map = firmwareDeviceGroup(this.cache?.addedDevices ?? [], {
      mode: this.mode,
      deviceUuid: this.deviceUuid,
      allUpToDate: this.allUpToDate,
    });
    this.rows = new FirmwareRows(map);
    this.generation += 1;
    this._screen.redraw();
  }

  start(): void {
    this._screen.follow((event) => {
      if (
        event instanceof FirmwareUpgradeStatusChangeEvent ||
        event instanceof DeviceAttributeReportEvent ||
        event instanceof DeviceDeleteEvent ||
        event instanceof DeviceOfflineEvent ||
        event instanceof FirmwareAvailableEvent ||
        event instanceof PhysicDeviceAvailableEvent ||
        event instanceof GetEntityCompletedEvent
      ) {
        if (event.homeCenterUuid !== this.homeCenterUuid) return;
        if (event instanceof GetEntityCompletedEvent) {
          this.endUnfollowedUpgrades();
        } else if (event instanceof FirmwareUpgradeStatusChangeEvent) {
          const row = event.physicDevice ? this.rows.findUiEntity(event.physicDevice.uuid) : undefined;
          if (row) {
            row.percent = event.percent;
            row.state = event.status;
          }
          this._screen.redraw();
        } else if (event instanceof DeviceAttributeReportEvent) {
          if (event.attrId === ATTR_RECOMMENDED_VERSION) this.resetData();
        } else {
          this.resetData();
        }
      }
    });
  }

  /**
   * The home center's entities were downloaded again, as after the app was away: the progress reports of that
   * time are lost and nothing asks for them, so an upgrade still shown under way ends as the device's version
   * now says; not there yet, the row can be asked again (the home center says so while it still works). The
   * home center's own upgrade is counted by the app and goes on.
   */
  private endUnfollowedUpgrades(): void {
    const cache = this.cache;
    for (const row of this.rows.groups.flatMap((group) => group.deviceRows)) {
      if (row.state !== UpgradeState.started && row.state !== UpgradeState.ongoing) continue;
      if (HomeCenter.isHomeCenterUuid(row.physicDevice.uuid)) continue;
      const device = cache?.findEntity(row.physicDevice.uuid);
      if (device instanceof PhysicDevice) row.physicDevice = device;
      if (row.askedVersion !== undefined && row.physicDevice.firmwareVersion === row.askedVersion) {
        row.state = UpgradeState.finished;
        row.percent = 100;
      } else {
        row.state = NOT_STARTED;
        row.percent = 0;
        row.selected = true;
      }
    }
    this._screen.redraw();
  }

  /** Rows can be checked before an upgrade starts and again after one failed. */
  tap(row: DeviceUiEntity): void {
    if (this.allUpToDate) return;
    if (row.state !== NOT_STARTED && row.state !== UpgradeState.error) return;
    row.selected = !row.selected;
    this._screen.redraw();
  }

  isUpgradeButtonShown(deviceUuid: string): boolean {
    if (this.allUpToDate) return false;
    return this.rows.findGroup(deviceUuid)?.hasSelectedDevice ?? false;
  }

  /** One request per checked device of the header's group, all at once; the rows are unchecked. */
  upgradeDevices(header: PhysicDevice): void {
    const group = this.rows.findGroup(header.uuid);
    if (!group) return;
    for (const row of group.deviceRows) {
      if (!row.selected) continue;
      const device = row.physicDevice;
      this.upgradeDevice(String(device.recommendFirmwareVersion), device.recommendFirmwareUUID, row);
      row.selected = false;
    }
    this._screen.redraw();
  }

  /** A device with a hardware version takes a version number; one without, the image's UUID. */
  upgradeDevice(version: string, firmwareUuid: string, row: DeviceUiEntity): void {
    const device = row.physicDevice;
    const firmware: number | string = hardwareVersion(device) >= 0 ? device.recommendFirmwareVersion : firmwareUuid;
    MqttProxy.upgradeDevice(this.homeCenterUuid, firmware, device.uuid).subscribe({
      next: (answer) => {
        const t = this._texts();
        // A reply after the screen closed shows nothing; the home center's simulated progress still starts.
        const toast = (text: string) => {
          if (!this._screen.disposed) this._effects.toast(text);
        };
        switch (answer.code) {
          case 0:
            this._log.i(`upgrade device ${device.uuid} succeed`, 'upgradeDevice');
            row.state = UpgradeState.started;
            row.askedVersion =
              typeof firmware === 'number'
                ? firmware
                : (EntityParse.versionOfFirmwareUuid(firmware) ?? device.recommendFirmwareVersion);
            if (HomeCenter.isHomeCenterUuid(device.uuid))
              UpgradeUtil.startHomeCenterUpgrade(this.homeCenterUuid, String(firmware), version, device);
            break;
          case EC_FIRMWARE_NOT_EXIST:
            toast(`${textOrEmpty(t.failed)}:${textOrEmpty(t.firmwareNotExist)}`);
            row.state = UpgradeState.error;
            break;
          case EC_OTA_TASK_ALREADY_RUNNING:
            toast(textOrEmpty(t.otaTaskAlreadyRunning));
            break;
          case EC_FIRMUP_TO_SAME_VERSION:
            break;
          case EC_DEVICE_ON_FIRMWARE_UPDATING:
            toast(textOrEmpty(t.upgrading));
            break;
          default:
            toast(`${textOrEmpty(t.failed)}${ErrorCodeDescribe(answer.code)}`);
            row.state = UpgradeState.error;
        }
        this._screen.redraw();
      },
      error: (error: unknown) => this._log.w(`upgrade of ${device.uuid} not sent: ${String(error)}`, 'upgradeDevice'),
    });
  }

  /** The header's version line. */
  versionText(header: GroupUiEntity): string {
    const t = this._texts();
    const device = header.physicDevice;
    if (this.allUpToDate) {
      const version = HomeCenter.isHomeCenterUuid(device.uuid)
        ? HomeCenter.getVersionString(device.firmwareVersion)
        : String(device.getAttributeValue(9));
      return `${textOrEmpty(t.currentIsLatest)}${version}`;
    }
    return `${textOrEmpty(t.canUpgradeTo)} ${device.versionString2}`;
  }

  /** The second line of a device row. */
  description(row: DeviceUiEntity): string {
    const t = this._texts();
    switch (row.state) {
      case NOT_STARTED:
        return `${textOrEmpty(t.currentVersion)}: ${row.physicDevice.currentVersion}`;
      case UpgradeState.started:
        return textOrEmpty(t.prepareToUpgrade);
      case UpgradeState.finished:
        return textOrEmpty(t.upgradeComplete);
      case UpgradeState.error:
        return textOrEmpty(t.upgradeError);
      default:
        return textOrEmpty(t.upgrading);
    }
  }

  /** Opens the group's release notes outside the app when the platform can; otherwise nothing happens. */
  async launchReleaseNotes(header: GroupUiEntity): Promise<void> {
    const url = releaseNotesUrl(this._texts(), header.releaseHistoryUrl);
    const services = Services.current;
    if (await services.canLaunchUrl(url)) await services.launchUrl(url);
  }
}
