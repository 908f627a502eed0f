/*
 * Drives the signed-in app through two home center flows, once in the android look and once in the
 * ios look. An engineer removes, adds and scrolls through a hotel's home centers, and an account
 * holder removes a home center of their own. Each flow is checked on both sides: what the page
 * shows, and what the simulated cloud or home center holds afterwards. The hotel tests share one
 * phone and run in order, each starting from the screen and data the one before left.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alice, erin, HOME_CENTER_A, HOME_CENTER_B, HOME_CENTER_CODES } from '../test/fixtures/cloud_accounts';
import { BIG_HOTEL_ID, BIG_HOTEL_ROOMS, HOTEL_ID, hotelRooms } from '../test/fixtures/cloud_hotels';
import { hotelsOf } from '../test/peers/cloud_sim_home_center_routes';
import { signedInPhoneForBlock } from './browser';
import { scrollToRow } from './virtual_list';

/**
 * Names of the root stack's pages from bottom to top, so at(-1) is the page in front.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__appShell!.routes().root);

/**
 * Takes direct children only, in page order, and drops the shared prefix: "home-center-header"
 * becomes "header". A child without a test id gives an empty string, so an unexpected row still
 * breaks an exact comparison.
 */
const rowKinds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="home-center-detail"] > *')].map((element) =>
      (element.getAttribute('data-testid') ?? '').replace('home-center-', ''),
    ),
  );

describe.each(['android', 'ios'] as const)('hotel speakers of an engineer (%s look)', (platform) => {
  // Filled by the set-up callback below, so it can be read inside the tests but not while the
  // block is being declared.
  let page: Page;

  const phone = signedInPhoneForBlock(
    {
      platform,
      token: `engineer-${platform}`,
      username: erin.username,
      homeCenter: HOME_CENTER_A,
    },
    async (phone) => {
      page = phone.page;
    },
  );

  it('opens the hotel screen from the personal screen and removes a home center from a room', async () => {
    await page.locator('[data-testid="tab-3"]').click();
    const entry = page.locator('[data-testid="my-entry-7"]');
    await entry.waitFor({ timeout: 20_000 });
    expect(await entry.textContent()).toContain('Engineering Mode');
    await entry.click();
    await page.locator('[data-testid="engineering-row-0"]').click();
    const hotel = page.locator('[data-testid="hotel-info"]');
    await hotel.waitFor();
    await hotel.locator('[data-testid="hotel-id"]').fill(HOTEL_ID);
    await hotel.locator('[data-testid="hotel-get-rooms"]').click();
    const rows = hotel.locator('[data-testid="hotel-home-center-row"]');
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(3);
    expect(await hotel.locator('[data-testid="hotel-room"]').allTextContents()).toEqual(['Room101', 'Room102']);

    // Index 1 here and in the cloud check further down is the same room, the second of the hotel.
    const gone = hotelRooms[1].homecenters[0].id;
    const sliding = hotel
      .locator('[data-testid="hotel-home-center"]')
      .filter({ has: page.locator(`[data-uuid="${gone}"]`) });
    // Opens the row through Ionic's own method instead of a simulated swipe, which exposes the
    // remove button on the end side.
    await sliding.evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
    await sliding.locator('[data-testid="hotel-home-center-remove"]').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(2);
    // The dialog outlives the tap while it closes, so the test waits for it to go before moving
    // on.
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await hotel.locator(`[data-uuid="${gone}"]`).count()).toBe(0);
    // The row's absence proves only the page's state; this checks that the cloud dropped the home
    // center too.
    expect(hotelsOf(phone.app.peers.cloud)[HOTEL_ID][1].homecenters.map((item) => item.id)).not.toContain(gone);
    expect((await routeNames(page)).at(-1)).toBe('/BaiDuHotelInfo');
    await page.screenshot({ path: `test-results/hotel-info-${platform}.png` });
  });

  // Starts on the hotel screen the previous test left open, with its rooms still loaded.
  it("adds home center B to the empty room: its code scanned, the hotel flow's detail screen, Add", async () => {
    const hotel = page.locator('[data-testid="hotel-info"]');
    await hotel.locator(`[data-testid="hotel-add-row"][data-uuid="${hotelRooms[0].room}"]`).click();
    await page.getByTestId('scan-qr-code').waitFor({ timeout: 10_000 });
    // The code is passed as an argument because the function runs inside the page, where the
    // test's own constants do not exist.
    await page.evaluate((code) => window.__simulatedCamera!.scan(`X-HM://${code}`), HOME_CENTER_CODES[HOME_CENTER_B]);
    const detail = page.locator(`[data-testid="home-center-detail"][data-uuid="${HOME_CENTER_B}"]`);
    await detail.waitFor({ timeout: 10_000 });
    // An exact list: any further row on the detail screen in this flow fails the test.
    expect(await rowKinds(page)).toEqual(['header', 'association']);
    expect(await detail.locator('[data-testid="association-button"]').textContent()).toBe('Add');
    await detail.locator('[data-testid="association-button"]').click();
    await expect.poll(async () => (await routeNames(page)).at(-1), { timeout: 10_000 }).toBe('/BaiDuHotelInfo');
    const added = hotel.locator(`[data-testid="hotel-home-center-row"][data-uuid="${HOME_CENTER_B}"]`);
    await added.waitFor({ timeout: 10_000 });
    expect(await added.textContent()).toBe('Cottage hub');
    const room = hotelsOf(phone.app.peers.cloud)[HOTEL_ID][0];
    expect(room.homecenters.map((item) => item.id)).toEqual([HOME_CENTER_B]);
  });

  it('a hotel of 500 rooms scrolls to its last room and opens its add row', async () => {
    const hotel = page.locator('[data-testid="hotel-info"]');
    await hotel.locator('[data-testid="hotel-id"]').fill(BIG_HOTEL_ID);
    await hotel.locator('[data-testid="hotel-get-rooms"]').click();
    await hotel.locator('[data-testid="hotel-room"]').first().waitFor({ timeout: 10_000 });
    // Only the rows in view are mounted, however many rooms the hotel has: a jump to the end draws the last ones.
    const mounted = () => hotel.locator('[data-testid="hotel-room"]').count();
    expect(await mounted()).toBeLessThan(60);
    await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="hotel-rooms"]')!.closest('ion-content')!;
      const scroller = await content.getScrollElement();
      // The browser clamps the value to the furthest scroll position, so this lands at the very
      // end in one jump.
      scroller.scrollTop = scroller.scrollHeight;
    });
    // Room ids are padded to four digits, so 500 becomes "0500".
    const last = String(BIG_HOTEL_ROOMS).padStart(4, '0');
    await hotel.locator(`[data-testid="hotel-add-row"][data-uuid="${last}"]`).waitFor({ timeout: 3_000 });
    expect(await mounted()).toBeLessThan(60);
    const add = await scrollToRow(page, 'hotel-rooms', `[data-testid="hotel-add-row"][data-uuid="${last}"]`);
    await add.click();
    await page.getByTestId('scan-qr-code').waitFor({ timeout: 10_000 });
    // Leaves the scanner without scanning, so nothing is added to the big hotel.
    await page.evaluate(() => window.__appShell!.back());
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/BaiDuHotelInfo');
  });
});

