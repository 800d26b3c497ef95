// Every route, signed out and signed in with data, on the phone and the
// desktop, plus the dialogs and drawers the screens open: axe with the WCAG
// 2.0, 2.1 and 2.2 A and AA rules finds no serious or critical violation.
// One browser; one page per state and size, moved between routes by the hash.
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { fillQuote, waitForPath, waitForResultsGlide } from './support/app';
import { fillDeclaration, tagField } from './support/forms';
import { hook } from './support/backend';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';
import { installFakePhone } from './support/fakePhone';
import { callAs, freshPhone, useSession, validCpf } from './support/signIn';

/**
 * Walks the app through its routes and dialogs and collects accessibility violations, so that one
 * run reports them together instead of stopping at the first. `seedAccount` builds the data
 * through backend hooks and calls made as the user, `openPage` gives a page, `go` changes route
 * and `scan` appends to the test's own `found` list. `report` turns that list into text, which
 * must be empty at the end. One browser serves both sizes, and each page is opened through
 * `newPage`. In the signed-in test the steps after the route sweep depend on each other: each one
 * starts from the screen the previous one left.
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/**
 * `as const` keeps the names as literal types, which lets the comparison with 'phone' be checked.
 * The fields also fill the `$name` and size in the suite title.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;
/**
 * Five minutes for each test: a sweep makes dozens of route changes, and each may wait up to 20
 * seconds for its screen.
 */
const SWEEP_TIMEOUT = 300_000;

let browser: Browser;
let seeded: Seeded;
// The account made here lends its parcel id to the signed-out sweeps; the signed-in tests seed
// their own.
beforeAll(async () => {
  browser = await launchBrowser();
  seeded = await seedAccount();
});
afterAll(async () => {
  // `seedAccount` sets this key without a uid, so it is not tied to an account and has to be reset
  // here. The optional call below covers a launch that failed and left `browser` unset.
  await hook('remote-config', { values: { member_get_member: null } });
  await browser?.close();
});

/**
 * `token` is the session token that `callAs` and `useSession` take, not the custom token that the
 * account hook returns.
 */
interface Seeded {
  uid: string;
  token: string;
  parcelId: string;
}

/**
 * Trades the custom token of a new account for the session token that calls made as that user
 * need.
 */
