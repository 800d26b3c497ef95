// What other features may use of the order feature. Keep it to modules that
// import no other feature, so that a feature reaching back here (the account
// slice keeps the label orders) forms no circle.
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
