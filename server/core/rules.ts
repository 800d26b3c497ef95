// Who may read and write each collection, stated once, as the cloud's security
// rules state it. Direct client reads and writes go through this table; the
// backend's own functions write through the store and are not bound by it.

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
  // Kept by the functions for themselves: card tokens, pending e-mail codes, e-mail owners, PIX charges, counters.
  card_tokens: { read: 'none' },
  email_changes: { read: 'none' },
  user_emails: { read: 'none' },
  pix_charges: { read: 'none' },
  counters: { read: 'none' },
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
