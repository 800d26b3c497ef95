// A label order as the user's screens show it (account lists, wallet,
// label details): its record, its conversion on arrival and the single-order
// query. The account slice keeps them; other areas read one order with it.
import type { Dispatch } from 'redux';
import { toIsoText } from '../common/helpers/timestamps';
import { DEFAULT_EXPIRATION_DAYS, daysToExpire, expirationDaysOf } from './labelDays';
import { addTrackingCheckDigit } from '../tracking';
import { getBackend } from '../platform/backend';
import type { DocQuery } from '../platform/backend/port';
import { phases, type AnyAction } from '../store/conventions';
import { getCurrentUser } from '../store/gateway';

export const ORDERS_COLLECTION = 'tag_order';
export const ACCOUNT_GET_TAG_DETAIL = 'ACCOUNT_GET_TAG_DETAIL';
const DETAIL = phases(ACCOUNT_GET_TAG_DETAIL);

export const TAG_ORDER_STATUSES = [
  'waiting_payment',
  'retrying_payment',
  'processing',
  'waiting_for_post',
  'posted',
  'processing_payment',
  'payment_finalized',
  'completed',
  'canceling',
  'canceled',
] as const;

export type TagOrderStatus = (typeof TAG_ORDER_STATUSES)[number];

/** A document of `tag_order`, as the slice keeps it once converted. */
export interface TagOrder {
  id: string;
  uid?: string;
  status?: TagOrderStatus | string;
  /** ISO text in UTC once converted. */
  created_at?: string;
  updated_at?: string;
  /** Days left to post: the expiration setting minus the whole days since `created_at`. */
  days_to_expire?: number;
  /** The expiration setting `days_to_expire` was worked out with. */
  expiration_days?: number;
  listened?: true;
  carrier_data?: { tag_number?: string; [key: string]: unknown };
  magento_data?: { order_number?: string; [key: string]: unknown };
  request_origin?: string;
  data?: {
    tag?: { origin?: Record<string, unknown>; destiny?: { name?: string; [key: string]: unknown }; [key: string]: unknown };
    [key: string]: unknown;
  };
  payment?: Record<string, unknown>;
  service_calculated?: Record<string, unknown>;
  service_posted?: Record<string, unknown>;
  history?: Record<string, unknown>[];
  [key: string]: unknown;
}


export const TAG_NOT_FOUND_MESSAGE = 'Order not found';

// The days-left arithmetic has a module of its own: the store runs it on the
// restored account slice at every start, before the order code loads.
export { DAY_MS, DEFAULT_EXPIRATION_DAYS, currentDaysToExpire, daysToExpire, expirationDaysOf } from './labelDays';

/**
 * Turns a stored order into the slice's form. The listener and the
 * single-order query mark it `listened`.
 */
export function convertOrder(
  raw: Record<string, unknown>,
  id: string,
  expirationDays: unknown,
  options: { listened: boolean },
  now: Date = new Date(),
): TagOrder {
  const order: TagOrder = { ...raw, id };
  const expiration = expirationDaysOf(expirationDays);
  if (raw.created_at !== undefined) order.created_at = toIsoText(raw.created_at) as string;
  if (raw.updated_at !== undefined) order.updated_at = toIsoText(raw.updated_at) as string;
  order.days_to_expire = daysToExpire(order.created_at, expiration, now);
  order.expiration_days = expiration;
  const carrier = raw.carrier_data as TagOrder['carrier_data'];
  if (carrier && typeof carrier.tag_number === 'string' && carrier.tag_number !== '') {
    order.carrier_data = { ...carrier, tag_number: addTrackingCheckDigit(carrier.tag_number) };
  }
  if (options.listened) order.listened = true;
  return order;
}

/** The lookup of one of the user's orders, by document id ("id") or by order number. */
export function labelOrderQuery(uid: string, value: string, by: string): DocQuery {
  return {
    collection: ORDERS_COLLECTION,
    where: [
      { field: 'uid', op: '==', value: uid },
      { field: by === 'id' ? '__name__' : 'magento_data.order_number', op: '==', value },
    ],
  };
}

/** One of the user's orders, by document id ("id") or by order number; none found rejects with "not-found". */
export function getTagDetail(value: string, by: string, expirationDays: unknown = DEFAULT_EXPIRATION_DAYS) {
  return async (dispatch: Dispatch<AnyAction>): Promise<TagOrder> => {
    dispatch({ type: DETAIL.BEGIN });
    try {
      const [user, backend] = await Promise.all([getCurrentUser(), getBackend()]);
      if (!user?.uid) throw { code: 'auth/no-current-user', message: 'default' };
      const snap = await backend.documents.get(labelOrderQuery(user.uid, value, by));
      const doc = snap.docs[0];
      if (!doc) throw { code: 'not-found', message: TAG_NOT_FOUND_MESSAGE };
      const order = convertOrder(doc.data, doc.id, expirationDays, { listened: true });
      dispatch({ type: DETAIL.SUCCESS, data: order });
      return order;
    } catch (error) {
      dispatch({ type: DETAIL.FAILURE, data: { error } });
      throw error;
    }
  };
}
