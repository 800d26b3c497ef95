// The live query of the unread notifications, which the backend contract
// checks too.
import type { DocQuery } from '../../platform/backend/port';
import { NOTIFICATION_COLLECTION } from './model';

/** The live query of the user's unread notifications, newest first. */
export function newNotificationsQuery(uid: string): DocQuery {
  return {
    collection: NOTIFICATION_COLLECTION,
    where: [
      { field: 'uid', op: '==', value: uid },
      { field: 'is_read', op: '==', value: false },
    ],
    orderBy: [{ field: 'created_at', direction: 'desc' }],
  };
}
