// The authentication slice: a pending flag and the last error of each
// sign-in operation. Kept across the logout's local clear.
import { featureReducer, flagReducer, toSnakeUpper, type SubReducer } from '../../store/conventions';
import { AUTHENTICATION_OPERATIONS } from './operations';
import { authenticationInitialState, type AuthenticationState } from './state';

export { authenticationInitialState, type AuthenticationState } from './state';

const subReducers: SubReducer<AuthenticationState>[] = AUTHENTICATION_OPERATIONS.map(({ op }) =>
  flagReducer<AuthenticationState>(`AUTHENTICATION_${toSnakeUpper(op)}`, op),
);

export const authenticationReducer = featureReducer<AuthenticationState>(authenticationInitialState, subReducers, {
  resetOnClear: false,
});

declare module '../../store/rootState' {
  interface RootState {
    authentication: AuthenticationState;
  }
}
