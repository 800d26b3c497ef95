// Runs the project's own npm scripts as a person would, for the tests of the
// start roads: each in its own process group, so stopping it stops all of it.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface Script {
  child: ChildProcess;
  out(): string;
  err(): string;
  exited: Promise<number>;
  /** Resolves with the first match of `pattern` in what it printed; rejects when it stops first. */
  waitFor(pattern: RegExp, timeoutMs?: number): Promise<RegExpMatchArray>;
  stop(): Promise<number>;
}

export function npmScript(args: string[], env: Record<string, string>): Script {
  const base = { ...process.env };
  // The roads are tested with their defaults, whatever this shell has set.
  for (const k of ['ZANVIO_MODE', 'ZANVIO_HOST', 'ZANVIO_STATIC_DIR', 'ZANVIO_TOKEN_SECRET', 'PORT', 'NODE_ENV']) delete base[k];
  for (const k of Object.keys(base)) if (k.startsWith('VITEST')) delete base[k];
  const child = spawn('npm', args, { cwd: REPO_ROOT, env: { ...base, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  let out = '';
  let err = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (err += d));
  let gone = false;
  const exited = new Promise<number>((resolve) =>
    child.once('exit', (code) => {
      gone = true;
      resolve(code ?? 1);
    }),
  );
  return {
    child,
    out: () => out,
    err: () => err,
    exited,
    async waitFor(pattern, timeoutMs = 60000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const m = out.match(pattern);
        if (m) return m;
        if (gone) throw new Error(`npm ${args.join(' ')} stopped before printing ${pattern}:\n${out}\n${err}`);
        if (Date.now() > deadline) throw new Error(`npm ${args.join(' ')} printed no ${pattern}:\n${out}\n${err}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    async stop() {
      if (!gone && child.pid) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          /* already gone */
        }
      }
      const code = await exited;
      // npm may end before what it started; wait for the whole group.
      const deadline = Date.now() + 15000;
      while (child.pid && groupAlive(child.pid)) {
        if (Date.now() > deadline) process.kill(-child.pid, 'SIGKILL');
        await new Promise((r) => setTimeout(r, 50));
      }
      return code;
    },
  };
}

function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}
