import type { Subscription } from 'rxjs';
import { texts } from '../../localization/defined_localization';
import { RxBus } from '../../rxbus/rx_bus';
import { loginState } from '../../session/login_state';
import { LoginEvent } from '../../rxbus/login_event';

export const SPLASH_DELAY_MS = 700;
export const SPLASH_RUN_MS = 3000;
export const SPLASH_WAIT_MS = 15_000;

/** Linear within [begin, end] of the run (fractions), clamped outside. */
function interval(t: number, begin: number, end: number, from: number, to: number): number {
  const x = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
  return from + (to - from) * x;
}

/** The animated values at a fraction t (0 to 1) of the three-second run. */
export function splashFrame(t: number): { outerTop: number; innerTop: number; captionOpacity: number } {
  return {
    outerTop: interval(t, 0, 0.1, 133, 145),
    innerTop: interval(t, 0.2, 0.5, 145, 0),
    captionOpacity: interval(t, 0.5, 1, 0, 0.5),
  };
}

export interface SplashActions {
  /** Every root route replaced by the login screen ("/Login"). */
  toLogin(): void;
  /** ... by the screen that adds a home center, without a back arrow ("/AddHomeCenter"). */
  toAddHomeCenter(): void;
  /** ... by the home screen ("/Home"). */
  toHome(): void;
  /** The run of the animation begins. */
  runAnimation(): void;
  /** The waiting dialog, with its text. */
  showWaitingDialog(text: string): void;
  /**
   * A promise when the login state is not worth reading yet (a stored sign-in's check is still being sent):
   * the decision waits for it after the animation. Undefined, or absent, decides as soon as the animation ends.
   */
  loginStateReady?(): Promise<void> | undefined;
}

/** The splash screen's timing and start decision, apart from its drawing. */
export class SplashController {
  private _completed = false;
  private _left = false;
  private _dialogShown = false;
  private _disposed = false;
  private _delayTimer: ReturnType<typeof setTimeout> | undefined;
  private _runTimer: ReturnType<typeof setTimeout> | undefined;
  private _waitTimer: ReturnType<typeof setTimeout> | undefined;
  private _subscription: Subscription | undefined;

  constructor(private readonly _actions: SplashActions) {}

  get animationCompleted(): boolean {
    return this._completed;
  }

  start(): void {
    this._delayTimer = setTimeout(() => {
      this._delayTimer = undefined;
      this._actions.runAnimation();
      this._runTimer = setTimeout(() => {
        this._runTimer = undefined;
        const ready = this._actions.loginStateReady?.();
        if (ready) void ready.then(() => this._disposed || this._complete());
        else this._complete();
      }, SPLASH_RUN_MS);
    }, SPLASH_DELAY_MS);
    this._subscription = RxBus.instance.on(LoginEvent).subscribe((event) => {
      if (event.type < 1 || event.type > 3 || !this._completed) return;
      this._leave(() => this._actions.toHome());
    });
  }

  private _complete(): void {
    this._completed = true;
    this.onAnimationEnd();
  }

  /** The start decision by the login state at this moment. */
  onAnimationEnd(): void {
    const state = loginState.value;
    switch (state) {
      case 0:
      case 1:
      case 4:
      case 6:
        this._leave(() => this._actions.toLogin());
        break;
      case 2:
      case 3:
        this._wait(texts().loginUncomplete ?? '');
        break;
      case 5:
        this._wait(texts().getDataUncomplete ?? '');
        break;
      case 7:
        this._leave(() => this._actions.toAddHomeCenter());
        break;
      case 8:
      case 9:
      case 10:
        this._leave(() => this._actions.toHome());
        break;
      default:
        break;
    }
  }

  dispose(): void {
    this._disposed = true;
    this._subscription?.unsubscribe();
    for (const timer of [this._delayTimer, this._runTimer, this._waitTimer])
      if (timer !== undefined) clearTimeout(timer);
    this._delayTimer = this._runTimer = this._waitTimer = undefined;
  }

  private _wait(text: string): void {
    if (!this._left) {
      this._dialogShown = true;
      this._actions.showWaitingDialog(text);
    }
    this._startTimer();
  }

  private _startTimer(): void {
    if (this._waitTimer !== undefined) return;
    this._waitTimer = setTimeout(() => {
      loginState.value = 9;
      this.onAnimationEnd();
    }, SPLASH_WAIT_MS);
  }

  // The splash leaves once: every route is replaced, so later timers and events have nothing to act on.
  private _leave(navigate: () => void): void {
    if (this._left) return;
    this._left = true;
    this.dispose();
    navigate();
  }

  get waitingDialogShown(): boolean {
    return this._dialogShown && !this._left;
  }
}
