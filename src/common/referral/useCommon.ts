// The common creators bound to the store's dispatcher; a thunk creator hands back the thunk's promise.
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { bindActionCreators } from 'redux';
import type { Thunk } from '../../store/conventions';
import { commonActions, type CommonActions } from '../redux/actions';

export type BoundCommonActions = {
  [K in keyof CommonActions]: CommonActions[K] extends (...args: infer A) => infer R
    ? (...args: A) => R extends Thunk<infer T> ? Promise<T> : R
    : never;
};

export function useCommonActions(): BoundCommonActions {
  const dispatch = useDispatch();
  return useMemo(() => bindActionCreators(commonActions as never, dispatch) as unknown as BoundCommonActions, [dispatch]);
}
