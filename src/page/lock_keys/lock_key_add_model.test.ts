// Checks the rules behind adding a lock key: cleaning and generating the digits, building the key,
// choosing its validity window, and accepting a use count and description. The functions are
// called without any screen, with the current time or the random source passed in where a result
// depends on it. Keys are built from numbered attributes, the same ones the validity and count
// functions read or write. The time zone is fixed because one case builds its end from local time
// and compares it with a fixed number of seconds.
process.env.TZ = 'Asia/Shanghai';

import { LockKey } from '../../data/lock_key';
import { texts } from '../../localization/defined_localization';
import {
  OFFERED_KEY_KINDS,
  digitEditorTitle,
  digitsNext,
  keyKindName,
  outlinedBox,
  passwordDigits,
  randomPassword,
  countScreenNext,
  validityStart,
  validityToSave,
  descriptionError,
  descriptionIcon,
} from './lock_key_add_model';

const t = () => texts();

/**
 * Object.entries turns the numeric ids into strings, hence the conversion back. Attributes not
 * passed stay unset, which the count tests tell apart from a stored -1.
 */
function key(attributes: Record<number, number | string> = {}): LockKey {
  const made = new LockKey({ parentUuid: 'pd-lock-01' });
  for (const [id, value] of Object.entries(attributes)) made.setAttribute(Number(id), value);
  return made;
}

describe('key-type chooser', () => {
  it('offers the password key, then the temporary key; the temporary one titles its editor', () => {
    expect(OFFERED_KEY_KINDS.map((kind) => keyKindName(kind, t()))).toEqual(['Password key', 'Temporary key']);
    expect(digitEditorTitle(0, t())).toBe('Temporary key');
    expect(digitEditorTitle(1, t())).toBe('Password key');
  });
});

describe('digit editor', () => {
  // Other characters are dropped, signs and spaces included, and the rest is cut at six; zeros in
  // front stay.
  it.each([
    ['1234567', '123456'],
    ['12a34', '1234'],
    [' 9-8+7 ', '987'],
    ['000000', '000000'],
  ])('typed or pasted "%s" keeps "%s"', (typed, kept) => {
    expect(passwordDigits(typed)).toBe(kept);
  });

  it.each([
    ['', -1],
    ['1', 0],
    ['12345', 4],
    ['123456', -1],
  ])('with "%s" the outlined box is %i', (digits, box) => {
    expect(outlinedBox(digits)).toBe(box);
  });

  // Bytes 0 to 249 hold each last digit exactly 25 times; keeping 250 to 255 would favour 0 to 5.
  // Here 250, 255 and 251 are skipped, and 9, 10, 249, 0, 123 and 77 leave 9, 0, 9, 0, 3 and 7.
  it('draws each digit from an unbiased byte, drawing again at 250 and above', () => {
    const bytes = [250, 255, 9, 10, 249, 251, 0, 123, 77];
    const random = (target: Uint8Array) => {
      // Only the first element is filled, so the expected result holds only if each draw reads one
      // byte.
      target[0] = bytes.shift()!;
      return target;
    };
    expect(randomPassword(random)).toBe('909037');
    expect(randomPassword()).toMatch(/^[0-9]{6}$/);
  });

  it('every digit comes up about equally often', () => {
    const counts = new Array<number>(10).fill(0);
    for (let i = 0; i < 2000; i++) for (const digit of randomPassword()) counts[Number(digit)]++;
    // 2000 passwords make 12000 digits, about 1200 of each. The limit of 1000 lies some six
    // standard deviations lower, so chance alone practically never fails this.
    for (const count of counts) expect(count).toBeGreaterThan(1000);
  });

  it.each(['12345', ''])('Next with "%s" reminds of six digits', (digits) => {
    expect(digitsNext(digits, 'pd-lock-01', t())).toEqual({ kind: 'toast', text: 'Please set a six-digit password' });
  });

  it('Next with six digits builds a fresh password key under the lock, without limits, each time', () => {
    const first = digitsNext('000000', 'pd-lock-01', t());
    const second = digitsNext('000000', 'pd-lock-01', t());
    // Narrows both results to the kind that carries a key; a toast here fails the test.
    if (first.kind !== 'open' || second.kind !== 'open') throw new Error('no key');
    expect(first.key).not.toBe(second.key);
    expect([first.key.parentUuid, first.key.type, first.key.password, first.key.uuid]).toEqual([
      'pd-lock-01',
      1,
      '000000',
      '',
    ]);
    // -1 stands for no limit in all three fields, and a key without limits does not count as
    // temporary.
    const { validTimeStartInEpoch, validTimeEndInEpoch, validCount } = first.key;
    expect([validTimeStartInEpoch, validTimeEndInEpoch, validCount, first.key.isTemp()]).toEqual([-1, -1, -1, false]);
  });
});

