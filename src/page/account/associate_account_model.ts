// The rows of the associated-accounts screen: one group per home center (its header, its accounts, and in
// user management the invitation and share rows), the names the rows show, and the invitation's input rules.
import { isMaskableEmail, isMaskableMobile, maskMobile, regEmaile } from './account_input_rules';

/** An account of a home center as the associate-account manager lists it. */
export interface ListedAccount {
  readonly username: string;
  readonly nickname: string | undefined;
  readonly associationType: number | undefined;
}

/** 0 the invitation row, 1 an invitation not answered yet, 2 an associated account. */
export type FamilyType = 0 | 1 | 2;

export type UiEntity =
  | { readonly kind: 'group'; readonly homeCenterUuid: string; readonly homeCenterName: string }
  | { readonly kind: 'family'; readonly type: FamilyType; readonly username?: string; readonly nickname?: string }
  | { readonly kind: 'share'; readonly homeCenterUuid: string };

export interface UiGroup {
  readonly homeCenterUuid: string;
  readonly homeCenterName: string;
  /** The header first, always. */
  readonly entities: UiEntity[];
}

/** What the list is built from. */
export interface AssociationSource {
  homeCenterName(uuid: string): string | undefined;
  /** The manager's home centers, in its table's order. */
  homeCenterUuids(): string[];
  accountsOf(uuid: string): ListedAccount[];
}

const INVITED = 22;

export function groupSize(group: UiGroup): number {
  // A group that holds its header alone is not shown.
  return group.entities.length < 2 ? 0 : group.entities.length;
}

function newGroup(uuid: string, name: string): UiGroup {
  return {
    homeCenterUuid: uuid,
    homeCenterName: name,
    entities: [{ kind: 'group', homeCenterUuid: uuid, homeCenterName: name }],
  };
}

/**
 * The groups of one home center (user management) or of every listed home center (family); undefined when the
 * one home center is not known, so the screen keeps what it shows.
 */
export function buildGroups(homeCenterUuid: string | undefined, source: AssociationSource): UiGroup[] | undefined {
  if (homeCenterUuid) {
    const name = source.homeCenterName(homeCenterUuid);
    if (name === undefined) return undefined;
    const group = newGroup(homeCenterUuid, name);
    for (const account of source.accountsOf(homeCenterUuid)) {
      group.entities.push({
        kind: 'family',
        type: account.associationType === INVITED ? 1 : 2,
        username: account.username,
        nickname: account.nickname,
      });
    }
    group.entities.push({ kind: 'family', type: 0 }, { kind: 'share', homeCenterUuid });
    return [group];
  }
  const groups: UiGroup[] = [];
  for (const uuid of source.homeCenterUuids()) {
    const name = source.homeCenterName(uuid);
    if (name === undefined) continue;
    const group = newGroup(uuid, name);
    // Family mode tells no pending invitation apart.
    for (const account of source.accountsOf(uuid))
      group.entities.push({ kind: 'family', type: 2, username: account.username, nickname: account.nickname });
    groups.push(group);
  }
  return groups;
}

export interface ListRow {
  readonly entity: UiEntity;
  readonly group: UiGroup;
  /** A thin line under an account row that another account or the invitation row follows. */
  readonly divider: boolean;
}

/** The shown rows: groups by home-center UUID, each header, accounts, then its invitation and share rows. */
export function listRows(groups: readonly UiGroup[]): ListRow[] {
  const sorted = [...groups].sort((a, b) =>
    a.homeCenterUuid < b.homeCenterUuid ? -1 : a.homeCenterUuid > b.homeCenterUuid ? 1 : 0,
  );
  const entries = sorted.flatMap((group) =>
    groupSize(group) === 0 ? [] : group.entities.map((entity) => ({ entity, group })),
  );
  return entries.map(({ entity, group }, index) => {
    const next = entries[index + 1]?.entity;
    const divider = entity.kind === 'family' && entity.type !== 0 && next?.kind === 'family';
    return { entity, group, divider };
  });
}

export const NICKNAME_LIMIT = 30;
export const NICKNAME_CUT = 25;

/**
 * The name of an account row. Without a nickname a member goes by its own user name; only the signed-in
 * user's own row shows the account's masked e-mail address.
 */
export function rowName(
  row: { username?: string; nickname?: string },
  signedIn: { username: string; email: string },
): string {
  const nickname = row.nickname;
  if (nickname !== undefined) {
    if (isMaskableEmail(nickname)) return regEmaile(nickname);
    if (isMaskableMobile(nickname)) return maskMobile(nickname);
    return [...nickname].length <= NICKNAME_LIMIT ? nickname : [...nickname].slice(0, NICKNAME_CUT).join('');
  }
  const username = row.username ?? '';
  if (username === signedIn.username && signedIn.email !== '') return regEmaile(signedIn.email);
  const chars = [...username];
  return chars.length <= 8 ? username : chars.slice(0, 7).join('');
}

export type InvitationKind = 'email' | 'mobile';

/** What the invitation dialog takes the input for; null when it looks like neither. */
export function invitationKind(text: string): InvitationKind | null {
  if (text.includes('@')) return text.includes('.') ? 'email' : null;
  return text.startsWith('1') && text.length === 11 ? 'mobile' : null;
}

/** The page of the mini-program that opens a shared home center; the values go in as they stand. */
export function sharePagePath(homeCenterUuid: string, shareCode: string): string {
  return `/pages/scenes/index?types=share&boxuuid=${homeCenterUuid}&sharecode=${shareCode}`;
}

export function shareTitle(accountName: string, initiateSharing: string, homeCenterName: string): string {
  return accountName + initiateSharing + homeCenterName;
}
