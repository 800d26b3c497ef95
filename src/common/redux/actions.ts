// The common feature's namespace of creators.
import { analyticsCreators } from './analytics';
import { preferenceCreators } from './preferences';
import { remoteConfigCreators } from './remoteConfig';
import { userRecordCreators } from './userRecord';

export const commonActions = {
  ...preferenceCreators,
  ...analyticsCreators,
  ...userRecordCreators,
  ...remoteConfigCreators,
};

export type CommonActions = typeof commonActions;
