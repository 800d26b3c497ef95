// The cloud adapter: the port over the backend project's web SDK. Loaded
// only when the build carries the project's settings; the rarely used
// services (remote configuration, analytics, push) load on first use.
import { getApp, getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  RecaptchaVerifier,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCustomToken,
  signInWithPhoneNumber,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import { deleteDoc, doc, getDocs, getFirestore, onSnapshot, setDoc, type Firestore } from 'firebase/firestore';
import { getDatabase, onValue, ref, update, type Database } from 'firebase/database';
import type { BackendProjectConfig } from '../../../app/environment';
import { getBridge } from '../../bridge';
import type { BackendPort, BackendUser, MessagingPort, RemoteConfigPort, Unsubscribe } from '../port';
import { createDeferredAnalytics, startAnalytics } from './analytics';
import { once, toErrorShape } from './errors';
import { toDbValue, toQuery, toSnapshot } from './query';

/** Minimum age of the cached remote configuration before the service is asked again. */
export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS = 300_000;

/** The push worker's file and scope, as the messaging service names them by default. */
const PUSH_WORKER_FILE = 'firebase-messaging-sw.js';
const PUSH_WORKER_SCOPE = 'firebase-cloud-messaging-push-scope';

function projectOptions(cfg: BackendProjectConfig): FirebaseOptions {
  const options: FirebaseOptions = {};
  for (const [k, v] of Object.entries(cfg)) {
    if (k !== 'vapidKey' && v) (options as Record<string, string>)[k] = v;
  }
  return options;
}

function initApp(cfg: BackendProjectConfig): FirebaseApp {
  return getApps().length ? getApp() : initializeApp(projectOptions(cfg));
}

function initAuth(app: FirebaseApp): Auth {
  if (!getBridge().isNativePlatform()) return getAuth(app);
  // In the phone's web view the default instance would load the popup and
  // redirect helpers, which cannot work there; keep the session in IndexedDB.
  try {
    return initializeAuth(app, { persistence: indexedDBLocalPersistence });
  } catch {
    return getAuth(app);
  }
}

// The SDK's user is live (its fields follow later changes) and already has the port's shape.
const asUser = (u: User): BackendUser => u;

const rejectAs =
  (fallbackCode: string) =>
  (e: unknown): never => {
    throw toErrorShape(e, fallbackCode);
  };

/** Reports a synchronous failure through the error callback, as listeners report theirs. */
function failLater(onError: (e: ReturnType<typeof toErrorShape>) => void, e: unknown, code: string): Unsubscribe {
  const err = toErrorShape(e, code);
  queueMicrotask(() => onError(err));
  return () => {};
}

function baseUrl(): string {
  const base = (import.meta as unknown as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

export function createFirebaseBackend(cfg: BackendProjectConfig): BackendPort {
  const app = initApp(cfg);
  const auth = initAuth(app);
  auth.languageCode = 'pt-BR';

  let functions: Functions | null = null;
  let firestore: Firestore | null = null;
  let database: Database | null = null;
  const fns = () => (functions ??= getFunctions(app));
  const fs = () => (firestore ??= getFirestore(app));
  const rtdb = () => (database ??= getDatabase(app));

  let verifier: RecaptchaVerifier | null = null;
  const dropVerifier = () => {
    try {
      verifier?.clear();
    } catch {
      /* already gone with its element */
    }
    verifier = null;
  };

  const remoteConfig: RemoteConfigPort = {
    async fetchAll() {
      try {
        const m = await import('firebase/remote-config');
        const rc = m.getRemoteConfig(app);
        rc.settings.minimumFetchIntervalMillis = REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS;
        await m.fetchAndActivate(rc);
        const out: Record<string, string> = {};
        for (const [key, value] of Object.entries(m.getAll(rc))) out[key] = value.asString();
        return out;
      } catch (e) {
        throw toErrorShape(e, 'remoteconfig/unknown');
      }
    },
  };

  type MessagingModule = typeof import('firebase/messaging');
  type Loaded = { m: MessagingModule; messaging: ReturnType<MessagingModule['getMessaging']> } | null;
  let messagingLoad: Promise<Loaded> | null = null;
  const loadMessaging = (): Promise<Loaded> => {
    if (!messagingLoad) {
      messagingLoad = (async () => {
        const m = await import('firebase/messaging');
        if (!(await m.isSupported())) return null;
        return { m, messaging: m.getMessaging(app) };
      })();
      // A failed download may succeed later; an unsupported browser stays unsupported.
      messagingLoad.catch(() => {
        messagingLoad = null;
      });
    }
    return messagingLoad;
  };

  const messaging: MessagingPort = {
    async getToken() {
      if (!cfg.vapidKey) return null;
      if (typeof Notification !== 'undefined' && Notification.permission === 'denied') return null;
      try {
        const loaded = await loadMessaging();
        if (!loaded) return null;
        const base = baseUrl();
        const registration = await navigator.serviceWorker.register(`${base}${PUSH_WORKER_FILE}`, {
          scope: `${base}${PUSH_WORKER_SCOPE}`,
        });
        const token = await loaded.m.getToken(loaded.messaging, {
          vapidKey: cfg.vapidKey,
          serviceWorkerRegistration: registration,
        });
        return token || null;
      } catch (e) {
        throw toErrorShape(e, 'messaging/unknown');
      }
    },
    onMessage(cb) {
      let stopped = false;
      let stop: Unsubscribe | null = null;
      loadMessaging().then(
        (loaded) => {
          if (!loaded || stopped) return;
          stop = loaded.m.onMessage(loaded.messaging, (p) =>
            cb({
              notification: p.notification ? { title: p.notification.title, body: p.notification.body } : undefined,
              data: p.data,
            }),
          );
        },
        (e) => console.warn('messaging unavailable', e),
      );
      return once(() => {
        stopped = true;
        stop?.();
      });
    },
  };

  return {
    kind: 'firebase',

    auth: {
      currentUser: () => (auth.currentUser ? asUser(auth.currentUser) : null),
      onAuthStateChanged: (cb) => onAuthStateChanged(auth, (u) => cb(u ? asUser(u) : null)),
      signInAnonymously: () => signInAnonymously(auth).then((c) => asUser(c.user), rejectAs('auth/internal-error')),
      signInWithCustomToken: (token) =>
        signInWithCustomToken(auth, token).then((c) => asUser(c.user), rejectAs('auth/internal-error')),
      async signInWithPhoneNumber(phoneNumber, recaptchaContainerId) {
        // A challenge is rendered once per element: start each attempt afresh.
        dropVerifier();
        try {
          verifier = new RecaptchaVerifier(auth, recaptchaContainerId, { size: 'invisible' });
          const result = await signInWithPhoneNumber(auth, phoneNumber, verifier);
          return {
            verificationId: result.verificationId,
            confirm: (code: string) =>
              result.confirm(code).then((c) => asUser(c.user), rejectAs('auth/internal-error')),
          };
        } catch (e) {
          dropVerifier();
          throw toErrorShape(e, 'auth/internal-error');
        }
      },
      signOut: () => signOut(auth).catch(rejectAs('auth/internal-error')),
    },

    functions: {
      call: (name, data) =>
        httpsCallable(fns(), name)(data).then((r) => ({ data: r.data }), rejectAs('functions/internal')),
    },

    documents: {
      listen(q, onNext, onError) {
        try {
          return once(
            onSnapshot(
              toQuery(fs(), q),
              (snap) => onNext(toSnapshot(snap)),
              (e) => onError(toErrorShape(e)),
            ),
          );
        } catch (e) {
          // A malformed query throws at once; report it like any listener error.
          return failLater(onError, e, 'invalid-argument');
        }
      },
      async get(q) {
        try {
          return toSnapshot(await getDocs(toQuery(fs(), q)));
        } catch (e) {
          throw toErrorShape(e);
        }
      },
      async set(collectionName, id, data, options) {
        try {
          const target = doc(fs(), collectionName, id);
          const value = toDbValue(data) as Record<string, unknown>;
          if (options?.merge) await setDoc(target, value, { merge: true });
          else await setDoc(target, value);
        } catch (e) {
          throw toErrorShape(e);
        }
      },
      async delete(collectionName, id) {
        try {
          await deleteDoc(doc(fs(), collectionName, id));
        } catch (e) {
          throw toErrorShape(e);
        }
      },
    },

    realtime: {
      onValue(path, onNext, onError) {
        try {
          return once(
            onValue(
              ref(rtdb(), path),
              (snap) => onNext(snap.val()),
              (e) => onError(toErrorShape(e)),
            ),
          );
        } catch (e) {
          return failLater(onError, e, 'invalid-argument');
        }
      },
      async update(path, values) {
        try {
          await update(ref(rtdb(), path), values);
        } catch (e) {
          throw toErrorShape(e);
        }
      },
    },

    remoteConfig,
    analytics: createDeferredAnalytics(() => (cfg.measurementId ? startAnalytics(app) : Promise.resolve(null))),
    messaging,
  };
}
