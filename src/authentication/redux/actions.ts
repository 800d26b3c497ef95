// The sign-in screens' namespace of creators, with the other features'
// creators those screens use.
import { openHuggyChat } from '../../common/chat';
import { analyticsLogEvent, analyticsSetCurrentScreen, logAppsFlyerEvent } from '../../common/redux/analytics';
import { setUserPreference, updateUserInfos } from '../../common/redux/preferences';
import { dismissEditUserEmailError, editUserEmail } from '../../order';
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

/**
 * Pairs each of the seven operations with the dismiss that clears its error. Kept apart from the
 * full namespace below, so the creators of this feature can be used without those of other
 * features.
 */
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

/**
 * The spread comes first, so a shared creator with the same name as an own one would silently
 * replace it. The freeze stops keys from being added or swapped at run time; a new creator has to
 * be listed here, and in the test that checks the exact set of keys.
 */
export const authenticationActions = Object.freeze({
  ...authenticationOwnActions,
  editUserEmail,
  dismissEditUserEmailError,
  openHuggyChat,
  unlistenOrderCollection,
  unlistenRecentDestiniesCollection,
  unlistenTrackingCollection,
  analyticsLogEvent,
  analyticsSetCurrentScreen,
  logAppsFlyerEvent,
  setUserPreference,
  updateUserInfos,
});

/**
 * Derived from the object, so it follows each creator added or removed above.
 */
export type AuthenticationActions = typeof authenticationActions;
