// Calls into the local backend's test hooks.
import { baseUrl } from './browser';

/** Calls a test hook of this file's backend, or of the backend at `origin`. */
export async function hook<T = unknown>(path: string, body?: unknown, origin: string = baseUrl()): Promise<T> {
  const res = await fetch(`${origin}/api/test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`test hook ${path}: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}
