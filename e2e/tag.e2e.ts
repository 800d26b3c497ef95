/*
 * Drives the label form in a real browser, from a finished quote to the order review, with the
 * local backend's hooks seeding accounts and failures. A test signs in a seeded seller with
 * signedInAtCalculator and, unless it checks the form without a quote, reaches the form through
 * quoteAndOrder. The tests share one browser but close their own context at the end. Request lists
 * from callsTo keep growing while the page works, so they must be opened before the step whose
 * calls they count.
 */
import type { Browser, Page } from 'playwright-core';
import { callsTo, currentHashPath, fillQuote, persistedSlices, skipQuoteSpacing, waitForPath, waitForRequestsSeen, eventually } from './support/app';
import { hook } from './support/backend';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';
import { freshCpf, freshEmail } from './support/freshData';
import { freshPhone, useSession } from './support/signIn';
import { tagField } from './support/forms';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // A failed launch leaves this undefined; the optional call keeps that first error from being
  // followed by a second one here.
  await browser?.close();
});

/**
 * Bare digits, so a test can type them unmasked and see the form put the mask on.
 */
const cpfDigits = () => freshCpf().replace(/\D/g, '');

/** A seeded account with a profile, signed in on a fresh page at the calculator. */
async function signedInAtCalculator() {
  const phone = freshPhone();
  const email = freshEmail('etiqueta');
  const seeded = await hook<{ uid: string; token: string }>('account', {
    phone,
    cpf: cpfDigits(),
    email,
    name: 'Carla Remetente',
  });
  await hook('user-record', { uid: seeded.uid, values: { is_seller: true, seller_level: 1, email_lead: email } });
  // The seeded token is not the one the page stores: it is exchanged here for the session token
  // that useSession writes.
  const res = await fetch(`${baseUrl()}/api/auth/custom-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: seeded.token }),
  });
  const { token } = (await res.json()) as { token: string };
  const { context, page } = await newPage(browser);
  // Must come before goto, because the session is put in storage by a script that runs on the next
  // load.
  await useSession(page, token);
  await page.goto(`${baseUrl()}/#/`);
  // Later steps act on the account's stored data, so the page must first report the seeded uid.
  await vi.waitFor(async () => expect(await waitForUid(page)).toBe(seeded.uid), { timeout: 20000 });
  return { context, page, uid: seeded.uid, phone };
}

/** Quotes PAC and presses the order button, ending on the label form. */
async function quoteAndOrder(page: Page, destination = '20040002') {
  // For a second label the page is still on the review. Changing the hash goes back without a
  // reload, so the app's state stays.
  if ((await currentHashPath(page)) !== '/') await page.evaluate(() => (location.hash = '#/'));
  await fillQuote(page, { destination });
  await page.locator('[data-cy="calculator-submit"]').click();
  const pac = page.locator('[data-cy="calculator-service"][data-code="03298"] [data-cy="calculator-service-choice"]');
  // The services appear only after the quote is answered, hence the long wait before choosing one.
  await pac.waitFor({ timeout: 30000 });
  await pac.check();
  await page.locator('[data-cy="calculator-order-button"]').click();
  await waitForPath(page, '/order/tag');
  await page.locator('[data-cy="tag-form"]').waitFor({ timeout: 20000 });
}

const continueButton = (page: Page) => page.locator('[data-cy="tag-continue"]');

async function fillRecipient(page: Page, cpf: string) {
  // Street and district are left alone: they normally come from the quote's address. "Sem número"
  // is typed in words and ends up stored as "S/N".
  await tagField(page, 'destiny', 'name').fill('Ana Destinatária Lima');
  await tagField(page, 'destiny', 'number').fill('Sem número');
  await tagField(page, 'destiny', 'cpf_cnpj').fill(cpf);
}

/**
 * Optional throughout, so a poll that runs before the order is stored fails its assertion and
 * tries again.
 */
type OrderSlice = { tagData?: { order_id?: string; origin?: Record<string, unknown>; destiny?: Record<string, unknown> } };

describe('label form', () => {
  it('starts the order once, checks the recipient, asks the sender once per origin and goes on to the review', async () => {
    const { context, page } = await signedInAtCalculator();
    const inits = callsTo(page, '/api/functions/apiOrderV1Init');
    await quoteAndOrder(page);

    await vi.waitFor(() => expect(inits).toHaveLength(1), eventually);
    const sent = inits[0].postDataJSON().data;
    // Sorting makes the key order irrelevant, while the exact list still fails on an extra or a
    // missing field.
    expect(Object.keys(sent).sort()).toEqual(['code', 'discount_service_code']);
    expect(sent.discount_service_code).toBe('04669');
    expect(await tagField(page, 'destiny', 'street').inputValue()).toBe('Avenida Rio Branco');
    expect(await tagField(page, 'destiny', 'district').inputValue()).toBe('Centro');
    await page.getByText(/CEP: 20040-?002/).first().waitFor();

    // For nine ones the check digits work out as 1 and 1 (540 mod 11, then 650 mod 11), so an
    // ending of 12 is wrong in its last digit alone.
    await fillRecipient(page, '111.111.111-12');
    await continueButton(page).click();
    await page.getByText('digite CPF ou CNPJ que seja válido').waitFor();
    // Read without waiting, which is sound only because the error message above shows that the
    // click was already handled.
    expect(await tagField(page, 'origin', 'name').count()).toBe(0);

    const cpf = cpfDigits();
    await tagField(page, 'destiny', 'cpf_cnpj').fill(cpf);
    // The mask groups the digits 3-3-3-2: 12345678909 would read 123.456.789-09.
    expect(await tagField(page, 'destiny', 'cpf_cnpj').inputValue()).toBe(`${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`);
    await continueButton(page).click();
    await tagField(page, 'origin', 'name').waitFor();
    await page.locator('[data-cy="tag-destiny-summary"]').waitFor();
    expect(await tagField(page, 'origin', 'street').inputValue()).toBe('Praça da Sé');
    expect(await tagField(page, 'origin', 'name').inputValue()).toBe('Carla Remetente');
    // The account's number was seeded as +55 11 9dddd dddd; the form drops the country code and
    // regroups the rest.
    expect(await tagField(page, 'origin', 'phone').inputValue()).toMatch(/^\(11\) 9\d{4}-\d{4}$/);

    // The quote gives the sender's street but no house number, so this first press has to be
    // refused.
    await continueButton(page).click();
    await page.getByText('número é obrigatório').waitFor();
    await tagField(page, 'origin', 'number').fill('100');
    await continueButton(page).click();
    await waitForPath(page, '/order/review');

    await vi.waitFor(async () => {
      const order = (await persistedSlices(page)).order as OrderSlice;
      expect(order.tagData?.order_id).toBeTruthy();
      expect(order.tagData?.destiny).toMatchObject({ number: 'S/N', name: 'Ana Destinatária Lima', postcode: expect.stringMatching(/^20040-?002$/) });
      expect(order.tagData?.origin).toMatchObject({ number: '100', street: 'Praça da Sé', name: 'Carla Remetente' });
    }, eventually);

    // A second label from the same origin takes the stored sender and skips its step.
    await skipQuoteSpacing(page);
    await quoteAndOrder(page);
    // The same list goes from one to two: the second label starts an order of its own instead of
    // reusing the first.
    await vi.waitFor(() => expect(inits).toHaveLength(2), eventually);
    await page.locator('[data-cy="tag-origin-summary"]').waitFor();
    // The 100 was typed only for the first label, so seeing it here proves that the stored sender
    // was used.
    await page.locator('[data-cy="tag-origin-summary"]').getByText('Praça da Sé, 100').waitFor();
    await fillRecipient(page, cpfDigits());
    await continueButton(page).click();
    await waitForPath(page, '/order/review');
    await context.close();
  });

  it('retries a failing order start in series of five and then says so', async () => {
    const { context, page } = await signedInAtCalculator();
    // The retries are 2 s apart: the page's clock runs them.
    await page.clock.install();
    // Ten failures cover exactly two series of five, the automatic one and the one after the
    // button is pressed again.
    await hook('fail-function', { name: 'apiOrderV1Init', code: 'internal', message: 'down', times: 10 });
    const inits = callsTo(page, '/api/functions/apiOrderV1Init');
    await quoteAndOrder(page);
    await fillRecipient(page, cpfDigits());
    await continueButton(page).click();
    await tagField(page, 'origin', 'number').fill('12');
    await continueButton(page).click();
    const message = page.getByText('Algo deu errado com o início do seu pedido, tente novamente mais tarde.');
    // Each round lets pending requests be seen before moving the page's clock on by one second, so
    // a retry timer exists before time passes. Five tries 2 s apart need about 8 s of the 40
    // allowed.
    for (let i = 0; i < 40 && !(await message.isVisible()); i++) await waitForRequestsSeen(page).then(() => page.clock.runFor(1000));
    await message.waitFor();
    expect(inits).toHaveLength(5);
    expect(await currentHashPath(page)).toBe('/order/tag');

    // The snackbar may still cover the button: press it directly.
    await continueButton(page).dispatchEvent('click');
    for (let i = 0; i < 40 && inits.length < 10; i++) await waitForRequestsSeen(page).then(() => page.clock.runFor(1000));
    expect(inits).toHaveLength(10);
    // The first series' message may still be in the page, so one or more is accepted.
    await vi.waitFor(async () => expect(await message.count()).toBeGreaterThanOrEqual(1), eventually);
    expect(await currentHashPath(page)).toBe('/order/tag');
    await context.close();
  });

  it('offers the state and city pickers when the quote address has no state', async () => {
    const { context, page } = await signedInAtCalculator();
    await quoteAndOrder(page, '70040010');
    await page.locator('[data-cy="tag-destiny-pickers"]').waitFor();
    await fillRecipient(page, cpfDigits());
    // This address also needs its street and district typed, which leaves state and city as the
    // fields to be refused.
    await tagField(page, 'destiny', 'street').fill('Quadra 1');
    await tagField(page, 'destiny', 'district').fill('Asa Norte');
    await continueButton(page).click();
    await page.getByText('estado é obrigatório').waitFor();
    await page.getByText('cidade é obrigatório').waitFor();
    // The city list depends on the state, so it stays locked until one is chosen.
    expect(await tagField(page, 'destiny', 'city').isDisabled()).toBe(true);

    await tagField(page, 'destiny', 'state').fill('Distrito');
    await page.getByRole('option', { name: 'Distrito Federal' }).click();
    await tagField(page, 'destiny', 'city').click();
    await page.getByRole('option', { name: 'Brasília' }).click();
    await continueButton(page).click();
    await tagField(page, 'origin', 'name').waitFor();
    // The state was picked by its full name, but the summary shows its two-letter code.
    await page.locator('[data-cy="tag-destiny-summary"]').getByText('Asa Norte - Brasília / DF').waitFor();
    await context.close();
  });

  it('without a quote goes to the calculator', async () => {
    const { context, page } = await signedInAtCalculator();
    // Let the start-up's own first navigation settle, or it can land after ours.
    await page.locator('[data-cy="calculator-origin-cep"] input').waitFor({ timeout: 20000 });
    // The account is new and has made no quote, so the form has nothing to start an order from.
    await page.evaluate(() => (location.hash = '#/order/tag'));
    // The calculator moves on to its Portuguese path as it mounts.
    await vi.waitFor(async () => expect(['/calculator', '/calcular-correios']).toContain(await currentHashPath(page)), { timeout: 20000 });
    await context.close();
  });
});
