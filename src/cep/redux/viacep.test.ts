/*
 * Checks the postcode searches from the request address to the stored answer. The path builders
 * are tested as pure functions; the thunks then run against a stubbed `fetch` and feed their
 * actions to the real `cepReducer`, so creators and reducers are tested together. `fakeFetch` has
 * to be called before `run`, because the thunk starts its request as soon as `run` calls it. Each
 * run holds its own state, and a later step continues from an earlier one only when that state is
 * passed in as `start`.
 */
import { buildEnvironment } from '../../platform/environment';
import type { AnyAction } from '../../store/conventions';
import { cepActions } from './actions';
import { cepInitialState, cepReducer, type CepState } from './reducer';
import { addressPath, cepPath, removeStreetPunctuation } from './viacep';

describe('request paths', () => {
  // There is no length check: input without digits still gives a path, with an empty segment in
  // the middle.
  it.each([
    ['five digits, dash, three digits', '01001-000', '/ws/01001000/json'],
    ['spaces and dots', ' 01.001 000 ', '/ws/01001000/json'],
    ['letters', 'abc', '/ws//json'],
  ])('by postcode keeps only the digits: %s', (_case, cep, path) => {
    expect(cepPath(cep)).toBe(path);
  });

  // The street loses its punctuation before encoding, while the city is only encoded. That is why
  // a slash typed in the city survives as %2F, and why the apostrophe in "Olhos-d'Água" stays as
  // it is.
  it.each([
    ['a comma before the number', 'SP', 'São Paulo', 'Avenida Paulista, 1000', '/ws/SP/S%C3%A3o%20Paulo/Avenida%20Paulista%201000/json'],
    ['accents and spaces in a city', 'RJ', 'Rio de Janeiro', 'Rua Primeiro de Março', '/ws/RJ/Rio%20de%20Janeiro/Rua%20Primeiro%20de%20Mar%C3%A7o/json'],
    ['a street of punctuation only', 'DF', 'Brasília', '.,-/', '/ws/DF/Bras%C3%ADlia//json'],
    ['kept marks', 'MG', "Olhos-d'Água", 'Rua "A" | \\ B', "/ws/MG/Olhos-d'%C3%81gua/Rua%20%22A%22%20%7C%20%5C%20B/json"],
    ['every removed mark', 'SP', 'Santos', 'a!#$%&()*+,-./:;<=>?@[]^_`{}~b', '/ws/SP/Santos/ab/json'],
    ['a slash or query typed in the city', 'SP', 'x/../y?z#w', 'Rua X', '/ws/SP/x%2F..%2Fy%3Fz%23w/Rua%20X/json'],
  ])('by address: %s', (_case, state, city, street, path) => {
    expect(addressPath(state, city, street)).toBe(path);
  });

  // The two encodings agree only while the inputs hold no reserved character such as / ? or #,
  // which `encodeURI` leaves alone. Removing the comma and the hyphen leaves two spaces between
  // "10" and "lado", and both are encoded.
  it('gives ordinary input the same address as encoding the whole path', () => {
    const street = 'Praça da Sé, 10 - lado ímpar';
    expect(addressPath('SP', 'São Paulo', street)).toBe(encodeURI(`/ws/SP/São Paulo/${removeStreetPunctuation(street)}/json`));
  });
});

/**
 * An Error stands for a request that never completes. The body is raw text, so a case can answer
 * something that is not JSON.
 */
type FakeAnswer = { status?: number; body: string } | Error;

/**
 * The returned array fills as requests are made, so read it after the run has settled. Another
 * call replaces the stub and starts a new array.
 */
function fakeFetch(answer: FakeAnswer) {
  const urls: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    urls.push(url);
    if (answer instanceof Error) throw answer;
    // Built anew for each request, since a response body can be read only once.
    return new Response(answer.body, { status: answer.status ?? 200 });
  });
  return urls;
}

/**
 * A minimal store: `dispatch` notes the action's type, reduces it into the local state and returns
 * the action. `state` is a function because the value changes while the promise is pending; a
 * plain property would stay at the start value. BEGIN is dispatched before the thunk's first
 * await, so it is already recorded when `run` returns.
 */
function run<T>(thunk: (dispatch: (a: AnyAction) => AnyAction) => Promise<T>, start: CepState = cepInitialState) {
  let state = start;
  const types: string[] = [];
  const dispatch = (action: AnyAction) => {
    types.push(action.type);
    state = cepReducer(state, action);
    return action;
  };
  return { promise: thunk(dispatch), state: () => state, types };
}

