// The user record `users/{uid}`: its live listener (with a poll until the
// first value and a slow-connection signal), its stop, and the write of the
// fields the app keeps there.
import { dismissCreator, flagReducer, type SubReducer, type Thunk } from '../../store/conventions';
import type { CommonState } from './state';
import { firebaseUnlistenUserProperties } from '../../store/stopsOnDemand';
import { onDemand } from '../helpers/onDemand';
import type { UserRecord } from '../userInfos';

export { firebaseUnlistenUserProperties };
export {
  COMMON_FIREBASE_LISTEN_USER_PROPERTIES,
  COMMON_FIREBASE_UNLISTEN_USER_PROPERTIES,
  COMMON_FIREBASE_UPDATE_USER_PROPERTIES,
  EMPTY_RECORD_MESSAGE,
  LISTEN,
  SLOW_CONNECTION_MS,
  UPDATE,
  USER_INFOS_KEY,
  USER_RECORD_POLL_MS,
} from './userRecordTerms';
import { COMMON_FIREBASE_LISTEN_USER_PROPERTIES, COMMON_FIREBASE_UPDATE_USER_PROPERTIES, UNLISTEN } from './userRecordTerms';

// The work behind these creators loads on first use.
const work = onDemand(() => import('../sessionStartParts').then((m) => m.userRecordBackend));

/**
 * Starts the live listener on the signed-in user's record. Resolves with the
 * first record value (or an empty map when that value is empty).
 */
export function firebaseListenUserProperties(): Thunk<UserRecord> {
  return (dispatch, getState) => work.load().then((m) => m.listenUserRecord()(dispatch, getState));
}

export const dismissFirebaseListenUserPropertiesError = dismissCreator(COMMON_FIREBASE_LISTEN_USER_PROPERTIES);
export const dismissFirebaseUpdateUserPropertiesError = dismissCreator(COMMON_FIREBASE_UPDATE_USER_PROPERTIES);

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
  work.loaded?.resetUserRecordBackend();
}
