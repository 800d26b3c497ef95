/*
 * Calls the analytics creators with a fake backend, a fake native bridge and a fake page queue in
 * place, then checks what reached them. The creators hand back their action at once while the
 * backend sending finishes later, so those tests await `flush` before they look. Attribution
 * logging runs synchronously and needs no flush. The queue, the device record and the IP setting
 * live on shared objects, so hooks reset them around the tests.
 */
import { setBackendForTests } from '../../platform/backend';
import { installBridge, type Bridge } from '../../platform/bridge';
import { buildEnvironment } from '../../platform/environment';
import { createFakeBackend, fakeUser, flush } from '../../testing/spyBackend';
import { commonInitialState } from './reducer';
import {
  analyticsLogEvent,
  analyticsSetCurrentScreen,
  analyticsSetUserProperty,
  analyticsSubReducers,
  ipifyGetIp,
  logAppsFlyerEvent,
  normaliseEventName,
} from './analytics';

/**
 * Both globals are optional because their absence is a case of its own: no queue on the page, or
 * no device record yet.
 */
type G = { _loq?: unknown[]; device?: { platform: string } };
const g = globalThis as unknown as G;

/**
 * Made anew before each test, so recorded calls, a signed-out user or a throwing mock do not reach
 * the next one.
 */
let fake: ReturnType<typeof createFakeBackend>;
/**
 * It must answer a promise, since the attribution code chains `.catch` on the result. One mock
 * serves the whole file, hence the clearing before each test.
 */
const appsFlyerLog = vi.fn(async () => undefined);
/**
 * The bridge says "web" throughout, yet the phone tests still log: the attribution code decides by
 * the global device record.
 */
const bridge: Bridge = {
  isNativePlatform: () => false,
  getPlatform: () => 'web',
  plugin: <T,>(name: string) => (name === 'AppsFlyerPlugin' ? { logEvent: appsFlyerLog } : {}) as T,
};

beforeEach(() => {
  fake = createFakeBackend(fakeUser('u9'));
  setBackendForTests(fake.port);
  installBridge(bridge);
  appsFlyerLog.mockClear();
  // Tests start without a queue or a device record and set the one they need.
  delete g._loq;
  delete g.device;
});

afterEach(() => {
  setBackendForTests(null);
  installBridge(null);
  delete g._loq;
  delete g.device;
});

// An underscore counts as a word character and survives, while a run of other characters becomes a
// single underscore: in "a  b..c" the two spaces give one and the two dots give one.
describe('normaliseEventName', () => {
  it.each([
    ['search-cep-success', 'search_cep_success'],
    ['calculate-wrong_params', 'calculate_wrong_params'],
    ['calculate-with-recentDestinies', 'calculate_with_recentdestinies'],
    ['cancel-tag-delivery-init', 'cancel_tag_delivery_init'],
    ['--!!--', '_'],
    ['a  b..c', 'a_b_c'],
    ['user-accepted-tracking-permission-ios', 'user_accepted_tracking_permission_ios'],
  ])('%s -> %s', (name, expected) => {
    expect(normaliseEventName(name)).toBe(expected);
  });
});

