// Phone-only start-up services. Each one is best effort: a plugin that is
// missing or refuses is logged and the start-up goes on.
import { appsFlyer } from '../../common/analytics';
import { buildEnvironment } from '../../platform/environment';
import {
  FLEXIBLE_INSTALL_STATUS,
  STORE_UPDATE_AVAILABLE,
  keyboardPlugin,
  safely,
  screenOrientationPlugin,
  splashScreenPlugin,
  storeUpdatePlugin,
  trackingPermissionPlugin,
} from '../../platform/plugins';

export function hideSplashScreen(): void {
  safely(() => splashScreenPlugin().hide()).catch(() => undefined);
}

export function hideKeyboardAccessoryBar(): void {
  safely(() => keyboardPlugin().setAccessoryBarVisible({ isVisible: false })).catch((e) => console.log('Keyboard', e));
}

export function lockPortrait(): Promise<void> {
  return safely(() => screenOrientationPlugin().lock({ orientation: 'portrait' })).catch((e) => {
    console.log('ScreenOrientation', e);
  });
}

/** Asks for the tracking permission while it is undecided; the answer goes to analytics. */
export async function askTrackingPermission(logEvent: (name: string) => void): Promise<void> {
  try {
    const { status } = await safely(() => trackingPermissionPlugin().getStatus());
    if (status !== 'notDetermined') return;
    const answer = await safely(() => trackingPermissionPlugin().requestPermission());
    if (answer.status === 'authorized') logEvent('user-accepted-tracking-permission-ios');
    else if (answer.status === 'denied') logEvent('user-denied-tracking-permission-ios');
  } catch (e) {
    console.log('AppTrackingTransparency', e);
  }
}

/** Starts install attribution; true once started. Off without its developer key. */
export async function startAttribution(): Promise<boolean> {
  const devKey = buildEnvironment.appsFlyerDevKey;
  if (!devKey) return false;
  try {
    await safely(() =>
      appsFlyer().initSDK({
        devKey,
        appID: buildEnvironment.appsFlyerIosAppId,
        isDebug: false,
        waitForATTUserAuthorization: 30,
      }),
    );
    return true;
  } catch {
    return false;
  }
}

/** The in-app store update: immediate when allowed, else flexible with its install state followed. */
export async function runStoreUpdate(): Promise<void> {
  try {
    const plugin = storeUpdatePlugin();
    const info = await safely(() => plugin.getAppUpdateInfo());
    if (info.updateAvailability !== STORE_UPDATE_AVAILABLE) return;
    if (info.immediateUpdateAllowed) {
      await safely(() => plugin.performImmediateUpdate());
      return;
    }
    if (!info.flexibleUpdateAllowed) return;
    await safely(() =>
      plugin.addListener('onFlexibleUpdateStateChange', ({ installStatus }) => {
        // A flexible update installs only when completed once downloaded.
        if (installStatus === FLEXIBLE_INSTALL_STATUS.DOWNLOADED || installStatus === FLEXIBLE_INSTALL_STATUS.INSTALLED) {
          safely(() => plugin.completeFlexibleUpdate()).catch((e) => console.log('AppUpdate', e));
        } else if (installStatus === FLEXIBLE_INSTALL_STATUS.FAILED || installStatus === FLEXIBLE_INSTALL_STATUS.CANCELED) {
          safely(() => plugin.removeAllListeners()).catch(() => undefined);
        }
      }),
    );
    await safely(() => plugin.startFlexibleUpdate());
  } catch (e) {
    console.log('AppUpdate', e);
  }
}
