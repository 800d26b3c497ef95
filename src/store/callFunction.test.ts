/*
 * Checks the promise primitive and its date conversion against a fake backend that is put in place
 * before each test. A test registers a function under a name in `functionsTable`, runs it through
 * `callFunction`, then reads the answer, the rejection or the request recorded in `fb.calls`. The
 * conversion is also tested alone, with no call.
 */
import { setBackendForTests } from '../platform/backend';
import { createFakeBackend, type FakeBackend } from '../testing/fakeBackend';
import { callFunction, datesToIsoText, toBackendError } from './callFunction';

let fb: FakeBackend;
beforeEach(() => {
  fb = createFakeBackend();
  setBackendForTests(fb);
});

describe('callFunction', () => {
  it('answers the function’s data, whatever it is', async () => {
    fb.functionsTable.list = () => [{ id: 'a' }];
    // A falsy answer must come back bare here; only the callback form wraps it, as `{ data: false
    // }`.
    fb.functionsTable.none = () => false;
    await expect(callFunction<{ id: string }[]>('list')).resolves.toEqual([{ id: 'a' }]);
    await expect(callFunction('none')).resolves.toBe(false);
  });

  it('sends the request with its dates as ISO text, at any depth', async () => {
    fb.functionsTable.f = () => true;
    await callFunction('f', { when: new Date('2026-05-01T10:00:00.000Z'), nested: { list: [new Date(0), 'x', null] } });
    // With no request, `datesToIsoText(undefined)` reaches its last return, so undefined is
    // recorded, not an empty record.
    await callFunction('f');
    expect(fb.calls.map((c) => c.data)).toEqual([
      { when: '2026-05-01T10:00:00.000Z', nested: { list: ['1970-01-01T00:00:00.000Z', 'x', null] } },
      undefined,
    ]);
  });

  it('rejects with what the backend threw; toBackendError gives the caller’s view of it', async () => {
    const thrown = { code: 'functions/invalid-argument', message: 'x', details: { message: 'campo', parameters: { fieldName: 'cep' } } };
    fb.functionsTable.bad = () => {
      throw thrown;
    };
    // Catching the rejection as a value lets both views of one failure be checked.
    const error = await callFunction('bad').catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'functions/invalid-argument' });
    expect(toBackendError(error)).toEqual({ message: 'campo', parameters: { fieldName: 'cep' } });
  });
});

describe('datesToIsoText', () => {
  it.each([
    ['a date', new Date(0), '1970-01-01T00:00:00.000Z'],
    ['a record with a null', { n: null, s: 'a' }, { n: null, s: 'a' }],
    ['a list of dates', [new Date(1000)], ['1970-01-01T00:00:01.000Z']],
    ['a plain value', 7, 7],
  ])('turns %s into what a callable carries', (_name, given, expected) => {
    expect(datesToIsoText(given)).toEqual(expected);
  });
});
