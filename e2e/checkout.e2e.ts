// The checkout from the review on. The label form is not part of this road
// yet: each test quotes as a seeded, signed-in account, starts the order
// through the backend and keeps the checkout record the way the label form's
// saveTagInfo leaves it (in the kept "root" record), then opens the review.
import type { Browser, Locator, Page } from 'playwright-core';
import { callsTo, currentHashPath, fillQuote, persistedSlices, waitForPath, eventually } from './support/app';
import { hook } from './support/backend';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';
import { freshCpf, freshEmail, freshMobile } from './support/freshData';
import { callAs, useSession } from './support/signIn';
import { fillDeclaration, typeMasked } from './support/forms';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The flag lives in the backend and outlasts this browser, so it is taken back here too.
  await hook('remote-config', { values: { maintenance: null } });
  await browser?.close();
});

/**
 * Repeats the check until it stops throwing, every 150 ms for up to 15 seconds by default. A check
 * must therefore fail through expect; returning false would count as success.
 */
const waitUntil = (check: () => Promise<void>, timeout = 15000) => vi.waitFor(check, { timeout, interval: 150 });
/**
 * Formatted amounts can hold a non-breaking space, as between "R$" and "12,50". Turning it into a
 * plain one lets the tests write expected texts with ordinary spaces.
 */
const clean = (t: string) => t.replace(/\u00a0/g, ' ').trim();
/** Waits for a locator's state, as the page settles. */
const see = {
  // A list is compared with the texts of all matches, in order and number; a string or pattern
  // looks at the first match only. With no match the first text is undefined, so even an expected
  // empty string needs the element to exist.
  text: (loc: Locator, expected: string | RegExp | string[], opts: { timeout?: number } = {}) =>
    waitUntil(async () => {
      const texts = (await loc.allTextContents()).map(clean);
      if (Array.isArray(expected)) expect(texts).toEqual(expected);
      else if (typeof expected === 'string') expect(texts[0]).toBe(expected);
      else expect(texts[0]).toMatch(expected);
    }, opts.timeout),
  count: (loc: Locator, n: number) => waitUntil(async () => expect(await loc.count()).toBe(n)),
  checked: (loc: Locator, on = true) => waitUntil(async () => expect(await loc.isChecked()).toBe(on)),
  // Passing false waits for the opposite, an enabled control.
  disabled: (loc: Locator, off = true) => waitUntil(async () => expect(await loc.isDisabled()).toBe(off)),
  attr: (loc: Locator, name: string, value: string) => waitUntil(async () => expect(await loc.getAttribute(name)).toBe(value)),
  // Playwright also reports an element that is not in the page as not visible, so this passes for
  // removed and for merely hidden ones.
  hidden: (loc: Locator) => waitUntil(async () => expect(await loc.isVisible()).toBe(false)),
};

/**
 * Phone, CPF and e-mail are generated on each call, so that tests sharing the backend do not meet
 * each other's accounts. The name stays fixed.
 */
function freshAccountData() {
  return { phone: freshMobile('31').form, cpf: freshCpf(), email: freshEmail('compra'), name: 'Ana Lima' };
}

/**
 * Goes into the kept record and must come back unchanged in the place request, which is compared
 * with this same object. A field added here is therefore expected in that request too.
 */
const ORIGIN = {
  name: 'Loja da Ana',
  phone: '(11) 98765-4321',
  postcode: '01001-000',
  street: 'Praça da Sé',
  number: '50',
  district: 'Sé',
  city: 'São Paulo',
  region: 'SP',
  askForRegionCity: false,
};
/**
 * Unlike the origin it has no phone, but a complement and an e-mail; the place request must repeat
 * exactly these fields.
 */
const DESTINY = {
  name: 'Mariana Souza',
  postcode: '20040-002',
  street: 'Avenida Rio Branco',
  number: '1',
  complement: 'sala 2',
  district: 'Centro',
  city: 'Rio de Janeiro',
  region: 'RJ',
  email: 'mariana@exemplo.com',
  askForRegionCity: false,
};

/**
 * Leaving the history out writes an empty one together with the balance. The tests also call this
 * while a page is open, to see the screen follow the new balance.
 */
