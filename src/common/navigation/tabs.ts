// The bottom bar's tabs and who sees which. Labels and targets are catalogue
// ids: the bar pushes the Portuguese path the catalogue gives.
import { ROUTE_PATHS } from '../routing/routePaths';

export type TabKey = 'calculator' | 'orders' | 'tracking' | 'searchCep' | 'help' | 'profile';

export interface TabAudience {
  level?: unknown;
  is_seller?: unknown;
  footer_tags?: unknown;
  footer_help?: unknown;
}

/** The bar's named press handlers, one per tab. */
export type TabHandlerName =
  | 'goToCalculator'
  | 'goToAccountOrdersPage'
  | 'goToTracking'
  | 'goToCepPage'
  | 'goToSupportPage'
  | 'goToPerfilMenu';

export type TabHandlers = Record<TabHandlerName, () => void>;

export interface NavigationTab {
  key: TabKey;
  handler: TabHandlerName;
  dataCy: string;
  labelId: string;
  pathId: string;
  event: string;
  shownFor: (who: TabAudience) => boolean;
}

/** Present and neither zero nor empty. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return true;
}

const always = () => true;
const sellerOr = (flag: 'footer_tags' | 'footer_help') => (who: TabAudience) =>
  isSet(who.level) && (Boolean(who.is_seller) || Boolean(who[flag]));

export const NAVIGATION_TABS: readonly NavigationTab[] = Object.freeze([
  {
    key: 'calculator',
    handler: 'goToCalculator',
    dataCy: 'navigation-calculator',
    labelId: 'Calculate',
    pathId: ROUTE_PATHS.calculator,
    event: 'click-navigationBar-calculator',
    shownFor: always,
  },
  {
    key: 'orders',
    handler: 'goToAccountOrdersPage',
    dataCy: 'navigation-orders',
    labelId: 'Orders',
    pathId: ROUTE_PATHS.accountOrders,
    event: 'click-navigationBar-orders',
    shownFor: sellerOr('footer_tags'),
  },
  {
    key: 'tracking',
    handler: 'goToTracking',
    dataCy: 'navigation-tracking',
    labelId: 'Tracking',
    pathId: ROUTE_PATHS.tracking,
    event: 'click-navigationBar-tracking',
    shownFor: always,
  },
  {
    key: 'searchCep',
    handler: 'goToCepPage',
    dataCy: 'navigation-searchCep',
    labelId: 'Search Cep',
    pathId: ROUTE_PATHS.cep,
    event: 'click-navigationBar-cep',
    shownFor: (who) => !isSet(who.level),
  },
  {
    key: 'help',
    handler: 'goToSupportPage',
    dataCy: 'navigation-help',
    labelId: 'Help',
    pathId: ROUTE_PATHS.support,
    event: 'click-navigationBar-help',
    shownFor: sellerOr('footer_help'),
  },
  {
    key: 'profile',
    handler: 'goToPerfilMenu',
    dataCy: 'navigation-profile',
    labelId: 'Perfil',
    pathId: ROUTE_PATHS.perfilMenu,
    event: 'click-navigationBar-perfil',
    shownFor: always,
  },
]);

/** The remote switches of `seller_vision`; false (or anything not a record) turns both off. */
export function sellerVisionFlags(sellerVision: unknown): { footer_tags: boolean; footer_help: boolean } {
  if (!sellerVision || typeof sellerVision !== 'object') return { footer_tags: false, footer_help: false };
  const v = sellerVision as Record<string, unknown>;
  return { footer_tags: Boolean(v.footer_tags), footer_help: Boolean(v.footer_help) };
}

export function visibleTabs(
  userInfos: { level?: unknown; is_seller?: unknown } | null | undefined,
  sellerVision: unknown,
): NavigationTab[] {
  const who: TabAudience = {
    level: userInfos?.level,
    is_seller: userInfos?.is_seller,
    ...sellerVisionFlags(sellerVision),
  };
  return NAVIGATION_TABS.filter((tab) => tab.shownFor(who));
}

/** The value a tab is compared with: its target, except the calculator on "/". */
export function tabValue(tab: NavigationTab, targetPath: string, currentPath: string): string {
  if (tab.key === 'calculator' && currentPath === '/') return '/';
  return targetPath;
}

/** The selected tab for a path, or null on paths no tab leads to (aliases, detail pages). */
export function selectedTab(
  tabs: readonly NavigationTab[],
  currentPath: string,
  resolvePath: (pathId: string) => string,
): NavigationTab | null {
  return tabs.find((tab) => tabValue(tab, resolvePath(tab.pathId), currentPath) === currentPath) ?? null;
}

export interface TabPressDeps {
  currentPath: string;
  /** A path id through the message formatter. */
  resolvePath: (pathId: string) => string;
  logEvent: (name: string) => void;
  push: (path: string) => void;
}

/**
 * The tabs' press handlers: each works out its target path through the
 * message formatter, does nothing when already there, and otherwise logs its
 * tab's event and pushes the path.
 */
export function tabHandlers({ currentPath, resolvePath, logEvent, push }: TabPressDeps): TabHandlers {
  const goTo = (tab: NavigationTab) => () => {
    const target = resolvePath(tab.pathId);
    if (currentPath === target) return;
    logEvent(tab.event);
    push(target);
  };
  const handlers = {} as TabHandlers;
  for (const tab of NAVIGATION_TABS) handlers[tab.handler] = goTo(tab);
  return handlers;
}
