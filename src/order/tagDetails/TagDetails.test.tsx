/*
 * Renders the label details with a store, a memory router and a fake backend, and checks what the
 * user sees for different statuses, payments, histories and measures. The setup before each test
 * installs the backend and the parcel view, then a case builds a label with `order`, mounts it
 * with `show` and reads marked elements through `cy`. Navigation is read from a small element that
 * prints the current path. The last group calls the text helpers directly, without rendering.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from '../../store/bindings';
import { MemoryRouter, Route, Routes, useLocation } from '../../common/routing/hashRouter';
import { provideSharedParts } from '../../common/routing/routePaths';
import { setBackendForTests } from '../../platform/backend';
import { rootReducer } from '../../testing/store';
import { createFakeBackend, fakeUser } from '../../testing/fakeBackend';
import type { TagOrder } from '../labelOrder';
import { Package } from '../../tracking/package/Package';
import { TagDetails, type TagDetailsProps } from './TagDetails';
import { gramsText, measuresText, money, serviceLine } from './tagDetailsRules';

let fake: ReturnType<typeof createFakeBackend>;
beforeEach(() => {
  // A new fake for each test, so the case that swaps `documents.get` can't affect the others.
  fake = createFakeBackend();
  fake.setUser(fakeUser('u1'), false);
  setBackendForTests(fake);
  // The app hands the parcel view over; the details draw it by name.
  provideSharedParts({ trackingPackage: Package });
});
// The backend and the shared parts live outside the component tree, so they have to be reset by
// hand.
afterEach(() => {
  setBackendForTests(null);
  provideSharedParts({});
});

/**
 * Builds a processing label issued at 10 after discount. Overrides replace whole top-level keys
 * and are not merged, so a case that passes `payment` must give all the payment fields it relies
 * on.
 */
function order(over: Partial<TagOrder> = {}): TagOrder {
  return {
    id: 'o1',
    uid: 'u1',
    status: 'processing',
    days_to_expire: 3,
    carrier_data: { tag_number: 'QB12345678BR' },
    data: {
      tag: {
        origin: { name: 'Loja Boa', postcode: '01001-000', street: 'Praça da Sé', number: '50', district: 'Sé', city: 'São Paulo', region: 'SP', phone: '(11) 98765-4321' },
        destiny: { name: 'Maria Silva', postcode: '20040-002', street: 'Avenida Rio Branco', number: '1', district: 'Centro', city: 'Rio de Janeiro', region: 'RJ', email: 'Maria@Exemplo.com' },
        content_declaration: [{ description: 'Livro', qty: 1, value: '1234.56' }],
        invoice: false,
      },
    },
    payment: { use_credit_card: true, credit_card: { details: { type: 'VISA', maskedCC: 'XXXX-XXXX-XXXX-1234', expirationDate: '12/30' } }, amount_charged_to_credit_card: 12.5, applied_credit_amount: 0, applied_coupon_amount: 0 },
    service_calculated: {
      name: 'PAC',
      delivery_time: 3,
      total: 14,
      total_with_discount: 10,
      total_without_discount: 14,
      self_hand_amount: 0,
      receipt_notice_amount: 0,
      declared_value_amount: 0,
      discount_amount: 4,
      data: { format_code: 1, width: 16.7, depth: 20, height: 10, weight: 1.5 },
    },
    ...over,
  };
}

/**
 * Puts the path and the query into the page, so a test can check navigation by reading text.
 */
function Where() {
  const l = useLocation();
  return <span data-cy="where">{`${l.pathname}${l.search}`}</span>;
}

/**
 * Passing `false` as the label stands for one that isn't there yet. The returned `close` mock lets
 * the navigation cases check that the host was told to close.
 */
function show(o: TagOrder | false, path = '/minhas-etiquetas', extra: Partial<Omit<TagDetailsProps, 'order' | 'handleModalClose'>> = {}) {
  const store = configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const close = vi.fn();
  // The router starts on the second of two history entries, so there is a page to go back to; the
  // last navigation case depends on it. The catch-all route keeps the details mounted whatever the
  // path becomes.
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/', path]} initialIndex={1}>
        <Routes>
          <Route
            path="*"
            element={
              <>
                <Where />
                <TagDetails order={o} handleModalClose={close} footer={<div data-cy="host-footer">rodapé</div>} {...extra} />
              </>
            }
          />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
  return { close };
}

/**
 * Searches the document at the time of the call and gives null when nothing matches, so it must be
 * called again after a click to see the new state.
 */
