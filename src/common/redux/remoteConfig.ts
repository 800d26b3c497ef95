// Remote configuration: the fetch, its refresh and the kept map.
import type { SubReducer, Thunk } from '../../store/conventions';

const same: SubReducer = (s) => s;

export const REMOTE_CONFIG_REFRESH_MS = 900000;

/** The map before the first fetch. */
export const firstRunRemoteConfig: Record<string, unknown> = { tag_orders_limit: { tag_orders_limit: 5 } };

export function getAllRemoteConfigs(): Thunk<Record<string, unknown>> {
  return async () => ({});
}

export function initRemoteConfig(): Thunk<unknown> {
  return async () => undefined;
}

export const remoteConfigCreators = { getAllRemoteConfigs, initRemoteConfig };

export const remoteConfigSubReducers: Record<'initRemoteConfig' | 'getAllRemoteConfigs', SubReducer> = {
  initRemoteConfig: same,
  getAllRemoteConfigs: same,
};
