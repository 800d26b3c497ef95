/*
 * Checks the app's routing in two ways. Lookups match a path against a route table and compare the
 * screen, layouts and params without drawing anything; renders mount a table in a memory router
 * and read the page or the current location. The lookups and the screen renders share one table
 * built over a bare root, while the normalisation cases build it afresh and the withRouter cases
 * bring one-route tables of their own. The redirect cases only compute a target address, so
 * nothing navigates.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen, waitFor } from '@testing-library/react';
import { IntlProvider } from '../../common/intl/messages';
import { Provider } from '../../store/bindings';
import { messageCatalogue } from '../../common/intl/messageCatalogue';
import { rootReducer } from '../../testing/store';
import { Component } from 'react';
import { MemoryRouter, Outlet, matchRoutes, useLocation, useRoutes, type InitialEntry, type Location, type RouteObject } from '../../common/routing/hashRouter';
import { HomeLayout } from '../layouts/HomeLayout';
import { CommonLayout } from '../layouts/CommonLayout';
import { buildAppRoutes, isOpenableAppPath } from './appRoutes';
import { normalizeRoutes } from './normalizeRoutes';
import { buildRouteTable } from './routeTable';
import * as S from './screens';
import { trackingSiteRedirectTarget } from './trackingRedirect';
import { setOrderCodes } from '../../calculator/redux/orderData';

// The real first screen needs the whole store; the routing is what is under test here.
vi.mock('../../calculator/page', () => ({ default: () => <h1>Calcular frete</h1> }));
import { withRouter, type RouterProps } from '../../common/routing/withRouter';

/**
 * Draws nothing of its own, so whatever a rendered route shows comes from the layouts and the
 * screen below it.
 */
function Root() {
  return <Outlet />;
}

const routes = buildAppRoutes(Root);

/**
 * Looks a path up without rendering. Matches run from the root down to the screen, so the last
 * component is the screen and slice(1, -1) leaves what lies between, minus groups that have no
 * component. For /orders that leaves [CommonLayout]. A path with no match at all gives an
 * undefined screen, no layouts and empty params.
 */
function leaf(path: string) {
  const matches = matchRoutes(routes, path) ?? [];
  const components = matches.map((m) => m.route.Component);
  return {
    screen: components[components.length - 1],
    layouts: components.slice(1, -1).filter(Boolean),
    params: matches[matches.length - 1]?.params ?? {},
  };
}

