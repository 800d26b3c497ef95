// The local backend's HTTP side: JSON in and out, one error type, and the
// wire form of dates and timestamps.
import type { BackendErrorShape } from '../port';

export class LocalBackendError extends Error implements BackendErrorShape {
  constructor(
    public code: string,
    message: string,
    public details?: unknown,
    /** HTTP status; 0 when the server was not reached. */
    public status = 0,
  ) {
    super(message);
  }
}

export interface WireUser {
  uid: string;
  isAnonymous: boolean;
  phoneNumber: string | null;
  email: string | null;
  displayName: string | null;
}

/** What every sign-in and renewal answers. */
export interface WireSession {
  token: string;
  /** Absent from servers made before sessions expired. */
  refreshToken?: string;
  expiresIn?: number;
  user: WireUser;
}

function isBareTimestamp(v: object): v is { seconds: number; nanoseconds: number } {
  const keys = Object.keys(v);
  const t = v as { seconds?: unknown; nanoseconds?: unknown };
  return keys.length === 2 && Number.isInteger(t.seconds) && Number.isInteger(t.nanoseconds);
}

/** Dates and {seconds, nanoseconds} go to the server as timestamp markers. */
export function withTimestampMarkers(v: unknown): unknown {
  if (v instanceof Date) return { __ts: v.getTime() };
  if (Array.isArray(v)) return v.map(withTimestampMarkers);
  if (v && typeof v === 'object') {
    if (isBareTimestamp(v)) return { __ts: [v.seconds, v.nanoseconds] };
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) if (x !== undefined) out[k] = withTimestampMarkers(x);
    return out;
  }
  return v;
}

export const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One JSON request; a refusal rejects with the server's code, message and details. */
export async function requestJson<T>(
  base: string,
  path: string,
  opts: { body?: unknown; token?: string | null; method?: string } = {},
): Promise<T> {
  const { body, token } = opts;
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  let res: Response;
  try {
    res = await fetch(base + path, {
      method: opts.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    // The browser's own text ("Failed to fetch") is English and says nothing
    // more: the failure carries the code alone, as the cloud SDK's does.
    throw new LocalBackendError('unavailable', 'unavailable');
  }
  const text = await res.text();
  let payload: { error?: { code?: string; message?: string; details?: unknown } } & Record<string, unknown> = {};
  try {
    payload = text ? JSON.parse(text) : {};
  } catch {
    /* a non-JSON answer is reported by its status below */
  }
  if (!res.ok) {
    const err = payload.error ?? {};
    throw new LocalBackendError(err.code ?? 'internal', err.message ?? `HTTP ${res.status}`, err.details, res.status);
  }
  return payload as T;
}
