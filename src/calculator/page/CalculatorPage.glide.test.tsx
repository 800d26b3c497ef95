import { memory } from '../../store/memoryKeyValueStore.testutil';
import { act, cleanup, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { resetQuoteStateForTests } from '../redux/freightCalculator';
import { fillValidBox, makeStore, renderScreen, scriptedBackend, setDevice, submit } from '../form/testKit';
import CalculatorPage from './index';
import { SCROLL_DELAY_MS } from './CalculatorPage';

// Vitest lifts vi.mock calls above the imports, so the page already loads with these replacements.
vi.mock('../../store/keyValueStore', () => import('../../store/memoryKeyValueStore.testutil'));
vi.mock('./EngagementSlots', () => ({ canShowRating: () => false, BannerSlot: () => null, RatingPromptSlot: () => null }));

// A results list whose code is still on its way after the prices are in.
let drawList: (() => void) | null = null;
vi.mock('./resultModules', () => ({
  ResultsSlot: function LateList({ onShown }: { onShown?: (shown: boolean) => void }) {
    const [drawn, setDrawn] = useState(false);
    // Hands the switch to the test once the slot is mounted; before that drawList is null.
    useEffect(() => {
      drawList = () => setDrawn(true);
    }, []);
    // Reports shown only in an effect after the drawn render, when the list is in the document,
    // and takes it back on cleanup.
    useEffect(() => {
      if (!drawn) return undefined;
      onShown?.(true);
      return () => onShown?.(false);
    }, [drawn, onShown]);
    return drawn ? <div data-cy="calculator-results">3. Escolha</div> : null;
  },
  CampaignBannerSlot: () => null,
  preloadResultModules: () => undefined,
}));

// Clears the stored values and the quote state, which live outside the components and would carry
// over between tests.
beforeEach(() => {
  memory.clear();
  resetQuoteStateForTests();
  setDevice('browser');
  drawList = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new mock for each test, so earlier scrolls are not counted.
  Element.prototype.scrollIntoView = vi.fn();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the glide to the results', () => {
  it('waits for the list to be drawn when it comes after the prices', async () => {
    scriptedBackend();
    const { store } = makeStore();
    renderScreen(<CalculatorPage />, { store, path: '/calcular-correios', routePaths: ['/calcular-correios'] });
    fillValidBox();
    submit();
    // The results area appears before the list inside it is drawn, so from here on only the list
    // is awaited.
    await waitFor(() => expect(document.getElementById('resultsArea')).not.toBeNull(), { timeout: 4000 });
    // Past the glide's delay, with the list not drawn yet.
    await act(async () => {
      // Waits in real time for twice the delay, so a scroll tied to the prices alone would have
      // happened by now.
      await new Promise((resolve) => setTimeout(resolve, SCROLL_DELAY_MS * 2));
    });
    expect(Element.prototype.scrollIntoView).not.toHaveBeenCalled();
    act(() => drawList!());
    await waitFor(() => expect(Element.prototype.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' }));
    // The mock sits on the prototype, so the element that was scrolled is found as the "this" of
    // the first call.
    expect((vi.mocked(Element.prototype.scrollIntoView).mock.contexts[0] as Element).id).toBe('resultsArea');
  });
});
