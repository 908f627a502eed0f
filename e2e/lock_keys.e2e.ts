/*
 * Walks through a door lock's keys as a user would, and checks both the screens and what the
 * simulated home center holds afterwards. One block changes and removes keys that the fixture home
 * already has, the next adds new ones, and the last fills the lock to 300 keys. In the first two
 * blocks the tests share a phone and a simulator, so they run in order: each starts on the key
 * list, and later ones use what earlier ones left. Changes travel from the app to the simulator
 * and back, so most results are polled rather than read once.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { FULL_DEVICES, FULL_LOCK_KEYS, fullHome, lockKeyEntity } from '../test/fixtures/home_full';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import {
  findLockKey,
  keyAttribute,
  removeLockKeyElsewhere,
  setLockWithoutAdmin,
} from '../test/peers/home_center_sim_lock_keys';
import { openSignedInPhone, settled, type SignedInPhone, signedInPhoneForBlock, turnToRest } from './browser';
import { treeNode } from './ax_tree';
import { scrollToRow } from './virtual_list';

/**
 * Names of the routes on the root stack, bottom first: the tests take the last one as the page on
 * top.
 */
const routes = (page: Page) => page.evaluate(() => window.__appShell!.routes().root);

/**
 * isVisible answers at once instead of waiting, so a phone that shows no question loses no time
 * here.
 */
async function dismissUpdateQuestion(page: Page): Promise<void> {
  const update = page.getByRole('alertdialog');
  if (await update.isVisible()) await update.getByText('Cancel').click();
}

/** From the device tab to the lock's key list, through its detail's "Key management" row. */
async function openKeyList(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-1"]').click();
  // The lock is listed by its channel or by itself, whichever the device tab shows.
  await page.locator('[data-testid="device-row"]').first().waitFor({ timeout: 30_000 });
  // The uuid is matched by its beginning, so a row that carries a longer uuid starting with the
  // lock's own is found too.
  const row = await scrollToRow(
    page,
    'device-list',
    `[data-testid="device-row"][data-uuid^="${FULL_DEVICES.doorLock}"]`,
  );
  // The app-update question of the shell may stand over the list.
  await dismissUpdateQuestion(page);
  await row.click();
  await page
    .locator(`[data-testid="detail-binding-row"][data-uuid="${FULL_DEVICES.doorLockChannel}"]`)
    .filter({ hasText: 'Key management' })
    .click();
  await page.getByTestId('lock-key-list').waitFor({ timeout: 10_000 });
}

/**
 * A locator looks the row up anew at each use, so the same call serves to open a key and later to
 * see that its row has gone.
 */
const keyRow = (page: Page, uuid: string) => page.locator(`[data-testid="lock-key-row"][data-uuid="${uuid}"]`);

