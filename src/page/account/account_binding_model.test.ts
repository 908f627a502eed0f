/*
 * Checks the rows of the account binding screen: which buttons are enabled, what status and masked
 * value each row shows, and which switch it carries. Most cases spread a partial account over an
 * empty one and pass the result to bindingRows. Rows are often picked by index, so these tests
 * also depend on the order of IDENTITY_KINDS.
 */
import { DefinedLocalizations } from '../../localization/defined_localization';
import {
  bindingRows,
  IDENTITY_KINDS,
  identityName,
  type AccountIdentities,
  type IdentityKind,
} from './account_binding_model';

/**
 * The WeChat switch is off while the other two are on, so a row reading the wrong switch can be
 * noticed.
 */
const none: AccountIdentities = {
  mobile: '',
  email: '',
  emailConfirmed: false,
  wechatOpenId: '',
  qqOpenId: '',
  appleOpenId: '',
  googleOpenId: '',
  receiveMessageViaMobile: true,
  receiveMessageViaEmail: true,
  receiveMessageViaWechat: false,
};

/**
 * Each entry binds exactly one identity; the address is confirmed, so its row counts as fully
 * bound.
 */
const only: Record<IdentityKind, Partial<AccountIdentities>> = {
  mobile: { mobile: '13812345678' },
  email: { email: 'abcd@x.com', emailConfirmed: true },
  wechat: { wechatOpenId: 'wx-1' },
  qq: { qqOpenId: 'qq-1' },
  apple: { appleOpenId: 'apple-1' },
  google: { googleOpenId: 'google-1' },
};

const enabledBy = (account: AccountIdentities) =>
  Object.fromEntries(bindingRows(account).map((row) => [row.kind, row.actionEnabled]));

describe('the last identity stays', () => {
  it.each(IDENTITY_KINDS)('only %s bound: its button disabled, every other one enabled', (kind) => {
    const enabled = enabledBy({ ...none, ...only[kind] });
    // For "qq" this expects qq false and the other five true.
    expect(enabled).toEqual(Object.fromEntries(IDENTITY_KINDS.map((other) => [other, other !== kind])));
  });

  // With nothing bound the count is 0, not 1, so no button is disabled. An unconfirmed address
  // still counts as bound, because only an empty string means unbound; number plus address gives
  // 2.
  it.each([
    ['nothing bound', {}],
    ['two bound', { ...only.google, ...only.mobile }],
    ['an unconfirmed address beside the number', { ...only.mobile, email: 'a@b.co' }],
  ])('%s: every button enabled', (_case, bound) => {
    expect(Object.values(enabledBy({ ...none, ...bound }))).toEqual(IDENTITY_KINDS.map(() => true));
  });
});

describe('rows', () => {
  it('reads "bound" and "not bound" per kind, with the masked number and the switches of the bound ones', () => {
    const rows = bindingRows({ ...none, ...only.mobile, ...only.wechat });
    expect(rows.map((row) => [row.kind, row.status, row.shownValue, row.notification?.type])).toEqual([
      ['mobile', 'binded', '138*****678', 'sms'],
      ['email', 'notBind', undefined, undefined],
      ['wechat', 'binded', undefined, 'wechat'],
      ['qq', 'notBind', undefined, undefined],
      ['apple', 'notBind', undefined, undefined],
      ['google', 'notBind', undefined, undefined],
    ]);
    expect(rows[0].notification?.value).toBe(true);
    expect(rows[2].notification?.value).toBe(false);
  });

  // Five stars replace the fourth to eighth characters, so 13812345678 keeps 138 and 678; the
  // seven-character number stays whole.
  it.each([
    ['13812345678', '138*****678'],
    ['+8613812345678', '+86*****345678'],
    ['1381234', '1381234'],
  ])('a bound number %s shows as %s', (mobile, shown) => {
    expect(bindingRows({ ...none, mobile })[0].shownValue).toBe(shown);
  });

  // Up to three characters before the @ keep only the first, longer ones keep three; anything from
  // a second @ on is dropped.
  it.each([
    ['abc@x.com', 'a**@x.com'],
    ['abcd@x.com', 'abc*@x.com'],
    ['ab@x.com', 'a*@x.com'],
    ['abcdef@x.com@y', 'abc***@x.com'],
  ])('a bound address %s shows as %s', (email, shown) => {
    expect(bindingRows({ ...none, email, emailConfirmed: true })[1].shownValue).toBe(shown);
  });

  it('a bound address waiting for its confirmation has the resend button and no switch; confirmed, the reverse', () => {
    const waiting = bindingRows({ ...none, email: 'abcd@x.com' })[1];
    expect([waiting.status, waiting.resendMail, waiting.notification]).toEqual(['toBeConfirmed', true, undefined]);
    const confirmed = bindingRows({ ...none, email: 'abcd@x.com', emailConfirmed: true })[1];
    expect([confirmed.status, confirmed.resendMail, confirmed.notification]).toEqual([
      'binded',
      false,
      { type: 'email', value: true },
    ]);
  });
});

describe("the words for each row's identity, which describe its button", () => {
  it('in English', () => {
    const t = DefinedLocalizations.init(['en']);
    expect(IDENTITY_KINDS.map((kind) => identityName(t, kind))).toEqual([
      'Phone Number',
      'Email',
      'WeChat',
      'QQ',
      'Apple',
      'Google',
    ]);
  });

  // The set drops duplicates, so a size of 6 means all six words differ.
  it.each(['th', 'zh-Hans', 'zh-Hant'])('in %s, six words, none empty and none twice', (locale) => {
    const t = DefinedLocalizations.init([locale]);
    const names = IDENTITY_KINDS.map((kind) => identityName(t, kind));
    expect(names.filter((name) => name === '')).toEqual([]);
    expect(new Set(names).size).toBe(6);
  });
});
