// Input checks for callables: each takes the raw value of one field and
// answers it normalised, or refuses it with `invalidArgument` naming the field.
import { isPlainObject, treeProblem } from '../core/values';
import { invalidArgument } from './registry';
import { parseClientDate } from './types';

/** The request itself must be a map; null and absent stand for an empty one. */
export function inputObject(data: unknown, fieldName = 'data'): Record<string, unknown> {
  if (data === null || data === undefined) return {};
  if (!isPlainObject(data)) throw invalidArgument(fieldName, null);
  return data;
}

export function text(value: unknown, fieldName: string, opts: { max?: number; min?: number; pattern?: RegExp } = {}): string {
  const { max = 1000, min = 0, pattern } = opts;
  if (typeof value !== 'string' || value.length < min || value.length > max || (pattern && !pattern.test(value))) {
    throw invalidArgument(fieldName, typeof value === 'string' ? value.slice(0, 100) : null);
  }
  return value;
}

export function optionalText(value: unknown, fieldName: string, opts: { max?: number; pattern?: RegExp } = {}): string | null {
  return value === null || value === undefined ? null : text(value, fieldName, opts);
}

export function bool(value: unknown, fieldName: string): boolean {
  if (typeof value !== 'boolean') throw invalidArgument(fieldName, null);
  return value;
}

/** true, false, or absent / null as false. */
export function flag(value: unknown, fieldName: string): boolean {
  return value === null || value === undefined ? false : bool(value, fieldName);
}

const DECIMAL = /^\s*\d{1,9}([.,]\d{1,6})?\s*$/;

/**
 * A number, or decimal text (comma or point): no exponents, signs, hex or
 * blanks inside, so "1.5e2" is not taken for 1 or 150.
 */
export function decimal(value: unknown, fieldName: string, opts: { min?: number; max?: number } = {}): number {
  const { min = 0, max = Number.MAX_SAFE_INTEGER } = opts;
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL.test(value)) n = Number(value.trim().replace(',', '.'));
  else throw invalidArgument(fieldName, typeof value === 'string' ? value.slice(0, 100) : null);
  if (!Number.isFinite(n) || n < min || n > max) throw invalidArgument(fieldName, Number.isFinite(n) ? n : null);
  return n;
}

export function oneOf<T>(value: unknown, fieldName: string, allowed: readonly T[]): T {
  if (!allowed.includes(value as T)) throw invalidArgument(fieldName, null);
  return value as T;
}

/** A date as ISO text or epoch milliseconds, answered as ISO text. */
export function isoDate(value: unknown, fieldName: string): string {
  const date = typeof value === 'string' && value.length > 40 ? null : parseClientDate(value);
  if (!date || Number.isNaN(date.getTime())) throw invalidArgument(fieldName, null);
  return date.toISOString();
}

/** A small map of plain values, bounded in depth and size. */
export function smallMap(value: unknown, fieldName: string, opts: { depth?: number; bytes?: number } = {}): Record<string, unknown> {
  const { depth = 4, bytes = 8192 } = opts;
  if (!isPlainObject(value) || treeProblem(value, depth) || Buffer.byteLength(JSON.stringify(value)) > bytes) {
    throw invalidArgument(fieldName, null);
  }
  return JSON.parse(JSON.stringify(value)) as Record<string, unknown>;
}

/** A postcode of eight digits, with or without the hyphen; answered as typed. */
export const POSTCODE = /^\d{5}-?\d{3}$/;
