import { Component } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IntlProvider } from '../intl/messages';
import { Provider } from '../../store/bindings';
import { MemoryRouter, screenResolver, useLocation } from '../routing/hashRouter';
import { provideRouteScreens } from '../routing/routePaths';
import { configureStore } from '@reduxjs/toolkit';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge, type Bridge } from '../../platform/bridge';
import { messageCatalogue } from '../intl/messageCatalogue';
import { barTransition, initialBarState, type BarEvent } from './barState';
import { DrawnBar, NavigationBar } from './NavigationBar';
import { NAVIGATION_TABS, visibleTabs, type TabKey } from './tabs';
import { withNavigationBar, type WithNavigationBarProps } from './withNavigationBar';

const logged = vi.hoisted(() => [] as string[]);
vi.mock('../redux/analytics', async (importOriginal) => {
  const original = await importOriginal<typeof import('../redux/analytics')>();
  return {
    ...original,
    analyticsLogEvent: (name: string) => {
      logged.push(name);
      return { type: 'COMMON_ANALYTICS_LOG_EVENT' };
    },
  };
});

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

const originalWidth = window.innerWidth;

// The drawn bar's module is in before the tests draw it.
beforeAll(() => DrawnBar.preload());

beforeEach(() => {
  window.localStorage.clear();
  logged.length = 0;
  setWidth(400);
});

afterEach(() => {
  setWidth(originalWidth);
  installBridge(null);
});

interface Setup {
  path?: string;
  userInfos?: Record<string, unknown>;
  remoteConfig?: Record<string, unknown>;
  notifications?: Record<string, unknown>;
}

function PathProbe() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

class HidingScreen extends Component<WithNavigationBarProps> {
  render() {
    return (
      <>
        <button onClick={this.props.hideNavigationBar}>esconder</button>
        <button onClick={this.props.showNavigationBar}>mostrar</button>
      </>
    );
  }
}
const Screen = withNavigationBar(HidingScreen);

function renderBar({ path = '/', userInfos = {}, remoteConfig = {}, notifications = {} }: Setup = {}) {
  const state = { common: { userInfos, remoteConfig }, notifications };
  const store = configureStore({ reducer: (s: typeof state = state) => s });
  return render(
    <IntlProvider locale="pt-BR" messages={messageCatalogue}>
      <Provider store={store}>
        <MemoryRouter initialEntries={[path]}>
          <NavigationBar>
            <Screen />
            <PathProbe />
          </NavigationBar>
        </MemoryRouter>
      </Provider>
    </IntlProvider>,
  );
}

const tab = (key: TabKey) => document.querySelector(`[data-cy="${NAVIGATION_TABS.find((t) => t.key === key)!.dataCy}"]`);
const shownTabs = () => [...document.querySelectorAll('[data-cy^="navigation-"]')]
  .map((el) => el.getAttribute('data-cy'))
  .filter((cy) => cy !== 'navigation-bar' && cy !== 'navigation-profile-dot');
const selectedCy = () => document.querySelector('[data-cy^="navigation-"][aria-current="page"]')?.getAttribute('data-cy') ?? null;
const bar = () => document.querySelector('[data-cy="navigation-bar"]');

const seller = { level: 2, is_seller: true };

