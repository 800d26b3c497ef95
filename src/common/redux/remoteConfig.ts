// Remote configuration: fetch and activate, read the keys into one map, and
// keep that map as `remoteConfig` of the common slice. A read starts by
// emptying the map and only a complete read fills it again, so no screen
// acts on a mix of old and new values; readers take every key as possibly
// absent, and the root component tries again 5 s after a failure.
import type { Dispatch } from 'redux';
import { getBackend } from '../../platform/backend';
import { dismissCreator, flagReducer, phases, type AnyAction, type SubReducer, type Thunk } from '../../store/conventions';
import type { CommonState } from './state';

export const REMOTE_CONFIG_REFRESH_MS = 900000;
export const REMOTE_CONFIG_RETRY_MS = 5000;
/** Minimum fetch interval handed to the configuration service, in seconds. */
export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_S = 300;
export const REMOTE_CONFIG_CACHE_DB = 'firebase_remote_config';

export const REMOTE_CONFIG_KEYS = [
  'banners',
  'campaign_banners',
  'clear_service_worker',
  'cpf_cnpj_recipient_tag',
  'loader_texts',
  'maintenance',
  'member_get_member',
  'onboarding',
  'pix_values',
  'promotion_rules',
  'seller_calculations',
  'seller_vision',
  'sms_provider',
  'support_links',
  'tag_expiration_days',
  'tag_orders_limit',
  'page_integrations',
  'sidebar_banner',
  'update_remote',
] as const;

export type RemoteConfigKey = (typeof REMOTE_CONFIG_KEYS)[number];
export type RemoteConfigMap = Partial<Record<RemoteConfigKey, unknown>> & Record<string, unknown>;

/** The map before the first read ever: the label limit in the record form its readers take. */
export const firstRunRemoteConfig: Record<string, unknown> = { tag_orders_limit: { tag_orders_limit: 5 } };

export const COMMON_INIT_REMOTE_CONFIG = 'COMMON_INIT_REMOTE_CONFIG';
export const COMMON_GET_ALL_REMOTE_CONFIGS = 'COMMON_GET_ALL_REMOTE_CONFIGS';
const INIT = phases(COMMON_INIT_REMOTE_CONFIG);
const GET_ALL = phases(COMMON_GET_ALL_REMOTE_CONFIGS);

/** A value as JSON when it is JSON, else the text itself. */
export function parseRemoteValue(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The map of every key, in key order; a key the service does not hold reads as the empty text. */
export function buildRemoteConfigMap(texts: Record<string, unknown>): RemoteConfigMap {
  const map: RemoteConfigMap = {};
  for (const key of REMOTE_CONFIG_KEYS) {
    const text = texts[key];
    map[key] = parseRemoteValue(text === undefined || text === null ? '' : text);
  }
  return map;
}

// Values activated by the last fetch, waiting for the read that follows it.
let activated: Record<string, string> | null = null;

/** Deletes the web cache of the configuration service. Never fails the read. */
export function deleteRemoteConfigCache(): Promise<void> {
  return new Promise<void>((resolve) => {
    const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (!idb) {
      resolve();
      return;
    }
    try {
      const request = idb.deleteDatabase(REMOTE_CONFIG_CACHE_DB);
      request.onsuccess = () => resolve();
      request.onerror = () => {
        console.error('deleteRemoteConfigCache', request.error);
        resolve();
      };
      // An open connection would hold the delete back; the read goes on.
      request.onblocked = () => resolve();
    } catch (e) {
      console.error('deleteRemoteConfigCache', e);
      resolve();
    }
  });
}

/** Fetches and activates the configuration. */
export function initRemoteConfig(): Thunk<Record<string, string>> {
  return async (dispatch: Dispatch<AnyAction>) => {
    dispatch({ type: INIT.BEGIN });
    try {
      const backend = await getBackend();
      const values = await backend.remoteConfig.fetchAll();
      activated = values;
      dispatch({ type: INIT.SUCCESS, data: values });
      return values;
    } catch (error) {
      dispatch({ type: INIT.FAILURE, data: { error } });
      throw error;
    }
  };
}

/** Reads every key into the map that becomes `remoteConfig`; resolves with an empty map. */
export function getAllRemoteConfigs(): Thunk<Record<string, unknown>> {
  return async (dispatch: Dispatch<AnyAction>) => {
    dispatch({ type: GET_ALL.BEGIN });
    try {
      await deleteRemoteConfigCache();
      let texts = activated;
      activated = null;
      if (!texts) texts = await (await getBackend()).remoteConfig.fetchAll();
      const map = buildRemoteConfigMap(texts);
      dispatch({ type: GET_ALL.SUCCESS, data: map });
      return {};
    } catch (error) {
      dispatch({ type: GET_ALL.FAILURE, data: { error } });
      throw error;
    }
  };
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
  activated = null;
}
