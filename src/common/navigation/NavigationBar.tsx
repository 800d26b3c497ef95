// The bottom bar of tabs on phone widths. Mounted once around the whole page
// area; it provides the show/hide controls whether or not it is drawn.
import { useCallback, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import type { SxProps, Theme } from '@mui/material/styles';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import ManageSearch from '@mui/icons-material/ManageSearch';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import type { AppHistory } from '../../app/routes/withRouter';
import { useAppHistory } from '../../app/routes/withRouter';
import { firstScreenPending, whenFirstScreenShown } from '../../app/startup/afterFirstPaint';
import { DarkThemeScope, isIos } from '../../app/theme';
import { getBridge, type PluginListenerHandle } from '../../platform/bridge';
import type { RootState } from '../../store';
import { HOME_BUTTON_IPHONE_MODELS } from '../helpers/device';
import { useMedia } from '../media';
import { analyticsLogEvent } from '../redux/analytics';
import { barTransition, initialBarState } from './barState';
import { CalculatorIcon } from './CalculatorIcon';
import { NavigationBarContext, type NavigationBarControls } from './NavigationBarContext';
import { BAR_BORDER_PICTURE, SELECTED_TAB_PICTURE } from './pictures';
import { selectedTab, tabValue, visibleTabs, type NavigationTab, type TabKey } from './tabs';

/** The keyboard plugin's show and hide events, by our own interface. */
export interface KeyboardEventsPlugin {
  addListener(event: 'keyboardWillShow' | 'keyboardDidHide', cb: () => void): Promise<PluginListenerHandle>;
}

export const KEYBOARD_PLUGIN = 'Keyboard';

export interface NavigationBarProps {
  children?: ReactNode;
  /** Accepted for the root component's call; the bar follows the router itself. */
  history?: AppHistory;
}

type Store = Pick<RootState, 'common'> & { notifications?: Record<string, unknown> };

function deviceModel(): string | undefined {
  const model = (globalThis as { device?: { model?: unknown } }).device?.model;
  return typeof model === 'string' ? model : undefined;
}

/** iPhones without a home button need room for the home indicator. */
function needsHomeIndicatorRoom(): boolean {
  if (!isIos()) return false;
  const model = deviceModel();
  return !model || !HOME_BUTTON_IPHONE_MODELS.includes(model);
}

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
      return (
        <Badge
          variant="dot"
          color="error"
          invisible={!showDot}
          data-cy="navigation-profile-dot"
          sx={{ '& .MuiBadge-badge': { top: 6 } }}
        >
          <PersonOutlineOutlined />
        </Badge>
      );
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

export function NavigationBar({ children }: NavigationBarProps) {
  const [state, send] = useReducer(barTransition, initialBarState);
  const { history } = useAppHistory();
  const intl = useIntl();
  const dispatch = useDispatch();
  const media = useMedia();
  const userInfos = useSelector((s: Store) => s.common?.userInfos) ?? {};
  const sellerVision = useSelector((s: Store) => s.common?.remoteConfig?.seller_vision) ?? false;
  const newCount = useSelector((s: Store) => s.notifications?.newNotificationsCount);
  const hideNewNotificationBadge = !(typeof newCount === 'number' && newCount > 0);

  // On the app's first screen the bar is drawn once the form is painted:
  // the form is what the visitor came for, and the bar is fixed at the
  // bottom, so nothing moves when it comes.
  const [firstScreenDone, setFirstScreenDone] = useState(() => !firstScreenPending());
  useEffect(() => {
    if (firstScreenDone) return undefined;
    let alive = true;
    void whenFirstScreenShown().then(() => {
      if (alive) setFirstScreenDone(true);
    });
    return () => {
      alive = false;
    };
  }, [firstScreenDone]);

  const controls = useMemo<NavigationBarControls>(
    () => ({
      showNavigationBar: () => send('show'),
      hideNavigationBar: () => send('hide'),
    }),
    [],
  );

  useEffect(() => {
    const bridge = getBridge();
    if (!bridge.isNativePlatform()) return undefined;
    let alive = true;
    const handles: PluginListenerHandle[] = [];
    const keep = (handle: PluginListenerHandle) => {
      if (alive) handles.push(handle);
      else void handle.remove().catch(() => undefined);
    };
    try {
      const keyboard = bridge.plugin<KeyboardEventsPlugin>(KEYBOARD_PLUGIN);
      keyboard.addListener('keyboardWillShow', () => send('keyboardWillShow')).then(keep, () => undefined);
      keyboard.addListener('keyboardDidHide', () => send('keyboardDidHide')).then(keep, () => undefined);
    } catch {
      // No keyboard plugin in this shell: the bar only follows the screens.
    }
    return () => {
      alive = false;
      for (const h of handles) void h.remove().catch(() => undefined);
    };
  }, []);

  const currentPath = history.location.pathname;
  const resolvePath = useCallback((pathId: string) => intl.formatMessage({ id: pathId }), [intl]);
  const tabs = visibleTabs(userInfos, sellerVision);
  const selected = selectedTab(tabs, currentPath, resolvePath);

  const goTo = (tab: NavigationTab) => {
    const target = resolvePath(tab.pathId);
    if (currentPath === target) return;
    dispatch(analyticsLogEvent(tab.event));
    history.push(target);
  };

  const drawn = firstScreenDone && state.showNavigationBar && media.isSmall;

  return (
    <NavigationBarContext.Provider value={controls}>
      {children}
      {drawn && (
        <DarkThemeScope>
          <BottomNavigation
            component="nav"
            aria-label="Navegação"
            data-cy="navigation-bar"
            value={currentPath}
            showLabels
            sx={barSx(needsHomeIndicatorRoom())}
          >
            {tabs.map((tab) => {
              const label = intl.formatMessage({ id: tab.labelId });
              const isSelected = tab === selected;
              return (
                <BottomNavigationAction
                  key={tab.key}
                  value={tabValue(tab, resolvePath(tab.pathId), currentPath)}
                  label={label}
                  aria-label={label}
                  aria-current={isSelected ? 'page' : undefined}
                  icon={tabIcon(tab.key, !hideNewNotificationBadge)}
                  data-cy={tab.dataCy}
                  onClick={() => goTo(tab)}
                  sx={tabSx}
                />
              );
            })}
          </BottomNavigation>
        </DarkThemeScope>
      )}
    </NavigationBarContext.Provider>
  );
}

export default NavigationBar;
