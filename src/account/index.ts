// What other features may use of the account feature: the slice's label
// orders and the operations on them, which the labels screens show and call.
export { cancelOrder, cancelOrderDelivery, changeContentDeclaration, resendTag } from './redux/labels';
export { clearSearchOrders, getAllOrders, listenOrderCollection, searchOrders } from './redux/orders';
export { tagOrderStatusText } from './redux/statusText';
