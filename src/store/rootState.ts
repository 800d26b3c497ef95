// The app's state. Each slice adds its key and state type beside its
// reducer (`declare module '…/store/rootState'`), so the layers below the
// features can name the whole state without importing any feature; the
// store in app/store.ts checks that its reducers give exactly this shape.
export interface RootState {}

export type SliceKey = keyof RootState;
