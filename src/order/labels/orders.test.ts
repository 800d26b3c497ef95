/*
 * Checks the labels list through its plain functions and reducers, with no component rendered.
 * Texts, file names and footers are compared as input and output pairs, while the two reducers are
 * driven event by event, each result fed into the next call where a sequence matters. The
 * print-file cases run the real phone path against a fake bridge that records plugin calls in
 * order, with the download, the log and the window passed in as stubs. That bridge is installed
 * globally, so it is taken out again after each of those cases.
 */
import { installBridge, type Bridge } from '../../platform/bridge';
import { validateRows } from '../checkout/contentDeclaration';
import { initialLabelActions, labelActionsReducer, labelFooter, parcelOf, trackingShareText } from './actions/LabelActions';
import { initialOrdersPageState, ordersPageReducer } from './ordersPageState';
import type { TagOrder } from '../labelOrder';
import { daysLeftText, orderServiceName, postingServiceName } from './orderTexts';
import { labelFileName, labelFileToken, openOnPhone } from './printFile';

describe('print-file token', () => {
  // atob can read this token directly because its Base64 holds neither "-" nor "_"; the next id is
  // chosen so that both replacements show.
  it('is URL-safe Base64 of {"order_id": id}, padding kept', () => {
    expect(atob(labelFileToken('a'))).toBe('{"order_id":"a"}');
    // Plain Base64 of this one is "eyJvcmRlcl9pZCI6Imk+TW9+W04/In0=": two "+" and one "/".
    expect(labelFileToken('i>Mo~[N?')).toBe('eyJvcmRlcl9pZCI6Imk-TW9-W04_In0=');
  });

  // Dots, slashes and spaces are dropped, so "../12 34/x" cannot name another folder and becomes
  // "1234x". With no number the order id takes its place, which keeps the name from being just the
  // suffix.
  it.each([
    ['123456', '123456-zanvio.pdf'],
    ['../12 34/x', '1234x-zanvio.pdf'],
    [undefined, 'o1-zanvio.pdf'],
  ])('stores the print file of %s as %s', (number, name) => expect(labelFileName(number, 'o1')).toBe(name));
});

describe('row texts', () => {
  // Zero is a valid count and must not be treated like a missing one: it reads "Hoje", while -1
  // and undefined give an empty text.
  it.each([
    [0, 'Hoje'],
    [1, '1 Dia'],
    [3, '3 Dias'],
    [-1, ''],
    [undefined, ''],
  ])('%s days left read "%s"', (days, text) => expect(daysLeftText(days)).toBe(text));

  it.each([
    ['03298', 'PAC'],
    ['04227', 'Mini Envios'],
    ['40215', 'SEDEX 10'],
    ['99999', '99999'],
  ])('posted service %s is %s', (code, name) => expect(postingServiceName(code)).toBe(name));

  it('names the posted service from the posted record, else the quoted one', () => {
    const posted = {
      id: 'a',
      service_calculated: { name: 'PAC' },
      service_posted: { total: 30, correios_data: { objeto_postal: { codigo_servico_postagem: '03220' } } },
    } as TagOrder;
    // Both services are present here and the posted one wins: code 03220 gives SEDEX although the
    // quote says PAC.
    expect(orderServiceName(posted)).toBe('SEDEX');
    // A code the table lacks reads as itself; a posted record without one shows no service.
    expect(orderServiceName({ id: 'c', service_posted: { correios_data: { objeto_postal: { codigo_servico_postagem: '99999' } } } } as TagOrder)).toBe('99999');
    // An empty posted record still counts as posted, so there is no fall back to the quote. The
    // code placed beside it, outside service_posted, is not read.
    expect(orderServiceName({ id: 'd', service_posted: {}, correios_data: { objeto_postal: { codigo_servico_postagem: '03220' } } } as TagOrder)).toBe('');
    expect(orderServiceName({ id: 'b', service_calculated: { name: 'PAC' } } as TagOrder)).toBe('PAC');
  });
});

