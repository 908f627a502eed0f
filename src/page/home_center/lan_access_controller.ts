// The LAN-access list and the token screen without their drawing: the list follows token events of any
// home center; the token screen approves, rejects or removes one token.
import {
  EntityDeleteEvent,
  GetEntityCompletedEvent,
  LanTokenCreateEvent,
  LanTokenUpdatedEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LanToken } from '../../data/lan_token';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { AssociationSdkMessage, type HomeCenterNotification } from '../../session/association_messages';
import { saveAfterClose } from '../save_after_close';
import { ScreenLifetime } from '../screen_lifetime';
import { lanAccessRows, TokenState, type LanAccessRow } from './lan_access_model';

export class LanAccessListController {
  private readonly _screen: ScreenLifetime;
  rows: LanAccessRow[] = [];

  constructor(
    readonly homeCenterUuid: string,
    redraw: () => void,
  ) {
    this._screen = new ScreenLifetime(redraw);
  }

  initState(): void {
    this.resetData();
    this._screen.follow((event) => {
      if (
        event instanceof AssociationSdkMessage ||
        event instanceof EntityDeleteEvent ||
        event instanceof LanTokenUpdatedEvent ||
        event instanceof LanTokenCreateEvent ||
        // Tokens asked for or changed while the app was away come only with the download.
        GetEntityCompletedEvent.of(event, this.homeCenterUuid)
      ) {
        this.resetData();
      }
    });
  }

  resetData(): void {
    this.rows = lanAccessRows(this.homeCenterUuid);
    this._screen.redraw();
  }

  dispose(): void {
    this._screen.dispose();
  }
}

export interface LanAccessManageEffects {
  /** Closes the token screen. */
  close(): void;
  toast(text: string): void;
}

export class LanAccessManageController {
  private readonly _log = LogFactory.instance.getLogger(1, 'LanAccessAuthManage');
  private readonly _screen = new ScreenLifetime(() => undefined);

  constructor(
    private readonly _homeCenterUuid: string,
    readonly lanToken: LanToken,
    private readonly _effects: LanAccessManageEffects,
    private readonly _notification?: HomeCenterNotification,
  ) {}

  /** The home center the requests address: the notification's when the screen came from one. */
  get homeCenterUuid(): string {
    return this._notification?.homeCenterUuid ?? this._notification?.sdkMessage?.homeCenterUuid ?? this._homeCenterUuid;
  }

  /** True while the token waits for authorization: approve and reject are offered, else remove. */
  get isShow(): boolean {
    return this.lanToken.lanToken.State === TokenState.waiting;
  }

  initState(): void {
    // The screen shows the token as handed over; these events change nothing on it.
    this._screen.follow(() => undefined);
  }

  dispose(): void {
    this._screen.dispose();
  }

  /** Marks the cached token authorized before the home center answers, sends it, and closes at once. */
  approve(): void {
    const cache = HomeCenterManager.instance.getHomeCenterCache(this.homeCenterUuid);
    const cached = cache?.findEntity(this.lanToken.uuid);
    if (!(cached instanceof LanToken)) return;
    cached.lanToken.State = TokenState.authorized;
    // The home center never answers a token update, so only a request that could not go is told.
    saveAfterClose(MqttProxy.updateLanToken(this.homeCenterUuid, cached), {
      answers: false,
      refusal: () => undefined,
      toast: (text) => this._effects.toast(text),
    });
    this._effects.close();
  }

  /** Reject and remove: the answer closes the screen whatever its code, but only while it is still open. */
  delete(): void {
    MqttProxy.deleteEntity(this.homeCenterUuid, this.lanToken.uuid).subscribe({
      next: () => {
        if (!this._screen.disposed) this._effects.close();
      },
      error: (error: unknown) => this._log.w(`token removal not sent: ${String(error)}`, 'delete'),
    });
  }
}
