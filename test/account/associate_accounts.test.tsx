// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HomeCenter } from '../../src/data/home_center';
import { HomeCenterManager } from '../../src/data/home_center_manager';
import { LocalizationProvider } from '../../src/localization/localization_provider';
import { Navigator } from '../../src/navigation/navigator';
import { AssociateAccountPage } from '../../src/page/account/associate_account_page';
import { AssociationDetailPage } from '../../src/page/account/association_detail_page';
import { UserInformationPage } from '../../src/page/account/user_information_page';
import { SimulatedOutsideIdentities, simulatedIdentitySettings } from '../../src/platform/outside_identities';
import { Platform } from '../../src/platform/platform';
import { AccountManager } from '../../src/session/account_manager';
import { AssociateAccountManager } from '../../src/session/associate_account_manager';
import { AssociationMessage, HomeCenterNotification } from '../../src/session/association_messages';
import { LoginManager } from '../../src/session/login_manager';
import { recordToasts, type ToastRecorder } from '../../src/widget/kit';
import { accountEntry, alice, bob, HOME_CENTER_A, HOME_CENTER_B } from '../fixtures/cloud_accounts';
import { addBindingRoutes } from '../peers/cloud_sim_binding_routes';
import { setUpCloudEnv, settle, waitFor } from '../session/cloud_env';

/**
 * The tests edit the rosters and faults of this simulated cloud directly, and read its recorded
 * requests to see what a screen really sent.
 */
const env = setUpCloudEnv();
let toasts: ToastRecorder;
const TOKEN = 'associate-accounts-token';

// The binding routes are added once, before the first test, since the same simulated cloud serves
// the whole run.
beforeAll(() => addBindingRoutes(env.sim));
beforeEach(() => {
  toasts = recordToasts();
  // The navigator is a singleton. Routes left by an earlier test would upset the checks on the top
  // route and on the full list of routes.
  Navigator.reset();
  // The token is entered on both sides: the cloud maps it to alice's user name, and the login
  // manager below holds the same string. Requests that carry it can then be matched to her, which
  // is why she appears as the inviting user in the bodies.
  env.sim.state.tokens.set(TOKEN, alice.username);
  LoginManager.instance.username = alice.username;
  LoginManager.instance.accessToken = TOKEN;
  AccountManager.instance.nickname = alice.name;
  AccountManager.instance.email = alice.email!;
  // Both names are compared literally later, as group headers, as the device name in the
  // invitation and in the title of the share card. The order matters too: family mode lists A
  // before B.
  for (const [uuid, name] of [
    [HOME_CENTER_A, 'Living room hub'],
    [HOME_CENTER_B, 'Cottage hub'],
  ]) {
    const homeCenter = new HomeCenter(uuid, name);
    homeCenter.state = 3;
    HomeCenterManager.instance.addHomeCenter(homeCenter);
  }
  // Only alice is on the roster of B. That bob is absent is used below: the first attempt to
  // remove him is refused until the test adds him.
  env.sim.state.homeCenterRosters[HOME_CENTER_B] = [accountEntry(alice.username, alice.name)];
});
afterEach(() => {
  // Unmounting goes first, so that no screen is still mounted when the toast recorder stops and
  // the identity settings go back to their defaults.
  cleanup();
  toasts.stop();
  simulatedIdentitySettings.reset();
});

/**
 * The locale is fixed because the tests compare English texts; the language of the machine must
 * not decide them.
 */
const show = (page: ReactNode) =>
  render(<LocalizationProvider preferredLocales={['en-US']}>{page}</LocalizationProvider>);
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * The query variant answers an empty list when nothing matches, so expecting [] asserts absence.
 * The list is in document order, so comparing it also checks the order of the rows.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((node) => node.textContent);
/**
 * The path must match exactly. Comparing the length with 0 is how the tests prove that a tap sent
 * nothing.
 */
const sent = (method: string, path: string) =>
  env.sim.requests.filter((request) => request.method === method && request.rawPath === path);
