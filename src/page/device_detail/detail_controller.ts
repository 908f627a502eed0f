// The detail screen's state and behaviour without its drawing: rebuilds the groups, follows the bus events
// of the home center it was opened for, and writes attributes for the rows.
import type { Entity } from '../../data/entity';
import {
  BindingCreateEvent,
  BindingEnableChanegeEvent,
  DeviceAttributeReportEvent,
  DeviceDeleteEvent,
  DeviceOfflineEvent,
  EntityDeleteEvent,
  EntityInfoConfigureEvent,
  GetEntityCompletedEvent,
  GroupedDeviceCreateEvent,
  HomeCenterCacheEvent,
  PhysicDeviceAvailableEvent,
  UpdatePhysicDeviceAvailableEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterEvent, HomeCenterManager } from '../../data/home_center_manager';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { WriteAttributeResponse } from '../../mqtt/responses';
import { ErrorCode } from '../../protocol/gen/kelmari/protocol/const_pb';
import { ScreenLifetime } from '../screen_lifetime';
import { ManagementState } from '../../utils/management_state';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { awaitWrite } from '../../widget/lost_write';
import type { WriteGesture } from '../../widget/write_gesture';
import { volumeIconFor } from './rows/speaker_panel_model';
import { getFirstTime, initialDetailValues, resetDetailGroups, timeText, type DetailValues } from './detail_reset';
import {
  BindingRow,
  ChildRow,
  ControlRow,
  CoolingTimeRow,
  DetailGroups,
  DoorLockRow,
  GroupedDeviceSettingRow,
  SettingRow,
  type DetailRow,
  type WriteAnswerHost,
} from './detail_rows';

/** The one entity a detail screen shows; replaced in place when the home center announces the device anew. */
export class EntityWrapper {
  constructor(public entity: Entity) {}
}

/** The header item: the entity whose picture is drawn. */
export class DetailHeader {
  constructor(public entity: Entity) {}
}

export interface DetailEffects {
  redraw(): void;
  toast(message: string): void;
  /** Moves the list down by this many logical pixels. */
  scrollBy(pixels: number): void;
  /** The home center the screen belongs to is no longer the default: the screen goes. */
  close(): void;
}

/** Reports that refill the groups, and those that only redraw. */
const REFILLING_REPORTS = new Set([0, 26, 49, 51, 52, 110, 111]);
const REDRAWING_REPORTS = new Set([2, 3, 5, 6, 8, 11, 15, 16, 17, 18, 48, 73, 140]);
const AUTO_LOCK_ATTRIBUTE = 115;
const SETTING_JUMP_PIXELS = 51;
const FIRST_VOLUME_ICON = 'images/icon_volume.png';

export class DetailController {
  readonly log = LogFactory.instance.getLogger(1, 'DeviceDetailPage');
  readonly groups = new DetailGroups();
  readonly values: DetailValues = initialDetailValues();
  readonly header: DetailHeader;
  /** Every request and event of this screen is about this home center, the default one when it opened. */
  readonly homeCenterUuid: string;
  // The speaker panel's state.
  isPlaying = true;
  previousPressed = false;
  nextPressed = false;
  soundOn = true;
  volumeIcon = FIRST_VOLUME_ICON;
  volume = 0;
  private readonly _screen = new ScreenLifetime(() => this._effects.redraw());

  constructor(
    readonly wrapper: EntityWrapper,
    private readonly _effects: DetailEffects,
    homeCenterUuid: string | undefined = HomeCenterManager.instance.defaultHomeCenterUuid,
  ) {
    this.homeCenterUuid = homeCenterUuid ?? '';
    this.header = new DetailHeader(wrapper.entity);
  }

  get entity(): Entity {
    return this.wrapper.entity;
  }

  get homeCenter() {
    return HomeCenterManager.instance.getHomeCenter(this.homeCenterUuid);
  }

  get cache() {
    return HomeCenterManager.instance.getHomeCenterCache(this.homeCenterUuid);
  }

  get disposed(): boolean {
    return this._screen.disposed;
  }

  initState(): void {
    ManagementState.instance.setCurrentPage('DeviceDetail');
    this.readSpeaker();
    this.resetData();
    this.start();
  }

  dispose(): void {
    this._screen.dispose();
    ManagementState.instance.setCurrentPage('DevicePage');
  }

  redraw(): void {
    this._screen.redraw();
  }

  /** The speaker panel as the shown entity holds it. */
  readSpeaker(): void {
    const entity = this.entity;
    this.volume = Number(entity.getAttributeValue(85));
    this.isPlaying = entity.getAttributeValue(92) !== 2;
    this.soundOn = entity.getAttributeValue(91) !== 1;
    // Drawn as at the start: an absent volume keeps the icon it is given.
    this.volumeIcon = FIRST_VOLUME_ICON;
    this.volumeIconFunction(this.volume);
  }

