// The homes tab's work with the native side: adding, renaming and choosing the primary home, and the
// replacement of a removed primary home. Replies that come after the tab is gone are dropped.
import { addHome, updateHomeName, updatePrimaryHome } from '../../channel/homekit_methods';
import type { NativeValue } from '../../channel/native_value';
import { HomeRemovedEvent, HomesUpdatedEvent } from '../../homekit/homekit_events';
import { HomeManager } from '../../homekit/home_manager';
import type { Home } from '../../homekit/homekit_model';
import { LogFactory } from '../../log/log';
import { addLifecycleObserver } from '../../startup/lifecycle';
import { ScreenLifetime } from '../screen_lifetime';
import { homeRows, homesTabRebuildsOn, PrimaryHomeReplacement, type HomeRow } from './homekit_home_model';
import { failureMessage, NATIVE_REPLY_TIMEOUT_MS, replyOutcome, replyWithin, type DialogStep } from './homekit_reply';

export interface HomesTabEffects {
  /** The long toast of a name the home framework refuses. */
  badName(): void;
  /** The message dialog: "Error" and the reply's message. */
  error(message: string): void;
  /** The dialog gave up waiting. */
  timedOut(): void;
  /** The current-home suffix of the primary home's row. */
  currentHome(): string;
}

export class HomekitHomeController {
  readonly log = LogFactory.instance.getLogger(1, 'HomekitHomePage');
  private readonly _screen: ScreenLifetime;
  private readonly _replacement = new PrimaryHomeReplacement();
  private _stopLifecycle: (() => void) | undefined;
  rows: HomeRow[] = [];
  /** The add dialog's text; kept from one opening to the next until an add succeeds. */
  addHomeText = '';
  renameText = '';

  constructor(
    redraw: () => void,
    private readonly _effects: HomesTabEffects,
    private readonly _timeoutMs = NATIVE_REPLY_TIMEOUT_MS,
  ) {
    this._screen = new ScreenLifetime(redraw);
  }

  initState(): void {
    this.resetData();
    this._screen.follow((event) => {
      if (!homesTabRebuildsOn(event)) return;
      if (event instanceof HomeRemovedEvent) {
        if (event.isPrimary) this._makePrimary(this._replacement.primaryRemoved(HomeManager.instance.homes));
      } else if (event instanceof HomesUpdatedEvent) {
        this.log.d('homes updated event', 'start');
      }
      this.resetData();
    });
    this._stopLifecycle = addLifecycleObserver((state) =>
      this._makePrimary(this._replacement.lifecycle(state, HomeManager.instance.homes)),
    );
  }

  dispose(): void {
    this._screen.dispose();
    this._stopLifecycle?.();
  }

  resetData(): void {
    this.rows = homeRows(HomeManager.instance.homes, this._effects.currentHome());
    this._screen.redraw();
  }

  /** The add dialog's add: the typed text as it stands, empty too. */
  addHome(): Promise<DialogStep> {
    return this._nameChange(addHome(this.addHomeText), () => {
      this.addHomeText = '';
    });
  }

  /** The rename dialog opens with the home's current name. */
  beginRename(home: Home): void {
    this.renameText = home.name ?? '';
  }

  renameHome(home: Home): Promise<DialogStep> {
    return this._nameChange(updateHomeName(home.identifier ?? '', this.renameText));
  }

  /** Also for the home that is primary already. */
  setAsPrimaryHome(identifier: string | null): void {
    updatePrimaryHome(identifier ?? '').then(
      (reply) => {
        if (this._screen.disposed) return;
        const outcome = replyOutcome(reply);
        if (outcome.kind === 'done') this.resetData();
        else this._effects.error(outcome.kind === 'failed' ? outcome.message : '');
      },
      (error: unknown) => this.log.e(`updatePrimaryHome failed: ${failureMessage(error)}`, '_setAsPrimaryHome'),
    );
  }

  private _makePrimary(home: Home | null): void {
    if (home) this.setAsPrimaryHome(home.identifier);
  }

  /** A dialog waits for its reply, but not for ever, and not for a call that failed. */
  private async _nameChange(call: Promise<NativeValue>, onDone?: () => void): Promise<DialogStep> {
    let reply: NativeValue | 'timeout';
    try {
      reply = await replyWithin(call, this._timeoutMs);
    } catch (error) {
      if (!this._screen.disposed) this._effects.error(failureMessage(error));
      return 'close';
    }
    if (this._screen.disposed) return 'close';
    if (reply === 'timeout') {
      this._effects.timedOut();
      return 'close';
    }
    const outcome = replyOutcome(reply);
    if (outcome.kind === 'done') {
      onDone?.();
      this.resetData();
      return 'close';
    }
    if (outcome.kind === 'badName') this._effects.badName();
    else this._effects.error(outcome.message);
    return 'keepOpen';
  }
}
