// The tracking namespace bound to the store's dispatcher: a thunk creator
// hands back the thunk's promise.
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { bindActionCreators } from 'redux';
import type { Thunk } from '../../store/conventions';
import { trackingActions } from '../redux/actions';

export type BoundTrackingActions = {
  [K in keyof typeof trackingActions]: (typeof trackingActions)[K] extends (...args: infer A) => infer R
    ? (...args: A) => R extends Thunk<infer T> ? Promise<T> : R
    : never;
};

export function useTrackingActions(): BoundTrackingActions {
  const dispatch = useDispatch();
  return useMemo(() => bindActionCreators(trackingActions as never, dispatch) as unknown as BoundTrackingActions, [dispatch]);
}
