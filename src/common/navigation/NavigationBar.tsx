// The bottom bar of tabs on phone widths. Mounted once around the whole page
// area; it provides the show/hide controls whether or not it is drawn.
import { useCallback, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { useIntl } from '../intl/messages';
import { useDispatch, useSelector } from '../../store/bindings';
import type { AppHistory } from '../routing/withRouter';
import { useAppHistory } from '../routing/withRouter';
import { firstScreenPending, whenFirstScreenShown } from '../helpers/afterFirstPaint';
import { isIos } from '../theme';
import { getBridge, type PluginListenerHandle } from '../../platform/bridge';
import type { RootState } from '../../store/rootState';
import { HOME_BUTTON_IPHONE_MODELS } from '../helpers/device';
import { useMedia } from '../media';
import { analyticsLogEvent } from '../redux/analytics';
import { barTransition, initialBarState } from './barState';
import { NavigationBarContext, type NavigationBarControls } from './NavigationBarContext';
import { onDemandComponent } from '../helpers/onDemandComponent';
import type { TabBarProps } from './BottomBar';
import type * as BottomBarModule from './BottomBar';
import { paintPart } from '../helpers/paintParts';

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

// Fetched when first drawn, with the tabs' rules; until it is in, nothing is drawn.
export const DrawnBar = onDemandComponent<TabBarProps>(() => paintPart('tabBar').then((m) => m.TabBar), {
  loadOn: 'need',
  neededNow: () => true,
});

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

  const drawn = firstScreenDone && state.showNavigationBar && media.isSmall;

  return (
    <NavigationBarContext.Provider value={controls}>
      {children}
      {drawn && (
        <DrawnBar
          userInfos={userInfos}
          sellerVision={sellerVision}
          currentPath={currentPath}
          resolvePath={resolvePath}
          logEvent={(name) => void dispatch(analyticsLogEvent(name))}
          push={(path) => history.push(path)}
          tallIphone={needsHomeIndicatorRoom()}
          showProfileDot={!hideNewNotificationBadge}
        />
      )}
    </NavigationBarContext.Provider>
  );
}

export default NavigationBar;

declare module '../helpers/paintParts' {
  interface PaintParts {
    tabBar: typeof BottomBarModule;
  }
}
