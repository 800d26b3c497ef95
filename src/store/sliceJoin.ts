// Slices whose reducers load with their features. Until a slice's reducer
// joins the store, a stand-in holds the slice's first or restored value and
// answers the two actions every slice must see: the local data cleared at
// the logout, and another user signing in. The joined reducer takes the
// value over as it stands.
import type { Reducer } from 'redux';
import { CLEAR_LOCAL_FORAGE_SUCCESS, type AnyAction } from './conventions';
import type { SliceKey } from './rootState';
import { SIGNED_IN_USER_CHANGED } from './signedInUser';

export interface WaitingSlice<S> {
  /** The type prefix of the slice's own actions, which only its joined reducer understands. */
  prefix: string;
  resetOnClear?: boolean;
  onUserChange?: (state: S) => S;
}

/** The stand-in reducer of a slice whose code has not loaded yet. */
export function waitingReducer<S>(initialState: S, { prefix, resetOnClear = false, onUserChange }: WaitingSlice<S>): Reducer<S, AnyAction> {
  return (state = initialState, action) => {
    if (action.type === CLEAR_LOCAL_FORAGE_SUCCESS) return resetOnClear ? initialState : state;
    if (action.type === SIGNED_IN_USER_CHANGED) return onUserChange ? onUserChange(state) : state;
    // A slice's action before its code is in would be lost: join it with the code that dispatches it.
    if (import.meta.env.DEV && action.type.startsWith(prefix)) console.error(`${action.type} reached the store before its slice joined`);
    return state;
  };
}

type Joiner = (keys: readonly SliceKey[]) => Promise<void>;

let joiner: Joiner | null = null;

/** Set by the store: how code below the app has a slice's reducer join before it dispatches into it. */
export function setSliceJoiner(join: Joiner | null): void {
  joiner = join;
}

/** Settles once the slice's reducer is in the store (at once where no store joins slices). */
export function joinSlice(key: SliceKey): Promise<void> {
  return joiner ? joiner([key]) : Promise.resolve();
}
