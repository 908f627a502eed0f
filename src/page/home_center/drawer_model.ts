// The home-center drawer's rows: the home centers (default first, then online, then by name) with the
// fusion and add rows, pending requests and invitations, and pending LAN-access requests of other clients.
import type { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';
import { isQuietLanClient } from '../../data/lan_token';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { NotificationKind, type HomeCenterNotification } from '../../session/association_messages';
import { AssociationRequestManager } from '../../session/association_request_manager';
import { SessionManager } from '../../session/session_manager';
import { tokenName } from './lan_access_model';

/**
 * Turns the state of the session, home-center and association managers into drawer rows, and
 * derives the pictures and texts those rows show. The whole list comes from drawerRows, which
 * stops at a connecting row while there is no default session and otherwise lays out home centers,
 * trailing actions, messages and SDK requests in that order. An existing list can be handed to
 * resortHomeCenters, which refreshes just its run of home-center rows with the same comparison.
 * The small functions after that are lookups from a home center or notification and keep no state
 * of their own.
 */
export type DrawerRow =
  | { kind: 'header'; group: 0 | 1 | 2 }
  | { kind: 'homeCenter'; homeCenter: HomeCenter; isDefault: boolean }
  | { kind: 'fusion' }
  | { kind: 'add' }
  | { kind: 'message'; notification: HomeCenterNotification }
  | { kind: 'sdk'; notification: HomeCenterNotification }
  | { kind: 'final'; connecting: boolean };

/** Firmware from which a home center can join a group. */
const FUSION_FIRMWARE = 30004;

/** Default first; then online before offline; then by display name in code-unit order. */
export function compareHomeCenterRows(
  a: { homeCenter: HomeCenter; isDefault: boolean },
  b: { homeCenter: HomeCenter; isDefault: boolean },
): number {
  // Each test returns as soon as it differs, so an offline default still precedes an online home
  // center that is not the default.
  if (a.isDefault !== b.isDefault) return a.isDefault ? -1 : 1;
  if (a.homeCenter.online !== b.homeCenter.online) return a.homeCenter.online ? -1 : 1;
  const left = a.homeCenter.getName();
  const right = b.homeCenter.getName();
  // The comparison ignores locale: "Zoo" sorts before "attic" because an upper-case Z has the
  // lower code unit. Equal names give 0, and the stable sort leaves them in their previous order.
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * A notification without a token, with token state 3 or from a quiet client is left out of the SDK
 * group.
 */
function isListedSdk(notification: HomeCenterNotification): boolean {
  const token = notification.sdkMessage?.lanToken.lanToken;
  return !!token && token.State !== 3 && !isQuietLanClient(token.Client);
}

/** The home-center rows sorted again in place: names, online flags and the default may have changed. */
export function resortHomeCenters(rows: DrawerRow[]): DrawerRow[] {
  const manager = HomeCenterManager.instance;
  const start = rows.findIndex((row) => row.kind === 'homeCenter');
  if (start < 0) return rows;
  // The run must be contiguous, as drawerRows lays it out. For header, two home centers and add,
  // start is 1 and end is 3, with end exclusive.
  let end = start;
  while (end < rows.length && rows[end].kind === 'homeCenter') end++;
  const homeCenters = rows.slice(start, end) as Extract<DrawerRow, { kind: 'homeCenter' }>[];
  // The slice is a new array over the same row objects, so this also updates the caller's rows. It
  // has to come before the sort, which reads isDefault.
  for (const row of homeCenters) row.isDefault = row.homeCenter.uuid === manager.defaultHomeCenterUuid;
  homeCenters.sort(compareHomeCenterRows);
  // As many rows go in as come out, so everything after the run keeps its index. The caller gets
  // back the same array, not a new one.
  rows.splice(start, homeCenters.length, ...homeCenters);
  return rows;
}

/** Every row of the drawer, in display order, from the managers as they stand. */
export function drawerRows(): DrawerRow[] {
  const session = SessionManager.instance.defaultSessionKey
    ? SessionManager.instance.sessions.get(SessionManager.instance.defaultSessionKey)
    : undefined;
  const key = SessionManager.instance.defaultSessionKey ?? '';
  // A missing default key and a key with no session both end here, so neither home centers nor
  // messages are listed until a session exists.
  if (!session)
    return [
      { kind: 'header', group: 0 },
      { kind: 'final', connecting: true },
    ];
  const manager = HomeCenterManager.instance;
  const homeCenters: { kind: 'homeCenter'; homeCenter: HomeCenter; isDefault: boolean }[] = [];
  let fusion = false;
  for (const homeCenter of manager.homeCenters.values()) {
    // Skipping comes before the firmware check, so a home center in state 0 or 1 cannot bring up
    // the fusion row either.
    if (homeCenter.state === 0 || homeCenter.state === 1) continue;
    // One listed home center above the limit is enough. An unknown firmware version counts as -99
    // and never passes.
    if ((homeCenter.physicDevice?.firmwareVersion ?? -99) > FUSION_FIRMWARE) fusion = true;
    homeCenters.push({ kind: 'homeCenter', homeCenter, isDefault: homeCenter.uuid === manager.defaultHomeCenterUuid });
  }
  homeCenters.sort(compareHomeCenterRows);
  const rows: DrawerRow[] = [{ kind: 'header', group: 0 }, ...homeCenters];
  // A local session shows no trailing row: neither adding nor fusing home centers is reached from it.
  if (key.endsWith('CLOUD')) {
    if (fusion) rows.push({ kind: 'fusion' });
    rows.push({ kind: 'add' });
  }
  // Messages and SDK requests are gathered apart so that a header is added just for a group that
  // has rows. Within a group the order of the associations is kept.
  const messages: DrawerRow[] = [];
  const sdk: DrawerRow[] = [];
  for (const notification of AssociationRequestManager.instance.associations) {
    if (notification.kind === NotificationKind.sdkAccess) {
      // An SDK request that is not listed is dropped here; it does not fall through to the
      // messages.
      if (isListedSdk(notification)) sdk.push({ kind: 'sdk', notification });
    } else {
      messages.push({ kind: 'message', notification });
    }
  }
  if (messages.length > 0) rows.push({ kind: 'header', group: 1 }, ...messages);
  if (sdk.length > 0) rows.push({ kind: 'header', group: 2 }, ...sdk);
  rows.push({ kind: 'final', connecting: false });
  return rows;
}

export function groupName(group: 0 | 1 | 2): string {
  const t = texts();
  return textOrEmpty(group === 0 ? t.homeCenter : group === 1 ? t.homeCenterMessage : t.lanAuthorizationMessage);
}

/**
 * A uuid containing "vg" gets the picture for several home centers; the default flag then chooses
 * the selected variant.
 */
export function homeCenterPicture(homeCenter: HomeCenter, isDefault: boolean): string {
  const group = homeCenter.uuid.includes('vg');
  if (isDefault && group) return 'images/icon_multiple_home_center_selected.png';
  if (isDefault) return 'images/home_center_selected.png';
  if (group) return 'images/icon_multiple_home_center.png';
  return 'images/home_center_unselected.png';
}

/**
 * State is tested before the online flag, so an online home center in state 2 still shows the
 * waiting icon. statusText uses the same order, which keeps dot and text in agreement.
 */
export function statusDot(homeCenter: HomeCenter): string {
  if (homeCenter.state !== 3) return 'images/home_center_icon_waiting.png';
  return homeCenter.online ? 'images/home_center_icon_online.png' : 'images/home_center_icon_offline.png';
}

export function statusText(homeCenter: HomeCenter): string {
  const t = texts();
  if (homeCenter.state !== 3) return textOrEmpty(t.toBeAuthorized);
  return textOrEmpty(homeCenter.online ? t.online : t.offline);
}

/**
 * Any kind other than a request gets the invitation wording. Missing names become empty strings,
 * while the spaces around the action stay.
 */
export function messageContent(notification: HomeCenterNotification): string {
  const t = texts();
  const message = notification.message;
  const action = notification.kind === NotificationKind.request ? t.requestToJoinDes : t.inviteToJoinDes;
  return `${message?.byDisplayName ?? ''} ${textOrEmpty(action)} ${message?.deviceName ?? ''}`;
}

export function messagePicture(notification: HomeCenterNotification): string {
  return notification.kind === NotificationKind.request ? 'images/icon_request.png' : 'images/icon_invitation.png';
}

/**
 * Pairs of client prefix and picture; the first matching prefix wins.
 */
const SDK_PICTURES: [string, string][] = [
  ['wjk_', 'images/lan_access_wjk.png'],
  ['homeass_', 'images/lan_access_home_assistant.png'],
  ['google_', 'images/lan_access_google_home.png'],
  ['sunr_', 'images/lan_access_fine_things.png'],
];

/** A LAN-access request's picture by its client; none for other clients. */
export function sdkPicture(notification: HomeCenterNotification): string | undefined {
  // A missing message gives an empty client, which matches no prefix and so yields no picture.
  const client = notification.sdkMessage?.lanToken.lanToken.Client ?? '';
  return SDK_PICTURES.find(([prefix]) => client.startsWith(prefix))?.[1];
}

export function sdkName(notification: HomeCenterNotification): string {
  const token = notification.sdkMessage?.lanToken;
  return token ? tokenName(token) : '';
}

/**
 * An unknown home center or a missing count is taken as 0, meaning nothing to upgrade.
 */
export function hasUpgradableDevices(uuid: string): boolean {
  return (HomeCenterManager.instance.getHomeCenterCache(uuid)?.numberOfDevicesCanUpgrade ?? 0) !== 0;
}