const setWallet = (uid: string, store_credit: number, store_credit_history: unknown[] = []) =>
  hook('user-record', { uid, values: { magento: { store_credit, store_credit_history } } });

/**
 * Creates an account, trades its custom token for a session token and opens the app with that
 * session. The user record and wallet are written before the page exists, so the first screen
 * already finds them. The session token is returned as well, for calling backend functions as the
 * same user.
 */
async function signedInPage(balance = 0) {
  const account = freshAccountData();
  const { uid, token: custom } = await hook<{ uid: string; token: string }>('account', account);
  const res = await fetch(`${baseUrl()}/api/auth/custom-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: custom }),
  });
  const { token } = (await res.json()) as { token: string };
  await hook('user-record', { uid, values: { is_seller: false, seller_level: '0' } });
  await setWallet(uid, balance);
  const { context, page } = await newPage(browser);
  // The session has to be prepared before the first load, so that the app finds it as it starts.
  await useSession(page, token);
  await page.goto(`${baseUrl()}/#/`);
  // The page may report another uid or none at first. The comparison sits inside the retry, so the
  // test goes on only when the new account is the one signed in.
  await vi.waitFor(async () => expect(await waitForUid(page)).toBe(uid), { timeout: 20000 });
  return { context, page, uid, token, account };
}

/** Writes into the kept record while no app runs on the page. */
async function editKeptRecord(page: Page, edit: (outer: Record<string, unknown>) => void) {
  // IndexedDB belongs to the origin, so an empty page served under the app's own address reaches
  // the same database. Because the app is not running there, it cannot write its state over the
  // edit.
  await page.route('**/blank-for-test.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>x</title>' }));
  await page.goto(`${baseUrl()}/blank-for-test.html`);
  const outer = await page.evaluate(async () => {
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const req = indexedDB.open('zanvio');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const raw: string = await new Promise((resolve, reject) => {
      const req = db.transaction('persist', 'readonly').objectStore('persist').get('persist:root');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    const o = JSON.parse(raw) as Record<string, string>;
    // The record is encoded twice: an object whose values are JSON texts themselves. For example
    // {"order":"{\"tagData\":{}}"} is opened to {order: {tagData: {}}}, so that edit works on
    // plain objects.
    return Object.fromEntries(Object.entries(o).map(([k, v]) => [k, JSON.parse(v)]));
  });
  // The callback changes the object in place and its return value is not used. It runs in the test
  // process rather than in the page, so it can use the constants of this file.
  edit(outer);
  await page.evaluate(async (slices) => {
    // Puts both layers of encoding back, each slice first and then the whole, since the app reads
    // the record in that shape.
    const text = JSON.stringify(Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])));
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const req = indexedDB.open('zanvio');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await new Promise<void>((resolve, reject) => {
      const req = db.transaction('persist', 'readwrite').objectStore('persist').put(text, 'persist:root');
      req.onsuccess = () => resolve();
      req.onerror = () => reject(req.error);
    });
    db.close();
  }, outer);
}

/** Quote, choose PAC, press the order button, then keep the checkout as the label form would and open the review. */
async function reachReview(balance = 0) {
  const opened = await signedInPage(balance);
  const { page, token } = opened;
  await fillQuote(page);
  await page.locator('[data-cy="calculator-submit"]').click();
  // The service is found by its code and not by its position in the quote. The longer timeout
  // leaves room for the quote to arrive.
  await page.locator('[data-cy="calculator-service"][data-code="03298"] [data-cy="calculator-service-choice"]').check({ timeout: 30000 });
  await page.locator('[data-cy="calculator-order-button"]').click();
  await waitForPath(page, '/order/tag');
  let codes: { code?: string; discount_service_code?: string } = {};
  // The store reaches the disk a little after it changes. The next step leaves the app, so the
  // codes and the package data must both be in the record by then; otherwise the review would open
  // without them.
  await vi.waitFor(async () => {
    const calculator = (await persistedSlices(page)).calculator as { orderCodes?: typeof codes; packageData?: unknown };
    codes = calculator.orderCodes ?? {};
    expect(codes.code).toBeTruthy();
    expect(calculator.packageData).toBeTruthy();
  }, { timeout: 15000 });
  // The order is started outside the page, with the codes that the calculator kept and the token
  // of the signed-in user.
  const init = await callAs<Record<string, unknown>>(token, 'apiOrderV1Init', codes);
  await editKeptRecord(page, (outer) => {
    const order = outer.order as Record<string, unknown>;
    // The rest of the order slice is kept. The answer of the init call becomes the checkout, with
    // both addresses laid over it. A card already chosen wins over the last used one; a new
    // account has neither and ends up with null.
    outer.order = { ...order, tagData: { ...init, origin: ORIGIN, destiny: DESTINY }, choosenCreditCard: order.choosenCreditCard ?? init.last_used_credit_card ?? null };
  });
  // Coming from the blank page this is a full load, so the app starts from the edited record.
  await page.goto(`${baseUrl()}/#/order/review`);
  await page.locator('[data-cy="order-review"]').waitFor({ timeout: 20000 });
  // Made a string because the place request is compared with a string order_id.
  return { ...opened, orderId: String(init.order_id) };
}

