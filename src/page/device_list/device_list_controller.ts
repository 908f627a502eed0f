// The device tab's state and behaviour without its drawing: rebuilds the groups from the default home
// center's cache on the bus events that change them, writes a row's switch, and runs the "+" action.
import type { Subscription } from 'rxjs';
import { HomeCenter } from '../../data/home_center';
import {
  HomeCenterCacheEvent,
  DeviceAttributeReportEvent,
  DeviceDeleteEvent,
  DeviceOfflineEvent,
  EntityDeleteEvent,
  EntityInfoConfigureEvent,
  GetEntityCompletedEvent,
  GroupedDeviceCreateEvent,
  PhysicDeviceAvailableEvent,
  RoomDeleteEvent,
  UpdatePhysicDeviceAvailableEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterEvent, HomeCenterManager } from '../../data/home_center_manager';
import type { Entity } from '../../data/entity';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { SetPermitJoinResponse, WriteAttributeResponse } from '../../mqtt/responses';
import { Platform } from '../../platform/platform';
import { ErrorCode } from '../../protocol/gen/kelmari/protocol/const_pb';
import { ScreenLifetime } from '../screen_lifetime';
import { NetworkStatusChangedEvent, SessionStateChangedEvent } from '../../session/session_events';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { awaitWrite } from '../../widget/lost_write';
import { UiSettingEvent } from '../settings/ui_setting_event';
import { yieldToPage } from '../../utils/yield_to_page';
import { DeviceGroups, plusAction, switchWrite, type DeviceRowItem } from './device_list_model';

export const RSSI_DISPLAY_KEY = 'rssiDisplayStatus';
export const KEY_PRESSED_NOTIFICATION_KEY = 'keyPressedEventNotification';
/** How long the "+" opens the ZigBee network. */
export const PERMIT_JOIN_SECONDS = 240;

/** What the tab asks of its screen. */
export interface DeviceListEffects {
  redraw(): void;
  /** Draws the screen now, in the running task. */
  drawNow(): void;
  toast(message: string): void;
  openSelectHomeCenter(): void;
  openAddDevice(homeCenter: HomeCenter, type: number): void;
  openSelectDeviceType(homeCenter: HomeCenter): void;
}

/** Cache events that change which devices are listed where: the whole list is built again. */
const REBUILDING_CACHE_EVENTS = [
  GetEntityCompletedEvent,
  EntityInfoConfigureEvent,
  DeviceDeleteEvent,
  EntityDeleteEvent,
  RoomDeleteEvent,
  GroupedDeviceCreateEvent,
];

/** Items the first drawing of the list shows: about half a phone's screen. */
const FIRST_DRAWN_ITEMS = 6;

/** Reports whose rows show the reported value: only those rows redraw. */
const ROW_REPORTS: ReadonlySet<number> = new Set([0, 15, 26]);

export class DeviceListController {
  private readonly _log = LogFactory.instance.getLogger(1, 'DevicePage');
  private readonly _screen = new ScreenLifetime(() => this._effects.redraw());
  private readonly _writes = new Set<Subscription>();
  /** Unset until a default cache has been seen; the groups are then kept when the cache goes. */
  groups: DeviceGroups | undefined;
  showRssi = false;
  showKeyPressed = false;

  constructor(private readonly _effects: DeviceListEffects) {}

  initState(): void {
    void this.resetData();
    this.start();
  }

  dispose(): void {
    this._screen.dispose();
    for (const write of [...this._writes]) write.unsubscribe();
  }

  private redraw(): void {
    this._screen.redraw();
  }

