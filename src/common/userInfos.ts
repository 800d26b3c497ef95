// The user record `users/{uid}` as the app reads it, and the profile model
// built from it: shared with the local backend through the contracts folder.
import { APP_WRITABLE_USER_FIELDS } from './userRecordFields';

export * from '../../contracts/userRecord';
export { APP_WRITABLE_USER_FIELDS };

export type AppWritableUserField = (typeof APP_WRITABLE_USER_FIELDS)[number];
