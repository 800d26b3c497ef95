// The bottom bar's tabs and who sees which. Labels and targets are catalogue
// ids: the bar pushes the Portuguese path the catalogue gives.
export type TabKey = 'calculator' | 'orders' | 'tracking' | 'searchCep' | 'help' | 'profile';

export interface TabAudience {
  level?: unknown;
  is_seller?: unknown;
  footer_tags?: unknown;
  footer_help?: unknown;
}

export interface NavigationTab {
  key: TabKey;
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
    dataCy: 'navigation-calculator',
    labelId: 'Calculate',
    pathId: '/calculator',
    event: 'click-navigationBar-calculator',
    shownFor: always,
  },
  {
    key: 'orders',
    dataCy: 'navigation-orders',
    labelId: 'Orders',
    pathId: '/account/orders',
    event: 'click-navigationBar-orders',
    shownFor: sellerOr('footer_tags'),
  },
  {
    key: 'tracking',
    dataCy: 'navigation-tracking',
    labelId: 'Tracking',
    pathId: '/tracking',
    event: 'click-navigationBar-tracking',
    shownFor: always,
  },
  {
    key: 'searchCep',
    dataCy: 'navigation-searchCep',
    labelId: 'Search Cep',
    pathId: '/cep',
    event: 'click-navigationBar-cep',
    shownFor: (who) => !isSet(who.level),
  },
  {
    key: 'help',
    dataCy: 'navigation-help',
    labelId: 'Help',
    pathId: '/common/support',
    event: 'click-navigationBar-help',
    shownFor: sellerOr('footer_help'),
  },
  {
    key: 'profile',
    dataCy: 'navigation-profile',
    labelId: 'Perfil',
    pathId: '/common/menu',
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
