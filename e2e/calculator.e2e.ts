/*
 * Runs the shipping calculator in a real browser, from the page's layout and the quote form to the
 * results and the first steps of an order. Each test opens its own context through
 * `openCalculator`, fills the form, asks for a quote and then checks the screen, the requests sent
 * or the slices kept in storage. Several tests hold a response, make the backend fail or move the
 * page's clock, so that a short-lived state can be seen reliably. The browser and the maintenance
 * switch are shared by all tests, so whoever turns the switch on must turn it off again.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { callsTo, currentHashPath, fillQuote, persistedSlices, waitForAnimations, waitForRequestsSeen, waitForResultsGlide, eventually } from './support/app';
import { hook } from './support/backend';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const QUOTE_CALL = '/api/functions/apiCorreiosV2Calculator';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await hook('remote-config', { values: { maintenance: null } });
  await browser?.close();
});

/**
 * Returns only when the user is known and the submit button is visible, so callers can use the
 * form at once. The caller owns the context and has to close it.
 */
async function openCalculator(viewport = PHONE) {
  const { context, page } = await newPage(browser, { viewport });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await page.goto(`${baseUrl()}/#/`);
  const uid = await waitForUid(page);
  await page.locator('[data-cy="calculator-submit"]').waitFor();
  return { context, page, uid };
}

/**
 * Expects a form that is already valid; on an empty one no service would appear and the wait would
 * run out after 30 seconds.
 */
async function quote(page: Page) {
  await page.locator('[data-cy="calculator-submit"]').click();
  await page.locator('[data-cy="calculator-service"]').first().waitFor({ timeout: 30000 });
}

describe('shell', () => {
  it('shows the bottom bar on a phone and the header with side navigation on a desktop', async () => {
    const phone = await openCalculator(PHONE);
    await expect(phone.page.locator('[data-cy="navigation-bar"]').isVisible()).resolves.toBe(true);
    // Counts instead of checking visibility: the navigation for the other layout must be absent
    // from the document, not merely hidden.
    await expect(phone.page.locator('#sidebar-calculator').count()).resolves.toBe(0);
    await phone.page.locator('[data-cy="navigation-tracking"]').click();
    await phone.page.waitForFunction(() => location.hash.startsWith('#/rastreamento-correios'));
    await phone.context.close();

    const desk = await openCalculator(DESKTOP);
    await expect(desk.page.locator('[data-cy="navigation-bar"]').count()).resolves.toBe(0);
    const entry = desk.page.locator('#sidebar-calculator');
    await entry.waitFor();
    expect(await entry.getAttribute('aria-current')).toBe('page');
    // Together with the check above, this shows that the current entry is marked and that another
    // one is not.
    expect(await desk.page.locator('#sidebar-tracking').getAttribute('aria-current')).toBeNull();
    await desk.context.close();
  });
});

