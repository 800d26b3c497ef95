/*
 * Exercises the gateway: backend calls through callbacks, the hub that holds work until a user
 * exists, the report sent when none arrives, and the token exchange between page and native layer
 * on a phone. The hub's state outlives a single test, so it is reset before and after each one.
 * Most hub tests register their callbacks first and call `startSession` afterwards, because the
 * order of those two steps decides whether work is queued or run at once. The fake backend and the
 * fake bridge record what reached them, and the assertions read those records.
 */
import { setBackendForTests } from '../platform/backend';
import { installBridge, type Bridge } from '../platform/bridge';
import { setErrorReporter } from '../platform/errorReporting';
import { createFakeBackend, fakeUser, type FakeBackend } from '../testing/fakeBackend';
import {
  NOT_AUTHENTICATED_REPORT,
  callBackendFunction,
  recheckSignIn,
  resetSignInHub,
  runWhenSignedIn,
  signedInUser,
  signInWithToken,
  startSession,
  datesToIsoText,
} from './gateway';

/**
 * Lets a few chained promise steps finish without moving any clock, so work waiting on a timer
 * stays waiting. Each turn of the loop gives one round of already queued continuations the chance
 * to run.
 */
const flush = async (times = 5) => {
  for (let i = 0; i < times; i++) await Promise.resolve();
};

let fb: FakeBackend;
beforeEach(() => {
  resetSignInHub();
  fb = createFakeBackend();
  setBackendForTests(fb);
  // The phone tests install a bridge and leave it there; clearing it here puts each test back in
  // browser mode.
  installBridge(null);
});
afterEach(() => {
  resetSignInHub();
  setErrorReporter(null);
  // Without this, a test that switched to fake timers would leave later tests with a clock that
  // stands still.
  vi.useRealTimers();
});

/**
 * Resolves on either callback, so a test reads an expected failure from `err` instead of catching
 * it. Only one of the two keys is present, which tells the outcomes apart.
 */
function call(name: string, data?: Record<string, unknown>) {
  return new Promise<{ ok?: unknown; err?: unknown }>((resolve) =>
    callBackendFunction(
      name,
      data,
      (ok) => resolve({ ok }),
      (err) => resolve({ err }),
    ),
  );
}

describe('callBackendFunction', () => {
  // Truthy answers arrive as they are and falsy ones inside a record: 'hello' stays 'hello', while
  // 0 becomes `{ data: 0 }`.
  it.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['a text', 'hello', 'hello'],
    ['false', false, { data: false }],
    ['zero', 0, { data: 0 }],
    ['empty text', '', { data: '' }],
    ['nothing', undefined, { data: undefined }],
  ])('hands %s over as the rule says', async (_label, answer, expected) => {
    fb.functionsTable.f = () => answer;
    expect((await call('f')).ok).toEqual(expected);
  });

  it('prefers the error details over the bare error', async () => {
    fb.functionsTable.bad = () => {
      throw { code: 'functions/invalid-argument', message: 'x', details: { message: 'campo', parameters: { fieldName: 'cep' } } };
    };
    fb.functionsTable.bare = () => {
      throw { code: 'functions/internal', message: 'INTERNAL' };
    };
    // `bad` carries `details`, so its code and outer message are dropped; `bare` has none, so the
    // whole error is handed over.
    expect((await call('bad')).err).toEqual({ message: 'campo', parameters: { fieldName: 'cep' } });
    expect((await call('bare')).err).toEqual({ code: 'functions/internal', message: 'INTERNAL' });
  });

  it('sends an empty request when none is given and dates as ISO text', async () => {
    fb.functionsTable.f = () => true;
    await call('f');
    await call('f', { when: new Date('2026-05-01T10:00:00.000Z'), list: [new Date(0)] });
    expect(fb.calls[0].data).toEqual({});
    expect(fb.calls[1].data).toEqual({ when: '2026-05-01T10:00:00.000Z', list: ['1970-01-01T00:00:00.000Z'] });
    expect(datesToIsoText({ n: null })).toEqual({ n: null });
  });
});

