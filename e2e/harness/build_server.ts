// Serves a built folder on a free loopback port. The app's page may be handed settings at run time, so the
// one build of a run reaches whichever peers a test started.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { preview, type Plugin } from 'vite';
import { inject } from 'vitest';

export interface ServedBuild {
  url: string;
  close(): Promise<void>;
}

/** The page with `settings` (VITE_* names) set before any of its scripts run; the app reads them there. */
function pageWithSettings(html: string, settings: Record<string, string>): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return html.replace('<head>', `<head><script>window.__appSettings = ${json};</script>`);
}

/** Answers the app's page (any path without a file ending) with the settings written in. */
function settingsPlugin(folder: string, settings: Record<string, string>): Plugin {
  const page = pageWithSettings(readFileSync(join(folder, 'index.html'), 'utf8'), settings);
  return {
    name: 'page-settings',
    configurePreviewServer(server) {
      server.middlewares.use((request: IncomingMessage, response: ServerResponse, next: () => void) => {
        const path = (request.url ?? '/').split('?')[0];
        const isPage = path === '/index.html' || !/\.\w+$/.test(path);
        if (request.method !== 'GET' || !isPage) return next();
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.setHeader('Cache-Control', 'no-store');
        response.end(page);
      });
    },
  };
}

async function serveBuild(folder: string, settings?: Record<string, string>): Promise<ServedBuild> {
  const server = await preview({
    configFile: false,
    root: dirname(folder),
    build: { outDir: folder },
    plugins: settings ? [settingsPlugin(folder, settings)] : [],
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('build server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

/** The run's build of the app; `settings` (VITE_* names) are handed to its page. */
export function serveAppBuild(settings?: Record<string, string>): Promise<ServedBuild> {
  return serveBuild(inject('appBuild'), settings);
}

/** The run's build of the harness and gallery pages, each in its folder (harness/, gallery/, device_views/). */
export function servePages(): Promise<ServedBuild> {
  return serveBuild(inject('pagesBuild'));
}
