import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const galleryRoot = fileURLToPath(new URL('./gallery', import.meta.url));

/** Serves the component galleries (e2e/gallery/) from a dev server on a free loopback port. */
export async function serveGallery(): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = await createServer({
    configFile: false,
    root: galleryRoot,
    plugins: [react()],
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer!.address();
  if (!address || typeof address === 'string') throw new Error('gallery server has no port');
  return { origin: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
