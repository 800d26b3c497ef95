// The calculator slice: the saved form, the last quote, the order data for
// the label flow and the recent destinations.
import { featureReducer, type SliceState, type SubReducer } from '../../store/conventions';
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

export const calculatorInitialState: SliceState = {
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

export const calculatorSubReducers: SubReducer[] = [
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

export const calculatorReducer = featureReducer(calculatorInitialState, calculatorSubReducers, { resetOnClear: false });
