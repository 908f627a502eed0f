/*
 * Checks the pure functions that turn a home into list rows and an accessory into tile state and
 * native writes. Fixture accessories are built from a model name plus numeric service and
 * characteristic types, so kind detection and service lookup run on them as on real data. Rows are
 * read through itemCount and rowAt, the same pair the list uses, instead of by looking into the
 * groups. The write cases compare generated identifiers, which shows which service and
 * characteristic was picked as well as the value.
 */
import { describe, expect, it } from 'vitest';
import { texts } from '../../../localization/defined_localization';
import { accessory, home } from '../../../../test/support/homekit_models';
import {
  accessoryType,
  buildGroups,
  itemCount,
  removalPlan,
  rowAt,
  switchWrite,
  tileStatus,
  type AccessoryGroup,
} from './accessory_list_model';

/**
 * Characteristic 37 under service 8259 is the pair switchWrite looks up for light kinds. The cast
 * lets a case pass null as well as a boolean.
 */
const light = (on: unknown, extra = {}) =>
  accessory({ model: 'GL-C-008', services: [[8259, [[37, on as never]]]], ...extra });
/**
 * The target, 124, stays at 0 in each case while 109 varies, so a different expected write can
 * come from 109 alone.
 */
const curtain = (position: number | null) =>
  accessory({
    model: 'ZUNODA-QA01',
    services: [
      [
        8332,
        [
          [109, position],
          [124, 0],
        ],
      ],
    ],
  });

/**
 * Flattens the groups to identifiers, with room headers in brackets so they can't be mistaken for
 * accessories. The non-null assertion holds because each index is below itemCount.
 */
const names = (groups: AccessoryGroup[]) =>
  Array.from({ length: itemCount(groups) }, (_, i) => {
    const row = rowAt(groups, i)!;
    return row.kind === 'room' ? `[${row.room.identifier}]` : row.accessory.identifier;
  });

describe('accessory list rows', () => {
  // Room a contributes its header and two tiles, b its header and one, and the room named empty
  // nothing, since a group holding just a header counts as 0. That makes 3 + 0 + 2 = 5 rows.
  // Within a room the home's accessory order decides, so plain precedes kept-false.
  it('groups by room in the home order, leaving out hidden, roomless and empty-room accessories', () => {
    const flagged = (id: string, value: unknown, room = 'a') =>
      accessory({ id, room, services: [[12357, [[4110, value as never]]]] });
    const groups = buildGroups(
      home(
        [
          flagged('hidden', true),
          flagged('kept-minus-one', -1, 'b'),
          accessory({ id: 'plain', room: 'a' }),
          accessory({ id: 'nowhere', room: 'gone' }),
          accessory({ id: 'no-room', room: null }),
          flagged('kept-false', false),
        ],
        ['a', 'empty', 'b'],
      ),
    )!;
    expect(names(groups)).toEqual(['[a]', 'plain', 'kept-false', '[b]', 'kept-minus-one']);
    // Index 5 is one past the last row and must give null, not wrap or throw.
    expect(rowAt(groups, itemCount(groups))).toBeNull();
    expect(groups.flatMap((g) => g.rows).every((row) => row.kind === 'room' || !row.busy)).toBe(true);
  });

  // Null differs from an empty array here: resetData returns early on null and leaves its groups
  // untouched.
  it('keeps the shown rows when there is no primary home', () => {
    expect(buildGroups(null)).toBeNull();
  });
});

describe('tile status', () => {
  // An accessory that is available but updating falls through every branch: updating rules out
  // both the switch and the offline mark, and the updating text needs it to be unavailable.
  it.each([
    ['online light', {}, 'switch'],
    ['not reachable', { reachable: false }, 'offline'],
    ['not available', { available: false }, 'offline'],
    ['unavailable and updating', { available: false, updating: true }, 'updating'],
    ['available and updating', { updating: true }, 'none'],
  ])('%s → %s', (_, flags, expected) => {
    expect(tileStatus(light(true, flags))).toBe(expected);
  });

  it('shows no switch for kinds the list cannot switch', () => {
    expect(tileStatus(accessory({ model: 'ZUNODA-QB01' }))).toBe('none');
    expect(tileStatus(accessory({ model: 'ZUNODA-SCENE' }))).toBe('none');
  });

  it('names the kind, or the model when the kind is unknown', () => {
    expect(accessoryType(accessory({ model: 'ZUNODA-QL01' }), texts())).toBe('Smart Plug');
    expect(accessoryType(accessory({ model: 'ACME-9' }), texts())).toBe('ACME-9');
  });
});

describe('switch writes', () => {
  // A switch write is the opposite of isOnOff. Curtains count as on above position 10, so 10
  // writes 100 and 11 writes 0; a missing position counts as off.
  it.each([
    ['a light that is on', light(true), 's0-c37', 0],
    ['a light that is off', light(false), 's0-c37', 1],
    ['a light without a value (counts as on)', light(null), 's0-c37', 0],
    ['a curtain at 10', curtain(10), 's0-c124', 100],
    ['a curtain at 11', curtain(11), 's0-c124', 0],
    ['a curtain without a position', curtain(null), 's0-c124', 100],
  ])('%s', (_, a, characteristic, value) => {
    expect(switchWrite(a)).toEqual({
      homeIdentifier: 'home',
      accessoryIdentifier: 'acc',
      serviceIdentifier: 'acc-s0',
      characteristicIdentifier: `acc-${characteristic}`,
      value,
    });
  });

  // Service identifiers follow array position, so acc-s1 is the first 8263 entry. It is on, hence
  // 0; picking the second outlet would have given acc-s2 and 1.
  it("writes a plug's first outlet, and nothing for a light without its service", () => {
    const plug = accessory({
      model: 'ZUNODA-QL01',
      services: [
        [8254, []],
        [8263, [[37, 1]]],
        [8263, [[37, 0]]],
      ],
    });
    expect(switchWrite(plug)).toMatchObject({ serviceIdentifier: 'acc-s1', value: 0 });
    expect(switchWrite(accessory({ model: 'GL-C-008', services: [[8263, [[37, true]]]] }))).toBeNull();
  });
});

describe('removal', () => {
  // The flag write needs this service and characteristic to exist; without them removalPlan falls
  // back to none, as the sensor case shows.
  const withFlag: [number, [number, boolean][]][] = [[12357, [[4110, false]]]];
  it.each([
    ['a home center', accessory({ model: 'ZUNODA-QC01' }), 'remove'],
    ['a lock of its own', accessory({ model: 'ZUNODA-QJ01', services: withFlag }), 'remove'],
    ['a bridged lock', accessory({ model: 'ZUNODA-QJ01', isBridged: true, services: withFlag }), 'flag'],
    ['a plug', accessory({ model: 'ZUNODA-QL01', services: withFlag }), 'flag'],
    ["another maker's sensor", accessory({ model: 'ACME-9' }), 'none'],
  ])('%s → %s', (_, a, kind) => {
    const plan = removalPlan(a);
    // The kind is asserted before the guarded check below, so a flag case can't pass by skipping
    // it.
    expect(plan.kind).toBe(kind);
    if (plan.kind === 'flag')
      expect(plan.write).toMatchObject({ characteristicIdentifier: 'acc-s0-c4110', value: true });
  });
});
