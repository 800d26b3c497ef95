// npm run bench:backend: the local backend under load, on loopback only.
// Figures, not a timed test: 2,000 quotes at concurrency 50 from 50 users,
// the server's memory before and after; then the same run with one socket
// asking for 3,000 listens alongside, to show the listener cap holding.
//
//   node bench/backend.mjs      BENCH_QUOTES=2000 BENCH_USERS=50 BENCH_LISTENS=3000
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import WebSocket from 'ws';
import { freePort, startBackend, waitForPort } from '../scripts/lib.mjs';

if (!isMainThread) {
  floodThread(workerData);
} else {
  await main();
}

function floodThread({ port: p, user, listens }) {
  const ws = new WebSocket(`ws://127.0.0.1:${p}/api/ws`);
  const taken = new Set();
  const refused = {};
  let reported = false;
  const report = () => {
    if (reported) return;
    reported = true;
    parentPort.postMessage({ taken: taken.size, refused });
  };
  setTimeout(report, 60_000).unref();
  parentPort.on('message', () => {
    report();
    ws.close();
    parentPort.close();
  });
  ws.on('open', () => {
    ws.send(JSON.stringify({ t: 'auth', token: user.token, seq: 1 }));
    for (let i = 0; i < listens; i++) {
      ws.send(JSON.stringify({ t: 'listen', id: `l${i}`, query: { collection: 'freight_quotes', where: [{ field: 'uid', op: '==', value: user.uid }] } }));
    }
  });
  ws.on('message', (raw) => {
    // Snapshots are read only as far as their id: the figures are the server's.
    const head = raw.subarray(0, 200).toString();
    if (head.startsWith('{"t":"snapshot"')) taken.add(/"id":"([^"]+)"/.exec(head)?.[1]);
    else if (head.startsWith('{"t":"error"')) {
      const code = JSON.parse(String(raw)).error.code;
      refused[code] = (refused[code] ?? 0) + 1;
    }
    if (taken.size + Object.values(refused).reduce((a, b) => a + b, 0) >= listens) report();
  });
}

async function main() {
  const bounded = (name, fallback, max) => Math.min(max, Math.max(1, Number(process.env[name]) || fallback));
  const QUOTES = bounded('BENCH_QUOTES', 2000, 20_000);
  const USERS = bounded('BENCH_USERS', 50, 200);
  const LISTENS = bounded('BENCH_LISTENS', 3000, 10_000);

  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zanvio-bench-'));
  const backend = startBackend(
    { ZANVIO_SERVER_PORT: String(port), ZANVIO_HOST: '127.0.0.1', ZANVIO_MODE: 'production', ZANVIO_DATA_DIR: dataDir },
    { quiet: true },
  );

  /** Resident memory of the server process, in MiB. */
  function serverMemory() {
    try {
      const status = `/proc/${backend.pid}/status`;
      if (existsSync(status)) {
        const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(status, 'utf8'))?.[1]);
        return kb / 1024;
      }
      return Number(execFileSync('ps', ['-o', 'rss=', '-p', String(backend.pid)]).toString().trim()) / 1024;
    } catch {
      return NaN;
    }
  }

  async function post(pathname, body, token) {
    const headers = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(origin + pathname, { method: 'POST', headers, body: JSON.stringify(body) });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : null };
  }

  const QUOTE = {
    origin_postcode: '01310-100',
    destination_postcode: '20040-002',
    format_code: 1,
    weight: 2,
    height: '10',
    width: '15',
    depth: '20',
    update_count: true,
  };

  const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

  /** QUOTES quotes, USERS at a time, each worker signed in as its own user. */
  async function quoteRun(users) {
    const times = [];
    const errors = {};
    let next = 0;
    const started = performance.now();
    await Promise.all(
      users.map(async (user) => {
        for (;;) {
          const i = next++;
          if (i >= QUOTES) return;
          const t0 = performance.now();
          try {
            const answer = await post('/api/functions/apiCorreiosV2Calculator', { data: { ...QUOTE, weight: 1 + (i % 20) } }, user.token);
            if (answer.status !== 200) errors[answer.status] = (errors[answer.status] ?? 0) + 1;
          } catch (e) {
            errors[e.code ?? 'network'] = (errors[e.code ?? 'network'] ?? 0) + 1;
          }
          times.push(performance.now() - t0);
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    times.sort((a, b) => a - b);
    return {
      quotes: times.length,
      errors: Object.keys(errors).length ? errors : 0,
      perSecond: Math.round(times.length / seconds),
      p50: Math.round(percentile(times, 50)),
      p95: Math.round(percentile(times, 95)),
      max: Math.round(times.at(-1)),
    };
  }

  /**
   * One socket asking for LISTENS listens at once, from a thread of its own so
   * reading its messages does not slow the quote workers' clock. Answers how
   * many were taken and how many refused, and closes the socket when told.
   */
  function listenFlood(user) {
    const worker = new Worker(new URL(import.meta.url), { workerData: { port, user, listens: LISTENS } });
    const result = new Promise((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
    return { result, stop: () => worker.postMessage('stop') };
  }

  const mib = (x) => `${x.toFixed(1)} MiB`;

  try {
    await waitForPort(port);
    const users = [];
    for (let i = 0; i < USERS; i++) {
      const answer = await post('/api/auth/anonymous', {});
      users.push({ token: answer.body.token, uid: answer.body.user.uid });
    }
    // One warm-up quote per user, so the first figures are not start-up.
    await Promise.all(users.map((u) => post('/api/functions/apiCorreiosV2Calculator', { data: QUOTE }, u.token)));

    console.log(`local backend bench: ${QUOTES} quotes, concurrency ${USERS}, ${USERS} users, loopback ${origin}`);
    const before = serverMemory();
    const plain = await quoteRun(users);
    const afterPlain = serverMemory();
    console.log(`  quotes alone:          ${JSON.stringify(plain)}`);
    console.log(`  server memory:         before ${mib(before)}, after ${mib(afterPlain)}`);

    const flood = listenFlood(users[0]);
    const withFlood = await quoteRun(users);
    flood.stop();
    const { taken, refused } = await flood.result;
    const afterFlood = serverMemory();
    console.log(`  quotes with ${LISTENS} listens on one socket alongside: ${JSON.stringify(withFlood)}`);
    console.log(`  listens taken ${taken}, refused ${JSON.stringify(refused)}`);
    console.log(`  server memory:         after ${mib(afterFlood)}`);
    const failed = plain.errors !== 0 || withFlood.errors !== 0;
    if (failed) console.log('  some quotes failed (see errors above)');
    process.exitCode = failed ? 1 : 0;
  } finally {
    backend.kill('SIGTERM');
    await new Promise((r) => backend.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
}
