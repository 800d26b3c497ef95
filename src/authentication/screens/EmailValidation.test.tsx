// The e-mail code screen in both modes, against a fake backend.
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from '../../store/bindings';
import { MemoryRouter, Route, Routes, useLocation } from '../../common/routing/hashRouter';
import { enqueueSnackbar, SnackbarHost } from '../../common/helpers/snackbarHost';
import { LoaderContext } from '../../common/loader/LoaderContext';
import { setBackendForTests } from '../../platform/backend';
import { installBridge } from '../../platform/bridge';
import { rootReducer } from '../../testing/store';
import { resetSignInHub } from '../../store/gateway';
import { keyValueStore } from '../../store/keyValueStore';
import { createFakeBackend, fakeUser, type FakeBackend } from '../../testing/fakeBackend';
import { EmailValidation } from './EmailValidation';

vi.mock('../../common/helpers/snackbarHost', async (original) => ({
  ...(await original<typeof import('../../common/helpers/snackbarHost')>()),
  enqueueSnackbar: vi.fn(),
}));

const snackbars = () => vi.mocked(enqueueSnackbar).mock.calls.map(([text, options]) => [text, (options as { variant?: string })?.variant]);

let where: { pathname: string } | null = null;
function Probe() {
  where = { pathname: useLocation().pathname };
  return null;
}

function renderAt(state: Record<string, unknown>, entries: string[] = []) {
  const store = configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  render(
    <Provider store={store}>
      <SnackbarHost maxSnack={3}>
        <LoaderContext.Provider value={{ showLoader: vi.fn(), closeLoader: vi.fn() }}>
          <MemoryRouter initialEntries={[...entries, { pathname: '/auth/email-validation', state }]} initialIndex={entries.length}>
            <Probe />
            <Routes>
              <Route path="/auth/email-validation" element={<EmailValidation />} />
              <Route path="*" element={<div data-testid="elsewhere" />} />
            </Routes>
          </MemoryRouter>
        </LoaderContext.Provider>
      </SnackbarHost>
    </Provider>,
  );
}

const names = (fb: FakeBackend) => fb.calls.map((c) => c.name);
const codeField = () => screen.getByLabelText('Informe abaixo o código que enviamos por email');

let fb: FakeBackend;
beforeEach(() => {
  resetSignInHub();
  installBridge(null);
  fb = createFakeBackend();
  fb.setUser(fakeUser('u1', { isAnonymous: false }), false);
  setBackendForTests(fb);
  where = null;
  vi.mocked(enqueueSnackbar).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('e-mail code screen', () => {
  it('recovery: sends a code at mount and confirms with the digits and the stored number, landing on "/"', async () => {
    await keyValueStore.setItem('authenticated_phone_number', '(11) 98765-4321');
    fb.functionsTable.apiAuthV1ValidationEmailCode = () => ({ sent: true });
    fb.functionsTable.apiAuthV1ValidationVerifyEmailCode = () => 'token-for-owner';
    renderAt({ email: 'dona@exemplo.com' });
    await waitFor(() => expect(names(fb)).toEqual(['apiAuthV1ValidationEmailCode']));
    expect(fb.calls[0].data).toEqual({ email: 'dona@exemplo.com' });

    fireEvent.input(codeField(), { target: { value: '123 - 456' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuar' })));
    await waitFor(() => expect(fb.customTokens).toEqual(['token-for-owner']));
    expect(fb.calls[1]).toEqual({
      name: 'apiAuthV1ValidationVerifyEmailCode',
      data: { email: 'dona@exemplo.com', code: '123456', authenticated_phone_number: '+5511987654321' },
    });
    await waitFor(() => expect(where?.pathname).toBe('/'));
  });

  it('change: sends nothing at mount, confirms through the e-mail change and goes two screens back', async () => {
    fb.functionsTable.apiUserV1ChangeEmail = (data) =>
      (data as { code?: string }).code ? { custom_token: 'token-for-u1' } : { sent: true };
    renderAt({ email: 'nova@exemplo.com', edit: true }, ['/meu-perfil', '/edit-email']);
    await screen.findByText('nova@exemplo.com');
    expect(fb.calls).toEqual([]);
    fireEvent.input(codeField(), { target: { value: '654321' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuar' })));
    await waitFor(() => expect(snackbars()).toEqual([['Email alterado com sucesso', 'success']]));
    expect(fb.calls).toEqual([{ name: 'apiUserV1ChangeEmail', data: { email: 'nova@exemplo.com', code: '654321' } }]);
    expect(fb.customTokens).toEqual(['token-for-u1']);
    expect(where?.pathname).toBe('/meu-perfil');
  });

  it('change: a resend hides the link for another 60 seconds; a wrong code shows its text', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fb.functionsTable.apiUserV1ChangeEmail = (data) => {
      if ((data as { code?: string }).code) throw { code: 'invalid-argument', message: 'The verification code is invalid.' };
      return { sent: true };
    };
    renderAt({ email: 'nova@exemplo.com', edit: true });
    expect(screen.getByText('Reenviar em 60 segundos')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(60_000));
    fireEvent.click(screen.getByRole('button', { name: 'Reenviar código por email' }));
    await screen.findByText('Reenviar em 60 segundos');
    expect(fb.calls).toEqual([{ name: 'apiUserV1ChangeEmail', data: { email: 'nova@exemplo.com' } }]);
    vi.useRealTimers();

    fireEvent.input(codeField(), { target: { value: '111111' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuar' })));
    await waitFor(() =>
      expect(snackbars()).toEqual([['O código informado está inválido. Confira o email e tente novamente.', 'error']]),
    );
  });

  it('change: an answer without a token is a failure, not a success', async () => {
    fb.functionsTable.apiUserV1ChangeEmail = () => ({ ok: true });
    renderAt({ email: 'nova@exemplo.com', edit: true });
    fireEvent.input(codeField(), { target: { value: '654321' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuar' })));
    await waitFor(() => expect(snackbars()).toEqual([[expect.stringContaining('Desculpe, ocorreu um erro'), 'error']]));
    expect(fb.customTokens).toEqual([]);
  });

  it('without an address says so and sends nothing', async () => {
    renderAt({});
    await screen.findByText(/Não encontramos o email da sua conta/);
    expect(fb.calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'VOLTAR AO CADASTRO' }));
    await waitFor(() => expect(where?.pathname).toBe('/auth/profile'));
  });
});
