// @vitest-environment node
// The backend as `npm start` runs it: its own process, read from its console.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { apiClient, removeDir, tempDataDir } from './testSupport';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

interface Backend {
  child: ChildProcess;
  out: () => string;
  err: () => string;
  exited: Promise<number>;
}

function spawnBackend(env: Record<string, string>): Backend {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ZANVIO_MODE: '', ZANVIO_HOST: '', ZANVIO_STATIC_DIR: '', ZANVIO_TOKEN_SECRET: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (err += d));
  const exited = new Promise<number>((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
  return { child, out: () => out, err: () => err, exited };
}

async function waitFor(read: () => string, pattern: RegExp, exited?: Promise<number>): Promise<RegExpMatchArray> {
  let gone = false;
  void exited?.then(() => (gone = true));
  for (;;) {
    const m = read().match(pattern);
    if (m) return m;
    if (gone) throw new Error(`stopped before printing ${pattern}: ${read()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function stop(b: Backend): Promise<void> {
  if (b.child.exitCode === null) b.child.kill('SIGTERM');
  await b.exited;
}

function holdPort(): Promise<{ port: number; server: Server }> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => resolve({ port: (server.address() as { port: number }).port, server }));
  });
}

describe('local backend console', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach(removeDir));
  const dataDir = () => {
    const dir = tempDataDir();
    dirs.push(dir);
    return dir;
  };

  it.each([
    { mode: 'dev', prints: true },
    { mode: 'test', prints: false },
    { mode: 'production', prints: false },
  ])('in $mode mode, a phone sign-in prints its code: $prints', async ({ mode, prints }) => {
    const backend = spawnBackend({ ZANVIO_MODE: mode, ZANVIO_SERVER_PORT: '0', ZANVIO_DATA_DIR: dataDir(), ZANVIO_TOKEN_SECRET: 'console-test-secret-of-32-bytes!' });
    try {
      const [, url] = await waitFor(backend.out, / on (http:\/\/\S+)/, backend.exited);
      const api = apiClient(url);
      const start = await api.post('/api/auth/phone/start', { phoneNumber: '(11) 98765-4321' });
      expect(start.status).toBe(200);
      if (prints) {
        const [line, code] = await waitFor(backend.out, /^SMS code for \+5511987654321: (\d{6})$/m);
        expect(backend.out().split('\n').filter((l) => l.includes(code))).toEqual([line]);
        // The printed code is the one that signs in.
        const confirm = await api.post('/api/auth/phone/confirm', { verificationId: start.body.verificationId, code });
        expect(confirm.body.user).toMatchObject({ phoneNumber: '+5511987654321' });
      }
    } finally {
      await stop(backend);
    }
    if (!prints) {
      // Everything it wrote, up to its exit: the address line and nothing with a code.
      expect(backend.out().trim().split('\n')).toEqual([expect.stringMatching(/^Zanvio local backend \(\w+\) on http:/)]);
      expect(backend.out() + backend.err()).not.toMatch(/code|\b\d{6}\b/i);
    }
  });

  it('says in one line that its port is taken, and which setting moves it', async () => {
    const held = await holdPort();
    try {
      const backend = spawnBackend({ ZANVIO_SERVER_PORT: String(held.port), ZANVIO_DATA_DIR: dataDir() });
      expect(await backend.exited).not.toBe(0);
      expect(backend.err().trim()).toBe(`Port ${held.port} is already in use on 127.0.0.1; set ZANVIO_SERVER_PORT to use another.`);
      expect(backend.out()).toBe('');
    } finally {
      held.server.close();
    }
  });

  it.each<{ env: Record<string, string>; line: string }>([
    { env: { ZANVIO_SERVER_PORT: 'http' }, line: 'ZANVIO_SERVER_PORT must be a port number, not "http"' },
    { env: { ZANVIO_MODE: 'prod' }, line: 'ZANVIO_MODE must be dev, test or production' },
  ])('refuses a bad setting in one line: $line', async ({ env, line }) => {
    const backend = spawnBackend({ ZANVIO_DATA_DIR: dataDir(), ...env });
    expect(await backend.exited).toBe(1);
    expect(backend.err().trim()).toBe(line);
  });
});