const association = (uuid: string) => sent('POST', `/devices/${uuid}/association`);
/**
 * Reads the latest association request and throws if there is none, so the callers first wait for
 * a visible effect of the answer, such as a closed dialog.
 */
const lastBody = (uuid: string) => JSON.parse(association(uuid).at(-1)!.bodyText);
const title = () => screen.getByTestId('common-title').textContent;

describe('user management of one home center', () => {
  it('without other accounts: the header, the invitation row and the share row; rows follow the notices', async () => {
    show(<AssociateAccountPage homeCenterUuid={HOME_CENTER_B} type={2} />);
    expect(title()).toBe('User management');
    expect(screen.getByTestId(`group-${HOME_CENTER_B}`).textContent).toBe('Cottage hub');
    expect(texts('row-name')).toEqual(['Invite new users']);
    expect(screen.getByTestId('share-row')).toBeTruthy();

    // The account is added behind the back of the mounted screen; act applies the React updates
    // that the notice causes. An account added with 22 shows the waiting line in this mode, while
    // the family mode test adds bob with the same 22 and finds none.
    act(() => AssociateAccountManager.instance.addAccount(HOME_CENTER_B, bob.username, 'Bob', 22));
    await waitFor(() => texts('row-name').length === 2, 'the invited row');
    expect(texts('row-name')).toEqual(['Bob', 'Invite new users']);
    expect(texts('row-waiting')).toEqual(['Waiting for the user to accept the invitation ...']);
  });

  it('the invitation: input checked, then sent; refusals keep the dialog and its text, Cancel empties it', async () => {
    show(<AssociateAccountPage homeCenterUuid={HOME_CENTER_B} type={2} />);
    const input = () => (screen.getByTestId('invitation-field') as HTMLInputElement).value;
    tap('invite-row');
    // This text fails the check of the input, so there is a toast but no request, as the length of
    // 0 below confirms.
    type('invitation-field', 'a@b');
    tap('invitation-send');
    expect(toasts.texts).toEqual(['Please enter the correct phone number or email']);
    expect(association(HOME_CENTER_B)).toHaveLength(0);

    // A number without an account is invited all the same (it registers later); an address is not.
    type('invitation-field', 'nobody@example.com');
    tap('invitation-send');
    // Toasts add up over the whole test. The refused input left the first one, so this refusal is
    // number two, at index 1.
    await waitFor(() => toasts.texts.length === 2, 'the unknown user');
    expect(toasts.texts[1]).toBe('User does not exist');

    // The refusal kept the dialog open, so the text is replaced without tapping the invitation row
    // again.
    type('invitation-field', bob.mobile!);
    tap('invitation-send');
    await waitFor(() => screen.queryByTestId('invitation-dialog') === null, 'the dialog closed');
    // The whole body is compared. The number typed decides user_id_type, and the display name of
    // the invited user is sent as an empty string, not left out.
    expect(lastBody(HOME_CENTER_B)).toEqual({
      action: 'share',
      user: bob.mobile,
      user_display_name: '',
      by: alice.username,
      by_display_name: alice.name,
      device_name: 'Cottage hub',
      serial: '',
      user_id_type: 'mobile',
    });
    tap('invite-row');
    // An invitation that was accepted empties the field, so the next opening starts blank. The
    // same number is then typed again to provoke the refusal for a user already associated.
    expect(input()).toBe('');
    type('invitation-field', bob.mobile!);
    tap('invitation-send');
    await waitFor(() => toasts.texts.length === 3, 'the second invitation');
    expect(toasts.texts[2]).toBe('This user has been associated with this home center');

    // Popping closes the dialog without Cancel, and the typed number survives until the next
    // opening. Only the tap on Cancel further down empties it. The void drops the result of pop,
    // because act treats a returned promise as asynchronous work that must be awaited.
    act(() => void Navigator.instance.pop());
    await settle();
    tap('invite-row');
    expect(input()).toBe(bob.mobile);
    tap('invitation-cancel');
    await settle();
    tap('invite-row');
    expect(input()).toBe('');
    tap('invitation-cancel');
    await settle();
  });

  it('the WeChat share: nothing asked without WeChat; else a card that carries a fresh share code', async () => {
    const identities = new SimulatedOutsideIdentities();
    // Installed before the page is rendered, so that its calls reach this object, whose shared
    // cards and registrations are read at the end.
    Platform.install({ outsideIdentities: identities });
    show(<AssociateAccountPage homeCenterUuid={HOME_CENTER_B} type={2} />);
    simulatedIdentitySettings.override({ wechatInstalled: false });
    tap('share-row');
    await waitFor(() => toasts.texts.length > 0, 'the toast');
    expect(toasts.texts).toEqual(['Wechat was not installed']);
    expect(sent('POST', `/devices/${HOME_CENTER_B}/share`)).toHaveLength(0);

    // The page stays mounted while the setting changes, so the second tap also shows that the
    // installed test is made at each tap and not once when the screen opens.
    simulatedIdentitySettings.override({ wechatInstalled: true });
    tap('share-row');
    await waitFor(() => identities.sharedCards.length > 0, 'the card');
    expect(JSON.parse(sent('POST', `/devices/${HOME_CENTER_B}/share`)[0].bodyText)).toEqual({ expiration: 1000 });
    const card = identities.sharedCards[0];
    // The share code differs from run to run, so the path is matched by a pattern: everything is
    // fixed except twelve hexadecimal digits at the end. The question mark is escaped because it
    // is meant literally.
    expect(card.path).toMatch(
      new RegExp(`^/pages/scenes/index\\?types=share&boxuuid=${HOME_CENTER_B}&sharecode=[0-9a-f]{12}$`),
    );
    // The title is joined without blanks: 'Alice', 'share with you' and 'Cottage hub' give
    // 'Aliceshare with youCottage hub'.
    expect([card.title, card.description, card.userName]).toEqual([
      'Aliceshare with youCottage hub',
      'Add a Home Center',
      'gh_0000000000a1',
    ]);
    expect(identities.registrations).toBeGreaterThan(0);
  });

  it('family mode lists every home center with accounts, invitations like members, and opens a member', () => {
    const accounts = AssociateAccountManager.instance;
    // Added in the order B, A, unknown, yet the rows come out as bob, then alice: they follow the
    // home centers and not the order of adding. The entry of 'box-unknown' gets no row, as the
    // manager holds no such home center. Without a display name, alice's row shows her masked
    // address.
    accounts.addAccount(HOME_CENTER_B, alice.username, undefined, undefined);
    accounts.addAccount(HOME_CENTER_A, bob.username, undefined, 22);
    accounts.addAccount('box-unknown', 'u-x', 'X', undefined);
    show(<AssociateAccountPage type={1} />);
    expect(title()).toBe('Family');
    expect(texts('row-name')).toEqual(['u-bob-0', 'ali**@example.com']);
    expect(screen.queryByTestId('invite-row')).toBeNull();
    expect(texts('row-waiting')).toEqual([]);
    tap(`account-${bob.username}`);
    expect(Navigator.instance.root.topRouteName).toBe('/UserInformation');
  });
});

