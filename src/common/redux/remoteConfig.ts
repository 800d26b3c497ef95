// Remote-configuration creators and sub-reducers (filled in with the remote-configuration work).
import type { SubReducer } from '../../store/conventions';

export const remoteConfigSubReducers: Record<string, SubReducer> = {};
