import { featureReducer, type SliceState, type SubReducer } from '../../store/conventions';

export const orderInitialState: SliceState = {};

const subReducers: SubReducer[] = [];

export const orderReducer = featureReducer(orderInitialState, subReducers, { resetOnClear: true });
