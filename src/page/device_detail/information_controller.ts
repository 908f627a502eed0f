// The device information screen without its drawing: rebuilds its rows, follows the home center's events,
// writes the hardware options and removes the device.
import type { Entity } from '../../data/entity';
import {
  DeviceAttributeReportEvent,
  DeviceOfflineEvent,
  GetEntityCompletedEvent,
  HomeCenterCacheEvent,
  PhysicDeviceAvailableEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { DeleteDeviceResponse, WriteAttributeResponse } from '../../mqtt/responses';
import { ErrorCode } from '../../protocol/gen/kelmari/protocol/const_pb';
import { ScreenLifetime } from '../screen_lifetime';
import { ManagementState } from '../../utils/management_state';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { awaitWrite } from '../../widget/lost_write';
import {
  buildInformationList,
  physicDeviceOf,
  type InformationList,
  type InformationSwitchRow,
} from './information_rows';

/**
 * What the controller asks of the screen around it. Redraws go through ScreenLifetime first, while
 * the other three are called directly, so the code that runs after a wait has to look at the
 * disposed flag itself.
 */
export interface InformationEffects {
  redraw(): void;
  toast(message: string): void;
  /** The device is gone: back to the home screen. */
  backToHome(): void;
  openFirmwareUpgrade(homeCenterUuid: string, mode: number, deviceUuid: string): void;
}

export class InformationController {
  private readonly _log = LogFactory.instance.getLogger(1, 'DeviceInformationPage');
  list: InformationList;
  /**
   * Kept apart from the list because a rebuilt list may carry no recommended version; the last
   * known number then stays. While it is 0, a tap on the upgrade line opens nothing.
   */
  recommendVersion = 0;
  /** A removal has been sent and not answered yet; further taps on Remove are ignored. */
  deleting = false;
  readonly homeCenterUuid: string;
  /**
   * The arrow function reads _effects when a redraw happens, not while the fields are being set
   * up, so the order of field and parameter initialisation does not matter.
   */
  private readonly _screen = new ScreenLifetime(() => this._effects.redraw());

  constructor(
    readonly pageEntity: Entity,
    private readonly _effects: InformationEffects,
    private readonly _ios: boolean,
    homeCenterUuid: string | undefined = HomeCenterManager.instance.defaultHomeCenterUuid,
  ) {
    this.homeCenterUuid = homeCenterUuid ?? '';
    // Built here as well as in initState, so list is already usable before the first resetData.
    this.list = buildInformationList(pageEntity, _ios);
  }

  /**
   * Looked up on every access instead of being stored, so callers get whatever cache the manager
   * holds at that moment and must cope with there being none.
   */
  get cache() {
    return HomeCenterManager.instance.getHomeCenterCache(this.homeCenterUuid);
  }

  get homeCenter() {
    return HomeCenterManager.instance.getHomeCenter(this.homeCenterUuid);
  }

  initState(): void {
    this.resetData();
    this.start();
  }

  dispose(): void {
    this._screen.dispose();
  }

  private redraw(): void {
    this._screen.redraw();
  }

  resetData(): void {
    // The cached object is preferred over the one the page was opened with, because a download may
    // have replaced it. The page's own entity serves when there is no cache or the uuid is not
    // found.
    const entity = this.cache?.findEntity(this.pageEntity.uuid) ?? this.pageEntity;
    this.list = buildInformationList(entity, this._ios);
    if (this.list.recommendVersion !== undefined) this.recommendVersion = this.list.recommendVersion;
    this.redraw();
  }

  start(): void {
    this._screen.follow((event) => {
      if (!(event instanceof HomeCenterCacheEvent) || event.homeCenterUuid !== this.homeCenterUuid) return;
      if (event instanceof DeviceAttributeReportEvent) {
        // Attribute 39 rebuilds the rows, while 32 just updates the recommended version on the
        // existing ones.
        if (event.attrId === 39) {
          this.resetData();
        } else if (
          event.attrId === 32 &&
          (this.pageEntity instanceof LogicDevice || this.pageEntity instanceof PhysicDevice)
        ) {
          // Taken from the list's entity, since a rebuild may have moved the list on from
          // pageEntity. For a channel this is its parent, so the report has to carry the parent's
          // uuid to match.
          const device = physicDeviceOf(this.list.entity);
          if (device && event.uuid === device.uuid) {
            device.recommendFirmwareVersion = event.value;
            this.recommendVersion = event.value;
          }
          this.redraw();
        }
        // Attribute reports end here whatever their number and never reach the general redraw
        // below.
        return;
      }
      if (event instanceof DeviceOfflineEvent || event instanceof PhysicDeviceAvailableEvent) return;
      // The download stores new objects without events: the rows are built again from the stored device.
      if (event instanceof GetEntityCompletedEvent) return this.resetData();
      // The remaining events of this home center keep the row objects; the rows read their entity
      // again when drawn.
      this.redraw();
    });
  }

  /** The switch of a settings row was flipped; what to write follows from the entity. */
  onSwitch(row: InformationSwitchRow): void {
    if (row.isWriting) return;
    row.isWriting = true;
    this.redraw();
    // Worked out before anything changes: with attribute 25 at 0 the LED row asks for 1. The
    // target can differ from the row's entity, as an LED row on a physical device writes to its
    // channel 0 if there is one.
    const { target, attrId, value } = row.write;
    this.writeAttribute(target, attrId, value, row);
  }

  writeAttribute(entity: Entity, attrId: number, value: number, row: InformationSwitchRow): void {
    awaitWrite(MqttProxy.writeAttribute(this.homeCenterUuid, entity.uuid, attrId, value), {
      reply: (answer) => {
        if (!(answer instanceof WriteAttributeResponse)) return;
        row.isWriting = false;
        if (answer.code !== 0) {
          const t = texts();
          // A device that is already upgrading gets its own sentence; other codes get the general
          // failure text followed by their description.
          this._effects.toast(
            answer.code === ErrorCode.EC_DEVICE_ON_FIRMWARE_UPDATING
              ? textOrEmpty(t.errorDscUpgradeAlreadyInProgress)
              : `${textOrEmpty(t.failed)}${ErrorCodeDescribe(answer.code)}`,
          );
        } else {
          // The value is stored once the home center has accepted it, so after a refusal the
          // switch still shows the old position.
          entity.setAttribute(attrId, value);
        }
        this.redraw();
      },
      // The switch reads the entity, which kept its value.
      lost: () => {
        row.isWriting = false;
        this.redraw();
      },
      toast: (message) => {
        // The wait may end after the screen has closed; its message is then dropped.
        if (!this._screen.disposed) this._effects.toast(message);
      },
    });
  }

  /** The upgrade line under the firmware-type switch was tapped. */
  onUpgradeLine(): void {
    const device = physicDeviceOf(this.list.entity);
    if (!device) return;
    // Checked before the version, so an offline device gets the message even when no upgrade is
    // known.
    if (!device.available) {
      this._effects.toast(textOrEmpty(texts().deviceOffline));
    } else if (this.recommendVersion > 0) {
      this._effects.openFirmwareUpgrade(this.homeCenterUuid, 3, device.uuid);
    }
  }

  /** "Remove" in the confirmation; the dialog stays open. Only one removal is outstanding at a time. */
  deleteDevice(uuid: string): void {
    if (this.deleting) return;
    this.deleting = true;
    const found = this.cache?.findEntity(uuid);
    // Found out before the request goes, while the cache still holds the entity. A channel notes
    // its parent's uuid and a physical device its own.
    const noted =
      found instanceof LogicDevice ? (found.parent?.uuid ?? '') : found instanceof PhysicDevice ? found.uuid : '';
    MqttProxy.deleteEntity(this.homeCenterUuid, uuid).subscribe({
      next: (answer) => {
        this.deleting = false;
        // Done ahead of the disposed check, so the note is made even if the screen was closed
        // while waiting.
        ManagementState.instance.setDeleteKeyUuid(noted);
        if (!(answer instanceof DeleteDeviceResponse)) return;
        // A closed screen neither draws nor navigates.
        if (this._screen.disposed) return;
        if (answer.code === 0) this._effects.backToHome();
        else this._effects.toast(`${textOrEmpty(texts().failed)}${ErrorCodeDescribe(answer.code)}`);
      },
      error: (error: unknown) => {
        // Without this a removal that failed to go out would block each later tap on Remove.
        this.deleting = false;
        this._log.w(`removal of ${uuid} not sent: ${String(error)}`, 'deleteDevice');
      },
    });
  }
}
