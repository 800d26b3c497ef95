// The sign-in and sign-up operations: one callable each, a flag pair each in
// the slice. Requests go to the backend as the screens built them.
import { dismissCreator, standardCreator } from '../../store/conventions';

/**
 * The base of the action types: the creator adds `_BEGIN`, `_SUCCESS` and `_FAILURE` to it, and
 * the slice listens for the same names.
 */
export const AUTHENTICATION_SAVE_USER_DATA = 'AUTHENTICATION_SAVE_USER_DATA';

/** Request fields as the sign-up profile sends them. */
export type SaveUserDataRequest = {
  name?: string;
  birthdate?: string;
  /**
   * `cpf` and `cnpj` are the Brazilian taxpayer numbers of a person and of a company. The type
   * does not demand that one of them is present.
   */
  cpf?: string;
  cnpj?: string;
  email?: string;
  accept_terms?: boolean;
};

/**
 * The creator dispatches BEGIN, calls the named function, then dispatches SUCCESS or FAILURE. Its
 * promise resolves with the answer, or rejects with the error's details when there are any; a call
 * without data sends an empty object.
 */
export const saveUserData = standardCreator<SaveUserDataRequest>(AUTHENTICATION_SAVE_USER_DATA, 'apiUserV1SaveData');
export const dismissSaveUserDataError = dismissCreator(AUTHENTICATION_SAVE_USER_DATA);

/**
 * `op` must match both the exported creator and the prefix of its flags, so `sendSms` goes with
 * `sendSmsPending` and `sendSmsError`. The order here is the order the slice's flags are tested
 * for. Each callable is also named in its creator below, so change the two together.
 */
export const AUTHENTICATION_OPERATIONS = [
  { op: 'saveUserData', callable: 'apiUserV1SaveData' },
  { op: 'generateEmailValidationCode', callable: 'apiAuthV1ValidationEmailCode' },
  { op: 'verifyEmailValidationCode', callable: 'apiAuthV1ValidationVerifyEmailCode' },
  { op: 'savePhoneNumber', callable: 'apiUserV1SavePhoneNumber' },
  { op: 'sendSms', callable: 'apiAuthV1SendSms' },
  { op: 'verifySmsCode', callable: 'apiAuthV1VerifySmsCode' },
  { op: 'authorize', callable: 'apiAuthV1Authorize' },
] as const;

/**
 * The union of the literal `op` names, which `as const` above keeps from widening to string.
 */
export type AuthenticationOperation = (typeof AUTHENTICATION_OPERATIONS)[number]['op'];

export const AUTHENTICATION_GENERATE_EMAIL_VALIDATION_CODE = 'AUTHENTICATION_GENERATE_EMAIL_VALIDATION_CODE';
export const AUTHENTICATION_VERIFY_EMAIL_VALIDATION_CODE = 'AUTHENTICATION_VERIFY_EMAIL_VALIDATION_CODE';
export const AUTHENTICATION_SAVE_PHONE_NUMBER = 'AUTHENTICATION_SAVE_PHONE_NUMBER';
export const AUTHENTICATION_SEND_SMS = 'AUTHENTICATION_SEND_SMS';
export const AUTHENTICATION_VERIFY_SMS_CODE = 'AUTHENTICATION_VERIFY_SMS_CODE';
export const AUTHENTICATION_AUTHORIZE = 'AUTHENTICATION_AUTHORIZE';

export type EmailCodeRequest = { email?: string };
export type VerifyEmailCodeRequest = { email?: string; code?: string; authenticated_phone_number?: string };
/**
 * Shared by saving the number and sending the SMS, which still keep separate flags.
 */
export type PhoneNumberRequest = { phone_number?: string };
export type VerifySmsCodeRequest = { code?: string };
/**
 * The names follow the OAuth 2.0 authorization request, and go to the backend spelled as they are.
 */
export type AuthorizeRequest = { client_id?: string; redirect_uri?: string; state?: string; scope?: string; sub?: string };

export const generateEmailValidationCode = standardCreator<EmailCodeRequest>(
  AUTHENTICATION_GENERATE_EMAIL_VALIDATION_CODE,
  'apiAuthV1ValidationEmailCode',
);
export const verifyEmailValidationCode = standardCreator<VerifyEmailCodeRequest>(
  AUTHENTICATION_VERIFY_EMAIL_VALIDATION_CODE,
  'apiAuthV1ValidationVerifyEmailCode',
);
export const savePhoneNumber = standardCreator<PhoneNumberRequest>(AUTHENTICATION_SAVE_PHONE_NUMBER, 'apiUserV1SavePhoneNumber');
export const sendSms = standardCreator<PhoneNumberRequest>(AUTHENTICATION_SEND_SMS, 'apiAuthV1SendSms');
export const verifySmsCode = standardCreator<VerifySmsCodeRequest>(AUTHENTICATION_VERIFY_SMS_CODE, 'apiAuthV1VerifySmsCode');
export const authorize = standardCreator<AuthorizeRequest>(AUTHENTICATION_AUTHORIZE, 'apiAuthV1Authorize');

/**
 * A dismiss finds its error by the action type, so it must be given the same constant as its
 * creator. It clears the error and leaves a running request pending.
 */
export const dismissGenerateEmailValidationCodeError = dismissCreator(AUTHENTICATION_GENERATE_EMAIL_VALIDATION_CODE);
export const dismissVerifyEmailValidationCodeError = dismissCreator(AUTHENTICATION_VERIFY_EMAIL_VALIDATION_CODE);
export const dismissSavePhoneNumberError = dismissCreator(AUTHENTICATION_SAVE_PHONE_NUMBER);
export const dismissSendSmsError = dismissCreator(AUTHENTICATION_SEND_SMS);
export const dismissVerifySmsCodeError = dismissCreator(AUTHENTICATION_VERIFY_SMS_CODE);
export const dismissAuthorizeError = dismissCreator(AUTHENTICATION_AUTHORIZE);
