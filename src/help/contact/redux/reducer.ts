import { featureReducer, type SliceState, type SubReducer } from '../../../store/conventions';

export const contactInitialState: SliceState = {};

const subReducers: SubReducer[] = [];

export const contactReducer = featureReducer(contactInitialState, subReducers, { resetOnClear: false });
