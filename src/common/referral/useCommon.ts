// The common creators bound to the store's dispatcher; a thunk creator hands back the thunk's promise.
import { useBoundActions, type BoundActions } from '../../store/hooks';
import { commonActions, type CommonActions } from '../redux/actions';

export type BoundCommonActions = BoundActions<CommonActions>;

export function useCommonActions(): BoundCommonActions {
  return useBoundActions(commonActions);
}
