import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file drives its own Chromium against its own backend: half the cores
// keeps the machine responsive (E2E_WORKERS overrides).
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globals: true,
    environment: 'node',
    testTimeout: 90000,
    hookTimeout: 90000,
    // Polls wait on the page or the backend, which a loaded machine slows well past 1 s.
    expect: { poll: { timeout: 15000, interval: 100 } },
    pool: 'forks',
    maxWorkers: workers,
    // Every file gets a backend of its own (port, data folder, test-hook state).
    setupFiles: ['e2e/support/fileBackend.ts'],
  },
});
