/*
 * Checks keyedValue as a pure function, with a key, a value and a range going in and the new value
 * or undefined coming out. The cases cover steps, pages, both ends, fractions and keys that are
 * not the slider's.
 */
import { keyedValue } from './slider_keys';

describe('the keys of a slider', () => {
  // A page is a tenth of the range: 35 for 50 to 400, so 95 drops to 60.
  it.each([
    { key: 'ArrowUp', value: 40, range: [0, 100], step: 1, moved: 41 },
    { key: 'ArrowLeft', value: 40, range: [0, 100], step: 1, moved: 39 },
    { key: 'PageUp', value: 40, range: [0, 100], step: 1, moved: 50 },
    { key: 'PageDown', value: 95, range: [50, 400], step: 1, moved: 60 },
    { key: 'Home', value: 95, range: [50, 400], step: 1, moved: 50 },
    { key: 'End', value: 95, range: [50, 400], step: 1, moved: 400 },
    // At an end it stays there.
    { key: 'ArrowDown', value: 1, range: [1, 100], step: 1, moved: 1 },
    { key: 'PageUp', value: 98, range: [0, 100], step: 1, moved: 100 },
    // A range of fractions moves by its step and lands on one.
    { key: 'ArrowRight', value: 0.5, range: [0, 1], step: 0.01, moved: 0.51 },
    { key: 'PageDown', value: 0.505, range: [0, 1], step: 0.01, moved: 0.41 },
  ])('$key from $value in $range moves to $moved', ({ key, value, range, step, moved }) => {
    expect(keyedValue(key, value, range[0], range[1], step)).toBe(moved);
  });

  it.each(['Tab', 'Enter', 'a'])('leaves "%s" alone', (key) => {
    expect(keyedValue(key, 40, 0, 100)).toBeUndefined();
  });
});
