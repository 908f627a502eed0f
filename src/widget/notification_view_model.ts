/*
 * Decides what a banner shows and where a tap on it leads, from the default session, the default
 * home center and the notification waiting to be shown. bannerState takes a snapshot that
 * bannerContent and bannerTapRoute then work from, and in both a warning outranks a notification.
 * The snapshot carries the warning only as a flag, so its wording is worked out again from the
 * live session and home center when the text is asked for.
 */
import { HomeCenterManager } from '../data/home_center_manager';
import type { DefinedLocalizations } from '../localization/defined_localization';
import type { HomeCenterNotification } from '../session/association_messages';
import { Services } from '../startup/app_services';

export interface BannerState {
  readonly notification: HomeCenterNotification | undefined;
  /** A connection warning instead of a notification. */
  readonly warning: boolean;
}

/** What the default session and home center look like to the banner. */
function connectionWarning(t: DefinedLocalizations): string | undefined {
  const session = Services.current.sessions.defaultSession;
  // The order decides the wording: a session in a state other than 1 wins over an offline home
  // center, and a missing session is looked at last. With no session and an offline home center
  // the text is therefore homeCenterOffline.
  if (session && session.state !== 1) return t.tryConnecting ?? '';
  const homeCenter = HomeCenterManager.instance.defaultHomeCenter;
  if (homeCenter && !homeCenter.online) return t.homeCenterOffline ?? '';
  if (!session) return t.tryConnecting ?? '';
  return undefined;
}

export function bannerState(): BannerState {
  const notification = Services.current.associationRequests.notificationToShown;
  const session = Services.current.sessions.defaultSession;
  const homeCenter = HomeCenterManager.instance.defaultHomeCenter;
  let warning: boolean;
  // Mirrors the conditions in connectionWarning and has to change with them. A flag set where that
  // function finds nothing would leave the banner with empty text.
  if (session && session.state !== 1) warning = true;
  else if (homeCenter && !homeCenter.online) warning = true;
  else warning = !session;
  return { notification, warning };
}

/** The banner's text for a state. */
export function bannerContent(state: BannerState, t: DefinedLocalizations): string {
  if (state.warning) return connectionWarning(t) ?? '';
  const notification = state.notification;
  if (!notification) return '';
  switch (notification.kind) {
    case 1:
      return [
        notification.message?.byDisplayName ?? '',
        t.requestToJoinDes ?? '',
        notification.message?.deviceName ?? '',
      ].join(' ');
    case 2:
      return [
        notification.message?.byDisplayName ?? '',
        t.inviteToJoinDes ?? '',
        notification.message?.deviceName ?? '',
      ].join(' ');
    case 3: {
      const token = notification.sdkMessage?.lanToken.lanToken;
      // An empty Name falls back to Username as a missing one does. With neither, the joined text
      // starts with a space.
      const name = token?.Name ? token.Name : (token?.Username ?? '');
      return [name, t.requestToJoinDes ?? '', notification.sdkMessage?.homeCenterUuid ?? ''].join(' ');
    }
    default:
      return '';
  }
}

/** The route a tap on the banner opens, or none. */
export function bannerTapRoute(state: BannerState): { name: string; props: Record<string, unknown> } | undefined {
  const notification = state.notification;
  if (state.warning || !notification) return undefined;
  const sdk = notification.sdkMessage;
  // Without an sdkMessage a kind 3 notification has no route, because the props are read from it.
  if (notification.kind === 3 && sdk) {
    return {
      name: '/LanAccessAuthManage',
      props: { homeCenterUuid: sdk.homeCenterUuid, notification, tokenUuid: sdk.uuid, lanToken: sdk.lanToken },
    };
  }
  if (notification.kind === 1 || notification.kind === 2)
    return { name: '/AssociationDetail', props: { notification } };
  return undefined;
}
