// Creators bound to the store's dispatcher, as screens receive them in
// `actions`: a thunk creator hands back the thunk's promise.
import { bindActionCreators, type Dispatch } from 'redux';
import type { AnyAction, Thunk } from '../../store/conventions';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Creator = (...args: any[]) => unknown;

export type BoundActions<C extends Record<string, Creator>> = {
  [K in keyof C]: C[K] extends (...args: infer A) => infer R ? (...args: A) => R extends Thunk<infer T> ? Promise<T> : R : never;
};

export function bindActions<C extends Record<string, Creator>>(creators: C, dispatch: Dispatch<AnyAction>): BoundActions<C> {
  return bindActionCreators(creators as never, dispatch) as unknown as BoundActions<C>;
}
