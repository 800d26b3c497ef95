// The phone sign-in on the phone itself: the native plugin sends the SMS and
// confirms the code, and the page signs in with the native user's token.
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from '../../store/bindings';
import { MemoryRouter, Route, Routes, useLocation } from '../../common/routing/hashRouter';
import { SnackbarHost } from '../../common/helpers/snackbarHost';
import { LoaderContext } from '../../common/loader/LoaderContext';
import { setBackendForTests } from '../../platform/backend';
import { installBridge, type Bridge } from '../../platform/bridge';
import { rootReducer } from '../../testing/store';
import { resetSignInHub } from '../../store/gateway';
import { createFakeBackend, fakeUser, type FakeBackend } from '../../testing/fakeBackend';
import { Phone } from './Phone';

type Listener = (event: Record<string, unknown>) => void;

/**
 * Installs an Android bridge whose plugins record their calls and answer from memory. failSend
 * turns the SMS request into a failure event; playServices set to false makes the Play Services
 * check report a problem. The returned calls and listeners let a test look at what the screen did.
 */
function fakePhone(opts: { failSend?: boolean; playServices?: boolean } = {}) {
  // Holds one callback per event name, so a later registration for the same event replaces the
  // earlier one.
  const listeners = new Map<string, Listener>();
  const calls: { name: string; args?: unknown }[] = [];
  const plugins: Record<string, unknown> = {
    NativeAuth: {
      getCurrentUser: async () => ({ user: null }),
      addListener: async (event: string, cb: Listener) => {
        listeners.set(event, cb);
        // This remove does nothing; in this fake, listeners go away only through
        // removeAllListeners.
        return { remove: async () => undefined };
      },
      removeAllListeners: async () => {
        calls.push({ name: 'removeAllListeners' });
        listeners.clear();
      },
      signInWithPhoneNumber: async (args: unknown) => {
        calls.push({ name: 'signInWithPhoneNumber', args });
        // The outcome comes as an event, not as the method's result, so even a failed send
        // resolves. The microtask delivers it after the call has returned its promise, and the
        // listener is looked up only then; without one the event is dropped.
        queueMicrotask(() =>
          opts.failSend
            ? listeners.get('phoneVerificationFailed')?.({ message: 'We have blocked all requests from this device due to unusual activity. Try again later.' })
            : listeners.get('phoneCodeSent')?.({ verificationId: 'native-verification' }),
        );
      },
      confirmVerificationCode: async (args: unknown) => {
        calls.push({ name: 'confirmVerificationCode', args });
        // A different uid from the page's anon-1, since the native side and the page hold separate
        // sessions until the page signs in with a token.
        return { user: { uid: 'owner' } };
      },
      signInWithCustomToken: async () => ({ user: null }),
      signOut: async () => undefined,
    },
    NativeFunctions: {
      call: async (args: { name: string }) => {
        // The prefix keeps backend functions called through the native plugin apart from plugin
        // methods in the same list.
        calls.push({ name: `native:${args.name}` });
        return { data: 'token-for-owner' };
      },
    },
    GooglePlayServicesCheck: { check: async () => ({ status: opts.playServices ?? true }) },
  };
  // Plugins are looked up by name in the table above; an unknown name gives undefined.
  const bridge: Bridge = { isNativePlatform: () => true, getPlatform: () => 'android', plugin: <T,>(n: string) => plugins[n] as T };
  installBridge(bridge);
  return { calls, listeners };
}

let where: { pathname: string; state: unknown } | null = null;
function Probe() {
  const location = useLocation();
  where = { pathname: location.pathname, state: location.state };
  return null;
}

/**
 * The catch-all route keeps Phone mounted on every path, so the tests follow navigation through
 * Probe's where and not through what is on screen.
 */
function renderPhone() {
  const store = configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const loader = { showLoader: vi.fn(), closeLoader: vi.fn() };
  render(
    <Provider store={store}>
      <SnackbarHost maxSnack={3}>
        <LoaderContext.Provider value={loader}>
          <MemoryRouter initialEntries={[{ pathname: '/auth/phone' }]}>
            <Probe />
            <Routes>
              <Route path="*" element={<Phone />} />
            </Routes>
          </MemoryRouter>
        </LoaderContext.Provider>
      </SnackbarHost>
    </Provider>,
  );
  return { store, loader };
}

