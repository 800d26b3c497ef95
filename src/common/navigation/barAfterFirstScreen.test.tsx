/*
 * Renders the navigation bar around a paragraph at phone width and follows it through the
 * first-screen signal: the page is there at once, the bar only after the signal.
 */
import { act, render } from '@testing-library/react';
import { IntlProvider } from '../intl/messages';
import { configureStore } from '@reduxjs/toolkit';
import { beforeAll, describe, expect, it } from 'vitest';
import { Provider } from '../../store/bindings';
import { MemoryRouter } from '../routing/hashRouter';
import { beginFirstScreen, firstScreenShown, whenFirstScreenShown } from '../helpers/afterFirstPaint';
import { messageCatalogue } from '../intl/messageCatalogue';
import { DrawnBar, NavigationBar } from './NavigationBar';

// Loads the bar's code beforehand, so its absence in the test comes from the first-screen wait and
// not from a pending fetch.
beforeAll(() => DrawnBar.preload());

const bar = () => document.querySelector('[data-cy="navigation-bar"]');

describe('the bar on the first screen', () => {
  it('is drawn once the first screen is painted, and its page never waits for it', async () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
    const state = { common: { userInfos: {}, remoteConfig: {} }, notifications: {} };
    const store = configureStore({ reducer: (s: typeof state = state) => s });
    // Must come before render: NavigationBar reads the pending state when it mounts, and would
    // otherwise draw the bar straight away.
    beginFirstScreen();
    const { getByText } = render(
      <IntlProvider locale="pt-BR" messages={messageCatalogue}>
        <Provider store={store}>
          <MemoryRouter initialEntries={['/']}>
            <NavigationBar>
              <p>formulário</p>
            </NavigationBar>
          </MemoryRouter>
        </Provider>
      </IntlProvider>,
    );
    expect(getByText('formulário')).toBeInTheDocument();
    expect(bar()).toBeNull();

    firstScreenShown();
    // Waiting inside act lets the bar's own callback on this promise set its state and redraw
    // before the last check.
    await act(() => whenFirstScreenShown());
    expect(bar()).not.toBeNull();
  });
});
