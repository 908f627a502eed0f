import { servePages } from './harness/build_server';

/** Serves the run's build of the component galleries (e2e/gallery/) on a free loopback port. */
export async function serveGallery(): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = await servePages();
  // The galleries' pages stand in their folder of the build, beside the other harness pages.
  return { origin: `${server.url}gallery`, close: () => server.close() };
}
