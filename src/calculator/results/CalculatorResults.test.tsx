/*
 * Renders the connected results list over a real store and drives it as a user would, by choosing
 * services and pressing the order button. Each test builds its state through `setup`, acts through
 * the `data-cy` helpers, then reads the page, the router location, the store and the stub
 * backend's recorded calls. The order tests follow one press through its chain of checks, where
 * the first check that applies decides the screen. Drop-off tests cover the extra step in which a
 * service also needs a point. Cleanup after each test resets the backend and the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setBackendForTests } from '../../platform/backend';
import { fakeUser } from '../../testing/fakeBackend';
import { preloadOrderScreens } from '../order/orderScreens';
import { CalculatorResults } from './CalculatorResults';
import { COMPLETE_PROFILE, quote, renderWithStore, zanpoint, type RenderOptions } from './testing';

// Vitest hoists this call above the imports, so the component under test gets the mock and no
// order screen is really loaded.
vi.mock('../order/orderScreens', () => ({ preloadOrderScreens: vi.fn() }));

/**
 * The options are spread last, so a test can override anything, the rendered element included.
 */
const setup = (options: Partial<RenderOptions> = {}) => renderWithStore({ ui: <CalculatorResults />, ...options });

// The app marks its controls with "data-cy".
const allByCy = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-cy="${id}"]`));
/**
 * Rows are found by service code, not by name, so a test does not depend on display text. The cast
 * hides a possible null when the service has no row.
 */
const row = (code: string) => document.querySelector(`[data-cy="calculator-service"][data-code="${code}"]`) as HTMLElement;
const choose = (code: string) => fireEvent.click(within(row(code)).getByRole('radio'));
/**
 * The cast also covers the null case: tests that expect no button compare the return value with
 * null.
 */
const orderButton = () => document.querySelector('[data-cy="calculator-order-button"]') as HTMLButtonElement;
const press = () => fireEvent.click(orderButton());

beforeEach(() => {
  // Silences error logging for each test; the spy is undone in the cleanup below.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  setBackendForTests(null);
  vi.restoreAllMocks();
});

describe('the list', () => {
  it('shows every available service in order with its deadline and prices', async () => {
    setup();
    const codes = allByCy('calculator-service').map((el) => el.dataset.code);
    // The order needs real sorting: a plain object keyed by these codes would list 10014 and 90001
    // first, because JavaScript enumerates integer-like keys before others such as 03220.
    expect(codes).toEqual(['03220', '03298', '90001', '10014']);
    expect(row('03220')).toHaveTextContent('SEDEX');
    expect(row('03220')).toHaveTextContent('até 2');
    expect(row('03220')).toHaveTextContent('R$ 45,90');
    expect(row('03220')).toHaveTextContent('R$ 29,84');
    expect(row('03298')).toHaveTextContent('R$ 27,40');
    expect(row('03298')).toHaveTextContent('Grátis');
    // The missing space is expected: `textContent` joins neighbouring elements without a
    // separator, so the two parts of the label run together.
    expect(row('90001')).toHaveTextContent('Exclusivono app');
    // Prices use a decimal comma and no thousands separator.
    expect(row('10014')).toHaveTextContent('R$ 1234,50');
    expect(row('10014')).toHaveTextContent('--');
    // This service is listed with its price but has no radio, so it can be compared but not
    // ordered.
    expect(within(row('10014')).queryByRole('radio')).toBeNull();
    expect(within(row('03220')).getByRole('radio', { name: 'SEDEX' })).toHaveAttribute('data-cy', 'calculator-service-choice');
    expect(screen.queryByText('Mini Envios')).toBeNull();
    expect(document.querySelector('[data-cy="calculator-results"]')).toHaveTextContent('3. Escolha');
    expect(screen.getByAltText('levelBadge')).toBeInTheDocument();
    // The order screens are fetched ahead once the prices are painted, not in the same frame.
    expect(preloadOrderScreens).not.toHaveBeenCalled();
    await waitFor(() => expect(preloadOrderScreens).toHaveBeenCalledTimes(1));
  });

  it('without any discount: three columns, no choice, no order controls even at the limit', () => {
    // Nine open labels against a limit of one would normally bring up the limit strip. Its absence
    // shows that a quote without discounts leaves the order controls out whatever the limit says.
    setup({ result: quote({ withoutDiscount: true }), userInfos: { ...COMPLETE_PROFILE, open_tag_orders: 9, tag_orders_limit: 1 } });
    const columns = document.querySelector('[data-cy="calculator-columns"]')!;
    expect(columns).toHaveTextContent('Tipo');
    expect(columns).not.toHaveTextContent('Emita');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(orderButton()).toBeNull();
    expect(document.querySelector('[data-cy="calculator-limit-strip"]')).toBeNull();
  });

  it('every service failed: only the section head', () => {
    const failed = quote();
    // Marks each service of this quote as failed before rendering, so no row is left to show and
    // the order button goes with them, while the heading stays.
    for (const service of Object.values(failed.services!)) Object.assign(service, { has_error: true, error: 'Fora da área' });
    setup({ result: failed });
    const root = document.querySelector('[data-cy="calculator-results"]')!;
    expect(root).toHaveTextContent('3. Escolha');
    expect(allByCy('calculator-service')).toHaveLength(0);
    expect(orderButton()).toBeNull();
  });

  it('an open row shows its extras, discount and observation lines; opening another closes it', () => {
    setup();
    fireEvent.click(within(row('90001')).getByText('PAC ZanPonto'));
    const details = row('90001');
    expect(details).toHaveTextContent('Preço sem adicionais');
    // Label and amount sit in neighbouring elements, so their text is matched without a space
    // between them.
    expect(details).toHaveTextContent('Desconto-R$ 16,06');
    expect(within(details).getByText('Poste no ZanPonto escolhido.')).toBeVisible();
    expect(within(details).getByText('Não entregue o pacote em uma agência dos Correios.')).toBeVisible();
    fireEvent.click(within(row('03220')).getByText('SEDEX'));
    expect(row('03220').querySelector('.Mui-expanded')).not.toBeNull();
    // One row is open at a time: opening SEDEX must take the expanded class away from the row
    // opened before.
    expect(row('90001').querySelector('.Mui-expanded')).toBeNull();
  });

  it('each choice stands beside its row button, which opens the details it controls', () => {
    setup();
    const summary = within(row('03220')).getByRole('button');
    // The radio must sit outside the row's button. Nested interactive controls are invalid HTML,
    // and a click on the radio would also bubble to the button and toggle the row.
    expect(summary.contains(within(row('03220')).getByRole('radio'))).toBe(false);
    expect(summary.querySelector('input, button, a, [tabindex]')).toBeNull();
    expect(summary).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(summary);
    expect(summary).toHaveAttribute('aria-expanded', 'true');
    // Follows the accessibility wiring both ways: the button's `aria-controls` names the region,
    // and the region's `aria-labelledby` points back to the button.
    const region = document.getElementById(summary.getAttribute('aria-controls')!)!;
    expect(region).toHaveAttribute('role', 'region');
    expect(region).toHaveAttribute('aria-labelledby', summary.id);
    expect(region).toHaveTextContent('Preço sem adicionais');
  });

  it('choosing a free service changes the button text; the choice does not toggle its row', () => {
    setup();
    expect(orderButton()).toHaveTextContent('EMITIR FRETE COM DESCONTO');
    choose('03298');
    expect(orderButton()).toHaveTextContent('EMITIR FRETE GRÁTIS');
    // Choosing selects the service without opening its details, because the click on the radio
    // does not reach the row's toggle.
    expect(row('03298').querySelector('.Mui-expanded')).toBeNull();
    choose('03220');
    expect(orderButton()).toHaveTextContent('EMITIR FRETE COM DESCONTO');
  });

  // The strip shows at a depth of 70 and is gone at 71, so the upper bound is inclusive. Sizes
  // arrive as strings, and a roll has a diameter with null height and width, which the rule must
  // accept.
  it.each([
    ['a box of depth 70', { depth: '70' }, true],
    ['a box of depth 71', { depth: '71' }, false],
    ['a roll', { format_code: 2, diameter: '10', depth: '30', height: null, width: null }, true],
  ])('extra-fee strip for %s: %s', (_name, request, shown) => {
    setup({ result: quote({ request }) });
    expect(document.querySelector('[data-cy="calculator-extra-fee"]') !== null).toBe(shown);
  });

  // With a limit of 5, two open labels show nothing, three show the strip unfilled and five mark
  // it as reached. A null in the last column means that no bar is expected.
  it.each([
    ['3 of 5', 3, 5, 'false'],
    ['5 of 5', 5, 5, 'true'],
    ['2 of 5', 2, 5, null],
  ])('limit strip at %s', (_name, open, limit, reached) => {
    setup({ userInfos: { ...COMPLETE_PROFILE, open_tag_orders: open, tag_orders_limit: limit } });
    const bar = document.querySelector('[data-cy="calculator-limit-bar"]') as HTMLElement | null;
    // A missing bar gives undefined, which is turned into null to match the table.
    expect(bar?.dataset.reached ?? null).toBe(reached);
    // `reached` is a string, so 'false' is truthy: the text is checked for both cases in which the
    // strip is shown and skipped just for null.
    if (reached) expect(document.querySelector('[data-cy="calculator-limit-strip"]')).toHaveTextContent(`Etiquetas aguardando postagem: ${open}`);
  });

  it('with neither a user nor a remote limit, one open label already reaches the limit', () => {
    // Both sources of a limit are taken away, the user's own and the remote one. One open label
    // then counts as reaching it, and the button offers a higher limit instead of an order.
    setup({ userInfos: { ...COMPLETE_PROFILE, tag_orders_limit: undefined, open_tag_orders: 1 }, remoteConfig: {} });
    expect(orderButton()).toHaveTextContent('AUMENTAR LIMITE DE ETIQUETAS');
    expect((document.querySelector('[data-cy="calculator-limit-bar"]') as HTMLElement).dataset.reached).toBe('true');
  });

  it('a new quote clears the chosen service', () => {
    const { store } = setup();
    choose('03220');
    expect(within(row('03220')).getByRole('radio')).toBeChecked();
    // The dispatch happens outside a user event, so `act` is needed to have React apply the update
    // before the next check.
    act(() => {
      store.dispatch({ type: 'CALCULATOR_FREIGHT_CALCULATOR_SUCCESS', data: quote(), groupedErrors: {}, allServicesError: false, lastCalcId: 'calc-2' });
    });
    expect(within(row('03220')).getByRole('radio')).not.toBeChecked();
  });
});

describe('the order button, check by check', () => {
  // A signed-in user with a phone number, for the cases that must get past the phone sign-in step.
  const phoneUser = fakeUser('u1', { phoneNumber: '+5511999990000', isAnonymous: false });

  it('maintenance switches the button off with its notice', () => {
    setup({ remoteConfig: { maintenance: { orders: true }, tag_orders_limit: { tag_orders_limit: 5 } } });
    expect(orderButton()).toBeDisabled();
    expect(orderButton()).toHaveTextContent('Nosso sistema encontra-se em manutenção, voltaremos em breve');
  });

  // The cases follow the order of the checks: limit, then missing choice, then seller level. The
  // first has no service chosen as well, so two checks could stop it, and the limit has to win.
  it.each([
    {
      name: 'limit reached, nothing chosen: the limit page, not the missing-choice alert',
      userInfos: { ...COMPLETE_PROFILE, open_tag_orders: 5 },
      pick: undefined,
      expectScreen: 'limit-increase-modal',
    },
    { name: 'no service chosen: the missing-choice alert', userInfos: COMPLETE_PROFILE, pick: undefined, expectScreen: 'calculator-unselected' },
    {
      name: 'a profile without a seller level: the seller question',
      userInfos: { ...COMPLETE_PROFILE, seller_level: undefined },
      pick: '03220',
      expectScreen: 'seller-dialog',
    },
  ])('$name', async ({ userInfos, pick, expectScreen }) => {
    const { location, store } = setup({ userInfos });
    if (pick) choose(pick);
    press();
    await waitFor(() => expect(document.querySelector(`[data-cy="${expectScreen}"]`)).not.toBeNull());
    // A press stopped at one of these checks opens its screen over the list: the path stays the
    // same and no order codes are written yet.
    expect(location().pathname).toBe('/calcular-correios');
    expect((store.getState().calculator as Record<string, unknown>).orderCodes).toBeUndefined();
  });

  // Covers the checks after the dialogs, in order: extra fee, phone sign-in, sign-up profile,
  // order screen. The two extra-fee cases use a signed-in user with a complete profile, so nothing
  // but the parcel can cause the detour.
  it.each([
    { name: 'a roll', request: { format_code: 2, diameter: '10' }, user: phoneUser, userInfos: COMPLETE_PROFILE, path: '/extra-tax-warning', state: null, loaderLeftOpen: false },
    { name: 'a side of 65 cm', request: { width: '65' }, user: phoneUser, userInfos: COMPLETE_PROFILE, path: '/extra-tax-warning', state: null, loaderLeftOpen: false },
    { name: 'an anonymous user with a 30 cm box', request: {}, user: fakeUser('anon'), userInfos: COMPLETE_PROFILE, path: '/auth/phone', state: null, loaderLeftOpen: false },
    {
      name: 'a signed-in user without the sign-up profile',
      request: {},
      user: phoneUser,
      userInfos: { ...COMPLETE_PROFILE, profile_data: undefined },
      path: '/auth/profile',
      state: null,
      loaderLeftOpen: false,
    },
    { name: 'a complete profile', request: {}, user: phoneUser, userInfos: COMPLETE_PROFILE, path: '/order/tag', state: { newOrder: true }, loaderLeftOpen: true },
  ])('$name goes to $path with the order data stored', async ({ request, user, userInfos, path, state, loaderLeftOpen }) => {
    const { location, store, loader, bar, backend } = setup({ result: quote({ request }), user, userInfos });
    choose('03220');
    press();
    await waitFor(() => expect(location().pathname).toBe(path));
    // A location without state may give undefined or null; both are compared as null.
    expect(location().state ?? null).toEqual(state);
    const calculator = store.getState().calculator as Record<string, unknown>;
    // The order data is stored before any of these moves, detours included. The discount code
    // 04162 differs from the chosen service's own code 03220, so the two must not be mixed up.
    expect(calculator.orderCodes).toEqual({ code: 'q_test', discount_service_code: '04162' });
    expect((calculator.orderService as { code: string }).code).toBe('03220');
    expect(calculator.orderAddresses).toEqual(quote().addresses);
    expect(loader.showLoader).toHaveBeenCalledOnce();
    // The loader is left open just on the way to the order screen; each detour has to close it
    // once.
    expect(loader.closeLoader).toHaveBeenCalledTimes(loaderLeftOpen ? 0 : 1);
    expect(bar.hideNavigationBar).toHaveBeenCalled();
    // Waited for separately because the event may be recorded after the navigation has already
    // happened.
    await waitFor(() => expect(backend.events.map((e) => e.name)).toContain('order_freight'));
  });

  it('the seller answer is written and the press goes on at once', async () => {
    // Being marked as a seller is not enough: without a level the question is still asked.
    const { location, backend } = setup({ userInfos: { ...COMPLETE_PROFILE, is_seller: true, seller_level: undefined } });
    choose('03220');
    press();
    await waitFor(() => expect(document.querySelector('[data-cy="seller-dialog"]')).not.toBeNull());
    expect(location().search).toBe('?seller-flux');
    // Picking the range 10 - 49 is stored as seller level 2. The test does not press the order
    // button again, so reaching the order screen shows that the answer resumes the first press.
    fireEvent.click(screen.getByText('10 - 49 envios'));
    await waitFor(() => expect(location().pathname).toBe('/order/tag'));
    // The write goes out through the lazily loaded record module, which a busy machine may fetch after the move.
    await waitFor(() => expect(backend.calls.find((c) => c.name === 'apiUserV1UpdateProperties')?.data).toEqual({ is_seller: true, seller_level: 2 }));
  });

  it('a dismissed seller question is not asked again', async () => {
    const { location } = setup({ userInfos: { ...COMPLETE_PROFILE, is_seller: undefined, seller_level: undefined } });
    choose('03220');
    press();
    await waitFor(() => expect(document.querySelector('[data-cy="seller-dialog"]')).not.toBeNull());
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(document.querySelector('[data-cy="seller-dialog"]')).toBeNull());
    // The profile still has no seller level, so this second press gets through because the
    // dismissal is remembered, not because the data changed.
    press();
    await waitFor(() => expect(location().pathname).toBe('/order/tag'));
  });

  it('a failing user lookup keeps the user on the list and closes the loader', async () => {
    // Without a user the lookup fails after the loader has opened. The loader must be closed
    // again, or it would cover the list the user stays on.
    const { location, loader } = setup({ user: null });
    choose('03220');
    press();
    await waitFor(() => expect(loader.closeLoader).toHaveBeenCalledOnce());
    expect(location().pathname).toBe('/calcular-correios');
  });
});

describe('the drop-off point', () => {
  const favourite = zanpoint('zp-fav', { unit: 'Banca Augusta', favorite: true });

  it('the favourite is picked without the chooser and travels with the order', async () => {
    // The favourite is second in the list, so picking it proves that the flag decides and not the
    // position.
    const { store, location } = setup({ result: quote({ zanpoints: [zanpoint('zp-a'), favourite] }) });
    choose('90001');
    // Checked right after the click, without waiting: a favourite makes the chooser unnecessary.
    expect(document.querySelector('[data-cy="zanpoint-modal"]')).toBeNull();
    const summary = document.querySelector('[data-cy="zanpoint-summary"]')!;
    expect(summary).toHaveTextContent('PONTO DE POSTAGEM:');
    expect(summary).toHaveTextContent('Banca Augusta');
    expect(summary).toHaveTextContent('HORÁRIO DE ATENDIMENTO: Seg a Sáb das 08:00 às 20:00');
    press();
    await waitFor(() => expect(location().pathname).toBe('/order/tag'));
    const calculator = store.getState().calculator as { orderService: { selectedZanpoint: { id: string } } };
    // The point is read from the stored order service, which shows that the automatic pick goes
    // the same way into the order as one made by hand.
    expect(calculator.orderService.selectedZanpoint.id).toBe('zp-fav');
  });

  it('without a favourite the chooser opens; the chosen point can become the favourite', async () => {
    const { store, backend, location } = setup();
    choose('90001');
    await waitFor(() => expect(document.querySelector('[data-cy="zanpoint-modal"]')).not.toBeNull());
    // The open chooser is reflected in the query string while the path stays on the list.
    expect(location().search).toBe('?zanpoint-modal');
    const modal = document.querySelector('[data-cy="zanpoint-modal"]') as HTMLElement;
    // Short distances are written in metres and longer ones in kilometres with a decimal dot,
    // unlike the prices, which use a comma.
    expect(modal).toHaveTextContent('500 m de você');
    expect(modal).toHaveTextContent('2.3 km de você');
    fireEvent.click(modal.querySelector('[data-cy="zanpoint-choose"][data-id="zp-b"]')!);
    // Choosing a point is followed by a question about making it the favourite; the chooser closes
    // after the answer.
    await waitFor(() => expect(screen.getByText('Deseja tornar o Ponto zp-b como estabelecimento favorito para postagem?')).toBeVisible());
    fireEvent.click(screen.getByText('Sim'));
    await waitFor(() => expect(document.querySelector('[data-cy="zanpoint-modal"]')).toBeNull());
    expect(backend.calls.find((c) => c.name === 'apiZanpointV1SetAsFavorite')?.data).toEqual({ postcode: '01310-100', zanpoint_id: 'zp-b' });
    const points = (store.getState().calculator as { freightCalculatorResult: { zanpoints: { id: string; favorite: boolean }[] } })
      .freightCalculatorResult.zanpoints;
    // The list inside the stored quote is updated too, so the new favourite is known without
    // asking for another quote.
    expect(points.map((p) => [p.id, p.favorite])).toEqual([
      ['zp-a', false],
      ['zp-b', true],
    ]);
    expect(document.querySelector('[data-cy="zanpoint-summary"]')).toHaveTextContent('Ponto zp-b');
    // The service must stay chosen through the whole detour, or the user would come back to a list
    // with nothing selected.
    expect(within(row('90001')).getByRole('radio')).toBeChecked();
  });

  it('closing the chooser without a point unchooses the drop-off service', async () => {
    setup();
    choose('90001');
    await waitFor(() => expect(document.querySelector('[data-cy="zanpoint-modal"]')).not.toBeNull());
    // `backbutton` is the document event Cordova sends for the Android back key. `void` drops the
    // boolean from `dispatchEvent`, so the callback gives `act` no return value.
    act(() => void document.dispatchEvent(new Event('backbutton')));
    await waitFor(() => expect(document.querySelector('[data-cy="zanpoint-modal"]')).toBeNull());
    // A drop-off service cannot stay chosen without a point, so leaving the chooser empty-handed
    // takes the choice back as well.
    expect(within(row('90001')).getByRole('radio')).not.toBeChecked();
    expect(document.querySelector('[data-cy="zanpoint-summary"]')).toBeNull();
  });

  it('switching to another service drops the point and the order carries none', async () => {
    // A favourite is supplied so that the point is set at once, without the chooser, before the
    // switch.
    const { store, location } = setup({ result: quote({ zanpoints: [favourite] }) });
    choose('90001');
    expect(document.querySelector('[data-cy="zanpoint-summary"]')).not.toBeNull();
    choose('03220');
    expect(document.querySelector('[data-cy="zanpoint-summary"]')).toBeNull();
    press();
    await waitFor(() => expect(location().pathname).toBe('/order/tag'));
    const calculator = store.getState().calculator as { orderService: Record<string, unknown> };
    expect(calculator.orderService.code).toBe('03220');
    // The stored order must not keep the point of the service chosen earlier; a SEDEX order has no
    // drop-off point.
    expect(calculator.orderService.selectedZanpoint).toBeUndefined();
  });
});
