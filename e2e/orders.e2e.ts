/*
 * Drives the labels list and the label details against orders planted through the backend hook.
 * signedInPage gives each test its own context and uid, and the orders are then made for that uid.
 * The page learns of changes in two ways: a first fetch, and a listener that brings later updates,
 * which the tests set off with `order-update`. What the app sends is recorded by bodiesSentTo,
 * started before the action that sends it, and compared whole, so an extra request or field fails
 * the test.
 */
import type { Browser, Page } from 'playwright-core';
import { bodiesSentTo, currentHashPath, waitForPageTasks, waitForRequestsSeen, eventually } from './support/app';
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
 * What the hook answers for a planted order; the id finds its row and is what the app's requests
 * must carry.
 */
type Made = { id: string; tag_number: string | null; order_number: string };

/** A signed-in visitor with a phone number on the record, on the calculator. */
async function signedInPage() {
  const opened = await newPage(browser);
  // Without this grant the share test could not read back what the app copied.
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await opened.page.goto(`${baseUrl()}/#/`);
  const uid = await waitForUid(opened.page);
  await hook('user-record', { uid, values: { phone_number: '+5511987650000', name: 'Dona Loja', email: 'dona@exemplo.com' } });
  return { ...opened, uid };
}

/**
 * Rows are found by order id, so neither their position nor a repeated name matters.
 */
const row = (page: Page, id: string) => page.locator(`[data-cy="order-row"][data-order="${id}"]`);
/**
 * Read as a pair, "Todas" first, so both counts are compared in one step.
 */
const tabs = async (page: Page) => [await page.locator('[data-cy="orders-tab-all"]').textContent(), await page.locator('[data-cy="orders-tab-waiting"]').textContent()];

