/*
 * Checks that the days left to post a stored label are worked out again when the app starts, not
 * just read back. The test lets the app write its state to IndexedDB, leaves for a page without
 * the app, and puts in an order aged by three days with its old count. It then loads the app again
 * and polls the stored state for the new count.
 */
import type { Browser } from 'playwright-core';
import { persistedSlices } from './support/app';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const DAY_MS = 86_400_000;

type Account = { orders?: Record<string, { days_to_expire?: number }>; allOrders?: { days_to_expire?: number }[] };

describe('kept labels', () => {
  it('count the days left to post again when the app comes back days later', async () => {
    const { context, page } = await newPage(browser);
    await page.goto(`${baseUrl()}/#/`);
    await waitForUid(page);
    // The edit below parses the stored account slice, so it must have been written before the app
    // is left.
    await vi.waitFor(async () => expect((await persistedSlices(page)).account).toBeDefined(), { timeout: 15000, interval: 200 });

    // A page of the same origin where the app does not run, so nothing writes the record meanwhile.
    await page.route('**/blank-for-test.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>x</title>' }));
    await page.goto(`${baseUrl()}/blank-for-test.html`);
    // Three days and one hour back (262,800,000 ms). The extra hour keeps the age clear of the
    // three-day edge, so 10 days less 3 full days gives the 7 expected below.
    const created = new Date(Date.now() - 3 * DAY_MS - 3_600_000).toISOString();
    await page.evaluate(async (createdAt) => {
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const req = indexedDB.open('zanvio');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      // A new transaction for each call: IndexedDB commits a transaction once it has no pending
      // requests, so one could not be kept across the awaits.
      const store = () => db.transaction('persist', 'readwrite').objectStore('persist');
      const raw: string = await new Promise((resolve, reject) => {
        const req = store().get('persist:root');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      // The record is JSON within JSON: each slice is itself a string. The account is therefore
      // parsed and turned back into a string on its own, and the other slices stay as they were.
      const outer = JSON.parse(raw) as Record<string, string>;
      const order = { id: 'o1', status: 'processing', created_at: createdAt, updated_at: createdAt, days_to_expire: 10, expiration_days: 10 };
      outer.account = JSON.stringify({ ...JSON.parse(outer.account), orders: { o1: order }, allOrders: [order], waitingOrders: [order] });
      await new Promise<void>((resolve, reject) => {
        const req = store().put(JSON.stringify(outer), 'persist:root');
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error);
      });
      db.close();
    }, created);

    await page.goto(`${baseUrl()}/#/`);
    await waitForUid(page);
    await vi.waitFor(
      async () => {
        // Reads the stored state, so the new count must have been saved in both the map and the
        // list.
        const account = (await persistedSlices(page)).account as Account;
        expect(account.orders?.o1.days_to_expire).toBe(7);
        expect(account.allOrders?.[0].days_to_expire).toBe(7);
      },
      { timeout: 15000, interval: 300 },
    );
    await context.close();
  });
});
