// The "Recentes" tab of the calculator form for a user with labels.
import type { Browser } from 'playwright-core';
import { hook } from './support/backend';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';

/**
 * Matched as a substring of request URLs, so the host and any query string don't matter.
 */
const BUILD_CALL = '/api/functions/apiUserV1GetRecentDestinations';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The overrides are spread last, so a caller can replace a default as well as add the name and
 * address fields.
 */
const recipient = (over: Record<string, unknown>) => ({
  number: '100',
  complement: '',
  cpf_cnpj: '',
  email: 'destino@example.com',
  ...over,
});

/**
 * Both dates get the same value, so sorting by either one gives the same order of seeded orders.
 */
async function seedOrder(uid: string, createdAt: string, destiny: Record<string, unknown>) {
  await hook('document', {
    uid,
    collection: 'tag_order',
    data: {
      status: 'processing',
      created_at: { __ts: createdAt },
      updated_at: { __ts: createdAt },
      data: { tag: { origin: { name: 'Loja Teste', postcode: '01001-000' }, destiny } },
    },
  });
}

describe('recent destinations', () => {
  it('builds the list once from the orders, filters it 2 s after typing and fills the destination with the chosen row', async () => {
    const { context, page } = await newPage(browser);
    const builds: string[] = [];
    // Attached before the first navigation, so a build requested during startup would be counted
    // too.
    page.on('request', (r) => {
      if (r.url().includes(BUILD_CALL)) builds.push(r.url());
    });
    await page.goto(`${baseUrl()}/#/`);
    const uid = await waitForUid(page);
    await seedOrder(uid, '2024-05-02T12:00:00.000Z', recipient({
      name: 'Ana Paula', postcode: '01310-100', street: 'Avenida Paulista', district: 'Bela Vista', city: 'São Paulo', region: 'SP',
    }));
    await seedOrder(uid, '2024-04-01T12:00:00.000Z', recipient({
      name: 'Bruno Costa', postcode: '20010-000', street: 'Rua Primeiro de Março', district: 'Centro', city: 'Rio de Janeiro', region: 'RJ',
    }));
    // The count matches the two orders seeded above and is written after them.
    await hook('user-record', { uid, values: { counts: { actions: { completed_orders: 2 } } } });

    await page.locator('[data-cy="calculator-tab-recent"]').click();
    const rows = page.locator('[data-cy="calculator-recent-destiny"]');
    // Waiting for the second row means both are present before the texts, which are read without
    // waiting, are compared.
    await rows.nth(1).waitFor();
    // Newest first: the order of 2 May comes before the one of 1 April.
    expect(await rows.locator('p:first-child').allTextContents()).toEqual(['Ana Paula', 'Bruno Costa']);
    expect(await rows.nth(0).textContent()).toContain('01310-100, Bela Vista, Avenida Paulista, 100, São Paulo-SP');
    expect(builds).toHaveLength(1);

    // Every field counts, the owner's id too.
    const expected = uid.toLowerCase().includes('sp') ? 2 : 1;
    await page.locator('[data-cy="calculator-recent-search"] input').pressSequentially('SP');
    const progress = page.locator('[data-cy="calculator-recent-progress"]');
    // Waiting for the indicator to appear first matters: a wait for its absence alone would pass
    // at once, before the filter had started, and the old rows would be counted.
    await progress.waitFor({ state: 'attached' });
    await progress.waitFor({ state: 'detached' });
    expect(await rows.count()).toBe(expected);
    // Ana's row is first whether one or two rows remain, so the postcode expected below doesn't
    // depend on the uid.
    await rows.first().click();
    expect(await rows.first().getAttribute('aria-pressed')).toBe('true');

    await page.locator('[data-cy="calculator-tab-new"]').click();
    expect(await page.locator('[data-cy="calculator-destination-cep"] input').inputValue()).toBe('01310-100');

    // A second opening finds the listener running and builds nothing.
    await page.locator('[data-cy="calculator-tab-recent"]').click();
    await rows.first().waitFor();
    expect(builds).toHaveLength(1);
    await context.close();
  });
});