const cy = (name: string) => document.querySelector(`[data-cy="${name}"]`);

describe('TagDetails', () => {
  // Zero has its own wording, one takes the singular, and a negative count drops the number
  // altogether.
  it.each([
    [0, 'Expira hoje'],
    [1, 'Expira em 1 dia'],
    [5, 'Expira em 5 dias'],
    [-1, 'Expira'],
  ])('a processing label with %s days left reads %j', (days, text) => {
    show(order({ days_to_expire: days }));
    expect(cy('tag-details-expiry')?.textContent).toBe(text);
  });

  it('shows only the app bar and a progress bar while the order is not there', () => {
    show(false);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(cy('tag-details-prices')).toBeNull();
  });

  // The difference is the posted total minus the 10 the label was issued at: 30 gives 20,00 and
  // 7.5 gives -2,50. The notice and the outline are there at 20,00 but not at 19,99, while the
  // difference lines show in all four rows, even when the posted price is lower.
  it.each([
    [30, true, true, true, 'R$ 20,00'],
    [39.99, true, true, true, 'R$ 29,99'],
    [29.99, false, false, true, 'R$ 19,99'],
    [7.5, false, false, true, 'R$ -2,50'],
  ])('a completed label posted at %s: notice %s, outline %s, lines %s (%s)', (postedTotal, notice, outline, lines, diffText) => {
    show(order({ status: 'completed', service_posted: { total: postedTotal, total_with_discount: postedTotal, data: { format_code: '1', width: 17, depth: 20, height: 10, weight: 2 } } }));
    expect(Boolean(cy('tag-details-difference-notice'))).toBe(notice);
    expect(cy('tag-details-posted')?.getAttribute('data-outlined')).toBe(String(outline));
    expect(Boolean(cy('tag-details-difference-lines'))).toBe(lines);
    expect(cy('tag-details-difference')?.textContent).toContain(diffText);
    // A completed label's total is the posted one, not the 10 from the calculation.
    expect(cy('tag-details-total')?.textContent).toBe(`Total do frete:${money(postedTotal)}`);
  });

  it('shows no total for a completed label the post has not measured, and the calculated one otherwise', () => {
    // Completed but without posted data: the total's caption stays and its amount is blank, rather
    // than falling back to the calculated 10.
    show(order({ status: 'completed' }));
    expect(cy('tag-details-total')?.textContent).toBe('Total do frete:');
    expect(cy('tag-details-posted')).toBeNull();
  });

  it('shows the calculated total for another status even with posted measures', () => {
    // The posted 50 must not show here, since the total switches to the posted price only once the
    // label is completed.
    show(order({ status: 'posted', service_posted: { total_with_discount: 50, data: {} } }));
    expect(cy('tag-details-total')?.textContent).toBe('Total do frete:R$ 10,00');
    expect(cy('tag-details-difference-lines')).toBeNull();
  });

  it('shows the last history entry for the user until expanded, then all of them last first', () => {
    // The entries run from oldest to newest. The second is not meant for the user and must never
    // show; the third has a name but no status, so its title has to come from the name.
    const history = [
      { status: 'waiting_payment', user_notify: true, date: { seconds: 1_700_000_000 } },
      { status: 'internal_step', user_notify: false, date: { seconds: 1_700_000_100 } },
      { name: 'order_placed', user_notify: true, date: { seconds: 1_700_000_200 } },
      { status: 'processing', name: 'send_tag_email', observation: 'para maria@exemplo.com', user_notify: true, date: { seconds: 1_700_000_300 } },
    ];
    show(order({ history }));
    let entries = document.querySelectorAll('[data-cy="tag-details-history-entry"]');
    expect(entries).toHaveLength(1);
    // The title from the status and the subtitle from the name sit in one element, so their texts
    // run together without a space.
    expect(entries[0].textContent).toContain('Aguardando postagemEtiqueta enviada por email');
    expect(entries[0].textContent).toContain('para maria@exemplo.com');
    expect(entries[0].querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('mail');
    fireEvent.click(cy('tag-details-history-toggle')!);
    entries = document.querySelectorAll('[data-cy="tag-details-history-entry"]');
    // The first paragraph of each entry holds its title, which is enough to prove the reversed
    // order and the missing internal step.
    expect([...entries].map((e) => e.querySelector('p')?.textContent)).toEqual(['Aguardando postagemEtiqueta enviada por email', 'Etiqueta gerada', 'Aguardando pagamento']);
    // Connectors sit between entries, so three visible entries have two.
    expect(document.querySelectorAll('[data-cy="tag-details-history-connector"]')).toHaveLength(2);
  });

  it('shows a wallet-only payment without a card row or a spacer', () => {
    // Nothing was charged to the card, so the card row and its amount are gone; the spacer goes
    // too, as it is drawn only between two amounts.
    show(order({ payment: { use_credit_card: false, amount_charged_to_credit_card: 0, applied_credit_amount: 23.9, applied_coupon_amount: 0 } }));
    expect(cy('tag-details-card')).toBeNull();
    expect(cy('tag-details-card-amount')).toBeNull();
    expect(cy('tag-details-wallet-spacer')).toBeNull();
    expect(cy('tag-details-wallet-amount')?.textContent).toBe('Valor usado da carteira:R$ 23,90');
  });

  it('shows the card with its last four digits and both amounts with a spacer between', () => {
    // Both amounts are above zero here, which is what brings the spacer in.
    show(order({ payment: { use_credit_card: true, credit_card: { details: { type: 'VISA', maskedCC: 'XXXX-XXXX-XXXX-1234', expirationDate: '12/30' } }, amount_charged_to_credit_card: 5, applied_credit_amount: 5 } }));
    expect(cy('tag-details-card')?.textContent).toContain('**** 1234');
    expect(cy('tag-details-card')?.textContent).toContain('vencimento: 12/30');
    expect(cy('tag-details-wallet-spacer')).not.toBeNull();
  });

  // Without an app the title is the general integration text; with one it is the platform's name
  // in capitals.
  it.each([
    [undefined, 'PEDIDO INTEGRAÇÃO'],
    [{ platform: 'nuvemshop' }, 'NUVEMSHOP'],
  ])('titles a store order with used_app %j as %j', (usedApp, title) => {
    const o = order({ request_origin: 'integration' });
    // `data` is spread by hand because an override passed to `order` would replace it whole and
    // lose the sender and the recipient.
    o.data = { ...o.data, custom_variables: [{ name: 'order_id', value: '#1001' }], used_app: usedApp };
    show(o);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(cy('tag-details-store-order')?.textContent).toBe('Número do pedido:#1001');
  });

  it('writes the issued measures with whole centimetres and grams', () => {
    show(order());
    // The width of 16.7 becomes 16, so centimetres are cut and not rounded; 1.5 kg is written as
    // 1.500 grams with a dot for the thousands.
    expect(cy('tag-details-issued')?.textContent).toBe('16cm x 20cm x 10cm | 1.500g');
  });

  it('shows the latest declaration with a decimal comma and the host footer', () => {
    // A declaration on the label itself wins over the one inside `data.tag`. Quantity and value
    // come as text here, and the expected string is the description, the quantity 2 and the value
    // 19,99 run together.
    show(order({ content_declaration: [{ description: 'Caneca', qty: '2', value: '19.99' }] }));
    expect(cy('tag-details-content')?.textContent).toContain('Caneca219,99');
    expect(cy('host-footer')).not.toBeNull();
  });

  it('draws no footer when the host has none for the order', () => {
    // The footer may also be a function; when it returns null, the wrapper around it must
    // disappear as well.
    show(order(), '/minhas-etiquetas', { footer: () => null });
    expect(cy('tag-details-footer')).toBeNull();
  });

  // The handler is passed in every row, so the status alone decides whether the button is there.
  it.each([
    ['processing', true],
    ['completed', false],
    ['canceled', false],
  ])('offers "alterar" in the content section for a %s label: %s', (status, offered) => {
    const alter = vi.fn();
    show(order({ status }), '/minhas-etiquetas', { onAlterContentDeclaration: alter });
    const button = document.querySelector('[data-cy="tag-details-content-section"] [data-cy="declaration-alter"]');
    expect(Boolean(button)).toBe(offered);
    if (button) {
      fireEvent.click(button);
      expect(alter).toHaveBeenCalledTimes(1);
    }
  });

  it('puts the host edit block in place of the read-only rows, without "alterar"', () => {
    // The handler is given along with the editor to show that the editor wins: while it is open,
    // both the rows and the button are gone.
    show(order(), '/minhas-etiquetas', { onAlterContentDeclaration: vi.fn(), contentDeclarationEditor: <div data-cy="host-editor">edição</div> });
    const section = document.querySelector('[data-cy="tag-details-content-section"]');
    expect(section?.querySelector('[data-cy="host-editor"]')).not.toBeNull();
    expect(section?.querySelector('[data-cy="tag-details-content"]')).toBeNull();
    expect(section?.querySelector('[data-cy="declaration-alter"]')).toBeNull();
  });

  // The cancelled label still carries its tag number, yet the status text takes its place. Without
  // a number the line says that the code is awaited.
  it.each([
    [{ carrier_data: {} }, 'Aguardando liberação de código de rastreio'],
    [{ status: 'canceled' }, 'Etiqueta cancelada'],
    [{ status: 'posted' }, 'Aguardando postagem do objeto QB12345678BR'],
  ])('tracking line of %j', (over, text) => {
    show(order(over as Partial<TagOrder>));
    expect(cy('tag-details-tracking-text')?.textContent).toBe(text);
  });

  it('finds the parcel of a completed label once, offers the share and opens the tracking view', async () => {
    const parcel = { code: 'QB123456785BR', name: 'Livro', uid: 'u1', tracks: [{ type: 'PO', status: '01', description: 'Objeto postado' }] };
    // Replacing the read with a mock makes it possible to count the calls; it answers with one
    // matching parcel.
    const get = vi.fn(async () => ({ docs: [{ id: 'd1', data: parcel }], changes: [] }));
    fake.documents.get = get as never;
    const share = vi.fn();
    show(order({ status: 'completed', carrier_data: { tag_number: 'QB123456785BR' } }), '/minhas-etiquetas', { onShareTracking: share });
    // The read hasn't resolved yet at this point, so the line still shows the waiting text. The
    // parcel's text appears after the awaited step below.
    expect(cy('tag-details-tracking-text')?.textContent).toBe('Aguardando postagem do objeto QB123456785BR');
    await screen.findByText('Código de Rastreio', { exact: false });
    // Exactly one read, although the details have drawn again with the parcel by now.
    expect(get).toHaveBeenCalledTimes(1);
    fireEvent.click(cy('tag-details-share')!);
    expect(share).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'QB123456785BR' }));
    // The tracking view opens through the query, so the path stays the same and the details remain
    // mounted under it.
    expect(cy('where')?.textContent).toBe('/minhas-etiquetas?modal-track');
    // The parcel view isn't expected at once after the path changes, so the test waits for it,
    // with a limit raised to ten seconds.
    await waitFor(() => expect(document.querySelector('[data-cy="package"]')).not.toBeNull(), { timeout: 10000 });
  });

  it('goes back to the labels list by replacing the path when opened from an order link', () => {
    const { close } = show(order(), '/account/orders?modal-order=o1');
    // The first button in the page is the one that leaves the details.
    fireEvent.click(screen.getAllByRole('button')[0]);
    // Going back one step would have ended on '/', so landing on the labels list shows that the
    // order link is handled on its own.
    expect(cy('where')?.textContent).toBe('/minhas-etiquetas');
    expect(close).toHaveBeenCalled();
  });

  it('otherwise closes and goes back one step', () => {
    const { close } = show(order(), '/minhas-etiquetas?modal-details');
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(close).toHaveBeenCalled();
    // One step back from the second history entry is the '/' that `show` placed before the path.
    expect(cy('where')?.textContent).toBe('/');
  });
});