// Puts the real `fetch` back, so no stub leaks into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('cepActions', () => {
  // Both lists are sorted, so only the set of names counts. A new creator has to be added here
  // too.
  it('holds the nine creators', () => {
    expect(Object.keys(cepActions).sort()).toEqual(
      [
        'viacepSearchByCep', 'viacepSearchByAddress', 'clearViacepSearchByCep', 'clearViacepSearchByAddress',
        'dismissViacepSearchByCepError', 'dismissViacepSearchByAddressError',
        'analyticsLogEvent', 'analyticsSetCurrentScreen', 'analyticsSetUserProperty',
      ].sort(),
    );
  });

  // The second run starts from the first one's state, which shows that the `erro` record replaces
  // the address found before.
  it('keeps a found address and an unknown postcode as a success carrying erro', async () => {
    const urls = fakeFetch({ body: '{"cep":"01001-000","uf":"SP"}' });
    const found = run(cepActions.viacepSearchByCep('01001-000') as never);
    await expect(found.promise).resolves.toEqual({ cep: '01001-000', uf: 'SP' });
    expect(urls).toEqual([`${buildEnvironment.viaCepUrl}/ws/01001000/json`]);
    expect(found.types).toEqual(['CEP_VIACEP_SEARCH_BY_CEP_BEGIN', 'CEP_VIACEP_SEARCH_BY_CEP_SUCCESS']);
    expect(found.state().address).toEqual({ cep: '01001-000', uf: 'SP' });

    fakeFetch({ body: '{"erro": true}' });
    const unknown = run(cepActions.viacepSearchByCep('99999-999') as never, found.state());
    await expect(unknown.promise).resolves.toEqual({ erro: true });
    expect(unknown.state()).toMatchObject({ address: { erro: true }, viacepSearchByCepPending: false, viacepSearchByCepError: null });
  });

  // One case for each way `getJson` can fail. The 502 carries valid JSON, so it passes only if the
  // status is checked as well as the body.
  it.each<[string, FakeAnswer]>([
    ['a request that does not complete', new TypeError('Failed to fetch')],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['an error status', { status: 502, body: '{}' }],
  ])('fails by postcode on %s, keeping the last address until cleared', async (_case, answer) => {
    fakeFetch(answer);
    const start: CepState = { ...cepInitialState, address: { cep: '01001-000' } };
    const failed = run(cepActions.viacepSearchByCep('20040-002') as never, start);
    await expect(failed.promise).rejects.toThrow();
    expect(failed.types.at(-1)).toBe('CEP_VIACEP_SEARCH_BY_CEP_FAILURE');
    // A failure leaves the old address in place; it takes the clear action below to remove it.
    expect(failed.state().address).toEqual({ cep: '01001-000' });
    expect(failed.state().viacepSearchByCepError).toBeInstanceOf(Error);
    const cleared = cepReducer(failed.state(), cepActions.clearViacepSearchByCep());
    expect(cleared).toMatchObject({ viacepSearchByCepPending: false, viacepSearchByCepError: null });
    expect(cleared.address).toBeUndefined();
  });

  // The slice holds the street as typed, "Av. Paulista", although the request was sent without the
  // dot.
  it('keeps the list with the inputs as given, clears it on a failure and on a clear', async () => {
    const urls = fakeFetch({ body: '[{"cep":"01310-100"}]' });
    const ok = run(cepActions.viacepSearchByAddress('SP', 'São Paulo', 'Av. Paulista') as never);
    await expect(ok.promise).resolves.toEqual([{ cep: '01310-100' }]);
    expect(urls[0]).toBe(`${buildEnvironment.viaCepUrl}/ws/SP/S%C3%A3o%20Paulo/Av%20Paulista/json`);
    expect(ok.state()).toMatchObject({ addresses: [{ cep: '01310-100' }], state: 'SP', city: 'São Paulo', street: 'Av. Paulista' });

    fakeFetch({ body: 'not json' });
    const failed = run(cepActions.viacepSearchByAddress('SP', 'São Paulo', 'Rua X') as never, ok.state());
    await expect(failed.promise).rejects.toThrow();
    // Unlike the postcode search, a failed address search drops the earlier list.
    expect(failed.state().addresses).toBeUndefined();
    expect(failed.state().viacepSearchByAddressError).toBeInstanceOf(Error);
    const dismissed = cepReducer(failed.state(), cepActions.dismissViacepSearchByAddressError());
    expect(dismissed.viacepSearchByAddressError).toBeNull();

    // Starts from the successful state, not the failed one, so that there are values to clear.
    const cleared = cepReducer(ok.state(), cepActions.clearViacepSearchByAddress());
    expect([cleared.addresses, cleared.state, cleared.city, cleared.street]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // An empty list means a search that found nothing; undefined means there is no answer to show.
  it('answers an empty list for an address that matches nothing', async () => {
    fakeFetch({ body: '[]' });
    const none = run(cepActions.viacepSearchByAddress('AC', 'Acrelândia', 'Rua Inexistente') as never);
    await expect(none.promise).resolves.toEqual([]);
    expect(none.state().addresses).toEqual([]);
  });

  // `toBe` asks for the very same object, so even an equal copy would fail.
  it('is kept when local data is cleared', () => {
    const state: CepState = { ...cepInitialState, address: { cep: '01001-000' } };
    expect(cepReducer(state, { type: 'COMMON_CLEAR_LOCAL_FORAGE_SUCCESS' })).toBe(state);
  });
});
