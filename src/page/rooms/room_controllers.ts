// The room screens without their drawing: the room list following its home center's cache, and the
// requests of room creation, renaming and removal.
import { HomeCenterManager } from '../../data/home_center_manager';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { ConfigInfoResponse, CreateRoomResponse, DeleteRoomResponse, type Response } from '../../mqtt/responses';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { ScreenLifetime } from '../screen_lifetime';
import { checkRoomName, manageRoomRebuildsOn, manageRoomRows, type ManageRoomRow } from './room_model';
import type { Observable } from 'rxjs';

const log = LogFactory.instance.getLogger(1, 'RoomPages');

const failed = (code: number) => `${textOrEmpty(texts().failed)}${ErrorCodeDescribe(code)}`;

export class ManageRoomController {
  private readonly _screen = new ScreenLifetime(() => this._redraw());
  rows: ManageRoomRow[] = [];

  constructor(
    readonly homeCenterUuid: string,
    private readonly _redraw: () => void,
  ) {}

  initState(): void {
    this.resetData();
    this._screen.follow((event) => {
      if (manageRoomRebuildsOn(event, this.homeCenterUuid)) this.resetData();
    });
  }

  dispose(): void {
    this._screen.dispose();
  }

  resetData(): void {
    log.d('------------------------------manage_room_page', 'resetData');
    const rows = manageRoomRows(HomeCenterManager.instance.getHomeCenterCache(this.homeCenterUuid));
    if (!rows) return;
    this.rows = rows;
    this._screen.redraw();
  }
}

export interface RoomEditEffects {
  toast(text: string): void;
  /** Closes the screen. */
  close(): void;
}

/** Creation and settings share the name rule, the answer handling and the closed-screen guard. */
abstract class RoomEditController {
  protected readonly _screen = new ScreenLifetime(() => undefined);

  constructor(
    readonly homeCenterUuid: string,
    protected readonly _effects: RoomEditEffects,
  ) {}

  dispose(): void {
    this._screen.dispose();
  }

  /** Refuses a taken name with its toast; true when it may be sent. */
  protected _nameAllowed(name: string): boolean {
    const t = texts();
    if (checkRoomName(name, t, HomeCenterManager.instance.getHomeCenterCache(this.homeCenterUuid))) return true;
    this._effects.toast(`${name} ${textOrEmpty(t.alreadyExist)}`);
    return false;
  }

  /** Every request that passes is sent, with no time-out; an answer after the screen closed does nothing. */
  protected _send<R extends Response>(
    request: Observable<Response>,
    answerClass: abstract new (...args: never[]) => R,
    onSuccess: () => void,
  ): void {
    request.subscribe({
      next: (answer) => {
        if (!(answer instanceof answerClass) || this._screen.disposed) return;
        if (answer.code === 0) onSuccess();
        else this._effects.toast(failed(answer.code));
      },
      error: (error: unknown) => log.w(`room request not sent: ${String(error)}`, 'send'),
    });
  }
}

export class AddRoomController extends RoomEditController {
  constructor(homeCenterUuid: string, effects: RoomEditEffects) {
    super(homeCenterUuid, effects);
    log.d('------------------------------add_room_page', 'build');
  }

  /** The done icon, with the name as typed: untrimmed, unlimited, an empty one too. */
  addRoom(name: string): void {
    if (!this._nameAllowed(name)) return;
    this._send(MqttProxy.createRoom(this.homeCenterUuid, name), CreateRoomResponse, () => this._effects.close());
  }
}

export class RoomSettingsController extends RoomEditController {
  constructor(
    homeCenterUuid: string,
    readonly roomUuid: string,
    effects: RoomEditEffects,
  ) {
    super(homeCenterUuid, effects);
    log.d('------------------------------room_setting_page', 'build');
  }

  /** The room's own present name counts as taken, so an unchanged name is refused. */
  renameRoom(name: string): void {
    if (!this._nameAllowed(name)) return;
    this._send(MqttProxy.configEntityInfo(this.homeCenterUuid, this.roomUuid, name, ''), ConfigInfoResponse, () =>
      this._effects.close(),
    );
  }

  /**
   * After the user confirmed; what becomes of the room's devices is the home center's business. Success
   * closes this screen once, back to the room list on the same navigator.
   */
  deleteRoom(): void {
    this._send(MqttProxy.deleteRoom(this.homeCenterUuid, this.roomUuid), DeleteRoomResponse, () =>
      this._effects.close(),
    );
  }
}
