import * as appSdk from 'firebase/app';
import * as authSdk from 'firebase/auth';
import * as dbSdk from 'firebase/database';
import * as fsSdk from 'firebase/firestore';
import * as fnSdk from 'firebase/functions';
import { FunctionsError } from 'firebase/functions';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBridge, type Bridge } from '../../bridge';
import { createFirebaseBackend } from '.';

// The SDK's heartbeat store would open IndexedDB and answer after the test
// environment is gone; without IndexedDB it simply stays off.
vi.stubGlobal('indexedDB', undefined);

const fakeAuth = { currentUser: null as unknown, languageCode: null as string | null };

vi.mock('firebase/app', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/app')>();
  return { ...real, initializeApp: vi.fn(real.initializeApp) };
});
vi.mock('firebase/auth', () => ({
  getAuth: vi.fn(() => fakeAuth),
  initializeAuth: vi.fn(() => fakeAuth),
  connectAuthEmulator: vi.fn(),
  indexedDBLocalPersistence: { type: 'LOCAL', name: 'indexedDB' },
  browserLocalPersistence: { type: 'LOCAL', name: 'localStorage' },
  browserSessionPersistence: { type: 'SESSION', name: 'sessionStorage' },
  onAuthStateChanged: vi.fn(() => () => {}),
  signInAnonymously: vi.fn(),
  signInWithCustomToken: vi.fn(),
  signInWithPhoneNumber: vi.fn(),
  signOut: vi.fn(),
  RecaptchaVerifier: vi.fn(function (this: { clear: () => void }) {
    this.clear = vi.fn();
  }),
}));
vi.mock('firebase/functions', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/functions')>();
  return { ...real, getFunctions: vi.fn(() => ({})), httpsCallable: vi.fn(), connectFunctionsEmulator: vi.fn() };
});
vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  return {
    ...real,
    onSnapshot: vi.fn(),
    getDocs: vi.fn(),
    getDoc: vi.fn(),
    setDoc: vi.fn(),
    deleteDoc: vi.fn(),
    connectFirestoreEmulator: vi.fn(),
  };
});
vi.mock('firebase/database', () => ({
  getDatabase: vi.fn(() => ({})),
  ref: vi.fn((_db: unknown, path: string) => ({ path })),
  onValue: vi.fn(),
  update: vi.fn(),
}));

const cfg = { apiKey: 'x', projectId: 'p', appId: 'a', vapidKey: 'v' };
const bridge = (native: boolean): Bridge => ({
  isNativePlatform: () => native,
  getPlatform: () => (native ? 'android' : 'web'),
  plugin: <T,>() => ({}) as T,
});

afterEach(() => {
  installBridge(null);
  vi.clearAllMocks();
});

describe('project and session', () => {
  it('initialises the project once, without the push key', () => {
    createFirebaseBackend(cfg);
    createFirebaseBackend(cfg);
    expect(appSdk.initializeApp).toHaveBeenCalledTimes(1);
    expect((vi.mocked(appSdk.initializeApp).mock.calls[0] as unknown[])[0]).toEqual({ apiKey: 'x', projectId: 'p', appId: 'a' });
  });

  it.each([
    ['web', false, 'storages of the default instance, without its popup and redirect helpers'],
    ['phone', true, 'persistent storage'],
  ])('on the %s uses the %s', (_name, native) => {
    installBridge(bridge(native));
    createFirebaseBackend(cfg);
    const persistence = native
      ? authSdk.indexedDBLocalPersistence
      : [authSdk.indexedDBLocalPersistence, authSdk.browserLocalPersistence, authSdk.browserSessionPersistence];
    expect(authSdk.initializeAuth).toHaveBeenCalledWith(expect.anything(), { persistence });
    expect(authSdk.getAuth).not.toHaveBeenCalled();
  });

  it('wraps the phone confirmation and starts each attempt with a fresh challenge', async () => {
    const user = { uid: 'u1' };
    const confirm = vi.fn(() => Promise.resolve({ user }));
    vi.mocked(authSdk.signInWithPhoneNumber).mockResolvedValue({
      verificationId: 'vid',
      confirm,
    } as unknown as authSdk.ConfirmationResult);
    const b = createFirebaseBackend(cfg);
    const first = await b.auth.signInWithPhoneNumber('+55 11 98765 4321', 'recaptcha-container');
    expect(authSdk.RecaptchaVerifier).toHaveBeenCalledWith(fakeAuth, 'recaptcha-container', { size: 'invisible' });
    expect(first.verificationId).toBe('vid');
    await expect(first.confirm('123456')).resolves.toBe(user);
    expect(confirm).toHaveBeenCalledWith('123456');

    const firstVerifier = vi.mocked(authSdk.RecaptchaVerifier).mock.instances[0] as unknown as { clear: () => void };
    await b.auth.signInWithPhoneNumber('+55 11 98765 4321', 'recaptcha-container');
    expect(firstVerifier.clear).toHaveBeenCalled();
  });

  it('rejects a failed phone sign-in with a plain error and clears its challenge', async () => {
    vi.mocked(authSdk.signInWithPhoneNumber).mockRejectedValue(
      Object.assign(new Error('bad number'), { code: 'auth/invalid-phone-number' }),
    );
    const b = createFirebaseBackend(cfg);
    await expect(b.auth.signInWithPhoneNumber('+55 1', 'recaptcha-container')).rejects.toEqual({
      code: 'auth/invalid-phone-number',
      message: 'bad number',
    });
    const v = vi.mocked(authSdk.RecaptchaVerifier).mock.instances[0] as unknown as { clear: () => void };
    expect(v.clear).toHaveBeenCalled();
  });
});

