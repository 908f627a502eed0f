// The last step of adding a KNX device: the name and room, the creation request, and naming the device that
// request made once the home center announces it.
import { HomeCenterManager } from '../../data/home_center_manager';
import { PhysicDeviceAvailableEvent, UpdatePhysicDeviceAvailableEvent } from '../../data/home_center_cache_events';
import type { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { ConfigInfoResponse } from '../../mqtt/responses';
import type { DeviceProfile } from '../../protocol/gen/kelmari/protocol/const_pb';
import type { KNXDeviceAttribute } from '../../protocol/gen/kelmari/protocol/message_pb';
import { RoomChoiceList } from '../device_settings/room_choice_model';
import { failedText } from '../device_settings/settings_answer';
import { ScreenLifetime } from '../screen_lifetime';
import { isKnxDeviceOf } from './knx_add_model';

/**
 * The controller reaches redraw only through its ScreenLifetime, while done and onAvailable call
 * toast and popUntil directly. popUntil takes a route name.
 */
export interface KnxConfigInfoEffects {
  redraw(): void;
  toast(text: string): void;
  popUntil(name: string): void;
}

export class KnxConfigInfoController {
  private readonly _log = LogFactory.instance.getLogger(1, 'KnxConfigInfoPage');
  private readonly _screen: ScreenLifetime;
  readonly list: RoomChoiceList;
  name = '';
  /** Devices of the home center when the first creation was sent; one of them is never the new device. */
  private _known: Set<string> | undefined;
  /** The device the creation made, once announced; only it is named. */
  private _created: string | undefined;

  constructor(
    readonly homeCenterUuid: string,
    readonly router: LogicDevice,
    readonly attributes: readonly KNXDeviceAttribute[],
    readonly profile: DeviceProfile,
    private readonly _effects: KnxConfigInfoEffects,
  ) {
    this._screen = new ScreenLifetime(() => _effects.redraw());
    this.list = new RoomChoiceList(router.roomUuid);
  }

  /**
   * Turns true at the first done with a name and stays true: nothing in this class clears _known,
   * not even a creation that could not be sent.
   */
  get waiting(): boolean {
    return this._known !== undefined;
  }

  initState(): void {
    this.resetData();
    // An event that rebuilds the room list goes no further; the others are tested as announcements
    // of a device. The rebuild looks at the default home center, whereas onAvailable compares with
    // the home center this screen was opened for.
    this._screen.follow((event) => {
      if (RoomChoiceList.rebuildsOn(event, HomeCenterManager.instance.defaultHomeCenterUuid)) this.resetData();
      else if (event instanceof PhysicDeviceAvailableEvent || event instanceof UpdatePhysicDeviceAvailableEvent)
        this.onAvailable(event);
    });
  }

  dispose(): void {
    this._screen.dispose();
  }

  /**
   * On the first run there are no rows yet, so the reference room stays the router's room set in
   * the constructor. Later runs copy the ticked room into the reference, which has to happen
   * before reset builds the rows again.
   */
  resetData(): void {
    // The tick the user gave survives a rebuild of the rooms.
    if (this.list.rows.length > 0) this.list.referenceRoomUuid = this.list.roomUuid;
    this.list.reset(HomeCenterManager.instance.defaultHomeCenterCache);
    this._screen.redraw();
  }

  setName(name: string): void {
    this.name = name;
  }

  tick(index: number): void {
    const row = this.list.rows[index];
    // An index past the rows, for instance after a rebuild left fewer rooms, ticks nothing and
    // draws nothing.
    if (!row) return;
    this.list.tick(row);
    this._screen.redraw();
  }

  /** The done icon; each tap sends another creation. */
  done(): void {
    if (this.name === '') {
      this._effects.toast(textOrEmpty(texts().inputName));
      return;
    }
    // Only the first tap takes the snapshot. A fresh one on a second tap could already hold the
    // device made by the first request, and onAvailable would then pass it over as an old one.
    // Without a cache the set is empty, which still counts as waiting.
    this._known ??= new Set(
      (HomeCenterManager.instance.getHomeCenterCache(this.homeCenterUuid)?.addedDevices ?? []).map((d) => d.uuid),
    );
    // Only a failed sending is handled here. Success shows itself through the device announcement
    // that onAvailable waits for.
    MqttProxy.createKnx(this.homeCenterUuid, this.router.uuid, this.attributes, this.profile).subscribe({
      error: (error: unknown) => this._log.w(`creation not sent: ${String(error)}`, 'done'),
    });
  }

  private onAvailable(event: PhysicDeviceAvailableEvent | UpdatePhysicDeviceAvailableEvent): void {
    const device = event.physicDevice;
    if (!this._known || event.homeCenterUuid !== this.homeCenterUuid) return;
    // A device announced without channels is left unclaimed, since there is nothing to name yet; a
    // later update that brings its channels can still pass.
    if (!isKnxDeviceOf(this.router.uuid, device) || (device.logicDevices ?? []).length === 0) return;
    // With a and b known, an announcement of a is ignored, c is claimed, and a later d is dropped
    // because c already holds the place. A repeated announcement of c goes on and sends its name
    // again.
    if (this._created === undefined) {
      if (this._known.has(device.uuid)) return;
      this._created = device.uuid;
    } else if (this._created !== device.uuid) return;
    const channel = device.logicDevices![0];
    // Name and room are read at this moment, not when done was tapped, so changes made while
    // waiting are the ones sent.
    MqttProxy.configEntityInfo(this.homeCenterUuid, channel.uuid, this.name, this.list.roomUuid).subscribe({
      next: (answer) => {
        // The answer may arrive after the user has left; a toast or a pop would then act on
        // another screen.
        if (!(answer instanceof ConfigInfoResponse) || this._screen.disposed) return;
        if (answer.code === 0) this._effects.popUntil('/knxDeviceList');
        else this._effects.toast(failedText(answer.code));
      },
      error: (error: unknown) => this._log.w(`naming of ${channel.uuid} not sent: ${String(error)}`, 'onAvailable'),
    });
  }
}
