/*
 * Builds this folder's page into /tmp, with emptyOutDir explicit because that directory lies
 * outside the root.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
const root = fileURLToPath(new URL('.', import.meta.url));
export default defineConfig({ root, plugins: [react()], build: { outDir: '/tmp/zanvio-bench-fake-out', emptyOutDir: true } });
