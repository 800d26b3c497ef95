// The two requests to the postcode service, their creators and the
// sub-reducers that keep the last answers in the `cep` slice.
import { buildEnvironment } from '../../platform/environment';
import { actionError, dismissCreator, type AnyAction, type Thunk } from '../../store/conventions';
import { VIACEP_SEARCH_BY_ADDRESS, VIACEP_SEARCH_BY_CEP } from './actionTypes';
import type { CepState, ViaCepAddress } from './types';

// Every ASCII punctuation mark except the double quote, the apostrophe, the
// backslash and the vertical bar.
const STREET_PUNCTUATION = /[!#$%&()*+,\-./:;<=>?@[\]^_`{}~]/g;

/**
 * Spaces and accented letters stay: "Av. Paulista, 10-B" becomes "Av Paulista 10B". Marks are
 * deleted, not replaced by a space, so the parts around a hyphen join.
 */
export function removeStreetPunctuation(street: string): string {
  return street.replace(STREET_PUNCTUATION, '');
}

/**
 * "01001-000" gives /ws/01001000/json. The length is not checked, so a caller that needs eight
 * digits must see to it first.
 */
export function cepPath(cep: string): string {
  return `/ws/${cep.replace(/\D/g, '')}/json`;
}

/**
 * Each segment is encoded on its own, so no typed character can add a
 * segment, a query or a fragment; for ordinary input this is the same
 * address as encoding the whole path.
 */
export function addressPath(state: string, city: string, street: string): string {
  // Punctuation goes first, on the raw text; after encoding, the same pattern would strip the
  // percent signs. State and city keep their marks in encoded form: "x/y" becomes "x%2Fy".
  const segments = [state, city, removeStreetPunctuation(street)].map((s) => encodeURIComponent(s));
  return `/ws/${segments.join('/')}/json`;
}

/** A search that did not complete or did not answer JSON; `cause` keeps the original. */
export class PostcodeServiceError extends Error {
  /**
   * `message` is the Portuguese text below, while `cause` holds the technical reason and is
   * undefined when the JSON merely had the wrong shape.
   */
  constructor(message: string, readonly cause?: unknown) {
    super(message);
    this.name = 'PostcodeServiceError';
  }
}

/**
 * Also used for an answer with an error status, not just for a failed connection.
 */
const UNREACHABLE = 'Não foi possível consultar o serviço de CEP. Verifique sua conexão e tente novamente.';
const UNREADABLE = 'O serviço de CEP respondeu de forma inesperada. Tente novamente mais tarde.';

/**
 * `T` is only asserted, never checked, so each caller has to test the shape of what it gets.
 */
async function getJson<T>(path: string): Promise<T> {
  let response: Response;
  try {
    response = await fetch(`${buildEnvironment.viaCepUrl}${path}`, { headers: { accept: 'application/json' } });
  } catch (e) {
    throw new PostcodeServiceError(UNREACHABLE, e);
  }
  // `fetch` rejects only when the request itself fails; a 404 or 502 resolves normally and has to
  // be turned into an error here.
  if (!response.ok) throw new PostcodeServiceError(UNREACHABLE, new Error(`HTTP ${response.status}`));
  try {
    // The await must stay inside the try: returning the bare promise would let a parse failure get
    // past the catch.
    return (await response.json()) as T;
  } catch (e) {
    throw new PostcodeServiceError(UNREADABLE, e);
  }
}

/**
 * Dispatches BEGIN, then SUCCESS or FAILURE. The error is both stored and thrown again, so a
 * caller that uses the promise must handle its rejection.
 */
export function viacepSearchByCep(cep: string): Thunk<ViaCepAddress> {
  return async (dispatch) => {
    dispatch({ type: VIACEP_SEARCH_BY_CEP.BEGIN });
    try {
      const data = await getJson<ViaCepAddress>(cepPath(String(cep ?? '')));
      // Arrays need their own test because their typeof is also "object". A record like {"erro":
      // true} passes and counts as a success, so screens have to look at `erro` themselves.
      if (!data || typeof data !== 'object' || Array.isArray(data)) throw new PostcodeServiceError(UNREADABLE);
      dispatch({ type: VIACEP_SEARCH_BY_CEP.SUCCESS, data });
      return data;
    } catch (error) {
      dispatch({ type: VIACEP_SEARCH_BY_CEP.FAILURE, data: { error } });
      throw error;
    }
  };
}

/**
 * The path is built inside the try, so an error while encoding also ends in FAILURE and does not
 * leave the search pending.
 */
export function viacepSearchByAddress(state: string, city: string, street: string): Thunk<ViaCepAddress[]> {
  return async (dispatch) => {
    dispatch({ type: VIACEP_SEARCH_BY_ADDRESS.BEGIN });
    try {
      const data = await getJson<ViaCepAddress[]>(addressPath(state, city, street));
      if (!Array.isArray(data)) throw new PostcodeServiceError(UNREADABLE);
      // The inputs travel with the answer, so the slice can tell which search its list belongs to.
      dispatch({ type: VIACEP_SEARCH_BY_ADDRESS.SUCCESS, data, state, city, street });
      return data;
    } catch (error) {
      dispatch({ type: VIACEP_SEARCH_BY_ADDRESS.FAILURE, data: { error } });
      throw error;
    }
  };
}

/**
 * A SUCCESS without data: the reducer then empties the address and resets the pending flag and the
 * error in the same step.
 */
export function clearViacepSearchByCep(): AnyAction {
  return { type: VIACEP_SEARCH_BY_CEP.SUCCESS, data: undefined };
}

/**
 * Carries no state, city or street, so the reducer sets those to undefined along with the list.
 */
export function clearViacepSearchByAddress(): AnyAction {
  return { type: VIACEP_SEARCH_BY_ADDRESS.SUCCESS, data: undefined };
}

/**
 * The names must equal the prefixes given to `phases` in the action types, or the DISMISS_ERROR
 * cases below never match.
 */
export const dismissViacepSearchByCepError = dismissCreator('CEP_VIACEP_SEARCH_BY_CEP');
export const dismissViacepSearchByAddressError = dismissCreator('CEP_VIACEP_SEARCH_BY_ADDRESS');

/**
 * Action fields are untyped, so anything that is not a string is stored as undefined.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Receives the whole slice and changes only its own search's fields. Unknown actions return the
 * same object, so they cause no change of reference.
 */
export const viacepSearchByCepReducer = (state: CepState, action: AnyAction): CepState => {
  switch (action.type) {
    case VIACEP_SEARCH_BY_CEP.BEGIN:
      // The previous address is kept while the new request runs.
      return { ...state, viacepSearchByCepPending: true, viacepSearchByCepError: null };
    case VIACEP_SEARCH_BY_CEP.SUCCESS:
      return {
        ...state,
        address: (action.data as ViaCepAddress | undefined) ?? undefined,
        viacepSearchByCepPending: false,
        viacepSearchByCepError: null,
      };
    case VIACEP_SEARCH_BY_CEP.FAILURE:
      return { ...state, viacepSearchByCepPending: false, viacepSearchByCepError: actionError(action) };
    case VIACEP_SEARCH_BY_CEP.DISMISS_ERROR:
      return { ...state, viacepSearchByCepError: null };
    default:
      return state;
  }
};

export const viacepSearchByAddressReducer = (state: CepState, action: AnyAction): CepState => {
  switch (action.type) {
    case VIACEP_SEARCH_BY_ADDRESS.BEGIN:
      return { ...state, viacepSearchByAddressPending: true, viacepSearchByAddressError: null };
    case VIACEP_SEARCH_BY_ADDRESS.SUCCESS:
      return {
        ...state,
        addresses: (action.data as ViaCepAddress[] | undefined) ?? undefined,
        state: text(action.state),
        city: text(action.city),
        street: text(action.street),
        viacepSearchByAddressPending: false,
        viacepSearchByAddressError: null,
      };
    case VIACEP_SEARCH_BY_ADDRESS.FAILURE:
      // Only the list is dropped; state, city and street still hold the inputs of the last
      // success.
      return {
        ...state,
        addresses: undefined,
        viacepSearchByAddressPending: false,
        viacepSearchByAddressError: actionError(action),
      };
    case VIACEP_SEARCH_BY_ADDRESS.DISMISS_ERROR:
      return { ...state, viacepSearchByAddressError: null };
    default:
      return state;
  }
};

