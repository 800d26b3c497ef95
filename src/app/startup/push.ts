// Push messages: where a tap leads, the phone's push and local-notification
// listeners, and the browser's own notifications for messages that arrive
// while the page is open.
import type { Dispatch } from 'redux';
import { openHuggyChat } from '../../common/chat';
import type { PushData } from '../../common/redux/push';
import { commonActions } from '../../common/redux/actions';
import { buildUserInfos, type UserInfos } from '../../common/userInfos';
import { getBackend } from '../../platform/backend';
import { getBridge, type PluginListenerHandle } from '../../platform/bridge';
import type { AnyAction } from '../../store/conventions';
import { buildEnvironment } from '../../platform/environment';
import type { AppHistory } from '../../common/routing/withRouter';
import { isOpenablePath, isRelativeAppPath } from './windowMessages';
import { asRecord } from '../../../contracts/records';

/** The chat screen's path: a tap made there needs no re-send. */
export const CHAT_PATH = '/chat';
export const PUSH_ORIGIN = 'PushNotification';

export interface PushHandlingContext {
  dispatch: Dispatch<AnyAction>;
  getHistory(): AppHistory;
  /** The profile read from the device at start (empty in a browser). */
  getStoredProfile(): Record<string, unknown>;
  /** The profile the store holds now (`common.userInfos`). */
  getCurrentProfile(): Record<string, unknown> | undefined;
}

export type PushTarget = { kind: 'window'; url: string } | { kind: 'path'; path: string } | null;

/**
 * An https address on an allowed host opens a window; a relative path that a
 * screen answers (`isOpenable`, the route table's answer) is followed;
 * anything else (other schemes, other hosts) is dropped.
 */
export function pushTarget(goToUrl: unknown, allowedHosts: readonly string[], isOpenable: (pathname: string) => boolean): PushTarget {
  if (typeof goToUrl !== 'string' || goToUrl === '' || goToUrl === 'false') return null;
  if (isRelativeAppPath(goToUrl)) {
    const { pathname } = new URL(goToUrl, 'https://app.invalid');
    return isOpenable(pathname) ? { kind: 'path', path: goToUrl } : null;
  }
  try {
    const url = new URL(goToUrl);
    const host = url.hostname.toLowerCase();
    if (url.protocol === 'https:' && allowedHosts.some((h) => h.toLowerCase() === host)) return { kind: 'window', url: url.href };
  } catch {
    /* not an address */
  }
  return null;
}

function follow(ctx: PushHandlingContext, goToUrl: unknown): void {
  // A window opens at once, inside the tap; a path waits for the route table.
  const target = pushTarget(goToUrl, buildEnvironment.pushLinkHosts, () => true);
  if (!target) return;
  if (target.kind === 'window') {
    window.open(target.url, '_blank', 'noopener');
    return;
  }
  const { pathname } = new URL(target.path, 'https://app.invalid');
  isOpenablePath(pathname)
    .then((openable) => {
      if (openable) ctx.getHistory().push(target.path);
    })
    .catch((e: unknown) => console.log('push path', e));
}

function openChatFromPush(ctx: PushHandlingContext, from: Record<string, unknown> | undefined): void {
  const profile = buildUserInfos(null);
  Object.assign(profile, from);
  const run = ctx.dispatch(openHuggyChat(profile as UserInfos, undefined, PUSH_ORIGIN) as never) as unknown as Promise<unknown>;
  run.catch?.((e: unknown) => console.log('openHuggyChat', e));
}

const asData = (v: unknown): PushData => asRecord(v, {}) as PushData;

/** A tap on a phone notification: three independent steps. */
export function handlePushTap(ctx: PushHandlingContext, event: unknown): void {
  const e = event as { actionId?: unknown; notification?: { data?: unknown; extra?: unknown } } | null;
  if (e?.actionId !== 'tap') return;
  const data = asData(e.notification?.data);
  follow(ctx, data.go_to_url);
  // The profile as it is now: the one read at start may predate a sign-in.
  if (data.action === 'open_huggy_chat') openChatFromPush(ctx, ctx.getCurrentProfile());
  if (data.show_notification === 'false' && ctx.getHistory().location.pathname !== CHAT_PATH) {
    const run = ctx.dispatch(commonActions.pushForegroundNotification(data) as never) as unknown as Promise<unknown>;
    run.catch?.((err: unknown) => console.log('pushForegroundNotification', err));
  }
}

/** A click on a notification the page showed: never a re-send. */
export function handleWebNotificationClick(ctx: PushHandlingContext, data: PushData): void {
  follow(ctx, data.go_to_url);
  if (data.action === 'open_huggy_chat') openChatFromPush(ctx, ctx.getStoredProfile());
}

// ---- phone ---------------------------------------------------------------

export interface NativePushNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

export interface NativePushPlugin {
  addListener(
    event: 'notificationReceived' | 'notificationActionPerformed',
    cb: (event: { notification: NativePushNotification; actionId?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export interface LocalNotificationsPlugin {
  schedule(options: { notifications: { id: number; title: string; body: string; extra?: unknown }[] }): Promise<unknown>;
  addListener(
    event: 'localNotificationActionPerformed',
    cb: (event: { actionId: string; notification: { id: number; extra?: unknown } }) => void,
  ): Promise<PluginListenerHandle>;
}

// Ids from the clock in seconds (inside the plugins' 32-bit range) and never
// repeated: a second push in the same instant must not replace the first one.
let lastLocalId = 0;
export function nextLocalNotificationId(now: number = Date.now()): number {
  lastLocalId = Math.max(Math.floor(now / 1000), lastLocalId + 1);
  return lastLocalId;
}

export async function addNativePushListeners(ctx: PushHandlingContext, onTap: (event: unknown) => void): Promise<void> {
  void ctx;
  const bridge = getBridge();
  const push = bridge.plugin<NativePushPlugin>('FirebaseMessaging');
  const local = bridge.plugin<LocalNotificationsPlugin>('LocalNotifications');
  await push.addListener('notificationReceived', ({ notification }) => {
    local
      .schedule({
        notifications: [
          {
            id: nextLocalNotificationId(),
            title: notification?.title ?? '',
            body: notification?.body ?? '',
            extra: { ...asData(notification?.data) },
          },
        ],
      })
      .catch((e: unknown) => console.log('schedule local notification', e));
  });
  await local.addListener('localNotificationActionPerformed', (event) =>
    onTap({ actionId: event.actionId, notification: { ...event.notification, data: event.notification?.extra } }),
  );
  await push.addListener('notificationActionPerformed', (event) => onTap(event));
}

// ---- browser ---------------------------------------------------------------

export async function startWebPush(ctx: PushHandlingContext): Promise<void> {
  if (!buildEnvironment.webPush || typeof Notification === 'undefined') return;
  let permission: NotificationPermission;
  try {
    permission = await Notification.requestPermission();
  } catch {
    return;
  }
  if (permission !== 'granted') return;
  const backend = await getBackend();
  let token: string | null = null;
  try {
    token = await backend.messaging.getToken();
  } catch {
    return;
  }
  if (!token) return;
  backend.messaging.onMessage((message) => {
    const data = asData(message.data);
    let shown: Notification;
    try {
      shown = new Notification(message.notification?.title ?? '', { body: message.notification?.body ?? '', data });
    } catch (e) {
      // Some browsers show notifications only through a worker.
      console.log('web push notification', e);
      return;
    }
    shown.onclick = () => {
      window.focus();
      shown.close();
      handleWebNotificationClick(ctx, data);
    };
  });
}
