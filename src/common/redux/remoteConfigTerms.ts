// The remote configuration's action types and timings, apart from the
// creators so the reads loaded on demand share them without a circle.
import { phases } from '../../store/conventions';

export const REMOTE_CONFIG_REFRESH_MS = 900000;
export const REMOTE_CONFIG_RETRY_MS = 5000;
/** Minimum fetch interval handed to the configuration service, in seconds. */
export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_S = 300;
export const REMOTE_CONFIG_CACHE_DB = 'firebase_remote_config';

export const COMMON_INIT_REMOTE_CONFIG = 'COMMON_INIT_REMOTE_CONFIG';
export const COMMON_GET_ALL_REMOTE_CONFIGS = 'COMMON_GET_ALL_REMOTE_CONFIGS';
export const INIT = phases(COMMON_INIT_REMOTE_CONFIG);
export const GET_ALL = phases(COMMON_GET_ALL_REMOTE_CONFIGS);