describe('sign-in hub', () => {
  it('signs in anonymously once when nobody is signed in, then runs queued work in order', async () => {
    const order: string[] = [];
    runWhenSignedIn(() => order.push('first'));
    runWhenSignedIn(() => order.push('second'));
    // Lets the two registrations settle while there is still no session, so that both are waiting
    // when it starts.
    await flush();
    startSession();
    await vi.waitFor(() => expect(order).toEqual(['first', 'second']));
    expect(fb.anonymousSignIns).toBe(1);
    // Work asked after the user exists runs at once.
    runWhenSignedIn((u) => order.push(`now:${(u as { uid: string }).uid}`));
    await vi.waitFor(() => expect(order).toHaveLength(3));
    expect(order[2]).toBe('now:anon-1');
  });

  it('holds a call that needs a session until the first sign-in lands', async () => {
    let user: { uid: string } | null = null;
    void signedInUser().then((u) => (user = u));
    await flush();
    // Still null after the flush means that the promise is really being held, not merely one step
    // behind.
    expect(user).toBeNull();
    startSession();
    await vi.waitFor(() => expect(user?.uid).toBe('anon-1'));
    // Once signed in, the next caller goes on at once.
    await expect(signedInUser()).resolves.toMatchObject({ uid: 'anon-1' });
  });

  it('keeps a flagged callback for every later auth change, with a truthy first argument when signed in', async () => {
    fb.setUser(fakeUser('u1'), false);
    const seen: [unknown, string | undefined][] = [];
    // The callback is called in two shapes: first with the user as its only useful argument, later
    // with a boolean and then the user. `u ?? a` finds the uid in both; on sign-out `a` is false,
    // whose uid reads as undefined.
    runWhenSignedIn((a, u) => seen.push([a, (u ?? (a as { uid?: string }))?.uid]), true);
    startSession();
    await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(2));
    // first: called with the user at once; then the watcher's own report
    expect(seen[0][1]).toBe('u1');
    expect(seen[1][0]).toBe(true);
    fb.setUser(null);
    // Searches the whole list because the number of reports before the sign-out is not fixed.
    await vi.waitFor(() => expect(seen.some(([a]) => a === false)).toBe(true));
  });

  it('a throwing queued callback is reported and the others still run', async () => {
    const reported: unknown[] = [];
    // Messages and exceptions go into one list, so the length of 1 checked below rules out a
    // second report of either kind.
    setErrorReporter({ captureMessage: (m) => reported.push(m), captureException: (e) => reported.push(e) });
    const ran: string[] = [];
    // The throwing callback is queued first; were its error to stop the queue, 'after' would never
    // be recorded.
    runWhenSignedIn(() => {
      throw new Error('boom');
    });
    runWhenSignedIn(() => ran.push('after'));
    await flush();
    startSession();
    await vi.waitFor(() => expect(ran).toEqual(['after']));
    expect(reported).toHaveLength(1);
  });

  it('recheckSignIn hands the current user to the hub', async () => {
    const seen: unknown[] = [];
    fb.setUser(fakeUser('u9'), false);
    runWhenSignedIn((a) => seen.push(a), true);
    // Waiting for exactly one entry, the immediate call, makes index 1 the one that
    // `recheckSignIn` adds.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await recheckSignIn();
    expect(seen[1]).toBe(true);
  });
});

