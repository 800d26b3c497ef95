// The account namespace bound to the store's dispatcher; a thunk creator hands back the thunk's promise.
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { bindActionCreators } from 'redux';
import type { Thunk } from '../../store/conventions';
import { accountActions, type AccountActions } from '../redux/actions';

export type BoundAccountActions = {
  [K in keyof AccountActions]: AccountActions[K] extends (...args: infer A) => infer R
    ? (...args: A) => R extends Thunk<infer T> ? Promise<T> : R extends (...a: never[]) => Promise<infer T> ? Promise<T> : R
    : never;
};

export function useAccountActions(): BoundAccountActions {
  const dispatch = useDispatch();
  return useMemo(() => bindActionCreators(accountActions as never, dispatch) as unknown as BoundAccountActions, [dispatch]);
}

/** The failure's own message as a catalogue id, when it has one. */
export function messageOf(error: unknown): string | undefined {
  const m = (error as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : undefined;
}
