import type { Browser, Page } from 'playwright-core';
import { fillQuote, eventually } from './support/app';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';
import { installFakePhone, sharedCalls, type SharedCall } from './support/fakePhone';

const PHONE = { width: 390, height: 844 };
const APP_LINK = 'https://app.zanvio.example';
const IMAGE_TEXT = `Segue a imagem com as opções de prazos e valores.\nLink do App: ${APP_LINK}`;
const APP_PRICE_HEAD = 'Preço e prazo do frete com beneficio para o CEP: 20040-002';
const COUNTER_PRICE_HEAD = 'Preço e prazo do frete via correios para o CEP: 20040-002';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openOnPhone() {
  const { context, page } = await newPage(browser, { viewport: PHONE });
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await installFakePhone(page);
  await page.goto(`${baseUrl()}/#/`);
  await waitForUid(page);
  await page.locator('[data-cy="calculator-submit"]').waitFor();
  return { context, page, pageErrors };
}

async function quote(page: Page) {
  await fillQuote(page);
  await page.locator('[data-cy="calculator-submit"]').click();
  await page.locator('[data-cy="calculator-service"]').first().waitFor({ timeout: 30000 });
}

/** Presses a share target and returns the one share call it made. */
async function shareTo(page: Page, target: 'whatsapp' | 'other'): Promise<SharedCall> {
  const before = (await sharedCalls(page)).length;
  await page.locator(`[data-cy="share-${target}"]`).click();
  let calls: SharedCall[] = [];
  await vi.waitFor(
    async () => {
      calls = await sharedCalls(page);
      expect(calls.length).toBe(before + 1);
    },
    eventually,
  );
  return calls[before];
}

/** Waits for the loader to cover the image render and go away again. */
async function waitForImageRender(page: Page) {
  const loader = page.locator('[data-cy="loader-overlay"]');
  await loader.waitFor({ state: 'visible' });
  await loader.waitFor({ state: 'hidden', timeout: 20000 });
}

/**
 * The amounts a list column shows ("R$ 28,50" → "28,50", "Grátis" → "0,00");
 * null for a cell without one (a service sold only in the app).
 */
async function columnPrices(page: Page, cy: string): Promise<(string | null)[]> {
  const cells = await page.locator(`[data-cy="${cy}"]`).allInnerTexts();
  return cells.map((c) => (c.includes('Grátis') ? '0,00' : (c.match(/\d+,\d{2}/)?.[0] ?? null)));
}

/** A share text has one line per listed service, with the amounts the list shows. */
function expectSamePrices(message: string, listed: (string | null)[]) {
  const shared = [...message.matchAll(/ => R\$(\d+,\d{2})\n/g)].map((m) => m[1]);
  expect(shared).toHaveLength(listed.length);
  listed.forEach((amount, i) => {
    if (amount !== null) expect(shared[i]).toBe(amount);
  });
}

/** Decodes a shared picture in the page: its type and pixel size. */
function pictureOf(page: Page, url: string) {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return { type: src.slice(0, src.indexOf(';')), width: img.naturalWidth, height: img.naturalHeight };
  }, url);
}

describe('sharing a quote on the phone', () => {
  it('shares text or an image with the app or the counter prices, and keeps the choices', async () => {
    const { context, page, pageErrors } = await openOnPhone();
    await quote(page);
    const counterPrices = await columnPrices(page, 'calculator-service-counter-price');
    const appPrices = await columnPrices(page, 'calculator-service-app-price');
    await page.locator('[data-cy="calculator-share"]').click();
    const drawer = page.locator('[data-testid="share-drawer"]');
    await drawer.getByText('Como você quer compartilhar?').waitFor();
    // The web copy is not what the phone does.
    await expect(page.getByText('Valores copiados para a área de transferência.').count()).resolves.toBe(0);
    for (const target of ['whatsapp', 'email', 'other']) {
      await expect(drawer.locator(`[data-cy="share-${target}"]`).isVisible()).resolves.toBe(true);
    }
    const appPrice = drawer.getByLabel('Mostrar frete com desconto');
    const image = drawer.getByLabel('Compartilhar como imagem');
    await expect(appPrice.isChecked()).resolves.toBe(true);
    await expect(image.isChecked()).resolves.toBe(false);

    // Image with the app's prices, to WhatsApp.
    await image.check();
    await waitForImageRender(page);
    const toWhatsApp = await shareTo(page, 'whatsapp');
    expect(toWhatsApp).toMatchObject({
      method: 'shareWithOptions',
      options: { message: IMAGE_TEXT, appPackageName: 'com.whatsapp' },
    });
    const [appImage] = toWhatsApp.options.files as string[];
    expect(appImage).toMatch(/^data:image\/png;base64,/);
    const picture = await pictureOf(page, appImage);
    expect(picture.type).toBe('data:image/png');
    expect(picture.width).toBeGreaterThan(200);
    expect(picture.height).toBeGreaterThan(200);

    // Changing the prices while the image is on draws it again.
    await appPrice.uncheck();
    await waitForImageRender(page);
    const counterImageShare = await shareTo(page, 'other');
    expect(counterImageShare.options).toMatchObject({ message: IMAGE_TEXT, subject: 'Valores Zanvio!' });
    const [counterImage] = counterImageShare.options.files as string[];
    expect(counterImage).toMatch(/^data:image\/png;base64,/);
    expect(counterImage).not.toBe(appImage);

    // Reopened, the drawer starts from the last shared choices: counter prices, as an image.
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    await page.locator('[data-cy="calculator-share"]').click();
    await drawer.getByText('Como você quer compartilhar?').waitFor();
    await waitForImageRender(page);
    await expect(appPrice.isChecked()).resolves.toBe(false);
    await expect(image.isChecked()).resolves.toBe(true);

    // Image off: the prices go as text, without a file.
    await image.uncheck();
    const counterText = await shareTo(page, 'other');
    expect(counterText.options.files ?? null).toBeNull();
    expect(String(counterText.options.message)).toMatch(new RegExp(`^${COUNTER_PRICE_HEAD}\n`));
    expectSamePrices(String(counterText.options.message), counterPrices);

    await appPrice.check();
    const appText = await shareTo(page, 'other');
    expect(appText.options.files ?? null).toBeNull();
    const message = String(appText.options.message);
    expect(message).toMatch(new RegExp(`^${APP_PRICE_HEAD}\n`));
    // A service the app does not sell shows " -- " and stays out of the app-price text.
    expectSamePrices(message, appPrices.filter((amount) => amount !== null));
    expect(message).not.toContain('Link do App');

    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
