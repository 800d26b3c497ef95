// What the test hooks do to orders and PIX charges, standing in for the post
// and the bank: an order made ready, moved along its statuses, a charge paid.
import { randomUUID } from 'node:crypto';
import { fromCents, toCents } from '../../contracts/priceSplit';
import { isRecord } from './orderChecks';
import { PIX_CHARGES_COLLECTION, payPixCharge } from './account';
import { historyEntry, newTagNumber, ORDERS_COLLECTION, STATUS_NAMES } from './orders';
import type { CallableContext } from './types';

const HOUR_MS = 3_600_000;

/**
 * The code travels as a property on a plain Error, so whoever catches it can tell bad input from
 * other failures.
 */
function hookError(message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code: 'invalid-argument' });
}

/**
 * Undefined means the field was not sent, which lets each caller decide: creation falls back to
 * now, an update leaves created_at alone. Numeric text is accepted too. The limit is 24 * 3650 =
 * 87,600 hours, about ten years; 48 gives a date two days back.
 */
function ageField(body: Record<string, unknown>, now: Date): Date | undefined {
  if (body.age_hours === undefined) return undefined;
  const hours = Number(body.age_hours);
  if (!Number.isFinite(hours) || hours < 0 || hours > 24 * 3650) throw hookError('"age_hours" must be a number of hours');
  return new Date(now.getTime() - hours * HOUR_MS);
}

/**
 * Object.hasOwn accepts only the table's own keys, so an inherited name such as "toString" is
 * refused as an unknown status.
 */
function statusField(body: Record<string, unknown>): string | undefined {
  if (body.status === undefined) return undefined;
  if (typeof body.status !== 'string' || !Object.hasOwn(STATUS_NAMES, body.status)) throw hookError('Unknown order status');
  return body.status;
}

/** Creates an order owned by `ctx.uid`: by default a paid label ("processing") with a 12-character tag number. */
export function hookCreateOrder(ctx: CallableContext, body: Record<string, unknown>) {
  // Read once, so an order without an age gets identical creation and update times.
  const now = ctx.now();
  const status = statusField(body) ?? 'processing';
  // An id that does not fit the pattern is replaced without an error by 20 hex digits of a UUID,
  // so callers should use the id in the answer rather than the one they sent.
  const id = typeof body.id === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(body.id) ? body.id : randomUUID().replace(/-/g, '').slice(0, 20);
  const created = ageField(body, now) ?? now;
  const tagNumber = typeof body.tag_number === 'string' ? body.tag_number : newTagNumber('03298');
  // The generated number has nine digits, from 200,000,000 to 299,999,998.
  const orderNumber = typeof body.order_number === 'string' ? body.order_number : String(200_000_000 + Math.floor(Math.random() * 99_999_999));
  // This is the discounted price. The undiscounted total is derived from it by dividing by 0.7:
  // 2390 cents give 3414 after rounding, so the discount comes to 30 percent.
  const priceCents = typeof body.price === 'number' && Number.isFinite(body.price) ? toCents(body.price) : 2390;
  const price = fromCents(priceCents);
  ctx.setDocument(ORDERS_COLLECTION, id, {
    uid: ctx.uid,
    status,
    created_at: created,
    updated_at: now,
    carrier_data: status === 'waiting_payment' ? {} : { tag_number: tagNumber },
    magento_data: { order_number: orderNumber },
    service_calculated: { code: '03298', name: 'PAC', delivery_time: 6, total: fromCents(Math.round(priceCents / 0.7)), total_with_discount: price, data: { format_code: 1, weight: 1 } },
    payment: { use_credit_card: false, amount_charged_to_credit_card: 0, applied_credit_amount: price, applied_coupon_amount: 0 },
    data: {
      tag: {
        origin: { name: 'Loja Exemplo', postcode: '01001-000', street: 'Praça da Sé', number: '50', district: 'Sé', city: 'São Paulo', region: 'SP' },
        destiny: {
          name: typeof body.name === 'string' ? body.name : 'Maria Silva',
          postcode: '20040-002',
          street: 'Avenida Rio Branco',
          number: '1',
          district: 'Centro',
          city: 'Rio de Janeiro',
          region: 'RJ',
        },
        content_declaration: [{ description: 'Livro', qty: 1, value: '40.00' }],
        invoice: false,
      },
    },
    history: [historyEntry(status, created)],
  });
  // An unpaid order is stored without a tag number, so the answer gives null even when the request
  // named one.
  return { id, tag_number: status === 'waiting_payment' ? null : tagNumber, order_number: orderNumber };
}

/** Moves an order on: status (with its history entry), tag number, posted service, age. */
export function hookUpdateOrder(ctx: CallableContext, body: Record<string, unknown>) {
  const id = typeof body.id === 'string' ? body.id : '';
  const order = ctx.getDocument(ORDERS_COLLECTION, id);
  if (!order) throw Object.assign(new Error('No such order'), { code: 'not-found' });
  const now = ctx.now();
  // Starting from a copy carries over the fields the request does not mention and leaves the
  // loaded order unchanged until the write at the end.
  const next: Record<string, unknown> = { ...order, updated_at: now };
  const status = statusField(body);
  if (status) {
    next.status = status;
    const observation = typeof body.observation === 'string' ? body.observation : '';
    // The entry is appended to a new array, and a history that is not a list starts afresh.
    // Sending the current status again still adds an entry; an observation without a status is
    // ignored.
    next.history = [...(Array.isArray(order.history) ? order.history : []), historyEntry(status, now, observation)];
  }
  // Spreading the old carrier data keeps its other fields; only the tag number is replaced.
  if (typeof body.tag_number === 'string') next.carrier_data = { ...(isRecord(order.carrier_data) ? order.carrier_data : {}), tag_number: body.tag_number };
  if (body.service_posted !== undefined) {
    if (!isRecord(body.service_posted)) throw hookError('"service_posted" must be an object');
    next.service_posted = body.service_posted;
  }
  const created = ageField(body, now);
  if (created) next.created_at = created;
  // The single write comes after all checks, so a request with a bad status, service or age
  // changes nothing.
  ctx.setDocument(ORDERS_COLLECTION, id, next);
  return { id, status: next.status };
}

/** Pays the named charge, or the user's latest pending one. */
export function hookPayPix(ctx: CallableContext, body: Record<string, unknown>) {
  let chargeId = typeof body.id === 'string' ? body.id : null;
  if (!chargeId) {
    // Only this search filters by "pending"; an id named in the request skips it.
    const pending = ctx
      .queryDocuments(PIX_CHARGES_COLLECTION, 'owner', ctx.uid)
      .filter((d) => d.data.status === 'pending')
      .sort((a, b) => millis(b.data.created_at) - millis(a.data.created_at));
    // Sorted newest first, so the first entry is the latest charge. With none pending the id stays
    // null and the check below refuses.
    chargeId = pending[0]?.id ?? null;
  }
  // Ownership is checked for named ids as well. An unknown charge has no owner and fails the same
  // comparison, so it looks no different from another user's charge.
  if (!chargeId || ctx.getDocument(PIX_CHARGES_COLLECTION, chargeId)?.owner !== ctx.uid) {
    throw Object.assign(new Error('No pending charge'), { code: 'not-found' });
  }
  return { id: chargeId, ...payPixCharge(ctx, chargeId) };
}

/**
 * Values without toMillis count as 0, which puts them behind dated charges in the newest-first
 * sort.
 */
function millis(v: unknown): number {
  return v && typeof v === 'object' && 'toMillis' in v ? (v as { toMillis(): number }).toMillis() : 0;
}
