/*
 * Runs the integration calls against a fake backend whose function table each test fills with its
 * own answers. The backend is installed before each test and removed afterwards, so neither
 * answers nor recorded calls carry over. List calls are judged by their promise, writes by their
 * callbacks and by the calls the fake recorded.
 */
import { createFakeBackend, type FakeBackend } from '../testing/fakeBackend';
import { setBackendForTests } from '../platform/backend';
import { createIntegration, listDropOffPoints, listIntegrations, maskedToken, updateIntegration } from './api';

let fb: FakeBackend;
beforeEach(() => {
  fb = createFakeBackend();
  setBackendForTests(fb);
});
afterEach(() => setBackendForTests(null));

describe('the lists', () => {
  // Each inner array is one argument list, so the third case passes an empty array as the answer.
  it.each([[undefined], [null], [[]]])('an answer of %j gives an empty list', async (data) => {
    fb.functionsTable.apiIntegrationV1List = () => data;
    fb.functionsTable.apiZanpointV1List = () => data;
    await expect(listIntegrations()).resolves.toEqual([]);
    await expect(listDropOffPoints()).resolves.toEqual([]);
  });

  it('labels every drop-off point with its id', async () => {
    fb.functionsTable.apiZanpointV1List = () => [{ id: 'a', unit: 'A' }, { id: 7 }];
    await expect(listDropOffPoints()).resolves.toEqual([{ id: 'a', unit: 'A', label: 'a' }, { id: 7, label: 7 }]);
  });

  it('rejects on a backend failure', async () => {
    fb.functionsTable.apiIntegrationV1List = () => {
      throw { code: 'functions/internal', message: 'down' };
    };
    await expect(listIntegrations()).rejects.toMatchObject({ message: 'down' });
  });
});

describe('the writes', () => {
  it('a rename sends only the id and the new name', async () => {
    fb.functionsTable.apiIntegrationV1Update = () => ({});
    const done = vi.fn();
    // The extra fields are there to be dropped: only app_id, sent as id, and name may reach the
    // backend.
    await updateIntegration({ app_id: 'i1', name: 'Nova', token: 'znv_x', platform: 'api', config: {} } as never, done, vi.fn());
    // The promise of updateIntegration does not wait for the backend's answer, so the callback has
    // to be polled for.
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(fb.calls).toEqual([{ name: 'apiIntegrationV1Update', data: { id: 'i1', data: { name: 'Nova' } } }]);
  });

  it('a failing create logs its two events in order before the error callback, and sends the form as it stands', async () => {
    fb.functionsTable.apiIntegrationV1Create = () => {
      throw { code: 'functions/internal', message: 'x', details: { message: 'Falhou' } };
    };
    // The session-analytics queue sees each event as it is logged, before the port's async delivery.
    const loq: [string, unknown][] = [];
    // Has to be in place before the create, whose first event is logged right at the start.
    (globalThis as { _loq?: unknown })._loq = loq;
    const eventsAtError: string[] = [];
    // Copies the event names at the moment the error callback runs. Checking the queue only at the
    // end would not show that the error event was logged before the callback.
    const failed = vi.fn(() => eventsAtError.push(...loq.map(([, name]) => String(name).replace('freight-action-', ''))));
    await createIntegration({ platform: 'kabum', name: 'Loja', type: 'token' }, vi.fn(), failed);
    // The callback gets the message from the error's details, "Falhou", not the outer "x".
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith({ message: 'Falhou' }));
    expect(fb.calls[0]).toEqual({ name: 'apiIntegrationV1Create', data: { platform: 'kabum', name: 'Loja', type: 'token' } });
    // Removed so that later tests do not log into this array.
    delete (globalThis as { _loq?: unknown })._loq;
    expect(eventsAtError).toEqual([
      'click_token_screen_generate',
      'token_screen_generate_error',
    ]);
  });
});

describe('maskedToken', () => {
  it.each([
    ['znv_abcdef1234', '••••••••1234'],
    ['••••••••1234', '••••••••1234'],
    [undefined, undefined],
  ])('%j gives %j', (token, masked) => {
    // The last four characters, 1234, stay behind eight dots. A value that already starts with a
    // dot comes back unchanged, so masking twice does no harm, and a missing token stays
    // undefined.
    expect(maskedToken(token)).toBe(masked);
  });
});
