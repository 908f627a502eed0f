// The room list of the primary HomeKit home and its changes. One text is shared by the add and rename
// dialogs; only a successful add empties it.
import { addRoom, removeRoom, updateRoomName } from '../../channel/homekit_methods';
import type { NativeValue } from '../../channel/native_value';
import * as events from '../../homekit/homekit_events';
import { HomeManager } from '../../homekit/home_manager';
import type { Room } from '../../homekit/homekit_model';
import { LogFactory } from '../../log/log';
import { ScreenLifetime } from '../screen_lifetime';
import { failureMessage, replyOutcome } from './homekit_reply';

const REBUILDING = [
  events.HomekitEntityIncomingCompleteEvent,
  events.RoomNameUpdatedEvent,
  events.RoomRemovedEvent,
  events.RoomAddedEvent,
];

/** A room event of any home reloads the list, which shows the primary home's rooms. */
export function roomListRebuildsOn(event: object): boolean {
  return event instanceof events.HomekitEvent && REBUILDING.some((kind) => event instanceof kind);
}

export interface RoomEffects {
  /** The message dialog; `title` is "Error" for adding and "Warning" for renaming and removing. */
  message(title: 'error' | 'warning', message: string): void;
}

export class HomekitRoomController {
  private readonly _log = LogFactory.instance.getLogger(1, 'HomekitRoomManagement');
  private readonly _screen: ScreenLifetime;
  rows: Room[] = [];
  text = '';

  constructor(
    redraw: () => void,
    private readonly _effects: RoomEffects,
  ) {
    this._screen = new ScreenLifetime(redraw);
  }

  initState(): void {
    this.resetData();
    this._screen.follow((event) => {
      if (roomListRebuildsOn(event)) this.resetData();
    });
  }

  dispose(): void {
    this._screen.dispose();
  }

  resetData(): void {
    this.rows = [...(HomeManager.instance.primaryHome?.rooms ?? [])];
    this._screen.redraw();
  }

  /** The text goes as typed, empty too; without a primary home nothing is sent. */
  addRoom(): void {
    const home = HomeManager.instance.primaryHome;
    if (!home) return;
    this._handle(addRoom(home.identifier ?? '', this.text), 'error', () => {
      this.text = '';
      this.resetData();
    });
  }

  renameRoom(room: Room): void {
    this._handle(updateRoomName(room.homeIdentifier ?? '', room.identifier ?? '', this.text), 'warning', () =>
      this.resetData(),
    );
  }

  removeRoom(room: Room): void {
    this._handle(removeRoom(room.homeIdentifier ?? '', room.identifier ?? ''), 'warning', () => this.resetData());
  }

  private _handle(call: Promise<NativeValue>, title: 'error' | 'warning', onDone: () => void): void {
    call.then(
      (reply) => {
        if (this._screen.disposed) return;
        const outcome = replyOutcome(reply);
        if (outcome.kind === 'done') onDone();
        else this._effects.message(title, outcome.kind === 'failed' ? outcome.message : nativeMessage(reply));
      },
      // A call that fails without a reply shows nothing; the list stays as it is.
      (error: unknown) => this._log.e(failureMessage(error), '_handle'),
    );
  }
}

function nativeMessage(reply: NativeValue): string {
  return reply !== null && typeof reply === 'object' && 'message' in reply && typeof reply.message === 'string'
    ? reply.message
    : '';
}
