import { featureReducer, type SliceState, type SubReducer } from '../../store/conventions';

export const commonInitialState: SliceState = { isLoading: false };

const subReducers: SubReducer[] = [];

export const commonReducer = featureReducer(commonInitialState, subReducers, { resetOnClear: false });