describe('label footers', () => {
  // The cast lets a case carry only the id and the status.
  const order = (status: string) => ({ id: 'o', status }) as TagOrder;
  // The footer depends on status and parcel together: BDE46 gives "suspend" on a completed order
  // but nothing on a posted one. A completed order whose parcel is null, or has no
  // correios_status, gets no footer either.
  it.each([
    ['processing', undefined, 'processing'],
    ['completed', { id: 't', correios_status: 'BDE46' }, 'suspend'],
    ['completed', { id: 't', correios_status: 'BDE01' }, null],
    ['completed', { id: 't', correios_status: 'BLQ11' }, null],
    ['completed', { id: 't' }, null],
    ['completed', null, null],
    ['posted', { id: 't', correios_status: 'BDE46' }, null],
    ['canceled', undefined, null],
    ['waiting_payment', undefined, null],
  ])('%s with parcel %j: %s', (status, parcel, footer) => expect(labelFooter(order(status), parcel)).toBe(footer));

  // Only the end of the last line is matched, so the test holds whatever host the tracking address
  // is built on.
  it('shares three lines and the address', () => {
    expect(trackingShareText('QB1BR', 'abc').split('\n')).toEqual([
      'Segue informações para o rastreio da sua encomenda',
      'Código de rastreio: QB1BR',
      'Acompanhe a sua encomenda pelo link:',
      expect.stringMatching(/abc$/),
    ]);
  });
});

describe('print file on the phone', () => {
  // Installs a bridge whose plugins note each call before they answer, so a call that then fails
  // is still in the returned list. A case replaces only the answer it wants to break.
  function fakeBridge(over: { write?: () => Promise<{ uri: string }>; open?: () => Promise<void> } = {}) {
    const calls: { plugin: string; method: string; options: unknown }[] = [];
    const plugins: Record<string, Record<string, (o: unknown) => Promise<unknown>>> = {
      Filesystem: {
        // A rejected promise is not nullish, so an override that fails is returned as it is; the
        // default uri serves only when no override was given.
        writeFile: (o) => (calls.push({ plugin: 'Filesystem', method: 'writeFile', options: o }), over.write?.() ?? Promise.resolve({ uri: 'file:///cache/x.pdf' })),
        deleteFile: (o) => (calls.push({ plugin: 'Filesystem', method: 'deleteFile', options: o }), Promise.resolve()),
      },
      FileOpener: {
        open: (o) => (calls.push({ plugin: 'FileOpener', method: 'open', options: o }), over.open?.() ?? Promise.resolve()),
      },
    };
    const bridge: Bridge = { isNativePlatform: () => true, getPlatform: () => 'android', plugin: <T,>(name: string) => plugins[name] as T };
    installBridge(bridge);
    return calls;
  }
  afterEach(() => installBridge(null));

  it('fetches afresh every time, stores under the cleaned name and opens it as a PDF', async () => {
    const calls = fakeBridge();
    // The body must not be empty, since openOnPhone treats zero bytes as a failed download.
    const fetchFile = vi.fn(async () => new TextEncoder().encode('%PDF-1.4').buffer as ArrayBuffer);
    const events: string[] = [];
    const openWindow = vi.fn();
    // Each run is awaited before the next, so two downloads prove that the stored copy is not
    // reused under the same name.
    for (let i = 0; i < 2; i++) await openOnPhone('https://x/a', labelFileName('12/3', 'o'), { logEvent: (e) => events.push(e), fetchFile, openWindow });
    expect(fetchFile).toHaveBeenCalledTimes(2);
    expect(calls.filter((c) => c.method === 'writeFile').map((c) => (c.options as { path: string }).path)).toEqual(['123-zanvio.pdf', '123-zanvio.pdf']);
    // The opener must get the uri that writeFile returned. It differs on purpose from the name
    // 123-zanvio.pdf, so passing the name on would fail here.
    expect(calls.find((c) => c.method === 'open')?.options).toEqual({ filePath: 'file:///cache/x.pdf', contentType: 'application/pdf' });
    expect(events).toEqual(['open-pdf-success', 'open-pdf-success']);
    expect(openWindow).not.toHaveBeenCalled();
  });

  // The last column says whether the cached file is deleted. A failed download or write may leave
  // a partial file, so it is removed; when only the opener fails, the file was written whole and
  // stays.
  it.each([
    ['the download fails', { fetchFail: true }, 'filesystem-pdf-error', true],
    ['the write fails', { write: () => Promise.reject(new Error('disk')) }, 'filesystem-pdf-error', true],
    ['the opener fails', { open: () => Promise.reject(new Error('no app')) }, 'open-pdf-error', false],
  ])('opens a new window when %s', async (_name, over, event, removed) => {
    const calls = fakeBridge(over as never);
    const events: string[] = [];
    const openWindow = vi.fn();
    // Two bytes are enough to get past the check for an empty file.
    const fetchFile = (over as { fetchFail?: boolean }).fetchFail
      ? () => Promise.reject(new Error('offline'))
      : async () => new Uint8Array([37, 80]).buffer as ArrayBuffer;
    await openOnPhone('https://x/a', 'n-zanvio.pdf', { logEvent: (e) => events.push(e), fetchFile, openWindow });
    // Exactly one event is expected, so a failure is not also logged as a success or under the
    // other error name.
    expect(events).toEqual([event]);
    expect(openWindow).toHaveBeenCalledWith('https://x/a');
    expect(calls.some((c) => c.method === 'deleteFile')).toBe(removed);
  });
});

