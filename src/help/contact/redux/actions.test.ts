/*
 * Runs the ticket update thunk against a fake signed-in backend and a stubbed global fetch,
 * handing it a dispatch that only records, so no store takes part. The two cases mark the boundary
 * between an error status, which still ends in SUCCESS, and a rejected request, which ends in
 * FAILURE and reaches the caller.
 */
import { setBackendForTests } from '../../../platform/backend';
import { createFakeBackend, fakeUser } from '../../../testing/fakeBackend';
import { UPDATE_TICKET, zendeskUpdateTicket } from './actions';

describe('zendeskUpdateTicket', () => {
  afterEach(() => {
    // Backend and fetch are shared by the whole module run, so a leftover stub would leak into the
    // next test.
    setBackendForTests(null);
    vi.unstubAllGlobals();
  });

  function signedIn() {
    const backend = createFakeBackend();
    backend.setUser(fakeUser('u1'), false);
    setBackendForTests(backend);
  }

  it("sends the body to the backend's relay with the user's token and no help-desk credential", async () => {
    signedIn();
    // fetch resolves for a 422, and the thunk does not look at the status.
    const fetch = vi.fn(async () => new Response('{}', { status: 422 }));
    vi.stubGlobal('fetch', fetch);
    const dispatched: { type: string }[] = [];
    const answer = await zendeskUpdateTicket(42, { ticket: { status: 'solved' } })((a) => {
      dispatched.push(a);
      return a;
    });
    expect(answer.status).toBe(422);
    expect(fetch).toHaveBeenCalledWith('/api/help-desk/tickets/42', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token-u1' },
      body: '{"ticket":{"status":"solved"}}',
    });
    expect(dispatched.map((a) => a.type)).toEqual([UPDATE_TICKET.BEGIN, UPDATE_TICKET.SUCCESS]);
  });

  it('a network failure is a failure', async () => {
    signedIn();
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))));
    const dispatched: { type: string }[] = [];
    // The comma expression records the action and still returns it, as a dispatch must.
    await expect(zendeskUpdateTicket('7')((a) => (dispatched.push(a), a))).rejects.toThrow('offline');
    expect(dispatched.map((a) => a.type)).toEqual([UPDATE_TICKET.BEGIN, UPDATE_TICKET.FAILURE]);
  });
});
