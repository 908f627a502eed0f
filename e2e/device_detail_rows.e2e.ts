/*
 * Works the controls of device detail screens in a signed-in browser and checks the outcome both
 * on the screen and in the simulated home center, by its attributes or its log of requests. The
 * first block uses the full home, partly with the broker taken down in the middle of a test; the
 * second has the home center refuse the writes to a colour light. In both, one gesture may write
 * several times and must still bring a single message, after which the control shows the reported
 * value again. The tests of a block share one page and one simulator, so they return to the home
 * screen at their end and compare request counts with a count taken earlier.
 */
import { create } from '@bufbuild/protobuf';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AttributeSchema, DeviceProfile } from '../src/protocol/gen/kelmari/protocol/const_pb';
import type { LiveEntity } from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { FULL_DEVICES, fullHome } from '../test/fixtures/home_full';
import { DEVICES } from '../test/fixtures/home_small';
import type { BrokerPeer } from '../test/peers/broker';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { livingRoomHome } from '../test/peers/start_home';
import { scrollToRow } from './virtual_list';
import {
  backToHome,
  openDeviceDetail,
  settled,
  signedInPhoneForBlock,
  turnToRest,
  type SignedInPhone,
} from './browser';
import { brokerOutages } from './broker_outage';
import { expectSeen, toastAfter } from './seen_toast';
import { postToControl } from './sim_control';

const TOKEN = 'detail-rows-token';

/**
 * The full home with its colour light given a colour page, a brightness and a colour temperature, and its speaker
 * reporting itself on (so its panel has a Power button).
 */
function home(): LiveEntity[] {
  const entities = fullHome(HOME_CENTER_A);
  // Gives the channel object inside `entities`, not a copy, so what is changed on it below is part
  // of the home returned. The UUID must exist in the fixture: the `!` only quiets the type
  // checker.
  const channel = (uuid: string) =>
    entities
      .flatMap((entity) => (entity.body.case === 'EntityDevice' ? entity.body.value.LogicDevices : []))
      .find((device) => device.UUID === uuid)!;
  const light = channel(FULL_DEVICES.colourLightChannel);
  light.Profile = DeviceProfile.ZLLExtendedColorLight;
  // Attribute 44 is the brightness that the slider test expects to read as 60. The entries are
  // added, not set: a reader that takes the first entry with an ID, as `attribute` does, sees
  // these values only if the fixture has none with that ID.
  for (const [id, value] of [
    [44, 60],
    [61, 250],
    [94, 0],
    [95, 256],
  ])
    light.Attributes.push(create(AttributeSchema, { AttrID: id, IntValue: value }));
  channel(FULL_DEVICES.speakerChannel).Attributes.push(create(AttributeSchema, { AttrID: 0, IntValue: 1 }));
  return entities;
}

/**
 * An unknown channel and an attribute never reported both give undefined, so a poll for a number
 * simply goes on waiting.
 */
function attribute(sim: HomeCenterSim, uuid: string, id: number): number | undefined {
  return sim.findLogicDevice(uuid)?.Attributes.find((item) => item.AttrID === id)?.IntValue;
}

/** Shows the device tab once the home center has said again that it is there, as one does. */
async function showDevices({ page, sim }: SignedInPhone, platform: string): Promise<void> {
  // The simulator announced itself before the app was listening; it says so again, as a home center does.
  await page.waitForFunction(() => (window.__appShell?.routes().root.length ?? 0) > 0);
  await sim.sendPresence(true);
  await page.locator('[data-testid="tab-1"]').click();
  await page
    .locator('[data-testid="device-row"]')
    .first()
    .waitFor({ timeout: 30_000 })
    .catch(async (error: unknown) => {
      // The picture keeps what was on the screen when no row came; the error is thrown on, so the
      // block still fails at its start.
      await page.screenshot({ path: `test-results/device-detail-rows-start-${platform}.png` });
      throw error;
    });
}

