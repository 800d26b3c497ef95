// The cloud adapter: the port over the backend project's web SDK. Loaded
// only when the build carries the project's settings. Only the project and
// the sign-in come with it; the callables, the document database, the
// realtime record and the rarely used services (remote configuration,
// analytics, push) and the phone-number sign-in each load on first use, so the
// session's start never waits for them.
import { getApp, getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCustomToken,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import type { BackendEmulatorHosts, BackendProjectConfig } from '../../environment';
import { getBridge } from '../../bridge';
import type { BackendPort, BackendUser, MessagingPort, RemoteConfigPort, Unsubscribe } from '../port';
import { createDeferredAnalytics, startAnalytics } from './analytics';
import { emulatorAddress } from './emulators';
import { listenWhenLoaded, loadOnce, once, toErrorShape } from './errors';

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
  // Not the default instance: it brings the popup and redirect helpers,
  // which the app never uses (and which cannot work in the phone's web
  // view). On the web the session is kept where the default keeps it; on
  // the phone in IndexedDB. The same options give back the same instance.
  return initializeAuth(app, {
    persistence: getBridge().isNativePlatform()
      ? indexedDBLocalPersistence
      : [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
}

// The SDK's user is live (its fields follow later changes) and already has the port's shape.
const asUser = (u: User): BackendUser => u;

const rejectAs =
  (fallbackCode: string) =>
  (e: unknown): never => {
    throw toErrorShape(e, fallbackCode);
  };

function baseUrl(): string {
  const base = (import.meta as unknown as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

export function createFirebaseBackend(cfg: BackendProjectConfig, emulators: BackendEmulatorHosts = {}): BackendPort {
  const app = initApp(cfg);
  const auth = initAuth(app);
  auth.languageCode = 'pt-BR';
  const authEmulator = emulatorAddress(emulators.auth);
  // Before the first request: the SDK refuses to switch once it has talked to the service.
  if (authEmulator && !auth.emulatorConfig) {
    connectAuthEmulator(auth, `http://${authEmulator.host}:${authEmulator.port}`, { disableWarnings: true });
  }
  const functionsEmulator = emulatorAddress(emulators.functions);
  const firestoreEmulator = emulatorAddress(emulators.firestore);

  const functions = loadOnce(() => import('./callables').then((m) => m.createFunctions(app, functionsEmulator)));
  const documents = loadOnce(() => import('./documents').then((m) => m.createDocuments(app, firestoreEmulator)));
  const realtime = loadOnce(() => import('./realtime').then((m) => m.createRealtime(app)));
  const phone = loadOnce(() => import('./phone').then((m) => m.createPhoneSignIn(auth, asUser)));
  const phonePart = () => phone().catch(rejectAs('auth/internal-error'));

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
      signInWithPhoneNumber: async (phoneNumber, recaptchaContainerId) =>
        (await phonePart()).signInWithPhoneNumber(phoneNumber, recaptchaContainerId),
      startPhoneNumberUpdate: async (phoneNumber, recaptchaContainerId) =>
        (await phonePart()).startPhoneNumberUpdate(phoneNumber, recaptchaContainerId),
      async updatePhoneNumber(verificationId, code) {
        const user = auth.currentUser;
        if (!user) throw toErrorShape(new Error('Sign in first.'), 'auth/user-token-expired');
        return (await phonePart()).updatePhoneNumber(user, verificationId, code);
      },
      signOut: () => signOut(auth).catch(rejectAs('auth/internal-error')),
    },

    functions: {
      call: (name, data) =>
        functions().then(
          (part) => part.call(name, data),
          (e: unknown) => {
            throw toErrorShape(e, 'functions/unavailable');
          },
        ),
    },

    documents: {
      listen: (q, onNext, onError) => listenWhenLoaded(documents, (part) => part.listen(q, onNext, onError), onError),
      get: (q) => documents().then((part) => part.get(q), rejectAs('unavailable')),
      set: (collectionName, id, data, options) =>
        documents().then((part) => part.set(collectionName, id, data, options), rejectAs('unavailable')),
      delete: (collectionName, id) => documents().then((part) => part.delete(collectionName, id), rejectAs('unavailable')),
    },

    realtime: {
      onValue: (path, onNext, onError) => listenWhenLoaded(realtime, (part) => part.onValue(path, onNext, onError), onError),
      update: (path, values) => realtime().then((part) => part.update(path, values), rejectAs('unavailable')),
    },

    remoteConfig,
    analytics: createDeferredAnalytics(() => (cfg.measurementId ? startAnalytics(app) : Promise.resolve(null))),
    messaging,
  };
}
