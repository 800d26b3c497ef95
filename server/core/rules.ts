// Who may read and write each collection and the user record, stated once,
// as the cloud's security rules state it. Direct client reads and writes go
// through this table; the backend's own functions write through the store and
// are not bound by it, except where a client's values reach the user record.
import { ApiError } from './http';
import { splitPath } from './realtime';

export type ReadRule =
  /** Only documents whose `uid` is the caller's. */
  | 'owner'
  /** Nobody reads it directly. */
  | 'none';

export interface CollectionRule {
  read: ReadRule;
  /**
   * A one-shot read of a single document by id that anyone signed in may make;
   * the listed fields are left out of what they get.
   */
  publicView?: { omit: readonly string[] };
  /** What a client may write to its own documents; absent: only the backend's functions write. */
  clientWrite?: {
    create?: boolean;
    /** Fields an update may change; others must stay as stored. */
    update?: readonly string[] | 'any';
    delete?: boolean;
  };
}

export const collectionRules: Readonly<Record<string, CollectionRule>> = Object.freeze({
  // Quotes and favourite drop-off points are written by the calculator's functions.
  freight_quotes: { read: 'owner' },
  zanpoint_favorites: { read: 'owner' },
  // Built from the caller's orders by apiUserV1GetRecentDestinations only.
  user_recent_destinations: { read: 'owner' },
  tracking: { read: 'owner', publicView: { omit: ['uid', 'name'] }, clientWrite: { delete: true } },
  // Orders, wallet movements and addresses are written by the order and account functions only.
  tag_order: { read: 'owner' },
  // A user switches the default card by writing these two fields of an own card; cards are created by a function.
  user_credit_card: { read: 'owner', clientWrite: { update: ['is_default', 'updated_at'] } },
  user_addresses: { read: 'owner' },
  // Referral codes and their redemptions are the backend's own bookkeeping.
  member_get_member_codes: { read: 'none' },
  member_get_member_redemptions: { read: 'none' },
  // Kept by the functions for themselves: card tokens, e-mail owners, PIX charges, counters,
  // and the way back into the account holding a CPF a sign-up typed.
  card_tokens: { read: 'none' },
  user_emails: { read: 'none' },
  pix_charges: { read: 'none' },
  counters: { read: 'none' },
  sign_up_recoveries: { read: 'none' },
  // Set by the test hook: the user's next placement answers that its payment is being retried.
  payment_retries: { read: 'none' },
  // Written by the backend; marked read through its function only.
  notification: { read: 'owner' },
  // Integrations (with their token hashes), OAuth clients and codes: through the backend's functions only.
  integrations: { read: 'none' },
  oauth_clients: { read: 'none' },
  oauth_codes: { read: 'none' },
  // Help-desk tickets: written by the contact callable, read by nobody directly.
  help_desk_tickets: { read: 'none' },
});

export function ruleFor(collection: string): CollectionRule | undefined {
  return Object.hasOwn(collectionRules, collection) ? collectionRules[collection] : undefined;
}

/** The user record `users/{uid}`: its owner reads it and writes only the listed top-level fields. */
export interface RecordRule {
  read: 'owner';
  clientWrite: {
    fields: readonly string[];
    /** Fields that may only hold, whole, the account's own verified phone number. */
    verifiedPhone: readonly string[];
  };
}

/** Top-level record fields a client may write; counters, level, wallet and profile belong to the backend. */
export const USER_WRITABLE_FIELDS = Object.freeze([
  'device',
  'last_time_opened',
  'first_time_opened',
  'push_token',
  'rating_has_been_shown',
  'rating_review',
  'onboarding_has_been_shown',
  'email_lead',
  'is_seller',
  'seller_level',
  'phone_number',
  'notification_settings',
  'view_tag_with_plp',
] as const);

export type UserWritableField = (typeof USER_WRITABLE_FIELDS)[number];

export const recordRules: Readonly<Record<'users', RecordRule>> = Object.freeze({
  users: { read: 'owner', clientWrite: { fields: USER_WRITABLE_FIELDS, verifiedPhone: ['phone_number'] } },
});

/** The record's number as the app writes it: the 11 digits (or the whole form) of the account's verified number. */
export function isVerifiedPhoneWrite(value: unknown, verifiedPhone: string | null | undefined): boolean {
  if (typeof value !== 'string' || !verifiedPhone) return false;
  const national = verifiedPhone.replace(/\D/g, '').replace(/^55/, '');
  return value.replace(/\D/g, '') === national || value === verifiedPhone;
}

/** Top-level record fields an update at `target` (the record or a path in it) touches. */
export function recordFieldsOf(target: string, uid: string, values: Record<string, unknown>): string[] {
  const base = `users/${uid}`;
  const rest = target === base ? '' : target.slice(base.length + 1);
  if (rest) return [rest.split('/')[0]];
  // Each key is a path: all of its segments are checked before its first names the field.
  return Object.keys(values).map((k) => splitPath(k)[0]);
}

/**
 * Refuses a client's write to its own record at `target` that touches a field
 * outside the rule's list, or sets a verified-number field to anything but the
 * account's verified number, whole. Every road that writes a client's values
 * into the record calls it.
 */
export function checkRecordWrite(
  target: string,
  caller: { uid: string; phoneNumber: string | null },
  values: Record<string, unknown>,
  rule: RecordRule = recordRules.users,
): void {
  const fields = recordFieldsOf(target, caller.uid, values);
  const refused = fields.find((f) => !rule.clientWrite.fields.includes(f));
  if (refused !== undefined) throw ApiError.of('permission-denied', `field "${refused}" cannot be written`);
  for (const field of rule.clientWrite.verifiedPhone) {
    if (!fields.includes(field)) continue;
    if (target !== `users/${caller.uid}` || !isVerifiedPhoneWrite(values[field], caller.phoneNumber)) {
      throw ApiError.of('permission-denied', `field "${field}" cannot be written`);
    }
  }
}
