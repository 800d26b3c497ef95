// Call sites for start-up work whose modules come with the start-up list:
// web push and the native push listeners, push taps, the notification
// listener and the chat launcher.
import type { Dispatch } from 'redux';
import { openHuggyChat } from '../../common/chat';
import { listenNewNotifications } from '../../common/notifications/actions';
import { buildUserInfos, type UserInfos } from '../../common/userInfos';
import type { AnyAction } from '../../store/conventions';
import type { AppHistory } from '../../common/routing/withRouter';
import * as push from './push';

export interface PushContext {
  dispatch: Dispatch<AnyAction>;
  getHistory(): AppHistory;
  /** The profile read from the device at start: a browser notification's chat uses it. */
  getStoredProfile(): Record<string, unknown>;
  /** The store's profile now: a phone notification's chat uses it. */
  getCurrentProfile(): Record<string, unknown> | undefined;
}

/** Browser notification permission and foreground push messages. */
export function startWebPush(ctx: PushContext): Promise<void> {
  return push.startWebPush(ctx);
}

/** Native push and local-notification listeners; taps go to `onTap`. */
export function addNativePushListeners(ctx: PushContext, onTap: (event: unknown) => void): Promise<void> {
  return push.addNativePushListeners(ctx, onTap);
}

/** Handles a tap on a push or local notification. */
export function handlePushTap(ctx: PushContext, event: unknown): void {
  push.handlePushTap(ctx, event);
}

/** Starts the in-app notification listener for the signed-in user. */
export function startNotificationsListener(dispatch: Dispatch<AnyAction>): Promise<unknown> {
  return dispatch(listenNewNotifications() as never) as unknown as Promise<unknown>;
}

/** Opens the chat with a profile, on behalf of `origin`. */
export function openChat(dispatch: Dispatch<AnyAction>, profile: Record<string, unknown>, origin: string): void {
  const infos = Object.assign(buildUserInfos(null), profile) as UserInfos;
  (dispatch(openHuggyChat(infos, undefined, origin) as never) as unknown as Promise<unknown>).catch((e: unknown) =>
    console.log('openHuggyChat', e),
  );
}