describe('labels list state', () => {
  it('toggles the selection and keeps only what the filter keeps', () => {
    let state = ordersPageReducer(initialOrdersPageState, { type: 'toggleChecked', id: 'a' });
    state = ordersPageReducer(state, { type: 'toggleChecked', id: 'b' });
    // New ids go to the end, so the selection keeps the order of the taps.
    expect(state.checked).toEqual(['a', 'b']);
    // This result and the next are not assigned back, so each starts from the same selection of a
    // and b.
    expect(ordersPageReducer(state, { type: 'toggleChecked', id: 'a' }).checked).toEqual(['b']);
    expect(ordersPageReducer(state, { type: 'keepChecked', keep: (id) => id === 'b' }).checked).toEqual(['b']);
    // Nothing dropped: the same state, so no redraw follows.
    expect(ordersPageReducer(state, { type: 'keepChecked', keep: () => true })).toBe(state);
  });

  it('marks a search as waiting while the typed text is kept, and opens the resend for its button', () => {
    const typed = ordersPageReducer(initialOrdersPageState, { type: 'typed', text: 'ana' });
    expect([typed.searchValue, typed.loadingOrders]).toEqual(['ana', true]);
    const resend = ordersPageReducer(typed, { type: 'openResend', button: 'print' });
    expect([resend.openResendDialog, resend.resendTagsButtonType]).toEqual([true, 'print']);
    // Only the two named fields are compared; the search text and the resend dialog are left out
    // of this check.
    expect(ordersPageReducer(resend, { type: 'openDetails', id: 'o1' })).toMatchObject({ order: 'o1', modalOpen: true });
  });
});

describe('label actions state', () => {
  it('opens the edit from the stored declaration as money text, and keeps each error with its row', () => {
    let state = labelActionsReducer(initialLabelActions, { type: 'alter', stored: [{ description: 'Livro', value: '40.00', qty: 1 }] });
    expect(state.alterContentDeclaration).toBe(true);
    expect(state.rows).toEqual([{ description: 'Livro', value: '40,00', qty: '1' }]);
    // The typed digits are read as cents: "40,005" is 40005, which becomes "400,05".
    state = labelActionsReducer(state, { type: 'change', index: 0, field: 'value', typed: '40,005' });
    state = labelActionsReducer(state, { type: 'add' });
    // Letters are dropped from a quantity, so "2a" leaves "2".
    state = labelActionsReducer(state, { type: 'change', index: 1, field: 'qty', typed: '2a' });
    expect(state.rows).toEqual([
      { description: 'Livro', value: '400,05', qty: '1' },
      { description: '', value: '', qty: '2' },
    ]);
    // Only the second row lacks a description. Once the first is deleted, that error must be found
    // at index 0, or it would show beside the wrong row.
    state = labelActionsReducer(state, { type: 'errors', errors: validateRows(state.rows).errors });
    state = labelActionsReducer(state, { type: 'delete', index: 0 });
    expect(state.rows).toHaveLength(1);
    expect(state.errors[0].description.helperText).toBe('descrição é obrigatório');
    // The last row stays.
    expect(labelActionsReducer(state, { type: 'delete', index: 0 }).rows).toHaveLength(1);
  });

  it('reads the found parcel the details hand over', () => {
    expect(parcelOf(false)).toBeNull();
    // A record without an id is no parcel, even when it has other fields.
    expect(parcelOf({ code: 'x' })).toBeNull();
    expect(parcelOf({ id: 't1', correios_status: 'BDE46' })).toEqual({ id: 't1', correios_status: 'BDE46' });
  });
});
