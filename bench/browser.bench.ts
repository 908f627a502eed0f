// The production build in Chromium against the local peers, with a home of 20 devices and one of 2,000:
// time to the device tab's first rows, the tab's DOM nodes, and the longest task after one on/off report.
import { create } from '@bufbuild/protobuf';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { launchBrowser, phonePage } from '../e2e/browser';
import { AttributeSchema } from '../src/protocol/gen/kelmari/protocol/const_pb';
import type { LiveEntity } from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { DeviceAttrReportEventSchema } from '../src/protocol/gen/kelmari/protocol/event_pb';
import { alice, HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { DEVICES, manyLights, smallHome } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { startLocalPeers } from '../test/peers/local_peers';
import { median, ms, verdict } from './sampling';

const TOKEN = 'browser-bench-token';
const SAMPLES = 3;

/** The small fixture home topped up with lights to `count` devices. */
function homeOf(count: number): LiveEntity[] {
  const base = smallHome(HOME_CENTER_A);
  const devices = base.filter((entity) => entity.body.case === 'EntityDevice').length;
  return [...base, ...manyLights(Math.max(0, count - devices))];
}

interface Sample {
  firstRows: number;
  domNodes: number;
  longestTask: number;
  rowUpdated: number | null;
  /** The list's full height, which counts every row whether drawn or not. */
  listHeight: number;
}

async function measure(browser: Browser, url: string, sim: HomeCenterSim, count: number): Promise<Sample> {
  sim.entities.splice(0, sim.entities.length, ...homeOf(count));
  const page = await phonePage(browser, 'ios');
  try {
    await page.addInitScript(
      ([username, token, homeCenter]) => {
        localStorage.clear();
        localStorage.setItem('pref.username', username);
        localStorage.setItem('secure.token', token);
        localStorage.setItem('pref.defaultHomeCenterUuid', homeCenter);
        const bench = { firstRows: 0, clicked: false, longest: 0, since: Infinity };
        (window as unknown as { __bench: typeof bench }).__bench = bench;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.startTime >= bench.since) bench.longest = Math.max(bench.longest, entry.duration);
          }
        }).observe({ type: 'longtask' });
        // Opens the device tab as soon as the home screen stands, and notes when its first rows are drawn.
        new MutationObserver(() => {
          const tab = document.querySelector<HTMLElement>('[data-testid="tab-1"]');
          if (tab && !bench.clicked) {
            bench.clicked = true;
            tab.click();
          }
          if (!bench.firstRows && document.querySelector('[data-testid="tab-view-1"] [data-testid="device-row"]'))
            bench.firstRows = performance.now();
        }).observe(document, { subtree: true, childList: true });
      },
      [alice.username, TOKEN, HOME_CENTER_A] as const,
    );
    await page.goto(`${url}?platform=ios`);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { firstRows: number } }).__bench.firstRows > 0,
      undefined,
      {
        timeout: 120_000,
      },
    );
    const firstRows = await page.evaluate(
      () => (window as unknown as { __bench: { firstRows: number } }).__bench.firstRows,
    );
    await page.waitForTimeout(1000);
    const domNodes = await page.evaluate(
      () => document.querySelector('[data-testid="tab-view-1"]')!.querySelectorAll('*').length,
    );

    const uuid = DEVICES.ceilingLight;
    const switchOf = `[data-testid="device-row"][data-uuid="${uuid}"] [data-testid="device-switch"]`;
    const before = await page
      .locator(switchOf)
      .first()
      .getAttribute('aria-checked')
      .catch(() => null);
    await page.evaluate(() => {
      const bench = (window as unknown as { __bench: { since: number } }).__bench;
      bench.since = performance.now();
    });
    const sent = Date.now();
    await sim.publishEvent({
      case: 'DeviceAttrReport',
      value: create(DeviceAttrReportEventSchema, {
        UUID: uuid,
        Attributes: [create(AttributeSchema, { AttrID: 0, IntValue: before === 'true' ? 0 : 1 })],
      }),
    });
    let rowUpdated: number | null = null;
    if (before !== null) {
      await page.waitForFunction(
        ([selector, was]) => document.querySelector(selector)?.getAttribute('aria-checked') !== was,
        [switchOf, before] as const,
        { timeout: 10_000 },
      );
      rowUpdated = Date.now() - sent;
    }
    await page.waitForTimeout(1000);
    const longestTask = await page.evaluate(
      () => (window as unknown as { __bench: { longest: number } }).__bench.longest,
    );
    const listHeight = await page.evaluate(
      () => document.querySelector<HTMLElement>('[data-testid="tab-view-1"] [data-testid="device-list"]')!.offsetHeight,
    );
    return { firstRows, domNodes, longestTask, rowUpdated, listHeight };
  } finally {
    await page.context().close();
  }
}

export async function run(): Promise<void> {
  const peers = await startLocalPeers({ homeCenters: [{ uuid: HOME_CENTER_A, entities: homeOf(20) }] });
  const outDir = mkdtempSync(join(tmpdir(), 'bench-build-'));
  let browser: Browser | undefined;
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  try {
    Object.assign(process.env, peers.env);
    peers.cloud.state.tokens.set(TOKEN, alice.username);
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
    server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('preview server has no port');
    const url = `http://127.0.0.1:${address.port}/`;
    const sim = peers.homeCenters.get(HOME_CENTER_A)!;
    browser = await launchBrowser();

    await measure(browser, url, sim, 20);
    const small: Sample[] = [];
    const large: Sample[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      if (i % 2 === 0) {
        large.push(await measure(browser, url, sim, 2000));
        small.push(await measure(browser, url, sim, 20));
      } else {
        small.push(await measure(browser, url, sim, 20));
        large.push(await measure(browser, url, sim, 2000));
      }
    }
    const ratios = (key: 'firstRows' | 'domNodes') => median(large.map((sample, i) => sample[key] / small[i][key]));
    const mid = (samples: Sample[], key: keyof Sample) => median(samples.map((sample) => sample[key] ?? NaN));
    console.log(`production build, median of ${SAMPLES} paired page loads`);
    verdict(
      "time to the device tab's first rows, 2,000 / 20 devices",
      ratios('firstRows'),
      1.5,
      `${ms(mid(large, 'firstRows'))} / ${ms(mid(small, 'firstRows'))}`,
    );
    verdict(
      'DOM nodes of the device tab, 2,000 / 20 devices',
      ratios('domNodes'),
      2,
      `${mid(large, 'domNodes')} / ${mid(small, 'domNodes')}; list heights ${mid(large, 'listHeight')} / ${mid(small, 'listHeight')} px`,
    );
    const longest = Math.max(...large.map((sample) => sample.longestTask));
    console.log(
      `longest task after one on/off report with 2,000 devices: ${longest > 0 ? ms(longest) : 'none of 50 ms or more'} ` +
        `(bound 50 ms) ${longest <= 50 ? 'ok' : 'OVER'}  [row redrawn ${ms(mid(large, 'rowUpdated'))} after the report]`,
    );
  } finally {
    await browser?.close();
    if (server) await new Promise<void>((resolve) => server!.httpServer.close(() => resolve()));
    await peers.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}
