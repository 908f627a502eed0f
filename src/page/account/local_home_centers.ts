import type { HomeCenter } from '../../data/home_center';

/** The first firmware that takes a local sign-in: 2.6.9. */
export const LOCAL_LOGIN_MIN_VERSION = 20609;

/**
 * 2.6.9 gives 20609: each dotted part adds two decimal places. Lower-case "v"s are dropped. A part that is
 * not a decimal number gives undefined, so such a home center is treated as too old.
 */
export function versionNumber(versionString: string | undefined): number | undefined {
  if (versionString === undefined) return undefined;
  const parts = versionString.replaceAll('v', '').split('.');
  let number = 0;
  for (const part of parts) {
    if (!/^\d+$/.test(part)) return undefined;
    number = number * 100 + Number(part);
  }
  return number;
}

export function supportsLocalLogin(homeCenter: HomeCenter): boolean {
  const number = versionNumber(homeCenter.versionString);
  return number !== undefined && number >= LOCAL_LOGIN_MIN_VERSION;
}

/** The home centers found on the local network that the login screen lists, in the order found. */
export function localLoginHomeCenters(found: readonly HomeCenter[]): HomeCenter[] {
  return found.filter(supportsLocalLogin);
}

/** A name longer than 7 characters shows its last 7. */
export function stripEntryName(name: string | undefined): string {
  const chars = [...(name ?? '')];
  return chars.length > 7 ? chars.slice(-7).join('') : chars.join('');
}
