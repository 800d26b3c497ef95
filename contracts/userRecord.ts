// The user record `users/{uid}` as the app reads it, and the profile model
// built from each of its values.
import { lightFormat } from 'date-fns';
import { asRecord } from './records';

/**
 * Turns a loosely typed user record into a flat profile model, and tells from two counters whether
 * a user is a buyer. `buildUserInfos` copies the record, narrows its nested objects with
 * `asRecord`, then sends dates through `toUserDateText`, counters through `toCount` and the phone
 * through `phoneText`. The interfaces check nothing at run time, so these helpers absorb missing
 * or oddly typed values instead of throwing. No state is kept between calls, but nested objects of
 * the record are passed on by reference.
 */
export interface WalletMovement {
  history_id?: string | number;
  is_deduct?: boolean;
  action?: string;
  message?: string;
  extra_data?: string;
  action_data?: string;
  created_at?: string;
  difference?: number;
  store_credit_balance?: number;
}

export interface UserDeviceInfo {
  devicePlatform?: string | null;
  deviceVersion?: string | null;
  deviceModel?: string | null;
  deviceManufacturer?: string | null;
  uuid?: string | null;
  ip?: string;
  app_version?: string;
  app_native_version?: string;
}

export interface NotificationSettings {
  notification_on?: 'all' | 'important' | 'never' | string;
  notification_time?: { start?: number; end?: number };
}

export interface UserCounts {
  open_tag_orders?: number;
  actions?: { calculate_success?: number; completed_orders?: number; tracking_register?: number };
  [key: string]: unknown;
}

/** A date as the record holds it: backend timestamp, epoch milliseconds, or date text. */
export type RecordDate = string | number | Date | { seconds: number; nanoseconds?: number } | { _seconds: number };

export interface UserRecord {
  app_id?: string;
  name?: string;
  cpf?: string;
  cnpj?: string;
  birthdate?: string;
  email?: string;
  company_data?: { officialName?: string; [key: string]: unknown };
  has_valid_cnpj?: boolean;
  validating_cnpj?: boolean;
  phone_number?: string;
  email_lead?: string;
  email_valid?: boolean;
  level?: number;
  rating_has_been_shown?: RecordDate;
  rating_review?: boolean;
  onboarding_has_been_shown?: boolean;
  tag_orders_limit?: number;
  notification_settings?: NotificationSettings;
  view_tag_with_plp?: boolean;
  is_seller?: boolean;
  seller_level?: string | number;
  member_get_member?: { code?: string; [key: string]: unknown };
  register_date?: RecordDate;
  counts?: UserCounts;
  first_order_completed_at?: RecordDate;
  last_order_completed_at?: RecordDate;
  first_calculate_success_at?: RecordDate;
  last_calculate_success_at?: RecordDate;
  first_time_opened?: RecordDate;
  last_time_opened?: RecordDate;
  profile_completed_steps?: { profile_data?: unknown; [key: string]: unknown };
  magento?: { store_credit?: number; store_credit_history?: WalletMovement[] };
  push_token?: string;
  device?: UserDeviceInfo;
  special_fields?: Record<string, unknown>;
  verified?: boolean;
  beta_tester?: boolean;
  /** Added by the app from the signed-in user, never stored in the database. */
  uid?: string;
  isAnonymous?: boolean;
  [key: string]: unknown;
}

/**
 * Counters are lifted to the top level as plain numbers and most dates become display text;
 * `rating_has_been_shown` keeps its raw stored form, so it must be parsed before any comparison.
 */