  /** Rebuilds the groups at once; the preferences are read after, then the screen redraws. */
  async resetData(): Promise<void> {
    this._rebuildQueued = false;
    this._log.d('------------------------------device_page', 'resetData');
    if (!HomeCenterManager.instance.defaultHomeCenterCache) return;
    // The first list is built in a task after the one that put the tab up (a tap's), which then draws the page
    // alone: both in one made a long task on a slow phone.
    const first = !this.groups;
    if (first) {
      await yieldToPage();
      if (this._screen.disposed) return;
    }
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    if (!cache) return;
    this.groups = DeviceGroups.fromCache(cache);
    // The flat list is made in this task rather than in the drawing's.
    void this.groups.items;
    const preferences = Platform.current.preferences;
    this.showRssi = (await preferences.getBool(RSSI_DISPLAY_KEY)) ?? false;
    this.showKeyPressed = (await preferences.getBool(KEY_PRESSED_NOTIFICATION_KEY)) ?? false;
    if (!first) return this.redraw();
    // The first list is drawn over tasks of its own, each going on before other waiting work: the look-up index
    // the rows' icons read, the top of the screen, then the rest. On a slow phone the index, the rows of a whole
    // screen and the placing of every row were one long task.
    await yieldToPage();
    if (this._screen.disposed) return;
    HomeCenterManager.instance.defaultHomeCenterCache?.prepareLookUps();
    for (const shown of [FIRST_DRAWN_ITEMS, undefined]) {
      await yieldToPage();
      if (this._screen.disposed) return;
      this.shownCount = shown;
      this._effects.drawNow();
    }
  }

  /** How many of the items the list shows while it is first drawn; unset, all. */
  shownCount: number | undefined;

  private _rebuildQueued = false;

  /** Events delivered one after another (a burst from one message) build the list once. */
  private queueReset(): void {
    if (this._rebuildQueued) return;
    this._rebuildQueued = true;
    queueMicrotask(() => {
      if (this._rebuildQueued) void this.resetData();
    });
  }

  /** A device the cache stored anew or marked: only its rows are placed again or redrawn. */
  private updateDevice(uuid: string, replaced: boolean): void {
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    const groups = this.groups;
    if (!cache || !groups || this._rebuildQueued) return this.queueReset();
    if (replaced) {
      if (groups.updateDevice(cache, uuid)) this.redraw();
      return;
    }
    for (const row of groups.rowsOfDevice(uuid)) row.changed();
  }

  get itemCount(): number {
    return this.groups?.itemCount ?? 0;
  }

  start(): void {
    this._screen.follow((event) => {
      if (
        event instanceof HomeCenterCacheEvent &&
        event.homeCenterUuid !== HomeCenterManager.instance.defaultHomeCenterUuid
      ) {
        return;
      }
      this.onEvent(event);
    });
  }

  private onEvent(event: object): void {
    // Reports come far more often than anything else: they are told apart first.
    if (event instanceof DeviceAttributeReportEvent) {
      this.processDeviceAttributeReportEvent(event.uuid, event.attrId);
    } else if (event instanceof HomeCenterEvent) {
      if (event.type === 1 || event.type === 5 || event.type === 6) this.queueReset();
    } else if (event instanceof NetworkStatusChangedEvent) {
      if (event.status === 0) this.queueReset();
    } else if (event instanceof SessionStateChangedEvent) {
      this.queueReset();
    } else if (event instanceof PhysicDeviceAvailableEvent || event instanceof UpdatePhysicDeviceAvailableEvent) {
      this.updateDevice(event.uuid, true);
    } else if (event instanceof DeviceOfflineEvent) {
      this.updateDevice(event.uuid, false);
    } else if (REBUILDING_CACHE_EVENTS.some((kind) => event instanceof kind)) {
      this.queueReset();
    } else if (event instanceof UiSettingEvent) {
      this._log.d(`event type:${event.type}  ${String(event.value)}`, 'start');
      if (event.type === 0) this.showRssi = event.value;
      else if (event.type === 1) this.showKeyPressed = event.value;
      this.redraw();
    }
  }

  /**
   * A report of what a row shows redraws that row alone, its busy mark cleared as a fresh row would have it;
   * a curtain's position report ends its wait.
   */
  processDeviceAttributeReportEvent(uuid: string, attrId: number): void {
    if (ROW_REPORTS.has(attrId)) {
      if (attrId === 0) this._log.d(() => `on off status changed event: ${uuid}`, 'processDeviceAttributeReportEvent');
      this.redrawRows(uuid, true);
    } else if (attrId === 13) {
      this.redrawRows(uuid, true);
    }
  }

