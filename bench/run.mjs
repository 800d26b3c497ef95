// npm run bench: builds the app (local and cloud settings) and the bare
// reference page, serves them with gzip on loopback, and measures them in
// headless Chromium under phone-like conditions. Prints medians and the
// app/reference ratios with their budgets; a budget over is not a failure.
//
// Lighthouse (mobile profile) runs beside them on the same builds, app and
// reference in turn, and gives its medians too.
//
//   node bench/run.mjs [--only=app|ref] [--no-build] [--no-lighthouse]
//   BENCH_RUNS=5  BENCH_VERBOSE=1 (every sample)  CHROMIUM_PATH=/usr/bin/chromium
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath, startBackend, waitForPort } from '../scripts/lib.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { pageProbe } from './probe.mjs';
import { serveBuild } from './serve.mjs';

// Where the harness finds the quote form; the first match wins. Without a
// match the origin falls back to the first text input and the button to the
// first one whose text holds `submitText`.
const SELECTORS = {
  origin: ['[data-cy="calculator-origin-cep"] input', 'input[name="origin"]', 'input[name="origin_postcode"]'],
  destination: [
    '[data-cy="calculator-destination-cep"] input',
    'input[name="destination"]',
    'input[name="destiny_postcode"]',
    'input[name="destination_postcode"]',
  ],
  format: ['[data-cy="calculator-format"]', '[name="object_format"]'],
  weight: ['[data-cy="calculator-weight"]', '[name="weight"]'],
  dimensions: [
    ['[data-cy="calculator-height"] input', 'input[name="package_height"]'],
    ['[data-cy="calculator-width"] input', 'input[name="package_width"]'],
    ['[data-cy="calculator-depth"] input', 'input[name="package_depth"]'],
  ],
  submit: ['[data-cy="calculator-submit"]'],
  submitText: 'Calcular',
  results: ['[data-cy="calculator-results"]'],
  resultsText: 'R$',
};
/**
 * The postcodes are bare digits because `typeInto` compares them with the field's digits only.
 * `weightOption` is regular expression source, kept as a string so it can be passed into the page:
 * it matches "Até 1Kg" but not "Até 10Kg", since "kg" must follow the 1.
 */
const QUOTE = { origin: '01001000', destination: '20040002', weightOption: '^at[eé]\\s*1\\s*kg$', dimension: '20' };
const APP_PATH = '/#/';
/** The app's key-value store (IndexedDB, localStorage as fallback) and the quote spacing stamp. */
const LAST_QUOTE = { db: 'zanvio', store: 'keyvalue', key: 'last_calculate' };

/**
 * Upper limits for the app's median divided by the reference's. With `usable` at 1.3, a reference
 * of 1000 ms leaves the app 1300 ms.
 */
const BUDGETS = { jsLocal: 1.2, jsCloud: 1.5, usable: 1.3, blocking: 1.5, lcp: 1.2, idleScripts: 2 };
const CONDITIONS = { cpuSlowdown: 4, latencyMs: 150, downKbit: 1600, upKbit: 750 };
/**
 * Unset, unreadable or '0' gives the default of 5, because NaN and 0 are both falsy; a negative
 * number is raised to 1.
 */
const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 5);
const HEAP_QUOTES = 20;
/**
 * Both ends are included in the search.
 */
const PORT_RANGE = [18800, 18899];
/**
 * All in milliseconds. `total` also sets smaller limits: a quarter of it (6 min 15 s) for one page
 * session and an eighth for one Lighthouse run.
 */
const TIMEOUT = {
  build: 180_000,
  backend: 30_000,
  navigation: 30_000,
  usable: 30_000,
  settle: 10_000,
  quiet: 1_000,
  cloudWindow: 10_000,
  step: 30_000,
  quote: 45_000,
  total: 25 * 60_000,
};

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = path.join(ROOT, 'bench', '.out');
const VITE = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const args = process.argv.slice(2);
const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length) ?? 'all';
const wantApp = only === 'all' || only === 'app';
const wantRef = only === 'all' || only === 'ref';
const skipBuild = args.includes('--no-build');
const skipLighthouse = args.includes('--no-lighthouse');
const verbose = Boolean(process.env.BENCH_VERBOSE);
process.chdir(ROOT);

// ---------------------------------------------------------------- cleanup

const children = new Set();
/**
 * What the run opens is registered in these sets, so that `cleanup` can release it at whatever
 * point the run stops.
 */
const servers = new Set();
const tempDirs = new Set();
let browser = null;

/**
 * Both codes stay null while the child is running, so one that has already ended gets no signal.
 */
function killChild(child, signal = 'SIGTERM') {
  if (child.exitCode === null && child.signalCode === null) child.kill(signal);
}

