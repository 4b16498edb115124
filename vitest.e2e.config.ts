import { defineConfig } from 'vitest/config';

// Browser tests: Node drives the system's Chromium against a build of the app made for the test run.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
