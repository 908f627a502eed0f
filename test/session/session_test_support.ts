// Shared set-up of the session tests: a fresh app state, captured log lines, and waits on the bus.
import { filter, firstValueFrom, take, timeout } from 'rxjs';
import { sessionSettings } from '../../src/config/session_settings';
import { HomeCenterManager } from '../../src/data/home_center_manager';
import { LogFactory } from '../../src/log/log';
import { Platform } from '../../src/platform/platform';
import { RxBus, type EventClass } from '../../src/rxbus/rx_bus';
import { LoginManager } from '../../src/session/login_manager';
import { SessionManager } from '../../src/session/session_manager';
import { sessionLinks } from '../../src/session/session_links';
import { NetworkStatusManager } from '../../src/session/network_status_manager';

export const logLines: string[] = [];

export function resetAppState(): void {
  SessionManager.reset();
  NetworkStatusManager.reset();
  HomeCenterManager.reset();
  RxBus.reset();
  LoginManager.reset();
  sessionLinks.reset();
  sessionSettings.reset();
  Platform.reset();
  logLines.length = 0;
  LogFactory.instance.sink = (line) => logLines.push(line);
}

/** Every event of a class posted from now on. */
export function recordEvents<T extends object>(eventClass: EventClass<T>): T[] {
  const seen: T[] = [];
  RxBus.instance.on(eventClass).subscribe((event) => seen.push(event));
  return seen;
}

export function nextEvent<T extends object>(
  eventClass: EventClass<T>,
  test: (event: T) => boolean = () => true,
  ms = 5000,
) {
  return firstValueFrom(RxBus.instance.on(eventClass).pipe(filter(test), take(1), timeout(ms)));
}

/** Polls `check`; without a bound of its own it waits as long as the test may. */
export async function waitFor(
  check: () => boolean | Promise<boolean>,
  ms = Infinity,
  what = 'condition',
): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
