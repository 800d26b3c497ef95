// The bare reference page: same framework and widget kit as the app, nothing else.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  envDir: root,
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('../.out/reference', import.meta.url)),
    emptyOutDir: true,
    sourcemap: false,
  },
});
