// BENCH_CPU=4 runs the benchmarks' pages on a CPU slowed four times (Chromium's throttling, the usual stand-in
// for a mid-range phone).
import type { Page } from 'playwright-core';

export const CPU = Number(process.env.BENCH_CPU ?? 1);
if (!(CPU >= 1)) throw new Error(`BENCH_CPU must be a slow-down of 1 or more, not ${process.env.BENCH_CPU}`);

/** Slows the page's CPU by `CPU`, before anything is loaded into it. */
export async function throttleCpu(page: Page): Promise<void> {
  if (CPU <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
}