describe.each(['android', 'ios'] as const)('removing a home center of the account (%s look)', (platform) => {
  const phone = signedInPhoneForBlock({ platform, token: `remove-${platform}`, homeCenter: HOME_CENTER_B });

  it("removes B: the cloud gets the request, B loses this phone's LAN token, the screen closes, B leaves the roster", async () => {
    const { page, sim, app } = phone!;
    // Searches afresh on each call, so it can be polled. The case test comes first because only
    // that kind of entity has the Client field being read.
    const ownToken = () =>
      sim.entities.find(
        (entity) => entity.body.case === 'EntityLanToken' && entity.body.value.Client.startsWith('app_'),
      );
    // The token may reach the home center some time after sign-in; reading its UUID before then
    // would fail on undefined.
    await expect.poll(() => ownToken() !== undefined, { timeout: 20_000 }).toBe(true);
    // Kept now, since the token can no longer be looked up this way once it has been removed.
    const tokenUuid = ownToken()!.UUID;
    await page.evaluate(
      (uuid) => window.__appShell!.push('/HomeCenterDetail', { homeCenterUuid: uuid, homeCenterName: 'Cottage hub' }),
      HOME_CENTER_B,
    );
    await page.locator('[data-testid="footer-button"]').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => page.locator('[data-testid="home-center-detail"]').count(), { timeout: 10_000 }).toBe(0);
    const sent = app.peers.cloud.requests.filter(
      (request) => request.method === 'POST' && request.rawPath === `/devices/${HOME_CENTER_B}/association`,
    );
    // Comparing the whole list also proves the request was sent once; a repeat would give two
    // 'remove' entries.
    expect(sent.map((request) => (JSON.parse(request.bodyText) as { action: string }).action)).toEqual(['remove']);
    await expect.poll(() => sim.entities.some((entity) => entity.UUID === tokenUuid), { timeout: 10_000 }).toBe(false);
    const account = app.peers.cloud.state.accounts.find((item) => item.username === alice.username)!;
    expect(account.roster.map((entry) => entry.Username)).toEqual([HOME_CENTER_A]);
    // Joining the names checks the whole stack: a detail page still above home would read
    // "/Home,/HomeCenterDetail".
    await expect
      .poll(() => page.evaluate(() => window.__appShell!.routes().root.join()), { timeout: 10_000 })
      .toBe('/Home');
  });
});
