import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Every browser file starts its own peers and app server on free ports, so files run side by side: one
// worker per two cores, each worker driving its own Chromium.
const WORKERS = Math.max(1, Math.floor(availableParallelism() / 2));

// A file whose load would starve the files beside it says so on a line of its own: `// Runs alone: <why>`.
// Those files run one after another once the others are done. None does for speed: no browser test measures
// time, the benchmarks in bench/ do.
const ALONE = /^\/\/ Runs alone: /m;
const e2eFolder = fileURLToPath(new URL('./e2e', import.meta.url));
const alone = readdirSync(e2eFolder, { recursive: true, encoding: 'utf8' })
  .filter((name) => name.endsWith('.e2e.ts') && ALONE.test(readFileSync(join(e2eFolder, name), 'utf8')))
  .map((name) => `e2e/${name}`);

// A poll without a bound of its own waits as long as its test may.
const shared = {
  environment: 'node' as const,
  testTimeout: 90000,
  hookTimeout: 90000,
  expect: { poll: { timeout: 90000 } },
  setupFiles: ['e2e/harness/fail_on_page_faults.ts'],
};

export default defineConfig({
  test: {
    // The app and the harness pages are built once per run; every worker serves those files.
    globalSetup: ['e2e/harness/test_build.ts'],
    maxWorkers: WORKERS,
    projects: [
      {
        test: {
          ...shared,
          name: 'parallel',
          include: ['e2e/**/*.e2e.ts'],
          exclude: alone,
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: { ...shared, name: 'alone', include: alone, fileParallelism: false, sequence: { groupOrder: 1 } },
      },
    ],
  },
});
