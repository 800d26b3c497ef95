// Roads as a person walks them: pressing twice, losing the network, opening a
// link cold, going back and pasting long text.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { callsTo, currentHashPath, fillQuote, persistedSlices, waitForPath, eventually } from './support/app';
import { hook } from './support/backend';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';
import { fillDeclaration, tagField, typeMasked } from './support/forms';
import { callAs, freshPhone, useSession, validCpf } from './support/signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// Tests close their own contexts; this ends the browser they share, and the optional call keeps a
// failed launch from raising a second error here.
afterAll(async () => {
  await browser?.close();
});

let serial = Math.floor(Math.random() * 100000);

/** A seeded account with a complete profile; its session token. */
async function seededAccount(): Promise<{ uid: string; token: string }> {
  serial += 1;
  const seeded = await hook<{ uid: string; token: string }>('account', {
    phone: freshPhone(),
    cpf: validCpf(),
    email: `jornada.${serial}@exemplo.com`,
    name: 'Rita Jornada',
  });
  // Written before any page opens for this account, so the first load already finds the seller
  // fields.
  await hook('user-record', { uid: seeded.uid, values: { is_seller: true, seller_level: 1, email_lead: `jornada.${serial}@exemplo.com` } });
  // The token from hook is not yet a session: the app's own endpoint exchanges it for the one that
  // useSession and callAs take. Both are called token, and only the exchanged one is returned.
  const res = await fetch(`${baseUrl()}/api/auth/custom-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: seeded.token }),
  });
  const { token } = (await res.json()) as { token: string };
  return { uid: seeded.uid, token };
}

async function signedInPage(path = '/', options: { withoutWorkers?: boolean } = {}) {
  const account = await seededAccount();
  // Both branches yield the same context and page pair. The first goes round newPage, so it has to
  // state the viewport and locale itself.
  const { context, page } = options.withoutWorkers
    ? await (async () => {
        // No precache worker: it would answer the code offline and hide what the page itself does.
        const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', serviceWorkers: 'block' });
        return { context: ctx, page: await ctx.newPage() };
      })()
    : await newPage(browser);
  await useSession(page, account.token);
  await page.goto(`${baseUrl()}/#${path}`);
  // Waits until the page reports the seeded account's uid. Without this a test could act while the
  // app is still starting, before the session has taken hold.
  await vi.waitFor(async () => expect(await waitForUid(page)).toBe(account.uid), { timeout: 20000 });
  return { context, page, ...account };
}

/** Holds each matching request until `release` is called. */
function holdRequests(page: Page, pattern: string) {
  // Holds one resolver per waiting request; calling it lets that request go on to the server.
  const held: (() => void)[] = [];
  let open = false;
  // Registration is not awaited, so the function can return its handle at once. Callers therefore
  // set the hold up before the step that sends the request.
  void page.route(pattern, async (route) => {
    if (open) return route.continue();
    await new Promise<void>((resolve) => held.push(resolve));
    await route.continue();
  });
  return {
    // Counts the requests waiting right now, not all that were seen: release empties the list, and
    // the count drops to 0.
    count: () => held.length,
    release() {
      // Stays true from here on, so a later request to the same address passes straight through
      // and is not left waiting with nobody to release it.
      open = true;
      for (const go of held.splice(0)) go();
    },
  };
}

describe('pressing twice', () => {
  it('saves one card however often Enter is pressed while the save answers', async () => {
    const { context, page, token } = await signedInPage();
    // Going through the menu first puts a page behind the card form in the history, without
    // reloading the document.
    await page.evaluate(() => (location.hash = '#/menu'));
    await page.evaluate(() => (location.hash = '#/order/credit-card-register'));
    const form = page.locator('[data-cy="credit-card-register"]');
    await form.waitFor();
    const saves = callsTo(page, '/api/functions/apiUserV1SaveCreditCard');
    const held = holdRequests(page, '**/api/functions/apiUserV1SaveCreditCard');
    await typeMasked(page, '#number', '5555555555554444');
    await typeMasked(page, '#expiration_date', '122035');
    await typeMasked(page, '#cvv', '123');
    await form.locator('#name').fill('RITA JORNADA');
    await form.locator('#name').press('Enter');
    // The first save must be on its way and unanswered before Enter is pressed again; otherwise
    // the later presses would not test the state in between.
    await vi.waitFor(() => expect(held.count()).toBe(1), eventually);
    await form.locator('#name').press('Enter');
    await form.locator('#name').press('Enter');
    held.release();
    await form.waitFor({ state: 'detached', timeout: 15000 });
    // One request left the page, and below the backend lists one card. The two together rule out a
    // doubled request as well as a single request stored twice.
    expect(saves).toHaveLength(1);
    const cards = await callAs<unknown[]>(token, 'apiUserV1PaymentTokens', {});
    expect(cards).toHaveLength(1);
    await context.close();
  });
});

const QUOTE_CALL = '/api/functions/apiCorreiosV2Calculator';
const RETRY_WARNING = 'Estamos com dificuldade de comunicação com os nossos servidores.';

/**
 * A calculator whose parcel was saved before a reload with an emptied HTTP
 * cache and no precache worker, so the new page has not got the results
 * code: nothing has touched the form yet.
 */
async function savedParcelPage() {
  const opened = await signedInPage('/', { withoutWorkers: true });
  const { page } = opened;
  await page.locator('[data-cy="calculator-submit"]').waitFor();
  await fillQuote(page);
  await page.locator('[data-cy="calculator-save"]').click();
  // The save reaches storage a little after the press. Reloading before the postcode is there
  // would lose the parcel that the next page is meant to restore.
  await vi.waitFor(
    async () => {
      const calc = (await persistedSlices(page)).calculator as { calculatorData?: Record<string, unknown> };
      expect(calc.calculatorData).toMatchObject({ origin_postcode: '01001-000' });
    },
    eventually,
  );
  // The code fetched by the first page is not kept either, as on a first visit.
  const cdp = await opened.context.newCDPSession(page);
  // Sent over the DevTools protocol, which works in Chromium. It empties the HTTP cache alone: the
  // session and the saved parcel live in storage and survive the reload.
  await cdp.send('Network.clearBrowserCache');
  await page.reload();
  await page.locator('[data-cy="calculator-submit"]').waitFor();
  await vi.waitFor(async () => expect(await page.locator('[data-cy="calculator-origin-cep"] input').inputValue()).toBe('01001-000'), eventually);
  // Lets the start-up requests finish, so that whatever fails once a test goes offline was asked
  // for after that moment.
  await page.waitForLoadState('networkidle');
  return opened;
}

/** Presses the quote offline, its code already in, and runs the automatic retries out on the page's clock; answers the failed quote calls. */
async function quoteOffline(page: Page, context: BrowserContext): Promise<string[]> {
  // Collects every failed request from before the press; only those to the quote function are
  // returned, so other calls failing offline do not disturb the count.
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  // Installed before the press, so the retry timers are set on the controlled clock and the waits
  // between attempts cost almost no real time.
  await page.clock.install();
  await context.setOffline(true);
  await page.locator('[data-cy="calculator-submit"]').click();
  const warning = page.getByText(RETRY_WARNING);
  // Each round moves the page's clock on by 5 seconds, up to 60 rounds or 5 minutes of page time,
  // and stops as soon as the warning shows. If it never does, the waitFor below fails the test.
  for (let i = 0; i < 60 && !(await warning.isVisible()); i++) await page.clock.runFor(5000);
  await warning.waitFor();
  return failed.filter((u) => u.includes(QUOTE_CALL));
}

describe('losing the network', () => {
  it('quotes again once back online, without a reload, after an offline press failed to fetch the code', async () => {
    const { context, page } = await savedParcelPage();
    // This document has not got the results code yet.
    expect(await page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/assets\/ResultsSlot-/.test(e.name)))).toBe(false);
    const failedCode: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.url().includes('/assets/')) failedCode.push(r.url());
    });
    await context.setOffline(true);
    // The first touch on the form asks for the quote's and the results' code: offline, both fail.
    // Typed as the mask writes it: the mask's own code is among what cannot come offline.
    await page.locator('[data-cy="calculator-destination-cep"] input').fill('20040-002');
    await page.locator('[data-cy="calculator-submit"]').click();
    // Proves that the offline press really ran into missing code. Without it the test could pass
    // with everything already loaded.
    await vi.waitFor(() => expect(failedCode.length).toBeGreaterThan(0), { timeout: 15000 });
    // The overlay has to go even though the load failed; while it stays, the form cannot be
    // pressed again.
    await page.locator('[data-cy="loader-overlay"]').waitFor({ state: 'hidden', timeout: 15000 });
    await context.setOffline(false);
    // Still the same document, with no reload in between, so this press has to ask again for code
    // whose first load failed.
    await page.locator('[data-cy="calculator-submit"]').click();
    await page.locator('[data-cy="calculator-service"]').first().waitFor({ timeout: 30000 });
    expect(await page.getByText('Não foi possível carregar esta página').count()).toBe(0);
    await context.close();
  });

  it('retries an offline quote on its own and then warns in Portuguese', async () => {
    const { context, page } = await signedInPage();
    await page.locator('[data-cy="calculator-submit"]').waitFor();
    await fillQuote(page);
    // The opposite of the test above: the code must be in before the network goes, so that the
    // quote call itself is what fails and gets retried.
    await page.waitForLoadState('networkidle');
    const failedQuotes = await quoteOffline(page, context);
    // The first try and five automatic retries.
    expect(failedQuotes).toHaveLength(6);
    await page.getByText('Por favor, verifique sua internet.').waitFor();
    // The visitor must not see the raw error: neither the browser's English fetch message nor a
    // function path or error code.
    expect(await page.locator('body').innerText()).not.toMatch(/Failed to fetch|functions\/|internal/);
    await context.close();
  });
});

