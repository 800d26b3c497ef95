// The user record `users/{uid}`: its live listener (with a poll until the
// first value and a slow-connection signal), its stop, and the write of the
// fields the app keeps there.
import { dismissCreator, flagReducer, phases, type SubReducer, type Thunk } from '../../store/conventions';
import type { CommonState } from './state';
import { firebaseUnlistenUserProperties } from '../../store/listeners';
import { onDemand } from '../helpers/onDemand';
import { APP_WRITABLE_USER_FIELDS, type UserRecord } from '../userInfos';

export { firebaseUnlistenUserProperties };

export const COMMON_FIREBASE_LISTEN_USER_PROPERTIES = 'COMMON_FIREBASE_LISTEN_USER_PROPERTIES';
export const COMMON_FIREBASE_UNLISTEN_USER_PROPERTIES = 'COMMON_FIREBASE_UNLISTEN_USER_PROPERTIES';
export const COMMON_FIREBASE_UPDATE_USER_PROPERTIES = 'COMMON_FIREBASE_UPDATE_USER_PROPERTIES';

export const LISTEN = phases(COMMON_FIREBASE_LISTEN_USER_PROPERTIES);
const UNLISTEN = phases(COMMON_FIREBASE_UNLISTEN_USER_PROPERTIES);
export const UPDATE = phases(COMMON_FIREBASE_UPDATE_USER_PROPERTIES);

export const USER_RECORD_POLL_MS = 5000;
export const SLOW_CONNECTION_MS = 15000;
export const EMPTY_RECORD_MESSAGE = 'User listener returned empty data!';
export const USER_INFOS_KEY = 'userInfos';

// The work behind these creators loads on first use.
const work = onDemand(() => import('./userRecordWork'));

/**
 * Starts the live listener on the signed-in user's record. Resolves with the
 * first record value (or an empty map when that value is empty).
 */
export function firebaseListenUserProperties(): Thunk<UserRecord> {
  return (dispatch, getState) => work.load().then((m) => m.listenUserRecord()(dispatch, getState));
}

export const dismissFirebaseListenUserPropertiesError = dismissCreator(COMMON_FIREBASE_LISTEN_USER_PROPERTIES);
export const dismissFirebaseUpdateUserPropertiesError = dismissCreator(COMMON_FIREBASE_UPDATE_USER_PROPERTIES);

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
export function firebaseUpdateUserProperties(properties: Record<string, unknown>): Thunk<unknown> {
  return (dispatch, getState) => work.load().then((m) => m.updateUserRecord(properties)(dispatch, getState));
}

export const userRecordCreators = {
  firebaseListenUserProperties,
  firebaseUnlistenUserProperties,
  firebaseUpdateUserProperties,
  dismissFirebaseListenUserPropertiesError,
  dismissFirebaseUpdateUserPropertiesError,
};

const listenReducer = flagReducer<CommonState>(COMMON_FIREBASE_LISTEN_USER_PROPERTIES, 'firebaseListenUserProperties', (_state, action) =>
  'userInfos' in action ? { userInfos: action.userInfos as CommonState['userInfos'] } : {},
);

export const userRecordSubReducers: Record<'firebaseUpdateUserProperties' | 'firebaseListenUserProperties', SubReducer<CommonState>> = {
  firebaseUpdateUserProperties: flagReducer<CommonState>(COMMON_FIREBASE_UPDATE_USER_PROPERTIES, 'firebaseUpdateUserProperties'),
  // Also notes the stop of the listener; nothing reads the note.
  firebaseListenUserProperties: (state, action) =>
    action.type === UNLISTEN.SUCCESS ? { ...state, userPropertiesListenerKey: false } : listenReducer(state, action),
};

/** Test-only: forget the poll and the slow-connection timer. */
export function resetUserRecordForTests(): void {
  work.loaded?.resetUserRecordWork();
}
