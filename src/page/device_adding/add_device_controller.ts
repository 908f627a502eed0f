// The new-device list without its drawing: its rows kept current by the default home center's events, the
// row action (identify, trip adjustment, naming) and the closing of joining when the list goes.
import type { Entity } from '../../data/entity';
import type { HomeCenter } from '../../data/home_center';
import {
  DeviceDeleteEvent,
  EntityInfoConfigureEvent,
  GetEntityCompletedEvent,
  HomeCenterCacheEvent,
  PhysicDeviceAvailableEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { SetPermitJoinResponse, WriteAttributeResponse } from '../../mqtt/responses';
import { ScreenLifetime } from '../screen_lifetime';
import { identifies, identifyTarget, isCurtainMotorChannel, newDeviceRows, onlineName } from './add_device_model';

export interface AddDeviceEffects {
  redraw(): void;
  toast(text: string): void;
  openNaming(entity: Entity): void;
}

export class AddDeviceController {
  private readonly _log = LogFactory.instance.getLogger(1, 'AddDevicePage');
  /**
   * The arrow reads `_effects` when a redraw is asked for, not while the fields are being
   * initialized, so it does not depend on the constructor parameter being assigned first.
   */
  private readonly _screen = new ScreenLifetime(() => this._effects.redraw());
  /**
   * Replaced as a whole by `resetData`, never changed in place.
   */
  rows: Entity[] = [];

  /**
   * `homeCenter` and the default home center can differ: the rows and events below follow the
   * default one, while `homeCenter` only decides where joining is closed.
   */
  constructor(
    readonly homeCenter: HomeCenter | undefined,
    readonly type: number,
    private readonly _effects: AddDeviceEffects,
  ) {}

  initState(): void {
    this.resetData();
    this._screen.follow((event) => {
      if (!(event instanceof HomeCenterCacheEvent)) return;
      // The rows come from the default home center's cache, so another home center's event could
      // change nothing here and would only cause a needless reload or a misleading toast.
      if (event.homeCenterUuid !== HomeCenterManager.instance.defaultHomeCenterUuid) return;
      if (event instanceof PhysicDeviceAvailableEvent) {
        // A device whose attribute 20 is 1 is handled by rebuilding the list. With any other
        // value, or none, the rows stay as they are and the device is just announced as online.
        if (event.physicDevice.getAttributeValue(20) === 1) this.resetData();
        else {
          const t = texts();
          this._effects.toast(`${textOrEmpty(t.device)} ${onlineName(event.physicDevice)} ${textOrEmpty(t.isOnline)}`);
        }
      } else if (
        event instanceof DeviceDeleteEvent ||
        event instanceof EntityInfoConfigureEvent ||
        // A device that joined while the app was away is stored by the download without an event of its own.
        event instanceof GetEntityCompletedEvent
      ) {
        this.resetData();
      }
    });
  }

  resetData(): void {
    this._log.d('------------------------------add_device_page', 'resetData');
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    // Without a default cache the previous rows stay and no redraw is asked for.
    if (!cache) return;
    const devices = cache.newDevices;
    this._log.d(`new device number: ${devices.length}`, 'resetData');
    this.rows = newDeviceRows(devices, this.type);
    this._screen.redraw();
  }

  /** A row's "Add": no answer is awaited before the naming screen opens. */
  add(entity: Entity): void {
    const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
    const ignore = { error: () => undefined };
    // A failed identification is dropped and does not hold back the naming screen.
    if (identifies(entity)) MqttProxy.identifyDevice(homeCenterUuid, identifyTarget(entity), 4).subscribe(ignore);
    // Independent of the identification above: a channel of a ZUNODA-QA02 is not identified, yet
    // it still gets this write if its parent counts as a curtain.
    if (isCurtainMotorChannel(entity)) {
      MqttProxy.writeAttribute(homeCenterUuid, entity.uuid, 19, 1).subscribe({
        next: (answer) => {
          if (answer instanceof WriteAttributeResponse && answer.code !== 0)
            this._log.e(`adjust trip error *** ${answer.code}`, 'adjustCurtainTrip');
        },
        error: () => undefined,
      });
    }
    this._effects.openNaming(entity);
  }

  /** Leaving the list closes joining. */
  dispose(): void {
    // The answer is only logged, so it may arrive after the screen has been disposed.
    this._setPermitJoin();
    this._screen.dispose();
  }

  /**
   * The third argument is the joining duration, so 0 ends what the help page opened with 240. A
   * list given a home center closes joining there for its own type; otherwise the request goes to
   * the default home center with its system's UUID and type -1.
   */
  private _setPermitJoin(): void {
    const report = {
      next: (answer: unknown) => {
        if (answer instanceof SetPermitJoinResponse && answer.code !== 0)
          this._log.w(`set permit join failed: ${answer.code}`, 'setPermitJoin');
      },
      error: () => undefined,
    };
    if (this.homeCenter) {
      MqttProxy.setPermitJoin(this.homeCenter.uuid, '', 0, this.type).subscribe(report);
      return;
    }
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    // With neither a given home center nor a default cache, no request is sent.
    if (!cache) return;
    MqttProxy.setPermitJoin(
      HomeCenterManager.instance.defaultHomeCenterUuid ?? '',
      cache.system?.uuid ?? '',
      0,
      -1,
    ).subscribe(report);
  }
}