/**
 * The order matters: the browser goes first because it holds connections to the servers, and the
 * temp folders go last because the backend may use its data folder until it exits. The sets are
 * emptied on the way, so a later call finds nothing left to do.
 */
async function cleanup() {
  if (browser) await browser.close().catch(() => {});
  browser = null;
  for (const s of servers) {
    // `close()` alone waits for open keep-alive connections to end, so they are dropped first
    // where the server has the method.
    s.closeAllConnections?.();
    s.close();
  }
  servers.clear();
  await Promise.all(
    [...children].map(
      (child) =>
        new Promise((resolve) => {
          // The 'exit' event does not come again for a child that has already ended; waiting for
          // it would hang the cleanup.
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          // A child that ignores SIGTERM is killed outright after 3 s, so the wait below does end.
          const force = setTimeout(() => killChild(child, 'SIGKILL'), 3000);
          child.once('exit', () => {
            clearTimeout(force);
            resolve();
          });
          killChild(child);
        }),
    ),
  );
  children.clear();
  for (const d of tempDirs) rmSync(d, { recursive: true, force: true });
  tempDirs.clear();
}

// Last resort when the process goes down without the async cleanup.
process.on('exit', () => {
  // An 'exit' handler can only do synchronous work, so there is no grace period here. After a
  // normal cleanup both sets are empty and nothing happens.
  for (const child of children) killChild(child, 'SIGKILL');
  for (const d of tempDirs) rmSync(d, { recursive: true, force: true });
});
for (const sig of ['SIGINT', 'SIGTERM']) {
  // Installing a handler turns off Node's default of ending on the signal, so the exit has to be
  // explicit, and it waits for the cleanup to finish or fail.
  process.on(sig, () => {
    console.error(`\nbench: ${sig}, stopping`);
    cleanup().finally(() => process.exit(130));
  });
}

// ---------------------------------------------------------------- helpers

class NotAvailable extends Error {}

/**
 * Rejects with NotAvailable, whose message `sample` reports as it stands, for example "usable
 * form: no answer within 40 s". The promise that loses the race is not cancelled; its work goes on
 * until its owner closes. Clearing the timer keeps it from holding the process open.
 */
