// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LocalizationProvider } from '../../src/localization/localization_provider';
import { Navigator } from '../../src/navigation/navigator';
import { AccountBindingPage } from '../../src/page/account/account_binding_page';
import { BindEmailPage } from '../../src/page/account/bind_email_page';
import { BindMobilePage } from '../../src/page/account/bind_mobile_page';
import { simulatedIdentitySettings } from '../../src/platform/outside_identities';
import { AccountManager } from '../../src/session/account_manager';
import { LoginManager } from '../../src/session/login_manager';
import { recordToasts, type ToastRecorder } from '../../src/widget/kit';
import { alice, erin } from '../fixtures/cloud_accounts';
import { addBindingRoutes } from '../peers/cloud_sim_binding_routes';
import { addIdentityRoutes } from '../peers/cloud_sim_identity_routes';
import { setUpCloudEnv, settle, waitFor } from '../session/cloud_env';

/**
 * One simulated cloud serves the whole file, and the tests reach into its state directly, so what
 * a test changes there by hand is put back at its end for the tests after it.
 */
const env = setUpCloudEnv();
let toasts: ToastRecorder;
const TOKEN = 'account-binding-token';

beforeAll(() => {
  // Added once for the file, since the same simulator answers in every test.
  addIdentityRoutes(env.sim);
  addBindingRoutes(env.sim);
});
beforeEach(() => {
  // Recording starts anew before each test, so the exact toast lists and counts below begin at
  // zero.
  toasts = recordToasts();
  Navigator.reset();
  sessionStorage.clear();
  // The token has to be known on both sides: the simulator maps it to the user name, and the
  // client holds the same string. The first test takes the client's half away to show that nothing
  // is then sent.
  env.sim.state.tokens.set(TOKEN, alice.username);
  LoginManager.instance.username = alice.username;
  LoginManager.instance.accessToken = TOKEN;
  // The managers are singletons and keep what an earlier test left in them, so the identities
  // start over here: a number, a confirmed address and a WeChat link.
  const account = AccountManager.instance;
  account.mobile = alice.mobile!;
  account.email = alice.email!;
  account.emailConfirmed = true;
  account.wechatOpenId = 'wx-open-alice';
  account.receiveMessageViaMobile = true;
});
afterEach(() => {
  cleanup();
  toasts.stop();
  simulatedIdentitySettings.reset();
});

/**
 * The locale is fixed because the tests compare English texts word for word.
 */
const show = (page: ReactNode) =>
  render(<LocalizationProvider preferredLocales={['en-US']}>{page}</LocalizationProvider>);
/**
 * Replaces the field's whole value in one change event, so the page's filter sees the complete
 * string, not one key at a time.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;
/**
 * Hands out the simulator's own record, not a copy: assigning to a field of it changes what the
 * cloud holds.
 */
const cloudAccount = (username: string) => env.sim.state.accounts.find((item) => item.username === username)!;
/**
 * Refused requests count too, as the simulator lists what it was sent whatever it answered; the
 * path must match exactly.
 */
const sent = (method: string, path: string) =>
  env.sim.requests.filter((request) => request.method === method && request.rawPath === path);
/**
 * Throws when no such request was sent, so wait for an effect of the request before calling it.
 */
const lastBody = (method: string, path: string) => JSON.parse(sent(method, path).at(-1)!.bodyText);

