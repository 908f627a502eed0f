// The wireless-channel screen without its drawing: the channel rows from the home center's ZigBee system,
// the write of a new channel, and the rebuild on the default home center's channel-state reports.
import { DeviceAttributeReportEvent, GetEntityCompletedEvent } from '../../data/home_center_cache_events';
import type { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { ZigbeeSystem } from '../../data/zigbee_system';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { WriteAttributeResponse } from '../../mqtt/responses';
import { ScreenLifetime } from '../screen_lifetime';

/** 0 the settled current channel, 1 another channel, 2 the current channel while changing (or just chosen). */
export interface ChannelRow {
  number: number;
  status: number;
}

export const AUTO_CHANNEL = 255;
const CHANNELS = [11, 14, 15, 16, 19, 24];
const EXTRA_CHANNEL = 25;
const ATTR_CHANNEL = 66;
const ATTR_CHANNEL_UPDATE_STATE = 75;

export class WirelessChannelController {
  private readonly _log = LogFactory.instance.getLogger(1, 'WirelessChannel');
  private readonly _screen: ScreenLifetime;
  /** The first row is the header's placeholder; the last the automatic choice. */
  channels: ChannelRow[] = [];

  constructor(
    readonly homeCenter: HomeCenter,
    redraw: () => void,
  ) {
    this._screen = new ScreenLifetime(redraw);
  }

  private get cache() {
    return HomeCenterManager.instance.getHomeCenterCache(this.homeCenter.uuid);
  }

  private get system(): ZigbeeSystem | undefined {
    return this.cache?.system;
  }

  initState(): void {
    this.resetData();
    this.start();
  }

  dispose(): void {
    this._screen.dispose();
  }

  /** 1 without a cache; undefined with a cache but no ZigBee system. */
  getCurrentChannel(): number | undefined {
    if (!this.cache) return 1;
    return this.system?.channel;
  }

  setChannelState(number: number): number {
    const system = this.system;
    if (!system || number !== system.channel) return 1;
    return system.getAttributeValue(ATTR_CHANNEL_UPDATE_STATE) === 2 ? 2 : 0;
  }

  /** Taps are taken only while the network is not changing its channel. */
  get acceptsTaps(): boolean {
    const system = this.system;
    return !!system && system.getAttributeValue(ATTR_CHANNEL_UPDATE_STATE) !== 2;
  }

  resetData(): void {
    const rows: ChannelRow[] = [{ number: 0, status: 1 }];
    for (const number of CHANNELS) rows.push({ number, status: this.setChannelState(number) });
    if (this.getCurrentChannel() === EXTRA_CHANNEL)
      rows.push({ number: EXTRA_CHANNEL, status: this.setChannelState(EXTRA_CHANNEL) });
    rows.push({ number: AUTO_CHANNEL, status: 1 });
    this.channels = rows;
    this._screen.redraw();
  }

  /**
   * OK of the dialog: false when there is nothing to write to (the dialog stays open). The rows change only
   * on the home center's acceptance.
   */
  select(row: ChannelRow): boolean {
    const system = this.system;
    if (!this.cache || !system) return false;
    MqttProxy.writeAttribute(this.homeCenter.uuid, system.uuid, ATTR_CHANNEL, row.number).subscribe({
      next: (answer) => {
        if (!(answer instanceof WriteAttributeResponse) || answer.code !== 0) return;
        for (const item of this.channels) item.status = item.number === row.number ? 2 : 1;
      },
      error: (error: unknown) => this._log.w(`channel write not sent: ${String(error)}`, 'select'),
    });
    this._screen.redraw();
    return true;
  }

  start(): void {
    const system = this.system;
    // Without a ZigBee system there is nothing whose reports could be followed.
    if (!system) return;
    this._screen.follow((event) => {
      if (
        event instanceof DeviceAttributeReportEvent &&
        event.homeCenterUuid === HomeCenterManager.instance.defaultHomeCenterUuid &&
        event.uuid === system.uuid &&
        event.attrId === ATTR_CHANNEL_UPDATE_STATE
      ) {
        this.resetData();
      } else if (GetEntityCompletedEvent.of(event, HomeCenterManager.instance.defaultHomeCenterUuid)) {
        // A change of channel that ended while the app was away is in the system the download stored.
        this.resetData();
      }
    });
  }
}
