// The requests of the password screens and the phone-only sign-out that follows an accepted change or reset.
import { HomeCenterManager } from '../../data/home_center_manager';
import { HttpProxy } from '../../http/http_proxy';
import type { Log } from '../../log/log';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { LoginManager } from '../../session/login_manager';
import { Services } from '../../startup/app_services';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { showToast } from '../../widget/kit';
import { answerObject, refusedResetToast } from './password_model';

/**
 * Ends the signed-in state on this phone only (the token is not revoked) and shows the login screen alone. Runs
 * also when the answer came after the user left the screen: the password has changed either way.
 */
export function signOutOnPhone(clearAccount: boolean): void {
  const services = Services.current;
  services.sessions.clearSessions();
  HomeCenterManager.instance.logout();
  services.login.logout();
  if (clearAccount) services.account.clear();
  Navigator.instance.replaceAll(routePage('/Login'), '/Login');
}

/** What came of a request: the answer's JSON object, or null when there was none usable (logged). */
export async function send(request: () => Promise<{ body: string }>, log: Log, place: string) {
  try {
    const json = answerObject((await request()).body);
    if (json === null) log.e('ERROR: answer is not a JSON object', place);
    return json;
  } catch (error) {
    log.e(`ERROR: ${String(error)}`, place);
    return null;
  }
}

export function changePassword(current: string, next: string, log: Log) {
  const login = LoginManager.instance;
  return send(
    () => HttpProxy.changePassword(login.accessToken ?? '', login.username ?? '', current, next),
    log,
    'changePassword',
  );
}

export function resetPassword(
  idType: string,
  id: string,
  code: string,
  codeId: string | null,
  password: string,
  log: Log,
) {
  return send(() => HttpProxy.resetPassword(idType, id, code, codeId, password), log, 'resetPassword');
}

/**
 * Sends a reset by code. An accepted one runs `onReset` even when the screen has gone meanwhile (the password
 * has changed either way); a refusal shows its toast only while the screen is `shown`.
 */
export async function submitPasswordReset(
  reset: { idType: string; id: string; code: string; codeId: string | null; password: string },
  t: DefinedLocalizations,
  log: Log,
  shown: () => boolean,
  onReset: () => void,
): Promise<void> {
  const json = await resetPassword(reset.idType, reset.id, reset.code, reset.codeId, reset.password, log);
  if (json === null) return;
  if (json.status_code === 20000) {
    onReset();
    return;
  }
  const toast = refusedResetToast(t, json.status_code as number | undefined);
  if (toast !== undefined && shown()) showToast(toast);
}

export function loadUserInformation(log: Log) {
  const login = LoginManager.instance;
  return send(
    () => HttpProxy.getUserInformation(login.accessToken ?? '', login.username ?? '', ''),
    log,
    'getUserInformation',
  );
}