function withTimeout(promise, ms, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new NotAvailable(`${what}: no answer within ${Math.round(ms / 1000)} s`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Resolves with an exit code and does not reject, so callers need only compare with 0. The
 * caller's `env` is laid over the current environment and wins where names clash.
 */
function runStep(label, cmd, cmdArgs, env, timeoutMs) {
  return new Promise((resolve) => {
    const child = spawn(cmd, cmdArgs, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit'] });
    children.add(child);
    const timer = setTimeout(() => {
      console.error(`bench: ${label} took longer than ${timeoutMs / 1000} s, stopped`);
      killChild(child, 'SIGKILL');
    }, timeoutMs);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      children.delete(child);
      // `code` is null when a signal ended the child, as after the timeout's SIGKILL; that counts
      // as failure 1.
      resolve(code ?? (signal ? 1 : 0));
    });
    // A command that cannot be started may emit only this event and no 'exit'.
    child.on('error', () => resolve(1));
  });
}

/**
 * A port found free is released again before its user binds it, so a second search could find the
 * same one. Remembering those handed out prevents that.
 */
const takenPorts = new Set();
async function portInRange() {
  for (let p = PORT_RANGE[0]; p <= PORT_RANGE[1]; p++) {
    if (takenPorts.has(p)) continue;
    const free = await new Promise((resolve) => {
      // The test is a real bind on loopback: an error means the port is in use. It answers true
      // only after the probe server has closed, so the caller can bind at once.
      const srv = net.createServer();
      srv.once('error', () => resolve(false));
      srv.listen(p, '127.0.0.1', () => srv.close(() => resolve(true)));
    });
    if (free) {
      takenPorts.add(p);
      return p;
    }
  }
  throw new Error(`no free port in ${PORT_RANGE.join('–')}`);
}

/**
 * Sorts a copy, leaving the samples in run order for the verbose listing. [3, 1, 2] gives 2 and
 * [1, 2, 3, 4] gives 2.5. An empty list would give NaN, which is why `Figure.value` checks the
 * length first.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Samples of one figure: numbers, or the reasons they could not be taken. */
class Figure {
  constructor() {
    this.values = [];
    this.reasons = [];
  }
  add(value) {
    // Anything but a finite number is dropped without a reason, so a figure fed only such values
    // reads "not measured".
    if (typeof value === 'number' && Number.isFinite(value)) this.values.push(value);
  }
  fail(reason) {
    this.reasons.push(reason);
  }
  get value() {
    // Null stands for no samples; `line` then prints "n/a" with the reason.
    return this.values.length ? median(this.values) : null;
  }
  /** Worth another run: the first one gave a number. */
  get worthRepeating() {
    // A fresh figure passes too, having no reasons yet. Once there is a number, a later failure
    // does not stop the runs; a first run that failed does.
    return this.values.length > 0 || this.reasons.length === 0;
  }
  get reason() {
    return this.reasons[0] ?? 'not measured';
  }
}

// ---------------------------------------------------------------- browser side

/** Requests seen by one page, from the DevTools Network events. */
class NetworkLog {
  constructor(cdp) {
    // Keyed by DevTools request id. The listeners must be attached before navigation, or the
    // earliest requests would be missing from the counts.
    this.requests = new Map();
    this.inflight = new Set();
    this.lastChange = Date.now();
    this.wallOffset = null; // wall time minus monotonic time, in seconds
    cdp.on('Network.requestWillBeSent', (e) => {
      // DevTools stamps events on a monotonic clock, while the probe's times are wall time. If a
      // request has wall time 1000 s at timestamp 40, the offset is 960, and a load finishing at
      // 42.5 is placed at 1002.5 s.
      if (this.wallOffset === null && e.wallTime) this.wallOffset = e.wallTime - e.timestamp;
      // A redirect repeats the event under the same id, so the existing record is kept and the
      // request is counted once.
      const r = this.requests.get(e.requestId) ?? { type: e.type, url: e.request.url };
      r.type = e.type ?? r.type;
      this.requests.set(e.requestId, r);
      this.inflight.add(e.requestId);
      this.lastChange = Date.now();
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = this.requests.get(e.requestId);
      if (r && e.type) r.type = e.type;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = this.requests.get(e.requestId);
      if (r) {
        // The size as sent over the network, so a gzipped script counts with its compressed bytes.
        r.bytes = e.encodedDataLength;
        r.finishedAt = e.timestamp;
      }
      this.inflight.delete(e.requestId);
      this.lastChange = Date.now();
    });
    cdp.on('Network.loadingFailed', (e) => {
      // A failed load gets no `finishedAt`, so `scriptBytes` leaves it out, but it must leave
      // `inflight` or `quiet` would wait until its cap.
      this.inflight.delete(e.requestId);
      this.lastChange = Date.now();
    });
  }

  /** Encoded bytes of the scripts that finished loading by `untilWallMs` (all when omitted). */
  scriptBytes(untilWallMs) {
    let sum = 0;
    for (const r of this.requests.values()) {
      if (r.type !== 'Script' || r.finishedAt === undefined) continue;
      // The event time is in seconds and the limit in milliseconds, hence the factor of 1000.
      // Without a known offset the cutoff cannot be applied and the script is counted.
      if (untilWallMs !== undefined && this.wallOffset !== null && (r.finishedAt + this.wallOffset) * 1000 > untilWallMs) continue;
      sum += r.bytes ?? 0;
    }
    return sum;
  }

  /** Waits until no request has been open for `quietMs`, at most `capMs`. */
  async quiet(quietMs, capMs) {
    const deadline = Date.now() + capMs;
    while (Date.now() < deadline) {
      // An empty set is not enough: a script that has just loaded may be about to request its next
      // chunk. The last change must also be `quietMs` old.
      if (this.inflight.size === 0 && Date.now() - this.lastChange >= quietMs) return true;
      await sleep(100);
    }
    return false;
  }
}

async function launch() {
  // Chromium does not start with its sandbox when run as root, as is common in containers. Where
  // `getuid` does not exist, as on Windows, the sandbox stays on.
  const isRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: !isRoot,
    timeout: TIMEOUT.step,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Only loopback resolves: the cloud build's SDK reaches nothing.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

/** A fresh context (empty cache) with one throttled phone-sized page. */
async function withPage(fn) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
  try {
    // Registered before the page exists, so the probe is in place before the page's own scripts
    // run. The selectors are serialised into the page as its argument.
    await context.addInitScript(pageProbe, { ...SELECTORS, giveUpMs: TIMEOUT.usable });
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT.step);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpuSlowdown });
    // Throughput is wanted in bytes per second: 1600 kbit/s becomes 200,000 and 750 becomes
    // 93,750.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: CONDITIONS.latencyMs,
      downloadThroughput: (CONDITIONS.downKbit * 1000) / 8,
      uploadThroughput: (CONDITIONS.upKbit * 1000) / 8,
    });
    const netLog = new NetworkLog(cdp);
    // The log's listeners are attached before `fn` navigates. If the limit strikes, closing the
    // context below ends whatever the session was still doing.
    return await withTimeout(fn({ page, cdp, netLog }), TIMEOUT.total / 4, 'page session');
  } finally {
    await context.close().catch(() => {});
  }
}

