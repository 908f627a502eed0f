// The rows of the home-center detail screen by the home center's standing, firmware and session, and the
// pictures and texts its header and association row show.
import type { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { AssociateAccountManager } from '../../session/associate_account_manager';
import { SessionManager } from '../../session/session_manager';

export const DetailRowKind = {
  header: 0,
  name: 1,
  model: 2,
  serial: 3,
  users: 4,
  firmwareUpgrade: 5,
  checkNewVersion: 6,
  systemInformation: 7,
  footer: 8,
  association: 9,
  rooms: 10,
  upgradePolicy: 11,
  lanAccess: 13,
  logs: 14,
  proxyServer: 15,
  group: 16,
} as const;

export interface DetailRow {
  kind: number;
  /** For the user-management row: the number of associated accounts when the rows were built. */
  text: string;
}

const row = (kind: number, text = ''): DetailRow => ({ kind, text });

export function isVirtualGroup(homeCenterUuid: string): boolean {
  return homeCenterUuid.includes('vg');
}

/** A local session (key ending "LOCAL") manages no users and removes nothing. */
export function isLocalSession(): boolean {
  return SessionManager.instance.defaultSessionKey?.endsWith('LOCAL') ?? false;
}

export interface DetailRowsInput {
  homeCenterUuid: string;
  homeCenter: HomeCenter;
  /** The hotel flow: only the header and the association row. */
  hotel: boolean;
}

export function buildDetailRows({ homeCenterUuid, homeCenter, hotel }: DetailRowsInput): DetailRow[] {
  if (hotel || homeCenter.state !== 3) return [row(DetailRowKind.header), row(DetailRowKind.association)];
  const firmware = homeCenter.physicDevice?.firmwareVersion ?? -99;
  const rows = [row(DetailRowKind.header), row(DetailRowKind.name)];
  if (isVirtualGroup(homeCenterUuid)) rows.push(row(DetailRowKind.group));
  rows.push(row(DetailRowKind.model), row(DetailRowKind.serial), row(DetailRowKind.rooms));
  if (firmware > 20639) rows.push(row(DetailRowKind.proxyServer));
  if (firmware > 20800) rows.push(row(DetailRowKind.logs));
  if (!isLocalSession()) {
    const accounts = AssociateAccountManager.instance.numberOfAssociateAccount(homeCenterUuid);
    rows.push(row(DetailRowKind.users, String(accounts)));
  }
  rows.push(row(DetailRowKind.firmwareUpgrade), row(DetailRowKind.checkNewVersion), row(DetailRowKind.upgradePolicy));
  if (firmware > 20799) rows.push(row(DetailRowKind.lanAccess));
  rows.push(row(DetailRowKind.systemInformation), row(DetailRowKind.footer));
  return rows;
}

export function rowTitle(kind: number): string {
  const t = texts();
  const titles: Record<number, string | null> = {
    [DetailRowKind.name]: t.deviceName,
    [DetailRowKind.model]: t.deviceType,
    [DetailRowKind.serial]: t.serialNumber,
    [DetailRowKind.users]: t.userManagement,
    [DetailRowKind.firmwareUpgrade]: t.firmwareUpgrade,
    [DetailRowKind.checkNewVersion]: t.checkNewVersion,
    [DetailRowKind.systemInformation]: t.systemInformation,
    [DetailRowKind.rooms]: t.manageRooms,
    [DetailRowKind.upgradePolicy]: t.upgradePolicy,
    [DetailRowKind.lanAccess]: t.lanAccessAuthorization,
    [DetailRowKind.logs]: t.logManage,
    [DetailRowKind.proxyServer]: t.proxyServer,
    [DetailRowKind.group]: t.multiHomeCenterManage,
  };
  return textOrEmpty(titles[kind]);
}

const ARROW_KINDS = new Set<number>([
  DetailRowKind.name,
  DetailRowKind.checkNewVersion,
  DetailRowKind.systemInformation,
  DetailRowKind.rooms,
  DetailRowKind.upgradePolicy,
  DetailRowKind.lanAccess,
  DetailRowKind.logs,
  DetailRowKind.proxyServer,
  DetailRowKind.group,
]);

export function arrowShown(detailRow: DetailRow): boolean {
  if (detailRow.kind === DetailRowKind.users) return detailRow.text !== '0';
  return ARROW_KINDS.has(detailRow.kind);
}

/** The value at a row's right, read at every build; undefined for rows that show none. */
export function rowContent(
  kind: number,
  homeCenter: HomeCenter | undefined,
  homeCenterUuid: string,
  memberCount: number,
): string | undefined {
  switch (kind) {
    case DetailRowKind.name:
      return homeCenter?.getName();
    case DetailRowKind.model:
      return homeCenter?.physicDevice?.model ?? '';
    case DetailRowKind.serial:
      return homeCenter?.serialNumber;
    case DetailRowKind.users:
      return String(AssociateAccountManager.instance.numberOfAssociateAccount(homeCenterUuid));
    case DetailRowKind.group:
      return String(memberCount);
    default:
      return undefined;
  }
}

/** The firmware row's red dot: the home center has upgradable devices. */
export function hasUpgradableDevices(homeCenterUuid: string): boolean {
  return (HomeCenterManager.instance.getHomeCenterCache(homeCenterUuid)?.numberOfDevicesCanUpgrade ?? 0) !== 0;
}

export function headerImage(homeCenterUuid: string, memberCount: number): string {
  if (!isVirtualGroup(homeCenterUuid)) return 'images/home_center.png';
  if (memberCount === 2) return 'images/image_home_center_two.png';
  if (memberCount === 3) return 'images/image_home_center_three.png';
  if (memberCount > 3) return 'images/image_multi_home_center.png';
  return 'images/home_center.png';
}

/** The header's offline line replaces its title exactly for an associated home center that is offline. */
export function showsOfflineLine(homeCenter: HomeCenter | undefined): boolean {
  return homeCenter?.state === 3 && !homeCenter.online;
}

export const HEADER_COLOR = 0xff9ca8b6;
export const HEADER_OFFLINE_COLOR = 0xffd6d6d6;

export function headerColor(homeCenter: HomeCenter | undefined): number {
  if (!homeCenter || homeCenter.online || [0, 1, 2].includes(homeCenter.state)) return HEADER_COLOR;
  return HEADER_OFFLINE_COLOR;
}

/** The association row: a pending request of the account shows its text and "Cancel"; else "Add". */
export function associationRow(
  homeCenter: HomeCenter | undefined,
  hotel: boolean,
): { status: string; button: string; pending: boolean } {
  const t = texts();
  const pending = !hotel && !!homeCenter && homeCenter.state !== 0 && homeCenter.state !== 1;
  return {
    status: pending ? textOrEmpty(t.toBeAuthorizedByOthers) : '',
    button: textOrEmpty(pending ? t.cancelAdd : t.add),
    pending,
  };
}

/** The association action a tap sends, by state; undefined for a state that sends nothing. */
export function associationAction(state: number): 'request' | 'cancel_request' | undefined {
  if (state === 0 || state === 1) return 'request';
  if (state === 2) return 'cancel_request';
  return undefined;
}

/** The footer's confirmation text: a group's names its member count in place of the first "3". */
export function footerConfirmText(homeCenterUuid: string, memberCount: number): string {
  const t = texts();
  if (!isVirtualGroup(homeCenterUuid)) return textOrEmpty(t.sureToDeleteHomeCenter);
  return textOrEmpty(t.sureToUnfusionHomeCenter).replace('3', String(memberCount));
}