describe('missing sign-in report', () => {
  it('reports after 30 000 ms when no user arrived', async () => {
    // The fake clock has to be in place before `startSession`, or the timeout would be set on the
    // real one and advancing would not fire it.
    vi.useFakeTimers();
    const messages: string[] = [];
    setErrorReporter({ captureMessage: (m) => messages.push(m), captureException: () => {} });
    fb.auth.signInAnonymously = () => new Promise(() => {}); // never answers
    startSession();
    // Stops one millisecond short: 29 999 brings no message, and the next 1 makes 30 000 and
    // brings it. The async variant also lets promise steps run between timers.
    await vi.advanceTimersByTimeAsync(29999);
    expect(messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(messages).toEqual([NOT_AUTHENTICATED_REPORT]);
  });

  it('does not report when a user signs in within the time', async () => {
    vi.useFakeTimers();
    const messages: string[] = [];
    setErrorReporter({ captureMessage: (m) => messages.push(m), captureException: () => {} });
    startSession();
    // The first second gives the anonymous sign-in time to land; the next 40 000 ms bring the
    // total to 41 000, well past the limit.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(40000);
    expect(messages).toEqual([]);
  });
});

describe('on the phone', () => {
  // Installs a phone whose native layer is signed in as `nativeUid`, or signed out when it is
  // null. The returned arrays are the ones the plugins push to, so they can be taken before the
  // calls happen and read after.
  function fakeNative(nativeUid: string | null) {
    const nativeCalls: { name: string }[] = [];
    const nativeSignIns: string[] = [];
    const plugins: Record<string, unknown> = {
      NativeAuth: {
        getCurrentUser: async () => ({ user: nativeUid ? { uid: nativeUid } : null }),
        signInWithCustomToken: async ({ token }: { token: string }) => {
          nativeSignIns.push(token);
          return { user: null };
        },
        signOut: async () => {},
        addListener: async () => ({ remove: async () => {} }),
        removeAllListeners: async () => {},
      },
      NativeFunctions: {
        call: async ({ name }: { name: string }) => {
          nativeCalls.push({ name });
          return { data: `token-for-${nativeUid}` };
        },
      },
    };
    const bridge: Bridge = { isNativePlatform: () => true, getPlatform: () => 'android', plugin: <T,>(n: string) => plugins[n] as T };
    installBridge(bridge);
    return { nativeCalls, nativeSignIns };
  }

  // The path traced: the bridge answers 'token-for-native-1', the page signs in with it, and the
  // hub then hears native-1 instead of web-1.
  it('moves the web session onto the native uid with exactly one bridge call', async () => {
    const { nativeCalls } = fakeNative('native-1');
    fb.setUser(fakeUser('web-1'), false);
    const seen: string[] = [];
    runWhenSignedIn((a, u) => seen.push((u ?? (a as { uid: string })).uid), true);
    startSession();
    await vi.waitFor(() => expect(fb.customTokens).toEqual(['token-for-native-1']));
    await vi.waitFor(() => expect(seen).toContain('native-1'));
    // The change to web-1 never reached the hub; only the aligned one did (after the immediate call).
    expect(seen.slice(1)).toEqual(['native-1']);
    // A later differing uid goes to the hub as it is.
    fb.setUser(fakeUser('web-2'));
    await vi.waitFor(() => expect(seen).toContain('web-2'));
    // Counted after web-2 arrived: a second alignment would have asked the bridge for another
    // token and made this 2.
    expect(nativeCalls).toHaveLength(1);
  });

  it('signs the native side in with the anonymous token after an anonymous web sign-in', async () => {
    const { nativeSignIns } = fakeNative(null);
    // The token has to come from the web backend: with no native user, the fake bridge's own
    // function would answer 'token-for-null'.
    fb.functionsTable.apiAuthV1GetAnonymousToken = () => 'token-for-anon-1';
    startSession();
    await vi.waitFor(() => expect(nativeSignIns).toEqual(['token-for-anon-1']));
  });

  // Both forms end as plain text in `customTokens`: the record gives up its `data`, and a text is
  // used unchanged.
  it('signInWithToken takes the token from a response record', async () => {
    await signInWithToken({ data: 'token-for-x' });
    await signInWithToken('token-for-y');
    expect(fb.customTokens).toEqual(['token-for-x', 'token-for-y']);
  });

  it('signInWithToken with the native flag signs the native layer in on the phone, the page in a browser', async () => {
    const { nativeSignIns } = fakeNative(null);
    await signInWithToken({ data: 'token-native' }, true);
    expect(nativeSignIns).toEqual(['token-native']);
    expect(fb.customTokens).toEqual([]);
    // Removing the bridge turns the same flagged call into a page sign-in, so the flag alone does
    // not choose the native layer.
    installBridge(null);
    await signInWithToken({ data: 'token-page' }, true);
    expect(fb.customTokens).toEqual(['token-page']);
  });
});
