// What a sign-in screen shows around a cloud sign-in chain: the waiting dialog, the toasts of a refusal, and
// the time-out of a dialog that no LoginEvent closes. Plain logic; the screens supply the UI.
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import type { SignInOutcome } from './cloud_sign_in';

export interface WaitingDialogHandle {
  /** Closes this dialog only; a second call does nothing. */
  close(): void;
  readonly closed: boolean;
}

export interface SignInUi {
  openWaitingDialog(): WaitingDialogHandle;
  toast(message: string): void;
  /** False once the screen is gone: a late answer then changes nothing on screen. */
  readonly alive: boolean;
  /** Runs once after `ms` unless the screen has gone by then (the screen ends its timers). */
  after(ms: number, run: () => void): void;
}

/** How long the dialog waits after a successful authentication for the session to move the app on. */
export const SIGNED_IN_WAIT_MS = 30_000;

export type FailureToast = (outcome: Exclude<SignInOutcome, { result: 'signedIn' }>) => string | undefined;

/**
 * Runs one chain under the waiting dialog. A refusal or failure closes it (with the screen's toast, if any);
 * success leaves it open until a navigation closes it or the wait ends with `loginFailed`.
 */
export async function runSignIn(
  ui: SignInUi,
  chain: () => Promise<SignInOutcome>,
  failureToast: FailureToast,
  t: DefinedLocalizations,
): Promise<SignInOutcome> {
  const dialog = ui.openWaitingDialog();
  const outcome = await chain();
  if (!ui.alive) return outcome;
  if (outcome.result === 'signedIn') {
    ui.after(SIGNED_IN_WAIT_MS, () => {
      if (dialog.closed) return;
      dialog.close();
      ui.toast(textOrEmpty(t.loginFailed));
    });
    return outcome;
  }
  dialog.close();
  const message = failureToast(outcome);
  if (message !== undefined) ui.toast(message);
  return outcome;
}

const failedWith = (t: DefinedLocalizations, code: number | undefined) =>
  textOrEmpty(t.failed) + (code === undefined ? '' : ErrorCodeDescribe(code));

export function mobileSignInToast(t: DefinedLocalizations): FailureToast {
  return (outcome) => {
    if (outcome.result !== 'refused') return undefined;
    if (outcome.statusCode === 40001) return textOrEmpty(t.incorrectFormat);
    if (outcome.statusCode === 40100) return textOrEmpty(t.verificationCodeError);
    return undefined;
  };
}

export function emailSignInToast(): FailureToast {
  return (outcome) =>
    outcome.result === 'refused' && (outcome.statusCode === 40001 || outcome.statusCode === 40100)
      ? ErrorCodeDescribe(outcome.statusCode)
      : undefined;
}

export function registrationToast(t: DefinedLocalizations): FailureToast {
  return (outcome) => {
    if (outcome.result !== 'refused') return undefined;
    if (outcome.step === 'register' && outcome.statusCode === 40901) return textOrEmpty(t.emailRegisted);
    return failedWith(t, outcome.statusCode);
  };
}