describe('quote form', () => {
  it('sends a press that is the page\'s first touch once the sending code, fetched at that touch, is in', async () => {
    const { context, page } = await openCalculator();
    let asked = 0;
    let release: () => void = () => undefined;
    // The promise's function runs immediately, so `release` already points to the resolver before
    // the route handler can wait on `held`.
    const held = new Promise<void>((r) => (release = r));
    // The star stands for the changing part of the built file's name. Holding this file back keeps
    // the page in the moment between the press and the arrival of its code.
    await page.route('**/assets/quoteSubmission-*.js', async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });
    // The form is left untouched before this: filling a field would be the first touch and would
    // fetch the code too early.
    await page.locator('[data-cy="calculator-submit"]').click();
    await expect.poll(() => asked).toBe(1);
    // No error may show while the code is still held. The one that appears after the release
    // therefore comes from the original press, which was kept and not lost.
    expect(await page.locator('[data-cy="calculator-origin-cep"] .Mui-error').count()).toBe(0);
    release();
    // The empty form's own checks answer the press.
    await page.locator('[data-cy="calculator-origin-cep"] .MuiFormHelperText-root.Mui-error').waitFor();
    await context.close();
  });

  it('shows the messages under the dimension fields without calling the backend', async () => {
    const { context, page } = await openCalculator();
    const calls = callsTo(page, QUOTE_CALL);
    // Each value lies just past or below a limit named in the messages: 1 is under 2, 5 is under
    // 11 and 151 is over 150.
    await fillQuote(page, { height: '1', width: '5', depth: '151' });
    await page.locator('[data-cy="calculator-submit"]').click();
    await page.getByText('a altura não pode ser menor do que 2 cm.').waitFor();
    await page.getByText('a largura não pode ser menor do que 11 cm.').waitFor();
    await page.getByText('o comprimento não pode ser maior do que 150 cm.').waitFor();
    // A request is reported to the listener with some delay, so a count of zero taken right away
    // could simply be too early.
    await waitForRequestsSeen(page);
    expect(calls).toHaveLength(0);
    await context.close();
  });

  it('sends the request with the weight band as kilograms and shows the loader meanwhile', async () => {
    const { context, page } = await openCalculator();
    const calls = callsTo(page, QUOTE_CALL);
    // The answer is held until the loader was seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Without holding the request, a quick answer could remove the loader before the test looks
    // for it.
    await page.route(`**${QUOTE_CALL}`, async (route) => {
      await held;
      await route.continue();
    });
    await fillQuote(page, { weight: 'Até 300g' });
    await page.locator('[data-cy="calculator-submit"]').click();
    await page.locator('[data-cy="loader-overlay"]').waitFor();
    release();
    await page.locator('[data-cy="calculator-service"]').first().waitFor({ timeout: 30000 });
    // A request without a body falls back to an empty object, so the comparison below fails with a
    // readable difference instead of a parsing error.
    const body = JSON.parse(calls[0].postData() ?? '{}').data;
    // The chosen band "Até 300g" has to leave as "0.3", its upper limit in kilograms. Postcodes
    // carry a hyphen and sizes are strings, while the format code is a number.
    expect(body).toMatchObject({
      origin_postcode: '01001-000',
      destination_postcode: '20040-002',
      weight: '0.3',
      format_code: 1,
      height: '10',
      width: '15',
      depth: '20',
    });
    await context.close();
  });

  it('retries on "INTERNAL" and then warns', async () => {
    const { context, page } = await openCalculator();
    const calls = callsTo(page, QUOTE_CALL);
    // Installed after the page has loaded but before the submit, so the timers that the retries
    // set are under the test's control.
    await page.clock.install();
    await hook('fail-function', {
      name: 'apiCorreiosV2Calculator',
      code: 'internal',
      message: 'INTERNAL',
      details: { code: 'INTERNAL', message: 'INTERNAL' },
      // the first try and five automatic retries
      times: 6,
    });
    await fillQuote(page);
    await page.locator('[data-cy="calculator-submit"]').click();
    const warning = page.getByText('Estamos com dificuldade de comunicação com os nossos servidores.');
    // The retries wait on the page's timers, and each call takes real time: the clock moves on
    // until the warning shows, however long the calls take on a loaded machine.
    await vi.waitFor(
      async () => {
        // Each round ends the wait if the warning is there; otherwise it moves the page's clock on
        // by one second and throws, which makes `vi.waitFor` try again 50 ms later.
        if (await warning.isVisible()) return;
        await page.clock.runFor(1000);
        throw new Error(`no warning after ${calls.length} calls`);
      },
      { timeout: 60000, interval: 50 },
    );
    // Checks the exact number, so one retry too many fails the test just as one too few does.
    expect(calls.length).toBe(6);
    await context.close();
  });

  it('saves the form and refills it after a reload', async () => {
    const { context, page } = await openCalculator();
    await fillQuote(page, { origin: '30140071', height: '12' });
    await page.locator('[data-cy="calculator-save"]').click();
    // The save must have reached storage before the reload; a reload right after the click could
    // overtake the write and the form would come back without the values.
    await vi.waitFor(
      async () => {
        const calc = (await persistedSlices(page)).calculator as { calculatorData?: Record<string, unknown> };
        expect(calc.calculatorData).toMatchObject({ origin_postcode: '30140-071', package_height: '12' });
      },
      eventually,
    );
    await page.reload();
    await page.locator('[data-cy="calculator-submit"]').waitFor();
    await vi.waitFor(
      async () => {
        // The postcode typed as 30140071 comes back in its formatted form, the same as was stored.
        expect(await page.locator('[data-cy="calculator-origin-cep"] input').inputValue()).toBe('30140-071');
        expect(await page.locator('[data-cy="calculator-height"] input').inputValue()).toBe('12');
      },
      eventually,
    );
    await context.close();
  });
});

