// The quote's work: validate, wait out the throttle, call the backend and
// store the answer. Loaded apart from the first screen, once it is painted.
import { callBackendFunction, type BackendError } from '../../store/gateway';
import type { Thunk } from '../../store/conventions';
import { applyDestination, summarizeServices } from '../quote/answer';
import { quoteWaitMs, resetRetryCount, sleep, stampLastCalculate } from '../quote/throttle';
import type { QuoteRequest, QuoteResult } from '../quote/types';
import { validateFreightCalculatorData, type ValidationErrors } from '../quote/validation';
import { FREIGHT_CALCULATOR } from './actionTypes';
import { QUOTE_FUNCTION, SUPERSEDED_MESSAGE, type QuoteRejection } from './actionTypes';

/**
 * Number of the newest quote started. A run keeps its own number, and once the two differ it has
 * been superseded.
 */
let latestTicket = 0;
/**
 * Pending while a backend call runs. It resolves even when that call fails, so a waiting quote
 * never receives another quote's error.
 */
let inFlight: Promise<void> | null = null;

function supersededRejection(): QuoteRejection {
  return { response: { data: { code: 'cancelled', message: SUPERSEDED_MESSAGE } }, superseded: true };
}

function callQuote(request: QuoteRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    callBackendFunction(QUOTE_FUNCTION, request as Record<string, unknown>, resolve, reject);
  });
}

export function runFreightCalculator(
  request: QuoteRequest,
  isRetry: boolean,
  destinationAddress: unknown,
  calcId: string,
): Thunk<QuoteResult> {
  return (dispatch) => {
    const ticket = ++latestTicket;
    const isLatest = () => ticket === latestTicket;

    // Dispatches the failure and returns the same object, so the caller is rejected with what the
    // action carried.
    const failWith = (error: ValidationErrors | BackendError): QuoteRejection => {
      const rejection: QuoteRejection = { response: { data: error } };
      dispatch({ type: FREIGHT_CALCULATOR.FAILURE, data: { error: rejection } });
      return rejection;
    };

    const invalid = validateFreightCalculatorData(request);
    // The ticket is already taken here, so even an invalid request supersedes an older pending
    // one.
    if (invalid) return Promise.reject(failWith(invalid));

    return (async () => {
      // One backend call at a time: the throttle counts from its end.
      while (inFlight) await inFlight;
      // Checked again after every wait. With quote 1 in flight and 2 and 3 waiting, the end of 1
      // wakes both; 2 finds the latest ticket is 3 and stops, and 3 goes on.
      if (!isLatest()) throw supersededRejection();
      await sleep(await quoteWaitMs(isRetry));
      if (!isLatest()) throw supersededRejection();
      if (!isRetry) resetRetryCount();

      let settled!: () => void;
      const call = new Promise<void>((resolve) => {
        settled = resolve;
      });
      // No await lies between the last ticket check and this assignment, so two waiting quotes
      // cannot both get through to the backend.
      inFlight = call;
      const release = () => {
        // Clears the slot unless another call has taken it, as can happen after a reset. Waiters
        // loop on this variable, so it must be empty when they wake.
        if (inFlight === call) inFlight = null;
        settled();
      };

      let raw: unknown;
      try {
        raw = await callQuote(request);
      } catch (error) {
        release();
        // Waiters resume in a later microtask, so this stamp is called before they ask how long to
        // wait.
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

      // An answer that is null or not an object counts as an empty one.
      const received = (raw && typeof raw === 'object' ? raw : {}) as QuoteResult;
      const { groupedErrors, allServicesError, userHasDiscount } = summarizeServices(received.services);
      // The spread comes first, so the computed discount flag and the request replace fields of
      // the same name in the answer.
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

/** Forgets the pending quote bookkeeping. */
export function resetQuoteCall(): void {
  latestTicket = 0;
  inFlight = null;
}