describe('labels list', () => {
  it('fetches from the epoch then listens on the first visit only, and the print file opens as a signed PDF', async () => {
    const { context, page, uid } = await signedInPage();
    // The empty tag number puts the row in its "Gerando Etiqueta..." state until the update below
    // brings one.
    const made = await hook<Made>('order', { uid, name: 'Ana Primeira', tag_number: '' });
    const fetches = bodiesSentTo(page, 'apiUserV1GetOrders');
    // Held until the counts were seen loading.
    let release: () => void = () => undefined;
    // A promise runs its function at once, so `release` is already the real resolver when the next
    // line runs; the empty function above only gives the variable a first value.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/functions/apiUserV1GetOrders', async (route) => {
      await held;
      await route.continue();
    });
    // Only the part after "#" changes, so the app keeps running and is not loaded anew.
    await page.goto(`${baseUrl()}/#/minhas-etiquetas`);
    await vi.waitFor(async () => expect(await tabs(page)).toEqual(['Todas (...)', 'Liberadas (...)']), { timeout: 15000 });
    release();
    await row(page, made.id).waitFor({ timeout: 15000 });
    // One request, asking from the epoch because this fresh context holds no orders yet. The row
    // is awaited first, so the fetch has been answered by now.
    expect(fetches).toEqual([{ from: '1970-01-01T00:00:00.000Z' }]);
    expect(await tabs(page)).toEqual(['Todas (1)', 'Liberadas (1)']);
    await row(page, made.id).locator('[data-cy="order-generating"]').getByText('Gerando Etiqueta...').waitFor();

    // The tag number arrives through the listener.
    await hook('order-update', { id: made.id, tag_number: 'QB12345678BR' });
    const chip = row(page, made.id).locator('[data-cy="order-pdf"]');
    await chip.waitFor({ timeout: 15000 });
    // The wait is set up before the click; a page opened in between would otherwise be missed.
    const opened = context.waitForEvent('page');
    await chip.click();
    const pdfPage = await opened;
    // The new page may show another address before the PDF's, so the address is polled.
    await vi.waitFor(() => expect(pdfPage.url()).toContain('/_etiqueta/pdf/'), { timeout: 15000 });
    const address = new URL(pdfPage.url());
    expect(address.searchParams.get('sig')).toBeTruthy();
    // Fetched from the test process, which has none of the browser's cookies, so what opens the
    // file has to be in the address itself.
    const answer = await fetch(address.toString());
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    // A PDF starts with these five bytes, so this looks at the content and not just at the
    // declared type.
    expect(Buffer.from(await answer.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
    // Without the signature, or with another order's token, the address opens nothing.
    expect((await fetch(`${address.origin}${address.pathname}`)).status).toBe(403);
    await pdfPage.close();

    // A later visit in the same run starts nothing.
    await page.goto(`${baseUrl()}/#/`);
    // Leaving for the calculator and coming back are both hash changes, so this is a second visit
    // within the same run of the app.
    await page.goto(`${baseUrl()}/#/minhas-etiquetas`);
    await row(page, made.id).waitFor();
    // Lets pending work and requests finish first; a second fetch sent late would otherwise go
    // uncounted.
    await waitForPageTasks(page);
    await waitForRequestsSeen(page);
    expect(fetches).toHaveLength(1);
    await context.close();
  });

  it('searches once after the typing, cancels and resends the selection as lists, and resumes an unpaid order at the review', async () => {
    const { context, page, uid } = await signedInPage();
    const ana = await hook<Made>('order', { uid, name: 'Ana Souza' });
    const bea = await hook<Made>('order', { uid, name: 'Beatriz Lima' });
    const unpaid = await hook<Made>('order', { uid, name: 'Carla Dias', status: 'waiting_payment' });
    const cancels = bodiesSentTo(page, 'apiOrderV1Cancel');
    const resends = bodiesSentTo(page, 'apiOrderV1ResendTagEmail');
    await page.goto(`${baseUrl()}/#/minhas-etiquetas`);
    await row(page, unpaid.id).waitFor({ timeout: 15000 });
    // The unpaid order counts under "Todas" but not under "Liberadas", hence 3 and 2.
    expect(await tabs(page)).toEqual(['Todas (3)', 'Liberadas (2)']);

    await page.locator('[data-cy="orders-search-button"]').click();
    await page.locator('[data-cy="orders-search"]').pressSequentially('bea');
    // Read straight after the last key with no poll: the counts must already show as loading while
    // the search waits for the typing to end.
    expect(await tabs(page)).toEqual(['Todas (...)', 'Liberadas (...)']);
    await vi.waitFor(async () => expect(await tabs(page)).toEqual(['Todas (1)', 'Liberadas (1)']), eventually);
    await page.locator('[data-cy="orders-search"]').fill('');
    await vi.waitFor(async () => expect(await tabs(page)).toEqual(['Todas (3)', 'Liberadas (2)']), eventually);
    // A click on the page away from the field takes the focus off the search before the rows are
    // used.
    await page.locator('body').click({ position: { x: 5, y: 400 } });

    // An unpaid order cannot be selected.
    expect(await row(page, unpaid.id).locator('input[type="checkbox"]').isDisabled()).toBe(true);
    // Ana is ticked before Beatriz, and the id lists expected below are in that same order;
    // toEqual would fail on a swapped pair.
    await row(page, ana.id).locator('input[type="checkbox"]').check();
    await row(page, bea.id).locator('input[type="checkbox"]').check();

    // Resend: an empty address is refused; blanks are dropped.
    await page.locator('[data-cy="orders-mail"]').click();
    const emailField = page.locator('#resend-email');
    await emailField.fill('');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByText('digite um email válido!').waitFor();
    // Checked after the error shows, so the refusal has taken place and nothing was sent.
    expect(resends).toHaveLength(0);
    await emailField.fill(' ana @exemplo.com ');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByText('As etiquetas selecionadas foram reenviadas para o email informado').waitFor();
    expect(resends).toEqual([{ order_id: [ana.id, bea.id], email: 'ana@exemplo.com' }]);

    // The selection was emptied by the resend; select again and cancel ("Não" first).
    await row(page, ana.id).locator('input[type="checkbox"]').check();
    await row(page, bea.id).locator('input[type="checkbox"]').check();
    await page.locator('[data-cy="orders-cancel"]').click();
    await page.getByRole('button', { name: 'Não' }).click();
    // "Não" must send nothing, and the selection must survive it, because the next click cancels
    // the same two labels.
    expect(cancels).toHaveLength(0);
    await page.locator('[data-cy="orders-cancel"]').click();
    await page.getByText('Tem certeza de que deseja cancelar as etiquetas selecionadas?').waitFor();
    await page.getByRole('button', { name: 'Sim' }).click();
    await page.getByText('As etiquetas selecionadas estão sendo canceladas, o saldo ficará disponível na sua carteira do Aplicativo').waitFor();
    expect(cancels).toEqual([{ order_id: [ana.id, bea.id] }]);
    // The two canceled labels stay under "Todas" but leave "Liberadas", which goes from 2 to 0.
    await vi.waitFor(async () => expect(await tabs(page)).toEqual(['Todas (3)', 'Liberadas (0)']), { timeout: 15000 });

    // An unpaid row leads to the payment review instead of opening the label details.
    await row(page, unpaid.id).click();
    await vi.waitFor(async () => expect(await currentHashPath(page)).toBe('/order/review'), eventually);
    await context.close();
  });

  it('drops from the selection a label that leaves "processing"', async () => {
    const { context, page, uid } = await signedInPage();
    const made = await hook<Made>('order', { uid, name: 'Iara Sai' });
    await page.goto(`${baseUrl()}/#/minhas-etiquetas`);
    await row(page, made.id).locator('input[type="checkbox"]').check({ timeout: 15000 });
    await page.locator('[data-cy="orders-cancel"]').waitFor();
    // The status changes in the backend only, so the open page has to hear of it through the
    // listener.
    await hook('order-update', { id: made.id, status: 'posted' });
    // The search button is back once nothing is selected. Waiting for it gives the two immediate
    // checks below a settled page.
    await page.locator('[data-cy="orders-search-button"]').waitFor({ timeout: 15000 });
    expect(await page.locator('[data-cy="orders-cancel"]').count()).toBe(0);
    expect(await row(page, made.id).locator('input[type="checkbox"]').isChecked()).toBe(false);
    await context.close();
  });

  it('opens a linked order after the first delivery, and back lands on the list', async () => {
    const { context, page, uid } = await signedInPage();
    const made = await hook<Made>('order', { uid, name: 'Dora Link' });
    // The order's id comes in the address before the list has loaded, so the details can open only
    // once the order has been delivered.
    await page.goto(`${baseUrl()}/#/minhas-etiquetas?modal-order=${made.id}`);
    await page.locator(`[data-cy="tag-details"][data-order="${made.id}"]`).waitFor({ timeout: 15000 });
    expect(await page.locator('[data-cy="tag-details-order-number"]').textContent()).toContain(made.order_number);
    await page.goBack();
    await page.locator('[data-cy="tag-details"]').waitFor({ state: 'detached' });
    // The whole hash is compared, so a leftover `modal-order` would fail. Back has to land on the
    // list although it was never visited without the link.
    expect(await page.evaluate(() => location.hash)).toBe('#/minhas-etiquetas');
    await row(page, made.id).waitFor();
    await context.close();
  });
});

