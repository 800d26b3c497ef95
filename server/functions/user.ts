// Callables of the user record `users/{uid}`.
import { APP_WRITABLE_USER_FIELDS } from '../../src/common/userRecordFields';
import { CallableError, parseClientDate, type CallableHandler } from './types';

/** Top-level fields a client may write to its own record; everything else is kept by the backend. */
export const USER_WRITABLE_FIELDS: readonly string[] = APP_WRITABLE_USER_FIELDS;

const writable = new Set(USER_WRITABLE_FIELDS);
const DATE_FIELDS = new Set(['last_time_opened', 'first_time_opened', 'rating_has_been_shown']);

function invalidField(fieldName: string): CallableError {
  return new CallableError('invalid-argument', '%fieldName is not valid.', {
    code: 'functions/invalid-argument',
    message: '%fieldName is not valid.',
    parameters: { fieldName, value: null },
  });
}

const apiUserV1UpdateProperties: CallableHandler = (ctx, data) => {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw invalidField('data');
  const fields = Object.keys(data);
  // The whole change is refused when one field is not the client's to write.
  const refused = fields.find((key) => !writable.has(key));
  if (refused !== undefined) throw invalidField(refused);
  const values: Record<string, unknown> = {};
  for (const key of fields) {
    if (data[key] === undefined) continue;
    // Dates arrive as ISO text or epoch milliseconds and are kept as ISO text.
    const date = DATE_FIELDS.has(key) ? parseClientDate(data[key]) : null;
    values[key] = date ? date.toISOString() : data[key];
  }
  if (Object.keys(values).length > 0) ctx.updateUserRecord(ctx.uid, values);
  return { updated: Object.keys(values) };
};

const apiUserV1GetAllData: CallableHandler = (ctx) => ctx.getUserRecord(ctx.uid) ?? {};

export const userFunctions: Record<string, CallableHandler> = {
  apiUserV1UpdateProperties,
  apiUserV1GetAllData,
};