describe('validity editor', () => {
  // Months count from 0, so 5 is June; 04:00 UTC is noon in the fixed time zone.
  const OPENED = Date.UTC(2026, 5, 1, 4, 0);
  // Key attributes hold seconds, while the editor works in milliseconds.
  const seconds = (ms: number) => ms / 1000;

  // Creating ignores the times in the key. When editing, a begin that is missing or past becomes
  // the opening time, and so does a past end. A missing begin also resets the end, even one an
  // hour ahead, whereas a begin 100 s past leaves the end alone.
  it.each([
    ['create mode', key({ 152: 100, 153: 200 }), false, { switchOn: false, begin: OPENED, end: OPENED }],
    [
      'a key without a begin',
      key({ 152: -1, 153: seconds(OPENED) + 3600 }),
      true,
      { switchOn: true, begin: OPENED, end: OPENED },
    ],
    [
      'a begin 100 s past and an end ahead',
      key({ 152: seconds(OPENED) - 100, 153: seconds(OPENED) + 3600 }),
      true,
      { switchOn: true, begin: OPENED, end: OPENED + 3_600_000 },
    ],
    [
      'an end in the past',
      key({ 152: seconds(OPENED) - 200, 153: seconds(OPENED) - 100 }),
      true,
      { switchOn: true, begin: OPENED, end: OPENED },
    ],
    [
      'a window ahead',
      key({ 152: seconds(OPENED) + 60, 153: seconds(OPENED) + 120 }),
      true,
      { switchOn: true, begin: OPENED + 60_000, end: OPENED + 120_000 },
    ],
  ])('%s opens at %o', (_, shown, editing, start) => {
    expect(validityStart(shown, editing, OPENED)).toEqual(start);
  });

  // The saved window is in seconds and its begin is -1 in both saving cases. Local midnight of 1
  // January 2030 is 1893427200 at eight hours ahead of UTC. With the switch off the end is not
  // looked at, so 0 passes.
  it.each([
    [
      'an end ahead',
      true,
      new Date(2030, 0, 1, 0, 0).getTime(),
      { kind: 'save', window: { begin: -1, end: 1893427200 } },
    ],
    ['the switch off', false, 0, { kind: 'save', window: { begin: -1, end: -1 } }],
    [
      'an end in the past',
      true,
      OPENED - 1,
      { kind: 'toast', text: 'The expiration time should be later than the current time' },
    ],
    // A key opened at the opened time and saved unchanged a moment later.
    [
      'the opened time, saved later',
      true,
      OPENED,
      { kind: 'toast', text: 'The expiration time should be later than the current time' },
    ],
  ])('saving with %s', (_, on, endMs, decision) => {
    // The clock stands 1 ms after the opening, enough to refuse an end left at the opening time.
    expect(validityToSave(on, endMs, OPENED + 1, t())).toEqual(decision);
  });
});

describe('use count and description', () => {
  // A key needs an end or a use count. An end of -1 counts as none, and with a real end the count
  // may stay -1, which is then written as it is.
  it.each([
    ['no end, nothing chosen', {}, -1, 'toast', undefined],
    ['no end (-1), nothing chosen', { 153: -1 }, -1, 'toast', undefined],
    ['no end, 1 chosen', { 153: -1 }, 1, 'open', 1],
    ['an end, nothing chosen', { 153: 1_900_000_000 }, -1, 'open', -1],
    ['an end, 100 chosen', { 153: 1_900_000_000 }, 100, 'open', 100],
  ])('%s → %s', (_, attributes, count, kind, written) => {
    const shown = key(attributes);
    const decision = countScreenNext(shown, count, t());
    expect(decision.kind).toBe(kind);
    if (kind === 'toast') expect(decision).toEqual({ kind, text: 'Please set the available times' });
    // Attribute 154 is written only when the next screen opens. After a toast it still reads -99,
    // the value of an unset attribute.
    expect(shown.getAttributeValue(154)).toBe(written ?? -99);
  });

  // Only an empty text is refused; a single space passes, so the text is not trimmed first.
  it.each([
    ['', 'Please set description'],
    [' ', undefined],
    ['Cleaner', undefined],
  ])('description "%s" → %s', (text, error) => {
    expect(descriptionError(text, t())).toBe(error);
  });

  // Kind 1 alone has its own icon; unknown kinds such as 7 share the temporary one.
  it.each([
    [1, 'images/digicipher_icon.png'],
    [0, 'images/temporary_icon.png'],
    [7, 'images/temporary_icon.png'],
  ])('kind %i shows %s', (kind, icon) => {
    expect(descriptionIcon(kind)).toBe(icon);
  });
});
