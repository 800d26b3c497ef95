// The four operations on bought labels. Their answers are not kept: the
// changed orders arrive through the order listener.
import { dismissCreator, flagReducer, standardCreator } from '../../store/conventions';
import type { LabelOrdersState } from './labelOrdersState';

export const ACCOUNT_CANCEL_ORDER = 'ACCOUNT_CANCEL_ORDER';
/**
 * The checkout has its own resendTag over the same backend function. The separate action type
 * keeps the two apart, so a resend from here sets the flags of the label orders and not those of
 * the checkout.
 */
export const ACCOUNT_RESEND_TAG = 'ACCOUNT_RESEND_TAG';
export const ACCOUNT_CHANGE_CONTENT_DECLARATION = 'ACCOUNT_CHANGE_CONTENT_DECLARATION';
export const ACCOUNT_CANCEL_ORDER_DELIVERY = 'ACCOUNT_CANCEL_ORDER_DELIVERY';

/** `order_id`: one id or a list of ids, sent in one call. */
export const cancelOrder = standardCreator(ACCOUNT_CANCEL_ORDER, 'apiOrderV1Cancel');
export const resendTag = standardCreator(ACCOUNT_RESEND_TAG, 'apiOrderV1ResendTagEmail');
export const changeContentDeclaration = standardCreator(ACCOUNT_CHANGE_CONTENT_DECLARATION, 'apiOrderV1ContentDeclarationChange');
/**
 * Blocking a delivery is a backend call of its own, apart from cancelOrder, with its own pending
 * flag and error.
 */
export const cancelOrderDelivery = standardCreator(ACCOUNT_CANCEL_ORDER_DELIVERY, 'apiCorreiosV1BlockPackageDelivery');

/**
 * The second argument is the stem of the state fields: 'cancelOrder' stands for cancelOrderPending
 * and cancelOrderError. It must match the names in LabelOrdersState.
 */
export const cancelOrderReducer = flagReducer<LabelOrdersState>(ACCOUNT_CANCEL_ORDER, 'cancelOrder');
export const resendTagReducer = flagReducer<LabelOrdersState>(ACCOUNT_RESEND_TAG, 'resendTag');
export const changeContentDeclarationReducer = flagReducer<LabelOrdersState>(ACCOUNT_CHANGE_CONTENT_DECLARATION, 'changeContentDeclaration');
export const cancelOrderDeliveryReducer = flagReducer<LabelOrdersState>(ACCOUNT_CANCEL_ORDER_DELIVERY, 'cancelOrderDelivery');

/**
 * Each dismiss creator yields its type with _DISMISS_ERROR added, which the reducer over the same
 * constant answers to.
 */
export const dismissCancelOrderError = dismissCreator(ACCOUNT_CANCEL_ORDER);
export const dismissResendTagError = dismissCreator(ACCOUNT_RESEND_TAG);
export const dismissChangeContentDeclarationError = dismissCreator(ACCOUNT_CHANGE_CONTENT_DECLARATION);
export const dismissCancelOrderDeliveryError = dismissCreator(ACCOUNT_CANCEL_ORDER_DELIVERY);
