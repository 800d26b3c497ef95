// The root route's component: the shell every screen renders in, and the
// start-up work that needs the router and the store, run once per mount.
import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import { useIntl, type IntlShape } from 'react-intl';
import { Outlet } from 'react-router-dom';
import type { Dispatch } from 'redux';
import { SnackbarHost } from '../common/helpers/snackbarHost';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { StyledEngineProvider } from '@mui/material/styles';
import { setNativeAnalyticsUserId } from '../common/analytics';
import { Loader } from '../common/loader';
import { commonActions } from '../common/redux/actions';
import { REMOTE_CONFIG_REFRESH_MS } from '../common/redux/remoteConfig';
import type { UserInfos } from '../common/userInfos';
import { reportError } from '../platform/errorReporting';
import { appPlugin, getBridge } from '../platform/bridge';
import { pushLoq } from '../platform/loq';
import type { RootState } from '../store';
import type { AnyAction, Thunk } from '../store/conventions';
import { getAppInfo, recheckSignIn, runWhenSignedIn } from '../store/gateway';
import { isHandleHeld, unlistenNewNotifications, unlistenTrackingCollection } from '../store/listeners';
import { buildEnvironment } from './environment';
import { isOpenableAppPath } from './routes/appRoutes';
import { STARTUP_PRELOADS } from './routes/routeTable';
import { withRouter, type RouterProps } from './routes/withRouter';
import { afterFirstPaint } from './startup/afterFirstPaint';
import { backButtonOutcome } from './startup/backButton';
import { listenConnectivity } from './startup/connectivity';
import { readDeviceInfo, getDeviceInfo, setDeviceInfo, type DeviceInfo } from './startup/device';
import { DOCUMENT_EVENTS, dispatchDocumentEvent } from './startup/documentEvents';
import {
  addNativePushListeners,
  handlePushTap,
  openChat,
  startNotificationsListener,
  startWebPush,
  type PushContext,
} from './startup/laterWork';
import {
  askTrackingPermission,
  hideKeyboardAccessoryBar,
  hideSplashScreen,
  lockPortrait,
  runStoreUpdate,
  startAttribution,
} from './startup/nativeServices';
import { NavigationBar } from '../common/navigation/NavigationBar';
import { isPhone, networkPlugin, pushPlugin, safely } from './startup/plugins';
import { createRemoteConfigRefresher, type RemoteConfigRefresher } from './startup/remoteConfigRefresh';
import { buildUserDeviceInfo, mergeUserWrite, pushTokenChange } from './startup/userDeviceInfo';
import { startSlowConnectionWatchdog } from './startup/watchdog';
import { interpretWindowMessage } from './startup/windowMessages';
import { isIos, LightThemeScope } from './theme';

type Creators = typeof commonActions;
// Thunk creators come back as promises once bound to the dispatcher.
export type BoundCommonActions = {
  [K in keyof Creators]: Creators[K] extends (...args: infer A) => infer R
    ? (...args: A) => R extends Thunk<infer T> ? Promise<T> : R
    : never;
};

export interface AppRootStateProps {
  isLoading: boolean;
  account: RootState['account'];
  tracking: RootState['tracking'];
  userPropertiesListenerKey: unknown;
  notificationsListenerKey: unknown;
  userInfos: UserInfos | undefined;
}

export interface AppRootProps extends AppRootStateProps, RouterProps {
  actions: BoundCommonActions;
  dispatch: Dispatch<AnyAction>;
  intl: IntlShape;
}

interface AppRootState {
  hasInternetConnection: boolean;
}

type DeviceReadyHolder = { devicereadyfired?: boolean };

export class AppRootView extends Component<AppRootProps, AppRootState> {
  state: AppRootState = { hasInternetConnection: false };

  mounted = false;

  // Mirrors `hasInternetConnection` for event handlers that run before a re-render.
  private connected = false;

  /** The profile restored at start on the phone; the chat opened from outside uses it. */
  storedUserInfos: Record<string, unknown> = {};

