/*
 * Mounts the real root in a memory router and checks its start-up work from the outside: the
 * user-record write, the device-ready event, back-button and message handling, and the parcel
 * listener. The common actions are mocked with fixed answers, while the store, the session and the
 * bridge run on test versions set up before each case. Start-up runs after the first paint and in
 * asynchronous steps, so the cases wait for its effects before they assert. The backend, the
 * bridge, the allowed origins and the window flag outlive a case and are reset around each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { IntlProvider } from '../common/intl/messages';
import { Provider } from '../store/bindings';
import { MemoryRouter, useLocation, useRoutes, type Location, type RouteObject } from '../common/routing/hashRouter';
import { setBackendForTests } from '../platform/backend';
import { installBridge } from '../platform/bridge';
import { rootReducer } from '../testing/store';
import { resetSignInHub, startSession } from '../store/gateway';
import { createFakeBackend, fakeUser } from '../testing/fakeBackend';
import { buildEnvironment } from '../platform/environment';
import { getDeviceInfo, setDeviceInfo } from '../platform/device';
import { installFakeBridge } from '../testing/fakeBridge';

/**
 * Hoisted because `vi.mock` moves above the imports, and its factory needs this object by then.
 * The stored push token, 'old-token', differs from the one the messaging plugin gives, so the
 * start-up has a change to write.
 */
const actions = vi.hoisted(() => ({
  getStoredUserInfos: vi.fn(() => async () => ({ isAnonymous: true })),
  initRemoteConfig: vi.fn(() => async () => ({})),
  getAllRemoteConfigs: vi.fn(() => async () => ({})),
  firebaseListenUserProperties: vi.fn(() => async () => ({ push_token: 'old-token', level: 1 })),
  firebaseUpdateUserProperties: vi.fn((fields: Record<string, unknown>) => async () => fields),
  ipifyGetIp: vi.fn(() => async () => '203.0.113.9'),
  analyticsLogEvent: vi.fn(() => ({ type: 'COMMON_ANALYTICS_LOG_EVENT' })),
  logAppsFlyerEvent: vi.fn(() => ({ type: 'COMMON_LOG_APPS_FLYER_EVENT' })),
}));
vi.mock('../common/redux/actions', () => ({ commonActions: actions }));

/**
 * Imported after the mock is registered, so the root and its start-up code receive the fake
 * actions.
 */
const { AppRoot } = await import('./AppRoot');

const ORIGIN = 'https://ajuda.zanvio.com.br';

function Page({ name }: { name: string }) {
  return <p>{name}</p>;
}

type TestStore = ReturnType<typeof newStore>;

/**
 * Both checks are off because the state holds listener handles, which are functions and not
 * serializable.
 */
const newStore = () => configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });

/**
 * Opens on the last entry; those before it are the history to go back to.
 */
function mount(initialEntries: (string | { pathname: string; state?: unknown })[], store: TestStore = newStore()) {
  const routes: RouteObject[] = [
    {
      path: '/',
      element: <AppRoot />,
      children: [
        { index: true, element: <Page name="calculator" /> },
        { path: 'minhas-etiquetas', element: <Page name="orders" /> },
        { path: 'auth/authorize', element: <Page name="authorize" /> },
        { path: 'ajuda', element: <Page name="help" /> },
      ],
    },
  ];
  // Refreshed on each render of `Routed`. `location` is returned as a function so that a case
  // reads the place after a navigation, not the one at mount.
  const seen: { location?: Location } = {};
  function Routed() {
    seen.location = useLocation();
    return useRoutes(routes);
  }
  render(
    <IntlProvider locale="pt-BR" messages={{}}>
      <Provider store={store}>
        <MemoryRouter initialEntries={initialEntries} initialIndex={initialEntries.length - 1}>
          <Routed />
        </MemoryRouter>
      </Provider>
    </IntlProvider>,
  );
  return { location: () => seen.location!, store };
}

/**
 * The action a started parcel listener dispatches; the handle ends up in the store as
 * `tracksListenerKey`.
 */
const trackingListenerStarted = (handle: () => void) => ({ type: 'TRACKING_LISTEN_TRACKING_COLLECTION_SUCCESS', listenerKey: handle });

