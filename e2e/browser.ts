import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, preview, type PreviewServer } from 'vite';
import { startLocalPeers, type LocalPeers, type LocalPeersOptions } from '../test/peers/local_peers';

/** Finds the Chromium to drive: CHROMIUM_PATH, else the first `chromium` on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page; `platform` picks the Android or iOS look. */
export async function phonePage(browser: Browser, platform: 'android' | 'ios' = 'ios'): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error(`[page ${platform}] ${err.message}`));
  return page;
}

/** Serves the built app (dist/) on a free loopback port. */
export async function serveBuiltApp(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: PreviewServer = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}

/**
 * The app on a Vite dev server whose settings point at freshly started local peers (cloud service, broker,
 * home-center simulators), so a browser test walks the real round trips.
 */
export async function serveAppWithPeers(
  options: LocalPeersOptions = {},
): Promise<{ url: string; peers: LocalPeers; close: () => Promise<void> }> {
  const peers = await startLocalPeers(options);
  Object.assign(process.env, peers.env);
  const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'warn', clearScreen: false });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('dev server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    peers,
    close: async () => {
      await server.close();
      await peers.stop();
    },
  };
}
