import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from '../../store/bindings';
import { MemoryRouter, Route, Routes, useLocation, type InitialEntry } from '../../common/routing/hashRouter';
import { configureStore } from '@reduxjs/toolkit';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaFlags } from '../../common/media';
import { buildEnvironment } from '../../platform/environment';
import { CommonLayout, IntegrationDetailLayout, IntegrationsLayout } from './groupLayouts';
import { HomeLayout } from './layouts';
import { isEntryActive, SIDEBAR_ENTRIES } from './Sidebar';
import { TopHeader } from './TopHeader';

const media = vi.hoisted(() => ({
  flags: { isSmall: false, isMedium: false, isLarge: true, processedMedia: true } as MediaFlags,
}));
vi.mock('../../common/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/media')>()),
  useMedia: () => media.flags,
}));

const logged = vi.hoisted(() => [] as string[]);
vi.mock('../../common/redux/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/redux/analytics')>()),
  analyticsLogEvent: (name: string) => {
    logged.push(name);
    return { type: 'COMMON_ANALYTICS_LOG_EVENT' };
  },
}));

const WIDE: MediaFlags = { isSmall: false, isMedium: false, isLarge: true, processedMedia: true };
const PHONE: MediaFlags = { isSmall: true, isMedium: true, isLarge: false, processedMedia: true };
const UNMEASURED: MediaFlags = { isSmall: false, isMedium: false, isLarge: false, processedMedia: false };

interface StoreShape {
  userInfos?: Record<string, unknown>;
  remoteConfig?: Record<string, unknown>;
  notifications?: Record<string, unknown>;
}

function PathProbe() {
  const { pathname } = useLocation();
  return <output data-testid="path">{pathname}</output>;
}

function renderIn(ui: React.ReactElement, entry: InitialEntry = '/', shape: StoreShape = {}) {
  const state = {
    common: { userInfos: shape.userInfos ?? { isAnonymous: true }, remoteConfig: shape.remoteConfig ?? {} },
    notifications: shape.notifications ?? {},
  };
  const store = configureStore({ reducer: (s: typeof state = state) => s });
  return render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[entry]}>
        <Routes>
          <Route element={ui}>
            <Route path="*" element={<p>tela</p>} />
          </Route>
        </Routes>
        <PathProbe />
      </MemoryRouter>
    </Provider>,
  );
}

// The wide face's header and side navigation are loaded on first use.
const settleWideFace = () =>
  act(async () => {
    await import('./wideFace');
  });

const header = () => document.querySelector('[data-cy="top-header"]');
const sidebar = () => document.querySelector('[data-cy="sidebar"]');
const startSlot = () => document.querySelector('.Lumboui-header-start');

const originalHost = buildEnvironment.trackingSiteHost;

beforeEach(() => {
  media.flags = WIDE;
  logged.length = 0;
});

afterEach(() => {
  buildEnvironment.trackingSiteHost = originalHost;
  window.location.hash = '';
  delete (globalThis as { device?: unknown }).device;
});

const LAYOUTS = {
  home: <HomeLayout />,
  common: <CommonLayout />,
  integrations: <IntegrationsLayout />,
  detail: <IntegrationDetailLayout />,
};

// Each lazy part suspends once; later renders in these tests take it at once.
beforeAll(async () => {
  for (const layout of Object.values(LAYOUTS)) {
    const { unmount } = renderIn(layout);
    await settleWideFace();
    unmount();
  }
});

describe('the face each layout shows', () => {
  it.each([
    ['home', WIDE, true, true],
    ['home', PHONE, false, false],
    ['home', UNMEASURED, true, true],
    ['common', WIDE, false, true],
    ['common', PHONE, false, false],
    ['common', UNMEASURED, false, false],
    ['integrations', WIDE, true, true],
    ['integrations', PHONE, false, false],
    ['integrations', UNMEASURED, true, true],
    ['detail', WIDE, true, true],
    ['detail', PHONE, false, false],
    ['detail', UNMEASURED, false, false],
  ] as const)('%s with %o: header %s, side navigation %s', async (layout, flags, hasHeader, hasSidebar) => {
    media.flags = flags;
    renderIn(LAYOUTS[layout]);
    await settleWideFace();
    expect(screen.getByText('tela')).toBeInTheDocument();
    expect(Boolean(header())).toBe(hasHeader);
    expect(Boolean(sidebar())).toBe(hasSidebar);
  });

  it('the header keeps its start slot empty until the flags are measured', () => {
    media.flags = UNMEASURED;
    renderIn(<HomeLayout />);
    expect(header()).not.toBeNull();
    expect(startSlot()).toBeNull();
  });

  it('the integration detail header shows its start slot on any wide screen', () => {
    renderIn(<IntegrationDetailLayout />);
    expect(startSlot()).not.toBeNull();
  });

  it.each(['/common/genericIframe', '/COMMON/GENERICIFRAME', '/genericiframe/common/genericiframe'])(
    'the common layout hides the side navigation on %s',
    (path) => {
      renderIn(<CommonLayout />, path);
      expect(sidebar()).toBeNull();
    },
  );

  it('the common layout keeps it on other embedded pages', () => {
    renderIn(<CommonLayout />, '/genericIframe');
    expect(sidebar()).not.toBeNull();
  });
});

