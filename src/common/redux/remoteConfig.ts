// Remote configuration: fetch and activate, read the keys into one map, and
// keep that map as `remoteConfig` of the common slice. A read starts by
// emptying the map and only a complete read fills it again, so no screen
// acts on a mix of old and new values; readers take every key as possibly
// absent, and the root component tries again 5 s after a failure.
import { dismissCreator, flagReducer, type SubReducer, type Thunk } from '../../store/conventions';
import { onDemand } from '../helpers/onDemand';
import type { CommonState } from './state';
import { COMMON_GET_ALL_REMOTE_CONFIGS, COMMON_INIT_REMOTE_CONFIG, GET_ALL } from './remoteConfigTerms';

export type { RemoteConfigKey, RemoteConfigMap } from './remoteConfigBackend';
export {
  COMMON_GET_ALL_REMOTE_CONFIGS,
  COMMON_INIT_REMOTE_CONFIG,
  REMOTE_CONFIG_CACHE_DB,
  REMOTE_CONFIG_MIN_FETCH_INTERVAL_S,
  REMOTE_CONFIG_REFRESH_MS,
  REMOTE_CONFIG_RETRY_MS,
} from './remoteConfigTerms';

/** The map before the first read ever: the label limit in the record form its readers take. */
export const firstRunRemoteConfig: Record<string, unknown> = { tag_orders_limit: { tag_orders_limit: 5 } };

// The reads load at their first use.
const work = onDemand(() => import('../sessionStartParts').then((m) => m.remoteConfigBackend));

/** Fetches and activates the configuration. */
export function initRemoteConfig(): Thunk<Record<string, string>> {
  return (dispatch, getState) => work.load().then((m) => m.initRemoteConfig()(dispatch, getState));
}

/** Reads every key into the map that becomes `remoteConfig`; resolves with an empty map. */
export function getAllRemoteConfigs(): Thunk<Record<string, unknown>> {
  return (dispatch, getState) => work.load().then((m) => m.getAllRemoteConfigs()(dispatch, getState));
}

export const dismissInitRemoteConfigError = dismissCreator(COMMON_INIT_REMOTE_CONFIG);
export const dismissGetAllRemoteConfigsError = dismissCreator(COMMON_GET_ALL_REMOTE_CONFIGS);

export const remoteConfigCreators = {
  getAllRemoteConfigs,
  initRemoteConfig,
  dismissInitRemoteConfigError,
  dismissGetAllRemoteConfigsError,
};

const readAllFlags = flagReducer<CommonState>(COMMON_GET_ALL_REMOTE_CONFIGS, 'getAllRemoteConfigs');

// BEGIN empties the map, SUCCESS puts the new one in, FAILURE leaves it empty.
const readAllReducer: SubReducer<CommonState> = (state, action) => {
  const next = readAllFlags(state, action);
  switch (action.type) {
    case GET_ALL.BEGIN:
    case GET_ALL.FAILURE:
      return { ...next, remoteConfig: {} };
    case GET_ALL.SUCCESS:
      return { ...next, remoteConfig: action.data && typeof action.data === 'object' ? (action.data as Record<string, unknown>) : {} };
    default:
      return next;
  }
};

export const remoteConfigSubReducers: Record<'initRemoteConfig' | 'getAllRemoteConfigs', SubReducer<CommonState>> = {
  initRemoteConfig: flagReducer<CommonState>(COMMON_INIT_REMOTE_CONFIG, 'initRemoteConfig'),
  getAllRemoteConfigs: readAllReducer,
};

/** Test-only: forget values waiting from a fetch. */
export function resetRemoteConfigForTests(): void {
  work.loaded?.resetRemoteConfigBackend();
}
