/*
 * Checks the door-lock row and the cooling-time rows, two small models that turn row state into a
 * picture, a text or a request. The lock cases set attribute 73 and follow the switch from its
 * first tap to the confirmed write. The cooling-time cases use plain row objects, since those
 * functions read only a few fields.
 */
import { DefinedLocalizations, texts } from '../../../localization/defined_localization';
import { coolingTimeBusy, coolingTimeLabel, coolingTimeTap } from './cooling_time_rows_model';
import { doorLockConfirmed, doorLockImageUrl, doorLockStateText, doorLockSwitch } from './door_lock_rows_model';
import { channelOf } from './row_fixtures';

beforeAll(() => DefinedLocalizations.init(['en']));

describe('door-lock row', () => {
  // YRD-256 has no picture of its own and falls back to the Yale one; with no attribute 73 it
  // counts as locked. An unavailable lock shows the offline picture but keeps its state text.
  it.each([
    ['ZUNODA-QJ01', true, { 73: 2 }, 'images/icon_smart_door_unlock.png', 'Unlock'],
    ['ZUNODA-QJ01', true, { 73: 1 }, 'images/icon_smart_door_online.png', 'Lock'],
    ['ZUNODA-QJ02', false, { 73: 2 }, 'images/icon_smart_lock_02_offline.png', 'Unlock'],
    ['YRD-256', true, {}, 'images/icon_yale_door_lock_online.png', 'Lock'],
  ])('%s (available %s) with %o shows %s and "%s"', (model, available, attributes, picture, text) => {
    const lock = channelOf('-01', { model, profile: 11, available, attributes });
    expect(doorLockImageUrl(lock)).toBe(picture);
    expect(doorLockStateText(texts(), lock)).toBe(text);
  });

  it('an unlocked lock is locked at once; a locked one asks, and OK reads the state again', () => {
    const lock = channelOf('-01', { model: 'ZUNODA-QJ01', profile: 11, attributes: { 73: 2 } });
    expect(doorLockSwitch(lock)).toMatchObject({ kind: 'write', attrId: 73, value: 1 });
    lock.setAttribute(73, 1);
    expect(doorLockSwitch(lock)).toEqual({ kind: 'confirmUnlock' });
    expect(doorLockConfirmed(lock)).toMatchObject({ attrId: 73, value: 2 });
    // The state changes between the two confirmations on purpose: the value written follows the
    // attribute at the moment of OK, not at the tap.
    lock.setAttribute(73, 2);
    expect(doorLockConfirmed(lock)).toMatchObject({ attrId: 73, value: 1 });
  });
});

describe('cooling-time rows', () => {
  // Each probe kind looks only at its own flag, left for 1 and right for 2; kind 3 never waits,
  // even with both set.
  it.each([
    [1, true, false, true],
    [1, false, true, false],
    [2, false, true, true],
    [3, true, true, false],
  ])('kind %d, left busy %s, right busy %s: waiting %s', (kind, leftWriting, rightWriting, busy) => {
    const row = { kind, leftWriting, rightWriting, text: null };
    expect(coolingTimeBusy(row)).toBe(busy);
    expect(coolingTimeTap(texts(), row)).toEqual(
      busy ? { kind: 'toast', text: 'Being set, Please Wait' } : { kind: 'picker' },
    );
  });

  it('labels by kind', () => {
    // Kind 6 has no label and yields an empty string instead of failing.
    expect([1, 2, 3, 4, 5, 6].map((kind) => coolingTimeLabel(texts(), kind))).toEqual([
      'The left infrared probe',
      'The right infrared probe',
      'Brightness gradient',
      'Color temperature gradient',
      'Color gradient',
      '',
    ]);
  });
});
