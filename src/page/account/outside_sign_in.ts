// Sign-in with an outside identity from the login screen: obtaining the identity from WeChat, QQ, Google or
// Apple under the waiting dialog, then the cloud sign-in. The dialog always closes: on a failure, a cancel or
// a party that never answers, with "Login failed" where the user would otherwise be left waiting.
import { filter, take, timeout } from 'rxjs';
import { isQQInstalled, qqLogin, registerQQ } from '../../channel/method_channel';
import { isNativeMap } from '../../channel/native_value';
import { cloudSettings } from '../../config/cloud_settings';
import { HttpProxy } from '../../http/http_proxy';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import type { Log } from '../../log/log';
import { AppleSignInCancelled } from '../../platform/outside_identities';
import { Platform } from '../../platform/platform';
import { signInWithIdentity, type OutsideIdentity, type SignInOutcome } from './cloud_sign_in';
import { SIGNED_IN_WAIT_MS, type SignInUi, type WaitingDialogHandle } from './sign_in_flow';

/** How long an authorization sent to WeChat waits for the user to come back with its answer. */
export const WECHAT_ANSWER_TIMEOUT_MS = 120_000;

export interface OutsideSignInDeps {
  ui: SignInUi;
  t: DefinedLocalizations;
  log: Log;
  /** The cloud sign-in the identity is handed to. */
  signIn?: (identity: OutsideIdentity) => Promise<SignInOutcome>;
}

let attempts = 0;

/** The cloud sign-in under the open dialog: success leaves it to the navigation (or the wait's end). */
async function handOn(deps: OutsideSignInDeps, dialog: WaitingDialogHandle | undefined, identity: OutsideIdentity) {
  const outcome = await (deps.signIn ?? ((id) => signInWithIdentity(id, deps.log)))(identity);
  if (outcome.result === 'failed') deps.log.e(`ERROR: ${String(outcome.error)}`, '_loginToAuthServer');
  if (!dialog || !deps.ui.alive) return;
  if (outcome.result !== 'signedIn') {
    dialog.close();
    return;
  }
  deps.ui.after(SIGNED_IN_WAIT_MS, () => {
    if (dialog.closed) return;
    dialog.close();
    deps.ui.toast(textOrEmpty(deps.t.loginFailed));
  });
}

function giveUp(deps: OutsideSignInDeps, dialog: WaitingDialogHandle, toast?: string | null): void {
  if (!deps.ui.alive) return;
  dialog.close();
  if (toast !== undefined) deps.ui.toast(textOrEmpty(toast));
}

export type WechatAnswer = { code: string } | 'cancelled' | 'failed' | 'timeout';

/**
 * One authorization request to WeChat. The attempt takes only the answer that carries its own `state`, once,
 * and gives up when none comes in time.
 */
export function askWechat(purpose: string, log: Log, place: string): Promise<WechatAnswer> {
  const wechat = Platform.current.outsideIdentities.wechat;
  const state = `${purpose}-${Date.now()}-${++attempts}`;
  return new Promise<WechatAnswer>((resolve) => {
    wechat.responses
      .pipe(
        filter((response) => response.kind === 'auth' && response.state === state),
        take(1),
        timeout({ first: WECHAT_ANSWER_TIMEOUT_MS }),
      )
      .subscribe({
        next: (response) => {
          if (response.errCode === 0 && response.code) resolve({ code: response.code });
          else if (response.errCode === -2) resolve('cancelled');
          else {
            log.d(`wechat login error code: ${response.errCode}`, place);
            resolve('failed');
          }
        },
        error: () => resolve('timeout'),
      });
    void wechat.sendAuth('snsapi_userinfo', state).catch(() => resolve('failed'));
  });
}

/** WeChat's answer to exchanging an authorization code for the open id and its token. */
export async function wechatToken(code: string): Promise<Record<string, unknown>> {
  const { wechatAppId, wechatAppSecret } = cloudSettings.values;
  const response = await HttpProxy.getWechatAccessToken(wechatAppId, wechatAppSecret, code, 'authorization_code');
  return JSON.parse(response.body) as Record<string, unknown>;
}

