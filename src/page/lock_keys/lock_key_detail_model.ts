// One key's detail without its drawing: which parts show, the texts of its rows and validity line, the
// use-count wheel, and the message that shares a temporary password.
import type { LocalizationScope } from '../../localization/defined_localization';
import type { AppLocale } from '../../localization/locale';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import type { Entity } from '../../data/entity';
import { LockKey } from '../../data/lock_key';
import type { LogicDevice } from '../../data/logic_device';
import { AttributeID } from '../../protocol/gen/kelmari/protocol/const_pb';

export interface DetailLayout {
  /** The six password cells (digital keys). */
  header: boolean;
  /** Switch, rows and validity (digital keys) or description and key id rows (cards, fingerprints). */
  lowerBlock: boolean;
  /** The lower block of a digital key; otherwise that of a card or fingerprint. */
  digitalRows: boolean;
  /** The filled "Remove" button below everything, for keys without a password. */
  removeButton: boolean;
  /** Only the description row, for keys of user type 1. */
  descriptionOnly: boolean;
  /** The validity line with share and remove (temporary digital keys). */
  validity: boolean;
  /** "Share password" and the "Remove" text under it. */
  share: boolean;
}

export function detailLayout(key: LockKey): DetailLayout {
  const digital = key.type === 1;
  const reduced = key.userType === 1;
  const hasPassword = key.password !== '';
  const validity = !reduced && digital && key.isTemp();
  return {
    header: digital,
    lowerBlock: !reduced,
    digitalRows: digital,
    removeButton: !reduced && !hasPassword,
    descriptionOnly: reduced,
    validity,
    share: validity && hasPassword,
  };
}

/**
 * A language tag for `Intl` from the app's locale ("zh-Hans-CN", "en-US"). The text table names English and
 * Thai by their language ("en"), which is no script subtag, so only a four-letter script is kept.
 */
export function localeTag(locale: AppLocale): string {
  const script = locale.scriptCode && /^[A-Z][a-z]{3}$/.test(locale.scriptCode) ? locale.scriptCode : undefined;
  const tag = [locale.languageCode, script, locale.countryCode].filter(Boolean).join('-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en';
  } catch {
    return locale.languageCode || 'en';
  }
}

/** The locale's medium date followed by its hour and minute, as the key screens show validity times. */
export function keyDateTimeText(seconds: number, locale: string): string {
  const at = new Date(seconds * 1000);
  const date = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(at);
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(at);
  return `${date} ${time}`;
}

export interface KeyTexts {
  begin: string;
  end: string;
  /** The remaining-uses phrase; a single blank without a limit. */
  count: string;
  /** The line shown for a valid temporary key. */
  validity: string;
}

export function keyTexts(key: LockKey, t: DefinedLocalizations, locale: string): KeyTexts {
  const uses = key.validCount;
  const count = uses === -1 ? ' ' : `${textOrEmpty(t.canAlsoUse)} ${uses} ${textOrEmpty(t.selectTime)}`;
  const begin = key.validTimeStartInEpoch;
  const end = key.validTimeEndInEpoch;
  const beginText = begin === -1 ? '' : keyDateTimeText(begin, locale);
  const endText = end === -1 ? '' : keyDateTimeText(end, locale);
  const validity =
    beginText === '' && endText === '' ? count : `${textOrEmpty(t.expirationTime)}：${endText} \n${count}`;
  return { begin: beginText, end: endText, count, validity };
}

/** What stands in a temporary key's validity line: its texts while valid, "Failure" in any other state. */
export function validityLine(
  key: LockKey,
  texts: KeyTexts,
  t: DefinedLocalizations,
): { text: string; failure: boolean } {
  if (key.state === 1) return { text: texts.validity, failure: false };
  return { text: textOrEmpty(t.failure), failure: true };
}

export type DetailRowIndex = 1 | 2 | 3 | 5;

export function rowLabel(index: DetailRowIndex, t: DefinedLocalizations): string {
  switch (index) {
    case 1:
      return textOrEmpty(t.expirationTime);
    case 2:
      return textOrEmpty(t.availableTimes);
    case 3:
      return textOrEmpty(t.descriptionText);
    case 5:
      return textOrEmpty(t.keyId);
  }
}

export function rowValue(index: DetailRowIndex, key: LockKey, texts: KeyTexts, t: DefinedLocalizations): string {
  switch (index) {
    case 1:
      return key.validTimeEndInEpoch === -1 ? '' : texts.end;
    case 2:
      return key.validCount === -1 ? '' : `${key.validCount}${textOrEmpty(t.selectTime)}`;
    case 3:
      return key.description;
    case 5: {
      const id = key.getAttributeValue(AttributeID.AttrIDLockKeyUserID);
      return id === -99 ? ' ' : String(id);
    }
  }
}

/** The wheel's first index for a use count: no limit on the first entry, other counts clamped to 1..100. */
export function countWheelIndex(count: number): number {
  if (count === -1) return 0;
  return Math.min(100, Math.max(1, count));
}

export function countOfWheelIndex(index: number): number {
  return index === 0 ? -1 : index;
}

/** A copy of the key with no validity period; its use count stays. */
export function withoutValidityPeriod(key: LockKey): LockKey {
  const copy = key.clone();
  copy.validTimeEndInEpoch = -1;
  copy.validTimeStartInEpoch = -1;
  return copy;
}

export function withValidCount(key: LockKey, count: number): LockKey {
  const copy = key.clone();
  copy.validCount = count;
  return copy;
}

/** The cache's key of `key`'s UUID, else `key` itself: a download after an outage stores every key anew. */
export function storedKey(cache: { findEntity(uuid: string): Entity | undefined } | undefined, key: LockKey): LockKey {
  const found = cache?.findEntity(key.uuid);
  return found instanceof LockKey ? found : key;
}

/** Writes what the home center accepted into the cached key. */
export function acceptValues(cached: LockKey, sent: LockKey, ids: readonly number[]): void {
  for (const id of ids) cached.setAttribute(id, sent.getAttributeValue(id));
}

export interface ShareSource {
  key: LockKey;
  texts: KeyTexts;
  homeCenterName: string;
  lock: LogicDevice;
  scope?: LocalizationScope | null;
}

/** The lines handed to the clipboard and the share sheet; each ends with a blank and a carriage return. */
export function shareMessage(
  { key, texts, homeCenterName, lock, scope }: ShareSource,
  t: DefinedLocalizations,
): string {
  const hasEnd = key.validTimeEndInEpoch !== -1;
  const hasCount = key.validCount !== -1;
  const lines = [`${textOrEmpty(t.passwordSharingDescriptionOne)}：${key.password}`];
  if (hasEnd) {
    lines.push(`${textOrEmpty(t.effectiveTimeText)}：${texts.begin}`);
    lines.push(`${textOrEmpty(t.expirationTime)}：${texts.end}`);
  }
  if (!hasEnd || hasCount) {
    lines.push(
      `${textOrEmpty(t.number)}：${textOrEmpty(t.availableTimes)}${key.validCount}${textOrEmpty(t.selectTime)}`,
    );
  }
  const room = lock.getRoomName(scope, lock.roomUuid);
  lines.push(`${textOrEmpty(t.passwordSharingDescriptionTwo)}：${homeCenterName}${room}${lock.getName()}`);
  lines.push(textOrEmpty(t.passwordSharingDescriptionThree));
  lines.push(textOrEmpty(t.passwordSharingDescriptionFour));
  return lines.map((line) => `${line} \r`).join('');
}
