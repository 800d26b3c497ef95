// Analytics creators and their sub-reducers (filled in with the analytics work).
import type { SubReducer } from '../../store/conventions';

export const analyticsSubReducers: Record<string, SubReducer> = {};

export function analyticsLogEvent(name: string, params: Record<string, unknown> = {}) {
  void params;
  return { type: 'COMMON_ANALYTICS_LOG_EVENT', name };
}

export function analyticsSetCurrentScreen(name: string) {
  return { type: 'COMMON_ANALYTICS_SET_CURRENT_SCREEN', name };
}
