// The days a label has left to be posted, counted from its creation date
// and the remote setting, and the account slice's restore step that counts
// them again after a restart. Light on purpose: the store runs the restore
// on every start, before any order code loads.
import { toDateValue } from '../common/helpers/timestamps';
import type { TagOrder } from './labelOrder';
import type { LabelOrdersState } from './redux/labelOrdersState';

export const DEFAULT_EXPIRATION_DAYS = 10;
export const DAY_MS = 86_400_000;

/** The remote setting `tag_expiration_days` as the screens pass it; false or absent gives 10. */
export function expirationDaysOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : DEFAULT_EXPIRATION_DAYS;
}

/** E minus the whole days from `createdAt` to `now`; undefined without a creation date. */
export function daysToExpire(createdAt: unknown, expirationDays: unknown, now: Date = new Date()): number | undefined {
  const created = toDateValue(createdAt);
  if (!created) return undefined;
  return expirationDaysOf(expirationDays) - Math.trunc((now.getTime() - created.getTime()) / DAY_MS);
}

/** The order's days left as of `now`, for screens that show them. */
export function currentDaysToExpire(order: TagOrder, now: Date = new Date()): number | undefined {
  if (order.expiration_days === undefined) return order.days_to_expire;
  return daysToExpire(order.created_at, order.expiration_days, now);
}

function refreshList(list: TagOrder[] | null, now: Date): TagOrder[] | null {
  return list ? list.map((o) => ({ ...o, days_to_expire: currentDaysToExpire(o, now) })) : list;
}

/** The slice as restored after a restart: the days left are counted again. */
export function refreshRestoredAccount<S extends Partial<LabelOrdersState>>(state: S, now: Date = new Date()): S {
  if (!state || typeof state !== 'object') return state;
  const orders = state.orders
    ? Object.fromEntries(Object.entries(state.orders).map(([k, o]) => [k, { ...o, days_to_expire: currentDaysToExpire(o, now) }]))
    : state.orders;
  return {
    ...state,
    orders,
    allOrders: refreshList(state.allOrders ?? null, now) ?? state.allOrders,
    waitingOrders: refreshList(state.waitingOrders ?? null, now) ?? state.waitingOrders,
  };
}
