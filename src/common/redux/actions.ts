// The common feature's namespace of creators.
import { unlistenNewNotifications, unlistenTrackingCollection } from '../../store/stopsOnDemand';
import { chatCreators } from '../chat';
import { analyticsCreators } from './analytics';
import { memberGetMemberCreators } from './memberGetMember';
import { preferenceCreators } from './preferences';
import { pushCreators } from './push';
import { remoteConfigCreators } from './remoteConfig';
import { userRecordCreators } from './userRecord';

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
