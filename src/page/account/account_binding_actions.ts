// The cloud requests of the account binding screen. `AccountManager` holds every outcome, also when the screen
// has gone before the answer; only a screen still shown is rebuilt or shows a toast.
import { HttpProxy } from '../../http/http_proxy';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import type { Log } from '../../log/log';
import { AccountManager } from '../../session/account_manager';
import { LoginManager } from '../../session/login_manager';
import { showToast } from '../../widget/kit';
import {
  bindingFailureText,
  OPEN_ID_FIELD,
  SWITCH_FIELD,
  USED_ELSEWHERE_TEXT,
  type NotificationType,
  type OutsideKind,
} from './account_binding_model';
import { send } from './password_actions';
import { CODE_LENGTH, CODE_TYPE, CODE_VALIDITY_SECONDS } from './verification_code';

export interface BindingScreen {
  readonly alive: boolean;
  rebuild(): void;
}

/** The signed-in user's name and token, or undefined when either is missing: then nothing is sent. */
export function signedInCredentials(): { username: string; token: string } | undefined {
  const username = LoginManager.instance.username ?? '';
  const token = LoginManager.instance.accessToken ?? '';
  return username !== '' && token !== '' ? { username, token } : undefined;
}

function refused(screen: BindingScreen, code: unknown): void {
  if (screen.alive) showToast(bindingFailureText(textOrEmpty(texts().failed), code));
}

export async function deleteMobile(screen: BindingScreen, log: Log): Promise<void> {
  const credentials = signedInCredentials();
  const account = AccountManager.instance;
  const mobile = account.mobile;
  if (!credentials || mobile === '') return;
  const json = await send(
    () => HttpProxy.deleteMobile(credentials.token, credentials.username, mobile),
    log,
    'deleteMobile',
  );
  if (json === null) return;
  if (json.status_code !== 20000) return refused(screen, json.status_code);
  account.mobile = '';
  if (screen.alive) screen.rebuild();
}

export async function deleteEmail(screen: BindingScreen, log: Log): Promise<void> {
  const credentials = signedInCredentials();
  const account = AccountManager.instance;
  const email = account.email;
  if (!credentials || email === '') return;
  const json = await send(
    () => HttpProxy.deleteEmail(credentials.token, credentials.username, email),
    log,
    'deleteEmail',
  );
  if (json === null) return;
  if (json.status_code !== 20000) return refused(screen, json.status_code);
  account.emailConfirmed = false;
  account.email = '';
  if (screen.alive) screen.rebuild();
}

/** The confirmation mail again; each tap sends a new request and nothing of the answer is kept. */
export async function resendConfirmationMail(screen: BindingScreen, log: Log): Promise<void> {
  const address = AccountManager.instance.email;
  const json = await send(
    () => HttpProxy.getVerificationCode(CODE_TYPE, 'email', address, CODE_LENGTH, CODE_VALIDITY_SECONDS, 'confirm'),
    log,
    'buildChild',
  );
  if (json === null || !screen.alive) return;
  if (json.status_code === 20000) showToast(textOrEmpty(texts().emailSend));
  else refused(screen, json.status_code);
}

/**
 * A notification switch: shown at once with the new value, and back to the former one unless the cloud takes
 * it (a refusal and a request without an answer alike). Without a signed-in user the switch does not move.
 */
export async function setNotificationConfiguration(
  type: NotificationType,
  enabled: boolean,
  screen: BindingScreen,
  log: Log,
): Promise<void> {
  const credentials = signedInCredentials();
  if (!credentials) return;
  const account = AccountManager.instance;
  const field = SWITCH_FIELD[type];
  account[field] = enabled;
  screen.rebuild();
  const json = await send(
    () => HttpProxy.setNotificationConfiguration(credentials.token, credentials.username, type, enabled),
    log,
    'setNotificationConfiguration',
  );
  if (json?.status_code === 20000) return;
  if (json !== null) refused(screen, json.status_code);
  // Each answer restores the value before its own tap, whatever was tapped since.
  account[field] = !enabled;
  if (screen.alive) screen.rebuild();
}

export async function associateOpenIdWithUsername(
  kind: OutsideKind,
  openId: string,
  accessToken: string,
  screen: BindingScreen,
  log: Log,
): Promise<void> {
  const credentials = signedInCredentials();
  if (!credentials) return;
  const json = await send(
    () => HttpProxy.associateOpenIdWithUsername(credentials.token, credentials.username, kind, openId, accessToken),
    log,
    'asscociateOpenIdWithUsername',
  );
  if (json === null) return;
  if (json.status_code === 20000) {
    AccountManager.instance[OPEN_ID_FIELD[kind]] = openId;
    if (screen.alive) screen.rebuild();
  } else if (json.status_code === 40901) {
    if (screen.alive) showToast(textOrEmpty(texts()[USED_ELSEWHERE_TEXT[kind]]));
  } else {
    refused(screen, json.status_code);
  }
}

export async function unassociateOpenIdWithUsername(kind: OutsideKind, screen: BindingScreen, log: Log): Promise<void> {
  const credentials = signedInCredentials();
  const account = AccountManager.instance;
  const openId = account[OPEN_ID_FIELD[kind]];
  if (!credentials || openId === '') return;
  const json = await send(
    () => HttpProxy.unassociateOpenIdWithUsername(credentials.token, credentials.username, kind, openId, null),
    log,
    'unassociateOpenIdWithUsername',
  );
  if (json === null) return;
  if (json.status_code !== 20000) return refused(screen, json.status_code);
  account[OPEN_ID_FIELD[kind]] = '';
  if (screen.alive) screen.rebuild();
}
