/*
 * Checks what surrounds the app's screens: route aliases, the phone's back button, connection
 * events and messages from embedded pages. One browser is shared by the file, and the tests open
 * their own context in it and close it at the end. Screens are told apart by their data-screen and
 * data-cy attributes, and the app's signals are read from events raised on the document. Where
 * timing matters, listeners, request holds and the fake clock are set up before the page is
 * opened, so that nothing from the start-up is missed.
 */
import type { Browser, Page } from 'playwright-core';
import { currentHashPath, documentEvents, recordDocumentEvents, waitForPath, eventually } from './support/app';
import { baseUrl, launchBrowser, newPage, otherOriginUrl, waitForUid } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Returns once the page has loaded, which can be before the lazily loaded screen is drawn, so
 * callers wait for an element of their own. The caller also closes the context.
 */
async function open(path: string, viewport?: { width: number; height: number }) {
  const { context, page } = await newPage(browser, { viewport });
  await page.goto(`${baseUrl()}/#${path}`);
  return { context, page };
}

describe('routes', () => {
  it('shows the calculator at "/" and under both of its paths', async () => {
    for (const path of ['/', '/calculator', '/calcular-correios']) {
      const { context, page } = await open(path);
      await page.locator('[data-cy="calculator-submit"]').waitFor({ timeout: 20000 });
      await context.close();
    }
  });

  it.each([
    ['/contact', '/contato', 'contact'],
    ['/cep', '/busca-cep', 'cep'],
    ['/tracking', '/rastreamento-correios', 'tracking'],
    ['/orders', '/minhas-etiquetas', 'orders'],
    ['/menu', '/meu-perfil', 'menu'],
    ['/support', '/ajuda', 'support'],
  ])('%s and %s reach the same screen', async (english, portuguese) => {
    const screens: string[] = [];
    for (const path of [english, portuguese]) {
      const { context, page } = await open(path);
      const screen = page.locator('[data-screen]').first();
      await screen.waitFor({ timeout: 20000 });
      screens.push((await screen.getAttribute('data-screen')) ?? '');
      await context.close();
    }
    // A missing attribute was stored as '', so without this check two screens that both lack it
    // would pass as the same one.
    expect(screens[0]).not.toBe('');
    expect(screens[1]).toBe(screens[0]);
  });

  it('a tracking screen opened by its link draws first, with its category rules in; the calculator gets them with the table, at the first key or touch', async () => {
    const { context, page } = await newPage(browser);
    // Whether the rules are in when a screen is first in the page, and whether the calculator came before it.
    await page.addInitScript(() => {
      // An init script runs again in every new document before the page's own scripts, so both
      // flags start undefined after a reload too.
      const holder = window as unknown as { __rulesAtScreen?: boolean; __calculatorFirst?: boolean; __hasTrackingRules: () => boolean };
      holder.__hasTrackingRules = () =>
        [...document.styleSheets].some((sheet) => [...sheet.cssRules].some((rule) => (rule as CSSStyleRule).selectorText?.includes('.TrackingPOSTEDcolor')));
      // The callback runs right after the DOM change that triggered it, so the rules are sampled
      // as the screen enters the page and not some time later. It watches document because the
      // html element may not exist yet.
      new MutationObserver((_records, observer) => {
        if (document.querySelector('[data-cy="calculator-submit"]')) holder.__calculatorFirst = true;
        if (!document.querySelector('[data-screen]')) return;
        holder.__rulesAtScreen = holder.__hasTrackingRules();
        // Stops at the first screen, so that rules arriving later cannot overwrite the sample.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${baseUrl()}/#/rastreamento-correios`);
    await page.locator('[data-screen]').first().waitFor({ timeout: 20000 });
    expect(await page.evaluate(() => (window as unknown as { __rulesAtScreen?: boolean }).__rulesAtScreen)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __calculatorFirst?: boolean }).__calculatorFirst)).toBeUndefined();

    await page.goto(`${baseUrl()}/#/`);
    // The goto above changes nothing but the hash and keeps the document, with the tracking rules
    // already in it. The reload starts a fresh one.
    await page.reload();
    await page.locator('[data-cy="calculator-submit"]').waitFor({ timeout: 20000 });
    // Shift counts as a first key without typing anything into the form.
    await page.keyboard.press('Shift');
    await page.waitForFunction(() => (window as unknown as { __hasTrackingRules: () => boolean }).__hasTrackingRules());
    await context.close();
  });

  it('shows "Page not found." for an unknown path', async () => {
    const { context, page } = await open('/nope');
    await page.getByText('Page not found.').waitFor({ timeout: 20000 });
    await context.close();
  });
});

describe('back button', () => {
  /** Presses the phone's back button; says how many history moves the app asked for (its handler runs at once). */
  async function pressBack(page: Page): Promise<number> {
    // The wrappers still call the real methods, so a counted move also happens and the caller can
    // wait for the new path. The count is returned right after the dispatch, so a move asked for
    // later would not be in it.
    return page.evaluate(() => {
      let moves = 0;
      const { go, back } = History.prototype;
      History.prototype.go = function (this: History, delta?: number) {
        moves += 1;
        go.call(this, delta);
      };
      History.prototype.back = function (this: History) {
        moves += 1;
        back.call(this);
      };
      try {
        document.dispatchEvent(new Event('backbutton'));
      } finally {
        // Puts the real methods back, so that a second press in the same page does not wrap the
        // wrappers.
        Object.assign(History.prototype, { go, back });
      }
      return moves;
    });
  }

  it('is ignored on the sign-in screen and goes back elsewhere', async () => {
    const { context, page } = await open('/cep');
    await page.locator('[data-screen]').first().waitFor();
    // Setting the hash adds a history entry on top of /cep. There is somewhere to go back to, so a
    // count of 0 means the press was ignored.
    await page.evaluate(() => (location.hash = '#/auth/phone'));
    await page.waitForFunction(() => location.hash === '#/auth/phone');
    // The sign-in screen loads lazily; its back rule holds once it shows.
    await page.locator('[data-cy="phone-number"]').waitFor({ timeout: 20000 });
    expect(await pressBack(page)).toBe(0);
    expect(await currentHashPath(page)).toBe('/auth/phone');

    await page.evaluate(() => (location.hash = '#/contato'));
    await page.waitForFunction(() => location.hash === '#/contato');
    // The sign-in screen is now the entry below, so one move lands on /auth/phone.
    expect(await pressBack(page)).toBe(1);
    await waitForPath(page, '/auth/phone');
    await context.close();
  });
});

describe('connection', () => {
  it('raises "offline" and "online" and checks the sign-in again when the connection comes back', async () => {
    const { context, page } = await newPage(browser);
    await recordDocumentEvents(page, ['offline', 'online']);
    // The first sign-in writes the device record; that write is done before the connection drops.
    const firstWrite = page.waitForResponse((r) => r.url().includes('/api/functions/apiUserV1UpdateProperties'));
    await page.goto(`${baseUrl()}/#/`);
    await waitForUid(page);
    await firstWrite;

    await context.setOffline(true);
    await page.waitForFunction(() => (window as unknown as { __events: string[] }).__events.includes('offline'));
    const writes: string[] = [];
    // Attached only while offline, after the first write has finished, so whatever it collects was
    // sent after that point.
    page.on('request', (r) => {
      if (r.url().includes('/api/functions/apiUserV1UpdateProperties')) writes.push(r.url());
    });
    await context.setOffline(false);
    await page.waitForFunction(() => (window as unknown as { __events: string[] }).__events.includes('online'));
    // Compares the whole list, so a repeated event or the wrong order fails as well.
    expect(await documentEvents(page)).toEqual(['offline', 'online']);
    // The recheck hands the user to the sign-in callbacks again, which write the device record.
    await vi.waitFor(() => expect(writes.length).toBeGreaterThan(0), eventually);
    await context.close();
  });

  it('shows the offline strip over the calculator while the connection is down, without fetching the other strips', async () => {
    const { context, page } = await newPage(browser);
    // Collected from before the first load, so fetching the chunk early would fail the test just
    // like fetching it when the connection drops.
    const stripsCode: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/AlertStrips-[^/]*\.js$/.test(new URL(r.url()).pathname)) stripsCode.push(r.url());
    });
    await page.goto(`${baseUrl()}/#/`);
    await waitForUid(page);
    const strip = page.locator('[data-cy="alert-offline"]');
    // Shows that the strip is absent while online; otherwise the wait further down could be met by
    // one that was there from the start.
    expect(await strip.count()).toBe(0);
    await context.setOffline(true);
    await strip.first().waitFor();
    expect(await strip.first().textContent()).toBe('Você parece estár sem conexão com a internet!');
    await context.setOffline(false);
    await strip.first().waitFor({ state: 'detached' });
    expect(stripsCode).toEqual([]);
    await context.close();
  });

  it('raises the slow-connection alert after 30 s without a user record and hides it when one arrives', async () => {
    const { context, page } = await newPage(browser);
    await recordDocumentEvents(page, ['alert_slow_connection', 'hide_alert_slow_connection']);
    // Must come before goto, so that the timer set during start-up runs on the fake clock.
    await page.clock.install();
    // Hold the sign-in back so that no user record can arrive.
    let release!: () => void;
    // The promise's executor runs at once, so release is assigned before the route can use it.
    // Calling release() lets the held sign-in go on to the server.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/auth/anonymous', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${baseUrl()}/#/`);
    // Waits for the element alone and not for a uid, since the held sign-in cannot supply one yet.
    await page.locator('[data-cy="session-uid"]').waitFor({ state: 'attached' });
    // The start-up sets its 30 s timer a little after the first paint: the clock goes on until the alert is raised.
    const raised = async (name: string) => (await documentEvents(page)).includes(name);
    await page.clock.runFor(30000);
    // Adds up to 60 steps of 1 s. If the app sets its timer 2 s into the run, the first 30 s fall
    // short and the second step raises the alert.
    for (let i = 0; i < 60 && !(await raised('alert_slow_connection')); i++) await page.clock.runFor(1000);
    expect(await raised('alert_slow_connection')).toBe(true);
    release();
    for (let i = 0; i < 60 && !(await raised('hide_alert_slow_connection')); i++) await page.clock.runFor(1000);
    expect(await raised('hide_alert_slow_connection')).toBe(true);
    await context.close();
  });
});

