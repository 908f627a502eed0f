// KNX group addresses in the three-level text form main/middle/sub.

const GROUP_ADDRESS_LIMITS = [31, 7, 255] as const;

/**
 * True for the empty text (no address) and for "main/middle/sub" with main 0-31, middle 0-7, sub 0-255,
 * each part decimal digits only (no sign, space or other characters).
 */
export function isValidGroupAddress(text: string): boolean {
  if (text === '') return true;
  const parts = text.split('/');
  if (parts.length !== GROUP_ADDRESS_LIMITS.length) return false;
  return parts.every((part, index) => /^[0-9]{1,5}$/.test(part) && Number(part) <= GROUP_ADDRESS_LIMITS[index]);
}
