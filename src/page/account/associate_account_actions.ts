// The requests of the associated-accounts screens: the invitation, the WeChat share of a home center, the
// removal of a member or an invitation, and the answer to a request or an invitation. None of them changes a
// list: the association notice that follows does, through the associate-account manager.
import { cloudSettings } from '../../config/cloud_settings';
import { HomeCenterManager } from '../../data/home_center_manager';
import { HttpProxy } from '../../http/http_proxy';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import type { Log } from '../../log/log';
import { Platform } from '../../platform/platform';
import { AccountManager } from '../../session/account_manager';
import { LoginManager } from '../../session/login_manager';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { send } from './password_actions';
import { sharePagePath, shareTitle, type InvitationKind } from './associate_account_model';

export const SHARE_CODE_EXPIRATION = 1000;

/** How an invitation ended: sent (the dialog closes), refused with a toast, or nothing to show. */
export type InvitationOutcome = { sent: true } | { sent: false; toast?: string };

export async function sendInvitation(
  homeCenterUuid: string,
  user: string,
  kind: InvitationKind,
  log: Log,
): Promise<InvitationOutcome> {
  const t = texts();
  const homeCenter = HomeCenterManager.instance.getHomeCenter(homeCenterUuid);
  if (!homeCenter) return { sent: false };
  if (user === '') return { sent: false, toast: textOrEmpty(t.infoNotEmpty) };
  const json = await send(
    () =>
      HttpProxy.associateHomeCenter(
        LoginManager.instance.accessToken ?? '',
        homeCenterUuid,
        'share',
        user,
        '',
        LoginManager.instance.username ?? '',
        AccountManager.instance.nickname,
        homeCenter.getName(),
        '',
        kind,
      ),
    log,
    'getSerial',
  );
  if (json === null) return { sent: false };
  switch (json.status_code) {
    case 20000:
      return { sent: true };
    case 40000:
      return { sent: false, toast: textOrEmpty(t.associatedTip) };
    case 40400:
      return { sent: false, toast: textOrEmpty(t.userDoesNotExist) };
    default:
      return { sent: false, toast: ErrorCodeDescribe(Number(json.status_code)) };
  }
}

/** Asks for a share code and hands WeChat a mini-program card that carries it; says nothing on a refusal. */
export async function shareViaWechat(homeCenterUuid: string, log: Log, notInstalled: () => void): Promise<void> {
  const wechat = Platform.current.outsideIdentities.wechat;
  try {
    if (!(await wechat.isInstalled())) return notInstalled();
  } catch (error) {
    log.e(`ERROR: ${String(error)}`, '_buildShareItem');
    return;
  }
  const homeCenter = HomeCenterManager.instance.getHomeCenter(homeCenterUuid);
  if (!homeCenter) return;
  const accountName = AccountManager.instance.nickname;
  const json = await send(
    () =>
      HttpProxy.allocateHomeCenterShareCode(
        LoginManager.instance.accessToken ?? '',
        homeCenterUuid,
        SHARE_CODE_EXPIRATION,
      ),
    log,
    '_buildShareItem',
  );
  if (json?.status_code !== 20000) return;
  const t = texts();
  const settings = cloudSettings.values;
  void wechat
    .shareMiniProgram({
      userName: settings.wechatMiniProgramUserName,
      version: 'release',
      path: sharePagePath(homeCenterUuid, String(json.share_code ?? '')),
      title: shareTitle(accountName, textOrEmpty(t.initiateSharing), homeCenter.getName()),
      description: textOrEmpty(t.addHomeCenter),
      thumbnail: 'images/image_share_wechat.png',
      webPageUrl: settings.wechatApiHost,
      withShareTicket: false,
      scene: 'session',
    })
    .catch((error: unknown) => log.e(`ERROR: ${String(error)}`, '_buildShareItem'));
}

export interface AssociationAnswer {
  action: string;
  user: string;
  userDisplayName: string | null;
  byDisplayName: string;
  deviceName: string;
  userIdType: string | null;
}

/** One association request of the signed-in user about a home center; null when nothing usable came back. */
export function associate(homeCenterUuid: string, answer: AssociationAnswer, log: Log, place: string) {
  return send(
    () =>
      HttpProxy.associateHomeCenter(
        LoginManager.instance.accessToken ?? '',
        homeCenterUuid,
        answer.action,
        answer.user,
        answer.userDisplayName,
        LoginManager.instance.username ?? '',
        answer.byDisplayName,
        answer.deviceName,
        '',
        answer.userIdType,
      ),
    log,
    place,
  );
}
