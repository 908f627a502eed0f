// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LocalizationProvider } from '../../src/localization/localization_provider';
import { Navigator } from '../../src/navigation/navigator';
import { ChangePasswordPage } from '../../src/page/account/change_password_page';
import { ForgetPasswordPage } from '../../src/page/account/forget_password_page';
import { ResetPasswordNoLogin } from '../../src/page/account/reset_password_no_login_page';
import { ResetPasswordPage } from '../../src/page/account/reset_password_page';
import { HomeCenter } from '../../src/data/home_center';
import { HomeCenterManager } from '../../src/data/home_center_manager';
import { AccountManager } from '../../src/session/account_manager';
import { LoginManager } from '../../src/session/login_manager';
import { recordToasts, type ToastRecorder } from '../../src/widget/kit';
import { alice, erin } from '../fixtures/cloud_accounts';
import { addPasswordRoutes } from '../peers/cloud_sim_password_routes';
import { setUpCloudEnv, settle, waitFor } from '../session/cloud_env';

const env = setUpCloudEnv();
let toasts: ToastRecorder;
const TOKEN = 'password-screens-token';

beforeAll(() => addPasswordRoutes(env.sim));
beforeEach(() => {
  toasts = recordToasts();
  Navigator.reset();
  // The simulator's token table and `LoginManager` must hold the same token for the same user,
  // since the signed-in pages send their requests under it.
  env.sim.state.tokens.set(TOKEN, alice.username);
  LoginManager.instance.username = alice.username;
  LoginManager.instance.accessToken = TOKEN;
});
afterEach(() => {
  cleanup();
  toasts.stop();
});

const show = (page: React.ReactNode) =>
  render(<LocalizationProvider preferredLocales={['en-US']}>{page}</LocalizationProvider>);
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const account = (username: string) => env.sim.state.accounts.find((candidate) => candidate.username === username)!;
/**
 * Takes the latest request to that exact target. If none was sent, the `!` does not help at run
 * time and the helper throws.
 */
const lastBody = (target: string) =>
  JSON.parse(env.sim.requests.filter((request) => request.target === target).at(-1)!.bodyText);
/**
 * Joining the names compares the whole stack: a screen left beneath would give something like
 * "/Home,/Login" and keep the wait going.
 */
const signedOutToLogin = () =>
  waitFor(() => Navigator.instance.root.routeNames.join() === '/Login', 'the login screen alone');
const addHomeCenter = () => HomeCenterManager.instance.addHomeCenter(new HomeCenter('hc-password', 'Flat'));
const homeCenterKnown = () => HomeCenterManager.instance.getHomeCenter('hc-password') !== undefined;

describe('password change', () => {
  it('refuses a wrong current password with its toast, then signs out on the phone after the right one', async () => {
    // The mobile number and the home center are planted so that the sign-out has something to
    // clear.
    AccountManager.instance.mobile = alice.mobile!;
    addHomeCenter();
    show(<ChangePasswordPage />);
    type('current-password-field', 'wrong-pass');
    type('new-password-field', 'brand-new-1');
    tap('submit-button');
    await waitFor(() => toasts.texts.length > 0, 'the toast');
    expect(toasts.texts).toEqual(['Failed to reset password. Please reenter the current password.']);
    expect(account(alice.username).password).toBe(alice.password);

    // An answer without a status code is a refusal too; what was typed stays.
    env.sim.fault = { mode: 'body', body: {}, route: 'PATCH /users/:name/password' };
    // Pressed again without retyping, so this attempt sends the same values as the first.
    tap('submit-button');
    // The recorder still holds the first toast, so a new one shows only as a count above one.
    await waitFor(() => toasts.texts.length > 1, 'the second toast');
    env.sim.fault = { mode: 'none' };
    expect(toasts.texts[1]).toBe(toasts.texts[0]);
    expect((screen.getByTestId('current-password-field') as HTMLInputElement).value).toBe('wrong-pass');

    // Only the current password is retyped; the new one is still in its field from the start of
    // the test, which is why "brand-new-1" is expected below.
    type('current-password-field', alice.password);
    tap('submit-button');
    await signedOutToLogin();
    expect(account(alice.username).password).toBe('brand-new-1');
    expect(LoginManager.instance.state).toBe(0);
    expect([AccountManager.instance.mobile, homeCenterKnown()]).toEqual(['', false]);
    // Puts the fixture's password back on the simulator's account, so that later checks start from
    // the known value.
    account(alice.username).password = alice.password;
  });
});

