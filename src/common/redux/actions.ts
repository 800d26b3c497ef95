// The common feature's namespace of creators.
import { unlistenTrackingCollection } from '../../store/listeners';
import { analyticsCreators } from './analytics';
import { memberGetMemberCreators } from './memberGetMember';
import { preferenceCreators } from './preferences';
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
};

export type CommonActions = typeof commonActions;
