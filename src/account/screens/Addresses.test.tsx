// The address list restarts a failed listener a few times, waiting longer
// each time, and then says it could not load.
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react';
import { Provider } from '../../store/bindings';
import { MemoryRouter, Route, Routes } from '../../common/routing/hashRouter';
import { SnackbarHost } from '../../common/helpers/snackbarHost';
import { LoaderContext } from '../../common/loader/LoaderContext';
import { setBackendForTests } from '../../platform/backend';
import { rootReducer } from '../../testing/store';
import { resetSignInHub } from '../../store/gateway';
import { createFakeBackend, fakeUser, type FakeBackend } from '../../testing/fakeBackend';
import { Addresses, LISTENER_FAILED_TEXT, LISTENER_RETRIES, LISTENER_RETRY_BASE_MS } from './Addresses';

let fb: FakeBackend;
let attaches = 0;
let attachedAt: number[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  resetSignInHub();
  attaches = 0;
  attachedAt = [];
  fb = createFakeBackend();
  fb.setUser(fakeUser('u1', { isAnonymous: false }), false);
  // Each attach is counted and stamped with the fake clock's time, then fails. The failure waits
  // for a microtask, so the caller has already received the stop function when onError runs.
  fb.documents.listen = (_q, _next, onError) => {
    attaches += 1;
    attachedAt.push(Date.now());
    queueMicrotask(() => onError({ code: 'unavailable', message: 'offline' }));
    return () => undefined;
  };
  setBackendForTests(fb);
});
afterEach(() => {
  // The backend override and the fake clock are global, so both are put back for whatever test
  // runs next.
  setBackendForTests(null);
  vi.useRealTimers();
});

it('restarts a failed listener with a growing delay, at most five times, then shows the error', async () => {
  // The listener's actions carry a stop function and the slice holds Dates; the serialisable check
  // would complain about both.
  const store = configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const loader = { showLoader: vi.fn(), closeLoader: vi.fn() };
  render(
    <Provider store={store}>
      <SnackbarHost maxSnack={3}>
        <LoaderContext.Provider value={loader}>
          <MemoryRouter initialEntries={['/account/addresses']}>
            <Routes>
              <Route path="*" element={<Addresses />} />
            </Routes>
          </MemoryRouter>
        </LoaderContext.Provider>
      </SnackbarHost>
    </Provider>,
  );
  // vi.waitFor would move the fake clock: flush by hand.
  const flush = () => act(async () => {
    // One millisecond lets the pending promises settle and stays far below the first restart's
    // wait of 1000 ms.
    await vi.advanceTimersByTimeAsync(1);
  });
  await flush();
  expect(attaches).toBe(1);
  // Jump from timer to timer; the restarts' spacing is what counts.
  for (let i = 0; i < 200 && attaches <= LISTENER_RETRIES; i++) {
    // The loop ends once the sixth attach has happened, the first one plus five restarts. The
    // bound of 200 keeps the test from hanging if a restart never comes.
    await act(async () => {
      await vi.advanceTimersToNextTimerAsync();
    });
  }
  const gaps = attachedAt.slice(1).map((t, i) => t - attachedAt[i]);
  // The expected gaps are 1000, 2000, 4000, 8000 and 16000 ms. They can be compared exactly
  // because the fake clock moves only when told to.
  expect(gaps).toEqual(Array.from({ length: LISTENER_RETRIES }, (_, i) => LISTENER_RETRY_BASE_MS * 2 ** i));
  await flush();
  expect(screen.getAllByText(LISTENER_FAILED_TEXT).length).toBeGreaterThan(0);
  await act(async () => {
    // A further doubling would wait 32 seconds, so a minute is long enough for an unwanted sixth
    // restart to show up in the count.
    await vi.advanceTimersByTimeAsync(60_000);
  });
  expect(attaches).toBe(LISTENER_RETRIES + 1);
  // Every attempt, failed ones included, has to close the loader it opened.
  expect(loader.closeLoader.mock.calls.length).toBe(loader.showLoader.mock.calls.length);
});
