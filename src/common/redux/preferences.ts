// The simple common operations: loader flag, user preferences and the stored
// profile in the key-value store, its clearing, profile overlay and banner.
import type { Dispatch } from 'redux';
import { dismissCreator, phases, type AnyAction, type Thunk } from '../../store/conventions';
import { keyValueStore } from '../../store/keyValueStore';
import type { UserInfos, UserRecord } from '../userInfos';
import { asRecord } from '../../../contracts/records';

/** Every key the app keeps in the key-value store; the logout clears them all. */
export const KEY_VALUE_KEYS = {
  userInfos: 'userInfos',
  updateVersionDownload: 'update_version_download',
  lastCalculate: 'last_calculate',
  recalculateTry: 'recalculate_try',
  showSaveTooltip: 'showSaveTooltip',
  userReachPhoneScreen: 'userReachPhoneScreen',
  calculatorResultSharePreference: 'calculatorResultSharePreference',
  calculatorResultShareImage: 'calculatorResultShareImage',
  authenticatedPhoneNumber: 'authenticated_phone_number',
  validatingUser: 'validatingUser',
  showAddTooltip: 'showAddTooltip',
  senderData: 'senderData',
  useInvoice: 'use_invoice',
} as const;

export const COMMON_SET_LOADER_STATUS = 'COMMON_SET_LOADER_STATUS';
export const COMMON_SET_USER_PREFERENCE = 'COMMON_SET_USER_PREFERENCE';
export const COMMON_UPDATE_USER_INFOS = 'COMMON_UPDATE_USER_INFOS';
export const COMMON_SET_BANNER_INFOS = 'COMMON_SET_BANNER_INFOS';
// Stems of the four-phase operations.
export const COMMON_FIREBASE_GET_USER_ACTION = 'COMMON_FIREBASE_GET_USER_ACTION';
export const COMMON_GET_USER_PREFERENCE = 'COMMON_GET_USER_PREFERENCE';
export const COMMON_GET_STORED_USER_INFOS = 'COMMON_GET_STORED_USER_INFOS';
export const COMMON_CLEAR_LOCAL_FORAGE = 'COMMON_CLEAR_LOCAL_FORAGE';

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
      // The record's model loads here, after the first screen: it needs none.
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

export function updateUserInfos(newUserInfos: Partial<UserInfos> = {}) {
  return { type: COMMON_UPDATE_USER_INFOS, newUserInfos };
}

export function setBannerInfos(lastClickedBanner: BannerInfos) {
  return { type: COMMON_SET_BANNER_INFOS, lastClickedBanner };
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
