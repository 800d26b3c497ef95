// The Work Sans file is fetched with the page on narrow windows, once (the
// font face takes the preloaded copy), and not at all on wider ones.
import type { Browser, Request } from 'playwright-core';
import { baseUrl, launchBrowser } from './support/browser';

const FONT = '/fonts/WorkSans-Regular.woff2';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openCalculator(width: number) {
  // The precache worker fetches every file for itself; only the page's own requests count here.
  const context = await browser.newContext({ viewport: { width, height: 844 }, locale: 'pt-BR', serviceWorkers: 'block' });
  const page = await context.newPage();
  const fontRequests: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === FONT) fontRequests.push(r);
  });
  await page.goto(`${baseUrl()}/#/`);
  await page.locator('[data-cy="calculator-submit"]').waitFor();
  await page.evaluate(() => document.fonts.ready);
  return { context, page, fontRequests };
}

describe('Work Sans', () => {
  it('is preloaded on a phone and drawn from that one download', async () => {
    const { context, page, fontRequests } = await openCalculator(390);
    await page.waitForFunction(() => [...document.fonts].some((f) => f.family.replace(/["']/g, '') === 'Work Sans' && f.status === 'loaded'));
    const submitFont = await page.locator('[data-cy="calculator-submit"]').evaluate((el) => getComputedStyle(el).fontFamily);
    expect(submitFont).toMatch(/^["']?Work Sans/);
    expect(fontRequests).toHaveLength(1);
    expect(fontRequests[0].resourceType()).toBe('font');
    expect(await fontRequests[0].headerValue('origin')).not.toBeNull();
    // Reused, the preload leaves one timing entry for the file.
    const entries = await page.evaluate((path) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === path).map((e) => (e as PerformanceResourceTiming).initiatorType), FONT);
    expect(entries).toEqual(['link']);
    await context.close();
  });

  it('is not fetched on a desktop window, which draws in Poppins', async () => {
    const { context, page, fontRequests } = await openCalculator(1280);
    await page.waitForFunction(() => document.readyState === 'complete');
    const submitFont = await page.locator('[data-cy="calculator-submit"]').evaluate((el) => getComputedStyle(el).fontFamily);
    expect(submitFont).toMatch(/^["']?Poppins/);
    expect(fontRequests).toHaveLength(0);
    await context.close();
  });
});
