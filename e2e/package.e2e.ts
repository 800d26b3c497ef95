/*
 * Drives a browser through the parcel detail screen reached by changing the URL hash, once with a
 * stored tracking document and once with a tracking code. Both tests load the home route first and
 * wait for a user id, so the later hash change happens inside a running session. Backend records
 * are created through the hook helper, and the screen is then judged by its texts and data-cy
 * elements. The tests share one browser but open their own context.
 */
import type { Browser } from 'playwright-core';
import { withCheckDigit } from '../server/functions/trackingCode';
import { hook } from './support/backend';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';
import { waitForPath } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('parcel detail by route', () => {
  it('opens a shared link on the Portuguese path, read-only, after "Buscando rastreio..."', async () => {
    // The record is stored under a different uid from the visitor's, which is what makes the page
    // a read-only view here.
    const { id } = await hook<{ id: string }>('document', {
      uid: 'someone-else',
      collection: 'tracking',
      data: {
        code: 'QB123456785BR',
        name: 'Presente da tia',
        package: { category: 'SEDEX' },
        tracks: [
          { type: 'PO', status: '01', description: 'Objeto postado', location: { name: 'Agência Sé', city: 'São Paulo', uf: 'SP' } },
          { type: 'RO', status: '01', description: 'Objeto encaminhado', location: { name: 'CTE Jaguaré', city: 'São Paulo', uf: 'SP' }, destiny: { name: 'CTE Benfica', city: 'Rio de Janeiro', uf: 'RJ' } },
        ],
      },
    });
    const { context, page } = await newPage(browser);
    await page.goto(`${baseUrl()}/#/`);
    await waitForUid(page);
    // Hold the lookup back until the waiting title has been seen.
    let release: () => void = () => undefined;
    // The promise executor runs synchronously, so release already points at the resolver before
    // anything can call it.
    const held = new Promise<void>((r) => (release = r));
    // Must be registered before the hash changes, otherwise the query could finish before the
    // waiting title is seen.
    await page.route('**/api/documents/query', async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate((doc) => (location.hash = `#/tracking/share/${doc}`), id);
    await waitForPath(page, `/rastreamento-correios/${id}`);
    await page.getByText('Buscando rastreio...').waitFor();
    release();
    await page.locator('[data-cy="package"]').waitFor();
    await page.locator('[data-cy="package-code"]').getByText('QB123456785BR').waitFor();
    expect(await page.locator('[data-cy="package-event"]').count()).toBe(2);
    // The first row is the second seeded track, so the list runs from last to first. The
    // destination is upper-cased: CTE Benfica becomes CTE BENFICA.
    expect(await page.locator('[data-cy="package-event"]').first().textContent()).toContain('Para CTE BENFICA- RIO DE JANEIRO/RJ');
    // count() does not wait, so these zeros mean something because the package element was awaited
    // above.
    for (const cy of ['package-back', 'package-share', 'package-more']) expect(await page.locator(`[data-cy="${cy}"]`).count()).toBe(0);
    expect(await page.locator('[data-cy="package-name"]').textContent()).not.toContain('Presente da tia');
    await context.close();
  });

  it('explains a code whose label order is not posted yet', async () => {
    const { context, page } = await newPage(browser);
    await page.goto(`${baseUrl()}/#/`);
    const uid = await waitForUid(page);
    // The order needs the session's own uid, so it can't be created before waitForUid has
    // returned.
    const order = await hook<{ tag_number: string }>('order', { uid, status: 'processing' });
    // The order keeps the label number; the parcel's code carries the check digit.
    await page.evaluate((code) => (location.hash = `#/rastreamento-correios/${code}`), withCheckDigit(order.tag_number));
    await page.getByText('Para exibir o rastreio, a etiqueta deverá ser postada.').waitFor({ timeout: 20000 });
    await context.close();
  });
});
