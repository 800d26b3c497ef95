// Call sites for start-up work whose modules arrive later: web push and the
// native push listeners, the notification listener and the chat launcher.
// Each function is the one place to point at the real creator once it lands;
// until then it does nothing.
import type { Dispatch } from 'redux';
import type { AnyAction } from '../../store/conventions';
import type { AppHistory } from '../../common/routing/withRouter';

export interface PushContext {
  dispatch: Dispatch<AnyAction>;
  getHistory(): AppHistory;
  /** The profile that the chat opened from a notification uses. */
  getStoredProfile(): Record<string, unknown>;
}

/** Browser notification permission and foreground push messages. */
export function startWebPush(ctx: PushContext): void {
  void ctx;
}

/** Native push and local-notification listeners; taps go to `onTap`. */
export function addNativePushListeners(ctx: PushContext, onTap: (event: unknown) => void): Promise<void> {
  void ctx;
  void onTap;
  return Promise.resolve();
}

/** Handles a tap on a push or local notification. */
export function handlePushTap(ctx: PushContext, event: unknown): void {
  void ctx;
  void event;
}

/** Starts the in-app notification listener for the signed-in user. */
export function startNotificationsListener(dispatch: Dispatch<AnyAction>): Promise<unknown> {
  void dispatch;
  return Promise.resolve();
}

/** Opens the chat with a profile, on behalf of `origin`. */
export function openChat(dispatch: Dispatch<AnyAction>, profile: Record<string, unknown>, origin: string): void {
  void dispatch;
  void profile;
  void origin;
}
