// The postcode page and the calculator's postcode search, against the
// local backend's postcode service stand-in.
import type { Browser, Page } from 'playwright-core';
import { callsTo, waitForRequestsSeen, eventually } from './support/app';
import { hook } from './support/backend';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';

/**
 * Path prefix of the requests the tests collect; a search for 01001000, for example, goes to
 * /api/viacep/ws/01001000/json.
 */
const STUB = '/api/viacep/';
/**
 * The address search shows this text both for a failed request and for an answer that is plain
 * text. The postcode search has a message of its own for a failed request.
 */
const FALLBACK = 'Desculpe, ocorreu um erro. Por favor, tente novamente mais tarde ou fale conosco.';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is undefined when the launch itself failed, and closing it then would add a second
  // error to the first.
  await browser?.close();
});

/**
 * Opens the page in a context of its own and returns once the form is drawn. The caller closes the
 * context.
 */
async function openCepPage() {
  const { context, page } = await newPage(browser);
  await page.goto(`${baseUrl()}/#/busca-cep`);
  await page.locator('[data-cy="cep-search-form"]').waitFor();
  return { context, page };
}

/**
 * Types to narrow the list, then clicks the option by its whole name. The typed text may be
 * shorter, as "Distrito" for "Distrito Federal". Without exact, Playwright matches part of a name,
 * so "São Paulo" could also hit a longer city name.
 */
