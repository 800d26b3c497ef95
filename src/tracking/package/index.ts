// What the tracking home takes from the parcel detail: the detail itself,
// its badge and tables, the shared texts and the namespace.
export { Package, trackingShareBase, DELETE_FAILED_MESSAGE, type PackageProps } from './Package';
export { EditPackageDialog, EDIT_DONE_MESSAGE } from './EditPackageDialog';
export { useTrackingActions, type BoundTrackingActions } from './useTrackingActions';
export { dayCounter, dayCounterText, latestEvent, trackingShareText, orderStatusMessage } from './packageText';
export { TrackingStatusIcon } from '../../common/tracking/TrackingStatusIcon';
export { TrackingStyles } from '../../common/tracking/TrackingStyles';
export * from '../../common/tracking/eventTables';
export { trackingActions } from '../redux/actions';
