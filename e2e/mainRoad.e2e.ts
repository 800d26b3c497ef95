// The whole road of a first-time visitor: quote, sign in by SMS, sign up,
// fill the label, pay with a new card and find the label among the issued ones.
import type { Browser, Locator } from 'playwright-core';
import { callsTo, persistedSlices, waitForPath } from './support/app';
import { hook } from './support/backend';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';
import { freshCpf, freshEmail, freshMobile } from './support/freshData';
import { fillDeclaration, fillProfile, quoteAndOrder, tagField, typeMasked } from './support/forms';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // Optional because a failed launch leaves nothing to close.
  await browser?.close();
});

/**
 * Runs the check again every 150 ms until it stops throwing; at the timeout the last failure is
 * the one reported.
 */
const waitUntil = (check: () => Promise<void>, timeout = 15000) => vi.waitFor(check, { timeout, interval: 150 });
/**
 * Text drawn with non-breaking spaces would not equal the same words typed with plain ones, so
 * they are swapped before comparing.
 */
const clean = (t: string) => t.replace(/\u00a0/g, ' ').trim();
const waitForAttribute = (loc: Locator, name: string, value: string) => waitUntil(async () => expect(await loc.getAttribute(name)).toBe(value));

/**
 * Asks the backend hook for the code, since no real SMS can be read here.
 */
const smsCode = async (phoneForm: string) => (await hook<{ code: string }>(`sms-code?phone=${encodeURIComponent(phoneForm)}`)).code;

describe('main road', () => {
  it('takes a fresh visitor from a quote through sign-in, sign-up, the label and the payment to the issued labels', async () => {
    const { context, page } = await newPage(browser);
    await page.goto(`${baseUrl()}/#/`);
    await waitForUid(page);

    // Covers the road from the quote to the order button, so the next thing on the page is the
    // phone field.
    await quoteAndOrder(page);
    const number = freshMobile();
    // Typed key by key, not filled in one go, so the field's own formatting runs on each digit.
    await page.locator('[data-cy="phone-number"]').pressSequentially(number.typed);
    await page.locator('[data-cy="phone-submit"]').click();
    await page.locator('[data-cy="sms-code"]').waitFor();
    await page.locator('[data-cy="sms-code"]').pressSequentially(await smsCode(number.form));
    await page.locator('[data-cy="code-submit"]').click();

    await waitForPath(page, '/auth/profile');
    await fillProfile(page, { name: 'Beatriz Costa', birthdate: '15081988', cpf: freshCpf().replace(/\D/g, ''), email: freshEmail('estrada') });
    await page.locator('[data-cy="profile-submit"]').click();

    await waitForPath(page, '/order/tag');
    await page.locator('[data-cy="tag-form"]').waitFor({ timeout: 20000 });
    // The app fills the street from the postcode; the other fields are filled only after it has
    // arrived.
    await waitUntil(async () => expect(await tagField(page, 'destiny', 'street').inputValue()).toBe('Avenida Rio Branco'));
    await tagField(page, 'destiny', 'name').fill('Ana Destinatária Lima');
    await tagField(page, 'destiny', 'number').fill('10');
    await tagField(page, 'destiny', 'cpf_cnpj').fill(freshCpf().replace(/\D/g, ''));
    await page.locator('[data-cy="tag-continue"]').click();
    await tagField(page, 'origin', 'name').waitFor();
    // Nobody types the sender's name: it must come from the profile signed up above, which leaves
    // only the number to fill.
    await waitUntil(async () => expect(await tagField(page, 'origin', 'name').inputValue()).toBe('Beatriz Costa'));
    await tagField(page, 'origin', 'number').fill('100');
    await page.locator('[data-cy="tag-continue"]').click();

    await waitForPath(page, '/order/review');
    await page.locator('[data-cy="order-review"]').waitFor({ timeout: 20000 });
    let orderId = '';
    await waitUntil(async () => {
      // A missing order id becomes an empty string, which fails the check below and keeps the poll
      // going. The id is kept to compare with the payment request and to find the row at the end.
      orderId = String(((await persistedSlices(page)).order as { tagData?: { order_id?: string } }).tagData?.order_id ?? '');
      expect(orderId).toBeTruthy();
    });

    await page.getByRole('button', { name: 'adicionar', exact: true }).click();
    const chooser = page.locator('[data-cy="credit-card-choose"]');
    await chooser.getByText('Novo cartão de crédito').waitFor();
    await chooser.locator('[data-cy="card-choose-continue"]').click();
    const form = page.locator('[data-cy="credit-card-register"]');
    await form.waitFor();
    // The three numeric card fields go through typeMasked, while the holder's name is plain text
    // and can be filled directly.
    await typeMasked(page, '#number', '4111111111111111');
    await typeMasked(page, '#expiration_date', '122035');
    await typeMasked(page, '#cvv', '123');
    await form.locator('#name').fill('BEATRIZ COSTA');
    await form.locator('[data-cy="card-submit"]').click();
    // The form leaves the page once the card is saved, so an early look at the review would miss
    // the new card.
    await form.waitFor({ state: 'detached', timeout: 15000 });
    // The first card becomes the one the order is paid with.
    await page.locator('[data-cy="review-card"]').getByText('**** 1111').waitFor({ timeout: 15000 });

    await fillDeclaration(page);
    let cardId = '';
    await waitUntil(async () => {
      // Read from the stored state because the page shows only the last digits, while the payment
      // request names the card by its id.
      cardId = String(((await persistedSlices(page)).order as { choosenCreditCard?: { id?: string } }).choosenCreditCard?.id ?? '');
      expect(cardId).toBeTruthy();
    });
    // Starts recording before the click, or a quick request could be missed.
    const places = callsTo(page, '/api/functions/apiOrderV1Place');
    await page.locator('[data-cy="review-submit"]').click();
    await waitForPath(page, '/order/done');
    // Exactly one request: a second one would place the order twice.
    expect(places).toHaveLength(1);
    // Matches only the listed fields, so the body may hold more. Both ids come from the stored
    // state, which ties the request to this order and this card.
    expect(places[0].postDataJSON().data).toMatchObject({
      order_id: orderId,
      tag: { destiny: { name: 'Ana Destinatária Lima', number: '10' }, origin: { name: 'Beatriz Costa', number: '100' } },
      payment: { credit_card: cardId, use_store_credit: false },
    });
    const done = page.locator('[data-cy="order-done"]');
    await waitForAttribute(done, 'data-variant', 'issued');
    // Computed colours come back in rgb form whatever the style sheet uses; this one is #007E59.
    expect(await page.locator('[data-cy="order-done-banner"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 126, 89)');

    await page.getByRole('button', { name: 'Ver etiquetas emitidas' }).click();
    await waitForPath(page, '/minhas-etiquetas');
    // Found by the order's id, so no other label can pass for it.
    const row = page.locator(`[data-cy="order-row"][data-order="${orderId}"]`);
    await row.waitFor({ timeout: 20000 });
    await waitUntil(async () => expect(clean((await row.locator('[data-cy="order-name"]').textContent()) ?? '')).toBe('Ana Destinatária Lima'));
    await context.close();
  });
});
