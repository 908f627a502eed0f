import { keyedIndex, loopedIndex } from './wheel_model';

describe('the keys of a wheel', () => {
  const run = { first: 2, last: 20 };
  it.each([
    { key: 'ArrowUp', at: 5, to: 6 },
    { key: 'ArrowDown', at: 5, to: 4 },
    { key: 'PageUp', at: 5, to: 10 },
    { key: 'PageDown', at: 10, to: 5 },
    { key: 'Home', at: 10, to: 2 },
    { key: 'End', at: 10, to: 20 },
    // A wheel that ends stays at its ends, also where a page would carry it past them.
    { key: 'ArrowUp', at: 20, to: 20 },
    { key: 'PageDown', at: 4, to: 2 },
  ])('$key at $at of an ending wheel turns it to $to', ({ key, at, to }) => {
    expect(keyedIndex(key, at, run)).toBe(to);
  });

  // A looping wheel of 0..23, standing at position 25 (showing 1) after a turn past its end.
  const loop = { min: 0, max: 23 };
  it.each([
    { key: 'ArrowUp', at: 25, shown: 2 },
    { key: 'ArrowDown', at: 24, shown: 23 },
    { key: 'PageUp', at: 21, shown: 2 },
    { key: 'Home', at: 25, shown: 0 },
    { key: 'End', at: 25, shown: 23 },
  ])('$key at $at of a looping wheel goes round to show $shown', ({ key, at, shown }) => {
    const to = keyedIndex(key, at, { first: -Infinity, last: Infinity }, loop)!;
    expect(loopedIndex(to, 24)).toBe(shown);
    // Home and End go the short way, never a whole turn.
    expect(Math.abs(to - at)).toBeLessThan(24);
  });

  it.each(['Tab', 'Enter', ' ', 'ArrowLeft'])('leaves "%s" to the page', (key) => {
    expect(keyedIndex(key, 5, run)).toBeUndefined();
  });
});
