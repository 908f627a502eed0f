/*
 * Checks the password-screen rules with tables, where a row feeds typed texts, a status code or an
 * account answer to plain functions and compares the result. The forgotten-password rows go
 * through two steps: the answer is first reduced to contacts, then the same contacts are tried on
 * both channels. Expected toasts are literal English, so the English texts have to be loaded
 * first.
 */
import { DefinedLocalizations, texts } from '../../localization/defined_localization';
import {
  chooseResetChannel,
  contactsOf,
  isChangePasswordEnabled,
  isResetByCodeEnabled,
  isResetNoLoginEnabled,
  refusedResetToast,
} from './password_model';

// Table rows are built before this hook runs, so `texts()` is called only inside the test bodies.
beforeAll(() => DefinedLocalizations.init(['en']));

describe('submit buttons', () => {
  // Codes of 5 and 7 characters both fail because the length must be exactly 6; letters pass,
  // since only length counts.
  it.each([
    ['abcdef', '12345', 'secret', false],
    ['abcdef', '1234567', 'secret', false],
    ['abcdef', '123456', 'secret', true],
    ['abcde', '123456', 'secret', false],
    ['abcdef', 'abcdef', 'secret', true],
    ['abcdef', '123456', 'short', false],
  ])('reset before sign-in: e-mail %j, code %j, password %j → %s', (email, code, password, enabled) => {
    expect(isResetNoLoginEnabled(email, code, password)).toBe(enabled);
  });

  // Six spaces pass as a current password because nothing is trimmed.
  it.each([
    ['12345', '123456', false],
    ['123456', '123456', true],
    ['      ', 'abcdef', true],
  ])('change: current %j, new %j → %s', (current, next, enabled) => {
    expect(isChangePasswordEnabled(current, next)).toBe(enabled);
  });

  // Here a 7-character code passes, unlike in the reset before sign-in.
  it.each([
    ['123456', '12345', false],
    ['1234567', '123456', true],
    ['12345', '123456', false],
  ])('reset by code: code %j, password %j → %s', (code, password, enabled) => {
    expect(isResetByCodeEnabled(code, password)).toBe(enabled);
  });
});

describe('refused reset', () => {
  it.each([
    [40001, 'Incorrect format. Please try again.'],
    [42900, 'You are trying too often, please try again later.'],
    [40100, 'Invalid verification code.'],
    [40400, undefined],
    [undefined, undefined],
  ])('%s → %j', (code, toast) => {
    expect(refusedResetToast(texts(), code)).toBe(toast);
  });
});

describe('forgotten password', () => {
  // A missing `email_confirmed` gives the same toast as false, and a missing mobile the same as an
  // empty one.
  it.each([
    {
      account: { status_code: 20000, mobile: '13800000001', email: '' },
      mobile: { kind: 'reset', type: 'sms', target: '13800000001', idType: 'mobile' },
      email: { kind: 'toast', text: 'Not associated with email' },
    },
    {
      account: { status_code: 20000, mobile: '', email: 'a@b.cd', email_confirmed: false },
      mobile: { kind: 'toast', text: 'Not associated with phone number' },
      email: { kind: 'toast', text: 'Email not verified' },
    },
    {
      account: { status_code: 20000, email: 'a@b.cd' },
      mobile: { kind: 'toast', text: 'Not associated with phone number' },
      email: { kind: 'toast', text: 'Email not verified' },
    },
    {
      account: { status_code: 20000, email: 'a@b.cd', email_confirmed: true },
      mobile: { kind: 'toast', text: 'Not associated with phone number' },
      email: { kind: 'reset', type: 'email', target: 'a@b.cd', idType: 'email' },
    },
  ])('$account', ({ account, mobile, email }) => {
    // The `!` holds because each row above carries status 20000.
    const contacts = contactsOf(account)!;
    expect(chooseResetChannel(texts(), contacts, 'mobile')).toEqual(mobile);
    expect(chooseResetChannel(texts(), contacts, 'email')).toEqual(email);
  });

  // The first row has a mobile, yet its status alone rules it out.
  it.each([{ status_code: 40100, mobile: '1' }, null, [], 'text'])('takes nothing from %j', (answer) => {
    expect(contactsOf(answer)).toBeUndefined();
  });
});
