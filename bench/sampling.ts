// Shared measuring: warm-up rounds, then paired samples whose two sides alternate which runs first, so drift
// of the machine (other work, frequency, collection) falls on both; the ratio reported is the median.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

export type Timed = () => Promise<number> | number;

export async function time(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export interface Paired {
  ratio: number;
  numerator: number;
  denominator: number;
}

/** The median of `samples` ratios numerator/denominator, measured in pairs after `warmUp` unmeasured pairs. */
export async function pairedMedian(
  numerator: Timed,
  denominator: Timed,
  { samples = 9, warmUp = 2 }: { samples?: number; warmUp?: number } = {},
): Promise<Paired> {
  for (let i = 0; i < warmUp; i++) {
    await numerator();
    await denominator();
  }
  const ratios: number[] = [];
  const tops: number[] = [];
  const bottoms: number[] = [];
  for (let i = 0; i < samples; i++) {
    let top: number;
    let bottom: number;
    if (i % 2 === 0) {
      top = await numerator();
      bottom = await denominator();
    } else {
      bottom = await denominator();
      top = await numerator();
    }
    ratios.push(top / bottom);
    tops.push(top);
    bottoms.push(bottom);
  }
  return { ratio: median(ratios), numerator: median(tops), denominator: median(bottoms) };
}

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** Heap in use after a full collection, in bytes. */
export function heapUsed(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const x = (value: number) => `${value.toFixed(2)}x`;

/** Prints a ratio with its bound and whether it holds. */
export function verdict(title: string, value: number, bound: number, detail = ''): void {
  const mark = value <= bound ? 'ok' : 'OVER';
  console.log(`${title}: ${x(value)} (bound ${bound}) ${mark}${detail ? `  [${detail}]` : ''}`);
}
