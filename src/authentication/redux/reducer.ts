// The authentication slice: a pending flag and the last error of each
// sign-in operation. Kept across the logout's local clear.
import { featureReducer, flagReducer, toSnakeUpper, type SubReducer } from '../../store/conventions';
import type { BackendError } from '../../store/gateway';
import { AUTHENTICATION_OPERATIONS } from './operations';

export type AuthenticationState = {
  saveUserDataPending: boolean;
  saveUserDataError: BackendError | null;
  generateEmailValidationCodePending: boolean;
  generateEmailValidationCodeError: BackendError | null;
  verifyEmailValidationCodePending: boolean;
  verifyEmailValidationCodeError: BackendError | null;
  savePhoneNumberPending: boolean;
  savePhoneNumberError: BackendError | null;
  sendSmsPending: boolean;
  sendSmsError: BackendError | null;
  verifySmsCodePending: boolean;
  verifySmsCodeError: BackendError | null;
  authorizePending: boolean;
  authorizeError: BackendError | null;
};

export const authenticationInitialState: AuthenticationState = {
  saveUserDataPending: false,
  saveUserDataError: null,
  generateEmailValidationCodePending: false,
  generateEmailValidationCodeError: null,
  verifyEmailValidationCodePending: false,
  verifyEmailValidationCodeError: null,
  savePhoneNumberPending: false,
  savePhoneNumberError: null,
  sendSmsPending: false,
  sendSmsError: null,
  verifySmsCodePending: false,
  verifySmsCodeError: null,
  authorizePending: false,
  authorizeError: null,
};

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
