// The quote's backend function and how a refused or superseded quote is
// told apart, shared by the creators and the work loaded on demand.
import type { BackendError } from '../../store/gateway';
import type { ValidationErrors } from '../quote/validation';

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
