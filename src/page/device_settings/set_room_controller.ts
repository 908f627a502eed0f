// The room assignment screen without its drawing: the room choice list kept current by the room events,
// and the one request that moves the entity.
import type { Entity } from '../../data/entity';
import { HomeCenterManager } from '../../data/home_center_manager';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { ConfigInfoResponse } from '../../mqtt/responses';
import { awaitWrite } from '../../widget/lost_write';
import { ScreenLifetime } from '../screen_lifetime';
import { RoomChoiceList } from './room_choice_model';
import { failedText } from './settings_answer';

export interface SetRoomEffects {
  redraw(): void;
  toast(text: string): void;
  /** Closes the screen without a value. */
  pop(): void;
}

export class SetRoomController {
  private readonly _screen = new ScreenLifetime(() => this._effects.redraw());
  readonly list: RoomChoiceList;

  constructor(
    readonly entity: Entity,
    private readonly _effects: SetRoomEffects,
  ) {
    this.list = new RoomChoiceList(entity.roomUuid);
  }

  initState(): void {
    this.resetData();
    this._screen.follow((event) => {
      if (RoomChoiceList.rebuildsOn(event, HomeCenterManager.instance.defaultHomeCenterUuid)) this.resetData();
    });
  }

  dispose(): void {
    this._screen.dispose();
  }

  resetData(): void {
    this.list.reset(HomeCenterManager.instance.defaultHomeCenterCache);
    this._screen.redraw();
  }

  tick(index: number): void {
    const row = this.list.rows[index];
    if (!row) return;
    this.list.tick(row);
    this._screen.redraw();
  }

  /** The done icon: every tap sends again. */
  setArea(): void {
    const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid;
    if (!homeCenterUuid || !this.entity.uuid) return;
    // A lost request is told; the screen stays with its ticks, to be sent again.
    awaitWrite(MqttProxy.setRoom(homeCenterUuid, this.entity.uuid, this.list.roomUuid), {
      reply: (answer) => {
        if (!(answer instanceof ConfigInfoResponse) || this._screen.disposed) return;
        if (answer.code === 0) this._effects.pop();
        else this._effects.toast(failedText(answer.code));
      },
      toast: (message) => {
        if (!this._screen.disposed) this._effects.toast(message);
      },
    });
  }
}
