import { featureReducer, type SliceState, type SubReducer } from '../../store/conventions';

export const cepInitialState: SliceState = {};

const subReducers: SubReducer[] = [];

export const cepReducer = featureReducer(cepInitialState, subReducers, { resetOnClear: false });
