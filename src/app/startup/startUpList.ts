// The root component's start-up list and the handlers it installs. Its code
// is fetched once the first screen is painted: none of it is needed to
// draw the form, and the backend it talks to is held until then anyway.
import { REMOTE_CONFIG_REFRESH_MS } from '../../common/redux/remoteConfig';
import { reportError } from '../../platform/errorReporting';
import { appPlugin, getBridge } from '../../platform/bridge';
import { pushLoq } from '../../platform/loq';
import { getAppInfo, recheckSignIn, runWhenSignedIn } from '../../store/gateway';
import { isHandleHeld, unlistenNewNotifications, unlistenTrackingCollection } from '../../store/listeners';
import type { AppRootProps } from '../AppRoot';
import { commonActions } from '../../common/redux/actions';
import { bindActions, type AppDispatch, type BoundActions } from '../../store/hooks';
import { buildEnvironment } from '../../platform/environment';
import { backButtonOutcome } from './backButton';
import { listenConnectivity } from './connectivity';
import { getDeviceInfo, setDeviceInfo, type DeviceInfo } from '../../platform/device';
import { readDeviceInfo } from '../../platform/deviceReader';
import { DOCUMENT_EVENTS, dispatchDocumentEvent } from '../../common/helpers/documentEvents';
import {
  addNativePushListeners,
  handlePushTap,
  openChat,
  startNotificationsListener,
  startWebPush,
  type PushContext,
} from './pushAndChat';
import {
  askTrackingPermission,
  hideKeyboardAccessoryBar,
  hideSplashScreen,
  lockPortrait,
  runStoreUpdate,
  startAttribution,
} from './nativeServices';
import { isPhone, networkPlugin, pushPlugin, safely } from '../../platform/plugins';
import { createRemoteConfigRefresher, type RemoteConfigRefresher } from './remoteConfigRefresh';
import { buildUserDeviceInfo, mergeUserWrite, pushTokenChange } from './userDeviceInfo';
import { startSlowConnectionWatchdog } from './watchdog';
import { interpretWindowMessage, isOpenablePath } from './windowMessages';
import { fetchUntilIn } from '../routes/fetchUntilIn';
import { provideSharedParts } from '../../common/routing/routePaths';

/** What the list needs of the root component. */
export interface StartUpHost {
  /**
   * Handlers read this afresh on each use instead of keeping a copy, so they work with the props
   * the root component holds at that moment.
   */
  readonly props: AppRootProps;
  /**
   * The parcel listener's handle as the root found it when it mounted. The
   * list runs after the first paint, by when a tracking screen opened by a
   * deep link may have started a listener of its own, which is not stopped.
   */
  readonly tracksListenerKeyAtStart: unknown;
  /**
   * Called after the list has updated its own `connected` field, with false on going offline and
   * true on reconnecting.
   */
  setConnection(connected: boolean): void;
}

// Thunk creators come back as promises once bound to the dispatcher.
type BoundCommonActions = BoundActions<typeof commonActions>;

/**
 * The flag sits on `window`, not on the list, so a second list run in the same page does not
 * dispatch the device-ready event again.
 */
type DeviceReadyHolder = { devicereadyfired?: boolean };

/**
 * `run()` is the entry point. It settles the device information, then starts each job through
 * `step()`. The public arrow-function fields can be handed over as event listeners or callbacks
 * without losing `this`.
 */
export class StartUpList {
  constructor(private readonly host: StartUpHost) {}

  /**
   * Null until the first use of `actions`. The dispatcher found at that moment stays bound from
   * then on.
   */
  private boundActions: BoundCommonActions | null = null;

  /** The common creators bound to the store; bound here, so the first screen does not carry them. */
  private get actions(): BoundCommonActions {
    this.boundActions ??= bindActions(commonActions, this.host.props.dispatch as AppDispatch);
    return this.boundActions;
  }

  // Mirrors `hasInternetConnection` for event handlers that run before a re-render.
  private connected = false;

  /** The profile restored at start on the phone; the chat opened from outside uses it. */
  storedUserInfos: Record<string, unknown> = {};

  /**
   * Each step looks up `this.actions` only when a fetch runs, so creating the refresher binds
   * nothing. A success hides the slow-connection alert, and a failure recognised as a network
   * failure raises it.
   */
  remoteConfigs: RemoteConfigRefresher = createRemoteConfigRefresher({
    init: () => this.actions.initRemoteConfig(),
    readAll: () => this.actions.getAllRemoteConfigs(),
    onSuccess: () => dispatchDocumentEvent(DOCUMENT_EVENTS.hideAlertSlowConnection),
    onNetworkFailure: () => dispatchDocumentEvent(DOCUMENT_EVENTS.alertSlowConnection),
  });


