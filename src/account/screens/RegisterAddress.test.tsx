// A postcode answer fills the state and city pickers with the entries that
// carry the names the postcode service uses, the statistics office's own.
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IntlProvider } from '../../common/intl/messages';
import { Provider } from '../../store/bindings';
import { MemoryRouter, Route, Routes } from '../../common/routing/hashRouter';
import { SnackbarHost } from '../../common/helpers/snackbarHost';
import { LoaderContext } from '../../common/loader/LoaderContext';
import { messageCatalogue } from '../../common/intl/messageCatalogue';
import { loadCidades } from '../../common/cidades';
import { setBackendForTests } from '../../platform/backend';
import { rootReducer } from '../../testing/store';
import { createFakeBackend, fakeUser } from '../../testing/fakeBackend';
import { RegisterAddress } from './RegisterAddress';

// Loading the city table before any test keeps that time out of the wait for the town below.
await loadCidades();

// Both replacements are global to the module, so they are undone after each row to keep one row's
// backend and fetch from reaching the next.
afterEach(() => {
  setBackendForTests(null);
  vi.unstubAllGlobals();
});

// Each row gives postcode, state code, town and the state's full name. The towns include accents
// and an apostrophe, because a spelling that differs from the table's would find no entry and
// leave the picker empty.
it.each([
  ['06803-270', 'SP', 'Embu das Artes', 'São Paulo'],
  ['23970-000', 'RJ', 'Paraty', 'Rio de Janeiro'],
  ['97573-000', 'RS', "Sant'Ana do Livramento", 'Rio Grande do Sul'],
  ['68180-000', 'PA', 'Mojuí dos Campos', 'Pará'],
])('the answer for %s picks %s and its town "%s"', async (cep, uf, town, stateName) => {
  const fb = createFakeBackend();
  fb.setUser(fakeUser('u1', { isAnonymous: false }), false);
  setBackendForTests(fb);
  // Answers any address with the postcode service's own field names, the ones the screen reads:
  // localidade, uf, bairro and logradouro.
  const fetch = vi.fn(async () => new Response(JSON.stringify({ cep, logradouro: 'Rua Um', bairro: 'Centro', localidade: town, uf }), { status: 200 }));
  vi.stubGlobal('fetch', fetch);
  const store = configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  render(
    <Provider store={store}>
      <IntlProvider locale="pt-BR" messages={messageCatalogue}>
        <SnackbarHost maxSnack={3}>
          <LoaderContext.Provider value={{ showLoader: vi.fn(), closeLoader: vi.fn() }}>
            <MemoryRouter initialEntries={['/account/addresses/register']}>
              <Routes>
                <Route path="*" element={<RegisterAddress />} />
              </Routes>
            </MemoryRouter>
          </LoaderContext.Provider>
        </SnackbarHost>
      </IntlProvider>
    </Provider>,
  );
  // A single change event stands for the whole typing, so it starts one delay and one lookup.
  fireEvent.change(document.querySelector('[data-cy="address-cep"]')!, { target: { value: cep } });
  // The lookup starts only CEP_LOOKUP_DELAY_MS, one second, after the change, and real timers are
  // used. The default wait of one second would run out at about that moment, hence the longer
  // limit.
  await waitFor(() => expect(document.querySelector<HTMLInputElement>('[data-cy="address-city"]')!.value).toBe(town), { timeout: 4000 });
  expect(fetch).toHaveBeenCalledTimes(1);
  // State and district are set before the town in the same handling of the answer, so they need no
  // wait of their own.
  expect(document.querySelector<HTMLInputElement>('[data-cy="address-state"]')!.value).toBe(stateName);
  expect(screen.getByDisplayValue('Centro')).toBeInTheDocument();
});
