import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { UNIT_TEST_TIMEOUT_MS } from './test/test_timeout';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    testTimeout: UNIT_TEST_TIMEOUT_MS,
    // A poll without a bound of its own waits as long as its test may.
    expect: { poll: { timeout: UNIT_TEST_TIMEOUT_MS } },
    pool: 'forks',
    // Log lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
  },
});
