/*
 * Drives the integrations screens, the OAuth consent page and the framed legacy page in a real
 * browser, checking what is shown and which backend calls leave the page. One browser is shared,
 * while open gives a scenario its own context and page, which the test closes at its end.
 * Accounts, integrations, OAuth clients and remote config are prepared through the backend
 * helpers, not through the screens under test. A list from callsTo is read again after later
 * steps, so it counts calls over a stretch of the journey and not for a single press.
 */
import type { Browser, Page } from 'playwright-core';
import { callsTo, currentHashPath, waitForPath, eventually } from './support/app';
import { hook } from './support/backend';
import { baseUrl, launchBrowser, newPage } from './support/browser';
import { callAs, freshPhone, phoneSession, useSession, validCpf } from './support/signIn';

/**
 * The width picks the layout as well as the size: the desktop list is made of integration-row
 * entries, while the phone shows integration-card entries and no table, so the selectors of one do
 * not work in the other.
 */
const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The legacy page test writes page_integrations to the backend, and closing its context does not
  // undo that. Setting it to null here takes the value back even when that test failed halfway.
  await hook('remote-config', { values: { page_integrations: null } });
  // The optional call matters when the launch itself failed: browser is then still undefined, and
  // a second error here would hide the first.
  await browser?.close();
});

/**
 * Everything the page needs is set before goto, so the first load already has its viewport,
 * permissions and session. Without a token the page starts as an anonymous visitor, and without a
 * viewport it gets the desktop one. The caller owns the returned context and has to close it.
 */
async function open(path: string, opts: { token?: string; viewport?: { width: number; height: number } } = {}) {
  const { context, page } = await newPage(browser, { viewport: opts.viewport ?? DESKTOP });
  // The copy test reads the clipboard back from inside the page, which the browser refuses without
  // this permission. It is granted for the app's origin alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  if (opts.token) await useSession(page, opts.token);
  await page.goto(`${baseUrl()}/#${path}`);
  return { context, page };
}

/**
 * hasText matches part of the text, so a toast is found whatever else it contains. The locator is
 * resolved on use and can be built before the toast exists.
 */
const toast = (page: Page, text: string) => page.locator('.Toastify__toast', { hasText: text });

