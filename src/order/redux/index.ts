export * from './cards';
export * from './checkout';
export { orderActions, orderOwnActions, type OrderActions } from './actions';
export { orderInitialState, orderReducer, orderSubReducers } from './reducer';
export type * from './types';
