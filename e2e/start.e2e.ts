// The two ways to run the app from a clone: `npm start` (the built app on
// the local backend, one address) and `npm run dev` (the dev server loop).
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { buildNeeded, freePort, SETTINGS_STAMP } from '../scripts/lib.mjs';
import { LOCAL_APP_SETTINGS, localBuildEnv } from '../scripts/localSettings.mjs';
import { currentHashPath, waitForPath } from './support/app';
import { launchBrowser, newPage, waitForUid } from './support/browser';
import { npmScript, type Script } from './support/processes';
import { pushAndClick, recordNotifications } from './support/push';

/**
 * Matches paths under folders that a dev server hands out as they are: "/src/main.tsx" matches,
 * "/sw.js" does not. The built app must ask for none of them.
 */
const DEV_SERVER_PATH = /^\/(@vite|@id|@fs|@react-refresh|src|node_modules)\//;

let browser: Browser;
const dirs: string[] = [];
/**
 * Each directory is noted in dirs, so that afterAll can remove it even when the test that made it
 * failed.
 */
const tempDir = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'zanvio-start-'));
  dirs.push(dir);
  return dir;
};
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system choose a free port, and the listening server then keeps it taken. The
 * promise resolves once the port is bound; the caller closes the server to release it.
 */
function holdPort(): Promise<{ port: number; server: Server }> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => resolve({ port: (server.address() as { port: number }).port, server }));
  });
}

