// Every document query the app runs, as its own code builds it (the values
// are placeholders: only the shape matters here).
import { addressesQuery } from '../src/account/redux/addresses';
import { ordersQuery } from '../src/order/redux/labelOrders';
import { recentDestinationsQuery } from '../src/calculator/redux/recentDestinies';
import { newNotificationsQuery } from '../src/common/notifications/actions';
import { labelOrderQuery } from '../src/order/labelOrder';
import { cardsQuery } from '../src/order/redux/cards';
import type { DocQuery } from '../src/platform/backend/port';
import { trackingLookupQuery, trackingQuery } from '../src/tracking/redux/operations';

/**
 * Each entry calls the app's own query builder, so a change in a builder changes the indexes that
 * firestoreIndexes derives from this table. That step reads collections, fields, operators and
 * directions, not the values compared. Some arguments still choose the shape: 'id' or
 * 'order_number' picks the field for labelOrderQuery, and a parcel code or an id decides what
 * trackingLookupQuery filters on.
 */
const uid = 'u';
const start = new Date(0);

export const APP_QUERIES: Readonly<Record<string, DocQuery>> = {
  'labels list': ordersQuery(uid, start),
  cards: cardsQuery(uid, start),
  addresses: addressesQuery(uid, start),
  parcels: trackingQuery(uid),
  'unread notifications': newNotificationsQuery(uid),
  'recent destinations': recentDestinationsQuery(uid),
  'label detail by id': labelOrderQuery(uid, 'o', 'id'),
  'label detail by order number': labelOrderQuery(uid, '1', 'order_number'),
  'parcel by code': trackingLookupQuery('AA123456789BR', uid),
  'parcel by id': trackingLookupQuery('t', null),
};