describe('route table', () => {
  // Paths in one row must agree on layouts as well as screen. That is why /profile and
  // /account/profile have separate rows: both show AccountProfile, but only the first sits inside
  // CommonLayout.
  it.each([
    [['/', '/calculator', '/calcular-correios'], S.CalculatorPage, [HomeLayout]],
    [['/contact', '/contato'], S.ContactDefaultPage, []],
    [['/cep', '/busca-cep'], S.CepDefaultPage, []],
    [['/tracking', '/rastreamento-correios'], S.TrackingDefaultPage, [CommonLayout]],
    [['/orders', '/minhas-etiquetas'], S.Orders, [CommonLayout]],
    [['/menu', '/meu-perfil'], S.PerfilMenu, [CommonLayout]],
    [['/support', '/ajuda'], S.Support, [CommonLayout]],
    [['/genericIframe', '/common/genericIframe'], S.GenericIframe, [CommonLayout]],
    [['/rules', '/common/rules'], S.Rules, [CommonLayout]],
    [['/addresses', '/account/addresses'], S.Addresses, [CommonLayout]],
    [['/edit-email', '/account/edit-email'], S.EditEmail, [CommonLayout]],
    [['/edit-phone', '/account/edit-phone'], S.EditPhone, [CommonLayout]],
    [['/profile'], S.AccountProfile, [CommonLayout]],
    [['/account/profile'], S.AccountProfile, []],
    [['/auth/phone'], S.Phone, []],
    [['/auth/profile'], S.SignUpProfile, []],
    [['/order/tag'], S.Tag, []],
    [['/notifications/notifications'], S.NotificationsPage, []],
    [['/extra-tax-warning'], S.ExtraTaxWarning, []],
    [['/auth/authorize'], S.AuthorizePage, []],
  ])('%j reach the same screen with the same layouts', (paths, screenComponent, layouts) => {
    for (const path of paths) {
      const found = leaf(path);
      // Compares identity, which works because each screen constant is created once, when its
      // module loads. The path is passed as the message so that a failure names the alias that
      // broke.
      expect(found.screen, path).toBe(screenComponent);
      expect(found.layouts, path).toEqual(layouts);
    }
  });

  // The words share and compartilhar must not be taken for the parcel code. The short Portuguese
  // path is the one row drawn without CommonLayout.
  it.each([
    ['/tracking/share/QB123BR', [CommonLayout], { code: 'QB123BR' }],
    ['/tracking/QB123BR', [CommonLayout], { code: 'QB123BR' }],
    ['/rastreamento-correios/compartilhar/QB123BR', [CommonLayout], { code: 'QB123BR' }],
    ['/rastreamento-correios/QB123BR', [], { code: 'QB123BR' }],
  ])('%s shows the parcel', (path, layouts, params) => {
    const found = leaf(path);
    expect(found.screen).toBe(S.Package);
    expect(found.layouts).toEqual(layouts);
    expect(found.params).toEqual(params);
  });

  // Fixed segments must win over the platform parameter: /integrations/settings/nuvemshop has to
  // give platform 'nuvemshop', not platform 'settings'.
  it.each([
    ['/integrations/select-integration-platform', S.SelectIntegrationPlatform, {}],
    ['/integrations/settings/nuvemshop', S.IntegrationSettingsPage, { platform: 'nuvemshop' }],
    ['/integrations/shopify', S.IntegrationPlatformRouter, { platform: 'shopify' }],
    ['/integrations/shopify/edit', S.IntegrationPlatformRouter, { platform: 'shopify', edit: 'edit' }],
    ['/integrations', S.IntegrationsPage, {}],
  ])('%s', (path, screenComponent, params) => {
    const found = leaf(path);
    expect(found.screen).toBe(screenComponent);
    // toEqual ignores keys whose value is undefined, so a row without edit passes whether the key
    // is missing or present but unset.
    expect(found.params).toEqual(params);
  });

  it.each(['/nope', '/temporary-infos', '/account/orders', '/common/chat', '/calculator/extra'])(
    '%s falls through to the not-found screen',
    (path) => {
      // An unknown path still matches something, the not-found screen, so a match alone does not
      // prove that a path exists; isOpenableAppPath has to tell the two apart.
      expect(leaf(path).screen).toBe(S.PageNotFound);
      expect(isOpenableAppPath(path)).toBe(false);
    },
  );
});

describe('normalisation', () => {
  const normal = normalizeRoutes(buildRouteTable(Root));

  it('drops groups without a component or children and makes every entry uniform', () => {
    const declared = buildRouteTable(Root).childRoutes ?? [];
    // Proves that the declared table holds exactly one such empty group; without this the next
    // check could pass with nothing dropped. The length check after it shows that no other group
    // went too.
    expect(declared.filter((g) => g.path === 'temporary-infos')).toEqual([{ path: 'temporary-infos', childRoutes: [] }]);
    expect(normal.children?.some((g) => g.path === 'temporary-infos')).toBe(false);
    expect(normal.children).toHaveLength(declared.length - 1);
    const all: Record<string, unknown>[] = [];
    // Gathers entries from all depths, since a leftover key could sit in a nested group as easily
    // as at the top. Entries without children end the recursion.
    const walk = (r: Record<string, unknown>) => {
      all.push(r);
      ((r.children as Record<string, unknown>[]) ?? []).forEach(walk);
    };
    walk(normal as Record<string, unknown>);
    expect(all.some((r) => 'component' in r || 'childRoutes' in r)).toBe(false);
  });

  it('puts a copy of the index child first in its group, keeping the original', () => {
    const home = normal.children?.find((g) => g.name === 'Home');
    expect(home?.children?.[0]).toMatchObject({ path: '', index: true, Component: S.CalculatorPage });
    // The copy has path '' and so is not counted here. Finding exactly one entry with path '/'
    // shows that the original was neither moved nor duplicated.
    expect(home?.children?.filter((c) => c.path === '/' && c.Component === S.CalculatorPage)).toHaveLength(1);
  });
});