describe('integrations list', () => {
  it('invites an anonymous visitor to sign in and asks the backend for nothing', async () => {
    const { context, page } = await open('/integrations');
    const lists = callsTo(page, '/api/functions/apiIntegrationV1List');
    await page.getByText('Você não está logado!').waitFor({ timeout: 20000 });
    await page.locator('[data-cy="integrations-openModalLogin-button"]').click();
    await page.getByText('Faça login ou cadastre-se', { exact: true }).first().waitFor();
    await page.locator('[data-cy="integration-ModalContent-linkContinue"]').click();
    await waitForPath(page, '/auth/phone');
    // Checked at the very end, so it covers the dialog and the move to the sign-in as well as the
    // first screen.
    expect(lists).toHaveLength(0);
    await context.close();
  });

  it('creates a token integration, shows it once, lists it masked, renames and deletes it', async () => {
    // A new account has no integrations, which is what brings up the empty message below and makes
    // the row created later the one with index 0.
    const me = await phoneSession();
    const { context, page } = await open('/integrations', { token: me.token });
    await page.getByText('Você ainda não conectou seu E-commerce com a Zanvio.').waitFor({ timeout: 20000 });
    await page.locator('[data-cy="integrations-newIntegration-link"]').click();

    const right = page.locator('[data-cy="integrations-selectPlatform-right-button"]');
    await page.locator('#select-integration-platform-select-woocommerce').click();
    // The same button changes label and state with the chosen platform: woocommerce leaves it
    // disabled, and choosing kabum afterwards has to enable it again.
    await expect(right.textContent()).resolves.toBe('Em Breve');
    expect(await right.isDisabled()).toBe(true);
    await page.locator('#select-integration-platform-select-kabum').click();
    await expect(right.textContent()).resolves.toBe('Continuar');
    await right.click();
    await waitForPath(page, '/integrations/kabum');

    const generate = page.locator('[data-cy="integracao-gerar-token-button"]');
    await generate.waitFor();
    expect(await generate.isDisabled()).toBe(true);
    await page.locator('[data-cy="integration-name-input"]').fill('Loja Kabum');
    expect(await generate.isDisabled()).toBe(false);
    await generate.click();
    await toast(page, 'Token criado com sucesso!').waitFor();
    // Read while the full token is on screen, because the edit screen later gives only its last
    // four characters. The clipboard and the mask are both compared with this value.
    const token = await page.locator('[data-cy="integration-token-input"]').inputValue();
    expect(token).toMatch(/^znv_/);
    await page.locator('[data-cy="integration-token-copy"]').click();
    await page.getByText('Código Copiado!').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(token);

    await page.locator('[data-cy="integracao-concluir-button"]').click();
    await waitForPath(page, '/integrations');
    await page.locator('[data-cy="integration-row"]', { hasText: 'Loja Kabum' }).waitFor();

    // The edit screen shows the masked token, without the copy icon; unchanged, it sends nothing.
    const updates = callsTo(page, '/api/functions/apiIntegrationV1Update');
    await page.locator('[data-cy="integrations-openViewIntegration_0-link"]').click();
    await waitForPath(page, '/integrations/kabum/edit');
    // The mask is eight dots followed by the last four characters, so a token ending in 9f3a reads
    // ••••••••9f3a. The number of dots does not follow the token's length.
    await expect(page.locator('[data-cy="integration-token-input"]').inputValue()).resolves.toBe(`••••••••${token.slice(-4)}`);
    expect(await page.locator('[data-cy="integration-token-copy"]').count()).toBe(0);
    await page.locator('[data-cy="integracao-concluir-button"]').click();
    await waitForPath(page, '/integrations');
    // The list is still empty after a full trip through the edit screen and back. The same list
    // must hold exactly one call after the rename below, so opening and closing unchanged is shown
    // to cost nothing.
    expect(updates).toHaveLength(0);

    await page.locator('[data-cy="integrations-openViewIntegration_0-link"]').click();
    await page.locator('[data-cy="integration-name-input"]').fill('Loja Kabum Centro');
    await page.locator('[data-cy="integracao-concluir-button"]').click();
    await toast(page, 'Alterações salvas com sucesso!').waitFor();
    await waitForPath(page, '/integrations');
    // Waiting for the longer name is what proves the rename: 'Loja Kabum' alone would match the
    // row both before and after it.
    await page.locator('[data-cy="integration-row"]', { hasText: 'Loja Kabum Centro' }).waitFor();
    expect(updates).toHaveLength(1);

    await page.locator('[data-cy="integrations-openModalDeleteIntegration_0-button"]').click();
    await page.locator('[data-cy="integration-deleteModalContent-button"]').click();
    await toast(page, 'Integração removida com sucesso').waitFor();
    await page.getByText('Você ainda não conectou seu E-commerce com a Zanvio.').waitFor();
    // count() reads the page at once without waiting, so the empty message is awaited first;
    // otherwise the row could still be there while the list refreshes.
    expect(await page.locator('[data-cy="integration-row"]').count()).toBe(0);
    await context.close();
  });

  it('on a phone: the footer opens the login dialog for a visitor, and a signed-in user gets cards to delete from', async () => {
    const visitor = await open('/integrations', { viewport: PHONE });
    await visitor.page.locator('[data-cy="integrations-openModalLogin-mobileFooterButton"]').click({ timeout: 20000 });
    await visitor.page.locator('[data-cy="integration-ModalContent-linkContinue"]').waitFor();
    await visitor.context.close();

    const me = await phoneSession();
    // Created straight through the backend, since the creation screens have their own test. The
    // app_id is needed because the phone's delete button is named after it, whereas the desktop
    // one is named after the row's index.
    const { app_id } = await callAs<{ app_id: string }>(me.token, 'apiIntegrationV1Create', { platform: 'nuvemshop', name: 'Loja Nuvem', type: 'token' });
    const { context, page } = await open('/integrations', { token: me.token, viewport: PHONE });
    await page.locator('[data-cy="integration-card"]', { hasText: 'Loja Nuvem' }).waitFor({ timeout: 20000 });
    expect(await page.locator('[data-cy="integration-table-component"]').count()).toBe(0);
    await page.locator(`[data-cy="integrations-openModalDeleteIntegrationMobile_${app_id}-button"]`).click();
    await page.locator('[data-cy="integration-deleteModalContent-button"]').click();
    await toast(page, 'Integração removida com sucesso').waitFor();
    await page.getByText('Você ainda não conectou seu E-commerce com a Zanvio.').waitFor();
    await context.close();
  });

  it('sends an anonymous backend user from a guarded screen back to the list', async () => {
    // Each path gets a new context, so the second one also starts from an anonymous visitor with
    // no history or storage left by the first.
    for (const path of ['/integrations/select-integration-platform', '/integrations/api']) {
      const { context, page } = await open(path);
      await waitForPath(page, '/integrations');
      await page.getByText('Você não está logado!').waitFor({ timeout: 20000 });
      await context.close();
    }
  });
});

