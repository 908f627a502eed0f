// The first screen against a blank Ionic React page: JS bytes (gzip) loaded before it is interactive, and the
// time to it (the splash's fixed animation taken out), as the paired median of alternated loads of each
// production build in Chromium, each in a fresh page.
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
import { CPU, throttleCpu } from './cpu';
import { benchPort } from './ports';
import { pairedMedian, verdict } from './sampling';

const repo = fileURLToPath(new URL('..', import.meta.url));

const SAMPLES = 7;

/**
 * Builds `root` into `outDir`, then serves that same directory. Without a config file the React
 * plugin is passed inline; with one, the plugins come from the file.
 */
async function served(root: string, outDir: string, configFile: string | false, port: number) {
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
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  // Port 0 lets the system choose, so the real port is read back from the listening server.
  // `address()` can also be null or a pipe name, neither of which gives a port.
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

/** Loads `url`, waits for `ready`, and reports the gzip bytes of the JS fetched by then and the time taken. */
async function measure(page: Page, url: string, ready: string): Promise<{ bytes: number; ms: number }> {
  // Holds one pending size per script. The listener has to be attached before `goto`, or the
  // earliest scripts would go uncounted. A body that can't be read counts as 0 instead of failing
  // the load.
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
  // The clock is read inside the page, where `performance.now()` counts from the start of the
  // navigation. Returning false keeps the wait going, with one check per animation frame, and 60
  // seconds without a match rejects.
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
  const app = await served(repo, join(out, 'app'), join(repo, 'vite.config.ts'), benchPort('BENCH_APP_PORT'));
  const blank = await served(join(repo, 'bench/blank_ionic'), join(out, 'blank'), false, benchPort('BENCH_BLANK_PORT'));
  const browser = await launchBrowser();
  try {
    // Each load gets its own page and closes its context even on failure, so no cache carries over
    // to the next. Throttling comes before `measure` navigates, so script start-up is slowed too.
    const load = async (url: string, ready: string) => {
      const page = await phonePage(browser, 'ios');
      try {
        await throttleCpu(page);
        return await measure(page, url, ready);
      } finally {
        await page.context().close();
      }
    };
    // `pairedMedian` carries only times, so the byte counts leave through these variables. Each
    // load overwrites them, and the verdict uses the last load of each side, not a median.
    let appBytes = 0;
    let blankBytes = 0;
    const appLoad = async () => {
      const loaded = await load(app.url, '[data-testid="login-page"]');
      appBytes = loaded.bytes;
      return loaded.ms - SPLASH_DELAY_MS - SPLASH_RUN_MS;
    };
    const blankLoad = async () => {
      const loaded = await load(blank.url, '[data-testid="blank-ready"]');
      blankBytes = loaded.bytes;
      return loaded.ms;
    };
    // One unmeasured pair and seven measured ones make eight loads per side.
    const time = await pairedMedian(appLoad, blankLoad, { samples: SAMPLES, warmUp: 1 });
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    verdict(
      'first screen, JS (gzip) against a blank Ionic React page',
      appBytes / blankBytes,
      1.3,
      `${kb(appBytes)} / ${kb(blankBytes)}`,
    );
    // The ratio is the median of the per-pair ratios, so it can differ slightly from the quotient
    // of the two median times printed beside it.
    verdict(
      `first interactive screen, time against a blank page (splash animation taken out), paired median of ${SAMPLES}${CPU > 1 ? `, CPU slowed ${CPU}x` : ''}`,
      time.ratio,
      1.3,
      `${time.numerator.toFixed(0)} ms / ${time.denominator.toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
