// The calculator slice: the saved form, the last quote, the order data for
// the label flow and the recent destinations.
import { featureReducer, type SubReducer } from '../../store/conventions';
import { addressSearchReducer } from './addressSearch';
import { favoriteZanpointReducer } from './favoriteZanpoint';
import { freightCalculatorReducer } from './freightCalculator';
import {
  clearOrderInfosReducer,
  orderInitReducer,
  saveCalculatorDataReducer,
  serviceDataToCheckoutReducer,
  setOrderCodesReducer,
} from './orderData';
import { createRecentDestiniesCollectionReducer, listenRecentDestiniesReducer } from './recentDestinies';
import type { CalculatorState } from './state';

export type { CalculatorState } from './state';

/**
 * Six operations each start with a lowered pending flag and a null error. The optional keys, such
 * as the quote result, the addresses and the order data, are absent until a sub-reducer writes
 * them, so readers must handle undefined.
 */
export const calculatorInitialState: CalculatorState = {
  calculatorData: {},
  freightCalculatorPending: false,
  freightCalculatorError: null,
  addressSearchPending: false,
  addressSearchError: null,
  orderInitPending: false,
  orderInitError: null,
  setFavoriteZanpointPending: false,
  setFavoriteZanpointError: null,
  listenRecentDestiniesPending: false,
  listenRecentDestiniesError: null,
  createRecentDestiniesCollectionPending: false,
  createRecentDestiniesCollectionError: null,
};

/**
 * The reducer below is built from this list, so a new sub-reducer has no effect on the slice until
 * it is added here.
 */
export const calculatorSubReducers: SubReducer<CalculatorState>[] = [
  saveCalculatorDataReducer,
  freightCalculatorReducer,
  addressSearchReducer,
  orderInitReducer,
  setOrderCodesReducer,
  clearOrderInfosReducer,
  serviceDataToCheckoutReducer,
  favoriteZanpointReducer,
  listenRecentDestiniesReducer,
  createRecentDestiniesCollectionReducer,
];

/**
 * With `resetOnClear` false the slice survives the clearing of local data as the same object.
 */
export const calculatorReducer = featureReducer<CalculatorState>(calculatorInitialState, calculatorSubReducers, { resetOnClear: false });

/**
 * Type-level only: it adds the slice's key to the root state so that `state.calculator` is typed
 * in selectors. It emits no runtime code.
 */
declare module '../../store/rootState' {
  interface RootState {
    calculator: CalculatorState;
  }
}
