// Serves the condition editor harness over freshly started peers and opens it on a phone page.
import type { Browser, Page } from 'playwright-core';
import type { LiveEntity } from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { HOME_CENTER_UUID } from '../test/fixtures/home_small';
import { startBroker, type BrokerPeer } from '../test/peers/broker';
import { startHomeCenterSim, type HomeCenterSim } from '../test/peers/home_center_sim';
import { launchBrowser, openForBlock, phonePage, turnToRest } from './browser';
import { servePages } from './harness/build_server';

const PHONE = 'phone-user';
const PHONE_TOKEN = 'phone-token';
const HC_PASSWORD = 'hc-password';

export interface ConditionHarness {
  sim: HomeCenterSim;
  browser: Browser;
  /** Opens an editor route over a stand-in "/AutomationDetail" holding a copy of a cached automation. */
  open(options: {
    platform: 'android' | 'ios';
    /** "editor": the automation editor itself on the cached automation, no editor route pushed above it. */
    detail?: 'editor';
    route?: string;
    label?: string;
    automation: string;
    entity: string;
    args: Record<string, unknown>;
  }): Promise<Page>;
  /** The automation editor on a new automation, the pickers' device `entity`. */
  openNew(platform: 'android' | 'ios', entity: string): Promise<Page>;
  close(): Promise<void>;
}

export async function startConditionHarness(entities: LiveEntity[]): Promise<ConditionHarness> {
  const broker: BrokerPeer = await startBroker({
    tlsPort: null,
    accounts: { [PHONE]: PHONE_TOKEN, [HOME_CENTER_UUID]: HC_PASSWORD },
  });
  const sim = await startHomeCenterSim({
    brokerUrl: `ws://127.0.0.1:${broker.port}`,
    uuid: HOME_CENTER_UUID,
    password: HC_PASSWORD,
    entities,
    presence: false,
  });
  const server = await servePages();
  const browser = await launchBrowser();
  const harness: ConditionHarness = {
    sim,
    browser,
    openNew: (platform, entity) => harness.open({ platform, detail: 'editor', automation: 'new', entity, args: {} }),
    async open({ platform, detail, route = '', label, automation, entity, args }) {
      const page = await phonePage(browser, platform);
      const query = new URLSearchParams({
        platform,
        port: String(broker.port),
        hc: HOME_CENTER_UUID,
        user: PHONE,
        token: PHONE_TOKEN,
        automation,
        entity,
        route,
        label: label ?? route,
        args: JSON.stringify(args),
        ...(detail ? { detail } : {}),
      });
      await page.goto(`${server.url}harness/condition_editor.html?${query}`);
      await page.waitForFunction(() => document.body.dataset.ready === 'true' || !!document.body.dataset.failed, {
        timeout: 45_000,
      });
      const failed = await page.evaluate(() => document.body.dataset.failed ?? null);
      if (failed) throw new Error(failed);
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
      await sim.stop();
      await broker.close();
    },
  };
  return harness;
}

/** The harness over `entities` for the tests of the enclosing block: started before them, closed after them. */
export function conditionHarnessForBlock(entities: LiveEntity[]): ConditionHarness {
  return openForBlock(() => startConditionHarness(entities));
}

/**
 * Turns a picker wheel by whole items: scrolls toward the target, lets the wheel settle, and goes on from
 * where it stopped (how far one scroll carries depends on the page's scale).
 */
export async function turnWheel(page: Page, testId: string, items: number): Promise<void> {
  const column = page.getByTestId(testId);
  const read = async () => Number((await column.getAttribute('data-selected')) ?? '0');
  const target = (await read()) + items;
  await column.hover();
  for (let left = items; left !== 0; left = target - (await read())) {
    await turnToRest(column, () => page.mouse.wheel(0, left * 35));
  }
}
