// The detail screen's cloud actions: asking to join a home center, withdrawing the request, removing it (with
// this phone's LAN tokens on it), dissolving a group, and tying a hotel room's speaker to the home center.
import type { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';
import { HttpProxy } from '../../http/http_proxy';
import type { Response } from '../../http/response';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import type { Log } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { RxBus } from '../../rxbus/rx_bus';
import { AccountManager } from '../../session/account_manager';
import { LanTokenManager } from '../../session/lan_token_manager';
import { LoginManager } from '../../session/login_manager';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';

/** A speaker of a hotel room was tied to a home center; the hotel screen queries again. */
export class BaiduSpeakerAddEvent {
  readonly added = true;
}

export type AssociationAction = 'request' | 'cancel_request' | 'remove' | 'unfusion';

/** What the operations need of the detail screen. */
export interface AssociationHost {
  readonly log: Log;
  readonly homeCenterUuid: string;
  readonly homeCenter: HomeCenter | undefined;
  readonly homeCenterName: string | undefined;
  readonly serial: string | null | undefined;
  /** An answer reaching a closed screen is ignored. */
  readonly disposed: boolean;
  resetData(): void;
  /** Pops the detail screen from its navigator. */
  close(): void;
  /** Pops the root navigator back to "/Home". */
  backToHome(): void;
  toast(text: string): void;
}

const failedText = (code: unknown) => `${textOrEmpty(texts().failed)}${ErrorCodeDescribe(Number(code))}`;

/** The body as JSON; undefined for an empty or undecodable body (a malformed body counts as no answer). */
function jsonOf(response: Response): Record<string, unknown> | undefined {
  try {
    const text = response.body;
    if (text === '') return undefined;
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Settles once the cloud's answer has been handled (the screen does not wait for it). */
export function associateHomeCenter(host: AssociationHost, action: AssociationAction): Promise<void> {
  const token = LoginManager.instance.accessToken ?? '';
  if (action === 'unfusion') {
    return HttpProxy.setVirtualHomeCenterGroup(token, host.homeCenterUuid, '', '', '', '', [])
      .then((response) => {
        const body = jsonOf(response);
        if (host.disposed || body?.status_code !== 20000) return;
        host.backToHome();
      })
      .catch((error: unknown) => host.log.w(`ERROR: ${String(error)}`, '_associateHomeCenter'));
  }
  if (action === 'remove' && host.homeCenter?.online) removeOwnLanTokens(host.homeCenterUuid, host.log);
  const user = LoginManager.instance.username ?? '';
  const displayName = AccountManager.instance.nickname || null;
  return HttpProxy.associateHomeCenter(
    token,
    host.homeCenterUuid,
    action,
    user,
    displayName,
    user,
    displayName,
    host.homeCenter?.getName() ?? host.homeCenterName ?? '',
    host.serial ?? null,
    null,
  )
    .then((response) => {
      const body = jsonOf(response);
      if (!body) {
        host.log.w(`ERROR: an answer that is no JSON object`, '_associateHomeCenter');
        return;
      }
      if (host.disposed) return;
      if (body.status_code === 20000) {
        host.log.d(`associate home center succeed: ${action}`, '_associateHomeCenter');
        if (action === 'request') host.resetData();
        else host.close();
      } else {
        host.log.w(`HTTP RESPONSE MESSAGE: ${String(body.message)}`, '_associateHomeCenter');
        host.toast(failedText(body.status_code));
      }
    })
    .catch((error: unknown) => host.log.w(`ERROR: ${String(error)}`, '_associateHomeCenter'));
}

/** This phone's LAN tokens on the home center go with it: the stored row, then the home center's entity. */
function removeOwnLanTokens(homeCenterUuid: string, log: Log): void {
  const manager = LanTokenManager.instance;
  const tokens = HomeCenterManager.instance.getHomeCenterCache(homeCenterUuid)?.lanTokens ?? [];
  for (const token of tokens) {
    if (token.lanToken.Username !== manager.uniqueUsername) continue;
    void manager
      .deleteLanToken(homeCenterUuid)
      .then((result) => {
        if (result !== 0) return;
        MqttProxy.deleteEntity(homeCenterUuid, token.uuid).subscribe({
          error: (error: unknown) => log.w(`token removal not sent: ${String(error)}`, 'removeOwnLanTokens'),
        });
      })
      .catch((error: unknown) => log.w(`stored token not removed: ${String(error)}`, 'removeOwnLanTokens'));
  }
}

/** Settles once the cloud's answer has been handled (the screen does not wait for it). */
export function associateBaiduSpeaker(host: AssociationHost, cuid: string): Promise<void> {
  const token = LoginManager.instance.accessToken ?? '';
  return HttpProxy.associateBaiduSpeakerWithHomeCenter(
    token,
    cuid,
    host.homeCenterUuid,
    host.homeCenterName ?? '',
    host.serial ?? null,
  )
    .then((response) => {
      // A body that is not UTF-8 JSON is treated like a failed request.
      const body = jsonOf(response);
      if (!body || host.disposed) return;
      const code = body.status_code;
      if (code === 20000 || code === undefined) {
        RxBus.instance.post(new BaiduSpeakerAddEvent());
        host.close();
      } else if (code === 40901) {
        host.toast(textOrEmpty(texts().alreadyExist));
        host.close();
      } else {
        host.toast(failedText(code));
      }
    })
    .catch((error: unknown) => host.log.w(`ERROR: ${String(error)}`, '_associateBaiduSpeaker'));
}