describe('opening a link cold while the first sign-in is slow', () => {
  /**
   * A fresh visitor whose anonymous sign-in is held until `release`; every
   * request to the backend is recorded with its session header and whether
   * the sign-in had answered when it left.
   */
  async function coldVisitor() {
    const { context, page } = await newPage(browser);
    // afterSignIn is copied when the request leaves, so a sign-in that answers later does not
    // change an entry already recorded.
    const sent: { url: string; signed: boolean; afterSignIn: boolean }[] = [];
    let signedIn = false;
    // Set once the sign-in's answer has arrived in full, not when the request was sent. The
    // listeners and the hold are all in place before a test calls goto, so nothing from the first
    // load is missed.
    page.on('requestfinished', (r) => {
      if (r.url().includes('/api/auth/anonymous')) signedIn = true;
    });
    page.on('request', (r) => {
      if (r.url().includes('/api/')) sent.push({ url: r.url(), signed: Boolean(r.headers().authorization), afterSignIn: signedIn });
    });
    const signIn = holdRequests(page, '**/api/auth/anonymous');
    // Filters what has been recorded up to the moment of the call. Asked before release it shows
    // what left too early; asked afterwards it includes the later requests too.
    return { context, page, signIn, before: (fragment: string) => sent.filter((s) => s.url.includes(fragment)) };
  }

  it('shows a shared parcel once the session is there, its lookup sent only with it', async () => {
    // The parcel belongs to another uid, so the visitor reaches it through the share link and not
    // as its owner.
    const { id } = await hook<{ id: string }>('document', {
      uid: 'someone-else',
      collection: 'tracking',
      data: { code: 'QB123456785BR', name: 'Presente', package: { category: 'SEDEX' }, tracks: [{ type: 'PO', status: '01', description: 'Objeto postado' }] },
    });
    const { context, page, signIn, before } = await coldVisitor();
    await page.goto(`${baseUrl()}/#/tracking/share/${id}`);
    await page.getByText('Buscando rastreio...').waitFor({ timeout: 20000 });
    // Once the sign-in is known to be waiting and the loading text is up, an empty lookup list
    // means the page is holding back, not that it has yet to start.
    await vi.waitFor(() => expect(signIn.count()).toBe(1), eventually);
    expect(before('/api/documents/query')).toHaveLength(0);
    signIn.release();
    await page.locator('[data-cy="package-code"]').getByText('QB123456785BR').waitFor({ timeout: 20000 });
    expect(before('/api/documents/query').every((s) => s.signed)).toBe(true);
    expect(await page.getByText('Rastreio indisponível ou não encontrado.').count()).toBe(0);
    await context.close();
  });

  // Each row gives the words for the test's name, the path, an element that shows the screen is
  // up, and the call that has to wait.
  it.each([
    ['the profile menu asks for its notification page', '/menu', '[data-cy="perfil-menu-loading"]', '/api/functions/apiNotificationList'],
    ['the labels list asks for its first page', '/minhas-etiquetas', '[data-cy="orders-tab-all"]', '/api/functions/apiUserV1GetOrders'],
  ])('%s only after the first sign-in', async (_name, path, screen, call) => {
    const { context, page, signIn, before } = await coldVisitor();
    await page.goto(`${baseUrl()}/#${path}`);
    await page.locator(screen).first().waitFor({ timeout: 20000 });
    await vi.waitFor(() => expect(signIn.count()).toBe(1), { timeout: 20000 });
    signIn.release();
    // every() is true for an empty list, so at least one call must have been seen before the check
    // below means anything.
    await vi.waitFor(() => expect(before(call).length).toBeGreaterThan(0), { timeout: 20000 });
    expect(before(call).every((s) => s.signed && s.afterSignIn)).toBe(true);
    await context.close();
  });
});

