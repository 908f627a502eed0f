import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    testTimeout: 20000,
    // A poll without a bound of its own waits as long as its test may.
    expect: { poll: { timeout: 20000 } },
    pool: 'forks',
    // Log lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
  },
});
