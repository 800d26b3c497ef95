// The local backend adapter: HTTP for calls and writes (http.ts), the session
// and its renewal (session.ts), one WebSocket for live queries, the user
// record, auth changes and push messages (socket.ts), and analytics
// (analytics.ts), put together behind the backend port.
import type { BackendPort, DocQuery, PhoneConfirmation } from '../port';
import { createLocalAnalytics } from './analytics';
import { LocalBackendError, withTimestampMarkers } from './http';
import { createSession, type StorageLike } from './session';
import { createLiveSocket, type SocketConstructor } from './socket';

export { withTimestampMarkers } from './http';
export { SESSION_KEY, type StorageLike } from './session';
export type { SocketConstructor } from './socket';

export interface LocalBackendOptions {
  /** Origin of the local backend; the page's own when unset. */
  baseUrl?: string;
  /** For tests outside a browser. */
  WebSocket?: SocketConstructor;
  storage?: StorageLike;
}

export type LocalBackend = BackendPort & { close(): void };

interface PageGlobals {
  localStorage?: StorageLike;
  location?: { protocol: string; host: string };
  WebSocket?: SocketConstructor;
  addEventListener?: (type: string, cb: () => void) => void;
  removeEventListener?: (type: string, cb: () => void) => void;
}

/** The page's local storage; browsers that block site data throw on reaching it. */
function pageStorage(page: PageGlobals): StorageLike | null {
  try {
    const s = page.localStorage;
    if (!s) return null;
    return {
      getItem: (k) => s.getItem(k),
      setItem: (k, v) => {
        try {
          s.setItem(k, v);
        } catch {
          /* a full or blocked store only costs the session on reload */
        }
      },
      removeItem: (k) => s.removeItem(k),
    };
  } catch {
    return null;
  }
}

