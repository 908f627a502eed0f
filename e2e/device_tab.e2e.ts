/*
 * Drives the device tab in a browser against a simulated home center and broker, once for each
 * platform look. Taps on the page are checked against the simulator's entities and requests, and a
 * change made in the simulator is checked against the rows. The cases share one page and both
 * peers and run in order, so each must leave the app on its home page with the list near its top.
 * The outage case also waits until the app is subscribed to events again, because the deletion
 * after it reaches the app from the simulator's side.
 */
import { create } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEVICES, ROOMS } from '../test/fixtures/home_small';
import { FULL_DEVICES } from '../test/fixtures/home_full';
import { DeleteEntityRequestSchema, MessageSchema } from '../src/protocol/gen/kelmari/protocol/message_pb';
import type { BrokerPeer } from '../test/peers/broker';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { showDeviceTab, signedInPhoneForBlock } from './browser';
import { brokerOutages } from './broker_outage';
import { expectSeen, toastAfter } from './seen_toast';
import { listedRows } from './virtual_list';

const TOKEN = 'device-tab-token';

/** The device tab's rows as "room: uuid" lines, in display order, read by scrolling the list through. */
async function listed(page: Page): Promise<string[]> {
  const rows = await listedRows(page, 'device-list', ['data-testid', 'data-room', 'data-uuid']);
  // Reading the rows leaves the list scrolled down. It is put back to the top because later cases
  // look rows up directly, without scrolling to them. The scrolling element sits inside
  // ion-content and has to be asked for.
  await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="device-list"]')!;
    (await (list.closest('ion-content') as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
  });
  const out: string[] = [];
  // Headers and device rows come as one flat sequence, so the last header seen names the room for
  // the rows after it. A header for room A followed by rows x and y gives "A: x" and "A: y".
  let room = '';
  for (const row of rows) {
    if (row['data-testid'] === 'device-group') room = row['data-room'] ?? '';
    else out.push(`${room}: ${row['data-uuid']}`);
  }
  return out;
}

/**
 * Gives undefined when the device or its attribute 0 is absent; callers treat that as off.
 */
function onOff(sim: HomeCenterSim, uuid: string): number | undefined {
  return sim.findLogicDevice(uuid)?.Attributes.find((attribute) => attribute.AttrID === 0)?.IntValue;
}

