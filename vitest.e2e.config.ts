import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globals: true,
    environment: 'node',
    testTimeout: 90000,
    hookTimeout: 90000,
    // The files share one backend whose test hooks change global state.
    fileParallelism: false,
  },
});
