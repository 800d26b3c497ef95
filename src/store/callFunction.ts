// The backend's callable functions: one primitive that runs a function and
// answers its data, the conversion its requests need, and the callback form
// the store's creators use.
import { getBackend } from '../platform/backend';
import { reportError } from '../platform/errorReporting';

export interface BackendError {
  code?: string;
  message?: string;
  parameters?: { fieldName?: string; value?: unknown };
  errors?: { message?: string; parameters?: { fieldName?: string; value?: unknown } }[];
  phone_to_validate?: string;
  email?: string;
  details?: unknown;
  [key: string]: unknown;
}

/** Dates become ISO text, at any depth: callables cannot carry a Date. */
export function datesToIsoText(value: unknown): unknown {
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(datesToIsoText);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = datesToIsoText(v);
    return out;
  }
  return value;
}

/** What a caller gets from a failed call: the backend's details, else the error itself. */
export function toBackendError(err: unknown): BackendError {
  const details = (err as { details?: unknown } | null)?.details;
  if (details) return details as BackendError;
  return (err ?? {}) as BackendError;
}

/**
 * Runs the named callable with the request (its dates as ISO text) and
 * answers the function's data; rejects with what the backend threw, which
 * `toBackendError` turns into what a caller is shown.
 */
export async function callFunction<T = unknown>(name: string, data?: unknown): Promise<T> {
  const backend = await getBackend();
  const result = await backend.functions.call(name, datesToIsoText(data));
  return result.data as T;
}

/**
 * The callback form: the success callback gets the answer's data, or the
 * whole answer record when that data is empty (not set, false, zero or
 * empty text); the failure callback gets the `BackendError`.
 */
export function callBackendFunction(
  name: string,
  request: Record<string, unknown> | undefined,
  onSuccess: (data: unknown) => void,
  onFailure: (error: BackendError) => void,
): void {
  callFunction(name, request ?? {}).then(
    (data) => {
      try {
        onSuccess(data ? data : { data });
      } catch (e) {
        console.error('callBackendFunction', name, e);
        reportError(e);
      }
    },
    (err) => onFailure(toBackendError(err)),
  );
}
