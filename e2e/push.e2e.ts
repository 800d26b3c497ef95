/*
 * Checks what happens after a push message arrives in a web page: the notification shown, where
 * its click leads, and how the chat widget is called. The page is granted notification permission
 * and instrumented before it loads, then messages are pushed and clicked through pushAndClick.
 * Results are read back from recording arrays on window. The last test takes another path,
 * delivering a push straight to a service worker over the DevTools protocol and asking its
 * registration for the notifications it shows.
 */
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { currentHashPath, eventually } from './support/app';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';
import { pushAndClick, recordNotifications, type NotificationProbe } from './support/push';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The call log is optional because it may not exist on window yet. An entry is a method name with
 * at most one argument.
 */
type Probe = NotificationProbe & { __huggyCalls?: [string, unknown?][] };

/**
 * Permission and recording are set up before goto, so they are already in place when the
 * application starts.
 */
async function openWithNotifications(): Promise<{ context: BrowserContext; page: Page; uid: string }> {
  const { context, page } = await newPage(browser);
  await context.grantPermissions(['notifications'], { origin: baseUrl() });
  await recordNotifications(page);
  await page.goto(`${baseUrl()}/#/`);
  const uid = await waitForUid(page);
  return { context, page, uid };
}

/**
 * A missing log reads as an empty list, so a widget that has not loaded and one that was not
 * called look the same. Callers that need to tell them apart must check the load separately.
 */
const huggyCalls = (page: Page) => page.evaluate(() => ((window as unknown as Probe).__huggyCalls ?? []).map((c) => c[0]));

describe('push messages on the web', () => {
  it('shows a pushed message and follows its click: app path, allowed https address, never javascript:', async () => {
    const { context, page, uid } = await openWithNotifications();
    // Routed on the context rather than the page, because the click opens a new page that a
    // page-level route would not cover.
    await context.route('https://ajuda.zanvio.example/**', (route) => route.fulfill({ body: 'ajuda', contentType: 'text/plain' }));

    await pushAndClick(page, uid, { go_to_url: '/minhas-etiquetas' });
    await vi.waitFor(async () => expect(await currentHashPath(page)).toBe('/minhas-etiquetas'), eventually);

    // The wait starts before the click and is awaited afterwards; started later, it could miss the
    // popup event.
    const popup = context.waitForEvent('page');
    await pushAndClick(page, uid, { go_to_url: 'https://ajuda.zanvio.example/etiquetas' });
    expect((await popup).url()).toBe('https://ajuda.zanvio.example/etiquetas');
    expect(await currentHashPath(page)).toBe('/minhas-etiquetas');

    // Neither of these two clicks may open a window or move the page. The checks below run after
    // both.
    await pushAndClick(page, uid, { go_to_url: 'javascript:alert(document.domain)' });
    await pushAndClick(page, uid, { go_to_url: 'https://elsewhere.example/x' });
    // The last notification carries the second address, which shows that the message was displayed
    // even though its click led nowhere.
    const shown = await page.evaluate(() => (window as unknown as Probe).__shown.at(-1)!.data);
    expect(shown).toEqual({ go_to_url: 'https://elsewhere.example/x' });
    expect(await page.evaluate(() => (window as unknown as Probe).__opened)).toEqual(['https://ajuda.zanvio.example/etiquetas']);
    expect(await currentHashPath(page)).toBe('/minhas-etiquetas');

    // "open_huggy_chat" fills the widget and opens its box.
    await pushAndClick(page, uid, { go_to_url: 'false', action: 'open_huggy_chat' });
    // arrayContaining ignores order, so the order of the two calls is checked separately with
    // indexOf below.
    await vi.waitFor(async () => expect(await huggyCalls(page)).toEqual(expect.arrayContaining(['setData', 'openBox'])), { timeout: 15000 });
    const calls = await page.evaluate(() => (window as unknown as Probe).__huggyCalls!);
    const names = calls.map((c) => c[0]);
    expect(names.indexOf('setData')).toBeLessThan(names.indexOf('openBox'));
    const payload = calls.find((c) => c[0] === 'setData')![1] as { customer: { custom_fields: Record<string, unknown> } };
    expect(payload.customer.custom_fields).toMatchObject({ uid_customer: uid, open_origin_customer: 'PushNotification' });
    await context.close();
  });

  it('opens the chat once a widget that loads late says it is ready', async () => {
    const { context, page } = await newPage(browser);
    await context.grantPermissions(['notifications'], { origin: baseUrl() });
    await recordNotifications(page);
    let held: Route | null = null;
    // The handler stores the route without answering it, which leaves the script request pending
    // until the test continues it.
    await page.route('**/api/test/chat-widget.js*', (route) => {
      held = route;
    });
    // Waiting for the default load event could hang here, since a pending script can hold that
    // event back.
    await page.goto(`${baseUrl()}/#/`, { waitUntil: 'domcontentloaded' });
    const uid = await waitForUid(page);
    await pushAndClick(page, uid, { action: 'open_huggy_chat' });
    // The empty call list checked next has meaning once the widget's request is known to be held.
    await vi.waitFor(() => expect(held).not.toBeNull(), eventually);
    expect(await huggyCalls(page)).toEqual([]);
    await held!.continue();
    await vi.waitFor(async () => expect(await huggyCalls(page)).toEqual(expect.arrayContaining(['setData', 'openBox'])), { timeout: 15000 });
    await context.close();
  });

  it('shows a system notification for a push delivered to the push worker', async () => {
    const { context, page } = await openWithNotifications();
    const cdp = await context.newCDPSession(page);
    const registrations: { registrationId: string; scopeURL: string }[] = [];
    // The listener is attached before ServiceWorker.enable, so registrations reported right after
    // enabling are not lost.
    cdp.on('ServiceWorker.workerRegistrationUpdated', (e: { registrations: { registrationId: string; scopeURL: string }[] }) =>
      registrations.push(...e.registrations),
    );
    await cdp.send('ServiceWorker.enable');
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.register('/firebase-messaging-sw.js', { scope: '/firebase-cloud-messaging-push-scope' });
      await new Promise<void>((resolve) => {
        // The worker may be at any stage when register resolves. One that is already activated
        // resolves at once, because no further statechange to that state would come.
        const worker = reg.installing ?? reg.waiting ?? reg.active;
        if (worker?.state === 'activated') return resolve();
        worker?.addEventListener('statechange', () => worker.state === 'activated' && resolve());
      });
    });
    let registrationId = '';
    await vi.waitFor(() => {
      // The empty string stands for not found yet, which fails the expectation and makes waitFor
      // try again.
      registrationId = registrations.find((r) => r.scopeURL.includes('firebase-cloud-messaging-push-scope'))?.registrationId ?? '';
      expect(registrationId).not.toBe('');
    }, eventually);
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: baseUrl(),
      registrationId,
      data: JSON.stringify({ notification: { title: 'Pacote entregue', body: 'Seu pacote chegou.' } }),
    });
    await vi.waitFor(
      async () => {
        const shown = await page.evaluate(async () => {
          const reg = await navigator.serviceWorker.getRegistration('/firebase-cloud-messaging-push-scope');
          // Notification objects can't be passed out of evaluate intact, so they are reduced to
          // title and body pairs.
          return (await reg!.getNotifications()).map((n) => [n.title, n.body]);
        });
        expect(shown).toContainEqual(['Pacote entregue', 'Seu pacote chegou.']);
      },
      { timeout: 15000, interval: 300 },
    );
    await context.close();
  });
});