async function heapBytes(cdp) {
  // Collecting first leaves only objects still in use; otherwise the figure would depend on when
  // the last collection happened to run.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Opens `url` and waits for the usable form; NotAvailable with the reason when it never is. */
async function openUntilUsable(page, url) {
  // Returns once the response has arrived, without waiting for the load event; the probe then
  // decides when the form is usable.
  await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT.navigation });
  // The limit is 10 s longer than the probe's own, 40 s against 30 s, so the probe can give its
  // more precise reason before this one cuts in.
  const probe = await withTimeout(
    page.evaluate(() => window.__bench.ready),
    TIMEOUT.usable + 10_000,
    'usable form',
  );
  if (probe.usableAt === null) throw new NotAvailable(probe.reason ?? 'form never usable');
  return probe;
}

/**
 * The figures are read in a fixed order: script bytes and blocking time up to the moment the form
 * is usable, then heap once the network has settled. Its result keys must match the figures that
 * `sample` fills.
 */
async function firstScreen(url) {
  return withPage(async ({ page, cdp, netLog }) => {
    const probe = await openUntilUsable(page, url);
    const longTasks = await page.evaluate(() => window.__bench.longTasks);
    // Events for loads that ended before the form turned usable may still be on the wire.
    await sleep(300);
    // Only the part of a task beyond 50 ms blocks. Tasks of 120 and 70 ms give 70 + 20 = 90. A
    // task that began before the form was usable counts in full, even if it ended after.
    const blocking = longTasks
      .filter((t) => t.start < probe.usableAt)
      .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
    // `timeOrigin` is wall time and `usableAt` is counted from it, so the sum is the wall time
    // `scriptBytes` expects. Scripts that finish later are left out.
    const jsBytes = netLog.scriptBytes(probe.timeOrigin + probe.usableAt);
    await netLog.quiet(TIMEOUT.quiet, TIMEOUT.settle);
    const heap = await heapBytes(cdp);
    return { usable: probe.usableAt, jsBytes, blocking, heap };
  });
}

/** Script bytes of a page that may never show a usable form (the cloud build offline). */
async function scriptBytesWithin(url) {
  return withPage(async ({ page, netLog }) => {
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT.navigation });
    // Gives the page time to ask for its first scripts before an idle network can count as
    // settled. This second is taken off the window, so the whole wait stays near 10 s.
    await sleep(TIMEOUT.quiet);
    await netLog.quiet(TIMEOUT.quiet, TIMEOUT.cloudWindow - TIMEOUT.quiet);
    return netLog.scriptBytes();
  });
}

/**
 * `mark` has to tag the element with `data-bench`, since the locator finds it by that attribute. A
 * missing field returns false, and the caller decides whether that matters.
 */
async function typeInto(page, kind, value) {
  const found = await page.evaluate((k) => window.__bench.mark(k), kind);
  if (!found) return false;
  const field = page.locator(`[data-bench="${kind}"]`).first();
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(value);
  // Only digits are compared, so a field that formats the postcode as "01001-000" still matches
  // "01001000". If keystrokes were lost, `fill` sets the whole value at once.
  const typed = (await field.inputValue()).replace(/\D/g, '');
  if (typed !== value) await field.fill(value);
  return true;
}

/**
 * Handles both a native select and a list that opens on click. Returns false when the control is
 * missing, but throws when an opened list has nothing to pick.
 */
async function choose(page, kind, optionPattern) {
  const found = await page.evaluate((k) => window.__bench.mark(k), kind);
  if (!found) return false;
  const control = page.locator(`[data-bench="${kind}"]`).first();
  if (found.tag === 'select') {
    const options = await control.locator('option:not([disabled])').allTextContents();
    const re = optionPattern ? new RegExp(optionPattern, 'i') : null;
    // Without a pattern, or with one that matches nothing, the first enabled option is taken.
    const label = (re && options.find((o) => re.test(o.trim()))) ?? options[0];
    if (label) await control.selectOption({ label });
    return true;
  }
  await control.click();
  // The options are rendered only after the click, so marking one before they are visible could
  // find none.
  await page.locator('[role="listbox"] [role="option"]').first().waitFor({ state: 'visible', timeout: 10_000 });
  const picked = await page.evaluate((p) => window.__bench.markOption(p), optionPattern ?? null);
  if (!picked) throw new NotAvailable(`no option to pick in the ${kind} list`);
  await page.locator('[data-bench="option"]').first().click();
  // While the list is closing it can still cover the form and catch the next click. If it stays in
  // the page, the run goes on after 5 s.
  await page
    .locator('[role="listbox"]')
    .first()
    .waitFor({ state: 'detached', timeout: 5_000 })
    .catch(() => {});
  return true;
}

/**
 * Both postcodes and the weight are required; a form without a format list or dimension fields is
 * filled as far as it goes.
 */