export interface UserInfos {
  isAnonymous: boolean;
  app_id?: string;
  uid?: string;
  name?: string;
  cpf?: string;
  cnpj?: string;
  company_data?: { officialName?: string; [key: string]: unknown };
  has_valid_cnpj?: boolean;
  validatingCnpj: boolean;
  phone_number?: string;
  email?: string;
  email_lead?: string;
  email_valid?: boolean;
  birthdate?: string;
  level?: number;
  rating_has_been_shown?: RecordDate;
  onboarding_has_been_shown?: boolean;
  rating_review?: boolean;
  tag_orders_limit?: number;
  notification_settings?: NotificationSettings;
  view_tag_with_plp?: boolean;
  is_seller?: boolean;
  seller_level?: string | number;
  member_get_member_code?: string;
  register_date?: string;
  counts: UserCounts;
  calculate_success: number;
  open_tag_orders: number;
  completed_orders: number;
  tracking_register: number;
  first_order_completed_at?: string;
  first_calculate_success_at?: string;
  last_calculate_success_at?: string;
  last_order_completed_at?: string;
  last_time_opened?: string;
  first_time_opened?: string;
  profile_data?: unknown;
  store_credit: number;
  store_credit_history: WalletMovement[];
  push_token?: string;
  special_fields?: Record<string, unknown>;
  verified: boolean;
  beta_tester: boolean;
  [key: string]: unknown;
}


/**
 * Null, undefined, empty text, booleans and anything that gives an invalid date all end as null.
 * The number 0 is not treated as empty: it is the epoch itself.
 */
function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  let d: Date;
  if (value instanceof Date) d = value;
  else if (typeof value === 'number' || typeof value === 'string') d = new Date(value);
  else if (typeof value === 'object') {
    const v = value as { seconds?: unknown; _seconds?: unknown; nanoseconds?: unknown; toDate?: () => Date };
    // An object with its own `toDate` method converts itself; the seconds fields are read only
    // when there is no such method.
    if (typeof v.toDate === 'function') d = v.toDate();
    else {
      // NaN when neither field is a number: it makes the date invalid, and the last check turns
      // that into null rather than into 1970.
      const seconds = typeof v.seconds === 'number' ? v.seconds : typeof v._seconds === 'number' ? v._seconds : NaN;
      const nanos = typeof v.nanoseconds === 'number' ? v.nanoseconds : 0;
      // Seconds become milliseconds and nanoseconds are cut down to whole ones: 1703514605 s with
      // 987654321 ns gives 1703514605000 + 987 = 1703514605987.
      d = new Date(seconds * 1000 + Math.floor(nanos / 1e6));
    }
  } else return null;
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * The pt-BR date and time in the device's zone, separated by a comma, with
 * every ":" turned into "." ("25/12/2023, 14.30.05"); the text before the
 * first comma is the date part.
 */
export function toUserDateText(value: unknown): string | undefined {
  // `lightFormat` throws on an invalid date, so the null from `toDate` has to be caught before
  // formatting.
  const d = toDate(value);
  if (!d) return undefined;
  return lightFormat(d, 'dd/MM/yyyy, HH:mm:ss').replace(/:/g, '.');
}

// A counter reads as 0 when absent, 0 or empty.
function toCount(value: unknown): number {
  // Numeric text is converted, so "12" counts as 12. "abc" becomes NaN and blank text stays text;
  // both then fall to 0 below, as Infinity does. Negative numbers pass unchanged.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/**
 * Drops the first "+55" and nothing else: "+55 11 98765 4321" gives " 11 98765 4321", with the
 * leading blank kept. An empty value gives undefined, which `buildUserInfos` takes as the sign of
 * an anonymous user.
 */
function phoneText(value: unknown): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  return String(value).replace('+55', '');
}

/**
 * The profile model of one record value. Pure: storing the record and the
 * analytics properties happen where the listener builds it.
 */
