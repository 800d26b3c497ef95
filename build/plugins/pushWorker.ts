import { fileURLToPath } from 'node:url';
import { build as viteBuild, type Plugin } from 'vite';

// The push worker is a classic script of its own at the site root, under the
// name the messaging service registers by default; the messaging scripts
// come from the pinned package, bundled in.
export const PUSH_WORKER_FILE = 'firebase-messaging-sw.js';
export function pushWorker(): Plugin {
  let outDir = 'dist';
  let mode = 'production';
  return {
    name: 'zanvio-push-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      mode = config.mode;
    },
    async closeBundle() {
      await viteBuild({
        configFile: false,
        mode,
        logLevel: 'warn',
        publicDir: false,
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          sourcemap: false,
          lib: {
            entry: fileURLToPath(new URL('../../src/platform/pushWorker/firebase-messaging-sw.ts', import.meta.url)),
            formats: ['iife'],
            name: 'zanvioPushWorker',
            fileName: () => PUSH_WORKER_FILE,
          },
        },
      });
    },
  };
}
