/*
 * Drives the connected calculator page through a real store, a scripted backend and an in-memory
 * key-value store, and checks what shows in the address, the recorded actions and the DOM. A test
 * prepares backend, store and width first, then renders, because the page reads the path and
 * clears old results while it mounts. The quote tests go on through the real form, whose answer
 * reaches the page by way of the store. Storage, quote state and window width outlive a test, so
 * they are set again before the next one.
 */
import { memory } from '../../store/memoryKeyValueStore.testutil';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { useLocation, useNavigate, type NavigateFunction } from '../../common/routing/hashRouter';
import { resetQuoteStateForTests } from '../redux/freightCalculator';
import {
  currentLocation,
  fillValidBox,
  makeStore,
  okAnswer,
  renderScreen,
  scriptedBackend,
  setDevice,
  setUserInfos,
  submit,
  type TestStore,
} from '../form/testKit';
import CalculatorPage from './index';
import { CalculatorPageView } from './CalculatorPage';
import { CalculatorFormView } from '../form/CalculatorForm';
import { clearAdresses } from '../redux/addressSearch';
import { clearFreightCalculator } from '../redux/freightCalculator';
import { saveCalculatorData } from '../redux/orderData';

// Vitest hoists this above the imports, so the page and the `memory` imported here share one
// store: clearing or deleting a key in a test changes what the page reads.
vi.mock('../../store/keyValueStore', () => import('../../store/memoryKeyValueStore.testutil'));

// The engagement widgets show their flags, so the page's gates can be seen;
// the rating rule that comes with them is the real one.
vi.mock('./EngagementSlots', async () => ({
  canShowRating: (await import('./ratingGate')).canShowRating,
  BannerSlot: () => <div data-cy="home-banner" />,
  // The flag becomes text, so a test can tell a mounted prompt that is not due ("false") from one
  // that is not mounted at all (no element).
  RatingPromptSlot: ({ showRating }: { showRating: boolean }) => <div data-cy="rating-prompt" data-show={String(showRating)} />,
}));

const DAY = 86400000;
const PATHS = ['/', '/calculator', '/calcular-correios'];

