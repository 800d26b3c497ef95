// Shared set-up of the calculator screen tests: a real store, a backend whose
// quote callable answers from a script, the providers the screens need and
// helpers that type into the masked fields. Test files mock the key-value
// store themselves (vi.mock is hoisted per file).
import type { ReactElement } from 'react';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { IntlProvider } from '../../common/intl/messages';
import { Provider } from '../../store/bindings';
import { MemoryRouter, Route, Routes, useLocation } from '../../common/routing/hashRouter';
import { SnackbarHost } from '../../common/helpers/snackbarHost';
import { messageCatalogue } from '../../common/intl/messageCatalogue';
import { LoaderContext } from '../../common/loader/LoaderContext';
import { setBackendForTests, type BackendPort } from '../../platform/backend';
import { rootReducer } from '../../testing/store';
import type { AnyAction } from '../../store/conventions';
import { preloadFormParts } from './lazyParts';
import { preloadQuoteSubmission } from './CalculatorForm';
import { preloadMaskLibrary } from '../../common/components/patternMasks';
import { SelectOption } from '../../common/components/DeferredMenuItem';

// The form's closed panels, the selects' options, the mask library and the
// quote's sending load after the first paint or at the first touch in the
// app; here they are in before any test renders, as they would be by the
// time a user reaches them.
await Promise.all([preloadFormParts(), preloadMaskLibrary(), SelectOption.preload(), preloadQuoteSubmission()]);

/**
 * When both are set, the error wins: the quote callable throws it and the data is not returned.
 */
export type QuoteReply = { data?: unknown; error?: unknown };

/**
 * A live record that the fake backend writes to as the screens use it. The script is read at each
 * quote call, so a test may replace or extend it between submissions.
 */
export interface ScriptedBackend {
  calls: { name: string; data: Record<string, unknown> }[];
  quoteCalls(): Record<string, unknown>[];
  /** Replies in order; the last one repeats. */
  script: QuoteReply[];
  events: string[];
}

/**
 * The two addresses carry the postcodes that fillValidBox types, origin first. The services are
 * listed with PAC first although their order fields say SEDEX, so a test can tell sorting by that
 * field from listing order.
 */
export const okAnswer = {
  code: 'q-1',
  services: {
    '04510': { code: '04510', name: 'PAC', order: 2, delivery_time: 6, total: 25.5, total_with_discount: 19.9, has_discount: true },
    '04014': { code: '04014', name: 'SEDEX', order: 1, delivery_time: 2, total: 40, total_with_discount: 31, has_discount: true },
  },
  addresses: [
    { postcode: '01310-100', street: 'Avenida Paulista', district: 'Bela Vista', city: 'São Paulo', region: 'SP' },
    { postcode: '20040-020', street: 'Praça Pio X', district: 'Centro', city: 'Rio de Janeiro', region: 'RJ' },
  ],
};

/**
 * A plain object with a code, not an Error instance, so code under test has to recognise it by its
 * fields.
 */
export const internalError = { code: 'INTERNAL', message: 'internal' };

/**
 * Builds the fake, installs it as the current backend and returns the record to assert on. Call it
 * before rendering, so that the screen's first backend access already meets the fake.
 */
