// The saved cards: the live listener on `user_credit_card`, its merge into the
// slice, the default-card switch and the thinning of old cards.
import type { Dispatch } from 'redux';
import { sortByTimestampDesc, timestampMillis, toDateValue } from '../../common/helpers/timestamps';
import { getBackend } from '../../platform/backend';
import type { DocQuery, QuerySnapshot } from '../../platform/backend/port';
import { dismissCreator, flagReducer, phases, type AnyAction, type SubReducer } from '../../store/conventions';
import { getCurrentUser } from '../../store/gateway';
import { runListener, snapshotChanges } from '../../store/listeners';
import type { OrderState, SavedCard } from './types';

export const CARDS_COLLECTION = 'user_credit_card';
export const ORDER_LISTEN_CREDIT_CARD_COLLECTION = 'ORDER_LISTEN_CREDIT_CARD_COLLECTION';
export const ORDER_SET_CHOOSEN_CREDIT_CARD = 'ORDER_SET_CHOOSEN_CREDIT_CARD';
export const ORDER_CLEAR_SAVED_CARDS = 'ORDER_CLEAR_SAVED_CARDS';
export const ORDER_UNLISTEN_CREDIT_CARD_COLLECTION = 'ORDER_UNLISTEN_CREDIT_CARD_COLLECTION';

const LISTEN = phases(ORDER_LISTEN_CREDIT_CARD_COLLECTION);
const SET_DEFAULT = phases(ORDER_SET_CHOOSEN_CREDIT_CARD);

export interface CardChanges {
  changedCards: Record<string, SavedCard>;
  removedCards: string[];
}

// Until one listener of this run has had its first snapshot, the kept list
// may hold cards removed elsewhere: that snapshot replaces the list.
let cardsConfirmedThisRun = false;

/** Test-only: behave as at the start of a run. */
export function resetCardListenerRunForTests(): void {
  cardsConfirmedThisRun = false;
}

interface WithOrderSlice {
  order?: { savedCards?: unknown };
}

/** The live query of the user's cards changed from `start` on. */
export function cardsQuery(uid: string, start: Date): DocQuery {
  return {
    collection: CARDS_COLLECTION,
    where: [{ field: 'uid', op: '==', value: uid }],
    orderBy: [{ field: 'updated_at', direction: 'asc' }],
    startAt: [start],
  };
}

/**
 * Listens to the user's cards changed from `fromDate` on. The first listener
 * of a run, and any listener over an empty kept list, start from the epoch.
 */
export function listenCreditCardCollection(fromDate?: Date | string | null) {
  return (dispatch: Dispatch<AnyAction>, getState?: () => unknown): Promise<CardChanges> => {
    const kept = (getState?.() as WithOrderSlice | undefined)?.order?.savedCards;
    const keptEmpty = !Array.isArray(kept) || kept.length === 0;
    const replacing = !cardsConfirmedThisRun;
    const start = replacing || keptEmpty ? new Date(0) : (toDateValue(fromDate) ?? new Date(0));
    let first = true;
    return runListener<CardChanges & { replace?: true }>(dispatch, {
      types: LISTEN,
      handleFields: (stop) => ({ temporaryInfo: { cardsListenerKey: stop } }),
      attach: (backend, user, onData, onError) =>
        backend.documents.listen(
          cardsQuery(user.uid, start),
          (snap: QuerySnapshot) => {
            const { added, removed } = snapshotChanges(snap);
            const replace = first && replacing;
            first = false;
            if (replace) cardsConfirmedThisRun = true;
            onData({
              changedCards: added as Record<string, SavedCard>,
              removedCards: removed,
              ...(replace ? { replace: true as const } : {}),
            });
          },
          (error) => {
            console.error('listenCreditCardCollection', error);
            onError(error);
          },
        ),
      successFields: (changes) => ({ ...changes }),
    }).then(({ changedCards, removedCards }) => ({ changedCards, removedCards }));
  };
}

