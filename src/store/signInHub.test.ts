/*
 * Checks that a reset leaves nothing of the old session behind: no queued work, no listeners, and
 * no watcher whose start was still pending. The tests change users on the fake backend, silently
 * or with a notification, and compare which callbacks ran.
 */
import { setBackendForTests } from '../platform/backend';
import { installBridge } from '../platform/bridge';
import { createFakeBackend, fakeUser, type FakeBackend } from '../testing/fakeBackend';
import { resetSignInHub, runWhenSignedIn, startSession } from './signInHub';

const flush = async (times = 5) => {
  for (let i = 0; i < times; i++) await Promise.resolve();
};

let fb: FakeBackend;
beforeEach(() => {
  resetSignInHub();
  fb = createFakeBackend();
  setBackendForTests(fb);
  installBridge(null);
});
afterEach(() => resetSignInHub());

describe('resetSignInHub', () => {
  it('drops the work waiting for a user and the listeners of later changes', async () => {
    const ran: string[] = [];
    runWhenSignedIn(() => ran.push('waiting'));
    await flush();
    // With no notification the queue is not run, so `waiting` stays queued while the next call
    // finds u1 and runs at once.
    fb.setUser(fakeUser('u1'), false);
    runWhenSignedIn(() => ran.push('listener'), true);
    await vi.waitFor(() => expect(ran).toEqual(['listener']));
    resetSignInHub();
    startSession();
    fb.setUser(fakeUser('u2'));
    await flush(20);
    expect(ran).toEqual(['listener']);
  });

  it('stops a watcher that was still starting, so only the next session feeds the hub', async () => {
    fb.setUser(fakeUser('u1'), false);
    startSession();
    // The first start is still awaiting the auth port here, so the reset has no stop function to
    // call; that start must notice the replaced state itself.
    resetSignInHub();
    startSession();
    const changes: unknown[] = [];
    runWhenSignedIn((signedIn, user) => changes.push(user?.uid ?? signedIn), true);
    await vi.waitFor(() => expect(changes.length).toBeGreaterThanOrEqual(2));
    // The reports about u1 are dropped so that the final check counts only those for u2.
    changes.length = 0;
    fb.setUser(fakeUser('u2'));
    await vi.waitFor(() => expect(changes).toContain('u2'));
    await flush(20);
    // Each change reaches the hub once: the first watcher is gone.
    expect(changes).toEqual(['u2']);
  });
});
