// The forming of a new group: done once its master is online and every other member's link to the group
// is up (connect state 1 or 9); until then the button dissolves the group again.
import { HomeCenter } from '../../data/home_center';
import {
  DeviceAttributeReportEvent,
  GetEntityCompletedEvent,
  HomeCenterCacheEvent,
  RemoteSystemUpdateEvent,
} from '../../data/home_center_cache_events';
import { HttpProxy } from '../../http/http_proxy';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { LoginManager } from '../../session/login_manager';
import { ScreenLifetime } from '../screen_lifetime';

/**
 * Decides when a new group counts as formed and what the screen's button does before and after
 * that. Once initState has run, relevant bus events lead to getFusionHomeCenterState, which sets
 * done and, on success, starts the delay before the result card. A separate tick counts elapsed
 * time and redraws, and press branches on done. Both timers and the screen's lifetime end in
 * dispose.
 */
export const TICK_MS = 1100;
export const RESULT_DELAY_MS = 700;

export interface FusionStatusArgs {
  master: HomeCenter;
  members: HomeCenter[];
  groupName: string;
}

export interface FusionStatusEffects {
  redraw(): void;
  toast(text: string): void;
  backToHome(): void;
}

/** Formed: the master online, every other member linked. */
export function isFormed(master: HomeCenter, members: HomeCenter[]): boolean {
  // A member without a remote system counts as -1 and so as not linked. The master is checked only
  // through its own entry in members, so it has to be part of that list.
  return members.every((member) =>
    member.uuid === master.uuid ? member.online : [1, 9].includes(member.remoteSystem?.connectState ?? -1),
  );
}

export class FusionStatusController {
  private readonly _log = LogFactory.instance.getLogger(1, 'FusionStatusPage');
  private readonly _screen: ScreenLifetime;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _resultTimer: ReturnType<typeof setTimeout> | undefined;
  done = false;
  elapsedMs = 0;
  showResult = false;

  constructor(
    readonly args: FusionStatusArgs,
    private readonly _effects: FusionStatusEffects,
  ) {
    this._screen = new ScreenLifetime(() => _effects.redraw());
  }

  private get uuids(): string[] {
    return [this.args.master.uuid, ...this.args.members.map((member) => member.uuid)];
  }

  initState(): void {
    this._screen.follow((event) => {
      // Cache events of home centers outside the group end here, before they can cause a check.
      if (event instanceof HomeCenterCacheEvent && !this.uuids.includes(event.homeCenterUuid)) return;
      // Being formed is final. Without this return a member dropping out later would set done back
      // to false, and each further event would start another result timer.
      if (this.done) return;
      if (
        (event instanceof DeviceAttributeReportEvent && event.attrId === 124) ||
        event instanceof RemoteSystemUpdateEvent ||
        event instanceof GetEntityCompletedEvent
      ) {
        this.getFusionHomeCenterState();
      }
    });
    this._timer = setInterval(() => {
      // Time is counted in ticks, not read from a clock, so the value is a multiple of 1100. The
      // interval runs on after the group is formed, until dispose.
      this.elapsedMs += TICK_MS;
      this._screen.redraw();
    }, TICK_MS);
  }

  dispose(): void {
    this._screen.dispose();
    // Clearing an undefined timer does nothing, so this also works when the group never formed.
    clearInterval(this._timer);
    clearTimeout(this._resultTimer);
  }

  getFusionHomeCenterState(): void {
    this.done = isFormed(this.args.master, this.args.members);
    if (this.done) {
      // The result card follows the closing picture; the step ends with the screen.
      this._resultTimer = setTimeout(() => {
        // Nothing redraws here: the card appears with the next tick, so the interval must still be
        // running at this point.
        this.showResult = true;
      }, RESULT_DELAY_MS);
    }
    this._screen.redraw();
  }

  get serial(): string {
    // Drops the first four characters and the dashes; for box-0a-00-00-00-00-0a the result is
    // vg000000000a.
    return HomeCenter.getVirtualUuid(this.args.master.uuid).slice(4).replace(/-/g, '');
  }

  /** "Complete" once formed; "Cancel" before dissolves the group. */
  async press(): Promise<void> {
    if (this.done) {
      this._effects.backToHome();
      return;
    }
    try {
      // Empty fields with no members, sent to the group's virtual uuid, are the request that
      // dissolves it.
      const response = await HttpProxy.setVirtualHomeCenterGroup(
        LoginManager.instance.accessToken ?? '',
        HomeCenter.getVirtualUuid(this.args.master.uuid),
        '',
        '',
        '',
        '',
        [],
      );
      // An empty body would make JSON.parse throw, and a closed screen must neither toast nor
      // navigate.
      if (response.body === '' || this._screen.disposed) return;
      const body = JSON.parse(response.body) as { status_code?: unknown };
      if (body.status_code === 20000) this._effects.backToHome();
      else this._effects.toast(`${textOrEmpty(texts().failed)}${String(body.status_code)}`);
    } catch (error) {
      // Transport errors and unreadable answers both land here and are logged without a message to
      // the user.
      this._log.w(`group not dissolved: ${String(error)}`, 'press');
    }
  }
}
