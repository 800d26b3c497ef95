// Signs a person in by phone through the local backend, as the phone sign-in screen would.
import type { Page } from 'playwright-core';
import { hook } from './backend';
import { freshCpf } from './freshData';
import { baseUrl } from './browser';

export const SESSION_KEY = 'zanvio_local_session';

async function post<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${baseUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

let next = 0;
/** A fresh Brazilian mobile number for each call. */
export function freshPhone(): string {
  next += 1;
  const n = String((Date.now() % 1_000_000) * 10 + next).padStart(8, '0').slice(-8);
  return `+55 11 9${n.slice(0, 4)} ${n.slice(4)}`;
}

export async function phoneSession(phone = freshPhone()): Promise<{ token: string; uid: string; phone: string }> {
  const { verificationId } = await post<{ verificationId: string }>('/api/auth/phone/start', { phoneNumber: phone });
  const { code } = await hook<{ code: string }>(`sms-code?phone=${encodeURIComponent(phone)}`);
  const { token, user } = await post<{ token: string; user: { uid: string } }>('/api/auth/phone/confirm', { verificationId, code });
  return { token, uid: user.uid, phone };
}

/** Keeps the page signed in as that session from its next load on. */
export async function useSession(page: Page, token: string): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [SESSION_KEY, token] as const);
}

export async function callAs<T = unknown>(token: string, name: string, data: unknown): Promise<T> {
  const res = await fetch(`${baseUrl()}/api/functions/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ data }),
  });
  if (!res.ok) throw new Error(`${name}: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { result: T }).result;
}

/** A CPF with valid check digits, masked (also named freshCpf). */
export const validCpf = freshCpf;
