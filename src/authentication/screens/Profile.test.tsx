// The sign-up form against a fake backend: what reaches the backend, where
// a taken CPF or e-mail leads, and what goes to error reporting.
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from '../../store/bindings';
import { MemoryRouter, Route, Routes, useLocation } from '../../common/routing/hashRouter';
import { enqueueSnackbar, SnackbarHost } from '../../common/helpers/snackbarHost';
import { LoaderContext } from '../../common/loader/LoaderContext';
import { setBackendForTests } from '../../platform/backend';
import { installBridge } from '../../platform/bridge';
import { setErrorReporter } from '../../platform/errorReporting';
import { rootReducer } from '../../testing/store';
import { resetSignInHub } from '../../store/gateway';
import { keyValueStore } from '../../store/keyValueStore';
import { createFakeBackend, fakeUser, type FakeBackend } from '../../testing/fakeBackend';
import { Profile } from './Profile';

vi.mock('../../common/helpers/snackbarHost', async (original) => ({
  ...(await original<typeof import('../../common/helpers/snackbarHost')>()),
  enqueueSnackbar: vi.fn(),
}));

let where: { pathname: string; state: unknown } | null = null;
function Probe() {
  const location = useLocation();
  where = { pathname: location.pathname, state: location.state };
  return null;
}

function renderProfile(state?: unknown) {
  const store = configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const loader = { showLoader: vi.fn(), closeLoader: vi.fn() };
  render(
    <Provider store={store}>
      <SnackbarHost maxSnack={3}>
        <LoaderContext.Provider value={loader}>
          <MemoryRouter initialEntries={[{ pathname: '/auth/profile', state }]}>
            <Probe />
            <Routes>
              <Route path="/auth/profile" element={<Profile />} />
              <Route path="*" element={<div data-testid="elsewhere" />} />
            </Routes>
          </MemoryRouter>
        </LoaderContext.Provider>
      </SnackbarHost>
    </Provider>,
  );
  return { loader };
}

const GOOD = { name: 'Maria Silva', birthdate: '31/05/1990', cpf: '111.444.777-35', email: 'maria@exemplo.com' };
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

function fill(values: Partial<typeof GOOD & { cnpj: string }>) {
  const labels = { name: 'Nome', birthdate: 'Data de nasc.', cpf: 'CPF', email: 'Email', cnpj: 'CNPJ (Opcional)' } as const;
  for (const [key, value] of Object.entries(values)) fireEvent.input(input(labels[key as keyof typeof labels]), { target: { value } });
}

const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'CONTINUAR' })));
const saves = (fb: FakeBackend) => fb.calls.filter((c) => c.name === 'apiUserV1SaveData');

let fb: FakeBackend;
let reported: string[];
beforeEach(async () => {
  resetSignInHub();
  installBridge(null);
  fb = createFakeBackend();
  fb.setUser(fakeUser('u1', { isAnonymous: false }), false);
  setBackendForTests(fb);
  reported = [];
  setErrorReporter({ captureMessage: (m) => reported.push(m), captureException: () => undefined });
  vi.mocked(enqueueSnackbar).mockClear();
  await keyValueStore.removeItem('validatingUser');
  where = null;
});
afterEach(() => setErrorReporter(null));

