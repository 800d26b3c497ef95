import { featureReducer, type SliceState, type SubReducer } from '../../store/conventions';

export const authenticationInitialState: SliceState = {};

const subReducers: SubReducer[] = [];

export const authenticationReducer = featureReducer(authenticationInitialState, subReducers, { resetOnClear: false });
