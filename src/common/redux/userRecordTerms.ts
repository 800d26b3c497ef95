// The user record's action types, timings and field rules, apart from the
// creators so the work module loaded on demand shares them without a circle.
import { phases } from '../../store/conventions';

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

/**
 * Writes the given top-level fields of the signed-in user's record through
 * the backend; when the backend cannot be reached, writes the app's own
 * fields straight into the database instead.
 */
