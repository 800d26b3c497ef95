/*
 * Drives the parcel list and the dialogs around it in a real browser, with the backend's hooks
 * standing in for the postal events and for a user's past. The home helper opens the app, writes
 * the profile of whichever user the page got, waits until the page holds it and only then opens
 * the list. Tests then act through the screen or send a tracking event, and poll until the page
 * follows. They share one browser, and each closes its own context.
 */
import type { Browser, Page } from 'playwright-core';
import { currentHashPath, persistedSlices, eventually } from './support/app';
import { hook } from './support/backend';
import { baseUrl, launchBrowser, newPage, waitForUid } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/**
 * The given values are spread last and so override the defaults, but a test must leave the name
 * alone: the wait below looks for "Rita".
 */
async function home(values: Record<string, unknown> = {}) {
  const opened = await newPage(browser);
  // The share tests read the copied text back, which the browser refuses without this grant.
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await opened.page.goto(`${baseUrl()}/#/`);
  // The uid exists only once the page has loaded and signed in, so the record cannot be written
  // before the first visit.
  const uid = await waitForUid(opened.page);
  await hook('user-record', { uid, values: { phone_number: '+5511987650001', name: 'Rita', ...values } });
  // The screen's gates read the profile once: it must hold the record's new values first.
  await vi.waitFor(
    async () => expect(((await persistedSlices(opened.page)).common as { userInfos?: { name?: string } } | undefined)?.userInfos?.name).toBe('Rita'),
    { timeout: 15000 },
  );
  // Only the hash changes, so the browser keeps the loaded document and the profile just waited
  // for.
  await opened.page.goto(`${baseUrl()}/#/tracking`);
  await opened.page.locator('[data-cy="tracking-home"]').waitFor({ timeout: 15000 });
  return { ...opened, uid };
}

/**
 * Promise.all keeps the order all, pending, finished, whichever label is read first, so results
 * compare with a plain array.
 */
const tabs = (page: Page) =>
  Promise.all(['all', 'pending', 'finished'].map((t) => page.locator(`[data-cy="tracking-tab-${t}"]`).textContent()));

async function register(page: Page, name: string, code: string) {
  await page.locator('[data-cy="tracking-add"]').click();
  await page.locator('#name').fill(name);
  // Typed key by key, so the field's own input handling runs for every character. The code goes in
  // as lower case and is later shared in upper case. Its check digit is right: 12345678 weighted
  // by 8, 6, 4, 2, 3, 5, 9, 7 gives 204, which leaves 6 modulo 11, and 11 − 6 = 5.
  await page.locator('#code').pressSequentially(code);
  await page.getByRole('button', { name: 'ENVIAR' }).click();
}

