/*
 * Runs the matching test files in Node, with default limits for tests and hooks.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'shared/**/*.test.ts',
      'local-cloud/**/*.test.ts',
      'tests/unit/**/*.test.ts',
    ],
    environment: 'node',
    testTimeout: 15000,
    hookTimeout: 20000,
  },
});
