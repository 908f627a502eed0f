// Applies the account's roster to the home-center manager after each connect of a cloud session.
import { HomeCenter } from '../data/home_center';
import { HomeCenterManager } from '../data/home_center_manager';
import { LogFactory } from '../log/log';
import { lanCertificatePins } from '../mqtt/client';
import { RxBus } from '../rxbus/rx_bus';
import { LoginManager } from './login_manager';
import { LoginEvent } from '../rxbus/login_event';
import { sessionLinks, type RosterInvitation } from './session_links';

const GATEWAY_GROUP = '__gateway__';

interface RosterEntry {
  username: string;
  nickname: string;
  type: number;
  groups: string[];
  redirectTo: string | undefined;
  redirectGroupName: string | undefined;
}

export interface RosterTarget {
  /** Subscribes "event/" + name; returns false when the name was refused. */
  subscribePeerEvents(name: string): boolean;
}

const log = LogFactory.instance.getLogger(1, 'Session');

function optionalText(entry: Record<string, unknown>, key: string): string | undefined {
  const value = entry[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`roster "${key}" is not a text`);
  return value;
}

/** Reads every entry first, so a roster with a malformed entry changes nothing. */
function readEntries(roster: unknown[]): RosterEntry[] {
  const entries: RosterEntry[] = [];
  for (const raw of roster) {
    if (!raw || typeof raw !== 'object') throw new TypeError('roster entry is not an object');
    const entry = raw as Record<string, unknown>;
    const groups = Array.isArray(entry.Groups) ? entry.Groups : [];
    if (!groups.includes(GATEWAY_GROUP)) continue;
    const type = entry.Type;
    if (typeof type !== 'number' || !Number.isInteger(type)) throw new TypeError('roster "Type" is not an integer');
    entries.push({
      username: optionalText(entry, 'Username') ?? '',
      nickname: optionalText(entry, 'Nickname') ?? '',
      type,
      groups: groups.filter((group): group is string => typeof group === 'string'),
      redirectTo: optionalText(entry, 'RedirectTo'),
      redirectGroupName: optionalText(entry, 'RedirectGroupName'),
    });
  }
  return entries;
}

function isVirtual(uuid: string): boolean {
  return uuid.slice(4, 6) === 'vg';
}

/** "A|B|C": inviter A, inviter's display name B, home center C; any other count of parts gives empty texts. */
export function readInvitationNickname(nickname: string): { by: string; byDisplayName: string; deviceName: string } {
  const parts = nickname.split('|');
  if (parts.length !== 3) return { by: '', byDisplayName: '', deviceName: '' };
  return { by: parts[0], byDisplayName: parts[1], deviceName: parts[2] };
}

function removeVanished(entries: RosterEntry[]): void {
  const manager = HomeCenterManager.instance;
  const listed = new Set(entries.filter((entry) => entry.type === 3).map((entry) => entry.username));
  const vanished = [...manager.homeCenters.values()].filter(
    (homeCenter) => !isVirtual(homeCenter.uuid) && homeCenter.state === 3 && !listed.has(homeCenter.uuid),
  );
  for (const homeCenter of vanished) {
    log.d(`Remove the deleted home center in the background: ${homeCenter.uuid}`, 'processRoster');
    manager.removeHomeCenter(homeCenter.uuid);
    void lanCertificatePins.forgetHomeCenter(homeCenter.uuid);
    const twin = HomeCenter.getVirtualUuid(homeCenter.uuid);
    if (manager.getHomeCenter(twin)) {
      log.d(`Remove the deleted virtual home center in the background: ${twin}`, 'processRoster');
      manager.removeHomeCenter(twin);
      void lanCertificatePins.forgetHomeCenter(twin);
    }
  }
}

function applyEntry(entry: RosterEntry, target: RosterTarget): void {
  const links = sessionLinks.roster;
  let name = entry.username;
  if (entry.type === 3 || entry.type === 2) {
    name = entry.nickname;
  } else if (entry.type === 1 && entry.nickname !== '') {
    const invitation = readInvitationNickname(entry.nickname);
    name = invitation.deviceName;
    const notice: RosterInvitation = {
      ...invitation,
      deviceUuid: entry.username,
      user: '',
      userDisplayName: '',
      action: 0,
      type: 3,
      isDefaultHomeCenterRemoved: false,
      isOtherHomeCenterRemoved: false,
    };
    links.addInvitation(notice);
  }
  const homeCenter = new HomeCenter(entry.username, name);
  homeCenter.state = entry.type;
  homeCenter.redirectTo = entry.redirectTo ?? '';
  HomeCenterManager.instance.addHomeCenter(homeCenter);
  if (entry.type !== 3) return;
  if (entry.redirectTo) target.subscribePeerEvents(entry.redirectTo);
  target.subscribePeerEvents(entry.username);
  links.loadAssociatedAccounts(entry.username);
  links.initAssociationRequests(entry.username, homeCenter.getName());
}

/** Throws on a body that is not JSON or a malformed roster; the caller logs it. */
export function processRoster(body: Uint8Array | string, target: RosterTarget): void {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  const json = JSON.parse(text) as { status_code?: unknown; roster?: unknown };
  if (typeof json?.status_code !== 'number' || !Number.isInteger(json.status_code)) {
    throw new TypeError('roster "status_code" is not an integer');
  }
  if (json.status_code !== 20000) return;
  const roster = json.roster;
  const links = sessionLinks.roster;
  const login = LoginManager.instance;
  if (roster === undefined || roster === null || (Array.isArray(roster) && roster.length === 0)) {
    login.state = 7;
    links.startLanTokens('');
    RxBus.instance.post(new LoginEvent(2));
    return;
  }
  if (!Array.isArray(roster)) throw new TypeError('"roster" is not a list');
  const entries = readEntries(roster);
  removeVanished(entries);
  for (const entry of entries) applyEntry(entry, target);
  const manager = HomeCenterManager.instance;
  const defaultUuid = manager.defaultHomeCenterUuid;
  const defaultHomeCenter = defaultUuid ? manager.getHomeCenter(defaultUuid) : undefined;
  if (!defaultHomeCenter || defaultHomeCenter.state !== 3) manager.resetDefaultHomeCenterUuid();
  links.checkLanToken();
  login.state = 10;
  RxBus.instance.post(new LoginEvent(3));
}
