/*
 * Checks how the app gets past a session token the server refuses: it loads once, swaps the token
 * in localStorage for a useless one, reloads, and expects the same uid by way of the refresh call.
 * The request lists run across both loads, so their lengths show what the reload added.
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

const SESSION_KEY = 'zanvio_local_session';

describe('a returning visitor whose session ran out', () => {
  it('is signed in again with the refresh token, under the same uid, without a new account', async () => {
    const { context, page } = await newPage(browser);
    const signIns: string[] = [];
    const renewals: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/api/auth/anonymous')) signIns.push(req.url());
      if (req.url().includes('/api/auth/refresh')) renewals.push(req.url());
    });
    await page.goto(`${baseUrl()}/#/`);
    const uid = await waitForUid(page);
    const kept = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), SESSION_KEY);
    expect(kept.refreshToken).toEqual(expect.any(String));

    // The server no longer takes the session token, as after it expired while the app was closed.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [SESSION_KEY, JSON.stringify({ ...kept, token: 'expired-session-token' })] as const,
    );
    // The reload drops what the app holds in memory, so it has to start from the altered entry.
    await page.reload();
    expect(await waitForUid(page)).toBe(uid);
    // The one sign-in belongs to the first load; a second would mean a new account.
    expect(signIns).toHaveLength(1);
    expect(renewals.length).toBeGreaterThan(0);
    const renewed = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), SESSION_KEY);
    expect(renewed.token).not.toBe('expired-session-token');
    await context.close();
  });
});
