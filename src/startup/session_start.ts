// When start-up starts the session layer. With a stored sign-in it starts at once, and the splash waits for
// the token check to be under way before it decides. A new user's splash and login screen need none of it,
// so it starts once the splash has handed over to the first screen. The splash also says when it is up:
// start-up's steps that draw nothing wait for that, so they never hold up its first frame.
import { LogFactory } from '../log/log';
import { preloadRoute } from '../navigation/route_registry';
import { hasStoredUser } from '../session/stored_sign_in';
import { afterNextPaint, loadSessionLayer } from './session_layer';

const log = LogFactory.instance.getLogger(1, 'main');

let handOver: () => void = () => undefined;
let handedOver = new Promise<void>((resolve) => (handOver = resolve));
let show: () => void = () => undefined;
let shown = new Promise<void>((resolve) => (show = resolve));
let storedUser: Promise<boolean> | undefined;
let loginStateReady: Promise<void> | undefined;

async function start(lifecycleTarget: Document | undefined): Promise<void> {
  const layer = await loadSessionLayer();
  // The bus listener first, so it hears whatever the managers post.
  layer.startSessionListener();
  const loginStarted = layer.startSessionManagers();
  if (lifecycleTarget) layer.observeAppLifecycle(lifecycleTarget);
  await loginStarted;
}

/** Schedules the session layer's start; called once by start-up, after the root UI is mounted. */
export function scheduleSessionStart(lifecycleTarget?: Document): void {
  const failed = (error: unknown) => log.e(`session layer start failed: ${String(error)}`, 'startup');
  loginStateReady = storedSignIn().then(async (stored) => {
    if (stored) await start(lifecycleTarget).catch(failed);
    else
      void handedOver
        .then(afterNextPaint)
        .then(() => start(lifecycleTarget))
        .catch(failed);
  });
}

/** Whether a previous run left a sign-in to resume, looked up once. */
export function storedSignIn(): Promise<boolean> {
  return (storedUser ??= hasStoredUser());
}

/**
 * Settles when the login state is worth reading: a stored sign-in's token check has been sent, or there is
 * none. Undefined when start-up has not scheduled the session layer (tests of a lone splash).
 */
export function whenLoginStateReady(): Promise<void> | undefined {
  return loginStateReady;
}

/**
 * Loads the screen the splash most likely leaves for while it runs. The home screen's modules import the
 * session layer, so they are asked for once it has loaded: asked for alongside it, all of the layer's files
 * would run in the home screen module's one task instead of each in a task of its own.
 */
export function preloadNextScreen(): void {
  void storedSignIn().then((stored) =>
    stored
      ? loadSessionLayer().then(
          () => preloadRoute('/Home'),
          () => undefined,
        )
      : preloadRoute('/Login'),
  );
}

/** The splash is in place. */
export function splashShown(): void {
  show();
}

/** Settles once the splash is in place, or has gone already. */
export function whenSplashShown(): Promise<void> {
  return shown;
}

/** The splash has handed over to the first screen (or was removed): a deferred start may begin. */
export function splashHandedOver(): void {
  show();
  handOver();
}

/** Forgets the schedule (tests). */
export function resetSessionStart(): void {
  handedOver = new Promise<void>((resolve) => (handOver = resolve));
  shown = new Promise<void>((resolve) => (show = resolve));
  storedUser = loginStateReady = undefined;
}
