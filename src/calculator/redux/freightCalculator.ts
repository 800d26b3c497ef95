// The quote's creator, its answer's reducer and the calls around it; the
// quote's own work (validation, throttle, backend call) is in quoteCall.
import { actionError, type AnyAction, type SubReducer, type Thunk } from '../../store/conventions';
import type { CalculatorState } from './state';
import type { QuoteRequest, QuoteResult, ZanPoint } from '../quote/types';
import { CALCULATOR_FREIGHT_UPDATE_SELECTED_ZANPOINT, FREIGHT_CALCULATOR, QUOTE_FUNCTION, type QuoteRejection } from './actionTypes';
import { onDemand } from '../../common/helpers/onDemand';
import { GENERIC_ERROR_ID } from '../../common/components/inputsError';

export { isSupersededQuote, QUOTE_FUNCTION, SUPERSEDED_MESSAGE, type QuoteRejection } from './actionTypes';

let idCounter = 0;

/** Unique within the app's run. */
export function newCalcId(): string {
  idCounter += 1;
  return `calc-${Date.now().toString(36)}-${idCounter}`;
}

// The quote's work loads on first use; the form asks for it once painted.
const work = onDemand(() => import('./quoteCall'));
export const preloadFreightCalculator = (): Promise<unknown> => work.load();

/**
 * One quote. A newer quote supersedes an older one still pending: the older
 * one never reaches the backend if it is still waiting, and its answer is
 * dropped if it is already in flight, so only the latest request's answer
 * reaches the slice.
 */
export function freightCalculator(
  request: QuoteRequest = {},
  isRetry = false,
  destinationAddress?: unknown,
  calcId: string = newCalcId(),
): Thunk<QuoteResult> {
  return (dispatch, getState) => {
    // The results make way at the press, not once the work module is in.
    dispatch({ type: FREIGHT_CALCULATOR.BEGIN });
    return work.load().then(
      (m) => m.runFreightCalculator(request, isRetry, destinationAddress, calcId)(dispatch, getState),
      (error: unknown) => {
        // Offline before the module came: the form shows the catalogue's generic error.
        console.log(QUOTE_FUNCTION, error);
        const rejection: QuoteRejection = { response: { data: { code: 'unavailable', message: GENERIC_ERROR_ID } } };
        dispatch({ type: FREIGHT_CALCULATOR.FAILURE, data: { error: rejection } });
        throw rejection;
      },
    );
  };
}

/** Empties the result and the keys of the last success. */
export function clearFreightCalculator(): AnyAction {
  return { type: FREIGHT_CALCULATOR.SUCCESS, data: {} };
}

export function dismissFreightCalculatorError(): AnyAction {
  return { type: FREIGHT_CALCULATOR.DISMISS_ERROR };
}

export function updateSelectedZanPoint(choice: { selectedFreightType: string; selectedZanpoint: ZanPoint | false }): AnyAction {
  return {
    type: CALCULATOR_FREIGHT_UPDATE_SELECTED_ZANPOINT,
    data: { selectedFreightType: choice.selectedFreightType, selectedZanpoint: choice.selectedZanpoint },
  };
}

export const freightCalculatorReducer: SubReducer<CalculatorState> = (state, action) => {
  switch (action.type) {
    case FREIGHT_CALCULATOR.BEGIN:
      return { ...state, freightCalculatorPending: true, freightCalculatorError: null, freightCalculatorResult: {} };
    case FREIGHT_CALCULATOR.SUCCESS: {
      const data = (action.data ?? {}) as QuoteResult;
      return {
        ...state,
        freightCalculatorPending: false,
        freightCalculatorError: null,
        freightCalculatorResult: data,
        groupedErrors: action.groupedErrors as CalculatorState['groupedErrors'],
        allServicesError: action.allServicesError as boolean | undefined,
        lastCalcId: action.lastCalcId as string | undefined,
        addresses: data.addresses,
        packageData: action.packageData as QuoteRequest | undefined,
        prevCalculatorState: action.prevCalculatorState as QuoteRequest | undefined,
      };
    }
    case FREIGHT_CALCULATOR.FAILURE:
      return { ...state, freightCalculatorPending: false, freightCalculatorError: actionError(action) };
    case FREIGHT_CALCULATOR.DISMISS_ERROR:
      return { ...state, freightCalculatorError: null };
    case CALCULATOR_FREIGHT_UPDATE_SELECTED_ZANPOINT: {
      const { selectedFreightType, selectedZanpoint } = (action.data ?? {}) as {
        selectedFreightType?: string;
        selectedZanpoint?: ZanPoint | false;
      };
      const result = structuredClone((state.freightCalculatorResult ?? {}) as QuoteResult);
      const service = selectedFreightType ? result.services?.[selectedFreightType] : undefined;
      if (service) service.selectedZanpoint = selectedZanpoint;
      return { ...state, freightCalculatorResult: result };
    }
    default:
      return state;
  }
};

/** Test-only: forget the pending quote bookkeeping. */
export function resetQuoteStateForTests(): void {
  work.loaded?.resetQuoteCall();
}
