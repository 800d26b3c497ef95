// The quote: validate, wait out the throttle, call the backend, store the
// answer. A newer quote supersedes an older one still pending: the older
// one never reaches the backend if it is still waiting, and its answer is
// dropped if it is already in flight, so only the latest request's answer
// reaches the slice.
import { actionError, type AnyAction, type SubReducer, type Thunk } from '../../store/conventions';
import { callBackendFunction, type BackendError } from '../../store/gateway';
import { applyDestination, summarizeServices } from '../quote/answer';
import { quoteWaitMs, resetRetryCount, sleep, stampLastCalculate } from '../quote/throttle';
import type { QuoteRequest, QuoteResult, ZanPoint } from '../quote/types';
import { validateFreightCalculatorData, type ValidationErrors } from '../quote/validation';
import { CALCULATOR_FREIGHT_UPDATE_SELECTED_ZANPOINT, FREIGHT_CALCULATOR } from './actionTypes';
import { deepCopy } from './deepCopy';

export const QUOTE_FUNCTION = 'apiCorreiosV2Calculator';

/** Every rejection of a quote: the errors under `response.data`. */
export interface QuoteRejection {
  response: { data: ValidationErrors | BackendError };
  /** Set when a newer quote took this one's place; nothing was stored. */
  superseded?: true;
}

export const SUPERSEDED_MESSAGE = 'The quote was superseded by a newer one.';

export function isSupersededQuote(error: unknown): boolean {
  return Boolean((error as QuoteRejection | null)?.superseded);
}

function supersededRejection(): QuoteRejection {
  return { response: { data: { code: 'cancelled', message: SUPERSEDED_MESSAGE } }, superseded: true };
}

let latestTicket = 0;
let inFlight: Promise<void> | null = null;
let idCounter = 0;

/** Unique within the app's run. */
export function newCalcId(): string {
  idCounter += 1;
  return `calc-${Date.now().toString(36)}-${idCounter}`;
}

function callQuote(request: QuoteRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    callBackendFunction(QUOTE_FUNCTION, request as Record<string, unknown>, resolve, reject);
  });
}

export function freightCalculator(
  request: QuoteRequest = {},
  isRetry = false,
  destinationAddress?: unknown,
  calcId: string = newCalcId(),
): Thunk<QuoteResult> {
  return (dispatch) => {
    const ticket = ++latestTicket;
    const isLatest = () => ticket === latestTicket;
    dispatch({ type: FREIGHT_CALCULATOR.BEGIN });

    const failWith = (error: ValidationErrors | BackendError): QuoteRejection => {
      const rejection: QuoteRejection = { response: { data: error } };
      dispatch({ type: FREIGHT_CALCULATOR.FAILURE, data: { error: rejection } });
      return rejection;
    };

    const invalid = validateFreightCalculatorData(request);
    if (invalid) return Promise.reject(failWith(invalid));

    return (async () => {
      // One backend call at a time: the throttle counts from its end.
      while (inFlight) await inFlight;
      if (!isLatest()) throw supersededRejection();
      await sleep(await quoteWaitMs(isRetry));
      if (!isLatest()) throw supersededRejection();
      if (!isRetry) resetRetryCount();

      let settled!: () => void;
      const call = new Promise<void>((resolve) => {
        settled = resolve;
      });
      inFlight = call;
      const release = () => {
        if (inFlight === call) inFlight = null;
        settled();
      };

      let raw: unknown;
      try {
        raw = await callQuote(request);
      } catch (error) {
        release();
        stampLastCalculate();
        if (!isLatest()) throw supersededRejection();
        console.log(QUOTE_FUNCTION, error);
        throw failWith(error as BackendError);
      }
      release();
      if (!isLatest()) {
        stampLastCalculate();
        throw supersededRejection();
      }

      const received = (raw && typeof raw === 'object' ? raw : {}) as QuoteResult;
      const { groupedErrors, allServicesError, userHasDiscount } = summarizeServices(received.services);
      let answer: QuoteResult = { ...received, userHasDiscount, data: request };
      if (destinationAddress && typeof destinationAddress === 'object') {
        answer = applyDestination(answer, destinationAddress as Record<string, unknown>);
      }
      dispatch({
        type: FREIGHT_CALCULATOR.SUCCESS,
        data: answer,
        groupedErrors,
        allServicesError,
        lastCalcId: calcId,
        packageData: request,
        prevCalculatorState: request,
      });
      stampLastCalculate();
      return answer;
    })();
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

export const freightCalculatorReducer: SubReducer = (state, action) => {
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
        groupedErrors: action.groupedErrors,
        allServicesError: action.allServicesError,
        lastCalcId: action.lastCalcId,
        addresses: data.addresses,
        packageData: action.packageData,
        prevCalculatorState: action.prevCalculatorState,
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
      const result = deepCopy((state.freightCalculatorResult ?? {}) as QuoteResult);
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
  latestTicket = 0;
  inFlight = null;
}
