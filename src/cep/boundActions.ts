// The cep creators bound to the store's dispatcher: a thunk creator hands
// back the thunk's promise.
import type { Dispatch } from 'redux';
import type { AnyAction } from '../store/conventions';
import { bindActions, type AppDispatch, type BoundActions } from '../store/hooks';
import { cepActions, type CepActions } from './redux/actions';

export type BoundCepActions = BoundActions<CepActions>;

export function bindCepActions(dispatch: Dispatch<AnyAction>): BoundCepActions {
  return bindActions(cepActions, dispatch as AppDispatch);
}