describe('AppRoot start-up', () => {
  const exitApp = vi.fn(async () => undefined);
  // Counts `deviceready` events, which the cases use as the sign that the start-up list has run.
  let deviceReady = 0;
  const onDeviceReady = () => {
    deviceReady += 1;
  };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    resetSignInHub();
    const fb = createFakeBackend();
    fb.setUser(fakeUser('u1'), false);
    setBackendForTests(fb);
    // The session starts once the fake backend and its user are in place.
    startSession();
    // Changed in place, since the code under test holds the same array; a new array would not
    // reach it.
    buildEnvironment.embeddedPageOrigins.splice(0, Infinity, ORIGIN);
    delete (window as { devicereadyfired?: boolean }).devicereadyfired;
    deviceReady = 0;
    setDeviceInfo(undefined);
    document.addEventListener('deviceready', onDeviceReady);
    installFakeBridge(
      {
        Device: {
          // Only this plugin fails. `App.getInfo` below still answers, which is where the native
          // version 4.7.0 in the record comes from.
          getInfo: async () => {
            throw new Error('device plugin crashed');
          },
        },
        App: { exitApp, getInfo: async () => ({ name: 'Zanvio', build: '407', version: '4.7.0' }) },
        FirebaseAnalytics: { setUserId: async () => undefined },
        FirebaseMessaging: { requestPermissions: async () => ({}), getToken: async () => ({ token: 'new-token' }) },
      },
      'android',
    );
  });

  afterEach(() => {
    document.removeEventListener('deviceready', onDeviceReady);
    buildEnvironment.embeddedPageOrigins.splice(0, Infinity);
    installBridge(null);
    setBackendForTests(null);
    resetSignInHub();
    vi.restoreAllMocks();
  });

  it('carries on after a device-plugin failure, writes the user record and obeys messages and the back button', async () => {
    // '/ajuda' lies one step behind '/', which the last `goBack` needs.
    const router = mount(['/ajuda', { pathname: '/', state: { isFirst: true } }]);
    expect(await screen.findByText('calculator')).toBeInTheDocument();

    // The rest of the list ran on a fallback record.
    await waitFor(() => expect(deviceReady).toBe(1));
    expect(getDeviceInfo()?.platform).toBe('Android');

    // One write at the sign-in, with the device block and the changed push token.
    await waitFor(() => expect(actions.firebaseUpdateUserProperties).toHaveBeenCalledTimes(1));
    const write = actions.firebaseUpdateUserProperties.mock.calls[0][0];
    // `app_version` is the web bundle's 4.7.13, apart from the native 4.7.0 that the plugin
    // reports.
    expect(write).toMatchObject({
      device: { devicePlatform: 'Android', ip: '203.0.113.9', app_version: '4.7.13', app_native_version: '4.7.0' },
      push_token: 'new-token',
    });
    // The fake record holds neither date, and both are expected in the single write.
    expect(write.last_time_opened).toBeInstanceOf(Date);
    expect(write.first_time_opened).toBeInstanceOf(Date);
    await waitFor(() => expect(actions.getAllRemoteConfigs).toHaveBeenCalled());

    // The first screen leaves the app.
    act(() => void document.dispatchEvent(new Event('backbutton')));
    // At '/' the button exits even though the history still has '/ajuda' behind it.
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));

    // Messages from strangers and unsafe targets change nothing.
    const post = (data: unknown, origin = ORIGIN) =>
      act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin })));
    // The path is one that is accepted further down, so here the foreign origin alone is the
    // reason for the refusal.
    post({ url: '/minhas-etiquetas' }, 'https://evil.example');
    // This route exists in the table above, so staying on '/' means the target was refused, not
    // that it was unknown.
    post({ url: '/auth/authorize' });
    post({ url: '//evil.example/x' });
    expect(router.location().pathname).toBe('/');

    post(JSON.stringify({ url: '/minhas-etiquetas' }));
    expect(await screen.findByText('orders')).toBeInTheDocument();

    // Elsewhere the back button goes back one step.
    act(() => void document.dispatchEvent(new Event('backbutton')));
    expect(await screen.findByText('calculator')).toBeInTheDocument();
    // Unlike the back button, this message steps back from '/' too, to the '/ajuda' entry.
    post('goBack');
    expect(await screen.findByText('help')).toBeInTheDocument();
  });

  it.each([
    ['stops the parcel listener held when the root mounted', true],
    // A tracking screen opened by a deep link starts its listener before the start-up list runs.
    ['leaves running the one a screen started since', false],
  ])('%s', async (_name, heldAtMount) => {
    // One function serves as both the stored key and the stop itself, so a call to it means the
    // listener was stopped.
    const handle = vi.fn();
    const store = newStore();
    if (heldAtMount) store.dispatch(trackingListenerStarted(handle));
    mount(['/'], store);
    // The root notes the key it finds while mounting, and the list runs later. Dispatched here,
    // the handle differs from the noted one and must survive.
    if (!heldAtMount) store.dispatch(trackingListenerStarted(handle));
    // Without this wait, the expected count of 0 would hold simply because nothing had run yet.
    await waitFor(() => expect(deviceReady).toBe(1));
    expect(handle).toHaveBeenCalledTimes(heldAtMount ? 1 : 0);
    // A stopped listener must also leave the store, whereas a surviving one keeps its own handle
    // there.
    await waitFor(() => expect(store.getState().tracking.tracksListenerKey).toBe(heldAtMount ? null : handle));
  });
});
