/*
 * Sorts the test files by folder into four projects, with happy-dom for the unit and studio tests
 * and plain Node for the server and e2e ones.
 */
import { defineConfig } from 'vitest/config';

/**
 * A test file that matches no include pattern is not run; a .tsx test, for example, is picked up
 * only under studio/. The e2e files run one after another.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'contract/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'happy-dom',
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30_000,
        },
      },
      {
        // The studio's browser app: its Preact components rendered into a scratch element.
        oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
        test: {
          name: 'studio',
          include: ['studio/**/*.test.ts', 'studio/**/*.test.tsx'],
          environment: 'happy-dom',
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/support/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
