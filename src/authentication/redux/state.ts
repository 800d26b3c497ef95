// The authentication slice's shape and first value, apart from its reducer
// so that the store can hold the slice before the sign-in code loads.
import type { BackendError } from '../../store/gateway';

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
