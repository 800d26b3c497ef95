import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: {
      // The web build of the sign-in: the one for Node has no phone sign-in.
      'firebase/auth': fileURLToPath(new URL('./node_modules/@firebase/auth/dist/esm/index.js', import.meta.url)),
    },
  },
  test: {
    include: ['backend-contract/**/*.contract.ts'],
    globals: true,
    environment: 'jsdom',
    globalSetup: ['backend-contract/emulatorsSetup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
