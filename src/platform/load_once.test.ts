/*
 * Checks that `loadOnce` shares one load among its callers, keeps a success and forgets a failure.
 */
import { loadOnce } from './load_once';

describe('a loader run at the first call', () => {
  it('loads once for calls made before and after it finished, in the order they were made', async () => {
    let loads = 0;
    const load = loadOnce(async () => ++loads);
    const order: string[] = [];
    const early = [load().then(() => order.push('a')), load().then(() => order.push('b'))];
    await Promise.all(early);
    await load().then(() => order.push('c'));
    expect([loads, order.join('')]).toEqual([1, 'abc']);
  });

  it('tries again at the next call after a failed load, and keeps a load that worked', async () => {
    // Each load takes the next outcome, so the first fails and the second works. A third load
    // would yield undefined, which the last `toBe('loaded')` would catch.
    const outcomes = [new Error('chunk missing'), 'loaded'];
    let loads = 0;
    const load = loadOnce(async () => {
      const outcome = outcomes[loads++];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    await expect(load()).rejects.toThrow('chunk missing');
    expect(await load()).toBe('loaded');
    expect(await load()).toBe('loaded');
    expect(loads).toBe(2);
  });
});