const phoneField = () => screen.getByLabelText('Telefone') as HTMLInputElement;

let fb: FakeBackend;
beforeEach(() => {
  resetSignInHub();
  fb = createFakeBackend();
  fb.setUser(fakeUser('anon-1', { isAnonymous: true }), false);
  // Saving the number fails as already taken, which sends the flow down the path of an existing
  // account: confirm the code, then fetch that account's token.
  fb.functionsTable.apiUserV1SavePhoneNumber = () => {
    throw { code: 'functions/already-exists', message: 'in use', details: { code: 'auth/phone-number-already-exists' } };
  };
  setBackendForTests(fb);
  // With device present the screen runs its Play Services check at mount and does not wait for
  // deviceready.
  (window as unknown as { device?: unknown }).device = {};
});
// The bridge and window.device are global, so they are removed to keep them from reaching later
// tests.
afterEach(() => {
  installBridge(null);
  delete (window as unknown as { device?: unknown }).device;
  where = null;
});

describe('phone sign-in on the phone', () => {
  it('sends the SMS through the native plugin, confirms the code there and signs the page in with its token', async () => {
    const { calls } = fakePhone({ playServices: false });
    renderPhone();
    // The screen logs this event with hyphens; the backend records it with underscores.
    await waitFor(() => expect(fb.events.map((e) => e.name)).toContain('ask_to_update_play_services'));

    fireEvent.input(phoneField(), { target: { value: '(11) 98765-4321' } });
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
    const codeField = (await screen.findByLabelText('Informe abaixo o código que enviamos por SMS')) as HTMLInputElement;
    // The typed '(11) 98765-4321' reaches the plugin with the country code and spaces, as '+55 11
    // 98765 4321'.
    expect(calls.find((c) => c.name === 'signInWithPhoneNumber')?.args).toEqual({ phoneNumber: '+55 11 98765 4321' });
    expect(calls.map((c) => c.name)).toContain('removeAllListeners');
    expect(screen.getByText('Reenviar em 60 segundos')).toBeTruthy();

    fireEvent.input(codeField, { target: { value: '123 - 456' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
    });
    await waitFor(() => expect(fb.customTokens).toEqual(['token-for-owner']));
    // The verificationId is the one the phoneCodeSent event delivered, and the mask around the
    // digits is gone: '123 - 456' became '123456'.
    expect(calls.find((c) => c.name === 'confirmVerificationCode')?.args).toEqual({
      verificationId: 'native-verification',
      verificationCode: '123456',
    });
    expect(calls.map((c) => c.name)).toContain('native:apiAuthV1GetAnonymousToken');
    // The number belonged to another account and no return path was given.
    await waitFor(() => expect(where?.pathname).toBe('/'));
  });

  it('shows the catalogue text of a failed send and stays on the number', async () => {
    fakePhone({ failSend: true });
    const { loader } = renderPhone();
    fireEvent.input(phoneField(), { target: { value: '(11) 98765-4321' } });
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
    // The plugin's English message is replaced by the catalogue's text, so the user does not see
    // the raw one.
    await screen.findByText('O limite de tentativas de verificação foi atingido. Por favor, tente novamente mais tarde.');
    expect(screen.getByLabelText('Telefone')).toBeTruthy();
    expect(loader.closeLoader).toHaveBeenCalled();
  });

  // '(11) 9876-5432' has ten digits, one fewer than the number the other tests use. The check
  // comes before any request, so neither the plugin nor the backend functions are called.
  it('says "Telefone inválido" for ten digits and sends nothing', async () => {
    const { calls } = fakePhone();
    renderPhone();
    fireEvent.input(phoneField(), { target: { value: '(11) 9876-5432' } });
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
    await screen.findByText('Telefone inválido');
    expect(calls.find((c) => c.name === 'signInWithPhoneNumber')).toBeUndefined();
    expect(fb.calls).toEqual([]);
  });
});
