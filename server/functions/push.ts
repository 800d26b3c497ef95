// The push relay: a tapped push asks for itself to be shown again.
import { defineCallable, invalidArgument } from './registry';

export const PUSH_FIELDS = ['name', 'title', 'body', 'channel_id', 'icon', 'sound', 'action', 'go_to_url'] as const;
export type PushField = (typeof PUSH_FIELDS)[number];
const MAX_FIELD_LENGTH = 2000;

export const apiPushNotificationV1Send = defineCallable({
  name: 'apiPushNotificationV1Send',
  input(data) {
    const raw = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
    const out = {} as Record<PushField, string>;
    for (const field of PUSH_FIELDS) {
      const v = raw[field] ?? '';
      if (typeof v !== 'string' || v.length > MAX_FIELD_LENGTH) throw invalidArgument(field);
      out[field] = v;
    }
    if (out.go_to_url === '') out.go_to_url = 'false';
    return out;
  },
  handler(ctx, fields) {
    // Only to the caller's own devices: the relay is no way to reach another user.
    const delivered = ctx.sendPush?.(ctx.uid, {
      notification: { title: fields.title, body: fields.body },
      data: { ...fields },
    }) ?? 0;
    return { delivered };
  },
});

export const pushCallables = [apiPushNotificationV1Send];
