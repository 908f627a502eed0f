/*
 * Checks the page on which a kind of automation is chosen: which rows it offers and which editor a
 * row opens. The tests of one look share a page on which the chooser was opened once, so a test
 * that opens an editor has to go back to the chooser for the next one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { showDeviceTab, signedInPhoneForBlock } from './browser';
import { waitForRoutes } from './shown_routes';

const TOKEN = 'automation-type-token';

/** The chooser's rows that are drawn on the shown page. */
const shownRows = (page: Page) =>
  page.locator('[data-testid="automation-type"]:visible [data-testid="automation-type-row"]');

/**
 * Counts creations and updates together, so a save of either kind by the editor would show up.
 */
const entityWrites = (sim: HomeCenterSim) =>
  sim.requests.filter((m) => m.body.case === 'CreateEntity' || m.body.case === 'UpdateEntity').length;

describe.each(['android', 'ios'] as const)('automation chooser against the local peers (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock({ platform, token: TOKEN }, async (phone) => {
    ({ sim, page } = phone);
    await sim.sendPresence(true);
    // The firmware row test needs the home center's own device in the cache.
    await showDeviceTab(page);
    // Pushes the route directly instead of tapping through the tab, which leaves the chooser on
    // top of the home page.
    await page.evaluate(() => window.__appShell!.push('/AutomationType'));
    await shownRows(page).first().waitFor({ timeout: 10_000 });
  });

  it('shows twelve rows at firmware 30010, without the scheduled restart', async () => {
    // Polled until all rows are drawn, because the titles below are read just once.
    await expect.poll(() => shownRows(page).count()).toBe(12);
    const titles = await shownRows(page).locator('[data-testid="row-title"]').allTextContents();
    expect(titles.slice(0, 3)).toEqual(['If ... Then ...', 'Routine', 'Timer']);
    expect(titles).not.toContain('Scheduled restart');
    expect(titles.slice(-2)).toEqual(['Group switching control·Button', 'Group switching control·Smart Dial']);
    await page.screenshot({ path: `test-results/automation-type-${platform}.png` });
  });

  it('"If ... Then ..." opens the detail editor; back shows the chooser and nothing reached the home center', async () => {
    const before = entityWrites(sim);
    await shownRows(page).filter({ hasText: 'If ... Then ...' }).click();
    await waitForRoutes(page, ['/Home', '/AutomationType', '/AutomationDetail']);
    await page.keyboard.press('Escape');
    await waitForRoutes(page, ['/Home', '/AutomationType']);
    await shownRows(page).first().waitFor();
    // Compared after the editor has closed, so a save made on leaving it and received by then
    // would count.
    expect(entityWrites(sim)).toBe(before);
  });

  it('"Timer" opens the countdown editor', async () => {
    // The filter looks at the whole text of a row, so this finds the row by its description and
    // not by its title.
    await shownRows(page).filter({ hasText: 'After a period of time' }).click();
    await waitForRoutes(page, ['/Home', '/AutomationType', '/AutoTimer']);
    await page.keyboard.press('Escape');
    await waitForRoutes(page, ['/Home', '/AutomationType']);
  });
});