describe("family mode: an account under two home centers' headers says which home center each row is", () => {
  it.each([
    { names: ['Living room hub', 'Cottage hub'], told: ['Living room hub', 'Cottage hub'] },
    // Two home centers showing one name read apart by their serial numbers, as the screens choosing one draw them.
    {
      names: ['Hub', 'Hub'],
      told: ['Hub Serial Number: 6f1c2a0e4b01', 'Hub Serial Number: 6f1c2a0e4b02'],
    },
  ])('named $names', ({ names, told }) => {
    [HOME_CENTER_A, HOME_CENTER_B].forEach((uuid, index) => {
      // The names are changed before rendering, so that the second case really shows two headers
      // reading 'Hub'.
      HomeCenterManager.instance.getHomeCenter(uuid)!.name = names[index];
      AssociateAccountManager.instance.addAccount(uuid, alice.username, alice.name, undefined);
    });
    show(<AssociateAccountPage type={1} />);
    expect(texts(`group-${HOME_CENTER_A}`).concat(texts(`group-${HOME_CENTER_B}`))).toEqual(names);
    // In the order of the headers: the row under each one says that home center.
    const rows = screen.getAllByRole('button', { name: 'Alice' });
    expect(rows).toHaveLength(2);
    told.forEach((description, index) =>
      expect(screen.getByRole('button', { name: 'Alice', description })).toBe(rows[index]),
    );
  });
});

