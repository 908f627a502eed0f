// What the account binding screen shows of the account's six identities and three notification switches.
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { maskMobile, regEmaile } from './account_input_rules';

export type IdentityKind = 'mobile' | 'email' | 'wechat' | 'qq' | 'apple' | 'google';
export type OutsideKind = Exclude<IdentityKind, 'mobile' | 'email'>;
export type NotificationType = 'sms' | 'email' | 'wechat';

/** The account's identities and switches as `AccountManager` holds them. */
export interface AccountIdentities {
  mobile: string;
  email: string;
  emailConfirmed: boolean;
  wechatOpenId: string;
  qqOpenId: string;
  appleOpenId: string;
  googleOpenId: string;
  receiveMessageViaMobile: boolean;
  receiveMessageViaEmail: boolean;
  receiveMessageViaWechat: boolean;
}

export type BindingStatus = 'binded' | 'notBind' | 'toBeConfirmed';

export interface BindingRow {
  kind: IdentityKind;
  picture: string;
  bound: boolean;
  status: BindingStatus;
  /** False only for the last bound identity: an account keeps at least one way to sign in. */
  actionEnabled: boolean;
  /** The masked number or address, while bound. */
  shownValue?: string;
  /** The bracketed button that mails the confirmation link again. */
  resendMail: boolean;
  notification?: { type: NotificationType; value: boolean };
}

export const IDENTITY_KINDS: readonly IdentityKind[] = ['mobile', 'email', 'wechat', 'qq', 'apple', 'google'];

const PICTURES: Record<IdentityKind, string> = {
  mobile: 'images/binding_mobile.png',
  email: 'images/binding_email.png',
  wechat: 'images/binding_wechat.png',
  qq: 'images/binding_qq.png',
  apple: 'images/third_party_apple.png',
  google: 'images/third_party_google.png',
};

// A row shows its identity by its picture alone; these are the words for it.
const IDENTITY_TEXT = {
  mobile: 'inputMobile',
  email: 'inputEmail',
  wechat: 'identityWechat',
  qq: 'identityQq',
  apple: 'identityApple',
  google: 'identityGoogle',
} as const satisfies Record<IdentityKind, keyof DefinedLocalizations>;

/** What a row's picture stands for: "Phone Number", "WeChat". */
export function identityName(t: DefinedLocalizations, kind: IdentityKind): string {
  return textOrEmpty(t[IDENTITY_TEXT[kind]]);
}

export const OPEN_ID_FIELD = {
  wechat: 'wechatOpenId',
  qq: 'qqOpenId',
  apple: 'appleOpenId',
  google: 'googleOpenId',
} as const satisfies Record<OutsideKind, keyof AccountIdentities>;

export const SWITCH_FIELD = {
  sms: 'receiveMessageViaMobile',
  email: 'receiveMessageViaEmail',
  wechat: 'receiveMessageViaWechat',
} as const satisfies Record<NotificationType, keyof AccountIdentities>;

export function identityText(account: AccountIdentities, kind: IdentityKind): string {
  if (kind === 'mobile') return account.mobile;
  if (kind === 'email') return account.email;
  return account[OPEN_ID_FIELD[kind]];
}

export function isBound(account: AccountIdentities, kind: IdentityKind): boolean {
  return identityText(account, kind) !== '';
}

/** The six rows in screen order. */
export function bindingRows(account: AccountIdentities): BindingRow[] {
  // Every kind counts, Google included, so the last way to sign in cannot be removed.
  const boundCount = IDENTITY_KINDS.filter((kind) => isBound(account, kind)).length;
  return IDENTITY_KINDS.map((kind) => {
    const bound = isBound(account, kind);
    const row: BindingRow = {
      kind,
      picture: PICTURES[kind],
      bound,
      status: bound ? 'binded' : 'notBind',
      actionEnabled: !(boundCount === 1 && bound),
      resendMail: false,
    };
    if (kind === 'mobile' && bound) {
      row.shownValue = maskMobile(account.mobile);
      row.notification = { type: 'sms', value: account.receiveMessageViaMobile };
    } else if (kind === 'email' && bound) {
      row.shownValue = regEmaile(account.email);
      if (account.emailConfirmed) row.notification = { type: 'email', value: account.receiveMessageViaEmail };
      else {
        row.status = 'toBeConfirmed';
        row.resendMail = true;
      }
    } else if (kind === 'wechat' && bound) {
      row.notification = { type: 'wechat', value: account.receiveMessageViaWechat };
    }
    return row;
  });
}

/** The toast key of a link refused with 40901 (the identity belongs to another account). */
export const USED_ELSEWHERE_TEXT = {
  wechat: 'wechatBinded',
  qq: 'qqBinded',
  apple: 'appleBined',
  google: 'googleBined',
} as const satisfies Record<OutsideKind, string>;

export const UNLINK_TITLE_TEXT = {
  wechat: 'sureToDeleteWechat',
  qq: 'sureToDeleteQQ',
  apple: 'sureToDeleteApple',
  google: 'sureToDeleteGoogle',
} as const satisfies Record<OutsideKind, string>;

/** The refusal toast of this screen: "Failed " + ": " + the code, not mapped to a text. */
export function bindingFailureText(failed: string, code: unknown): string {
  return `${failed}: ${String(code)}`;
}
