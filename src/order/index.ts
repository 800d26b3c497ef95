// What other features may use of the order feature: the label order record,
// the operations and sub-reducers on the label orders that the account slice
// keeps, and the checkout creators the account and sign-in screens dispatch
// (the e-mail change, the checkout record of a resumed label).
export {
  ACCOUNT_GET_TAG_DETAIL,
  DAY_MS,
  DEFAULT_EXPIRATION_DAYS,
  ORDERS_COLLECTION,
  TAG_NOT_FOUND_MESSAGE,
  TAG_ORDER_STATUSES,
  convertOrder,
  currentDaysToExpire,
  daysToExpire,
  expirationDaysOf,
  getTagDetail,
  type TagOrder,
  type TagOrderStatus,
} from './labelOrder';
export * from './redux/labelOrders';
export * from './redux/labelActions';
export type { LabelOrdersState } from './redux/labelOrdersState';
export { dismissEditUserEmailError, editUserEmail, saveTagInfo } from './redux/checkout';