// The order counts: the first test removes the temporary key, the second leaves the password key
// as it was, and the third needs that key still there to have it removed.
describe.each(['android', 'ios'] as const)('door-lock keys against the local peers (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock({ platform, token: `lock-keys-${platform}` }, async (phone) => {
    ({ sim, page } = phone);
    // The share test reads the clipboard from inside the page, which the browser may refuse
    // without this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: phone.app.url });
    await openKeyList(page);
  });

  it('shares the temporary key, sets its use count and removes it', async () => {
    expect(await keyRow(page, FULL_LOCK_KEYS.unused).count()).toBe(0);
    await keyRow(page, FULL_LOCK_KEYS.temporary).click();
    const detail = page.locator(`[data-testid="lock-key-detail"][data-uuid="${FULL_LOCK_KEYS.temporary}"]`);
    await detail.waitFor();
    await expect.poll(() => detail.getByTestId('lock-key-validity').textContent()).toContain('Can also use 5  times');

    await detail.getByTestId('lock-key-share').click();
    await expect.poll(() => page.evaluate(() => window.__platformRecords!.lastShare())).toBeTruthy();
    const shared = (await page.evaluate(() => window.__platformRecords!.lastShare()))!;
    // Each line of the shared text ends in " \r", so the split leaves an empty piece at the end,
    // which the filter drops: "a \rb \r" gives "a", "b" and "", counted as 2.
    expect(shared.split(' \r').filter(Boolean)).toHaveLength(7);
    expect(shared).toContain('Hello, your lock password is：654321 \r');
    // The text shared, the text recorded as copied and the text on the real clipboard must be the
    // same.
    expect(await page.evaluate(() => window.__platformRecords!.lastCopy())).toBe(shared);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shared);

    await detail.getByTestId('lock-key-row-2').click();
    const column = page.getByTestId('lock-key-count-picker-column-0');
    await expect.poll(() => column.getAttribute('data-selected')).toBe('5');
    // The sheet slides in first; then the wheel is dragged down by two items.
    await settled(page, column);
    const box = (await column.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    // Ten steps of 7 px make 70 px, or 35 px an item. Pulling the wheel down brings lower values
    // to its middle, so 5 becomes 3.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 40 + 7 * i);
    await page.mouse.up();
    await expect.poll(() => column.getAttribute('data-selected')).toBe('3');
    await page.getByTestId('lock-key-count-complete').click();
    // Attribute 154 holds the key's use count. The simulator is checked before the row, so the new
    // text stands for a stored value and not just for a changed screen.
    await expect.poll(() => keyAttribute(sim, FULL_LOCK_KEYS.temporary, 154)).toBe(3);
    await expect
      .poll(() => detail.getByTestId('lock-key-row-2').getByTestId('lock-key-row-value').textContent())
      .toBe('3 times');

    await detail.getByTestId('lock-key-remove').click();
    await page.getByRole('alertdialog').getByText('OK').click();
    await expect.poll(() => findLockKey(sim, FULL_LOCK_KEYS.temporary)).toBeUndefined();
    // After the removal the app must leave the detail by itself; the test presses no back.
    await expect.poll(() => routes(page).then((names) => names.at(-1))).toBe('/lockKeyList');
    await expect.poll(() => keyRow(page, FULL_LOCK_KEYS.temporary).count()).toBe(0);
  });

  it('the count sheet of a key without a use count opens on "No limit", and Cancel leaves the count unset', async () => {
    await keyRow(page, FULL_LOCK_KEYS.password).click();
    const detail = page.locator(`[data-testid="lock-key-detail"][data-uuid="${FULL_LOCK_KEYS.password}"]`);
    await detail.waitFor();
    await detail.getByTestId('lock-key-row-2').click();
    const column = page.getByTestId('lock-key-count-picker-column-0');
    await expect.poll(() => column.getAttribute('data-selected')).toBe('0');
    // What a screen reader reads out, and what the wheel draws in its middle.
    await expect.poll(() => column.getAttribute('aria-valuetext')).toBe('No limit');
    await expect.poll(() => column.locator('[data-centred="true"]').textContent()).toBe('No limit');

    await page.getByTestId('sheet-back').click();
    await column.waitFor({ state: 'detached' });
    // No limit is stored as -1, while the wheel stands at item 0 for it. Cancel must leave the -1
    // and not write the wheel's 0.
    expect(keyAttribute(sim, FULL_LOCK_KEYS.password, 154)).toBe(-1);
    await page.getByTestId('common-back').last().click();
    await expect.poll(() => routes(page).then((names) => names.at(-1))).toBe('/lockKeyList');
  });

  it('tells the user when another phone removed the shown key, and OK returns to the list', async () => {
    await keyRow(page, FULL_LOCK_KEYS.password).click();
    await page.locator(`[data-testid="lock-key-detail"][data-uuid="${FULL_LOCK_KEYS.password}"]`).waitFor();
    // The key is taken out on the simulator, without a tap in the app, so the alert can come only
    // from the app noticing the change while the detail is open.
    expect(removeLockKeyElsewhere(sim, FULL_LOCK_KEYS.password)).toBe(true);
    const alert = page.getByRole('alertdialog');
    await alert.getByText('The key Front door has been removed').waitFor({ timeout: 10_000 });
    await alert.getByText('OK').click();
    await expect.poll(() => routes(page).then((names) => names.at(-1))).toBe('/lockKeyList');
    await expect.poll(() => keyRow(page, FULL_LOCK_KEYS.password).count()).toBe(0);
  });
});

/** Texts of the toasts on screen. */
const toasts = (page: Page) =>
  page.getByTestId('toast').evaluateAll((nodes) => nodes.map((node) => (node as HTMLIonToastElement).message));

/**
 * Lets simKey tell the keys a test has added from those the fixture home came with, even if a
 * description were the same.
 */
const FIXTURE_KEYS = new Set<string>(Object.values(FULL_LOCK_KEYS));