export function scriptedBackend(script: QuoteReply[] = [{ data: okAnswer }], uid = 'user-1'): ScriptedBackend {
  const state: ScriptedBackend = {
    calls: [],
    quoteCalls: () => state.calls.filter((c) => c.name === 'apiCorreiosV2Calculator').map((c) => c.data),
    script,
    events: [],
  };
  // Counts quote calls only, and so gives the position in the script. Other callables leave it
  // alone.
  let answered = 0;
  const user = { uid, isAnonymous: true, phoneNumber: null, email: null, displayName: null, getIdToken: async () => 't' };
  // Only auth, analytics and functions exist at run time. The cast hides the rest of the port from
  // the type checker, so a screen that touches another part needs it added here.
  const backend = {
    kind: 'local',
    auth: {
      currentUser: () => user,
      // The listener is never called; the returned function is a no-op unsubscribe. Code under
      // test has to read the user through currentUser.
      onAuthStateChanged: () => () => undefined,
    },
    analytics: {
      logEvent: async (name: string) => void state.events.push(name),
      setUserId: async () => undefined,
      setUserProperty: async () => undefined,
    },
    functions: {
      call: async (name: string, data: unknown) => {
        // Recorded before the reply is chosen, so a call that ends in an error is counted as well.
        state.calls.push({ name, data: data as Record<string, unknown> });
        if (name !== 'apiCorreiosV2Calculator') return { data: [] };
        // With two replies, the third call takes index min(2, 1) = 1 and repeats the last one. An
        // empty script gives index -1, which finds nothing and falls back to okAnswer.
        const reply = state.script[Math.min(answered, state.script.length - 1)] ?? { data: okAnswer };
        answered += 1;
        // Thrown inside an async function, so the caller sees a rejected promise and not a
        // synchronous exception.
        if (reply.error) throw reply.error;
        return { data: reply.data };
      },
    },
  } as unknown as BackendPort;
  setBackendForTests(backend);
  return state;
}

/**
 * Returns a real store together with a log of the actions that went through it, in dispatch order.
 * The log array is filled in place, so a test can hold on to it and read it later.
 */
export function makeStore(preloaded?: Record<string, unknown>) {
  const actions: AnyAction[] = [];
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as never,
    // The development checks are off, so functions or other non-serialisable values in state and
    // actions raise no warnings in the tests.
    middleware: (d) =>
      d({ serializableCheck: false, immutableCheck: false }).concat(() => (next: (a: unknown) => unknown) => (action: unknown) => {
        // This middleware sits after the default ones, so thunks have already been unwrapped and
        // the log holds what they dispatch. Logging comes before next, so an action is recorded
        // even if its reducer throws.
        actions.push(action as AnyAction);
        return next(action);
      }),
  });
  return { store, actions };
}

export type TestStore = ReturnType<typeof makeStore>['store'];

export function setUserInfos(store: TestStore, infos: Record<string, unknown>) {
  store.dispatch({ type: 'COMMON_UPDATE_USER_INFOS', newUserInfos: infos });
}

export interface LoaderSpy {
  showLoader: ReturnType<typeof vi.fn>;
  closeLoader: ReturnType<typeof vi.fn>;
}

/**
 * Shared by every render in a test file: it keeps the last reported location until a probe renders
 * again.
 */
let lastLocation: { pathname: string; search: string; state: unknown } | null = null;

/**
 * Rendered beside the routes rather than inside one, so it still reports the location when
 * navigation leads to a path that no route covers.
 */
function LocationProbe() {
  const location = useLocation();
  lastLocation = { pathname: location.pathname, search: location.search, state: location.state };
  return null;
}

/**
 * Returns a snapshot. The probe assigns a new object on each render, so call this again after
 * navigating instead of keeping an earlier result.
 */
export function currentLocation() {
  return lastLocation;
}

/**
 * Mounts the same element under each of the given paths, or under a catch-all when none are given.
 * With explicit routePaths, leaving them unmounts the screen, as a real navigation would.
 */
export function renderScreen(
  ui: ReactElement,
  options: { store: TestStore; path?: string; state?: unknown; loader?: LoaderSpy; routePaths?: string[] },
) {
  // The spies are returned with the view, so a test can check the loader without having to pass
  // its own.
  const loader = options.loader ?? { showLoader: vi.fn(), closeLoader: vi.fn() };
  const paths = options.routePaths ?? ['*'];
  const view = render(
    <IntlProvider locale="pt-BR" messages={messageCatalogue}>
      <Provider store={options.store}>
        <SnackbarHost maxSnack={3}>
          <LoaderContext.Provider value={loader as never}>
            <MemoryRouter initialEntries={[{ pathname: options.path ?? '/calcular-correios', state: options.state }]}>
              <LocationProbe />
              <Routes>
                {paths.map((path) => (
                  <Route key={path} path={path} element={ui} />
                ))}
              </Routes>
            </MemoryRouter>
          </LoaderContext.Provider>
        </SnackbarHost>
      </Provider>
    </IntlProvider>,
  );
  return { ...view, loader };
}