  private redrawRows(uuid: string, doneWriting: boolean): void {
    if (this._screen.disposed || !this.groups) return;
    for (const row of this.groups.rowsOf(uuid)) {
      if (doneWriting) row.isWriting = false;
      row.changed();
    }
  }

  /** The row's switch was flipped; the value it reports is not used, the write follows from the entity. */
  onSwitchChanged(row: DeviceRowItem): void {
    row.isWriting = true;
    this.redrawRow(row);
    const write = switchWrite(row.entity);
    if (!write) return;
    this.writeAttribute(row.entity, write.attrId, write.value, row);
  }

  writeAttribute(entity: Entity, attrId: number, value: number, row: DeviceRowItem): void {
    const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
    const subscription = awaitWrite(MqttProxy.writeAttribute(homeCenterUuid, entity.uuid, attrId, value), {
      reply: (answer) => {
        if (!(answer instanceof WriteAttributeResponse)) return;
        const code = answer.code;
        if (
          code === 0 ||
          code === ErrorCode.EC_WRITE_SAME_ATTR_VALUE ||
          code === ErrorCode.EC_DEVICE_STATUS_ALREADY_SET
        ) {
          // A curtain's flag waits for its position report.
          if (attrId !== 13) {
            row.isWriting = false;
            entity.setAttribute(attrId, value);
          }
        } else {
          row.isWriting = false;
          this._effects.toast(`${textOrEmpty(texts().failed)}${ErrorCodeDescribe(code)}`);
        }
        this.redrawRow(row);
      },
      // The switch stays at what the device last reported.
      lost: () => {
        row.isWriting = false;
        this.redrawRow(row);
      },
      toast: (message) => this._effects.toast(message),
    });
    if (subscription.closed) return;
    this._writes.add(subscription);
    subscription.add(() => this._writes.delete(subscription));
  }

  /** A write's answer concerns its own row (and that entity's other row, a favourite's). */
  private redrawRow(row: DeviceRowItem): void {
    if (this._screen.disposed) return;
    row.changed();
    for (const other of this.groups?.rowsOfEntity(row.entity.uuid) ?? []) if (other !== row) other.changed();
  }

  /** The "+" with the default home center as the screen last drew it. */
  onPlus(homeCenter: HomeCenter | undefined): void {
    const action = plusAction(HomeCenterManager.instance.defaultHomeCenterUuid, homeCenter);
    switch (action.kind) {
      case 'selectHomeCenter':
        return this._effects.openSelectHomeCenter();
      case 'permitJoin':
        return this.setPermitJoin();
      case 'selectDeviceType':
        return this._effects.openSelectDeviceType(action.homeCenter);
      case 'none':
        return;
    }
  }

  setPermitJoin(): void {
    const manager = HomeCenterManager.instance;
    const homeCenterUuid = manager.defaultHomeCenterUuid;
    const cache = manager.defaultHomeCenterCache;
    const system = cache?.system;
    if (!homeCenterUuid || !cache || !system) return;
    MqttProxy.setPermitJoin(homeCenterUuid, system.uuid, PERMIT_JOIN_SECONDS, -1).subscribe({
      next: (answer) => {
        if (!(answer instanceof SetPermitJoinResponse)) return;
        const t = texts();
        if (answer.code !== 0 && answer.code !== ErrorCode.EC_PERMIT_JOIN_RESTARTED) {
          this._effects.toast(`${textOrEmpty(t.setPermitJoinFailed)}${ErrorCodeDescribe(answer.code)}`);
          return;
        }
        this._log.d('set permit join succeed', 'setPermitJoin');
        this._effects.toast(textOrEmpty(t.openScanSucceed));
        const homeCenter = manager.defaultHomeCenter;
        if (homeCenter) this._effects.openAddDevice(homeCenter, 2);
      },
      error: (error: unknown) => this._log.w(`permit join not sent: ${String(error)}`, 'setPermitJoin'),
    });
  }

  /** The red point on the "+" is hidden while the default cache holds no new device. */
  get showIndicatorNewDevice(): boolean {
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    return cache !== undefined && !cache.hasNewDevices;
  }
}