export function buildUserInfos(
  record: UserRecord | null | undefined,
  auth?: { uid?: string; isAnonymous?: boolean },
): UserInfos {
  // A shallow copy, so that setting `uid` below does not write into the caller's record. A null
  // record becomes an empty one and still yields a full model with defaults.
  const r: UserRecord = { ...(record ?? {}) };
  if (auth?.uid !== undefined) r.uid = auth.uid;
  const counts = asRecord(r.counts, {}) as UserCounts;
  const actions = asRecord(counts.actions, {});
  const magento = asRecord(r.magento, {});
  // Copied because `reverse()` below works in place; without the copy each build would flip the
  // order of the record's own list. Anything but an array gives an empty history.
  const history = Array.isArray(magento.store_credit_history) ? [...(magento.store_credit_history as WalletMovement[])] : [];
  const phone = phoneText(r.phone_number);

  // The cast is needed because required fields such as `counts` and `store_credit` are added only
  // by the `Object.assign` further down.
  const infos: UserInfos = {
    isAnonymous: phone === undefined,
    app_id: r.app_id,
    uid: r.uid,
    name: r.name,
    cpf: r.cpf,
    cnpj: r.cnpj,
    company_data: r.company_data,
    has_valid_cnpj: r.has_valid_cnpj,
    validatingCnpj: Boolean(r.validating_cnpj),
    phone_number: phone,
    email: r.email,
    email_lead: r.email_lead,
    email_valid: r.email_valid,
    birthdate: r.birthdate,
    level: r.level,
    rating_has_been_shown: r.rating_has_been_shown,
    onboarding_has_been_shown: r.onboarding_has_been_shown,
    rating_review: r.rating_review,
  } as UserInfos;
  // No default for these: readers fall back on their own.
  if ('tag_orders_limit' in r && r.tag_orders_limit !== undefined) infos.tag_orders_limit = r.tag_orders_limit;
  infos.notification_settings = r.notification_settings;
  infos.view_tag_with_plp = r.view_tag_with_plp;
  // The key is left out altogether when the record has no value, unlike the two fields above,
  // whose keys exist even when undefined.
  if ('is_seller' in r && r.is_seller !== undefined) infos.is_seller = r.is_seller;
  if ('seller_level' in r && r.seller_level !== undefined) infos.seller_level = r.seller_level;
  // `counts` stays as the raw object beside the four numbers drawn from it. The history is
  // reversed, so the entry stored last comes first. `??` replaces only null and undefined, so a
  // stored 0 or false is kept.
  Object.assign(infos, {
    member_get_member_code: asRecord(r.member_get_member, {}).code as string | undefined,
    register_date: toUserDateText(r.register_date),
    counts,
    calculate_success: toCount(actions.calculate_success),
    open_tag_orders: toCount(counts.open_tag_orders),
    completed_orders: toCount(actions.completed_orders),
    tracking_register: toCount(actions.tracking_register),
    first_order_completed_at: toUserDateText(r.first_order_completed_at),
    first_calculate_success_at: toUserDateText(r.first_calculate_success_at),
    last_calculate_success_at: toUserDateText(r.last_calculate_success_at),
    last_order_completed_at: toUserDateText(r.last_order_completed_at),
    last_time_opened: toUserDateText(r.last_time_opened),
    first_time_opened: toUserDateText(r.first_time_opened),
    profile_data: asRecord(r.profile_completed_steps, {}).profile_data,
    store_credit: (magento.store_credit as number | undefined) ?? 0,
    store_credit_history: history.reverse(),
    push_token: r.push_token,
    special_fields: r.special_fields,
    verified: r.verified ?? false,
    beta_tester: r.beta_tester ?? false,
  });
  return infos;
}

/** A buyer: someone with an open or a completed label. */
export function isPurchaser(infos: Pick<UserInfos, 'open_tag_orders' | 'completed_orders'> | null | undefined): boolean {
  // The presence check runs first, so the `!` assertions are never reached with null. With 0 open
  // and 2 completed the sum is 2, hence true.
  return Boolean(infos) && toCount(infos!.open_tag_orders) + toCount(infos!.completed_orders) > 0;
}

export type PurchaseCounts = { open_tag_orders?: unknown; completed_orders?: unknown };

/** `isPurchaser` on counts as remote configuration or old records hold them. */
export function isPurchaserByCounts(counts: PurchaseCounts | null | undefined): boolean {
  // Converts before delegating: "3" becomes 3, while "abc" and a missing field give NaN and then
  // 0. Null counts therefore read as not a buyer.
  return isPurchaser({ open_tag_orders: Number(counts?.open_tag_orders) || 0, completed_orders: Number(counts?.completed_orders) || 0 });
}
