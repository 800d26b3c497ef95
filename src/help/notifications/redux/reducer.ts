import { featureReducer, type SliceState, type SubReducer } from '../../../store/conventions';

export const notificationsInitialState: SliceState = {};

const subReducers: SubReducer[] = [];

export const notificationsReducer = featureReducer(notificationsInitialState, subReducers, { resetOnClear: false });
