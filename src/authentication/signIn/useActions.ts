// The sign-in namespace bound to the store's dispatcher: a thunk creator
// hands back the thunk's promise.
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { bindActionCreators } from 'redux';
import type { Thunk } from '../../store/conventions';
import { authenticationActions, type AuthenticationActions } from '../redux/actions';

export type BoundAuthenticationActions = {
  [K in keyof AuthenticationActions]: AuthenticationActions[K] extends (...args: infer A) => infer R
    ? (...args: A) => R extends Thunk<infer T> ? Promise<T> : R
    : never;
};

export function useAuthenticationActions(): BoundAuthenticationActions {
  const dispatch = useDispatch();
  return useMemo(
    () => bindActionCreators(authenticationActions as never, dispatch) as unknown as BoundAuthenticationActions,
    [dispatch],
  );
}
