// The curtain set-ups against the local peers: a home center's roller curtain from its device detail
// (motor direction reversed, both travel limits set, back to the detail; its arrows moved by a tap, a hold and
// a click alone), and accessory adding in the HomeKit mode against the simulated native side (two curtains
// join; each is set up in turn), and the firmware buttons of the accessory detail against the local cloud and
// the simulated accessories.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Message } from '../src/protocol/gen/kelmari/protocol/message_pb';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { ROLLER_CURTAIN, rollerHome } from '../test/fixtures/home_roller';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { signedInPhoneForBlock } from './browser';
import { scrollToRow } from './virtual_list';

const TOKEN = 'homekit-setup-token';

function coveringRequests(sim: HomeCenterSim, since: number): string[] {
  return sim.requests.slice(since).flatMap((message: Message) => {
    const kase = message.body.case as string | undefined;
    if (!kase || !kase.startsWith('SetWindowCovering')) return [];
    const { UUID, $typeName: _type, ...fields } = message.body.value as unknown as Record<string, unknown>;
    if (UUID !== ROLLER_CURTAIN.channel) return [];
    return [`${kase.replace('SetWindowCovering', '')} ${JSON.stringify(fields)}`];
  });
}

function attribute(sim: HomeCenterSim, uuid: string, id: number): number | undefined {
  return sim.findLogicDevice(uuid)?.Attributes.find((item) => item.AttrID === id)?.IntValue;
}

/** Runs in the page: `load` gives the app's own modules by their source path. */
async function inApp<T>(page: Page, body: string, arg: unknown = null): Promise<T> {
  return page.evaluate(
    ([source, value]) =>
      new Function('arg', `const load = (path) => window.__appModules[path]; return (async () => { ${source} })();`)(
        value,
      ) as Promise<T>,
    [body, arg] as const,
  );
}

/** The simulated native side's writes of characteristic values since the given index, as "id=value". */
const WRITES = `
  const { Platform } = await load('/src/platform/platform.ts');
  return Platform.current.nativeChannels.calls
    .filter((call) => call.method === 'writeValue')
    .map((call) => call.args.characteristicIdentifier + '=' + JSON.stringify(call.args.value));
`;

