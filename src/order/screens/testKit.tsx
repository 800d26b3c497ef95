// Renders a checkout screen over a real store and a fake backend.
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from '../../store/bindings';
import { IntlProvider } from '../../common/intl/messages';
import { MemoryRouter, Route, Routes } from '../../common/routing/hashRouter';
import { messageCatalogue } from '../../common/intl/messageCatalogue';
import { SnackbarHost } from '../../common/helpers/snackbarHost';
import { LoaderContext } from '../../common/loader/LoaderContext';
import { COMMON_UPDATE_USER_INFOS } from '../../common/redux/preferences';
import { rootReducer, type RootState } from '../../testing/store';

/**
 * Each field here is laid over the matching initial slice one level deep, so a nested object given
 * by a test replaces the whole default object under that key instead of merging with it.
 */
export interface KitState {
  order?: Partial<RootState['order']>;
  calculator?: Record<string, unknown>;
  userInfos?: Partial<RootState['common']['userInfos']>;
  remoteConfig?: Record<string, unknown>;
}

/**
 * Builds the store on the reducer's own defaults, so a test names only the fields it cares about.
 * The user id is 'u1' unless `userInfos` carries another, because that spread comes after it.
 */
export function makeStore(state: KitState = {}) {
  // An undefined state makes the reducer hand back its initial slices, which serve as the base to
  // spread over.
  const base = rootReducer(undefined, { type: '@@kit' });
  return configureStore({
    reducer: rootReducer,
    preloadedState: {
      ...base,
      order: { ...base.order, ...state.order },
      calculator: { ...base.calculator, ...state.calculator },
      common: {
        ...base.common,
        userInfos: { ...base.common.userInfos, uid: 'u1', ...state.userInfos },
        remoteConfig: { ...base.common.remoteConfig, ...state.remoteConfig },
      },
    } as RootState,
    // With both checks off, values that can't be serialised raise no warnings and the state isn't
    // scanned for mutations on each dispatch.
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
}

export type KitStore = ReturnType<typeof makeStore>;

/**
 * Changes the credit through the root reducer after the store exists, so a screen already mounted
 * sees it as a live update and not as preloaded state.
 */
export const setBalance = (store: KitStore, store_credit: number) =>
  store.dispatch({ type: COMMON_UPDATE_USER_INFOS, newUserInfos: { store_credit } });

/** `others`: routes beside the screen's, before the catch-all one. */
export function renderScreen(element: ReactElement, state: KitState = {}, path = '/order/review', others?: ReactElement) {
  const store = makeStore(state);
  // The two mocks are returned to the caller, so a test can assert that the screen raised or
  // closed the loader.
  const loader = { showLoader: vi.fn(), closeLoader: vi.fn() };
  // History starts with '/order/tag' below the screen's own path, so one step back leaves the
  // screen. It then shows "elsewhere" unless `others` supplies a route for that path.
  const view = render(
    <Provider store={store}>
      <IntlProvider locale="pt-BR" messages={messageCatalogue}>
        <SnackbarHost maxSnack={3}>
          <LoaderContext.Provider value={loader}>
            <MemoryRouter initialEntries={['/order/tag', path]} initialIndex={1}>
              <Routes>
                <Route path={path} element={element} />
                {others}
                <Route path="*" element={<div data-testid="elsewhere" />} />
              </Routes>
            </MemoryRouter>
          </LoaderContext.Provider>
        </SnackbarHost>
      </IntlProvider>
    </Provider>,
  );
  return { store, loader, ...view };
}

/**
 * The amounts agree with each other: 42.86 less the 12.86 discount is the 30 in
 * `total_with_discount`, and the extras are all 0. Change them together.
 */
export const SERVICE = {
  code: '03298',
  name: 'PAC',
  delivery_time: 5,
  total: 42.86,
  total_with_discount: 30,
  self_hand_amount: 0,
  receipt_notice_amount: 0,
  declared_value_amount: 0,
  discount_amount: 12.86,
  selectedZanpoint: false,
};
export const PACKAGE = { format_code: 1, width: 15, depth: 20, height: 10, weight: 1.5 };
export const ORIGIN = { name: 'Loja', postcode: '01001-000', street: 'Praça da Sé', number: '50', district: 'Sé', city: 'São Paulo', region: 'SP', phone: '11' };
export const DESTINY = { name: 'Mariana', postcode: '20040-002', street: 'Av. Rio Branco', number: '1', district: 'Centro', city: 'Rio de Janeiro', region: 'RJ' };
export const CARD = { id: 'c1', is_default: true, details: { type: 'VI', maskedCC: 'XXXX-XXXX-XXXX-1111', expirationDate: '12/2035' } };
