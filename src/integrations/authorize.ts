// OAuth consent helpers: the request read from the page's query, the call
// that asks the backend for a code, and the address the browser returns to.
import { callBackendFunction, type BackendError } from '../store/gateway';

export interface AuthorizeRequest {
  client_id?: string;
  redirect_uri?: string;
  scope?: string;
  state?: string;
  /** Only the legacy consent screen names the subject; the backend checks it against the caller. */
  sub?: string;
}

export interface AuthorizeAnswer {
  code?: string;
  /** The redirect address the backend checked against the client's registration. */
  redirect_uri?: string;
}

/**
 * Raw map of a query text: "?" dropped, pairs split at "&" and "=", nothing
 * decoded, a later key wins.
 */
export function parseQueryString(search: string | null | undefined): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  if (!search) return out;
  const body = search.startsWith('?') ? search.slice(1) : search;
  if (!body) return out;
  for (const piece of body.split('&')) {
    const [key, value] = piece.split('=');
    out[key] = value;
  }
  return out;
}

const PARAMS = ['client_id', 'redirect_uri', 'scope', 'state'] as const;

/** The four OAuth parameters, decoded by the form rules, so `state` comes back to the client exactly as it sent it. */
export function readAuthorizeRequest(search: string | null | undefined): AuthorizeRequest {
  const query = new URLSearchParams(search ?? '');
  const request: AuthorizeRequest = {};
  for (const name of PARAMS) {
    const value = query.get(name);
    if (value !== null) request[name] = value;
  }
  return request;
}

/**
 * Where the browser goes after a consent: the address the backend answered
 * with (never one read from the page's own query), with `code` and, when one
 * was given, `state`. Null when that address is not a web address.
 */
export function buildReturnAddress(redirectUri: string | undefined, code: string | undefined, state?: string): string | null {
  if (!redirectUri || !code) return null;
  let url: URL;
  try {
    url = new URL(redirectUri);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  url.searchParams.set('code', code);
  if (state) url.searchParams.set('state', state);
  return url.href;
}

export function authorizeIntegration(
  request: AuthorizeRequest,
  onSuccess: (answer: AuthorizeAnswer) => void,
  onError: (error: BackendError) => void,
): void {
  const data: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(request)) if (v !== undefined) data[k] = v;
  callBackendFunction('apiAuthV1Authorize', data, (answer) => onSuccess((answer ?? {}) as AuthorizeAnswer), onError);
}

export const AUTHORIZE_FAILURE = 'Ocorreu uma falha na autenticação do cliente.';

/** Sends the whole page away; a seam so tests can watch it. */
export const pageNavigation = {
  assign(address: string): void {
    window.location.assign(address);
  },
};
