// The common feature's namespace of creators.
import { unlistenNewNotifications } from '../../store/listeners';
import { chatCreators } from '../chat';
import { analyticsCreators } from './analytics';
import { preferenceCreators } from './preferences';
import { pushCreators } from './push';
import { remoteConfigCreators } from './remoteConfig';
import { userRecordCreators } from './userRecord';

export const commonActions = {
  ...preferenceCreators,
  ...analyticsCreators,
  ...userRecordCreators,
  ...remoteConfigCreators,
  ...chatCreators,
  ...pushCreators,
  unlistenNewNotifications,
};

export type CommonActions = typeof commonActions;
