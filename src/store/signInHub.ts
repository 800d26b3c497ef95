// The sign-in hub: keeps the app signed in (anonymously at first), runs the
// work that waits for a user once one exists, and tells the listeners that
// asked for it of every later auth change. On the phone it keeps the web
// session and the native one on the same uid. Its state lives for the page;
// `resetSignInHub` starts it over.
import type { BackendUser } from '../platform/backend';
import type { AuthPort } from '../platform/backend/port';
import { nativeAuth, nativeFunctions } from '../platform/bridge';
import { reportError, reportMessage } from '../platform/errorReporting';
import { pushLoq } from '../platform/loq';
import { customTokenOf, getBackendAuth, getCurrentUser, isNativePlatform } from './backendAccess';
import { callFunction } from './callFunction';

export type AuthListener = (signedIn: boolean | BackendUser, user?: BackendUser | null) => void;
type QueueEntry = { callback: AuthListener; runOnAuthStateChange: boolean };

export const REPORT_DELAY_MS = 30000;
export const NOT_AUTHENTICATED_REPORT = 'User not authenticated in a 30 seconds interval';

interface HubState {
  /** Called at every auth change. */
  authListeners: AuthListener[];
  /** Work waiting for the first signed-in user. */
  waitingQueue: QueueEntry[];
  /** The missing-sign-in report, while no user has arrived. */
  reportTimer: ReturnType<typeof setTimeout> | null;
  /** The web session was put on the native user's uid once. */
  aligned: boolean;
  watcherStop: (() => void) | null;
  anonymousInFlight: Promise<void> | null;
}

const freshState = (): HubState => ({
  authListeners: [],
  waitingQueue: [],
  reportTimer: null,
  aligned: false,
  watcherStop: null,
  anonymousInFlight: null,
});

let hub = freshState();

/** Forgets every listener and waiting entry, and stops the timer and the auth watcher. */
export function resetSignInHub(): void {
  if (hub.reportTimer) clearTimeout(hub.reportTimer);
  hub.watcherStop?.();
  hub = freshState();
}

export function runWhenSignedIn(callback: AuthListener, runOnAuthStateChange = false): void {
  getCurrentUser().then((user) => {
    if (user?.uid) {
      if (runOnAuthStateChange) hub.authListeners.push(callback);
      callback(user);
    } else {
      hub.waitingQueue.push({ callback, runOnAuthStateChange });
    }
  });
}

/** The signed-in user, once there is one: calls that need a session wait here instead of leaving without it. */
export function signedInUser(): Promise<BackendUser> {
  return new Promise((resolve) => runWhenSignedIn((user) => resolve(user as BackendUser)));
}

export function onAuthResolved(signedIn: boolean, user: BackendUser | null): void {
  for (const listener of [...hub.authListeners]) {
    try {
      listener(signedIn, user);
    } catch (e) {
      console.error('auth listener', e);
      reportError(e);
    }
  }
  if (signedIn && user?.uid) {
    if (hub.reportTimer) {
      clearTimeout(hub.reportTimer);
      hub.reportTimer = null;
    }
    const entries = hub.waitingQueue;
    hub.waitingQueue = [];
    for (const entry of entries) {
      if (entry.runOnAuthStateChange) hub.authListeners.push(entry.callback);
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

export function signInAsAnonymous(): Promise<void> {
  // One attempt at a time: an auth change and a recheck can both ask.
  if (hub.anonymousInFlight) return hub.anonymousInFlight;
  const state = hub;
  const attempt = (async () => {
    const auth = await getBackendAuth();
    if (auth.currentUser()) return;
    try {
      await auth.signInAnonymously();
    } catch {
      return;
    }
    if (isNativePlatform()) {
      try {
        const token = await callFunction('apiAuthV1GetAnonymousToken', {});
        try {
          await nativeAuth().signInWithCustomToken({ token: String(token) });
        } catch {
          /* the native side catches up at the next change */
        }
      } catch (e) {
        console.log("firebaseFunctions('apiAuthV1GetAnonymousToken')", e);
      }
    }
    pushLoq('tag', 'logged-as-anonymous');
  })().finally(() => {
    if (state.anonymousInFlight === attempt) state.anonymousInFlight = null;
  });
  state.anonymousInFlight = attempt;
  return attempt;
}

async function listenAuthState(user: BackendUser | null, auth: AuthPort): Promise<void> {
  if (isNativePlatform() && !hub.aligned) {
    let nativeUser: { uid: string } | null = null;
    try {
      nativeUser = (await nativeAuth().getCurrentUser()).user;
    } catch {
      nativeUser = null;
    }
    if (nativeUser?.uid && (!user || nativeUser.uid !== user.uid)) {
      try {
        const answer = await nativeFunctions().call({ name: 'apiAuthV1GetAnonymousToken', data: {} });
        hub.aligned = true;
        try {
          await auth.signInWithCustomToken(customTokenOf(answer));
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

/** Starts the missing-sign-in report and the auth-state watcher; once per page. */
export function startSession(): void {
  if (hub.reportTimer || hub.watcherStop) return;
  hub.reportTimer = setTimeout(() => {
    hub.reportTimer = null;
    reportMessage(NOT_AUTHENTICATED_REPORT);
  }, REPORT_DELAY_MS);
  const state = hub;
  void getBackendAuth().then((auth) => {
    const stop = auth.onAuthStateChanged((user) => {
      void listenAuthState(user, auth);
    });
    // Reset meanwhile: the watcher belongs to a hub that is gone.
    if (hub === state) state.watcherStop = stop;
    else stop();
  });
}
