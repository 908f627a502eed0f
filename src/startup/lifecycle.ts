import { LogFactory } from '../log/log';
import { Services } from './app_services';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

const log = LogFactory.instance.getLogger(1, 'MyApp');

const resumeObservers = new Set<() => void>();
const stateObservers = new Set<(state: AppLifecycleState) => void>();

/** Screens that follow every lifecycle state (paused as well as resumed); returns the function that unregisters. */
export function addLifecycleObserver(observer: (state: AppLifecycleState) => void): () => void {
  stateObservers.add(observer);
  return () => stateObservers.delete(observer);
}

/** Screens that refresh when the app comes back to the foreground; returns the function that unregisters. */
export function addResumeObserver(observer: () => void): () => void {
  resumeObservers.add(observer);
  return () => resumeObservers.delete(observer);
}

/**
 * Back in the foreground: every session that is not connected is started again, in the table's order, then
 * the registered screens refresh.
 */
export function didChangeAppLifecycleState(state: AppLifecycleState): void {
  notifyStateObservers(state);
  if (state !== 'resumed') return;
  notifyResumeObservers();
  for (const session of Services.current.sessions.sessions()) {
    if (session.state === 1) continue;
    try {
      Promise.resolve(session.start()).catch((error: unknown) =>
        log.w(`restart of ${session.sessionKey}: ${String(error)}`, 'resume'),
      );
    } catch (error) {
      log.w(`restart of ${session.sessionKey}: ${String(error)}`, 'resume');
    }
  }
}

/**
 * Watches the page's visibility (and the native "resume"/"pause" document events) and reports lifecycle
 * states; returns the function that stops watching.
 */
export function observeAppLifecycle(target: Document = document): () => void {
  const onVisibility = () => didChangeAppLifecycleState(target.visibilityState === 'visible' ? 'resumed' : 'paused');
  const onResume = () => didChangeAppLifecycleState('resumed');
  const onPause = () => didChangeAppLifecycleState('paused');
  target.addEventListener('visibilitychange', onVisibility);
  target.addEventListener('resume', onResume);
  target.addEventListener('pause', onPause);
  return () => {
    target.removeEventListener('visibilitychange', onVisibility);
    target.removeEventListener('resume', onResume);
    target.removeEventListener('pause', onPause);
  };
}

function notifyResumeObservers(): void {
  for (const observer of [...resumeObservers]) {
    try {
      observer();
    } catch (error) {
      log.w(`resume observer: ${String(error)}`, 'resume');
    }
  }
}

function notifyStateObservers(state: AppLifecycleState): void {
  for (const observer of [...stateObservers]) {
    try {
      observer(state);
    } catch (error) {
      log.w(`lifecycle observer: ${String(error)}`, 'lifecycle');
    }
  }
}