describe('window messages from embedded pages', () => {
  // Posts a message to the app from a real iframe, so the browser fills in the event's origin and
  // source. It returns after the app's listener has had its turn, so callers can check the path at
  // once, even when nothing should have changed.
  async function postFromFrame(page: Page, frameOrigin: string, message: unknown) {
    await page.evaluate((src) => {
      const f = document.createElement('iframe');
      f.id = 'embedded';
      f.src = src;
      document.body.appendChild(f);
    }, `${frameOrigin}/e2e-missing-page`);
    const frame = page.frameLocator('#embedded');
    void frame;
    const handle = await page.waitForSelector('#embedded');
    const child = await handle.contentFrame();
    await child!.waitForLoadState('domcontentloaded');
    // A listener added now hears the message after the app's own, which has then decided.
    await page.evaluate(() => {
      const w = window as unknown as { __heard: Promise<void> };
      const from = (document.getElementById('embedded') as HTMLIFrameElement).contentWindow;
      // Kept on window and not returned, because evaluate would wait for a returned promise and
      // the message could then never be posted.
      w.__heard = new Promise<void>((resolve) => {
        const heard = (event: MessageEvent) => {
          // Messages from other windows must not end the wait.
          if (event.source !== from) return;
          window.removeEventListener('message', heard);
          resolve();
        };
        window.addEventListener('message', heard);
      });
    });
    await child!.evaluate((m) => window.parent.postMessage(m, '*'), message);
    await page.evaluate(() => (window as unknown as { __heard: Promise<void> }).__heard);
    // Frees the id "embedded" for the next call in the same page.
    await page.evaluate(() => document.getElementById('embedded')?.remove());
  }

  it('follows a url from an allowed origin and ignores other origins and unsafe urls', async () => {
    const { context, page } = await open('/contato');
    await page.locator('[data-screen]').first().waitFor();
    // The app's own origin is not an accepted sender: this url changes nothing here, yet it is
    // followed at the end of the test.
    await postFromFrame(page, baseUrl(), { url: '/busca-cep' });
    expect(await currentHashPath(page)).toBe('/contato');
    // All four are refused even from the allowed origin: a protocol-relative address, an absolute
    // one, the authorisation route and a path without a screen.
    for (const url of ['//evil.example/x', 'https://evil.example/', '/auth/authorize', '/no-such-screen']) {
      await postFromFrame(page, otherOriginUrl(), { url });
      expect(await currentHashPath(page)).toBe('/contato');
    }
    // Shows that the listener was working all along, so the unchanged paths above were refusals.
    await postFromFrame(page, otherOriginUrl(), { url: '/busca-cep' });
    expect(await currentHashPath(page)).toBe('/busca-cep');
    await context.close();
  });
});