describe('account binding', () => {
  it('a switch refused or unanswered returns to its former value; without a token it does not move', async () => {
    show(<AccountBindingPage />);
    const sms = () => field('binding-mobile-switch');
    env.sim.fault = { mode: 'error', statusCode: 40000, route: 'POST /users/:name/notification' };
    fireEvent.click(sms());
    // Read straight after the click, with no wait: the switch moves at once and goes back only
    // when the refusal arrives.
    expect(sms().checked).toBe(false);
    await waitFor(() => toasts.texts.length > 0, 'the refusal');
    expect(toasts.texts).toEqual(['Failed : 40000']);
    expect(sms().checked).toBe(true);

    // A malformed answer raises no toast, as the last check of this test confirms, so the wait is
    // on the switch itself.
    env.sim.fault = { mode: 'malformed', route: 'POST /users/:name/notification' };
    fireEvent.click(sms());
    await waitFor(() => sms().checked, 'the switch back');
    expect(AccountManager.instance.receiveMessageViaMobile).toBe(true);

    env.sim.fault = { mode: 'none' };
    LoginManager.instance.accessToken = undefined;
    // Counted just before the click and compared after settling, so that a request sent late would
    // show up as well.
    const before = env.sim.requests.length;
    fireEvent.click(sms());
    await settle();
    expect([sms().checked, env.sim.requests.length]).toEqual([true, before]);

    LoginManager.instance.accessToken = TOKEN;
    fireEvent.click(sms());
    // The refused and the malformed attempt make two requests and the click without a token none,
    // so the third is the accepted one.
    await waitFor(() => sent('POST', `/users/${alice.username}/notification`).length > 2, 'the accepted switch');
    await settle();
    expect(sms().checked).toBe(false);
    expect(cloudAccount(alice.username).notifications).toContainEqual({ type: 'sms', enabled: false });
    expect(toasts.texts).toEqual(['Failed : 40000']);
  });

  it('removes the number after confirmation, and the last identity left cannot be removed', async () => {
    // Without the address, the number and the WeChat link are the two identities left; once the
    // number is removed, WeChat is the last and its button must be disabled.
    AccountManager.instance.email = '';
    AccountManager.instance.wechatOpenId = 'wx-open-alice';
    show(<AccountBindingPage />);
    tap('binding-mobile-action');
    tap('remove-confirm');
    await waitFor(() => screen.getByTestId('binding-mobile-status').textContent === 'Not associated', 'the removal');
    expect(lastBody('DELETE', `/users/${alice.username}/mobile`)).toEqual({ mobile: alice.mobile });
    expect(screen.queryByTestId('binding-mobile-value')).toBeNull();
    expect(button('binding-wechat-action').disabled).toBe(true);
    expect(button('binding-mobile-action').textContent).toBe('Link account');
    expect(toasts.texts).toEqual([]);
    // The removal reached the cloud's record as well, so the number is put back there; the
    // client's side is set again before each test.
    cloudAccount(alice.username).mobile = alice.mobile;
  });

  it('unlinks with a null token, and a link the cloud refuses as used elsewhere says so per party', async () => {
    const { wechatOpenId, qqOpenId, googleId, appleUserId } = simulatedIdentitySettings.values;
    // Erin is given the very ids that the simulated sign-ins return, so each of the four links
    // tried below collides with her account.
    cloudAccount(erin.username).openIds = [
      { id_type: 'wechat', open_id: wechatOpenId },
      { id_type: 'qq', open_id: qqOpenId },
      { id_type: 'google', open_id: googleId },
      { id_type: 'apple', open_id: appleUserId },
    ];
    show(<AccountBindingPage />);
    // WeChat starts out linked, so it has to be unlinked before its button can try a new link with
    // the others.
    tap('binding-wechat-action');
    tap('unlink-confirm');
    await waitFor(() => screen.getByTestId('binding-wechat-status').textContent === 'Not associated', 'the unlink');
    // The null must really be in the body: toEqual overlooks a property that is undefined, but not
    // one that is null.
    expect(lastBody('DELETE', `/users/${alice.username}/openid`)).toEqual({
      id_type: 'wechat',
      open_id: 'wx-open-alice',
      access_token: null,
      username: alice.username,
    });

    for (const kind of ['wechat', 'qq', 'apple', 'google']) tap(`binding-${kind}-action`);
    await waitFor(() => toasts.texts.length === 4, 'four refusals', 8000);
    // The four links run side by side and may be refused in any order, so a sorted copy is
    // compared and the recorder's own list stays as it was.
    expect([...toasts.texts].sort()).toEqual([
      'Apple account has been used',
      'Google account has been used',
      'QQ account has been used',
      'Wechat account has been used',
    ]);
    expect(screen.getByTestId('binding-google-status').textContent).toBe('Not associated');
    // The next test links the same Google id to Alice, which would be refused while Erin still had
    // it.
    cloudAccount(erin.username).openIds = [];
  });

  it('links a new identity; Apple on Android only says to update, sending nothing', async () => {
    // Set before the page is drawn; the storage is cleared before each test, so the platform does
    // not carry over.
    sessionStorage.setItem('platform', 'android');
    show(<AccountBindingPage />);
    tap('binding-apple-action');
    expect(toasts.texts).toEqual(['Update your device to iOS13 to use Sign in with Apple']);
    tap('binding-google-action');
    await waitFor(() => screen.getByTestId('binding-google-status').textContent === 'Associated', 'the link');
    // Checked after the Google link has succeeded: a request from the earlier Apple tap would
    // stand in this list too.
    expect(
      sent('POST', `/users/${alice.username}/openid`).map((request) => JSON.parse(request.bodyText).id_type),
    ).toEqual(['google']);
    expect(AccountManager.instance.googleOpenId).toBe(simulatedIdentitySettings.values.googleId);
    cloudAccount(alice.username).openIds = alice.openIds;
  });

  it('an unconfirmed address waits for verification and mails its link again on each tap', async () => {
    AccountManager.instance.emailConfirmed = false;
    show(<AccountBindingPage />);
    expect(screen.getByTestId('binding-email-status').textContent).toBe('Waiting for verification');
    expect(screen.getByTestId('binding-email-value').textContent).toBe('ali**@example.com');
    expect(screen.queryByTestId('binding-email-switch')).toBeNull();
    expect(button('binding-email-resend').textContent).toBe('(Receive Verification Code)');
    tap('binding-email-resend');
    tap('binding-email-resend');
    await waitFor(() => toasts.texts.length === 2, 'two mails');
    // Two toasts but one distinct text: both taps sent a mail, and both report it in the same
    // words.
    expect(new Set(toasts.texts).size).toBe(1);
    expect(toasts.texts[0]).toMatch(/^We have sent an email with a confirmation link/);
  });
});

