// The backend gateway the app imports: callable functions (callFunction),
// the sign-in hub (signInHub), the current user, and the sign-in and
// sign-out operations themselves, which go through the native layer on the
// phone.
import type { PhoneConfirmation } from '../platform/backend/port';
import { appPlugin, nativeAuth, type AppInfoRecord } from '../platform/bridge';
import { customTokenOf, getBackendAuth, isNativePlatform } from './backendAccess';

export { getBackendAuth, getCurrentUser, isNativePlatform } from './backendAccess';
export { callBackendFunction, callFunction, datesToIsoText, toBackendError, type BackendError } from './callFunction';
export {
  NOT_AUTHENTICATED_REPORT,
  REPORT_DELAY_MS,
  onAuthResolved,
  recheckSignIn,
  resetSignInHub,
  runWhenSignedIn,
  signInAsAnonymous,
  signedInUser,
  startSession,
  type AuthListener,
} from './signInHub';

export function signInWithPhone(phoneNumber: string): Promise<unknown> {
  if (isNativePlatform()) {
    return new Promise((resolve, reject) => {
      const plugin = nativeAuth();
      void plugin.addListener('phoneCodeSent', (notice) => {
        void plugin.removeAllListeners();
        resolve(notice);
      });
      void plugin.addListener('phoneVerificationFailed', (notice) => {
        void plugin.removeAllListeners();
        reject(notice);
      });
      void plugin.addListener('phoneVerificationCompleted', (notice) => {
        console.log('phoneVerificationCompleted', Object.keys(notice ?? {}));
      });
      plugin.signInWithPhoneNumber({ phoneNumber }).catch(reject);
    });
  }
  return getBackendAuth().then(
    (auth): Promise<PhoneConfirmation> => auth.signInWithPhoneNumber(phoneNumber, 'recaptcha-container'),
  );
}

export async function signInWithToken(tokenOrResponse: unknown, native = false): Promise<true> {
  const token = customTokenOf(tokenOrResponse);
  // In a browser there is no native layer: the page's own auth is the one to sign in.
  if (native && isNativePlatform()) await nativeAuth().signInWithCustomToken({ token });
  else await (await getBackendAuth()).signInWithCustomToken(token);
  return true;
}

export function signOutUser(done: (result?: unknown) => void, onError: (error: unknown) => void): void {
  void (async () => {
    if (isNativePlatform()) {
      try {
        await nativeAuth().signOut();
      } catch {
        /* the web sign-out below decides the outcome */
      }
    }
    try {
      const auth = await getBackendAuth();
      done(await auth.signOut());
    } catch (e) {
      onError(e);
    }
  })();
}

export function getAppInfo(): Promise<AppInfoRecord> {
  return appPlugin().getInfo();
}

/**
 * Sends the code for a change of the signed-in user's number and answers the
 * verification id. On the phone the native plugin verifies the number, as it
 * does at sign-in: a web challenge cannot run there.
 */
export async function startPhoneNumberUpdate(phoneNumber: string, recaptchaContainerId: string): Promise<string> {
  if (isNativePlatform()) {
    const notice = (await signInWithPhone(phoneNumber)) as { verificationId?: unknown } | null;
    if (typeof notice?.verificationId !== 'string' || !notice.verificationId) throw { code: 'auth/internal-error', message: 'default' };
    return notice.verificationId;
  }
  return (await getBackendAuth()).startPhoneNumberUpdate(phoneNumber, recaptchaContainerId);
}

/** Gives the signed-in user the number of that verification, with the code typed. */
export async function updateSignedInPhoneNumber(verificationId: string, code: string): Promise<void> {
  await (await getBackendAuth()).updatePhoneNumber(verificationId, code);
}