describe('results and the order road', () => {
  it('lists prices in reais and takes an anonymous visitor to the phone sign-in with the order kept', async () => {
    const { context, page } = await openCalculator();
    const errors: string[] = [];
    // Collected only to explain a failure further down; an error in the console does not fail the
    // test by itself.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await fillQuote(page);
    await quote(page);
    const prices = await page.locator('[data-cy="calculator-service-app-price"]').allInnerTexts();
    expect(prices.length).toBeGreaterThan(0);
    // Accepts an amount such as "R$ 23,45", with or without the space, or the word for a free
    // service.
    for (const p of prices) expect(p).toMatch(/R\$\s?\d+,\d{2}|Grátis/);

    // The drop-off service asks for a point.
    await page.locator('[data-cy="calculator-service"][data-code="90001"] [data-cy="calculator-service-choice"]').check();
    // Each dialog slides in; its buttons are pressed once it stands still.
    const choose = page.locator('[data-cy="zanpoint-choose"]').first();
    await choose.waitFor();
    await waitForAnimations(page);
    await choose.click();
    // Making it the favourite point asks the backend once.
    const favourite = page.waitForRequest((r) => r.url().includes('/api/functions/apiZanpointV1SetAsFavorite'));
    const confirm = page.getByRole('button', { name: 'Sim' });
    await confirm.waitFor();
    await waitForAnimations(page);
    await confirm.click();
    await favourite;
    await page.locator('[data-cy="zanpoint-summary"]').waitFor();

    await page.locator('[data-cy="calculator-order-button"]').click();
    const seller = page.locator('[data-cy="seller-dialog"]');
    await seller.waitFor();
    await waitForAnimations(page);
    await seller.locator('button').first().click();
    // Polled so that a miss names the path, any dialog still open, any notice shown and the console's errors.
    await vi.waitFor(
      async () => {
        const seen = {
          path: await currentHashPath(page),
          dialogs: await page.getByRole('dialog').allInnerTexts(),
          notices: await page.locator('#notistack-snackbar, [role="alert"]').allInnerTexts(),
          errors,
        };
        if (!seen.path.startsWith('/auth/phone')) throw new Error(`not on the phone sign-in: ${JSON.stringify(seen)}`);
      },
      eventually,
    );

    // Reaching the sign-in is not enough: the chosen service and the drop-off point must be in
    // storage, or the visitor would have to start the order again.
    await vi.waitFor(
      async () => {
        const calc = (await persistedSlices(page)).calculator as Record<string, unknown>;
        expect(calc.orderCodes).toMatchObject({ discount_service_code: '90001' });
        expect((calc.orderService as { selectedZanpoint?: { id?: unknown } }).selectedZanpoint?.id).toBeDefined();
      },
      eventually,
    );
    await context.close();
  });

  it('disables the order button while the maintenance switch is on', async () => {
    // Set before the page is opened, so the app starts with the switch already on.
    await hook('remote-config', { values: { maintenance: { orders: true } } });
    // The switch affects every page on this backend, so it is taken back in `finally`, even when a
    // check fails, before another test needs the order button.
    try {
      const { context, page } = await openCalculator();
      await fillQuote(page);
      await quote(page);
      const button = page.locator('[data-cy="calculator-order-button"]');
      // The quote itself has worked by this point, which shows that the switch stops orders and
      // not price queries.
      await expect(button.isDisabled()).resolves.toBe(true);
      await expect(button.textContent()).resolves.toContain('Nosso sistema encontra-se em manutenção, voltaremos em breve');
      await context.close();
    } finally {
      await hook('remote-config', { values: { maintenance: null } });
    }
  });

  it('copies the quote as text with the app link on the web', async () => {
    const { context, page } = await openCalculator();
    await fillQuote(page);
    await quote(page);
    await page.locator('[data-cy="calculator-share"]').click();
    await page.getByText('Valores copiados para a área de transferência.').waitFor();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text).toContain('Preço e prazo do frete via correios para o CEP: 20040-002');
    // The copied text writes the amount without a space after the currency sign, unlike the price
    // list, where a space is allowed.
    expect(text).toMatch(/R\$\d+,\d{2}/);
    expect(text).toContain('https://app.zanvio.example');
    await context.close();
  });

  it('has no serious or critical accessibility violations on the calculator', async () => {
    const { context, page } = await openCalculator();
    await fillQuote(page);
    await quote(page);
    // Mid-glide a label passes under the bottom bar, and reads as low contrast.
    await waitForResultsGlide(page);
    await waitForAnimations(page);
    const results = await new AxeBuilder({ page }).analyze();
    // Violations of lower impact are let through; only these two grades fail the test.
    const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Compares readable strings with an empty list, so a failure prints each broken rule with the
    // selectors of its elements, for example "color-contrast: .a, .b".
    expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    await context.close();
  });
});

