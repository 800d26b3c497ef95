// Callables of the user record `users/{uid}`.
import { APP_WRITABLE_USER_FIELDS } from '../../src/common/userRecordFields';
import { bool, inputObject, isoDate, smallMap, text } from './checks';
import { buildRegistry, defineCallable, invalidArgument } from './registry';

/** Top-level fields a client may write to its own record; everything else is kept by the backend. */
export const USER_WRITABLE_FIELDS: readonly string[] = APP_WRITABLE_USER_FIELDS;

type FieldCheck = (value: unknown, fieldName: string) => unknown;

const shortText = (max: number): FieldCheck => (v, f) => text(v, f, { max });
const textOrNumber: FieldCheck = (v, f) => (typeof v === 'number' && Number.isFinite(v) ? v : text(v, f, { max: 100 }));

/** Each writable field's type; null deletes a field, as the realtime database does. */
const FIELD_CHECKS: Record<(typeof APP_WRITABLE_USER_FIELDS)[number], FieldCheck> = {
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
