// The order data the label flow takes from the calculator slice, the saved
// form, and the calculator's copy of the order start.
import { dismissCreator, flagReducer, standardCreator, type AnyAction, type SubReducer } from '../../store/conventions';
import type { CalculatorState } from './state';
import type { CalculatorFormData, FreightService, OrderCodes, QuoteAddress, QuoteRequest } from '../quote/types';
import {
  CALCULATOR_CALCULATOR_CLEAR_ORDER_INFOS,
  CALCULATOR_SAVE_CALCULATOR_DATA,
  CALCULATOR_SAVE_SERVICE_DATA_TO_CHECKOUT,
  CALCULATOR_SET_ORDER_CODES,
} from './actionTypes';

export function saveCalculatorData(data: CalculatorFormData): AnyAction {
  return { type: CALCULATOR_SAVE_CALCULATOR_DATA, data };
}

export const saveCalculatorDataReducer: SubReducer<CalculatorState> = (state, action) =>
  action.type === CALCULATOR_SAVE_CALCULATOR_DATA ? { ...state, calculatorData: action.data as CalculatorFormData } : state;

export function setOrderCodes(code: string | undefined, service: FreightService, addresses: unknown): AnyAction {
  const orderCodes: OrderCodes = { code, discount_service_code: service?.discount_service_code };
  return { type: CALCULATOR_SET_ORDER_CODES, orderCodes, orderAddresses: addresses, orderService: service };
}

// The stored answer's entry is copied, not the object handed in: it is the
// one that carries the chosen drop-off point.
export const setOrderCodesReducer: SubReducer<CalculatorState> = (state, action) => {
  if (action.type !== CALCULATOR_SET_ORDER_CODES) return state;
  const given = action.orderService as FreightService | undefined;
  const stored = given?.code ? state.freightCalculatorResult?.services?.[given.code] : undefined;
  return {
    ...state,
    orderCodes: action.orderCodes as OrderCodes,
    orderAddresses: action.orderAddresses as QuoteAddress[] | undefined,
    orderService: structuredClone(stored ?? given),
  };
};

// Cleared when a label is done; filled when an unpaid label is resumed from the labels list.
export function calculatorClearOrderInfos(): AnyAction {
  return { type: CALCULATOR_CALCULATOR_CLEAR_ORDER_INFOS };
}

/** Resuming an unpaid label: its parcel data and calculated service. */
export function saveServiceDataToCheckout<P extends object, S extends object>(packageData: P, serviceData: S): AnyAction {
  return { type: CALCULATOR_SAVE_SERVICE_DATA_TO_CHECKOUT, packageData, orderService: serviceData };
}

export const clearOrderInfosReducer: SubReducer<CalculatorState> = (state, action) =>
  action.type === CALCULATOR_CALCULATOR_CLEAR_ORDER_INFOS
    ? { ...state, orderService: {}, orderCodes: {}, orderAddresses: {} }
    : state;

export const serviceDataToCheckoutReducer: SubReducer<CalculatorState> = (state, action) =>
  action.type === CALCULATOR_SAVE_SERVICE_DATA_TO_CHECKOUT
    ? { ...state, packageData: action.packageData as QuoteRequest, orderService: action.orderService as FreightService }
    : state;

export const orderInit = standardCreator<Record<string, unknown>, unknown>('CALCULATOR_ORDER_INIT', 'apiOrderV1Init');
export const dismissOrderInitError = dismissCreator('CALCULATOR_ORDER_INIT');
export const orderInitReducer = flagReducer<CalculatorState>('CALCULATOR_ORDER_INIT', 'orderInit');