async function fillQuote(page) {
  if (!(await typeInto(page, 'origin', QUOTE.origin))) throw new NotAvailable('origin postcode field not found');
  await choose(page, 'format', null);
  if (!(await choose(page, 'weight', QUOTE.weightOption))) throw new NotAvailable('weight list not found');
  // The index ties `dimension0` to `dimension2` to the order in SELECTORS: height, width, depth.
  for (let i = 0; i < SELECTORS.dimensions.length; i++) await typeInto(page, `dimension${i}`, QUOTE.dimension);
  if (!(await typeInto(page, 'destination', QUOTE.destination)))
    throw new NotAvailable('destination postcode field not found');
}

/** Removes the quote spacing stamp so the next quote starts at once. */
function clearLastQuote(page) {
  // The callback runs inside the page and cannot see this module's constants, so the names travel
  // as an argument.
  return page.evaluate(async ({ db, store, key }) => {
    try {
      localStorage.removeItem(`${db}/${store}/${key}`);
    } catch {
      /* storage off */
    }
    const dbs = (await indexedDB.databases?.()) ?? [];
    // Opening a database that does not exist would create an empty one, so its presence is checked
    // first.
    if (!dbs.some((d) => d.name === db)) return;
    await new Promise((resolve) => {
      const req = indexedDB.open(db);
      req.onerror = () => resolve();
      req.onsuccess = () => {
        const conn = req.result;
        // A transaction on a store that does not exist throws. The connection is closed on each
        // path because one left open can block a later upgrade or deletion.
        if (!conn.objectStoreNames.contains(store)) {
          conn.close();
          return resolve();
        }
        const tx = conn.transaction(store, 'readwrite');
        tx.objectStore(store).delete(key);
        // Resolves when the transaction has ended, not when the delete was queued, so the next
        // press cannot read the old stamp. Failure resolves too, and the quote is then tried
        // anyway.
        tx.oncomplete = tx.onerror = tx.onabort = () => {
          conn.close();
          resolve();
        };
      };
    });
  }, LAST_QUOTE);
}

/**
 * Closes what a quote may open over the form (the app asks a returning
 * visitor for an e-mail while the quote goes on behind the dialog): the next
 * press would otherwise land on the dialog and never reach the button.
 */
async function dismissDialogs(page) {
  // The locator is looked up afresh on each use, so the count follows dialogs as they close or
  // appear. Three rounds allow for dialogs stacked over each other.
  const open = page.locator('[role="dialog"]:visible');
  for (let tries = 0; tries < 3 && (await open.count()) > 0; tries++) {
    await page.keyboard.press('Escape');
    await open
      .first()
      .waitFor({ state: 'hidden', timeout: 5_000 })
      .catch(() => {});
  }
  if ((await open.count()) > 0) throw new NotAvailable('a dialog over the form does not close with Escape');
}

/** Milliseconds from pressing the calculate button to the results painted. */
async function timeQuote(page) {
  // The order counts: the stamp is removed first, and the watcher is armed before the click so
  // that a fast result is not missed. Dialogs are closed after the end time is taken, so they add
  // nothing to the figure.
  await clearLastQuote(page);
  await page.evaluate(() => window.__bench.watchQuote());
  if (!(await page.evaluate(() => window.__bench.mark('submit')))) throw new NotAvailable('calculate button not found');
  await page.locator('[data-bench="submit"]').first().click();
  const q = await withTimeout(
    page.evaluate(() => window.__bench.quote.done),
    TIMEOUT.quote,
    'results list (selector or "R$")',
  );
  await dismissDialogs(page);
  // Both times come from the page, so the round trips between this process and the browser are not
  // included.
  return q.end - q.start;
}

/**
 * Opens a fresh page per sample and so times its first quote; repeated quotes in one page are
 * timed by `heapTrend`.
 */
async function quoteRun(url) {
  return withPage(async ({ page, netLog }) => {
    await openUntilUsable(page, url);
    await netLog.quiet(TIMEOUT.quiet, TIMEOUT.settle);
    await fillQuote(page);
    return timeQuote(page);
  });
}

/** Heap after the first screen and after every fifth of `HEAP_QUOTES` quotes in one page. */
async function heapTrend(url, trend, warmQuote) {
  // Fills `trend` and `warmQuote` in place and returns nothing, so points taken before a failure
  // are still reported.
  return withPage(async ({ page, cdp, netLog }) => {
    await openUntilUsable(page, url);
    await netLog.quiet(TIMEOUT.quiet, TIMEOUT.settle);
    trend.set(0, await heapBytes(cdp));
    await fillQuote(page);
    // The form is filled once and only the button is pressed again. Heap is read after quotes 5,
    // 10, 15 and 20, with the starting point under key 0.
    for (let i = 1; i <= HEAP_QUOTES; i++) {
      warmQuote.add(await timeQuote(page));
      if (i % 5 === 0) {
        await netLog.quiet(300, TIMEOUT.settle);
        trend.set(i, await heapBytes(cdp));
      }
    }
  });
}

