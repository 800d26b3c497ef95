// The user record `users/{uid}`: its live listener (with a poll until the
// first value and a slow-connection signal), its stop, and the write of the
// fields the app keeps there.
import type { Dispatch } from 'redux';
import { getBackend } from '../../platform/backend';
import type { BackendUser, Unsubscribe } from '../../platform/backend/port';
import { keyValueStore } from '../../store/keyValueStore';
import { callBackendFunction, getCallable, getCurrentUser, toBackendError, toWire, type BackendError } from '../../store/gateway';
import { dismissCreator, flagReducer, phases, type AnyAction, type SubReducer, type Thunk } from '../../store/conventions';
import { firebaseUnlistenUserProperties, onceHandle } from '../../store/listeners';
import {
  flattenUserProperties,
  setNativeAnalyticsUserId,
  setNativeAnalyticsUserProperty,
  withAnalytics,
} from '../analytics';
import { APP_WRITABLE_USER_FIELDS, buildUserInfos, type UserInfos, type UserRecord } from '../userInfos';

export { firebaseUnlistenUserProperties };

export const COMMON_FIREBASE_LISTEN_USER_PROPERTIES = 'COMMON_FIREBASE_LISTEN_USER_PROPERTIES';
export const COMMON_FIREBASE_UNLISTEN_USER_PROPERTIES = 'COMMON_FIREBASE_UNLISTEN_USER_PROPERTIES';
export const COMMON_FIREBASE_UPDATE_USER_PROPERTIES = 'COMMON_FIREBASE_UPDATE_USER_PROPERTIES';

const LISTEN = phases(COMMON_FIREBASE_LISTEN_USER_PROPERTIES);
const UNLISTEN = phases(COMMON_FIREBASE_UNLISTEN_USER_PROPERTIES);
const UPDATE = phases(COMMON_FIREBASE_UPDATE_USER_PROPERTIES);

export const USER_RECORD_POLL_MS = 5000;
export const SLOW_CONNECTION_MS = 15000;
export const EMPTY_RECORD_MESSAGE = 'User listener returned empty data!';
export const USER_INFOS_KEY = 'userInfos';

// One poll for the whole app, one slow-connection timer at a time.
let pollTimer: ReturnType<typeof setInterval> | null = null;
let slowTimer: ReturnType<typeof setTimeout> | null = null;

function documentEvent(name: string): void {
  if (typeof document !== 'undefined') document.dispatchEvent(new Event(name));
}

function startSlowTimer(): void {
  clearSlowTimer();
  slowTimer = setTimeout(() => {
    slowTimer = null;
    documentEvent('alert_slow_connection');
  }, SLOW_CONNECTION_MS);
}

function clearSlowTimer(): void {
  if (slowTimer) clearTimeout(slowTimer);
  slowTimer = null;
}

function stopPoll(): void {
  if (pollTimer) clearInterval(pollTimer);
  pollTimer = null;
}

/** A profile value or a failure ends the wait for the record. */
function settlesSlowTimer(action: AnyAction): boolean {
  return (action.type === LISTEN.SUCCESS && 'userInfos' in action) || action.type === LISTEN.FAILURE;
}

function watched(dispatch: Dispatch<AnyAction>): Dispatch<AnyAction> {
  return ((action: AnyAction) => {
    if (settlesSlowTimer(action)) clearSlowTimer();
    return dispatch(action);
  }) as Dispatch<AnyAction>;
}

function isEmptyRecord(value: unknown): boolean {
  return !value || typeof value !== 'object' || Object.keys(value as object).length === 0;
}

function withSignIn(record: UserRecord, user: BackendUser): UserRecord {
  return { ...record, uid: user.uid, isAnonymous: user.isAnonymous };
}

/**
 * Builds the profile of a record value (with `uid` and `isAnonymous` added),
 * keeps the record under "userInfos" and sets the web analytics properties.
 */
export function buildAndKeepUserInfos(record: UserRecord): UserInfos {
  const copy: UserRecord = { ...record };
  const infos = buildUserInfos(copy);
  keyValueStore.setItem(USER_INFOS_KEY, JSON.stringify(copy)).catch((e: unknown) => console.warn(USER_INFOS_KEY, e));
  withAnalytics((a) => {
    if (infos.uid) a.setUserId(infos.uid);
    a.setUserProperty('level', infos.level === undefined || infos.level === null ? '0' : String(infos.level));
    a.setUserProperty('is_seller', infos.is_seller === undefined ? 'undefined' : String(infos.is_seller));
    a.setUserProperty('calculate_success', String(infos.calculate_success));
    a.setUserProperty('completed_orders', String(infos.completed_orders));
    a.setUserProperty('open_tag_orders', String(infos.open_tag_orders));
  });
  return infos;
}

/** One poll of the record through the backend. */
export function fetchUserRecordOnce(dispatch: Dispatch<AnyAction>): Promise<void> {
  return new Promise<void>((resolve) => {
    callBackendFunction(
      'apiUserV1GetAllData',
      {},
      (answer) => {
        void getCurrentUser().then((user) => {
          // An answer without fields would wipe the profile; it is not a value.
          const wrapped = answer as { data?: unknown } | null;
          const record = wrapped && typeof wrapped === 'object' && 'data' in wrapped && Object.keys(wrapped).length === 1 ? wrapped.data : answer;
          if (user?.uid && !isEmptyRecord(record)) {
            const userInfos = buildAndKeepUserInfos(withSignIn(record as UserRecord, user));
            dispatch({ type: LISTEN.SUCCESS, userInfos });
          }
          resolve();
        }, () => resolve());
      },
      (error) => {
        dispatch({ type: LISTEN.FAILURE, data: { error } });
        resolve();
      },
    );
  });
}

