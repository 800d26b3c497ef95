// Callables of the user record `users/{uid}`. What a client may write there
// is the record's rule in the rules table, whichever road the write takes.
import { ApiError } from '../core/http';
import { checkRecordWrite, USER_WRITABLE_FIELDS, type UserWritableField } from '../core/rules';
import { bool, inputObject, isoDate, smallMap, text } from './checks';
import { buildRegistry, defineCallable, invalidArgument } from './registry';
import { CallableError } from './types';

export { USER_WRITABLE_FIELDS };

type FieldCheck = (value: unknown, fieldName: string) => unknown;

const shortText = (max: number): FieldCheck => (v, f) => text(v, f, { max });
const textOrNumber: FieldCheck = (v, f) => (typeof v === 'number' && Number.isFinite(v) ? v : text(v, f, { max: 100 }));

/** Each writable field's type; null deletes a field, as the realtime database does. */
const FIELD_CHECKS: Record<UserWritableField, FieldCheck> = {
  device: (v, f) => smallMap(v, f),
  // Dates arrive as ISO text or epoch milliseconds and are kept as ISO text.
  last_time_opened: isoDate,
  first_time_opened: isoDate,
  rating_has_been_shown: isoDate,
  push_token: shortText(4096),
  rating_review: bool,
  onboarding_has_been_shown: bool,
  email_lead: shortText(320),
  is_seller: bool,
  seller_level: textOrNumber,
  phone_number: shortText(32),
  notification_settings: (v, f) => smallMap(v, f),
  view_tag_with_plp: bool,
};

function checkProperties(data: unknown): Record<string, unknown> {
  const raw = inputObject(data);
  const fields = Object.keys(raw);
  // The whole change is refused when one field is not the client's to write.
  const refused = fields.find((key) => !Object.hasOwn(FIELD_CHECKS, key));
  if (refused !== undefined) throw invalidArgument(refused);
  const values: Record<string, unknown> = {};
  for (const key of fields as (keyof typeof FIELD_CHECKS)[]) {
    const v = raw[key];
    if (v === undefined) continue;
    values[key] = v === null ? null : FIELD_CHECKS[key](v, key);
  }
  return values;
}

export const userCallables = [
  defineCallable({
    name: 'apiUserV1UpdateProperties',
    input: checkProperties,
    handler: (ctx, values) => {
      try {
        const phoneNumber = Object.hasOwn(values, 'phone_number') ? ctx.accounts.phoneOf(ctx.uid) : null;
        checkRecordWrite(`users/${ctx.uid}`, { uid: ctx.uid, phoneNumber }, values);
      } catch (e) {
        if (e instanceof ApiError) throw new CallableError(e.code, e.message, { code: e.code, message: e.message });
        throw e;
      }
      if (Object.keys(values).length > 0) ctx.updateUserRecord(ctx.uid, values);
      return { updated: Object.keys(values) };
    },
  }),
  defineCallable({
    name: 'apiUserV1GetAllData',
    input: (data) => void inputObject(data),
    handler: (ctx) => ctx.getUserRecord(ctx.uid) ?? {},
  }),
];

export const userFunctions = buildRegistry(userCallables);
