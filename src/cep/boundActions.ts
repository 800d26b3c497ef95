// The cep creators bound to the store's dispatcher: a thunk creator hands
// back the thunk's promise.
import { bindActionCreators, type Dispatch } from 'redux';
import type { AnyAction, Thunk } from '../store/conventions';
import { cepActions, type CepActions } from './redux/actions';

export type BoundCepActions = {
  [K in keyof CepActions]: CepActions[K] extends (...args: infer A) => infer R
    ? (...args: A) => R extends Thunk<infer T> ? Promise<T> : R
    : never;
};

export function bindCepActions(dispatch: Dispatch<AnyAction>): BoundCepActions {
  return bindActionCreators(cepActions as never, dispatch) as unknown as BoundCepActions;
}
