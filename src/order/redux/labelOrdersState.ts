// The label-order part of the account slice: the slice keeps the user's
// orders, and the order feature's operations and sub-reducers work on it.
import type { TagOrder } from '../labelOrder';

export interface LabelOrdersState {
  listenOrderCollectionPending: boolean | null;
  listenOrderCollectionError: unknown;
  cancelOrderPending: boolean | null;
  cancelOrderError: unknown;
  resendTagPending: boolean | null;
  resendTagError: unknown;
  changeContentDeclarationPending: boolean | null;
  changeContentDeclarationError: unknown;
  orders: Record<string, TagOrder> | null;
  allOrders: TagOrder[] | null;
  waitingOrders: TagOrder[] | null;
  orderSearchValue: string;
  getTagDetailPending: boolean | null;
  getTagDetailError: unknown;
  cancelOrderDeliveryPending: boolean | null;
  cancelOrderDeliveryError: unknown;
  searchOrdersPending: null;
  searchOrdersError: null;
  loadingOrdersPaginetedCompleted: boolean | null;
  unlistenOrderCollectionPending: boolean | null;
  unlistenOrderCollectionError?: unknown;
  /** ISO text: the date up to which the orders are known. */
  lastUpdatedAtDate: string | null;
  /** Device-clock milliseconds of the last merge. */
  lastOrdersUpdate: number | null;
  getAllOrdersPending: boolean;
  getAllOrdersError: unknown;
  apiFetchedAllOrdersOnce?: boolean;
  ordersListenerKey?: null;
}
