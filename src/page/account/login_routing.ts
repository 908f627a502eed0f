// The one place that decides where the sign-in screens go when a session reports a LoginEvent. Each screen
// attaches itself while it is shown (or lies below a shown one); the decision looks at all of them at once, so
// two screens can never send the app to two places for the same event.
import type { Subscription } from 'rxjs';
import { HomeCenterManager } from '../../data/home_center_manager';
import { RxBus } from '../../rxbus/rx_bus';
import { LoginEvent } from '../../rxbus/login_event';
import { addHomeCenterWait } from '../home_center/add_home_center_wait';

export type SignInScreen = 'login' | 'mobileLogin' | 'emailLogin' | 'register';
export type SignInTarget = '/Home' | '/AddHomeCenter';

export interface LoginRouteFacts {
  /** Every home center the app knows, whatever its state. */
  knownHomeCenters: number;
  /** Home centers of state 3, the ones the home screen can use. */
  addedHomeCenters: number;
}

export interface LoginRoute {
  target: SignInTarget;
  /** The login screen lets the last step show before the home screen. */
  delayMs: number;
}

export const HOME_DELAY_MS = 600;

/**
 * Where a LoginEvent leads with these screens on the stack, or undefined to stay.
 *
 * - The login screen's rule wins for kinds 1 to 3 whenever it is on the stack: the home screen only with a
 *   home center of state 3 and never on kind 2, else the add-home-center screen. The other screens' rules
 *   count home centers of any state (invitations included) and would show a home screen with nothing to use.
 * - The mobile sign-in's early move stays: kind 0 while home centers are known goes home before the roster.
 * - Without the login screen below, each screen's own rule applies: registration goes to the add-home-center
 *   screen on kinds 1 and 2; the mobile and e-mail sign-ins go home on kinds 1 and 2 while home centers are
 *   known; where both apply, the home screen wins when a home center of state 3 is known.
 */
export function decideLoginRoute(
  kind: number,
  screens: ReadonlySet<SignInScreen>,
  facts: LoginRouteFacts,
): LoginRoute | undefined {
  const home = (delayMs = 0): LoginRoute => ({ target: '/Home', delayMs });
  const addHomeCenter: LoginRoute = { target: '/AddHomeCenter', delayMs: 0 };
  const mobile = screens.has('mobileLogin');
  if (kind === 0) return mobile && facts.knownHomeCenters > 0 ? home() : undefined;
  if (kind !== 1 && kind !== 2 && kind !== 3) return undefined;
  if (screens.has('login')) {
    return facts.addedHomeCenters > 0 && kind !== 2 ? home(HOME_DELAY_MS) : addHomeCenter;
  }
  if (kind === 3) return undefined;
  const signInGoesHome = (mobile || screens.has('emailLogin')) && facts.knownHomeCenters > 0;
  if (screens.has('register')) return signInGoesHome && facts.addedHomeCenters > 0 ? home() : addHomeCenter;
  return signInGoesHome ? home() : undefined;
}

export type Navigate = (target: SignInTarget) => void;

interface Timers {
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (handler, ms) => globalThis.setTimeout(handler, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Listens for LoginEvent while any sign-in screen is attached and navigates once per decision; events during
 * a pending (delayed) move are ignored. When the last screen detaches, a pending move is dropped.
 */
export class LoginRouting {
  private static _instance: LoginRouting | undefined;
  private readonly _screens = new Map<SignInScreen, number>();
  private _subscription: Subscription | undefined;
  private _pending: unknown;

  constructor(
    private readonly navigate: Navigate,
    private readonly facts: () => LoginRouteFacts = homeCenterFacts,
    private readonly timers: Timers = realTimers,
  ) {}

  static get instance(): LoginRouting {
    return (LoginRouting._instance ??= new LoginRouting(defaultNavigate));
  }

  /** Replaces the shared instance (tests, or the shell installing its own navigation). */
  static install(routing: LoginRouting | undefined): void {
    LoginRouting._instance?._reset();
    LoginRouting._instance = routing;
  }

  /** Attaches a screen; the returned function detaches it (once). */
  attach(screen: SignInScreen): () => void {
    this._screens.set(screen, (this._screens.get(screen) ?? 0) + 1);
    this._subscription ??= RxBus.instance.on(LoginEvent).subscribe((event) => this._onLoginEvent(event.type));
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      const count = (this._screens.get(screen) ?? 1) - 1;
      if (count > 0) this._screens.set(screen, count);
      else this._screens.delete(screen);
      if (this._screens.size === 0) this._reset();
    };
  }

  get attachedScreens(): SignInScreen[] {
    return [...this._screens.keys()];
  }

  private _onLoginEvent(kind: number): void {
    // The signed-in session is connected: its roster is yet to be answered.
    if (kind === 0) addHomeCenterWait.restart();
    if (this._pending !== undefined) return;
    const route = decideLoginRoute(kind, new Set(this._screens.keys()), this.facts());
    if (!route) return;
    if (route.delayMs === 0) {
      this.navigate(route.target);
      return;
    }
    this._pending = this.timers.setTimeout(() => {
      this._pending = undefined;
      this.navigate(route.target);
    }, route.delayMs);
  }

  private _reset(): void {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    if (this._pending !== undefined) this.timers.clearTimeout(this._pending);
    this._pending = undefined;
    this._screens.clear();
  }
}

function homeCenterFacts(): LoginRouteFacts {
  const manager = HomeCenterManager.instance;
  return { knownHomeCenters: manager.homeCenters.size, addedHomeCenters: manager.numberOfAddedHomeCenter };
}

/** Loaded on first use, so the routing module stays free of the screens' modules. */
function defaultNavigate(target: SignInTarget): void {
  void import('./sign_in_navigation').then((module) => module.replaceAllWith(target));
}
