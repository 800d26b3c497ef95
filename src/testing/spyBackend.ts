// A backend port made of spies, for unit tests of single creators and listeners.
import { vi } from 'vitest';
import type { BackendErrorShape, BackendPort, BackendUser } from '../platform/backend/port';

/**
 * What the last `onValue` call was given, so a test can fire its callbacks by hand; a second
 * subscription overwrites the first.
 */
export interface FakeRealtime {
  path?: string;
  onNext?: (value: unknown) => void;
  onError?: (err: BackendErrorShape) => void;
  unsubscribe: ReturnType<typeof vi.fn>;
}

/**
 * Unlike the in-memory backend's helper, the user is not anonymous by default and the token is the
 * same for each uid.
 */
export function fakeUser(uid = 'u1', isAnonymous = false): BackendUser {
  return { uid, isAnonymous, phoneNumber: null, email: null, displayName: null, getIdToken: async () => 'token' };
}

/**
 * Leaving `user` out signs in the default user; only an explicit null starts signed out, since a
 * default parameter replaces undefined but not null.
 */
export function createFakeBackend(user: BackendUser | null = fakeUser()) {
  const realtime: FakeRealtime = { unsubscribe: vi.fn() };
  let currentUser = user;
  const port = {
    kind: 'local',
    auth: {
      // Reads the variable at each call, so a later `setUser` is seen by code that already holds
      // the port.
      currentUser: () => currentUser,
      onAuthStateChanged: vi.fn(() => () => undefined),
      signInAnonymously: vi.fn(),
      signInWithCustomToken: vi.fn(),
      signInWithPhoneNumber: vi.fn(),
      signOut: vi.fn(),
    },
    functions: { call: vi.fn(async (_name: string, _data: unknown): Promise<{ data: unknown }> => ({ data: null })) },
    documents: { listen: vi.fn(), get: vi.fn(), set: vi.fn(), delete: vi.fn() },
    realtime: {
      onValue: vi.fn((path: string, onNext: (v: unknown) => void, onError: (e: BackendErrorShape) => void) => {
        realtime.path = path;
        realtime.onNext = onNext;
        realtime.onError = onError;
        return realtime.unsubscribe;
      }),
      update: vi.fn(async (_path: string, _values: Record<string, unknown>) => undefined),
    },
    remoteConfig: { fetchAll: vi.fn(async (): Promise<Record<string, string>> => ({})) },
    analytics: { logEvent: vi.fn(), setCurrentScreen: vi.fn(), setUserProperty: vi.fn(), setUserId: vi.fn() },
    messaging: { getToken: vi.fn(async () => null), onMessage: vi.fn(() => () => undefined) },
  };
  // The port is typed both as the real interface, to be passed to code under test, and as its
  // spies, so that tests can set answers and inspect calls.
  return {
    port: port as unknown as BackendPort & typeof port,
    realtime,
    // Changes only what `currentUser()` answers; the auth listener spy never calls its callback.
    setUser(u: BackendUser | null) {
      currentUser = u;
    },
  };
}

/** Lets pending promise callbacks run. */
export async function flush(rounds = 10): Promise<void> {
  // Each round waits one microtask turn, so a longer promise chain needs more rounds, and timers
  // do not fire here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
