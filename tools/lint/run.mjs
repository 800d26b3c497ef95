// npm run lint: installs the lint tools into their own folder on first use (their parser
// needs TypeScript 5's compiler API, the app builds with TypeScript 7), then runs ESLint.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const lock = readFileSync(path.join(here, 'package-lock.json'), 'utf8');
const stamp = path.join(here, 'node_modules', '.installed-lock');

if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== lock) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--loglevel', 'error'], { cwd: here, stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
  writeFileSync(stamp, lock);
}

const eslint = path.join(here, 'node_modules', 'eslint', 'bin', 'eslint.js');
const args = ['--config', path.join(here, 'eslint.config.js'), '--max-warnings', '0', ...process.argv.slice(2)];
if (!process.argv.slice(2).some((a) => !a.startsWith('-'))) args.push('.');
const result = spawnSync(process.execPath, [eslint, ...args], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