describe('which tabs a user sees', () => {
  it.each([
    ['no level', {}, {}, ['calculator', 'tracking', 'searchCep', 'profile']],
    ['level 0 counts as none', { level: 0 }, {}, ['calculator', 'tracking', 'searchCep', 'profile']],
    ['level, not a seller, no remote switches', { level: 1 }, {}, ['calculator', 'tracking', 'profile']],
    ['level, remote configuration not loaded', { level: 1 }, { seller_vision: '' }, ['calculator', 'tracking', 'profile']],
    ['level and seller', { level: 1, is_seller: true }, {}, ['calculator', 'orders', 'tracking', 'help', 'profile']],
    ['level, labels switched on', { level: 1 }, { seller_vision: { footer_tags: true } }, ['calculator', 'orders', 'tracking', 'profile']],
    ['level, help switched on', { level: 1 }, { seller_vision: { footer_help: true } }, ['calculator', 'tracking', 'help', 'profile']],
    ['seller without level sees the postcode tab only', { is_seller: true }, { seller_vision: { footer_tags: true, footer_help: true } }, ['calculator', 'tracking', 'searchCep', 'profile']],
  ])('%s', (_name, user, config, expected) => {
    expect(visibleTabs(user, (config as Record<string, unknown>).seller_vision).map((t) => t.key)).toEqual(expected);
  });

  it('draws the tabs in order with their catalogue labels', () => {
    renderBar({ userInfos: seller });
    expect(shownTabs()).toEqual([
      'navigation-calculator',
      'navigation-orders',
      'navigation-tracking',
      'navigation-help',
      'navigation-profile',
    ]);
    expect(screen.getByRole('button', { name: 'Etiquetas' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ajuda' })).toBeInTheDocument();
  });
});

describe('the selected tab', () => {
  it.each([
    ['/', null, 'navigation-calculator'],
    ['/calcular-correios', null, 'navigation-calculator'],
    ['/calculator', null, null],
    ['/rastreamento-correios', null, 'navigation-tracking'],
    ['/tracking', null, null],
    ['/rastreamento-correios/OJ123456789BR', null, null],
    ['/busca-cep', null, 'navigation-searchCep'],
    ['/cep', null, null],
    ['/meu-perfil', null, 'navigation-profile'],
    ['/common/menu', null, null],
    ['/minhas-etiquetas', seller, 'navigation-orders'],
    ['/account/orders', seller, null],
    ['/orders', seller, null],
    ['/ajuda', seller, 'navigation-help'],
    ['/support', seller, null],
  ])('on %s', (path, user, expected) => {
    renderBar({ path, userInfos: user ?? {} });
    expect(selectedCy()).toBe(expected);
  });

  it('hides the label of the selected tab only', () => {
    renderBar({ path: '/busca-cep' });
    expect(tab('searchCep')!.classList.contains('Mui-selected')).toBe(true);
    expect(tab('tracking')!.classList.contains('Mui-selected')).toBe(false);
  });
});

describe('pressing a tab', () => {
  it.each([
    ['calculator', '/rastreamento-correios', '/calcular-correios', 'click-navigationBar-calculator', {}],
    ['tracking', '/', '/rastreamento-correios', 'click-navigationBar-tracking', {}],
    ['searchCep', '/', '/busca-cep', 'click-navigationBar-cep', {}],
    ['profile', '/', '/meu-perfil', 'click-navigationBar-perfil', {}],
    ['orders', '/', '/minhas-etiquetas', 'click-navigationBar-orders', seller],
    ['help', '/tracking', '/ajuda', 'click-navigationBar-help', seller],
  ] as const)('%s logs its event and pushes its Portuguese path', (key, from, to, event, user) => {
    renderBar({ path: from, userInfos: user });
    fireEvent.click(tab(key)!);
    expect(logged).toEqual([event]);
    expect(screen.getByTestId('path').textContent).toBe(to);
  });

  it('the tab of the current path neither logs nor navigates', () => {
    renderBar({ path: '/rastreamento-correios' });
    fireEvent.click(tab('tracking')!);
    expect(logged).toEqual([]);
    expect(screen.getByTestId('path').textContent).toBe('/rastreamento-correios');
  });

  it('on "/" the selected calculator tab still leads to /calcular-correios', () => {
    renderBar({ path: '/' });
    fireEvent.click(tab('calculator')!);
    expect(logged).toEqual(['click-navigationBar-calculator']);
    expect(screen.getByTestId('path').textContent).toBe('/calcular-correios');
  });
});

describe('fetching a tab\'s screen ahead', () => {
  function screensAt(paths: string[]) {
    const preloads = new Map(paths.map((p) => [p, vi.fn(() => Promise.resolve())]));
    provideRouteScreens(screenResolver(paths.map((path) => ({ path, Component: Object.assign(() => null, { preload: preloads.get(path)! }) }))));
    return preloads;
  }

  afterEach(() => provideRouteScreens(screenResolver([])));

  it.each([
    ['pointing at', (el: Element) => fireEvent.pointerEnter(el)],
    ['touching', (el: Element) => fireEvent.touchStart(el)],
    ['focusing', (el: Element) => fireEvent.focus(el)],
  ] as const)('%s a tab fetches its screen and no other, before any press', (_how, intent) => {
    const preloads = screensAt(['/rastreamento-correios', '/busca-cep', '/meu-perfil']);
    renderBar({ path: '/' });
    intent(tab('tracking')!);
    expect(preloads.get('/rastreamento-correios')).toHaveBeenCalledTimes(1);
    expect(preloads.get('/busca-cep')).not.toHaveBeenCalled();
    expect(preloads.get('/meu-perfil')).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
    expect(screen.getByTestId('path').textContent).toBe('/');
  });

  it('drawing the bar fetches no screen', () => {
    const preloads = screensAt(['/rastreamento-correios', '/busca-cep', '/meu-perfil']);
    renderBar({ path: '/' });
    for (const preload of preloads.values()) expect(preload).not.toHaveBeenCalled();
  });
});

describe('the new-notification dot on Perfil', () => {
  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    [12, true],
  ])('count %s', async (count, shown) => {
    renderBar({ notifications: count === undefined ? {} : { newNotificationsCount: count } });
    // The badge's code comes with the first dot; until then the hidden dot is drawn.
    await vi.waitFor(() => {
      const dot = document.querySelector('[data-cy="navigation-profile-dot"] .MuiBadge-badge')!;
      expect(dot.classList.contains('MuiBadge-invisible')).toBe(!shown);
    });
  });
});

describe('showing and hiding', () => {
  it('a wide screen never draws the bar, but keeps what screens asked for', () => {
    setWidth(1280);
    renderBar();
    expect(bar()).toBeNull();
    fireEvent.click(screen.getByText('esconder'));
    setWidth(500);
    act(() => window.dispatchEvent(new Event('resize')));
    expect(bar()).toBeNull();
    fireEvent.click(screen.getByText('mostrar'));
    expect(bar()).not.toBeNull();
  });

  it('exactly 768 px counts as small', () => {
    setWidth(768);
    renderBar();
    expect(bar()).not.toBeNull();
    setWidth(769);
    act(() => window.dispatchEvent(new Event('resize')));
    expect(bar()).toBeNull();
  });

  it.each<[string, BarEvent[], boolean]>([
    ['a screen hides it, the keyboard opens and closes', ['hide', 'keyboardWillShow', 'keyboardDidHide'], false],
    ['then the screen shows it again', ['hide', 'keyboardWillShow', 'keyboardDidHide', 'show'], true],
    ['the keyboard opens with no screen hiding it', ['keyboardWillShow'], false],
    ['and closes again', ['keyboardWillShow', 'keyboardDidHide'], true],
    ['a screen hides it while the keyboard is open', ['keyboardWillShow', 'hide', 'keyboardDidHide'], false],
    ['show lifts a block set before the keyboard', ['hide', 'show', 'keyboardWillShow', 'keyboardDidHide'], true],
  ])('%s', (_name, events, shown) => {
    const end = events.reduce(barTransition, initialBarState);
    expect(end.showNavigationBar).toBe(shown);
  });

  it('follows the phone keyboard through the plugin', async () => {
    const listeners: Record<string, () => void> = {};
    const removed: string[] = [];
    const bridge: Bridge = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      plugin<T>(name: string): T {
        expect(name).toBe('Keyboard');
        return {
          addListener: (event: string, cb: () => void) => {
            listeners[event] = cb;
            return Promise.resolve({ remove: async () => void removed.push(event) });
          },
        } as T;
      },
    };
    installBridge(bridge);
    const { unmount } = renderBar();
    await act(async () => undefined);
    act(() => listeners.keyboardWillShow());
    expect(bar()).toBeNull();
    act(() => listeners.keyboardDidHide());
    expect(bar()).not.toBeNull();
    fireEvent.click(screen.getByText('esconder'));
    act(() => listeners.keyboardWillShow());
    act(() => listeners.keyboardDidHide());
    expect(bar()).toBeNull();
    unmount();
    await act(async () => undefined);
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardWillShow']);
  });
});
