// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LocalizationProvider } from '../../src/localization/localization_provider';
import { Navigator } from '../../src/navigation/navigator';
import { LoginRouting } from '../../src/page/account/login_routing';
import { MobileLoginPage } from '../../src/page/sign_in/mobile_login_page';
import { RegisterPage } from '../../src/page/registration/register_page';
import { LoginManager } from '../../src/session/login_manager';
import { recordToasts, type ToastRecorder } from '../../src/widget/kit';
import { setUpCloudEnv, settle, waitFor } from '../session/cloud_env';

const env = setUpCloudEnv();
let toasts: readonly string[] = [];
let toastRecorder: ToastRecorder;

beforeEach(() => {
  toastRecorder = recordToasts();
  // This is the recorder's own array, not a copy, so toasts shown later appear in it and the tests
  // can poll its length.
  toasts = toastRecorder.texts;
  Navigator.reset();
  LoginRouting.install(new LoginRouting(() => undefined));
});
afterEach(() => {
  cleanup();
  toastRecorder.stop();
  // The routing is installed globally, so it is taken out again to keep it from reaching other
  // tests.
  LoginRouting.install(undefined);
});

const show = (page: React.ReactNode) =>
  render(<LocalizationProvider preferredLocales={['en-US']}>{page}</LocalizationProvider>);
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });

describe('registration screen', () => {
  it('a 33-character password enables the button, but the press shows the length message and sends nothing', async () => {
    show(<RegisterPage />);
    type('email-field', 'new@example.com');
    // One character over the limit of 32 named in the message.
    type('password-field', 'x'.repeat(33));
    const button = screen.getByTestId('register-button') as HTMLButtonElement;
    // The button does not look at the upper limit; the length is checked on the press, before a
    // dialog opens or a request is sent.
    expect(button.disabled).toBe(false);
    fireEvent.click(button);
    await settle();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toBe('The password must be 6 to 32 characters long');
    expect(env.sim.requests).toEqual([]);
    expect(Navigator.instance.modalNames).toEqual([]);
  });

  it('a taken address closes the dialog with "This email has been registered with an account"', async () => {
    show(<RegisterPage />);
    type('email-field', 'alice@example.com');
    type('password-field', 'secret1');
    fireEvent.click(screen.getByTestId('register-button'));
    // Read straight after the click, while the request is still unanswered, so this shows the
    // waiting state.
    expect(Navigator.instance.modalNames).toEqual(['waitingDialog']);
    expect((screen.getByTestId('register-button') as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => toasts.length > 0, 'the toast');
    expect(toasts).toEqual(['This email has been registered with an account']);
    expect(Navigator.instance.modalNames).toEqual([]);
  });
});

describe('mobile-number sign-in screen', () => {
  it('a second press of the code button leaves one countdown and one request', async () => {
    const view = show(<MobileLoginPage />);
    type('mobile-field', '13812345678');
    const codeButton = screen.getByTestId('code-button') as HTMLButtonElement;
    fireEvent.click(codeButton);
    // `fireEvent` applies React's updates before it returns, so the button is already disabled by
    // now and this click has no effect.
    fireEvent.click(codeButton);
    expect(codeButton.disabled).toBe(true);
    expect(codeButton.textContent).toContain('(60)');
    await waitFor(() => LoginManager.instance.verificationCodeId !== undefined, 'the code id');
    expect(env.sim.requests.filter((request) => request.rawPath === '/verificationcodes')).toHaveLength(1);
    view.unmount();
  });

  it('an answer after the user left shows nothing but still signs in', async () => {
    const view = show(<MobileLoginPage />);
    type('mobile-field', '13800000002');
    // `LoginManager` is a singleton and may still hold the id from the test above, in which case
    // the wait below would pass before this code was requested.
    LoginManager.instance.verificationCodeId = undefined;
    fireEvent.click(screen.getByTestId('code-button'));
    await waitFor(() => LoginManager.instance.verificationCodeId !== undefined, 'the code id');
    type('code-field', '246810');
    fireEvent.click(screen.getByTestId('login-button'));
    // Back closes the dialog, then the screen.
    act(() => {
      Navigator.instance.back();
    });
    // Going back took away only the dialog; unmounting plays the part of leaving the screen, with
    // the sign-in request possibly still unanswered.
    view.unmount();
    // The stored user name is the only sign of success left, as no screen remains to show it.
    await waitFor(() => LoginManager.instance.username === 'u-bob-0002', 'the stored sign-in');
    // Gives a late toast or dialog time to appear, so that the empty lists below mean something.
    await settle();
    expect(toasts).toEqual([]);
    expect(Navigator.instance.modalNames).toEqual([]);
  });
});