  remoteConfigs: RemoteConfigRefresher = createRemoteConfigRefresher({
    init: () => this.props.actions.initRemoteConfig(),
    readAll: () => this.props.actions.getAllRemoteConfigs(),
    onSuccess: () => dispatchDocumentEvent(DOCUMENT_EVENTS.hideAlertSlowConnection),
    onNetworkFailure: () => dispatchDocumentEvent(DOCUMENT_EVENTS.alertSlowConnection),
  });

  componentDidMount() {
    if (this.mounted) return;
    this.mounted = true;
    void this.startUp();
  }

  private pushContext(): PushContext {
    return {
      dispatch: this.props.dispatch,
      getHistory: () => this.props.history,
      getStoredProfile: () => this.storedUserInfos,
    };
  }

  /** One step of the start-up list; a failing step never stops the ones after it. */
  private step(name: string, run: () => unknown): void {
    try {
      const result = run();
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        (result as Promise<unknown>).catch((e) => console.log(name, e));
      }
    } catch (e) {
      console.log(name, e);
    }
  }

  async startUp(): Promise<void> {
    let device: DeviceInfo;
    try {
      device = await readDeviceInfo();
    } catch {
      device = { platform: 'browser', model: null, manufacturer: null, version: null, webViewVersion: null, uuid: null };
    }
    setDeviceInfo(device);

    this.step('connectivity', () =>
      listenConnectivity(document, {
        onOffline: () => {
          hideSplashScreen();
          this.connected = false;
          this.setState({ hasInternetConnection: false });
        },
        isConnected: () => this.connected,
        onReconnect: () => {
          this.connected = true;
          void recheckSignIn();
          this.setState({ hasInternetConnection: true });
        },
      }),
    );
    this.step('updateInitialProperties', () =>
      runWhenSignedIn((signedIn) => {
        if (signedIn) void this.updateInitialProperties();
      }, true),
    );
    if (!isPhone()) this.step('webPush', () => startWebPush(this.pushContext()));
    // Fetched once the first screen is painted, so they do not hold it up.
    this.step('preload', () =>
      afterFirstPaint(() => {
        for (const screen of STARTUP_PRELOADS) screen.preload().catch((e) => console.log('preload', e));
      }),
    );
    this.step('checkCookies', () => this.checkCookies());
    if (device.platform !== 'browser') this.step('phoneServices', () => this.startPhoneServices());
    this.step('network', () => {
      const report = (connected: boolean) =>
        dispatchDocumentEvent(connected ? DOCUMENT_EVENTS.online : DOCUMENT_EVENTS.offline);
      if (!isPhone()) {
        // A browser has no network plugin; its own connection events stand in.
        window.addEventListener('online', () => report(true));
        window.addEventListener('offline', () => report(false));
        return undefined;
      }
      return safely(() => networkPlugin().addListener('networkStatusChange', (status) => report(status.connected)));
    });
    this.step('slowConnection', () => startSlowConnectionWatchdog((cb) => runWhenSignedIn(cb)));
    this.step('asyncEvents', () => this.asyncEvents());
    this.step('backbutton', () => document.addEventListener(DOCUMENT_EVENTS.backButton, this.handleBackButton));
    this.step('message', () => window.addEventListener('message', this.handleWindowMessage));
    if (getBridge().getPlatform() === 'ios') this.step('keyboard', () => hideKeyboardAccessoryBar());
    this.step('deviceready', () => {
      const holder = window as unknown as DeviceReadyHolder;
      if (!holder.devicereadyfired) {
        dispatchDocumentEvent(DOCUMENT_EVENTS.deviceReady);
        holder.devicereadyfired = true;
      }
    });
  }

  checkCookies = (): void => {
    const platform = String(getDeviceInfo()?.platform ?? '').toLowerCase();
    if (platform === 'browser' && !navigator.cookieEnabled) dispatchDocumentEvent(DOCUMENT_EVENTS.alertNoCookies);
  };

  handlePushNotificationAction = (event: unknown): void => {
    handlePushTap(this.pushContext(), event);
  };

  private async startPhoneServices(): Promise<void> {
    await askTrackingPermission((name) => void this.props.actions.analyticsLogEvent(name));
    try {
      const profile = await this.props.actions.getStoredUserInfos();
      void startAttribution().then((started) => {
        if (started && !profile?.uid) this.props.actions.logAppsFlyerEvent('first-time-open', { userFirstTimeInApp: true });
      });
      this.storedUserInfos = (profile ?? {}) as Record<string, unknown>;
      await addNativePushListeners(this.pushContext(), this.handlePushNotificationAction);
    } catch (e) {
      reportError(e);
    }
  }

  /** Per sign-in: one user-record write, and fresh user-record and notification listeners. */
  updateInitialProperties = async (): Promise<void> => {
    const devicePart = this.saveDeviceInfos();
    const pushPart = this.listenUserProperties();
    this.listenNewNotifications();
    const [device, push] = await Promise.allSettled([devicePart, pushPart]);
    if (device.status !== 'fulfilled') {
      console.log('saveDeviceInfos', device.reason);
      return;
    }
    const write = mergeUserWrite(device.value, push.status === 'fulfilled' ? push.value : undefined);
    try {
      await this.props.actions.firebaseUpdateUserProperties(write);
    } catch (e) {
      console.log('firebaseUpdateUserProperties device last_time_opened push_token', e);
      reportError(e);
    }
  };

  saveDeviceInfos = async (): Promise<Record<string, unknown>> => {
    let ip: string | undefined;
    try {
      ip = await this.props.actions.ipifyGetIp();
    } catch {
      ip = undefined;
    }
    const appNativeVersion = isPhone() ? (await getAppInfo()).version : undefined;
    return buildUserDeviceInfo({
      device: getDeviceInfo(),
      profile: this.props.userInfos,
      ip,
      appVersion: buildEnvironment.appVersion,
      appNativeVersion,
      native: isPhone(),
      now: new Date(),
    });
  };

  listenUserProperties = async (): Promise<{ push_token: string } | undefined> => {
    const held = this.props.userPropertiesListenerKey;
    if (isHandleHeld(held)) {
      try {
        held();
      } catch (e) {
        console.log('unlistenUserProperties', e);
      }
    }
    let record: Record<string, unknown> | undefined;
    try {
      record = (await this.props.actions.firebaseListenUserProperties()) as Record<string, unknown> | undefined;
    } catch (e) {
      console.log('firebaseListenUserProperties', e);
      reportError(e);
      return undefined;
    }
    if (record?.level) hideSplashScreen();
    if (!isPhone()) return undefined;
    try {
      await safely(() => pushPlugin().requestPermissions());
    } catch {
      return undefined;
    }
    try {
      const { token } = await safely(() => pushPlugin().getToken());
      return pushTokenChange(token, record?.push_token);
    } catch {
      return undefined;
    }
  };

  listenNewNotifications = (): void => {
    const { dispatch, notificationsListenerKey } = this.props;
    const start = () => startNotificationsListener(dispatch).catch((e) => console.log('listenNewNotifications', e));
    if (isHandleHeld(notificationsListenerKey)) {
      (dispatch(unlistenNewNotifications(notificationsListenerKey) as never) as unknown as Promise<unknown>).then(
        () => void start(),
        (e) => console.log('firebaseUnlistenNotification', e),
      );
    } else {
      void start();
    }
  };

  getRemoteConfigs = (): Promise<void> => this.remoteConfigs.run();

  asyncEvents = async (): Promise<Record<string, never>> => {
    runWhenSignedIn((user) => {
      void this.getRemoteConfigs();
      setInterval(() => void this.getRemoteConfigs(), REMOTE_CONFIG_REFRESH_MS);
      if (isPhone() && user && typeof user === 'object') setNativeAnalyticsUserId(user.uid);
    });
    if (isPhone()) void lockPortrait();
    if (isPhone()) {
      getAppInfo().then(
        (info) => pushLoq('custom', { appName: info.name, appVersionCode: info.build, appVersionNumber: info.version }),
        (e) => console.log('getAppInfo', e),
      );
    }
    const device = getDeviceInfo();
    pushLoq('custom', {
      devicePlatform: device?.platform ?? null,
      deviceVersion: device?.version ?? null,
      deviceModel: device?.model ?? null,
      deviceManufacturer: device?.manufacturer ?? null,
      deviceUuid: device?.uuid ?? null,
    });
    if (isPhone()) void runStoreUpdate();
    const tracksKey = (this.props.tracking as { tracksListenerKey?: unknown } | undefined)?.tracksListenerKey;
    if (isHandleHeld(tracksKey)) {
      (this.props.dispatch(unlistenTrackingCollection(tracksKey) as never) as unknown as Promise<unknown>).catch((e) =>
        console.log('unlistenTrackingCollection', e),
      );
    }
    return {};
  };

  handleBackButton = (): void => {
    const { history, isLoading } = this.props;
    const { pathname, search, state } = history.location;
    const outcome = backButtonOutcome({ isLoading, pathname, search, state });
    if (outcome === 'exit') safely(() => appPlugin().exitApp()).catch((e) => console.log('exitApp', e));
    else if (outcome === 'back') history.goBack();
  };

  handleWindowMessage = (event: MessageEvent): void => {
    const action = interpretWindowMessage(event, {
      allowedOrigins: buildEnvironment.embeddedPageOrigins,
      isOpenableAppPath,
    });
    if (!action) return;
    const { history } = this.props;
    if (action.kind === 'push') history.push(action.url);
    else if (action.kind === 'goBack') history.goBack();
    else openChat(this.props.dispatch, this.storedUserInfos, 'ExternalAppPage');
  };

  render() {
    return (
      <StyledEngineProvider injectFirst>
        <LightThemeScope>
          <CssBaseline />
          <SnackbarHost maxSnack={3}>
            <Loader>
              <NavigationBar history={this.props.history}>
                <Box sx={{ display: 'flex', flexDirection: 'column', pb: isIos() ? '25px' : 0 }}>
                  <Outlet />
                </Box>
              </NavigationBar>
            </Loader>
          </SnackbarHost>
        </LightThemeScope>
      </StyledEngineProvider>
    );
  }
}