/**
 * Runs `gesture` and gives every message shown from then until the first, reading `first`, has gone: a second
 * one for the same gesture would have come while the first was still up, and replaced it.
 */
async function messagesAfter(page: Page, gesture: () => Promise<unknown>, first: string): Promise<string[]> {
  await page.evaluate(() => {
    const seen = window as { __toastsSeen?: string[] };
    // The listener is added once for the life of the page. Added at each call, it would record
    // every toast several times, and one message would look like a repeated one.
    if (!seen.__toastsSeen)
      document.addEventListener('ionToastWillPresent', (event) => {
        // The event bubbles up from the toast element, so one listener on the document hears every
        // toast and finds the toast as the target.
        seen.__toastsSeen!.push(String((event.target as HTMLIonToastElement).message));
      });
    // A new list for each call. The listener looks the list up on `window` at every event, so it
    // fills this one, and messages of earlier gestures are not counted.
    seen.__toastsSeen = [];
  });
  // The recording has to be in place before the gesture runs, or a message shown at once would be
  // missed. With the session down, the 8 s limit also rules out a message that comes only after
  // the 10 s wait for an answer.
  const sight = await toastAfter(page, first, gesture, 8_000);
  expectSeen(sight, first, 'at the bottom of the screen');
  await page.waitForFunction(() => document.querySelector('ion-toast') === null, null, { timeout: 10_000 });
  return page.evaluate(() => (window as { __toastsSeen?: string[] }).__toastsSeen ?? []);
}

/** How many requests of `kind` the home center has had. */
const requestsOf = (sim: HomeCenterSim, kind: string) =>
  sim.requests.filter((message) => message.body.case === kind).length;

