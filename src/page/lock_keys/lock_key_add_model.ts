// The add-key flow and the key editors without their drawing: the six digits, the random password, the key
// the digit editor builds, the validity window and the use count.
import { LockKey } from '../../data/lock_key';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { AttributeID } from '../../protocol/gen/kelmari/protocol/const_pb';

export const PASSWORD_LENGTH = 6;

/** Key kinds of the add flow (not the key types of attribute 150). */
export const KEY_KIND_PASSWORD = 1;
export const KEY_KIND_TEMPORARY = 0;

export const OFFERED_KEY_KINDS = [KEY_KIND_PASSWORD, KEY_KIND_TEMPORARY] as const;

export function keyKindIcon(kind: number): string {
  if (kind === KEY_KIND_PASSWORD) return 'images/key_digicipher_icon.png';
  if (kind === KEY_KIND_TEMPORARY) return 'images/key_temporary_icon.png';
  return '';
}

export function keyKindName(kind: number, t: DefinedLocalizations): string {
  if (kind === KEY_KIND_PASSWORD) return textOrEmpty(t.digitalKey);
  if (kind === KEY_KIND_TEMPORARY) return textOrEmpty(t.temporaryKey);
  return '';
}

export function keyKindDescription(kind: number, t: DefinedLocalizations): string {
  if (kind === KEY_KIND_PASSWORD) return textOrEmpty(t.digitalKeyDescription);
  if (kind === KEY_KIND_TEMPORARY) return textOrEmpty(t.temporaryKeyDescription);
  return '';
}

export function digitEditorTitle(kind: number, t: DefinedLocalizations): string {
  return kind === KEY_KIND_TEMPORARY ? textOrEmpty(t.temporaryKey) : textOrEmpty(t.digitalKey);
}

/** What the password field keeps of typed or pasted text: its digits, at most six. */
export function passwordDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PASSWORD_LENGTH);
}

/** The box outlined as the last one entered; -1 when none is (no digits, or all six). */
export function outlinedBox(digits: string): number {
  const index = digits.length - 1;
  return index >= 0 && index < PASSWORD_LENGTH - 1 ? index : -1;
}

export type RandomBytes = (bytes: Uint8Array) => Uint8Array;

const systemRandom: RandomBytes = (bytes) => crypto.getRandomValues(bytes);

/**
 * Six digits, each uniform over 0-9: bytes of 250 and above are drawn again, so every digit takes the same
 * 25 of the 250 accepted byte values.
 */
export function randomPassword(random: RandomBytes = systemRandom): string {
  let digits = '';
  const byte = new Uint8Array(1);
  while (digits.length < PASSWORD_LENGTH) {
    random(byte);
    if (byte[0] >= 250) continue;
    digits += String(byte[0] % 10);
  }
  return digits;
}

export type DigitsNext = { kind: 'toast'; text: string } | { kind: 'open'; key: LockKey };

/** The digit editor's Next: a fresh key of type 1 holding the six digits and no limits, or the reminder. */
export function digitsNext(digits: string, lockDeviceUuid: string, t: DefinedLocalizations): DigitsNext {
  if (digits.length !== PASSWORD_LENGTH) return { kind: 'toast', text: textOrEmpty(t.setDigitalPasswordReminder) };
  const key = new LockKey({ parentUuid: lockDeviceUuid });
  key.type = 1;
  key.password = digits;
  // An absent limit reads -99, which counts as set: a new key starts without any, and the later screens
  // write what the user chose.
  key.validTimeStartInEpoch = -1;
  key.validTimeEndInEpoch = -1;
  key.validCount = -1;
  return { kind: 'open', key };
}

export interface ValidityStart {
  switchOn: boolean;
  /** Milliseconds since the epoch. */
  begin: number;
  end: number;
}

/**
 * Where the validity editor opens. Only a key with a begin gets its stored window back, with bounds that
 * have passed moved up to the opened time; any other key opens at the opened time.
 */
export function validityStart(key: LockKey, isEditing: boolean, openedMs: number): ValidityStart {
  const start: ValidityStart = { switchOn: false, begin: openedMs, end: openedMs };
  if (!isEditing) return start;
  start.switchOn = true;
  const beginSeconds = key.validTimeStartInEpoch;
  if (beginSeconds === -1) return start;
  const endSeconds = key.validTimeEndInEpoch;
  start.begin = beginSeconds * 1000;
  start.end = endSeconds * 1000;
  const openedSeconds = openedMs / 1000;
  if (openedSeconds > beginSeconds) start.begin = openedMs;
  if (openedSeconds > endSeconds) start.end = start.begin;
  return start;
}

export type ValidityWindow = { begin: number; end: number };

/** The window the editor saves: none with the switch off, else begin -1 and the end in whole seconds. */
export function validityToSave(
  switchOn: boolean,
  endMs: number,
  nowMs: number,
  t: DefinedLocalizations,
): { kind: 'toast'; text: string } | { kind: 'save'; window: ValidityWindow } {
  if (!switchOn) return { kind: 'save', window: { begin: -1, end: -1 } };
  if (endMs < nowMs) return { kind: 'toast', text: textOrEmpty(t.expirationTimeReminder) };
  return { kind: 'save', window: { begin: -1, end: Math.round(endMs / 1000) } };
}

export function writeWindow(key: LockKey, window: ValidityWindow): void {
  key.setAttribute(AttributeID.AttrIDLockKeyBeginValidTime, window.begin);
  key.setAttribute(AttributeID.AttrIDLockKeyEndValidTime, window.end);
}

/** The use-count screen's Next: without an end of validity a count must have been chosen. */
export function countScreenNext(
  key: LockKey,
  count: number,
  t: DefinedLocalizations,
): { kind: 'toast'; text: string } | { kind: 'open' } {
  if (key.validTimeEndInEpoch < 0 && count === -1) {
    return { kind: 'toast', text: textOrEmpty(t.pleaseSetAvailableTimes) };
  }
  key.validCount = count;
  return { kind: 'open' };
}

/** The description editor refuses only the empty text; blanks are a description. */
export function descriptionError(text: string, t: DefinedLocalizations): string | undefined {
  return text === '' ? textOrEmpty(t.pleaseSetTheKeyName) : undefined;
}

export function descriptionIcon(kind: number): string {
  return kind === KEY_KIND_PASSWORD ? 'images/digicipher_icon.png' : 'images/temporary_icon.png';
}

/** The latest end the validity picker offers. */
export const LATEST_VALIDITY = '2037-12-30 23:59';
