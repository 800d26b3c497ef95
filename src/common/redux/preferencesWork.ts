// The common operations of the start-up and the logout: the stored profile,
// the clearing of the key-value store, and a placeholder. Loaded at their
// first use (preferences.ts).
import type { Dispatch } from 'redux';
import { phases, type AnyAction, type Thunk } from '../../store/conventions';
import { keyValueStore } from '../../store/keyValueStore';
import { buildUserInfos, type UserInfos, type UserRecord } from '../userInfos';
import { asRecord } from '../../../contracts/records';
import { COMMON_CLEAR_LOCAL_FORAGE, COMMON_FIREBASE_GET_USER_ACTION, COMMON_GET_STORED_USER_INFOS, KEY_VALUE_KEYS } from './preferenceTerms';

function parseStoredRecord(stored: unknown): UserRecord {
  let value = stored;
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored);
    } catch {
      // Not JSON (the app itself writes only JSON): treat as nothing stored.
      value = null;
    }
  }
  return asRecord(value, {}) as UserRecord;
}

/** Restores the profile kept from the last run, or the empty one. */
export function getStoredUserInfos(): Thunk<UserInfos> {
  const t = phases(COMMON_GET_STORED_USER_INFOS);
  return async (dispatch: Dispatch<AnyAction>) => {
    dispatch({ type: t.BEGIN });
    let data: UserInfos;
    try {
      const stored = await keyValueStore.getItem(KEY_VALUE_KEYS.userInfos);
      data = buildUserInfos(parseStoredRecord(stored));
    } catch (error) {
      dispatch({ type: t.FAILURE, data: { error } });
      throw error;
    }
    dispatch({ type: t.SUCCESS, data });
    return data;
  };
}

/** Empties the key-value store; its SUCCESS resets the per-user slices. */
export function clearLocalForage(): Thunk<void> {
  const t = phases(COMMON_CLEAR_LOCAL_FORAGE);
  return async (dispatch: Dispatch<AnyAction>) => {
    dispatch({ type: t.BEGIN });
    let data: unknown;
    try {
      data = await keyValueStore.clear();
    } catch (error) {
      dispatch({ type: t.FAILURE, data: { error } });
      throw error;
    }
    dispatch({ type: t.SUCCESS, data });
  };
}

/** Placeholder operation: succeeds at once unless asked to fail. */
export function firebaseGetUserAction(options: { error?: unknown } = {}): Thunk<void> {
  const t = phases(COMMON_FIREBASE_GET_USER_ACTION);
  return async (dispatch: Dispatch<AnyAction>) => {
    dispatch({ type: t.BEGIN });
    if (options.error) {
      const error = new Error(typeof options.error === 'string' ? options.error : 'firebaseGetUserAction failed');
      dispatch({ type: t.FAILURE, data: { error } });
      throw error;
    }
    dispatch({ type: t.SUCCESS });
  };
}