describe('tracking home', () => {
  it('moves to its own path, registers a parcel, counts the tabs, sorts and shares five lines', async () => {
    const { context, page } = await home();
    expect(await currentHashPath(page)).toBe('/rastreamento-correios');
    // The tooltip shows until the first tap on the add button.
    await page.getByRole('tooltip', { name: 'Novo Rastreio' }).waitFor();
    // Polled, as the screen can be visible before its counts are loaded.
    await vi.waitFor(async () => expect(await tabs(page)).toEqual(['TODOS (0)', 'PENDENTES (0)', 'ENTREGUES (0)']), { timeout: 15000 });
    await page.locator('[data-cy="tracking-empty"]').getByText('Nenhuma encomenda').waitFor();

    await register(page, 'Livros', 'qb123456785br');
    await page.getByText('Pacote registrado com sucesso.').waitFor();
    const rowEl = page.locator('[data-cy="tracking-row"]');
    await rowEl.waitFor({ timeout: 15000 });
    expect(await tabs(page)).toEqual(['TODOS (1)', 'PENDENTES (1)', 'ENTREGUES (0)']);
    // No event has reached the parcel yet, so the row shows its waiting text.
    expect(await rowEl.locator('[data-cy="tracking-row-status"]').textContent()).toBe('aguarde, consultando encomenda!');
    // The form was emptied for the next parcel, and the tooltip is gone.
    await page.locator('[data-cy="tracking-add"]').click();
    expect(await page.locator('#name').inputValue()).toBe('');
    expect(await page.locator('#code').inputValue()).toBe('');
    // No camera in a browser.
    expect(await page.locator('[data-cy="scan-barcode"]').isDisabled()).toBe(true);
    expect(await page.getByRole('tooltip', { name: 'Novo Rastreio' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    // The closing form has to leave the page before the list beneath it is used again.
    await page.locator('[data-cy="register-package"]').waitFor({ state: 'detached' });

    // The row carries the parcel's document id, which addresses the event below and must also end
    // the shared link.
    const id = (await rowEl.getAttribute('data-id')) ?? '';
    // The event supplies the status text, while the isDelivered field moves the parcel from the
    // pending tab to the delivered one.
    await hook('tracking', { id, event: { type: 'BDE', status: '01', description: 'Objeto entregue ao destinatário' }, fields: { isDelivered: true } });
    await vi.waitFor(async () => expect(await tabs(page)).toEqual(['TODOS (1)', 'PENDENTES (0)', 'ENTREGUES (1)']), { timeout: 15000 });

    await page.locator('[data-cy="tracking-share"]').click();
    await page.getByText('Link de rastreio copiado para a área de transferência.').waitFor();
    const shared = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    expect(shared).toHaveLength(5);
    expect(shared.slice(0, 4)).toEqual([
      'Segue o status da sua encomenda',
      'Código de rastreio: QB123456785BR',
      'Status: Objeto entregue ao destinatário',
      'Acompanhe a sua encomenda pelo link:',
    ]);
    // Only the ending is compared, so the test does not depend on the host that the link is built
    // with.
    expect(shared[4].endsWith(id)).toBe(true);

    await page.locator('[data-cy="tracking-actionsMore"]').click();
    await page.getByRole('menuitem', { name: 'Ordenar lista por' }).click();
    await page.getByLabel('Situação da encomenda').check();
    await page.getByRole('button', { name: 'Aplicar Ordenação' }).click();
    await page.getByText('Ordenação aplicada com sucesso.').waitFor();
    // The choice is labelled by situation on the screen but stored under the field name it sorts
    // by.
    await vi.waitFor(async () => expect(((await persistedSlices(page)).tracking as { packageSorting?: string }).packageSorting).toBe('isDelivered'), eventually);

    // A later visit shows no tooltip.
    await page.reload();
    await page.locator('[data-cy="tracking-home"]').waitFor();
    await page.locator('[data-cy="tracking-row"]').waitFor({ timeout: 15000 });
    expect(await page.getByRole('tooltip', { name: 'Novo Rastreio' }).count()).toBe(0);
    await context.close();
  });

  it('opens the parcel detail from its row, and renames, shares and deletes the parcel there', async () => {
    const { context, page, uid } = await home();
    await register(page, 'Livros', 'qb123456785br');
    const rowEl = page.locator('[data-cy="tracking-row"]');
    await rowEl.waitFor({ timeout: 15000 });
    const id = (await rowEl.getAttribute('data-id')) ?? '';
    // Merging keeps what the registration wrote, such as the name and code, and adds the category
    // that the row shortens from "ENCOMENDA PAC" to "PAC".
    await hook('document', { uid, collection: 'tracking', id, merge: true, data: { type: 'Nacional', package: { category: 'ENCOMENDA PAC' } } });
    await hook('tracking', { id, event: { type: 'PO', status: '01', description: 'Objeto postado' } });

    // The row: the list badge of the event's category, its short text and the short service name.
    const status = rowEl.locator('[data-cy="tracking-row-status"]');
    // The row has its own short wording: the event says "Objeto postado", and the shared text
    // below keeps that longer form.
    await vi.waitFor(async () => expect(await status.textContent()).toBe('Postado'), { timeout: 15000 });
    expect(await rowEl.locator('[data-cy="tracking-row-service"]').textContent()).toBe('PAC');
    expect(await rowEl.locator('[data-cy="tracking-row-icon"]').getAttribute('data-glyph')).toBe('POSTED');
    // The category colours are the app's global styles: no detail needs to have opened for them.
    expect(await status.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(56, 101, 163)');

    // The row's share text is the detail's: the event key's public text and the share link.
    await rowEl.locator('[data-cy="tracking-share"]').click();
    await page.getByText('Link de rastreio copiado para a área de transferência.').waitFor();
    const fromRow = await page.evaluate(() => navigator.clipboard.readText());
    // The pattern is anchored at its end, so nothing may follow the parcel's id in the link.
    expect(fromRow.split('\n')).toEqual([
      'Segue o status da sua encomenda',
      'Código de rastreio: QB123456785BR',
      'Status: Objeto postado',
      'Acompanhe a sua encomenda pelo link:',
      expect.stringMatching(new RegExp(`/#/tracking/${id}$`)),
    ]);

    // A tap on the row slides the detail up over the list.
    await rowEl.click();
    // A locator is looked up again at each use, so this one also serves when the detail is opened
    // a second time below.
    const detail = page.locator('[data-cy="tracking-detail"] [data-cy="package"]');
    await detail.waitFor({ timeout: 15000 });
    // The open detail is recorded in the hash, and the marker must be gone again once it is
    // closed.
    expect(await page.evaluate(() => location.hash)).toContain('modal-track');
    expect(await detail.locator('[data-cy="package-name"]').textContent()).toBe('Livros');
    // The row's text is still on the clipboard. Without emptying it, the comparison below would
    // pass even if the detail copied nothing.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await detail.locator('[data-cy="package-share"]').click();
    // The detail words its message differently from the row, so this cannot match the notice left
    // by the earlier share.
    await page.getByText('Link copiado para a área de transferência.').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(fromRow);

    // Rename: the list behind the detail follows at once.
    await detail.locator('[data-cy="package-more"]').click();
    await page.getByRole('menuitem', { name: 'Editar' }).click();
    const edit = page.locator('[data-cy="edit-package-dialog"]');
    await edit.locator('#name').fill('Livros da Rita');
    await edit.getByRole('button', { name: 'Salvar edição' }).click();
    await page.getByText('Pacote editado com sucesso.').waitFor();
    await detail.locator('[data-cy="package-back"]').click();
    await detail.waitFor({ state: 'detached' });
    // Polled because the row is redrawn from the changed record; its first paragraph holds the
    // parcel's name.
    await vi.waitFor(async () => expect(await rowEl.locator('p').first().textContent()).toBe('Livros da Rita'), { timeout: 15000 });
    expect(await page.evaluate(() => location.hash)).not.toContain('modal-track');

    // Delete: the detail closes and the parcel leaves the list.
    await rowEl.click();
    await detail.waitFor({ timeout: 15000 });
    await detail.locator('[data-cy="package-more"]').click();
    await page.getByRole('menuitem', { name: 'Excluir' }).click();
    await page.getByText('Tem certeza de que deseja excluir este pacote?').waitFor();
    await page.getByRole('button', { name: 'Sim' }).click();
    await detail.waitFor({ state: 'detached' });
    // The tabs fall back to zero, which shows that the parcel left the counts as well as the
    // screen.
    await vi.waitFor(async () => expect(await tabs(page)).toEqual(['TODOS (0)', 'PENDENTES (0)', 'ENTREGUES (0)']), { timeout: 15000 });
    await context.close();
  });

  it('lets the camera picture show through the page while the scanner runs', async () => {
    const { context, page } = await home();
    // Reads the page's three stacked layers, since a single opaque one would hide the camera
    // picture. A missing element gives an empty text, which cannot equal the transparent value.
    const backgrounds = () =>
      page.evaluate(() => [document.documentElement, document.body, document.getElementById('root')].map((el) => (el ? getComputedStyle(el).backgroundColor : '')));
    const before = await backgrounds();
    // The body must start out opaque, or the check for transparency would prove nothing.
    expect(before[1]).not.toBe('rgba(0, 0, 0, 0)');
    // The class is set by hand, as the scan button is disabled in a browser and cannot start the
    // scanner.
    await page.evaluate(() => document.body.classList.add('scanner-active'));
    expect(await backgrounds()).toEqual(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
    await page.evaluate(() => document.body.classList.remove('scanner-active'));
    // Removing the class must bring back the exact colours, so no style may be left behind after a
    // scan.
    expect(await backgrounds()).toEqual(before);
    await context.close();
  });

  it('opens the lead dialog from 3 registrations on', async () => {
    // The count is seeded in the profile, which spares three real registrations and puts the user
    // right at the limit.
    const { context, page } = await home({ counts: { actions: { tracking_register: 3 } } });
    await page.locator('[data-cy="tracking-add"]').click();
    await page.locator('[data-cy="register-package"]').waitFor();
    // It has to appear along with the registration form, whose presence was checked just before.
    await page.locator('[data-cy="register-dialog"]').waitFor();
    await context.close();
  });

  // The two rows sit on either side of the limit: 60 days is still too soon and 61 is enough.
  it.each([
    [61, true],
    [60, false],
  ])('shows the rating prompt at 6 registrations %s days after it was last shown: %s', async (days, shown) => {
    // For 61 days this goes back 5,270,400,000 ms. The page looks a few seconds later, so the
    // 60-day case is really slightly over 60 days and must still count as 60.
    const { context, page } = await home({ counts: { actions: { tracking_register: 6 } }, rating_has_been_shown: new Date(Date.now() - days * DAY_MS).toISOString() });
    await page.locator('[data-cy="tracking-tabs"]').waitFor();
    // This branch can wait for the text itself; an absence has no such moment, so the other one
    // needs a signal first.
    if (shown) await page.getByText('Gostando do nosso app?').waitFor();
    else {
      // The gate runs once the user is signed in; the tabs then say what it decided.
      await page.locator('[data-cy="tracking-tabs"][data-rating-gate="hidden"]').waitFor();
      expect(await page.getByText('Gostando do nosso app?').count()).toBe(0);
    }
    await context.close();
  });

  it('saves the notice preferences, and a refused permission warns and still saves', async () => {
    const { context, page } = await home();
    await page.locator('[data-cy="tracking-actionsMore"]').click();
    await page.locator('[data-cy="tracking-setupNotifications"]').click();
    const dialog = page.locator('[data-cy="notification-preferences"]');
    await dialog.waitFor();
    // Nothing was saved for this user, so the dialog shows the defaults: delay and delivery
    // notices, between 9 and 18 hours.
    expect(await dialog.getByLabel('Avisar em caso de atraso e ao sair para a entrega').isChecked()).toBe(true);
    expect(await page.locator('[data-cy="notification-window"]').textContent()).toBe('Avisar apenas entre: 09:00 e 18:00');
    await dialog.getByLabel('Avisar a cada movimentação').check();
    // Replaced before saving, so the page's request is answered as refused at once, with no
    // browser prompt to handle.
    await page.evaluate(() => {
      Object.defineProperty(Notification, 'requestPermission', { value: () => Promise.resolve('denied') });
    });
    await dialog.getByRole('button', { name: 'Salvar Configurações' }).click();
    await page.getByText('As notificações estão desativadas, mude a permissão para receber as atualizações dos seus pacotes!').waitFor();
    // The warning alone is not enough: this second message shows that the refusal did not cancel
    // the save.
    await page.getByText('Configurações salvas com sucesso.').waitFor();
    // The hours are stored as plain numbers, 9 and 18, though the dialog writes them as 09:00 and
    // 18:00. A profile not yet there gives undefined, and the poll goes on.
    await vi.waitFor(
      async () =>
        expect((((await persistedSlices(page)).common as { userInfos?: { notification_settings?: unknown } }).userInfos ?? {}).notification_settings).toEqual({
          notification_on: 'all',
          notification_time: { start: 9, end: 18 },
        }),
      eventually,
    );
    await context.close();
  });
});