/**
 * React tracks the values assigned through the element's own property and ignores an input event
 * whose value it already knows. Calling the prototype's setter bypasses that tracking, so the
 * event counts as a change.
 */
const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** Types into a masked input one character at a time, as a keyboard would. */
export function typeMasked(el: HTMLInputElement, text: string) {
  act(() => el.focus());
  for (const ch of text) {
    // Value and caret are read afresh for each character, because the mask may have inserted
    // punctuation after the previous one. A selected range is replaced, as real typing would do.
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? start;
    // One act per character lets React render the masked value before the next caret is read. A
    // single act around the loop would type against stale text.
    act(() => {
      valueSetter.call(el, el.value.slice(0, start) + ch + el.value.slice(end));
      // The caret moves before the event fires, so a mask handler that reads it finds it just
      // behind the new character.
      el.setSelectionRange(start + 1, start + 1);
      el.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }
}

/**
 * The data-cy mark may sit on the input itself or on a wrapper around it; both resolve to the
 * input. A missing mark throws with its name, which is clearer than a later null error.
 */
export function field(cy: string): HTMLInputElement {
  const root = document.querySelector(`[data-cy="${cy}"]`);
  if (!root) throw new Error(`no field ${cy}`);
  return (root.tagName === 'INPUT' ? root : root.querySelector('input')) as HTMLInputElement;
}

/**
 * Gives an empty string both when there is no helper text and when the field itself is absent, so
 * an empty result does not prove that the field is on screen.
 */
export function helperOf(cy: string): string {
  const root = document.querySelector(`[data-cy="${cy}"]`);
  return root?.querySelector('.MuiFormHelperText-root')?.textContent ?? '';
}

/**
 * Sets the whole value in one change event, which suits fields without a mask.
 */
export function typePlain(cy: string, value: string) {
  fireEvent.change(field(cy), { target: { value } });
}

/** Opens a select of the kit and picks the option with this text. */
export function choose(cy: string, optionText: string) {
  const root = document.querySelector(`[data-cy="${cy}"]`) as HTMLElement;
  // The select opens on mouse down, not on click. Its options are drawn in a portal outside the
  // field, so the listbox is looked up in the whole screen.
  fireEvent.mouseDown(within(root).getByRole('combobox'));
  const listbox = screen.getByRole('listbox');
  fireEvent.click(within(listbox).getByRole('option', { name: optionText }));
}

/**
 * Passing null removes the global altogether, as on a page without the device plugin, whereas
 * leaving the argument out describes a browser.
 */
export function setDevice(platform: string | null = 'browser') {
  const holder = globalThis as { device?: unknown };
  if (platform === null) delete holder.device;
  else holder.device = { platform, model: null, manufacturer: null, version: null, webViewVersion: null, uuid: 'test' };
}

/** A box quote that passes every check. */
export function fillValidBox(options: { weight?: string } = {}) {
  typeMasked(field('calculator-origin-cep'), '01310100');
  choose('calculator-weight', options.weight ?? 'Até 1Kg');
  typePlain('calculator-height', '10');
  typePlain('calculator-width', '12');
  typePlain('calculator-depth', '18');
  typeMasked(field('calculator-destination-cep'), '20040020');
}

/**
 * Only fires the click. The quote is answered asynchronously, so the caller has to wait for its
 * outcome.
 */
export function submit() {
  fireEvent.click(document.querySelector('[data-cy="calculator-submit"]') as HTMLElement);
}
