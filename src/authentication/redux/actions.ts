// The sign-in screens' namespace of creators, with the other features'
// creators those screens use.
import { analyticsLogEvent, analyticsSetCurrentScreen, logAppsFlyerEvent } from '../../common/redux/analytics';
import { openHuggyChat } from '../../common/chat/openHuggyChat';
import { setUserPreference, updateUserInfos } from '../../common/redux/preferences';
import { dismissCreator, standardCreator } from '../../store/conventions';
import { unlistenOrderCollection, unlistenRecentDestiniesCollection, unlistenTrackingCollection } from '../../store/listeners';
import {
  authorize,
  dismissAuthorizeError,
  dismissGenerateEmailValidationCodeError,
  dismissSaveUserDataError,
  dismissSavePhoneNumberError,
  dismissSendSmsError,
  dismissVerifyEmailValidationCodeError,
  dismissVerifySmsCodeError,
  generateEmailValidationCode,
  saveUserData,
  savePhoneNumber,
  sendSms,
  verifyEmailValidationCode,
  verifySmsCode,
} from './operations';

export const authenticationOwnActions = {
  saveUserData,
  dismissSaveUserDataError,
  generateEmailValidationCode,
  dismissGenerateEmailValidationCodeError,
  verifyEmailValidationCode,
  dismissVerifyEmailValidationCodeError,
  savePhoneNumber,
  dismissSavePhoneNumberError,
  sendSms,
  dismissSendSmsError,
  verifySmsCode,
  dismissVerifySmsCodeError,
  authorize,
  dismissAuthorizeError,
};

// The e-mail change of the order feature: the same type and callable, so its
// slice follows this call as it follows its own.
export const ORDER_EDIT_USER_EMAIL = 'ORDER_EDIT_USER_EMAIL';
export type EditUserEmailRequest = { email?: string; code?: string };
export const editUserEmail = standardCreator<EditUserEmailRequest>(ORDER_EDIT_USER_EMAIL, 'apiUserV1ChangeEmail');
export const dismissEditUserEmailError = dismissCreator(ORDER_EDIT_USER_EMAIL);

export const authenticationActions = Object.freeze({
  ...authenticationOwnActions,
  editUserEmail,
  dismissEditUserEmailError,
  unlistenOrderCollection,
  unlistenRecentDestiniesCollection,
  unlistenTrackingCollection,
  analyticsLogEvent,
  analyticsSetCurrentScreen,
  logAppsFlyerEvent,
  openHuggyChat,
  setUserPreference,
  updateUserInfos,
});

export type AuthenticationActions = typeof authenticationActions;
