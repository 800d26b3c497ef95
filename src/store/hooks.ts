// The store's typed hooks: the dispatcher that takes the app's thunks and
// hands back what they return, the state reader, and creators bound to the
// dispatcher.
import { useMemo } from 'react';
import { useDispatch, useSelector } from './bindings';
import { bindActionCreators } from 'redux';
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { Thunk } from './conventions';
import type { RootState } from './rootState';

export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: <T>(selector: (state: RootState) => T, equalityFn?: (a: T, b: T) => boolean) => T = useSelector;

type Creator = (...args: never[]) => unknown;

/** Creators as the dispatcher runs them: a thunk creator hands back the thunk's promise. */
export type BoundActions<C extends Record<string, Creator>> = {
  [K in keyof C]: C[K] extends (...args: infer A) => infer R
    ? (...args: A) => R extends Thunk<infer T> ? Promise<T> : R extends (...a: never[]) => Promise<infer T> ? Promise<T> : R
    : never;
};

export function bindActions<C extends Record<string, Creator>>(creators: C, dispatch: AppDispatch): BoundActions<C> {
  return bindActionCreators(creators as never, dispatch) as unknown as BoundActions<C>;
}

/** `creators` bound to the store's dispatcher; give it a module-level object so the binding is made once. */
export function useBoundActions<C extends Record<string, Creator>>(creators: C): BoundActions<C> {
  const dispatch = useAppDispatch();
  return useMemo(() => bindActions(creators, dispatch), [creators, dispatch]);
}
