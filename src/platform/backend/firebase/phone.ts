// The phone-number sign-in part of the cloud adapter (the challenge and the
// phone provider), loaded on its first use from the sign-in screens.
import {
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithPhoneNumber,
  updatePhoneNumber,
  type Auth,
  type User,
} from 'firebase/auth';
import type { AuthPort, BackendUser } from '../port';
import { toErrorShape } from './errors';

export type PhoneSignIn = Pick<AuthPort, 'signInWithPhoneNumber' | 'startPhoneNumberUpdate'> & {
  updatePhoneNumber(user: User, verificationId: string, code: string): Promise<void>;
};

export function createPhoneSignIn(auth: Auth, asUser: (u: User) => BackendUser): PhoneSignIn {
  let verifier: RecaptchaVerifier | null = null;
  let updateVerifier: RecaptchaVerifier | null = null;
  const dropVerifier = () => {
    try {
      verifier?.clear();
    } catch {
      /* already gone with its element */
    }
    verifier = null;
  };

  return {
    async signInWithPhoneNumber(phoneNumber, recaptchaContainerId) {
      // A challenge is rendered once per element: start each attempt afresh.
      dropVerifier();
      try {
        verifier = new RecaptchaVerifier(auth, recaptchaContainerId, { size: 'invisible' });
        const result = await signInWithPhoneNumber(auth, phoneNumber, verifier);
        return {
          verificationId: result.verificationId,
          confirm: (code: string) =>
            result.confirm(code).then(
              (c) => asUser(c.user),
              (e: unknown) => {
                throw toErrorShape(e, 'auth/internal-error');
              },
            ),
        };
      } catch (e) {
        dropVerifier();
        throw toErrorShape(e, 'auth/internal-error');
      }
    },
    async startPhoneNumberUpdate(phoneNumber, recaptchaContainerId) {
      // Kept across attempts and visits until a change goes through.
      updateVerifier ??= new RecaptchaVerifier(auth, recaptchaContainerId, { size: 'invisible' });
      try {
        return await new PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, updateVerifier);
      } catch (e) {
        throw toErrorShape(e, 'auth/internal-error');
      }
    },
    async updatePhoneNumber(user, verificationId, code) {
      try {
        await updatePhoneNumber(user, PhoneAuthProvider.credential(verificationId, code));
      } catch (e) {
        throw toErrorShape(e, 'auth/internal-error');
      }
      try {
        updateVerifier?.clear();
      } catch {
        /* already gone with its element */
      }
      updateVerifier = null;
    },
  };
}