function withIntl<P extends { intl: IntlShape }>(Inner: ComponentType<P>): ComponentType<Omit<P, 'intl'>> {
  function WithIntl(props: Omit<P, 'intl'>) {
    const intl = useIntl();
    return <Inner {...(props as P)} intl={intl} />;
  }
  return WithIntl;
}

const mapStateToProps = (state: RootState): AppRootStateProps => {
  const common = state.common as { isLoading?: boolean; userInfos?: UserInfos };
  const temporaryInfos = state.temporaryInfos as Record<string, unknown>;
  return {
    isLoading: Boolean(common.isLoading),
    account: state.account,
    tracking: state.tracking,
    userPropertiesListenerKey: temporaryInfos.userPropertiesListenerKey,
    notificationsListenerKey: temporaryInfos.notificationsListenerKey,
    userInfos: common.userInfos,
  };
};

function bindCommonActions(dispatch: Dispatch<AnyAction>): BoundCommonActions {
  const bound: Record<string, unknown> = {};
  for (const [name, creator] of Object.entries(commonActions)) {
    bound[name] = (...args: unknown[]) => dispatch((creator as (...a: unknown[]) => AnyAction)(...args));
  }
  return bound as BoundCommonActions;
}

const mapDispatchToProps = (dispatch: Dispatch<AnyAction>) => ({ actions: bindCommonActions(dispatch), dispatch });

const AppRootWithServices = withIntl(withRouter(AppRootView) as unknown as ComponentType<{ intl: IntlShape }>);

export const AppRoot = connect(mapStateToProps, mapDispatchToProps)(AppRootWithServices as never) as unknown as ComponentType;

export default AppRoot;
