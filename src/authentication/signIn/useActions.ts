// The sign-in namespace bound to the store's dispatcher: a thunk creator
// hands back the thunk's promise.
import { useBoundActions, type BoundActions } from '../../store/hooks';
import { authenticationActions, type AuthenticationActions } from '../redux/actions';

export type BoundAuthenticationActions = BoundActions<AuthenticationActions>;

export function useAuthenticationActions(): BoundAuthenticationActions {
  return useBoundActions(authenticationActions);
}