describe('on the public tracking site', () => {
  beforeEach(() => {
    buildEnvironment.trackingSiteHost = window.location.host;
  });

  it('the home layout drops the side navigation when the router hash names tracking', () => {
    renderIn(<HomeLayout />, { pathname: '/', hash: '#tracking' });
    expect(sidebar()).toBeNull();
    expect(header()).not.toBeNull();
  });

  it('the home layout keeps it otherwise', () => {
    renderIn(<HomeLayout />, '/');
    expect(sidebar()).not.toBeNull();
  });

  it('the common layout never shows it', () => {
    renderIn(<CommonLayout />, '/meu-perfil');
    expect(sidebar()).toBeNull();
  });

  it('the integrations layout reads the page address hash', () => {
    renderIn(<IntegrationsLayout />, '/integrations');
    expect(sidebar()).not.toBeNull();
  });

  it('the integrations layout drops it when the page address names tracking', () => {
    window.location.hash = '#/tracking/OJ123456789BR';
    renderIn(<IntegrationsLayout />, '/integrations');
    expect(sidebar()).toBeNull();
  });

  it('another host is not the tracking site', () => {
    buildEnvironment.trackingSiteHost = 'rastreio.example.com';
    renderIn(<CommonLayout />, '/meu-perfil');
    expect(sidebar()).not.toBeNull();
  });
});

describe('iOS top padding', () => {
  it.each([
    [<IntegrationsLayout />, PHONE, 'iOS', '86px'],
    [<IntegrationsLayout />, WIDE, 'iOS', '86px'],
    [<IntegrationsLayout />, PHONE, 'Android', '0px'],
    [<IntegrationsLayout />, WIDE, 'browser', '56px'],
    [<IntegrationDetailLayout />, WIDE, 'iOS', '86px'],
    [<IntegrationDetailLayout />, WIDE, 'browser', '56px'],
  ])('%#', (ui, flags, platform, padding) => {
    media.flags = flags;
    (globalThis as { device?: unknown }).device = { platform };
    const { container } = renderIn(ui);
    expect(container.querySelector('[data-layout]')).toHaveStyle({ paddingTop: padding });
  });

  it('the fixed header grows on iOS', () => {
    (globalThis as { device?: unknown }).device = { platform: 'iOS' };
    renderIn(<TopHeader />);
    expect(header()).toHaveStyle({ height: '86px', paddingTop: '42px' });
  });
});

describe('top header', () => {
  it('an anonymous user is invited to sign in', () => {
    renderIn(<TopHeader />, '/calcular-correios');
    fireEvent.click(screen.getByText('Crie ou entre na sua conta'));
    expect(screen.getByTestId('path').textContent).toBe('/auth/phone');
  });

  it('a signed-in user sees the name and the credit, which opens the credits page', () => {
    renderIn(<TopHeader />, '/', { userInfos: { isAnonymous: false, name: 'Ana Souza', store_credit: 1234.5 } });
    expect(screen.getByText('Ana Souza')).toBeInTheDocument();
    const credit = document.querySelector('[data-cy="header-credits"]')!;
    expect(credit.textContent?.replace(/\s/g, ' ')).toBe('R$ 1.234,50');
    fireEvent.click(credit);
    expect(screen.getByTestId('path').textContent).toBe('/account/credits');
  });

  it.each([
    [undefined, null],
    [0, null],
    [7, '7'],
    [150, '99'],
  ])('new notifications %s show the badge %s', (count, text) => {
    renderIn(<TopHeader />, '/', { notifications: count === undefined ? {} : { newNotificationsCount: count } });
    const badge = document.querySelector('[data-cy="header-notifications-badge"] .MuiBadge-badge')!;
    expect(badge.classList.contains('MuiBadge-invisible')).toBe(text === null);
    if (text) expect(badge.textContent).toBe(text);
  });

  it('the bell opens the notifications page', () => {
    renderIn(<TopHeader />);
    fireEvent.click(screen.getByRole('button', { name: 'Notificações' }));
    expect(screen.getByTestId('path').textContent).toBe('/notifications/notifications');
  });

  it('shows the logo', () => {
    renderIn(<TopHeader />);
    expect(screen.getByAltText('logo')).toBeInTheDocument();
  });
});

