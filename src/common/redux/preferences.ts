// The simple common operations: loader flag, user preferences and the stored
// profile in the key-value store, its clearing, profile overlay and banner.
import type { Dispatch } from 'redux';
import { dismissCreator, phases, type AnyAction, type Thunk } from '../../store/conventions';
import { keyValueStore } from '../../store/keyValueStore';
import type { UserInfos, UserRecord } from '../userInfos';
import { asRecord } from '../../../contracts/records';
import { thunksOnDemand } from './thunksOnDemand';

export {
  COMMON_CLEAR_LOCAL_FORAGE,
  COMMON_FIREBASE_GET_USER_ACTION,
  COMMON_GET_STORED_USER_INFOS,
  COMMON_GET_USER_PREFERENCE,
  COMMON_SET_BANNER_INFOS,
  COMMON_SET_LOADER_STATUS,
  COMMON_SET_USER_PREFERENCE,
  COMMON_UPDATE_USER_INFOS,
  KEY_VALUE_KEYS,
} from './preferenceTerms';
import {
  COMMON_CLEAR_LOCAL_FORAGE,
  COMMON_FIREBASE_GET_USER_ACTION,
  COMMON_GET_STORED_USER_INFOS,
  COMMON_GET_USER_PREFERENCE,
  COMMON_SET_BANNER_INFOS,
  COMMON_SET_LOADER_STATUS,
  COMMON_SET_USER_PREFERENCE,
  COMMON_UPDATE_USER_INFOS,
  KEY_VALUE_KEYS,
} from './preferenceTerms';

/** A banner as the remote configuration describes it. */
export type BannerInfos = Record<string, unknown>;

export function setLoaderStatus(isLoading: boolean) {
  return { type: COMMON_SET_LOADER_STATUS, isLoading };
}

/** Resolves with the stored value; a key never written gives null. */
export function getUserPreference(key: string): Thunk<unknown> {
  const t = phases(COMMON_GET_USER_PREFERENCE);
  return async (dispatch: Dispatch<AnyAction>) => {
    dispatch({ type: t.BEGIN });
    try {
      const propertyPreference = await keyValueStore.getItem(key);
      dispatch({ type: t.SUCCESS, propertyPreference });
      return propertyPreference;
    } catch (error) {
      dispatch({ type: t.FAILURE, data: { error } });
      throw error;
    }
  };
}

/** Fire and forget: the write runs on its own and its failure is not reported. */
export function setUserPreference(key: string, value: unknown) {
  keyValueStore.setItem(key, value).catch(() => undefined);
  return { type: COMMON_SET_USER_PREFERENCE };
}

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
      // The read starts at once; the record's model, which the first screen
      // does not carry, loads beside it.
      const [stored, { buildUserInfos }] = await Promise.all([keyValueStore.getItem(KEY_VALUE_KEYS.userInfos), import('../userInfos')]);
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

// The placeholder runs nowhere before the start; it loads on first use.
const later = thunksOnDemand(() => import('./preferencesWork'));

export function updateUserInfos(newUserInfos: Partial<UserInfos> = {}) {
  return { type: COMMON_UPDATE_USER_INFOS, newUserInfos };
}

export function setBannerInfos(lastClickedBanner: BannerInfos) {
  return { type: COMMON_SET_BANNER_INFOS, lastClickedBanner };
}

/** Placeholder operation: succeeds at once unless asked to fail. */
export const firebaseGetUserAction = later('firebaseGetUserAction');

export const dismissFirebaseGetUserActionError = dismissCreator(COMMON_FIREBASE_GET_USER_ACTION);
export const dismissGetUserPreferenceError = dismissCreator(COMMON_GET_USER_PREFERENCE);
export const dismissGetStoredUserInfosError = dismissCreator(COMMON_GET_STORED_USER_INFOS);
export const dismissClearLocalForageError = dismissCreator(COMMON_CLEAR_LOCAL_FORAGE);

export const preferenceCreators = {
  setLoaderStatus,
  getUserPreference,
  setUserPreference,
  getStoredUserInfos,
  clearLocalForage,
  updateUserInfos,
  setBannerInfos,
  firebaseGetUserAction,
  dismissFirebaseGetUserActionError,
  dismissGetUserPreferenceError,
  dismissGetStoredUserInfosError,
  dismissClearLocalForageError,
};
