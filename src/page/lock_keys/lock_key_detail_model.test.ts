process.env.TZ = 'UTC';

import { LockKey } from '../../data/lock_key';
import type { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import { addDevice, addRoom, installDeviceHome } from '../../../test/support/device_screens';
import {
  countOfWheelIndex,
  countWheelIndex,
  detailLayout,
  keyDateTimeText,
  keyTexts,
  localeTag,
  rowValue,
  shareMessage,
  validityLine,
  withoutValidityPeriod,
} from './lock_key_detail_model';

const END = Date.UTC(2030, 0, 2, 15, 30) / 1000;
const BEGIN = Date.UTC(2030, 0, 1, 8, 5) / 1000;
const END_TEXT = 'Jan 2, 2030 3:30 PM';

function key(attributes: Record<number, number | string>): LockKey {
  const made = new LockKey({ parentUuid: 'pd-lock-01' });
  made.uuid = 'key-1';
  made.inUse = true;
  for (const [id, value] of Object.entries(attributes)) made.setAttribute(Number(id), value);
  return made;
}

const t = () => texts();
const password = (extra: Record<number, number | string> = {}) =>
  key({ 148: '123456', 149: 'Nanny', 150: 1, 151: 1, 152: -1, 153: -1, 154: -1, ...extra });

describe('detail layout', () => {
  it.each([
    [
      'a card without password: rows and "Remove" below',
      key({ 149: 'Card', 150: 2, 148: '' }),
      { header: false, lowerBlock: true, digitalRows: false, removeButton: true, validity: false, share: false },
    ],
    [
      'a permanent password key: header and rows, no share or remove',
      password(),
      { header: true, lowerBlock: true, digitalRows: true, removeButton: false, validity: false, share: false },
    ],
    [
      'a temporary password key: validity, share and remove',
      password({ 153: END, 154: 5 }),
      { header: true, lowerBlock: true, digitalRows: true, removeButton: false, validity: true, share: true },
    ],
    [
      'user type 1: header and description only',
      password({ 155: 1, 153: END }),
      { header: true, lowerBlock: false, descriptionOnly: true, removeButton: false, validity: false, share: false },
    ],
  ])('%s', (_, shown, expected) => {
    expect(detailLayout(shown)).toMatchObject(expected);
  });
});

describe('detail texts', () => {
  it.each([
    [{ languageCode: 'en', scriptCode: 'en', countryCode: 'US' }, 'en-US'],
    [{ languageCode: 'th', scriptCode: 'th' }, 'th'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh-Hant-TW'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh-Hans'],
  ])('the app locale %o formats dates as %s', (locale, tag) => {
    expect(localeTag(locale)).toBe(tag);
    expect(() => keyDateTimeText(END, tag)).not.toThrow();
  });

  it('dates read as the medium date and the hour and minute of the locale', () => {
    expect(keyDateTimeText(END, 'en-US')).toBe(END_TEXT);
  });

  it.each([
    ['end and 5 uses', { 153: END, 154: 5 }, `Expiration time：${END_TEXT} \nCan also use 5  times`],
    ['5 uses alone', { 154: 5 }, 'Can also use 5  times'],
    ['an end without a limit', { 153: END }, `Expiration time：${END_TEXT} \n `],
  ])('validity line of %s', (_, limits, line) => {
    const shown = password(limits);
    expect(validityLine(shown, keyTexts(shown, t(), 'en-US'), t())).toEqual({ text: line, failure: false });
  });

  it.each([0, 2, 3, -99])('state %i reads "Failure"', (state) => {
    const shown = password({ 151: state, 154: 5 });
    expect(validityLine(shown, keyTexts(shown, t(), 'en-US'), t())).toEqual({ text: 'Failure', failure: true });
  });

  it.each([
    [1, { 153: END }, END_TEXT],
    [1, {}, ''],
    [2, { 154: 5 }, '5 times'],
    [2, {}, ''],
    [3, {}, 'Nanny'],
    [5, { 157: 3 }, '3'],
    [5, {}, ' '],
  ] as const)('row %i of %o reads "%s"', (row, extra, value) => {
    const shown = password(extra);
    expect(rowValue(row, shown, keyTexts(shown, t(), 'en-US'), t())).toBe(value);
  });
});

describe('use count wheel', () => {
  it.each([
    [-1, 0],
    [5, 5],
    [100, 100],
    [250, 100],
    [0, 1],
    [-7, 1],
  ])('count %i opens the wheel on index %i', (count, index) => {
    expect(countWheelIndex(count)).toBe(index);
  });

  it.each([
    [0, -1],
    [5, 5],
  ])('index %i chooses %i', (index, count) => {
    expect(countOfWheelIndex(index)).toBe(count);
  });

  it('switching the period off keeps the count, on a copy', () => {
    const shown = password({ 152: BEGIN, 153: END, 154: 5 });
    const sent = withoutValidityPeriod(shown);
    expect([sent.validTimeStartInEpoch, sent.validTimeEndInEpoch, sent.validCount]).toEqual([-1, -1, 5]);
    expect([shown.validTimeStartInEpoch, shown.validTimeEndInEpoch]).toEqual([BEGIN, END]);
  });
});

describe('share message', () => {
  const A = 'Hello, your lock password is：123456 \r';
  const B = 'Effective time：Jan 1, 2030 8:05 AM \r';
  const B_EMPTY = 'Effective time： \r';
  const C = `Expiration time：${END_TEXT} \r`;
  const D = ' times：Available times5 times \r';
  const D_UNLIMITED = ' times：Available times-1 times \r';
  const F = 'To unlock, first activate the lock keyboard, and then enter the password, end with ‘#’. \r';
  const G = 'The ‘#’ key is in the lower right corner of the keyboard. Do not tell other people the password. \r';

  function share(limits: Record<number, number>, room = 'area-0003') {
    const { cache } = installDeviceHome();
    addRoom(cache, 'area-0003', 'Porch');
    const device = addDevice(cache, { uuid: 'pd-lock', channels: [{ suffix: '-01', profile: 11, room }] });
    const lock = device.logicDevices![0] as LogicDevice;
    lock.name = 'Front';
    const shown = password(limits);
    return shareMessage({ key: shown, texts: keyTexts(shown, t(), 'en-US'), homeCenterName: 'Hub', lock }, t());
  }

  it.each([
    ['an end and 5 uses: A to G', { 152: BEGIN, 153: END, 154: 5 }, [A, B, C, D]],
    ['an end without a limit: no D', { 152: BEGIN, 153: END }, [A, B, C]],
    ['no end: no B and C', { 154: 5 }, [A, D]],
    ['no end and no limit: D with -1', {}, [A, D_UNLIMITED]],
    ['a begin of -1: B holds its label alone', { 153: END, 154: 5 }, [A, B_EMPTY, C, D]],
  ])('%s', (_, limits, head) => {
    expect(share(limits)).toBe([...head, 'address：HubPorchFront \r', F, G].join(''));
  });

  it('a room the cache does not know reads "Default Room"', () => {
    expect(share({ 154: 5 }, 'area-9999')).toContain('address：HubDefault RoomFront \r');
  });
});