// ---------------------------------------------------------------- report

const kB = (b) => `${(b / 1000).toFixed(1)} kB`;
const MB = (b) => `${(b / 1e6).toFixed(1)} MB`;
const ms = (v) => `${Math.round(v)} ms`;

/**
 * `ref` may be null, which leaves its column blank. The ratio and verdict need a median on both
 * sides; otherwise the budget is printed alone.
 */
function line(name, app, ref, fmt, budget) {
  const cell = (label, f) => (f.value === null ? `${label} n/a (${f.reason})` : `${label} ${fmt(f.value)}`);
  let out = `${name.padEnd(38)} ${cell('app', app).padEnd(16)} ${ref ? cell('ref', ref).padEnd(16) : ''.padEnd(16)}`;
  if (ref && app.value !== null && ref.value !== null) {
    // A reference of 0, which blocking time can reach, would break the division: 0 against 0
    // counts as 1, and anything above it as infinite and so over budget.
    const ratio = ref.value === 0 ? (app.value === 0 ? 1 : Infinity) : app.value / ref.value;
    out += ` ratio ${Number.isFinite(ratio) ? ratio.toFixed(2) : '∞'}`;
    // The unrounded ratio is compared, so 1.204 prints as 1.20 and is still over a budget of 1.2.
    if (budget) out += `   budget ≤ ${budget}x ${ratio <= budget ? 'ok' : 'OVER'}`;
  } else if (budget) {
    out += ` budget ≤ ${budget}x`;
  }
  console.log(out.trimEnd());
  if (verbose) {
    for (const [label, f] of [['app', app], ['ref', ref]]) {
      if (f && f.values.length) console.log(`    ${label} samples: ${f.values.map((v) => fmt(v)).join(', ')}`);
    }
  }
}

// ---------------------------------------------------------------- main

async function build(label, cmdArgs, env = {}) {
  console.log(`bench: building ${label}…`);
  const code = await runStep(`build of ${label}`, process.execPath, [VITE, ...cmdArgs, '--logLevel', 'error'], env, TIMEOUT.build);
  return code === 0 ? null : `${label} build failed (exit ${code})`;
}

/**
 * Returns either a port or a reason. Without a backend the app's first screen is still measured;
 * only the quote and heap trend are skipped.
 */
async function startLocalBackend() {
  if (!existsSync(path.join(ROOT, 'server', 'main.ts'))) return { reason: 'local backend not there yet (server/main.ts)' };
  const port = await portInRange();
  // A new data folder for each run keeps data from an earlier run out of the quotes.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zanvio-bench-'));
  tempDirs.add(dataDir);
  const child = startBackend(
    { ZANVIO_SERVER_PORT: String(port), ZANVIO_MODE: 'test', ZANVIO_DATA_DIR: dataDir },
    { quiet: true },
  );
  children.add(child);
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  // Watching for the exit as well means a backend that crashes on start is reported at once, not
  // after the 30 s wait for its port.
  const outcome = await Promise.race([
    waitForPort(port, '127.0.0.1', TIMEOUT.backend).then(
      () => 'up',
      () => 'timeout',
    ),
    exited.then((code) => `exited (${code})`),
  ]);
  if (outcome !== 'up') return { reason: `local backend did not start: ${outcome}` };
  return { port };
}

async function serve(dir, backendPort) {
  const port = await portInRange();
  const server = await serveBuild(dir, port, { backendPort });
  servers.add(server);
  return `http://127.0.0.1:${port}`;
}

/**
 * Figures and result are matched by key. When the task throws, all its figures get the same reason
 * and the error stops here, so one bad run does not end the benchmark.
 */
async function sample(figures, task) {
  try {
    const result = await task();
    for (const [key, fig] of Object.entries(figures)) fig.add(result[key]);
  } catch (err) {
    const reason = err instanceof NotAvailable ? err.message : `error: ${err?.message?.split('\n')[0] ?? err}`;
    for (const fig of Object.values(figures)) fig.fail(reason);
  }
}