function startPoll(dispatch: Dispatch<AnyAction>): void {
  if (pollTimer) return;
  pollTimer = setInterval(() => void fetchUserRecordOnce(dispatch), USER_RECORD_POLL_MS);
}

/**
 * Starts the live listener on the signed-in user's record. Resolves with the
 * first record value (or an empty map when that value is empty).
 */
export function firebaseListenUserProperties(): Thunk<UserRecord> {
  return (rawDispatch) => {
    const dispatch = watched(rawDispatch);
    dispatch({ type: LISTEN.BEGIN });
    startSlowTimer();
    startPoll(dispatch);
    return new Promise<UserRecord>((resolve, reject) => {
      let failed = false;
      let stopped = false;
      const fail = (error: unknown) => {
        if (failed) return;
        failed = true;
        dispatch({ type: LISTEN.FAILURE, data: { error } });
        reject(error);
      };
      Promise.all([getCurrentUser(), getBackend()]).then(([user, backend]) => {
        if (!user?.uid) {
          fail({ code: 'auth/no-current-user', message: 'default' });
          return;
        }
        let unsubscribe: Unsubscribe | null = null;
        const stop = onceHandle(() => {
          stopped = true;
          unsubscribe?.();
        });
        const onValue = (value: unknown) => {
          if (failed || stopped) return;
          documentEvent('hide_alert_slow_connection');
          if (isEmptyRecord(value)) {
            dispatch({ type: LISTEN.FAILURE, data: { error: { message: EMPTY_RECORD_MESSAGE } } });
            resolve({});
            return;
          }
          stopPoll();
          const record = withSignIn(value as UserRecord, user);
          const userInfos = buildAndKeepUserInfos(record);
          resolve(record);
          dispatch({ type: LISTEN.SUCCESS, userInfos });
        };
        const onError = (error: unknown) => {
          if (!stopped) fail(error);
        };
        try {
          unsubscribe = backend.realtime.onValue(`users/${user.uid}`, onValue, onError);
        } catch (error) {
          fail(error);
          return;
        }
        if (stopped) unsubscribe?.();
        if (!failed) rawDispatch({ type: LISTEN.SUCCESS, temporaryInfo: { userPropertiesListenerKey: stop } });
      }, fail);
    });
  };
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

function mirrorToAnalytics(fields: Record<string, unknown>): void {
  for (const [key, value] of flattenUserProperties(fields)) setNativeAnalyticsUserProperty(key, value);
}

/**
 * Writes the given top-level fields of the signed-in user's record through
 * the backend; when the backend cannot be reached, writes the app's own
 * fields straight into the database instead.
 */
export function firebaseUpdateUserProperties(properties: Record<string, unknown>): Thunk<unknown> {
  return async (dispatch) => {
    dispatch({ type: UPDATE.BEGIN });
    const fields = properties ?? {};
    const user = await getCurrentUser().catch(() => null);
    if (user?.uid) setNativeAnalyticsUserId(user.uid);
    mirrorToAnalytics(fields);

    let callError: unknown;
    try {
      const result = await getCallable('apiUserV1UpdateProperties')(fields);
      const data = (result as { data?: unknown } | null)?.data;
      const answer = data ? data : result;
      dispatch({ type: UPDATE.SUCCESS, data: answer });
      return answer;
    } catch (e) {
      callError = e;
    }

    if (!isBackendUnreachable(callError)) {
      const error: BackendError = toBackendError(callError);
      dispatch({ type: UPDATE.FAILURE, data: { error } });
      throw error;
    }

    try {
      const current = user?.uid ? user : await getCurrentUser();
      if (!current?.uid) throw { code: 'auth/no-current-user', message: 'default' };
      const own = appWritableFields(fields);
      if (Object.keys(own).length === 0) throw { code: 'invalid-argument', message: 'default' };
      const backend = await getBackend();
      await backend.realtime.update(`users/${current.uid}`, toWire(own) as Record<string, unknown>);
    } catch (error) {
      dispatch({ type: UPDATE.FAILURE, data: { error } });
      throw error;
    }
    dispatch({ type: UPDATE.SUCCESS });
    return undefined;
  };
}

export const userRecordCreators = {
  firebaseListenUserProperties,
  firebaseUnlistenUserProperties,
  firebaseUpdateUserProperties,
  dismissFirebaseListenUserPropertiesError,
  dismissFirebaseUpdateUserPropertiesError,
};

const listenReducer = flagReducer(COMMON_FIREBASE_LISTEN_USER_PROPERTIES, 'firebaseListenUserProperties', (_state, action) =>
  'userInfos' in action ? { userInfos: action.userInfos } : {},
);

export const userRecordSubReducers: Record<'firebaseUpdateUserProperties' | 'firebaseListenUserProperties', SubReducer> = {
  firebaseUpdateUserProperties: flagReducer(COMMON_FIREBASE_UPDATE_USER_PROPERTIES, 'firebaseUpdateUserProperties'),
  // Also notes the stop of the listener; nothing reads the note.
  firebaseListenUserProperties: (state, action) =>
    action.type === UNLISTEN.SUCCESS ? { ...state, userPropertiesListenerKey: false } : listenReducer(state, action),
};

/** Test-only: forget the poll and the slow-connection timer. */
export function resetUserRecordForTests(): void {
  stopPoll();
  clearSlowTimer();
}
