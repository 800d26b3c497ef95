/*
 * Renders the banner in a real store and an in-memory router, taps it, and checks where the tap
 * leads. The show helper overlays remote banners and user facts on the reducer's initial state,
 * while a small probe component copies the router's path into a module variable the tests read.
 * Cases cover the page frame, external addresses and a user for whom no banner applies.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from '../../store/bindings';
import { MemoryRouter, Route, Routes, useLocation } from '../../common/routing/hashRouter';
import { rootReducer } from '../../testing/store';
import { Banner } from './Banner';

/**
 * Rewritten at every render of the probe, so each show() starts it afresh at "/".
 */
let path = '';
function Where() {
  path = useLocation().pathname;
  return null;
}

function show(banners: unknown, userInfos: Record<string, unknown> = {}) {
  const initial = rootReducer(undefined, { type: '@init' });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...initial, common: { ...initial.common, remoteConfig: { banners }, userInfos: { ...initial.common.userInfos, ...userInfos } } } as never,
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
  // The probe stands outside Routes and the banner's route matches any path, so both stay mounted
  // after a tap navigates.
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/']}>
        <Where />
        <Routes>
          <Route path="*" element={<Banner />} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
  return store;
}

describe('home banner taps', () => {
  afterEach(() => vi.restoreAllMocks());

  it('an iframe banner becomes the last tapped banner and opens the page frame', () => {
    const banner = { image: 'b.png', target: 'iframe', url: 'https://pages.example/x', header: 'Ofertas' };
    const store = show([{ banner }]);
    fireEvent.click(screen.getByRole('button'));
    expect(store.getState().common.lastClickedBanner).toEqual(banner);
    expect(path).toBe('/common/genericIframe');
  });

  // A null second column means window.open must not be called: plain http is refused just like a
  // javascript: address.
  it.each([
    ['https://loja.example/promo', ['https://loja.example/promo', '_blank', 'noopener,noreferrer']],
    ['http://loja.example/promo', null],
    ['javascript:alert(1)', null],
  ])('an external banner to %s', (url, call) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    show([{ banner: { image: 'b.png', target: 'externalUrl', url } }]);
    fireEvent.click(screen.getByRole('button'));
    if (call) expect(open).toHaveBeenCalledWith(...call);
    else expect(open).not.toHaveBeenCalled();
    expect(path).toBe('/');
  });

  it('shows nothing without a banner for the user', () => {
    // The only entry is keyed purchaser, and with open_tag_orders at 0 it is not chosen for this
    // user.
    show([{ purchaser: { banner: { image: 'b.png' } } }], { open_tag_orders: 0 });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