const RECIPIENT = 'Ana Destinatária Lima';
const ORDER_GONE = 'Este pedido não está mais aberto. Faça uma nova cotação para emitir sua etiqueta.';
const NETWORK_TEXT = 'Não foi possível falar com nossos servidores. Verifique sua conexão com a internet e tente novamente.';

/** A signed-in account with a wallet that pays for the label, on the review after the label form. */
async function reachReview() {
  const opened = await signedInPage();
  const { page, uid } = opened;
  // The credit is put on the record before the quote, so the wallet can cover the label by the
  // time the review is reached.
  await hook('user-record', { uid, values: { magento: { store_credit: 500, store_credit_history: [] } } });
  // Starts before the order exists and is handed to the test, so it counts the orders opened on
  // the whole road, including after going back.
  const inits = callsTo(page, '/api/functions/apiOrderV1Init');
  await fillQuote(page);
  await page.locator('[data-cy="calculator-submit"]').click();
  // The service is picked by its code and not by its position, so the order in which the results
  // are listed does not matter.
  const pac = page.locator('[data-cy="calculator-service"][data-code="03298"] [data-cy="calculator-service-choice"]');
  await pac.waitFor({ timeout: 30000 });
  await pac.check();
  await page.locator('[data-cy="calculator-order-button"]').click();
  await waitForPath(page, '/order/tag');
  await page.locator('[data-cy="tag-form"]').waitFor({ timeout: 20000 });
  const cpf = validCpf();
  // The recipient's step comes first. The same tag-continue button then leads to the sender's step
  // and, pressed again, to the review.
  await tagField(page, 'destiny', 'name').fill(RECIPIENT);
  await tagField(page, 'destiny', 'number').fill('Sem número');
  await tagField(page, 'destiny', 'cpf_cnpj').fill(cpf);
  await page.locator('[data-cy="tag-continue"]').click();
  await tagField(page, 'origin', 'number').fill('100');
  await page.locator('[data-cy="tag-continue"]').click();
  await waitForPath(page, '/order/review');
  await page.locator('[data-cy="order-review"]').waitFor({ timeout: 20000 });
  return { ...opened, inits, cpf };
}

