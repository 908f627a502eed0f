import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EntityType } from '../src/protocol/gen/kelmari/protocol/const_pb';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { fullHome } from '../test/fixtures/home_full';
import { manyLights } from '../test/fixtures/home_small';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { signedInPhoneForBlock } from './browser';

/** The last kind of entity the home's download asks for: once asked, the devices have all come. */
const askedForLastKind = (request: HomeCenterSim['requests'][number]) =>
  request.body.case === 'GetEntity' && request.body.value.Type === EntityType.EntityGroupedDevice;

const TOKEN = 'device-tab-large-token';
const LIGHTS = 2000;

/** The device tab's scroller, its offset and the last row mounted. */
async function scrollState(page: Page) {
  return page.evaluate(async () => {
    const list = document.querySelector('[data-testid="tab-view-1"] [data-testid="device-list"]')!;
    const scroller = await (list.closest('ion-content') as HTMLIonContentElement).getScrollElement();
    const slots = [...list.querySelectorAll(':scope > [data-index]')];
    const last = slots.sort((a, b) => Number(b.getAttribute('data-index')) - Number(a.getAttribute('data-index')))[0];
    return {
      top: scroller.scrollTop,
      end: scroller.scrollHeight - scroller.clientHeight,
      mounted: slots.length,
      lastIndex: Number(last.getAttribute('data-index')),
      lastUuid: last.querySelector('[data-testid="device-row"]')?.getAttribute('data-uuid') ?? null,
    };
  });
}

describe('device tab with 2,000 more lights', () => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock(
    {
      platform: 'android',
      token: TOKEN,
      entities: [...fullHome(HOME_CENTER_A), ...manyLights(LIGHTS)],
    },
    async (phone) => {
      page = phone.page;
      sim = phone.sim;
      await page.locator('[data-testid="tab-1"]').click();
      await page.locator('[data-testid="tab-view-1"] [data-testid="device-row"]').first().waitFor({ timeout: 60_000 });
    },
  );

  it('scrolls to the end drawing only the rows in view, and taps the last row', async () => {
    await page.waitForFunction(
      () => (document.querySelector<HTMLElement>('[data-testid="device-list"]')?.offsetHeight ?? 0) > 2000 * 80,
      undefined,
      { timeout: 30_000 },
    );
    const toEnd = () =>
      page.evaluate(async () => {
        const list = document.querySelector('[data-testid="tab-view-1"] [data-testid="device-list"]')!;
        const scroller = await (list.closest('ion-content') as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
    // The home may still be arriving, so the list can grow under the scroll and its rows be drawn again: the
    // list is sent to its end until it stands there with its last row drawn and that row takes the tap (a row
    // redrawn away between the reading and the tap is read again).
    await expect.poll(() => sim.requests.some(askedForLastKind), { timeout: 60_000 }).toBe(true);
    let state = await scrollState(page);
    await expect
      .poll(
        async () => {
          state = await scrollState(page);
          if (state.top < state.end - 2 || state.lastUuid === null) {
            await toEnd();
            return false;
          }
          const last = page.locator(
            `[data-testid="tab-view-1"] [data-testid="device-row"][data-uuid="${state.lastUuid}"]`,
          );
          return last.click({ timeout: 2_000 }).then(
            () => true,
            () => false,
          );
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    expect(state.mounted).toBeLessThan(40);
    await page.locator(`[data-testid="device-detail"][data-uuid="${state.lastUuid}"]`).waitFor({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => window.__appShell!.routes().root.join() === '/Home', undefined, {
      timeout: 10_000,
    });
  });

  it('keeps its scroll position across a switch to another tab and back', async () => {
    const before = await scrollState(page);
    await page.locator('[data-testid="tab-0"]').click();
    await page.locator('[data-testid="tab-1"]').click();
    await expect.poll(async () => (await scrollState(page)).top, { timeout: 5_000 }).toBeGreaterThan(before.top - 2);
    expect((await scrollState(page)).lastUuid).toBe(before.lastUuid);
  });
});
