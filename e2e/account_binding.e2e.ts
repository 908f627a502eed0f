/*
 * Plays two accounts against one simulated cloud to check binding and unbinding of identities and
 * the sharing of home centers. The app, the browser, Alice's page and the cloud's state are shared
 * by the whole block, and the tests build on one another: the invitation and the approval of the
 * second are what Bob meets in the third, and his acceptance there gives the fourth a member to
 * remove. They have to run in this order. Most steps act through the page, then compare what it
 * shows with the state the cloud holds.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alice, bob, HOME_CENTER_A, HOME_CENTER_B } from '../test/fixtures/cloud_accounts';
import { approveRequests } from '../test/peers/cloud_sim_home_center_routes';
import { treeNode } from './ax_tree';
import { type AppInBrowser, appInBrowserForBlock, signedInPage } from './browser';
import { startHomeCenters } from '../test/peers/start_home';

const LONG = { timeout: 30_000 };

describe.each(['android', 'ios'] as const)('account binding and associated accounts (%s look)', (platform) => {
  let app: AppInBrowser['app'];
  let browser: Browser;
  let alicePage: Page;

  appInBrowserForBlock(
    async (served) => {
      // The parentheses are needed: a statement that starts with a brace would be read as a block,
      // not as an assignment to the outer variables.
      ({ app, browser } = served);
      // Bob asks to join hub A live, so its owner hears of it; nobody approves on their own.
      approveRequests(app.peers.cloud, false);
      const roster = app.peers.cloud.state.homeCenterRosters;
      // Bob's entry is taken off hub A's roster before Alice's app starts, so his later request is
      // for a hub he does not belong to and the entry found after approval is a new one.
      roster[HOME_CENTER_A] = roster[HOME_CENTER_A].filter((entry) => entry.Username !== bob.username);
      alicePage = await signedIn(alice.username);
    },
    { homeCenters: startHomeCenters() },
  );

  /** A phone of its own for the account, signed in already, once its home screen shows. */
  async function signedIn(username: string): Promise<Page> {
    // The token comes straight from the simulated cloud, so these tests do not pass through the
    // login screens.
    const token = app.peers.cloud.issueToken(username);
    return signedInPage(browser, platform, app.url, { username, token, homeCenter: HOME_CENTER_A });
  }

  // Looks the account up afresh at each call, so a poll sees changes made since. A username the
  // cloud does not know gives undefined despite the assertion.
  const cloudAccount = (username: string) => app.peers.cloud.state.accounts.find((item) => item.username === username)!;
  // Playwright's evaluate hands a single argument to the page, hence the name and args travel as
  // one pair. The route is pushed directly, without the taps that would lead there.
  const open = (page: Page, name: string, args?: Record<string, unknown>) =>
    page.evaluate(([name, args]) => window.__appShell!.push(name, args), [name, args] as const);
  // Joined with commas, so a stack of two screens compares as one string, such as
  // "/Home,/AccountBinding".
  const rootRoutes = (page: Page) => page.evaluate(() => window.__appShell!.routes().root.join());
  /** The route on top: of the shown tab while the home screen is on top, else of the root navigator. */
  const topRoute = (page: Page) =>
    page.evaluate(() => {
      // With root ending in "/Home" and tab 0 holding "/AssociationDetail" on top, the answer is
      // "/AssociationDetail". If another root screen covers "/Home", or the tab has no routes, the
      // top of the root stack is the answer.
      const { root, tabs, currentTab } = window.__appShell!.routes();
      const tab = currentTab === undefined || root.at(-1) !== '/Home' ? undefined : tabs[currentTab];
      return (tab && tab.length > 0 ? tab : root).at(-1);
    });
  const back = (page: Page) => page.evaluate(() => window.__appShell!.back());
  // Limited to the first tab's view, so a notification text elsewhere on the page is not matched.
  const banner = (page: Page) => page.getByTestId('tab-view-0').getByTestId('notification-text');
  const myEntry = async (page: Page, entry: number) => {
    await page.getByTestId('tab-3').click();
    await page.getByTestId(`my-entry-${entry}`).click();
  };
  const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();

  it('alice: a switch, the number removed and bound again with its code, WeChat unlinked and linked again', async () => {
    const page = alicePage;
    await myEntry(page, 2);
    await page.getByTestId('binding-mobile-switch').waitFor(LONG);
    // Six buttons read only "Link account" or "Unlink account": each is described by its row's identity.
    const actions = () =>
      Promise.all(
        ['mobile', 'email', 'wechat', 'qq', 'apple', 'google'].map((kind) =>
          treeNode(page.getByTestId(`binding-${kind}-action`)),
        ),
      );
    const unlink = (description: string) => ({ role: 'button', name: 'Unlink account', description });
    const link = (description: string) => ({ role: 'button', name: 'Link account', description });
    await expect
      .poll(actions, LONG)
      .toEqual([unlink('Phone Number'), unlink('Email'), unlink('WeChat'), link('QQ'), link('Apple'), link('Google')]);
    // The tap is judged by the cloud's stored sms setting, which shows that the change was sent
    // and not just drawn.
    await page.getByTestId('binding-mobile-switch').click();
    await expect
      .poll(() => cloudAccount(alice.username).notifications?.find((item) => item.type === 'sms')?.enabled, LONG)
      .toBe(false);

    // The same button serves both directions. Here the number is bound, so it leads to a removal
    // question; after the removal it leads to the form for a number and its code.
    await page.getByTestId('binding-mobile-action').click();
    await page.getByTestId('remove-confirm').click();
    await expect.poll(() => text(page, 'binding-mobile-status'), LONG).toBe('Not associated');
    expect(cloudAccount(alice.username).mobile).toBeUndefined();

    await page.getByTestId('binding-mobile-action').click();
    await page.getByTestId('mobile-field').fill(alice.mobile!);
    await page.getByTestId('code-button').click();
    await page.getByTestId('code-field').fill(app.peers.cloud.state.verificationCode);
    // Waits until the cloud has issued a code before submitting, because the code is typed from
    // the simulator's state without waiting for the request that the code button sends.
    await expect.poll(() => app.peers.cloud.state.codes.size, LONG).toBeGreaterThan(0);
    await page.getByTestId('submit-button').click();
    // The form has to leave the stack and uncover the binding screen before the row's value is
    // read.
    await expect.poll(() => rootRoutes(page), LONG).toBe('/Home,/AccountBinding');
    await expect.poll(() => text(page, 'binding-mobile-value'), LONG).toBe('138*****001');
    expect(cloudAccount(alice.username).mobile).toBe(alice.mobile);

    await page.getByTestId('binding-wechat-action').click();
    await page.getByTestId('unlink-confirm').click();
    await expect.poll(() => text(page, 'binding-wechat-status'), LONG).toBe('Not associated');
    expect(cloudAccount(alice.username).openIds).toEqual([]);
    // Linking again takes one tap and no confirmation. The open id the cloud then holds is a new
    // entry, since the list was seen empty just before.
    await page.getByTestId('binding-wechat-action').click();
    await expect.poll(() => text(page, 'binding-wechat-status'), LONG).toBe('Associated');
    expect(cloudAccount(alice.username).openIds).toEqual([{ id_type: 'wechat', open_id: 'wx-open-new' }]);
    await page.screenshot({ path: `test-results/account-binding-${platform}.png` });
    await back(page);
  });

  it("alice: the family of both hubs; an invitation pending on Cottage hub; bob's request approved", async () => {
    const page = alicePage;
    await myEntry(page, 0);
    await page.getByTestId(`group-${HOME_CENTER_A}`).waitFor(LONG);
    await page.getByTestId(`group-${HOME_CENTER_B}`).waitFor(LONG);
    await back(page);

    await open(page, '/AssociateAccount', { homeCenterUuid: HOME_CENTER_B, type: 2 });
    await page.getByTestId('invite-row').click();
    await page.getByTestId('invitation-field').fill(bob.mobile!);
    await page.getByTestId('invitation-send').click();
    // The dialog must be gone before the new row is looked for and the screenshot is taken.
    await page.getByTestId('invitation-dialog').waitFor({ state: 'detached', ...LONG });
    const pending = page.getByTestId(`account-${bob.username}`);
    await pending.waitFor(LONG);
    // The row's type is 1 while the invitation is pending. The last test finds the same row with
    // type 2 once Bob has accepted.
    expect(await pending.getAttribute('data-type')).toBe('1');
    await page.screenshot({ path: `test-results/user-management-${platform}.png` });
    await back(page);
    // The request's notice is read from the first tab's banner, so that tab has to be showing
    // before Bob asks.
    await page.getByTestId('tab-0').click();

    // Bob asks to join hub A from his own phone.
    const answer = await fetch(`${app.peers.cloud.url}/devices/${HOME_CENTER_A}/association`, {
      method: 'POST',
      headers: { authorization: `Bearer ${app.peers.cloud.issueToken(bob.username)}` },
      body: JSON.stringify({ action: 'request', user: bob.username, by: bob.username, device_name: 'Living room hub' }),
    });
    // The outcome is read from the status code in the body, so a refusal fails here and not later
    // as a banner that does not come.
    expect(((await answer.json()) as { status_code: number }).status_code).toBe(20000);
    await expect.poll(() => banner(page).textContent(), LONG).toContain('Bob');
    await banner(page).click();
    await page.getByTestId('detail-right').click();
    await expect.poll(() => rootRoutes(page), LONG).toBe('/Home');
    // Checked in the cloud's roster, which Bob was filtered out of during setup, so this entry
    // comes from the approval.
    expect(app.peers.cloud.state.homeCenterRosters[HOME_CENTER_A]).toContainEqual(
      expect.objectContaining({ Username: bob.username, Type: 3 }),
    );
  });

  it('bob, now on hub A, finds the invitation in the banner and accepts it', async () => {
    const hubA = app.peers.homeCenters.get(HOME_CENTER_A)!;
    const lanTokens = () => hubA.entities.filter((entity) => entity.body.case === 'EntityLanToken').length;
    // Counted before Bob signs in, so the poll below waits for a token made by his phone and is
    // not met by tokens already there.
    const before = lanTokens();
    const page = await signedIn(bob.username);
    // The phone's first start on hub A makes its own LAN token, whose notice takes the banner; the app's
    // next start finds the invitation there.
    await expect.poll(lanTokens, LONG).toBeGreaterThan(before);
    // Reloaded only once the phone has stored its token for hub A, or the next start would make another.
    const storedFor = (uuid: string) => atob(localStorage.getItem('db.lantoken.sql') ?? '').includes(uuid);
    // The stored database is base64 text, decoded to search for the hub's uuid. While the item
    // does not exist the search fails and the poll goes on.
    await expect.poll(() => page.evaluate(storedFor, HOME_CENTER_A), LONG).toBe(true);
    await page.reload();
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Home', undefined, LONG);
    await expect.poll(() => banner(page).textContent(), LONG).toMatch(/^Alice Invitation/);
    await banner(page).click();
    await expect.poll(() => topRoute(page), LONG).toBe('/AssociationDetail');
    expect(await page.getByTestId('detail-right').textContent()).toBe('Accept');
    await page.getByTestId('detail-right').click();
    await expect.poll(() => rootRoutes(page), LONG).toBe('/Home');
    // Hub A comes from Alice's approval in the previous test and hub B from the invitation just
    // accepted.
    expect(cloudAccount(bob.username).roster.map((entry) => [entry.Username, entry.Type])).toEqual([
      [HOME_CENTER_A, 3],
      [HOME_CENTER_B, 3],
    ]);
    // Closes Bob's phone alone. The browser and Alice's page are still needed by the next test.
    await page.context().close();
  });

  it("alice: bob's user information on Cottage hub, Remove, and his row goes", async () => {
    const page = alicePage;
    await open(page, '/AssociateAccount', { homeCenterUuid: HOME_CENTER_B, type: 2 });
    const row = page.getByTestId(`account-${bob.username}`);
    await expect.poll(() => row.getAttribute('data-type'), LONG).toBe('2');
    await row.click();
    await expect.poll(() => text(page, 'user-mobile-value'), LONG).toBe('138*****002');
    await page.getByTestId('remove-user-button').click();
    await page.getByTestId('remove-user-confirm').click();
    await expect.poll(() => topRoute(page), LONG).toBe('/AssociateAccount');
    await row.waitFor({ state: 'detached', ...LONG });
    // Removal from hub B must leave Bob's membership of hub A untouched.
    expect(cloudAccount(bob.username).roster.map((entry) => entry.Username)).toEqual([HOME_CENTER_A]);
  });
});
