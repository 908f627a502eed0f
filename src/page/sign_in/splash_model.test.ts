/*
 * Drives the splash controller on a fake clock and records the actions it calls, to pin down when
 * it animates, waits and navigates. The expected timeline is the animation at 700 ms and the
 * decision 3000 ms later, at 3700 ms, based on the login state held by the shared LoginManager.
 * Waiting states are then ended by a login event or by a 15 s limit. The shared manager, the bus
 * and the clock are put back after each test.
 */
import { DefinedLocalizations } from '../../localization/defined_localization';
import { RxBus } from '../../rxbus/rx_bus';
import { LoginManager } from '../../session/login_manager';
import { LoginEvent } from '../../rxbus/login_event';
import { SplashController, splashFrame, type SplashActions } from './splash_model';

/**
 * Writes the calls into one ordered list. Routes start with a slash and the other entries do not,
 * which is how navigations picks them out.
 */
function recorder() {
  const calls: string[] = [];
  const actions: SplashActions = {
    toLogin: () => calls.push('/Login'),
    toAddHomeCenter: () => calls.push('/AddHomeCenter'),
    toHome: () => calls.push('/Home'),
    runAnimation: () => calls.push('run'),
    showWaitingDialog: (text) => calls.push(`dialog:${text}`),
  };
  return { calls, actions, navigations: () => calls.filter((call) => call.startsWith('/')) };
}

/** Advances fake time and lets the bus deliver. */
async function advance(ms: number) {
  // The async variant also lets promise callbacks run between timers, which the plain one would
  // not; advance(0) therefore still delivers pending work.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('splash screen', () => {
  let controller: SplashController | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    DefinedLocalizations.init(['en-US']);
  });
  // The controller is disposed while the fake clock is in place, so whatever it cancels is
  // cancelled on the clock it was started on. The optional call covers the test that creates none.
  afterEach(() => {
    controller?.dispose();
    controller = undefined;
    vi.useRealTimers();
    LoginManager.reset();
    RxBus.reset();
  });

  // Sets the state before the controller is built and started, so it is there whenever the
  // controller looks.
  function startWith(state: number) {
    LoginManager.instance.state = state;
    const record = recorder();
    controller = new SplashController(record.actions);
    controller.start();
    return record;
  }

  // Checks both sides of each boundary: 699 + 1 ms reaches the animation, and a further 2999 + 1
  // ms reaches the navigation.
  it('sends login state 8 to "/Home" about 3.7 s after start, not before', async () => {
    const { calls, navigations } = startWith(8);
    await advance(699);
    expect(calls).toEqual([]);
    await advance(1);
    expect(calls).toEqual(['run']);
    await advance(2999);
    expect(navigations()).toEqual([]);
    await advance(1);
    expect(navigations()).toEqual(['/Home']);
  });

  it.each([
    { state: 0, route: '/Login' },
    { state: 1, route: '/Login' },
    { state: 4, route: '/Login' },
    { state: 6, route: '/Login' },
    { state: 7, route: '/AddHomeCenter' },
    { state: 9, route: '/Home' },
    { state: 10, route: '/Home' },
  ])('login state $state at the end of the animation goes to $route', async ({ state, route }) => {
    const { navigations } = startWith(state);
    await advance(3700);
    expect(navigations()).toEqual([route]);
  });

  // The animation still runs, but 20 s later there is neither a dialog nor a navigation.
  it('an unknown login state does nothing', async () => {
    const { calls } = startWith(42);
    await advance(20_000);
    expect(calls).toEqual(['run']);
  });

  it('state 5 waits in the "Fetching Data" dialog for 15 s, then state 9 and the home screen', async () => {
    const { calls, navigations } = startWith(5);
    await advance(3700);
    expect(calls).toEqual(['run', 'dialog:Fetching Data']);
    // One millisecond short of the 15 s limit, counted from the dialog at 3.7 s and not from the
    // start.
    await advance(14_999);
    expect(navigations()).toEqual([]);
    await advance(1);
    expect(LoginManager.instance.state).toBe(9);
    expect(navigations()).toEqual(['/Home']);
  });

  // After the event has led home, a further 20 s goes past the 15 s limit, so a wait left running
  // would show up as a second "/Home".
  it('state 2 shows "Logging in"; a kind-3 login event a second later goes home once, with no second navigation at 15 s', async () => {
    const { calls, navigations } = startWith(2);
    await advance(3700);
    expect(calls).toContain('dialog:Logging in');
    expect(controller!.waitingDialogShown).toBe(true);
    RxBus.instance.post(new LoginEvent(3));
    await advance(1000);
    expect(navigations()).toEqual(['/Home']);
    expect(controller!.waitingDialogShown).toBe(false);
    await advance(20_000);
    expect(navigations()).toEqual(['/Home']);
  });

  it('ignores a kind-1 login event before the animation has ended', async () => {
    const { navigations } = startWith(3);
    await advance(1000);
    RxBus.instance.post(new LoginEvent(1));
    await advance(100);
    expect(navigations()).toEqual([]);
    // 1000 + 100 + 2600 ms reaches the end of the animation. Still no navigation shows that the
    // early event was dropped and not saved; the same event posted now does lead home.
    await advance(2600);
    expect(navigations()).toEqual([]);
    RxBus.instance.post(new LoginEvent(1));
    await advance(0);
    expect(navigations()).toEqual(['/Home']);
  });

  it.each([0, 4])('ignores a kind-%i login event after the animation has ended', async (kind) => {
    const { navigations } = startWith(2);
    await advance(3700);
    RxBus.instance.post(new LoginEvent(kind));
    await advance(100);
    expect(navigations()).toEqual([]);
  });

  describe('while a stored sign-in is still being resumed', () => {
    // Holds loginStateReady open until the test calls ready. The promise executor runs at once, so
    // ready is already the real resolve function when it is returned.
    function startWaiting() {
      let ready: () => void = () => undefined;
      const pending = new Promise<void>((resolve) => (ready = resolve));
      const record = recorder();
      controller = new SplashController({ ...record.actions, loginStateReady: () => pending });
      controller.start();
      return { ...record, ready };
    }

    it.each([
      { state: 8, route: '/Home' },
      { state: 0, route: '/Login' },
    ])('decides by the state reached once the check is sent (state $state -> $route)', async ({ state, route }) => {
      const { navigations, ready } = startWaiting();
      await advance(3700);
      // The animation is over, yet nothing is decided while the promise is pending; the state set
      // next is the one that counts.
      expect(navigations()).toEqual([]);
      LoginManager.instance.state = state;
      ready();
      await advance(0);
      expect(navigations()).toEqual([route]);
    });

    // Resolving the promise after dispose must leave the list at the animation call alone.
    it('decides nothing once the splash is gone', async () => {
      const { calls, ready } = startWaiting();
      await advance(3700);
      controller?.dispose();
      ready();
      await advance(20_000);
      expect(calls).toEqual(['run']);
    });
  });

  it('the caption ends at half opacity and the logo rises to 145', () => {
    expect(splashFrame(0)).toEqual({ outerTop: 133, innerTop: 145, captionOpacity: 0 });
    // Compares only the sum of the two offsets: 133 + 145 = 278 at the start, 290 here and 145 + 0
    // = 145 at the end.
    expect(splashFrame(0.1).outerTop + splashFrame(0.1).innerTop).toBe(290);
    expect(splashFrame(1)).toEqual({ outerTop: 145, innerTop: 0, captionOpacity: 0.5 });
  });
});
