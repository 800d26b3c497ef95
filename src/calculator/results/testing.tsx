// A quote shaped like the local backend's answers, and the list rendered
// over a real store, a memory router and a fake backend.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from '../../store/bindings';
import { SnackbarHost } from '../../common/helpers/snackbarHost';
import { MemoryRouter, useLocation, type Location } from '../../common/routing/hashRouter';
import { vi } from 'vitest';
import { LoaderContext } from '../../common/loader/LoaderContext';
import { NavigationBarContext } from '../../common/navigation/NavigationBarContext';
import type { UserInfos } from '../../common/userInfos';
import { setBackendForTests } from '../../platform/backend';
import type { BackendUser } from '../../platform/backend/port';
import { rootReducer } from '../../testing/store';
import { createFakeBackend, fakeUser } from '../../testing/fakeBackend';
import { summarizeServices } from '../quote/answer';
import type { FreightService, QuoteRequest, QuoteResult, ZanPoint } from '../quote/types';

/**
 * The id is repeated in the unit name, "Ponto zp-a" for instance, so a test can tell points apart
 * by their text. Fields in extra replace the defaults.
 */
export function zanpoint(id: string, extra: Partial<ZanPoint> = {}): ZanPoint {
  return {
    id,
    unit: `Ponto ${id}`,
    address: 'Rua Augusta',
    number: '1500',
    neighborhood: 'Consolação',
    city: 'São Paulo',
    region: 'SP',
    postcode: '01311-000',
    opening_hours: 'Seg a Sáb das 08:00 às 20:00',
    distance: 0.5,
    favorite: false,
    ...extra,
  };
}

/**
 * The default amounts agree with each other: 45.9 less 16.06 is 29.84. Nothing is recalculated
 * when extra changes one of them, so a test that relies on several amounts must pass them all.
 */
const priced = (code: string, name: string, order: number, extra: Partial<FreightService>): FreightService => ({
  code,
  name,
  order,
  delivery_time: 2,
  total: 45.9,
  total_with_discount: 29.84,
  subtotal: 45.9,
  self_hand_amount: 0,
  receipt_notice_amount: 0,
  declared_value_amount: 0,
  discount_amount: 16.06,
  has_discount: true,
  has_error: false,
  is_exclusive: false,
  has_observation: false,
  discount_service_code: code,
  ...extra,
});

/**
 * A format code of 1 with sides of 30, 10 and 20 stays clear of the extra handling fee; a test
 * that wants the fee overrides a side or the format through request.
 */
export const BOX_30: QuoteRequest = {
  origin_postcode: '01310-100',
  destination_postcode: '22021-001',
  weight: 1,
  format_code: 1,
  depth: '30',
  height: '10',
  width: '20',
  update_count: true,
};

export interface QuoteOptions {
  request?: Partial<QuoteRequest>;
  zanpoints?: ZanPoint[];
  withoutDiscount?: boolean;
  extra?: Partial<QuoteResult>;
}

/** SEDEX, a free PAC, a failed Mini Envios, the drop-off service and a counter-only letter. */
export function quote({ request = {}, zanpoints = [zanpoint('zp-a'), zanpoint('zp-b', { distance: 2.3 })], withoutDiscount = false, extra = {} }: QuoteOptions = {}): QuoteResult {
  // JavaScript lists integer-like keys first, so Object.values yields 10014 and 90001 ahead of the
  // codes with a leading zero. Code that needs the display order has to sort by the order field.
  const services: Record<string, FreightService> = {
    '03220': priced('03220', 'SEDEX', 1, { discount_service_code: '04162' }),
    '03298': priced('03298', 'PAC', 2, { delivery_time: 6, total: '27.4', total_with_discount: 0, discount_amount: 27.4, subtotal: 27.4 }),
    '04227': priced('04227', 'Mini Envios', 3, { has_error: true, has_discount: false, error: 'Serviço disponível apenas para envelopes.' }),
    '90001': priced('90001', 'PAC ZanPonto', 4, {
      special_type: 'zanpoint',
      is_exclusive: true,
      total: 24.66,
      total_with_discount: 13.56,
      has_observation: true,
      observation: ['Poste no ZanPonto escolhido.', 'Não entregue o pacote em uma agência dos Correios.'],
    }),
    '10014': priced('10014', 'Carta Registrada', 5, { has_discount: false, total: 1234.5, total_with_discount: 1234.5 }),
  };
  // Runs before the summary below, so userHasDiscount reflects it. Prices are left alone: PAC
  // still has a discounted total of 0 but no longer counts as sold by the app.
  if (withoutDiscount) for (const service of Object.values(services)) service.has_discount = false;
  const answer: QuoteResult = {
    code: 'q_test',
    services,
    zanpoints,
    addresses: [
      { postcode: '01310-100', street: 'Avenida Paulista', district: 'Bela Vista', city: 'São Paulo', region: 'SP' },
      { postcode: '22021-001', street: 'Avenida Atlântica', district: 'Copacabana', city: 'Rio de Janeiro', region: 'RJ' },
    ],
    ...extra,
  };
  // Reads the services from the merged answer, so a services map passed in extra is the one
  // summarized.
  const summary = summarizeServices(answer.services);
  // These two fields are written last and override the same fields in extra; package changes
  // belong in request. userHasDiscount is fixed at this point, so later edits to the services do
  // not update it.
  return { ...answer, userHasDiscount: summary.userHasDiscount, data: { ...BOX_30, ...request } };
}

