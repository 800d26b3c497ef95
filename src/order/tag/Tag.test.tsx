/*
 * Drives the label form with the real root reducer, a fake backend and an in-memory router, and
 * checks which path the user ends on and how many order starts were sent. Each test seeds the
 * store first, then renders, then lets pending promises settle inside an empty async `act` before
 * it looks at the page. Inputs are found by their `data-cy` marks, and the current path is read
 * from a small probe rendered beside the routes. The fake backend is shared by the tests through a
 * module variable but built anew before each one, so recorded calls don't carry over.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from '../../store/bindings';
import { MemoryRouter, Route, Routes, useLocation } from '../../common/routing/hashRouter';
import { setOrderCodes } from '../../calculator/redux/orderData';
import { LoaderContext } from '../../common/loader';
import { setBackendForTests } from '../../platform/backend';
import { rootReducer } from '../../testing/store';
import { createFakeBackend, fakeUser, type FakeBackend } from '../../testing/fakeBackend';
import { saveTagInfo } from '../redux/checkout';
import { Tag, INIT_WAIT_LIMIT_MS } from './Tag';

let fake: FakeBackend;
beforeEach(() => {
  fake = createFakeBackend();
  fake.setUser(fakeUser('u1'), false);
  setBackendForTests(fake);
});
afterEach(() => {
  // Both resets matter to the tests that follow: one test installs fake timers, and leaving them
  // in place would change how later waits behave.
  setBackendForTests(null);
  vi.useRealTimers();
});

/**
 * Sits outside `Routes`, so the path stays readable even after the form has been replaced by a
 * route that renders nothing.
 */
function Where() {
  const l = useLocation();
  return <span data-cy="where">{l.pathname}</span>;
}

const service = { code: '03298', name: 'PAC', discount_service_code: '04669' };
/**
 * Position carries the meaning: the form takes index 0 as the sender and index 1 as the recipient.
 * The recipient already has a full name and number, while the sender lacks name, number and phone.
 */
const addresses = [
  { postcode: '01001000', street: 'Praça da Sé', district: 'Sé', city: 'São Paulo', region: 'SP' },
  { postcode: '20040002', street: 'Avenida Rio Branco', district: 'Centro', city: 'Rio de Janeiro', region: 'RJ', name: 'Ana Lima', number: '1' },
];

/**
 * `state` becomes the location state, where `newOrder` decides between a fresh start and a resumed
 * checkout. `prepare` has to run before the render because the form reads the store once, on
 * mount.
 */
function show(state: unknown, prepare: (dispatch: (a: never) => unknown) => void) {
  const store = configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  prepare(store.dispatch as never);
  const loader = { showLoader: vi.fn(), closeLoader: vi.fn() };
  render(
    <Provider store={store}>
      <LoaderContext.Provider value={loader}>
        <MemoryRouter initialEntries={[{ pathname: '/order/tag', state }]}>
          <Where />
          <Routes>
            <Route path="/order/tag" element={<Tag />} />
            <Route path="*" element={null} />
          </Routes>
        </MemoryRouter>
      </LoaderContext.Provider>
    </Provider>,
  );
  return { store, loader };
}

const where = () => document.querySelector('[data-cy="where"]')?.textContent;
const initCalls = () => fake.calls.filter((c) => c.name === 'apiOrderV1Init');