// Lazy parts that resolve after the first render's act would otherwise stay suspended in the test renderer.
async function flushLazy() {
  await act(async () => {
    // A real timer turn, not just a resolved promise: import chains that settle within the 10 ms
    // get their state updates applied inside this act.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

async function renderPage(store: TestStore, path = '/calcular-correios') {
  const view = renderScreen(<CalculatorPage />, { store, path, routePaths: PATHS });
  await flushLazy();
  return view;
}

/**
 * The page takes any `campaign_banners` value other than undefined, null, an empty string or false
 * as a running campaign, so even an empty list would count.
 */
function setRemoteConfig(store: TestStore, map: Record<string, unknown>) {
  store.dispatch({ type: 'COMMON_GET_ALL_REMOTE_CONFIGS_SUCCESS', data: map });
}

/**
 * Its only service has an error, so `summarizeServices` would leave `allServicesError` true and
 * group PAC under "Fora da área".
 */
const allFailed = {
  code: 'q-2',
  services: {
    '04510': { code: '04510', name: 'PAC', order: 1, delivery_time: 0, total: 0, total_with_discount: 0, has_error: true, error: 'Fora da área' },
  },
  addresses: okAnswer.addresses,
};

// The page fetches these on demand: paying their first transform here keeps a busy
// machine's compile time out of the waits below, which time the page, not the compiler.
beforeAll(async () => {
  await Promise.all([import('./ResultsSlot'), import('./EngagementSlots')]);
}, 60_000);

beforeEach(() => {
  memory.clear();
  resetQuoteStateForTests();
  setDevice('browser');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Assigned rather than spied on, as a test DOM may lack the method. A new mock for each test
  // also starts with no recorded calls.
  Element.prototype.scrollIntoView = vi.fn();
  window.innerWidth = 1280;
});

afterEach(() => {
  // Unmounting comes first, so the page's pending scroll timer is cancelled and anything it logs
  // on the way out still meets the silenced console.
  cleanup();
  vi.restoreAllMocks();
});

describe('arriving at the calculator', () => {
  it.each(['/', '/calculator'])('%s moves to the Portuguese path, marked as the first screen', async (path) => {
    scriptedBackend();
    const { store } = makeStore();
    await renderPage(store, path);
    // The page pushes its path from a microtask after mounting, so the address has to be waited
    // for.
    await waitFor(() => expect(currentLocation()?.pathname).toBe('/calcular-correios'));
    expect(currentLocation()?.state).toEqual({ isFirst: true });
  });

  it('leaves a move made while it was drawing as it is, and moves on when drawn again', async () => {
    scriptedBackend();
    const { store } = makeStore();
    let navigate!: NavigateFunction;
    // Moves on during the commit that mounts the calculator, as a back press
    // does on a slow phone before the screen shows.
    function MovesAway({ to }: { to: string }) {
      // A layout effect runs in the same commit as the page's `componentDidMount`, before the
      // microtask in which the page would push its own path. That push must then find the screen
      // no longer current and be dropped.
      useLayoutEffect(() => navigate(to), [to]);
      return null;
    }
    function Screens() {
      navigate = useNavigate();
      const { pathname } = useLocation();
      if (pathname === '/calculator') return <><CalculatorPage /><MovesAway to="/order/review" /></>;
      return pathname === '/' ? <CalculatorPage /> : null;
    }
    // Starting on a path that draws nothing captures `navigate` before any calculator is mounted.
    renderScreen(<Screens />, { store, path: '/somewhere' });
    await act(async () => navigate('/calculator'));
    await flushLazy();
    expect(currentLocation()?.pathname).toBe('/order/review');
    // Drawn without a move behind it, the calculator goes to its path as ever.
    await act(async () => navigate('/'));
    await waitFor(() => expect(currentLocation()?.pathname).toBe('/calcular-correios'));
    expect(currentLocation()?.state).toEqual({ isFirst: true });
  });

  it('empties the results of an earlier visit and clears the notifications on leaving', async () => {
    scriptedBackend();
    const { store, actions } = makeStore();
    // Seeds a finished quote before the page exists, so the empty result below can only come from
    // the clearing done at mount.
    store.dispatch({ type: 'CALCULATOR_FREIGHT_CALCULATOR_SUCCESS', data: okAnswer, prevCalculatorState: { weight: 1 }, packageData: { weight: 1 } });
    const view = await renderPage(store);
    const calculator = store.getState().calculator as Record<string, unknown>;
    expect(calculator.freightCalculatorResult).toEqual({});
    expect(calculator.prevCalculatorState).toBeUndefined();
    expect(calculator.packageData).toBeUndefined();
    expect(screen.queryByTestId('resultsArea')).toBeNull();
    view.unmount();
    expect(actions.map((a) => a.type)).toContain('CLEAR_NOTIFICATIONS');
  });

  it('keeps the signed-in uid on the page for the browser tests', async () => {
    scriptedBackend();
    const { store } = makeStore();
    setUserInfos(store, { uid: 'user-42' });
    await renderPage(store);
    expect(document.querySelector('[data-cy="session-uid"]')?.getAttribute('data-uid')).toBe('user-42');
  });

  it('on a phone shows its own bar, whose bell opens the notifications', async () => {
    // Has to precede the render: the page draws its own bar only when the media props report a
    // small screen.
    window.innerWidth = 390;
    scriptedBackend();
    const { store } = makeStore();
    await renderPage(store);
    // A plain string must match the whole label, so a label with a count in it would not be found.
    const bell = await screen.findByLabelText('notificações');
    expect(screen.getByAltText('Zanvio')).toBeInTheDocument();
    fireEvent.click(bell);
    await waitFor(() => expect(currentLocation()?.pathname).toBe('/notifications/notifications'));
  });
});

describe('a quote through the page', () => {
  it('shows the results area, closes the loader and then scrolls to it', async () => {
    scriptedBackend();
    const { store } = makeStore();
    const { loader } = await renderPage(store);
    fillValidBox();
    submit();
    // The results module is loaded on demand once the quote is in, hence a longer wait than the
    // library's usual second.
    const results = await screen.findByText('3. Escolha', undefined, { timeout: 4000 });
    expect(results.closest('[data-cy="calculator-results"]')).not.toBeNull();
    expect(screen.getByText('PAC')).toBeInTheDocument();
    expect(screen.getByText('R$ 19,90')).toBeInTheDocument();
    expect(loader.closeLoader).toHaveBeenCalled();
    // The scroll waits until the list reports itself shown and then another 500 ms, which still
    // fits in the default wait.
    await waitFor(() => expect(Element.prototype.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' }));
    // The mock sits on the prototype and would record a scroll of any element; the call's `this`
    // tells which one it was.
    expect((vi.mocked(Element.prototype.scrollIntoView).mock.contexts[0] as Element).id).toBe('resultsArea');
  });
});

describe('redrawing', () => {
  it('slice changes that show nothing new redraw neither the page nor the form', async () => {
    scriptedBackend();
    const { store } = makeStore();
    await renderPage(store);
    // Spied on only after the first render has settled, so the counts cover later redraws alone.
    // This works because `render` is a prototype method, not a field of the instance.
    const page = vi.spyOn(CalculatorPageView.prototype, 'render');
    const form = vi.spyOn(CalculatorFormView.prototype, 'render');

    // Both clears may renew the slice's objects, but the page ignores the slice itself and
    // compares only whether a result exists, which stays false.
    act(() => {
      store.dispatch(clearAdresses());
      store.dispatch(clearFreightCalculator());
    });
    expect(page).not.toHaveBeenCalled();
    expect(form).not.toHaveBeenCalled();

    // The saved values are the form's; a result is the page's.
    act(() => void store.dispatch(saveCalculatorData({ origin_postcode: '01310-100' })));
    expect(form).toHaveBeenCalled();
    expect(page).not.toHaveBeenCalled();
    // Going from an empty result to a filled one flips that comparison, so the page must redraw.
    act(() => void store.dispatch({ type: 'CALCULATOR_FREIGHT_CALCULATOR_SUCCESS', data: okAnswer }));
    expect(page).toHaveBeenCalled();
  });
});

describe('the rating prompt under the form', () => {
  // 61 days are 5 270 400 000 ms, just over the limit of 5 259 600 000; 60 days are 5 184 000 000
  // and fall 21 hours short, so the time the test takes cannot tip the outcome.
  const due = { uid: 'user-1', calculate_success: 6, rating_has_been_shown: new Date(Date.now() - 61 * DAY).toISOString() };

  it.each([
    ['due after 61 days and six quotes', due, 'true'],
    ['not due after 60 days', { ...due, rating_has_been_shown: new Date(Date.now() - 60 * DAY).toISOString() }, 'false'],
    ['not due with five quotes', { ...due, calculate_success: 5 }, 'false'],
  ])('%s', async (_name, infos, shown) => {
    scriptedBackend();
    const { store } = makeStore();
    setUserInfos(store, infos);
    await renderPage(store);
    await waitFor(() => expect(document.querySelector('[data-cy="rating-prompt"]')?.getAttribute('data-show')).toBe(shown));
  });

  it('with campaign banners, shows only after a quote where every service failed', async () => {
    scriptedBackend([{ data: okAnswer }, { data: allFailed }]);
    const { store } = makeStore();
    setUserInfos(store, { email_lead: 'a@b.c' });
    // With a campaign set, the prompt is mounted only while `allServicesError` is exactly true;
    // before a quote it is absent, not merely hidden.
    setRemoteConfig(store, { campaign_banners: [{ image: 'x.png', target: 'externalUrl' }] });
    await renderPage(store);
    expect(document.querySelector('[data-cy="rating-prompt"]')).toBeNull();
    fillValidBox();
    submit();
    await screen.findByText('PAC');
    expect(document.querySelector('[data-cy="rating-prompt"]')).toBeNull();
    // Removed before the second submission, which must bring the second scripted answer although
    // the form's values are unchanged.
    memory.delete('last_calculate');
    submit();
    await screen.findByText('Fora da área');
    // The prompt is first mounted by this answer, so its on-demand part may need one more turn to
    // appear.
    await flushLazy();
    expect(document.querySelector('[data-cy="rating-prompt"]')).not.toBeNull();
  });
});

describe('back from the sign-in', () => {
  // React mounts children before parents, so the form can start its quote before the page's own
  // mount clears the results. The answer must still show, from a single backend call.
  it('the mount does not wipe the quote the form starts from the earlier request', async () => {
    const backend = scriptedBackend();
    const { store } = makeStore();
    const previous = { origin_postcode: '01310-100', destination_postcode: '20040-020', weight: 1, format_code: 1, height: '10', width: '12', depth: '18' };
    renderScreen(<CalculatorPage />, { store, path: '/calcular-correios', state: { prevCalculatorState: previous }, routePaths: PATHS });
    expect(await screen.findByText('PAC')).toBeInTheDocument();
    expect(backend.quoteCalls()).toHaveLength(1);
    await act(async () => {});
  });
});
