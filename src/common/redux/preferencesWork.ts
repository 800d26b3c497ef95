// The placeholder operation of the common namespace, loaded at its first use
// (preferences.ts).
import type { Dispatch } from 'redux';
import { phases, type AnyAction, type Thunk } from '../../store/conventions';
import { COMMON_FIREBASE_GET_USER_ACTION } from './preferenceTerms';

/** Placeholder operation: succeeds at once unless asked to fail. */
export function firebaseGetUserAction(options: { error?: unknown } = {}): Thunk<void> {
  const t = phases(COMMON_FIREBASE_GET_USER_ACTION);
  return async (dispatch: Dispatch<AnyAction>) => {
    dispatch({ type: t.BEGIN });
    if (options.error) {
      const error = new Error(typeof options.error === 'string' ? options.error : 'firebaseGetUserAction failed');
      dispatch({ type: t.FAILURE, data: { error } });
      throw error;
    }
    dispatch({ type: t.SUCCESS });
  };
}

