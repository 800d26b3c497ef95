// Creators bound to the store's dispatcher, as screens receive them in
// `actions`: a thunk creator hands back the thunk's promise.
import type { Dispatch } from 'redux';
import type { AnyAction } from '../../store/conventions';
import { bindActions as bindToStore, type AppDispatch, type BoundActions } from '../../store/hooks';

export type { BoundActions } from '../../store/hooks';

export function bindActions<C extends Parameters<typeof bindToStore>[0]>(creators: C, dispatch: Dispatch<AnyAction>): BoundActions<C> {
  return bindToStore(creators, dispatch as AppDispatch);
}
