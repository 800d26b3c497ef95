// Input checks shared by the order, card and account callables: each reads one
// field of the request map and answers it normalised, or throws "invalid-argument".
import { CallableError } from './types';
import { invalidArgument } from './registry';

export const INVALID_MESSAGE = '%fieldName is not valid.';

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

export function requestOf(data: unknown): Record<string, unknown> {
  if (!isRecord(data)) throw invalidArgument('data');
  return data;
}

/** Trimmed text of `min`..`max` characters. */
export function text(data: Record<string, unknown>, field: string, max: number, min = 1, path = field): string {
  const v = data[field];
  if (typeof v !== 'string') {
    if (min === 0 && (v === undefined || v === null)) return '';
    throw invalidArgument(path, v ?? null);
  }
  const t = v.trim();
  if (t.length < min || t.length > max) throw invalidArgument(path, v);
  return t;
}

export function optionalText(data: Record<string, unknown>, field: string, max: number, path = field): string | undefined {
  if (data[field] === undefined || data[field] === null || data[field] === '') return undefined;
  return text(data, field, max, 1, path);
}

/** A document id the client names: short text without slashes. */
export function docId(data: Record<string, unknown>, field: string): string {
  const v = data[field];
  if (typeof v !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(v)) throw invalidArgument(field, typeof v === 'string' ? v : null);
  return v;
}

/** One id or a list of 1 to 50 distinct ids. */
export function docIds(data: Record<string, unknown>, field: string): string[] {
  const v = data[field];
  const list = Array.isArray(v) ? v : [v];
  if (list.length === 0 || list.length > 50) throw invalidArgument(field, null);
  return [...new Set(list.map((x) => docId({ [field]: x }, field)))];
}

/** An amount the client sends in reais (a number or its text), read as whole cents within `min`..`max` cents. */
export function cents(v: unknown, field: string, min: number, max: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw invalidArgument(field, v ?? null);
  const whole = Math.round(n * 100);
  if (whole < min || whole > max) throw invalidArgument(field, v ?? null);
  return whole;
}

export function email(data: Record<string, unknown>, field: string): string {
  const t = text(data, field, 254).toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(t)) throw invalidArgument(field, data[field]);
  return t;
}

export function notFound(message = 'Not found.'): CallableError {
  return new CallableError('not-found', message, { code: 'not-found', message });
}

export function failedPrecondition(message: string): CallableError {
  return new CallableError('failed-precondition', message, { code: 'failed-precondition', message });
}

/** The wallet's date form: "YYYY-MM-DD HH:MM:SS" in UTC. */
export function walletDate(d: Date): string {
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

export const BRAZILIAN_STATES = new Set([
  'AC', 'AL', 'AP', 'AM', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MT', 'MS', 'MG', 'PA', 'PB', 'PR', 'PE', 'PI', 'RJ', 'RN',
  'RS', 'RO', 'RR', 'SC', 'SP', 'SE', 'TO',
]);