  /** The mute button's picture for the volume and the sound flag. */
  volumeIconFunction(volume: number): void {
    this.volumeIcon = volumeIconFor(volume, this.soundOn, this.volumeIcon);
    this.redraw();
  }

  resetData(): void {
    this.log.d('------------------------------device_detail_page', 'resetData');
    resetDetailGroups(this.groups, this.entity, this.homeCenter, this.cache, this.values);
    this.redraw();
  }

  get itemCount(): number {
    return this.groups.itemCount;
  }

  getItem(index: number) {
    return this.groups.getItem(index);
  }

  start(): void {
    this._screen.follow((event) => {
      if (event instanceof HomeCenterEvent) return this.onHomeCenterEvent(event);
      if (!(event instanceof HomeCenterCacheEvent) || event.homeCenterUuid !== this.homeCenterUuid) return;
      this.onCacheEvent(event);
    });
  }

  private onHomeCenterEvent(event: HomeCenterEvent): void {
    // The screen's device lives in the old default's cache: it cannot stay on screen for the new one.
    if (event.type === 1 && HomeCenterManager.instance.defaultHomeCenterUuid !== this.homeCenterUuid) {
      this.log.d(`default home center changed away from ${this.homeCenterUuid}`, 'start');
      this._effects.close();
    }
  }

  private onCacheEvent(event: HomeCenterCacheEvent): void {
    const entity = this.entity;
    if (event instanceof DeviceAttributeReportEvent) {
      if (event.attrId === 73) this.resetData();
      if (entity.containsUuid(event.uuid)) {
        this.log.d(`Get an attr report event, attrId=${event.attrId}, attrValue=${event.value}`, 'start');
        // A download under way may have stored a new object for the device already, and the report went to it.
        if (this.takeStored()) {
          this.readSpeaker();
          this.resetData();
        }
        this.processAttributeReport(event.attrId, event.value);
      }
    } else if (event instanceof BindingEnableChanegeEvent) {
      const trigger = event.triggerAddress;
      if (trigger === entity.uuid || trigger.slice(0, 16) === entity.uuid.slice(0, 16)) {
        this.log.d('Get a binding enabled event', 'start');
        this.resetData();
      }
    } else if (event instanceof BindingCreateEvent) {
      if (entity.containsUuid(event.binding.triggerAddress)) this.resetData();
    } else if (event instanceof EntityDeleteEvent || event instanceof GroupedDeviceCreateEvent) {
      this.resetData();
    } else if (event instanceof DeviceDeleteEvent) {
      if (event.uuid === entity.uuid) this.log.d('Get a device deleted event', 'start');
    } else if (event instanceof EntityInfoConfigureEvent) {
      if (event.uuid === entity.uuid) {
        this.log.d('Get an entity info configure event', 'start');
        this.redraw();
      }
    } else if (event instanceof DeviceOfflineEvent) {
      this.resetData();
      if (event.uuid === entity.uuid) {
        this.log.d('Get a device offline event', 'start');
        this.redraw();
      }
    } else if (event instanceof UpdatePhysicDeviceAvailableEvent) {
      this.log.d(`get update entity available event: ${event.uuid}, ${entity.uuid}`, 'start');
    } else if (event instanceof PhysicDeviceAvailableEvent) {
      this.log.d(`get entity available event: ${event.uuid}, ${entity.uuid}`, 'start');
      this.onDeviceAvailable(event);
    } else if (event instanceof GetEntityCompletedEvent) {
      this.onDownloaded();
    }
  }

  /**
   * The download stored new objects for every record without an event, with what changed while the app was
   * away: the screen takes its device's and draws from it.
   */
  private onDownloaded(): void {
    this.takeStored();
    this.readSpeaker();
    this.resetData();
  }

  /** Shows the object the cache now holds for the device, where a download stored a new one; true if it did. */
  private takeStored(): boolean {
    const found = this.cache?.findEntity(this.entity.uuid);
    if (!found || found === this.entity || found.constructor !== this.entity.constructor) return false;
    this.replaceEntity(found);
    return true;
  }

  private onDeviceAvailable(event: PhysicDeviceAvailableEvent): void {
    const device = event.physicDevice;
    if (event.uuid === this.entity.uuid) {
      this.log.d('the shown device is available again', 'start');
      this.replaceEntity(device);
      this.resetData();
      return;
    }
    let matched = false;
    for (const channel of device.logicDevices ?? []) {
      if (channel.uuid !== this.entity.uuid) continue;
      this.log.d(`the shown channel ${channel.uuid} is available again`, 'start');
      this.replaceEntity(channel);
      matched = true;
    }
    if (matched) this.resetData();
  }

  private replaceEntity(entity: Entity): void {
    this.wrapper.entity = entity;
    this.header.entity = entity;
  }

