// The drawn bar of tabs. Its code is fetched when the bar is first drawn,
// which on the app's first screen is after the form is painted. A tab's
// screen is fetched ahead when the tab is pointed at, touched or focused,
// so that the press finds it in.
import type { ReactNode } from 'react';
import { useIntl } from '../intl/messages';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import type { SxProps, Theme } from '@mui/material/styles';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import ManageSearch from '@mui/icons-material/ManageSearch';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import { BADGE_ROOT_STYLE } from '../components/badgeStandIn';
import { onDemandComponent } from '../helpers/onDemandComponent';
import { preloadRoute } from '../routing/routePaths';
import { DarkThemeScope } from '../theme';
import { CalculatorIcon } from './CalculatorIcon';
import { BAR_BORDER_PICTURE, SELECTED_TAB_PICTURE } from './pictures';
import { selectedTab, tabHandlers, tabValue, visibleTabs, type NavigationTab, type TabHandlers, type TabKey, type TabPressDeps } from './tabs';

export interface BottomBarProps {
  tabs: NavigationTab[];
  selected: NavigationTab | null;
  currentPath: string;
  resolvePath: (pathId: string) => string;
  tallIphone: boolean;
  showProfileDot: boolean;
  /** The tabs' named press handlers; each tab calls its own. */
  handlers: TabHandlers;
}

// The dot shows only with new notifications, which come from the backend
// after the sign-in: until then the icon is drawn as MUI's badge draws it
// with the dot hidden, and the badge's code comes with the first dot.
function ProfileIconWithoutDot() {
  return (
    <Box component="span" className="MuiBadge-root" sx={BADGE_ROOT_STYLE} data-cy="navigation-profile-dot">
      <PersonOutlineOutlined />
      <span className="MuiBadge-badge MuiBadge-dot MuiBadge-invisible" style={{ position: 'absolute' }} />
    </Box>
  );
}
const ProfileIcon = onDemandComponent<{ showDot: boolean }>(() => import('./ProfileDot').then((m) => m.ProfileDot), {
  loadOn: 'need',
  fallback: ProfileIconWithoutDot,
  neededNow: (p) => p.showDot,
});

function tabIcon(key: TabKey, showDot: boolean): ReactNode {
  switch (key) {
    case 'calculator':
      return <CalculatorIcon sx={{ height: 19, mb: '2px' }} />;
    case 'orders':
      return <LocalOfferOutlined />;
    case 'tracking':
      return <LocalShippingOutlined />;
    case 'searchCep':
      return <ManageSearch />;
    case 'help':
      return <HelpOutlineOutlined />;
    case 'profile':
      return <ProfileIcon showDot={showDot} />;
  }
}

const barSx = (tallIphone: boolean): SxProps<Theme> => ({
  zIndex: (theme) => theme.zIndex.appBar,
  borderTop: '10px solid rgba(35, 228, 173, 1)',
  borderImage: `url("${BAR_BORDER_PICTURE}") 10 stretch`,
  ...(tallIphone && {
    '@supports (-webkit-touch-callout: none)': { paddingBottom: '24px', height: 79 },
  }),
});

const tabSx: SxProps<Theme> = {
  height: 40,
  minWidth: 0,
  mt: '3px',
  color: '#fff',
  backgroundImage: `url("${SELECTED_TAB_PICTURE}")`,
  backgroundRepeat: 'no-repeat',
  backgroundSize: 'contain',
  backgroundPosition: 'center -40px',
  transition: 'background-position 0.3s linear',
  '&.Mui-selected': {
    mt: '-1px',
    backgroundPosition: 'center 0',
    color: '#fff',
  },
  '&.Mui-selected .MuiBottomNavigationAction-label': { display: 'none' },
};

export function BottomBar({ tabs, selected, currentPath, resolvePath, tallIphone, showProfileDot, handlers }: BottomBarProps) {
  const intl = useIntl();
  return (
    <DarkThemeScope>
      <BottomNavigation
        component="nav"
        aria-label="Navegação"
        data-cy="navigation-bar"
        value={currentPath}
        showLabels
        sx={barSx(tallIphone)}
      >
        {tabs.map((tab) => {
          const label = intl.formatMessage({ id: tab.labelId });
          const fetchAhead = () => preloadRoute(resolvePath(tab.pathId));
          return (
            <BottomNavigationAction
              key={tab.key}
              value={tabValue(tab, resolvePath(tab.pathId), currentPath)}
              label={label}
              aria-label={label}
              aria-current={tab === selected ? 'page' : undefined}
              icon={tabIcon(tab.key, showProfileDot)}
              data-cy={tab.dataCy}
              onClick={handlers[tab.handler]}
              onPointerEnter={fetchAhead}
              onTouchStart={fetchAhead}
              onFocus={fetchAhead}
              sx={tabSx}
            />
          );
        })}
      </BottomNavigation>
    </DarkThemeScope>
  );
}

export interface TabBarProps extends TabPressDeps {
  userInfos: { level?: unknown; is_seller?: unknown } | null | undefined;
  sellerVision: unknown;
  tallIphone: boolean;
  showProfileDot: boolean;
}

/** The bar for this user: the tabs they see, the one selected and each tab's press handler. */
export function TabBar({ userInfos, sellerVision, currentPath, resolvePath, logEvent, push, tallIphone, showProfileDot }: TabBarProps) {
  const tabs = visibleTabs(userInfos, sellerVision);
  return (
    <BottomBar
      tabs={tabs}
      selected={selectedTab(tabs, currentPath, resolvePath)}
      currentPath={currentPath}
      resolvePath={resolvePath}
      tallIphone={tallIphone}
      showProfileDot={showProfileDot}
      handlers={tabHandlers({ currentPath, resolvePath, logEvent, push })}
    />
  );
}
