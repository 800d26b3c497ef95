// The tracking slice's shape and first value, apart from its reducer so that
// the store can hold the slice before the tracking screens load.
import type { BackendError } from '../../store/gateway';
import type { TrackedPackage, TracksMap } from './types';

export type TrackingState = {
  trackingRegisterPending: boolean;
  trackingRegisterError: BackendError | null;
  listenTrackingCollectionPending: boolean;
  listenTrackingCollectionError: unknown;
  getTrackingPackagePending: boolean;
  getTrackingPackageError: unknown;
  deleteTrackingPackagePending: boolean;
  deleteTrackingPackageError: unknown;
  tracks: TracksMap;
  /** Null after the listener was stopped; readers take null as empty. */
  allTracks: TrackedPackage[] | null;
  pendingTracks: TrackedPackage[] | null;
  finishedTracks: TrackedPackage[] | null;
  /** The running listener's stop; never persisted. */
  tracksListenerKey: (() => void) | null;
  search: string;
  unlistenTrackingCollectionPending: boolean;
  unlistenTrackingCollectionError: unknown;
  packageSorting: string;
  /** Written by their operations the first time they run. */
  lastTrackingUpdate?: number;
  doc?: Record<string, unknown>;
  getTrackingByIdPending?: boolean;
  getTrackingByIdError?: unknown;
};

export const trackingInitialState: TrackingState = {
  trackingRegisterPending: false,
  trackingRegisterError: null,
  listenTrackingCollectionPending: false,
  listenTrackingCollectionError: null,
  getTrackingPackagePending: false,
  getTrackingPackageError: null,
  deleteTrackingPackagePending: false,
  deleteTrackingPackageError: null,
  tracks: {},
  allTracks: [],
  pendingTracks: [],
  finishedTracks: [],
  tracksListenerKey: null,
  search: '',
  unlistenTrackingCollectionPending: false,
  unlistenTrackingCollectionError: null,
  packageSorting: 'registeredAt',
};
