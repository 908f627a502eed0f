// Mounts one device picture over a real session: the page connects to the broker, fills the home center's
// cache through the request layer, and draws the picture of the entity named in the query.
import { createRoot } from 'react-dom/client';
import { sessionSettings } from '../../src/config/session_settings';
import { HomeCenter } from '../../src/data/home_center';
import { HomeCenterManager } from '../../src/data/home_center_manager';
import { installRequestLayer } from '../../src/mqtt/mqtt_proxy';
import { SessionManager } from '../../src/session/session_manager';
import { LightImageView } from '../../src/widget/device_view/light_image_view';

const query = new URLSearchParams(location.search);
const need = (name: string) => {
  const value = query.get(name);
  if (!value) throw new Error(`missing ${name}`);
  return value;
};

async function waitFor(condition: () => boolean, what: string): Promise<void> {
  const until = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function main(): Promise<void> {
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
  const entity = cache.findEntity(need('entity'));
  if (!entity) throw new Error('entity not in the cache');
  createRoot(document.getElementById('root')!).render(<LightImageView entity={entity} />);
  document.body.dataset.ready = 'true';
}

main().catch((error: unknown) => {
  document.body.dataset.failed = String(error);
});
