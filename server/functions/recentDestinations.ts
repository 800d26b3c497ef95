// apiUserV1GetRecentDestinations: builds the caller's `user_recent_destinations`
// from the recipients of their `tag_order` documents, one document per
// distinct recipient. The ids are derived from the recipient, so running it
// again updates the same documents instead of adding copies.
import { createHash } from 'node:crypto';
import { Timestamp } from '../core/values';
import { defineCallable, invalidArgument } from './registry';
import type { CallableContext } from './types';

export const RECENT_DESTINATIONS = 'user_recent_destinations';
export const ORDERS = 'tag_order';
/** The newest recipients kept; older ones are not written. */
export const MAX_RECENT_DESTINATIONS = 200;
const MAX_FIELD_CHARS = 200;

const FIELDS = ['name', 'postcode', 'street', 'number', 'complement', 'district', 'city', 'region', 'cpf_cnpj'] as const;
type Field = (typeof FIELDS)[number];
export type Recipient = Record<Field, string>;

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v.trim().slice(0, MAX_FIELD_CHARS);
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function millisOf(v: unknown): number | null {
  if (v instanceof Timestamp) return v.toMillis();
  if (v instanceof Date) return v.getTime();
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string') {
    const ms = Date.parse(v);
    return Number.isNaN(ms) ? null : ms;
  }
  if (isRecord(v) && typeof v.seconds === 'number') return v.seconds * 1000 + Math.floor(Number(v.nanoseconds ?? 0) / 1e6);
  return null;
}

/** The recipient of an order (`data.tag.destiny`), or null when it has no usable postcode. */
export function recipientOf(order: Record<string, unknown>): Recipient | null {
  const data = isRecord(order.data) ? order.data : null;
  const tag = data && isRecord(data.tag) ? data.tag : null;
  const destiny = tag && isRecord(tag.destiny) ? tag.destiny : null;
  if (!destiny) return null;
  const recipient = Object.fromEntries(FIELDS.map((f) => [f, textOf(destiny[f])])) as Recipient;
  if (recipient.postcode.replace(/\D/g, '').length !== 8) return null;
  return recipient;
}

const fold = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/\s+/g, ' ').trim();

/** Two orders to the same person at the same address are one recipient, whatever the case or accents typed. */
export function recipientKey(r: Recipient): string {
  return [fold(r.name), r.postcode.replace(/\D/g, ''), fold(r.street), fold(r.number), fold(r.complement)].join('\n');
}

export function destinationId(uid: string, key: string): string {
  return createHash('sha256').update(`${uid}\n${key}`).digest('hex').slice(0, 20);
}

interface Entry {
  recipient: Recipient;
  lastUsed: number;
}

/** Distinct recipients of the orders, newest use first, with the details of their latest order. */
export function distinctRecipients(orders: { data: Record<string, unknown> }[], now: number): Entry[] {
  const byKey = new Map<string, Entry>();
  for (const { data } of orders) {
    const recipient = recipientOf(data);
    if (!recipient) continue;
    const at = millisOf(data.created_at) ?? now;
    const key = recipientKey(recipient);
    const seen = byKey.get(key);
    if (!seen || at > seen.lastUsed) byKey.set(key, { recipient, lastUsed: at });
  }
  return [...byKey.values()].sort((a, b) => b.lastUsed - a.lastUsed);
}

function unchanged(before: Record<string, unknown> | null, recipient: Recipient, lastUsed: number): boolean {
  if (!before) return false;
  return FIELDS.every((f) => before[f] === recipient[f]) && millisOf(before.created_at) === lastUsed;
}

export const getRecentDestinations = defineCallable<Record<string, never>>({
  name: 'apiUserV1GetRecentDestinations',
  input: (data) => {
    if (data === undefined || data === null) return {};
    if (!isRecord(data)) throw invalidArgument('data');
    const extra = Object.keys(data)[0];
    if (extra !== undefined) throw invalidArgument(extra, null);
    return {};
  },
  handler: (ctx: CallableContext) => {
    const now = ctx.now();
    const orders = ctx.queryDocuments(ORDERS, 'uid', ctx.uid);
    const entries = distinctRecipients(orders, now.getTime()).slice(0, MAX_RECENT_DESTINATIONS);
    let written = 0;
    for (const { recipient, lastUsed } of entries) {
      const id = destinationId(ctx.uid, recipientKey(recipient));
      if (unchanged(ctx.getDocument(RECENT_DESTINATIONS, id), recipient, lastUsed)) continue;
      ctx.setDocument(RECENT_DESTINATIONS, id, {
        uid: ctx.uid,
        ...recipient,
        created_at: new Date(lastUsed),
        updated_at: now,
      });
      written += 1;
    }
    return { destinations: entries.length, written };
  },
});

export const recentDestinationDefinitions = [getRecentDestinations];
