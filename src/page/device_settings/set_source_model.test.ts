/*
 * Checks how attributes 139 and 140 of a channel become a source list and a selected index,
 * including a missing index and a value of the wrong type.
 */
import { LogicDevice } from '../../data/logic_device';
import { sourceState } from './set_source_model';

function channel(attributes: Record<number, number | string[]>): LogicDevice {
  const made = new LogicDevice({ uuid: 'pd-tv-01', profile: 28 });
  // Object keys come back as strings, so each id is turned into a number again.
  for (const [id, value] of Object.entries(attributes)) made.setAttribute(Number(id), value);
  return made;
}

describe('input sources', () => {
  it.each([
    ['three sources with 140 = 1', { 139: ['a', 'b', 'c'], 140: 1 }, ['a', 'b', 'c'], 1],
    ['no index', { 139: ['a'] }, ['a'], -99],
    ['a list that is no text list', { 139: 5, 140: 0 }, [], 0],
  ])('%s', (_, attributes, sources, selected) => {
    expect(sourceState(channel(attributes))).toEqual({ sources, selected });
  });
});