describe('integration settings', () => {
  it('asks before turning economy mode on, needs a point to save, finds points without accents and saves', async () => {
    const me = await phoneSession();
    await callAs(me.token, 'apiIntegrationV1Create', { platform: 'shopify', name: 'Minha Loja', type: 'token' });
    const { context, page } = await open('/integrations', { token: me.token });
    const saves = callsTo(page, '/api/functions/apiIntegrationV1SaveConfig');
    await page.locator('[data-cy="integrations-openSettingsIntegration_0-link"]').click({ timeout: 20000 });
    await waitForPath(page, '/integrations/settings/shopify');

    await page.locator('#integrationSettings-zanpoint-card-checkbox').click();
    await page.getByText('Ao ativar o Modo econômico:').waitFor();
    // This dialog's confirm button carries the same data-cy as the one in the delete dialog; here
    // pressing it accepts economy mode and removes nothing.
    await page.locator('[data-cy="integration-deleteModalContent-button"]').click();
    // The save button is pressed only after the dialog has gone, as an open dialog would take the
    // click.
    await page.getByText('Ao ativar o Modo econômico:').waitFor({ state: 'hidden' });

    await page.locator('[data-cy="integrationsSettings-save-button"]').click();
    await toast(page, 'Erro ao salvar configurações preferenciais!').waitFor();
    await page.getByText('É obrigatório selecionar um ponto de postagem').waitFor();
    // The refusal comes from the page itself: the toast and the field message both appear without
    // a save request having left.
    expect(saves).toHaveLength(0);

    // Typed without the tilde, 'sao' must still find zp-sp-se. The absence of zp-rj-copacabana
    // shows that the list was really filtered and does not merely show every point.
    await page.locator('#combo-box-demo').fill('sao');
    await page.locator('[data-cy="zanpoint-option-zp-sp-se"]').waitFor();
    expect(await page.locator('[data-cy="zanpoint-option-zp-rj-copacabana"]').count()).toBe(0);
    await page.locator('[data-cy="zanpoint-option-zp-sp-se"]').click();
    await expect(page.getByText('É obrigatório selecionar um ponto de postagem').count()).resolves.toBe(0);
    await page.locator('#integrationSettings-receipt-card-checkbox').click();

    await page.locator('[data-cy="integrationsSettings-save-button"]').click();
    await toast(page, 'Configurações preferenciais salvas com sucesso!').waitFor();
    await waitForPath(page, '/integrations');
    expect(saves).toHaveLength(1);
    // Reads the stored settings back from the backend, so the test does not rest on the success
    // toast. The account has one integration, hence the first element.
    const [saved] = await callAs<{ config: unknown }[]>(me.token, 'apiIntegrationV1List', null);
    // toMatchObject compares just the fields listed, so the stored point may carry more than its
    // id without failing here.
    expect(saved.config).toMatchObject({
      optional_services: { receipt: true, own_hand: false, insurance_value: false },
      economical_mode: { enabled: true, selectedZanpoint: { id: 'zp-sp-se' }, error: false },
    });
    await context.close();
  });
});