// Renders a table in a memory router; location() is the router's current location.
function routed(table: RouteObject[], initialEntries: InitialEntry[], initialIndex?: number) {
  // Routed overwrites this holder on each render, so location() gives the current place after a
  // navigation. Calling location() before the first render would return undefined despite its
  // type.
  const seen: { location?: Location } = {};
  function Routed() {
    seen.location = useLocation();
    return useRoutes(table);
  }
  const ui = (
    <MemoryRouter initialEntries={initialEntries} initialIndex={initialIndex}>
      <Routed />
    </MemoryRouter>
  );
  return { ui, location: () => seen.location! };
}

function renderAt(initialEntries: (string | { pathname: string; state?: unknown })[], prepare?: (dispatch: (action: { type: string; [k: string]: unknown }) => void) => void) {
  const { ui } = routed(routes, initialEntries);
  const store = configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false }) });
  // Dispatches before the render, so the screen finds the prepared state the first time it draws.
  prepare?.(store.dispatch);
  render(
    <Provider store={store}>
      <IntlProvider locale="pt-BR" messages={messageCatalogue}>
        {ui}
      </IntlProvider>
    </Provider>,
  );
}

describe('rendered routes', () => {
  it.each([['/'], ['/calcular-correios']])('%s renders the calculator inside the home layout', async (path) => {
    renderAt([path]);
    const page = await screen.findByText('Calcular frete');
    // Climbs from the heading to an ancestor, which proves that the page is nested in the layout
    // and not merely drawn beside it.
    expect(page.closest('[data-layout="home"]')).not.toBeNull();
  });

  it('an unknown path shows "Page not found."', async () => {
    renderAt(['/nope']);
    expect(await screen.findByText('Page not found.')).toHaveClass('common-page-not-found');
  });

  it('/order/tag receives its location state: a new order takes up the quote', async () => {
    renderAt([{ pathname: '/order/tag', state: { newOrder: true } }], (dispatch) =>
      dispatch(
        setOrderCodes('Q1', { code: '03298', name: 'PAC', discount_service_code: '04669' } as never, [
          { postcode: '01001000', street: 'Praça da Sé', region: 'SP' },
          { postcode: '20040002', street: 'Avenida Rio Branco', region: 'RJ' },
        ]),
      ),
    );
    // The quote's second address is the destination, so the street must be Avenida Rio Branco, not
    // Praça da Sé. The longer wait leaves time for the screen's module, which loads on first
    // render; until the input exists the value is undefined and the check is retried.
    await waitFor(() => expect(document.querySelector<HTMLInputElement>('[data-cy="tag-destiny-street"]')?.value).toBe('Avenida Rio Branco'), { timeout: 10000 });
  });

  it('/auth/phone receives its location state', async () => {
    renderAt([{ pathname: '/auth/phone', state: { returnTo: '/minhas-etiquetas', phoneOnly: true } }]);
    // Only a sign-in with `phoneOnly` asks this way.
    expect(await screen.findByText('Digite seu número para continuar')).toBeInTheDocument();
  });
});

