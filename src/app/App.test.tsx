import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from '../store/bindings';
import { installBridge } from '../platform/bridge';
import { rootReducer } from '../testing/store';
import { keyValueStore } from '../store/keyValueStore';
import { buildEnvironment } from '../platform/environment';
import { STORED_BUNDLE_KEY } from './ota';
import { installFakeBridge } from '../testing/fakeBridge';

const logged = vi.hoisted(() => [] as [string, Record<string, unknown> | undefined][]);
vi.mock('../common/redux/analytics', async (original) => ({
  ...(await original<typeof import('../common/redux/analytics')>()),
  analyticsLogEvent: (name: string, params?: Record<string, unknown>) => {
    logged.push([name, params]);
    return { type: 'COMMON_ANALYTICS_LOG_EVENT' };
  },
}));
vi.mock('./routes/router', () => ({ AppRouter: () => <p>page</p> }));

const { App } = await import('./App');

const URL_OK = 'https://updates.zanvio.com.br/b.zip';

function setup() {
  const store = configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const announce = (update_remote: unknown) =>
    act(() => {
      store.dispatch({ type: 'COMMON_GET_ALL_REMOTE_CONFIGS_SUCCESS', data: { update_remote } });
    });
  render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
  return { store, announce };
}

describe('App over-the-air update', () => {
  const download = vi.fn(async ({ version }: { version: string }) => ({ id: `b-${version}`, version }));
  const set = vi.fn(async () => undefined);

  beforeEach(async () => {
    logged.length = 0;
    download.mockClear();
    set.mockClear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    buildEnvironment.otaHosts.splice(0, Infinity, 'updates.zanvio.com.br');
    installFakeBridge({ LiveUpdate: { download, set, notifyAppReady: async () => undefined } }, 'android');
    await keyValueStore.clear();
  });

  afterEach(() => {
    buildEnvironment.otaHosts.splice(0, Infinity);
    installBridge(null);
    vi.restoreAllMocks();
  });

  it('applies a bundle stored by the previous run once at mount', async () => {
    await keyValueStore.setItem(STORED_BUNDLE_KEY, JSON.stringify({ id: 'b-old', version: '4.7.20' }));
    setup();
    await waitFor(() => expect(set).toHaveBeenCalledWith({ id: 'b-old' }));
    expect(await keyValueStore.getItem(STORED_BUNDLE_KEY)).toBeNull();
    expect(logged).toContainEqual(['start_ota_update_success', { id: 'b-old', version: '4.7.20' }]);
  });

  it('downloads an announced bundle, offers it, and applies it on confirm', async () => {
    const { announce } = setup();
    expect(await screen.findByText('page')).toBeInTheDocument();
    announce({ url: URL_OK, sessionKey: 'secret', version: '4.8.0' });
    const cta = await screen.findByText('Clique aqui');
    expect(screen.getByAltText('Realizar atualização')).toBeInTheDocument();
    expect(JSON.parse((await keyValueStore.getItem(STORED_BUNDLE_KEY)) as string)).toEqual({ id: 'b-4.8.0', version: '4.8.0' });
    fireEvent.click(cta);
    await waitFor(() => expect(set).toHaveBeenCalledWith({ id: 'b-4.8.0' }));
    expect(screen.queryByText('Clique aqui')).toBeNull();
    expect(logged).toContainEqual(['click_ota_update_success', { id: 'b-4.8.0', version: '4.8.0' }]);
  });

  it('reopens the banner at each refresh that announces a newer bundle, even after a close', async () => {
    const { announce } = setup();
    await screen.findByText('page');
    announce({ url: URL_OK, sessionKey: 'secret', version: '4.8.0' });
    fireEvent.click(await screen.findByAltText('Encerramento de atualização'));
    expect(screen.queryByText('Clique aqui')).toBeNull();
    expect(logged).toContainEqual(['click_ota_close', { id: 'b-4.8.0', version: '4.8.0' }]);
    announce({ url: URL_OK, sessionKey: 'secret', version: '4.8.0' });
    expect(await screen.findByText('Clique aqui')).toBeInTheDocument();
    expect(download).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ url: URL_OK, sessionKey: 'secret', version: '4.7.13' }],
    [{ url: URL_OK, version: '4.8.0' }],
    [{ url: 'https://elsewhere.example/b.zip', sessionKey: 'secret', version: '4.8.0' }],
    [''],
  ])('%j opens no banner', async (remote) => {
    const { announce } = setup();
    await screen.findByText('page');
    announce(remote);
    await act(async () => undefined);
    expect(download).not.toHaveBeenCalled();
    expect(screen.queryByText('Clique aqui')).toBeNull();
  });
});
