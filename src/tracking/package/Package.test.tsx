/*
 * Checks the parcel detail from the outside: the component is rendered with a real reducer and
 * router over a fake backend, then driven by clicks and read through the page. Cases either hand
 * it a parcel as a prop or open it by a route with only a code. Each test gets its own backend, on
 * which it sets the function or document answer it needs before rendering. The last group calls
 * the text helpers directly, without rendering.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from '../../store/bindings';
import { MemoryRouter, Route, Routes } from '../../common/routing/hashRouter';
import { SnackbarHost } from '../../common/helpers/snackbarHost';
import { setBackendForTests } from '../../platform/backend';
import { rootReducer } from '../../testing/store';
import { createFakeBackend, fakeUser, type FakeBackend } from '../../testing/fakeBackend';
import type { TrackedPackage } from '../redux/types';
import { Package, trackingShareBase } from './Package';
import { addressLines, dayCounter, dayCounterText, fromText, pinText, toText, trackingShareText, updateTimeText } from './packageText';

let fake: FakeBackend;
beforeEach(() => {
  // A new fake for each test keeps recorded calls and replaced functions from leaking into the
  // next one. It must be in place before anything renders, as the code under test reaches it
  // through the platform module.
  fake = createFakeBackend();
  fake.setUser(fakeUser('u1'), false);
  setBackendForTests(fake);
});
// Takes the fake out again, so nothing after this test works on its data.
afterEach(() => setBackendForTests(null));

/**
 * Builds the seconds and nanoseconds shape of a Firestore timestamp, so the date conversion is
 * exercised too.
 */
const ts = (iso: string) => ({ seconds: Math.floor(Date.parse(iso) / 1000), nanoseconds: 0 });

/**
 * Shared by most tests, which copy it rather than change it. Its dates lie 36 hours apart, hence
 * the "2 Dias" expected below, and being delivered it is counted to updatedAt, not to the clock.
 * The events are stored oldest first, which gives the order test something to reverse.
 */
const parcel: TrackedPackage = {
  id: 'doc1',
  uid: 'u1',
  name: 'Tênis azul',
  code: 'QB123456785BR',
  package: { category: 'ENCOMENDA PAC' },
  postedAt: ts('2026-12-20T10:00:00Z'),
  updatedAt: ts('2026-12-21T22:00:00Z'),
  isDelivered: true,
  tracks: [
    { type: 'PO', status: '01', description: 'Objeto postado', trackedAt: ts('2026-12-20T10:00:00Z'), location: { name: 'Agência Sé', city: 'São Paulo', uf: 'SP' } },
    { type: 'BDE', status: '01', description: 'Objeto entregue ao destinatário', trackedAt: ts('2026-12-21T22:00:00Z'), address: { street: 'Rua A', number: '1', district: 'Centro', location: 'Rio de Janeiro', uf: 'RJ' } },
  ],
};

/**
 * Without props and with another path it opens the detail by route; the element at /tracking is
 * the only one that receives the props. The snackbar host is rendered too, because success and
 * failure texts are looked up in the page.
 */