describe('sign-up profile', () => {
  it('sends the trimmed request, signs in with the answer and goes to the label form with a new order', async () => {
    fb.functionsTable.apiUserV1SaveData = () => 'token-for-u1';
    const { loader } = renderProfile();
    fill({ ...GOOD, name: ' Maria Silva ' });
    await submit();
    await waitFor(() => expect(where?.pathname).toBe('/order/tag'));
    expect(where?.state).toEqual({ newOrder: true });
    expect(saves(fb)[0].data).toEqual({ ...GOOD, cnpj: '', accept_terms: true });
    expect(fb.customTokens).toEqual(['token-for-u1']);
    expect(loader.showLoader).toHaveBeenCalledWith('authentication-saving_user_data');
    // The label form closes the loader.
    expect(loader.closeLoader).not.toHaveBeenCalled();
  });

  it('goes to the return path with the loader closed', async () => {
    fb.functionsTable.apiUserV1SaveData = () => 'token-for-u1';
    const { loader } = renderProfile({ returnTo: '/meu-perfil' });
    fill(GOOD);
    await submit();
    await waitFor(() => expect(where?.pathname).toBe('/meu-perfil'));
    expect(loader.closeLoader).toHaveBeenCalled();
  });

  it('blocks a bad form, and a CNPJ error goes once the field is emptied', async () => {
    fb.functionsTable.apiUserV1SaveData = () => 'token-for-u1';
    renderProfile();
    fill({ ...GOOD, cnpj: '11.222.333/0001-00' });
    await submit();
    expect(screen.getByText('digite um cnpj válido')).toBeTruthy();
    expect(saves(fb)).toEqual([]);
    fill({ cnpj: '' });
    await submit();
    expect(screen.queryByText('digite um cnpj válido')).toBeNull();
    await waitFor(() => expect(saves(fb)).toHaveLength(1));
  });

  it('warns instead of sending twice while a save runs', async () => {
    let answer!: (v: unknown) => void;
    fb.functionsTable.apiUserV1SaveData = () => new Promise((resolve) => (answer = resolve));
    renderProfile();
    fill(GOOD);
    await submit();
    await submit();
    expect(enqueueSnackbar).toHaveBeenCalledWith('Por favor, aguarde. Estamos validando seus dados!', { variant: 'warning' });
    answer('token-for-u1');
    await waitFor(() => expect(where?.pathname).toBe('/order/tag'));
    expect(saves(fb)).toHaveLength(1);
  });

  it.each([
    [
      'a taken CPF with the number of its account opens the phone recovery, unreported',
      { code: 'auth/cpf-already-exists', message: 'The CPF is already in use by another account.', parameters: { fieldName: 'cpf' }, phone_to_validate: '+55 11 91111 2222' },
      '/auth/phone',
      { phone_to_validate: '+55 11 91111 2222' },
      [],
    ],
    [
      'a taken e-mail opens the e-mail code screen with its address, reported',
      { code: 'auth/email-already-exists', message: 'The email address is already in use by another account.', parameters: { fieldName: 'email' }, email: 'dona@exemplo.com' },
      '/auth/email-validation',
      { email: 'dona@exemplo.com' },
      ['The email address is already in use by another account.'],
    ],
  ])('%s', async (_label, details, pathname, state, expectedReports) => {
    fb.functionsTable.apiUserV1SaveData = () => {
      throw { code: 'functions/already-exists', message: details.message, details };
    };
    renderProfile();
    fill(GOOD);
    await submit();
    await waitFor(() => expect(where?.pathname).toBe(pathname));
    expect(where?.state).toEqual(state);
    expect(reported).toEqual(expectedReports);
    await waitFor(async () => expect(JSON.parse(String(await keyValueStore.getItem('validatingUser')))).toMatchObject(GOOD));
  });

  it('puts field errors of the backend under their fields, unreported', async () => {
    fb.functionsTable.apiUserV1SaveData = () => {
      throw {
        code: 'functions/invalid-argument',
        message: 'x',
        details: { code: 'invalid-argument', message: 'Please enter the full name.', parameters: { fieldName: 'name' } },
      };
    };
    renderProfile();
    fill(GOOD);
    await submit();
    await screen.findByText('Por favor digite o nome completo.');
    expect(reported).toEqual([]);
  });

  it('fills the form again from the kept request', async () => {
    await keyValueStore.setItem('validatingUser', JSON.stringify({ ...GOOD, cnpj: '', accept_terms: true }));
    renderProfile({ ignore_profile_submit: true });
    await waitFor(() => expect(input('Email').value).toBe(GOOD.email));
    expect(input('Nome').value).toBe(GOOD.name);
  });
});
