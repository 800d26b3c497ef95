// The session with the local backend: a short-lived session token and the
// refresh token that renews it, kept in the page's storage. Like the cloud
// SDK with its ID tokens, a token about to run out is renewed before a
// request, and one refused as expired is renewed once and the request asked again.
import type { BackendUser, Unsubscribe } from '../port';
import { delay, LocalBackendError, requestJson, type WireSession, type WireUser } from './http';

export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const SESSION_KEY = 'zanvio_local_session';
/** How long before its end a session token is renewed (at most half its life). */
export const RENEW_BEFORE_MS = 5 * 60_000;

interface Held {
  token: string;
  refreshToken: string | null;
  /** Epoch milliseconds after which the token is renewed before use; null when the server did not say. */
  renewAt: number | null;
}

/** The stored form is JSON; a bare token counts as a session without a refresh token. */
function readHeld(storage: StorageLike | null): Held | null {
  const raw = storage?.getItem(SESSION_KEY);
  if (!raw) return null;
  if (!raw.startsWith('{')) return { token: raw, refreshToken: null, renewAt: null };
  try {
    const v = JSON.parse(raw) as Partial<Held>;
    if (typeof v.token !== 'string' || !v.token) return null;
    return {
      token: v.token,
      refreshToken: typeof v.refreshToken === 'string' ? v.refreshToken : null,
      renewAt: typeof v.renewAt === 'number' ? v.renewAt : null,
    };
  } catch {
    return null;
  }
}

function writeHeld(storage: StorageLike | null, held: Held | null): void {
  if (held) storage?.setItem(SESSION_KEY, JSON.stringify(held));
  else storage?.removeItem(SESSION_KEY);
}

type Renewal = 'renewed' | 'refused' | 'unreachable';

export interface Session {
  /** Settles once a stored session was checked with the server (or there was none). */
  restored: Promise<void>;
  isReady(): boolean;
  user(): BackendUser | null;
  token(): string | null;
  /** Hears a change of signed-in uid once the session is restored. */
  onUserChange(cb: (user: BackendUser | null) => void): Unsubscribe;
  /** Hears every new token (a renewal included) and the end of the session. */
  onTokenChange(cb: (token: string | null) => void): Unsubscribe;
  signIn(path: string, body: unknown): Promise<BackendUser>;
  signOut(): Promise<void>;
  /** Reads the signed-in user again (after a change of its number), keeping the same session. */
  reloadUser(): Promise<BackendUser | null>;
  /** A request made with the session, renewing its token as needed. */
  request<T>(path: string, body?: unknown): Promise<T>;
  /** The server would not take `token` (told over the socket): renew, or end the session. */
  refused(token: string | null): void;
  close(): void;
}

const isRefusal = (e: unknown) => {
  const status = (e as LocalBackendError).status;
  return status === 400 || status === 401 || status === 403;
};

