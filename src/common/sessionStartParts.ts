// The work a session's start runs within the same moment after sign-in (the
// user record's listener, the remote configuration's reads, the address
// lookup, the unread notifications' query, the analytics user id), in one
// script: on a slow line one download is cheaper than five.
export * as ipify from './redux/ipify';
export * as notificationsBackend from './notifications/backendActions';
export * as remoteConfigBackend from './redux/remoteConfigBackend';
export * as userRecordBackend from './redux/userRecordBackend';
export * as userProperties from './analytics/userProperties';
