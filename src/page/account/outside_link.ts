// Obtaining an outside identity on the account binding screen, to link it to the signed-in account. Unlike
// the sign-in flows these show no waiting dialog (Google alone runs under an indicator) and say nothing when
// the user cancels in the party's app.
import { isNativeMap } from '../../channel/native_value';
import { qqLogin, registerQQ } from '../../channel/method_channel';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import type { Log } from '../../log/log';
import { Platform } from '../../platform/platform';
import { showToast, showWaiting } from '../../widget/kit';
import { associateOpenIdWithUsername, type BindingScreen } from './account_binding_actions';
import type { OutsideKind } from './account_binding_model';
import { appleTokenText, askWechat, wechatToken } from './outside_sign_in';

/** How long the Google indicator waits for the party before it gives up. */
export const GOOGLE_INDICATOR_TIMEOUT_MS = 60_000;

export interface LinkDeps {
  screen: BindingScreen;
  log: Log;
  /** Hands the identity on; the screen's own link request unless a test says otherwise. */
  link?: (kind: OutsideKind, openId: string, token: string) => Promise<void>;
}

function handOn(deps: LinkDeps, kind: OutsideKind, openId: string, token: string): Promise<void> {
  return (deps.link ?? ((k, id, tk) => associateOpenIdWithUsername(k, id, tk, deps.screen, deps.log)))(
    kind,
    openId,
    token,
  );
}

export async function linkWechat(deps: LinkDeps): Promise<void> {
  const { screen, log } = deps;
  try {
    if (!(await Platform.current.outsideIdentities.wechat.isInstalled())) {
      if (screen.alive) showToast(textOrEmpty(texts().wechatNotInstalled));
      return;
    }
  } catch (error) {
    log.e(`ERROR: ${String(error)}`, 'bindWechat');
    return;
  }
  const answer = await askWechat('bind', log, 'bindWechat');
  if (typeof answer === 'string') return;
  let json: Record<string, unknown>;
  try {
    json = await wechatToken(answer.code);
  } catch (error) {
    log.e(`ERROR: ${String(error)}`, 'bindWechat');
    return;
  }
  if (json.errcode !== undefined) return;
  await handOn(deps, 'wechat', String(json.openid ?? ''), String(json.access_token ?? ''));
}

export async function linkQQ(deps: LinkDeps): Promise<void> {
  const { log } = deps;
  void registerQQ().catch(() => undefined);
  try {
    const answer = await qqLogin();
    const code = isNativeMap(answer) ? answer.Code : undefined;
    const response = isNativeMap(answer) ? answer.Response : undefined;
    if (code === 0 && isNativeMap(response)) {
      await handOn(deps, 'qq', String(response.openid), String(response.accessToken));
    } else if (code === 1) {
      log.e('qq login failed', 'bindQQ');
    } else {
      log.e('qq login canceled', 'bindQQ');
    }
  } catch (error) {
    log.e(`ERROR: ${String(error)}`, 'bindQQ');
  }
}

export async function linkGoogle(deps: LinkDeps): Promise<void> {
  const { screen, log } = deps;
  const failed = () => {
    if (screen.alive) showToast(textOrEmpty(texts().googleBindingFailed));
  };
  const indicator = showWaiting('', { timeoutMs: GOOGLE_INDICATOR_TIMEOUT_MS, onTimeout: failed });
  let account;
  try {
    account = await Platform.current.outsideIdentities.google.signIn(['openid']);
  } catch (error) {
    log.e(`ERROR: ${String(error)}`, 'bindGoogle');
    account = null;
  }
  if (indicator.closed) return;
  indicator.close();
  if (!account) return failed();
  // The indicator is gone before the link's answer comes.
  await handOn(deps, 'google', account.id, account.idToken);
}

export async function linkApple(deps: LinkDeps): Promise<void> {
  const { log } = deps;
  let credential;
  try {
    credential = await Platform.current.outsideIdentities.apple.requestCredential(['email', 'fullName']);
  } catch (error) {
    log.d(`apple sign-in ended: ${String(error)}`, 'bindApple');
    return;
  }
  await Platform.current.secureStorage.write('userId', credential.userIdentifier);
  await handOn(deps, 'apple', credential.userIdentifier, appleTokenText(credential.identityToken));
}
