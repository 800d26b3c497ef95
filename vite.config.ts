import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { authSdkParts } from './build/plugins/authSdkParts.ts';
import { deferredMuiParts } from './build/plugins/deferredMuiParts.ts';
import { municipalities } from './build/plugins/municipalities.ts';
import { plainMessages } from './build/plugins/plainMessages.ts';
import { preloadFirstScreen } from './build/plugins/preloadFirstScreen.ts';
import { PUSH_WORKER_FILE, pushWorker } from './build/plugins/pushWorker.ts';
import { sdkUtilParts } from './build/plugins/sdkUtilParts.ts';
import { refetchableImports, withImportedChunk } from './build/plugins/refetchableImports.ts';
import { themesWithoutCssVariables } from './build/plugins/themesWithoutCssVariables.ts';

const backendPort = process.env.ZANVIO_SERVER_PORT ?? '8787';

export default defineConfig({
  plugins: [
    refetchableImports(),
    react(),
    preloadFirstScreen(),
    plainMessages(),
    themesWithoutCssVariables(),
    deferredMuiParts(),
    // The cloud adapter's phone-number sign-in loads with its first use.
    authSdkParts({ laterImporter: /\/src\/platform\/backend\/firebase\/phone\.ts$/ }),
    // The SDK's shared utilities that only its later services use load with them.
    sdkUtilParts(),
    municipalities(),
    pushWorker(),
    // The precache worker; the app registers it itself (scope "/") and
    // reloads when a newer one takes over.
    VitePWA({
      injectRegister: false,
      filename: 'sw.js',
      // The app links its one manifest, public/manifest.json, after the first paint; a second one
      // written by the plugin (and linked after it) said other things.
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,ico,woff2,json}'],
        globIgnores: [PUSH_WORKER_FILE],
        navigateFallback: '/index.html',
        // Backend calls and label files are never answered with the page.
        navigateFallbackDenylist: [/^\/api\//, /^\/_etiqueta\//],
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
  ],
  server: {
    proxy: {
      '/api': { target: `http://127.0.0.1:${backendPort}`, ws: true },
      // The backend's stand-in pages, which the local settings name by path.
      '/local': { target: `http://127.0.0.1:${backendPort}` },
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Browsers without module preloading still load every module; they
    // only miss the head start, which is not worth a polyfill in every page.
    modulePreload: { polyfill: false, resolveDependencies: withImportedChunk },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    // Whole-page tests in jsdom slow down many times over when every core is busy.
    testTimeout: 20_000,
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts', 'contracts/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'backend-contract/**/*.test.ts'],
  },
});
