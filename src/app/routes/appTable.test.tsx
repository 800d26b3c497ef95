// The app's route table: which screen, layouts and params each path reaches.
import { matchRoutes } from '../../common/routing/hashRouter';
import { CommonLayout } from '../layouts/CommonLayout';
import { HomeLayout } from '../layouts/HomeLayout';
import { IntegrationDetailLayout } from '../layouts/IntegrationDetailLayout';
import { buildAppRoutes, isOpenableAppPath, matchedRouteIds } from './appRoutes';
import * as S from './screens';

// The real first screen needs the whole store; only its identity matters here.
vi.mock('../../calculator/page', () => ({ default: () => <h1>Calcular frete</h1> }));

describe('the app table', () => {
  // The root can render nothing because these tests only match paths and compare component
  // identities; no screen is drawn.
  const appRoutes = buildAppRoutes(() => null);

  // Each row gives a path, the expected screen, the layouts around it from the outside in, and the
  // parameters. The rows also cover upper case, a trailing slash, and fixed segments winning over
  // parameters: "/integrations/settings/shopify" must not land on the `:platform/:edit?` route.
  it.each([
    ['/', S.CalculatorPage, [HomeLayout], {}],
    ['/calculator', S.CalculatorPage, [HomeLayout], {}],
    ['/calcular-correios', S.CalculatorPage, [HomeLayout], {}],
    ['/tracking/share/AB123', S.Package, [CommonLayout], { code: 'AB123' }],
    ['/tracking/AB123', S.Package, [CommonLayout], { code: 'AB123' }],
    ['/rastreamento-correios/compartilhar/X', S.Package, [CommonLayout], { code: 'X' }],
    ['/rastreamento-correios/X', S.Package, [], { code: 'X' }],
    ['/integrations/select-integration-platform', S.SelectIntegrationPlatform, [IntegrationDetailLayout], {}],
    ['/integrations/settings/shopify', S.IntegrationSettingsPage, [IntegrationDetailLayout], { platform: 'shopify' }],
    ['/integrations/shopify', S.IntegrationPlatformRouter, [IntegrationDetailLayout], { platform: 'shopify' }],
    ['/integrations/shopify/edit', S.IntegrationPlatformRouter, [IntegrationDetailLayout], { platform: 'shopify', edit: 'edit' }],
    ['/auth/phone', S.Phone, [], {}],
    ['/meu-perfil', S.PerfilMenu, [CommonLayout], {}],
    ['/CALCULATOR', S.CalculatorPage, [HomeLayout], {}],
    ['/calculator/', S.CalculatorPage, [HomeLayout], {}],
    ['/nope', S.PageNotFound, [], { '*': 'nope' }],
    ['/auth/authorize', S.AuthorizePage, [], {}],
  ])('%s shows the right screen', (path, screenComponent, layouts, params) => {
    const matches = matchRoutes(appRoutes, path)!;
    const components = matches.map((m) => m.route.Component);
    expect(components.at(-1)).toBe(screenComponent);
    // `slice(1, -1)` drops the root and the screen, and `filter(Boolean)` drops groups without a
    // component. "/tracking/AB123" leaves `[CommonLayout]`, while "/auth/phone" passes through a
    // bare group and leaves `[]`.
    expect(components.slice(1, -1).filter(Boolean)).toEqual(layouts);
    // `toEqual` treats an undefined property like an absent one, so "/integrations/shopify" passes
    // whether or not the matcher lists the optional `edit`.
    expect({ ...matches.at(-1)!.params }).toEqual(params);
  });

  it.each([
    ['/calculator', true],
    ['/tracking/AB123', true],
    ['/integrations/shopify/edit', true],
    ['/nope', false],
    ['/integrations/shopify/edit/more', false],
    ['/auth/authorize', false],
  ])('%s can be opened from an embedded page: %s', (path, openable) => {
    expect(isOpenableAppPath(path)).toBe(openable);
    // "/auth/authorize" separates the two helpers: it matches a real route and has ids, yet may
    // not be opened from an embedded page. The two excluded paths reach only the catch-all and
    // have no ids.
    expect(matchedRouteIds(path).length > 0).toBe(path !== '/nope' && path !== '/integrations/shopify/edit/more');
  });

  it('names the authorisation route among the matched ids', () => {
    expect(matchedRouteIds('/auth/authorize')).toContain('authorize');
    expect(matchedRouteIds('/nope')).toEqual([]);
  });
});

