// The common feature's namespace of creators.
import { unlistenNewNotifications, unlistenTrackingCollection } from '../../store/stopsOnDemand';
import { chatCreators } from '../chat';
import { analyticsCreators } from './analytics';
import { dismissCreator } from '../../store/conventions';
import { preferenceCreators } from './preferences';
import { remoteConfigCreators } from './remoteConfig';
import { thunksOnDemand } from './thunksOnDemand';
import { userRecordCreators } from './userRecord';

// The referral and push relay calls run only after the start; their
// modules load at the first call.
const referral = thunksOnDemand(() => import('./memberGetMember'));
const push = thunksOnDemand(() => import('./push'));

const memberGetMemberCreators = {
  getMemberGetMemberCode: referral('getMemberGetMemberCode'),
  dismissGetMemberGetMemberCodeError: dismissCreator('COMMON_GET_MEMBER_GET_MEMBER_CODE'),
  insertMemberGetMemberCode: referral('insertMemberGetMemberCode'),
  dismissInsertMemberGetMemberCodeError: dismissCreator('COMMON_INSERT_MEMBER_GET_MEMBER_CODE'),
};

const pushCreators = {
  pushForegroundNotification: push('pushForegroundNotification'),
  dismissPushForegroundNotificationError: dismissCreator('COMMON_PUSH_FOREGROUND_NOTIFICATION'),
};

export const commonActions = {
  ...preferenceCreators,
  ...analyticsCreators,
  ...userRecordCreators,
  ...remoteConfigCreators,
  ...memberGetMemberCreators,
  // The frame stops a running parcel listener at start.
  unlistenTrackingCollection,
  ...chatCreators,
  ...pushCreators,
  unlistenNewNotifications,
};

export type CommonActions = typeof commonActions;