export function createSession(base: string, storage: StorageLike | null): Session {
  let held = readHeld(storage);
  let user: BackendUser | null = null;
  let ready = false;
  let closed = false;
  let renewing: Promise<Renewal> | null = null;
  const userListeners = new Set<(u: BackendUser | null) => void>();
  const tokenListeners = new Set<(t: string | null) => void>();

  const makeUser = (w: WireUser): BackendUser => ({
    uid: w.uid,
    isAnonymous: w.isAnonymous,
    phoneNumber: w.phoneNumber,
    email: w.email,
    displayName: w.displayName,
    getIdToken: async () => (await freshToken()) ?? '',
  });

  const notifyUser = () => {
    for (const cb of [...userListeners]) cb(user);
  };

  /** Moves to a new session (or none); listeners hear only a change of uid. */
  function apply(next: WireSession | null): void {
    const before = user?.uid ?? null;
    held = next
      ? {
          token: next.token,
          refreshToken: next.refreshToken ?? null,
          renewAt:
            typeof next.expiresIn === 'number'
              ? Date.now() + next.expiresIn * 1000 - Math.min(RENEW_BEFORE_MS, next.expiresIn * 500)
              : null,
        }
      : null;
    writeHeld(storage, held);
    user = next ? makeUser(next.user) : null;
    for (const cb of [...tokenListeners]) cb(held?.token ?? null);
    if (ready && (user?.uid ?? null) !== before) notifyUser();
  }

  function renew(): Promise<Renewal> {
    if (renewing) return renewing;
    const current = held;
    if (!current) return Promise.resolve('refused');
    const p = (async (): Promise<Renewal> => {
      try {
        // A session without a refresh token (a bare token handed in) is exchanged for one while it still lives.
        const answer = await requestJson<WireSession>(
          base,
          '/api/auth/refresh',
          current.refreshToken ? { body: { refreshToken: current.refreshToken } } : { body: {}, token: current.token },
        );
        if (held === current) apply(answer);
        return 'renewed';
      } catch (e) {
        if (!isRefusal(e)) return 'unreachable';
        // A refused exchange leaves a living session as it is; a refused refresh token ends it.
        if (held === current && current.refreshToken) apply(null);
        return 'refused';
      }
    })();
    renewing = p;
    void p.finally(() => {
      if (renewing === p) renewing = null;
    });
    return p;
  }

  async function freshToken(): Promise<string | null> {
    if (held?.renewAt && Date.now() > held.renewAt) await renew();
    return held?.token ?? null;
  }

  const restored = (async () => {
    for (let attempt = 0; held && !closed; attempt++) {
      const current = held;
      try {
        const answer = await requestJson<{ user: WireUser }>(base, '/api/auth/me', { token: current.token });
        user = makeUser(answer.user);
        if (!current.refreshToken) void renew();
        break;
      } catch (e) {
        if (isRefusal(e)) {
          // Expired while the app was closed: the refresh token brings it back.
          const renewal = current.refreshToken ? await renew() : 'refused';
          if (renewal === 'renewed') break;
          if (renewal === 'refused') {
            held = null;
            writeHeld(storage, null);
            user = null;
            break;
          }
        }
        // The server is not up yet: ask again.
        await delay(Math.min(500 * 2 ** attempt, 10_000));
      }
    }
    ready = true;
    notifyUser();
  })();

  return {
    restored,
    isReady: () => ready,
    user: () => user,
    token: () => held?.token ?? null,
    onUserChange(cb) {
      userListeners.add(cb);
      return () => void userListeners.delete(cb);
    },
    onTokenChange(cb) {
      tokenListeners.add(cb);
      return () => void tokenListeners.delete(cb);
    },
    async signIn(path, body) {
      await restored;
      // The caller's session goes along: a phone sign-in binds a new number to it.
      const token = await freshToken().catch(() => null);
      apply(await requestJson<WireSession>(base, path, { body, token }));
      return user!;
    },
    async signOut() {
      await restored;
      try {
        if (held) await requestJson(base, '/api/auth/sign-out', { body: {}, token: held.token });
      } catch {
        /* the sign-out stands here even when the server cannot be told */
      }
      apply(null);
    },
    async reloadUser() {
      await restored;
      const token = await freshToken().catch(() => null);
      if (!token) return user;
      const answer = await requestJson<{ user: WireUser }>(base, '/api/auth/me', { token });
      if (answer.user?.uid === user?.uid) user = makeUser(answer.user);
      return user;
    },
    async request<T>(path: string, body?: unknown): Promise<T> {
      await restored;
      const token = await freshToken();
      try {
        return await requestJson<T>(base, path, { body, token });
      } catch (e) {
        if ((e as LocalBackendError).status !== 401 || !token) throw e;
        // The token ran out under the request: renew once and ask again.
        if (held?.token === token) {
          const renewal = await renew();
          if (renewal === 'refused' && held?.token === token) apply(null);
          if (renewal !== 'renewed') throw e;
        }
        if (!held) throw e;
        return requestJson<T>(base, path, { body, token: held.token });
      }
    },
    refused(token) {
      if (!held || held.token !== token) return;
      if (held.refreshToken) void renew();
      else apply(null);
    },
    close() {
      closed = true;
    },
  };
}
