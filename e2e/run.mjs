// npm run test:e2e: builds the app as `npm start` does (dist/, the local
// settings) unless that build is fresh, then runs the browser test files in
// parallel; each file starts its own local backend serving that build
// (e2e/support/fileBackend.ts).
import path from 'node:path';
import { ensureBuilt, run } from '../scripts/lib.mjs';

const outDir = 'dist';
let code = await ensureBuilt(process.cwd(), outDir);
if (code !== 0) process.exit(code);

const args = ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)];
code = await run(process.execPath, args, { E2E_STATIC_DIR: path.resolve(outDir) });
process.exit(code);
