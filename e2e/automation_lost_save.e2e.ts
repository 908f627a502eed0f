// An automation saved while its request is lost: the editor closes as on any save, then the user is told on
// screen that it was not confirmed; the home center keeps what it had, the tab lists that, and saving again
// works once the broker is back.
import { fromBinary } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { AUTOMATIONS, automationHome } from '../test/fixtures/home_automations';
import type { BrokerPeer } from '../test/peers/broker';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { MessageSchema, type Message } from '../src/protocol/gen/kelmari/protocol/message_pb';
import { nameAutomation, plugLightsCeiling, visible } from './automation_editor_steps';
import { signedInPhoneForBlock } from './browser';
import { brokerOutages } from './broker_outage';
import { expectSeen, toastAfter } from './seen_toast';
import { waitForRoutes } from './shown_routes';

const LOST = 'Failed Request timeout';

/**
 * The row is matched by the uuid it carries and not by its title, so the same locator still finds
 * it after a rename.
 */
const automationRow = (page: Page, uuid: string) =>
  page.locator(`[data-testid="tab-view-2"] [data-testid="automation-row"]:has([data-uuid="${uuid}"])`);
const titles = (page: Page) =>
  page.locator('[data-testid="tab-view-2"] [data-testid="automation-title"]').allTextContents();
/**
 * Gives undefined when the home center holds no entity with this uuid.
 */
const nameAtHome = (sim: HomeCenterSim, uuid: string) => sim.entities.find((entity) => entity.UUID === uuid)?.Name;
const automationsAtHome = (sim: HomeCenterSim) =>
  sim.entities.filter((entity) => entity.body.case === 'EntityAutomation').map((entity) => entity.Name);
/**
 * Counts what reached the simulated home center. The list also holds requests from earlier cases,
 * so a case compares its length with a count taken at its start.
 */
const requestsOf = (sim: HomeCenterSim, kind: Message['body']['case']) =>
  sim.requests.filter((message) => message.body.case === kind);

/** Whether a toast reading `text` is in the page now. */
const toastShown = (page: Page, text: string) =>
  page.evaluate(
    (wanted) => [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].some((t) => t.message === wanted),
    text,
  );

/** The next request of `kind` the app sends is lost on its way in; resolves once it was. */
function loseNext(broker: BrokerPeer, kind: Message['body']['case']) {
  // The topic is tested first, so a payload on another topic is never decoded as a `Message`. Both
  // parts must match, which lets other kinds of request through while the save is awaited.
  return broker.dropNextPublish(
    (topic, payload) => topic === `message/${HOME_CENTER_A}` && fromBinary(MessageSchema, payload).body.case === kind,
  );
}