describe('emulators', () => {
  const emulators = { auth: '127.0.0.1:9099', firestore: 'localhost:8080', functions: '127.0.0.1:5001' };
  const useEveryPart = async (b: ReturnType<typeof createFirebaseBackend>) => {
    vi.mocked(fnSdk.httpsCallable).mockReturnValue((() => Promise.resolve({ data: 1 })) as unknown as fnSdk.HttpsCallable);
    await b.functions.call('f', {});
    await b.documents.set('tracking', 't1', {});
  };

  it('are never named without their settings', async () => {
    await useEveryPart(createFirebaseBackend(cfg));
    expect(authSdk.connectAuthEmulator).not.toHaveBeenCalled();
    expect(fsSdk.connectFirestoreEmulator).not.toHaveBeenCalled();
    expect(fnSdk.connectFunctionsEmulator).not.toHaveBeenCalled();
  });

  it('take the sign-in at once, and the database and the callables as each part loads', async () => {
    const b = createFirebaseBackend(cfg, emulators);
    expect(authSdk.connectAuthEmulator).toHaveBeenCalledWith(fakeAuth, 'http://127.0.0.1:9099', { disableWarnings: true });
    expect(fsSdk.connectFirestoreEmulator).not.toHaveBeenCalled();
    await useEveryPart(b);
    expect(fsSdk.connectFirestoreEmulator).toHaveBeenCalledWith(expect.anything(), 'localhost', 8080);
    expect(fnSdk.connectFunctionsEmulator).toHaveBeenCalledWith(expect.anything(), '127.0.0.1', 5001);
    await useEveryPart(b);
    expect(fsSdk.connectFirestoreEmulator).toHaveBeenCalledTimes(1);
    expect(fnSdk.connectFunctionsEmulator).toHaveBeenCalledTimes(1);
  });

  it.each(['127.0.0.1', 'http://127.0.0.1:9099', '127.0.0.1:0', '127.0.0.1:70000', 'a b:1'])(
    'refuse a setting that is not host:port (%s)',
    (auth) => {
      expect(() => createFirebaseBackend(cfg, { auth })).toThrow(/host:port/);
    },
  );
});

describe('callable functions', () => {
  it('resolves with the answer as data', async () => {
    const callable = vi.fn(() => Promise.resolve({ data: false }));
    vi.mocked(fnSdk.httpsCallable).mockReturnValue(callable as unknown as fnSdk.HttpsCallable);
    const b = createFirebaseBackend(cfg);
    await expect(b.functions.call('apiOrderV1Place', { a: 1 })).resolves.toEqual({ data: false });
    expect(fnSdk.httpsCallable).toHaveBeenCalledWith(expect.anything(), 'apiOrderV1Place');
    expect(callable).toHaveBeenCalledWith({ a: 1 });
  });

  it('rejects with the backend’s own message, without the status the SDK adds', async () => {
    const callable = vi.fn(() => Promise.reject(new FunctionsError('invalid-argument', '%fieldName is not valid. [400]', { a: 1 })));
    vi.mocked(fnSdk.httpsCallable).mockReturnValue(callable as unknown as fnSdk.HttpsCallable);
    const b = createFirebaseBackend(cfg);
    await expect(b.functions.call('apiCorreiosV2Calculator', {})).rejects.toEqual({
      code: 'functions/invalid-argument',
      message: '%fieldName is not valid.',
      details: { a: 1 },
    });
  });

  it('rejects with code, message and details', async () => {
    const details = { code: 'auth/cpf-already-exists', message: 'cpf_in_use' };
    const callable = vi.fn(() => Promise.reject(new FunctionsError('already-exists', 'exists', details)));
    vi.mocked(fnSdk.httpsCallable).mockReturnValue(callable as unknown as fnSdk.HttpsCallable);
    const b = createFirebaseBackend(cfg);
    await expect(b.functions.call('apiUserV1Update', {})).rejects.toEqual({
      code: 'functions/already-exists',
      message: 'exists',
      details,
    });
  });
});