describe.each(['android', 'ios'] as const)("a home center's roller curtain (%s look)", (platform) => {
  let page: Page;
  let sim: HomeCenterSim;
  const routes = () => page.evaluate(() => window.__appShell!.routes().root.join());

  signedInPhoneForBlock({ platform, token: TOKEN, entities: rollerHome(HOME_CENTER_A) }, async (phone) => {
    ({ sim, page } = phone);
    await page.locator('[data-testid="tab-1"]').click();
    await page.locator('[data-testid="device-row"]').first().waitFor({ timeout: 60_000 });
  });

  it('reverses the motor, sets both travel limits and returns to the device detail', async () => {
    const row = await scrollToRow(
      page,
      'device-list',
      `[data-testid="device-row"][data-uuid="${ROLLER_CURTAIN.channel}"]`,
    );
    await row.click();
    const detail = page.locator(`[data-testid="device-detail"][data-uuid="${ROLLER_CURTAIN.channel}"]`);
    await detail.waitFor({ timeout: 20_000 });

    let mark = sim.requests.length;
    await detail.locator('[data-testid="detail-setting-3"]').click();
    await page.getByTestId('roller-direction').waitFor({ timeout: 20_000 });
    // From the settings: no reset, the arrows at once, no next step.
    await page.getByTestId('roller-arrows').waitFor();
    expect(await page.getByTestId('roller-next').count()).toBe(0);
    await page.getByTestId('roller-arrow-up').click();
    await expect
      .poll(() => coveringRequests(sim, mark), { timeout: 10_000 })
      .toEqual(['TimedAction {"Action":1,"TimeoutMS":800}']);
    await page.getByTestId('roller-reverse').click();
    await expect.poll(() => attribute(sim, ROLLER_CURTAIN.channel, 11), { timeout: 10_000 }).toBe(1);
    await page.getByText('Reverse direction is successful.').first().waitFor({ timeout: 10_000 });
    // The click that ended the tap sent nothing more (it would have come before the reverse).
    expect(coveringRequests(sim, mark)).toEqual(['TimedAction {"Action":1,"TimeoutMS":800}']);
    await page.screenshot({ path: `test-results/roller-direction-${platform}.png` });
    await page.getByTestId('common-back').last().click();
    await expect.poll(routes, { timeout: 10_000 }).toBe('/Home,/DeviceDetail');

    // Learned limits: the detail asks before they are set again.
    mark = sim.requests.length;
    await detail.locator('[data-testid="detail-setting-4"]').click();
    await page.getByRole('alertdialog').getByText('OK').click();
    const upper = page.getByTestId('roller-upper-boundary');
    await upper.waitFor({ timeout: 20_000 });
    await upper.getByTestId('roller-confirm').waitFor({ timeout: 20_000 });
    expect(coveringRequests(sim, mark)).toEqual(['Boundary {"Action":0,"Side":0}', 'Boundary {"Action":0,"Side":1}']);

    mark = sim.requests.length;
    const arrow = await upper.getByTestId('roller-arrow-up').boundingBox();
    await page.mouse.move(arrow!.x + arrow!.width / 2, arrow!.y + arrow!.height / 2);
    await page.mouse.down();
    // Held, the press is a hold: the curtain travels until the release. The finger lifts once the curtain
    // travels, as a user's does, rather than after a fixed time: a lift before the hold has begun is a tap.
    await expect
      .poll(() => coveringRequests(sim, mark), { timeout: 10_000 })
      .toEqual(['TimedAction {"Action":1,"TimeoutMS":5000}']);
    await page.mouse.up();
    await expect
      .poll(() => coveringRequests(sim, mark), { timeout: 10_000 })
      .toEqual(['TimedAction {"Action":1,"TimeoutMS":5000}', 'Action {"Action":0}']);
    await page.screenshot({ path: `test-results/roller-upper-${platform}.png` });
    await upper.getByTestId('roller-confirm').click();
    const lower = page.getByTestId('roller-lower-boundary');
    await lower.waitFor({ timeout: 20_000 });
    await page.getByText('Set successfully').first().waitFor({ timeout: 10_000 });
    mark = sim.requests.length;
    // A click with no press before it, as voice control or a screen reader sends it, steps the curtain as a tap.
    await lower.getByRole('button', { name: 'Close', exact: true }).dispatchEvent('click');
    await expect
      .poll(() => coveringRequests(sim, mark), { timeout: 10_000 })
      .toEqual(['TimedAction {"Action":2,"TimeoutMS":800}']);
    await lower.getByTestId('roller-confirm').click();
    await expect.poll(routes, { timeout: 20_000 }).toBe('/Home,/DeviceDetail');
    expect(coveringRequests(sim, mark)).toEqual([
      'TimedAction {"Action":2,"TimeoutMS":800}',
      'Boundary {"Action":1,"Side":1}',
    ]);
  });
  it('adds two curtains in the HomeKit mode and takes each through its set-up', async () => {
    await page.evaluate(() => window.__appShell!.show('/HomekitMain'));
    // The main screen starts the mode's feed; the model is read from the simulated native side.
    const modelLoaded = () =>
      inApp<boolean>(
        page,
        `const { HomeManager } = await load('/src/homekit/home_manager.ts');
         return (HomeManager.instance.primaryHome?.accessories.length ?? 0) > 0;`,
      );
    await expect.poll(modelLoaded, { timeout: 30_000 }).toBe(true);
    const writes = () => inApp<string[]>(page, WRITES);
    let mark = (await writes()).length;
    const since = async () => (await writes()).slice(mark);
    await page.getByTestId('homekit-tab-1').click();
    await page.getByTestId('homekit-add-accessory').click();
    await page.getByTestId('add-end-device').click();
    const adding = page.getByTestId('homekit-add-device');
    await adding.waitFor({ timeout: 20_000 });
    await expect.poll(since, { timeout: 10_000 }).toEqual(['chr-hub-join=true']);
    const rows = adding.getByTestId('added-accessory');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(2);
    expect(await rows.getByTestId('row-subtitle').allTextContents()).toEqual([
      'Curtain(Configure)',
      'Curtain(Configure)',
    ]);
    await page.screenshot({ path: `test-results/homekit-add-device-${platform}.png` });
    const [curtain, roller] = await rows.evaluateAll((items) => items.map((item) => item.getAttribute('data-uuid')!));

    // The drape curtain: type, then the direction once its calibration run has ended.
    mark = (await writes()).length;
    await rows.first().click();
    await page.getByTestId('homekit-curtain-type').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('curtain-type-submit').textContent()).toBe('Next');
    await page.getByTestId('curtain-type-1').click();
    await page.getByTestId('curtain-type-submit').click();
    const direction = page.getByTestId('homekit-curtain-direction');
    await direction.waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('curtain-busy').count()).toBe(1);
    expect(await page.getByTestId('curtain-direction-submit').count()).toBe(0);
    await page.getByTestId('curtain-direction-submit').waitFor({ timeout: 20_000 });
    await page.getByTestId('curtain-direction-0').click();
    await page.getByTestId('curtain-direction-submit').click();
    await expect.poll(routes, { timeout: 10_000 }).toBe('/HomekitMain,/HomekitAddDevice');
    expect(await since()).toEqual([`${curtain}-type=1`, `${curtain}-command=1`, `${curtain}-direction=0`]);
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(1);

    // The roller curtain: direction, then the upper and the lower limit; the last set-up ends the mode's adding.
    mark = (await writes()).length;
    await rows.first().click();
    const rollerDirection = page.getByTestId('roller-direction');
    await rollerDirection.waitFor({ timeout: 20_000 });
    await rollerDirection.getByTestId('roller-arrows').waitFor({ timeout: 10_000 });
    await rollerDirection.getByTestId('roller-arrow-down').click();
    await rollerDirection.getByRole('button', { name: 'Open', exact: true }).dispatchEvent('click');
    await rollerDirection.getByTestId('roller-reverse').click();
    await page.getByText('Reverse direction is successful.').first().waitFor({ timeout: 10_000 });
    await page.getByTestId('roller-next').click();
    const upper = page.getByTestId('roller-upper-boundary');
    await upper.getByTestId('roller-confirm').waitFor({ timeout: 20_000 });
    await upper.getByRole('button', { name: 'Close', exact: true }).dispatchEvent('click');
    await upper.getByTestId('roller-confirm').click();
    const lower = page.getByTestId('roller-lower-boundary');
    await lower.getByTestId('roller-confirm').waitFor({ timeout: 20_000 });
    await lower.getByTestId('roller-confirm').click();
    await expect.poll(routes, { timeout: 20_000 }).toBe('/HomekitMain');
    const command = `${roller}-command=`;
    expect(await since()).toEqual([
      `${command}27`,
      `${command}28`,
      // The mouse's tap sends its step once; a click alone (assistive technology's) steps as a tap does.
      `${command}12`,
      `${command}11`,
      `${roller}-direction=1`,
      `${command}27`,
      `${command}28`,
      `${command}12`,
      `${command}25`,
      `${command}26`,
      'chr-hub-join=false',
    ]);
  });
  it('upgrades the lock over Bluetooth, checks the hub for updates and upgrades an accessory the hub serves', async () => {
    // The adding test ended on the mode's main screen; a fresh one is shown only when it did not.
    if ((await routes()) !== '/HomekitMain') await page.evaluate(() => window.__appShell!.show('/HomekitMain'));
    await expect.poll(() => page.getByTestId('homekit-tab-1').count(), { timeout: 20_000 }).toBe(1);
    await page.getByTestId('homekit-tab-1').click();
    const tile = (id: string) => page.locator(`[data-testid="homekit-accessory-tile"][data-identifier="${id}"]`);
    const row = (id: string, type: number) =>
      page.locator(
        `[data-testid="homekit-device-detail"][data-identifier="${id}"] [data-testid="homekit-detail-row"][data-type="${type}"]`,
      );
    const value = (id: string, type: number) => row(id, type).getByTestId('homekit-detail-value').textContent();
    const button = (id: string, type: number) => row(id, type).getByTestId('homekit-upgrade-button');
    const native = (body: string) =>
      inApp<unknown>(
        page,
        `const { Platform } = await load('/src/platform/platform.ts'); const native = Platform.current.nativeChannels; ${body}`,
      );
    const back = async () => {
      await page.getByTestId('common-back').last().click();
      await expect.poll(routes, { timeout: 10_000 }).toBe('/HomekitMain');
    };

    // The lock: its Bluetooth image is found, confirmed, transferred and finished.
    await tile('acc-lock').click();
    await button('acc-lock', 13668).waitFor({ timeout: 20_000 });
    expect(await button('acc-lock', 13668).textContent()).toBe('Check Bluetooth image');
    await button('acc-lock', 13668).click();
    await expect.poll(() => value('acc-lock', 13668), { timeout: 10_000 }).toBe('Update available 23');
    await button('acc-lock', 13668).click();
    await page.getByTestId('upgrade-question').getByText('Are you sure to upgrade device?').waitFor();
    await page.getByTestId('upgrade-yes').click();
    const dialog = page.getByTestId('upgrading-dialog');
    await dialog.getByTestId('upgrade-title').filter({ hasText: 'Updates completed' }).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: `test-results/homekit-lock-upgrade-${platform}.png` });
    expect(await native(`return native.otaTransfers.get('acc-lock').writes.join();`)).toBe(
      ['start', ...Array<number>(10).fill(180), 'finish'].join(),
    );
    await dialog.getByTestId('upgrade-ok').click();
    await expect.poll(() => value('acc-lock', 13668), { timeout: 10_000 }).toBe('Updates completed');
    await expect.poll(() => native('return native.wakeLock;'), { timeout: 10_000 }).toBe(false);
    await back();

    // The hub: "Check for updates" asks every device.
    const mark = (await inApp<string[]>(page, WRITES)).length;
    await tile('acc-hub').click();
    await button('acc-hub', 4106).waitFor({ timeout: 20_000 });
    expect(await button('acc-hub', 4106).textContent()).toBe('Check for updates');
    await button('acc-hub', 4106).click();
    await page.getByText('Check new firmware for all devices').first().waitFor({ timeout: 10_000 });
    await back();

    // The contact the hub serves: its latest version written to the trigger, then the hub's reports.
    await tile('acc-contact').click();
    await button('acc-contact', 4106).click();
    await page.getByTestId('upgrade-yes').click();
    await expect.poll(() => value('acc-contact', 4106), { timeout: 10_000 }).toBe('12(37 %)');
    await expect.poll(() => value('acc-contact', 4106), { timeout: 10_000 }).toBe('12(Updates completed)');
    expect(await button('acc-contact', 4106).count()).toBe(0);
    expect((await inApp<string[]>(page, WRITES)).slice(mark)).toEqual(['chr-hub-check=1', 'acc-contact-trigger="12"']);
    await back();
  });
});
