/*
 * Keeps the live listeners' handles in one slice by merging the `temporaryInfo` object that listen
 * and unlisten actions carry. The type list decides which actions are merged; others leave the
 * state object untouched.
 */
import { featureReducer, type AnyAction, type SubReducer } from '../conventions';

/** Unsubscribe handles of the live listeners, by the name each listener gives its handle. Never persisted. */
export type TemporaryInfosState = {
  loadingOrdersPagineted: boolean;
  /**
   * The values are `unknown` because handles share this object with the boolean above, so a reader
   * must narrow a value before calling it.
   */
  [handleName: string]: unknown;
};

export const temporaryInfosInitialState: TemporaryInfosState = { loadingOrdersPagineted: false };

export const TEMPORARY_INFOS_TYPES = [
  'TEMPORARY_INFOS_TEMPORARY_INFOS_GETTER',
  'ORDER_LISTEN_CREDIT_CARD_COLLECTION_SUCCESS',
  'ORDER_UNLISTEN_CREDIT_CARD_COLLECTION_SUCCESS',
  'COMMON_FIREBASE_LISTEN_USER_PROPERTIES_SUCCESS',
  'ACCOUNT_LISTEN_ORDER_COLLECTION_SUCCESS',
  // A failed order listener hands back its handle, so the next visit starts over.
  'ACCOUNT_LISTEN_ORDER_COLLECTION_FAILURE',
  'ACCOUNT_UNLISTEN_ORDER_COLLECTION_SUCCESS',
  'ACCOUNT_LISTEN_USER_ADDRESSES_COLLECTION_SUCCESS',
  'ACCOUNT_UNLISTEN_USER_ADDRESSES_COLLECTION_SUCCESS',
  'NOTIFICATIONS_LISTEN_NEW_NOTIFICATIONS_SUCCESS',
  'NOTIFICATIONS_UNLISTEN_NEW_NOTIFICATIONS_COLLECTION_SUCCESS',
  'CALCULATOR_LISTEN_RECENT_DESTINIES_SUCCESS',
  'CALCULATOR_UNLISTEN_RECENTDESTINIES_COLLECTION_SUCCESS',
] as const;

/**
 * Widened to `string` so that `has` accepts any action type, not just the listed literals.
 */
const merged = new Set<string>(TEMPORARY_INFOS_TYPES);

const mergeTemporaryInfo: SubReducer<TemporaryInfosState> = (state, action: AnyAction) => {
  if (!merged.has(action.type)) return state;
  const info = action.temporaryInfo as Record<string, unknown> | undefined;
  // The merge is shallow and removes no key: `{ a: f }` merged with `{ a: undefined }` keeps `a`,
  // now undefined. A listed action without `temporaryInfo` still gives a new object, so the
  // slice's reference changes.
  return info ? { ...state, ...info } : { ...state };
};

export const temporaryInfosReducer = featureReducer<TemporaryInfosState>(temporaryInfosInitialState, [mergeTemporaryInfo], {
  resetOnClear: true,
});

declare module '../rootState' {
  interface RootState {
    temporaryInfos: TemporaryInfosState;
  }
}