function renderPackage(props: { track?: TrackedPackage; handleModalClose?: () => void } = {}, path = '/tracking') {
  // The store's serializable and immutable checks are off, so values such as functions may sit in
  // the state without warnings.
  const store = configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const view = render(
    <Provider store={store}>
      <SnackbarHost />
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/tracking" element={<Package {...props} />} />
          <Route path="/rastreamento-correios/:code" element={<Package />} />
          <Route path="/tracking/share/:code" element={<Package />} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
  return { ...view, store };
}

describe('Package given a parcel', () => {
  it('renames it through the menu with the name and the code, and says so', async () => {
    // Gives the registration call an answer, so the rename can succeed.
    fake.functionsTable.apiCorreiosTrackingRegister = () => ({ id: 'doc1' });
    renderPackage({ track: parcel, handleModalClose: vi.fn() });
    expect(document.querySelector('[data-cy="package-name"]')?.textContent).toBe('Tênis azul');
    fireEvent.click(document.querySelector('[data-cy="package-more"]')!);
    // The menu opens after the click, so its item is awaited rather than read at once.
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Editar' }));
    fireEvent.change(document.getElementById('name')!, { target: { value: 'Tênis novo' } });
    fireEvent.click(screen.getByRole('button', { name: 'Salvar edição' }));
    await screen.findByText('Pacote editado com sucesso.');
    // The recorded call is read only after the success text has appeared, when the request has
    // surely been made. toEqual also proves that nothing but name and code is sent.
    expect(fake.calls.find((c) => c.name === 'apiCorreiosTrackingRegister')?.data).toEqual({ name: 'Tênis novo', code: 'QB123456785BR' });
  });

  it('draws the band, the info row and the events newest first', () => {
    renderPackage({ track: parcel });
    const events = document.querySelectorAll('[data-cy="package-event"]');
    expect(events).toHaveLength(2);
    // The delivery is second in the fixture and must come first on the page.
    expect(events[0].textContent).toContain('Objeto entregue ao destinatário');
    expect(events[0].textContent).toContain('Rua A, 1');
    // An event with a location reads "De:" with the place upper-cased; the delivery above, which
    // has an address, shows its street and number instead.
    expect(events[1].textContent).toContain('De: AGÊNCIA SÉ- SÃO PAULO/SP');
    expect(document.querySelector('[data-cy="package-band"]')?.className).toContain('TrackingSUCCESSbackground');
    expect(document.querySelector('[data-cy="package-info"]')?.textContent).toContain('PAC');
    expect(document.querySelector('[data-cy="package-days"]')?.textContent).toBe('2 Dias');
  });

  it('keeps the detail open and says so when the delete fails', async () => {
    const close = vi.fn();
    // Replaced on this test's fake only. The thrown value is a plain object with a code, not an
    // Error.
    fake.documents.delete = vi.fn(async () => {
      throw { code: 'permission-denied', message: 'no' };
    });
    renderPackage({ track: parcel, handleModalClose: close });
    fireEvent.click(document.querySelector('[data-cy="package-more"]')!);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Excluir' }));
    await screen.findByText('Tem certeza de que deseja excluir este pacote?');
    fireEvent.click(screen.getByRole('button', { name: 'Sim' }));
    await screen.findByText('Não foi possível excluir o pacote, tente novamente.');
    // Comes after the wait for the failure text: checked earlier, it would pass even if the detail
    // closed a moment later.
    expect(close).not.toHaveBeenCalled();
  });
});

describe('Package by route', () => {
  // No parcel exists for the code, so the message depends on the order's status. Of these cases
  // only "processing" promises a later posting; "completed" and an answer without a status share
  // the unavailable text.
  it.each([
    ['processing', 'Para exibir o rastreio, a etiqueta deverá ser postada.'],
    ['completed', 'Rastreio indisponível ou não encontrado.'],
    [undefined, 'Rastreio indisponível ou não encontrado.'],
  ])('a code without a parcel and an order in %s says %j', async (status, message) => {
    fake.functionsTable.apiOrderV1GetStatusByTrackingCode = () => (status ? { status } : {});
    renderPackage({}, '/rastreamento-correios/QB123456785BR');
    // Read synchronously after the render, before any answer can arrive; after the await this text
    // could already be gone.
    expect(screen.getByText('Buscando rastreio...')).toBeInTheDocument();
    await screen.findByText(message);
  });
});

describe('detail texts', () => {
  // 36 hours give 2 and 5 hours give 1, as a started day counts in full. Without an update date
  // there is nothing to count to, so null.
  it.each([
    [{ ...parcel }, 2],
    [{ ...parcel, updatedAt: ts('2026-12-20T15:00:00Z') }, 1],
    [{ ...parcel, updatedAt: undefined }, null],
  ])('day counter %#', (track, days) => {
    expect(dayCounter(track)).toBe(days);
  });

  it('writes the counter, the update hour and the five shared lines', () => {
    expect(dayCounterText(1)).toBe('1 Dia');
    expect(dayCounterText(3)).toBe('3 Dias');
    // The date is built from local parts, so the result is the same in any time zone. The case
    // also pins the leading zeros: 9:05 becomes "09:05".
    expect(updateTimeText(new Date(2026, 0, 1, 9, 5))).toBe('às 09:05');
    // The base already ends in a slash and the parcel id is put straight after it.
    expect(trackingShareText(parcel, 'rastreio.zanvio.example/#/tracking/').split('\n')).toEqual([
      'Segue o status da sua encomenda',
      'Código de rastreio: QB123456785BR',
      'Status: Objeto entregue ao destinatário',
      'Acompanhe a sua encomenda pelo link:',
      'rastreio.zanvio.example/#/tracking/doc1',
    ]);
    // The scheme is dropped and the hash path added. A base that is already complete passes
    // through unchanged, so applying the function twice does no harm.
    expect(trackingShareBase('https://rastreio.zanvio.example')).toBe('rastreio.zanvio.example/#/tracking/');
    expect(trackingShareBase('rastreio.zanvio.example/#/tracking/')).toBe('rastreio.zanvio.example/#/tracking/');
  });

  // The first event has only a street and number and gives null, not a partial address. The second
  // has all five fields and gives two lines.
  it.each([
    [{ type: 'OEC', status: '01', address: { street: 'Rua A', number: '1' } }, null],
    [{ type: 'RO', status: '01', address: { street: 'Rua A', number: '1', district: 'Sé', location: 'São Paulo', uf: 'SP' } }, ['Rua A, 1', 'Sé - São Paulo/SP']],
  ])('address lines of %j', (event, lines) => {
    expect(addressLines(event)).toEqual(lines);
  });

  it('writes "De:", "Para" and the pin from the places, upper-cased', () => {
    // The origin has no uf and the destination has every part, so both the short and the full form
    // are covered.
    const event = { type: 'RO', status: '01', location: { name: 'Cdd Centro', city: 'Niterói' }, destiny: { name: 'Agência', district: 'Icaraí', city: 'Niterói', uf: 'RJ' } };
    expect(fromText(event)).toBe('CDD CENTRO- NITERÓI');
    expect(toText(event)).toBe('AGÊNCIA- ICARAÍ, NITERÓI/RJ');
    // The pin text comes from the origin, as the destination would have added RJ. Unlike fromText,
    // it keeps the slash when uf is missing.
    expect(pinText(event)).toBe('NITERÓI/');
  });
});