describe('label details texts', () => {
  // Kilograms become grams with a dot for thousands and a comma for decimals: 12.3456 kg is
  // 12345.6 g, written '12.345,6g'. Weights given as text are accepted too.
  it.each([
    [0.3, '300g'],
    [1.5, '1.500g'],
    [12.3456, '12.345,6g'],
    ['0.0125', '12,5g'],
    [0, '0g'],
  ])('%s kg is %s', (kg, text) => {
    expect(gramsText(kg)).toBe(text);
  });

  // The format code picks which measures are written: the first row uses diameter and depth, the
  // second width and depth. A code without a layout gives an empty text, even when a width is
  // there. The diameter 10.9 is cut to 10.
  it.each([
    [{ format_code: 2, diameter: 10.9, depth: 30, weight: 0.3 }, '10cm x 30cm | 300g'],
    [{ format_code: 3, width: 11, depth: 16, weight: 0.1 }, '11cm x 16cm | 100g'],
    [{ format_code: 9, width: 11 }, ''],
  ])('measures %j', (data, text) => {
    expect(measuresText(data)).toBe(text);
  });

  // One day takes the singular, and zero is written as '0 dia' without the working-day word.
  it.each([
    [3, 'PAC (3 dias úteis)'],
    [1, 'PAC (1 dia útil)'],
    [0, 'PAC (0 dia)'],
  ])('service line with %s days', (days, text) => {
    expect(serviceLine({ name: 'PAC', delivery_time: days })).toBe(text);
  });
});