describe('password reset before sign-in', () => {
  it('sends a null code id before any code, shows the refusal, and leads to the login screen with the code', async () => {
    show(<ResetPasswordNoLogin codeChannel="email" idType="email" />);
    const codeButton = () => screen.getByTestId('code-button') as HTMLButtonElement;
    // With no address typed yet there is nowhere to send a code.
    expect(codeButton().disabled).toBe(true);
    type('email-field', erin.email!);
    type('code-field', '000000');
    type('password-field', 'erin-new-pass');
    tap('submit-button');
    await waitFor(() => toasts.texts.length > 0, 'the toast');
    // `JSON.stringify` drops keys whose value is `undefined`, so a null here shows that the key
    // was sent explicitly.
    expect(lastBody('/users/~/password').verification_code_id).toBeNull();
    expect(toasts.texts).toEqual(['Invalid verification code.']);

    tap('code-button');
    // Checked right after the tap, before any answer can arrive: the button locks on the press and
    // not on the reply.
    expect(codeButton().disabled).toBe(true);
    await waitFor(() => [...env.sim.state.codes.values()].some((code) => code.target === erin.email), 'the code');
    // The simulator holds the code before the page has received its id. Submitting without this
    // pause could send a null id again.
    await settle();
    // The address and the new password are still in their fields, so only the code is replaced.
    type('code-field', env.sim.state.verificationCode);
    tap('submit-button');
    await signedOutToLogin();
    expect(account(erin.username).password).toBe('erin-new-pass');
    // The id of the used code is gone once the reset has succeeded.
    expect(LoginManager.instance.verificationCodeId).toBeUndefined();
  });
});

describe('forgotten password and reset by code', () => {
  it('leads from "Phone Number" to the reset by text message, which signs out on the phone', async () => {
    show(<ForgetPasswordPage />);
    await waitFor(() => env.sim.requests.some((request) => request.target.startsWith('/users/u-alice')), 'info');
    // A logged request does not mean its answer has reached the page, and the tap below relies on
    // what the page shows from it.
    await settle();
    tap('reset-by-mobile');
    expect(Navigator.instance.root.routeNames.at(-1)).toBe('/ResetPassword');
    // Unmounts the first page before the next is rendered, because `getByTestId` throws when two
    // elements share an id.
    cleanup();

    AccountManager.instance.mobile = alice.mobile!;
    addHomeCenter();
    show(<ResetPasswordPage type="sms" target={alice.mobile!} idType="mobile" />);
    // No button was tapped: the page asks for the code by itself when it is shown, so the
    // countdown is already at 60 on the next line.
    await waitFor(() => toasts.texts.includes('Verification Code sent.'), 'the sent toast');
    expect(screen.getByTestId('code-button').textContent).toMatch(/\(60\)/);
    type('code-field', env.sim.state.verificationCode);
    type('password-field', 'alice-pass-2');
    tap('submit-button');
    await signedOutToLogin();
    expect(account(alice.username).password).toBe('alice-pass-2');
    // The reset signs out like the change but keeps what the account manager holds.
    expect([LoginManager.instance.state, AccountManager.instance.mobile, homeCenterKnown()]).toEqual([
      0,
      alice.mobile,
      false,
    ]);
    // Needed because the reset leaves the mobile number in place, and the manager is a singleton
    // that would carry it into later tests.
    AccountManager.instance.clear();
    account(alice.username).password = alice.password;
  });

  it('after a refused first code lets typing enable the code button, and shows a refused reset', async () => {
    // Limited to the code route, so only the request the page makes on opening is refused.
    env.sim.fault = { mode: 'error', statusCode: 42900, route: 'POST /verificationcodes' };
    show(<ResetPasswordPage type="sms" target={alice.mobile!} idType="mobile" />);
    await waitFor(() => env.sim.requests.some((request) => request.target === '/verificationcodes'), 'the code');
    await settle();
    env.sim.fault = { mode: 'none' };
    const codeButton = () => screen.getByTestId('code-button') as HTMLButtonElement;
    // The refused first code leaves the button disabled and shows no toast; typing in the code
    // field is what frees it, and a single character is enough.
    expect(codeButton().disabled).toBe(true);
    expect(toasts.texts).toEqual([]);
    type('code-field', '1');
    expect(codeButton().disabled).toBe(false);
    type('code-field', '999999');
    type('password-field', 'whatever-1');
    // A second fault, now on the reset route, so the expected toast comes from the submit and not
    // from the code request.
    env.sim.fault = { mode: 'error', statusCode: 42900, route: 'POST /users/~/password' };
    tap('submit-button');
    await waitFor(() => toasts.texts.length > 0, 'the toast');
    env.sim.fault = { mode: 'none' };
    expect(toasts.texts).toEqual(['You are trying too often, please try again later.']);
    // An empty async `act` lets React apply updates still pending from the refusal before the test
    // ends.
    await act(async () => undefined);
  });
});
