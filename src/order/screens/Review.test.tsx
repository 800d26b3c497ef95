/*
 * Drives the order review from a seeded store through typing, coupon checks and placement, and
 * compares the requests that reach a fake backend with what the customer sees. Most tests replace
 * one backend function, open the screen through a shared helper, act on it and then read the
 * recorded calls. Two later groups call the form's pure functions directly, without rendering, to
 * pin down how server refusals map to rows and how the reducer moves between states. The stored
 * invoice mode outlives a single render, so it is cleared before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { lazy } from 'react';
import { Route, useNavigate, type NavigateFunction } from '../../common/routing/hashRouter';
import { setBackendForTests } from '../../platform/backend';
import { installBridge } from '../../platform/bridge';
import { resetSignInHub } from '../../store/gateway';
import { keyValueStore } from '../../store/keyValueStore';
import { createFakeBackend, fakeUser, type FakeBackend } from '../../testing/fakeBackend';
import { ORDER_GONE_TEXT, Review } from './Review';
import { declarationRefusals, initialReviewForm, reviewReducer } from './reviewForm';
import { CARD, DESTINY, ORIGIN, PACKAGE, renderScreen, SERVICE, setBalance, type KitState } from './testKit';

/**
 * Replaced before each test. Tests change its functionsTable to script answers and read its calls
 * to see what was sent.
 */
let fb: FakeBackend;
beforeEach(async () => {
  resetSignInHub();
  installBridge(null);
  fb = createFakeBackend();
  fb.setUser(fakeUser('u1', { isAnonymous: false }), false);
  setBackendForTests(fb);
  // Some tests end with this key set to true; left in place, it would open the next new order in
  // invoice mode and hide the declaration rows that fillRow needs.
  await keyValueStore.removeItem('use_invoice');
});

/**
 * The zero store_credit makes a new order start with the wallet off even when there is a balance,
 * as the switch table below shows. Tests that want it on override the field or raise the balance
 * later.
 */
const TAG = { order_id: 'o1', origin: ORIGIN, destiny: DESTINY, store_credit: 0 };

/**
 * Opens the review with a complete order unless a part is overridden, so each test names just what
 * differs from the normal case.
 */
function open(over: { tagData?: Record<string, unknown>; card?: unknown; balance?: number; service?: Record<string, unknown>; pkg?: unknown } = {}) {
  // Null is a meaningful override, standing for no card at all. Writing ?? here would swap it for
  // the default card and the missing payment test would lose its premise.
  const card = over.card === undefined ? CARD : over.card;
  const state: KitState = {
    // The card listener's first answer keeps the default card of the list.
    order: { tagData: over.tagData ?? TAG, choosenCreditCard: card as never, savedCards: card ? [card as never] : [] },
    calculator: { orderService: over.service ?? SERVICE, packageData: over.pkg ?? PACKAGE },
    userInfos: { store_credit: over.balance ?? 0 },
  };
  return renderScreen(<Review />, state);
}

/**
 * The payloads of the placement calls in the order they were made, so an empty list proves that
 * nothing was sent.
 */
const placed = () => fb.calls.filter((c) => c.name === 'apiOrderV1Place').map((c) => c.data);
/**
 * Looks the switch up again on each call, so an assertion made after a re-render reads the current
 * element.
 */
const walletSwitch = () => within(document.querySelector('[data-cy="review-wallet-switch"]') as HTMLElement).getByRole('switch');

/**
 * Fills the first declaration row. The value is typed as bare digits with the last two as cents,
 * so the default '1990' means 19.90.
 */
async function fillRow(description = 'Livro', value = '1990', qty = '2') {
  const row = document.querySelector('[data-cy="content-declaration-row"]') as HTMLElement;
  fireEvent.change(row.querySelector('input[name="description"]')!, { target: { value: description, name: 'description' } });
  fireEvent.change(row.querySelector('input[name="value"]')!, { target: { value, name: 'value' } });
  fireEvent.change(row.querySelector('input[name="qty"]')!, { target: { value: qty, name: 'qty' } });
}

