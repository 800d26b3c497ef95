// The user record's action types, timings and field rules, apart from the
// creators so the work module loaded on demand shares them without a circle.
import { phases } from '../../store/conventions';
import { APP_WRITABLE_USER_FIELDS } from '../userRecordFields';

export const COMMON_FIREBASE_LISTEN_USER_PROPERTIES = 'COMMON_FIREBASE_LISTEN_USER_PROPERTIES';
export const COMMON_FIREBASE_UNLISTEN_USER_PROPERTIES = 'COMMON_FIREBASE_UNLISTEN_USER_PROPERTIES';
export const COMMON_FIREBASE_UPDATE_USER_PROPERTIES = 'COMMON_FIREBASE_UPDATE_USER_PROPERTIES';

export const LISTEN = phases(COMMON_FIREBASE_LISTEN_USER_PROPERTIES);
export const UNLISTEN = phases(COMMON_FIREBASE_UNLISTEN_USER_PROPERTIES);
export const UPDATE = phases(COMMON_FIREBASE_UPDATE_USER_PROPERTIES);

export const USER_RECORD_POLL_MS = 5000;
export const SLOW_CONNECTION_MS = 15000;
export const EMPTY_RECORD_MESSAGE = 'User listener returned empty data!';
export const USER_INFOS_KEY = 'userInfos';

// Codes of a call that never got the backend's answer. Anything else (and
// any error that carries the backend's details) is the backend's refusal.
const UNREACHABLE_CODES = new Set(['unavailable', 'deadline-exceeded', 'internal']);

/** True when the callable failed because the backend could not be reached. */
export function isBackendUnreachable(error: unknown): boolean {
  if (!error || typeof error !== 'object') return true;
  const e = error as { code?: unknown; details?: unknown };
  if (e.details) return false;
  const code = typeof e.code === 'string' ? e.code.replace(/^functions\//, '') : '';
  if (!code) return true;
  return UNREACHABLE_CODES.has(code);
}

/** Only the fields the app itself writes. */
export function appWritableFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of APP_WRITABLE_USER_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(fields, key) && fields[key] !== undefined) out[key] = fields[key];
  }
  return out;
}

/**
 * Writes the given top-level fields of the signed-in user's record through
 * the backend; when the backend cannot be reached, writes the app's own
 * fields straight into the database instead.
 */
