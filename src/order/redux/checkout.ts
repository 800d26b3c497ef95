// The checkout's callables, the checkout record and the sender addresses
// remembered by origin postcode.
import type { Dispatch } from 'redux';
import {
  dismissCreator,
  flagReducer,
  phases,
  standardCreator,
  type AnyAction,
  type SubReducer,
} from '../../store/conventions';
import { callBackendFunction, type BackendError } from '../../store/gateway';
import type { OrderState, SavedCard, TagData } from './types';
import { keyValueStore } from '../../store/keyValueStore';
import { KEY_VALUE_KEYS } from '../../common/redux/preferences';
import { asRecord } from '../../../contracts/records';

export const ORDER_SAVE_TAG_INFO = 'ORDER_SAVE_TAG_INFO';
export const ORDER_EDIT_USER_EMAIL = 'ORDER_EDIT_USER_EMAIL';

/**
 * standardCreator ties an action type to the backend function it calls. The type constant must
 * also be the one given to the matching flagReducer and dismissCreator, otherwise the flags in the
 * slice do not follow the call.
 */
export const editUserEmail = standardCreator(ORDER_EDIT_USER_EMAIL, 'apiUserV1ChangeEmail');
export const dismissEditUserEmailError = dismissCreator(ORDER_EDIT_USER_EMAIL);

/**
 * Only the postcode is read here; the other sender fields pass through to storage as they come.
 */
type SenderOrigin = { postcode?: string; [key: string]: unknown };

/** The stored map of origin postcode to the last sender used from it. */
async function rememberSender(origin: SenderOrigin): Promise<void> {
  const key = String(origin.postcode);
  // The whole map is read, changed and written back, because the store holds it as one JSON text.
  // Writing only the new entry would lose the senders kept for other postcodes.
  const stored = await keyValueStore.getItem(KEY_VALUE_KEYS.senderData);
  let map: Record<string, SenderOrigin> = {};
  // With nothing stored, or an empty text, the map stays empty and the first sender starts it.
  if (typeof stored === 'string' && stored) {
    const parsed: unknown = JSON.parse(stored);
    map = asRecord(parsed, {}) as Record<string, SenderOrigin>;
  }
  // A second sender from the same postcode replaces the first, and entries under other postcodes
  // stay as they were.
  map[key] = origin;
  await keyValueStore.setItem(KEY_VALUE_KEYS.senderData, JSON.stringify(map));
}

/** Keeps the checkout record; the sender is remembered behind the action. */
export function saveTagInfo(tagData: { origin?: SenderOrigin; last_used_credit_card?: unknown; [key: string]: unknown }) {
  // The write is not awaited, so the action is returned at once and the checkout record does not
  // depend on storage. A failed read, parse or write ends in the catch and is only logged; without
  // it the rejection would go unhandled.
  if (tagData?.origin) {
    rememberSender(tagData.origin).catch((e) => console.log('saveTagInfo senderData', e));
  }
  // The last used card travels twice: inside tagData as part of the record, and as
  // choosenCreditCard, an offer that saveTagInfoReducer may decline.
  return { type: ORDER_SAVE_TAG_INFO, choosenCreditCard: tagData?.last_used_credit_card, tagData };
}

export const ORDER_ORDER_INIT = 'ORDER_ORDER_INIT';
export const ORDER_SAVE_CREDIT_CARD = 'ORDER_SAVE_CREDIT_CARD';
export const ORDER_GET_CREDIT_CARDS = 'ORDER_GET_CREDIT_CARDS';
export const ORDER_ORDER_PLACE = 'ORDER_ORDER_PLACE';
export const ORDER_RESEND_TAG = 'ORDER_RESEND_TAG';
export const ORDER_CLEAR_ORDER_INFOS = 'ORDER_CLEAR_ORDER_INFOS';
export const ORDER_CREATE_PIX_RECHARGE = 'ORDER_CREATE_PIX_RECHARGE';
export const ORDER_ADD_COUPON = 'ORDER_ADD_COUPON';

export const SAVE_CARD_FAILED_MESSAGE = 'Algo deu errado, tente novamente mais tarde!';

export const orderInit = standardCreator(ORDER_ORDER_INIT, 'apiOrderV1Init');
export const orderPlace = standardCreator(ORDER_ORDER_PLACE, 'apiOrderV1Place');
export const addCoupon = standardCreator(ORDER_ADD_COUPON, 'apiPromotionVerifyCode');
export const createPixRecharge = standardCreator(ORDER_CREATE_PIX_RECHARGE, 'apiUserV1CreatePixRecharge');
export const resendTag = standardCreator(ORDER_RESEND_TAG, 'apiOrderV1ResendTagEmail');
/**
 * The call takes no arguments. Its answer is read by getCreditCardsReducer, which replaces the
 * kept list.
 */
export const getCreditCards = standardCreator<Record<string, never>, SavedCard[]>(ORDER_GET_CREDIT_CARDS, 'apiUserV1PaymentTokens');

export interface NewCard {
  number: string;
  name: string;
  expiration_date: string;
  cvv: string;
}

export interface SaveCardAnswer {
  id: string;
  card: SavedCard;
  [key: string]: unknown;
}

