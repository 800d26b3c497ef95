/*
 * Checks the query readers, the return-address builder and the backend call of the consent
 * helpers. The first three are pure, so their cases are plain tables of input and expected result.
 * The last runs against a fake backend whose answer is held back by hand, which makes it possible
 * to observe the moment between the call and its outcome.
 */
import { createFakeBackend } from '../testing/fakeBackend';
import { setBackendForTests } from '../platform/backend';
import { authorizeIntegration, buildReturnAddress, parseQueryString, readAuthorizeRequest } from './authorize';

describe('parseQueryString', () => {
  // A piece without "=" splits into one element, so `flag` gets the value undefined. The encoded
  // state must come out still encoded here, unlike in readAuthorizeRequest.
  it.each([
    ['', {}],
    [undefined, {}],
    ['?', {}],
    ['?a=1&b=2', { a: '1', b: '2' }],
    ['a=1&b=2', { a: '1', b: '2' }],
    ['?flag&a=1', { flag: undefined, a: '1' }],
    ['?state=a%20b%26c', { state: 'a%20b%26c' }],
    ['?a=1&a=2', { a: '2' }],
  ])('%j gives %j', (search, expected) => {
    expect(parseQueryString(search)).toEqual(expected);
  });
});

describe('readAuthorizeRequest', () => {
  it('decodes the four parameters and reads no other', () => {
    expect(readAuthorizeRequest('?client_id=c1&redirect_uri=https%3A%2F%2Fshop.example%2Fcb&scope=orders&state=a%20b%26c&extra=x')).toEqual({
      client_id: 'c1',
      redirect_uri: 'https://shop.example/cb',
      scope: 'orders',
      state: 'a b&c',
    });
    expect(readAuthorizeRequest('')).toEqual({});
  });
});

describe('buildReturnAddress', () => {
  // URLSearchParams writes by the form rules: the space in `a b&c` becomes "+" and "&" becomes
  // "%26", while an existing `x=1` stays in front.
  it.each([
    ['https://shop.example/cb', 'K1', 'a b&c', 'https://shop.example/cb?code=K1&state=a+b%26c'],
    ['https://shop.example/cb', 'K1', undefined, 'https://shop.example/cb?code=K1'],
    ['https://shop.example/cb', 'K1', '', 'https://shop.example/cb?code=K1'],
    ['https://shop.example/cb?x=1', 'K1', 's', 'https://shop.example/cb?x=1&code=K1&state=s'],
    ['http://127.0.0.1:9/cb', 'K&1', undefined, 'http://127.0.0.1:9/cb?code=K%261'],
  ])('%s with code %s and state %j', (uri, code, state, expected) => {
    const address = buildReturnAddress(uri, code, state);
    expect(address).toBe(expected);
    // An absent parameter reads as null, so `|| null` covers both the undefined and the empty
    // state.
    expect(new URL(address!).searchParams.get('state')).toBe(state || null);
  });

  // The first row parses but fails the protocol check, the second makes `new URL` throw, and the
  // last two stop at the opening guard.
  it.each([
    ['javascript:alert(1)', 'K'],
    ['not an address', 'K'],
    [undefined, 'K'],
    ['https://shop.example/cb', undefined],
  ])('gives nothing for %j', (uri, code) => {
    expect(buildReturnAddress(uri, code)).toBeNull();
  });
});

describe('authorizeIntegration', () => {
  afterEach(() => setBackendForTests(null));

  it('returns before the answer, and a failure reaches only the failure callback', async () => {
    const fb = createFakeBackend();
    // The real release is set only once the promise executor runs; until then calling it does
    // nothing, hence the wait for the recorded call below.
    let release: () => void = () => undefined;
    fb.functionsTable.apiAuthV1Authorize = () =>
      new Promise((_resolve, reject) => {
        release = () => reject({ code: 'functions/permission-denied', message: 'no', details: { message: 'no' } });
      });
    setBackendForTests(fb);
    const ok = vi.fn();
    const failed = vi.fn();
    authorizeIntegration({ client_id: 'c', redirect_uri: 'https://x.example/cb', state: 's' }, ok, failed);
    expect(ok).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(fb.calls).toHaveLength(1));
    expect(fb.calls[0]).toEqual({ name: 'apiAuthV1Authorize', data: { client_id: 'c', redirect_uri: 'https://x.example/cb', state: 's' } });
    release();
    // The expected argument has no `code`, so the callback gets a reduced error and not the raw
    // rejection.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith({ message: 'no' }));
    expect(ok).not.toHaveBeenCalled();
  });
});
