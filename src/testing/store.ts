// The app's root reducer and store for tests of any layer.
export { createAppStore, rootReducer } from '../app/store';
export type { RootState } from '../store/rootState';