describe('user information', () => {
  // The overrides are spread last, so they win over the defaults, even with undefined: passing
  // nickname as undefined really removes "Bob".
  const open = (props: Partial<Parameters<typeof UserInformationPage>[0]> = {}) =>
    show(
      <UserInformationPage
        username={bob.username}
        nickname="Bob"
        homeCenterUuid={HOME_CENTER_B}
        homeCenterName="Cottage hub"
        type={2}
        {...props}
      />,
    );

  it("shows the member's masked number; removal refused keeps the dialog, accepted closes dialog and screen", async () => {
    // Only the route names are pushed; the page itself is rendered apart from them. They give the
    // accepted removal a list to return to once the dialog and the screen are closed.
    Navigator.instance.push(null, '/AssociateAccount');
    Navigator.instance.push(null, '/UserInformation');
    open();
    await waitFor(() => screen.getByTestId('user-mobile-status').textContent === 'Associated', 'the information');
    // The first and last three digits stay readable and the five between become stars, which makes
    // eleven characters again.
    expect(texts('user-mobile-value')).toEqual(['138*****002']);
    expect(texts('user-email-status')).toEqual(['Not associated']);
    expect(screen.getByTestId('remove-user-button').textContent).toBe('Remove');

    tap('remove-user-button');
    expect(screen.getByTestId('remove-user-dialog').textContent).toContain('Are you sure to delete the user?');
    // Bob is not on the roster yet, so the cloud answers this first confirmation with 'Not found'.
    tap('remove-user-confirm');
    await waitFor(() => toasts.texts.length > 0, 'the refusal');
    expect(toasts.texts).toEqual(['Not found']);
    expect(screen.getByTestId('remove-user-dialog')).toBeTruthy();

    // With bob on the roster the same dialog, still open, can be confirmed again and now succeeds.
    env.sim.state.homeCenterRosters[HOME_CENTER_B].push(accountEntry(bob.username, bob.name));
    tap('remove-user-confirm');
    await waitFor(() => Navigator.instance.root.topRouteName === '/AssociateAccount', 'back to the list');
    expect(screen.queryByTestId('remove-user-dialog')).toBeNull();
    // The member is named by user name, so user_id_type is null, unlike the invitation above,
    // which sends 'mobile'.
    expect(lastBody(HOME_CENTER_B)).toMatchObject({ action: 'remove', user: bob.username, user_id_type: null });
    expect(env.sim.state.homeCenterRosters[HOME_CENTER_B].map((entry) => entry.Username)).toEqual([alice.username]);
  });

  it('an invitation is cancelled with "cancel_share"; a user without display name sends null', async () => {
    env.sim.state.homeCenterRosters[HOME_CENTER_B].push(accountEntry(bob.username, bob.name, 2));
    open({ type: 1, nickname: undefined });
    expect(title()).toBe('');
    tap('remove-user-button');
    expect(screen.getByTestId('remove-user-button').textContent).toBe('Cancel share');
    expect(screen.getByTestId('remove-user-dialog').textContent).toContain('Are you sure to cancel sharing?');
    expect(screen.getByTestId('remove-user-confirm').textContent).toBe('OK');
    tap('remove-user-confirm');
    await waitFor(() => screen.queryByTestId('remove-user-dialog') === null, 'the dialog closed');
    // JSON leaves out undefined fields, so matching null proves that the missing display name is
    // sent explicitly.
    expect(lastBody(HOME_CENTER_B)).toMatchObject({ action: 'cancel_share', user_display_name: null });
  });

  it('oneself: both identities and no button', async () => {
    open({ username: alice.username, nickname: alice.email });
    // The address passed as nickname is masked in the title as well: three letters of the local
    // part stay and two become stars.
    expect(title()).toBe('ali**@example.com');
    // The absence of the button is checked only after the information has arrived; checked
    // earlier, it could pass merely because the screen was still loading.
    await waitFor(() => screen.getByTestId('user-email-status').textContent === 'Associated', 'the information');
    expect(screen.queryByTestId('remove-user-button')).toBeNull();
  });
});

