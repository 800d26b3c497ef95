// The work behind the user-record creators: the live listener with its poll
// and slow-connection timer, and the write. It runs only once signed in, so
// it loads apart from the first screen.
import type { Dispatch } from 'redux';
import { getBackend } from '../../platform/backend';
import type { BackendUser } from '../../platform/backend/port';
import { keyValueStore } from '../../store/keyValueStore';
import { callBackendFunction, callFunction, datesToIsoText, getCurrentUser, toBackendError, type BackendError } from '../../store/gateway';
import type { AnyAction, Thunk } from '../../store/conventions';
import { runListener } from '../../store/listeners';
import { withAnalytics } from '../analytics';
import { flattenUserProperties, setNativeAnalyticsUserId, setNativeAnalyticsUserProperty } from '../analytics/userProperties';
import { buildUserInfos, type UserInfos, type UserRecord } from '../userInfos';
import { APP_WRITABLE_USER_FIELDS } from '../userRecordFields';
import {
  EMPTY_RECORD_MESSAGE,
  LISTEN,
  SLOW_CONNECTION_MS,
  UPDATE,
  USER_INFOS_KEY,
  USER_RECORD_POLL_MS,
} from './userRecordTerms';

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
export function listenUserRecord(): Thunk<UserRecord> {
  return (rawDispatch) => {
    const dispatch = watched(rawDispatch);
    const listening = runListener<UserRecord>(dispatch, {
      types: LISTEN,
      handleFields: (stop) => ({ temporaryInfo: { userPropertiesListenerKey: stop } }),
      attach: (backend, user, onData, onError) =>
        backend.realtime.onValue(`users/${user.uid}`, (value) => onData(value as UserRecord), onError),
      // An empty record is reported but keeps the listener running.
      receive: (value, user) => {
        documentEvent('hide_alert_slow_connection');
        if (isEmptyRecord(value)) {
          dispatch({ type: LISTEN.FAILURE, data: { error: { message: EMPTY_RECORD_MESSAGE } } });
          return {};
        }
        stopPoll();
        const record = withSignIn(value, user);
        dispatch({ type: LISTEN.SUCCESS, userInfos: buildAndKeepUserInfos(record) });
        return record;
      },
    });
    startSlowTimer();
    startPoll(dispatch);
    return listening;
  };
}

function mirrorToAnalytics(fields: Record<string, unknown>): void {
  for (const [key, value] of flattenUserProperties(fields)) setNativeAnalyticsUserProperty(key, value);
}

/**
 * Writes the given top-level fields of the signed-in user's record through
 * the backend; when the backend cannot be reached, writes the app's own
 * fields straight into the database instead.
 */
export function updateUserRecord(properties: Record<string, unknown>): Thunk<unknown> {
  return async (dispatch) => {
    dispatch({ type: UPDATE.BEGIN });
    const fields = properties ?? {};
    const user = await getCurrentUser().catch(() => null);
    if (user?.uid) setNativeAnalyticsUserId(user.uid);
    mirrorToAnalytics(fields);

    let callError: unknown;
    try {
      const data = await callFunction('apiUserV1UpdateProperties', fields);
      const answer = data ? data : { data };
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
      await backend.realtime.update(`users/${current.uid}`, datesToIsoText(own) as Record<string, unknown>);
    } catch (error) {
      dispatch({ type: UPDATE.FAILURE, data: { error } });
      throw error;
    }
    dispatch({ type: UPDATE.SUCCESS });
    return undefined;
  };
}

/** Forgets the poll and the slow-connection timer. */
export function resetUserRecordBackend(): void {
  stopPoll();
  clearSlowTimer();
}
