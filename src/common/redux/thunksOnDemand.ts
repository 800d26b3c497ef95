// Thunk creators whose module loads at the first use of any of them: the
// namespaces the first screen binds name them, but none runs before the
// first paint. Each hands back the real creator's promise.
import type { Dispatch } from 'redux';
import type { AnyAction } from '../../store/conventions';
import { onDemand } from '../helpers/onDemand';

type ThunkCreator = (...args: never[]) => (dispatch: Dispatch<AnyAction>, getState?: () => unknown) => Promise<unknown>;

export function thunksOnDemand<M>(fetch: () => Promise<M>) {
  const work = onDemand(fetch);
  return <K extends keyof M>(name: K): M[K] =>
    ((...args: never[]) =>
      (dispatch: Dispatch<AnyAction>, getState?: () => unknown) =>
        work.load().then((m) => (m[name] as ThunkCreator)(...args)(dispatch, getState))) as M[K];
}
