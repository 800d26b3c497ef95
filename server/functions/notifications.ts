// In-app notifications: the collection `notification` is written by the
// backend only; a client reads its own through the live query and these calls.
import { defineCallable, invalidArgument } from './registry';
import { parseClientDate, type CallableContext } from './types';

export const NOTIFICATION_COLLECTION = 'notification';
/** Notifications answered per page. */
export const NOTIFICATION_PAGE_SIZE = 20;
/** Ids one mark-read call may carry. */
export const MAX_READ_IDS = 500;
const DOC_ID = /^[A-Za-z0-9_-]{1,128}$/;

interface Stored {
  id: string;
  data: Record<string, unknown>;
}

function createdAtMs(value: unknown): number {
  if (value && typeof (value as { toMillis?: unknown }).toMillis === 'function') return (value as { toMillis(): number }).toMillis();
  const date = parseClientDate(value);
  return date ? date.getTime() : Number.NaN;
}

function ownNotifications(ctx: CallableContext): Stored[] {
  return ctx.queryDocuments(NOTIFICATION_COLLECTION, 'uid', ctx.uid);
}

/** One record as the app reads it: its id added and `created_at` as ISO text. */
function toAnswer(doc: Stored): Record<string, unknown> {
  const ms = createdAtMs(doc.data.created_at);
  return { ...doc.data, id: doc.id, created_at: Number.isNaN(ms) ? null : new Date(ms).toISOString() };
}

export const apiNotificationList = defineCallable({
  name: 'apiNotificationList',
  input(data) {
    const raw = (data as { search_date?: unknown } | null)?.search_date;
    const date = parseClientDate(raw);
    if (!date) throw invalidArgument('search_date', raw ?? null);
    return { before: date.getTime() };
  },
  handler(ctx, { before }) {
    return ownNotifications(ctx)
      .map((doc) => ({ doc, ms: createdAtMs(doc.data.created_at) }))
      .filter((n) => n.ms < before)
      .sort((a, b) => b.ms - a.ms)
      .slice(0, NOTIFICATION_PAGE_SIZE)
      .map((n) => toAnswer(n.doc));
  },
});

export const apiNotificationSetAsRead = defineCallable({
  name: 'apiNotificationSetAsRead',
  input(data) {
    const ids = (data as { ids?: unknown } | null)?.ids;
    if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_READ_IDS) throw invalidArgument('ids');
    for (const id of ids) if (typeof id !== 'string' || !DOC_ID.test(id)) throw invalidArgument('ids', id);
    return { ids: [...new Set(ids as string[])] };
  },
  handler(ctx, { ids }) {
    let updated = 0;
    for (const id of ids) {
      const doc = ctx.getDocument(NOTIFICATION_COLLECTION, id);
      // Another user's id, or an unknown one, is passed over: nothing about it is told.
      if (!doc || doc.uid !== ctx.uid) continue;
      if (doc.is_read === true) continue;
      ctx.setDocument(NOTIFICATION_COLLECTION, id, { is_read: true }, true);
      updated++;
    }
    return { updated };
  },
});

export const notificationCallables = [apiNotificationList, apiNotificationSetAsRead];