describe('Tag entries', () => {
  // The first row has the new-order mark but no codes to start with; the second has no mark and a
  // kept record lacking `order_id`. Both must be sent away before any backend call.
  it.each([
    ['empty order codes, as the done screen leaves them', { newOrder: true }, (d: (a: never) => unknown) => d({ type: 'CALCULATOR_CALCULATOR_CLEAR_ORDER_INFOS' } as never)],
    ['a kept checkout without an order id', undefined, (d: (a: never) => unknown) => d(saveTagInfo({ origin: undefined, destiny: { name: 'X Y' } }) as never)],
  ])('%s go to the calculator without starting an order', async (_what, state, prepare) => {
    const { loader } = show(state, prepare);
    await act(async () => undefined);
    expect(where()).toBe('/calculator');
    expect(initCalls()).toHaveLength(0);
    expect(loader.closeLoader).toHaveBeenCalled();
  });

  it('takes up a kept checkout and goes on to the review without a new order start', async () => {
    show(undefined, (d) => {
      d(setOrderCodes('Q1', service as never, addresses) as never);
      d(saveTagInfo({ order_id: 'o1', origin: { ...addresses[0], name: 'Loja Boa', number: '5', phone: '(11) 98765-4321' }, destiny: { ...addresses[1], name: 'Ana Lima' } }) as never);
    });
    await act(async () => undefined);
    fireEvent.click(document.querySelector('[data-cy="tag-continue"]')!);
    await act(async () => undefined);
    // A single press has to reach the review, since the resumed checkout already counts as a
    // started order.
    expect(where()).toBe('/order/review');
    expect(initCalls()).toHaveLength(0);
  });

  it('gives up waiting for an order start that never answers and retries', async () => {
    // The fake clock also moves along with real time, so promise-based waits still progress while
    // the long wait can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let answered = false;
    // The first call gets a promise that never settles, so only the form's own time limit can end
    // the wait. Calls made after `answered` turns true succeed.
    fake.functionsTable.apiOrderV1Init = () => (answered ? { order_id: 'o2' } : new Promise(() => undefined));
    const { loader } = show({ newOrder: true }, (d) => d(setOrderCodes('Q1', service as never, addresses) as never));
    await act(async () => undefined);
    expect(initCalls()).toEqual([{ name: 'apiOrderV1Init', data: { code: 'Q1', discount_service_code: '04669' } }]);
    // A stored sender is absent, so the first press opens the sender step.
    fireEvent.click(document.querySelector('[data-cy="tag-continue"]')!);
    await act(async () => undefined);
    // These are the three sender fields the quote left blank; without them the next press would
    // stop at validation and never begin waiting.
    fireEvent.change(document.querySelector('[data-cy="tag-origin-number"]')!, { target: { value: '5' } });
    fireEvent.change(document.querySelector('[data-cy="tag-origin-name"]')!, { target: { value: 'Loja Boa' } });
    fireEvent.change(document.querySelector('[data-cy="tag-origin-phone"]')!, { target: { value: '(11) 98765-4321' } });
    fireEvent.click(document.querySelector('[data-cy="tag-continue"]')!);
    await act(async () => undefined);
    expect(loader.showLoader).toHaveBeenCalled();
    answered = true;
    // The wait looks at the clock once per second, so the extra 1000 ms leaves room for the tick
    // that first sees 30000 ms elapsed. That tick starts the retry at once, which makes the second
    // recorded call.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(INIT_WAIT_LIMIT_MS + 1000);
    });
    expect(initCalls()).toHaveLength(2);
    expect(where()).toBe('/order/review');
  });

  it.each([
    ['Não', '/order/tag'],
    ['Sim', '/calculator'],
  ])('the back arrow asks before leaving; %s stays at %s', async (answer, path) => {
    fake.functionsTable.apiOrderV1Init = () => ({ order_id: 'o3' });
    show({ newOrder: true }, (d) => d(setOrderCodes('Q1', service as never, addresses) as never));
    await act(async () => undefined);
    // Relies on the app bar being rendered first, which puts its arrow ahead of the other buttons
    // in document order.
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(await screen.findByText('Você voltará para a calculadora, deseja continuar?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await act(async () => undefined);
    expect(where()).toBe(path);
  });

  it('an incomplete recipient name stops at the recipient step', async () => {
    fake.functionsTable.apiOrderV1Init = () => ({ order_id: 'o4' });
    show({ newOrder: true }, (d) => d(setOrderCodes('Q1', service as never, addresses) as never));
    await act(async () => undefined);
    const name = document.querySelector('[data-cy="tag-destiny-name"]')!;
    fireEvent.change(name, { target: { value: 'Ana' } });
    fireEvent.click(document.querySelector('[data-cy="tag-continue"]')!);
    expect(await screen.findByText('digite o nome completo')).toBeInTheDocument();
    // The sender's name input exists only while that block is open, so its absence shows that the
    // step did not advance.
    expect(document.querySelector('[data-cy="tag-origin-name"]')).toBeNull();
  });
});
