/*
 * Checks the remote configuration from parsing a single value up to the state the reducers leave,
 * with a fake backend in place of the service. The store-level cases build a small harness around
 * the two sub-reducers, set what fetchAll answers, call a thunk by hand with the harness's
 * dispatch and then read the state. A fetch leaves its values in a module variable for the read
 * that follows, so that variable has to be cleared between cases along with the backend.
 */
import { commonInitialState, type CommonState } from './reducer';
import { setBackendForTests } from '../../platform/backend';
import { featureReducer, type AnyAction } from '../../store/conventions';
import { createFakeBackend } from '../../testing/spyBackend';
import { firstRunRemoteConfig, getAllRemoteConfigs, initRemoteConfig, remoteConfigSubReducers, resetRemoteConfigForTests } from './remoteConfig';
import { REMOTE_CONFIG_KEYS, buildRemoteConfigMap, parseRemoteValue } from './remoteConfigBackend';

let fake: ReturnType<typeof createFakeBackend>;

beforeEach(() => {
  fake = createFakeBackend();
  setBackendForTests(fake.port);
  // Without this, values left by an initRemoteConfig in one case would be taken by the next case's
  // getAllRemoteConfigs, which would then skip its own fetch.
  resetRemoteConfigForTests();
});

afterEach(() => setBackendForTests(null));

/**
 * Only plain actions go through this dispatch; there is no thunk middleware, so the cases call the
 * thunk themselves and pass the dispatch in.
 */
function harness(initial: CommonState = { ...commonInitialState, remoteConfig: firstRunRemoteConfig }) {
  const reducer = featureReducer<CommonState>(initial, [remoteConfigSubReducers.initRemoteConfig, remoteConfigSubReducers.getAllRemoteConfigs]);
  let state = reducer(undefined, { type: '@@init' });
  const dispatch = (action: AnyAction) => {
    state = reducer(state, action);
    return action;
  };
  // The state is handed out as a function because each dispatch reassigns the variable; a plain
  // property would stay at the first value.
  return { dispatch: dispatch as never, state: () => state };
}

describe('parsing the values', () => {
  it.each<[string, unknown]>([
    ['firebase', 'firebase'],
    ['10', 10],
    ['{"orders":true}', { orders: true }],
    ['[{"banner":{"url":"x"}}]', [{ banner: { url: 'x' } }]],
    ['', ''],
    ['true', true],
    ['{broken', '{broken'],
  ])('%j -> %j', (text, expected) => {
    // Text that JSON.parse refuses comes back as it is: '10' turns into a number, while '{broken'
    // throws inside the parser and is returned unchanged.
    expect(parseRemoteValue(text)).toEqual(expected);
  });

  it('has one entry per key, in key order, with the empty text for a key the service lacks', () => {
    // The map is built by looping over REMOTE_CONFIG_KEYS and not over the answer, which fixes the
    // order and drops extra.
    const map = buildRemoteConfigMap({ sms_provider: 'firebase', tag_expiration_days: '7', extra: '"ignored"' });
    expect(Object.keys(map)).toEqual([...REMOTE_CONFIG_KEYS]);
    // Adding or removing a key means changing this count too.
    expect(REMOTE_CONFIG_KEYS).toHaveLength(19);
    expect(map.sms_provider).toBe('firebase');
    expect(map.tag_expiration_days).toBe(7);
    expect(map.banners).toBe('');
    expect('extra' in map).toBe(false);
  });
});

describe('first run', () => {
  it('holds the label limit in the record form its readers take', () => {
    // The outer name is the configuration key and the inner one a field of its value, the same
    // shape that the JSON text '{"tag_orders_limit":3}' parses to.
    expect(firstRunRemoteConfig).toEqual({ tag_orders_limit: { tag_orders_limit: 5 } });
  });
});

