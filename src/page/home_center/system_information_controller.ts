// The system-information screen without its drawing: asks the home center for its HomeKit payload and
// clock once, and rebuilds the rows on home-center changes and the default home center's version and
// channel-state reports.
import { DeviceAttributeReportEvent, GetEntityCompletedEvent } from '../../data/home_center_cache_events';
import type { HomeCenter } from '../../data/home_center';
import { HomeCenterEvent } from '../../data/home_center_manager';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { GetHomeKitSettingResponse, GetTimeResponse } from '../../mqtt/responses';
import { ScreenLifetime } from '../screen_lifetime';
import { buildInfoRows, localTimeText, type InfoRow } from './system_information_model';

/**
 * Everything shown comes from three fields. The rows are rebuilt whole from the home center and
 * timeText, while setupPayload stands apart, because the label row carries no value of its own.
 */
export class SystemInformationController {
  private readonly _log = LogFactory.instance.getLogger(1, 'SystemInformation');
  private readonly _screen: ScreenLifetime;
  rows: InfoRow[] = [];
  /**
   * Empty until a usable clock answer arrives; the time row is there from the start with a blank
   * value.
   */
  timeText = '';
  setupPayload = '';

  constructor(
    readonly homeCenter: HomeCenter,
    redraw: () => void,
  ) {
    this._screen = new ScreenLifetime(redraw);
  }

  /**
   * Neither request is waited for: resetData fills the rows at once with what the home center
   * object already holds, and each answer redraws when it comes.
   */
  initState(): void {
    this.getSerial();
    this.getTime();
    this.resetData();
    this.start();
  }

  dispose(): void {
    this._screen.dispose();
  }

  getSerial(): void {
    MqttProxy.getHomeKitSetting(this.homeCenter.uuid).subscribe({
      next: (answer) => {
        // An answer can arrive after the screen has closed, so disposal is tested before any field
        // is touched.
        if (this._screen.disposed || !(answer instanceof GetHomeKitSettingResponse)) return;
        // An answer without a serial counts as an empty payload, which the page draws as an empty
        // label. A redraw is enough here, since the rows do not contain the payload.
        this.setupPayload = answer.serial ?? '';
        this._screen.redraw();
      },
      error: (error: unknown) => this._log.w(`HomeKit setting not asked: ${String(error)}`, 'getSerial'),
    });
  }

  getTime(): void {
    MqttProxy.getTime(this.homeCenter.uuid).subscribe({
      next: (answer) => {
        if (this._screen.disposed || !(answer instanceof GetTimeResponse) || answer.code !== 0) return;
        const text = localTimeText(answer.time ?? '');
        // A text that cannot be read as a time leaves the previous one standing: an empty answer
        // splits into one part instead of six and gives null.
        if (text === null) return;
        this.timeText = text;
        this.resetData();
      },
      error: (error: unknown) => this._log.w(`time not asked: ${String(error)}`, 'getTime'),
    });
  }

  resetData(): void {
    this.rows = buildInfoRows(this.homeCenter, this.timeText);
    this._screen.redraw();
  }

  start(): void {
    this._screen.follow((event) => {
      // Home center events are not filtered by uuid, so a change to another home center rebuilds
      // the rows too; rebuilding only rereads present data.
      if (event instanceof HomeCenterEvent) {
        this.resetData();
      } else if (
        event instanceof DeviceAttributeReportEvent &&
        event.homeCenterUuid === HomeCenterManager.instance.defaultHomeCenterUuid &&
        (event.attrId === 9 || event.attrId === 75)
      ) {
        this.resetData();
      } else if (GetEntityCompletedEvent.of(event, this.homeCenter.uuid)) {
        // The home center's own device as the download stored it, with its present versions.
        this.resetData();
      }
    });
  }
}
