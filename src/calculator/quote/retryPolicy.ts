// What the quote form does with an answer: its automatic retries of a quote
// that failed inside the backend, and the event each failure logs. The
// retries a form instance has are five in all: the count returns to 0 only
// when they run out, so a success leaves it where it was and the form's
// later submissions get only the retries that remain.
import type { QuoteRejection } from '../redux/actionTypes';

export const MAX_AUTOMATIC_RETRIES = 5;
export const INTERNAL_ERROR_CODE = 'INTERNAL';
export const OUT_OF_RANGE_CODE = 'out-of-range';

/** The backend error (or the form's own checks) a rejected quote carries. */
export function quoteErrorOf(rejection: unknown): Record<string, unknown> | undefined {
  const data = (rejection as QuoteRejection | null | undefined)?.response?.data;
  return data && typeof data === 'object' ? (data as unknown as Record<string, unknown>) : undefined;
}

/** The SDK's code for a callable that failed inside the backend or never reached it. */
export const SDK_INTERNAL_CODE = 'functions/internal';

/** The backend's own "INTERNAL" in its details, or the SDK's code when there are no details (a network failure). */
export function isInternalFailure(error: Record<string, unknown> | undefined): boolean {
  return error?.code === INTERNAL_ERROR_CODE || error?.code === SDK_INTERNAL_CODE;
}

export type InternalFailureStep =
  /** Submit again (isRetry true) once the new count is stored. */
  | { next: 'retry'; automaticRetrys: number }
  /** The retries ran out: the two-line warning, the loader closed. */
  | { next: 'warn'; automaticRetrys: 0 };

/** After an internal failure, given the retries used so far. */
export function afterInternalFailure(automaticRetrys: number): InternalFailureStep {
  if (automaticRetrys < MAX_AUTOMATIC_RETRIES) return { next: 'retry', automaticRetrys: automaticRetrys + 1 };
  return { next: 'warn', automaticRetrys: 0 };
}

/** The event logged for a failure that is not an internal one. */
export function failureEvent(error: Record<string, unknown> | undefined): string {
  if (error?.error_type === 'invalid-argument') return 'calculate-wrong_params';
  if (error?.code === OUT_OF_RANGE_CODE) return 'calculate-pricing_not_found';
  return 'calculate-error';
}
