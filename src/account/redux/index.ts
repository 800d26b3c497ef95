export * from './addresses';
export * from './labels';
export * from './orders';
export * from './profile';
export * from './statusText';
export { accountActions, type AccountActions } from './actions';
export { accountInitialState, accountReducer, accountSubReducers } from './reducer';
export type * from './types';
export { TAG_ORDER_STATUSES } from './types';
