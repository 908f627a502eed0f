// A light picture over a real session: a tap in the page switches the simulated light, and the picture
// follows the home center's report.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVICES, HOME_CENTER_UUID as HC, smallHome } from '../test/fixtures/home_small';
import { startBroker, type BrokerPeer } from '../test/peers/broker';
import { startHomeCenterSim, type HomeCenterSim } from '../test/peers/home_center_sim';
import { launchBrowser, phonePage, settled } from './browser';
import { servePages, type ServedBuild } from './harness/build_server';

const PHONE = 'phone-user';
const PHONE_TOKEN = 'phone-token';
const HC_PASSWORD = 'hc-password';

describe('light picture over the local peers', () => {
  let broker: BrokerPeer;
  let sim: HomeCenterSim;
  let server: ServedBuild;
  let browser: Browser;
  let url: string;

  beforeAll(async () => {
    // The broker must be up first, since the simulator's URL carries its port. Both sides log in
    // with an account given here: the home center with its password, the page with the token sent
    // in its query string.
    broker = await startBroker({ tlsPort: null, accounts: { [PHONE]: PHONE_TOKEN, [HC]: HC_PASSWORD } });
    sim = await startHomeCenterSim({
      brokerUrl: `ws://127.0.0.1:${broker.port}`,
      uuid: HC,
      password: HC_PASSWORD,
      entities: smallHome(),
      presence: false,
    });
    server = await servePages();
    url = `${server.url}harness/`;
    browser = await launchBrowser();
  });
  // If a start in beforeAll throws, the later variables stay unset; the optional calls still
  // release the peers that did start.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await sim?.stop();
    await broker?.close();
  });

  // Reads the simulator afresh on each call, so it can be polled. Attribute 0 holds the on/off
  // value; a missing light or attribute gives undefined.
  const onOff = () => sim.findLogicDevice(DEVICES.ceilingLight)?.Attributes.find((a) => a.AttrID === 0)?.IntValue;

  it.each(['android', 'ios'] as const)(
    'a tap switches the light and the picture follows the report (%s)',
    async (platform) => {
      const page = await phonePage(browser, platform);
      const query = new URLSearchParams({
        platform,
        port: String(broker.port),
        hc: HC,
        user: PHONE,
        token: PHONE_TOKEN,
        entity: DEVICES.ceilingLight,
      });
      await page.goto(`${url}?${query}`);
      // Waiting for either flag lets a failed start end the wait at once, and the next check then
      // shows its message instead of a timeout.
      await page.waitForFunction(() => document.body.dataset.ready === 'true' || !!document.body.dataset.failed);
      expect(await page.evaluate(() => document.body.dataset.failed ?? null)).toBeNull();
      const panel = page.getByTestId('light-main-page');
      // Both looks share one simulator, so the second run starts from the state the first one
      // left. Everything expected is derived from this value: 1 before the tap means 0 after it,
      // background FFD6D6D6 and an on-opacity of 0.
      const before = onOff();
      const expected = before === 1 ? 'FFD6D6D6' : 'FFF2A845';
      await settled(page, page.getByTestId('light-bulb'));
      await page.getByTestId('light-bulb').click();
      await expect.poll(onOff).toBe(before === 1 ? 0 : 1);
      await expect.poll(() => panel.getAttribute('data-background')).toBe(expected);
      expect(await page.getByTestId('light-bulb').getAttribute('data-on-opacity')).toBe(before === 1 ? '0' : '1');
      await page.screenshot({ path: `test-results/light-picture-${platform}.png` });
      await page.context().close();
    },
  );
});