describe('review', () => {
  // Each case removes one of the three things the review needs, and each must be enough on its own
  // to leave the screen blank.
  it.each([
    ['an empty checkout record', { tagData: {} }],
    ['no chosen service', { service: {} }],
    ['no package data', { pkg: {} }],
  ])('draws nothing with %s', (_name, over) => {
    const { container } = open(over);
    expect(container.querySelector('[data-cy="order-review"]')).toBeNull();
  });

  it('shows the service, the parcel and the price lines', async () => {
    open();
    expect(screen.getAllByText('PAC (5 dias úteis)').length).toBeGreaterThan(0);
    expect(screen.getByText('15cm x 20cm x 10cm | 1.500g')).toBeTruthy();
    // Number and expiry sit in separate elements; textContent joins them without a space, hence
    // '1111vencimento'.
    expect(document.querySelector('[data-cy="review-card"]')?.textContent).toContain('**** 1111vencimento: 12/2035');
    expect(screen.getByText('R$ -12,86')).toBeTruthy();
    expect(screen.getByText('SÉ - SÃO PAULO/SP', { exact: false })).toBeTruthy();
  });

  it('applies a discount coupon, stores the mode before the call and sends the exact request', async () => {
    fb.functionsTable.apiPromotionVerifyCode = () => ({ details: { value: 10, promotion_type: 'discount' } });
    // Starts as a word that the store would not return, so a placement function that was never
    // called cannot pass for a stored false.
    let storedAtCall: unknown = 'unset';
    fb.functionsTable.apiOrderV1Place = async () => {
      // Read inside the fake placement, which shows what was stored at the moment of the call and
      // not merely by the end of the test.
      storedAtCall = await keyValueStore.getItem('use_invoice');
      return { retrying_payment: false };
    };
    open();
    // The surrounding spaces are deliberate: the check below expects the code trimmed for
    // verification, while the placement request further down carries it as typed.
    fireEvent.change(screen.getByPlaceholderText('Insira o seu cupom aqui'), { target: { value: ' zanvio10 ' } });
    await act(async () => fireEvent.click(screen.getByText('OK')));
    await screen.findByText('Remover cupom');
    expect(fb.calls.find((c) => c.name === 'apiPromotionVerifyCode')?.data).toEqual({ code: 'zanvio10', order_id: 'o1' });
    expect(document.querySelector('[data-cy="review-coupon-line"]')?.textContent).toContain('R$ -10,00');
    expect(document.querySelector('[data-cy="review-card-line"]')?.textContent).toContain('R$ 20,00');
    // Input with a trap in two fields: '123456' must be sent as '1234.56', and the stray letter in
    // '2a' must be dropped to leave '2'.
    await fillRow('Livro', '123456', '2a');
    await act(async () => fireEvent.click(screen.getByText('Emitir Frete')));
    await waitFor(() => expect(placed()).toHaveLength(1));
    // The whole payload is compared, so an extra field with a value fails the test just as a
    // missing one does. Both value and qty travel as strings.
    expect(placed()[0]).toEqual({
      order_id: 'o1',
      tag: { origin: ORIGIN, destiny: DESTINY, content_declaration: [{ description: 'Livro', value: '1234.56', qty: '2' }] },
      payment: { credit_card: 'c1', use_store_credit: false },
      coupon: ' zanvio10 ',
    });
    await waitFor(() => expect(storedAtCall).toBe(false));
    await screen.findByTestId('elsewhere');
  });

  it('takes a referral code as wallet credit: its note, no removal and nothing sent with the order', async () => {
    // The promotion type alone separates this from a discount: member_get_member adds to the
    // wallet, so there is no coupon line to remove and no second code to enter.
    fb.functionsTable.apiPromotionVerifyCode = () => ({ details: { value: 15, promotion_type: 'member_get_member' } });
    fb.functionsTable.apiOrderV1Place = () => ({ retrying_payment: false });
    // The balance starts at 0 so that the switch turning on later can be put down to the credit
    // that arrives.
    const { store } = open({ balance: 0 });
    fireEvent.change(screen.getByPlaceholderText('Insira o seu cupom aqui'), { target: { value: 'AMIGO' } });
    await act(async () => fireEvent.click(screen.getByText('OK')));
    await screen.findByText(/O saldo foi adicionado a sua carteira!/);
    expect(screen.queryByText('Remover cupom')).toBeNull();
    expect(screen.queryByPlaceholderText('Insira o seu cupom aqui')).toBeNull();
    // The credit arrives through the user record and turns the wallet on.
    act(() => void setBalance(store, 15));
    await waitFor(() => expect((walletSwitch() as HTMLInputElement).checked).toBe(true));
    await fillRow();
    await act(async () => fireEvent.click(screen.getByText('Emitir Frete')));
    await waitFor(() => expect(placed()).toHaveLength(1));
    // The referral code was used up when it was verified, so the order must not repeat it; the
    // wallet flag carries the benefit instead.
    expect(placed()[0]).not.toHaveProperty('coupon');
    expect(placed()[0]).toMatchObject({ payment: { use_store_credit: true } });
  });

  it('refuses an empty coupon without a call and shows a refused one under the field', async () => {
    // The refusal is thrown as a plain object with a code and a message, and that message is
    // expected word for word under the field.
    fb.functionsTable.apiPromotionVerifyCode = () => {
      throw { code: 'invalid-argument', message: 'Cupom inválido ou expirado.' };
    };
    open();
    await act(async () => fireEvent.click(screen.getByText('OK')));
    expect(screen.getByText('Insira um cupom')).toBeTruthy();
    // Checked before a code is typed: the empty field has to be caught on the client, without a
    // verification request.
    expect(fb.calls).toHaveLength(0);
    fireEvent.change(screen.getByPlaceholderText('Insira o seu cupom aqui'), { target: { value: 'NOPE' } });
    await act(async () => fireEvent.click(screen.getByText('OK')));
    await screen.findByText('Cupom inválido ou expirado.');
  });

  it('shows the payment and content errors at once, scrolls to the top anchor and sends nothing', async () => {
    // jsdom has no scrolling of its own.
    const scrolled: { id: string; options: unknown }[] = [];
    // A plain function, not an arrow, because this must be the element being scrolled for its id
    // to be recorded.
    Element.prototype.scrollIntoView = function (this: Element, options?: unknown) {
      scrolled.push({ id: this.id, options });
    };
    // No card and no balance leave no way to pay. Switching to invoice mode without typing a
    // number adds the second error, so both checks fail on one press.
    open({ card: null, balance: 0 });
    fireEvent.click(screen.getByLabelText('Prefiro informar o n.º da nota fiscal'));
    await act(async () => fireEvent.click(screen.getByText('Emitir Frete')));
    expect(screen.getByText('Método de pagamento é obrigatório.', { exact: false })).toBeTruthy();
    expect(screen.getByText('nota fiscal é obrigatório')).toBeTruthy();
    expect(placed()).toHaveLength(0);
    // The full list is compared: two errors at once must still produce a single scroll, to the
    // anchor and not to a field.
    await waitFor(() => expect(scrolled).toEqual([{ id: 'topPageArea', options: { behavior: 'smooth', block: 'start' } }]));
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  it('enables the button again after a rejection and shows each error where it can', async () => {
    // One refusal with two errors. The invoice has an input on this screen, so its error goes
    // there with a translated name; the postcode has none, so its message must still appear
    // somewhere, with the raw field name.
    fb.functionsTable.apiOrderV1Place = () => {
      throw {
        code: 'invalid-argument',
        details: {
          message: 'x',
          errors: [
            { message: '%fieldName is not valid.', parameters: { fieldName: 'invoice' } },
            { message: '%fieldName is not valid.', parameters: { fieldName: 'destiny.postcode' } },
          ],
        },
      };
    };
    open();
    fireEvent.click(screen.getByLabelText('Prefiro informar o n.º da nota fiscal'));
    fireEvent.change(screen.getByPlaceholderText('Digite ou cole o número da nota'), { target: { value: '12' } });
    await act(async () => fireEvent.click(screen.getByText('Emitir Frete')));
    await screen.findByText('nota fiscal não é válido.', { exact: false });
    await screen.findByText(/destiny.postcode não é válido/);
    expect((screen.getByText('Emitir Frete').closest('button') as HTMLButtonElement).disabled).toBe(false);
    // The mode is saved before the request goes out, so it is kept even though the server refused
    // the order.
    expect(await keyValueStore.getItem('use_invoice')).toBe(true);
  });

  // The first number comes from the order start and the second from the user record. With a
  // balance of 5, a start credit of 0 or -0.5 keeps the wallet off, while undefined or 5 turns it
  // on. With a start credit of 5, a debt of 12.50 turns it on but one of 0.50 does not.
  it.each([
    // order start's store_credit, balance → switch
    [undefined, 5, true],
    [-0.5, 5, false],
    [0, 5, false],
    [5, 5, true],
    [5, -12.5, true],
    [5, -0.5, false],
  ])('starts a new order with store_credit %s and balance %s: switch %s', async (credit, balance, on) => {
    // The override is written after the spread, so in the first case undefined really replaces the
    // 0 from TAG.
    open({ tagData: { ...TAG, store_credit: credit }, balance });
    await waitFor(() => expect((walletSwitch() as HTMLInputElement).checked).toBe(on));
  });

  it('keeps a debt switch on, names the debt and disables the switch at 0', async () => {
    const { store } = open({ balance: -12.5 });
    await waitFor(() => expect((walletSwitch() as HTMLInputElement).checked).toBe(true));
    // The click is expected to have no effect: a debt of this size has to be settled with the
    // order, so the customer cannot switch it off.
    fireEvent.click(walletSwitch());
    expect((walletSwitch() as HTMLInputElement).checked).toBe(true);
    // The debt is named as a positive amount, so a balance of -12.5 reads R$ 12,50.
    expect(document.querySelector('[data-cy="review-debt"]')?.textContent).toContain('R$ 12,50 no seu cartão');
    // Changes the balance while the screen is open, which shows that the switch and the debt note
    // follow the store and are not fixed at mount.
    act(() => void setBalance(store, 0));
    await waitFor(() => expect((walletSwitch() as HTMLInputElement).disabled).toBe(true));
    expect(document.querySelector('[data-cy="review-debt"]')).toBeNull();
  });

  it('resumes an unpaid order with its stored declaration and the wallet off', async () => {
    // One stored value is a string and the other a number; both must come back in the input's
    // comma format, so '19.99' reads 19,99 and 0.5 reads 0,50.
    open({
      tagData: {
        ...TAG,
        status: 'waiting_payment',
        content_declaration: [
          { description: 'Caneca', value: '19.99', qty: '1' },
          { description: 'Fita', value: 0.5, qty: '3' },
        ],
      },
      balance: 50,
    });
    await waitFor(() => expect(screen.getByDisplayValue('19,99')).toBeTruthy());
    expect(screen.getByDisplayValue('0,50')).toBeTruthy();
    expect((walletSwitch() as HTMLInputElement).checked).toBe(false);
  });

  it('opens the wallet history over the review when the order start gave one, and closes it', async () => {
    // The history is an empty list on purpose: having the field is enough to offer the button, and
    // the opened wallet then shows its empty text.
    open({ tagData: { ...TAG, store_credit_history: [] }, balance: 3 });
    fireEvent.click(await screen.findByLabelText('ver histórico da carteira'));
    await waitFor(() => expect(document.querySelector('[data-cy="credits"]')).not.toBeNull());
    expect(screen.getByText('Você ainda não tem')).toBeTruthy();
    // Scoped to the wallet so that its own close button is pressed, whatever else on the page
    // carries the same label.
    fireEvent.click(within(document.querySelector('[data-cy="credits"]') as HTMLElement).getByLabelText('fechar'));
    await waitFor(() => expect(document.querySelector('[data-cy="credits"]')).toBeNull());
    expect(document.querySelector('[data-cy="order-review"]')).not.toBeNull();
  });

  it('remembers invoice mode for the next new order', async () => {
    // Stored before the render because the screen looks the mode up as it opens; the lookup is
    // asynchronous, so the invoice field is awaited.
    await keyValueStore.setItem('use_invoice', true);
    open();
    await screen.findByPlaceholderText('Digite ou cole o número da nota');
  });
});

describe('going back while the done screen is still on its way', () => {
  it('ends the placed checkout and says the order is no longer open', async () => {
    fb.functionsTable.apiOrderV1Place = () => ({ retrying_payment: false });
    // Code that never arrives keeps the review on show after the placement.
    const DoneNeverIn = lazy(() => new Promise<never>(() => undefined));
    // Filled in when Back renders inside the router, which lets the test step through history from
    // outside. The exclamation mark tells TypeScript that it is assigned before use.
    let navigate!: NavigateFunction;
    function Back() {
      navigate = useNavigate();
      return null;
    }
    // The done route is added with the component that does not load, so the address changes after
    // the placement while the review stays mounted.
    const { store, loader } = renderScreen(
      <>
        <Review />
        <Back />
      </>,
      { order: { tagData: TAG, choosenCreditCard: CARD as never, savedCards: [CARD as never] }, calculator: { orderService: SERVICE, packageData: PACKAGE } },
      '/order/review',
      <Route path="/order/done" element={<DoneNeverIn />} />,
    );
    await fillRow();
    await act(async () => fireEvent.click(screen.getByText('Emitir Frete')));
    await waitFor(() => expect(placed()).toHaveLength(1));
    // A closed loader marks the end of the placement handling, so the checks that follow look at
    // the settled waiting state and not at a request in progress.
    await waitFor(() => expect(loader.closeLoader).toHaveBeenCalled());
    expect(document.querySelector('[data-cy="order-review"]')).not.toBeNull();
    // The done screen normally empties the checkout when it mounts. It has not mounted here, so
    // the placed order is still in the store.
    expect(store.getState().order.tagData).toEqual(TAG);

    // Steps back to the review's own entry. With the order already placed, the review has to do
    // the emptying itself and leave, or the same order could be submitted twice.
    act(() => navigate(-1));
    await screen.findByText(ORDER_GONE_TEXT);
    await screen.findByTestId('elsewhere');
    expect(document.querySelector('[data-cy="order-review"]')).toBeNull();
    expect(store.getState().order.tagData).toEqual({});
    expect(store.getState().calculator.orderService).toEqual({});
    // Still one call, which shows that going back did not place the order again.
    expect(placed()).toHaveLength(1);
  });
});

describe('declaration refusals from the server', () => {
  // Field names carry a zero-based row number, so content_declaration.1.description belongs to the
  // second row. The first case is a lone error and leaves nothing over; the second is a list, from
  // which the quantity error is taken out and the invoice error passed on.
  it.each([
    [
      'a refused description goes under its row in words',
      { message: '%fieldName is not valid.', parameters: { fieldName: 'content_declaration.1.description', value: 'x'.repeat(2000) } },
      { row: 1, field: 'description', text: 'descrição não é válido.' },
      null,
    ],
    [
      'a listed quantity refusal leaves the other errors to the usual helper',
      { errors: [{ message: '%fieldName is not valid.', parameters: { fieldName: 'content_declaration.0.qty' } }, { message: 'x', parameters: { fieldName: 'invoice' } }] },
      { row: 0, field: 'qty', text: 'quantidade não é válido.' },
      { errors: [{ message: 'x', parameters: { fieldName: 'invoice' } }] },
    ],
  ])('%s', (_name, error, expected, rest) => {
    // The second argument is the number of rows on the form, which sets how many error entries
    // come back, as the single-row case below shows.
    const refused = declarationRefusals(error, 2);
    expect(refused.rows[expected.row][expected.field as 'qty']).toEqual({ error: true, helperText: expected.text });
    // Null tells the caller that every error found its row, so no general message is left to show.
    expect(refused.rest).toEqual(rest);
    // The server's internal path must not reach the customer. The exact helper text above also
    // rules out echoing the 2000 character value from the first case.
    expect(JSON.stringify(refused.rows)).not.toContain('content_declaration');
  });

  it('leaves an error that names no row as it is', () => {
    const error = { message: 'Something wrong happened, please try again!' };
    // The error comes back as the rest, unchanged, so the general handling can show it. The single
    // row still gets a full set of cleared entries.
    expect(declarationRefusals(error, 1)).toEqual({ rows: [{ description: { error: false, helperText: '' }, value: { error: false, helperText: '' }, qty: { error: false, helperText: '' } }], rest: error });
  });
});

describe('the review form reducer', () => {
  // Each case is a list of actions, a function that picks fields from the final form, and the
  // values expected. The first goes from 1 row to 3 by two additions and back to 2 by a deletion,
  // with the error list keeping the same length as the rows; otherwise errors would appear under
  // the wrong row.
  it.each([
    ['adds and deletes a row with its errors', [{ type: 'rowAdded' }, { type: 'rowAdded' }, { type: 'rowDeleted', index: 0 }], (f: ReturnType<typeof initialReviewForm>) => [f.rows.length, f.inputsError.content_declaration.length], [2, 2]],
    ['turns the coupon button red on a refusal and clears the error on focus', [{ type: 'couponRefused', helperText: 'Cupom inválido' }, { type: 'couponFocused' }], (f: ReturnType<typeof initialReviewForm>) => [f.couponButtonColor, f.inputsError.coupon.error], ['#0FAE79', false]],
    ['takes a referral code as wallet credit, not as a coupon', [{ type: 'couponAccepted', answer: { details: { promotion_type: 'member_get_member', value: 5 } } }], (f: ReturnType<typeof initialReviewForm>) => [f.couponIsMgm, f.useCoupon], [true, false]],
    ['keeps the missing-payment note once shown', [{ type: 'checked', inputsError: initialReviewForm().inputsError, paymentMissing: true }, { type: 'checked', inputsError: initialReviewForm().inputsError, paymentMissing: false }], (f: ReturnType<typeof initialReviewForm>) => [f.paymentError], [true]],
    ['takes up an unpaid order without rows as one empty row and its invoice', [{ type: 'resumed', rows: [], invoice: '123' }], (f: ReturnType<typeof initialReviewForm>) => [f.rows.length, f.useInvoice, f.invoice], [1, true, '123']],
  ] as const)('%s', (_name, steps, read, expected) => {
    // The reducer is pure, so folding the actions over a fresh form replays a session without
    // rendering. The cast is needed because as const gives each case its own narrow tuple type.
    const form = (steps as readonly Parameters<typeof reviewReducer>[1][]).reduce(reviewReducer, initialReviewForm());
    expect(read(form)).toEqual(expected);
  });
});