describe('npm start', () => {
  let app: Script;
  let address: string;

  beforeAll(async () => {
    // One process serves all the tests of this block. A free port and an empty data directory keep
    // it apart from any copy already running on the machine.
    app = npmScript(['start'], { ZANVIO_SERVER_PORT: String(await freePort()), ZANVIO_DATA_DIR: tempDir() });
    [, address] = await app.waitFor(/Zanvio is running at (http:\/\/\S+?)\/?\s/, 80000);
  });
  afterAll(async () => {
    await app?.stop();
  });

  it('prints one address, on the loopback', () => {
    // The pattern stops at the first slash after the host, so addresses that differ only in their
    // path fall together in the set. With no address printed the set is empty and the check fails.
    const addresses = new Set(app.out().match(/https?:\/\/[^\s/,]+/g));
    expect([...addresses]).toEqual([address]);
    expect(new URL(address).hostname).toBe('127.0.0.1');
  });

  it('serves the built app, whose precache worker controls the page after a reload', async () => {
    const { context, page } = await newPage(browser);
    const paths: string[] = [];
    context.on('request', (r) => {
      const url = new URL(r.url());
      // Requests to other origins are left out, so the checks below speak only of what this server
      // was asked for.
      if (url.origin === address) paths.push(url.pathname);
    });
    try {
      await page.goto(`${address}/#/`);
      await page.locator('[data-cy="calculator-submit"]').waitFor();
      // The ready promise never rejects and stays pending without a worker. The race turns that
      // into a readable value after 30 seconds.
      const active = await page.evaluate(() =>
        Promise.race([
          navigator.serviceWorker.ready.then((r) => r.active?.scriptURL),
          new Promise((resolve) => setTimeout(() => resolve('no worker became active'), 30000)),
        ]),
      );
      expect(active).toBe(`${address}/sw.js`);
      // A page loaded before the worker became active may not be under its control yet; the second
      // load is the one that has to be.
      await page.reload();
      await page.locator('[data-cy="calculator-submit"]').waitFor();
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${address}/sw.js`);

      // The page links its manifest once the first screen is painted.
      await page.locator('link[rel="manifest"]').first().waitFor({ state: 'attached' });
      const manifests = await page.evaluate(async () =>
        Promise.all(
          [...document.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]')].map(async (l) => {
            const res = await fetch(l.href);
            return { ok: res.ok, type: res.headers.get('content-type'), name: ((await res.json()) as { name?: string }).name };
          }),
        ),
      );
      // The loop below passes on an empty list, so the count is checked first.
      expect(manifests.length).toBeGreaterThan(0);
      for (const m of manifests) expect(m).toMatchObject({ ok: true, type: expect.stringMatching(/json/), name: expect.any(String) });

      expect(paths).toContain('/');
      expect(paths.filter((p) => DEV_SERVER_PATH.test(p))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('prints the code of a phone sign-in on its console, and that code signs in', async () => {
    // Calls the server from the test process, without a page, and gives back the status with the
    // parsed body.
    const post = (p: string, body: unknown) =>
      fetch(`${address}${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
        async (r) => ({ status: r.status, body: await r.json() }),
      );
    const start = await post('/api/auth/phone/start', { phoneNumber: '(21) 99876-5432' });
    expect(start.status).toBe(200);
    // The number was typed as "(21) 99876-5432" and is printed with the country code and digits
    // only. The group takes the six digits of the code.
    const [, code] = await app.waitFor(/SMS code for \+5521998765432: (\d{6})/, 10000);
    // The id from the start answer ties the code to that request, so both have to be sent.
    const confirm = await post('/api/auth/phone/confirm', { verificationId: start.body.verificationId, code });
    expect(confirm.body.user).toMatchObject({ phoneNumber: '+5521998765432' });
  });

  it('shows a push sent through the hook, and its click opens the path it names', async () => {
    const { context, page } = await newPage(browser);
    try {
      // Permission is granted for this origin before the page opens, so no prompt stands in the
      // way of the notification.
      await context.grantPermissions(['notifications'], { origin: address });
      await recordNotifications(page);
      await page.goto(`${address}/#/`);
      // The push is addressed by uid, so the sign-in has to be done before it is sent.
      const uid = await waitForUid(page);
      await pushAndClick(page, uid, { go_to_url: '/minhas-etiquetas' }, 'Etiqueta pronta', address);
      await waitForPath(page, '/minhas-etiquetas');
    } finally {
      await context.close();
    }
  });

  it('frames the help centre and, on the other loopback name, the chat app', async () => {
    const { context, page } = await newPage(browser);
    try {
      await page.goto(`${address}/#/ajuda`);
      await page.frameLocator('#support-iframe').locator('#help-path').waitFor();
      await page.goto(`${address}/#/chat`);
      await page.frameLocator('#chatIframe').getByText('Olá! Em que podemos ajudar?').waitFor();
      expect(await page.locator('#chatIframe').getAttribute('src')).toBe(`${address.replace('127.0.0.1', 'localhost')}/local/chat`);
      expect(await currentHashPath(page)).toBe('/chat');
    } finally {
      await context.close();
    }
  });

  it('shows the home banner, whose tap opens its stand-in page', async () => {
    const { context, page } = await newPage(browser);
    try {
      await page.goto(`${address}/#/`);
      const home = page.locator('[data-cy="home-banner"]');
      // getAttribute waits for the element but not for its value, so the address is polled until
      // the expected banner is in place.
      await vi.waitFor(async () => expect(await home.getAttribute('data-url')).toBe(`${address}/local/banner/novo`), { timeout: 20000 });
      await home.getByRole('button').click();
      await waitForPath(page, '/common/genericIframe');
      await page.frameLocator('iframe[title="genericIframe"]').locator('[data-banner="novo"]').waitFor();
    } finally {
      await context.close();
    }
  });

  it('says in one line that the port is taken, and exits with an error', async () => {
    const held = await holdPort();
    try {
      const second = npmScript(['start'], { ZANVIO_SERVER_PORT: String(held.port), ZANVIO_DATA_DIR: tempDir() });
      // Waiting for the exit first means that the outputs compared below are those of a finished
      // run.
      expect(await second.exited).not.toBe(0);
      // The whole error output is compared, so a stack trace or a second line would fail the test.
      expect(second.err().trim()).toBe(`Port ${held.port} is already in use on 127.0.0.1; set ZANVIO_SERVER_PORT to use another.`);
      // dist/ was built by the first start and nothing changed since.
      expect(second.out()).not.toMatch(/Building/);
    } finally {
      held.server.close();
    }
  });
});

describe('npm run dev', () => {
  it('serves the app from the dev server, with the hot-reload client connected', async () => {
    // The dev loop takes two ports, one for the address the browser opens and one for the backend.
    const dev = npmScript(['run', 'dev'], {
      PORT: String(await freePort()),
      ZANVIO_SERVER_PORT: String(await freePort()),
      ZANVIO_DATA_DIR: tempDir(),
    });
    const { context, page } = await newPage(browser);
    try {
      const [, address] = await dev.waitFor(/Zanvio is running at (http:\/\/\S+?)\/?\s/);
      // The wait starts before the page is opened, because the message may come while it is still
      // loading and would then be missed.
      const connected = page.waitForEvent('console', { predicate: (m) => m.text().includes('[vite] connected'), timeout: 60000 });
      await page.goto(`${address}/#/`);
      await connected;
      // The app's calls reach the backend through the dev server.
      await page.locator('[data-cy="calculator-submit"]').waitFor({ timeout: 60000 });
      // Unlike the built app, the dev page must not be under a service worker.
      expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    } finally {
      await context.close();
      await dev.stop();
    }
  });

  it('says in one line that its port is taken, and exits with an error', async () => {
    const held = await holdPort();
    try {
      // Only the app's port is taken and the backend gets a free one, so the message has to name
      // PORT and not ZANVIO_SERVER_PORT.
      const dev = npmScript(['run', 'dev'], { PORT: String(held.port), ZANVIO_SERVER_PORT: String(await freePort()), ZANVIO_DATA_DIR: tempDir() });
      expect(await dev.exited).not.toBe(0);
      expect(dev.err().trim()).toBe(`Port ${held.port} is already in use on 127.0.0.1; set PORT to use another.`);
    } finally {
      held.server.close();
    }
  });
});

describe('when npm start builds', () => {
  it.each([
    { name: 'no build yet', files: ['src/main.tsx'], built: [] as string[], touched: null as string | null, why: 'dist/ is missing' },
    { name: 'a build without its worker', files: ['src/main.tsx'], built: ['index.html'], touched: null, why: 'dist/ is missing' },
    { name: 'a fresh build', files: ['src/main.tsx', 'index.html'], built: ['index.html', 'sw.js'], touched: null, why: null },
    { name: 'a changed source', files: ['src/app/App.tsx'], built: ['index.html', 'sw.js'], touched: 'src/app/App.tsx', why: 'dist/ is older than its sources' },
    { name: 'a changed setting', files: ['src/main.tsx', '.env.local'], built: ['index.html', 'sw.js'], touched: '.env.local', why: 'dist/ is older than its sources' },
    { name: 'a removed source', files: ['src/app/App.tsx'], built: ['index.html', 'sw.js'], touched: 'src/app', why: 'dist/ is older than its sources' },
  ])('$name: $why', ({ files, built, touched, why }) => {
    // The cases are told apart by file times alone: sources at 1000, build output at 2000, and the
    // touched path, if there is one, at 3000. A source later than the output asks for a build.
    const root = tempDir();
    const at = (rel: string, seconds: number) => utimesSync(path.join(root, rel), seconds, seconds);
    for (const f of [...files, ...built.map((b) => `dist/${b}`)]) {
      mkdirSync(path.dirname(path.join(root, f)), { recursive: true });
      writeFileSync(path.join(root, f), 'x');
    }
    for (const f of files) at(f, 1000);
    // Writing the files gave their folders the current time, which is far later than 2000 and
    // would make a fresh build look old. Folders count because removing a file leaves its trace
    // only there, as in the case that touches "src/app".
    for (const d of ['src', ...files.filter((f) => f.startsWith('src/')).map(path.dirname)]) at(d, 1000);
    for (const b of built) at(`dist/${b}`, 2000);
    // Has to come last, or the loops above would set the path back to 1000.
    if (touched) at(touched, 3000);
    // No settings are passed here, and the fresh build passes without a record of them.
    expect(buildNeeded(root)).toBe(why);
  });

  it('builds with each local default unless the shell sets that name, even empty', () => {
    const env = localBuildEnv({ VITE_HELP_CENTRE_URL: 'https://ajuda.example/', VITE_APP_RATING_URL: '' });
    expect(env.VITE_HELP_CENTRE_URL).toBe('https://ajuda.example/');
    expect(env.VITE_APP_RATING_URL).toBe('');
    expect(env.VITE_CHAT_APP_URL).toBe(LOCAL_APP_SETTINGS.VITE_CHAT_APP_URL);
    // The result holds the names of the local defaults and no others; both lists are sorted
    // because their order does not matter.
    expect(Object.keys(env).sort()).toEqual(Object.keys(LOCAL_APP_SETTINGS).sort());
  });

  // The build is made with VITE_A set to 1 in mind: a record saying 2, or no record at all, both
  // ask for a new build.
  it.each([
    { name: 'the same settings', stamp: { VITE_A: '1' } as Record<string, string> | null, why: null as string | null },
    { name: 'other settings', stamp: { VITE_A: '2' }, why: 'dist/ was built with other settings' },
    { name: 'no record of its settings', stamp: null, why: 'dist/ was built with other settings' },
  ])('a fresh build with $name: $why', ({ stamp, why }) => {
    const root = tempDir();
    mkdirSync(path.join(root, 'src'), { recursive: true });
    mkdirSync(path.join(root, 'dist'), { recursive: true });
    writeFileSync(path.join(root, 'src/main.tsx'), 'x');
    // The folder is set after the file is written into it, since that write changes its time. With
    // sources at 1000 and output at 2000, only the record of settings can decide.
    for (const f of ['src/main.tsx', 'src']) utimesSync(path.join(root, f), 1000, 1000);
    for (const f of ['index.html', 'sw.js']) {
      writeFileSync(path.join(root, 'dist', f), 'x');
      utimesSync(path.join(root, 'dist', f), 2000, 2000);
    }
    if (stamp) writeFileSync(path.join(root, 'dist', SETTINGS_STAMP), JSON.stringify(stamp));
    expect(buildNeeded(root, 'dist', { VITE_A: '1' })).toBe(why);
  });
});
