// The app's action conventions: FEATURE_OPERATION_PHASE types, standard
// asynchronous creators that go through the gateway, flag sub-reducers and
// feature root reducers that fold an action through their sub-reducers.
import type { Dispatch } from 'redux';
import { callBackendFunction, type BackendError } from './callFunction';

export interface AnyAction {
  type: string;
  [key: string]: unknown;
}

/**
 * Each slice names its state as a type alias (`export type OrderState = { ... }`),
 * hands it to `featureReducer<OrderState>` and declares its key in `RootState`
 * (store/rootState.ts) beside the reducer, so readers need no casts.
 * `SliceState` is the loose shape of a slice that has not named its fields yet.
 */
export type SliceState = Record<string, unknown>;
export type SubReducer<S extends object = SliceState> = (state: S, action: AnyAction) => S;

/**
 * A sub-reducer written for a part of a slice, run on the whole slice. It
 * spreads the state it gets (or hands it back), so the slice's other fields
 * pass through; the type system cannot see that, hence the one cast.
 */
export function onWholeSlice<S extends P, P extends object>(reducer: SubReducer<P>): SubReducer<S> {
  return reducer as unknown as SubReducer<S>;
}

export const CLEAR_LOCAL_FORAGE_SUCCESS = 'COMMON_CLEAR_LOCAL_FORAGE_SUCCESS';

export const phases = (base: string) => ({
  BEGIN: `${base}_BEGIN`,
  SUCCESS: `${base}_SUCCESS`,
  FAILURE: `${base}_FAILURE`,
  DISMISS_ERROR: `${base}_DISMISS_ERROR`,
});

/** "editUserEmail" → "EDIT_USER_EMAIL", for action types built from operation names. */
export function toSnakeUpper(camel: string): string {
  return camel.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

/** Reads an action's `data.error`. */
export function actionError(action: AnyAction): unknown {
  const data = action.data as { error?: unknown } | undefined;
  return data?.error;
}

/**
 * Sub-reducer of one operation: pending flag and error under
 * `${op}Pending` / `${op}Error`; `onSuccess` adds the operation's own fields.
 */
export function flagReducer<S extends object = SliceState>(
  typeBase: string,
  op: string,
  onSuccess?: (state: S, action: AnyAction) => Partial<S>,
): SubReducer<S> {
  const t = phases(typeBase);
  const pending = `${op}Pending`;
  const error = `${op}Error`;
  return (state: S, action: AnyAction): S => {
    switch (action.type) {
      case t.BEGIN:
        return { ...state, [pending]: true, [error]: null };
      case t.SUCCESS:
        return { ...state, [pending]: false, [error]: null, ...(onSuccess ? onSuccess(state, action) : {}) };
      case t.FAILURE:
        return { ...state, [pending]: false, [error]: actionError(action) };
      case t.DISMISS_ERROR:
        return { ...state, [error]: null };
      default:
        return state;
    }
  };
}

/**
 * A feature's root reducer. `resetOnClear` returns the slice to its initial
 * state when local data is cleared (the logout).
 */
export function featureReducer<S extends object>(
  initialState: S,
  subReducers: SubReducer<S>[],
  options: { resetOnClear?: boolean } = {},
) {
  return (state: S | undefined, action: AnyAction): S => {
    let next: S = state ?? initialState;
    if (options.resetOnClear && action.type === CLEAR_LOCAL_FORAGE_SUCCESS) next = initialState;
    for (const sub of subReducers) next = sub(next, action);
    return next;
  };
}

export type Thunk<R> = (dispatch: Dispatch<AnyAction>, getState?: () => unknown) => Promise<R>;

/**
 * Standard asynchronous creator: BEGIN, the backend call, then SUCCESS with
 * the answer as `data` or FAILURE with `data.error`; the promise follows.
 */
export function standardCreator<Req = Record<string, unknown>, Res = unknown>(typeBase: string, functionName: string) {
  const t = phases(typeBase);
  return (request?: Req): Thunk<Res> =>
    (dispatch) => {
      dispatch({ type: t.BEGIN });
      return new Promise<Res>((resolve, reject) => {
        callBackendFunction(
          functionName,
          (request ?? {}) as Record<string, unknown>,
          (data) => {
            dispatch({ type: t.SUCCESS, data });
            resolve(data as Res);
          },
          (error: BackendError) => {
            dispatch({ type: t.FAILURE, data: { error } });
            reject(error);
          },
        );
      });
    };
}

export function dismissCreator(typeBase: string) {
  const type = phases(typeBase).DISMISS_ERROR;
  return () => ({ type });
}

/** The `${op}Pending` flag and `${op}Error` of each named operation, as `flagReducer` writes them. */
export type OperationFlags<Op extends string> = { [K in Op as `${K}Pending`]: boolean } & {
  [K in Op as `${K}Error`]: unknown;
};