describe.each(['android', 'ios'] as const)('device detail rows against the local peers (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;
  let broker: BrokerPeer;

  const backHome = () => backToHome(page, (page) => page.keyboard.press('Escape'));

  const openDetail = (uuid: string) => openDeviceDetail(page, uuid);

  signedInPhoneForBlock({ platform, token: TOKEN, entities: home() }, async (phone) => {
    ({ sim, page } = phone);
    broker = phone.app.peers.broker;
    await showDevices(phone, platform);
  });

  it("switches a wall switch's light channel from its row and names its key", async () => {
    const detail = await openDetail(FULL_DEVICES.wallSwitch);
    const light = detail.locator(`[data-testid="detail-light-row"][data-uuid="${FULL_DEVICES.wallSwitchLight}"]`);
    await light.waitFor();
    expect(await light.locator('[data-testid="row-title"]').textContent()).toBe('Hall light');
    // The test turns the light over from whatever state it finds. A missing attribute counts as
    // off, so the tap must then bring 1; from 1 it must bring 0 and the picture of the light off.
    const before = attribute(sim, FULL_DEVICES.wallSwitchLight, 0) ?? 0;
    await light.locator('[data-testid="row-switch"]').click();
    await expect
      .poll(() => attribute(sim, FULL_DEVICES.wallSwitchLight, 0), { timeout: 10_000 })
      .toBe(before === 1 ? 0 : 1);
    await expect
      .poll(() => light.locator('[data-testid="row-picture"]').getAttribute('data-image'), { timeout: 10_000 })
      .toBe(before === 1 ? 'images/icon_ws_lt_off.png' : 'images/icon_ws_lt_on.png');
    const key = detail.locator(`[data-testid="detail-input-row"][data-uuid="${FULL_DEVICES.wallSwitchKey}"]`);
    expect(await key.locator('[data-testid="row-title"]').textContent()).toBe('Top right button');
    await backHome();
  });

  it("opens an air conditioner's indoor unit and sets its fan speed to Fast through the picker", async () => {
    const detail = await openDetail(FULL_DEVICES.airConditioner);
    await detail.locator(`[data-testid="detail-aircon-row"][data-uuid="${FULL_DEVICES.indoorUnit}"]`).click();
    const unit = page.locator(`[data-testid="device-detail"][data-uuid="${FULL_DEVICES.indoorUnit}"]`);
    await unit.waitFor({ timeout: 10_000 });
    expect(
      await unit.locator('[data-testid^="detail-indoor-unit-"] [data-testid="row-value"]').allTextContents(),
    ).toEqual(['Open', 'Medium', 'Cool', '24°C', '-99°C']);
    // Rows are numbered from 0, so this is the second one, the fan speed, which read Medium in the
    // list above.
    await unit.locator('[data-testid="detail-indoor-unit-1"]').click();
    const column = page.getByTestId('picker-dialog-column-0');
    await column.waitFor();
    expect(await column.getAttribute('data-selected')).toBe('1');
    // Wheel events go to whatever lies under the mouse, so the mouse has to be over the column
    // before it is turned.
    await column.hover();
    // One turn of 35 moves the column by one entry, from 1 (Medium) to 2 (Fast). The confirm
    // button is pressed only after the column has come to rest and reports the new entry.
    await turnToRest(column, () => page.mouse.wheel(0, 35));
    await expect.poll(() => column.getAttribute('data-selected')).toBe('2');
    await page.getByTestId('picker-dialog-confirm').click();
    // The place in the picker is not the value stored: entry 2, Fast, is written to attribute 51
    // as 1.
    await expect.poll(() => attribute(sim, FULL_DEVICES.indoorUnit, 51), { timeout: 10_000 }).toBe(1);
    await expect
      .poll(() => unit.locator('[data-testid="detail-indoor-unit-1"] [data-testid="row-value"]').textContent())
      .toBe('Fast');
    await backHome();
  });

  it('unlocks a lock after the question, and turns its auto lock on', async () => {
    // The list may not have drawn this row yet, so it is scrolled to. The row's UUID is matched by
    // its beginning only, and the full one, needed to open the detail, is read from the row.
    const row = await scrollToRow(
      page,
      'device-list',
      `[data-testid="device-row"][data-uuid^="${FULL_DEVICES.doorLock}"]`,
    );
    const uuid = (await row.getAttribute('data-uuid'))!;
    const detail = await openDetail(uuid);
    const lock = detail.locator('[data-testid="detail-door-lock-row"]');
    await lock.waitFor();
    expect(await lock.locator('[data-testid="row-subtitle"]').textContent()).toBe('Lock');
    await lock.locator('[data-testid="row-switch"]').click();
    await page.getByRole('alertdialog').getByText('OK').click();
    // The unlocked state is 2 in attribute 73. The home center is asked first and the row's
    // subtitle after it, so a failure shows which of the two did not change.
    await expect.poll(() => attribute(sim, FULL_DEVICES.doorLockChannel, 73), { timeout: 10_000 }).toBe(2);
    await expect
      .poll(() => lock.locator('[data-testid="row-subtitle"]').textContent(), { timeout: 10_000 })
      .toBe('Unlock');
    expect(
      await detail.locator('[data-testid="detail-binding-row"] [data-testid="row-title"]').allTextContents(),
    ).toContain('Key management');
    await detail.locator('[data-testid="detail-setting-auto-lock"] [data-testid="row-switch"]').click();
    await expect.poll(() => attribute(sim, FULL_DEVICES.doorLockChannel, 115), { timeout: 10_000 }).toBe(6);
    await detail.locator('[data-testid="auto-lock-delay"]').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: `test-results/device-detail-lock-${platform}.png` });
    await backHome();
  });

  // Passed as a function because `broker` is still unset while the block is being declared; it
  // gets its value when the phone has signed in.
  const outage = brokerOutages(() => broker);

  /** The device tab's banner, still drawn under the detail screen. */
  const banner = () => page.locator('[data-testid="tab-view-1"] [data-testid="notification-text"]');
  const requests = (kind: string) => requestsOf(sim, kind);

  // Each case supplies a `read` that gives its state as plain text, a percentage or an image name,
  // so one test can compare states before, during and after the outage without knowing the
  // control.
  it.each([
    {
      control: "a curtain's picture, tapped short of open",
      uuid: DEVICES.curtain,
      read: (detail: Locator) => detail.getByTestId('curtain-percent').textContent(),
      tap: (detail: Locator) => detail.getByTestId('curtain-window').click({ position: { x: 10, y: 50 } }),
    },
    {
      control: "a TV's mute",
      uuid: FULL_DEVICES.tvChannel,
      read: (detail: Locator) => detail.getByTestId('tv-volume-icon').getAttribute('data-image'),
      tap: (detail: Locator) => detail.getByTestId('tv-volume-icon').click(),
    },
  ])(
    '$control with the session down is told at once and shows the reported state again, also after the return',
    async ({ uuid, read, tap }) => {
      const detail = await openDetail(uuid);
      await settled(page, detail);
      // This is the measure for all later comparisons, so it is taken with the session up and the
      // screen settled.
      const reported = await read(detail);
      const writes = requests('WriteAttribute');

      await outage.down();
      // The banner shows that the app has noticed the loss. A tap made earlier could still go out
      // as an ordinary write and wait for its answer, which is another case.
      await expect.poll(() => banner().allTextContents(), { timeout: 15_000 }).toContain('Trying to connect');
      // Told without the 10 s wait for an answer that a sent write gets.
      const sight = await toastAfter(page, 'Request timeout', () => tap(detail), 8_000);
      expectSeen(sight, 'Request timeout', 'at the bottom of the screen');
      await expect.poll(() => read(detail)).toBe(reported);

      // Counted before the broker comes back: a download made right after the reconnection would
      // otherwise be in the count already, and the wait below would look for one more.
      const downloads = requests('GetEntity');
      await outage.back();
      await expect.poll(() => banner().count(), { timeout: 30_000 }).toBe(0);
      // The banner may go before the app listens to the home center again, so the subscription to
      // its event topic is waited for separately.
      await expect.poll(() => broker.subscribed(`event/${sim.uuid}`), { timeout: 10_000 }).toBe(true);
      // The home center's download after the return brings the same value: the picture stays as it is.
      await expect.poll(() => requests('GetEntity'), { timeout: 15_000 }).toBeGreaterThan(downloads);
      expect(await read(detail)).toBe(reported);
      // The count is the one from before the outage: the tap was neither sent while the session
      // was down nor kept and sent after its return.
      expect(requests('WriteAttribute')).toBe(writes);
      await backHome();
    },
  );

  const messagesOf = (gesture: () => Promise<unknown>) => messagesAfter(page, gesture, 'Request timeout');

  it("a light's slider dragged, stepped by keys, and its colour picked with the session down: each told once, and each shows the reported value again", async () => {
    const detail = await openDetail(FULL_DEVICES.colourLightChannel);
    const brightness = detail.getByTestId('brightness-slider');
    const wheel = detail.getByTestId('light-color-wheel');
    await settled(page, brightness);
    const level = () => brightness.getAttribute('aria-valuenow');
    const color = () => wheel.getAttribute('aria-valuetext');
    expect(await level()).toBe('60');
    const reportedColor = await color();
    const writes = requests('WriteAttribute');

    await outage.down();
    await expect.poll(() => banner().allTextContents(), { timeout: 15_000 }).toContain('Trying to connect');

    // Up from below the middle (the icon lies over the track's bottom) to near the top: written as the finger
    // goes down and again as it lifts.
    const box = (await brightness.boundingBox())!;
    // On a track 200 px high the pointer goes down 140 px below the top and lifts at 20 px, in ten
    // moves of 12 px each.
    const x = box.x + box.width / 2;
    expect(
      await messagesOf(async () => {
        await page.mouse.move(x, box.y + box.height * 0.7);
        await page.mouse.down();
        await page.mouse.move(x, box.y + box.height * 0.1, { steps: 10 });
        await page.mouse.up();
      }),
    ).toEqual(['Request timeout']);
    // The 60 that `home` gave the light is still the last value reported, so the slider must leave
    // the place it was dragged to.
    await expect.poll(level).toBe('60');

    // Each step writes twice, as a drag's start and end do.
    await brightness.focus();
    expect(
      await messagesOf(async () => {
        // Three keys with two writes each make six failed writes, and still one message is
        // expected for the whole run.
        for (const key of ['ArrowDown', 'ArrowDown', 'PageDown']) await page.keyboard.press(key);
      }),
    ).toEqual(['Request timeout']);
    await expect.poll(level).toBe('60');

    // A tap halfway out towards the rim: a pair as the finger goes down, another as it lifts.
    await detail.getByTestId('light-page-indicator').click();
    await expect.poll(() => detail.getByTestId('light-page-indicator').getAttribute('aria-pressed')).toBe('true');
    // The wheel's box is measured only once it is at rest: the tap is placed by its width and
    // height, and a box taken while the page moves could be wrong.
    await settled(page, wheel);
    const disc = (await wheel.boundingBox())!;
    // On a wheel 200 px wide this is 50 px from the left edge at half the height, midway between
    // the rim and the centre.
    expect(await messagesOf(() => wheel.click({ position: { x: disc.width * 0.25, y: disc.height * 0.5 } }))).toEqual([
      'Request timeout',
    ]);
    await expect.poll(color).toBe(reportedColor);

    // The session has to be up again before the test ends, since the next one uses the same page
    // and broker.
    await outage.back();
    await expect.poll(() => banner().count(), { timeout: 30_000 }).toBe(0);
    expect(requests('WriteAttribute')).toBe(writes);
    await backHome();
  });

  it("a speaker's Power says it is on and turns it off; its volume stepped by keys with the session down is told once", async () => {
    const detail = await openDetail(FULL_DEVICES.speakerChannel);
    const power = detail.getByRole('button', { name: 'Power', exact: true });
    await settled(page, power);
    // Pressed from the start because `home` adds attribute 0 with the value 1 to the speaker.
    expect(await power.getAttribute('aria-pressed')).toBe('true');
    await power.focus();
    await page.keyboard.press('Enter');
    // Off must be stored before the outage begins; the button's pressed state is then checked to
    // follow it.
    await expect.poll(() => attribute(sim, FULL_DEVICES.speakerChannel, 0), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => power.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('false');

    const volume = detail.getByRole('slider', { name: 'Volume', exact: true });
    const label = detail.getByTestId('speaker-volume-label');
    const reported = await label.textContent();
    // Counted after the Power write has been stored, so that only writes from the volume keys
    // could raise it.
    const writes = requests('WriteAttribute');
    await outage.down();
    await expect.poll(() => banner().allTextContents(), { timeout: 15_000 }).toContain('Trying to connect');
    // Each step writes as its key is let go.
    await volume.focus();
    expect(
      await messagesOf(async () => {
        // `press` sends a key's down and its up together, so each of the three keys is a full step
        // with a write of its own.
        for (const key of ['ArrowUp', 'ArrowUp', 'ArrowUp']) await page.keyboard.press(key);
      }),
    ).toEqual(['Request timeout']);
    await expect.poll(() => label.textContent()).toBe(reported);

    await outage.back();
    await expect.poll(() => banner().count(), { timeout: 30_000 }).toBe(0);
    expect(requests('WriteAttribute')).toBe(writes);
    await backHome();
  });
});