describe('association detail', () => {
  // Kind 1 is shown as a request and kind 2 as an invitation. The same account fills both by and
  // user, and the device name stays 'Living room hub' even when another uuid is given.
  const notification = (kind: number, by: string, byDisplayName: string, uuid = HOME_CENTER_A) =>
    HomeCenterNotification.association(
      kind,
      true,
      new AssociationMessage({ by, byDisplayName, user: by, deviceUuid: uuid, deviceName: 'Living room hub' }),
    );

  it('a request approved: "/Home" alone', async () => {
    Navigator.instance.push(null, '/Home');
    Navigator.instance.push(null, '/AssociationDetail');
    show(<AssociationDetailPage notification={notification(1, bob.username, 'Bob')} />);
    expect(title()).toBe('Requests');
    expect(screen.getByTestId('detail-line').textContent).toBe('Bob Request for access');
    expect(screen.getByTestId('detail-serial').textContent).toBe('Serial Number: 6f1c2a0e4b01');
    expect(screen.getByTestId('detail-right').textContent).toBe('approve');
    tap('detail-right');
    // The joined names equal '/Home' only when a single route is left; with the detail screen
    // still there the text would be '/Home,/AssociationDetail'.
    await waitFor(() => Navigator.instance.root.routeNames.join() === '/Home', 'the home screen alone');
    expect(lastBody(HOME_CENTER_A)).toMatchObject({ action: 'approve', user: bob.username, user_display_name: 'Bob' });
  });

  it('an invitation rejected sends "decline"; no longer pending closes quietly, other refusals say so', async () => {
    Navigator.instance.push(null, '/Home');
    Navigator.instance.push(null, '/AssociationDetail');
    show(<AssociationDetailPage notification={notification(2, 'u-carl', 'Carl', HOME_CENTER_B)} />);
    expect(title()).toBe('Invitations');
    // The fault is limited to the association route. Its refusal gives a toast and leaves the
    // screen open, so the same button can be tapped again.
    env.sim.fault = { mode: 'error', statusCode: 40000, route: 'POST /devices/:uuid/association' };
    tap('detail-left');
    await waitFor(() => toasts.texts.length > 0, 'the refusal');
    expect(toasts.texts).toEqual(['Failed Bad request']);
    // Without the fault the cloud judges the request itself. The screen then closes and the toast
    // count stays at 1, so nothing was said the second time.
    env.sim.fault = { mode: 'none' };
    tap('detail-left');
    await waitFor(() => Navigator.instance.root.topRouteName === '/Home', 'closed');
    // Declining names alice as both user and by, since the invited person answers for herself;
    // approving names the one who asked.
    expect(lastBody(HOME_CENTER_B)).toMatchObject({ action: 'decline', user: alice.username, by: alice.username });
    expect(toasts.texts).toHaveLength(1);
  });

  it('without a token, and for a LAN access request, the buttons send nothing', async () => {
    const lan = new HomeCenterNotification(3, true, undefined);
    show(<AssociationDetailPage notification={lan} />);
    expect(title()).toBe('');
    tap('detail-right');
    // The first page must be gone before the second is rendered, since getByTestId throws when two
    // buttons carry the same id.
    cleanup();
    LoginManager.instance.accessToken = undefined;
    show(<AssociationDetailPage notification={notification(1, bob.username, 'Bob')} />);
    tap('detail-right');
    // Gives a request sent by mistake the time to be recorded; without this wait the count of 0
    // would prove little.
    await settle();
    expect(association(HOME_CENTER_A)).toHaveLength(0);
  });
});