/**
 * Either address counts as the calculator, so callers need not know which of the two the app
 * chose.
 */
const onCalculator = async (page: Page) =>
  vi.waitFor(async () => expect(['/calculator', '/calcular-correios']).toContain(await currentHashPath(page)), { timeout: 20000 });

describe('the review without its order', () => {
  it('opened cold goes on to the calculator and says why', async () => {
    const { context, page } = await signedInPage();
    // Only the address changes: this account has started no order, so the review has nothing to
    // show.
    await page.evaluate(() => (location.hash = '#/order/review'));
    await page.getByText(ORDER_GONE).waitFor({ timeout: 20000 });
    await onCalculator(page);
    await page.locator('[data-cy="calculator-submit"]').waitFor();
    await context.close();
  });

  it('reached by going back from the done screen goes on to the calculator too', async () => {
    const { context, page } = await reachReview();
    await fillDeclaration(page);
    await page.locator('[data-cy="review-submit"]').click();
    await waitForPath(page, '/order/done');
    // The review is still the previous entry in the history, but its order has been placed. Coming
    // back must end like a cold opening and not offer the same order again.
    await page.goBack();
    await page.getByText(ORDER_GONE).waitFor({ timeout: 20000 });
    await onCalculator(page);
    await context.close();
  });
});

