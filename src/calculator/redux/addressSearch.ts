// Addresses of the two postcodes of a quote straight from the public
// postcode service; answers are cached for a day.
import { buildEnvironment } from '../../platform/environment';
import { dismissCreator, flagReducer, type AnyAction, type Thunk } from '../../store/conventions';
import type { CalculatorState } from './state';
import { ADDRESS_SEARCH } from './actionTypes';

export const ADDRESS_CACHE_MS = 86400000;
const DEFAULT_SERVICE_URL = 'https://viacep.com.br';

/**
 * Lives in memory for as long as the module does and is keyed by the full URL. An expired entry is
 * not removed, only overwritten by the next successful fetch.
 */
const cache = new Map<string, { at: number; body: Record<string, unknown> }>();

function serviceUrl(): string {
  const configured = (buildEnvironment as { viaCepUrl?: string }).viaCepUrl;
  // Trailing slashes are cut because the caller appends a path that starts with one.
  return (configured ?? DEFAULT_SERVICE_URL).replace(/\/+$/, '');
}

async function getCached(url: string): Promise<Record<string, unknown>> {
  const hit = cache.get(url);
  // Hands out a shallow copy, because addressSearch writes cep into the body it receives and would
  // otherwise change the cached entry.
  if (hit && Date.now() - hit.at < ADDRESS_CACHE_MS) return { ...hit.body };
  const response = await fetch(url);
  // Throwing before the cache is written means that a failed answer is fetched again next time.
  if (!response.ok) throw new Error(`GET ${url}: ${response.status}`);
  const body = (await response.json()) as Record<string, unknown>;
  cache.set(url, { at: Date.now(), body });
  return { ...body };
}

export function addressSearch(postcodes: string[]): Thunk<Record<string, unknown>[]> {
  return (dispatch) => {
    dispatch({ type: ADDRESS_SEARCH.BEGIN });
    const base = serviceUrl();
    // Promise.all keeps the order of the postcodes, whichever answer comes first, and a single
    // failure rejects the whole search.
    return Promise.all(
      postcodes.map(async (postcode) => {
        const body = await getCached(`${base}/ws/${encodeURIComponent(postcode)}/json/`);
        // An answer flagged with erro still counts as a success. The postcode is put in so that
        // the entry can be matched to what was asked.
        if (body.erro) body.cep = postcode;
        return body;
      }),
    ).then(
      (addresses) => {
        dispatch({ type: ADDRESS_SEARCH.SUCCESS, data: addresses });
        return addresses;
      },
      (error: unknown) => {
        // The same wrapped object is stored and thrown, so the caller and the state see one error
        // shape.
        const rejection = { response: { data: error } };
        dispatch({ type: ADDRESS_SEARCH.FAILURE, data: { error: rejection } });
        throw rejection;
      },
    );
  };
}

export function clearAdresses(): AnyAction {
  return { type: ADDRESS_SEARCH.SUCCESS, data: {} };
}

export const dismissAddressSearchError = dismissCreator('CALCULATOR_ADDRESS_SEARCH');

const flags = flagReducer<CalculatorState>('CALCULATOR_ADDRESS_SEARCH', 'addressSearch', (_state, action) => ({
  addresses: action.data as CalculatorState['addresses'],
}));

export const addressSearchReducer: typeof flags = (state, action) => {
  const next = flags(state, action);
  // Addresses from the previous search are emptied as a new one begins, so they cannot pass for
  // its result.
  return action.type === ADDRESS_SEARCH.BEGIN ? { ...next, addresses: {} } : next;
};

/** Test-only. */
export function clearAddressCacheForTests(): void {
  cache.clear();
}
