// The naming screen of a new device without its drawing: the proposed name, the room choice, the one request
// that sends both, and where the adding flow goes next.
import type { Entity } from '../../data/entity';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { ConfigInfoResponse } from '../../mqtt/responses';
import { ScreenLifetime } from '../screen_lifetime';
import { RoomChoiceList } from '../device_settings/room_choice_model';
import { failedText } from '../device_settings/settings_answer';
import { namePrefix, namesInUse, needsProposal, proposeName, showsNext } from './config_info_model';

export interface ConfigInfoEffects {
  redraw(): void;
  toast(text: string): void;
  /** Puts a text into the name field. */
  setName(text: string): void;
  popUntil(name: string): void;
  openCurtainType(uuid: string): void;
  openRollerCurtainDirection(uuid: string): void;
}

export class ConfigInfoController {
  private readonly _log = LogFactory.instance.getLogger(1, 'ConfigInfoPage');
  private readonly _screen = new ScreenLifetime(() => this._effects.redraw());
  readonly list: RoomChoiceList;

  constructor(
    readonly entity: Entity,
    private readonly _effects: ConfigInfoEffects,
  ) {
    this.list = new RoomChoiceList(entity.roomUuid);
  }

  get showNext(): boolean {
    return showsNext(this.entity);
  }

  initState(): void {
    this.resetData();
    this._screen.follow((event) => {
      if (RoomChoiceList.rebuildsOn(event, HomeCenterManager.instance.defaultHomeCenterUuid)) this.resetData();
    });
    this.fillName();
  }

  dispose(): void {
    this._screen.dispose();
  }

  resetData(): void {
    this.list.reset(HomeCenterManager.instance.defaultHomeCenterCache);
    this._screen.redraw();
  }

  /** The proposal, or the entity's own name; runs again when the locale changes, replacing typed text. */
  fillName(): void {
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    if (!cache) return;
    const entity = this.entity;
    this._effects.setName(
      needsProposal(entity) ? proposeName(namePrefix(texts(), entity), namesInUse(cache)) : entity.getName(),
    );
  }

  tick(index: number): void {
    const row = this.list.rows[index];
    if (!row) return;
    this.list.tick(row);
    this._screen.redraw();
  }

  /** Done or Next, with the name as typed; each tap sends again (and opens the curtain step again). */
  configInfo(name: string): void {
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid;
    if (!cache || !homeCenterUuid) return;
    const entity = this.entity;
    const parent = entity instanceof LogicDevice ? entity.parent : undefined;
    // A window-covering channel of another kind of motor has no curtain step: it ends like any device.
    const curtainStep = this.showNext && (parent?.isRollerCurtain === true || parent?.isCurtain === true);
    MqttProxy.configEntityInfo(homeCenterUuid, entity.uuid, name, this.list.roomUuid).subscribe({
      next: (answer) => {
        if (!(answer instanceof ConfigInfoResponse) || this._screen.disposed) return;
        if (answer.code !== 0) {
          this._effects.toast(failedText(answer.code));
          return;
        }
        if (curtainStep) return;
        const deviceUuid = entity instanceof LogicDevice ? (entity.parent?.uuid ?? '') : entity.uuid;
        cache.findEntity(deviceUuid)?.setAttribute(20, 0);
        this._effects.popUntil(cache.newDevices.length > 0 ? '/AddDevice' : '/Home');
      },
      error: (error: unknown) => this._log.w(`naming of ${entity.uuid} not sent: ${String(error)}`, 'configInfo'),
    });
    if (!curtainStep) return;
    if (parent?.isRollerCurtain) this._effects.openRollerCurtainDirection(entity.uuid);
    else this._effects.openCurtainType(entity.uuid);
  }
}