  /**
   * Profile and history are passed as getters because they change after the context is built:
   * `storedUserInfos` is replaced by another object, not filled in, so a captured reference would
   * go stale.
   */
  private pushContext(): PushContext {
    return {
      dispatch: this.host.props.dispatch,
      getHistory: () => this.host.props.history,
      getStoredProfile: () => this.storedUserInfos,
      getCurrentProfile: () => this.host.props.userInfos as Record<string, unknown> | undefined,
    };
  }

  /** One step of the start-up list; a failing step never stops the ones after it. */
  private step(name: string, run: () => unknown): void {
    // A synchronous throw ends in the catch below. A returned promise is not awaited, only given a
    // rejection logger, so steps overlap and their order here is the order of starting, not of
    // finishing.
    try {
      const result = run();
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        (result as Promise<unknown>).catch((e) => console.log(name, e));
      }
    } catch (e) {
      console.log(name, e);
    }
  }

  /**
   * Only the device read is awaited. The steps after it start in one synchronous pass, and the
   * returned promise resolves without waiting for their asynchronous work.
   */
  async run(): Promise<void> {
    // The parts other areas draw on the calculator (the home banner) come
    // apart from the route table, which waits for the user's first move.
    void fetchUntilIn(() => import('../routes/sharedParts')).then((module) => provideSharedParts(module.sharedParts));
    let device: DeviceInfo;
    try {
      device = await readDeviceInfo();
    } catch {
      // After a failed read the list carries on as a browser with unknown details: the
      // `phoneServices` step below is not started, and the nulls go into the user record's device
      // block.
      device = { platform: 'browser', model: null, manufacturer: null, version: null, webViewVersion: null, uuid: null };
    }
    // Must come before the steps: `checkCookies`, `asyncEvents` and `saveDeviceInfos` read the
    // device back through `getDeviceInfo()`.
    setDeviceInfo(device);

    // Registered ahead of the `network` step, which dispatches the online and offline events on
    // the document, so the first report already finds a listener.
    this.step('connectivity', () =>
      listenConnectivity(document, {
        onOffline: () => {
          hideSplashScreen();
          this.connected = false;
          this.host.setConnection(false);
        },
        isConnected: () => this.connected,
        onReconnect: () => {
          // Set before anything else, so that another online event finds the connection already up
          // and does not recheck the sign-in again.
          this.connected = true;
          void recheckSignIn();
          this.host.setConnection(true);
        },
      }),
    );
    this.step('updateInitialProperties', () =>
      runWhenSignedIn((signedIn) => {
        if (signedIn) void this.updateInitialProperties();
      }, true),
    );
    if (!isPhone()) this.step('webPush', () => startWebPush(this.pushContext()));
    this.step('checkCookies', () => this.checkCookies());
    if (device.platform !== 'browser') this.step('phoneServices', () => this.startPhoneServices());
    this.step('network', () => {
      // Both sources, the browser's window events and the phone's network plugin, end in the same
      // two document events, so listeners need not know which one reported.
      const report = (connected: boolean) =>
        dispatchDocumentEvent(connected ? DOCUMENT_EVENTS.online : DOCUMENT_EVENTS.offline);
      if (!isPhone()) {
        // A browser has no network plugin; its own connection events stand in.
        window.addEventListener('online', () => report(true));
        window.addEventListener('offline', () => report(false));
        return undefined;
      }
      // The promise is returned so that `step()` can log a rejected registration.
      return safely(() => networkPlugin().addListener('networkStatusChange', (status) => report(status.connected)));
    });
    this.step('slowConnection', () => startSlowConnectionWatchdog((cb) => runWhenSignedIn(cb)));
    this.step('asyncEvents', () => this.asyncEvents());
    // `handleBackButton` is an arrow-function field, so it keeps `this` when the document calls
    // it. As a plain method it would lose the host.
    this.step('backbutton', () => document.addEventListener(DOCUMENT_EVENTS.backButton, this.handleBackButton));
    this.step('message', () => window.addEventListener('message', this.handleWindowMessage));
    if (getBridge().getPlatform() === 'ios') this.step('keyboard', () => hideKeyboardAccessoryBar());
    // Kept last, so that listeners the earlier steps add synchronously are in place when the event
    // goes out.
    this.step('deviceready', () => {
      const holder = window as unknown as DeviceReadyHolder;
      if (!holder.devicereadyfired) {
        dispatchDocumentEvent(DOCUMENT_EVENTS.deviceReady);
        holder.devicereadyfired = true;
      }
    });
  }

  checkCookies = (): void => {
    // The platform is compared in lower case, and missing device information matches nothing, so
    // it raises no cookie alert.
    const platform = String(getDeviceInfo()?.platform ?? '').toLowerCase();
    if (platform === 'browser' && !navigator.cookieEnabled) dispatchDocumentEvent(DOCUMENT_EVENTS.alertNoCookies);
  };

  handlePushNotificationAction = (event: unknown): void => {
    handlePushTap(this.pushContext(), event);
  };

  private async startPhoneServices(): Promise<void> {
    // Awaited first, so attribution starts only once the permission question is settled. It stands
    // outside the try, so a rejection is logged by `step()` and the rest of this method does not
    // run.
    await askTrackingPermission((name) => void this.actions.analyticsLogEvent(name));
    try {
      const profile = await this.actions.getStoredUserInfos();
      // Not awaited, so attribution does not hold up the push listeners. The event is logged only
      // when attribution started and the stored profile has no uid; having no profile at all
      // counts as that too.
      void startAttribution().then((started) => {
        if (started && !profile?.uid) this.actions.logAppsFlyerEvent('first-time-open', { userFirstTimeInApp: true });
      });
      // Assigned before the push listeners are added, because a tap they deliver may ask the push
      // context for this profile.
      this.storedUserInfos = (profile ?? {}) as Record<string, unknown>;
      await addNativePushListeners(this.pushContext(), this.handlePushNotificationAction);
    } catch (e) {
      reportError(e);
    }
  }

  /** Per sign-in: one user-record write, and fresh user-record and notification listeners. */
  updateInitialProperties = async (): Promise<void> => {
    // The device part, the user-record listener and the notification listener are all started
    // before anything is awaited, so a slow IP lookup does not delay the listeners.
    const devicePart = this.saveDeviceInfos();
    const pushPart = this.listenUserProperties();
    this.listenNewNotifications();
    // `allSettled` keeps the two parts independent. A failed push part costs only the token, while
    // a failed device part means that nothing is written.
    const [device, push] = await Promise.allSettled([devicePart, pushPart]);
    if (device.status !== 'fulfilled') {
      console.log('saveDeviceInfos', device.reason);
      return;
    }
    // With a push part of `{ push_token: 't2' }` the write is the device record plus that token;
    // with undefined it is the device record alone.
    const write = mergeUserWrite(device.value, push.status === 'fulfilled' ? push.value : undefined);
    try {
      await this.actions.firebaseUpdateUserProperties(write);
    } catch (e) {
      console.log('firebaseUpdateUserProperties device last_time_opened push_token', e);
      reportError(e);
    }
  };

  saveDeviceInfos = async (): Promise<Record<string, unknown>> => {
    // The IP is optional: when the lookup fails it stays undefined and `buildUserDeviceInfo`
    // leaves the field out, so the write still goes ahead.
    let ip: string | undefined;
    try {
      ip = await this.actions.ipifyGetIp();
    } catch {
      ip = undefined;
    }
    const appNativeVersion = isPhone() ? (await getAppInfo()).version : undefined;
    return buildUserDeviceInfo({
      device: getDeviceInfo(),
      profile: this.host.props.userInfos,
      ip,
      appVersion: buildEnvironment.appVersion,
      appNativeVersion,
      native: isPhone(),
      now: new Date(),
    });
  };

  /**
   * Restarts the user-record listener, then works out the token part of the sign-in write.
   * Undefined means there is no token to write, whether through a failure, a browser or an
   * unchanged token.
   */
  listenUserProperties = async (): Promise<{ push_token: string } | undefined> => {
    const held = this.host.props.userPropertiesListenerKey;
    // The held handle is itself the function that stops the listener. Stopping comes first so that
    // a repeated sign-in does not add a second one; if it throws, the new listener is started all
    // the same.
    if (isHandleHeld(held)) {
      try {
        held();
      } catch (e) {
        console.log('unlistenUserProperties', e);
      }
    }
    let record: Record<string, unknown> | undefined;
    try {
      record = (await this.actions.firebaseListenUserProperties()) as Record<string, unknown> | undefined;
    } catch (e) {
      console.log('firebaseListenUserProperties', e);
      reportError(e);
      return undefined;
    }
    if (record?.level) hideSplashScreen();
    // Browsers leave here, after the listener has started but before the push plugin is touched.
    if (!isPhone()) return undefined;
    try {
      await safely(() => pushPlugin().requestPermissions());
    } catch {
      return undefined;
    }
    try {
      const { token } = await safely(() => pushPlugin().getToken());
      // Compared with the record just read: token 't2' against a recorded 't1' gives `{
      // push_token: 't2' }`, while 't1' against 't1' gives undefined.
      return pushTokenChange(token, record?.push_token);
    } catch {
      return undefined;
    }
  };

  listenNewNotifications = (): void => {
    const { dispatch, notificationsListenerKey } = this.host.props;
    const start = () => startNotificationsListener(dispatch).catch((e) => console.log('listenNewNotifications', e));
    if (isHandleHeld(notificationsListenerKey)) {
      // The new listener waits until the old one has stopped. Unlike in `listenUserProperties`, a
      // failed stop is logged and no new listener is started.
      (dispatch(unlistenNewNotifications(notificationsListenerKey) as never) as unknown as Promise<unknown>).then(
        () => void start(),
        (e) => console.log('firebaseUnlistenNotification', e),
      );
    } else {
      void start();
    }
  };

  /**
   * Calls that overlap share one fetch, because the refresher hands back the promise already in
   * flight.
   */
  getRemoteConfigs = (): Promise<void> => this.remoteConfigs.run();

  asyncEvents = async (): Promise<Record<string, never>> => {
    runWhenSignedIn((user) => {
      // The interval's first tick comes a full period later, so the first fetch is started by
      // hand.
      void this.getRemoteConfigs();
      setInterval(() => void this.getRemoteConfigs(), REMOTE_CONFIG_REFRESH_MS);
      // The user id's setter comes with the session start's script, which this moment loads anyway.
      if (isPhone() && user && typeof user === 'object')
        import('../../common/sessionStartParts')
          .then((m) => m.userProperties.setNativeAnalyticsUserId(user.uid))
          .catch((e: unknown) => console.log('setNativeAnalyticsUserId', e));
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
    const tracksKey = this.host.tracksListenerKeyAtStart;
    // If the root mounted with handle A and the props now hold B, the listener behind B is left
    // running; only an unchanged handle is stopped.
    if (isHandleHeld(tracksKey) && tracksKey === this.host.props.tracking?.tracksListenerKey) {
      (this.host.props.dispatch(unlistenTrackingCollection(tracksKey) as never) as unknown as Promise<unknown>).catch((e) =>
        console.log('unlistenTrackingCollection', e),
      );
    }
    return {};
  };

  handleBackButton = (): void => {
    const { history, isLoading } = this.host.props;
    const { pathname, search, state } = history.location;
    // The location is read at the moment of the press. An outcome other than 'exit' or 'back'
    // leaves the press without effect.
    const outcome = backButtonOutcome({ isLoading, pathname, search, state });
    if (outcome === 'exit') safely(() => appPlugin().exitApp()).catch((e) => console.log('exitApp', e));
    else if (outcome === 'back') history.goBack();
  };

  handleWindowMessage = (event: MessageEvent): void => {
    // Read without the route table first: only a path to open needs it.
    const action = interpretWindowMessage(event, {
      allowedOrigins: buildEnvironment.embeddedPageOrigins,
      // Accepts every path for now, so a 'push' action has passed only the origin and path-shape
      // checks. `isOpenablePath` below has to agree before the app navigates.
      isOpenableAppPath: () => true,
    });
    if (!action) return;
    const { history } = this.host.props;
    if (action.kind === 'push') {
      const { url } = action;
      // Only the path is checked, so '/tracking/AB123?x=1' is looked up as '/tracking/AB123',
      // while the push keeps the whole url.
      isOpenablePath(url.split(/[?#]/)[0])
        .then((openable) => {
          // The history is read from the host again, since the route table may have taken a while
          // to load.
          if (openable) this.host.props.history.push(url);
        })
        .catch((e: unknown) => console.log('window message path', e));
    } else if (action.kind === 'goBack') history.goBack();
    else openChat(this.host.props.dispatch, this.storedUserInfos, 'ExternalAppPage');
  };
}
