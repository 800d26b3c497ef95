// The remote configuration's reads: fetch and activate, then every key into
// one map. Loaded at the first read, after the first screen.
import type { Dispatch } from 'redux';
import { getBackend } from '../../platform/backend';
import type { AnyAction, Thunk } from '../../store/conventions';
import { GET_ALL, INIT, REMOTE_CONFIG_CACHE_DB } from './remoteConfigTerms';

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

/** Test-only: forget values waiting from a fetch. */
export function resetRemoteConfigBackend(): void {
  activated = null;
}
