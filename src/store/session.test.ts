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
    runWhenSignedIn((signedIn, user) => ran.push(`change:${user?.uid ?? (signedIn as { uid?: string }).uid}`), true);
    startSession();
    runWhenSignedIn(() => ran.push('third'));
    fb.setUser(fakeUser('u1'));
    await vi.waitFor(() => expect(ran.slice(0, 3)).toEqual(['first', 'change:u1', 'third']));
    fb.setUser(fakeUser('u2'));
    await vi.waitFor(() => expect(ran).toContain('change:u2'));
  });
});
