// Action types of the calculator feature, letter for letter.
import type { BackendError } from '../../store/gateway';
import type { ValidationErrors } from '../quote/validation';
import { phases } from '../../store/conventions';

export const CALCULATOR_SAVE_CALCULATOR_DATA = 'CALCULATOR_SAVE_CALCULATOR_DATA';

export const FREIGHT_CALCULATOR = phases('CALCULATOR_FREIGHT_CALCULATOR');
export const CALCULATOR_FREIGHT_UPDATE_SELECTED_ZANPOINT = 'CALCULATOR_FREIGHT_UPDATE_SELECTED_ZANPOINT';

export const ADDRESS_SEARCH = phases('CALCULATOR_ADDRESS_SEARCH');
export const ORDER_INIT = phases('CALCULATOR_ORDER_INIT');

export const CALCULATOR_SET_ORDER_CODES = 'CALCULATOR_SET_ORDER_CODES';
export const CALCULATOR_CALCULATOR_CLEAR_ORDER_INFOS = 'CALCULATOR_CALCULATOR_CLEAR_ORDER_INFOS';
export const CALCULATOR_SAVE_SERVICE_DATA_TO_CHECKOUT = 'CALCULATOR_SAVE_SERVICE_DATA_TO_CHECKOUT';

export const SET_FAVORITE_ZANPOINT = phases('CALCULATOR_SET_FAVORITE_ZANPOINT');

export const LISTEN_RECENT_DESTINIES = phases('CALCULATOR_LISTEN_RECENT_DESTINIES');
export const CALCULATOR_UNLISTEN_RECENTDESTINIES_COLLECTION_BEGIN = 'CALCULATOR_UNLISTEN_RECENTDESTINIES_COLLECTION_BEGIN';
export const CALCULATOR_UNLISTEN_RECENTDESTINIES_COLLECTION_SUCCESS = 'CALCULATOR_UNLISTEN_RECENTDESTINIES_COLLECTION_SUCCESS';
export const CREATE_RECENT_DESTINIES_COLLECTION = phases('CALCULATOR_CREATE_RECENT_DESTINIES_COLLECTION');

// The quote's backend function and how a refused or superseded quote is told
// apart; here, with the types the store already holds, so the work loaded on
// demand shares them without a circle or a chunk of its own.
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