describe('initRemoteConfig and getAllRemoteConfigs', () => {
  it('fetches once and replaces the map with the full read', async () => {
    const h = harness();
    fake.port.remoteConfig.fetchAll.mockResolvedValue({ maintenance: '{"orders":true}', seller_calculations: '10' });
    await (initRemoteConfig()(h.dispatch) as Promise<unknown>);
    // The promise gives an empty object even on success; the values travel only in the SUCCESS
    // action.
    await expect(getAllRemoteConfigs()(h.dispatch)).resolves.toEqual({});
    // The read takes the values the first thunk left and clears them, so it makes no second call;
    // another read after it would fetch again.
    expect(fake.port.remoteConfig.fetchAll).toHaveBeenCalledTimes(1);
    const map = h.state().remoteConfig as Record<string, unknown>;
    expect(map.maintenance).toEqual({ orders: true });
    expect(map.seller_calculations).toBe(10);
    expect(h.state().getAllRemoteConfigsPending).toBe(false);
  });

  it('fetches on its own when no fetch came before', async () => {
    const h = harness();
    fake.port.remoteConfig.fetchAll.mockResolvedValue({ sms_provider: 'other' });
    await getAllRemoteConfigs()(h.dispatch);
    expect((h.state().remoteConfig as Record<string, unknown>).sms_provider).toBe('other');
  });

  it('empties the map while reading and leaves it empty after a failed read, until a read succeeds', async () => {
    const h = harness();
    fake.port.remoteConfig.fetchAll.mockResolvedValueOnce({ maintenance: '{"orders":true}', tag_orders_limit: '{"tag_orders_limit":3}' });
    await getAllRemoteConfigs()(h.dispatch);
    expect(h.state().remoteConfig).toMatchObject({ maintenance: { orders: true } });

    const failure = new Error('failed to connect to a network');
    fake.port.remoteConfig.fetchAll.mockRejectedValueOnce(failure);
    const seen: [string, unknown][] = [];
    // Notes the map right after each action is reduced, which shows that BEGIN has already emptied
    // it before the fetch fails.
    const spyDispatch = ((a: AnyAction) => {
      const result = (h.dispatch as (a: AnyAction) => AnyAction)(a);
      seen.push([a.type, h.state().remoteConfig]);
      return result;
    }) as never;
    await expect(getAllRemoteConfigs()(spyDispatch)).rejects.toBe(failure);
    expect(seen).toEqual([
      ['COMMON_GET_ALL_REMOTE_CONFIGS_BEGIN', {}],
      ['COMMON_GET_ALL_REMOTE_CONFIGS_FAILURE', {}],
    ]);
    expect(h.state().getAllRemoteConfigsError).toBe(failure);
    expect(h.state().getAllRemoteConfigsPending).toBe(false);

    fake.port.remoteConfig.fetchAll.mockResolvedValueOnce({ sms_provider: 'firebase' });
    await getAllRemoteConfigs()(h.dispatch);
    // The earlier maintenance record is gone: a read replaces the whole map and merges nothing
    // from the one before.
    expect(h.state().remoteConfig).toMatchObject({ sms_provider: 'firebase', maintenance: '' });
    expect(h.state().getAllRemoteConfigsError).toBeNull();
  });

  it('reports a failed fetch as the init FAILURE and leaves the map', async () => {
    const h = harness();
    const before = h.state().remoteConfig;
    fake.port.remoteConfig.fetchAll.mockRejectedValue(new Error('offline'));
    await expect(initRemoteConfig()(h.dispatch)).rejects.toThrow('offline');
    expect(h.state().initRemoteConfigError).toBeInstanceOf(Error);
    // Identity, not just equality: the init sub-reducer handles only the pending and error flags
    // and hands the same map on.
    expect(h.state().remoteConfig).toBe(before);
  });

  it('does not fail the read when the cache database cannot be deleted', async () => {
    const h = harness();
    // The throw happens inside the call itself, before a request exists, so it reaches the catch
    // that logs and resolves rather than the request's onerror.
    const spy = vi.spyOn(indexedDB, 'deleteDatabase').mockImplementation(() => {
      throw new Error('no');
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.port.remoteConfig.fetchAll.mockResolvedValue({ sms_provider: 'firebase' });
    await getAllRemoteConfigs()(h.dispatch);
    expect((h.state().remoteConfig as Record<string, unknown>).sms_provider).toBe('firebase');
    expect(spy).toHaveBeenCalledWith('firebase_remote_config');
    spy.mockRestore();
    log.mockRestore();
  });
});
