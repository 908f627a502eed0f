import { validate, version } from 'uuid';
import { nextMessageId, resetMessageIds } from './message_id';

afterEach(() => {
  resetMessageIds();
  vi.restoreAllMocks();
});

/** The 60-bit time field of a version 1 id, in 100 ns steps. */
function timeOf(id: string): bigint {
  const [low, mid, high] = id.split('-');
  return (BigInt(`0x${high.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
}

describe('message ids', () => {
  it('stay version 1, unique and rising when many share one millisecond, drawing random bytes once', () => {
    const draw = vi.spyOn(crypto, 'getRandomValues');
    const ids = Array.from({ length: 25_000 }, () => nextMessageId(1_700_000_000_000));
    expect(ids.every((id) => validate(id) && version(id) === 1)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id, i) => i === 0 || timeOf(id) > timeOf(ids[i - 1]))).toBe(true);
    expect(new Set(ids.map((id) => id.slice(19))).size).toBe(1);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('change the clock sequence when the clock goes back, so repeated times give other ids', () => {
    const before = [nextMessageId(2_000), nextMessageId(3_000)];
    const after = nextMessageId(2_000);
    expect(after.slice(0, 18)).toBe(before[0].slice(0, 18));
    expect(after.slice(19, 23)).not.toBe(before[0].slice(19, 23));
    expect(after.slice(24)).toBe(before[0].slice(24));
  });
});
