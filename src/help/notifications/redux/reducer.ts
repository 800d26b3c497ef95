// The slice lives with the shared notification creators, which the
// calculator and the profile menu use too.
export { notificationsReducer } from '../../../common/notifications/reducer';
export { notificationsInitialState, type NotificationsState } from '../../../common/notifications/model';
