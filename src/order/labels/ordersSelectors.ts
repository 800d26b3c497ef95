// What the labels list reads from the store, typed once.
import type { RootState } from '../../store/rootState';
import type { TagOrder } from '../labelOrder';

const NO_ORDERS: Record<string, TagOrder> = {};
const EMPTY: TagOrder[] = [];

export const selectOrders = (s: RootState): Record<string, TagOrder> => s.account.orders ?? NO_ORDERS;
export const selectAllOrders = (s: RootState): TagOrder[] => s.account.allOrders ?? EMPTY;
export const selectWaitingOrders = (s: RootState): TagOrder[] => s.account.waitingOrders ?? EMPTY;
export const selectUserInfos = (s: RootState) => s.common.userInfos;
/** The remote setting `tag_expiration_days`; false while the configuration has none. */
export const selectTagExpirationDays = (s: RootState): unknown => s.common.remoteConfig?.tag_expiration_days ?? false;