describe('optional-service rows', () => {
  it('flip once per press on the title, the info icon, the row or the box, which is in the primary colour', async () => {
    const me = await phoneSession();
    await callAs(me.token, 'apiIntegrationV1Create', { platform: 'shopify', name: 'Loja Opcional', type: 'token' });
    const { context, page } = await open('/integrations', { token: me.token });
    await page.locator('[data-cy="integrations-openSettingsIntegration_0-link"]').click({ timeout: 20000 });
    await waitForPath(page, '/integrations/settings/shopify');

    const card = page.locator('#integrationSettings-ownHand-card');
    const box = card.locator('#integrationSettings-ownHand-card-checkbox');
    const row = card.locator('[data-cy="integrationSettings-ownHand-card-row"]');
    expect(await box.isChecked()).toBe(false);
    // Each press lands on a different part of the same card. A press handled twice, for instance
    // by the box and again by the row around it, would leave the state unchanged and fail the
    // check that follows it.
    const presses: [string, () => Promise<void>][] = [
      ['title', () => card.getByText('Mão própria').click()],
      ['info icon', () => card.getByAltText('Help').click()],
      ['row', () => row.click({ position: { x: 200, y: 10 } })],
      ['box', () => box.click()],
    ];
    let checked = false;
    // The expected state goes true, false, true, false. It is checked after each press, because
    // two wrong presses could cancel out by the end.
    for (const [, press] of presses) {
      await press();
      checked = !checked;
      await vi.waitFor(async () => expect(await box.isChecked()).toBe(checked), eventually);
    }
    // Four presses: back where it started, every one counted once.
    expect(checked).toBe(false);

    // The styles are copied into plain strings inside the page: evaluate can return only
    // serialisable values, and a computed style is a live object that would change with the next
    // click.
    const look = async () =>
      card.evaluate((el) => {
        const root = el.querySelector('.MuiCheckbox-root') as HTMLElement;
        return { border: getComputedStyle(el).borderTopStyle, colour: getComputedStyle(root).color, classes: root.className };
      });
    const unchecked = await look();
    await box.click();
    await vi.waitFor(async () => expect(await box.isChecked()).toBe(true), eventually);
    const checkedLook = await look();
    // The colour is compared with the unchecked one and not with a fixed value, so a new theme
    // colour passes as long as the two states differ.
    expect(checkedLook.colour).not.toBe(unchecked.colour);
    expect(checkedLook.border).toBe('solid');
    expect(checkedLook.classes).toContain('MuiCheckbox-colorPrimary');
    expect(checkedLook.classes).toContain('Mui-checked');
    await context.close();
  });
});