/** The answer with `card.details` parsed, or null when it carries no usable card. */
function readSaveCardAnswer(data: unknown): SaveCardAnswer | null {
  const answer = data as { card?: { details?: unknown } } | null;
  // Null, a non-object answer and an answer whose card is missing or not an object all end here,
  // before details is touched.
  if (!answer || typeof answer !== 'object' || !answer.card || typeof answer.card !== 'object') return null;
  let details = answer.card.details;
  // Only text is parsed. Details that arrive as an object, or not at all, are passed on unchanged.
  if (typeof details === 'string') {
    try {
      // The text {"type":"VISA"} becomes an object with that type, while {oops throws and makes
      // the whole answer null, even if its card has an id.
      details = JSON.parse(details);
    } catch {
      return null;
    }
  }
  // The answer and its card are copied, so the object handed over by the gateway is not changed.
  return { ...(answer as SaveCardAnswer), card: { ...(answer.card as SavedCard), details: details as SavedCard['details'] } };
}

/**
 * Registers a card. An answer without a card (or with details that do not
 * read) is a SUCCESS with no data that resolves with nothing: the screen
 * shows its failure, and the slice keeps no error that would outlive it.
 */
export function saveCreditCard(card: NewCard) {
  const t = phases(ORDER_SAVE_CREDIT_CARD);
  return (dispatch: Dispatch<AnyAction>): Promise<SaveCardAnswer | undefined> => {
    dispatch({ type: t.BEGIN });
    // The callback style of the gateway is turned into a promise. In both outcomes the dispatch
    // comes before the promise settles, so the slice is already up to date when the awaiting
    // caller goes on.
    return new Promise((resolve, reject) => {
      callBackendFunction(
        'apiUserV1SaveCreditCard',
        { ...card },
        (data) => {
          const answer = readSaveCardAnswer(data);
          if (!answer) {
            // SUCCESS, not FAILURE, ends the pending state here. The caller has to check for
            // undefined to learn that no card was saved.
            dispatch({ type: t.SUCCESS });
            resolve(undefined);
            return;
          }
          dispatch({ type: t.SUCCESS, data: answer });
          resolve(answer);
        },
        (error: BackendError) => {
          // The error goes both ways: under data.error for the reducer, and as the rejection,
          // which the caller must handle.
          dispatch({ type: t.FAILURE, data: { error } });
          reject(error);
        },
      );
    });
  };
}

export function clearOrderInfos() {
  return { type: ORDER_CLEAR_ORDER_INFOS };
}

export const saveTagInfoReducer: SubReducer<OrderState> = (state, action) => {
  // The record is replaced whole, not merged, so fields of the previous tagData that the new one
  // lacks are gone.
  if (action.type !== ORDER_SAVE_TAG_INFO) return state;
  const next: OrderState = { ...state, tagData: action.tagData as TagData };
  const offered = action.choosenCreditCard as SavedCard | null | undefined;
  // A card already held wins over the offered one. With none held and none offered, the field is
  // left untouched instead of being set to undefined.
  if (!state.choosenCreditCard && offered) next.choosenCreditCard = offered;
  return next;
};

/**
 * Only the record is emptied, to an object and not to null; the cards and the call flags keep
 * their values.
 */
export const clearOrderInfosReducer: SubReducer<OrderState> = (state, action) =>
  action.type === ORDER_CLEAR_ORDER_INFOS ? { ...state, tagData: {} } : state;

export const orderInitReducer = flagReducer<OrderState>(ORDER_ORDER_INIT, 'orderInit');
export const saveCreditCardReducer = flagReducer<OrderState>(ORDER_SAVE_CREDIT_CARD, 'saveCreditCard');
/**
 * An answer that is not an array counts as no cards, so savedCards is a list after each success.
 */
export const getCreditCardsReducer = flagReducer<OrderState>(ORDER_GET_CREDIT_CARDS, 'getCreditCards', (_s, action) => ({
  savedCards: Array.isArray(action.data) ? (action.data as SavedCard[]) : [],
}));
/**
 * The answer may be missing or lack the flag; the optional access then gives undefined instead of
 * throwing.
 */
export const orderPlaceReducer = flagReducer<OrderState>(ORDER_ORDER_PLACE, 'orderPlace', (_s, action) => ({
  retrying_payment: (action.data as { retrying_payment?: boolean } | undefined)?.retrying_payment,
}));
export const editUserEmailReducer = flagReducer<OrderState>(ORDER_EDIT_USER_EMAIL, 'editUserEmail');
export const resendTagReducer = flagReducer<OrderState>(ORDER_RESEND_TAG, 'resendTag');
export const createPixRechargeReducer = flagReducer<OrderState>(ORDER_CREATE_PIX_RECHARGE, 'createPixRecharge');
export const addCouponReducer = flagReducer<OrderState>(ORDER_ADD_COUPON, 'addCoupon');

export const dismissOrderInitError = dismissCreator(ORDER_ORDER_INIT);
export const dismissSaveCreditCardError = dismissCreator(ORDER_SAVE_CREDIT_CARD);
export const dismissGetCreditCardsError = dismissCreator(ORDER_GET_CREDIT_CARDS);
export const dismissOrderPlaceError = dismissCreator(ORDER_ORDER_PLACE);
export const dismissResendTagError = dismissCreator(ORDER_RESEND_TAG);
export const dismissCreatePixRechargeError = dismissCreator(ORDER_CREATE_PIX_RECHARGE);
export const dismissAddCouponError = dismissCreator(ORDER_ADD_COUPON);