describe.each(['android', 'ios'] as const)('a save that is lost (%s look)', (platform) => {
  const phone = signedInPhoneForBlock(
    { platform, token: `lost-save-${platform}`, entities: automationHome(HOME_CENTER_A) },
    async ({ page, sim }) => {
      await sim.sendPresence(true);
      await page.locator('[data-testid="tab-2"]').click();
      await page.locator('[data-testid="automation-row"]').first().waitFor({ timeout: 30_000 });
    },
  );

  // A getter is passed because the describe body runs while tests are collected, before a phone
  // has signed in.
  const outage = brokerOutages(() => phone.app.peers.broker);

  const showTab = (tab: 1 | 2) => phone.page.locator(`[data-testid="tab-${tab}"]`).click();

  /** The banner of the device tab says whether the app is connected. */
  async function connected(expected: boolean) {
    // The banner lives on tab 1 but the automations on tab 2, so this goes there and back. Callers
    // rely on ending on tab 2, where the next `run` or title check takes place.
    const { page } = phone;
    await showTab(1);
    const banner = page.locator('[data-testid="tab-view-1"] [data-testid="notification-text"]');
    if (expected) await expect.poll(() => banner.count(), { timeout: 30_000 }).toBe(0);
    else await expect.poll(() => banner.allTextContents(), { timeout: 15_000 }).toContain('Trying to connect');
    await showTab(2);
  }

  /** Back with the broker: the app connected again and answered by the home center. */
  async function brokerBack() {
    await outage.back();
    await connected(true);
    // Connected is not yet listening: an answer before the app subscribed again would be lost.
    await outage.returned(10_000);
  }

  async function rename(uuid: string, name: string) {
    const { page } = phone;
    await automationRow(page, uuid).getByTestId('automation-row-body').click();
    await waitForRoutes(page, ['/Home', '/AutomationDetail']);
    await nameAutomation(page, name);
    // The editor must show the new name before "Done" is tapped, or the save could carry the old
    // one.
    await expect.poll(() => visible(page, 'automation-name-row').textContent()).toContain(name);
    await visible(page, 'automation-done').click();
    await waitForRoutes(page, ['/Home']);
  }

  async function createPlugAutomation(name: string) {
    const { page } = phone;
    await plugLightsCeiling(page, name);
    await waitForRoutes(page, ['/Home']);
  }

  // The two renames use different automations, so the second does not start from a name the first
  // has changed. `kind` is the body case the save is sent as; an undefined `uuid` marks a
  // creation, whose result can only be looked up by name.
  const cases = [
    {
      save: 'a rename',
      uuid: AUTOMATIONS.eveningByKey,
      kind: 'UpdateEntity',
      run: (name: string) => rename(AUTOMATIONS.eveningByKey, name),
    },
    {
      save: 'a rename',
      uuid: AUTOMATIONS.awayByKey,
      kind: 'UpdateEntity',
      run: (name: string) => rename(AUTOMATIONS.awayByKey, name),
    },
    { save: 'a new automation', uuid: undefined, kind: 'CreateEntity', run: createPlugAutomation },
    { save: 'a new automation', uuid: undefined, kind: 'CreateEntity', run: createPlugAutomation },
  ] as const;

  it.each([
    { ...cases[0], lost: 'lost before the broker' },
    { ...cases[1], lost: 'tapped with the session down' },
    { ...cases[2], lost: 'lost before the broker' },
    { ...cases[3], lost: 'tapped with the session down' },
  ] as const)(
    '$save $lost says "Failed Request timeout" on screen; the home center keeps its record; saving again works',
    async ({ uuid, kind, run, lost }) => {
      const { page, sim, app } = phone;
      const broker = app.peers.broker;
      // For the first case on android this gives "Renamed lost before the broker android". No two
      // cases of a block share a name, so a leftover from one cannot satisfy another.
      const name = `${kind === 'CreateEntity' ? 'New' : 'Renamed'} ${lost} ${platform}`;
      const before = { names: automationsAtHome(sim), requests: requestsOf(sim, kind).length };
      const oldName = uuid && nameAtHome(sim, uuid);

      const sight = await toastAfter(page, LOST, async () => {
        if (lost === 'lost before the broker') {
          // The drop is set up before the save, since it takes the next matching publish, and
          // awaited after it, since it resolves only once that publish was sent. Awaiting it first
          // would hang.
          const dropped = loseNext(broker, kind);
          await run(name);
          await dropped;
          await outage.down();
          // Told only once the answer is overdue.
          expect(await toastShown(page, LOST)).toBe(false);
        } else {
          await outage.down();
          // Waits until the app itself shows the lost connection, so that the tap surely falls
          // into the outage.
          await connected(false);
          await run(name);
        }
      });
      expectSeen(sight, LOST, 'above the tab bar');

      await brokerBack();
      // Checked after the reconnect, so a lost save that had been sent again by then would be
      // counted here.
      expect(requestsOf(sim, kind)).toHaveLength(before.requests);
      expect(automationsAtHome(sim)).toEqual(before.names);
      if (uuid) {
        expect(nameAtHome(sim, uuid)).toBe(oldName);
        await expect.poll(() => automationRow(page, uuid).getByTestId('automation-title').textContent()).toBe(oldName);
      }
      // Covers a creation too, which has no uuid to look a row up by.
      expect(await titles(page)).not.toContain(name);

      await run(name);
      if (uuid) await expect.poll(() => nameAtHome(sim, uuid), { timeout: 15_000 }).toBe(name);
      else await expect.poll(() => automationsAtHome(sim), { timeout: 15_000 }).toEqual([...before.names, name]);
      await expect.poll(() => titles(page), { timeout: 15_000 }).toContain(name);
      // Two saves were made but one arrived: with 1 request before the case, 2 are expected now.
      expect(requestsOf(sim, kind)).toHaveLength(before.requests + 1);
    },
  );
});