  processAttributeReport(attrId: number, value: number): void {
    if (REFILLING_REPORTS.has(attrId)) {
      this.resetData();
    } else if (REDRAWING_REPORTS.has(attrId)) {
      this.redraw();
    } else if (attrId === 85) {
      this.volume = Number(this.entity.getAttributeValue(85));
      this.volumeIconFunction(this.volume);
    } else if (attrId === 91) {
      this.soundOn = value !== 1;
      this.volumeIconFunction(this.volume);
    } else if (attrId === 92) {
      this.isPlaying = value !== 2;
      this.redraw();
    }
  }

  /** The one attribute write of the rows; the row has set its own busy flag before. */
  writeAttribute(entity: Entity, attrId: number, value: number, row: DetailRow): void {
    const autoLockBefore = row instanceof SettingRow ? row.autoLockState : false;
    const cachedAutoLock = Number(entity.getAttributeValue(AUTO_LOCK_ATTRIBUTE));
    awaitWrite(MqttProxy.writeAttribute(this.homeCenterUuid, entity.uuid, attrId, value), {
      reply: (answer) => {
        if (!(answer instanceof WriteAttributeResponse)) return;
        this.onWriteAnswer(entity, attrId, value, row, answer.code, autoLockBefore, cachedAutoLock);
      },
      // Every row is made again from the cache: the row that wrote is no longer busy, and a time it showed
      // before the answer goes back to the one the device holds.
      lost: () => {
        this.clearBusy(row);
        if (!this._screen.disposed) this.resetData();
      },
      toast: (message) => {
        if (!this._screen.disposed) this._effects.toast(message);
      },
    });
  }

  /** A write of the speaker panel: answers are not shown; a lost write puts the panel back to what the player holds. */
  writeSpeaker(channel: Entity, write: { attrId: number; value: number }, gesture?: WriteGesture): void {
    awaitWrite(MqttProxy.writeAttribute(this.homeCenterUuid, channel.uuid, write.attrId, write.value), {
      gesture,
      reply: () => undefined,
      lost: () => {
        if (!this._screen.disposed) this.readSpeaker();
      },
      toast: (message) => {
        if (!this._screen.disposed) this._effects.toast(message);
      },
    });
  }

  /** What a row's own answer handling may do to the screen. */
  readonly answerHost: WriteAnswerHost = {
    toast: (message) => this._effects.toast(message),
    scrollBy: (pixels) => {
      if (!this._screen.disposed) this._effects.scrollBy(pixels);
    },
    isMounted: () => !this._screen.disposed,
  };

  private clearBusy(row: DetailRow): void {
    if ('isWriting' in row && typeof row.isWriting === 'boolean') row.isWriting = false;
    if (row instanceof CoolingTimeRow) {
      row.leftWriting = false;
      row.rightWriting = false;
    }
  }

  private onWriteAnswer(
    entity: Entity,
    attrId: number,
    value: number,
    row: DetailRow,
    code: number,
    autoLockBefore: boolean,
    cachedAutoLock: number,
  ): void {
    const t = texts();
    if (typeof row.onWriteAnswer === 'function') {
      row.onWriteAnswer({ entity, attrId, value, code }, this.answerHost);
    } else if (
      row instanceof BindingRow ||
      row instanceof ControlRow ||
      row instanceof ChildRow ||
      row instanceof DoorLockRow
    ) {
      row.isWriting = false;
    } else if (row instanceof GroupedDeviceSettingRow) {
      row.isWriting = false;
      if (code === 0) row.value = !row.value;
    } else if (row instanceof SettingRow) {
      row.isWriting = false;
      if (code === 0 && attrId === AUTO_LOCK_ATTRIBUTE && value === 0) {
        this._effects.toast(textOrEmpty(cachedAutoLock > 0 ? t.autoLockDisabled : t.autoLockEnabled));
      } else if (code === 0) {
        this._effects.toast(textOrEmpty(t.setSuccessfully));
        if (!autoLockBefore && !this._screen.disposed) this._effects.scrollBy(SETTING_JUMP_PIXELS);
      }
    } else if (row instanceof CoolingTimeRow) {
      if (row.kind === 1) {
        row.leftWriting = false;
        row.text = timeText(this.values.leftDelayTime);
      } else if (row.kind === 2) {
        row.rightWriting = false;
        row.text = timeText(this.values.rightDelayTime);
      } else {
        row.value = value;
        row.text = getFirstTime(this.values, value, row.kind);
      }
    }

    if (code === 0) {
      entity.setAttribute(attrId, value);
    } else if (code === ErrorCode.EC_WRITE_SAME_ATTR_VALUE || code === ErrorCode.EC_DEVICE_STATUS_ALREADY_SET) {
      entity.setAttribute(attrId, value);
      if (!this._screen.disposed) this.resetData();
    } else {
      this._effects.toast(`${textOrEmpty(t.failed)}${ErrorCodeDescribe(code)}`);
    }
    this.redraw();
  }
}