describe('side navigation', () => {
  const activeLabel = () => document.querySelector('[data-cy="sidebar"] [aria-current="page"]')?.getAttribute('title') ?? null;

  it.each([
    ['/', 'Calcular'],
    ['/calcular-correios', 'Calcular'],
    ['/calculator', null],
    ['/minhas-etiquetas', 'Etiquetas'],
    ['/orders', null],
    ['/rastreamento-correios', 'Rastreio'],
    ['/tracking', null],
    ['/ajuda', 'Ajuda'],
    ['/support', null],
    ['/integrations', 'Integrações'],
    ['/integrations/settings/shopify', 'Integrações'],
    ['/integrations/select-integration-platform', 'Integrações'],
    ['/meu-perfil', 'Perfil'],
    ['/account/profile', null],
  ])('on %s the active entry is %s', (path, label) => {
    renderIn(<CommonLayout />, path);
    expect(activeLabel()).toBe(label);
  });

  it('"/" matches only the exact path', () => {
    const calc = SIDEBAR_ENTRIES[0];
    expect(isEntryActive(calc, '/')).toBe(true);
    expect(isEntryActive(calc, '/meu-perfil')).toBe(false);
  });

  it('lists the six entries with their labels, targets and test ids', () => {
    renderIn(<CommonLayout />, '/meu-perfil');
    const links = [...document.querySelectorAll('[data-cy="sidebar"] li a')];
    expect(links.map((a) => [a.getAttribute('title'), a.getAttribute('href'), a.getAttribute('data-cy')])).toEqual([
      ['Calcular', '/calcular-correios', 'navbar-collections'],
      ['Etiquetas', '/minhas-etiquetas', 'navbar-collections'],
      ['Rastreio', '/rastreamento-correios', 'navbar-collections'],
      ['Ajuda', '/ajuda', 'navbar-validation'],
      ['Integrações', '/integrations', 'navbar-help'],
      ['Perfil', '/meu-perfil', 'navbar-help'],
    ]);
    expect(new Set(links.map((a) => a.id)).size).toBe(6);
  });

  it('the integrations entry logs its event and navigates; the others log nothing', () => {
    renderIn(<CommonLayout />, '/meu-perfil');
    fireEvent.click(screen.getByTitle('Rastreio'));
    expect(logged).toEqual([]);
    expect(screen.getByTestId('path').textContent).toBe('/rastreamento-correios');
    fireEvent.click(screen.getByTitle('Integrações'));
    expect(logged).toEqual(['click_integration_menu']);
    expect(screen.getByTestId('path').textContent).toBe('/integrations');
  });

  const bannerLink = () => document.querySelector('[data-cy="sidebar-banner"]') as HTMLAnchorElement;
  const bannerImage = () => bannerLink().querySelector('img') as HTMLImageElement;

  it('an absent banner leaves the link without address and the image without source', () => {
    renderIn(<CommonLayout />, '/ajuda', { remoteConfig: { sidebar_banner: '' } });
    expect(bannerLink().hasAttribute('href')).toBe(false);
    expect(bannerImage().hasAttribute('src')).toBe(false);
  });

  it.each([
    ['https://zanvio.example/promo', 'https://zanvio.example/promo'],
    ['http://zanvio.example/promo', null],
    ['javascript:alert(1)', null],
    ['//evil.example', null],
  ])('the banner address %s links to %s', (url, href) => {
    renderIn(<CommonLayout />, '/ajuda', { remoteConfig: { sidebar_banner: { url, image: 'https://cdn.example/b.png' } } });
    expect(bannerLink().getAttribute('href')).toBe(href);
    expect(bannerLink().getAttribute('target')).toBeNull();
    expect(bannerImage().getAttribute('src')).toBe('https://cdn.example/b.png');
  });
});