async function pick(page: Page, inputId: string, typed: string, option: string) {
  const input = page.locator(`#${inputId}`);
  await input.click();
  await input.fill(typed);
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * The state goes first because the city field is disabled until one is chosen. It ends at the
 * click, so waiting for the answer is left to the caller.
 */
async function searchAddress(page: Page, state: string, city: string, street: string) {
  await pick(page, 'states', state, state);
  await pick(page, 'cities', city, city);
  await page.locator('#street').fill(street);
  await page.locator('[data-cy="address-submit"]').click();
}

describe('search by postcode', () => {
  it('shows the six rows of a known postcode, "CEP não encontrado" for an unknown one and refuses an incomplete one unsent', async () => {
    const { context, page } = await openCepPage();
    // The list keeps growing as requests leave the page, so it has to be set up before the first
    // submit.
    const requests = callsTo(page, STUB);
    const field = page.locator('[data-cy="cep-field"] input');
    const submit = page.locator('[data-cy="cep-submit"]');

    await field.fill('01001000');
    // The mask may land after the text: the field then shows it masked.
    await vi.waitFor(async () => expect(await field.inputValue()).toBe('01001-000'), eventually);
    await submit.click();
    const result = page.locator('[data-cy="cep-result"]');
    await result.waitFor();
    const rows = await result.locator('dt').allTextContents();
    expect(rows).toEqual(['CEP', 'Logradouro:', 'Complemento:', 'Bairro:', 'Localidade:', 'UF:']);
    expect(await result.locator('dd').allTextContents()).toEqual(['01001-000', 'Praça da Sé', 'lado ímpar', 'Sé', 'São Paulo', 'SP']);
    // The hyphen of the mask is dropped on the way out: 01001-000 is asked for as 01001000.
    // Comparing the whole list also proves that one submit sent one request.
    expect(requests.map((r) => new URL(r.url()).pathname)).toEqual(['/api/viacep/ws/01001000/json']);

    await field.fill('99999999');
    await submit.click();
    await page.getByText('CEP não encontrado').waitFor();
    // The rows of 01001-000 were on screen until now, so this shows that an unknown postcode
    // removes the earlier result.
    expect(await result.count()).toBe(0);

    // Taken once the unknown postcode has its answer, so any growth after this comes from the
    // seven-digit one.
    const before = requests.length;
    await field.fill('0100100');
    await submit.click();
    await page.getByText('CEP inválido').waitFor();
    // An absent request can only be asserted after the page had its chance to send one; counting
    // straight after the message could miss a late one.
    await waitForRequestsSeen(page);
    expect(requests).toHaveLength(before);
    await context.close();
  });

  it('shows the error message of a failed request in a snackbar', async () => {
    const { context, page } = await openCepPage();
    // The service is told to fail before the submit, so this search is the one that meets the
    // failure.
    await hook('postcode-service', { mode: 'fail' });
    const field = page.locator('[data-cy="cep-field"] input');
    await field.fill('01001000');
    await vi.waitFor(async () => expect(await field.inputValue()).toBe('01001-000'), eventually);
    await page.locator('[data-cy="cep-submit"]').click();
    await page.getByText('Não foi possível consultar o serviço de CEP. Verifique sua conexão e tente novamente.').waitFor();
    await context.close();
  });
});

describe('search by address', () => {
  it('offers only Brasília for DF, checks the street and lists the results of the encoded request', async () => {
    const { context, page } = await openCepPage();
    const requests = callsTo(page, STUB);
    await page.locator('[data-cy="cep-tab-address"]').click();
    await expect(page.locator('#cities').isDisabled()).resolves.toBe(true);

    await pick(page, 'states', 'Distrito', 'Distrito Federal');
    // Opened without typing, so the list is not narrowed by any text and its single entry comes
    // from the chosen state.
    await page.locator('#cities').click();
    expect(await page.getByRole('option').allTextContents()).toEqual(['Brasília']);
    await page.keyboard.press('Escape');

    // The closing list must have left the page before pick opens it again, or the next option
    // lookup could meet entries of the old list.
    await page.getByRole('option').first().waitFor({ state: 'detached' });
    await pick(page, 'cities', 'Bras', 'Brasília');
    // Two letters, one short of the minimum. The empty request list below shows that the check
    // runs before anything is sent.
    await page.locator('#street').fill('ab');
    await page.locator('[data-cy="address-submit"]').click();
    await page.getByText('O logradouro deve ter pelo menos 3 letras').waitFor();
    expect(requests).toHaveLength(0);

    await page.locator('#states').fill('');
    await searchAddress(page, 'São Paulo', 'São Paulo', 'Av. Paulista, 1000');
    await page.locator('[data-cy="address-result-line"]').waitFor();
    // The number was typed after a comma: the stand-in matches every word, so it finds nothing.
    expect(await page.locator('[data-cy="address-result-line"]').textContent()).toBe('0 resultados para: SP, São Paulo, Av. Paulista, 1000');
    // The state travels as its two-letter code and the city percent-encoded. The street loses its
    // dot and comma, so "Av. Paulista, 1000" becomes "Av Paulista 1000", while the result line
    // above keeps the text as typed.
    expect(new URL(requests[0].url()).pathname).toBe('/api/viacep/ws/SP/S%C3%A3o%20Paulo/Av%20Paulista%201000/json');

    await page.locator('#street').fill('Av. Paulista');
    await page.locator('[data-cy="address-submit"]').click();
    await page.getByText('3 resultados para: SP, São Paulo, Av. Paulista').waitFor();
    expect(await page.locator('[data-cy="address-result"]').count()).toBe(3);
    // The button that hands a postcode back belongs to the calculator's modal; on this page the
    // same three results come without it.
    expect(await page.locator('[data-cy="use-this-cep"]').count()).toBe(0);
    await context.close();
  });

  it('clears the list and shows the fallback text when the service fails or answers text', async () => {
    const { context, page } = await openCepPage();
    await page.locator('[data-cy="cep-tab-address"]').click();
    await searchAddress(page, 'São Paulo', 'São Paulo', 'Paulista');
    await page.getByText('3 resultados para: SP, São Paulo, Paulista').waitFor();

    // The filled form is submitted again for each mode. The first pass starts with three results
    // on screen, so the missing result line proves that the list was cleared.
    for (const mode of ['fail', 'text']) {
      await hook('postcode-service', { mode });
      await page.locator('[data-cy="address-submit"]').click();
      // The text may be on the page more than once, and waitFor on several matches would throw
      // without first().
      await page.getByText(FALLBACK).first().waitFor();
      expect(await page.locator('[data-cy="address-result-line"]').count()).toBe(0);
    }
    await context.close();
  });
});

describe('from the calculator form', () => {
  // Waits for the session's uid as well as the submit button, so the tests start on a form whose
  // session is known.
  async function openCalculator() {
    const { context, page } = await newPage(browser);
    await page.goto(`${baseUrl()}/#/`);
    await waitForUid(page);
    await page.locator('[data-cy="calculator-submit"]').waitFor();
    return { context, page };
  }

  it('hands a found postcode back as the destination, closes the modal and goes back', async () => {
    const { context, page } = await openCalculator();
    await page.locator('[data-cy="calculator-search-cep"]').click();
    const panel = page.locator('[data-cy="calculator-search-panel"]');
    await panel.waitFor();
    // The open modal is part of the address. The test waits for that entry first, because the
    // later check that it is gone means nothing if it never arrived.
    await page.waitForFunction(() => location.hash.endsWith('?modal-CEP'));
    await searchAddress(page, 'São Paulo', 'São Paulo', 'Paulista');
    await page.getByText('3 resultados para: SP, São Paulo, Paulista').waitFor();
    expect(await panel.locator('[data-cy="use-this-cep"]').count()).toBe(3);
    // The second of the three results, which is why 01310-100 is expected in the destination field
    // afterwards.
    await panel.locator('[data-cy="use-this-cep"]').nth(1).click();
    await panel.waitFor({ state: 'detached' });
    expect(await page.locator('[data-cy="calculator-destination-cep"] input').inputValue()).toBe('01310-100');
    // Checked apart from the panel: the panel could vanish while the address still named the
    // modal.
    await page.waitForFunction(() => !location.hash.includes('modal-CEP'));
    await context.close();
  });

  it('closes on the phone back button', async () => {
    const { context, page } = await openCalculator();
    await page.locator('[data-cy="calculator-search-cep"]').click();
    const panel = page.locator('[data-cy="calculator-search-panel"]');
    await panel.locator('#states').waitFor();
    // A desktop browser has no such button, so the event is raised on the document by hand.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await panel.waitFor({ state: 'detached' });
    await page.waitForFunction(() => !location.hash.includes('modal-CEP'));
    await context.close();
  });
});