export async function signInWithWechat(deps: OutsideSignInDeps): Promise<void> {
  const { ui, t, log } = deps;
  const dialog = ui.openWaitingDialog();
  const wechat = Platform.current.outsideIdentities.wechat;
  try {
    if (!(await wechat.isInstalled())) return giveUp(deps, dialog, t.wechatNotInstalled);
  } catch (error) {
    log.e(`ERROR: ${String(error)}`, 'handleWechatLogin');
    return giveUp(deps, dialog, t.loginFailed);
  }
  const answer = await askWechat('login', log, 'handleWechatLogin');
  if (answer === 'cancelled' || answer === 'failed') return giveUp(deps, dialog);
  if (answer === 'timeout') return giveUp(deps, dialog, t.loginFailed);
  if (!ui.alive) return;
  let json: Record<string, unknown>;
  try {
    json = await wechatToken(answer.code);
  } catch (error) {
    log.e(`ERROR: ${String(error)}`, 'handleWechatLogin');
    return giveUp(deps, dialog, t.loginFailed);
  }
  if (json.errcode === 40029) return giveUp(deps, dialog, t.weChatAuthenticationFailed);
  if (json.errcode !== undefined) return giveUp(deps, dialog, t.loginFailed);
  await handOn(deps, dialog, {
    idType: 'wechat',
    openId: String(json.openid ?? ''),
    token: String(json.access_token ?? ''),
    displayName: '',
  });
}

export async function signInWithQQ(deps: OutsideSignInDeps): Promise<void> {
  const { ui, t, log } = deps;
  const dialog = ui.openWaitingDialog();
  void registerQQ().catch(() => undefined);
  try {
    if ((await isQQInstalled()) !== true) return giveUp(deps, dialog, t.qqNotInstalled);
  } catch (error) {
    log.e(`ERROR: ${String(error)}`, 'handleQQLogin');
    return giveUp(deps, dialog, t.loginFailed);
  }
  let identity: OutsideIdentity | undefined;
  try {
    const answer = await qqLogin();
    const response = isNativeMap(answer) ? answer.Response : undefined;
    if (isNativeMap(answer) && answer.Code === 0 && isNativeMap(response)) {
      identity = {
        idType: 'qq',
        openId: String(response.openid),
        token: String(response.accessToken),
        displayName: '',
      };
    }
  } catch (error) {
    log.e(`ERROR: ${String(error)}`, 'handleQQLogin');
  }
  // The dialog closes as soon as QQ has answered; the cloud sign-in goes on without it.
  giveUp(deps, dialog);
  if (identity && ui.alive) await handOn(deps, undefined, identity);
}

export async function signInWithGoogle(deps: OutsideSignInDeps): Promise<void> {
  const { ui, t, log } = deps;
  const dialog = ui.openWaitingDialog();
  let account;
  try {
    account = await Platform.current.outsideIdentities.google.signIn(['openid']);
  } catch (error) {
    log.e(`ERROR: ${String(error)}`, 'handleGoogleLogin');
    return giveUp(deps, dialog, t.loginFailed);
  }
  if (!account) return giveUp(deps, dialog, t.loginFailed);
  if (!ui.alive) return;
  await handOn(deps, dialog, {
    idType: 'google',
    openId: account.id,
    token: account.idToken,
    displayName: account.displayName,
  });
}

/** The identity token's bytes read as characters, one for each byte. */
export function appleTokenText(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

export async function signInWithApple(deps: OutsideSignInDeps): Promise<void> {
  const { ui, t, log } = deps;
  const dialog = ui.openWaitingDialog();
  let credential;
  try {
    credential = await Platform.current.outsideIdentities.apple.requestCredential(['email', 'fullName']);
  } catch (error) {
    if (error instanceof AppleSignInCancelled) return giveUp(deps, dialog);
    log.e(`ERROR: ${String(error)}`, 'appleLogin');
    return giveUp(deps, dialog, t.loginFailed);
  }
  await Platform.current.secureStorage.write('userId', credential.userIdentifier);
  if (!ui.alive) return;
  await handOn(deps, dialog, {
    idType: 'apple',
    openId: credential.userIdentifier,
    token: appleTokenText(credential.identityToken),
    displayName: credential.givenName ?? '',
  });
}
