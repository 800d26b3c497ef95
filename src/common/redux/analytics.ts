// Analytics, install attribution and the public IP lookup, with their
// sub-reducers. The analytics creators return their action in every case;
// what they send goes out on its own and never reports back.
import { pushLoq } from '../../platform/loq';
import { getCurrentUser } from '../../store/backendAccess';
import { dismissCreator, flagReducer, type SubReducer } from '../../store/conventions';
import type { CommonState } from './state';
import { appsFlyer, isPrivateProperty, withAnalytics } from '../analytics';
import { thunksOnDemand } from './thunksOnDemand';

export const COMMON_ANALYTICS_LOG_EVENT = 'COMMON_ANALYTICS_LOG_EVENT';
export const COMMON_ANALYTICS_SET_CURRENT_SCREEN = 'COMMON_ANALYTICS_SET_CURRENT_SCREEN';
export const COMMON_ANALYTICS_SET_USER_PROPERTY = 'COMMON_ANALYTICS_SET_USER_PROPERTY';
export const COMMON_LOG_APPS_FLYER_EVENT = 'COMMON_LOG_APPS_FLYER_EVENT';
/**
 * The four types above are dispatched as they stand. This one is a stem: the lookup in ipify.ts
 * adds _BEGIN, _SUCCESS or _FAILURE, so the text here must match the one written there.
 */
export const COMMON_IPIFY_GET_IP = 'COMMON_IPIFY_GET_IP';

/** "search-cep-success" -> "search_cep_success"; "calculate-with-recentDestinies" -> "calculate_with_recentdestinies". */
export function normaliseEventName(name: string): string {
  // `\W` covers everything outside ASCII letters, digits and the underscore, so accented letters
  // are replaced too: "ação" becomes "a_o".
  return name.toLowerCase().replace(/\W+/g, '_');
}

export function analyticsLogEvent(name: string, params: Record<string, unknown> = {}) {
  if (name) {
    // The queue tag keeps the name as given, so changing the normalisation does not rename
    // existing tags.
    pushLoq('tag', `freight-action-${name}`);
    const eventName = normaliseEventName(name);
    // The default parameter covers only undefined; the fallback here also turns null into an empty
    // object.
    withAnalytics((a) => a.logEvent(eventName, params ?? {}));
  }
  return { type: COMMON_ANALYTICS_LOG_EVENT };
}

export function analyticsSetCurrentScreen(name: string) {
  if (name) {
    pushLoq('tag', `freight-page-${name}`);
    withAnalytics((a) => a.logEvent('screen_view', { firebase_screen: name }));
  }
  return { type: COMMON_ANALYTICS_SET_CURRENT_SCREEN };
}

export function analyticsSetUserProperty(key: string, value: unknown) {
  // Any falsy value, such as 0 or false, counts as nothing to set.
  if (key && value && !isPrivateProperty(key)) {
    // The action is returned before this lookup settles. If the lookup fails, the empty second
    // handler ends it quietly and nothing is sent.
    getCurrentUser().then(
      (user) => {
        if (!user?.uid) return;
        pushLoq('custom', { [key]: value, uid: user.uid });
        withAnalytics((a) => {
          // The id goes first, so the property is set with the user already named.
          a.setUserId(user.uid);
          a.setUserProperty(key, value);
        });
      },
      () => undefined,
    );
  }
  return { type: COMMON_ANALYTICS_SET_USER_PROPERTY };
}

interface DeviceRecord {
  platform?: string;
}

function knownDevice(): DeviceRecord | undefined {
  // Read afresh on each call, because the record appears only once the root component has mounted.
  return (globalThis as { device?: DeviceRecord }).device;
}

function logAttribution(name: string, values: Record<string, unknown>): void {
  const device = knownDevice();
  // A call that gets here without a device record is dropped, not queued again.
  if (!device || device.platform === 'browser') return;
  // Two kinds of failure are caught: `try` takes a plugin that throws at once, `.catch` one whose
  // promise rejects. Either way the caller sees only a console warning.
  try {
    appsFlyer()
      .logEvent({ eventName: name, eventValue: values })
      .catch((e: unknown) => console.warn('logAppsFlyerEvent', name, e));
  } catch (e) {
    console.warn('logAppsFlyerEvent', name, e);
  }
}

/**
 * With the device record known the event is logged during the call; otherwise it waits for one
 * "deviceready". Where there is no document either, nothing is logged.
 */
export function logAppsFlyerEvent(name: string, values: Record<string, unknown> = {}) {
  if (knownDevice()) logAttribution(name, values ?? {});
  else if (typeof document !== 'undefined') {
    // The root component fills the device record at mount and then fires "deviceready".
    document.addEventListener('deviceready', () => logAttribution(name, values ?? {}), { once: true });
  }
  return { type: COMMON_LOG_APPS_FLYER_EVENT };
}

/** The device's public address (ipify.ts, loaded at the first lookup). */
export const ipifyGetIp = thunksOnDemand(() => import('../sessionStartParts').then((m) => m.ipify))('ipifyGetIp');

export const dismissIpifyGetIpError = dismissCreator(COMMON_IPIFY_GET_IP);

export const analyticsCreators = {
  analyticsLogEvent,
  analyticsSetCurrentScreen,
  analyticsSetUserProperty,
  logAppsFlyerEvent,
  ipifyGetIp,
  dismissIpifyGetIpError,
};

// These types change nothing, yet hand back a fresh copy of the slice.
const copyOn =
  (type: string): SubReducer<CommonState> =>
  (state, action) =>
    action.type === type ? { ...state } : state;

/**
 * The IP lookup alone has phases to track, so it gets a flag reducer. The others return a copy on
 * their own type, which a comparison by reference sees as a change although the content is equal.
 */
export const analyticsSubReducers: Record<
  'analyticsLogEvent' | 'analyticsSetUserProperty' | 'analyticsSetCurrentScreen' | 'ipifyGetIp' | 'logAppsFlyerEvent',
  SubReducer<CommonState>
> = {
  analyticsLogEvent: copyOn(COMMON_ANALYTICS_LOG_EVENT),
  analyticsSetUserProperty: copyOn(COMMON_ANALYTICS_SET_USER_PROPERTY),
  analyticsSetCurrentScreen: copyOn(COMMON_ANALYTICS_SET_CURRENT_SCREEN),
  ipifyGetIp: flagReducer<CommonState>(COMMON_IPIFY_GET_IP, 'ipifyGetIp'),
  logAppsFlyerEvent: copyOn(COMMON_LOG_APPS_FLYER_EVENT),
};
