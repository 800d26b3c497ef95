import { featureReducer, type SliceState, type SubReducer } from '../../store/conventions';

export const calculatorInitialState: SliceState = {};

const subReducers: SubReducer[] = [];

export const calculatorReducer = featureReducer(calculatorInitialState, subReducers, { resetOnClear: false });
