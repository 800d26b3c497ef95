// The parcel lookup and the listener stop as the label screens reach them,
// spread into the account feature's namespace.
import { unlistenTrackingCollection } from '../../store/listeners';
import { getTrackingPackage } from './operations';

export const trackingAccountKeys = { getTrackingPackage, unlistenTrackingCollection };