describe('documents and realtime record', () => {
  const doc = (id: string, data: Record<string, unknown>) => ({ id, data: () => data });

  it.each([
    ['found', true, [{ id: 't1', data: { code: 'AA1' } }]],
    ['missing', false, []],
  ])('reads a lookup by id alone as that one document (%s)', async (_name, exists, docs) => {
    vi.mocked(fsSdk.getDoc).mockResolvedValue({ id: 't1', exists: () => exists, data: () => ({ code: 'AA1' }) } as never);
    const b = createFirebaseBackend(cfg);
    const snap = await b.documents.get({ collection: 'tracking', where: [{ field: '__name__', op: '==', value: 't1' }], limit: 1 });
    expect(snap).toEqual({ docs, changes: docs.map((d) => ({ type: 'added', doc: d })) });
    expect(vi.mocked(fsSdk.getDoc).mock.calls[0][0]).toMatchObject({ path: 'tracking/t1' });
    expect(fsSdk.getDocs).not.toHaveBeenCalled();
  });

  it('queries when the id comes with other filters', async () => {
    vi.mocked(fsSdk.getDocs).mockResolvedValue({ docs: [], docChanges: () => [] } as never);
    const b = createFirebaseBackend(cfg);
    await b.documents.get({
      collection: 'tag_order',
      where: [
        { field: 'uid', op: '==', value: 'u1' },
        { field: '__name__', op: '==', value: 'o1' },
      ],
    });
    expect(fsSdk.getDocs).toHaveBeenCalled();
    expect(fsSdk.getDoc).not.toHaveBeenCalled();
  });

  it('maps snapshots and their changes', async () => {
    const b = createFirebaseBackend(cfg);
    const onNext = vi.fn();
    const stop = vi.fn();
    vi.mocked(fsSdk.onSnapshot).mockImplementation(((_q: unknown, next: (s: unknown) => void) => {
      next({
        docs: [doc('a', { n: 1 })],
        docChanges: () => [
          { type: 'added', doc: doc('a', { n: 1 }) },
          { type: 'removed', doc: doc('b', { n: 2 }) },
        ],
      });
      return stop;
    }) as unknown as typeof fsSdk.onSnapshot);
    const handle = b.documents.listen({ collection: 'tracking', where: [{ field: 'uid', op: '==', value: 'u1' }] }, onNext, vi.fn());
    // The database part loads on the first document call.
    await vi.waitFor(() => expect(onNext).toHaveBeenCalled());
    expect(onNext).toHaveBeenCalledWith({
      docs: [{ id: 'a', data: { n: 1 } }],
      changes: [
        { type: 'added', doc: { id: 'a', data: { n: 1 } } },
        { type: 'removed', doc: { id: 'b', data: { n: 2 } } },
      ],
    });
    handle();
    handle();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('reports a query the database refuses through the error callback', async () => {
    const b = createFirebaseBackend(cfg);
    const onError = vi.fn();
    let handle: (() => void) | undefined;
    expect(() => {
      handle = b.documents.listen({ collection: 'tag_order', where: [{ field: 'status', op: 'in', value: [] }] }, vi.fn(), onError);
    }).not.toThrow();
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: expect.any(String), message: expect.any(String) }));
    expect(fsSdk.onSnapshot).not.toHaveBeenCalled();
    expect(() => handle?.()).not.toThrow();
  });

  it('never starts a listener stopped before the database part is in', async () => {
    const b = createFirebaseBackend(cfg);
    const handle = b.documents.listen({ collection: 'tracking' }, vi.fn(), vi.fn());
    handle();
    // A later call waits for the same load, so the part is in once it settles.
    await b.documents.get({ collection: 'tracking' }).catch(() => undefined);
    expect(fsSdk.onSnapshot).not.toHaveBeenCalled();
  });

  it('writes with merge only when asked', async () => {
    const b = createFirebaseBackend(cfg);
    await b.documents.set('user_credit_card', 'c1', { is_default: true }, { merge: true });
    await b.documents.set('user_credit_card', 'c2', { is_default: false });
    expect(vi.mocked(fsSdk.setDoc).mock.calls[0].slice(1)).toEqual([{ is_default: true }, { merge: true }]);
    expect(vi.mocked(fsSdk.setDoc).mock.calls[1].slice(1)).toEqual([{ is_default: false }]);
  });

  it('hands record values over and stops once however often the handle is called', async () => {
    const b = createFirebaseBackend(cfg);
    const stop = vi.fn();
    vi.mocked(dbSdk.onValue).mockImplementation(((_r: unknown, next: (s: unknown) => void) => {
      next({ val: () => ({ name: 'Ana' }) });
      return stop;
    }) as unknown as typeof dbSdk.onValue);
    const onNext = vi.fn();
    const handle = b.realtime.onValue('users/u1', onNext, vi.fn());
    await vi.waitFor(() => expect(onNext).toHaveBeenCalled());
    expect(dbSdk.ref).toHaveBeenCalledWith(expect.anything(), 'users/u1');
    expect(onNext).toHaveBeenCalledWith({ name: 'Ana' });
    handle();
    handle();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