async function main() {
  const newFigures = () => ({ usable: new Figure(), jsBytes: new Figure(), blocking: new Figure(), heap: new Figure() });
  const app = newFigures();
  const ref = newFigures();
  const cloud = { jsBytes: new Figure() };
  const quote = new Figure();
  const warmQuote = new Figure();
  const trend = new Map();
  let trendReason = null;
  const newLighthouse = () => ({
    score: new Figure(),
    fcp: new Figure(),
    lcp: new Figure(),
    idleScriptBytes: new Figure(),
    idleScriptRequests: new Figure(),
  });
  const lhApp = newLighthouse();
  const lhRef = newLighthouse();

  let appBroken = null;
  let cloudBroken = null;
  let refBroken = null;
  const appDir = path.join(OUT, 'app');
  const cloudDir = path.join(OUT, 'app-cloud');
  const refDir = path.join(OUT, 'reference');
  // Vite lets variables from the process environment win over .env files, so these settings hold
  // whatever the developer's own files contain.
  const noCloud = { VITE_FIREBASE_API_KEY: '', VITE_FIREBASE_PROJECT_ID: '', VITE_FIREBASE_APP_ID: '' };
  const placeholderCloud = { VITE_FIREBASE_API_KEY: 'bench', VITE_FIREBASE_PROJECT_ID: 'bench', VITE_FIREBASE_APP_ID: 'bench' };
  if (!skipBuild) {
    if (wantApp) {
      appBroken = await build('app', ['build', '--outDir', appDir, '--emptyOutDir'], noCloud);
      cloudBroken = await build('app (cloud settings)', ['build', '--outDir', cloudDir, '--emptyOutDir'], placeholderCloud);
    }
    refBroken = await build('reference', ['build', '--config', path.join('bench', 'reference', 'vite.config.mjs')]);
  }
  // `??=` keeps the first reason, so a failed build is not relabelled as a missing one. With
  // --no-build this check is what notices an absent build.
  for (const [dir, set] of [
    [appDir, (r) => (appBroken ??= r)],
    [cloudDir, (r) => (cloudBroken ??= r)],
    [refDir, (r) => (refBroken ??= r)],
  ]) {
    if (!existsSync(path.join(dir, 'index.html'))) set(`no build in ${path.relative(ROOT, dir)}`);
  }

  let backend = { reason: 'app not measured' };
  if (wantApp && !appBroken) backend = await startLocalBackend();
  // A null URL is the signal used below to skip a target.
  const appUrl = wantApp && !appBroken ? (await serve(appDir, backend.port)) + APP_PATH : null;
  const cloudUrl = wantApp && !cloudBroken ? (await serve(cloudDir)) + APP_PATH : null;
  const refUrl = !refBroken ? (await serve(refDir)) + '/' : null;

  browser = await launch();
  console.log(
    `bench: ${RUNS} runs; ${390}x${844} @3x touch, CPU ${CONDITIONS.cpuSlowdown}x slower, ` +
      `${CONDITIONS.latencyMs} ms latency, ${CONDITIONS.downKbit / 1000} Mbit/s down, ${CONDITIONS.upKbit} kbit/s up`,
  );

  // App, reference and cloud take turns within each run, so a machine that slows down over time
  // affects them alike and not just the last one measured.
  for (let run = 1; run <= RUNS; run++) {
    console.log(`bench: first screens, run ${run}/${RUNS}`);
    if (appUrl && app.usable.worthRepeating) await sample(app, () => firstScreen(appUrl));
    if (refUrl && ref.usable.worthRepeating) await sample(ref, () => firstScreen(refUrl));
    if (cloudUrl && cloud.jsBytes.worthRepeating)
      await sample(cloud, async () => ({ jsBytes: await scriptBytesWithin(cloudUrl) }));
  }
  if (appUrl && backend.port && app.usable.values.length) {
    for (let run = 1; run <= RUNS && quote.worthRepeating; run++) {
      console.log(`bench: quote, run ${run}/${RUNS}`);
      await sample({ ms: quote }, async () => ({ ms: await quoteRun(appUrl) }));
    }
    console.log(`bench: heap over ${HEAP_QUOTES} quotes`);
    // Caught here so the report is still printed, with the points collected so far.
    await heapTrend(appUrl, trend, warmQuote).catch((err) => {
      trendReason = err instanceof NotAvailable ? err.message : `error: ${err?.message?.split('\n')[0]}`;
    });
  } else {
    // The earliest cause wins: a broken build, then a missing backend, then a form that was never
    // usable.
    const reason = appBroken ?? backend.reason ?? app.usable.reason;
    quote.fail(reason);
    warmQuote.fail(reason);
    trendReason = reason;
  }

  if (!skipLighthouse) {
    // Its own Chromium per run; the page's own throttling is Lighthouse's simulated one.
    const chromePath = chromiumPath();
    for (let run = 1; run <= RUNS; run++) {
      console.log(`bench: Lighthouse, run ${run}/${RUNS}`);
      for (const [url, figures, label] of [
        [appUrl, lhApp, 'app'],
        [refUrl, lhRef, 'ref'],
      ]) {
        if (!url || !figures.score.worthRepeating) continue;
        await sample(figures, async () => {
          // The limit is 25 min / 8, a little over 3 minutes. The keys of the result must match
          // those of `newLighthouse`.
          const result = await withTimeout(lighthouseRun(url, chromePath), TIMEOUT.total / 8, 'Lighthouse');
          if (verbose) for (const s of result.scripts) console.log(`    ${label} idle script ${s.bytes} B ${s.url}`);
          return result;
        });
      }
    }
  } else {
    for (const f of [...Object.values(lhApp), ...Object.values(lhRef)]) f.fail('--no-lighthouse');
  }

  // Targets that were not built have no samples, so their figures would otherwise say only "not
  // measured".
  if (appBroken) for (const f of Object.values(app)) f.fail(appBroken);
  if (cloudBroken) cloud.jsBytes.fail(cloudBroken);
  if (refBroken) for (const f of Object.values(ref)) f.fail(refBroken);

  console.log('');
  if (wantApp) {
    line('first-screen js bytes (gzip)', app.jsBytes, wantRef ? ref.jsBytes : null, kB, BUDGETS.jsLocal);
    line('first-screen js bytes, cloud build', cloud.jsBytes, wantRef ? ref.jsBytes : null, kB, BUDGETS.jsCloud);
    line('time to usable form', app.usable, wantRef ? ref.usable : null, ms, BUDGETS.usable);
    line('total blocking time', app.blocking, wantRef ? ref.blocking : null, ms, BUDGETS.blocking);
    line('heap after first screen', app.heap, wantRef ? ref.heap : null, MB);
    line('quote: press to results painted', quote, null, ms);
    line(`quote, repeated in one page (x${HEAP_QUOTES})`, warmQuote, null, ms);
    const points = [...trend.entries()].map(([n, b]) => `${n}: ${MB(b)}`).join('   ');
    let heapLine = `${'heap after quotes'.padEnd(38)} ${points || 'n/a'}`;
    // Growth needs the starting point and at least one later one. 12.0 MB at 0 and 13.5 MB at 20
    // print as "+1.5 MB over 20 quotes"; a drop brings its own minus sign.
    if (trend.has(0) && trend.size > 1) {
      const last = [...trend.entries()].at(-1);
      heapLine += `   (${last[1] >= trend.get(0) ? '+' : ''}${MB(last[1] - trend.get(0))} over ${last[0]} quotes)`;
    }
    // With some points the reason follows as "stopped: …"; with none it stands in brackets after
    // "n/a".
    if (trendReason) heapLine += `${points ? '   stopped: ' : ' ('}${trendReason}${points ? '' : ')'}`;
    console.log(heapLine);
    const ref_ = (f) => (wantRef ? f : null);
    const score = (v) => String(Math.round(v));
    const kiB = (b) => `${(b / 1024).toFixed(1)} KiB`;
    const count = (v) => String(Math.round(v));
    line('Lighthouse performance (mobile)', lhApp.score, ref_(lhRef.score), score);
    line('Lighthouse first contentful paint', lhApp.fcp, ref_(lhRef.fcp), ms);
    line('Lighthouse largest contentful paint', lhApp.lcp, ref_(lhRef.lcp), ms, BUDGETS.lcp);
    line('Lighthouse scripts until idle', lhApp.idleScriptBytes, ref_(lhRef.idleScriptBytes), kiB, BUDGETS.idleScripts);
    line('Lighthouse script requests until idle', lhApp.idleScriptRequests, ref_(lhRef.idleScriptRequests), count);
  } else {
    // An empty figure fills the app column, so `line` prints "n/a (app not measured)" and leaves
    // out the ratio.
    const none = new Figure();
    none.fail('app not measured');
    line('first-screen js bytes (gzip)', none, ref.jsBytes, kB);
    line('time to usable form', none, ref.usable, ms);
    line('total blocking time', none, ref.blocking, ms);
    line('heap after first screen', none, ref.heap, MB);
  }
}

/**
 * Bounds the whole run, including steps that have no limit of their own, and exits with 1.
 */
const watchdog = setTimeout(() => {
  console.error(`bench: stopped after ${TIMEOUT.total / 60_000} min`);
  cleanup().finally(() => process.exit(1));
}, TIMEOUT.total);

let exitCode = 0;
try {
  await main();
} catch (err) {
  console.error('bench failed:', err);
  // Failed measurements end up as reasons in the report and do not come here; this is for errors
  // that stop `main` itself, such as a browser that will not start.
  exitCode = 1;
} finally {
  // Cleared first, so the watchdog cannot start a second cleanup while this one is running.
  clearTimeout(watchdog);
  await cleanup();
}
// Exits explicitly, since a leftover handle or an abandoned timed-out task could keep the process
// alive.
process.exit(exitCode);
