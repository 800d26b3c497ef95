/*
 * Exercises a signed-in session end to end and checks what it leaves in the persisted store and in
 * the backend's analytics log. The first test reads the store slices after changing the user
 * record and after requesting a quote. The second requests a quote and reads the events that
 * reached the backend. Since the data arrives asynchronously, both poll with vi.waitFor, which
 * reruns its callback until the assertions stop throwing or the time runs out.
 */
import type { Browser, Page } from 'playwright-core';
import { fillQuote, persistedSlices } from './support/app';
import { hook } from './support/backend';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Everything is optional because a slice may not have been persisted yet when it is read.
 */
type Slices = { common?: { userInfos?: Record<string, unknown>; remoteConfig?: Record<string, unknown> }; calculator?: Record<string, unknown> };

async function slices(page: Page): Promise<Slices> {
  // The cast checks nothing at run time, so callers still guard against absent parts.
  return (await persistedSlices(page)) as Slices;
}

describe('signed-in services', () => {
  it('brings the user record, the remote configuration and a quote into the store', async () => {
    const { context, page } = await newPage(browser);
    await page.goto(`${baseUrl()}/#/`);
    const uid = await waitForUid(page);

    await hook('user-record', { uid, values: { name: 'Ana Teste', level: 2 } });
    await vi.waitFor(
      async () => {
        const s = await slices(page);
        // toMatchObject ignores other fields, so the record may hold more than these four.
        expect(s.common?.userInfos).toMatchObject({ uid, name: 'Ana Teste', level: 2, isAnonymous: true });
      },
      { timeout: 15000, interval: 300 },
    );

    await vi.waitFor(
      async () => {
        const config = (await slices(page)).common?.remoteConfig ?? {};
        // Presence of the keys is what counts; their values are not compared.
        for (const key of ['maintenance', 'tag_orders_limit', 'loader_texts', 'seller_vision', 'update_remote']) {
          expect(config).toHaveProperty(key);
        }
      },
      { timeout: 15000, interval: 300 },
    );

    await fillQuote(page);
    await page.locator('[data-cy="calculator-submit"]').click();
    await page.locator('[data-cy="calculator-results"]').waitFor({ timeout: 30000 });
    await vi.waitFor(
      async () => {
        const calc = (await slices(page)).calculator ?? {};
        const result = calc.freightCalculatorResult as { services?: Record<string, { total?: number }> } | undefined;
        const services = Object.values(result?.services ?? {});
        // Needed beside the next check, because every() returns true for an empty list and a quote
        // without services would pass.
        expect(services.length).toBeGreaterThan(0);
        expect(services.every((s) => typeof s.total === 'number')).toBe(true);
      },
      { timeout: 15000, interval: 300 },
    );
    await context.close();
  });

  it('sends analytics events to the backend under their normalised names', async () => {
    const before = await hook<{ events: { seq: number }[] }>('analytics');
    // Takes the sequence number of the last event already logged, or 0 for an empty log, so that
    // the later request asks for events from this point on.
    const since = before.events.at(-1)?.seq ?? 0;
    const { context, page } = await newPage(browser);
    await page.goto(`${baseUrl()}/#/`);
    await waitForUid(page);
    await fillQuote(page);
    await page.locator('[data-cy="calculator-submit"]').click();
    await page.locator('[data-cy="calculator-results"]').waitFor({ timeout: 30000 });
    await vi.waitFor(
      async () => {
        const { events } = await hook<{ events: { name: string; kind: string; params?: Record<string, unknown> }[] }>(
          `analytics?since=${since}`,
        );
        const names = events.filter((e) => e.kind === 'event').map((e) => e.name);
        expect(names).toContain('calculate_success');
        // Collects the offending names instead of a yes or no, so a failure prints them. A name
        // such as "Calculate Success" would be caught twice over, by its capitals and by its
        // space.
        expect(names.filter((n) => n !== n.toLowerCase() || /[^\w]/.test(n))).toEqual([]);
        const screens = events.filter((e) => e.name === 'screen_view').map((e) => e.params?.firebase_screen);
        expect(screens).toContain('calculator');
      },
      { timeout: 15000, interval: 500 },
    );
    await context.close();
  });
});