/** A key this test added to the lock, by its description, on the simulator. */
function simKey(sim: HomeCenterSim, description: string) {
  // Attribute 149 holds the description and is compared whole, so "Twin" does not find "Twin 2",
  // and a renamed key is no longer found by its old name. The result is undefined when the lock or
  // the key is not there.
  return sim
    .findLogicDevice(FULL_DEVICES.doorLockChannel)
    ?.SubEntities.find(
      (key) =>
        !FIXTURE_KEYS.has(key.UUID) &&
        key.Attributes.some((item) => item.AttrID === 149 && item.StrValue === description),
    );
}

// These tests build on one another: the first makes the key "Cleaner" and notes its digits, the
// next two depend on those digits, and the last renames that key.
describe.each(['android', 'ios'] as const)('adding door-lock keys against the local peers (%s look)', (platform) => {
  let page: Page;
  let sim: HomeCenterSim;

  signedInPhoneForBlock({ platform, token: `lock-keys-add-${platform}` }, async (phone) => {
    ({ sim, page } = phone);
    await openKeyList(page);
  });

  // Has to start on the key list. Kind 0 is a temporary key and kind 1 a password key; it returns
  // once the digit editor of that kind is up.
  const startAdding = async (kind: 0 | 1) => {
    await page.getByTestId('lock-key-add').click();
    await page.locator(`[data-testid="key-type-row"][data-kind="${kind}"]`).click();
    await page.locator(`[data-testid="digit-editor"][data-kind="${kind}"]`).waitFor();
  };
  // Takes the last match in the document, because a click on a locator that matches several
  // elements fails, and a page lower in the stack may hold the same test id.
  const editor = (testId: string) => page.getByTestId(testId).last();

  // Digits of the temporary key from the first test: the second test enters them again to be
  // refused, and the third makes sure to use others.
  let digits = '';

  it('creates a temporary key with an end next year and three uses, named "Cleaner"', async () => {
    await startAdding(0);
    await editor('digits-random').click();
    // The field is read once it holds six digits; read sooner, it could still be empty, and the
    // later comparison with the stored key would fail.
    await expect.poll(() => editor('digits-field').inputValue()).toMatch(/^[0-9]{6}$/);
    digits = await editor('digits-field').inputValue();
    await editor('digits-next').click();

    await editor('validity-editor').waitFor();
    await editor('validity-switch').click();
    const year = editor('validity-picker-year');
    await settled(page, year);
    const box = (await year.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await turnToRest(year, async () => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Eight steps of 4.5 px add up to 36 px upwards, enough to turn the year on by one. The
      // stored end is checked against this below.
      for (let i = 1; i <= 8; i++) await page.mouse.move(x, y - (36 * i) / 8);
      await page.mouse.up();
    });
    await editor('validity-save').click();

    await editor('use-count-row').click();
    const column = page.getByTestId('use-count-picker-column-0');
    await expect.poll(() => column.getAttribute('data-selected')).toBe('0');
    // A screen reader is told what the wheel sets, not the "times" drawn beside its value.
    expect(await treeNode(column)).toMatchObject({ role: 'spinbutton', name: 'Available times' });
    await expect.poll(() => column.getAttribute('aria-valuetext')).toBe('No limit');
    await settled(page, column);
    const wheel = (await column.boundingBox())!;
    const wx = wheel.x + wheel.width / 2;
    await page.mouse.move(wx, wheel.y + 110);
    await page.mouse.down();
    // Ten steps of 10.5 px make 105 px, three items of 35 px, from 0 up to 3. Starting 110 px down
    // keeps the pointer inside the column, as it ends 5 px below the top.
    for (let i = 1; i <= 10; i++) await page.mouse.move(wx, wheel.y + 110 - 10.5 * i);
    await page.mouse.up();
    await expect.poll(() => column.getAttribute('data-selected')).toBe('3');
    await page.getByTestId('use-count-complete').click();
    await expect.poll(() => editor('use-count-value').textContent()).toBe('3 times');
    await editor('use-count-next').click();

    await editor('description-field').fill('Cleaner');
    await editor('description-save').click();
    await expect.poll(() => routes(page).then((names) => names.at(-1))).toBe('/lockKeyList');
    const created = () => simKey(sim, 'Cleaner');
    await expect.poll(() => created()?.UUID).toBeTruthy();
    const uuid = created()!.UUID;
    // What the editors took in must be on the stored key: the digits in 148, the end in 153 and
    // the use count in 154. Attribute 152 was not set and reads -1.
    expect(keyAttribute(sim, uuid, 148)).toBe(digits);
    expect(keyAttribute(sim, uuid, 150)).toBe(1);
    expect(keyAttribute(sim, uuid, 152)).toBe(-1);
    expect(keyAttribute(sim, uuid, 154)).toBe(3);
    const end = keyAttribute(sim, uuid, 153) as number;
    // The end is stored in seconds, hence the factor 1000. One year on is 365 or 366 days, so a
    // bound of 360 days leaves some room and still fails if the year wheel did not turn.
    expect(end * 1000).toBeGreaterThan(Date.now() + 360 * 86_400_000);
    await expect.poll(() => keyRow(page, uuid).getByTestId('lock-key-description').textContent()).toBe('Cleaner');
  });

  // Both refusals happen in the same open editor: after the first one it stays up, so a new
  // description can be saved without entering the digits again.
  it('refuses a password key with the same digits, and any key while the lock lacks its administrator key', async () => {
    await startAdding(1);
    await editor('digits-field').fill(digits);
    await editor('digits-next').click();
    await editor('description-field').fill('Twin');
    await editor('description-save').click();
    await expect.poll(() => toasts(page)).toContain('Add key exception');

    // The digits still clash with the temporary key here, so this also shows that the missing
    // administrator key is what the user is told about in that case.
    setLockWithoutAdmin(sim, FULL_DEVICES.doorLockChannel);
    await editor('description-field').fill('Twin 2');
    await editor('description-save').click();
    const alert = page.getByRole('alertdialog');
    await alert
      .getByText(
        'The door lock has not been configured with the administrator key, please add it on the door lock panel first',
      )
      .waitFor({ timeout: 10_000 });
    await alert.getByText('OK').click();
    // The simulator is shared with the tests that follow, and the next one could not add its key
    // if the lock stayed in this state.
    setLockWithoutAdmin(sim, FULL_DEVICES.doorLockChannel, false);
    expect(simKey(sim, 'Twin')).toBeUndefined();
    expect(simKey(sim, 'Twin 2')).toBeUndefined();
    // Three steps back for the three pages opened since the list: the choice of key type, the
    // digits and the description.
    await page.evaluate(() => window.__appShell!.back());
    await page.evaluate(() => window.__appShell!.back());
    await page.evaluate(() => window.__appShell!.back());
    await expect.poll(() => routes(page).then((names) => names.at(-1))).toBe('/lockKeyList');
  });

  it('a new password key reads as a key without limits, in the list and on its detail', async () => {
    // A password key goes from its digits straight to the description, with no validity or use
    // count asked for, which is why the limits below must be unset.
    await startAdding(1);
    // Not the digits of the temporary key above, which the lock would refuse.
    const mine = digits === '135792' ? '135793' : '135792';
    await editor('digits-field').fill(mine);
    await editor('digits-next').click();
    await editor('description-field').fill('Gate');
    await editor('description-save').click();
    await expect.poll(() => routes(page).then((names) => names.at(-1))).toBe('/lockKeyList');
    await expect.poll(() => simKey(sim, 'Gate')?.UUID).toBeTruthy();
    const uuid = simKey(sim, 'Gate')!.UUID;
    // -1 stands for "not set" in each of the three limits.
    expect([152, 153, 154].map((id) => keyAttribute(sim, uuid, id))).toEqual([-1, -1, -1]);
    await expect
      .poll(() => keyRow(page, uuid).locator('[data-image]').first().getAttribute('data-image'))
      .toBe('images/key_digicipher_icon.png');

    await keyRow(page, uuid).click();
    const detail = page.locator(`[data-testid="lock-key-detail"][data-uuid="${uuid}"]`);
    await detail.waitFor();
    expect(await detail.getByTestId('lock-key-period-switch').getAttribute('aria-checked')).toBe('false');
    const value = (index: number) =>
      detail.getByTestId(`lock-key-row-${index}`).getByTestId('lock-key-row-value').textContent();
    // Row 2 is the use count and is blank for a key without a limit, though its wheel says "No
    // limit" for the same state. Row 3 is the description.
    expect([await value(1), await value(2), await value(3)]).toEqual(['', '', 'Gate']);
    expect(await detail.getByTestId('lock-key-validity').count()).toBe(0);
    expect(await detail.getByTestId('lock-key-share').count()).toBe(0);
    await page.evaluate(() => window.__appShell!.back());
    await expect.poll(() => routes(page).then((names) => names.at(-1))).toBe('/lockKeyList');
  });

  it('renames the new key from its detail', async () => {
    // The uuid is taken before the rename, since a search for "Cleaner" finds nothing afterwards.
    const uuid = simKey(sim, 'Cleaner')!.UUID;
    await keyRow(page, uuid).click();
    const detail = page.locator(`[data-testid="lock-key-detail"][data-uuid="${uuid}"]`);
    await detail.getByTestId('lock-key-row-3').click();
    // The field must hold the present name before it is filled, so that a late prefill cannot
    // overwrite the new one.
    await expect.poll(() => editor('description-field').inputValue()).toBe('Cleaner');
    expect(await editor('description-icon').getAttribute('data-image')).toBe('images/temporary_icon.png');
    await editor('description-field').fill('Cleaner 2');
    await editor('description-save').click();
    await expect.poll(() => toasts(page)).toContain('Set successfully');
    await expect.poll(() => keyAttribute(sim, uuid, 149)).toBe('Cleaner 2');
    // Saving a rename leads back to the key's detail, unlike saving a new key, which leads to the
    // list.
    await expect.poll(() => routes(page).then((names) => names.at(-1))).toBe('/lockKeyDetail');
    await expect
      .poll(() => detail.getByTestId('lock-key-row-3').getByTestId('lock-key-row-value').textContent())
      .toBe('Cleaner 2');
  });
});