describe.each(['android', 'ios'] as const)('device tab against the local peers (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;
  let broker: BrokerPeer;

  signedInPhoneForBlock({ platform, token: TOKEN }, async (phone) => {
    ({ sim, page } = phone);
    broker = phone.app.peers.broker;
    // The simulator announced itself before the app was listening; it says so again, as a home center does.
    await page.waitForFunction(() => (window.__appShell?.routes().root.length ?? 0) > 0);
    await sim.sendPresence(true);
    await showDeviceTab(page);
  });

  it('lists the fixture home by room, favourites first', async () => {
    const rows = await listed(page);
    expect(rows.slice(0, 2)).toEqual([
      `prefered: ${FULL_DEVICES.group}`,
      `prefered: ${FULL_DEVICES.colourLightChannel}`,
    ]);
    expect(rows).toContain(`${ROOMS.living}: ${DEVICES.ceilingLight}`);
    expect(rows).toContain(`${ROOMS.living}: ${FULL_DEVICES.wallSwitch}`);
    expect(rows).toContain(`${ROOMS.living}: ${FULL_DEVICES.wallSwitchLight}`);
    expect(rows).toContain(`${ROOMS.bedroom}: ${DEVICES.bedLight}`);
    expect(rows).toContain(`${ROOMS.kitchen}: ${DEVICES.plug}`);
    // The KNX light has no room: the default room's group comes after every room.
    expect(rows).toContain(`area-0000: ${FULL_DEVICES.knxDeviceChannel}`);
    // Keeps the part before the first colon. A Set holds its values in order of first appearance,
    // so the result is the order of the groups on screen.
    const rooms = [...new Set(rows.map((row) => row.split(':')[0]))];
    expect(rooms).toEqual(['prefered', ROOMS.bedroom, ROOMS.kitchen, ROOMS.living, 'area-0000']);
    await page.screenshot({ path: `test-results/device-tab-${platform}.png` });
  });

  it('switches a light in the simulator from its quick switch, and the row follows', async () => {
    const row = page.locator(`[data-testid="device-row"][data-uuid="${DEVICES.ceilingLight}"]`);
    // The case flips whatever state it finds: from 0 it expects 1 and "true", from 1 it expects 0
    // and "false".
    const before = onOff(sim, DEVICES.ceilingLight) ?? 0;
    await row.locator('[data-testid="device-switch"]').click();
    await expect.poll(() => onOff(sim, DEVICES.ceilingLight), { timeout: 10_000 }).toBe(before === 1 ? 0 : 1);
    // The row redraws from the cache once the answer and the report are in.
    await expect
      .poll(() => row.locator('[data-testid="device-switch"]').getAttribute('aria-checked'), { timeout: 10_000 })
      .toBe(before === 1 ? 'false' : 'true');
  });

  it('opens a device detail frame from its row, and its information screen from the more button', async () => {
    await page.locator(`[data-testid="device-row"][data-uuid="${FULL_DEVICES.wallSwitch}"]`).click();
    const detail = page.locator(`[data-testid="device-detail"][data-uuid="${FULL_DEVICES.wallSwitch}"]`);
    await detail.waitFor({ timeout: 10_000 });
    expect(await detail.locator('[data-testid="detail-header"]').getAttribute('data-kind')).toBe('6');
    // Other groups may be present and the order is left open; only these three titles are
    // required.
    expect(await detail.locator('[data-testid="detail-group-title"]').allTextContents()).toEqual(
      expect.arrayContaining(['Lights', 'Input', 'Settings']),
    );
    await page.screenshot({ path: `test-results/device-detail-${platform}.png` });
    // Limited to the visible button, since pages lower in the stack can stay mounted with one of
    // their own.
    await page.locator('[data-testid="detail-more"]:visible').click();
    await page.locator('[data-testid="information-fact-0"]').waitFor({ timeout: 10_000 });
    expect(await page.locator('[data-testid="information-fact-0"]').textContent()).toContain(FULL_DEVICES.wallSwitch);
    await page.screenshot({ path: `test-results/device-information-${platform}.png` });
    // One Escape for the information screen and one for the detail; the wait below makes sure both
    // are gone before the next case.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => window.__appShell!.routes().root.join() === '/Home', undefined, {
      timeout: 10_000,
    });
  });

  // Takes a function because broker is still unassigned while the cases are being declared.
  const outage = brokerOutages(() => broker);

  it('says "Request timeout" at once for a switch tapped with the session down, and the switch keeps the reported state', async () => {
    const row = page.locator(`[data-testid="device-row"][data-uuid="${DEVICES.ceilingLight}"]`);
    const toggle = row.locator('[data-testid="device-switch"]');
    const banner = page.locator('[data-testid="tab-view-1"] [data-testid="notification-text"]');
    const reported = onOff(sim, DEVICES.ceilingLight) === 1 ? 'true' : 'false';
    // Counted before the outage and compared at the end, so a write that was held back and sent
    // after reconnecting would be noticed too.
    const writes = sim.requests.filter((message) => message.body.case === 'WriteAttribute').length;
    expect(await toggle.getAttribute('aria-checked')).toBe(reported);

    await outage.down();
    // The tap must come after the app has noticed the loss; before that it could still take the
    // session for a live one.
    await expect.poll(() => banner.allTextContents(), { timeout: 15_000 }).toContain('Trying to connect');
    // Told without the 10 s wait for an answer that a sent write gets.
    const sight = await toastAfter(page, 'Request timeout', () => toggle.click(), 8_000);
    expectSeen(sight, 'Request timeout', 'above the tab bar');
    await expect.poll(() => toggle.locator('[data-testid="device-switch-indicator"]').count()).toBe(0);
    expect(await toggle.getAttribute('aria-checked')).toBe(reported);
    // Polled because the knob may still be sliding back; at rest its position is 1.000 for on and
    // 0.000 for off.
    await expect.poll(() => toggle.getAttribute('data-position')).toBe(reported === 'true' ? '1.000' : '0.000');

    await outage.back();
    await expect.poll(() => banner.count(), { timeout: 30_000 }).toBe(0);
    // Connected is not yet listening: the next case needs the home center's events again.
    await expect.poll(() => broker.subscribed(`event/${sim.uuid}`), { timeout: 10_000 }).toBe(true);
    expect(sim.requests.filter((message) => message.body.case === 'WriteAttribute')).toHaveLength(writes);
    expect(await toggle.getAttribute('aria-checked')).toBe(reported);
  });

  it('drops a device deleted in the simulator from the list', async () => {
    const row = page.locator(`[data-testid="device-row"][data-uuid="${DEVICES.plug}"]`);
    // The row must be seen first: waiting for "detached" succeeds at once for a row that was never
    // there.
    await row.waitFor();
    // As if another phone removed it: the simulator deletes it and tells the app.
    sim.table.DeleteEntity!(sim, create(DeleteEntityRequestSchema, { UUID: 'pd-plug' }), create(MessageSchema));
    await row.waitFor({ state: 'detached', timeout: 10_000 });
  });
});
