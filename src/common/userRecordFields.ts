/**
 * Top-level fields the app itself writes to its record; the direct database
 * fallback writes only these. The backend keeps its own list of what a client
 * may write, and a test holds the two the same.
 */
export const APP_WRITABLE_USER_FIELDS = [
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
] as const;
