// Analytics, attribution and IP lookup creators with their sub-reducers.
import type { SubReducer } from '../../store/conventions';

const same: SubReducer = (s) => s;

export function analyticsLogEvent(name: string, params: Record<string, unknown> = {}) {
  void name;
  void params;
  return { type: 'COMMON_ANALYTICS_LOG_EVENT' };
}

export function analyticsSetCurrentScreen(name: string) {
  void name;
  return { type: 'COMMON_ANALYTICS_SET_CURRENT_SCREEN' };
}

export function analyticsSetUserProperty(key: string, value: unknown) {
  void key;
  void value;
  return { type: 'COMMON_ANALYTICS_SET_USER_PROPERTY' };
}

export function logAppsFlyerEvent(name: string, values: Record<string, unknown> = {}) {
  void name;
  void values;
  return { type: 'COMMON_LOG_APPS_FLYER_EVENT' };
}

export const analyticsCreators = { analyticsLogEvent, analyticsSetCurrentScreen, analyticsSetUserProperty, logAppsFlyerEvent };

export const analyticsSubReducers: Record<
  'analyticsLogEvent' | 'analyticsSetUserProperty' | 'analyticsSetCurrentScreen' | 'ipifyGetIp' | 'logAppsFlyerEvent',
  SubReducer
> = {
  analyticsLogEvent: same,
  analyticsSetUserProperty: same,
  analyticsSetCurrentScreen: same,
  ipifyGetIp: same,
  logAppsFlyerEvent: same,
};
