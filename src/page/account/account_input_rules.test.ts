/*
 * Checks the account screens' input rules as tables of input and expected result, with most rows
 * sitting on a boundary. The first group covers how identifiers are masked for display, the second
 * when buttons become enabled and which passwords pass at the press.
 */
import {
  isEmailLoginEnabled,
  isMobileCodeButtonEnabled,
  isMobileLoginEnabled,
  isPasswordLengthAccepted,
  isRegisterEnabled,
  maskMobile,
  regEmaile,
  regId,
} from './account_input_rules';

describe('masked display', () => {
  it.each([
    ['ab@x.com', 'a*@x.com'],
    ['a@x.com', 'a@x.com'],
    ['abc@x.com', 'a**@x.com'],
    ['abcd@x.com', 'abc*@x.com'],
    ['alice.smith@example.com', 'ali********@example.com'],
    ['ab@x@y', 'a*@x'],
  ])('regEmaile(%s) = %s', (address, shown) => {
    expect(regEmaile(address)).toBe(shown);
  });

  // 13812345678 keeps 138, then 12345 becomes five stars and 678 remains. Prefixes 154 and 179
  // fall outside the mobile pattern, so those numbers come back whole.
  it.each([
    ['13812345678', '138*****678'],
    ['14512345678', '145*****678'],
    ['14712345678', '147*****678'],
    ['15412345678', '15412345678'],
    ['15512345678', '155*****678'],
    ['17912345678', '17912345678'],
    ['1381234567', '1381234567'],
    ['ab@x.com', 'a*@x.com'],
    ['ab@xcom', 'ab@xcom'],
    ['someone', 'someone'],
  ])('regId(%s) = %s', (text, shown) => {
    expect(regId(text)).toBe(shown);
  });

  // maskMobile does not test the prefix, so 254 is masked here although regId would return that
  // number unchanged.
  it('a missing identifier shows empty; the binding screen masks any number from index 3', () => {
    expect(regId(undefined)).toBe('');
    expect(regId(null)).toBe('');
    expect(maskMobile('25412345678')).toBe('254*****678');
  });
});

describe('enabling rules', () => {
  it.each([
    ['13812345678', '1', true],
    ['13812345678', '123456', true],
    ['13812345678', '', false],
    ['1381234567', '1', false],
    ['138123456789', '1', false],
    ['23812345678', '1', false],
  ])('mobile sign-in: number %s, code "%s" -> %s', (mobile, code, enabled) => {
    expect(isMobileLoginEnabled(mobile, code)).toBe(enabled);
    // The code button does not look at the code, so the row with an empty code expects false for
    // sign-in but true here.
    expect(isMobileCodeButtonEnabled(mobile, false)).toBe(enabled || code === '');
    expect(isMobileCodeButtonEnabled(mobile, true)).toBe(false);
  });

  it.each([
    ['a@b', 'p', true],
    [' a@b ', ' ', true],
    ['ab', 'password', false],
    ['a@b', '', false],
    ['', 'password', false],
  ])('e-mail sign-in: "%s" / "%s" -> %s', (email, password, enabled) => {
    expect(isEmailLoginEnabled(email, password)).toBe(enabled);
  });

  // The button counts characters as typed, the later check counts them trimmed: "12345 " has six
  // and enables the button, yet its trimmed five are refused. The upper limit of 32 matters only
  // to the later check.
  it.each([
    ['a@b', '12345', false, false],
    ['a@b', '123456', true, true],
    ['a@b', '12345 ', true, false],
    ['a@b', ' abcd ', true, false],
    ['a@b', 'x'.repeat(32), true, true],
    ['a@b', 'x'.repeat(33), true, false],
    ['ab', '123456', false, true],
  ])('registration: "%s" / "%s" -> button %s, length accepted %s', (email, password, enabled, accepted) => {
    expect(isRegisterEnabled(email, password)).toBe(enabled);
    expect(isPasswordLengthAccepted(password)).toBe(accepted);
  });
});
