// What every harness page does first: read its query, connect to the broker as a local session and fill the
// named home center's cache through the request layer.
import { sessionSettings } from '../../src/config/session_settings';
import { HomeCenter } from '../../src/data/home_center';
import type { HomeCenterCache } from '../../src/data/home_center_cache';
import { HomeCenterManager } from '../../src/data/home_center_manager';
import { installRequestLayer } from '../../src/mqtt/mqtt_proxy';
import { SessionManager } from '../../src/session/session_manager';

export const query = new URLSearchParams(location.search);

export const need = (name: string): string => {
  const value = query.get(name);
  if (!value) throw new Error(`missing ${name}`);
  return value;
};

/** Waits for `condition` (`what`, in the page's log) as long as the test driving the page lets it. */
export async function waitFor(condition: () => boolean, what: string): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
  console.log(`harness: ${what} is ready`);
}

/** Signs in to the home center of the query ("hc", "port", "user", "token") and returns its filled cache. */
export async function openHarnessSession(): Promise<HomeCenterCache> {
  const homeCenterUuid = need('hc');
  sessionSettings.override({ scheme: 'ws', port: Number(need('port')) });
  const homeCenter = new HomeCenter(homeCenterUuid, 'Home');
  homeCenter.state = 3;
  HomeCenterManager.instance.addHomeCenter(homeCenter);
  HomeCenterManager.instance.defaultHomeCenterUuid = homeCenterUuid;
  installRequestLayer();
  const session = SessionManager.instance.startSession(need('user'), need('token'), '127.0.0.1', 'LOCAL');
  await waitFor(() => session.state === 1, 'the session');
  const cache = HomeCenterManager.instance.getHomeCenterCache(homeCenterUuid)!;
  cache.getEntities();
  await waitFor(() => cache.state === 2, 'the cache');
  return cache;
}
