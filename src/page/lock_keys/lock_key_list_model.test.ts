/*
 * Checks the list model's rules on a small home with one lock, whose channel carries the keys each
 * case needs. `key` builds a key from raw attribute numbers and `lockWith` installs the home and
 * hangs the keys on the channel; the cases then pass that cache to the model. Cases about adding
 * collect the groups first, because the limit is counted on the groups and not on the cache.
 */
import { LockKey } from '../../data/lock_key';
import type { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import { addDevice, installDeviceHome } from '../../../test/support/device_screens';
import { addKeyDecision, collectKeyGroups, keyIconName, keyIdLine, listShowsFailure } from './lock_key_list_model';

/**
 * The device and its channel have separate UUIDs; the keys belong to the channel.
 */
const LOCK = 'pd-lock';
const CHANNEL = `${LOCK}-01`;

/** A key with the attributes given; in use unless told. */
function key(uuid: string, attributes: Record<number, number | string>, inUse = true): LockKey {
  const made = new LockKey({ parentUuid: CHANNEL });
  made.uuid = uuid;
  made.inUse = inUse;
  // `Object.entries` turns the numeric attribute ids into strings, so they are converted back
  // before being set.
  for (const [id, value] of Object.entries(attributes)) made.setAttribute(Number(id), value);
  return made;
}

function lockWith(keys: LockKey[], available = true) {
  const home = installDeviceHome();
  const device = addDevice(home.cache, {
    uuid: LOCK,
    model: 'ZUNODA-QJ02',
    available,
    channels: [{ suffix: '-01', profile: 11 }],
  });
  const lock = device.logicDevices![0] as LogicDevice;
  // Pushed straight into the list that `collectKeyGroups` walks, with no event or message
  // involved.
  lock.subEntities.push(...keys);
  return { ...home, lock };
}

const t = () => texts();
/**
 * -1 means no limit: with all three at -1 a type 1 key gets the password icon, while a count of 5
 * or an end alone makes it temporary.
 */
const limits = (begin: number, end: number, count: number) => ({ 152: begin, 153: end, 154: count });

describe('key list groups', () => {
  it('lists only in-use keys, in one group with a blank header, and no group without them', () => {
    const { cache } = lockWith([key('k-1', { 149: 'Front' }), key('k-2', { 149: 'Old' }, false)]);
    const groups = collectKeyGroups(cache, CHANNEL, t());
    expect(groups).toHaveLength(1);
    expect(groups[0].name).toBe(' ');
    expect(groups[0].keys.map((item) => item.uuid)).toEqual(['k-1']);

    const empty = lockWith([key('k-3', {}, false)]);
    expect(collectKeyGroups(empty.cache, CHANNEL, t())).toEqual([]);
    expect(collectKeyGroups(empty.cache, 'pd-unknown', t())).toEqual([]);
    // The lock's own UUID is in the cache but names the physical device, not a logic device, so it
    // yields no group.
    expect(collectKeyGroups(empty.cache, LOCK, t())).toEqual([]);
  });

  it.each([
    [1, 'key-aaa0c1', 'Password key0c1'],
    [2, 'key-aaaa7f', 'Card Keya7f'],
    [3, 'key-aaa123', 'Fingerprint Key123'],
    [7, 'key-aaa456', ''],
  ])('type %i without a description keeps "%s" → "%s" in the cache', (type, uuid, expected) => {
    // The suffix is the UUID's last three characters: "key-aaaa7f" gives "a7f", hence "Card
    // Keya7f". Type 7 has no name, so its description stays empty.
    const shown = key(uuid, { 150: type });
    const { cache } = lockWith([shown, key('k-named', { 150: 1, 149: 'Nanny' })]);
    collectKeyGroups(cache, CHANNEL, t());
    expect(shown.description).toBe(expected);
    expect((cache.findEntity('k-named') as LockKey).description).toBe('Nanny');
  });

  it.each([
    [{ 150: 3 }, 'images/key_fingerprin_icon.png'],
    [{ 150: 2 }, 'images/key_card_icon.png'],
    [{ 150: 1, ...limits(-1, -1, 5) }, 'images/key_temporary_icon.png'],
    [{ 150: 1, ...limits(-1, 1_900_000_000, -1) }, 'images/key_temporary_icon.png'],
    [{ 150: 1, ...limits(-1, -1, -1) }, 'images/key_digicipher_icon.png'],
    [{}, ''],
  ])('icon of %o is "%s"', (attributes, icon) => {
    expect(keyIconName(key('k', attributes))).toBe(icon);
  });

  it.each([
    [{}, ' '],
    [{ 157: 3 }, 'Key ID：3'],
  ])('key id line of %o is "%s"', (attributes, line) => {
    // Without attribute 157 the id reads as -99, which the model turns into a single blank.
    expect(keyIdLine(key('k', attributes), t())).toBe(line);
  });

  it.each([
    [2, true],
    [1, false],
    [3, false],
  ])('state %i shows "Failure": %s', (state, shown) => {
    expect(listShowsFailure(key('k', { 151: state }))).toBe(shown);
  });
});

describe('adding a key', () => {
  const keys = (count: number, extra: LockKey[] = []) => [
    ...Array.from({ length: count }, (_, i) => key(`k-${i}`, { 150: 1, 149: `Key ${i}` })),
    ...extra,
  ];

  it.each([
    ['299 keys open the chooser', 299, [], { kind: 'open' }],
    ['300 keys toast the limit', 300, [], { kind: 'toast', text: 'The number of keys cannot exceed300' }],
    ['a key no longer in use is not counted', 299, [key('gone', { 150: 1 }, false)], { kind: 'open' }],
  ])('%s', (_, count, extra, decision) => {
    // The third case holds 300 keys, but collecting drops the unused one; 299 is below the limit,
    // so the chooser opens.
    const { cache } = lockWith(keys(count, extra));
    const groups = collectKeyGroups(cache, CHANNEL, t());
    expect(addKeyDecision(cache, CHANNEL, groups, t())).toEqual(decision);
  });

  it('an offline lock, or one the cache lacks, toasts "Device not online"', () => {
    const offline = lockWith(keys(1), false);
    const offlineDecision = addKeyDecision(offline.cache, CHANNEL, collectKeyGroups(offline.cache, CHANNEL, t()), t());
    expect(offlineDecision).toEqual({ kind: 'toast', text: 'Device not online' });
    // No lock is found, so the availability check fails before the empty groups matter.
    expect(addKeyDecision(offline.cache, 'pd-unknown-01', [], t())).toEqual({
      kind: 'toast',
      text: 'Device not online',
    });
  });
});