async function sessionFor(customToken: string): Promise<string> {
  const res = await fetch(`${baseUrl()}/api/auth/custom-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: customToken }),
  });
  return ((await res.json()) as { token: string }).token;
}

const DAY_MS = 86_400_000;
/**
 * A moment n days back in epoch milliseconds, wrapped under `__ts`: `daysAgo(2)` is now minus 2 ×
 * 86,400,000 = 172,800,000 ms.
 */
const daysAgo = (n: number) => ({ __ts: Date.now() - n * DAY_MS });

/** An account with a profile, a level, labels in several states, cards, addresses, parcels, stores, notices and wallet movements. */
async function seedAccount(): Promise<Seeded> {
  // Phone, CPF and e-mail are made anew on each call, since this runs once for the suite and again
  // for each signed-in test.
  const phone = freshPhone();
  const account = { phone, cpf: validCpf(), email: `acesso.${Date.now()}@exemplo.com`, name: 'Ana Maria Souza', birthdate: '15/08/1988' };
  // The account has to come first: the hooks below need its uid, and the calls made as the user
  // need the session token derived from its custom token.
  const { uid, token: custom } = await hook<{ uid: string; token: string }>('account', account);
  const token = await sessionFor(custom);
  // The wallet figures agree with each other: 50 in, 23.90 out, 26.10 left, the same as
  // `store_credit`. Movements are listed oldest first, the order `buildUserInfos` expects before
  // it reverses them.
  await hook('user-record', {
    uid,
    values: {
      is_seller: true,
      seller_level: '1',
      level: 'bronze',
      magento: {
        store_credit: 26.1,
        store_credit_history: [
          { action: '9', difference: 50, store_credit_balance: 50, is_deduct: false, created_at: '2026-12-01 10:00:00' },
          { action: '4', difference: -23.9, store_credit_balance: 26.1, is_deduct: true, action_data: '["100000123"]', created_at: '2026-12-02 11:30:00' },
        ],
      },
    },
  });
  // The signed-in test finds this label's row by the name "Mariana Souza", so a change here must
  // be made there too.
  await hook('order', { uid, name: 'Mariana Souza' });
  await hook('order', { uid, name: 'Bruno Lima', status: 'waiting_payment' });
  // Created 48 hours old and moved to posted by a second hook, which needs the id returned here.
  const posted = await hook<{ id: string }>('order', { uid, name: 'Carla Dias', age_hours: 48 });
  await hook('order-update', { id: posted.id, status: 'posted' });
  const card = { name: 'ANA M SOUZA', expiration_date: '12/2035', cvv: '123' };
  await callAs(token, 'apiUserV1SaveCreditCard', { ...card, number: '4111 1111 1111 1111' });
  await callAs(token, 'apiUserV1SaveCreditCard', { ...card, number: '5555 5555 5555 4444' });
  await callAs(token, 'apiUserV1SaveAddress', {
    description: 'Casa', cep: '01310100', city: 'São Paulo', region: 'SP', district: 'Bela Vista', address: 'Avenida Paulista', number: '1000', complement: 'ap 12',
  });
  // The id goes into the parcel paths of `routeTable`, and the name "Livros" is how the signed-in
  // test finds the row to open.
  const { id: parcelId } = await callAs<{ id: string }>(token, 'apiCorreiosTrackingRegister', { name: 'Livros', code: 'QB123456785BR', update_count: true });
  await callAs(token, 'apiCorreiosTrackingRegister', { name: 'Camiseta', code: 'QB987654325BR', update_count: true });
  // Gives this parcel a movement to show in its detail; the second parcel gets none.
  await hook('tracking', { id: parcelId, event: { type: 'BDE', status: '01', description: 'Objeto entregue ao destinatário' }, fields: { isDelivered: true } });
  // The platform must stay "shopify": the signed-in test opens this store's row and waits for the
  // settings path ending in that name.
  await callAs(token, 'apiIntegrationV1Create', { platform: 'shopify', name: 'Minha Loja', type: 'token' });
  // One notice without a read mark and one marked as read, so both looks of a row can be scanned.
  await hook('notification', { uid, title: 'Etiqueta paga', text: 'Sua etiqueta está pronta', created_at: daysAgo(0) });
  await hook('notification', { uid, title: 'Pacote postado', is_read: true, created_at: daysAgo(2) });
  await hook('remote-config', {
    values: { member_get_member: { bannerImg: `${baseUrl()}/favicon.svg`, shareText: 'Use meu código $code.', promotionRules: { url: `${baseUrl()}/local/regras`, bannerLinkText: 'Regras', bannerLinkColor: '#333' } } },
  });
  return { uid, token, parcelId };
}

/** Each path of the route table once, with what shows that its screen is there. */
function routeTable(parcelId: string): [string, string][] {
  // A comma in a selector means either element will do. That lets the same table serve both sweeps
  // where a route leads to different screens, such as the integrations page or the phone screen.
  const calculator = '[data-cy="calculator-page"]';
  const integrations = '[data-cy="integration-page"], [data-cy="phone-screen"]';
  const packagePage = '[data-cy="package-message"], [data-cy="package"], [data-cy="tracking-detail"], [data-cy="package-page"]';
  return [
    ['/', calculator],
    ['/calculator', calculator],
    ['/calcular-correios', calculator],
    // The page opened as a route (not over a screen) is the bare home layout.
    ['/how-it-works', '[data-cy="layout-content"]'],
    ['/genericIframe', '[data-cy="generic-iframe"]'],
    ['/common/genericIframe', '[data-cy="generic-iframe"]'],
    ['/menu', '[data-cy="perfil-menu"]'],
    ['/meu-perfil', '[data-cy="perfil-menu"]'],
    ['/support', '[data-cy="support-page"]'],
    ['/ajuda', '[data-cy="support-page"]'],
    ['/chat', '[data-cy="chat-page"]'],
    // Opened by a host only: the route renders the slides closed.
    ['/onboarding', '[data-cy="layout-content"]'],
    ['/rules', '[data-cy="rules-screen"]'],
    ['/common/rules', '[data-cy="rules-screen"]'],
    ['/contact', '[data-cy="contact-page"]'],
    ['/contato', '[data-cy="contact-page"]'],
    ['/tracking', '[data-cy="tracking-home"]'],
    ['/rastreamento-correios', '[data-cy="tracking-home"]'],
    [`/tracking/share/${parcelId}`, packagePage],
    [`/tracking/${parcelId}`, packagePage],
    [`/rastreamento-correios/compartilhar/${parcelId}`, packagePage],
    [`/rastreamento-correios/${parcelId}`, packagePage],
    ['/cep', '[data-cy="cep-page"]'],
    ['/busca-cep', '[data-cy="cep-page"]'],
    ['/auth/phone', '[data-cy="phone-screen"]'],
    ['/auth/profile', '[data-cy="profile-screen"]'],
    ['/auth/email-validation', '[data-cy="email-validation-screen"]'],
    ['/auth/validation-type', '.authentication-choose-validation-type'],
    ['/auth/phone-validation', '[data-cy="phone-validation"]'],
    ['/auth/terms', '[data-cy="terms-screen"]'],
    ['/auth/integrations', '[data-cy="legacy-integrations-page"]'],
    ['/order/tag', `[data-cy="tag-form"], ${calculator}`],
    ['/order/credit-card-register', '[data-cy="credit-card-register"]'],
    ['/order/done', '[data-cy="order-done"]'],
    // Without a label under way the review shows nothing; it is scanned with one below.
    ['/order/review', '#root'],
    ['/order/credit-card-choose', '[data-cy="credit-card-choose"]'],
    ['/orders', '[data-cy="orders-page"]'],
    ['/minhas-etiquetas', '[data-cy="orders-page"]'],
    ['/addresses', '[data-cy="addresses"]'],
    ['/account/addresses', '[data-cy="addresses"]'],
    ['/addresses/register', '[data-cy="register-address"]'],
    ['/profile', '[data-cy="account-profile"]'],
    ['/edit-email', '[data-cy="edit-email-input"]'],
    ['/account/edit-email', '[data-cy="edit-email-input"]'],
    ['/edit-phone', '[data-cy="edit-phone-input"]'],
    ['/account/edit-phone', '[data-cy="edit-phone-input"]'],
    ['/account/edit-cnpj', '[data-cy="edit-cnpj-input"]'],
    ['/notifications/notifications', '[data-cy="notifications-page"]'],
    ['/account/profile', '[data-cy="account-profile"]'],
    ['/account/credits', '[data-cy="credits"]'],
    ['/extra-tax-warning', '[data-cy="extra-tax-warning"]'],
    ['/integrations', integrations],
    ['/integrations/select-integration-platform', `[data-cy="select-integration-platform"], ${integrations}`],
    ['/integrations/shopify', `[data-cy="token-screen-shopify"], ${integrations}`],
    // Opened from a store's row (scanned so below); on its own it goes back to the list.
    ['/integrations/settings/shopify', integrations],
    ['/auth/authorize', '[data-cy="authorization-page"], [data-cy="phone-screen"]'],
    ['/nao-existe', '.common-page-not-found'],
  ];
}

/** What a signed-in user's lists show once their data is in. */
const SIGNED_IN_CONTENT: Record<string, string> = {
  '/orders': '[data-cy="order-row"]',
  '/rastreamento-correios': '[data-cy="tracking-row"]',
  '/addresses': '[data-cy="address-row"]',
  '/account/credits': '[data-cy="credit-history-item"]',
  '/notifications/notifications': '[data-cy="notification-item"]',
  '/integrations': '[data-cy^="integrations-openSettingsIntegration"]',
};

/**
 * One violated rule in one state: `where` is the path or the name of the dialog, and `targets`
 * describes at most three offending elements.
 */
type Found = { where: string; rule: string; impact: string; targets: string[] };

/** Waits until no finite animation runs (a fading dialog reads as low contrast), then runs axe. */
async function scan(page: Page, where: string, found: Found[]): Promise<void> {
  // Endless animations are let through because they never finish; waiting for a spinner would run
  // into the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // `withTags` runs only rules that carry a listed tag, and a 2.1 or 2.2 tag does not bring in the
  // 2.0 rules, so each version and level is named.
  const result = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  for (const v of result.violations) {
    // Minor and moderate findings, and those without an impact, are dropped here and cannot fail a
    // test.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    // The first line of axe's summary is a general heading, so the second, which holds the first
    // concrete reason, is taken. Markup is cut to 160 characters to keep the report readable.
    found.push({ where, rule: v.id, impact: v.impact, targets: v.nodes.slice(0, 3).map((n) => `${n.html.slice(0, 160)}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`) });
  }
}

/**
 * Changing only the hash keeps the page loaded, and with it the session. The marker needs to be
 * attached, not visible, because some routes show only a bare layout or an empty root.
 */
async function go(page: Page, path: string, ready: string): Promise<void> {
  // The path is handed over as an argument because the function runs inside the browser, where
  // this scope's variables do not exist.
  await page.evaluate((p) => (location.hash = `#${p}`), path);
  await page.locator(ready).first().waitFor({ state: 'attached', timeout: 20000 });
}

/**
 * The session is put in place before the first load, so the app starts signed in; `waitForUid`
 * then holds back the first route change. Without a token the page stays signed out. Closing the
 * context closes its page as well.
 */
async function openPage(size: (typeof SIZES)[number], token?: string): Promise<{ page: Page; close(): Promise<void> }> {
  const { context, page } = await newPage(browser, { viewport: { width: size.width, height: size.height } });
  if (token) await useSession(page, token);
  await page.goto(`${baseUrl()}/#/`);
  await waitForUid(page);
  return { page, close: () => context.close() };
}

/**
 * An empty list gives an empty string, which is what both tests compare with. Otherwise each
 * finding takes a line with its state, impact and rule, followed by its indented targets.
 */
const report = (found: Found[]) => found.map((f) => `${f.where}: ${f.impact} ${f.rule}\n    ${f.targets.join('\n    ')}`).join('\n');

/** Quotes from the calculator and scans the results and their share drawer. */
async function quoteAndScan(page: Page, where: string, found: Found[]): Promise<void> {
  // Starts from the home route whatever screen is open, and leaves the page on the results: the
  // share drawer and the label flow both carry on from there.
  await go(page, '/', '[data-cy="calculator-form"]');
  await fillQuote(page);
  await page.locator('[data-cy="calculator-submit"]').click();
  await page.locator('[data-cy="calculator-service"]').first().waitFor({ timeout: 30000 });
  // Mid-glide a field sits under the bottom bar.
  await waitForResultsGlide(page);
  await scan(page, `${where} calculator results`, found);
}

/** The share drawer opens on the phone only: a page that the fake phone's bridge runs. */
async function scanShareDrawer(found: Found[]): Promise<void> {
  const { context, page } = await newPage(browser);
  // Installed before the page loads, so the bridge is already there when the app starts.
  await installFakePhone(page);
  await page.goto(`${baseUrl()}/#/`);
  await waitForUid(page);
  await quoteAndScan(page, 'phone app', found);
  await page.locator('[data-cy="calculator-share"]').first().click();
  await page.locator('[data-cy="share-whatsapp"]').waitFor();
  await scan(page, 'share drawer', found);
  await context.close();
}

describe.each(SIZES)('accessibility on the $name ($width×$height)', (size) => {
  it('signed out: every route, the results and the share drawer', { timeout: SWEEP_TIMEOUT }, async () => {
    const found: Found[] = [];
    const { page, close } = await openPage(size);
    for (const [path, ready] of routeTable(seeded.parcelId)) {
      await go(page, path, ready);
      await scan(page, path, found);
    }
    await quoteAndScan(page, 'signed out', found);
    // Closed before the drawer scan, which opens a page of its own, and before the comparison, so
    // a failing result leaves no page open.
    await close();
    // The drawer's page does not depend on `size`, so one pass in the phone run is enough.
    if (size.name === 'phone') await scanShareDrawer(found);
    // Comparing text rather than a count makes the failure message print every finding.
    expect(report(found)).toBe('');
  });

  it('signed in with data: every route, lists filled, and the dialogs they open', { timeout: SWEEP_TIMEOUT }, async () => {
    const found: Found[] = [];
    // An account of its own: the quotes of another run would bring the e-mail prompt.
    const mine = await seedAccount();
    const { page, close } = await openPage(size, mine.token);
    for (const [path, ready] of routeTable(mine.parcelId)) {
      await go(page, path, ready);
      // Only the paths listed there wait for a row of data. Other paths, including aliases such as
      // "/minhas-etiquetas", are scanned as soon as their marker is attached.
      const content = SIGNED_IN_CONTENT[path];
      // With no state given, `waitFor` asks for a visible element, which is stricter than the
      // check in `go`.
      if (content) await page.locator(content).first().waitFor({ timeout: 20000 });
      await scan(page, path, found);
    }

    // The labels list: a label's details, the resend dialog for a selection, the preferences.
    await go(page, '/minhas-etiquetas', '[data-cy="order-row"]');
    await page.locator('[data-cy="order-row"]', { hasText: 'Mariana Souza' }).click();
    await page.locator('[data-cy="tag-details"]').waitFor();
    await scan(page, 'label details', found);
    await page.locator('[data-cy="tag-details"]').getByRole('button', { name: 'Voltar' }).click();
    // Waits until the details have left the page; otherwise they could still cover the list or
    // turn up in the next scan.
    await page.locator('[data-cy="tag-details"]').waitFor({ state: 'detached' });
    // The resend dialog works on a selection, and rows whose checkbox is disabled cannot be part
    // of it.
    await page.locator('[data-cy="order-row"] input[type="checkbox"]:not([disabled])').first().check();
    await page.locator('[data-cy="orders-mail"]').click();
    await page.locator('[data-cy="resend-tag-dialog"]').waitFor();
    await scan(page, 'resend dialog', found);
    await page.keyboard.press('Escape');
    await page.locator('[data-cy="resend-tag-dialog"]').waitFor({ state: 'detached' });
    // Takes back the selection made for the resend dialog, so the preferences are opened from an
    // unselected list.
    await page.locator('[data-cy="order-row"] input[type="checkbox"]:checked').first().uncheck();
    await page.locator('[data-cy="orders-preferences"]').click();
    // This locator must match a single element, so an earlier dialog has to be gone before the
    // next one is awaited by role.
    await page.getByRole('dialog').waitFor();
    await scan(page, 'label preferences', found);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // The tracking home: a parcel's detail, the sorting and the notice preferences.
    await go(page, '/rastreamento-correios', '[data-cy="tracking-row"]');
    // The parcel with movements opens its detail.
    await page.locator('[data-cy="tracking-row"]', { hasText: 'Livros' }).click();
    // The detail may show in either of two forms, on the page or as a package inside a dialog, and
    // either one counts as open.
    await page.locator('[data-cy="tracking-detail"], [role="dialog"] [data-cy="package"]').first().waitFor();
    await scan(page, 'parcel detail', found);
    // Returns to the list by its route, which works whichever form the detail took.
    await go(page, '/rastreamento-correios', '[data-cy="tracking-row"]');
    await page.locator('[data-cy="tracking-actionsMore"]').click();
    await page.getByRole('menuitem', { name: 'Ordenar lista por' }).click();
    await page.getByRole('dialog').waitFor();
    await scan(page, 'sorting', found);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The menu is opened a second time, because choosing the sorting entry led away to its dialog.
    await page.locator('[data-cy="tracking-actionsMore"]').click();
    await page.locator('[data-cy="tracking-setupNotifications"]').click();
    await page.locator('[data-cy="notification-preferences"]').waitFor();
    await scan(page, 'notice preferences', found);
    await page.keyboard.press('Escape');
    await page.locator('[data-cy="notification-preferences"]').waitFor({ state: 'detached' });

    // The wallet: a movement's detail and the PIX recharge.
    await go(page, '/account/credits', '[data-cy="credit-history-item"]');
    await page.locator('[data-cy="credit-history-item"]').first().click();
    // A movement opens one of two drawers, so both selectors are awaited here and again when
    // closing.
    await page.locator('[data-cy="credit-detail-drawer"], [data-cy="credit-tag-details"]').first().waitFor();
    await scan(page, 'wallet movement', found);
    await page.keyboard.press('Escape');
    await page.locator('[data-cy="credit-detail-drawer"], [data-cy="credit-tag-details"]').first().waitFor({ state: 'detached' });
    await page.locator('[data-cy="credits-pix"]').click();
    await page.locator('[data-cy="pix-recharge"]').waitFor();
    await scan(page, 'PIX recharge', found);

    // A store's settings, from its row.
    await go(page, '/integrations', '[data-cy^="integrations-openSettingsIntegration"]');
    // Matched by prefix because the attribute goes on with more text after it; the seeded store
    // supplies the row.
    await page.locator('[data-cy^="integrations-openSettingsIntegration"]').first().click();
    // The path is checked before the heading, since a heading still left from the list would
    // satisfy that wait too early.
    await waitForPath(page, '/integrations/settings/shopify');
    await page.getByRole('heading').first().waitFor();
    await scan(page, 'store settings', found);

    // The profile menu's referral dialog.
    await go(page, '/meu-perfil', '[data-cy="entry-mgm"]');
    await page.locator('[data-cy="entry-mgm"]').click();
    // The dialog can open on either of two steps, and both are accepted.
    await page.locator('[data-cy="mgm-register"], [data-cy="mgm-begin"]').first().waitFor();
    await scan(page, 'referral dialog', found);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // A label under way: the results, the label form, the review, the payment choice, the card form and PIX.
    await quoteAndScan(page, 'signed in', found);
    // The service is picked by its code rather than its position, so the order of the quotes does
    // not matter. The steps that follow, from drop-off point to review, depend on this choice.
    await page.locator('[data-cy="calculator-service"][data-code="90001"] [data-cy="calculator-service-choice"]').check();
    await page.locator('[data-cy="zanpoint-choose"]').first().click();
    await page.getByRole('button', { name: 'Sim' }).click();
    // The summary shows that the drop-off point was taken; only then is the order button pressed.
    await page.locator('[data-cy="zanpoint-summary"]').waitFor();
    await page.locator('[data-cy="calculator-order-button"]').click();
    await waitForPath(page, '/order/tag');
    await page.locator('[data-cy="tag-form"]').waitFor({ timeout: 20000 });
    await scan(page, 'label form', found);
    // The test never types this street: the form fills it in by itself. `inputValue` reads just
    // once, so the check is repeated for up to 15 seconds before the other recipient fields are
    // filled.
    await vi.waitFor(async () => expect(await tagField(page, 'destiny', 'street').inputValue()).toBe('Avenida Rio Branco'), { timeout: 15000 });
    await tagField(page, 'destiny', 'name').fill('Ana Destinatária Lima');
    await tagField(page, 'destiny', 'number').fill('10');
    // The generated CPF is stripped to its digits before it is typed.
    await tagField(page, 'destiny', 'cpf_cnpj').fill(validCpf().replace(/\D/g, ''));
    await page.locator('[data-cy="tag-continue"]').click();
    // The sender's number field marks the second step of the form; scanning before it shows would
    // check the recipient step again.
    await tagField(page, 'origin', 'number').waitFor();
    await scan(page, 'label form, sender', found);
    await tagField(page, 'origin', 'number').fill('100');
    await page.locator('[data-cy="tag-continue"]').click();
    await waitForPath(page, '/order/review');
    await page.locator('[data-cy="order-review"]').waitFor({ timeout: 20000 });
    // Filled in before the scan, so the review is checked with its declaration completed.
    await fillDeclaration(page);
    await scan(page, 'review', found);
    // The review shows one of two blocks, with a card or without; the first button of either opens
    // the payment choice.
    await page.locator('[data-cy="review-card"], [data-cy="review-no-card"]').getByRole('button').first().click();
    const chooser = page.locator('[data-cy="credit-card-choose"]');
    await chooser.locator('[data-cy="card-choose-row"]').first().waitFor();
    await scan(page, 'payment choice', found);
    // The "create" row stands for a new card. Picking it instead of one of the two seeded cards is
    // what leads on to the card form.
    await chooser.locator('[data-cy="card-choose-row"][data-value="create"]').click();
    await chooser.locator('[data-cy="card-choose-continue"]').click();
    await page.locator('[data-cy="credit-card-register"]').waitFor();
    await scan(page, 'card form', found);
    await close();
    expect(report(found)).toBe('');
  });
});
