// Saved sender addresses: the live listener on `user_addresses`, its merge,
// and the save and delete callables.
import type { Dispatch } from 'redux';
import { sortByTimestampDesc, timestampMillis, toDateValue } from '../../common/helpers/timestamps';
import type { DocQuery, QuerySnapshot } from '../../platform/backend/port';
import { actionError, dismissCreator, flagReducer, phases, standardCreator, type AnyAction, type SubReducer } from '../../store/conventions';
import { runListener, snapshotChanges } from '../../store/listeners';
import type { AccountState, SavedAddress } from './types';

export const ADDRESSES_COLLECTION = 'user_addresses';
export const ACCOUNT_LISTEN_USER_ADDRESSES_COLLECTION = 'ACCOUNT_LISTEN_USER_ADDRESSES_COLLECTION';
export const ACCOUNT_SAVE_ADDRESS = 'ACCOUNT_SAVE_ADDRESS';
export const ACCOUNT_UNLISTEN_USER_ADDRESSES_COLLECTION = 'ACCOUNT_UNLISTEN_USER_ADDRESSES_COLLECTION';
export const ACCOUNT_DELETE_ADDRESS = 'ACCOUNT_DELETE_ADDRESS';

/**
 * The thunk and the reducer below both take their action types from this one set, so what one
 * dispatches is what the other matches.
 */
const LISTEN = phases(ACCOUNT_LISTEN_USER_ADDRESSES_COLLECTION);

export interface AddressChanges {
  addedAddresses: Record<string, SavedAddress>;
  removedAddresses: string[];
}

/**
 * Just the part of the root state the thunk reads. Everything is optional, so a missing getState,
 * slice or map counts as an empty map instead of throwing.
 */
interface WithAccountSlice {
  account?: { savedAddresses?: Record<string, unknown> | null };
}

/** The live query of the user's saved addresses changed after `start`, newest first. */
export function addressesQuery(uid: string, start: Date): DocQuery {
  // The comparison is strict: an address whose updated_at equals the start is not sent again.
  // Resuming from the newest kept date therefore brings later changes only.
  return {
    collection: ADDRESSES_COLLECTION,
    where: [
      { field: 'uid', op: '==', value: uid },
      { field: 'updated_at', op: '>', value: start },
    ],
    orderBy: [{ field: 'updated_at', direction: 'desc' }],
  };
}

/**
 * Listens to the user's addresses changed after `fromDate`. Over an empty
 * kept map it starts from the epoch.
 */
export function listenUserAddressesCollection(fromDate: Date | string | null = '2000-01-01') {
  return (dispatch: Dispatch<AnyAction>, getState?: () => unknown): Promise<AddressChanges> => {
    const kept = (getState?.() as WithAccountSlice | undefined)?.account?.savedAddresses;
    const keptEmpty = !kept || Object.keys(kept).length === 0;
    // With nothing kept, a late start would hide every address last changed before it. For
    // example, after a user change savedAddresses is null while the last date may still say May;
    // starting from the epoch fetches the new user's whole list. With addresses kept, the given
    // date holds, and one that toDateValue cannot turn into a date falls back to the epoch as
    // well.
    const start = keptEmpty ? new Date(0) : (toDateValue(fromDate) ?? new Date(0));
    return runListener<AddressChanges>(dispatch, {
      types: LISTEN,
      // The function that stops the listener travels under addressesListenerKey, the key the
      // address screen looks up before it attaches another one.
      handleFields: (stop) => ({ temporaryInfo: { addressesListenerKey: stop } }),
      attach: (backend, user, onData, onError) =>
        backend.documents.listen(
          addressesQuery(user.uid, start),
          (snap: QuerySnapshot) => {
            const { added, removed } = snapshotChanges(snap);
            onData({ addedAddresses: added as Record<string, SavedAddress>, removedAddresses: removed });
          },
          (error) => {
            console.error('listenUserAddressesCollection', error);
            onError(error);
          },
        ),
      // mergeAddresses reads addedAddresses and removedAddresses from the top level of the action,
      // so they are spread there and not nested.
      successFields: (changes) => ({ ...changes }),
    });
  };
}

export function mergeAddresses(state: AccountState, action: AnyAction, now: Date = new Date()): AccountState {
  // A copy, since the previous state must stay untouched. Additions go in before removals, so an
  // id found in both lists ends up removed.
  const saved: Record<string, SavedAddress> = { ...(state.savedAddresses ?? {}) };
  for (const [id, address] of Object.entries((action.addedAddresses ?? {}) as Record<string, SavedAddress>)) saved[id] = address;
  for (const id of (action.removedAddresses ?? []) as string[]) delete saved[id];
  // The date comes from the whole merged map, not just from this batch. With addresses updated at
  // 10:00 and 12:00, removing the later one moves it back to 10:00. When no newest date is found,
  // the current time is stored.
  const newest = sortByTimestampDesc(Object.values(saved), 'updated_at')[0]?.updated_at;
  return {
    ...state,
    savedAddresses: saved,
    lastUserAddressUpdatedAtDate: newest ? new Date(timestampMillis(newest)) : now,
    listenUserAddressesCollectionPending: false,
    listenUserAddressesCollectionError: null,
  };
}

export const listenUserAddressesCollectionReducer: SubReducer<AccountState> = (state, action) => {
  switch (action.type) {
    case LISTEN.BEGIN:
      // The kept addresses stay in the slice while a listen starts, so the list on screen does not
      // blink away.
      return { ...state, listenUserAddressesCollectionPending: true, listenUserAddressesCollectionError: null };
    case LISTEN.SUCCESS:
      return mergeAddresses(state, action);
    case LISTEN.FAILURE:
      return { ...state, listenUserAddressesCollectionPending: false, listenUserAddressesCollectionError: actionError(action) };
    case LISTEN.DISMISS_ERROR:
      return { ...state, listenUserAddressesCollectionError: null };
    default:
      return state;
  }
};

export const saveAddress = standardCreator(ACCOUNT_SAVE_ADDRESS, 'apiUserV1SaveAddress');
export const deleteAddress = standardCreator<{ address_id: string }>(ACCOUNT_DELETE_ADDRESS, 'apiUserV1DeleteAddress');

/**
 * The name given here is the prefix of the slice's fields, saveAddressPending and
 * saveAddressError; it has to change together with them.
 */
export const saveAddressReducer = flagReducer<AccountState>(ACCOUNT_SAVE_ADDRESS, 'saveAddress');
export const unlistenUserAddressesCollectionReducer = flagReducer<AccountState>(
  ACCOUNT_UNLISTEN_USER_ADDRESSES_COLLECTION,
  'unlistenUserAddressesCollection',
);
export const deleteAddressReducer = flagReducer<AccountState>(ACCOUNT_DELETE_ADDRESS, 'deleteAddress');

export const dismissListenUserAddressesCollectionError = dismissCreator(ACCOUNT_LISTEN_USER_ADDRESSES_COLLECTION);
export const dismissSaveAddressError = dismissCreator(ACCOUNT_SAVE_ADDRESS);
export const dismissDeleteAddressError = dismissCreator(ACCOUNT_DELETE_ADDRESS);