export function createLocalBackend(opts: LocalBackendOptions = {}): LocalBackend {
  const page = globalThis as unknown as PageGlobals;
  const base = (opts.baseUrl ?? '').replace(/\/+$/, '');
  const socketUrl = (() => {
    if (base) return base.replace(/^http/, 'ws') + '/api/ws';
    const loc = page.location;
    return loc ? `${loc.protocol === 'https:' ? 'wss' : 'ws'}://${loc.host}/api/ws` : '';
  })();

  const session = createSession(base, opts.storage ?? pageStorage(page));
  const socket = createLiveSocket({
    url: socketUrl,
    Socket: opts.WebSocket ?? page.WebSocket,
    token: session.token,
    refused: session.refused,
  });
  const analytics = createLocalAnalytics(
    (events) => session.request('/api/analytics', { events }),
    () => session.token() !== null,
  );
  session.onTokenChange((token) => {
    socket.sendAuth();
    if (token) analytics.flush();
  });
  void session.restored.then(() => {
    if (session.user()) socket.ensure();
    analytics.flush();
  });
  // The phone-update callables carry the sign-in's own code in their details;
  // the cloud's sign-in reports that code itself.
  const asAuthError = (e: unknown): never => {
    const err = e as LocalBackendError;
    const code = (err?.details as { code?: unknown } | undefined)?.code;
    if (typeof code === 'string' && code.startsWith('auth/')) throw new LocalBackendError(code, err.message, err.details, err.status);
    throw e;
  };
  const onOnline = () => socket.online();
  // Signed out, the cloud's rules refuse a document call like any other read
  // or write they do not allow; the server says there is no session.
  const asRulesRefusal = (e: unknown): never => {
    const err = e as LocalBackendError;
    if (err?.code === 'unauthenticated' && !session.user()) {
      throw new LocalBackendError('permission-denied', 'Missing or insufficient permissions.', undefined, err.status);
    }
    throw e;
  };
  page.addEventListener?.('online', onOnline);

  return {
    kind: 'local',
    auth: {
      currentUser: session.user,
      onAuthStateChanged(cb) {
        let stopped = false;
        const stop = session.onUserChange(cb);
        if (session.isReady()) {
          void Promise.resolve().then(() => {
            if (!stopped) cb(session.user());
          });
        }
        return () => {
          stopped = true;
          stop();
        };
      },
      signInAnonymously: () => session.signIn('/api/auth/anonymous', {}),
      signInWithCustomToken: (customToken) => session.signIn('/api/auth/custom-token', { token: customToken }),
      async signInWithPhoneNumber(phoneNumber): Promise<PhoneConfirmation> {
        await session.restored;
        const { verificationId } = await session.request<{ verificationId: string }>('/api/auth/phone/start', { phoneNumber });
        return { verificationId, confirm: (code) => session.signIn('/api/auth/phone/confirm', { verificationId, code }) };
      },
      async startPhoneNumberUpdate(phoneNumber) {
        const { result } = await session
          .request<{ result: { verificationId?: unknown } }>('/api/functions/apiAuthV1SendPhoneUpdateCode', {
            data: { phone_number: phoneNumber },
          })
          .catch(asAuthError);
        return typeof result?.verificationId === 'string' ? result.verificationId : phoneNumber;
      },
      async updatePhoneNumber(verificationId, code) {
        await session
          .request('/api/functions/apiAuthV1UpdatePhoneNumber', { data: { phone_number: verificationId, code } })
          .catch(asAuthError);
        await session.reloadUser().catch(() => null);
      },
      signOut: () => session.signOut(),
    },
    functions: {
      async call(name, data) {
        try {
          const answer = await session.request<{ result: unknown }>(`/api/functions/${encodeURIComponent(name)}`, {
            data: data === undefined ? null : data,
          });
          return { data: answer.result };
        } catch (e) {
          const err = e as LocalBackendError;
          // An unreached server is what the cloud SDK reports as "functions/internal" with the message "internal".
          if (err.code === 'unavailable' && err.status === 0) throw new LocalBackendError('functions/internal', 'internal', undefined, 0);
          throw new LocalBackendError(`functions/${err.code}`, err.message, err.details, err.status);
        }
      },
    },
    documents: {
      listen: (query: DocQuery, onNext, onError) => socket.listen(withTimestampMarkers(query), onNext, onError),
      async get(query) {
        const { docs } = await session
          .request<{ docs: { id: string; data: Record<string, unknown> }[] }>('/api/documents/query', { query: withTimestampMarkers(query) })
          .catch(asRulesRefusal);
        return { docs, changes: docs.map((doc) => ({ type: 'added' as const, doc })) };
      },
      async set(collection, id, data, options) {
        await session
          .request('/api/documents/set', { collection, id, data: withTimestampMarkers(data), merge: options?.merge === true })
          .catch(asRulesRefusal);
      },
      async delete(collection, id) {
        await session.request('/api/documents/delete', { collection, id }).catch(asRulesRefusal);
      },
    },
    realtime: {
      onValue: (path, onNext, onError) => socket.onValue(path, onNext, onError),
      async update(path, vals) {
        await session.request('/api/realtime/update', { path, values: vals });
      },
    },
    remoteConfig: {
      async fetchAll() {
        return (await session.request<{ values: Record<string, string> }>('/api/remote-config')).values;
      },
    },
    analytics: {
      logEvent: analytics.logEvent,
      setCurrentScreen: analytics.setCurrentScreen,
      setUserProperty: analytics.setUserProperty,
      setUserId: analytics.setUserId,
    },
    messaging: {
      // A token per page, handed out by the server over the page's socket;
      // messages reach every page of the user that listens.
      async getToken() {
        await session.restored;
        // The page asks at start-up, before its first sign-in may be done.
        if (!session.user()) {
          await new Promise<void>((resolve) => {
            const stop = session.onUserChange((u) => {
              if (!u) return;
              stop();
              resolve();
            });
          });
        }
        return socket.messagingToken();
      },
      onMessage: (cb) => socket.onPush(cb),
    },
    close() {
      session.close();
      analytics.close();
      socket.close();
      page.removeEventListener?.('online', onOnline);
    },
  };
}
