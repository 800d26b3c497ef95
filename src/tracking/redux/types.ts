// A tracked parcel as the app reads it from the `tracking` collection.
import type { DbTimestamp } from '../../platform/backend/port';

export type TrackingEvent = {
  type: string;
  status: string;
  description?: string;
  detail?: string;
  trackedAt?: DbTimestamp;
  address?: { street?: string; number?: string; district?: string; location?: string; uf?: string };
  location?: { name?: string; city?: string; uf?: string };
  destiny?: { name?: string; district?: string; city?: string; uf?: string };
};

export type TrackedPackage = {
  /** The document id; added on arrival, not stored. */
  id: string;
  uid?: string;
  code?: string;
  name?: string;
  registeredAt?: DbTimestamp;
  postedAt?: DbTimestamp;
  updatedAt?: DbTimestamp;
  isDelivered?: boolean;
  isInvalid?: boolean;
  error?: unknown;
  type?: string;
  package?: { category?: string };
  tracks?: TrackingEvent[];
  correios_status?: string;
  [field: string]: unknown;
};

/** Document id to parcel, in the order the parcels arrived. */
export type TracksMap = Record<string, TrackedPackage>;

export const SORT_KEYS = ['registeredAt', 'isDelivered', 'updatedAt', 'postedAt'] as const;
