// The backend gateway: callable functions, the current user and the sign-in
// hub that keeps the app signed in (anonymously at first) and runs waiting
// work once a user exists. On the phone it keeps the web session and the
// native one on the same uid.
import { getBackend, type BackendUser } from '../platform/backend';
import type { AuthPort, PhoneConfirmation } from '../platform/backend/port';
import { appPlugin, getBridge, nativeAuth, nativeFunctions, type AppInfoRecord } from '../platform/bridge';
import { reportError, reportMessage } from '../platform/errorReporting';
import { pushLoq } from '../platform/loq';

export interface BackendError {
  code?: string;
  message?: string;
  parameters?: { fieldName?: string; value?: unknown };
  errors?: { message?: string; parameters?: { fieldName?: string; value?: unknown } }[];
  phone_to_validate?: string;
  email?: string;
  details?: unknown;
  [key: string]: unknown;
}

export type AuthListener = (signedIn: boolean | BackendUser, user?: BackendUser | null) => void;
type QueueEntry = { callback: AuthListener; runOnAuthStateChange: boolean };

export const REPORT_DELAY_MS = 30000;
export const NOT_AUTHENTICATED_REPORT = 'User not authenticated in a 30 seconds interval';

let authListeners: AuthListener[] = [];
let waitingQueue: QueueEntry[] = [];
let reportTimer: ReturnType<typeof setTimeout> | null = null;
let aligned = false;
let watcherStop: (() => void) | null = null;

export function isNativePlatform(): boolean {
  return getBridge().isNativePlatform();
}

export function getBackendAuth(): Promise<AuthPort> {
  return getBackend().then((b) => b.auth);
}

export function getCallable(name: string) {
  return (request: unknown): Promise<{ data: unknown }> =>
    getBackend().then((b) => b.functions.call(name, toWire(request)));
}

/** Dates become ISO text: callables cannot carry a Date. */
export function toWire(value: unknown): unknown {
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(toWire);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = toWire(v);
    return out;
  }
  return value;
}

/** What a caller gets from a failed call: the backend's details, else the error itself. */
export function toBackendError(err: unknown): BackendError {
  const details = (err as { details?: unknown } | null)?.details;
  if (details) return details as BackendError;
  return (err ?? {}) as BackendError;
}

export function callBackendFunction(
  name: string,
  request: Record<string, unknown> | undefined,
  onSuccess: (data: unknown) => void,
  onFailure: (error: BackendError) => void,
): void {
  getCallable(name)(request ?? {}).then(
    (result) => {
      const data = (result as { data?: unknown } | null)?.data;
      try {
        onSuccess(data ? data : result);
      } catch (e) {
        console.error('callBackendFunction', name, e);
        reportError(e);
      }
    },
    (err) => onFailure(toBackendError(err)),
  );
}

export function getCurrentUser(
  userCallback?: (user: BackendUser | null) => void,
  errorCallback?: (error: unknown) => void,
): Promise<BackendUser | null> {
  return getBackend().then((b) => {
    const user = b.auth.currentUser();
    if (userCallback) {
      try {
        userCallback(user);
      } catch (e) {
        errorCallback?.(e);
        return null;
      }
    }
    return user;
  });
}

export function runWhenSignedIn(callback: AuthListener, runOnAuthStateChange = false): void {
  getCurrentUser().then((user) => {
    if (user?.uid) {
      if (runOnAuthStateChange) authListeners.push(callback);
      callback(user);
    } else {
      waitingQueue.push({ callback, runOnAuthStateChange });
    }
  });
}

/** The signed-in user, once there is one: calls that need a session wait here instead of leaving without it. */
export function signedInUser(): Promise<BackendUser> {
  return new Promise((resolve) => runWhenSignedIn((user) => resolve(user as BackendUser)));
}

export function onAuthResolved(signedIn: boolean, user: BackendUser | null): void {
  for (const listener of [...authListeners]) {
    try {
      listener(signedIn, user);
    } catch (e) {
      console.error('auth listener', e);
      reportError(e);
    }
  }
  if (signedIn && user?.uid) {
    if (reportTimer) {
      clearTimeout(reportTimer);
      reportTimer = null;
    }
    const entries = waitingQueue;
    waitingQueue = [];
    for (const entry of entries) {
      if (entry.runOnAuthStateChange) authListeners.push(entry.callback);
      try {
        entry.callback(user);
      } catch (e) {
        console.error('runWhenSignedIn', e);
        reportError(e);
      }
    }
  } else {
    void signInAsAnonymous();
  }
}

export function recheckSignIn(): Promise<void> {
  return getCurrentUser().then((user) => onAuthResolved(Boolean(user), user));
}

let anonymousInFlight: Promise<void> | null = null;

export function signInAsAnonymous(): Promise<void> {
  // One attempt at a time: an auth change and a recheck can both ask.
  if (anonymousInFlight) return anonymousInFlight;
  anonymousInFlight = (async () => {
    const auth = await getBackendAuth();
    if (auth.currentUser()) return;
    try {
      await auth.signInAnonymously();
    } catch {
      return;
    }
    if (isNativePlatform()) {
      try {
        const answer = await getCallable('apiAuthV1GetAnonymousToken')({});
        try {
          await nativeAuth().signInWithCustomToken({ token: String(answer.data) });
        } catch {
          /* the native side catches up at the next change */
        }
      } catch (e) {
        console.log("firebaseFunctions('apiAuthV1GetAnonymousToken')", e);
      }
    }
    pushLoq('tag', 'logged-as-anonymous');
  })().finally(() => {
    anonymousInFlight = null;
  });
  return anonymousInFlight;
}

async function listenAuthState(user: BackendUser | null, auth: AuthPort): Promise<void> {
  if (isNativePlatform() && !aligned) {
    let nativeUser: { uid: string } | null = null;
    try {
      nativeUser = (await nativeAuth().getCurrentUser()).user;
    } catch {
      nativeUser = null;
    }
    if (nativeUser?.uid && (!user || nativeUser.uid !== user.uid)) {
      try {
        const answer = await nativeFunctions().call({ name: 'apiAuthV1GetAnonymousToken', data: {} });
        aligned = true;
        try {
          await auth.signInWithCustomToken(tokenOf(answer));
        } catch (e) {
          console.log('signInWithCustomToken', e);
        }
      } catch (e) {
        console.log('logando usuário nativo na web');
        console.log('Error calling function: ' + JSON.stringify(e));
      }
      return;
    }
  }
  onAuthResolved(Boolean(user), user);
}

function tokenOf(response: unknown): string {
  const data = (response as { data?: unknown } | null)?.data;
  return String(data ?? response);
}

/** Starts the missing-sign-in report and the auth-state watcher; once per page. */
export function startSession(): void {
  if (reportTimer || watcherStop) return;
  reportTimer = setTimeout(() => {
    reportTimer = null;
    reportMessage(NOT_AUTHENTICATED_REPORT);
  }, REPORT_DELAY_MS);
  void getBackendAuth().then((auth) => {
    watcherStop = auth.onAuthStateChanged((user) => {
      void listenAuthState(user, auth);
    });
  });
}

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
  const token = tokenOf(tokenOrResponse);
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

/** Test-only: forget every listener, queue entry and timer. */
export function resetSessionForTests(): void {
  authListeners = [];
  waitingQueue = [];
  if (reportTimer) clearTimeout(reportTimer);
  reportTimer = null;
  aligned = false;
  watcherStop?.();
  watcherStop = null;
  anonymousInFlight = null;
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
