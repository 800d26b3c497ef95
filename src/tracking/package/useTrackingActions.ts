// The tracking namespace bound to the store's dispatcher: a thunk creator
// hands back the thunk's promise.
import { useBoundActions, type BoundActions } from '../../store/hooks';
import { trackingActions } from '../redux/actions';

export type BoundTrackingActions = BoundActions<typeof trackingActions>;

export function useTrackingActions(): BoundTrackingActions {
  return useBoundActions(trackingActions);
}