describe('OAuth consent', () => {
  // A function, so that baseUrl() is asked when a test runs and not while the describe block is
  // being collected.
  const callback = () => `${baseUrl()}/oauth-callback`;
  // The state decodes to 'a b&c'. Its space and ampersand are deliberate test values: if the
  // sign-in detour or the redirect dropped the encoding, the state would be cut at the ampersand
  // and c would become a parameter of its own.
  const query = (redirect: string) =>
    `?client_id=shop-e2e&redirect_uri=${encodeURIComponent(redirect)}&scope=orders&state=a%20b%26c`;

  beforeAll(async () => {
    await hook('oauth-client', { client_id: 'shop-e2e', redirect_uris: [callback()] });
  });

  it('takes an anonymous visitor to the sign-in and back, then returns a code and the state to the client', async () => {
    // The same number seeds the account, is typed on the sign-in page without its country prefix,
    // as in +5511987654321 becoming 11987654321, and is encoded in the sms-code lookup, where a
    // bare plus would be read as a space.
    const phone = freshPhone();
    const seeded = await hook<{ uid: string }>('account', { phone, cpf: validCpf(), email: `oauth.${Date.now()}@exemplo.com` });
    const { context, page } = await open(`/auth/authorize${query(callback())}`);
    await waitForPath(page, '/auth/phone');

    // The real phone sign-in, on the number of an account with a profile: it comes straight back.
    await page.locator('[data-cy="phone-number"]').pressSequentially(phone.replace('+55', '').replace(/\D/g, ''));
    await page.locator('[data-cy="phone-submit"]').click();
    await page.locator('[data-cy="sms-code"]').waitFor({ timeout: 20000 });
    // Asked only once the code field is on screen, when the submitted number has already been
    // handled and there is a code to look up.
    const { code: smsCode } = await hook<{ code: string }>(`sms-code?phone=${encodeURIComponent(phone)}`);
    await page.locator('[data-cy="sms-code"]').pressSequentially(smsCode);
    await page.locator('[data-cy="code-submit"]').click();
    await waitForPath(page, '/auth/authorize');
    // The whole request comes back, its query included.
    expect(await page.evaluate(() => location.hash)).toBe(`#/auth/authorize${query(callback())}`);

    await page.locator('[data-cy="authorize-btn"]').click({ timeout: 20000 });
    await page.waitForURL((url) => url.href.startsWith(callback()), { timeout: 20000 });
    const landed = new URL(page.url());
    expect(landed.searchParams.get('state')).toBe('a b&c');
    const code = landed.searchParams.get('code') ?? '';
    // The backend is asked what the code stands for, which ties it to the seeded account and to
    // this client. A code that merely looks right would not pass.
    const issued = await hook<{ uid: string; client_id: string }>(`oauth-code?code=${encodeURIComponent(code)}`);
    expect(issued).toMatchObject({ uid: seeded.uid, client_id: 'shop-e2e' });
    await context.close();
  });

  it('stays on the page with an error for a redirect address not registered exactly', async () => {
    const me = await phoneSession();
    // The address begins with the registered one and adds /other, so a comparison by prefix would
    // let it through; only an exact comparison refuses it.
    const { context, page } = await open(`/auth/authorize${query(`${callback()}/other`)}`, { token: me.token });
    await page.locator('[data-cy="authorize-btn"]').click({ timeout: 20000 });
    await toast(page, 'Ocorreu uma falha na autenticação do cliente.').waitFor();
    // The callback lives on the same origin as the app, so it is the hash path that shows the
    // visitor is still on the consent page.
    expect(await currentHashPath(page)).toBe('/auth/authorize');
    expect(page.url().startsWith(baseUrl())).toBe(true);
    await page.locator('[data-cy="authorize-btn"]', { hasText: 'Autorizar' }).waitFor();
    await context.close();
  });
});

describe('legacy integrations page', () => {
  it('frames the configured page, and leaving brings back the bar and the page scroll', async () => {
    await hook('remote-config', { values: { page_integrations: { url: 'https://localhost/integracoes' } } });
    const { context, page } = await open('/', { viewport: PHONE });
    await page.locator('[data-cy="navigation-bar"]').waitFor({ timeout: 20000 });
    // The path is read and not assumed to be '/', since the app may move on from there while
    // starting; leaving the frame must lead back to wherever it was.
    const before = await currentHashPath(page);
    // Changing the hash keeps the same document and adds a history entry, so the back button below
    // has a page to return to.
    await page.evaluate(() => (location.hash = '#/auth/integrations'));
    const frame = page.locator('[data-cy="legacy-integrations-frame"]');
    // Attached is enough, because the test is about the frame element and its address, not about
    // whether the framed page loads. The src is awaited separately, as it may be set after the
    // element appears.
    await frame.waitFor({ state: 'attached', timeout: 20000 });
    await page.waitForFunction(() => document.querySelector('[data-cy="legacy-integrations-frame"]')?.getAttribute('src') === 'https://localhost/integracoes');
    // While the frame is open the document itself must not scroll. This style sits on the root
    // element, outside the page that is left, so it has to be undone on leaving, which the last
    // check confirms.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overflow)).toBe('hidden');
    await page.locator('[data-cy="page-appbar"] [aria-label="Voltar"]').click();
    await waitForPath(page, before);
    await page.locator('[data-cy="navigation-bar"]').waitFor();
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overflow)).toBe('visible');
    await context.close();
  });
});
