// User-record creators and sub-reducers (filled in with the user-record work).
import type { SubReducer } from '../../store/conventions';

export const userRecordSubReducers: Record<string, SubReducer> = {};
