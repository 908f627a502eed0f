// Runs a table of screen visits in both looks on a signed-in phone over the local peers: each visit reaches
// its screen from the home screen, then the screen's checks run and what they saw is printed and kept.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LiveEntity } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import {
  dismissUpdateOffer,
  settled,
  freshPhonePage,
  launchBrowser,
  openSignedInPhone,
  serveAppWithPeers,
  type SignedInPhone,
} from '../browser';
import { KNOWN_FINDINGS } from './known_findings';
import { checkScreen, collectPageErrors, keyboardReachFindings, type ScreenReport } from './screen_checks';

export type Platform = 'android' | 'ios';

export interface Visit {
  /** The route table's key. */
  route: string;
  /** The name the screen is shown under, where its callers push it by another. */
  shownAs?: string;
  /** A second visit of the same route, with other content (a plug's detail beside a light's). */
  variant?: string;
  /**
   * Reaches the screen from the home screen (the login screen, signed out), as a user's taps would, or through
   * the shell hook with the arguments they would give.
   */
  open(page: Page, platform: Platform, phone?: SignedInPhone): Promise<void>;
  /** An overlay the screen is drawn in (a drawer over the home screen): texts beneath it are covered by design. */
  scope?: string;
  /** Only in this look (a screen the other look does not offer). */
  only?: Platform;
  /** Shown once the screen's content is in. */
  ready?: string;
  /** The test id of a virtualized list the screen shows: the checks go through it from end to end. */
  list?: string;
}

export function visitName(visit: Visit): string {
  return [visit.route, visit.shownAs && `as ${visit.shownAs}`, visit.variant && `(${visit.variant})`]
    .filter(Boolean)
    .join(' ');
}

/** The name of the route on top: a modal, else a route above the home screen, else the shown tab's top. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const { root, tabs, currentTab, modals } = window.__appShell!.routes();
    if (modals.length) return modals[modals.length - 1];
    if (root.length > 1 || currentTab === undefined) return root[root.length - 1];
    const tab = tabs[currentTab];
    return tab[tab.length - 1];
  });
}

/**
 * Waits until `name` is the route on top and, unless it is a modal, its page has drawn: a screen shown for the
 * first time is pushed empty while its module loads, and checks made then would see a blank page.
 */
export async function waitForTop(page: Page, name: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const { root, tabs, currentTab, modals } = window.__appShell!.routes();
      if (modals.length) return modals[modals.length - 1] === wanted;
      const tab = currentTab === undefined ? [] : tabs[currentTab];
      const top = root.length > 1 || currentTab === undefined ? root[root.length - 1] : tab[tab.length - 1];
      if (top !== wanted) return false;
      // The newest page of that name is the last in the document.
      const frames = document.querySelectorAll(`[data-route="${CSS.escape(wanted)}"]`);
      return (frames[frames.length - 1]?.childElementCount ?? 0) > 0;
    },
    name,
    { timeout },
  );
}

/** A tap on the first shown match of `selector` (screens under the top one keep theirs in the page). */
export async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).filter({ visible: true }).first().click({ timeout: 10_000 });
}

/** Taps in turn, each on the screen the one before opened. */
export const taps =
  (...selectors: string[]) =>
  async (page: Page): Promise<void> => {
    for (const selector of selectors) await tap(page, selector);
  };

/** Pushes a route with plain arguments through the shell hook, over the shown stack. */
export async function push(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([route, props]) => window.__appShell!.push(route, props), [name, args] as const);
}

/** Back to a fresh home screen on its first tab. */
export async function resetToHome(page: Page): Promise<void> {
  await page.evaluate(() => window.__appShell!.show('/Home'));
  await page.waitForFunction(() => {
    const { root, modals } = window.__appShell!.routes();
    return root.join() === '/Home' && modals.length === 0;
  });
  // The screen shown before may still be leaving with a tab bar of its own; checks start once it has gone.
  await expect.poll(() => page.locator('[data-testid="tab-bar"]').count(), { timeout: 15_000 }).toBe(1);
}

/**
 * From a fresh home screen, opens the visit of `visits` named `name` the way it opens in the Android look, and
 * answers with the screen it shows.
 */
export async function openVisit(page: Page, visits: readonly Visit[], name: string): Promise<Locator> {
  const visit = visits.find((candidate) => visitName(candidate) === name);
  if (!visit) throw new Error(`no visit ${name}`);
  await resetToHome(page);
  await visit.open(page, 'android');
  const route = visit.shownAs ?? visit.route;
  await waitForTop(page, route);
  return page.locator(`[data-route="${route}"]`).last();
}

/** A line per screen for the test output, and a JSON file of them all under e2e/artifacts/. */
export class SweepLog {
  private readonly screens: Record<string, ScreenReport> = {};
  constructor(private readonly name: string) {}

