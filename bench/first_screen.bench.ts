// The first screen against a blank Ionic React page: JS bytes (gzip) loaded before it is interactive, and the
// time to it (the splash's fixed animation taken out), from one run of each production build in Chromium.
import react from '@vitejs/plugin-react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { launchBrowser, phonePage } from '../e2e/browser';
import { SPLASH_DELAY_MS, SPLASH_RUN_MS } from '../src/page/sign_in/splash_model';

const repo = fileURLToPath(new URL('..', import.meta.url));

async function served(root: string, outDir: string, configFile: string | false) {
  await build({
    root,
    configFile,
    plugins: configFile ? [] : [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

/** Loads `url`, waits for `ready`, and reports the gzip bytes of the JS fetched by then and the time taken. */
async function measure(page: Page, url: string, ready: string): Promise<{ bytes: number; ms: number }> {
  const scripts: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      scripts.push(
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
  });
  await page.goto(url);
  const ms = await page.waitForFunction(
    (selector) => (document.querySelector(selector) ? performance.now() : false),
    ready,
    { polling: 'raf', timeout: 60_000 },
  );
  // Only what was fetched by the time the screen was ready.
  const total = (await Promise.all(scripts.slice())).reduce((sum, bytes) => sum + bytes, 0);
  page.removeAllListeners('response');
  return { bytes: total, ms: (await ms.jsonValue()) as number };
}

export async function run(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'first-screen-'));
  const app = await served(repo, join(out, 'app'), join(repo, 'vite.config.ts'));
  const blank = await served(join(repo, 'bench/blank_ionic'), join(out, 'blank'), false);
  const browser = await launchBrowser();
  try {
    const appPage = await phonePage(browser, 'ios');
    const appRun = await measure(appPage, app.url, '[data-testid="login-page"]');
    const blankPage = await phonePage(browser, 'ios');
    const blankRun = await measure(blankPage, blank.url, '[data-testid="blank-ready"]');
    const appMs = appRun.ms - SPLASH_DELAY_MS - SPLASH_RUN_MS;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(
      `JS (gzip): app ${kb(appRun.bytes)}, blank ${kb(blankRun.bytes)}, ratio ${(appRun.bytes / blankRun.bytes).toFixed(2)}x`,
    );
    console.log(
      `first interactive screen: app ${appMs.toFixed(0)} ms (splash animation taken out), blank ${blankRun.ms.toFixed(0)} ms, ratio ${(appMs / blankRun.ms).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