describe('label rows', () => {
  it('name a posted label by the service the post used', async () => {
    const { context, page, uid } = await signedInPage();
    const made = await hook<Made>('order', { uid, name: 'Iara Postada' });
    await page.goto(`${baseUrl()}/#/minhas-etiquetas`);
    const service = row(page, made.id).locator('[data-cy="order-service"]');
    await service.waitFor({ timeout: 15000 });
    // Keeps the name shown before posting, so the last check can prove that "SEDEX" came from the
    // update and was not there all along.
    const quoted = await service.textContent();
    await hook('order-update', {
      id: made.id,
      status: 'posted',
      service_posted: { total: 30, total_with_discount: 30, correios_data: { objeto_postal: { codigo_servico_postagem: '03220' } } },
    });
    await vi.waitFor(async () => expect(await service.textContent()).toBe('SEDEX'), { timeout: 15000 });
    expect(quoted).not.toBe('SEDEX');
    await context.close();
  });
});

describe('label actions in the details', () => {
  it('cancels after the confirmation and loses the footer once the listener says canceled', async () => {
    const { context, page, uid } = await signedInPage();
    const made = await hook<Made>('order', { uid, name: 'Eva Cancel' });
    await page.goto(`${baseUrl()}/#/minhas-etiquetas`);
    await row(page, made.id).click({ timeout: 15000 });
    const footer = page.locator('[data-cy="label-footer"]');
    // Opens the confirmation only; the cancellation is sent after "Sim".
    await footer.getByRole('button', { name: 'Cancelar Etiqueta' }).click();
    await page.getByText('Tem certeza de que deseja cancelar esta etiqueta?').waitFor();
    await page.getByRole('button', { name: 'Sim' }).click();
    await page.getByText('Sua etiqueta está sendo cancelada, o saldo ficará disponível na sua carteira do Aplicativo').waitFor();
    // The footer goes when the canceled status comes back, not at the click, so it gets a longer
    // wait.
    await footer.waitFor({ state: 'detached', timeout: 15000 });
    await page.locator(`[data-cy="tag-details"][data-order="${made.id}"][data-status="canceled"]`).waitFor({ timeout: 15000 });
    await context.close();
  });

  it('sends a changed declaration before the resend, and no resend after a failed change', async () => {
    const { context, page, uid } = await signedInPage();
    const made = await hook<Made>('order', { uid, name: 'Fabi Declara' });
    const changes = bodiesSentTo(page, 'apiOrderV1ContentDeclarationChange');
    const resends = bodiesSentTo(page, 'apiOrderV1ResendTagEmail');
    await page.goto(`${baseUrl()}/#/minhas-etiquetas`);
    // A tracked parcel with the label's code exists, but a processing label looks up none.
    const code = (await row(page, made.id).locator('[data-cy="order-tag-number"]').textContent({ timeout: 15000 })) ?? '';
    await hook('document', { uid, collection: 'tracking', data: { code, name: made.id, correios_status: 'BDE46', tracks: [] } });
    await row(page, made.id).click({ timeout: 15000 });
    // A processing label looks up no parcel, so its tracking section offers no share.
    const content = page.locator('[data-cy="tag-details-content-section"]');
    await content.locator('[data-cy="tag-details-content"]').waitFor();
    await page.locator('[data-cy="tag-details-tracking-text"]').getByText('Aguardando postagem do objeto').waitFor();
    expect(await page.getByRole('button', { name: 'Compartilhar rastreio' }).count()).toBe(0);
    // "alterar" sits in the content section, and the edit takes the place of the read-only rows.
    await content.locator('[data-cy="declaration-alter"]').getByText('alterar').click();
    await content.locator('[data-cy="declaration-edit"]').waitFor();
    expect(await content.locator('[data-cy="tag-details-content"]').count()).toBe(0);
    expect(await content.locator('[data-cy="declaration-alter"]').count()).toBe(0);
    const first = content.locator('[data-cy="declaration-row-0"]');
    // The planted order's value in the field's own form, with a decimal comma; the next steps
    // build on it.
    expect(await first.locator('input[name="value"]').inputValue()).toBe('40,00');
    await first.locator('input[name="value"]').focus();
    // The caret has to be after the last digit. The field shifts its digits to the left as more
    // are typed, so 40,00 followed by 5 gives 400,05.
    await first.locator('input[name="value"]').press('End');
    await first.locator('input[name="value"]').pressSequentially('5');
    expect(await first.locator('input[name="value"]').inputValue()).toBe('400,05');
    // A new empty row is refused with its three errors.
    await page.getByRole('button', { name: '+ Adicionar' }).click();
    await page.getByRole('button', { name: 'Reenviar' }).click();
    // "Reenviar" starts the resend and "Confirmar" runs the checks, so the errors appear only
    // after this click.
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByText('descrição é obrigatório').waitFor();
    await page.getByText('valor é obrigatório').waitFor();
    await page.getByText('quantidade é obrigatório').waitFor();
    // The first row is valid, but one bad row must hold back the whole declaration.
    expect(changes).toHaveLength(0);
    const second = page.locator('[data-cy="declaration-row-1"]');
    await second.locator('input[name="description"]').fill('Caneca');
    // Digits only: 1990 is read as 19,90 and goes out as "19.90" below.
    await second.locator('input[name="value"]').pressSequentially('1990');
    await second.locator('input[name="qty"]').fill('2');

    // Planted after the refused try, which sent nothing, so it falls on the first real change
    // request. The next "Confirmar" has to get through.
    await hook('fail-function', { name: 'apiOrderV1ContentDeclarationChange', code: 'internal', message: 'default' });
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByText('Desculpe, ocorreu um erro. Por favor, tente novamente mais tarde ou fale conosco.').waitFor();
    expect(changes).toHaveLength(1);
    // The order of the two calls is the rule here: the label must not be mailed again while the
    // change has not been accepted.
    expect(resends).toHaveLength(0);

    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByText('A etiqueta foi reenviada, com a nova declaração de conteúdo, para o e-mail informado').waitFor();
    // Index 1, because the failed try was recorded as index 0. The values go out with a decimal
    // point (400,05 becomes "400.05") and the quantities as text.
    expect(changes[1]).toEqual({
      order_id: made.id,
      content_declaration: [
        { description: 'Livro', value: '400.05', qty: '1' },
        { description: 'Caneca', value: '19.90', qty: '2' },
      ],
    });
    // A single id here, where the selection in the list sends an array. The address is the one on
    // the visitor's record.
    expect(resends).toEqual([{ order_id: made.id, email: 'dona@exemplo.com' }]);
    await context.close();
  });

  it('offers "Suspender Entrega" only for a completed label whose parcel is in transit', async () => {
    const { context, page, uid } = await signedInPage();
    const moving = await hook<Made>('order', { uid, name: 'Gil Transito', status: 'completed' });
    const delivered = await hook<Made>('order', { uid, name: 'Hugo Entregue', status: 'completed' });
    await page.goto(`${baseUrl()}/#/minhas-etiquetas`);
    // Both codes are read from the rows in the loop below, so the list has to be there first.
    await row(page, delivered.id).waitFor({ timeout: 15000 });
    for (const [made, status] of [
      [moving, 'BDE46'],
      [delivered, 'BDE01'],
    ] as const) {
      const code = (await row(page, made.id).locator('[data-cy="order-tag-number"]').textContent()) ?? '';
      // The parcels differ only in status, so the button's presence for one label and absence for
      // the other comes down to it.
      await hook('document', { uid, collection: 'tracking', data: { code, name: made.id, correios_status: status, tracks: [] } });
    }
    await row(page, moving.id).click();
    const suspend = page.getByRole('button', { name: 'Suspender Entrega' });
    await suspend.waitFor();
    // The share of the found parcel: three lines and the address.
    await page.locator('[data-cy="tag-details-tracking-section"] [data-cy="tag-details-share"]').click();
    await page.getByText('Link copiado para a área de transferência.').waitFor();
    // Read inside the page, since the clipboard belongs to the browser; this relies on the
    // permission granted in signedInPage.
    const shared = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    expect(shared.slice(0, 3)).toEqual([
      'Segue informações para o rastreio da sua encomenda',
      expect.stringMatching(/^Código de rastreio: [A-Z]{2}\d{9}[A-Z]{2}$/),
      'Acompanhe a sua encomenda pelo link:',
    ]);
    // The fourth line is the tracking address; only its presence is checked, not its text.
    expect(shared).toHaveLength(4);
    await page.locator('[data-cy="tag-details"]').getByRole('button', { name: 'Voltar' }).click();
    // The first label's details must be gone before the next row is clicked, or its suspend button
    // could still be counted at the end.
    await page.locator('[data-cy="tag-details"]').waitFor({ state: 'detached' });
    await row(page, delivered.id).click();
    // The share button shows once the parcel is found, in the same draw that decides the footer.
    await page.locator(`[data-cy="tag-details"][data-order="${delivered.id}"] [data-cy="tag-details-tracking-section"] [data-cy="tag-details-share"]`).waitFor();
    // An absence check passes at once, even on a half-drawn page, so it comes after the wait for
    // the share button above.
    expect(await page.getByRole('button', { name: 'Suspender Entrega' }).count()).toBe(0);
    await context.close();
  });
});