  add(screen: string, report: ScreenReport): void {
    this.screens[screen] = report;
    const cuts = report.cuts.map((cut) => `"${cut.text}" (${cut.kind}, ${cut.width} px)`).join(', ');
    const rules = Object.entries(report.rules)
      .map(([rule, count]) => `${rule} ${count}`)
      .join(', ');
    console.log(
      `[sweep] ${screen}: color-contrast ${report.colorContrast}${cuts ? `; cut: ${cuts}` : ''}; axe: ${rules || 'none'}; tap targets ${report.tapTargets ?? 0}`,
    );
    for (const finding of report.findings) console.log(`[sweep]   finding: ${finding}`);
    for (const pair of report.contrastPairs)
      console.log(
        `[sweep]   ${pair.fg} on ${pair.bg} ${pair.ratio}:1 (needs ${pair.needed}) ×${pair.count}${pair.kept ? ' kept' : ''}: ${pair.example}`,
      );
  }

  write(): void {
    const folder = fileURLToPath(new URL('../artifacts/', import.meta.url));
    mkdirSync(folder, { recursive: true });
    writeFileSync(`${folder}sweep-${this.name}.json`, JSON.stringify(this.screens, null, 2));
  }
}

/** Sweeps `visits` in both looks, each look on its own signed-in phone over fresh peers. */
export function sweepSignedIn(
  area: string,
  visits: Visit[],
  options: {
    entities?: () => LiveEntity[];
    others?: () => { uuid: string; entities: LiveEntity[] }[];
    username?: string;
  } = {},
): void {
  describe.each(['android', 'ios'] as const)(`screen sweep: ${area} (%s look)`, (platform) => {
    let phone: SignedInPhone | undefined;
    let errors: string[] = [];
    const log = new SweepLog(`${area}-${platform}`);
    beforeAll(async () => {
      phone = await openSignedInPhone({
        platform,
        token: `sweep-${area}-${platform}`,
        entities: options.entities?.(),
        others: options.others?.(),
        username: options.username,
      });
      errors = collectPageErrors(phone.page);
      await phone.page.locator('[data-testid="tab-bar"]').waitFor();
      await dismissUpdateOffer(phone.page);
    });
    afterAll(async () => {
      log.write();
      await phone?.close();
    });

    sweepVisits(visits, platform, log, () => ({ page: phone!.page, errors, phone }), resetToHome);
  });
}

function sweepVisits(
  visits: Visit[],
  platform: Platform,
  log: SweepLog,
  shown: () => { page: Page; errors: string[]; phone?: SignedInPhone },
  reset: (page: Page) => Promise<void>,
): void {
  const here = visits.filter((visit) => !visit.only || visit.only === platform);
  it.each(here.map((visit) => [visitName(visit), visit] as const))('%s', async (_name, visit) => {
    const { page, errors, phone } = shown();
    await reset(page);
    errors.splice(0);
    await visit.open(page, platform, phone);
    await waitForTop(page, visit.shownAs ?? visit.route).catch(async (error: unknown) => {
      const routes = await page.evaluate(() => JSON.stringify(window.__appShell!.routes()));
      throw new Error(`${String(error)}; shown: ${routes}`);
    });
    if (visit.ready) await page.locator(visit.ready).first().waitFor({ timeout: 15_000 });
    const report = await checkScreen(page, `${platform}-${visitName(visit)}`, errors, visit.scope, {
      list: visit.list,
    });
    // Last, as walking the screen by Tab scrolls it.
    const reach = await keyboardReachFindings(page, visit.scope);
    report.findings.push(...reach.findings);
    report.tapTargets = reach.targets;
    log.add(visitName(visit), report);
    const known = KNOWN_FINDINGS[visitName(visit)] ?? [];
    expect(report.findings.filter((finding) => !known.some((part) => finding.includes(part)))).toEqual([]);
  });
}

/** Back to the login screen of a signed-out phone. */
export async function resetToLogin(page: Page): Promise<void> {
  await page.evaluate(() => window.__appShell!.show('/Login'));
  // The screens shown before leave after the login screen is in; a tap or a check waits until they have gone.
  await page.waitForFunction(
    () => {
      const { root, modals } = window.__appShell!.routes();
      const pages = [...document.querySelectorAll('[data-route]')].map((element) => element.getAttribute('data-route'));
      return root.join() === '/Login' && modals.length === 0 && pages.join() === '/Login';
    },
    undefined,
    { timeout: 0 },
  );
  await settled(page);
}

/** Sweeps `visits` in both looks on a phone that has never signed in, each look over fresh peers. */
export function sweepSignedOut(area: string, visits: Visit[]): void {
  describe.each(['android', 'ios'] as const)(`screen sweep: ${area} (%s look)`, (platform) => {
    let app: Awaited<ReturnType<typeof serveAppWithPeers>> | undefined;
    let browser: Browser | undefined;
    let page: Page;
    let errors: string[] = [];
    const log = new SweepLog(`${area}-${platform}`);
    beforeAll(async () => {
      app = await serveAppWithPeers();
      browser = await launchBrowser();
      page = await freshPhonePage(browser, platform, app.url);
      errors = collectPageErrors(page);
      await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Login', undefined, {
        timeout: 60_000,
      });
    });
    afterAll(async () => {
      log.write();
      await browser?.close();
      await app?.close();
    });
    sweepVisits(visits, platform, log, () => ({ page, errors }), resetToLogin);
  });
}
