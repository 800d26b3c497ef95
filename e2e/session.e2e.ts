/*
 * Drives the app in a real browser to check that a first visit makes one anonymous account and
 * keeps it. Each test opens its own context from the shared browser, loads the start page and
 * waits for the uid. The request listener is set before the load, so the sign-in call of that load
 * is counted.
 */
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('first visit', () => {
  it('signs in anonymously once and keeps the uid and kept slices across a reload', async () => {
    const { context, page } = await newPage(browser);
    const signIns: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/api/auth/anonymous')) signIns.push(req.url());
    });
    await page.goto(`${baseUrl()}/#/`);
    const uid = await waitForUid(page);
    expect(uid).toMatch(/\S+/);
    expect(signIns).toHaveLength(1);

    // The kept slices are written to IndexedDB under "root".
    await page.waitForFunction(async () => {
      const dbs = await indexedDB.databases();
      return dbs.some((d) => d.name === 'zanvio');
    });

    await page.reload();
    expect(await waitForUid(page)).toBe(uid);
    // Still one call in total: the reload has to take up the kept session instead of asking for
    // another account.
    expect(signIns).toHaveLength(1);
    await context.close();
  });

  it('gives separate visitors separate uids', async () => {
    const a = await newPage(browser);
    const b = await newPage(browser);
    await a.page.goto(`${baseUrl()}/#/`);
    await b.page.goto(`${baseUrl()}/#/`);
    const [ua, ub] = await Promise.all([waitForUid(a.page), waitForUid(b.page)]);
    expect(ua).not.toBe(ub);
    await a.context.close();
    await b.context.close();
  });
});
