/*
 * Checks how `DetailGroup` orders and counts its items, using real channel rows with made-up
 * UUIDs. One case covers sorting by key with the title first, the other the minimum size and
 * insertion order.
 */
import { describe, expect, it } from 'vitest';
import { LogicDevice } from '../../data/logic_device';
import { ChildRow, DetailGroup, GroupTitleRow } from './detail_rows';

const channel = (suffix: string) => new ChildRow(new LogicDevice({ uuid: `pd-1${suffix}` }));

describe('DetailGroup', () => {
  it('lists the rows of a sorted group by key after its title, whatever order they came in', () => {
    const group = new DetailGroup('childrenGroup', 2, true);
    group.init(0);
    for (const suffix of ['-03', '-01', '-02']) group.add(channel(suffix), `pd-1${suffix}`);
    const shown = group.uiEntities.map((row) => (row instanceof ChildRow ? row.channel.uuid.slice(-3) : 'title'));
    expect(shown).toEqual(['title', '-01', '-02', '-03']);
    expect(group.uiEntities[0]).toBeInstanceOf(GroupTitleRow);
  });

  it('shows nothing below its minimum and keeps insertion order when not sorted', () => {
    const group = new DetailGroup('childrenGroup', 2);
    group.init(0);
    // The title alone is one item, under the minimum of 2, so the size is 0; with two channels the
    // title counts as well, giving 3.
    expect(group.size()).toBe(0);
    group.add(channel('-03'));
    group.add(channel('-01'));
    expect(group.size()).toBe(3);
    expect(group.rows.map((row) => (row as ChildRow).channel.uuid.slice(-3))).toEqual(['-03', '-01']);
  });
});