describe('binding a mobile number', () => {
  it('takes digits only and six code characters, counts down once, binds with the code and closes itself', async () => {
    // The number is taken from the cloud's record and from the client, so the binding starts with
    // none on either side.
    cloudAccount(alice.username).mobile = undefined;
    AccountManager.instance.mobile = '';
    // The page is rendered directly, not by the navigator, so the route stack is built by hand.
    // When the page closes itself, /BindMobile goes and /AccountBinding is on top.
    Navigator.instance.push(null, '/AccountBinding');
    Navigator.instance.push(null, '/BindMobile');
    show(<BindMobilePage />);
    expect([button('code-button').disabled, button('submit-button').disabled]).toEqual([true, true]);
    // The letter, the blank and the hyphen drop out, which leaves the eleven digits 13800000009;
    // the code below is cut from eight characters to its first six.
    type('mobile-field', '138a0000 0009-');
    expect(field('mobile-field').value).toBe('13800000009');
    type('code-field', '24681099');
    expect(field('code-field').value).toBe('246810');
    tap('code-button');
    // The second tap falls in the countdown begun by the first, so a single code request is
    // expected below.
    tap('code-button');
    expect(button('code-button').disabled).toBe(true);
    await waitFor(() => LoginManager.instance.verificationCodeId !== undefined, 'the code id');
    expect(sent('POST', '/verificationcodes')).toHaveLength(1);

    tap('submit-button');
    await waitFor(() => Navigator.instance.root.topRouteName === '/AccountBinding', 'the screen closed');
    expect(AccountManager.instance.mobile).toBe('13800000009');
    expect(cloudAccount(alice.username).mobile).toBe('13800000009');
    cloudAccount(alice.username).mobile = alice.mobile;
  });

  it('an answer after the screen has gone still binds the number and closes no other screen', async () => {
    cloudAccount(alice.username).mobile = undefined;
    AccountManager.instance.mobile = '';
    Navigator.instance.push(null, '/AccountBinding');
    Navigator.instance.push(null, '/BindMobile');
    show(<BindMobilePage />);
    type('mobile-field', '13800000009');
    tap('code-button');
    await waitFor(() => LoginManager.instance.verificationCodeId !== undefined, 'the code id');
    type('code-field', env.sim.state.verificationCode);
    tap('submit-button');
    // Unmounts the page right after the tap, before the answer is awaited; the pop then takes its
    // route away, as going back would. If the late answer closed a screen too, /AccountBinding
    // would be lost.
    cleanup();
    Navigator.instance.pop();
    await waitFor(() => AccountManager.instance.mobile === '13800000009', 'the late binding');
    // The number is stored by now; settling gives a late close or toast time to happen before both
    // are ruled out.
    await settle();
    expect(Navigator.instance.root.topRouteName).toBe('/AccountBinding');
    expect(toasts.texts).toEqual([]);
    cloudAccount(alice.username).mobile = alice.mobile;
  });

  it("another account's number: the toast, and everything typed stays", async () => {
    show(<BindMobilePage />);
    type('mobile-field', '13800000002');
    tap('code-button');
    await waitFor(() => LoginManager.instance.verificationCodeId !== undefined, 'the code id');
    type('code-field', '246810');
    tap('submit-button');
    await waitFor(() => toasts.texts.length > 0, 'the toast');
    expect(toasts.texts).toEqual(['This phone number is already associated to another account.']);
    expect([field('mobile-field').value, field('code-field').value]).toEqual(['13800000002', '246810']);
  });

  it('the clear icon empties the number but leaves the buttons; the empty number is then sent', async () => {
    show(<BindMobilePage />);
    type('mobile-field', '1');
    type('code-field', '1');
    tap('mobile-field-clear');
    expect(field('mobile-field').value).toBe('');
    // One character in each field had enabled the button, and emptying the number through the icon
    // does not disable it again.
    expect(button('submit-button').disabled).toBe(false);
    tap('submit-button');
    await waitFor(() => toasts.texts.length > 0, 'the toast');
    expect(lastBody('POST', `/users/${alice.username}/mobile`).mobile).toBe('');
  });
});

