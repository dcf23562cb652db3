import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    // Closing a harness checks the copies of every screen its flows showed.
    hookTimeout: 180_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