const walletInput = (page: Page) => page.locator('[data-cy="review-wallet-switch"] input');

describe('checkout', () => {
  it('registers a first card from the review, applies a coupon, places the order and ends on the done screen', async () => {
    const { context, page, orderId } = await reachReview(0);
    // The number of days is left open, and the pattern takes both forms: "PAC (1 dia útil)" and
    // "PAC (5 dias úteis)".
    await see.text(page.locator('[data-cy="review-service"]'), /^PAC \(\d+ dias? úte?i[ls]\)$/);
    await see.text(page.locator('[data-cy="review-dimensions"]'), '15cm x 20cm x 10cm | 1.000g');
    await page.getByRole('button', { name: 'adicionar', exact: true }).click();
    const chooser = page.locator('[data-cy="credit-card-choose"]');
    await chooser.getByText('Novo cartão de crédito').waitFor();
    await chooser.locator('[data-cy="card-choose-continue"]').click();

    const form = page.locator('[data-cy="credit-card-register"]');
    await form.waitFor();
    for (const [id, auto] of [['number', 'cc-number'], ['expiration_date', 'cc-exp'], ['cvv', 'cc-csc'], ['name', 'cc-name']]) {
      await see.attr(form.locator(`#${id}`), 'autocomplete', auto);
    }
    // Listening starts before the first submit, so the refused card is recorded as saves[0].
    const saves = callsTo(page, '/api/functions/apiUserV1SaveCreditCard');
    // The last digit breaks the card checksum: the Luhn sum of 4111 1111 1111 1111 is 30, a
    // multiple of ten, and with a final 2 it is 31.
    await typeMasked(page, '#number', '4111111111111112');
    await typeMasked(page, '#expiration_date', '122035');
    await typeMasked(page, '#cvv', '123');
    await form.locator('#name').fill('ANA LIMA');
    await form.locator('[data-cy="card-submit"]').click();
    await form.getByText('número não é válido.').waitFor();
    // The number is refused after the request was sent, not before. The request carries the masked
    // texts as they stand, including the blank that follows a three-digit cvv.
    expect(saves[0].postDataJSON().data).toEqual({ number: '4111 1111 1111 1112', expiration_date: '12/2035', cvv: '123 ', name: 'ANA LIMA' });

    // Only the number is typed again, which relies on the refused form keeping its other fields.
    // Enter in the name field submits this time instead of the button.
    await typeMasked(page, '#number', '4111111111111111');
    await page.locator('#name').press('Enter');
    await form.waitFor({ state: 'detached', timeout: 15000 });
    await page.locator('[data-cy="review-card"]').getByText('**** 1111').waitFor({ timeout: 15000 });
    await see.hidden(chooser);
    // Nothing of the card beyond its brand and last four is kept by the app.
    const kept = JSON.stringify(await persistedSlices(page));
    // The cvv is looked for with its quotes, so that a 123 inside some longer value does not count
    // as a finding.
    expect(kept).not.toMatch(/4111 ?1111 ?1111|"123 ?"|12\/2035"?,"?cvv/);

    await page.locator('[data-cy="review-coupon"] input').fill('ZANVIO10');
    await page.locator('[data-cy="review-coupon-ok"]').click();
    await page.getByText('Remover cupom').waitFor();
    await see.text(page.locator('[data-cy="review-coupon-line"]'), /R\$ -10,00/);

    // Fills in the one item, "Livro", that the place request must carry further down.
    await fillDeclaration(page);
    const places = callsTo(page, '/api/functions/apiOrderV1Place');
    // The store is written to disk a moment after it changes.
    const cardId = await vi.waitFor(async () => {
      const id = ((await persistedSlices(page)).order as { choosenCreditCard?: { id?: string } | null }).choosenCreditCard?.id;
      expect(id).toBeTruthy();
      return id as string;
    }, eventually);
    await page.locator('[data-cy="review-submit"]').click();
    await waitForPath(page, '/order/done');
    expect(places).toHaveLength(1);
    // The whole body is compared, so an extra field fails the test as well. No invoice was entered
    // and the balance is zero: the tag has no invoice and the card pays alone.
    expect(places[0].postDataJSON().data).toEqual({
      order_id: orderId,
      tag: { origin: ORIGIN, destiny: DESTINY, content_declaration: [{ description: 'Livro', value: '39.90', qty: '1' }] },
      payment: { credit_card: cardId, use_store_credit: false },
      coupon: 'ZANVIO10',
    });
    const done = page.locator('[data-cy="order-done"]');
    await see.attr(done, 'data-variant', 'issued');
    await done.getByText('Etiqueta emitida com beneficio').waitFor();
    // The banner colour is the computed one, so the variant is checked as it is painted; the
    // processing variant expects another colour.
    expect(await page.locator('[data-cy="order-done-banner"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 126, 89)');
    await see.text(page.locator('[data-cy="order-done-dropoff"]'), 'Entregue a embalagem em uma das agências dos correios');

    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The calculator moves on to its Portuguese path as it mounts.
    await vi.waitFor(async () => expect(['/calculator', '/calcular-correios']).toContain(await currentHashPath(page)), { timeout: 20000 });
    // Leaving the done screen has to empty the checkout on disk too, or a reload would bring the
    // finished order back.
    await vi.waitFor(async () => {
      const slices = await persistedSlices(page);
      expect((slices.order as { tagData?: unknown }).tagData).toEqual({});
      expect((slices.calculator as { orderService?: unknown }).orderService).toEqual({});
    }, eventually);
    // The emptied checkout draws no review: it goes on to the calculator and says why.
    await page.evaluate(() => (location.hash = '#/order/review'));
    await page.getByText('Este pedido não está mais aberto.', { exact: false }).waitFor();
    await see.count(page.locator('[data-cy="order-review"]'), 0);
    await context.close();
  });

  it('shows the processing variant after the retrying hook and opens the issued labels', async () => {
    const { context, page, uid } = await reachReview(500);
    // Set for this user only after the review is open and before the submit, so the payment of
    // this order is the one that meets it.
    await hook('retrying-payment', { uid });
    await page.locator('[data-cy="review-invoice-switch"] input').check();
    await page.locator('[data-cy="review-invoice"] input').fill('12345');
    const places = callsTo(page, '/api/functions/apiOrderV1Place');
    await page.locator('[data-cy="review-submit"]').click();
    await waitForPath(page, '/order/done');
    const payment = places[0].postDataJSON().data.payment;
    // The balance of 500 covers the order, so no card was added and the payment has no credit_card
    // key at all.
    expect(payment).toEqual({ use_store_credit: true });
    expect(places[0].postDataJSON().data.tag.invoice).toBe('12345');
    await see.attr(page.locator('[data-cy="order-done"]'), 'data-variant', 'processing');
    await page.getByText('Processando pagamento').waitFor();
    await page.getByText('Após a confirmação do pagamento').waitFor();
    expect(await page.locator('[data-cy="order-done-banner"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 121, 145)');
    await page.getByRole('button', { name: 'Ver etiquetas emitidas' }).click();
    await waitForPath(page, '/minhas-etiquetas');
    await context.close();
  });

  it('forces the wallet switch by the balance and shows every error at once', async () => {
    const { context, page, uid } = await reachReview(-12.5);
    const balance = page.locator('[data-cy="review-balance"]');
    await see.text(balance, 'Disponível: R$ -12,50');
    await see.checked(walletInput(page));
    // The click tries to turn off a switch that the debt of 12,50 forces on. The same is tried the
    // other way round at -0,50, where it has to stay off.
    await walletInput(page).click();
    await see.checked(walletInput(page));
    await see.text(page.locator('[data-cy="review-debt"]'), /R\$ 12,50 no seu cartão/);

    // Written while the review stays open. A debt of 0,50 is treated unlike 12,50: it is not added
    // to the card, so the switch goes off and the debt line disappears.
    await setWallet(uid, -0.5);
    await see.text(balance, 'Disponível: R$ -0,50');
    await see.checked(walletInput(page), false);
    await walletInput(page).click();
    await see.checked(walletInput(page), false);
    await see.count(page.locator('[data-cy="review-debt"]'), 0);

    await setWallet(uid, 0);
    await see.text(balance, 'Disponível: R$ 0,00');
    await see.disabled(walletInput(page));

    // No card, no cover, an empty invoice: both errors, nothing sent, back at the top.
    const places = callsTo(page, '/api/functions/apiOrderV1Place');
    await page.locator('[data-cy="review-invoice-switch"] input').check();
    // Starts from the bottom, so that finding the top of the page in view afterwards proves that
    // the form scrolled there.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.locator('[data-cy="review-submit"]').click();
    await page.getByText('Método de pagamento é obrigatório.').waitFor();
    await page.getByText('nota fiscal é obrigatório').waitFor();
    // The scroll may take a while and need not stop on an exact pixel, so the position is polled
    // and 5 pixels of difference are accepted.
    await page.waitForFunction(() => Math.abs(document.getElementById('topPageArea')!.getBoundingClientRect().top) < 5);
    expect(places).toHaveLength(0);

    // A covering balance places without a card.
    await setWallet(uid, 500);
    // The switch turns on by itself once 500 is available. Waiting for it makes sure the submit is
    // judged by the new balance and not by the zero before it.
    await see.checked(walletInput(page));
    await page.locator('[data-cy="review-invoice"] input').fill('777');
    await page.locator('[data-cy="review-submit"]').click();
    await waitForPath(page, '/order/done');
    expect(places[0].postDataJSON().data.payment).toEqual({ use_store_credit: true });
    await context.close();
  });

  it('tops the wallet up by PIX from the chooser and turns the switch on when the credit arrives', async () => {
    const { context, page, uid } = await reachReview(0);
    await page.getByRole('button', { name: 'adicionar', exact: true }).click();
    // PIX is a row of the same list as the cards; it has the value "pix" where a card row has the
    // card's id.
    await page.locator('[data-cy="card-choose-row"][data-value="pix"]').click();
    await page.locator('[data-cy="card-choose-continue"]').click();
    const pix = page.locator('[data-cy="pix-recharge"]');
    await pix.waitFor();
    // Given as a list, so exactly these four values must be offered in this order. The second one
    // is picked next, which gives the 50 in the request.
    await see.text(pix.locator('[data-cy="pix-value"]'), ['R$ 20,00', 'R$ 50,00', 'R$ 100,00', 'R$ 200,00']);
    await pix.locator('[data-cy="pix-value"]').nth(1).click();
    const creates = callsTo(page, '/api/functions/apiUserV1CreatePixRecharge');
    await pix.locator('[data-cy="pix-submit"]').click();
    await pix.getByAltText('qrCode').waitFor();
    // The amount is sent as the number 50 and not as the text on the button.
    expect(creates[0].postDataJSON().data).toEqual({ value: 50 });
    expect(await pix.getByAltText('qrCode').getAttribute('src')).toMatch(/^data:image\//);
    await pix.getByRole('button', { name: 'Copiar código PIX' }).waitFor();
    const alerts: string[] = [];
    // The listener must be in place before "Já Paguei!" is pressed. Once a page has a dialog
    // listener, Playwright leaves the dialog to it, and the page stays blocked until it is
    // accepted.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await pix.getByRole('button', { name: 'Já Paguei!' }).click();
    await pix.waitFor({ state: 'detached' });
    await see.hidden(page.locator('[data-cy="credit-card-choose"]'));
    expect(alerts).toEqual(['Seu pagamento está sendo processado e o saldo estará disponível em sua carteira em até 2 minutos.']);
    // Saying that it was paid changes nothing in the wallet: the balance is still zero, so the
    // switch stays disabled until the credit arrives.
    await see.disabled(walletInput(page));

    // Plays the payment arriving at the backend. The open review must pick up 0 + 50 without a
    // reload or a change of route.
    await hook('pix-pay', { uid });
    await see.text(page.locator('[data-cy="review-balance"]'), 'Disponível: R$ 50,00', { timeout: 15000 });
    await see.checked(walletInput(page));
    expect(await currentHashPath(page)).toBe('/order/review');
    await context.close();
  });
});

describe('payment methods from the profile menu', () => {
  it('makes another saved card the default on its own route, both writes landing', async () => {
    const { context, page, token } = await signedInPage(0);
    const card = { name: 'ANA LIMA', expiration_date: '12/2035', cvv: '123' };
    // Both cards are saved through the backend, not the form. The first is the default, as the
    // checked row below shows, so choosing the second really changes something.
    const first = await callAs<{ id: string }>(token, 'apiUserV1SaveCreditCard', { ...card, number: '4111 1111 1111 1111' });
    const second = await callAs<{ id: string }>(token, 'apiUserV1SaveCreditCard', { ...card, number: '5555 5555 5555 4444' });
    // The menu is visited first so that the chooser has a screen to go back to, which is where the
    // test expects to land after saving.
    await page.evaluate(() => (location.hash = '#/menu'));
    await page.evaluate(() => (location.hash = '#/order/credit-card-choose'));
    const chooser = page.locator('[data-cy="credit-card-choose"]');
    await chooser.waitFor();
    await see.checked(chooser.getByLabel('Selecionar cartão: XXXX-XXXX-XXXX-1111'));
    await chooser.locator(`[data-cy="card-choose-row"][data-value="${second.id}"]`).click();
    await chooser.locator('[data-cy="card-choose-continue"]').click();
    await page.getByText('Cartão salvo como padrão').waitFor();
    await waitForPath(page, '/menu');
    // Asks the backend instead of the screen: the first card must have lost the default and the
    // second gained it, so one write alone would fail.
    const cards = await callAs<{ id: string; is_default: boolean }[]>(token, 'apiUserV1PaymentTokens', {});
    expect(Object.fromEntries(cards.map((c) => [c.id, c.is_default]))).toEqual({ [first.id]: false, [second.id]: true });
    await context.close();
  });
});

describe('wallet screen', () => {
  it('shows the balance, the movements with their chips and a label drawer', async () => {
    const { context, page, uid } = await signedInPage(12.5);
    // The order must exist in the backend, because two movements name its number and the drawer
    // later opens its details.
    const made = await hook<{ order_number: string }>('order', { uid, order_number: '100000777' });
    // Adds h to day ten of the month, so a larger h is a later movement and the sixth one is the
    // newest.
    const at = (h: number) => `2024-01-${String(10 + h).padStart(2, '0')} 12:00:00`;
    // Oldest first, as the user record keeps them.
    const history = [
      { history_id: 'h1', action: '1', is_deduct: false, difference: 10, store_credit_balance: 10, message: 'Ajuste', created_at: at(1) },
      { history_id: 'h2', action: '9', is_deduct: false, difference: 50, store_credit_balance: 60, message: '', created_at: at(2) },
      { history_id: 'h3', action: '13', is_deduct: false, difference: 5, store_credit_balance: 65, message: '', extra_data: '{"name":"Joana"}', created_at: at(3) },
      { history_id: 'h4', action: '10', is_deduct: false, difference: 5, store_credit_balance: 70, message: '', extra_data: 'not json', created_at: at(4) },
      { history_id: 'h5', action: '4', is_deduct: true, difference: -50.2, store_credit_balance: 19.8, message: '', action_data: `["${made.order_number}"]`, created_at: at(5) },
      { history_id: 'h6', action: '4', is_deduct: true, difference: -7.3, store_credit_balance: 12.5, message: '', action_data: `["${made.order_number}"]`, created_at: at(6) },
    ];
    // Written before the route changes, so the screen opens with the movements already in the user
    // record.
    await setWallet(uid, 12.5, history);
    await page.evaluate(() => (location.hash = '#/account/credits'));
    const credits = page.locator('[data-cy="credits"]');
    await credits.waitFor();
    await see.text(page.locator('[data-cy="credits-balance"]'), 'R$ 12,50');
    const items = page.locator('[data-cy="credit-history-list"] [data-cy="credit-history-item"]');
    await see.count(items, 6);
    // The screen lists newest first, the reverse of the record: row 0 is h6, row 2 is h4, row 3 is
    // h3 and row 4 is h2.
    await see.text(items.nth(0).locator('[data-cy="credit-history-amount"]'), '- R$ 7,30');
    await see.text(items.nth(0).locator('[data-cy="credit-history-third"]'), `Pedido: ${made.order_number}`);
    await see.text(items.nth(4).locator('[data-cy="credit-history-title"]'), 'Recarga recebida');
    await see.text(items.nth(4).locator('[data-cy="credit-history-third"]'), 'via PIX');
    // The extra data of h4 is not JSON. The row still has to be drawn, with its third line empty.
    await see.text(items.nth(2).locator('[data-cy="credit-history-third"]'), '');
    await see.text(items.nth(3).locator('[data-cy="credit-history-third"]'), 'Joana');
    // Chips after the 1st and the 5th rows: the balance before each movement.
    await see.text(page.locator('[data-cy="credit-history-chip"]'), ['Saldo: R$ 19,80', 'Saldo: R$ 10,00']);
    // The list above proves the texts, these counts prove the rows. In row 0, 12,50 was left after
    // taking 7,30, so 19,80 stood before; in row 4, 60 less the recharge of 50 gives 10,00.
    await see.count(items.nth(0).locator('[data-cy="credit-history-chip"]'), 1);
    await see.count(items.nth(4).locator('[data-cy="credit-history-chip"]'), 1);

    await items.nth(0).getByRole('button').click();
    const drawer = page.locator('[data-cy="credit-detail-drawer"]');
    const details = drawer.locator('[data-cy="credit-tag-details"]');
    // The button has to be enabled before it is clicked, so this waits for that state.
    await see.disabled(details, false);
    await details.click();
    await see.text(page.locator('[data-cy="tag-details-order-number"]'), `Pedido Nº ${made.order_number}`);
    // The same actions as from the labels list: the footer and "alterar" in the content section.
    const footer = page.locator('[data-cy="tag-details-footer"] [data-cy="label-footer"]');
    await footer.getByRole('button', { name: 'Cancelar Etiqueta' }).waitFor();
    await footer.getByRole('button', { name: 'Reenviar' }).waitFor();
    await page.locator('[data-cy="tag-details-content-section"] [data-cy="declaration-alter"]').click();
    await page.locator('[data-cy="tag-details-content-section"] [data-cy="declaration-edit"]').waitFor();
    await context.close();
  });

  it('shows the maintenance text on the PIX button and a debt as a negative balance', async () => {
    // The value is itself a JSON text, so the object is encoded before it is stored.
    await hook('remote-config', { values: { maintenance: JSON.stringify({ orders: true }) } });
    try {
      const { context, page } = await signedInPage(-7.3);
      await page.evaluate(() => (location.hash = '#/account/credits'));
      // This screen writes the sign before the currency, "- R$ 7,30", while the review writes "R$
      // -12,50".
      await see.text(page.locator('[data-cy="credits-balance"]'), '- R$ 7,30');
      await page.getByText('Você ainda não tem').waitFor();
      await page.locator('[data-cy="credits-pix"]').click();
      const button = page.locator('[data-cy="pix-submit"]');
      await see.text(button, 'Nosso sistema encontra-se em manutenção, voltaremos em breve');
      await see.disabled(button);
      await context.close();
    } finally {
      // Runs even when a check above fails, so that the maintenance state does not reach the tests
      // that follow.
      await hook('remote-config', { values: { maintenance: null } });
    }
  });
});