describe('binding an e-mail address', () => {
  it('sends, mails and stores the address without its blanks, then closes itself', async () => {
    cloudAccount(alice.username).email = undefined;
    AccountManager.instance.email = '';
    Navigator.instance.push(null, '/AccountBinding');
    Navigator.instance.push(null, '/BindEmail');
    show(<BindEmailPage />);
    expect(button('submit-button').disabled).toBe(true);
    // The blanks around the address are dropped in all three places checked below: the client's
    // account, the binding request and the mail request.
    type('email-field', '  a@b.co  ');
    tap('submit-button');
    await waitFor(() => Navigator.instance.root.topRouteName === '/AccountBinding', 'the screen closed');
    expect(AccountManager.instance.email).toBe('a@b.co');
    expect(lastBody('POST', `/users/${alice.username}/email`)).toEqual({ email: 'a@b.co' });
    // The mail is a second request after the binding, and the screen may close before its toast
    // appears, so it gets a wait of its own.
    await waitFor(() => toasts.texts.length > 0, 'the mail toast');
    expect(lastBody('POST', '/verificationcodes')).toMatchObject({ push_target: 'a@b.co', purpose: 'confirm' });
    expect(cloudAccount(alice.username).email).toBe('a@b.co');
    cloudAccount(alice.username).email = alice.email;
  });

  // The second case is three blanks: enough to enable the button, yet refused as a wrong format.
  // %j prints the values quoted, so the blanks can be seen in the test's name.
  it.each([
    [erin.email!, 'This email has already been registered.'],
    ['   ', 'Failed Incorrect format. Please try again.'],
  ])('%j is refused with %j and stays typed', async (typed, toast) => {
    show(<BindEmailPage />);
    type('email-field', typed);
    tap('submit-button');
    await waitFor(() => toasts.texts.length > 0, 'the toast');
    expect(toasts.texts).toEqual([toast]);
    // The field keeps exactly what was typed, blanks included, and the button stays enabled so
    // that the user can correct it and send again.
    expect(field('email-field').value).toBe(typed);
    expect(button('submit-button').disabled).toBe(false);
  });
});