// This block opens its own phone inside the test, as it needs a home with changed entities. The
// phone is closed in afterAll so that a failed test does not leave it open, and it may be
// undefined if opening it failed.
describe('a lock at its limit of 300 keys', () => {
  let phone: SignedInPhone | undefined;
  afterAll(async () => {
    await phone?.close();
  });

  it('scrolls to the last key and opens it; "+" toasts the limit', async () => {
    const entities = fullHome(HOME_CENTER_A);
    const lock = entities.find((entity) => entity.UUID === FULL_DEVICES.doorLock)!;
    if (lock.body.case !== 'EntityDevice') throw new Error('no lock');
    const channel = lock.body.value.LogicDevices[0];
    // Only keys with DeleteState 0 count towards the 300, so other entries in the fixture do not
    // shorten the filling. With 4 in use, the loop runs from 4 to 299 and adds 296. The last uuid
    // thus ends in 299 whatever the fixture holds, as long as fewer than 300 are in use.
    const inUse = channel.SubEntities.filter((key) => key.DeleteState === 0).length;
    for (let i = inUse; i < 300; i++) {
      const uuid = `lockkey-many-${String(i).padStart(3, '0')}`;
      channel.SubEntities.push(
        lockKeyEntity(FULL_DEVICES.doorLockChannel, { uuid, description: `Key ${i}`, type: 1, password: '000000' }),
      );
    }
    // The keys have to be in the entities by now, because the phone's home is built from what is
    // passed here.
    phone = await openSignedInPhone({ platform: 'android', token: 'lock-keys-many', entities });
    const { page } = phone;
    await openKeyList(page);
    // Only the rows in view are mounted: the last one appears once the list is scrolled to its end.
    expect(await page.locator('[data-testid="lock-key-row"]').count()).toBeLessThan(60);
    // The row does not exist in the page until the list is scrolled near it, so a plain click on
    // its locator would wait in vain.
    await (
      await scrollToRow(page, 'lock-key-list', '[data-testid="lock-key-row"][data-uuid="lockkey-many-299"]')
    ).click();
    await page.locator('[data-testid="lock-key-detail"][data-uuid="lockkey-many-299"]').waitFor();
    await page.evaluate(() => window.__appShell!.back());
    await page.getByTestId('lock-key-list').waitFor();
    await page.getByTestId('lock-key-add').click();
    await expect
      .poll(() =>
        page
          .getByTestId('toast')
          .evaluateAll((toasts) => toasts.map((toast) => (toast as HTMLIonToastElement).message)),
      )
      .toContain('The number of keys cannot exceed300');
  });
});
