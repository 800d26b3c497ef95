// The app's paths: English with Portuguese aliases, grouped by layout.
import type { ComponentType } from 'react';
import { CommonLayout } from '../layouts/CommonLayout';
import { HomeLayout } from '../layouts/HomeLayout';
import { IntegrationsLayout } from '../layouts/IntegrationsLayout';
import { IntegrationDetailLayout } from '../layouts/IntegrationDetailLayout';
import type { RouteEntry } from './normalizeRoutes';
import * as S from './screens';

/**
 * This id survives normalisation and reaches the matched routes, where `isOpenableAppPath` looks
 * for it to refuse "/auth/authorize" to embedded pages. If the entry lost the id, its branch would
 * still match and the path would count as openable.
 */
export const AUTHORIZE_ROUTE_ID = 'authorize';
/**
 * Marks the "*" entry. `matchedRouteIds` returns an empty list when this id is in the branch,
 * which is how "/nope" is told from a real screen; without it the catch-all would count as a match
 * and "/nope" would become openable.
 */
export const NOT_FOUND_ROUTE_ID = 'not-found';

/**
 * The root is a parameter so that one table serves both drawing, under the real root, and path
 * checks, under a component that renders nothing. Each call builds a new table in the raw
 * `component`/`childRoutes` form, which has to pass through `normalizeRoutes` and `toRouteObject`
 * before the router can match it. Screens are shared by identity between aliases: "/calculator"
 * and "/calcular-correios" name the same component, so changing one alias's screen means changing
 * the other's too.
 */
export function buildRouteTable(root: ComponentType): RouteEntry {
  // Several groups share the path "/" and differ by layout; a group without a component adds none.
  // The same screen can thus appear with or without a frame: "/tracking/:code" draws `Package`
  // inside `CommonLayout`, "/rastreamento-correios/:code" draws it bare. Relative child paths
  // extend their group, so "phone" under "auth" answers "/auth/phone". The calculator's `index`
  // entry gets an extra index copy in `normalizeRoutes`. Its depth and layout matter: the "/"
  // branch must keep the same components at the same levels as the first screen's, or the
  // calculator would remount when the table takes over.
  return {
    path: '/',
    component: root,
    childRoutes: [
      {
        path: '/',
        name: 'Common',
        component: CommonLayout,
        childRoutes: [
          { path: 'genericIframe', component: S.GenericIframe },
          { path: 'common/genericIframe', component: S.GenericIframe },
          { path: 'menu', component: S.PerfilMenu },
          { path: '/meu-perfil', component: S.PerfilMenu },
          { path: 'support', component: S.Support },
          { path: '/ajuda', component: S.Support },
          { path: 'chat', component: S.Chat },
          { path: 'onboarding', component: S.Onboarding },
          { path: 'rules', component: S.Rules },
          { path: 'common/rules', component: S.Rules },
        ],
      },
      {
        path: '/',
        childRoutes: [
          { path: '/contact', component: S.ContactDefaultPage },
          { path: '/contato', component: S.ContactDefaultPage },
        ],
      },
      {
        path: '/',
        name: 'Home',
        component: HomeLayout,
        childRoutes: [
          { path: '/', component: S.CalculatorPage, index: true },
          { path: '/calculator', component: S.CalculatorPage },
          { path: '/calcular-correios', component: S.CalculatorPage },
          { path: '/how-it-works', component: S.HowItWorksModal },
        ],
      },
      {
        path: '/',
        component: CommonLayout,
        childRoutes: [
          { path: '/tracking', component: S.TrackingDefaultPage },
          { path: '/rastreamento-correios', component: S.TrackingDefaultPage },
          { path: '/tracking/share/:code', component: S.Package },
          { path: '/tracking/:code', component: S.Package },
          { path: '/rastreamento-correios/compartilhar/:code', component: S.Package },
        ],
      },
      {
        path: '/',
        childRoutes: [
          { path: '/cep', component: S.CepDefaultPage },
          { path: '/busca-cep', component: S.CepDefaultPage },
        ],
      },
      {
        path: 'auth',
        childRoutes: [
          { path: 'phone', component: S.Phone },
          { path: 'profile', component: S.SignUpProfile },
          { path: 'email-validation', component: S.EmailValidation },
          { path: 'validation-type', component: S.ChooseValidationType },
          { path: 'phone-validation', component: S.PhoneValidation },
          { path: 'terms', component: S.Terms },
          { path: 'integrations', component: S.Integrations },
        ],
      },
      {
        path: 'order',
        childRoutes: [
          { path: 'tag', component: S.Tag },
          { path: 'credit-card-register', component: S.CreditCardRegister },
          { path: 'done', component: S.Done },
          { path: 'review', component: S.Review },
          { path: 'credit-card-choose', component: S.CreditCardChoose },
        ],
      },
      {
        path: '/',
        component: CommonLayout,
        childRoutes: [
          { path: 'orders', component: S.Orders },
          { path: '/minhas-etiquetas', component: S.Orders },
          { path: 'addresses', component: S.Addresses },
          { path: '/account/addresses', component: S.Addresses },
          { path: 'addresses/register', component: S.RegisterAddress },
          { path: 'profile', component: S.AccountProfile },
          { path: 'edit-email', component: S.EditEmail },
          { path: 'account/edit-email', component: S.EditEmail },
          { path: 'edit-phone', component: S.EditPhone },
          { path: 'account/edit-phone', component: S.EditPhone },
          { path: 'account/edit-cnpj', component: S.EditCnpj },
        ],
      },
      {
        path: 'notifications',
        childRoutes: [{ path: 'notifications', component: S.NotificationsPage }],
      },
      {
        path: '/',
        childRoutes: [
          { path: '/account/profile', component: S.AccountProfile },
          { path: '/account/credits', component: S.Credits },
        ],
      },
      { path: '/', childRoutes: [{ path: '/extra-tax-warning', component: S.ExtraTaxWarning }] },
      { path: '/', childRoutes: [{ path: '/rastreamento-correios/:code', component: S.Package }] },
      {
        path: '/',
        component: IntegrationsLayout,
        childRoutes: [{ path: 'integrations', component: S.IntegrationsPage }],
      },
      {
        path: '/',
        component: IntegrationDetailLayout,
        childRoutes: [
          { path: 'integrations/select-integration-platform', component: S.SelectIntegrationPlatform },
          { path: 'integrations/:platform/:edit?', component: S.IntegrationPlatformRouter },
          { path: 'integrations/settings/:platform', component: S.IntegrationSettingsPage },
        ],
      },
      {
        path: '/auth',
        childRoutes: [{ path: 'authorize', component: S.AuthorizePage, id: AUTHORIZE_ROUTE_ID }],
      },
      // Declared without children: normalising drops it, so it routes nothing.
      { path: 'temporary-infos', childRoutes: [] },
      { path: '*', component: S.PageNotFound, id: NOT_FOUND_ROUTE_ID },
    ],
  };
}
