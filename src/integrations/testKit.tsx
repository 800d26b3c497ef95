// Shared set-up of the integration screen tests: a store, a fresh fetch
// cache, a memory router that shows where the screen sent the user, and a
// fake backend with a phone user.
import type { ReactElement } from 'react';
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react';
import { SWRConfig } from 'swr';
import { Provider } from '../store/bindings';
import { MemoryRouter, Route, Routes, useLocation } from '../common/routing/hashRouter';
import { setBackendForTests } from '../platform/backend';
import { rootReducer } from '../testing/store';
import { createFakeBackend, fakeUser, type FakeBackend } from '../testing/fakeBackend';

/**
 * Sets the user before installing the backend, so screens find a signed-in phone user from their
 * first render. The same object is returned for tests to change its functions or user and to read
 * its calls.
 */
export function phoneBackend(): FakeBackend {
  const fb = createFakeBackend();
  fb.setUser(fakeUser('u1', { isAnonymous: false, phoneNumber: '+5511987654321' }), false);
  setBackendForTests(fb);
  return fb;
}

/**
 * Writes the router's location into attributes for currentPath and currentState. State passes
 * through JSON, so fields that are undefined get lost on the way.
 */
function Where() {
  const location = useLocation();
  return <output data-testid="where" data-path={location.pathname} data-state={JSON.stringify(location.state ?? null)} />;
}

/**
 * Splits the given address at the question mark: "/x?a=1" becomes pathname "/x" and search "?a=1".
 * The catch-all route renders nothing, so a screen that navigates away simply unmounts while the
 * location stays readable. Each call gets its own SWR cache, which keeps one test's fetched data
 * out of the next.
 */
export function renderAt(path: string, routePath: string, ui: ReactElement, state?: unknown) {
  // Turns off the toolkit's development checks, so state and actions in tests may hold values that
  // cannot be serialized.
  const store = configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const rendered = render(
    <Provider store={store}>
      <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0 }}>
        <MemoryRouter initialEntries={[{ pathname: path.split('?')[0], search: path.includes('?') ? path.slice(path.indexOf('?')) : '', state }]}>
          <Routes>
            <Route path={routePath} element={ui} />
            <Route path="*" element={null} />
          </Routes>
          <Where />
        </MemoryRouter>
      </SWRConfig>
    </Provider>,
  );
  return { ...rendered, store };
}

/**
 * Gives null both when the location has no state and when nothing is rendered.
 */
export function currentState(): unknown {
  return JSON.parse(document.querySelector('[data-testid="where"]')?.getAttribute('data-state') ?? 'null');
}

/**
 * Returns the path without the query; a test that cares about the query has to look elsewhere,
 * such as in the state.
 */
export function currentPath(): string | null {
  return document.querySelector('[data-testid="where"]')?.getAttribute('data-path') ?? null;
}
