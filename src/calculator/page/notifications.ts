// The two in-app notification creators the page calls at mount and unmount.
// Plain stand-ins until the notifications feature supplies them.
import type { AnyAction, Thunk } from '../../store/conventions';

export const CLEAR_NOTIFICATIONS = 'CLEAR_NOTIFICATIONS';

export function getNotificationPage(_searchDate: Date): Thunk<unknown[]> {
  return async () => [];
}

export function clearNotifications(): AnyAction {
  return { type: CLEAR_NOTIFICATIONS };
}
