import { defineConfig } from 'vitest/config';

// Browser tests: Node drives the system's Chromium against the built app (npm run build first).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