describe('withRouter', () => {
  // Probe stores its latest props here on each render, so reads after an awaited act see the state
  // after the navigation. The variable is shared by the cases below, and each one renders first,
  // replacing what the previous case left.
  let captured: RouterProps | undefined;
  class Probe extends Component<RouterProps & { extra: string }> {
    render() {
      captured = this.props;
      return <div data-testid="probe">{this.props.extra}</div>;
    }
  }
  const Wrapped = withRouter(Probe);

  // The '*' route keeps Probe on screen wherever a test navigates. Starting at the last entry
  // leaves the earlier ones behind it to go back to: ['/a', '/b', '/c'] starts at index 2.
  function setup(initialEntries: string[]) {
    const router = routed([{ path: '*', element: <Wrapped extra="kept" /> }], initialEntries, initialEntries.length - 1);
    render(router.ui);
    return router;
  }

  it('passes the screen its own props, the router and the path parameters', () => {
    render(routed([{ path: '/tracking/:code', element: <Wrapped extra="kept" /> }], ['/tracking/AB1']).ui);
    expect(screen.getByTestId('probe')).toHaveTextContent('kept');
    expect(captured?.router.params).toEqual({ code: 'AB1' });
    expect(captured?.history.params).toEqual({ code: 'AB1' });
    expect(captured?.history.location.pathname).toBe('/tracking/AB1');
  });

  it('goBack without an argument goes back exactly one entry', async () => {
    const router = setup(['/a', '/b', '/c']);
    await act(async () => captured!.history.goBack());
    // One step back from index 2 is /b; a jump of two would have landed on /a.
    expect(router.location().pathname).toBe('/b');
  });

  it('push of a location record keeps its state and always adds an entry; push of a path takes the options', async () => {
    const router = setup(['/a']);
    // The replace option must have no effect when a record is pushed. The history grows from /a to
    // /a, /calcular-correios and then /order/tag, so two steps back end on /a. Had replace been
    // honoured, /a would have been overwritten and the last check would fail.
    await act(async () => captured!.history.push({ pathname: '/calcular-correios', state: { isFirst: true } }, { replace: true }));
    expect(router.location()).toMatchObject({ pathname: '/calcular-correios', state: { isFirst: true } });
    await act(async () => captured!.history.push('/order/tag', { state: { newOrder: true } }));
    expect(router.location()).toMatchObject({ pathname: '/order/tag', state: { newOrder: true } });
    await act(async () => captured!.history.goBack());
    expect(router.location().pathname).toBe('/calcular-correios');
    await act(async () => captured!.history.goBack());
    expect(router.location().pathname).toBe('/a');
  });

  it('replace swaps the current entry and go moves by steps or to a path', async () => {
    const router = setup(['/a', '/b']);
    // The history /a, /b becomes /a, /c, so go(-1) lands on /a. A string given to go is a path to
    // open instead of a number of steps.
    await act(async () => captured!.history.replace('/c'));
    expect(router.location().pathname).toBe('/c');
    await act(async () => captured!.history.go(-1));
    expect(router.location().pathname).toBe('/a');
    await act(async () => captured!.history.go('/d'));
    expect(router.location().pathname).toBe('/d');
  });
});

describe('tracking-site redirect', () => {
  // Passed in explicitly so that the results do not depend on the settings the tests were built
  // with.
  const settings = { trackingSiteHost: 'rastreio.zanvio.com.br', siteUrl: 'web.zanvio.com.br' };

  // The address is joined as host, '/#/' and path, which for /calcular-correios gives
  // '/#//calcular-correios'; the first double slash is then reduced to one. The host is compared
  // by inclusion, so ':443' still counts as the tracking site. Paths containing a word such as
  // account or auth stay, and a missing host or site address means no redirect.
  it.each([
    ['/calcular-correios', 'rastreio.zanvio.com.br', settings, 'https://web.zanvio.com.br/#/calcular-correios'],
    ['/', 'rastreio.zanvio.com.br', settings, 'https://web.zanvio.com.br/#/'],
    ['/busca-cep', 'rastreio.zanvio.com.br:443', settings, 'https://web.zanvio.com.br/#/busca-cep'],
    ['/rastreamento-correios/AB1', 'rastreio.zanvio.com.br', settings, null],
    ['/meu-perfil', 'rastreio.zanvio.com.br', settings, null],
    ['/account/profile', 'rastreio.zanvio.com.br', settings, null],
    ['/auth/phone', 'rastreio.zanvio.com.br', settings, null],
    ['/tracking/AB1', 'rastreio.zanvio.com.br', settings, null],
    ['/calcular-correios', 'web.zanvio.com.br', settings, null],
    ['/calcular-correios', 'rastreio.zanvio.com.br', {}, null],
    ['/calcular-correios', 'rastreio.zanvio.com.br', { trackingSiteHost: 'rastreio.zanvio.com.br' }, null],
  ])('%s on %s', (path, host, s, target) => {
    expect(trackingSiteRedirectTarget(path, host, s)).toBe(target);
  });
});
