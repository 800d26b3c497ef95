import { featureReducer, type SliceState, type SubReducer } from '../../store/conventions';

export const trackingInitialState: SliceState = { tracks: {}, allTracks: [], pendingTracks: [], finishedTracks: [], packageSorting: 'registeredAt' };

const subReducers: SubReducer[] = [];

export const trackingReducer = featureReducer(trackingInitialState, subReducers, { resetOnClear: true });
