// The common slice: profile, remote configuration, loader flag, last banner
// and the flags of the common operations.
import { flagReducer, featureReducer, type AnyAction, type OperationFlags, type SubReducer } from '../../store/conventions';
import type { UserInfos } from '../userInfos';
import { emptyUserInfos } from './emptyProfile';
import { analyticsSubReducers } from './analytics';
import {
  COMMON_CLEAR_LOCAL_FORAGE,
  COMMON_FIREBASE_GET_USER_ACTION,
  COMMON_GET_STORED_USER_INFOS,
  COMMON_GET_USER_PREFERENCE,
  COMMON_SET_BANNER_INFOS,
  COMMON_SET_LOADER_STATUS,
  COMMON_SET_USER_PREFERENCE,
  COMMON_UPDATE_USER_INFOS,
  type BannerInfos,
} from './preferences';
import { firstRunRemoteConfig, remoteConfigSubReducers } from './remoteConfig';
import { userRecordSubReducers } from './userRecord';
import { COMMON_TRACKED_OPERATIONS, type CommonOperation, type CommonState } from './state';

export { COMMON_TRACKED_OPERATIONS, type CommonState } from './state';

/**
 * Builds two keys for each tracked operation: getUserPreference gives getUserPreferencePending,
 * false, and getUserPreferenceError, null. The keys are computed strings, which the compiler
 * cannot match to the flag type, hence the cast.
 */
function initialFlags(): OperationFlags<CommonOperation> {
  const flags: Record<string, boolean | null> = {};
  for (const op of COMMON_TRACKED_OPERATIONS) {
    flags[`${op}Pending`] = false;
    flags[`${op}Error`] = null;
  }
  return flags as OperationFlags<CommonOperation>;
}

/**
 * The last banner and the last preference read are left out on purpose of the type's optional
 * fields: they appear with their first action.
 */
export const commonInitialState: CommonState = {
  ...initialFlags(),
  userInfos: emptyUserInfos(),
  remoteConfig: firstRunRemoteConfig,
  isLoading: false,
};

type CommonSubReducer = SubReducer<CommonState>;

/** A single type that changes the slice through `change`. */
function onType(type: string, change: (state: CommonState, action: AnyAction) => Partial<CommonState>): CommonSubReducer {
  // Another type returns the same object, which is how the slice keeps its identity. A match
  // always copies, and the changed fields come last so that they win.
  return (state, action) => (action.type === type ? { ...state, ...change(state, action) } : state);
}

/**
 * For operations whose result is not kept: a new referral code, for example, reaches the caller
 * through the thunk's promise and only the flags change here. The name is a plain string, so a
 * misspelt one still compiles but writes flags apart from those in the initial state.
 */
const flagsOnly = (typeBase: string, op: string): CommonSubReducer => flagReducer<CommonState>(typeBase, op);

/**
 * The stems written as text must equal the constants their creators use, such as those in push.ts
 * and memberGetMember.ts, or the flags never move. Profile changes differ by action: an update
 * overlays one level deep, where a field given as undefined still overwrites, while a restore
 * replaces the whole profile.
 */
const subReducers: CommonSubReducer[] = [
  analyticsSubReducers.analyticsLogEvent,
  analyticsSubReducers.analyticsSetUserProperty,
  analyticsSubReducers.analyticsSetCurrentScreen,
  flagsOnly(COMMON_FIREBASE_GET_USER_ACTION, 'firebaseGetUserAction'),
  userRecordSubReducers.firebaseUpdateUserProperties,
  onType(COMMON_SET_USER_PREFERENCE, () => ({})),
  userRecordSubReducers.firebaseListenUserProperties,
  remoteConfigSubReducers.initRemoteConfig,
  onType(COMMON_UPDATE_USER_INFOS, (state, action) => ({
    userInfos: { ...state.userInfos, ...(action.newUserInfos as Partial<UserInfos> | undefined) },
  })),
  onType(COMMON_SET_LOADER_STATUS, (_state, action) => ({ isLoading: action.isLoading as boolean })),
  flagReducer<CommonState>(COMMON_GET_USER_PREFERENCE, 'getUserPreference', (_state, action) => ({
    propertyPreference: action.propertyPreference,
  })),
  flagReducer<CommonState>(COMMON_GET_STORED_USER_INFOS, 'getStoredUserInfos', (_state, action) => ({
    userInfos: action.data as UserInfos,
  })),
  // The logout: the next person must not inherit the previous profile's
  // gates and prefills, so the profile goes back to the anonymous one.
  flagReducer<CommonState>(COMMON_CLEAR_LOCAL_FORAGE, 'clearLocalForage', () => ({ userInfos: emptyUserInfos() })),
  flagsOnly('COMMON_OPEN_HUGGY_CHAT', 'openHuggyChat'),
  flagsOnly('COMMON_HUGGY_CREATE_JWT_TOKEN', 'huggyCreateJwtToken'),
  flagsOnly('COMMON_PUSH_FOREGROUND_NOTIFICATION', 'pushForegroundNotification'),
  onType(COMMON_SET_BANNER_INFOS, (_state, action) => ({ lastClickedBanner: action.lastClickedBanner as BannerInfos })),
  analyticsSubReducers.ipifyGetIp,
  remoteConfigSubReducers.getAllRemoteConfigs,
  flagsOnly('COMMON_GET_MEMBER_GET_MEMBER_CODE', 'getMemberGetMemberCode'),
  flagsOnly('COMMON_INSERT_MEMBER_GET_MEMBER_CODE', 'insertMemberGetMemberCode'),
  analyticsSubReducers.logAppsFlyerEvent,
];

// Not reset by the clear: the configuration and the last banner outlive a logout.
export const commonReducer = featureReducer<CommonState>(commonInitialState, subReducers, { resetOnClear: false });

/**
 * Adds the slice to the root state's type only. It registers no reducer, so the store has to mount
 * this one under the same key, common.
 */
declare module '../../store/rootState' {
  interface RootState {
    common: CommonState;
  }
}
