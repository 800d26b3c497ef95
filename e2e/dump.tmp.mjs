/*
 * Prints which data-cy markers appear on each route given on the command line. It notes the
 * markers of the start screen first and leaves them out, so a route shows what it adds. A token
 * from the environment is stored before the app loads.
 */
import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:4791';
const token = process.env.TOKEN;
const routes = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
const page = await ctx.newPage();
if (token) await page.addInitScript((t) => localStorage.setItem('zanvio_local_session', t), token);
await page.goto(base + '/#/');
await page.locator('[data-cy="session-uid"][data-uid]:not([data-uid=""])').waitFor({ state: 'attached' });
await page.waitForTimeout(1500);
const baseSet = new Set(await page.evaluate(() => [...document.querySelectorAll('[data-cy]')].map((e) => e.getAttribute('data-cy'))));
for (const r of routes) {
  await page.evaluate((p) => (location.hash = '#' + p), r);
  await page.waitForTimeout(2000);
  const cys = await page.evaluate(() => [...new Set([...document.querySelectorAll('[data-cy]')].map((e) => e.getAttribute('data-cy')))]);
  // The start route keeps its own markers, as subtracting them would leave nothing; eight are
  // printed at most.
  console.log(r, '->', await page.evaluate(() => location.hash), ':', cys.filter((c) => !baseSet.has(c) || r === '/').slice(0, 8).join(' '));
}
await browser.close();
