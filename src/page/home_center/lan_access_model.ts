// What the LAN-access list and the token screen show of a token: its client's name and picture, its
// creation time and state; and which tokens the list leaves out (this app's own and the test client's).
import { isQuietLanClient, type LanToken } from '../../data/lan_token';
import { HomeCenterManager } from '../../data/home_center_manager';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';

export const TokenState = { waiting: 1, authorized: 3 } as const;

const CLIENT_PICTURES: [prefix: string, picture: string][] = [
  ['wjk_', 'images/lan_access_wjk.png'],
  ['homeass_', 'images/lan_access_home_assistant.png'],
  ['google_', 'images/lan_access_google_home.png'],
  ['sunr_', 'images/lan_access_fine_things.png'],
];
const DEFAULT_PICTURE = 'images/first.png';

/** Amber for a waiting token; other states take the screen's muted colour. */
export const WAITING_COLOR = 0xfffeb452;

export function tokenName(token: LanToken): string {
  return token.lanToken.Name || token.lanToken.Username;
}

export function tokenPicture(token: LanToken): string {
  const client = token.lanToken.Client;
  return CLIENT_PICTURES.find(([prefix]) => client.startsWith(prefix))?.[1] ?? DEFAULT_PICTURE;
}

const TWO = (value: number) => String(value).padStart(2, '0');

/** Creation time in the phone's local time, "YYYY/MM/DD HH:MM". */
export function tokenCreationTime(token: LanToken): string {
  const date = new Date(Number(token.lanToken.CreationInEpoch) * 1000);
  return (
    `${String(date.getFullYear()).padStart(4, '0')}/${TWO(date.getMonth() + 1)}/${TWO(date.getDate())} ` +
    `${TWO(date.getHours())}:${TWO(date.getMinutes())}`
  );
}

export function tokenStateText(token: LanToken): string {
  const t = texts();
  if (token.lanToken.State === TokenState.waiting) return textOrEmpty(t.toBeAuthorized);
  if (token.lanToken.State === TokenState.authorized) return textOrEmpty(t.authorized);
  return '';
}

export interface LanAccessRow {
  token: LanToken;
  /** The token's position in the home center's list of tokens. */
  index: number;
}

/** The tokens of other clients, in the cache's order; none without a cache. */
export function lanAccessRows(homeCenterUuid: string): LanAccessRow[] {
  const cache = HomeCenterManager.instance.getHomeCenterCache(homeCenterUuid);
  if (!cache) return [];
  const rows: LanAccessRow[] = [];
  cache.lanTokens.forEach((token, index) => {
    if (isQuietLanClient(token.lanToken.Client)) return;
    rows.push({ token, index });
  });
  return rows;
}
