// The rules of the password screens: when their buttons are enabled, what a refused reset shows, and where the
// forgotten-password choices lead. Plain logic; texts as typed (spaces count, nothing is trimmed).
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { CODE_LENGTH } from './verification_code';

const MIN = 6;

/** The reset before sign-in: an e-mail text of 6 or more, a code of exactly 6, a password of 6 or more. */
export function isResetNoLoginEnabled(email: string, code: string, password: string): boolean {
  return email.length >= MIN && code.length === CODE_LENGTH && password.length >= MIN;
}

/** The password change: both passwords 6 or more. */
export function isChangePasswordEnabled(current: string, next: string): boolean {
  return current.length >= MIN && next.length >= MIN;
}

/** The reset by code: the code and the password 6 or more (a longer code is the cloud's to judge). */
export function isResetByCodeEnabled(code: string, password: string): boolean {
  return code.length >= MIN && password.length >= MIN;
}

/** The toast of a refused reset; other codes show nothing. */
export function refusedResetToast(t: DefinedLocalizations, statusCode: number | undefined): string | undefined {
  switch (statusCode) {
    case 40001:
      return textOrEmpty(t.incorrectFormat);
    case 42900:
      return textOrEmpty(t.tryTooOften);
    case 40100:
      return textOrEmpty(t.verificationCodeError);
    default:
      return undefined;
  }
}

/** What the forgotten-password screen knows of the account: empty texts count as not bound. */
export interface AccountContacts {
  mobile?: string;
  email?: string;
  emailConfirmed: boolean;
}

export const NO_CONTACTS: AccountContacts = { emailConfirmed: false };

/** The contacts of a user-information answer with "status_code" 20000; anything else gives none. */
export function contactsOf(json: unknown): AccountContacts | undefined {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const answer = json as Record<string, unknown>;
  if (answer.status_code !== 20000) return undefined;
  const contacts: AccountContacts = { emailConfirmed: false };
  if (typeof answer.email === 'string' && answer.email !== '') {
    contacts.email = answer.email;
    contacts.emailConfirmed = answer.email_confirmed === true;
  }
  if (typeof answer.mobile === 'string' && answer.mobile !== '') contacts.mobile = answer.mobile;
  return contacts;
}

export type ResetChannelChoice =
  | { kind: 'reset'; type: 'sms' | 'email'; target: string; idType: 'mobile' | 'email' }
  | { kind: 'toast'; text: string };

export function chooseResetChannel(
  t: DefinedLocalizations,
  contacts: AccountContacts,
  channel: 'mobile' | 'email',
): ResetChannelChoice {
  if (channel === 'mobile') {
    return contacts.mobile === undefined
      ? { kind: 'toast', text: textOrEmpty(t.mobileNotBind) }
      : { kind: 'reset', type: 'sms', target: contacts.mobile, idType: 'mobile' };
  }
  if (contacts.email === undefined) return { kind: 'toast', text: textOrEmpty(t.emailNotBind) };
  if (!contacts.emailConfirmed) return { kind: 'toast', text: textOrEmpty(t.emailNotConfirmed) };
  return { kind: 'reset', type: 'email', target: contacts.email, idType: 'email' };
}

/**
 * The answer body as a JSON object, or null when it is none (such an answer shows nothing on these screens).
 */
export function answerObject(body: string): Record<string, unknown> | null {
  try {
    const json: unknown = JSON.parse(body);
    return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