/** A signed-in profile that passes every gate. */
export const COMPLETE_PROFILE: Partial<UserInfos> = {
  is_seller: true,
  seller_level: 2,
  profile_data: { done: true },
  open_tag_orders: 0,
  tag_orders_limit: 5,
};

export interface RenderOptions {
  result?: QuoteResult;
  userInfos?: Partial<UserInfos>;
  remoteConfig?: Record<string, unknown>;
  user?: BackendUser | null;
  children?: ReactNode;
  /** What to render over the store; the results list by default. */
  ui: ReactNode;
}

/**
 * Fills a store with a finished quote, renders ui over it and returns the handles a test needs.
 * The defaults apply to undefined only, so passing a null user keeps it null instead of falling
 * back to the signed-in one.
 */
export function renderWithStore({ result = quote(), userInfos = COMPLETE_PROFILE, remoteConfig, user = fakeUser('u1', { phoneNumber: '+5511999990000', isAnonymous: false }), ui }: RenderOptions) {
  const backend = createFakeBackend();
  backend.functionsTable.apiUserV1UpdateProperties = () => ({ ok: true });
  backend.functionsTable.apiZanpointV1SetAsFavorite = () => ({ ok: true });
  backend.setUser(user, false);
  // Must come before the render so that the components find the fake backend. It is not removed
  // here; the calling test has to reset it afterwards.
  setBackendForTests(backend);

  const store = configureStore({
    reducer: rootReducer,
    // Switches off the Redux Toolkit development checks that scan state and actions for
    // non-serializable values and for mutation.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  // Worked out afresh from the services, so has_error flags a test set after quote() still reach
  // the error groups.
  const summary = summarizeServices(result.services);
  // Takes the place of a real calculation by dispatching its success action. The request stored in
  // the quote serves as both the package data and the previous calculator state.
  store.dispatch({
    type: 'CALCULATOR_FREIGHT_CALCULATOR_SUCCESS',
    data: result,
    groupedErrors: summary.groupedErrors,
    allServicesError: summary.allServicesError,
    lastCalcId: 'calc-1',
    packageData: result.data,
    prevCalculatorState: result.data,
  });
  store.dispatch({ type: 'COMMON_UPDATE_USER_INFOS', newUserInfos: userInfos });
  // Without a remoteConfig nothing is dispatched and the reducer's own initial state remains,
  // which is not the same as passing an empty map.
  if (remoteConfig) store.dispatch({ type: 'COMMON_GET_ALL_REMOTE_CONFIGS_SUCCESS', data: remoteConfig });

  // Both contexts receive spies, which are returned below so that a test can check the calls made
  // to the loader and the navigation bar.
  const loader = { showLoader: vi.fn(), closeLoader: vi.fn() };
  const bar = { showNavigationBar: vi.fn(), hideNavigationBar: vi.fn() };
  const seen: { location?: Location } = {};
  // Draws nothing and records the current location each time it renders. It has to sit inside the
  // MemoryRouter, where useLocation gets its value.
  function LocationProbe() {
    seen.location = useLocation();
    return null;
  }
  const view = render(
    <Provider store={store}>
      <SnackbarHost>
        <LoaderContext.Provider value={loader}>
          <NavigationBarContext.Provider value={bar}>
            <MemoryRouter initialEntries={['/calcular-correios']}>
              {ui}
              <LocationProbe />
            </MemoryRouter>
          </NavigationBarContext.Provider>
        </LoaderContext.Provider>
      </SnackbarHost>
    </Provider>,
  );
  // location is a function so that a test reads the path as it stands after a click, not the one
  // from the first render. The probe has rendered by now, so the value is set.
  return { store, backend, loader, bar, view, location: () => seen.location! };
}
