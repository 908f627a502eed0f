// Mounts one device picture over a real session: the page connects to the broker, fills the home center's
// cache through the request layer, and draws the picture of the entity named in the query.
import { createRoot } from 'react-dom/client';
import { LightImageView } from '../../src/widget/device_view/light_image_view';
// Every picture family, as the app has them once a screen past sign-in has loaded.
import '../../src/widget/pictures/all_pictures';
import { need, openHarnessSession } from './harness_session';

async function main(): Promise<void> {
  const cache = await openHarnessSession();
  const entity = cache.findEntity(need('entity'));
  if (!entity) throw new Error('entity not in the cache');
  createRoot(document.getElementById('root')!).render(<LightImageView entity={entity} />);
  document.body.dataset.ready = 'true';
}

main().catch((error: unknown) => {
  document.body.dataset.failed = String(error);
});
