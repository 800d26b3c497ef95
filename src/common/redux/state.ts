// The common slice's state, apart from its reducer so the sub-reducer
// modules can name it without an import circle.
import type { OperationFlags } from '../../store/conventions';
import type { UserInfos } from '../userInfos';
import type { BannerInfos } from './preferences';

/** Operations whose pending flag and error live in this slice. */
export const COMMON_TRACKED_OPERATIONS = [
  'firebaseGetUserAction',
  'firebaseUpdateUserProperties',
  'firebaseListenUserProperties',
  'initRemoteConfig',
  'getUserPreference',
  'getStoredUserInfos',
  'clearLocalForage',
  'huggyCreateJwtToken',
  'pushForegroundNotification',
  'ipifyGetIp',
  'getAllRemoteConfigs',
  'getMemberGetMemberCode',
  'insertMemberGetMemberCode',
  'openHuggyChat',
] as const;

export type CommonOperation = (typeof COMMON_TRACKED_OPERATIONS)[number];

export type CommonState = OperationFlags<CommonOperation> & {
  userInfos: UserInfos;
  remoteConfig: Record<string, unknown>;
  isLoading: boolean;
  lastClickedBanner?: BannerInfos;
  propertyPreference?: unknown;
  userPropertiesListenerKey?: unknown;
};