/** The card merge, run on every SUCCESS of the listener, the handle-only one included. */
export function mergeCards(state: OrderState, action: AnyAction, now: Date = new Date()): OrderState {
  const changed = (action.changedCards ?? {}) as Record<string, SavedCard>;
  const removed = (action.removedCards ?? []) as string[];
  // Cards are replaced, never changed in place, so a copy of the list keeps the state untouched.
  const list: SavedCard[] = action.replace ? [] : [...(state.savedCards ?? [])];
  for (const [key, card] of Object.entries(changed)) {
    const id = card.id ?? key;
    const at = list.findIndex((c) => c.id === id);
    if (at >= 0) list[at] = { ...card, id };
    else list.push({ ...card, id });
  }
  const kept = list.filter((c) => !removed.includes(c.id));
  const newestUpdate = sortByTimestampDesc(kept, 'updated_at')[0]?.updated_at;
  const chosen = kept.find((c) => c.is_default === true);
  return {
    ...state,
    savedCards: sortByTimestampDesc(kept, 'created_at'),
    choosenCreditCard: chosen ?? null,
    lastUpdatedAtDate: newestUpdate ? new Date(timestampMillis(newestUpdate)) : now,
    listenCreditCardCollectionPending: false,
    listenCreditCardCollectionError: null,
  };
}

export const listenCreditCardCollectionReducer: SubReducer<OrderState> = (state, action) => {
  switch (action.type) {
    case LISTEN.BEGIN:
      return { ...state, listenCreditCardCollectionPending: true, listenCreditCardCollectionError: null };
    case LISTEN.SUCCESS:
      return mergeCards(state, action);
    case LISTEN.FAILURE:
      return {
        ...state,
        listenCreditCardCollectionPending: false,
        listenCreditCardCollectionError: (action.data as { error?: unknown } | undefined)?.error,
      };
    case LISTEN.DISMISS_ERROR:
      return { ...state, listenCreditCardCollectionError: null };
    default:
      return state;
  }
};

/** Writes only `is_default` and `updated_at` of one of the user's cards. */
export function setChoosenCreditCard(cardId: string, isDefault = true) {
  return async (dispatch: Dispatch<AnyAction>): Promise<true> => {
    dispatch({ type: SET_DEFAULT.BEGIN });
    try {
      const [user, backend] = await Promise.all([getCurrentUser(), getBackend()]);
      if (!user?.uid) throw { code: 'auth/no-current-user', message: 'default' };
      await backend.documents.set(CARDS_COLLECTION, cardId, { is_default: isDefault, updated_at: new Date() }, { merge: true });
    } catch (error) {
      dispatch({ type: SET_DEFAULT.FAILURE, data: { error } });
      throw error;
    }
    dispatch({ type: SET_DEFAULT.SUCCESS, data: true });
    return true;
  };
}

export function clearSavedCards() {
  return { type: ORDER_CLEAR_SAVED_CARDS };
}

export const clearSavedCardsReducer: SubReducer<OrderState> = (state, action) => {
  if (action.type !== ORDER_CLEAR_SAVED_CARDS) return state;
  if (!state.savedCards) return state;
  return { ...state, savedCards: state.savedCards.filter((c) => !c.public_hash) };
};

export const setChoosenCreditCardReducer = flagReducer<OrderState>(ORDER_SET_CHOOSEN_CREDIT_CARD, 'setChoosenCreditCard');
export const unlistenCreditCardCollectionReducer = flagReducer<OrderState>(
  ORDER_UNLISTEN_CREDIT_CARD_COLLECTION,
  'unlistenCreditCardCollection',
);

export const dismissListenCreditCardCollectionError = dismissCreator(ORDER_LISTEN_CREDIT_CARD_COLLECTION);
export const dismissSetChoosenCreditCardError = dismissCreator(ORDER_SET_CHOOSEN_CREDIT_CARD);
