/*
 * Checks that work handed to the session module before its hub has loaded still arrives there in
 * call order, and that nothing gets through until the backend may load. Each test starts from a
 * reset hub and a fake backend with no user, then signs a user in by hand and watches which
 * callbacks ran.
 */
import { setBackendForTests } from '../platform/backend';
import { installBridge } from '../platform/bridge';
import { createFakeBackend, fakeUser, type FakeBackend } from '../testing/fakeBackend';
import { resetSignInHub } from './signInHub';
import { runWhenSignedIn, startSession } from './session';

let fb: FakeBackend;
beforeEach(() => {
  resetSignInHub();
  fb = createFakeBackend();
  setBackendForTests(fb);
  installBridge(null);
});
afterEach(() => resetSignInHub());

describe('the sign-in hub as the first screen reaches it', () => {
  it('hands the calls made before its module is in to the hub, in their order', async () => {
    const ran: string[] = [];
    runWhenSignedIn(() => ran.push('first'));
    // A first run from the queue passes the user as the only argument, while a later change passes
    // `true` and then the user, so the uid is read from whichever holds it.
    runWhenSignedIn((signedIn, user) => ran.push(`change:${user?.uid ?? (signedIn as { uid?: string }).uid}`), true);
    startSession();
    runWhenSignedIn(() => ran.push('third'));
    fb.setUser(fakeUser('u1'));
    // Only the first three entries are compared, because the watcher's own first report can add
    // another `change:u1` after them.
    await vi.waitFor(() => expect(ran.slice(0, 3)).toEqual(['first', 'change:u1', 'third']));
    fb.setUser(fakeUser('u2'));
    await vi.waitFor(() => expect(ran).toContain('change:u2'));
  });
});

describe('the sign-in hub before the first screen is shown', () => {
  it('is reached only once the backend adapter may load', async () => {
    // Fresh module copies are needed because the session module keeps its loaded hub between
    // tests; the fresh backend module therefore has to be given the fake again.
    vi.resetModules();
    const backend = await import('../platform/backend');
    const session = await import('./session');
    const freshHub = await import('./signInHub');
    freshHub.resetSignInHub();
    backend.setBackendForTests(fb);
    let show!: () => void;
    backend.delayBackendUntil(new Promise<void>((resolve) => (show = resolve)));
    const ran: string[] = [];
    session.runWhenSignedIn(() => ran.push('signed in'));
    session.startSession();
    fb.setUser(fakeUser('u1'));
    // Several turns for a module load that should not happen yet.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    expect(ran).toEqual([]);
    show();
    await vi.waitFor(() => expect(ran).toEqual(['signed in']));
    // The shared `afterEach` resets only the hub imported at the top, so this copy's timer and
    // watcher have to be stopped here.
    freshHub.resetSignInHub();
  });
});