describe('analyticsLogEvent', () => {
  it('tags the queue with the name as given and sends the normalised event', async () => {
    g._loq = [];
    expect(analyticsLogEvent('cancel-tag-delivery-init', { id: 1 })).toEqual({ type: 'COMMON_ANALYTICS_LOG_EVENT' });
    await flush();
    // The queue keeps the dashes of the given name; only the backend gets the normalised form.
    expect(g._loq).toEqual([['tag', 'freight-action-cancel-tag-delivery-init']]);
    expect(fake.port.analytics.logEvent).toHaveBeenCalledWith('cancel_tag_delivery_init', { id: 1 });
  });

  it('does nothing else with an empty name', async () => {
    g._loq = [];
    expect(analyticsLogEvent('')).toEqual({ type: 'COMMON_ANALYTICS_LOG_EVENT' });
    await flush();
    expect(g._loq).toEqual([]);
    expect(fake.port.analytics.logEvent).not.toHaveBeenCalled();
  });

  it('still sends the event when the page has no queue', async () => {
    analyticsLogEvent('search-cep');
    await flush();
    // The empty object is the default for parameters left out.
    expect(fake.port.analytics.logEvent).toHaveBeenCalledWith('search_cep', {});
  });

  it('never throws when the analytics port does', async () => {
    // The throw happens inside the callback given to `withAnalytics`, so it must be contained
    // there and not surface in the creator.
    fake.port.analytics.logEvent.mockImplementation(() => {
      throw new Error('down');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => analyticsLogEvent('x')).not.toThrow();
    // Lets the late part run while the console is still silenced, so a failure that comes after
    // the return belongs to this test too.
    await flush();
    warn.mockRestore();
  });
});

describe('analyticsSetCurrentScreen', () => {
  it('tags the page and sends screen_view with the name as written', async () => {
    g._loq = [];
    expect(analyticsSetCurrentScreen('Support')).toEqual({ type: 'COMMON_ANALYTICS_SET_CURRENT_SCREEN' });
    await flush();
    expect(g._loq).toEqual([['tag', 'freight-page-Support']]);
    // Unlike event names, the screen name is not normalised and keeps its capital.
    expect(fake.port.analytics.logEvent).toHaveBeenCalledWith('screen_view', { firebase_screen: 'Support' });
  });

  it('does nothing with an empty name', async () => {
    g._loq = [];
    analyticsSetCurrentScreen('');
    await flush();
    expect(g._loq).toEqual([]);
    expect(fake.port.analytics.logEvent).not.toHaveBeenCalled();
  });
});

describe('analyticsSetUserProperty', () => {
  it('pushes the custom record with the uid and sets the id and the property', async () => {
    g._loq = [];
    expect(analyticsSetUserProperty('favourite', 'pac')).toEqual({ type: 'COMMON_ANALYTICS_SET_USER_PROPERTY' });
    await flush();
    // The uid comes from the user lookup, which is why even the queue entry appears only after the
    // flush.
    expect(g._loq).toEqual([['custom', { favourite: 'pac', uid: 'u9' }]]);
    expect(fake.port.analytics.setUserId).toHaveBeenCalledWith('u9');
    expect(fake.port.analytics.setUserProperty).toHaveBeenCalledWith('favourite', 'pac');
  });

  // A user is signed in for these rows, so the guard on key and value alone stops them. The values
  // 0 and false count as empty, and the last two keys are refused by name whatever their value.
  it.each<[string, unknown]>([
    ['', 'x'],
    ['k', ''],
    ['k', 0],
    ['k', false],
    ['push_token', 'tok'],
    ['ip', '1.2.3.4'],
  ])('sets nothing for %j = %j', async (key, value) => {
    g._loq = [];
    analyticsSetUserProperty(key, value);
    await flush();
    expect(g._loq).toEqual([]);
    expect(fake.port.analytics.setUserProperty).not.toHaveBeenCalled();
  });

  it('sets nothing with nobody signed in', async () => {
    // The key and value are valid here, so the call gets as far as the user lookup and ends there,
    // before the queue and before `setUserId`.
    fake.setUser(null);
    g._loq = [];
    analyticsSetUserProperty('k', 'v');
    await flush();
    expect(g._loq).toEqual([]);
    expect(fake.port.analytics.setUserId).not.toHaveBeenCalled();
  });
});

describe('logAppsFlyerEvent', () => {
  it('logs on the phone once the device record is known', () => {
    g.device = { platform: 'Android' };
    expect(logAppsFlyerEvent('calculate', { is_seller: true })).toEqual({ type: 'COMMON_LOG_APPS_FLYER_EVENT' });
    expect(appsFlyerLog).toHaveBeenCalledWith({ eventName: 'calculate', eventValue: { is_seller: true } });
  });

  it('never logs in a browser', () => {
    g.device = { platform: 'browser' };
    logAppsFlyerEvent('calculate', {});
    // With a device record present no listener was added, so the event has nothing to trigger.
    document.dispatchEvent(new Event('deviceready'));
    expect(appsFlyerLog).not.toHaveBeenCalled();
  });

  it('waits for "deviceready" when the device record is not known yet, and logs once', () => {
    logAppsFlyerEvent('first-time-open', { userFirstTimeInApp: true });
    expect(appsFlyerLog).not.toHaveBeenCalled();
    // The record must be set before the event fires: the handler reads it again, and without it
    // would return unlogged with its single run used up.
    g.device = { platform: 'iOS' };
    document.dispatchEvent(new Event('deviceready'));
    // The second event shows that the listener removed itself after the first.
    document.dispatchEvent(new Event('deviceready'));
    expect(appsFlyerLog).toHaveBeenCalledTimes(1);
    expect(appsFlyerLog).toHaveBeenCalledWith({ eventName: 'first-time-open', eventValue: { userFirstTimeInApp: true } });
  });
});

describe('ipifyGetIp', () => {
  // The lookup reads this same object at call time, so writing the setting here switches it on or
  // off; the old value is saved and put back around each test.
  const env = buildEnvironment as { ipEchoUrl?: string };
  let saved: string | undefined;
  beforeEach(() => {
    saved = env.ipEchoUrl;
  });
  afterEach(() => {
    env.ipEchoUrl = saved;
    vi.unstubAllGlobals();
  });

  it('is off without the setting: answers the empty text and sends nothing', async () => {
    env.ipEchoUrl = undefined;
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const types: string[] = [];
    // The arrow stands in for the store's dispatch: it records the type and returns the action.
    await expect(ipifyGetIp()((a) => (types.push(a.type), a))).resolves.toBe('');
    expect(fetchSpy).not.toHaveBeenCalled();
    // Being off still passes through BEGIN and SUCCESS, so a pending flag raised by the first is
    // closed by the second.
    expect(types).toEqual(['COMMON_IPIFY_GET_IP_BEGIN', 'COMMON_IPIFY_GET_IP_SUCCESS']);
  });

  it('answers the body of a GET to the service root', async () => {
    env.ipEchoUrl = 'http://127.0.0.1:18701/';
    // The body ends in a line break to show that the answer is trimmed before it is returned and
    // dispatched.
    const fetchSpy = vi.fn(async () => new Response('200.100.50.25\n', { status: 200 }));
    vi.stubGlobal('fetch', fetchSpy);
    const actions: { type: string; data?: unknown }[] = [];
    await expect(ipifyGetIp()((a) => (actions.push(a), a))).resolves.toBe('200.100.50.25');
    expect(fetchSpy).toHaveBeenCalledWith('http://127.0.0.1:18701/', expect.objectContaining({ method: 'GET' }));
    expect(actions[1]).toEqual({ type: 'COMMON_IPIFY_GET_IP_SUCCESS', data: '200.100.50.25' });
  });

  // The two rows fail at different points: in the first `fetch` itself rejects, in the second it
  // resolves with a 502 and the lookup throws because the status is not ok. Both dispatch FAILURE
  // and reject for the caller.
  it.each([
    ['a network error', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', async () => new Response('nope', { status: 502 })],
  ])('rejects on %s', async (_label, impl) => {
    env.ipEchoUrl = 'http://127.0.0.1:18701/';
    vi.stubGlobal('fetch', vi.fn(impl));
    const types: string[] = [];
    await expect(ipifyGetIp()((a) => (types.push(a.type), a))).rejects.toBeTruthy();
    expect(types).toEqual(['COMMON_IPIFY_GET_IP_BEGIN', 'COMMON_IPIFY_GET_IP_FAILURE']);
  });
});

describe('analytics sub-reducers', () => {
  it.each([
    ['analyticsLogEvent', 'COMMON_ANALYTICS_LOG_EVENT'],
    ['analyticsSetUserProperty', 'COMMON_ANALYTICS_SET_USER_PROPERTY'],
    ['analyticsSetCurrentScreen', 'COMMON_ANALYTICS_SET_CURRENT_SCREEN'],
    ['logAppsFlyerEvent', 'COMMON_LOG_APPS_FLYER_EVENT'],
  ] as const)('%s copies the slice on its own type only', (key, type) => {
    // Equal content under a new reference is expected on the own type, and the very same object on
    // another.
    const state = { ...commonInitialState };
    const next = analyticsSubReducers[key](state, { type });
    expect(next).toEqual(state);
    expect(next).not.toBe(state);
    expect(analyticsSubReducers[key](state, { type: 'OTHER' })).toBe(state);
  });
});
