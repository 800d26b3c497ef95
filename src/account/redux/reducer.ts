import { featureReducer, type SliceState, type SubReducer } from '../../store/conventions';

export const accountInitialState: SliceState = {};

const subReducers: SubReducer[] = [];

export const accountReducer = featureReducer(accountInitialState, subReducers, { resetOnClear: true });
