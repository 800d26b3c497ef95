/*
 * Checks that the home banner's code is imported only when remote configuration lists a banner. A
 * spy inside the mocked module's factory records the import itself, not the drawing. The cases
 * share that spy without resetting it.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render, waitFor } from '@testing-library/react';
import { Provider } from '../../store/bindings';
import { rootReducer } from '../../testing/store';

/**
 * Hoisted because vi.mock runs before ordinary declarations, and its factory needs the spy.
 */
const bannerFetched = vi.hoisted(() => vi.fn());
vi.mock('../../help/engagement/Banner', () => {
  bannerFetched();
  return { default: () => <div data-cy="home-banner" /> };
});
import { sharedParts } from './sharedParts';

function renderBanner(remoteConfig: Record<string, unknown>) {
  const store = configureStore({ reducer: rootReducer, preloadedState: { common: { ...rootReducer(undefined, { type: 'init' }).common, remoteConfig } } as never });
  return render(
    <Provider store={store}>
      <sharedParts.homeBanner />
    </Provider>,
  );
}

describe('the home banner part', () => {
  it.each([
    ['no banners record', {}],
    ['an empty list', { banners: [] }],
    ['an empty map', { banners: {} }],
    ['a text', { banners: 'x' }],
  ])('fetches no code for %s', (_name, remoteConfig) => {
    const { container } = renderBanner(remoteConfig);
    expect(container).toBeEmptyDOMElement();
    expect(bannerFetched).not.toHaveBeenCalled();
  });

  it('fetches and draws the banner once remote configuration lists one', async () => {
    const { container } = renderBanner({ banners: [{ banner: { image: 'https://example.com/b.png' } }] });
    await waitFor(() => expect(container.querySelector('[data-cy="home-banner"]')).not.toBeNull());
    // The module is evaluated once and then cached, so this case must stay after the ones
    // expecting no fetch.
    expect(bannerFetched).toHaveBeenCalledTimes(1);
  });
});