describe.each(['android', 'ios'] as const)('the colour light of npm start, refused (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;
  /** The simulator control's address, through which the home center is told to refuse. */
  let control: string;

  // A separate sign-in with another home, so the refusals set here do not touch the simulator of
  // the first block.
  signedInPhoneForBlock({ platform, token: `refused-wheel-${platform}`, entities: livingRoomHome() }, async (phone) => {
    ({ sim, page } = phone);
    control = phone.app.peers.control.url;
    await showDevices(phone, platform);
  });

  it('a tap, a drag and a key run on its wheel refused are each told once, and once it takes them again a drag is stored', async () => {
    // As the README has it: the light by its name.
    const refuse = (code: number) => postToControl(control, `/refuse?device=Colour%20light&code=${code}`);
    const detail = await openDeviceDetail(page, FULL_DEVICES.colourLightChannel);
    const wheel = detail.getByTestId('light-color-wheel');
    await detail.getByTestId('light-page-indicator').click();
    await expect.poll(() => detail.getByTestId('light-page-indicator').getAttribute('aria-pressed')).toBe('true');
    await settled(page, wheel);
    const disc = (await wheel.boundingBox())!;
    // Hue and saturation in a fixed order, as the last check shows, where cyan is stored as 127
    // and 255. Reading them as a pair catches a gesture of which only one half was stored.
    const stored = () => [94, 95].map((id) => attribute(sim, FULL_DEVICES.colourLightChannel, id));
    const before = stored();
    /** Along the middle of the wheel, from `from` to `to` of its width. */
    const drag = async (from: number, to: number) => {
      // The height stays at the middle, so a drag changes the distance from the centre, and the
      // hue only when it crosses the centre.
      const y = disc.y + disc.height * 0.5;
      await page.mouse.move(disc.x + disc.width * from, y);
      await page.mouse.down();
      // Many small moves let the drag last over several of its write windows. On a wheel 300 px
      // wide, going from 0.55 to 0.9 is 105 px, in steps of 3.5 px.
      await page.mouse.move(disc.x + disc.width * to, y, { steps: 30 });
      await page.mouse.up();
    };

    // The refusal holds for every write to the light until code 0 is sent further down, so it
    // covers all three gestures.
    await refuse(143);
    // Not the "Request timeout" of the outage tests: here the home center does answer, with a
    // refusal.
    const FAILED = 'Failed Write failed';
    /** `gesture` sends `least` writes or more, each refused and nothing stored: one message for them all. */
    const refusedOnce = async (least: number, gesture: () => Promise<unknown>) => {
      // The log of requests holds refused writes too, so the difference shows that the gesture
      // really sent them. It is checked as a minimum because the number of writes in a drag
      // depends on its timing.
      const writes = requestsOf(sim, 'WriteAttribute');
      expect(await messagesAfter(page, gesture, FAILED)).toEqual([FAILED]);
      expect(requestsOf(sim, 'WriteAttribute') - writes).toBeGreaterThanOrEqual(least);
      // Compared with the pair read before the first refusal, so a value let through by any of the
      // gestures would show here.
      expect(stored()).toEqual(before);
    };
    // A pair as the finger goes down, another as it lifts.
    await refusedOnce(4, () => wheel.click({ position: { x: disc.width * 0.25, y: disc.height * 0.5 } }));
    // From near the centre out towards the rim: a pair at once, then one for each window of the drag.
    await refusedOnce(4, () => drag(0.55, 0.9));
    // A pair for each step.
    await wheel.focus();
    await refusedOnce(6, async () => {
      for (const key of ['ArrowLeft', 'ArrowLeft', 'ArrowUp']) await page.keyboard.press(key);
    });

    await refuse(0);
    // Counted anew, since the refused writes of the gestures above are in the log as well.
    const writes = requestsOf(sim, 'WriteAttribute');
    // Out past the rim on the left: cyan, hue 180 degrees at full saturation.
    await drag(0.45, 0.1);
    // Half a turn of hue is stored as 127 and full saturation as 255; a point beyond the rim goes
    // no higher. Polled, because the last write arrives after the finger has lifted.
    await expect.poll(stored, { timeout: 10_000 }).toEqual([127, 255]);
    expect(await detail.getByTestId('light-color-code').textContent()).toBe('#00FFFF');
    expect(requestsOf(sim, 'WriteAttribute') - writes).toBeGreaterThanOrEqual(4);
    await page.screenshot({ path: `test-results/start-home-colour-wheel-${platform}.png` });
    await backToHome(page, (page) => page.keyboard.press('Escape'));
  });
});
