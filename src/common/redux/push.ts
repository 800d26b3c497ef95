// What a push carries, and the relay that asks the backend to send a push
// again when a tapped one says so.
import { dismissCreator, standardCreator } from '../../store/conventions';

/** The data part of a push message; every value is text. */
export interface PushData {
  /** "false" or absent: nowhere; an https address or an app path. */
  go_to_url?: string;
  /** "open_huggy_chat" opens the chat. */
  action?: string;
  /** "false" asks, on a tap, for the push to be sent again. */
  show_notification?: string;
  name?: string;
  title?: string;
  body?: string;
  channel_id?: string;
  icon?: string;
  sound?: string;
  [key: string]: string | undefined;
}

export const RELAY_FIELDS = ['name', 'title', 'body', 'channel_id', 'icon', 'sound', 'action', 'go_to_url'] as const;
export type RelayRequest = Record<(typeof RELAY_FIELDS)[number], string>;

export function relayRequest(data: PushData | null | undefined): RelayRequest {
  const out = {} as RelayRequest;
  for (const field of RELAY_FIELDS) {
    const v = data?.[field];
    out[field] = typeof v === 'string' ? v : field === 'go_to_url' ? 'false' : '';
  }
  return out;
}

export const COMMON_PUSH_FOREGROUND_NOTIFICATION = 'COMMON_PUSH_FOREGROUND_NOTIFICATION';

const relay = standardCreator<RelayRequest>(COMMON_PUSH_FOREGROUND_NOTIFICATION, 'apiPushNotificationV1Send');

export function pushForegroundNotification(data: PushData) {
  return relay(relayRequest(data));
}

export const dismissPushForegroundNotificationError = dismissCreator(COMMON_PUSH_FOREGROUND_NOTIFICATION);

export const pushCreators = { pushForegroundNotification, dismissPushForegroundNotificationError };
