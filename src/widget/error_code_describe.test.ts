/*
 * Checks the text given for error codes from both tables, for codes in neither, and under several
 * locales. The texts come from the global DefinedLocalizations, so each test starts from en-US and
 * resets it afterwards.
 */
import { DefinedLocalizations } from '../localization/defined_localization';
import { ErrorCodeDescribe } from './error_code_describe';

describe('ErrorCodeDescribe', () => {
  beforeEach(() => DefinedLocalizations.init(['en-US']));
  afterEach(() => DefinedLocalizations.reset());

  // Codes without an entry come back as decimal numbers, sign included. 40000 and -1 read alike
  // though they sit in different tables.
  it.each([
    [0, '0'],
    [5, '5'],
    [-3, '-3'],
    [150, '150'],
    [50000, '50000'],
    [20000, '20000'],
    [40000, 'Bad request'],
    [-1, 'Bad request'],
    [-2, 'Invalid response'],
    [1, 'Request timeout'],
    [31, 'Set alert level'],
    [40001, 'Incorrect format. Please try again.'],
    [40100, 'Your login information was incorrect. Please try again.'],
    [42900, 'You are trying too often, please try again later.'],
    [40300, 'Forbidden'],
    [40301, 'Locked'],
    [40400, 'Not found'],
    [40901, 'Conflict'],
    [137, 'Adjusting rail trip, please control it later'],
  ])('%i gives "%s"', (code, text) => {
    expect(ErrorCodeDescribe(code)).toBe(text);
  });

  it.each([
    [17, 197],
    [222, 223],
    [223, 224],
  ])('%i and %i share one text', (a, b) => {
    expect(ErrorCodeDescribe(a)).toBe(ErrorCodeDescribe(b));
  });

  // The text is looked up on each call, so a new init changes the next result; three distinct
  // strings prove it.
  it('follows the current locale without a screen', () => {
    const english = ErrorCodeDescribe(1);
    DefinedLocalizations.init(['th-TH']);
    const thai = ErrorCodeDescribe(1);
    DefinedLocalizations.init(['zh-Hant-TW']);
    const traditional = ErrorCodeDescribe(1);
    expect(new Set([english, thai, traditional]).size).toBe(3);
    expect(thai).not.toBe('');
  });
});