describe('going back from the review', () => {
  it('shows the label form as it was typed, on the same order', async () => {
    const { context, page, inits, cpf } = await reachReview();
    await page.locator('[data-cy="order-review"]').getByRole('button', { name: 'Voltar' }).click();
    await waitForPath(page, '/order/tag');
    await page.locator('[data-cy="tag-form"]').waitFor();
    // The form can be on screen before its values are filled in, and inputValue reads just once,
    // so the check is repeated until the name is there.
    await vi.waitFor(async () => expect(await tagField(page, 'destiny', 'name').inputValue()).toBe(RECIPIENT), eventually);
    // The field shows a mask, so only the digits are compared: 123.456.789-09 and 12345678909
    // count as the same.
    expect((await tagField(page, 'destiny', 'cpf_cnpj').inputValue()).replace(/\D/g, '')).toBe(cpf.replace(/\D/g, ''));
    expect(inits).toHaveLength(1);
    // On again, without the sender step: the form took its checkout up again.
    await page.locator('[data-cy="tag-continue"]').click();
    await waitForPath(page, '/order/review');
    // Still one: neither going back nor going on again opened a second order.
    expect(inits).toHaveLength(1);
    await context.close();
  });
});

describe('the review in words', () => {
  it('places offline with a Portuguese message and keeps the order', async () => {
    const { context, page } = await reachReview();
    await fillDeclaration(page);
    // Cut only after the declaration is filled, so placing the order is the step that fails and
    // not the form before it.
    await context.setOffline(true);
    await page.locator('[data-cy="review-submit"]').click();
    await page.getByText(NETWORK_TEXT).first().waitFor({ timeout: 20000 });
    expect(await page.locator('body').innerText()).not.toMatch(/Failed to fetch|functions\//);
    await context.setOffline(false);
    // The snackbar covers the button's foot; the keyboard reaches it all the same.
    await page.locator('[data-cy="review-submit"]').press('Enter');
    // Reaching the done screen with nothing typed again shows that the failed attempt left the
    // order and the declaration usable.
    await waitForPath(page, '/order/done');
    await context.close();
  });

  it('stops a long description at the server limit and shows a refused field under it in words', async () => {
    const { context, page } = await reachReview();
    // The rest of the declaration is valid, so the page's own checks let the submit through to the
    // answer prepared below.
    await fillDeclaration(page);
    const description = page.locator('[data-cy="content-declaration-row"]').first().locator('input[name="description"]');
    // Of the 2000 characters the field keeps 100, and the limit is explained beside it before
    // anything is sent.
    await description.fill('x'.repeat(2000));
    expect(await description.inputValue()).toHaveLength(100);
    await page.getByText('A descrição pode ter até 100 caracteres.').waitFor();
    // A refusal the server still makes of a row field names it in words, under the field.
    await page.route('**/api/functions/apiOrderV1Place', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({
          error: {
            code: 'invalid-argument',
            message: '%fieldName is not valid.',
            details: { code: 'functions/invalid-argument', message: '%fieldName is not valid.', parameters: { fieldName: 'content_declaration.0.description', value: 'x' } },
          },
        }),
      }),
    );
    await page.locator('[data-cy="review-submit"]').click();
    // The 0 in content_declaration.0.description is the row's index, so the message belongs in the
    // first row, with the field's Portuguese name in place of %fieldName.
    await page.locator('[data-cy="content-declaration-row"]').first().getByText('descrição não é válido.').waitFor({ timeout: 15000 });
    expect(await page.locator('body').innerText()).not.toContain('content_declaration');
    await context.close();
  });
});
