import { configureStore } from '@reduxjs/toolkit';
import { render, screen } from '@testing-library/react';
import { Provider } from '../../store/bindings';
import { MemoryRouter, Route, Routes } from '../../common/routing/hashRouter';
import { rootReducer } from '../../testing/store';
import { GenericIframe } from './GenericIframe';

vi.mock('../../common/helpers/framePage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/helpers/framePage')>()),
  framePageUrl: (address: unknown) => (typeof address === 'string' && address.startsWith('https://') ? address : undefined),
}));

function show(lastClickedBanner?: Record<string, unknown>) {
  const initial = rootReducer(undefined, { type: '@init' });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...initial, common: { ...initial.common, lastClickedBanner } } as never,
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/common/genericIframe']}>
        <Routes>
          <Route path="*" element={<GenericIframe />} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
}

describe('banner page', () => {
  it.each([
    ['with the chat footer', true, 1],
    ['without it', undefined, 0],
  ])('a banner %s', (_name, help_footer, footers) => {
    show({ url: 'https://pages.example/promo', header: 'Ofertas', help_footer });
    expect(screen.getByText('Ofertas')).toBeInTheDocument();
    expect(document.querySelector('iframe[title="genericIframe"]')?.getAttribute('src')).toBe('https://pages.example/promo');
    expect(screen.queryAllByText('Fale com a gente :)')).toHaveLength(footers);
  });

  it('opened before any banner was tapped, says there is nothing to show', () => {
    show(undefined);
    expect(screen.getByText('Não há página para mostrar.')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
  });
});
